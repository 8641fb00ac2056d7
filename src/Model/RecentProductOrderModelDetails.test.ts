/*
 * Checks the decoding of the order-again detail answer: number and text forms, defaults, skipped
 * products and answers that fail as a whole. The builders price, detail and product each give a
 * complete record and lay the overrides on top. Their result is wrapped by answer into JSON text,
 * which decode reads back to the product list.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { recentProductOrderModelDetailsFromJson } from './RecentProductOrderModelDetails';

/**
 * JSON.stringify writes 30.0 as 30, so this member reaches the decoder as an integer literal.
 */
const price = (extra: object = {}) => ({
  selling_price: 120,
  customer_off: 30.0,
  peer_commission: '4.5',
  is_selected: true,
  customer_discount: 10,
  MRP: '150',
  discount_type: 'percent',
  in_stock: true,
  cashback_type: 'cash',
  cashback: 0,
  ...extra,
});
const detail = (extra: object = {}) => ({ variant_id: '100011', mapping_id: '100011', qty: '1 kg', item_in_stock: '50', variant_name: '1 kg', status: '1', ...extra });
/**
 * Overrides replace whole top-level members. A case that changes the variant must therefore pass
 * both price_detail and detail again, or the product would be dropped for an incomplete variant.
 */
const product = (extra: object = {}) => ({
  description: '',
  wishlist_id: 0,
  in_stock: true,
  photos: [],
  notify: 0,
  thumbnail_image: 'uploads/products/rice.svg',
  is_available: true,
  choice_options: [{ attribute_id: 3, title: 'Weight', value: ['1 kg', '5 kg'] }],
  cart_id: 0,
  tax_type: 'percent',
  name: 'Basmati Rice',
  variant: { price_detail: price(), detail: detail() },
  id: 10001,
  in_wishlist: false,
  max_purchase_qty: 10,
  cart_qty: 0,
  stock_status_key: 'in_stock',
  stock_status_value: 'In Stock',
  ...extra,
});
const answer = (data: unknown[]) => JSON.stringify({ success: true, message: 'Products', order_again: { data } });

function decode(data: unknown[]) {
  const r = recentProductOrderModelDetailsFromJson(answer(data));
  // Throwing the decoder's own error makes a failed answer show its cause rather than break on a
  // missing value.
  if (!r.ok) throw new Error(r.error);
  return r.value.order_again.data;
}

describe('order-again detail answer', () => {
  it('reads decimals as decimals, keeps MRP as text and parses a text cart quantity', () => {
    const [p] = decode([product({ cart_qty: '3' })]);
    const pd = p.variant!.price_detail;
    // Integer literals must still print as decimals, 120 as "120.0", while MRP below stays the
    // text it was sent as.
    expect([printNum(pd.selling_price), printNum(pd.customer_discount), printNum(pd.customer_off)]).toEqual(['120.0', '10.0', '30.0']);
    expect(pd.MRP).toBe('150');
    expect(printNum(pd.peer_commission)).toBe('4.5');
    expect(p.cart_qty).toBe(3);
    expect(decode([product({ cart_qty: 3 })])[0].cart_qty).toBe(3);
  });

  it.each([
    ['null', { variant: null }],
    ['missing', { variant: undefined }],
  ])('a product whose variant is %s has none', (_name, extra) => {
    expect(decode([product(extra)])[0].variant).toBeNull();
  });

  it('fills the stock texts and the picture list when they are absent', () => {
    const [p] = decode([product({ stock_status_value: undefined, stock_status_key: undefined, max_purchase_qty: undefined, variant: { price_detail: price(), detail: detail({ attribute_images: undefined }) } })]);
    // The two absent members differ: stock_status_key becomes the text 'null', max_purchase_qty a
    // real null.
    expect([p.stock_status_value, p.stock_status_key, p.max_purchase_qty]).toEqual(['Sold Out', 'null', null]);
    expect(p.variant!.detail.attribute_images).toEqual([]);
  });

  it('leaves out a product that does not decode and keeps the others', () => {
    // Product 2 sends selling_price as text and product 3 variant_id as a number, each the wrong
    // form for its member. The fault lies deep inside the variant, yet the whole product goes, not
    // just its variant.
    const list = decode([product({ id: 1 }), product({ id: 2, variant: { price_detail: price({ selling_price: '120' }), detail: detail() } }), product({ id: 3, variant: { price_detail: price(), detail: detail({ variant_id: 100011 }) } }), product({ id: 4 })]);
    expect(list.map((p) => p.id)).toEqual([1, 4]);
  });

  // Leniency covers single products only: an empty list is accepted, but a missing list, flag or
  // message fails the answer.
  it.each([
    ['no success flag', { message: 'x', order_again: { data: [] } }],
    ['no product list', { success: true, message: 'x', order_again: {} }],
    ['no message', { success: true, order_again: { data: [] } }],
    ['a list at the top', []],
  ])('fails whole with %s', (_name, body) => {
    expect(recentProductOrderModelDetailsFromJson(JSON.stringify(body)).ok).toBe(false);
  });
});
