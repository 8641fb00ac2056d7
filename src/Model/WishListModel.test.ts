/*
 * Checks that wishlist answers decode through the text entry point, with each entry's product
 * normalised on the way. Field variations are laid over one valid product; other cases show that a
 * bad entry is dropped while missing envelope flags fail the answer.
 */
import { describe, expect, it } from 'vitest';
import { wishListResponseFromJson } from './WishListModel';

/**
 * Holds numbers for the discount and cart quantity on purpose: they are expected back as the texts
 * "10" and "0".
 */
const product = { product_id: 10001, name: 'Basmati Rice', thumbnail_image: 't.svg', base_price: 90, stock_price: 100, unit: '1 kg', discount_percentage: 10, available: true, variant_mapping_id: '100011', cart_qty: 0, cart_id: 0, attribute_image: ['a.svg'] };
const answer = (entries: unknown[]) => JSON.stringify({ success: true, status: 200, data: entries });

describe('wishlist answer', () => {
  // Each row gives a name, the fields laid over the product, and the part of the result to
  // compare. An undefined discount vanishes in JSON.stringify, so it arrives as absent and reads
  // as the text "null".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a whole entry', {}, { product_id: 10001, variant: '1 kg', discount_percentage: '10', cart_qty: '0', attribute_image: ['a.svg'] }],
    ['a product id as text', { product_id: '10001' }, { product_id: 10001 }],
    ['a unit that is no text', { unit: 5 }, { variant: '' }],
    ['no discount', { discount_percentage: undefined }, { discount_percentage: 'null' }],
    ['a discount as text', { discount_percentage: '0' }, { discount_percentage: '0' }],
    ['no pictures', { attribute_image: null }, { attribute_image: [] }],
  ])('%s', (_n, over, want) => {
    const r = wishListResponseFromJson(answer([{ id: 3, product: { ...product, ...over } }]));
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data[0].id).toBe(3);
    expect(r.value.data[0].product).toMatchObject(want);
  });

  it('skips an entry that does not decode and keeps the rest in order', () => {
    // Entry 1 has a numeric `variant_mapping_id`, entry 3 no product and entry 4 a price that is
    // no number, which leaves entry 2 alone.
    const r = wishListResponseFromJson(answer([{ id: 1, product: { ...product, variant_mapping_id: 100011 } }, { id: 2, product }, { id: 3 }, { id: 4, product: { ...product, base_price: 'abc' } }]));
    if (!r.ok) throw new Error(r.error);
    expect(r.value.data.map((e) => e.id)).toEqual([2]);
  });

  it('needs the flags', () => {
    // An empty list is valid, so the failure comes from the absent `success` and `status`.
    expect(wishListResponseFromJson('{"data":[]}').ok).toBe(false);
  });
});
