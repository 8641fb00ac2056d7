/*
 * Runs the cart, catalogue, footwear, home and sign-in services against the sample server and
 * compares the requests they make with the expected bodies. The recorder `t` starts from a
 * signed-in store and collects the requests in `t.seen`; a test calls a service, waits for
 * `settled`, then reads what was recorded. One group breaks the preference store and expects no
 * request at all, the other pins the members of the bodies and, where it matters, their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../CustomFile/Constant';
import { Num } from '../CustomFile/Num';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import * as auth from './auth';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as footwear from './footwear';
import * as home from './home';

/**
 * Stored values are JSON text, so strings carry their own quotes while `user_id` and
 * `sorting_hub_id` are bare numbers. The paths in `t.seen` are compared without the `/api/v6/`
 * prefix.
 */
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"0"', peer_code: '"PEER101"' }, '/api/v6/');
/**
 * Takes the first request on that path and throws when there is none, so a request that was not
 * sent fails the test here.
 */
const bodyOf = (path: string) => JSON.parse(t.seen.find((r) => r.path === path)!.body) as Record<string, unknown>;
/**
 * Gives requests that a service starts without awaiting them 30 ms to be recorded; without it the
 * check for an empty `t.seen` could pass too early.
 */
const settled = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  // `Constant` is one object shared by the tests, so its values are set again each time.
  // `previousSelf` is '1' while the store holds '0', so a body with `self: '0'` shows that the
  // stored value was used.
  Object.assign(Constant, { userType: 'partner', isPpp: false, previousSelf: '1' });
});

const filters: catalogue.ListFilters = { searchText: '', sortOption: '', attributeIds: [], attributeValues: [], minPrice: '0', maxPrice: '50000' };
const line: cart.CartLine = {
  product_id: 10001,
  variant_mapping_id: 100011,
  variant_name: '1kg',
  mrp: Num.int(240),
  selling_price: Num.int(213),
  customer_discount: Num.int(24),
  peer_commission: Num.int(3),
};

describe('a preference store that cannot be read', () => {
  // The calls are wrapped in functions so that they run only after the store has been broken in
  // the test body. `cart.add` resolves to a reply together with a session, hence the unwrapping in
  // its row.
  it.each<[string, () => Promise<{ kind: string }>]>([
    ['cart list', () => cart.list()],
    ['cart add', async () => (await cart.add(line)).reply],
    ['quantity change', () => cart.changeQuantity(5001, 2)],
    ['line removal', () => cart.remove(5001)],
    ['cart check', () => cart.validate()],
    ['categories', () => catalogue.categories()],
    ['product list', () => catalogue.filteredProducts(1, 0, filters, 1)],
    ['filters', () => catalogue.productAttributes(1)],
    ['product', () => catalogue.productDetails(10001, '100011')],
    ['wishlist', () => catalogue.wishList()],
    ['search', () => catalogue.search('rice')],
    ['start-up', () => home.cartItemNo()],
    ['home feed', () => home.homeData()],
    ['gram panchayats', () => auth.pincodes('1')],
    ['language', () => home.languageSetting('in')],
    ['footwear home', () => footwear.home()],
    ['footwear list', () => footwear.products({ subCategoryId: '', subsubcategoryId: '', brandId: '1' }, filters, 1)],
  ])('%s: no answer, nothing sent', async (_n, call) => {
    // Only `keys` fails here; the rejection has to come back as a "noAnswer" reply, because a
    // thrown error would fail the await on the next line.
    setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('store gone')) });
    expect((await call()).kind).toBe('noAnswer');
    await settled();
    expect(t.seen).toEqual([]);
  });
});

describe('the cart bodies', () => {
  it('carts/add names the quantity only when the screen gives one, and sends the stored order mode', async () => {
    const { reply, session } = await cart.add(line);
    expect([reply.kind, session]).toEqual(['ok', { userId: 101, sortingHubId: 7, self: '0' }]);
    await cart.add(line, 1);
    await settled();
    // Both adds go to the same path, so they are told apart by order: `card` is the call without a
    // quantity, `page` the one with 1.
    const [card, page] = t.seen.filter((r) => r.path === 'carts/add').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Parsed JSON has no undefined members, so a `quantity` in this body would fail the
    // comparison. The hub goes out as the text '7', although the session returned above holds the
    // number 7.
    expect(card).toEqual({
      user_id: 101,
      variant_name: '1kg',
      self: '0',
      sortinghubid: '7',
      product_id: 10001,
      variant_mapping_id: 100011,
      mrp: 240,
      selling_price: 213,
      customer_discount: 24,
      peer_commission: 3,
      cashbacktype: 'cash',
      user_type: 'partner',
    });
    expect(page).toEqual({ ...card, quantity: 1 });
    // `toEqual` on objects ignores member order, so the order on the wire is checked separately
    // through the keys.
    expect(Object.keys(page).slice(0, 3)).toEqual(['user_id', 'self', 'variant_name']);
  });

  it('carts/change-quantity sends the order mode only where the screen asks for it', async () => {
    await cart.changeQuantity(5001, 2);
    await cart.changeQuantity(5001, 3, { withSelf: true });
    await settled();
    const sent = t.seen.filter((r) => r.path === 'carts/change-quantity').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(sent).toEqual([
      { id: 5001, quantity: 2, user_id: 101, sortinghubid: '7', user_type: 'partner' },
      { id: 5001, quantity: 3, user_id: 101, sortinghubid: '7', self: '0', user_type: 'partner' },
    ]);
  });

  it('the three list bodies share their session and filter members around their own ids', async () => {
    // Sets are passed here and arrays in `filters`, so both forms have to work. A Set put straight
    // into `JSON.stringify` would become `{}`, which is why the arrays `[3]` and `['Black']` are
    // checked below.
    await catalogue.filteredProducts(49, 0, { ...filters, searchText: 'shoe', attributeIds: new Set([3]), attributeValues: new Set(['Black']) }, 2);
    await footwear.products({ subCategoryId: '4901', subsubcategoryId: '', brandId: '' }, filters, 1);
    await settled();
    expect(Object.keys(bodyOf('products/sorting/filter'))).toEqual(['sortinghubid', 'user_id', 'category', 'subcategory_id', 'key', 'attribute', 'sort_by', 'min_price', 'max_price', 'self', 'page', 'cashbacktype', 'user_type']);
    expect(bodyOf('products/sorting/filter')).toMatchObject({ category: 49, subcategory_id: 0, key: 'shoe', attribute: { attribute_id: [3], values: ['Black'] }, self: '0', page: 2 });
    // The footwear body has its own three id members after the session ones and, unlike the
    // product list, ends without `user_type`.
    expect(Object.keys(bodyOf('footwear/products'))).toEqual(['sortinghubid', 'user_id', 'brand_id', 'sub_category_id', 'subsubcategory_id', 'key', 'attribute', 'sort_by', 'min_price', 'max_price', 'self', 'page', 'cashbacktype']);
  });
});
