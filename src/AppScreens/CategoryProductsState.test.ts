import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { netLog } from '../network/log';
import { CategoryProductsState, type CategoryHost } from './CategoryProductsState';

// A small catalogue: category 1 holds 45 products in pages of 20.
const TOTAL = 45;
const productRow = (id: number, qty = 0) => ({
  id,
  cart_id: qty > 0 ? 900 + id : 0,
  cart_qty: qty,
  name: `Product ${id}`,
  thumbnail_img: `p/${id}.png`,
  base_price: 90,
  stock_price: 100,
  variant_name: '1 kg',
  customer_discount: 10,
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  customer_off: 10,
  variant_id: id * 10,
  peer_commission: 3,
  selling_price: 90,
  MRP: 100,
});

interface Seen {
  path: string;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
}
let seen: Seen[] = [];
/** Queued answers by path, taken before the fixture's own. */
let queued: Record<string, (() => Response | Promise<Response>)[]> = {};
let cartQty = new Map<number, number>();

const json = (b: unknown, status = 200) => HttpResponse.json(b as Record<string, unknown>, { status });
async function record(request: Request, path: string): Promise<Response | null> {
  const text = request.method === 'POST' ? await request.clone().text() : '';
  seen.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : null, headers: Object.fromEntries(request.headers.entries()) });
  const q = queued[path]?.shift();
  return q ? q() : null;
}

const server = setupServer(
  mswHttp.get('*/api/v6/categories', async ({ request }) => (await record(request, 'categories')) ?? json({ success: true, status: 200, data: [1, 2, 3, 4, 5].map((id) => ({ id, name: `Cat ${id}`, banner: `b/${id}.png` })) })),
  mswHttp.get('*/api/v6/sub-categories/:id', async ({ request, params }) => (await record(request, `sub-categories/${String(params.id)}`)) ?? json({ success: true, status: 200, data: [{ id: 11, name: 'Popular', banner: '' }] })),
  mswHttp.post('*/api/v6/products/sorting/filter', async ({ request }) => {
    const own = await record(request, 'products');
    if (own) return own;
    const page = seen[seen.length - 1].body!.page as number;
    const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
    return json({ success: true, data: { data: ids.map((id) => productRow(id, cartQty.get(id) ?? 0)), total: TOTAL } });
  }),
  mswHttp.post('*/api/v6/carts/add', async ({ request }) => {
    const own = await record(request, 'carts/add');
    if (own) return own;
    const id = seen[seen.length - 1].body!.product_id as number;
    cartQty.set(id, (cartQty.get(id) ?? 0) + 1);
    return json({ status: true, item_in_cart: String([...cartQty.values()].reduce((a, b) => a + b, 0)), total_mrp: 100, payable_amount: 90, total_discount: 10, cart_id: 900 + id });
  }),
  mswHttp.post('*/api/v6/carts/change-quantity', async ({ request }) => {
    const own = await record(request, 'carts/change-quantity');
    if (own) return own;
    const b = seen[seen.length - 1].body!;
    return json({ success: true, data: { item_in_cart: String(b.quantity), total_mrp: 100, grand_total: 90, total_discount: 10 } });
  }),
);
beforeAll(() => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
});
afterAll(() => server.close());

const toasts: string[] = [];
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
  seen = [];
  queued = {};
  cartQty = new Map();
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(
    memoryBackend({ access_token: '"tok-123456789"', user_id: '101', sorting_hub_id: '7', user_name: '"Ramesh"', user_type: '"partner"', self: '"1"', 'X-localization': '"en"' }),
  );
  Object.assign(Constant, { catlist: [], selectedCategoryId: 0, selectedCategoryIndex: 0, skipOrderTypeAlert: false, isPpp: false, cartItemCount: '0', previousSelf: '1', userType: '' });
  Constant.productSelected.clear();
  host = makeHost();
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

