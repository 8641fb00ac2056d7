/*
 * Drives the two footwear list states, the products tab and the list by ids, without rendering
 * anything. Each test builds a state on a fake host, starts it, and then plays the screen's part
 * by scrolling, reloading or tapping a card. Results are read from the state's rows and paging
 * marks, the fake loader, the toasts and the bodies the sample server received. Tests that depend
 * on timing hold an answer back with a promise and release it once a newer action has overtaken
 * it. The stored `self` of '1' and `Constant.previousSelf` decide together whether a cart tap
 * mixes order modes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { controlCart } from '../../../sample-server/handlers/cart';
import { Constant } from '../../CustomFile/Constant';
import { fakeLoader } from '../../test/fakeLoader';
import { sampleServerTest } from '../../test/sampleServerTest';
import { _Footware_CategoryProductsPageState, tabTitle, type FootwareTabHost } from './Footware_CategoryProductsPageState';
import { _Footware_ProductListState } from './Footware_ProductListState';
import type { FootwearProductListState } from './footwearProductList';

const t = sampleServerTest({ access_token: '"footwear-partner-token-0002"', user_id: '202', sorting_hub_id: '9', self: '"1"' }, '/api/v6/');
const server = t.server;
const sent = t.seen;
const GENERIC = 'Something went wrong! Please try again';
const toastTexts = () => t.toasts.map((x) => x.msg);

/**
 * Carries what the tab's host needs, which also covers the plain list's host. `loader` cannot be
 * overridden, so tests can read `shows` and `open` from the fake one. By default the mixed-cart
 * question answers "Yes" and the order-type question ends without a choice.
 */
function makeHost(over: Partial<Omit<FootwareTabHost, 'loader'>> = {}) {
  return {
    redraw: vi.fn(),
    loader: fakeLoader(),
    askBuyOptions: vi.fn(async () => true),
    askOrderType: vi.fn(async () => undefined as 'self' | 'customer' | undefined),
    scrollToTop: vi.fn(),
    ...over,
  };
}

beforeEach(() => {
  // `previousSelf` equals the stored `self`, so cart taps start in matching order modes unless a
  // test changes one of them.
  Object.assign(Constant, { userType: 'partner_b2b', isPpp: false, cartItemCount: '0', previousSelf: '1' });
});

const LIST = 'footwear/products';
const TAB = 'products/sorting/filter';
/**
 * Bodies come back in the order they were sent, so a list of their pages shows both the sequence
 * and any duplicate request.
 */
const bodiesOf = (path: string) => sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown> & { page: number });
const list = (host = makeHost(), ids = { subCategoryId: '4901', subsubcategoryId: '49017', brandId: '' }) => new _Footware_ProductListState(host, ids);

/** Lets the request log catch up (it reads each body as it goes out). */
const settled = () => new Promise((r) => setTimeout(r, 30));

/**
 * `isLoading` turns false when the first answer is applied, whether it is good or failed, so this
 * also serves the failure tests. It would time out on a disposed state, which never applies its
 * answer.
 */
