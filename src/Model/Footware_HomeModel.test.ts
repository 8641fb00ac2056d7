/*
 * Pins the strict reading of the footwear home answer: which fields fall back to a default, which
 * records are skipped, and what fails the answer as a whole. Builders for each record nest into
 * `deal` and `answer`, and `decoded` sends the result through JSON text, so the number kinds are
 * settled by the real parser. Most cases pair altered parts with a `pick` function that selects
 * the piece to compare. The last test runs the other way, from a record back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { Footwear_TopDealsDatum, footwareFromJson, type Footware_HomeModel } from './Footware_HomeModel';

const banner = (extra: object = {}) => ({ name: 'Sale', photo: 'uploads/banners/f1.svg', type: 'category', slug: 'sale', icon: 'i.svg', cat_id: 49, type_query_id: 7, ...extra });
const subsub = (extra: object = {}) => ({ sub_category_id: '301', name: 'Sandals', banner: 'b/s.svg', id: 3011, ...extra });
/**
 * The kinds are deliberate: the selling price must be a number and `MRP` a text, and later cases
 * swap each to get the deal skipped.
 */
const priceDetail = (extra: object = {}) => ({ selling_price: 120.5, customer_off: 30, customer_discount: 20.0, MRP: '150', discount_type: 'percent', in_stock: true, cashback_type: 'wallet', cashback: 5, ...extra });
const detail = (extra: object = {}) => ({ variant_id: '9001', mapping_id: '9001', qty: '1', variant_name: 'UK 8', attribute_images: ['a/1.svg'], ...extra });
/**
 * Spreads are shallow, so `price` and `det` exist to change one nested field; passing `variant`
 * through `extra` would replace both nested records at once.
 */
const deal = (extra: object = {}, price: object = {}, det: object = {}) => ({
  wishlist_id: 0,
  thumbnail_image: 'p/9.svg',
  choice_options: [{ attribute_id: '2', title: 'Size', value: ['7', '8'] }],
  subcategory_id: '301',
  cart_id: 0,
  category_id: '49',
  product_id: 900,
  name: 'Runner',
  variant: { price_detail: priceDetail(price), detail: detail(det) },
  links: { reviews: 'r', related: 'rel', details: 'd', top_from_seller: 't' },
  in_wishlist: false,
  max_purchase_qty: 10,
  cart_qty: 0,
  ...extra,
});
/**
 * Returns an object, not text, so cases can still spread it or remove a wrapper before it is
 * stringified.
 */
const answer = (parts: Record<string, unknown> = {}) => ({
  brands: { data: [{ name: 'Bata', id: 1 }] },
  success: true,
  top_deals: { data: [deal()] },
  subcategories: { data: [{ name: 'Men', id: 301, subsubcategories: [subsub()] }] },
  banners: { data: [banner()] },
  ...parts,
});

/**
 * Stringifying drops undefined keys, so a fixture with `icon: undefined` is decoded as one without
 * an icon.
 */
