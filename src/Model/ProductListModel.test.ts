/*
 * Checks how a page of product cards decodes: which members are renamed, defaulted or converted,
 * which faults make a card drop out, and that the page's total survives such a loss. The first
 * group edits a handwritten card and reads it from JSON text. The last group takes cards from the
 * sample server, alters them, and requires ProductRecordSchema and ProductListModelSchema to agree
 * on each one. A change to the rules of one schema therefore has to be made in the other as well.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { decodeJson } from '../network/json';
import { db } from '../../sample-server/db';
import { productCard } from '../../sample-server/handlers/catalogue';
import { hasDiscountBadge, ProductListModelSchema, ProductRecordSchema, productListResponseFromBody, productListResponseFromJson, type ProductListModel } from './ProductListModel';

const card = {
  id: 123,
  cart_id: 0,
  cart_qty: 0,
  name: 'Basmati Rice',
  thumbnail_img: 'uploads/products/Basmati-Rice.svg',
  base_price: 90,
  stock_price: 100,
  variant_name: '1 kg',
  customer_discount: 10,
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  customer_off: 10,
  variant_id: 1231,
  peer_commission: 3.6,
  selling_price: 90,
  MRP: 100,
  attribute_image: [],
  choice_options: [{ title: 'Weight', attribute_id: 1, values: ['1 kg', '5 kg'] }],
  stock_status_key: 'in_stock',
  stock_status_value: 'In Stock',
};

/** The answer text for one card with some members replaced (undefined removes one) or given as raw JSON. */
function answer(over: Record<string, unknown> = {}, raw: Record<string, string> = {}): string {
  const c: Record<string, unknown> = { ...card, ...over };
  for (const k of Object.keys(c)) if (c[k] === undefined) delete c[k];
  let text = JSON.stringify(c);
  // Replaces the first occurrence of the key up to the next comma or brace, which fits the plain
  // numbers of this card. Going through the text is what lets a literal such as 120.0 reach the
  // decoder, since JSON.stringify would shorten it to 120.
  for (const [k, v] of Object.entries(raw)) text = text.replace(new RegExp(`"${k}":[^,}]+`), `"${k}":${v}`);
  // The total is deliberately far from the one card sent, so a total counted from the records
  // would show up at once.
  return `{"data":{"data":[${text}],"total":2100},"success":true}`;
}

function decoded(over?: Record<string, unknown>, raw?: Record<string, string>): ProductListModel {
  const r = productListResponseFromJson(answer(over, raw));
  if (!r.ok) throw new Error(r.error);
  // A card that does not decode leaves `ok` true and the list empty, so this returns undefined and
  // a picker reading a member of it throws.
  return r.value.data.data[0];
}

describe('product list answer', () => {
  it('reads the page and the total, with renamed members', () => {
    const r = productListResponseFromJson(answer());
    expect(r.ok && r.value.data.total).toBe(2100);
    const p = decoded();
    // `quantity` has no key of its own in the card: it follows `cart_qty`, which is 0 here and 2
    // for both in the table below.
    expect(p).toMatchObject({ product_id: 123, thumbnail_image: card.thumbnail_img, variant_mapping_id: 1231, discount_percentage: '10', quantity: 0 });
    expect(p.choice_options).toEqual([{ title: 'Weight', attribute_id: 1, values: ['1 kg', '5 kg'] }]);
  });

  // Two results are easy to misread. An absent discount or status key becomes the text 'null', not
  // an empty text or a null. A missing `stock_price` prints as '0.0' because its default is a zero
  // of the fractional kind, while '99.50' prints as '99.5' because the kind is kept but not the
  // trailing zero.
  it.each([
    ['id as text', { id: '123' }, (p: ProductListModel) => p.product_id, 123],
    ['cart_qty as text', { cart_qty: '2' }, (p: ProductListModel) => [p.cart_qty, p.quantity], [2, 2]],
    ['variant_id as text', { variant_id: '77' }, (p: ProductListModel) => p.variant_mapping_id, 77],
    ['base_price as text', { base_price: '99.50' }, (p: ProductListModel) => printNum(p.base_price), '99.5'],
    ['stock_price missing', { stock_price: undefined }, (p: ProductListModel) => printNum(p.stock_price), '0.0'],
    ['customer_discount "0"', { customer_discount: '0' }, (p: ProductListModel) => p.discount_percentage, '0'],
    ['customer_discount missing', { customer_discount: undefined }, (p: ProductListModel) => p.discount_percentage, 'null'],
    ['stock_status_value missing', { stock_status_value: undefined }, (p: ProductListModel) => p.stock_status_value, 'Sold Out'],
    ['stock_status_key missing', { stock_status_key: undefined }, (p: ProductListModel) => p.stock_status_key, 'null'],
    ['stock_status_key a number', { stock_status_key: 3 }, (p: ProductListModel) => p.stock_status_key, '3'],
    ['lists missing', { choice_options: undefined, attribute_image: undefined }, (p: ProductListModel) => [p.choice_options, p.attribute_image], [[], []]],
    ['option without title', { choice_options: [{ attribute_id: '4', values: [] }] }, (p: ProductListModel) => p.choice_options[0], { title: 'Title', attribute_id: 4, values: [] }],
  ])('%s', (_n, over, pick, expected) => {
    expect(pick(decoded(over))).toEqual(expected);
  });

  it.each([
    ['120.0', '120.0'],
    ['120', '120'],
  ])('a price literal %s keeps its kind', (literal, printed) => {
    expect(printNum(decoded({}, { base_price: literal }).base_price)).toBe(printed);
  });

  // A card's `cart_id` must be a number, while `id` and `cart_qty` may also be numeric text. An
  // option without `values` costs the whole card, not just that option.
  it.each([
    ['cart_id null', { cart_id: null }],
    ['cart_id as text', { cart_id: '5' }],
    ['id missing', { id: undefined }],
    ['base_price not a number', { base_price: 'abc' }],
    ['in_stock as text', { in_stock: 'true' }],
    ['option without values', { choice_options: [{ title: 'Weight', attribute_id: 1 }] }],
  ])('a record with %s is skipped; the answer and its total stay', (_n, over) => {
    const r = productListResponseFromJson(answer(over));
    expect(r.ok && [r.value.data.data.length, r.value.data.total]).toEqual([0, 2100]);
  });

  // The texts are the ones decoding produces: '0' for a zero discount and 'null' for an absent
  // one, and neither may show a badge.
  it.each([
    ['10', true],
    ['0', false],
    ['null', false],
  ])('discount %j shows a badge: %s', (discount, shown) => {
    expect(hasDiscountBadge({ discount_percentage: discount })).toBe(shown);
  });
});