async function loaded<S extends FootwearProductListState>(s: S): Promise<S> {
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

describe('list requests', () => {
  it('the tab asks for category 49 of every sub-category with the user type; the list sends its ids as texts and neither', async () => {
    await loaded(new _Footware_CategoryProductsPageState(makeHost()));
    // Brand id '0' is the one the home gives its "All Products" entry; it must be sent as it is,
    // not dropped as empty.
    await loaded(list(makeHost(), { subCategoryId: '', subsubcategoryId: '', brandId: '0' }));
    const common = { sortinghubid: '9', user_id: '202', key: '', attribute: { attribute_id: [], values: [] }, sort_by: '', min_price: '0', max_price: '50000', self: '1', page: 1, cashbacktype: 'cash' };
    const tab = sent.find((r) => r.path === TAB)!.body;
    const mine = sent.find((r) => r.path === LIST)!.body;
    expect(JSON.parse(tab)).toEqual({ ...common, category: 49, subcategory_id: 0, user_type: 'partner_b2b' });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(JSON.parse(tab))).toEqual(['sortinghubid', 'user_id', 'category', 'subcategory_id', 'key', 'attribute', 'sort_by', 'min_price', 'max_price', 'self', 'page', 'cashbacktype', 'user_type']);
    expect(JSON.parse(mine)).toEqual({ ...common, brand_id: '0', sub_category_id: '', subsubcategory_id: '' });
    expect(Object.keys(JSON.parse(mine))).toEqual(['sortinghubid', 'user_id', 'brand_id', 'sub_category_id', 'subsubcategory_id', 'key', 'attribute', 'sort_by', 'min_price', 'max_price', 'self', 'page', 'cashbacktype']);
  });

  it.each([
    ['partner', 'Categories'],
    ['partner_b2b', 'Products'],
  ])('the tab of a %s is titled %s', (userType, title) => {
    expect(tabTitle(userType)).toBe(title);
  });

  it('the first load shows the loading view and no dialog; a reload keeps the rows under the dialog; a page only redraws', async () => {
    const host = makeHost();
    const s = list(host);
    expect(s.isLoading).toBe(true);
    await loaded(s);
    // `page` is already 2 after one good answer: it names the page to ask for next. No dialog was
    // shown, because an empty list uses the loading view instead.
    expect([host.loader.shows, s.productRows.length, s.totalCount, s.page, s.isFetching]).toEqual([0, 20, 60, 2, false]);

    const before = s.productRows;
    // Not awaited on purpose. The load runs up to its first await at once, so the dialog is
    // already open and the old rows are still in place on the next line.
    const reload = s.reloadFromTop();
    expect([host.loader.open, s.productRows]).toEqual([true, before]);
    expect(host.scrollToTop).toHaveBeenCalledTimes(1);
    await reload;
    expect([host.loader.open, s.productRows.length, s.page]).toEqual([false, 20, 2]);

    // The first call marks a request as in flight before it returns, so the second one asks for
    // nothing.
    s._scrollListener(0);
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.productRows.length).toBe(40));
    // A duplicate request would need a moment to show up in the log, so the count is taken after a
    // pause.
    await settled();
    // The pages are the first load, the reload and one further page. Only the reload opened the
    // dialog, hence a single show.
    expect([host.loader.shows, bodiesOf(LIST).map((b) => b.page)]).toEqual([1, [1, 1, 2]]);
  });

  it('asks for nothing once the rows reach the total, nor while scrolled above the end', async () => {
    const s = await loaded(list());
    // At 120 above the end nothing is requested; had it counted, page 2 would already be out here.
    s._scrollListener(120);
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.productRows.length).toBe(40));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.productRows.length).toBe(60));
    // 60 rows have reached the total of 60, so no request for page 4 may follow.
    s._scrollListener(0);
    await settled();
    expect(bodiesOf(LIST).map((b) => b.page)).toEqual([1, 2, 3]);
  });
});

describe('a failed list answer', () => {
  it.each([
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), GENERIC],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Catalogue closed' }), 'Catalogue closed'],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), GENERIC],
    ['an answer that does not read', () => HttpResponse.json({ success: true, data: { data: [] } }), GENERIC],
    ['no answer', () => HttpResponse.error(), GENERIC],
  ])('%s: closes the dialog, keeps the rows, reports, and pages no more until a reload succeeds', async (_n, answer, toast) => {
    const host = makeHost();
    const s = await loaded(list(host));
    const rows = s.productRows;
    server.use(mswHttp.post(`*/${LIST}`, answer, { once: true }));
    await s.reloadFromTop();
    // `isFetching` stays true after a failure: the mark set when the load began is cleared by
    // accepting a good answer, and a failed one is never accepted. That is what stops scrolling
    // from repeating a failing request.
    expect([host.loader.open, s.isLoading, s.productRows, toastTexts(), s.isFetching]).toEqual([false, false, rows, [toast], true]);
    s._scrollListener(0);
    await settled();
    // The two requests are the first load and the failed reload; the scroll added none.
    expect(bodiesOf(LIST)).toHaveLength(2);
    // The failing handler was used up, so this reload succeeds, clears the mark and lets the
    // scroll fetch page 2, which makes 40 rows.
    await s.reloadFromTop();
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.productRows.length).toBe(40));
  });

  it('on the first load ends the loading view with the empty list', async () => {
    server.use(mswHttp.post(`*/${LIST}`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const s = await loaded(list());
    expect([s.productRows, toastTexts()]).toEqual([[], [GENERIC]]);
  });

  it('arriving after the screen closed changes nothing and shows nothing', async () => {
    // The answer is delayed so that the screen is already closed when it arrives.
    server.use(mswHttp.post(`*/${LIST}`, async () => (await delay(30), HttpResponse.json({}, { status: 500 })), { once: true }));
    const host = makeHost();
    const s = list(host);
    s.initState();
    s.disposed = true;
    // Two pauses of 30 ms outlast the 30 ms delay of the answer, so the checks run after it has
    // arrived.
    await settled();
    await settled();
    expect([s.isLoading, toastTexts()]).toEqual([true, []]);
    // The single redraw is the one made when the load started on an empty list; the late failure
    // adds none.
    expect(host.redraw).toHaveBeenCalledTimes(1);
  });
});

