/*
 * Exercises the decoders of the cart list and of the answers to cart changes. For the list, a
 * valid line and envelope become JSON text with a few members replaced, so a row names just its
 * deviation. The change answers are written out as JSON, parsed by `decodeJson` and given to the
 * reader under test. A list that has one bad line fails as a whole, whereas a refused change is
 * still a decoded answer that carries its message.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { decodeJson, type Decoded } from '../network/json';
import {
  addToCartResponseFromBody,
  cartListResponseFromJson,
  changeQuantityResponseFromBody,
  removeFromCartResponseFromBody,
  statusResponseFromBody,
  type CartChangeAnswer,
  type CartListModel,
  type CartListResponse,
} from './CartModel';

/**
 * The kinds of the values matter: `id` and `quantity` must be numbers and `tax` numeric text, or
 * decoding fails. The `attribute_id` '2' and the sizes 7 and 8 are there to be converted, to 2,
 * '7' and '8'.
 */
const line = {
  id: 5001,
  product_id: 80001,
  product: { name: 'Canvas Shoes', image: 'uploads/products/Canvas-Shoes.svg' },
  variant_name: 'Black-7',
  selling_price: 450,
  peer_commission: '18.0',
  tax: '21.43',
  shipping_cost: 0,
  quantity: 2,
  customer_discount: '50',
  date: '2024-05-01 10:00:00',
  max_purchase_qty: 10,
  in_stock: true,
  is_available: true,
  self: 1,
  cashback_type: 'cash',
  variant_mapping_id: 800011,
  mrp: 500,
  choice_options: [
    { title: 'Color', attribute_id: 1, value: ['Black-#000000', 'Navy Blue-#000080'] },
    { title: 'Size', attribute_id: '2', value: [7, 8] },
  ],
  attribute_image: ['uploads/products/Canvas-Shoes-Black.svg'],
};

const envelope = {
  success: true,
  status: 200,
  is_continue: true,
  min_amount: 500,
  free_shipping_amount: 1000,
  delivery_charge: 40,
  max_amount: 50000,
  min_order_amount_customer: 250.5,
  max_order_amount_customer: 50000,
  is_footwear: 1,
  cut_off_enable: false,
};

type Over = Record<string, unknown>;
/**
 * Removes undefined alone; null stays in the answer, which the tests with a null `self` or
 * `is_footwear` need.
 */
const strip = (o: Over) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

/** The answer text with members of the line or the envelope replaced (undefined removes one). */
function answer(lineOver: Over = {}, envOver: Over = {}, raw: Record<string, string> = {}): string {
  // Overrides are spread last and win. `envOver` also comes after `data`, so `data: []` there
  // replaces the list together with its line.
  let text = JSON.stringify(strip({ ...envelope, data: [strip({ ...line, ...lineOver })], ...envOver }));
  // `JSON.stringify` prints 500.0 as 500, so such a literal is put in afterwards: `"mrp":500`
  // becomes `"mrp":500.0`. The pattern changes the first match and ends an unquoted value at the
  // next comma or brace, so it suits plain values, not lists.
  for (const [k, v] of Object.entries(raw)) text = text.replace(new RegExp(`"${k}":("[^"]*"|[^,}]+)`), `"${k}":${v}`);
  return text;
}

function decoded(lineOver?: Over, envOver?: Over, raw?: Record<string, string>): CartListResponse {
  const r = cartListResponseFromJson(answer(lineOver, envOver, raw));
  // Throwing the decoder's message makes an unexpected failure show its reason.
  if (!r.ok) throw new Error(r.error);
  return r.value;
}
const first = (lineOver?: Over, envOver?: Over, raw?: Record<string, string>): CartListModel => decoded(lineOver, envOver, raw).data[0];

