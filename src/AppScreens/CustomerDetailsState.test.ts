import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { BUSY_CUSTOMER_ID, BUSY_CUSTOMER_ORDERS } from '../../sample-server/seed/customers';
import { printNum } from '../CustomFile/Num';
import { sampleServerTest } from '../test/sampleServerTest';
import type { CustomerDetail } from '../Model/CustomerDetailsModel';
import { detailsAddress } from './CustomerDetails';
import { _CustomerDetailsState, type CustomerDetailsHost } from './CustomerDetailsState';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
const { server, seen, toasts: shown } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101' }, '/api/v6/');
const toasts = () => shown.map((x) => x.msg);

function screen(userId = BUSY_CUSTOMER_ID) {
  const host = { redraw: vi.fn(), loader: { show: vi.fn(), close: vi.fn() }, openOrder: vi.fn(), dial: vi.fn() } satisfies CustomerDetailsHost;
  return { state: new _CustomerDetailsState(userId, host), host };
}
const bodies = (path: string) => seen.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/** The customer's orders answer as `answer` says, for the next call only. */
const ordersOnce = (answer: () => Response) => server.use(mswHttp.post(`${API}customer/order/list`, answer, { once: true }));

describe('customer details', () => {
  it('loads the figures once with "5", then the orders of "5" under the dialog; "All" reloads only the orders with "0"', async () => {
    const { state, host } = screen();
    const opening = state.getCustomerDetails('5');
    expect(state.isLoading).toBe(true);
    await opening;
    expect(bodies('customer/detail')).toEqual([{ user_id: BUSY_CUSTOMER_ID, filter: '5' }]);
    expect(seen[0].headers['x-localization']).toBe('en');
    expect(bodies('customer/order/list')).toEqual([{ user_id: BUSY_CUSTOMER_ID, filter: '5', page: 1 }]);
    expect([state.isLoading, state.customer?.id, state.customerDetailsModel?.orderDetail.total_order, host.loader.show.mock.calls.length, host.loader.close.mock.calls.length]).toEqual([false, BUSY_CUSTOMER_ID, BUSY_CUSTOMER_ORDERS, 1, 1]);
    // the seeded orders are older than five days
    expect(state.orderList).toEqual([]);

    state.filterChosen('0');
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    expect(bodies('customer/order/list').at(-1)).toEqual({ user_id: BUSY_CUSTOMER_ID, filter: '0', page: 1 });
    expect(bodies('customer/detail')).toHaveLength(1);
    expect(state.paging.totalCount).toBe(BUSY_CUSTOMER_ORDERS);
  });

  it('pages to the end of the orders, then asks no more', async () => {
    const { state } = screen();
    await state.getCustomerDetails('5');
    state.filterChosen('0');
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    for (let i = 0; i < 6; i++) {
      state._scrollListener(0);
      await vi.waitFor(() => expect(state.paging.isFetching).toBe(false));
    }
    expect(state.orderList).toHaveLength(BUSY_CUSTOMER_ORDERS);
    expect(bodies('customer/order/list').map((b) => b.page)).toEqual([1, 1, 2, 3, 4, 5]);
  });

  it('a failed details load shows the error in place of the loading view; an empty record list shows none', async () => {
    server.use(mswHttp.post(`${API}customer/detail`, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), { once: true }));
    const failed = screen();
    await failed.state.getCustomerDetails('5');
    expect([failed.state.isLoading, failed.state.loadFailed, toasts()]).toEqual([false, true, [GENERIC]]);
    expect(bodies('customer/order/list')).toHaveLength(0);

    const stranger = screen(4001);
    await stranger.state.getCustomerDetails('5');
    expect([stranger.state.loadFailed, stranger.state.customer]).toEqual([false, null]);
    expect(bodies('customer/order/list')).toHaveLength(0);
  });

  it.each([
    ['another status stops the paging', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), true],
    ['no answer stops the paging', () => HttpResponse.error(), true],
    ['a refusal lets it go on', () => HttpResponse.json({ success: false, message: 'No orders' }), false],
  ])('a failed page keeps the rows and the dialog closes: %s', async (_n, answer, stops) => {
    const { state, host } = screen();
    await state.getCustomerDetails('5');
    state.filterChosen('0');
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    ordersOnce(answer);
    state._scrollListener(0);
    await vi.waitFor(() => expect(toasts()).toEqual([GENERIC]));
    expect([state.orderList.length, state.paging.isFetching]).toEqual([10, stops]);
    expect(host.loader.close).toHaveBeenCalledTimes(3);
    // a filter change asks whatever the paging says
    state.filterChosen('0');
    await vi.waitFor(() => expect(state.paging.isFetching).toBe(false));
    state._scrollListener(0);
    await vi.waitFor(() => expect(state.orderList).toHaveLength(20));
  });

  it('a row opens its order unless it names no user; the call button dials the number as it came', async () => {
    const { state, host } = screen();
    await state.getCustomerDetails('5');
    state.filterChosen('0');
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    const none = state.orderList.find((r) => r.user_id === 0)!;
    const some = state.orderList.find((r) => r.user_id !== 0)!;
    state.rowTapped(none);
    state.rowTapped(some);
    expect(host.openOrder.mock.calls).toEqual([[some.id, BUSY_CUSTOMER_ID]]);
    state.call();
    expect(host.dial).toHaveBeenCalledWith(`tel://${state.customer!.phone}`);
    // the commission prints as it arrived, text or number
    expect(state.orderList.map((r) => printNum(r.peerCommission)).every((t) => /^\d+(\.\d+)?$/.test(t))).toBe(true);
  });

  it('a closed screen ignores the late answer', async () => {
    const { state, host } = screen();
    const opening = state.getCustomerDetails('5');
    state.disposed = true;
    await opening;
    expect([state.customerDetailsModel, host.redraw.mock.calls.length, toasts()]).toEqual([null, 1, []]);
  });
});

describe('header address', () => {
  const none = { address: '', village: '', block: '', city: '', state: '', country: '', postal_code: '' };
  it.each([
    ['city, state and country', { ...none, city: 'Lucknow', state: 'UP', country: 'India' }, 'Lucknow, UP, India '],
    ['and the PIN code', { ...none, city: 'Lucknow', state: 'UP', country: 'India', postal_code: '226028' }, 'Lucknow, UP, India (226028)'],
    ['the address on its own line', { ...none, address: 'House 12', village: 'Malhaur' }, 'House 12\nMalhaur, '],
  ])('%s', (_n, parts, want) => {
    expect(detailsAddress(parts as unknown as CustomerDetail)).toBe(want);
  });
});
