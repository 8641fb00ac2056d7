/*
 * Checks the customer list screen's state class by running it against a mocked network server and
 * a fake host, with no component rendered. Each screen test builds a fresh state through one
 * helper, calls the handlers a user would trigger, then waits for the rows to settle. Expected
 * results are read from three places: the state's own fields, the host's spies, and the requests
 * recorded on the server side. Loads overlap on purpose in several tests, since the state must
 * keep only the answer of the load started last. Two groups need no screen and test plain
 * functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { SEEDED_CUSTOMER_COUNT } from '../../sample-server/seed/customers';
import { decodeJson } from '../network/json';
import { replyOf } from '../network/request';
import { enrolledCustomerModelFromBody } from '../Model/CustomerDetailsModel';
import { sampleServerTest } from '../test/sampleServerTest';
import { customerAddressLine } from './EnrolledCustomer';
import { _EnrolledCustomerState, customersDecision, type EnrolledCustomerHost } from './EnrolledCustomerState';
import type { EnrolledCustomerArgs } from './ShoppingCartState';

/**
 * The leading `*` lets an override match on any origin, so tests need not know the base address
 * the client uses.
 */
const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
/**
 * The stored values are JSON text, hence the inner quotes; the bearer header asserted further down
 * carries the token without them. A stored language is set so that a missing `x-localization`
 * header proves the request left it out, not that there was none to send.
 */
const { server, seen, toasts: shown } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', 'X-localization': '"in"' }, '/api/v6/');
const toasts = () => shown.map((x) => x.msg);

/**
 * The partner's address parts are filled with fixed values so the payment test can tell which
 * fields come from the partner and which from the chosen customer.
 */
const PICKER: EnrolledCustomerArgs = { mode: 'cart', isFootwear: 1, partnerAddress: 'Ward 4', partnerBlock: 'Chinhat', partnerCity: 'Lucknow', partnerState: 'Uttar Pradesh', partnerPostalCode: '226001', itemCount: 3 };
const args = (mode: string): EnrolledCustomerArgs => (mode === 'cart' ? PICKER : { mode, isFootwear: 0, partnerAddress: '', partnerBlock: '', partnerCity: '', partnerState: '', partnerPostalCode: '', itemCount: 0 });

/**
 * Builds a state over a fake host. The payment and enrolment spies return promises that stay
 * pending until `closeCovering` resolves the newest one, so a test can act while the other screen
 * is still open. `satisfies` checks the host's shape yet keeps the spy types, which later calls
 * such as `isOpen.mockReturnValue` need.
 */
function screen(mode = '') {
  const closes: ((v: unknown) => void)[] = [];
  const host = {
    redraw: vi.fn(),
    loader: { show: vi.fn(), close: vi.fn() },
    hideKeyboard: vi.fn(),
    openPaymentView: vi.fn(() => new Promise((r) => closes.push(r))),
    openAddCustomer: vi.fn(() => new Promise((r) => closes.push(r))),
    openCustomerDetails: vi.fn(),
    dial: vi.fn(),
    isOpen: vi.fn(() => true),
  } satisfies EnrolledCustomerHost;
  const state = new _EnrolledCustomerState(args(mode), host);
  /** Closes the screen the state opened last. */
  const closeCovering = (result?: unknown) => closes.pop()?.(result);
  return { state, host, closeCovering };
}
const lists = () => seen.filter((r) => r.path.startsWith('enrollmentlist/') || r.path.startsWith('bestcustomerlist/'));
const asked: string[] = [];
// Records each list query as the request starts, before any delayed answer, so `asked` shows the
// order of asking and not of answering. It is registered once for the whole file, which is why the
// array is emptied before every test.
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname.includes('enrollmentlist/')) asked.push(u.search);
});
const ids = (s: _EnrolledCustomerState) => s.customerList.map((c) => c.id);

beforeEach(() => {
  asked.length = 0;
});

