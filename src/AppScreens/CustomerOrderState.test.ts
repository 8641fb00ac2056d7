import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { sampleServerTest } from '../test/sampleServerTest';
import { db } from '../../sample-server/db';
import { BY_CUSTOMER_COUNT, FIRST_BY_CUSTOMER_ID } from '../../sample-server/seed/customerOrders';
import { _CustomerOrderState, ORDERS_BY_CUSTOMER, ORDERS_TO_CUSTOMER } from './CustomerOrderState';

const API = '*/api/v6/';
const BY = `${API}order/history/bycustomer`;
const GENERIC = 'Something went wrong! Please try again';
const RED = '#FFD4CB';
const GREEN = '#EDFFD6';
const { server, seen, toasts: shown } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', 'X-localization': '"in"' }, '/api/v6/');
const toasts = shown;

const lists = () => seen.filter((s) => s.path.startsWith('order/history/'));
const bodies = () => lists().map((s) => s.body);
const approvals = () => seen.filter((s) => s.path === 'order/approved').map((s) => JSON.parse(s.body) as unknown);

function screen(title = ORDERS_BY_CUSTOMER, detailResult: unknown = undefined) {
  const loader = { show: vi.fn(), close: vi.fn() };
  const openOrder = vi.fn(() => Promise.resolve(detailResult));
  const state = new _CustomerOrderState(title, { redraw: vi.fn(), loader, openOrder });
  return { state, loader, openOrder };
}
/** Opened and its first page shown. */
async function opened(title = ORDERS_BY_CUSTOMER, detailResult?: unknown) {
  const s = screen(title, detailResult);
  s.state.initState();
  await vi.waitFor(() => expect(s.state.customerOrderList.length).toBeGreaterThan(0));
  return s;
}
/** Waits until no list request is out and the state has taken the last answer. */
const settled = (state: _CustomerOrderState) => vi.waitFor(() => expect(state.isLoading || state.isPageLoading || state.paging.inFlight).toBe(false));
/** A page answer of `n` rows out of `total` after `ms`. */
const page = (n: number, total: number, ms = 0, first = 1) =>
  mswHttp.post(
    BY,
    async () => {
      await delay(ms);
      const rows = Array.from({ length: n }, (_, i) => ({ id: first + i, code: `C${first + i}`, grand_total: 1, user_id: 3002, order_type: 'other', shipping_address: { name: 'A', country: 'India' }, order_status: 'pending' }));
      return HttpResponse.json({ success: true, data: { data: rows, total } });
    },
    { once: true },
  );


