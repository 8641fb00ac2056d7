/*
 * Drives the product list state without React: a fake host replaces dialogs, loader and scrolling,
 * and sample handlers answer the requests. A typical test opens the state, which loads the
 * attributes and then page 1, acts on it, and compares the recorded product requests by position.
 * Toasts, recorded requests, preferences, Constant and the sample database are shared by the whole
 * file and set anew before each test, so the tests cannot overlap in time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { Num } from '../CustomFile/Num';
import type { ProductAttributesResponse } from '../Model/ProductAttributes';
import type { Reply } from '../network/request';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { _ProductListPageState, attributesDecision, priceBounds, type ProductListHost } from './ProductListPageState';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

/**
 * Expected even for the 500 answer, whose body does carry a message of its own; a refusal shows
 * the server's text instead.
 */
const GENERIC = 'Something went wrong! Please try again';
const toasts: string[] = [];
let sent: ReturnType<typeof recordRequests>;

/**
 * The returned object is the one that show and close change, so a test can read loaderOpen from it
 * later. Overrides are spread last and win. By default the order type question resolves to
 * undefined, which triggers no reload and keeps the request counts of the other tests at what they
 * caused themselves.
 */
function makeHost(over: Partial<ProductListHost> = {}) {
  const h = {
    dialogs: 0,
    loaderOpen: false,
    redraw: vi.fn(),
    loader: {
      show: () => {
        h.loaderOpen = true;
        h.dialogs++;
      },
      close: () => {
        h.loaderOpen = false;
      },
    },
    askOrderType: vi.fn(async () => undefined),
    askBuyOptions: vi.fn(async () => true),
    scrollToTop: vi.fn(),
    hideKeyboard: vi.fn(),
    ...over,
  };
  return h;
}

beforeEach(() => {
  resetDb();
  // Emptied in place, since the toast fake and the assertions share this one array.
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  // Values are stored as JSON text: the name carries its own quotes and reaches the dialog as
  // plain Ramesh, while the bare 101 goes out as the string "101".
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_name: '"Ramesh"', self: '"1"' }));
  // Constant is one object for the whole module graph and a test below changes it, so its values
  // are put back here.
  Object.assign(Constant, { userType: 'partner', isPpp: false, cartItemCount: '0', previousSelf: '1' });
  // Recording has to start before a test creates its state, or the attribute request expected at
  // sent[0] would be missed.
  sent = recordRequests(server, '/api/v6/');
});
afterEach(() => {
  // Drops the handlers a test put in front with server.use, so the sample handlers answer again.
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

type Body = Record<string, unknown> & { page: number; key: string; sort_by: string; attribute: { attribute_id: number[]; values: string[] } };
/**
 * Filters anew at each call, so a waitFor around it sees later requests. Attribute requests are
 * left out, which makes index 0 the first load of page 1.
 */
const bodies = () => sent.filter((r) => r.path === 'products/sorting/filter').map((r) => JSON.parse(r.body) as Body);

/**
 * Resolves as soon as rows are present, not when all work is over: the order type question and the
 * reload it causes may still follow.
 */
async function opened(categoryId = '1', host = makeHost()) {
  const s = new _ProductListPageState(host, { categoryId, subcategoryId: '' });
  s.initState();
  await vi.waitFor(() => expect(s.productList.length).toBeGreaterThan(0));
  return { s, host };
}

describe('price bounds', () => {
  // The lower bound goes down and the upper one up: 38.5 to 424.5 becomes 38 to 425. Rounding to
  // the nearest whole number would turn 38.5 into 39 and lose a product at exactly that price.
  it.each<[[number, number], [string, string]]>([
    [[10, 900], ['10', '900']],
    [[10.6, 1499.6], ['10', '1500']],
    [[38.5, 424.5], ['38', '425']],
  ])('%j goes out as %j, so no edge product drops out', (range, want) => {
    expect(priceBounds(range)).toEqual(want);
  });
});

describe('attribute answer', () => {
  // The decoded value and the raw body are separate: the first argument changes fields of the
  // value, the second replaces the body, which is where the refusal case puts its message.
  const ok = (a: Partial<ProductAttributesResponse>, body: unknown = {}): Reply<ProductAttributesResponse> => ({ kind: 'ok', value: { data: [], pricerange: [{ min_price: Num.int(10), max_price: Num.int(900) }], status: true, ...a }, body });
  // A missing price range is an error even with a true status, while a refusal stays a kind of its
  // own because its message is shown to the user.
  it.each<[string, Reply<ProductAttributesResponse>, string]>([
    ['a good answer', ok({}), 'build'],
    ['a refusal', ok({ status: false }, { status: false, message: 'No filters' }), 'refused'],
    ['no price range', ok({ pricerange: [] }), 'error'],
    ['an answer that does not read', { kind: 'undecodable', error: 'x', body: {} }, 'error'],
    ['another status', { kind: 'status', status: 500, body: {} }, 'error'],
    ['no answer', { kind: 'noAnswer', error: 'down' }, 'error'],
  ])('%s: %s', (_n, r, kind) => {
    expect(attributesDecision(r).kind).toBe(kind);
  });

  it('builds the filter lists and the first request from it, with nothing touched', async () => {
    const { s } = await opened('3');
    expect(s.filterNames).toEqual([
      { name: 'Price Range', selected: true, id: 0 },
      { name: 'Brand', selected: false, id: 7 },
      { name: 'Type', selected: false, id: 8 },
    ]);
    // The texts keep the exact limits; only the request below carries the widened whole numbers.
    expect([s.minPriceText, s.maxPriceText]).toEqual(['38.5', '424.5']);
    expect(JSON.parse(sent[0].body)).toEqual({ category_id: '3' });
    expect(sent[0].headers['x-localization']).toBeUndefined();
    // Compares the whole body, so an added or dropped field fails here; the later tests check just
    // the fields they are about.
    expect(bodies()[0]).toEqual({
      sortinghubid: '7',
      user_id: '101',
      category: '3',
      subcategory_id: '',
      key: '',
      attribute: { attribute_id: [], values: [] },
      sort_by: '',
      min_price: '38',
      max_price: '425',
      self: '1',
      page: 1,
      cashbacktype: 'cash',
      user_type: 'partner',
    });
  });

  it.each([
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), GENERIC],
    ['a refusal', () => HttpResponse.json({ status: false, message: 'No filters for this category', data: [], pricerange: [] }), 'No filters for this category'],
    ['no price range', () => HttpResponse.json({ status: true, data: [], pricerange: [] }), GENERIC],
  ])('%s: the empty view, a toast and no product request', async (_n, answer, toast) => {
    server.use(mswHttp.post('*/getproductattribute', answer));
    const s = new _ProductListPageState(makeHost(), { categoryId: '1', subcategoryId: '' });
    // Awaited directly, so the attribute step is over when the assertions run and an empty request
    // list does not merely mean that the request is yet to come.
    await s.getAttributesLists();
    expect([s.isLoading, s.productList, toasts]).toEqual([false, [], [toast]]);
    expect(bodies()).toEqual([]);
  });
});

