import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { netLog } from '../network/log';
import { sampleServerTest } from '../test/sampleServerTest';
import { db } from '../../sample-server/db';
import { cartOf, controlCart } from '../../sample-server/handlers/cart';
import { productCard } from '../../sample-server/handlers/catalogue';
import { setFetchForTests } from '../network/http';
import { CategoryProductsState, dropStartedCategoriesLoad, startCategoriesLoad, takeStartedCategories, type CategoryHost } from './CategoryProductsState';

// The seeded catalogue: category 1 (Grocery) holds 2,100 products, category 2 (Fruits) 24,
// in pages of 20; its products start at 10001.
const t = sampleServerTest(
  { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_name: '"Ramesh"', user_type: '"partner"', self: '"1"', 'X-localization': '"en"' },
  '/api/v6/',
);
const FIRST = 10001;
const json = (b: unknown, status = 200) => HttpResponse.json(b as Record<string, unknown>, { status });
const card = (id: number) => productCard(db.products.find((p) => p.id === id)!, 101);
/** Answers the next call of one endpoint this way; the server's own handler answers the rest. */
const once = (method: 'get' | 'post', path: string, answer: () => Response | Promise<Response | undefined> | undefined) =>
  t.server.use(mswHttp[method](`*/api/v6/${path}`, answer, { once: true }));
/** The server's own line of a product in partner 101's cart. */
const lineOf = (productId: number) => cartOf(101).find((l) => l.product_id === productId)!;

beforeAll(() => {
  netLog.enabled = false;
});

let host: CategoryHost & { loaderOpen: boolean; shows: number };

function makeHost(over: Partial<CategoryHost> = {}) {
  const h = {
    loaderOpen: false,
    shows: 0,
    redraw: () => {},
    loader: {
      show: () => {
        h.loaderOpen = true;
        h.shows++;
      },
      close: () => {
        h.loaderOpen = false;
      },
    },
    askOrderType: vi.fn(async () => undefined),
    askBuyOptions: vi.fn(async () => true),
    scrollCategoryColumn: vi.fn(),
    ...over,
  };
  return h;
}

beforeEach(() => {
  Object.assign(Constant, { catlist: [], selectedCategoryId: 0, selectedCategoryIndex: 0, skipOrderTypeAlert: false, isPpp: false, cartItemCount: '0', previousSelf: '1', userType: '' });
  Constant.productSelected.clear();
  host = makeHost();
});
const toasts = () => t.toasts.map((x) => x.msg);
const requests = (path: string) =>
  t.seen.filter((s) => s.path === path).map((s) => ({ ...s, body: s.body ? (JSON.parse(s.body) as Record<string, unknown>) : null }));
const GENERIC = 'Something went wrong! Please try again';

/** A state whose first page is shown. */
async function opened(h: CategoryHost = host) {
  const s = new CategoryProductsState(h);
  await s.getCategories();
  await vi.waitFor(() => expect(s.rows).toHaveLength(20));
  return s;
}

