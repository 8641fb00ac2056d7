import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { registerShell } from '../navigation/shellLink';
import { memoryBackend } from '../platform/keyValue';
import { BannerNotifications, setLocalNotificationsForTests } from '../platform/localNotifications';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { LocalNotificationService } from './LocalNotificationService';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

let banners: BannerNotifications;
let sent: ReturnType<typeof recordRequests>;
let toasts: string[];

beforeEach(async () => {
  resetDb();
  toasts = [];
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7' }));
  banners = new BannerNotifications();
  setLocalNotificationsForTests(banners);
  LocalNotificationService._notificationsPlugin = null;
  await LocalNotificationService.initialize();
  Object.assign(Constant, { catlist: [{ id: 2, name: 'Fruits' }, { id: 3, name: 'Vegetables' }], skipOrderTypeAlert: false });
  sent = recordRequests(server, '/api/v6/');
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLocalNotificationsForTests(null);
});

const seen = () => sent.filter((r) => r.path === 'notificationseen');

function shell() {
  const navigator = new NavigatorStore(null, null);
  navigator.open('tabs');
  const changePage = vi.fn();
  const end = registerShell({ navigator, changePage });
  return { navigator, changePage, end };
}

/** Shows a message and taps its notification, as the partner would. */
async function tap(data: Record<string, unknown>) {
  await LocalNotificationService.display({ data });
  const [shown] = banners.shown;
  banners.tap(shown.id);
}

describe('local notifications', () => {
  it('shows a message without a notification part with empty texts and its data as the payload', async () => {
    await LocalNotificationService.display({ data: { type: 'order', id: 5 } });
    await LocalNotificationService.display({ data: { type: 'order', id: 5 }, notification: { title: '<b>Sale</b>', body: 'Today' } });
    expect(banners.shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['<b>Sale</b>', 'Today', '{"type":"order","id":5}'],
      ['', '', '{"type":"order","id":5}'],
    ]);
    // Two equal messages are two notifications.
    expect(new Set(banners.shown.map((n) => n.id)).size).toBe(2);
  });

  it('a failure to show is swallowed', async () => {
    setLocalNotificationsForTests({ initialize: async () => {}, createChannel: async () => {}, show: () => Promise.reject(new Error('no channel')) });
    LocalNotificationService._notificationsPlugin = null;
    await expect(LocalNotificationService.display({ data: {} })).resolves.toBeUndefined();
  });
});

describe('notification taps', () => {
  it('a category hands over its index without the order question and is reported seen, silently on failure', async () => {
    server.use(mswHttp.post('*/api/v6/notificationseen', () => HttpResponse.json({}, { status: 500 })));
    const { changePage, end } = shell();
    await tap({ type: 'category', cat_id: '3', notify_id: 12 });
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([3, 1, true]);
    expect(changePage).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(seen().map((r) => r.body)).toEqual(['{"user_id":101,"sorting_hub_id":7,"notify_id":"12","type":"category"}']));
    expect(toasts).toEqual([]);
    end();
  });

  it('a category not in the list hands over index -1', async () => {
    const { changePage, end } = shell();
    await tap({ type: 'category', cat_id: 99 });
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex]).toEqual([99, -1]);
    expect(changePage).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(seen()).toHaveLength(1));
    end();
  });

  it('a product opens on the shell alive at tap time and reports the product id; an order opens its details unreported', async () => {
    const first = shell();
    first.end();
    // Signed in again: a new shell.
    const { navigator, end } = shell();
    await tap({ type: 'product', product_id: '125', variant_id: 1251 });
    await tap({ type: 'order', id: '7', user_id: 101 });
    // The order screen loads in its own chunk.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['', 'ProductDetails', 'OrderDetails']), { timeout: 45_000 });
    expect(first.navigator.routes).toHaveLength(1);
    const order = navigator.routes[2].element as { props: Record<string, unknown> };
    expect(order.props).toEqual({ orderId: 7, userId: 101, source: 'OrderList', orders: [], itemCount: 0 });
    await vi.waitFor(() => expect(seen().map((r) => JSON.parse(r.body) as unknown)).toEqual([{ user_id: 101, sorting_hub_id: 7, notify_id: 125, type: 'product' }]));
    end();
  });

  it.each([
    ['signed out', { type: 'category', cat_id: 2 }, false],
    ['no type', { cat_id: 2 }, true],
    ['another type', { type: 'offer' }, true],
    ['an order id that is no number', { type: 'order', id: 'x', user_id: 101 }, true],
  ])('%s does nothing', async (_n, data, signedIn) => {
    const s = signedIn ? shell() : null;
    Constant.selectedCategoryId = 0;
    await tap(data);
    await new Promise((r) => setTimeout(r, 20));
    expect(Constant.selectedCategoryId).toBe(0);
    if (s) expect([s.changePage.mock.calls.length, s.navigator.routes.length]).toEqual([0, 1]);
    expect(sent.map((r) => r.path)).toEqual([]);
    s?.end();
  });

  it('an empty or broken payload does nothing', async () => {
    const { changePage, end } = shell();
    await LocalNotificationService.onTap('');
    await LocalNotificationService.onTap('{not json');
    await LocalNotificationService.onTap(null);
    expect(changePage).not.toHaveBeenCalled();
    end();
  });
});