describe('the list', () => {
  it.each([
    [ORDERS_TO_CUSTOMER, 'order/history/tocustomer'],
    [ORDERS_BY_CUSTOMER, 'order/history/bycustomer'],
    ['Customer Order', 'order/history/bycustomer'],
  ])('"%s" asks %s for page 1 of five days, under the loading view', async (title, path) => {
    const { state, loader } = screen(title);
    state.initState();
    expect(state.isLoading).toBe(true);
    await settled(state);
    expect(lists().map((s) => [s.path, s.body])).toEqual([[path, '{"user_id":101,"page":1,"filter":"5"}']]);
    expect(lists()[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', 'x-localization': 'in' });
    expect(loader.show).not.toHaveBeenCalled();
  });

  it('pages at the end until the rows reach the total, with the progress row meanwhile', async () => {
    server.use(page(20, 25), page(5, 25, 30, 21));
    const { state } = await opened();
    state._scrollListener(0);
    expect(state.isPageLoading).toBe(true);
    state._scrollListener(0);
    await settled(state);
    state._scrollListener(0);
    expect(bodies().map((b) => (JSON.parse(b) as { page: number }).page)).toEqual([1, 2]);
    expect([state.customerOrderList.length, state.paging.total]).toEqual([25, 25]);
  });

  it('a filter change asks page 1 of that filter under the loading dialog and replaces the rows', async () => {
    const { state, loader } = await opened();
    state.filterChosen('30');
    expect(loader.show).toHaveBeenCalledTimes(1);
    await settled(state);
    state.filterChosen('0');
    await settled(state);
    expect(bodies().slice(1)).toEqual(['{"user_id":101,"page":1,"filter":"30"}', '{"user_id":101,"page":1,"filter":"0"}']);
    expect([state.paging.total, loader.close.mock.calls.length]).toEqual([BY_CUSTOMER_COUNT, 2]);
  });

  it('a pull drops the answer of a page still out', async () => {
    const { state } = await opened();
    // page 2 comes late, after the pull's page 1
    server.use(
      mswHttp.post(BY, async ({ request }) => {
        if ((JSON.parse(await request.clone().text()) as { page: number }).page !== 2) return undefined;
        await delay(80);
        return HttpResponse.json({ success: true, data: { data: [{ id: 500, code: 'C500', grand_total: 1, user_id: 3002, order_type: 'other', shipping_address: { name: 'A', country: 'India' }, order_status: 'pending' }], total: 60 } });
      }),
    );
    state._scrollListener(0);
    state.refresh();
    await settled(state);
    await delay(120);
    expect(state.customerOrderList.map((r) => r.id)).not.toContain(500);
    expect(state.customerOrderList).toHaveLength(20);
    expect(state.isPageLoading).toBe(false);
  });

  it('a failed first load takes the loading view down for the empty list; the filter loads again', async () => {
    server.use(mswHttp.post(BY, () => HttpResponse.json({ success: false, message: 'no' }), { once: true }));
    const { state } = screen();
    state.initState();
    await vi.waitFor(() => expect(toasts).toEqual([{ msg: GENERIC, bg: RED }]));
    expect([state.isLoading, state.customerOrderList.length]).toEqual([false, 0]);
    state.filterChosen('10');
    await vi.waitFor(() => expect(state.customerOrderList.length).toBe(20));
  });

  it.each([
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an answer that does not decode', () => HttpResponse.json({ success: true, data: { data: [] } })],
    ['no answer', () => HttpResponse.error()],
  ])('%s for a later page keeps the rows and stops the paging until a pull succeeds', async (_n, answer) => {
    const { state } = await opened();
    server.use(mswHttp.post(BY, answer, { once: true }));
    state._scrollListener(0);
    await vi.waitFor(() => expect(toasts.map((t) => t.msg)).toEqual([GENERIC]));
    expect([state.customerOrderList.length, state.isPageLoading]).toEqual([20, false]);
    state._scrollListener(0);
    expect(lists()).toHaveLength(2);
    state.refresh();
    await settled(state);
    state._scrollListener(0);
    await settled(state);
    expect(bodies().map((b) => (JSON.parse(b) as { page: number }).page)).toEqual([1, 2, 1, 2]);
  });

  it('a row opens its order; true reloads from page 1 in the loading view, anything else changes nothing', async () => {
    const reopened = await opened(ORDERS_BY_CUSTOMER, true);
    const row = reopened.state.customerOrderList[0];
    server.use(mswHttp.post(BY, () => delay(60).then(() => undefined), { once: true }));
    reopened.state.rowTapped(row);
    expect(reopened.openOrder).toHaveBeenCalledWith(row.id, row.user_id);
    await vi.waitFor(() => expect(reopened.state.isLoading).toBe(true));
    await settled(reopened.state);
    expect(lists()).toHaveLength(2);

    seen.length = 0;
    for (const result of [false, undefined]) {
      const { state } = await opened(ORDERS_BY_CUSTOMER, result);
      state.rowTapped(state.customerOrderList[0]);
      await delay(20);
      expect(state.isLoading).toBe(false);
    }
    expect(lists()).toHaveLength(2);
  });
});

describe('accept and reject', () => {
  it('one request for a double tap; the server\'s message in the success toast, then page 1 again without the buttons', async () => {
    const { state } = await opened();
    const row = state.customerOrderList[0];
    expect(row.approved).toBe('0');
    await Promise.all([state.OrderAcceptReject('1', row.id), state.OrderAcceptReject('1', row.id)]);
    expect(approvals()).toEqual([{ approved: '1', order_id: FIRST_BY_CUSTOMER_ID }]);
    expect(toasts).toEqual([{ msg: 'Order accepted', bg: GREEN }]);
    expect(state.isLoading).toBe(true);
    await settled(state);
    expect(state.customerOrderList[0]).toMatchObject({ id: FIRST_BY_CUSTOMER_ID, approved: '1' });
  });

  it.each([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: 'Already answered' }), 'Already answered', false],
    ['a refusal without one', () => HttpResponse.json({ success: false }), GENERIC, false],
    ['a 500', () => HttpResponse.json({ success: true, message: 'x' }, { status: 500 }), GENERIC, false],
    ['an answer that is not an object', () => HttpResponse.json([1]), GENERIC, false],
    ['a success without a message', () => HttpResponse.json({ success: true }), null, true],
  ])('%s', async (_n, answer, toast, reloads) => {
    const { state } = await opened();
    server.use(mswHttp.post(`${API}order/approved`, answer, { once: true }));
    await state.OrderAcceptReject('2', state.customerOrderList[0].id);
    expect(toasts).toEqual(toast === null ? [] : [{ msg: toast, bg: RED }]);
    expect(state.isLoading).toBe(reloads);
    expect(state.customerOrderList.length).toBe(reloads ? 0 : 20);
  });

  it('a lost answer is looked up, not sent again: a decided order is said so, a waiting one is not', async () => {
    const { state } = await opened();
    const [first, second] = state.customerOrderList;
    // the server takes the first and the answer is lost on the way
    server.use(
      mswHttp.post(
        `${API}order/approved`,
        () => {
          const o = db.orders.find((x) => x.record.order_id === first.id)!;
          o.record.approved = '2';
          o.record.order_status = 'rejected';
          return HttpResponse.error();
        },
        { once: true },
      ),
      mswHttp.post(`${API}order/approved`, () => HttpResponse.error(), { once: true }),
    );
    await state.OrderAcceptReject('2', first.id);
    expect(toasts).toEqual([{ msg: 'Order rejected', bg: GREEN }]);
    await settled(state);
    await state.OrderAcceptReject('1', second.id);
    expect(toasts.at(-1)).toEqual({ msg: GENERIC, bg: RED });
    expect(approvals()).toHaveLength(2);
    expect(seen.filter((s) => s.path === 'order_invoice').map((s) => s.body)).toEqual([`{"order_id":${String(first.id)}}`, `{"order_id":${String(second.id)}}`]);
  });

  it('a closed screen ignores a late answer', async () => {
    const { state } = await opened();
    server.use(
      mswHttp.post(
        `${API}order/approved`,
        async () => {
          await delay(40);
          return HttpResponse.json({ success: true, message: 'Order accepted' });
        },
        { once: true },
      ),
    );
    const p = state.OrderAcceptReject('1', state.customerOrderList[0].id);
    state.disposed = true;
    await p;
    expect([toasts, state.isLoading]).toEqual([[], false]);
  });
});
