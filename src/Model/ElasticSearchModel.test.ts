/*
 * Checks the search and popular-search decoders on small JSON texts, then the price reader on
 * values taken from a decoded hit. Hits are decoded leniently, row by row, while the envelope
 * around them is strict. Prices pass through decoding untouched and are judged only when `priceOf`
 * reads them, so an odd price does not cost the hit.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { Ex } from '../CustomFile/Ex';
import { elasticSearchResponseFromJson, populerSearchResponseFromJson, priceOf } from './ElasticSearchModel';

const hit = { name: 'Basmati Rice', thumbnail_image: 'p/rice.svg', product_id: 10001, stock_price: 120, base_price: 99.5, variant_name: '1 kg', mapping_id: 5, variant_id: 57, in_stock: true, stock_status_key: 'in', stock_status_value: 'In Stock' };
const searchText = (products: unknown[], extra = '') => `{"data":{"categories":[{"category_id":1,"search":"Grocery","icon":"i/g.svg"}],"products":${JSON.stringify(products)},"tags":["rice",12,null]${extra}},"success":true}`;

describe('search answer', () => {
  it('reads a hit under its own field names and hands the variant id on', () => {
    const r = elasticSearchResponseFromJson(searchText([hit]));
    if (!r.ok) throw new Error(r.error);
    // `variant_id` 57 becomes `variant_mapping_id`, while the separate `mapping_id` 5 keeps its
    // name; swapping the two would go unnoticed by the types, as both are numbers.
    expect(r.value.data.products[0]).toMatchObject({ variant: '1 kg', variant_mapping_id: 57, mapping_id: 5, in_stock: true, stock_status_value: 'In Stock' });
    expect(r.value.data.categories).toEqual([{ category_id: 1, search: 'Grocery', icon: 'i/g.svg' }]);
    // Tags are kept whatever their kind, so the number and the null still count.
    expect(r.value.data.tags).toHaveLength(3);
  });

  // The label's default applies by itself, without looking at `in_stock`: the last case leaves the
  // hit in stock.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no in_stock reads as in stock', { in_stock: undefined }, { in_stock: true }],
    ['sold out without a label reads "Sold Out"', { in_stock: false, stock_status_value: undefined }, { in_stock: false, stock_status_value: 'Sold Out' }],
    ['a null label reads "Sold Out"', { stock_status_value: null }, { stock_status_value: 'Sold Out' }],
  ])('%s', (_n, over, want) => {
    const r = elasticSearchResponseFromJson(searchText([{ ...hit, ...over }]));
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data.products[0]).toMatchObject(want);
  });

  it('skips a hit that does not decode and keeps the rest', () => {
    // The first hit has its id as text and the third a fractional variant id; each is dropped
    // alone.
    const r = elasticSearchResponseFromJson(searchText([{ ...hit, product_id: '10001' }, { ...hit, name: 'Wheat Atta' }, { ...hit, variant_id: 1.5 }]));
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data.products.map((p) => p.name)).toEqual(['Wheat Atta']);
  });

  it.each([
    ['success false with data null', '{"data":null,"success":false}'],
    ['no tags', '{"data":{"categories":[],"products":[]},"success":true}'],
    ['a list at the top', '[]'],
  ])('%s is unreadable', (_n, text) => {
    // Leniency covers list rows only. A null `data` or an absent `tags` has no row to skip, so the
    // answer fails.
    expect(elasticSearchResponseFromJson(text).ok).toBe(false);
  });
});

describe('popular answer', () => {
  const entry = { name: 'Rice', thumbnail_image: 't.svg', category_id: 1, subcategory_id: 11 };
  it('takes null ids in a recent search only', () => {
    // The same null `category_id` drops a popular entry but survives in a recent one, where it
    // stays null rather than becoming 0.
    const text = JSON.stringify({ success: true, data: { popular_search: [entry, { ...entry, name: 'Null', category_id: null }], recent_search: [{ ...entry, category_id: null, subcategory_id: null }] } });
    const r = populerSearchResponseFromJson(text);
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data.popular_search.map((p) => p.name)).toEqual(['Rice']);
    expect(r.value.data.recent_search).toEqual([{ ...entry, category_id: null, subcategory_id: null }]);
  });
});

describe('priceOf', () => {
  it.each<[string, string | null]>([
    ['120', '120.0'],
    ['120.456', '120.46'],
    ['"120.456"', '120.46'],
    ['"abc"', null],
    ['null', null],
    ['true', null],
  ])('%s shows as %s', (literal, shown) => {
    // The literal is swapped into the finished text, so 120.456 and "120.456" reach the parser as
    // different kinds. The pattern relies on JSON.stringify writing no space after the colon.
    const r = elasticSearchResponseFromJson(searchText([hit]).replace('"stock_price":120', `"stock_price":${literal}`));
    if (!r.ok) throw new Error(r.error);
    const p = priceOf(r.value.data.products[0].stock_price);
    // 120 shows as '120.0' because `priceOf` turns whole numbers into reals. Null is handled
    // first, as there is nothing to round.
    expect(p === null ? null : printNum(Ex.roundOf(p))).toBe(shown);
  });
});
