/*
 * Runs the decoders of the homepage feed, the related products, the blockbuster deals and the
 * order-again answer on hand-built JSON texts. Small builders give a well-formed answer, and a
 * test overrides just the part it is about. The cases draw one line throughout: a bad record
 * inside a list is skipped, while a wrong frame around the lists fails the whole answer. Product
 * cards have no decoder of their own here, so they are reached through the best_seller list of a
 * feed.
 */
import { describe, expect, it } from 'vitest';
import { Num, printNum } from '../CustomFile/Num';
import { blockBusterResponseFromJson, homeDataResponseFromJson } from './HomeDataModel';
import { OrderAgainModelResponseFromJson } from './OrderAgainModel';
import { relatedProductsListResponseFromJson } from './RelatedProductsModel';

/**
 * Holds just the required keys, so the defaults of the other four can be tested. The extras are
 * spread last and therefore win over the base values.
 */
const banner = (extra: object = {}) => ({ type: 'category', name: 'Rice', slug: 'rice', photo: 'uploads/banners/a.svg', ...extra });
/**
 * The merge with `extra` is shallow: passing `variant` replaces both its halves. A test that
 * changes one price must spread card().variant and its price_detail again, or the rest of the
 * variant is gone.
 */
const card = (extra: object = {}) => ({
  product_id: 15,
  name: 'Basmati Rice',
  thumbnail_image: 'uploads/products/rice.svg',
  in_wishlist: false,
  variant: {
    detail: { variant_id: '151', mapping_id: '151', variant_name: '1 kg', qty: '1', item_in_stock: 5 },
    price_detail: { MRP: '120', selling_price: 99.996, customer_off: 20, customer_discount: 12, discount_type: 'percent', peer_commission: '4.5' },
  },
  ...extra,
});
/**
 * Each override replaces a whole section. A section set to undefined is dropped by JSON.stringify,
 * which is how the case of a missing part is made.
 */
const feed = (parts: Record<string, unknown> = {}) =>
  JSON.stringify({
    success: true,
    categories: { data: [{ id: 1, name: 'Grocery', banner: 'c/1.svg' }] },
    banner: { data: [banner()] },
    lower_banner: { data: [] },
    best_seller: { data: [card()] },
    past_purchase: { data: [] },
    ...parts,
  });

/**
 * Unwraps a decoded value. Throwing the decoder's own error makes a failed decode show its reason
 * instead of a later error on an undefined value.
 */
