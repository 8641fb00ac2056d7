/*
 * Pins down how the product page's answers decode: the details record, the variant price answer
 * and the related product cards. A complete valid record is the starting point, and each table row
 * changes one thing in it, so a failure points at that member. The details cases go through JSON
 * text, since the difference between 7 and 7.0 exists only there; the other answers are
 * serialised, parsed with decodeJson and handed to the body readers. The related cards reuse the
 * variant of the same record.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { decodeJson } from '../network/json';
import { ChoiceOptionsSchema, productDetailsResponseFromJson, variantPriceResponseFromBody, type ProductDetailsDataModel } from './ProductDetailsModel';
import { relatedProductsListResponseFromBody } from './RelatedProductsModel';

const record = {
  id: 7,
  name: 'Cotton Shirt',
  max_purchase_qty: 10,
  quantity: 3,
  photos: [],
  thumbnail_image: 'uploads/shirt.svg',
  choice_options: [
    { title: 'Color', attribute_id: 1, value: ['Red-#FF0000', 'Blue-#0000FF'] },
    { title: 'Size', attribute_id: '2', value: ['M', 'XL', 42] },
  ],
  current_stock: 5,
  description: '<p>Soft</p>',
  variant: {
    detail: { variant_id: '70', mapping_id: '701', variant_name: 'Red-XL', qty: '', item_in_stock: '4', attribute_images: ['a.svg'] },
    price_detail: { MRP: '150', selling_price: 120, customer_off: 30, customer_discount: 20, discount_type: 'percent', peer_commission: 5, in_stock: true },
  },
  cart_qty: 0,
  cart_id: 0,
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  is_available: true,
  notify: 0,
  expected_delivery_days: '3',
  Stock_status_key: 'in_stock',
  stock_status_value: 'In Stock',
};

type Over = Record<string, unknown>;

/** The answer text with some members of the record replaced (undefined removes one) or given as raw JSON. */
function answer(over: Over = {}, raw: Record<string, string> = {}): string {
  // The merge is shallow, so an override of a nested member such as `choice_options` or `variant`
  // has to give the whole new value.
  const r: Over = { ...record, ...over };
  for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
  let text = JSON.stringify(r);
  // Raw values are patched into the finished text because JSON.stringify would write 7.0 as 7. The
  // pattern replaces the first occurrence of the key, with either its quoted text or everything up
  // to the next comma or brace. It therefore suits plain values, not lists or objects, and a key
  // that the record lacks leaves the text unchanged.
  for (const [k, v] of Object.entries(raw)) text = text.replace(new RegExp(`"${k}":("[^"]*"|[^,}]+)`), `"${k}":${v}`);
  return `{"data":[${text}],"success":true,"status":200}`;
}

function decoded(over?: Over, raw?: Record<string, string>): ProductDetailsDataModel {
  const r = productDetailsResponseFromJson(answer(over, raw));
  if (!r.ok) throw new Error(r.error);
  return r.value.data[0];
}