describe('list decision', () => {
  // Runs a body through the real JSON decoder and model, so the decision is tested on replies
  // shaped as the network layer makes them.
  const reply = (status: number, body: unknown) => replyOf({ kind: 'answer', status, body: decodeJson(JSON.stringify(body)), text: '' }, enrolledCustomerModelFromBody);
  const row = (id: number) => ({ id, name: 'A', avatar: '', phone: '9', enrollment_date: '1' });

  it.each([
    ['a refusal', reply(200, { success: false, status: 200, data: [], meta: {} })],
    ['another status', reply(500, { message: 'Server Error' })],
    ['an answer that does not decode', reply(200, { success: true })],
    ['no answer', { kind: 'noAnswer', error: 'offline' } as const],
  ])('reports %s', (_n, r) => {
    expect(customersDecision(r)).toEqual({ kind: 'error' });
  });

  it('counts the records received, also one that does not decode', () => {
    // The record with id 'x' fails to decode, leaving rows 1 and 3, yet `received` stays 3. The
    // two differ because the state hands paging the received count separately from the usable
    // rows.
    const d = customersDecision(reply(200, { success: true, status: 200, data: [row(1), { id: 'x' }, row(3)], meta: { total: 40 } }));
    expect(d).toMatchObject({ kind: 'rows', total: 40, received: 3 });
    expect(d.kind === 'rows' && d.rows.map((c) => c.id)).toEqual([1, 3]);
  });
});