describe('category load', () => {
  it('sends the session headers and takes the user type and name from the preferences', async () => {
    const s = await opened();
    expect(Constant.userType).toBe('partner');
    expect(s.userName).toBe('Ramesh');
    expect(requests('categories')[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', sortinghubid: '7', userid: '101', usertype: 'partner', 'x-localization': 'en' });
    expect(s.subCategories.map((c) => [c.id, c.name])).toEqual([
      [0, 'All Products'],
      [11, 'Popular'],
      [12, 'Value Packs'],
      [13, 'New'],
    ]);
  });

  // answers the sample server never gives for its category list: an outage, refusals, a broken body
  it.each([
    ['an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), [GENERIC]],
    ['a refusal', () => json({ success: false, status: 200, data: [] }), [GENERIC]],
    ['a refusal without data', () => json({ success: false, status: 401, message: 'Unauthenticated' }), [GENERIC]],
    ['an answer that does not decode', () => json({ success: true }), [GENERIC]],
  ])('%s keeps the cached list, loads nothing and drops the in-page loader', async (_n, answer, shown) => {
    Constant.catlist = [{ id: 9, name: 'Cached', banner: '', icon: '' }];
    once('get', 'categories', answer);
    const s = new CategoryProductsState(host);
    await s.getCategories();
    expect(Constant.catlist.map((c) => c.id)).toEqual([9]);
    expect(toasts()).toEqual(shown);
    expect(s.productsLoading).toBe(false);
    expect(t.seen.map((x) => x.path)).toEqual(['categories']);
  });

  it('a category record that does not decode is skipped, the rest are shown', async () => {
    // a broken record no sound server sends
    once('get', 'categories', () => json({ success: true, status: 200, data: [{ id: 1, name: 'Rice' }, { id: 'x' }, { id: 3, name: 'Dal' }] }));
    await opened();
    expect(Constant.catlist.map((c) => c.id)).toEqual([1, 3]);
  });

  it('takes the hand-off and clears it; the next visit starts at the first category', async () => {
    Object.assign(Constant, { selectedCategoryId: 5, selectedCategoryIndex: 2, skipOrderTypeAlert: true });
    const s = await opened();
    expect([s.selectedCategoryId, s.selectedCategoryIndex]).toEqual([5, 2]);
    expect(requests('sub-categories/5')).toHaveLength(1);
    expect(requests('products/sorting/filter')[0].body!.category).toBe(5);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([0, 0, false]);
    expect(host.askOrderType).not.toHaveBeenCalled();
    const next = await opened();
    expect([next.selectedCategoryId, next.selectedCategoryIndex]).toEqual([1, 0]);
  });

  it('a hand-off outside the list loads that category and highlights none', async () => {
    Object.assign(Constant, { selectedCategoryId: 42, selectedCategoryIndex: -1 });
    const s = new CategoryProductsState(host);
    await s.getCategories();
    await vi.waitFor(() => expect(requests('sub-categories/42')).toHaveLength(1));
    expect(s.selectedCategoryIndex).toBe(-1);
  });
});

describe('the first load as the tab opens', () => {
  it('a state started at the tap goes on without its screen; the screen drawn for the tap takes it and starts nothing more', async () => {
    Object.assign(Constant, { selectedCategoryId: 2, selectedCategoryIndex: 1, skipOrderTypeAlert: true });
    startCategoriesLoad(host.loader);
    // the whole first load leaves before any screen exists; the hand-off is read at the answer
    await vi.waitFor(() => expect(requests('products/sorting/filter')).toHaveLength(1));
    const screen = makeHost({ redraw: vi.fn() });
    const s = takeStartedCategories(screen)!;
    expect(takeStartedCategories(screen)).toBe(s);
    s.initState();
    expect([s.rows.length, s.userName, s.selectedCategoryId, Constant.selectedCategoryId]).toEqual([20, 'Ramesh', 2, 0]);
    expect(t.seen.map((x) => x.path)).toEqual(['categories', 'sub-categories/2', 'products/sorting/filter']);
    expect(requests('categories')[0].headers).toMatchObject({ sortinghubid: '7', userid: '101', usertype: 'partner' });
    // from now on the screen's host draws; the next screen makes its own state
    s.tapChip(1);
    expect(screen.redraw).toHaveBeenCalled();
    expect(takeStartedCategories(screen)).toBeNull();
    await vi.waitFor(() => expect(s.requestInFlight).toBe(false));
  });

  it('asks the order type only once the screen has taken the state', async () => {
    const ask = vi.fn(async () => undefined);
    startCategoriesLoad(host.loader);
    await vi.waitFor(() => expect(requests('products/sorting/filter')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    takeStartedCategories(makeHost({ askOrderType: ask }))!.initState();
    expect(ask).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith('Ramesh'));
  });

  it('a state started for a tap that led elsewhere is gone: nothing more leaves and no dialog opens', async () => {
    startCategoriesLoad(host.loader);
    dropStartedCategoriesLoad();
    await new Promise((r) => setTimeout(r, 50));
    expect([t.seen.map((x) => x.path), host.shows, takeStartedCategories(host)]).toEqual([['categories'], 0, null]);
  });

  it('each next request leaves before the loading dialog opens or closes', async () => {
    Constant.skipOrderTypeAlert = true;
    const seen: string[] = [];
    setFetchForTests((input, init) => {
      seen.push(`sent ${input.replace(/^.*\/api\/v6\//, '')}`);
      return fetch(input, init);
    });
    // a sub-category answer that takes a while: the dialog covers it
    once('get', 'sub-categories/1', () => new Promise<undefined>((r) => setTimeout(r, 30)));
    try {
      const h = makeHost();
      const { show, close } = h.loader;
      h.loader = { show: () => (seen.push('show'), show()), close: () => (seen.push('close'), close()) };
      await opened(h);
      await vi.waitFor(() => expect(h.loaderOpen).toBe(false));
      expect(seen).toEqual(['sent categories', 'sent sub-categories/1', 'show', 'sent products/sorting/filter', 'close']);
    } finally {
      setFetchForTests(null);
    }
  });

  it('a screen gone before its loading dialog is drawn does not open it', async () => {
    const s = new CategoryProductsState(host);
    const sub = s.subCategory(2);
    s.disposed = true;
    await sub;
    await new Promise((r) => setTimeout(r, 10));
    expect([host.shows, host.loaderOpen, requests('sub-categories/2').length]).toEqual([0, false, 1]);
  });
});

describe('a preference store that cannot be read', () => {
  const unreadable = () => setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('store gone')) });

  it('fails the first load with the generic error and no loader left', async () => {
    unreadable();
    const s = new CategoryProductsState(host);
    await s.getCategories();
    expect([toasts(), s.productsLoading, host.loaderOpen, t.seen.length]).toEqual([[GENERIC], false, false, 0]);
  });

  it.each([
    ['a category tap', (s: CategoryProductsState) => s.subCategory(2)],
    ['a chip tap', (s: CategoryProductsState) => s.getProductLists(11)],
    ['a page', (s: CategoryProductsState) => s.getProductLists(0, { isPaging: true })],
    ['an ADD', (s: CategoryProductsState) => s.addtoCart(s.rows[0], false)],
  ])('%s closes its loading dialog and reports', async (_n, act) => {
    const s = await opened();
    const before = t.seen.length;
    unreadable();
    await act(s);
    expect([toasts(), host.loaderOpen, s.pageLoading, t.seen.length - before]).toEqual([[GENERIC], false, false, 0]);
  });
});

describe('product pages', () => {
  it('sends the 13 members of the product request', async () => {
    await opened();
    expect(requests('products/sorting/filter')[0].body).toEqual({
      sortinghubid: '7',
      user_id: '101',
      category: 1,
      subcategory_id: 0,
      key: '',
      attribute: { attribute_id: [], values: [] },
      sort_by: '',
      min_price: '0',
      max_price: '50000',
      self: '1',
      page: 1,
      cashbacktype: 'cash',
      user_type: 'partner',
    });
  });

  it('pages at the end of the grid, one request at a time, until the total is reached', async () => {
    Constant.skipOrderTypeAlert = true;
    const s = await opened();
    expect([s.total, s.page, s.productsLoading]).toEqual([2100, 2, false]);
    s._scrollListener(120);
    expect(requests('products/sorting/filter')).toHaveLength(1);
    s._scrollListener(0);
    s._scrollListener(0);
    expect(s.pageLoading).toBe(true);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
    expect(s.pageLoading).toBe(false);
    expect(requests('products/sorting/filter').map((r) => r.body!.page)).toEqual([1, 2]);
    expect(s.rows.map((r) => r.product_id)).toEqual(Array.from({ length: 40 }, (_, i) => FIRST + i));
    // Fruits: 24 products, so two pages and no third
    s.tapCategory(1);
    await vi.waitFor(() => expect([s.rows.length, s.total]).toEqual([20, 24]));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(24));
    s._scrollListener(0);
    expect(requests('products/sorting/filter').map((r) => [r.body!.category, r.body!.page])).toEqual([[1, 1], [1, 2], [2, 1], [2, 2]]);
    expect(new Set(s.rows.map((r) => r.product_id)).size).toBe(24);
  });

  // outages and a refusal of a page the server would serve
  it.each([
    ['an error status', () => json({ message: 'down' }, 500)],
    ['a false flag', () => json({ success: false, data: { data: [], total: 0 } })],
    ['no answer', () => HttpResponse.error()],
  ])('a failed page (%s) keeps the rows and stops paging until page 1 loads again', async (_n, answer) => {
    const s = await opened();
    once('post', 'products/sorting/filter', answer);
    s._scrollListener(0);
    await vi.waitFor(() => expect(toasts()).toEqual([GENERIC]));
    expect([s.rows.length, s.pageLoading, s.requestInFlight]).toEqual([20, false, true]);
    s._scrollListener(0);
    expect(requests('products/sorting/filter')).toHaveLength(2);
    s.tapChip(0);
    expect(s.productsLoading).toBe(true);
    await vi.waitFor(() => expect(s.requestInFlight).toBe(false));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
  });

  it('a record that does not decode is skipped but counts towards the total', async () => {
    // a broken record no sound server sends, amid the seeded cards
    t.server.use(
      mswHttp.post('*/api/v6/products/sorting/filter', async ({ request }) => {
        const { page } = (await request.clone().json()) as { page: number };
        return json({ success: true, data: { data: page === 1 ? [card(FIRST), { id: 'broken' }] : [card(FIRST + 2)], total: 3 } });
      }),
    );
    const s = new CategoryProductsState(host);
    await s.getCategories();
    await vi.waitFor(() => expect(s.rows).toHaveLength(1));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows.map((r) => r.product_id)).toEqual([FIRST, FIRST + 2]));
    s._scrollListener(0);
    expect(requests('products/sorting/filter')).toHaveLength(2);
  });

  it('a page of the previous selection that answers late is dropped', async () => {
    const s = await opened();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // only the page-2 request waits, whichever of the two reaches the server first
    t.server.use(
      mswHttp.post('*/api/v6/products/sorting/filter', async ({ request }) => {
        if (((await request.clone().json()) as { page: number }).page === 2) await gate;
        return undefined;
      }),
    );
    s._scrollListener(0);
    s.tapChip(1);
    await vi.waitFor(() => expect(s.rows).toHaveLength(20));
    release();
    await vi.waitFor(() => expect(s.pageLoading).toBe(false));
    // page 1 of Popular (sub-category 11) only
    expect(s.rows.map((r) => r.product_id)).toEqual(Array.from({ length: 20 }, (_, i) => FIRST + 3 * i));
    expect([s.total, s.page]).toEqual([700, 2]);
  });

  it('a screen that is gone starts no further load when a late answer arrives', async () => {
    const s = new CategoryProductsState(host);
    await s.getCategories();
    s.disposed = true;
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('products/sorting/filter')).toHaveLength(0);
    expect(host.loaderOpen).toBe(false);
  });

  it('a category tap keeps the old rows under the loading dialog until page 1 replaces them', async () => {
    Constant.skipOrderTypeAlert = true;
    const s = await opened();
    const old = s.rows;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    once('post', 'products/sorting/filter', async () => {
      await gate;
      return undefined;
    });
    s.tapCategory(2);
    await vi.waitFor(() => expect(requests('products/sorting/filter').at(-1)!.body!.category).toBe(3));
    expect([s.rows, host.loaderOpen, s.productsLoading]).toEqual([old, true, false]);
    release();
    await vi.waitFor(() => expect(host.loaderOpen).toBe(false));
    expect(s.rows.every((r) => db.products.find((p) => p.id === r.product_id)!.category_id === 3)).toBe(true);
    expect(host.scrollCategoryColumn).toHaveBeenLastCalledWith(2, db.categories.length);
  });
});