describe('product details answer', () => {
  it('reads the record, drops the keys no screen uses and keeps the variant', () => {
    const p = decoded();
    expect(p).toMatchObject({ id: 7, name: 'Cotton Shirt', max_purchase_qty: 10, quantity: 3, notify: 0, expected_delivery_days: '3' });
    // Dropped does not mean unchecked: `photos` and `is_available` must still be present for the
    // record to decode, as the failing cases below show.
    for (const k of ['photos', 'current_stock', 'is_available', 'Stock_status_key']) expect(p).not.toHaveProperty(k);
    expect(p.variant.detail).toMatchObject({ mapping_id: '701', variant_name: 'Red-XL', item_in_stock: 4, attribute_image: ['a.svg'] });
    expect(p.choice_options).toEqual([
      { title: 'Color', attribute_id: 1, values: ['Red-#FF0000', 'Blue-#0000FF'] },
      { title: 'Size', attribute_id: 2, values: ['M', 'XL', '42'] },
    ]);
    expect(printNum(p.variant.price_detail.selling_price)).toBe('120');
  });

  // Each row gives a label, the members to replace, the raw literals, a picker and the value it
  // should find. `Stock_status_key` is not kept in the result, so its row picks the name merely to
  // show that the record still decodes without it.
  it.each<[string, Over, Record<string, string>, (p: ProductDetailsDataModel) => unknown, unknown]>([
    ['max_purchase_qty as text', { max_purchase_qty: '10' }, {}, (p) => p.max_purchase_qty, 10],
    ['cart_qty as text', { cart_qty: '2' }, {}, (p) => p.cart_qty, 2],
    ['cart_qty as number', { cart_qty: 2 }, {}, (p) => p.cart_qty, 2],
    ['no quantity', { quantity: undefined }, {}, (p) => p.quantity, 0],
    ['no choice_options', { choice_options: undefined }, {}, (p) => p.choice_options, []],
    ['null choice_options', { choice_options: null }, {}, (p) => p.choice_options, []],
    ['no notify', { notify: undefined }, {}, (p) => p.notify, 0],
    ['no expected_delivery_days', { expected_delivery_days: undefined }, {}, (p) => p.expected_delivery_days, '5'],
    ['no stock_status_value', { stock_status_value: undefined }, {}, (p) => p.stock_status_value, 'Sold Out'],
    ['no description', { description: undefined }, {}, (p) => p.description, ''],
    ['no Stock_status_key', { Stock_status_key: undefined }, {}, (p) => p.name, 'Cotton Shirt'],
    ['option without title', { choice_options: [{ attribute_id: '7', value: ['A'] }] }, {}, (p) => p.choice_options[0], { title: 'Title', attribute_id: 7, values: ['A'] }],
  ])('%s', (_name, over, raw, pick, want) => {
    expect(pick(decoded(over, raw))).toEqual(want);
  });

  // A bad record is normally skipped, but here it is the sole one: one record received and none
  // decoded makes the envelope raise an issue, so `ok` is false. That lets these rows test the
  // rules of a single record. 7.0 is refused as an id although its value is whole, and a bad
  // option fails its record because the option list skips nothing.
  it.each<[string, Over, Record<string, string>]>([
    ['id as text', { id: '7' }, {}],
    ['id fractional', {}, { id: '7.0' }],
    ['no name', { name: undefined }, {}],
    ['no photos', { photos: undefined }, {}],
    ['max_purchase_qty not an integer', { max_purchase_qty: 'ten' }, {}],
    ['expected_delivery_days as number', { expected_delivery_days: 3 }, {}],
    ['cart_id as text', { cart_id: '0' }, {}],
    ['no in_wishlist', { in_wishlist: undefined }, {}],
    ['no is_available', { is_available: undefined }, {}],
    ['notify as text', { notify: '1' }, {}],
    ['no variant', { variant: undefined }, {}],
    ['option with the card key "values"', { choice_options: [{ title: 'Size', attribute_id: 1, values: ['M'] }] }, {}],
    ['option attribute_id not an integer', { choice_options: [{ title: 'Size', attribute_id: 'x', value: ['M'] }] }, {}],
  ])('a single record with %s fails the answer', (_name, over, raw) => {
    expect(productDetailsResponseFromJson(answer(over, raw)).ok).toBe(false);
  });

  it('skips a bad record beside a good one; an empty list decodes', () => {
    const bad = JSON.stringify({ ...record, id: 'x' });
    const r = productDetailsResponseFromJson(`{"data":[${bad},${JSON.stringify(record)}],"success":true,"status":200}`);
    // A failed decode makes this expression `false`, which cannot equal the list, so no separate
    // check of `ok` is needed.
    expect(r.ok && r.value.data.map((p) => p.id)).toEqual([7]);
    // With zero records received the rule about all records failing does not apply. `success` is
    // passed on as data, so false does not fail the decode.
    const empty = productDetailsResponseFromJson('{"data":[],"success":false,"status":200}');
    expect(empty.ok && empty.value).toEqual({ data: [], success: false, status: 200 });
  });

  it('keeps the option schema for other answers (the cart line reads "value" too)', () => {
    expect(ChoiceOptionsSchema.parse(decodeJson('{"title":null,"attribute_id":3,"value":["S"]}'))).toEqual({ title: 'Title', attribute_id: 3, values: ['S'] });
  });
});

describe('variant price answer', () => {
  const data = {
    in_stock: true,
    MRP: '150',
    selling_price: '150.5',
    customer_off: 30,
    customer_discount: '20',
    peer_commission: '4.8',
    variant_mapping_id: 800256,
    in_wishlist: false,
    wishlist_id: 0,
    cart_qty: 0,
    cart_id: 0,
    item_in_stock: '4',
  };
  // Serialising first drops members set to undefined, which is how the rows below remove a key.
  const read = (b: unknown) => variantPriceResponseFromBody(decodeJson(JSON.stringify(b)));

  it('reads numeric texts by their literal and the mapping id as text; the picture list is optional', () => {
    const r = read({ status: true, data });
    // Both checks are needed to narrow the type: `data` exists only on the arm whose `status` is
    // true.
    if (!r.ok || !r.value.status) throw new Error('not read');
    const v = r.value.data;
    expect([printNum(v.MRP), printNum(v.selling_price), printNum(v.customer_off), v.variant_mapping_id, v.item_in_stock, v.stock_status_value, v.attribute_image]).toEqual(['150', '150.5', '30', '800256', 4, 'Sold Out', undefined]);
  });

  // Anything but a literal true counts as a refusal, and the result carries `status: false` even
  // when the answer had no flag.
  it.each([
    ['a refusal', { status: false, message: 'Not available' }, { ok: true, value: { status: false, message: 'Not available' } }],
    ['a refusal without a flag', { message: 'x' }, { ok: true, value: { status: false, message: 'x' } }],
  ])('%s', (_name, b, want) => {
    expect(read(b)).toEqual(want);
  });

  // Bad data fails the accepting arm of the union, and the refusing arm rejects a true status, so
  // the answer fails as a whole instead of passing for a refusal with an empty message. `cart_qty`
  // must be a number here, whereas the details record also takes it as text.
  it.each([
    ['no variant_mapping_id', { variant_mapping_id: undefined }],
    ['item_in_stock not an integer', { item_in_stock: 'many' }],
    ['MRP not a number', { MRP: 'ten' }],
    ['cart_qty as text', { cart_qty: '1' }],
  ])('an accepted answer with %s is not taken', (_name, over) => {
    expect(read({ status: true, data: { ...data, ...over } }).ok).toBe(false);
  });
});

describe('related products of the page', () => {
  it('leaves out a card that does not decode and keeps the rest', () => {
    const card = (id: unknown) => ({ product_id: id, name: 'P', thumbnail_image: 'p.svg', in_wishlist: false, variant: record.variant });
    const r = relatedProductsListResponseFromBody(decodeJson(JSON.stringify({ success: true, status: 200, data: [card(1), card('x'), card(3)] })));
    expect(r.ok && r.value.data.map((p) => p.product_id)).toEqual([1, 3]);
  });
});