const requests = (path: string) => seen.filter((s) => s.path === path);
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
    expect(requests('categories')[0].headers).toMatchObject({ authorization: 'Bearer tok-123456789', sortinghubid: '7', userid: '101', usertype: 'partner', 'x-localization': 'en' });
    expect(s.subCategories.map((c) => [c.id, c.name])).toEqual([
      [0, 'All Products'],
      [11, 'Popular'],
    ]);
  });

  it.each([
    ['an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), [GENERIC]],
    ['a refusal', () => json({ success: false, status: 200, data: [] }), [GENERIC]],
    ['a refusal without data', () => json({ success: false, status: 401, message: 'Unauthenticated' }), [GENERIC]],
    ['an answer that does not decode', () => json({ success: true }), [GENERIC]],
  ])('%s keeps the cached list, loads nothing and drops the in-page loader', async (_n, answer, shown) => {
    Constant.catlist = [{ id: 9, name: 'Cached', banner: '', icon: '' }];
    queued.categories = [answer];
    const s = new CategoryProductsState(host);
    await s.getCategories();
    expect(Constant.catlist.map((c) => c.id)).toEqual([9]);
    expect(toasts).toEqual(shown);
    expect(s.productsLoading).toBe(false);
    expect(seen.map((x) => x.path)).toEqual(['categories']);
  });

  it('a category record that does not decode is skipped, the rest are shown', async () => {
    queued.categories = [() => json({ success: true, status: 200, data: [{ id: 1, name: 'Rice' }, { id: 'x' }, { id: 3, name: 'Dal' }] })];
    await opened();
    expect(Constant.catlist.map((c) => c.id)).toEqual([1, 3]);
  });

  it('takes the hand-off and clears it; the next visit starts at the first category', async () => {
    Object.assign(Constant, { selectedCategoryId: 5, selectedCategoryIndex: 2, skipOrderTypeAlert: true });
    const s = await opened();
    expect([s.selectedCategoryId, s.selectedCategoryIndex]).toEqual([5, 2]);
    expect(requests('sub-categories/5')).toHaveLength(1);
    expect(requests('products')[0].body!.category).toBe(5);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([0, 0, false]);
    expect(host.askOrderType).not.toHaveBeenCalled();
    const next = await opened();
    expect([next.selectedCategoryId, next.selectedCategoryIndex]).toEqual([1, 0]);
  });

  it('a hand-off outside the list loads that category and highlights none', async () => {
    Object.assign(Constant, { selectedCategoryId: 42, selectedCategoryIndex: -1 });
    const s = await opened();
    expect(s.selectedCategoryIndex).toBe(-1);
    expect(requests('sub-categories/42')).toHaveLength(1);
  });
});

describe('a preference store that cannot be read', () => {
  const unreadable = () => setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('store gone')) });

  it('fails the first load with the generic error and no loader left', async () => {
    unreadable();
    const s = new CategoryProductsState(host);
    await s.getCategories();
    expect([toasts, s.productsLoading, host.loaderOpen, seen.length]).toEqual([[GENERIC], false, false, 0]);
  });

  it.each([
    ['a category tap', (s: CategoryProductsState) => s.subCategory(2)],
    ['a chip tap', (s: CategoryProductsState) => s.getProductLists(11)],
    ['a page', (s: CategoryProductsState) => s.getProductLists(0, { isPaging: true })],
    ['an ADD', (s: CategoryProductsState) => s.addtoCart(s.rows[0], false)],
  ])('%s closes its loading dialog and reports', async (_n, act) => {
    const s = await opened();
    const before = seen.length;
    unreadable();
    await act(s);
    expect([toasts, host.loaderOpen, s.pageLoading, seen.length - before]).toEqual([[GENERIC], false, false, 0]);
  });
});

