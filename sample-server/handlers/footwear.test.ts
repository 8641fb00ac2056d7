/*
 * Checks the footwear product list and home feed against a product list seeded here, separately
 * from the store the server answers from. Expected totals are counted from that list with the same
 * condition the request asks for, and cards are traced back to it by id. Number forms such as 0
 * and 0.0 are matched in the raw answer, because parsing makes them equal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { resetDb } from '../db';
import { FOOTWEAR_TOKEN } from '../seed/partners';
import { FOOTWEAR_PRODUCT_COUNT, seedFootwearProducts } from '../seed/footwear';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

/**
 * Returns the raw text beside the parsed body: JSON.parse reads 0.0 as 0, so only the text can
 * show which literal was sent.
 */
async function post(path: string, body: unknown): Promise<{ text: string; body: Record<string, unknown> }> {
  const r = await fetch(`http://api.test/api/v6/${path}`, { method: 'POST', headers: { authorization: `Bearer ${FOOTWEAR_TOKEN}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await r.text();
  return { text, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * The defaults choose hub 9 with no brand or category filter, where an empty text takes all; extra
 * is spread last so that a test can replace single fields.
 */
const list = (extra: Record<string, unknown>) =>
  post('footwear/products', { sortinghubid: '9', user_id: '202', brand_id: '', sub_category_id: '', subsubcategory_id: '', key: '', self: '1', page: 1, cashbacktype: 'cash', ...extra });
const dataOf = (b: Record<string, unknown>) => b.data as { data: Record<string, unknown>[]; total: number };
const products = seedFootwearProducts();

describe('footwear catalogue', () => {
  it('holds over a thousand products, each of a brand and both category levels, some sold out, some at MRP, some fractional', () => {
    expect(FOOTWEAR_PRODUCT_COUNT).toBeGreaterThanOrEqual(1000);
    expect(products.every((p) => p.brand_id && p.sub_category_id && p.subsubcategory_id)).toBe(true);
    expect(products.some((p) => p.variants[0].stock === 0)).toBe(true);
    // Price equal to MRP means a discount of nothing. The seed must hold such products both with
    // and without the fractional flag, since a later test expects the discount as 0.0 and as 0.
    expect(products.some((p) => p.variants[0].mrp === p.variants[0].selling_price && p.variants[0].fractional)).toBe(true);
    expect(products.some((p) => p.variants[0].mrp === p.variants[0].selling_price && !p.variants[0].fractional)).toBe(true);
    expect(products.some((p) => !Number.isInteger(p.variants[0].selling_price))).toBe(true);
  });

  it.each([
    ['every brand ("0")', { brand_id: '0' }, () => true],
    ['a brand', { brand_id: '12' }, (p: (typeof products)[0]) => p.brand_id === 12],
    ['a sub-category', { sub_category_id: '4902' }, (p: (typeof products)[0]) => p.sub_category_id === 4902],
    ['a sub-sub-category', { sub_category_id: '4901', subsubcategory_id: '49017' }, (p: (typeof products)[0]) => p.subsubcategory_id === 49017],
  ])('footwear/products filters by %s, 20 a page', async (_, extra, keep) => {
    const page1 = dataOf((await list(extra)).body);
    expect(page1.total).toBe(products.filter(keep).length);
    expect(page1.data).toHaveLength(20);
    // Cards are judged by the seeded product with the same id, so the check does not depend on
    // which filter fields a card carries. The page before it must be full, so each case needs at
    // least twenty matches.
    expect(page1.data.every((c) => keep(products.find((p) => p.id === c.id)!))).toBe(true);
  });

  it('sends discounts 0 and 0.0 and sold-out cards, and nothing at another hub', async () => {
    const { text } = await list({ brand_id: '0' });
    const all = [];
    // Four pages give up to eighty cards, and only the sold-out check uses them; the two discount
    // patterns below must both be found on page 1.
    for (let page = 1; page <= 4; page++) all.push(...dataOf((await list({ brand_id: '0', page })).body).data);
    // The closing [,}] makes the match exact: 0.05 does not pass for 0.0, nor 0.0 for a plain 0.
    expect(text).toMatch(/"customer_discount":0\.0[,}]/);
    expect(text).toMatch(/"customer_discount":0[,}]/);
    expect(all.some((c) => c.in_stock === false)).toBe(true);
    expect(dataOf((await list({ sortinghubid: '7' })).body)).toEqual({ data: [], total: 0 });
  });

  it('products/sorting/filter serves category 49', async () => {
    const { body } = await post('products/sorting/filter', { sortinghubid: '9', user_id: '202', category: 49, subcategory_id: 0, key: '', min_price: '0', max_price: '50000', page: 1 });
    expect(dataOf(body).total).toBe(FOOTWEAR_PRODUCT_COUNT);
  });
});

describe('footwear home feed', () => {
  it('sends banners of three kinds, top deals, six brands and sub-categories of 7, 6, 3, 2 and 0 sub-sub-categories', async () => {
    // The hub goes as a number here and as text in the product list; idOf accepts both.
    const { body, text } = await post('homepage/footwear', { sortinghubid: 9, user_id: 202, self: '1', user_type: 'partner_b2b' });
    expect(body.success).toBe(true);
    const banners = (body.banners as { data: { type: string }[] }).data;
    expect(banners.map((b) => b.type)).toEqual(['category', 'subcategory', 'brand']);
    expect((body.brands as { data: unknown[] }).data).toHaveLength(6);
    const subs = (body.subcategories as { data: { subsubcategories: { sub_category_id: unknown }[] }[] }).data;
    // The last entry has no children and must still be sent, with an empty list.
    expect(subs.map((s) => s.subsubcategories.length)).toEqual([7, 6, 3, 2, 0]);
    expect(subs.flatMap((s) => s.subsubcategories).every((ss) => typeof ss.sub_category_id === 'string')).toBe(true);
    const deals = (body.top_deals as { data: { variant: { detail: { attribute_images?: string[] } } }[] }).data;
    expect(deals.some((d) => d.variant.detail.attribute_images === undefined)).toBe(true);
    // reals go out as decimal literals and MRP as text
    expect(text).toMatch(/"selling_price":\d+\.\d+/);
    expect(text).toMatch(/"MRP":"\d+"/);
  });

  it('answers empty lists at a hub without the footwear catalogue', async () => {
    // Another hub is no error: success stays true and the four lists come back empty.
    const { body } = await post('homepage/footwear', { sortinghubid: 7, user_id: 202, self: '1', user_type: 'partner_b2b' });
    expect(body).toMatchObject({ success: true, brands: { data: [] }, top_deals: { data: [] }, subcategories: { data: [] }, banners: { data: [] } });
  });
});