describe('order-type question', () => {
  it('asks once per visit and reloads page 1 in the chosen mode', async () => {
    host = makeHost({ askOrderType: vi.fn(async () => 'customer' as const) });
    const s = await opened();
    expect(host.askOrderType).toHaveBeenCalledWith('Ramesh');
    await vi.waitFor(() => expect(requests('products/sorting/filter')).toHaveLength(2));
    expect(requests('products/sorting/filter')[1].body).toMatchObject({ self: '0', page: 1 });
    expect((await openPreferences()).getString('self')).toBe('0');
    await vi.waitFor(() => expect(s.rows).toHaveLength(20));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
    expect(host.askOrderType).toHaveBeenCalledTimes(1);
  });

  it('waits for the first page to be on screen, and a screen gone by then is not asked', async () => {
    for (const gone of [false, true]) {
      let painted!: () => void;
      host = makeHost({ afterPaint: () => new Promise<void>((r) => (painted = r)) });
      const s = await opened();
      expect(host.askOrderType).not.toHaveBeenCalled();
      s.disposed = gone;
      painted();
      await new Promise((r) => setTimeout(r, 0));
      expect(host.askOrderType).toHaveBeenCalledTimes(gone ? 0 : 1);
    }
  });

  it.each([
    ['a PPP partner', { isPpp: true }],
    ['a footwear partner', {}],
  ])('is never asked of %s', async (_n, over) => {
    Object.assign(Constant, over);
    if (!('isPpp' in over)) setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_type: '"partner_b2b"' }));
    await opened();
    expect(host.askOrderType).not.toHaveBeenCalled();
  });
});