describe('cart answer', () => {
  it('reads a line under its own field names, selling price twice, choice options by "value"', () => {
    const l = first();
    expect(l).toMatchObject({ id: 5001, product_id: 80001, variation: 'Black-7', peer_discount: '18.0', tax: '21.43', discount: '50', quantity: 2, self: '1', cashback_type: 'cash', variant_mapping_id: 800011 });
    // Prices are compared as they print, because the decoded number keeps whether it was whole or
    // fractional.
    expect(printNum(l.price)).toBe('450');
    expect(printNum(l.selling_price)).toBe('450');
    expect(l.choice_options).toEqual([
      { title: 'Color', attribute_id: 1, values: ['Black-#000000', 'Navy Blue-#000080'] },
      { title: 'Size', attribute_id: 2, values: ['7', '8'] },
    ]);
    // `toMatchObject` ignores extra members, so the absence of the server's name needs its own
    // check.
    expect(l).not.toHaveProperty('variant_name');
    const r = decoded();
    expect(r).toMatchObject({ success: true, is_footwear: 1, cut_off_enable: false });
    expect([printNum(r.min_amount), printNum(r.min_order_amount_customer)]).toEqual(['500', '250.5']);
  });

  it('takes an empty cart, and the defaults of the optional members', () => {
    // Absent and null can both lead to a default: a missing `status` gives 0, as does a null
    // `is_footwear`. A missing limit such as `max_amount` fails instead, as tested below.
    const r = decoded({}, { status: undefined, is_footwear: null, cut_off_enable: undefined, success: undefined, data: [] });
    expect(r).toMatchObject({ data: [], status: 0, is_footwear: 0, cut_off_enable: false, success: false });
    const l = first({ peer_commission: undefined, choice_options: null, attribute_image: undefined });
    expect(l).toMatchObject({ peer_discount: '0.0', choice_options: [], attribute_image: [] });
  });

  // Text prices become numbers, so '120.50' prints as 120.5, while '150' prints as 150 and not
  // 150.0. `self` goes the other way and ends as text.
  it.each<[string, Over, (l: CartListModel) => unknown, unknown]>([
    ['ids as text', { product_id: '42', max_purchase_qty: '42', variant_mapping_id: '42' }, (l) => [l.product_id, l.max_purchase_qty, l.variant_mapping_id], [42, 42, 42]],
    ['prices as decimal text', { mrp: '120.50', selling_price: '120.50', shipping_cost: '120.50' }, (l) => [l.mrp, l.selling_price, l.shipping_cost].map(printNum), ['120.5', '120.5', '120.5']],
    ['prices as whole text keep the integer kind', { mrp: '150', shipping_cost: '40' }, (l) => [l.mrp, l.shipping_cost].map(printNum), ['150', '40']],
    ['self as the number 1', { self: 1 }, (l) => l.self, '1'],
    ['self as the text "1"', { self: '1' }, (l) => l.self, '1'],
    ['self "0"', { self: '0' }, (l) => l.self, '0'],
  ])('reads %s', (_name, over, pick, want) => {
    expect(pick(first(over))).toEqual(want);
  });

  it('keeps the kind of a fractional literal', () => {
    expect(printNum(first({}, {}, { mrp: '500.0' }).mrp)).toBe('500.0');
  });

  // Leniency differs by field: `product_id` may be numeric text but the line's `id` may not, and
  // `tax` must be text, so the number 21.43 fails although '21.43' passes. An undefined override
  // stands for a member left out.
  it.each<[string, Over, Over]>([
    ['a limit as text', {}, { min_amount: '500' }],
    ['a limit absent', {}, { max_amount: undefined }],
    ['is_continue absent', {}, { is_continue: undefined }],
    ['data absent', {}, { data: undefined }],
    ['a line id as text', { id: '5001' }, {}],
    ['a quantity as text', { quantity: '2' }, {}],
    ['tax not numeric', { tax: 'GST' }, {}],
    ['tax as a number', { tax: 21.43 }, {}],
    ['customer_discount not numeric', { customer_discount: '' }, {}],
    ['self not an integer', { self: 'self' }, {}],
    ['self null', { self: null }, {}],
    ['product_id not numeric', { product_id: 'x42' }, {}],
    ['mrp not numeric', { mrp: '120,50' }, {}],
    ['the product absent', { product: undefined }, {}],
    ['a product without its picture', { product: { name: 'Canvas Shoes' } }, {}],
    ['in_stock absent', { in_stock: undefined }, {}],
    ['an option without values', { choice_options: [{ title: 'Size', attribute_id: 2 }] }, {}],
  ])('fails whole on %s', (_name, lineOver, envOver) => {
    expect(cartListResponseFromJson(answer(lineOver, envOver)).ok).toBe(false);
  });

  it('fails whole when one line of several does not decode', () => {
    // The first line is valid; the null `tax` of the second is enough to fail the cart, rather
    // than giving a list with one item silently gone.
    const text = JSON.stringify({ ...envelope, data: [line, { ...line, id: 5002, tax: null }] });
    expect(cartListResponseFromJson(text).ok).toBe(false);
    expect(cartListResponseFromJson('<html>').ok).toBe(false);
  });
});