function ok<T>(r: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe('homepage feed', () => {
  it('a false answer needs nothing but success, and holds no parts', () => {
    // The text has no sections at all, so this passes only because the flag is looked at before
    // the five parts are required.
    expect(ok(homeDataResponseFromJson('{"success":false}'))).toEqual({
      categories: null,
      banner: null,
      lower_banner: null,
      best_seller: null,
      past_purchase: null,
      success: false,
    });
  });

  it('a banner without its optional keys takes "", 0, 0 and 0', () => {
    const r = ok(homeDataResponseFromJson(feed()));
    // toEqual compares the full record, so the four defaults must appear beside the sent keys with
    // nothing else added.
    expect(r.banner!.data[0]).toEqual({ ...banner(), type_query_id: 0, variant_mapping_id: 0, cat_id: 0, icon: '' });
  });

  it('keeps the well-formed records of a list and skips a malformed one', () => {
    const r = ok(
      homeDataResponseFromJson(
        feed({
          categories: { data: [{ id: 1, name: 'Grocery' }, { id: 'x' }, { id: 3, name: 'Vegetables' }] },
          banner: { data: [banner({ name: 'A' }), banner({ photo: null }), banner({ name: 'C' })] },
          best_seller: { data: [card({ product_id: '15' }), card({ product_id: 16 })] },
        }),
      ),
    );
    // The middle record has a text id and no name, so ids 1 and 3 stay, in their sent order.
    expect(r.categories!.data.map((c) => c.id)).toEqual([1, 3]);
    expect(r.banner!.data.map((b) => b.name)).toEqual(['A', 'C']);
    // Product id '15' is a text and its card is dropped, although the same digits as a number
    // would pass.
    expect(r.best_seller!.data.map((p) => p.product_id)).toEqual([16]);
  });

  // Leniency ends at the list items: here the frame itself is wrong, so the result is a failure
  // and not an empty section.
  it.each([
    ['a part missing', feed({ lower_banner: undefined })],
    ['a part that is not an object', feed({ past_purchase: [] })],
    ['a part without its list', feed({ banner: {} })],
    ['success as text', feed({ success: 'true' })],
    ['not JSON', '<html>'],
  ])('%s does not decode', (_n, text) => {
    expect(homeDataResponseFromJson(text).ok).toBe(false);
  });
});

describe('product card', () => {
  // Yields the first best seller. If the card is malformed the list comes back empty and this is
  // undefined, so the tests using it also prove that their card decodes.
  const decode = (extra: object) => ok(homeDataResponseFromJson(feed({ best_seller: { data: [card(extra)] } }))).best_seller!.data[0];

  it('takes its defaults: in stock, "Sold Out", cart 0, no pictures, empty mapping id', () => {
    // The detail is cut down to its variant_id while the prices stay as they were, so each other
    // detail value checked below is a default.
    const c = decode({ variant: { detail: { variant_id: '151' }, price_detail: card().variant.price_detail } });
    expect(c).toMatchObject({ in_stock: true, stock_status_value: 'Sold Out', cart_id: 0, cart_qty: 0, quantity: 0, attribute_image: [] });
    expect(c.variant.detail).toEqual({ variant_id: '151', mapping_id: '', variant_name: '', qty: '', item_in_stock: 0, attribute_image: [] });
    expect(c.variant.price_detail.in_stock).toBe(true);
  });

  // The pictures are sent under "attribute_images" but read back as attribute_image. That case
  // also sends no variant_id, so the card has to decode without one.
  it.each([
    ['cart_qty as text and as number decode alike', { cart_qty: '3' }, (c: ReturnType<typeof decode>) => c.cart_qty, 3],
    ['cart_qty as number', { cart_qty: 3 }, (c: ReturnType<typeof decode>) => c.cart_qty, 3],
    ['variant pictures come from "attribute_images"', { variant: { ...card().variant, detail: { attribute_images: ['p/1.svg'] } } }, (c: ReturnType<typeof decode>) => c.variant.detail.attribute_image, ['p/1.svg']],
  ])('%s', (_n, extra, pick, want) => {
    expect(pick(decode(extra))).toEqual(want);
  });

  it('MRP as decimal text decodes to the same number as sent as a number; discount keeps its kind', () => {
    // Both levels are spread again so that MRP is the one value that differs between the two
    // cards.
    const asText = decode({ variant: { ...card().variant, price_detail: { ...card().variant.price_detail, MRP: '120.5' } } });
    const asNumber = decode({ variant: { ...card().variant, price_detail: { ...card().variant.price_detail, MRP: 120.5 } } });
    expect(asText.variant.price_detail.MRP.value).toBe(120.5);
    expect(asNumber.variant.price_detail.MRP.value).toBe(120.5);
    // The discount was sent as the whole number 12 and has to print without a decimal part.
    expect(printNum(asText.variant.price_detail.customer_discount)).toBe('12');
  });

  it.each([
    ['customer_discount as text', { customer_discount: '12' }],
    ['MRP not numeric', { MRP: 'abc' }],
  ])('%s makes the card fail (and the list skip it)', (_n, price) => {
    const text = feed({ best_seller: { data: [card({ variant: { ...card().variant, price_detail: { ...card().variant.price_detail, ...price } } })] } });
    // The answer itself still decodes; its single card is dropped, which leaves an empty list.
    // Text is fine for MRP when it is numeric, but not for customer_discount.
    expect(ok(homeDataResponseFromJson(text)).best_seller!.data).toEqual([]);
  });

  it('the related-products answer uses the same card', () => {
    const r = ok(relatedProductsListResponseFromJson(JSON.stringify({ data: [card()], success: true, status: 200 })));
    // Compares the whole Num with one parsed from the literal, so 99.996 must arrive unrounded.
    expect(r.data[0].variant.price_detail.selling_price).toEqual(Num.parseLiteral('99.996'));
  });
});

describe('blockbuster deals', () => {
  // Leaves out product_id and subcategory_id, which then take '0' and ''.
  const deal = { name: 'Rice week', banner: 'uploads/deals/rice.svg', discount_upto: 40, category_id: '1' };

  it('reads the picture from "banner" and defaults product and sub-category ids', () => {
    const r = ok(blockBusterResponseFromJson(JSON.stringify({ data: [deal] })));
    expect(r.data).toEqual([{ product_id: '0', name: 'Rice week', thumbnail_img: 'uploads/deals/rice.svg', discount_upto: Num.int(40), category_id: '1', subcategory_id: '' }]);
  });

  it('skips a deal whose category id is a number', () => {
    // The first deal sends 1 where the text '1' is required and is skipped; the second keeps the
    // text and stays.
    const r = ok(blockBusterResponseFromJson(JSON.stringify({ data: [{ ...deal, category_id: 1 }, { ...deal, name: 'Oil' }] })));
    expect(r.data.map((d) => d.name)).toEqual(['Oil']);
  });
});

describe('order again', () => {
  // The variant keys are needed for the product to decode, though they don't appear in the decoded
  // record.
  const product = (thumbnail_img: unknown, id = '11') => ({ thumbnail_img, product_id: id, product_name: 'Rice', variant_id: '111', variant_name: '1 kg' });
  const answer = (Detail: unknown) => JSON.stringify({ success: true, status: 200, Detail });

  it.each([
    ['two paths in one text', 'a/1.png b/2.png', ['a/1.png', 'b/2.png']],
    ['one path', 'a/1.png', ['a/1.png']],
    ['a list', ['a/1.png'], ['a/1.png']],
  ])('thumbnail_img: %s', (_n, thumb, want) => {
    const r = ok(OrderAgainModelResponseFromJson(answer([{ category_id: '1', category_name: 'Grocery', products: [product(thumb)] }])));
    // Exact equality also proves that variant_id and variant_name are left out of the result.
    expect(r.Detail[0].products[0]).toEqual({ thumbnail_img: want, product_id: '11', product_name: 'Rice' });
  });

  it('keeps the groups as sent, empty ones included; skips a malformed product and group', () => {
    const r = ok(
      OrderAgainModelResponseFromJson(
        answer([
          { category_id: '1', category_name: 'Grocery', products: [] },
          { category_id: '2', category_name: 'Fruits', products: [product('x.png', '21'), { ...product('y.png', '22'), variant_id: 221 }] },
          { category_id: 3, category_name: 'Bad', products: [] },
        ]),
      ),
    );
    // Skipping works at two levels. Product 22 has a numeric variant_id and is dropped from
    // Fruits, which stays with 21; the group with the numeric category_id is dropped whole.
    expect(r.Detail.map((g) => [g.category_name, g.products.map((p) => p.product_id)])).toEqual([
      ['Grocery', []],
      ['Fruits', ['21']],
    ]);
  });
});