describe('enrolled customers', () => {
  it('opens on page 1 of all customers under the loading view, without the language header, and pages at the end', async () => {
    const { state, host } = screen();
    state.initState();
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.customerList).toHaveLength(20));
    // The first load starts with no rows, so it picks the full loading view and the dialog is
    // never shown. `page` is already 2 because it names the next page to ask for.
    expect([state.isLoading, state.paging.totalCount, state.paging.page, host.loader.show.mock.calls.length]).toEqual([false, SEEDED_CUSTOMER_COUNT, 2, 0]);
    expect(lists()[0].headers['x-localization']).toBeUndefined();
    expect(lists()[0].headers.authorization).toBe('Bearer sample-partner-token-0001');

    // With 200 still below the visible part the end is not near enough, so no second request may
    // start.
    state._scrollListener(200);
    expect(asked).toHaveLength(1);
    const page = state.getEnrolledCustomerList('0', true);
    // Reaching the end while page 2 is on its way must not ask for it again; the two entries in
    // `asked` below prove that. The page appends, so 20 rows become 40.
    state._scrollListener(0);
    expect(state.isPageLoading).toBe(true);
    await page;
    expect([asked, state.customerList.length, state.isPageLoading]).toEqual([['?page=1&filter=0', '?page=2&filter=0'], 40, false]);
  });

  it('a day filter loads page 1 of its customers under the loading dialog; a late page of the old filter is dropped', async () => {
    // Returning undefined makes msw fall through to the sample server's own handler, so this
    // override only adds time. Page 2 waits 80 ms and page 1 none, which makes the old filter's
    // page arrive after the new filter's rows.
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, async ({ request }) => (new URL(request.url).searchParams.get('page') === '2' ? (await delay(80), undefined) : undefined)));
    const { state, host } = screen();
    await state.getEnrolledCustomerList('0');
    const late = state.getEnrolledCustomerList('0', true);
    state.filterChosen('15');
    await vi.waitFor(() => expect(state.filter).toBe('15'));
    await late;
    await vi.waitFor(() => expect(host.loader.close).toHaveBeenCalled());
    expect(asked.at(-1)).toBe('?page=1&filter=15');
    expect(state.paging.totalCount).toBeLessThan(SEEDED_CUSTOMER_COUNT);
    // Had the late page been appended there would be 40 rows; its ticket was replaced when the
    // filter's load began, so it is dropped.
    expect(state.customerList).toHaveLength(20);
    expect(state.paging.page).toBe(2);
    expect(host.loader.show).toHaveBeenCalledOnce();
  });

  it('a failure keeps the rows, closes its indicator and lets the next scroll ask again', async () => {
    const { state, host } = screen();
    await state.getEnrolledCustomerList('0');
    // `once` limits the failure to the next request; later ones reach the sample server again.
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), { once: true }));
    state._scrollListener(0);
    await vi.waitFor(() => expect(toasts()).toEqual([GENERIC]));
    expect([state.customerList.length, state.isPageLoading, state.paging.isFetching]).toEqual([20, false, false]);
    await state.reload();
    // Only the reload uses the dialog. The failed page had rows above it and used the progress row
    // instead, so one show and one close are expected in all.
    expect(host.loader.show).toHaveBeenCalledOnce();
    expect(host.loader.close).toHaveBeenCalledOnce();
    state._scrollListener(0);
    await vi.waitFor(() => expect(state.customerList).toHaveLength(40));
  });

  it('a failed first load leaves the loading view for the empty list', async () => {
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, () => HttpResponse.error()));
    const { state } = screen();
    await state.getEnrolledCustomerList('0');
    expect([state.isLoading, state.customerList.length, toasts()]).toEqual([false, 0, [GENERIC]]);
  });

  it('a closed screen ignores a late answer', async () => {
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, async () => (await delay(30), undefined)));
    const { state, host } = screen();
    const load = state.getEnrolledCustomerList('0');
    state.disposed = true;
    await load;
    // The single redraw is the one that drew the loading view at the start. After disposal the
    // answer touches neither the rows nor the host.
    expect([state.customerList.length, host.redraw.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('search', () => {
  it('searches only on submit of three characters; two empty the list; an emptied field reloads page 1 of the filter', async () => {
    const { state, host } = screen();
    await state.getEnrolledCustomerList('0');
    // A filter other than the default is chosen first, so the last assertion can show that
    // clearing the search returns to filter 30 and not to all customers.
    state.filterChosen('30');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    state.searchChanged('sun');
    state.searchChanged('suni');
    expect(state.paging.isFetching).toBe(false);
    state.searchSubmitted('suni');
    await vi.waitFor(() => expect(state.customerList.every((c) => c.name.startsWith('Sunita'))).toBe(true));
    // The stored user id is text, but the search body must carry it as a number.
    expect(JSON.parse(seen.find((r) => r.path === 'enrolledcustomer/search')!.body)).toEqual({ user_id: 101, key: 'suni' });
    expect(seen.find((r) => r.path === 'enrolledcustomer/search')!.headers['x-localization']).toBeUndefined();

    // search results are not paged
    state._scrollListener(0);
    expect(state.paging.isFetching).toBe(false);

    state.searchChanged('su');
    expect(state.customerList).toEqual([]);
    state.searchSubmitted('su');
    expect(state.paging.isFetching).toBe(false);
    // Both submits hide the keyboard, the too short one included; typing does not, so the user can
    // go on writing.
    expect(host.hideKeyboard).toHaveBeenCalledTimes(2);
    state.searchChanged('');
    await vi.waitFor(() => expect(state.customerList).toHaveLength(20));
    expect(asked.at(-1)).toBe('?page=1&filter=30');
  });

  it('a list answer that a search replaced is dropped', async () => {
    // The list answers 60 ms late, after the search has taken over. Without the ticket check its
    // 20 rows would overwrite the single match.
    server.use(mswHttp.get(`${API}enrollmentlist/:id`, async () => (await delay(60), undefined)));
    const { state } = screen();
    const first = state.getEnrolledCustomerList('0');
    state.searchSubmitted('7200003005');
    await first;
    await vi.waitFor(() => expect(ids(state)).toEqual([3005]));
  });
});

describe('best customers', () => {
  it('asks the whole list each time, with no filter, and an emptied search brings it back', async () => {
    const { state } = screen('Best Customer');
    expect(state.hasAddAndFilter).toBe(false);
    state.initState();
    await vi.waitFor(() => expect(state.customerList).toHaveLength(10));
    expect([state.paging.totalCount, lists()[0].path]).toEqual([10, 'bestcustomerlist/101']);
    // All 10 customers are already loaded, so scrolling to the end asks for nothing. The closing
    // assertion relies on this: just two list requests, one on opening and one after the search is
    // cleared.
    state._scrollListener(0);
    state.searchSubmitted('7200003300');
    await vi.waitFor(() => expect(ids(state)).toEqual([3300]));
    state.searchChanged('');
    await vi.waitFor(() => expect(state.customerList).toHaveLength(10));
    expect(lists().map((r) => r.path)).toEqual(['bestcustomerlist/101', 'bestcustomerlist/101']);
  });
});

describe('customer picker', () => {
  it('without a choice PROCEED toasts and opens nothing; the phone icon dials', async () => {
    const { state, host } = screen('cart');
    await state.getEnrolledCustomerList('0');
    await state.proceed();
    expect([toasts(), host.openPaymentView.mock.calls.length]).toEqual([['Please select a customer'], 0]);
    state.dial(state.customerList[2]);
    expect(host.dial).toHaveBeenCalledWith(`tel://${state.customerList[2].phone}`);
  });

  it('keeps the choice by customer, not by place, and PROCEED pays once for him at the partner\'s address', async () => {
    const { state, host, closeCovering } = screen('cart');
    await state.getEnrolledCustomerList('0');
    const him = state.customerList[0];
    state.rowTapped(him);
    expect(state.isChosen(him)).toBe(true);
    // another customer now stands where he stood: that card is not drawn as chosen
    state.searchSubmitted('7200003005');
    await vi.waitFor(() => expect(ids(state)).toEqual([3005]));
    expect(state.isChosen(state.customerList[0])).toBe(false);

    const paying = state.proceed();
    // The second call comes while the payment screen is still open and returns at once, so a
    // double tap cannot open two payments.
    void state.proceed();
    expect(host.openPaymentView).toHaveBeenCalledOnce();
    expect(host.openPaymentView).toHaveBeenCalledWith({
      name: him.name,
      email: him.email,
      address: 'Ward 4',
      village: him.village,
      panchayat: him.peer_grampanchayat,
      block: 'Chinhat',
      city: 'Lucknow',
      state: 'Uttar Pradesh',
      country: him.country,
      postalCode: '226001',
      phone: him.phone,
      tag: him.tag,
      cashbackType: '',
      orderFor: him.id,
      source: 'EnrolledCustomer',
      isFootwear: 1,
      itemCount: 3,
    });
    closeCovering(true);
    await paying;
    expect(asked.at(-1)).toBe('?page=1&filter=0');
    // The reload brings newly decoded objects, so the mark survives only because customers are
    // compared by id.
    expect(state.customerList.filter((c) => state.isChosen(c)).map((c) => c.id)).toEqual([him.id]);
  });

  it('closed by the payment screen along with it (a product sold out), it loads nothing more', async () => {
    const { state, host, closeCovering } = screen('cart');
    await state.getEnrolledCustomerList('0');
    state.rowTapped(state.customerList[0]);
    const paying = state.proceed();
    // Must be set before the payment screen closes, since the state asks the host right after that
    // promise resolves and reloads only if still open.
    host.isOpen.mockReturnValue(false);
    closeCovering(undefined);
    await paying;
    expect([asked.length, host.loader.show.mock.calls.length]).toEqual([1, 0]);
  });

  it('the add button enrols with the picker\'s mode, footwear flag and line count, and the list reloads when enrolment closes', async () => {
    const { state, host, closeCovering } = screen('cart');
    await state.getEnrolledCustomerList('0');
    const adding = state.addCustomer();
    expect(host.openAddCustomer).toHaveBeenCalledWith({ source: 'cart', isFootwear: 1, itemCount: 3 });
    closeCovering(undefined);
    await adding;
    // Two equal queries: the first load, then page 1 again once enrolment closes, whatever it
    // returned.
    expect(asked).toEqual(['?page=1&filter=0', '?page=1&filter=0']);
  });

  it('outside the picker a card opens the customer\'s details', async () => {
    const { state, host } = screen('');
    await state.getEnrolledCustomerList('0');
    state.rowTapped(state.customerList[0]);
    expect([host.openCustomerDetails.mock.calls[0], state.chosen]).toEqual([[state.customerList[0].id], null]);
  });
});

describe('card address line', () => {
  const c = { address: 'House 12', village: 'Malhaur', peer_grampanchayat: 'Rampur', block: 'Chinhat', city: 'Lucknow', state: 'UP', postal_code: '226028' };
  const none = { address: '', village: '', peer_grampanchayat: '', block: '', city: '', state: '', postal_code: '' };
  it.each([
    ['every piece', c, 'House 12, Malhaur, Rampur, Chinhat, Lucknow, UP (226028)'],
    ['only the PIN code', { ...none, postal_code: '226028' }, '(226028)'],
    ['no state', { ...c, state: '' }, 'House 12, Malhaur, Rampur, Chinhat, Lucknow, (226028)'],
  ])('%s', (_n, parts, want) => {
    // The state and PIN code are parted by a space, not a comma: 'UP (226028)'. Without a state
    // the comma after the city stays, giving 'Lucknow, (226028)'.
    expect(customerAddressLine(parts as Parameters<typeof customerAddressLine>[0])).toBe(want);
  });
});