function decoded(body: unknown): Footware_HomeModel {
  const r = footwareFromJson(JSON.stringify(body));
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

// The JSON text of a fixture with a literal swapped in (JSON.stringify writes 3.0 as 3).
const withLiteral = (body: unknown, from: string, to: string) => JSON.stringify(body).replace(from, to);

describe('footwear home answer', () => {
  it('decodes the five parts in order, with reals printing as reals', () => {
    const m = decoded(answer());
    expect(Object.keys(m)).toEqual(['brands', 'success', 'top_deals', 'subcategories', 'banners']);
    const price = m.top_deals.data[0].variant.price_detail;
    // `customer_off` leaves the fixture as the whole number 30 and still prints as '30.0', since
    // these price fields turn whole numbers into reals.
    expect([printNum(price.selling_price), printNum(price.customer_off), printNum(price.customer_discount)]).toEqual(['120.5', '30.0', '20.0']);
    expect(m.subcategories.data[0].subsubcategories[0]).toEqual(subsub());
    expect(m.brands.data).toEqual([{ name: 'Bata', id: 1 }]);
  });

  it.each([
    ['a banner without icon, cat_id and type_query_id', { banners: { data: [banner({ icon: undefined, cat_id: null, type_query_id: undefined })] } }, (m: Footware_HomeModel) => m.banners.data[0], { icon: '', cat_id: 0, type_query_id: 0 }],
    ['a sub-sub-category with a null banner', { subcategories: { data: [{ name: 'Men', id: 301, subsubcategories: [subsub({ banner: null })] }] } }, (m: Footware_HomeModel) => m.subcategories.data[0].subsubcategories[0], { banner: '' }],
    ['a sub-category without sub-sub-categories', { subcategories: { data: [{ name: 'Kids', id: 303, subsubcategories: [] }] } }, (m: Footware_HomeModel) => m.subcategories.data[0], { subsubcategories: [] }],
    ['a variant detail without attribute images', { top_deals: { data: [deal({}, {}, { attribute_images: undefined })] } }, (m: Footware_HomeModel) => m.top_deals.data[0].variant.detail, { attribute_images: [] }],
    ['a false success', { success: false }, (m: Footware_HomeModel) => m, { success: false }],
  ])('%s decodes with its defaults', (_n, parts, pick, want) => {
    // `toMatchObject` checks the named keys only, but an array must match in full, so an expected
    // [] does prove that the list is empty.
    expect(pick(decoded(answer(parts)))).toMatchObject(want);
  });

  it('empty data in all four wrappers gives four empty lists', () => {
    const m = decoded(answer({ brands: { data: [] }, top_deals: { data: [] }, subcategories: { data: [] }, banners: { data: [] } }));
    expect([m.brands.data, m.top_deals.data, m.subcategories.data, m.banners.data]).toEqual([[], [], [], []]);
  });

  // Each row: a record that breaks the kinds is left out of its list; the rest stays.
  it.each([
    ['a banner without photo', { banners: { data: [banner({ photo: undefined }), banner({ name: 'Kept' })] } }, (m: Footware_HomeModel) => m.banners.data.map((b) => b.name), ['Kept']],
    ['a sub-sub-category whose sub_category_id is a number', { subcategories: { data: [{ name: 'Men', id: 301, subsubcategories: [subsub({ sub_category_id: 301 }), subsub({ name: 'Kept' })] }] } }, (m: Footware_HomeModel) => m.subcategories.data[0].subsubcategories.map((s) => s.name), ['Kept']],
    ['a deal with a non-text attribute image', { top_deals: { data: [deal({}, {}, { attribute_images: ['a.svg', 3] }), deal({ name: 'Kept' })] } }, (m: Footware_HomeModel) => m.top_deals.data.map((d) => d.name), ['Kept']],
    ['a deal whose selling price is text', { top_deals: { data: [deal({}, { selling_price: '120' }), deal({ name: 'Kept' })] } }, (m: Footware_HomeModel) => m.top_deals.data.map((d) => d.name), ['Kept']],
    ['a deal whose MRP is a number', { top_deals: { data: [deal({}, { MRP: 150 }), deal({ name: 'Kept' })] } }, (m: Footware_HomeModel) => m.top_deals.data.map((d) => d.name), ['Kept']],
    ['a brand whose id is numeric text', { brands: { data: [{ name: 'Bata', id: '1' }, { name: 'Kept', id: 2 }] } }, (m: Footware_HomeModel) => m.brands.data.map((b) => b.name), ['Kept']],
  ])('%s is skipped', (_n, parts, pick, want) => {
    // An error climbs to the nearest lenient list. The 3 among the attribute images fails the
    // image list, the detail and the variant, and so drops the deal; a bad sub-sub-category stops
    // at its own list, and the sub-category 'Men' remains.
    expect(pick(decoded(answer(parts)))).toEqual(want);
  });

  it('a whole number written with a fraction is no whole number', () => {
    // An ordinary JSON.parse would make 3 and 3.0 equal, so the fraction has to be written into
    // the text. The closing brace in the pattern ties it to an id of exactly 3 at the end of a
    // record. The brand is then skipped and the answer still succeeds.
    const r = footwareFromJson(withLiteral(answer({ brands: { data: [{ name: 'Bata', id: 3 }] } }), '"id":3}', '"id":3.0}'));
    expect(r.ok && r.value.brands.data).toEqual([]);
  });

  // A wrapper must be present and its `data` must be a list; an empty list is fine, as tested
  // above, but `{}` is not.
  it.each([
    ['text that is not an object', '[1,2]'],
    ['a missing wrapper', JSON.stringify({ ...answer(), brands: undefined })],
    ['a wrapper whose data is no list', JSON.stringify(answer({ banners: { data: {} } }))],
    ['success as text', JSON.stringify(answer({ success: 'true' }))],
    ['no JSON at all', '<html>'],
  ])('%s fails the answer', (_n, text) => {
    expect(footwareFromJson(text).ok).toBe(false);
  });

  it('a record writes itself back under the same keys', () => {
    const d = decoded(answer()).top_deals.data[0];
    // `toJson` wraps whole numbers as `Num` integers, so `fromJson` has to accept those just like
    // freshly parsed numbers for the round trip to hold.
    const back = Footwear_TopDealsDatum.toJson(d);
    // The comparison depends on order, so `deal` must list its keys in the order of the schema.
    expect(Object.keys(back)).toEqual(Object.keys(deal()));
    expect(Footwear_TopDealsDatum.fromJson(back)).toEqual({ ok: true, value: d });
  });
});