describe('filter and sort', () => {
  it('ticks share one value set; an attribute leaves once none of its values is ticked', async () => {
    const { s } = await opened();
    s.selectFilter(1);
    // toggleValue is given no attribute: the filter selected before it decides, here index 1,
    // Brand, so id 7 becomes chosen.
    s.toggleValue('Tata', true);
    s.toggleValue('Organic', true);
    expect([[...s.selectedAttributeIds], [...s.selectedValues]]).toEqual([[7], ['Tata', 'Organic']]);
    s.selectFilter(2);
    // "Organic" is a Type too: it shows ticked there, but Type is not yet chosen
    expect(s.selectedValues.has('Organic')).toBe(true);
    s.selectFilter(1);
    s.toggleValue('Tata', false);
    // Brand stays chosen because "Organic", also one of its values, is still ticked; unticking
    // that one removes id 7 too.
    expect([[...s.selectedAttributeIds], [...s.selectedValues]]).toEqual([[7], ['Organic']]);
    s.toggleValue('Organic', false);
    expect([[...s.selectedAttributeIds], [...s.selectedValues]]).toEqual([[], []]);
    expect(s.isPriceRangeShown).toBe(false);
    expect(s.filterNames.map((f) => f.selected)).toEqual([false, true, false]);
  });

  it('a sort sends the choices; Clear All resets them and keeps the search text', async () => {
    const { s, host } = await opened();
    s.selectFilter(1);
    s.toggleValue('Tata', true);
    s.setPriceRange(100.4, 200.2);
    s.searchText = 'bas';
    // Ticks, the price range and the search text have sent nothing so far; choosing a sort sends
    // them all together.
    expect(bodies()).toHaveLength(1);
    s.chooseSort('4');
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    // The range 100.4 to 200.2 goes out widened, as 100 to 201.
    expect(bodies()[1]).toMatchObject({ page: 1, sort_by: '4', key: 'bas', min_price: '100', max_price: '201', attribute: { attribute_id: [7], values: ['Tata'] } });
    await vi.waitFor(() => expect(host.loaderOpen).toBe(false));
    s.clearSortAndFilters();
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    // The price is back at the full range of this category, not at the 100 to 201 chosen before.
    expect(bodies()[2]).toMatchObject({ page: 1, sort_by: '', key: 'bas', min_price: '35', max_price: '449', attribute: { attribute_id: [], values: [] } });
    expect(host.scrollToTop).toHaveBeenCalledTimes(1);
    // Clearing resets the choices but not which filter is open.
    expect(s.selectedFilterIndex).toBe(1);
  });
});

