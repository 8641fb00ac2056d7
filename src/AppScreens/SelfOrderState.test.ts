import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { decodeJson } from '../network/json';
import { replyOf } from '../network/request';
import { selfOrderResponseFromBody } from '../Model/SelfOrderModel';
import { recordRequests } from '../test/recordRequests';
import { _SelfOrderState, ordersPageDecision } from './SelfOrderState';

const HISTORY = '*/api/v6/order/history/:id';
const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
const toasts: string[] = [];

const SIGNED_IN = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', peer_code: '"QMP101"', 'X-localization': '"in"' };

function list() {
  const loader = { show: vi.fn(), close: vi.fn() };
  const state = new _SelfOrderState({ redraw: vi.fn(), loader });
  return { state, loader };
}
const asked: string[] = [];
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname.includes('/order/history/')) asked.push(u.pathname.replace('/api/v6/', '') + u.search);
});
const pages = () => asked;
/** A history of `total` orders whose pages answer as `answer(page)` says. */
function history(total: number, answer: (page: number) => Promise<Response | undefined> | Response | undefined = () => undefined) {
  server.use(
    mswHttp.get(HISTORY, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const special = await answer(page);
      if (special) return special;
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
      const rows = Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, code: `C${page}-${i}`, order_type: 'self', grand_total: 1, payment_status: 'paid', payment_type: 'cod', date: '', order_status: 'delivered', expected_delivery_date: '', product_details: [] }));
      return HttpResponse.json({ success: true, data: { data: rows, total } });
    }),
  );
}

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  seen.length = 0;
  asked.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend(SIGNED_IN));
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

describe('order list', () => {
  it('asks for page 1 with the hub and peer code and no language header, under the loading view', async () => {
    const { state, loader } = list();
    const load = state.getRecentOrderLists();
    expect(state.isFirstLoad).toBe(true);
    await load;
    expect(pages()).toEqual(['order/history/101?page=1']);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', sortinghubid: '7', peer: 'QMP101' });
    expect(seen[0].headers['x-localization']).toBeUndefined();
    expect([state.isFirstLoad, state.rows.length, state.paging.total, loader.show]).toEqual([false, 10, 1050, expect.anything()]);
    expect(loader.show).not.toHaveBeenCalled();
  });

  it('pages at the end of the list until the count reaches the total, with the progress row meanwhile', async () => {
    history(25);
    const { state } = list();
    await state.getRecentOrderLists();
    state._scrollListener(300);
    expect(pages()).toHaveLength(1);
    for (let i = 0; i < 4; i++) {
      state._scrollListener(0);
      if (state.isPaging) await vi.waitFor(() => expect(state.isPaging).toBe(false));
    }
    expect(pages()).toEqual(['order/history/101?page=1', 'order/history/101?page=2', 'order/history/101?page=3']);
    expect(state.rows).toHaveLength(25);
  });

  it('a failed page keeps the rows and stops the paging until a pull succeeds', async () => {
    history(30, (page) => (page === 2 ? HttpResponse.json({}, { status: 500 }) : undefined));
    const { state, loader } = list();
    await state.getRecentOrderLists();
    state._scrollListener(0);
    await vi.waitFor(() => expect(toasts).toEqual([GENERIC]));
    expect(state.rows).toHaveLength(10);
    state._scrollListener(0);
    expect(pages()).toHaveLength(2);

    history(30);
    await state.refresh();
    expect(loader.show).toHaveBeenCalledOnce();
    expect(loader.close).toHaveBeenCalledOnce();
    state._scrollListener(0);
    await vi.waitFor(() => expect(state.rows).toHaveLength(20));
  });

  it('a failed first load leaves the loading view for the empty view', async () => {
    history(0, () => HttpResponse.error());
    const { state } = list();
    await state.getRecentOrderLists();
    expect([state.isFirstLoad, state.rows.length, toasts]).toEqual([false, 0, [GENERIC]]);
  });

  it('a pull during a page request drops the late page', async () => {
    history(30, async (page) => {
      if (page === 2) await delay(150);
      return undefined;
    });
    const { state } = list();
    await state.getRecentOrderLists();
    state._scrollListener(0);
    await state.refresh();
    await delay(250);
    expect(state.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(state.paging.page).toBe(2);
    expect(state.isPaging).toBe(false);
  });

  it('a detail screen closed with true starts again from page 1 in the loading view; anything else changes nothing', async () => {
    const { state } = list();
    await state.getRecentOrderLists();
    state._scrollListener(0);
    await vi.waitFor(() => expect(state.rows).toHaveLength(20));
    state.afterDetail(false);
    state.afterDetail(undefined);
    expect(pages()).toHaveLength(2);
    state.afterDetail(true);
    expect([state.isFirstLoad, state.rows.length]).toEqual([true, 0]);
    await vi.waitFor(() => expect(state.rows).toHaveLength(10));
    expect(pages()[2]).toBe('order/history/101?page=1');
  });

  it('a closed screen takes no late answer', async () => {
    const { state } = list();
    const load = state.getRecentOrderLists();
    state.disposed = true;
    await load;
    expect(state.rows).toHaveLength(0);
  });
});

describe('order page decision', () => {
  const outcome = (status: number, body: unknown) => replyOf({ kind: 'answer', status, body: decodeJson(JSON.stringify(body)), text: '' }, selfOrderResponseFromBody);
  it.each([
    ['a false flag', outcome(200, { success: false, data: { data: [], total: 0 } })],
    ['another status', outcome(401, { success: true, data: { data: [], total: 0 } })],
    ['an undecodable page', outcome(200, { success: true })],
    ['no answer', replyOf({ kind: 'noAnswer', error: 'offline' }, selfOrderResponseFromBody)],
  ])('%s is an error', (_n, r) => {
    expect(ordersPageDecision(r).kind).toBe('error');
  });

  it('an empty first page is a page', () => {
    expect(ordersPageDecision(outcome(200, { success: true, data: { data: [], total: 0 } }))).toEqual({ kind: 'page', rows: [], total: 0, received: 0 });
  });
});
