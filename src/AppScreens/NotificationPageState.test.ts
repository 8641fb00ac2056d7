/*
 * Drives the notification list's state object without drawing anything, against a mock HTTP server
 * that answers with the sample handlers. A test calls the load or the tap and then checks the
 * state's fields, the requests recorded in `seen`, the texts in `toasts` and the calls on a fake
 * host. The two arrays, the sample database and the stored session are shared, so they are set
 * afresh before each test. Answers that a test overrides with `server.use` are dropped again after
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { _NotificationPageState, notificationHeading } from './NotificationPageState';

const LIST = '*/api/v6/notifications/:id';
const UPDATE = '*/api/v6/notification/update_status';
const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
const toasts: string[] = [];

/**
 * The host is made of spies, so `openOrder` only records its arguments and no screen is needed.
 */
function page() {
  const loader = { show: vi.fn(), close: vi.fn() };
  const host = { redraw: vi.fn(), loader, openOrder: vi.fn() };
  return { state: new _NotificationPageState(host), host, loader };
}

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// The arrays are emptied in place because the recorder and the toast hook keep pushing into these
// same objects. Stored values are JSON text: the token carries its own quotes, which are gone in
// the header checked below.
beforeEach(() => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', 'X-localization': '"in"' }));
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

describe('notification headings', () => {
  // Only the first character is raised and the rest is lowered, so "ORDER_SHIPPED" becomes "O" +
  // "rder_shipped". Blank types come back as they are, spaces included.
  it.each([
    ['order_placed', 'Order'],
    ['ORDER_SHIPPED', 'Order_shipped'],
    ['wallet credit', 'Wallet credit'],
    ['', ''],
    ['  ', '  '],
  ])('%j is headed %j', (type, heading) => {
    expect(notificationHeading(type)).toBe(heading);
  });
});

describe('notification list', () => {
  it('starts in the loading view and shows the rows of the answer, asked without the language header', async () => {
    const { state } = page();
    expect(state.loading).toBe(true);
    await state.getNotificationList();
    expect(state.loading).toBe(false);
    expect(state.list.map((n) => n.order_id)).toEqual([601001, 601002, 601003, 601004, 601005, 601006]);
    expect(seen[0].path).toBe('notifications/101');
    expect(seen[0].headers.authorization).toBe('Bearer sample-partner-token-0001');
    // A language is stored in the session above, so its absence here shows that this request
    // leaves it out, not that there was none to send.
    expect(seen[0].headers['x-localization']).toBeUndefined();
  });

  // Each answer is tried twice: first with no rows, where the list stays empty and one toast
  // appears, then after a good load, where the six rows must survive the failure.
  it.each<[string, () => Response, string]>([
    ['an answer the model does not take', () => HttpResponse.json({ success: true, data: 'none' }), GENERIC],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'No notifications for this user' }), 'No notifications for this user'],
    ['another status', () => HttpResponse.json({}, { status: 500 }), GENERIC],
    ['no answer', () => HttpResponse.error(), GENERIC],
  ])('%s ends the loading view: the empty list, or the rows shown before a pull', async (_n, answer, shown) => {
    const { state } = page();
    server.use(mswHttp.get(LIST, answer));
    await state.getNotificationList();
    expect([state.loading, state.list, toasts]).toEqual([false, [], [shown]]);
    server.resetHandlers();
    await state.getNotificationList();
    server.use(mswHttp.get(LIST, answer));
    await state.getNotificationList();
    expect(state.list).toHaveLength(6);
  });

  // The first request is held for 40 ms and would answer with an empty list after the second has
  // delivered its row. By then the load counter is 2 and the late answer belongs to 1, so it is
  // ignored.
  it('drops the answer of a load that a pull replaced', async () => {
    let n = 0;
    server.use(
      mswHttp.get(LIST, async () => {
        n++;
        if (n === 1) await delay(40);
        return HttpResponse.json({ success: true, data: n === 1 ? [] : [{ notification_id: 1, title: 't', id: 5, is_view: '0', user_id: 101, order_type: 'self', type: 'x', body: 'b', date: 'd', img: '' }] });
      }),
    );
    const { state } = page();
    const first = state.getNotificationList();
    await state.getNotificationList();
    await first;
    expect(state.list.map((r) => r.notification_id)).toEqual([1]);
  });
});

describe('notification tap', () => {
  // Forgets the load's own request, so that `seen` holds only what the tap sends.
  async function loaded() {
    const p = page();
    await p.state.getNotificationList();
    seen.length = 0;
    return p;
  }

  it('marks it read and opens its order, an id sent as text as its number', async () => {
    const { state, host, loader } = await loaded();
    const row = state.list[1];
    expect(row.is_view).toBe('0');
    await state.updateNotification(row.notification_id, 1, row.order_id, row.user_id);
    expect(seen.map((r) => [r.path, r.body])).toEqual([['notification/update_status', `{"notification_id":${String(row.notification_id)}}`]]);
    // Read from the state again, because the tap puts a changed copy into a new array; `row` still
    // says "0".
    expect(state.list[1].is_view).toBe('1');
    expect(host.openOrder).toHaveBeenCalledWith(601002, 101);
    expect([loader.show.mock.calls.length, loader.close.mock.calls.length]).toEqual([1, 1]);
  });

  it('an already read one still posts and opens', async () => {
    const { state, host } = await loaded();
    const row = state.list[2];
    expect(row.is_view).toBe('1');
    await state.updateNotification(row.notification_id, 2, row.order_id, row.user_id);
    expect(host.openOrder).toHaveBeenCalledWith(601003, 101);
  });

  // The text "true" is not accepted as success, and as it brings no message the generic error is
  // shown. The dialog is closed once in each case, so a failed tap does not leave it standing.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Notification not found' }), 'Notification not found'],
    ['a flag that is not the JSON true', () => HttpResponse.json({ success: 'true' }), GENERIC],
    ['another status', () => HttpResponse.json({}, { status: 500 }), GENERIC],
  ])('%s: it stays unread and no order opens', async (_n, answer, shown) => {
    const { state, host, loader } = await loaded();
    server.use(mswHttp.post(UPDATE, answer));
    const row = state.list[0];
    await state.updateNotification(row.notification_id, 0, row.order_id, row.user_id);
    expect([state.list[0].is_view, host.openOrder.mock.calls.length, loader.close.mock.calls.length, toasts]).toEqual(['0', 0, 1, [shown]]);
  });

  // The first answer is held for 30 ms, so the second tap meets the running one and returns
  // without a request. `disposed` is then set before the answer arrives, which makes the first tap
  // stop short of opening the order.
  it('taps while one runs send nothing; a closed screen opens nothing for a late answer', async () => {
    const { state, host } = await loaded();
    let calls = 0;
    server.use(mswHttp.post(UPDATE, async () => (calls++, await delay(30), HttpResponse.json({ success: true }))));
    const row = state.list[0];
    const first = state.updateNotification(row.notification_id, 0, row.order_id, row.user_id);
    await state.updateNotification(state.list[3].notification_id, 3, state.list[3].order_id, 101);
    state.disposed = true;
    await first;
    expect(calls).toBe(1);
    expect(host.openOrder).not.toHaveBeenCalled();
  });
});