describe('product list', () => {
  // The last column is the search key of the one request expected, or null for none. Typing alone
  // sends nothing, even with three letters, but emptying the field does, with an empty key.
  it.each<[string, (s: _ProductListPageState) => void, string | null]>([
    ['two letters typed', (s) => s.onSearchChanged('ba'), null],
    ['three letters typed', (s) => s.onSearchChanged('bas'), null],
    ['three letters submitted', (s) => s.onSearchSubmitted('bas'), 'bas'],
    ['two letters submitted', (s) => s.onSearchSubmitted('ba'), null],
    ['the search icon with two letters', (s) => (s.onSearchChanged('ba'), s.onSearchIcon()), 'ba'],
    ['the field emptied', (s) => (s.onSearchChanged('ba'), s.onSearchChanged('')), ''],
  ])('%s', async (_n, act, key) => {
    const { s } = await opened();
    act(s);
    // Nothing signals that a request was not sent, so the cases expecting none can only wait a
    // short while and then count.
    await new Promise((r) => setTimeout(r, 50));
    const more = bodies().slice(1);
    expect(more.map((b) => b.key)).toEqual(key === null ? [] : [key]);
    if (key !== null) expect(more[0].page).toBe(1);
  });

  it('asks the order type once per visit and reloads page 1 with the choice', async () => {
    const askOrderType = vi.fn(async () => 'customer' as const);
    const { s } = await opened('1', makeHost({ askOrderType }));
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    // The choice "customer" goes out as self "0", in place of the stored "1".
    expect(bodies()[1]).toMatchObject({ page: 1, self: '0' });
    s.refresh();
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    expect(askOrderType).toHaveBeenCalledTimes(1);
    expect(askOrderType).toHaveBeenCalledWith('Ramesh');
  });

  it('pages on scroll; an answer to a load a restart replaced neither replaces nor extends the rows', async () => {
    const { s } = await opened();
    let release: (() => void) | null = null;
    server.use(
      mswHttp.post('*/products/sorting/filter', async ({ request }) => {
        const b = (await request.clone().json()) as Body;
        // Returning undefined lets the next matching handler answer, so only page 2 is held back
        // and the sample server still supplies its rows once released.
        if (b.page !== 2) return undefined;
        await new Promise<void>((r) => (release = r));
        return undefined;
      }),
    );
    // The argument is the extent left below the view, so 0 means the end of the list.
    s._scrollListener(0);
    await vi.waitFor(() => expect(release).not.toBeNull());
    // a second scroll while the page is out asks for nothing
    s._scrollListener(0);
    s.chooseSort('3');
    // The second scroll would have added another 2 to this list; the sort starts again at page 1
    // although page 2 is still out.
    await vi.waitFor(() => expect(bodies().map((b) => b.page)).toEqual([1, 2, 1]));
    await vi.waitFor(() => expect(s.paging.inFlight).toBe(false));
    const after = s.productList;
    release!();
    await new Promise((r) => setTimeout(r, 50));
    // Checks identity, so even an equal copy put in by the late answer would fail; the length
    // below catches rows appended in place.
    expect(s.productList).toBe(after);
    // After page 1 the counter stands at 2, the page to ask for next. Had the late page 2 counted,
    // there would be 40 rows.
    expect([s.productList.length, s.paging.page]).toEqual([20, 2]);
  });

  it('a failed page keeps the rows and stops paging until page 1 loads again', async () => {
    const { s } = await opened();
    // Fails a single request; with once set, the sample handler answers from the next one on.
    server.use(mswHttp.post('*/products/sorting/filter', () => HttpResponse.json({ success: false, message: 'Try later' }), { once: true }));
    s._scrollListener(0);
    await vi.waitFor(() => expect(toasts).toEqual(['Try later']));
    expect([s.productList.length, s.isPageLoading]).toEqual([20, false]);
    s._scrollListener(0);
    await new Promise((r) => setTimeout(r, 30));
    // The two are page 1 and the failed page 2, so the scroll after the failure sent nothing.
    expect(bodies()).toHaveLength(2);
    s.refresh();
    await vi.waitFor(() => expect(s.paging.inFlight).toBe(false));
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.productList).toHaveLength(40));
  });

  it('an add in the other order mode asks first, and its "Yes" reloads the list', async () => {
    const host = makeHost();
    const { s } = await opened('1', host);
    // A filled cart from mode "0" meets the stored mode "1", which is what makes the add ask
    // first; the host's default answer is true, the "Yes".
    Object.assign(Constant, { cartItemCount: '2', previousSelf: '0' });
    await s.tapAdd(s.productList[0]);
    expect(host.askBuyOptions).toHaveBeenCalledWith('Adding products for self?');
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(Constant.previousSelf).toBe('1');
    expect(s.productList[0].cart_qty).toBe(1);
  });

  it('a closed screen ignores a late answer and opens nothing', async () => {
    const askOrderType = vi.fn(async () => 'self' as const);
    const s = new _ProductListPageState(makeHost({ askOrderType }), { categoryId: '1', subcategoryId: '' });
    s.initState();
    // Set while the first request is still out, so its answer arrives at a closed screen.
    s.disposed = true;
    await new Promise((r) => setTimeout(r, 80));
    expect([s.productList, askOrderType.mock.calls.length, toasts]).toEqual([[], 0, []]);
  });
});