describe('cart change answers', () => {
  const body = (text: string) => decodeJson(text);

  const value = (read: (b: unknown) => Decoded<CartChangeAnswer>, text: string) => {
    const d = read(body(text));
    return d.ok ? d.value : null;
  };
  // Null rather than 0, so an answer without totals can be told from one whose totals are zero.
  const noTotals = { totalMrp: null, payable: null, discount: null };

  // The answers are laid out differently. A change and a removal carry their flag in `success` and
  // their totals under `data`, with `grand_total` as the payable; an add has `status` and
  // top-level totals with `payable_amount`. A removal counts by `total_quantity`, and a refused
  // change has its count at the top level. A discount of "150" gives 150, while "n/a" gives null.
  it.each([
    [
      'an accepted change: totals and count under data, as they print',
      changeQuantityResponseFromBody,
      '{"success":true,"message":"Cart updated","data":{"item_in_cart":"3","total_mrp":1500,"grand_total":1350.0,"total_discount":"150"}}',
      { accepted: true, message: 'Cart updated', count: '3', totals: { totalMrp: '1500', payable: '1350.0', discount: 150 }, cartId: null },
    ],
    [
      'an accepted change without its totals: the members are null',
      changeQuantityResponseFromBody,
      '{"success":true,"data":{"item_in_cart":"3"}}',
      { accepted: true, message: '', count: '3', totals: noTotals, cartId: null },
    ],
    [
      'a refused change: its message and the top-level count',
      changeQuantityResponseFromBody,
      '{"success":false,"message":"Only 3 left in stock","item_in_cart":"4"}',
      { accepted: false, message: 'Only 3 left in stock', count: '4', totals: noTotals, cartId: null },
    ],
    ['a removal counts total_quantity', removeFromCartResponseFromBody, '{"success":true,"message":"Removed","data":{"total_quantity":0,"total_mrp":"0","grand_total":0}}', { accepted: true, count: '0', totals: { totalMrp: '0', payable: '0' } }],
    ['a removal without a flag is refused', removeFromCartResponseFromBody, '{"message":"No"}', { accepted: false, message: 'No', count: null }],
    [
      'an accepted add: status, top-level totals and the new line',
      addToCartResponseFromBody,
      '{"status":true,"item_in_cart":"2","total_mrp":300.0,"payable_amount":262.5,"total_discount":"n/a","cart_id":5001}',
      { accepted: true, count: '2', totals: { totalMrp: '300.0', payable: '262.5', discount: null }, cartId: 5001 },
    ],
    ['an add whose flag is the text "true" is refused', addToCartResponseFromBody, '{"status":"true","item_in_cart":true,"cart_id":"7"}', { accepted: false, count: null, cartId: null }],
  ] as const)('%s', (_n, read, text, want) => {
    // Matches a subset, so rows may leave out members; a null that is written in a row is still
    // compared.
    expect(value(read, text)).toMatchObject(want);
  });

  it.each([['a list', '[1]'], ['a text', '"ok"'], ['null', 'null']])('does not take %s', (_n, text) => {
    // These bodies are valid JSON, so the refusal has to come from the readers and not from the
    // parser.
    for (const read of [changeQuantityResponseFromBody, removeFromCartResponseFromBody, addToCartResponseFromBody]) expect(read(body(text)).ok).toBe(false);
  });

  it('reads a status answer as a plain map: only JSON true counts', () => {
    expect(statusResponseFromBody(body('{"status":true}'))).toEqual({ ok: true, value: { status: true, message: '' } });
    // A text flag makes the status false without failing the decode, so the message still reaches
    // the caller; a null body fails.
    expect(statusResponseFromBody(body('{"status":"true","message":"Hub closed"}'))).toEqual({ ok: true, value: { status: false, message: 'Hub closed' } });
    expect(statusResponseFromBody(body('null')).ok).toBe(false);
  });
});