/**
 * The round trip removes keys set to undefined, so the rows for absent keys really lack them, and
 * it yields the parsed form that the schemas are given in the app.
 */
const json = (v: unknown): unknown => decodeJson(JSON.stringify(v));
// a product of fractional prices: some of its numbers come as texts
const base = (): Record<string, unknown> => productCard(db.products.find((p) => p.variants[0].fractional)!, 101);

// A page's records are read by hand in their common form: whatever the form, what is taken and
// skipped, and what it reads as, must be the schema's.
describe('product page records', () => {
  // Each entry is a label and a function from a sample card to the body to read. No expected
  // outcome is listed, since the two schemas are compared with each other; a row may be one that
  // both refuse. Spreading into a new object keeps the sample card itself unchanged.
  const variants: [string, (r: Record<string, unknown>) => unknown][] = [
    ['as sent', (r) => r],
    ['a product of whole prices, as sent', () => productCard(db.products.find((p) => !p.variants[0].fractional)!, 101)],
    ['numbers as text', (r) => ({ ...r, id: ' 42 ', cart_qty: '3', base_price: '12.5', MRP: '20', variant_id: '7' })],
    ['a fractional quantity text', (r) => ({ ...r, cart_qty: '1.5' })],
    ['defaults for null', (r) => ({ ...r, stock_price: null, attribute_image: null, choice_options: null, stock_status_value: null, customer_discount: null })],
    ['defaults for absent keys', (r) => ({ ...r, stock_price: undefined, attribute_image: undefined, choice_options: undefined, stock_status_value: undefined, customer_discount: undefined, stock_status_key: undefined })],
    ['discount and status as numbers', (r) => ({ ...r, customer_discount: 10, stock_status_key: 1 })],
    ['an empty name and status', (r) => ({ ...r, name: '', stock_status_value: '' })],
    ['options with a null title, number values, a text id', (r) => ({ ...r, choice_options: [{ title: null, attribute_id: 5, values: [1, 'a', null] }, { title: 'Size', attribute_id: '6', values: [] }] })],
    ['an option without values', (r) => ({ ...r, choice_options: [{ title: 'Size', attribute_id: 5 }] })],
    ['an option with a fractional id', (r) => ({ ...r, choice_options: [{ title: 'Size', attribute_id: 5.5, values: [] }] })],
    ['a picture list with a number', (r) => ({ ...r, attribute_image: ['a.png', 3] })],
    ['a fractional id', (r) => ({ ...r, id: 1.5 })],
    ['a missing price', (r) => ({ ...r, base_price: undefined })],
    ['a price that is no number', (r) => ({ ...r, selling_price: 'abc' })],
    ['stock as text', (r) => ({ ...r, in_stock: 'true' })],
    ['a wishlist id as text', (r) => ({ ...r, wishlist_id: '3' })],
    ['a cart id as text', (r) => ({ ...r, cart_id: '3' })],
    ['texts that are no numbers', (r) => ({ ...r, id: '4.0', cart_qty: '1e2', peer_commission: '1,5' })],
    ['an id beyond the safe integers', (r) => ({ ...r, variant_id: '99999999999999999999' })],
    ['prices as texts with spaces and exponents', (r) => ({ ...r, base_price: ' 1e2 ', MRP: '.5', customer_off: '+3.' })],
    ['a name as a number', (r) => ({ ...r, name: 5 })],
    ['not an object', () => [1, 2]],
    ['null', () => null],
  ];
  it.each(variants)('%s: read as the schema reads it', (_name, change) => {
    const body = json(change(base()));
    const mine = ProductRecordSchema.safeParse(body);
    const schema = ProductListModelSchema.safeParse(body);
    // Agreement on success comes first, so a card that just one schema accepts fails here. The
    // data is compared only when both accept; the condition also narrows both results so that
    // `data` can be read.
    expect(mine.success).toBe(schema.success);
    if (mine.success && schema.success) expect(mine.data).toEqual(schema.data);
  });

  it('skips a bad record and counts it as received', () => {
    const rows = db.products.slice(0, 3).map((p) => productCard(p, 101));
    const r = productListResponseFromBody(json({ success: true, data: { total: 3, data: [rows[0], { ...rows[1], id: 'x' }, rows[2]] } }));
    // `received` counts the records as they arrived, so it stays 3 when the middle one is skipped.
    // The array match also checks the length and order, so exactly the first and third cards must
    // remain.
    expect(r.ok && r.value.data).toMatchObject({ received: 3, data: [{ product_id: rows[0].id }, { product_id: rows[2].id }] });
  });
});