describe('cart taps', () => {
  it('a double tap on ADD sends one request; the card then shows the line', async () => {
    const s = await opened();
    const row = s.rows[0];
    await Promise.all([s.tapAdd(row), s.tapAdd(row)]);
    expect(requests('carts/add')).toHaveLength(1);
    const line = lineOf(FIRST);
    expect([s.rows[0].cart_qty, s.rows[0].cart_id]).toEqual([1, line.id]);
    expect([Constant.cartItemCount, Constant.previousSelf, host.loaderOpen]).toEqual(['1', '1', false]);
    await Promise.all([s.tapQuantity(s.rows[0], 'positive'), s.tapQuantity(s.rows[0], 'positive')]);
    expect(requests('carts/change-quantity').map((r) => r.body)).toEqual([{ id: line.id, quantity: 2, user_id: 101, sortinghubid: '7', user_type: 'partner' }]);
    expect([s.rows[0].cart_qty, line.qty]).toEqual([2, 2]);
  });

  it('minus at quantity 1 sends 0 and the card shows ADD again', async () => {
    controlCart({ lines: [{ product_id: FIRST, qty: 1 }] });
    Object.assign(Constant, { cartItemCount: '1', previousSelf: '1' });
    const s = await opened();
    expect(s.rows[0].cart_qty).toBe(1);
    await s.tapQuantity(s.rows[0], 'negative');
    expect(requests('carts/change-quantity')[0].body!.quantity).toBe(0);
    expect([s.rows[0].cart_qty, cartOf(101)]).toEqual([0, []]);
  });

  it('ADD in the other mode asks first; "Yes" adds and reloads page 1', async () => {
    Object.assign(Constant, { cartItemCount: '3', previousSelf: '0' });
    const s = await opened();
    await s.tapAdd(s.rows[4]);
    expect(host.askBuyOptions).toHaveBeenCalledWith('Adding products for self?');
    expect(requests('carts/add')).toHaveLength(1);
    expect(Constant.previousSelf).toBe('1');
    expect(requests('products/sorting/filter').at(-1)!.body!.page).toBe(1);
    expect(s.rows[4].cart_qty).toBe(1);
  });

  it('plus in the other mode asks the updating question; "Yes" adds afresh instead of changing', async () => {
    controlCart({ lines: [{ product_id: FIRST, qty: 2, self: '0' }] });
    Object.assign(Constant, { cartItemCount: '2', previousSelf: '0' });
    const s = await opened();
    await s.tapQuantity(s.rows[0], 'positive');
    expect(host.askBuyOptions).toHaveBeenCalledWith('Updating products for self?');
    expect(requests('carts/change-quantity')).toHaveLength(0);
    expect(requests('carts/add')).toHaveLength(1);
  });

  it('"No" sends nothing', async () => {
    host = makeHost({ askBuyOptions: vi.fn(async () => false) });
    Object.assign(Constant, { cartItemCount: '3', previousSelf: '0' });
    const s = await opened();
    await s.tapAdd(s.rows[0]);
    expect(requests('carts/add')).toHaveLength(0);
    expect(Constant.cartItemCount).toBe('3');
  });

  it('a PPP partner is checked in mode "0" while the request carries the stored mode', async () => {
    Object.assign(Constant, { isPpp: true, cartItemCount: '2', previousSelf: '0' });
    const s = await opened();
    await s.tapAdd(s.rows[0]);
    expect(host.askBuyOptions).not.toHaveBeenCalled();
    expect(requests('carts/add')[0].body!.self).toBe('1');
  });

  it('a refused add without a count keeps the count and the card', async () => {
    Object.assign(Constant, { cartItemCount: '4', previousSelf: '1' });
    const s = await opened();
    // the server's refusals carry the count; one without it must keep the shown count
    once('post', 'carts/add', () => json({ status: false, message: 'This product is out of stock' }));
    await s.tapAdd(s.rows[0]);
    expect([Constant.cartItemCount, s.rows[0].cart_qty, host.loaderOpen]).toEqual(['4', 0, false]);
    expect(toasts()).toEqual(['This product is out of stock']);
  });

  it('the product page hand-back reaches the cards; leaving for the cart empties it', async () => {
    const s = await opened();
    Constant.productSelected.set(String(FIRST + 2), { cart_id: 55, cart_qty: 3 });
    s.takeOverProductPage();
    expect([s.rows[2].cart_qty, s.rows[2].cart_id, s.rows[1].cart_qty]).toEqual([3, 55, 0]);
    const changePage = vi.fn();
    s.leaveForCart(changePage);
    expect(changePage).toHaveBeenCalledWith(2);
    expect(Constant.productSelected.size).toBe(0);
  });
});