describe('a reload while a page loads', () => {
  it('drops the page that comes after it and keeps the reload', async () => {
    const s = await loaded(list());
    let release = () => {};
    server.use(
      mswHttp.post(`*/${LIST}`, async ({ request }) => {
        // The body is read from a clone, so the original request can still be read by the handler
        // that answers it next.
        const body = (await request.clone().json()) as { page: number };
        // Returning undefined passes the request on to the sample server's own handler, so only
        // page 2 is held and the reload of page 1 is answered normally.
        if (body.page !== 2) return undefined;
        await new Promise<void>((r) => (release = r));
        // An empty page with a total of 999 would be plain to see in `totalCount` if the outdated
        // answer were accepted.
        return HttpResponse.json({ success: true, data: { data: [], total: 999 } });
      }),
    );
    s._scrollListener(0);
    await vi.waitFor(() => expect(bodiesOf(LIST)).toHaveLength(2));
    await s.reloadFromTop();
    release();
    await settled();
    // The reload began with a newer ticket, so the held page is no longer current and is dropped
    // before it can touch the rows, the total or the in-flight mark.
    expect([s.productRows.length, s.totalCount, s.page, s.isFetching]).toEqual([20, 60, 2, false]);
  });
});

describe('cart taps', () => {
  // Relies on the loaded rows holding at least one product in stock.
  const firstInStock = (s: FootwearProductListState) => s.productRows.find((r) => r.in_stock)!;

  it('a refused add without a count keeps the count the app had, and shows the message', async () => {
    Object.assign(Constant, { cartItemCount: '3' });
    const s = await loaded(list());
    // The refusal carries no `item_in_cart`, so there is no new count to take and '3' must
    // survive.
    server.use(mswHttp.post('*/carts/add', () => HttpResponse.json({ status: false, message: 'Stock is being counted' }), { once: true }));
    await s.tapAdd(firstInStock(s));
    expect([Constant.cartItemCount, toastTexts()]).toEqual(['3', ['Stock is being counted']]);
  });

  it('adds and changes a card in the same order mode, mirroring the count into the tab shell', async () => {
    const s = await loaded(list());
    const row = firstInStock(s);
    await s.tapAdd(row);
    // The card is looked up again by product id, since the quantity tap needs the row as it stands
    // after the add, with its `cart_id`.
    const added = s.productRows.find((r) => r.product_id === row.product_id)!;
    expect([added.cart_qty, added.cart_id > 0, Constant.cartItemCount]).toEqual([1, true, '1']);
    await s.tapQuantity(added, 'negative');
    expect([s.productRows.find((r) => r.product_id === row.product_id)!.cart_qty, Constant.cartItemCount]).toEqual([0, '0']);
    // The request carries the resulting quantity, not the step: one minus from 1 sends 0.
    expect(JSON.parse(sent.find((r) => r.path === 'carts/change-quantity')!.body)).toMatchObject({ quantity: 0, user_type: 'partner_b2b' });
  });

  // The seeded cart is in mode '0' while the stored `self` is '1', so a plus would mix the two.
  // The first state merely finds a product in stock; the second loads after the cart is seeded and
  // so shows its quantity of 2.
  it('plus in the other order mode asks, and "Yes" adds afresh and reloads from page 1 under the dialog', async () => {
    const s = await loaded(list());
    const row = firstInStock(s);
    controlCart({ partner_id: 202, lines: [{ product_id: row.product_id, qty: 2, self: '0' }] });
    Object.assign(Constant, { cartItemCount: '2', previousSelf: '0' });
    const host = makeHost();
    const asked = list(host);
    await loaded(asked);
    const card = asked.productRows.find((r) => r.product_id === row.product_id)!;
    expect(card.cart_qty).toBe(2);
    await asked.tapQuantity(card, 'positive');
    await vi.waitFor(() => expect(host.loader.open).toBe(false));
    expect(host.askBuyOptions).toHaveBeenCalledWith('Updating products for self?');
    expect(sent.filter((r) => r.path === 'carts/change-quantity')).toEqual([]);
    expect(JSON.parse(sent.filter((r) => r.path === 'carts/add')[0].body)).toMatchObject({ product_id: row.product_id, self: '1' });
    // The quantity becomes 1, where a plain plus would have made it 3. It comes from the reload,
    // so the check waits for the server's rows.
    await vi.waitFor(() => expect(asked.productRows.find((r) => r.product_id === row.product_id)!.cart_qty).toBe(1));
    expect([Constant.previousSelf, Constant.cartItemCount]).toEqual(['1', '1']);
  });

  it('one cart request at a time; a late answer changes only a row still shown', async () => {
    const s = await loaded(list());
    const row = firstInStock(s);
    let release = () => {};
    server.use(
      mswHttp.post(
        '*/carts/add',
        async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ status: true, item_in_cart: '1', total_mrp: 100, payable_amount: 90, cart_id: 77 });
        },
        { once: true },
      ),
    );
    const first = s.tapAdd(row);
    await vi.waitFor(() => expect(sent.filter((r) => r.path === 'carts/add')).toHaveLength(1));
    // This tap ends without sending anything while the first is held. If it waited its turn
    // instead, the test would hang here, as the release comes later.
    await s.tapAdd(row);
    // the list moved on meanwhile: the row is gone
    s.paging.rows = s.productRows.filter((r) => r.product_id !== row.product_id);
    release();
    await first;
    // The late answer does not bring the removed row back, yet its cart count still reaches
    // `Constant`, because the product was added all the same.
    expect([sent.filter((r) => r.path === 'carts/add').length, s.productRows.some((r) => r.product_id === row.product_id), Constant.cartItemCount]).toEqual([1, false, '1']);
  });
});

