/*
 * Checks decoding of the attribute answer from JSON text: ids and values are normalised, price
 * bounds keep their number kind, and a bad attribute costs only itself, while a bad bound or a
 * missing status fails the answer.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { productAttributesResponseFromJson } from './ProductAttributes';

describe('attribute answer', () => {
  it('reads ids as numbers or numeric text, values as texts, and bounds with their kind', () => {
    const r = productAttributesResponseFromJson('{"status":true,"data":[{"id":"7","name":"Brand","values":["Aashirvaad",5]},{"id":8,"name":"Pack","values":[]}],"pricerange":[{"min_price":10,"max_price":1499.6}]}');
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data).toEqual([
      { id: 7, name: 'Brand', values: ['Aashirvaad', '5'] },
      { id: 8, name: 'Pack', values: [] },
    ]);
    expect(printNum(r.value.pricerange[0].min_price)).toBe('10');
    expect(printNum(r.value.pricerange[0].max_price)).toBe('1499.6');
  });

  it('skips an attribute that does not decode', () => {
    const r = productAttributesResponseFromJson('{"status":true,"data":[{"id":"x","name":"Bad","values":[]},{"id":9,"name":"Size","values":["S"]}],"pricerange":[]}');
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data.map((d) => d.name)).toEqual(['Size']);
  });

  // Price bounds are not skipped the way attributes are: the quoted "10" fails the whole answer,
  // although the same quoting is accepted for an attribute id.
  it.each([
    ['a price bound as text', '{"status":true,"data":[],"pricerange":[{"min_price":"10","max_price":900}]}'],
    ['no status', '{"data":[],"pricerange":[]}'],
  ])('%s is unreadable', (_n, text) => {
    expect(productAttributesResponseFromJson(text).ok).toBe(false);
  });
});
