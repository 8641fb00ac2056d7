/*
 * Drives `_DashboardState` through its public methods, with mocked host callbacks and the sample
 * server behind the requests, and checks which answers reach its fields. Most cases turn on timing
 * or failure: an override registered with `once` catches the first request to a path, and the next
 * request to that path gets the ordinary sample answer again. Navigation is checked through the
 * arguments the host mocks received.
 */
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { sampleServerTest } from '../test/sampleServerTest';
import { _DashboardState, type DashboardHost } from './DashboardState';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
const { server, seen, toasts: shown } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101' }, '/api/v6/');
/**
 * Mapped anew on each call, since `shown` fills up while a test runs.
 */
const toasts = () => shown.map((t) => t.msg);

function dashboard() {
  const host: DashboardHost = { redraw: vi.fn(), openSelfOrder: vi.fn(), openEnrolledCustomers: vi.fn(), openTotalSavings: vi.fn(), openOrder: vi.fn(), openCustomerDetails: vi.fn(), dial: vi.fn() };
  return { state: new _DashboardState(host), host };
}
/**
 * Holds the first request to `path` for `ms` and then returns no response, so msw goes on to the
 * next matching handler: the ordinary sample answer, only late.
 */
const late = (path: string, ms: number) =>
  mswHttp.post(
    `${API}${path}`,
    () => delay(ms).then(() => undefined),
    { once: true },
  );


describe('dashboard', () => {
  it('opens on the first tab: the user id as text, under the loading view', async () => {
    const { state } = dashboard();
    const load = state.getDashboardQuibel();
    expect(state.isLoading).toBe(true);
    await load;
    expect(seen.map((s) => [s.path, s.body])).toEqual([['dashboard/quibel', '{"user_id":"101"}']]);
    expect([state.isLoading, state.loadFailed, state.dashboardDetail?.total_order, state.latestOrders.length]).toEqual([false, false, 1050, 6]);
  });

  it('a late answer of the tab left behind never lands; the tab shown keeps its own figures', async () => {
    server.use(late('dashboard/quibel', 60));
    const { state } = dashboard();
    const quibel = state.getDashboardQuibel();
    state.tabTapped('Customer');
    await vi.waitFor(() => expect(state.customerDashboardDetail).not.toBeNull());
    // The late answer must have come in before the fields are read. Its load is number 1 while the
    // counter stands at 2, so it leaves `dashboardDetail` null.
    await quibel;
    expect([state.selectedTab, state.isLoading, state.dashboardDetail, state.rowCount]).toEqual(['Customer', false, null, 5]);
  });

  it('of two loads of one tab only the latest lands', async () => {
    // The replaced load is the one that fails: if its answer landed after 60 ms, it would set
    // `loadFailed` and show a toast over the good figures of the second load.
    server.use(mswHttp.post(`${API}dashboard/quibel`, () => delay(60).then(() => HttpResponse.json({ success: false })), { once: true }));
    const { state } = dashboard();
    const first = state.getDashboardQuibel();
    state.tabTapped('Quibel');
    await vi.waitFor(() => expect(state.dashboardDetail).not.toBeNull());
    await first;
    expect([state.loadFailed, toasts()]).toEqual([false, []]);
  });

  it.each([
    ['a false success', () => HttpResponse.json({ success: false, status: 200, detail: {} })],
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['an answer that does not decode', () => HttpResponse.json({ success: true, status: 200, detail: { earning: '12.5' } })],
    ['no answer', () => HttpResponse.error()],
  ])('%s takes the loading view down for the error text; a tab loads again', async (_n, answer) => {
    server.use(mswHttp.post(`${API}dashboard/customer`, answer, { once: true }));
    const { state } = dashboard();
    state.tabTapped('Customer');
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    expect([state.isLoading, toasts()]).toEqual([false, [GENERIC]]);
    state.tabTapped('Customer');
    await vi.waitFor(() => expect(state.customerDashboardDetail).not.toBeNull());
    expect(state.loadFailed).toBe(false);
  });

  it('opens by tab: View More and View Details; an order without a user opens nothing; a customer opens or dials', async () => {
    const { state, host } = dashboard();
    await state.getDashboardQuibel();
    state.viewMore();
    state.viewDetails();
    const [first] = state.latestOrders;
    state.orderTapped(first);
    state.orderTapped({ ...first, user_id: 0 });
    // `[[]]` is one call without arguments. `openOrder` has a single entry after two taps, because
    // the row with `user_id` 0 was dropped.
    expect([host.openSelfOrder, host.openTotalSavings, host.openOrder].map((f) => vi.mocked(f).mock.calls)).toEqual([[[]], [['Total Savings']], [[first.id, first.user_id]]]);

    state.tabTapped('Customer');
    await vi.waitFor(() => expect(state.customers.length).toBe(5));
    state.viewMore();
    state.viewDetails();
    const [c] = state.customers;
    state.call(c);
    state.customerTapped(c);
    // Only the last call counts here, since `openTotalSavings` was already called with 'Total
    // Savings' on the first tab.
    expect([host.openEnrolledCustomers, host.openTotalSavings, host.dial, host.openCustomerDetails].map((f) => vi.mocked(f).mock.calls.at(-1))).toEqual([[], ['Total Earnings'], [`tel://${c.phone}`], [c.id]]);
  });
});