describe('the order-type question of the tab', () => {
  it('opens once after the first good page for a main-edition partner, stores the choice and loads page 1 from the loading view', async () => {
    Object.assign(Constant, { userType: 'partner' });
    const host = makeHost({ askOrderType: vi.fn(async () => 'customer' as const) });
    const s = await loaded(new _Footware_CategoryProductsPageState(host));
    await vi.waitFor(() => expect(bodiesOf(TAB)).toHaveLength(2));
    await vi.waitFor(() => expect(s.productRows.length).toBe(20));
    expect(host.askOrderType).toHaveBeenCalledTimes(1);
    expect(host.askOrderType).toHaveBeenCalledWith('User');
    // Page 1 is asked for twice: first with the stored '1', then with '0' for the chosen
    // 'customer'. The loader count of 0 below shows that the second load also used the loading
    // view.
    expect(bodiesOf(TAB).map((b) => b.self)).toEqual(['1', '0']);
    expect(host.loader.shows).toBe(0);
    // A further good answer must not ask again, so the call count stays at 1 after this reload.
    await s.reloadFromTop();
    expect(host.askOrderType).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two conditions for asking: the first has another user type, the
  // second is a main-edition partner with `isPpp` set.
  it.each([
    ['a footwear partner', { userType: 'partner_b2b', isPpp: false }],
    ['a PPP partner', { userType: 'partner', isPpp: true }],
  ])('is never asked of %s', async (_n, c) => {
    Object.assign(Constant, c);
    const host = makeHost();
    // The hook for the question runs in the same step that ends the loading view, so it has
    // already run when this returns.
    await loaded(new _Footware_CategoryProductsPageState(host));
    expect(host.askOrderType).not.toHaveBeenCalled();
  });
});