describe('product pages', () => {
  it('sends the 13 members of the product request', async () => {
    await opened();
    expect(requests('products')[0].body).toEqual({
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
    const s = await opened();
    expect([s.total, s.page, s.productsLoading]).toEqual([TOTAL, 2, false]);
    s._scrollListener(120);
    expect(requests('products')).toHaveLength(1);
    s._scrollListener(0);
    s._scrollListener(0);
    expect(s.pageLoading).toBe(true);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
    expect(s.pageLoading).toBe(false);
    expect(requests('products').map((r) => r.body!.page)).toEqual([1, 2]);
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(45));
    s._scrollListener(0);
    expect(requests('products').map((r) => r.body!.page)).toEqual([1, 2, 3]);
    expect(s.rows.map((r) => r.product_id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it.each([
    ['an error status', () => json({ message: 'down' }, 500)],
    ['a false flag', () => json({ success: false, data: { data: [], total: 0 } })],
    ['no answer', () => HttpResponse.error()],
  ])('a failed page (%s) keeps the rows and stops paging until page 1 loads again', async (_n, answer) => {
    const s = await opened();
    queued.products = [answer];
    s._scrollListener(0);
    await vi.waitFor(() => expect(toasts).toEqual([GENERIC]));
    expect([s.rows.length, s.pageLoading, s.requestInFlight]).toEqual([20, false, true]);
    s._scrollListener(0);
    expect(requests('products')).toHaveLength(2);
    s.tapChip(0);
    expect(s.productsLoading).toBe(true);
    await vi.waitFor(() => expect(s.requestInFlight).toBe(false));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
  });

  it('a record that does not decode is skipped but counts towards the total', async () => {
    queued.products = [() => json({ success: true, data: { data: [productRow(1), { id: 'broken' }], total: 3 } }), () => json({ success: true, data: { data: [productRow(3)], total: 3 } })];
    const s = new CategoryProductsState(host);
    await s.getCategories();
    await vi.waitFor(() => expect(s.rows).toHaveLength(1));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows.map((r) => r.product_id)).toEqual([1, 3]));
    s._scrollListener(0);
    expect(requests('products')).toHaveLength(2);
  });

  it('a page of the previous selection that answers late is dropped', async () => {
    const s = await opened();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // only the page-2 request waits, whichever of the two reaches the server first
    server.use(
      mswHttp.post('*/api/v6/products/sorting/filter', async ({ request }) => {
        if (((await request.clone().json()) as { page: number }).page !== 2) return undefined;
        await gate;
        return json({ success: true, data: { data: [productRow(777)], total: 99 } });
      }),
    );
    s._scrollListener(0);
    s.tapChip(1);
    await vi.waitFor(() => expect(s.rows).toHaveLength(20));
    release();
    await vi.waitFor(() => expect(s.pageLoading).toBe(false));
    expect(s.rows.some((r) => r.product_id === 777)).toBe(false);
    expect([s.total, s.page]).toEqual([TOTAL, 2]);
  });

  it('a screen that is gone starts no further load when a late answer arrives', async () => {
    const s = new CategoryProductsState(host);
    await s.getCategories();
    s.disposed = true;
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('products')).toHaveLength(0);
    expect(host.loaderOpen).toBe(false);
  });

  it('a category tap keeps the old rows under the loading dialog until page 1 replaces them', async () => {
    Constant.skipOrderTypeAlert = true;
    const s = await opened();
    const old = s.rows;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    queued.products = [
      async () => {
        await gate;
        return json({ success: true, data: { data: [productRow(301)], total: 1 } });
      },
    ];
    s.tapCategory(2);
    await vi.waitFor(() => expect(requests('products').at(-1)!.body!.category).toBe(3));
    expect([s.rows, host.loaderOpen, s.productsLoading]).toEqual([old, true, false]);
    release();
    await vi.waitFor(() => expect(host.loaderOpen).toBe(false));
    expect(s.rows.map((r) => r.product_id)).toEqual([301]);
    expect(host.scrollCategoryColumn).toHaveBeenLastCalledWith(2, 5);
  });
});

describe('order-type question', () => {
  it('asks once per visit and reloads page 1 in the chosen mode', async () => {
    host = makeHost({ askOrderType: vi.fn(async () => 'customer' as const) });
    const s = await opened();
    expect(host.askOrderType).toHaveBeenCalledWith('Ramesh');
    await vi.waitFor(() => expect(requests('products')).toHaveLength(2));
    expect(requests('products')[1].body).toMatchObject({ self: '0', page: 1 });
    expect((await openPreferences()).getString('self')).toBe('0');
    await vi.waitFor(() => expect(s.rows).toHaveLength(20));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));
    expect(host.askOrderType).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a PPP partner', { isPpp: true }],
    ['a footwear partner', {}],
  ])('is never asked of %s', async (_n, over) => {
    Object.assign(Constant, over);
    if (!('isPpp' in over)) setPreferenceBackendsForTests(memoryBackend({ user_type: '"partner_b2b"' }));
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
    expect([s.rows[0].cart_qty, s.rows[0].cart_id]).toEqual([1, 901]);
    expect([Constant.cartItemCount, Constant.previousSelf, host.loaderOpen]).toEqual(['1', '1', false]);
    await Promise.all([s.tapQuantity(s.rows[0], 'positive'), s.tapQuantity(s.rows[0], 'positive')]);
    expect(requests('carts/change-quantity').map((r) => r.body)).toEqual([{ id: 901, quantity: 2, user_id: 101, sortinghubid: '7', user_type: 'partner' }]);
    expect(s.rows[0].cart_qty).toBe(2);
  });

  it('minus at quantity 1 sends 0 and the card shows ADD again', async () => {
    cartQty.set(1, 1);
    Object.assign(Constant, { cartItemCount: '1', previousSelf: '1' });
    const s = await opened();
    await s.tapQuantity(s.rows[0], 'negative');
    expect(requests('carts/change-quantity')[0].body!.quantity).toBe(0);
    expect(s.rows[0].cart_qty).toBe(0);
  });

  it('ADD in the other mode asks first; "Yes" adds and reloads page 1', async () => {
    Object.assign(Constant, { cartItemCount: '3', previousSelf: '0' });
    const s = await opened();
    await s.tapAdd(s.rows[4]);
    expect(host.askBuyOptions).toHaveBeenCalledWith('Adding products for self?');
    expect(requests('carts/add')).toHaveLength(1);
    expect(Constant.previousSelf).toBe('1');
    expect(requests('products').at(-1)!.body!.page).toBe(1);
    expect(s.rows[4].cart_qty).toBe(1);
  });

  it('plus in the other mode asks the updating question; "Yes" adds afresh instead of changing', async () => {
    cartQty.set(1, 2);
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
    queued['carts/add'] = [() => json({ status: false, message: 'This product is out of stock' })];
    await s.tapAdd(s.rows[0]);
    expect([Constant.cartItemCount, s.rows[0].cart_qty, host.loaderOpen]).toEqual(['4', 0, false]);
    expect(toasts).toEqual(['This product is out of stock']);
  });

  it('the product page hand-back reaches the cards; leaving for the cart empties it', async () => {
    const s = await opened();
    Constant.productSelected.set('3', { cart_id: 55, cart_qty: 3 });
    s.takeOverProductPage();
    expect([s.rows[2].cart_qty, s.rows[2].cart_id, s.rows[1].cart_qty]).toEqual([3, 55, 0]);
    const changePage = vi.fn();
    s.leaveForCart(changePage);
    expect(changePage).toHaveBeenCalledWith(2);
    expect(Constant.productSelected.size).toBe(0);
  });
});
