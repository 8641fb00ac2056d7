/*
 * Pins how a number's kind, integer or fractional, travels from JSON text through arithmetic,
 * rounding and rupee text, and back into a request body. Most cases compare printed text, since 3
 * and 3.0 are the same JS value and only the print tells them apart. The error case at the end
 * checks that bad JSON throws out of the decoder.
 */
import { describe, expect, it } from 'vitest';
import { Num, printNum, roundedRupee, rupee } from './Num';
import { Ex } from './Ex';
import { decodeJson, encodeJson } from '../network/json';

describe('number printing keeps the kind of the literal', () => {
  it.each([
    ['120', '120'],
    ['120.0', '120.0'],
    ['120.5', '120.5'],
    ['-3.0', '-3.0'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
  ])('JSON %s prints as %s', (literal, printed) => {
    const v = decodeJson(`{"x": ${literal}}`) as { x: Num };
    expect(printNum(v.x)).toBe(printed);
    expect(`${v.x}`).toBe(printed);
  });

  it('arithmetic: integer with integer stays integer, a fraction makes it fractional', () => {
    expect(printNum(Num.int(2).plus(3))).toBe('5');
    // The plain 3 above counts as integer kind; the same 3 made fractional turns the sum into
    // "5.0".
    expect(printNum(Num.int(2).plus(Num.double(3)))).toBe('5.0');
    expect(printNum(Num.int(2).times(1.5))).toBe('3.0');
  });

  it('an integer product beyond the safe range goes on as fractional instead of throwing', () => {
    const big = Num.int(Number.MAX_SAFE_INTEGER);
    expect(() => big.times(big).times(big)).not.toThrow();
    // This product overflows to Infinity, which `Num.int` would refuse with a RangeError, so the
    // result has to take the fractional kind first.
    expect(big.times(1e300).times(1e300).isInt).toBe(false);
    expect(printNum(big.times(big).times(1e300).times(1e300))).toBe('Infinity');
  });

  it.each([
    ['120.0', '₹120.0', '₹120.0'],
    ['120', '₹120', '₹120.0'],
    ['87.456', '₹87.456', '₹87.46'],
  ])('an answer %s concatenates, prints and rounds to rupees as it prints', (literal, asItPrints, rounded) => {
    const v = (decodeJson(`{"x": ${literal}}`) as { x: Num }).x;
    // Joining with + goes through `toString`, so it must match `rupee`. Rounding always yields the
    // fractional kind, hence "₹120.0" even from the integer 120.
    expect(['₹' + v, rupee(v), roundedRupee(v)]).toEqual([asItPrints, asItPrints, rounded]);
  });

  it.each([
    [120.456, '120.46'],
    [99.999, '100.0'],
    [3, '3.0'],
    [1.005, '1.0'], // stored just below the half: rounds down
    [120.5, '120.5'],
  ])('roundOf(%s) prints %s', (n, printed) => {
    expect(printNum(Ex.roundOf(n))).toBe(printed);
  });

  it('request bodies keep the kind and plain numbers stay as JS prints them', () => {
    expect(encodeJson({ a: Num.double(120), b: Num.int(7), c: 4, d: 'x' })).toBe('{"a":120.0,"b":7,"c":4,"d":"x"}');
  });

  it('invalid JSON throws for the caller to turn into a value', () => {
    expect(() => decodeJson('<html>')).toThrow();
  });
});
