import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { registerShell } from '../navigation/shellLink';
import { memoryBackend } from '../platform/keyValue';
import { pendingConfirmations, setPendingBackendForTests } from '../platform/pendingConfirmation';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setPushMessagingForTests, StandInPushMessaging } from '../platform/pushMessaging';
import { setLocalNotificationsForTests } from '../platform/localNotifications';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { _HomePageState, panchayatTap, type HomeDialogs } from './HomePageState';
import { openedMessageAction } from './sessionStartup';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

const GENERIC = 'Something went wrong! Please try again';
const PREFS = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', 'X-localization': '"in"', orderCode: '"QM-R1"', orderWallet: '"40"', DEVICE: '"dev-1"' };
/** Loader and toast events in the order they happened. */
let events: string[];
let sent: ReturnType<typeof recordRequests>;

beforeEach(() => {
  resetDb();
  events = [];
  Object.assign(Constant, { stockoneVisibility: true, showUpdateAlert: false, isPolicyUpdateAvailable: false, isUnderMaintenance: false, catlist: [{ id: 2, name: 'Fruits' }, { id: 3, name: 'Vegetables' }] });
  setToastPlatformForTests({ show: (t) => events.push(`toast ${t.backgroundColor === '#EDFFD6' ? 'ok' : 'error'}: ${t.msg}`) });
  setPreferenceBackendsForTests(memoryBackend(PREFS));
  setPushMessagingForTests(new StandInPushMessaging(() => '', () => null));
  setLocalNotificationsForTests({ initialize: async () => {}, createChannel: async () => {}, show: async () => {} });
  sent = recordRequests(server);
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLocalNotificationsForTests(null);
});

function home(dialogs: HomeDialogs = {}) {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  const changePage = vi.fn();
  const loader = { show: () => events.push('loader show'), close: () => events.push('loader close') };
  const state = new _HomePageState({ navigator: root, redraw: vi.fn(), dialogs, loader, changePage });
  return { state, root, changePage };
}

const path = (p: string) => sent.filter((r) => r.path.endsWith(p));
const json = (p: string) => path(p).map((r) => JSON.parse(r.body) as unknown);

describe('policy acceptance', () => {
  it.each([
    ['accepted', () => HttpResponse.json({ success: true, message: 'Thanks' }), ['loader show', 'loader close', 'toast ok: Thanks'], true],
    ['refused', () => HttpResponse.json({ success: false, message: 'Try later' }), ['loader show', 'loader close', 'toast error: Try later'], false],
    ['refused without a message', () => HttpResponse.json({ success: false }), ['loader show', 'loader close', `toast error: ${GENERIC}`], false],
    ['another status', () => HttpResponse.json({}, { status: 500 }), ['loader show', 'loader close', `toast error: ${GENERIC}`], false],
    ['no answer', () => HttpResponse.error(), ['loader show', 'loader close', `toast error: ${GENERIC}`], false],
  ])('%s', async (_n, answer, want, closed) => {
    server.use(mswHttp.post('*/api/v6/policy_update', answer));
    const close = vi.fn();
    await home().state.updatePrivacyService(close);
    expect(events).toEqual(want);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('sends the user id under the session, once for a double tap', async () => {
    const { state } = home();
    const close = vi.fn();
    await Promise.all([state.updatePrivacyService(close), state.updatePrivacyService(close)]);
    const [req] = path('policy_update');
    expect(path('policy_update')).toHaveLength(1);
    expect(req.body).toBe('{"user_id":101}');
    expect(req.headers.authorization).toMatch(/^Bearer .+/);
    expect(req.headers['x-localization']).toBeUndefined();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('gram panchayat', () => {
  it.each([
    ['the placeholder', 0, 'Update Gram Panchayat', 'x', { kind: 'nothing' }],
    ['"Other" with nothing typed', 3, 'Other', '  ', { kind: 'askName' }],
    ['"Other" with a name', 3, 'Other', 'Nayi Basti', { kind: 'update', grampanchayat: 'Other', other_panchayat: 'Nayi Basti' }],
    ['a listed name after typing under "Other"', 1, 'Rampur', 'Nayi Basti', { kind: 'update', grampanchayat: 'Rampur', other_panchayat: '' }],
  ])('Update Address with %s', (_n, index, name, other, want) => {
    expect(panchayatTap(index, name, other)).toEqual(want);
  });

  it('the lookup of the block offers its names with "Other" last and opens the dialog', async () => {
    const showDeliveryServiceNotAvailableAlert = vi.fn();
    const { state } = home({ showDeliveryServiceNotAvailableAlert });
    state.blockId = '111';
    await state.getPincodeService();
    expect(showDeliveryServiceNotAvailableAlert).toHaveBeenCalledWith(['Update Gram Panchayat', 'Rampur', 'Bijnaur', 'Rampur', 'Other']);
    expect(state.panchayatList.at(-1)).toEqual({ id: 0, pincode: '', name: 'Other', express_service_enable: '0' });
    expect(events).toEqual(['loader show', 'loader close']);
  });

  it.each([
    ['a refusal reports', () => HttpResponse.json({ success: false, status: 422, message: 'x', state: { data: [] }, village: [] }), [GENERIC]],
    ['another status reports', () => HttpResponse.json({}, { status: 500 }), [GENERIC]],
    ['an answer that does not read is dropped', () => HttpResponse.json({ success: true }), []],
  ])('%s and opens nothing', async (_n, answer, toasts) => {
    server.use(mswHttp.get('*/api/v6/pincodelist/:b', answer));
    const showDeliveryServiceNotAvailableAlert = vi.fn();
    await home({ showDeliveryServiceNotAvailableAlert }).state.getPincodeService();
    expect(showDeliveryServiceNotAvailableAlert).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(toasts.map((t) => `toast error: ${t}`));
  });

  it('no second lookup while the dialog is open', async () => {
    await home({ panchayatDialogOpen: () => true }).state.getPincodeService();
    expect(sent).toHaveLength(0);
  });

  it('an update sends once for a double tap, closes its dialog and runs the start-up again', async () => {
    db.partners[0].panchayat = '';
    const { state } = home();
    const close = vi.fn();
    await Promise.all([state.updatePanchayat(2, 'Bijnaur', '', close), state.updatePanchayat(2, 'Bijnaur', '', close)]);
    expect(json('user/update_panchayat')).toEqual([{ user_id: 101, grampanchayat: 'Bijnaur', other_panchayat: '' }]);
    expect(close).toHaveBeenCalledOnce();
    expect(path('carts/itemno')).toHaveLength(1);
    expect(db.partners[0].panchayat).toBe('Bijnaur');
  });

  it('a refused update shows the message and keeps the dialog; "Other" without a name asks for it', async () => {
    const { state } = home();
    const close = vi.fn();
    await state.updatePanchayat(2, 'Nowhere', '', close);
    await state.updatePanchayat(3, 'Other', '', close);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast error: This gram panchayat is not in your block', 'toast error: Enter Gram Panchayat']);
    expect(close).not.toHaveBeenCalled();
    expect(path('user/update_panchayat')).toHaveLength(1);
  });
});

describe('opened push messages', () => {
  it.each([
    ['a category without cat_id hands over 0', { type: 'category' }, true, { type: 'category', catId: 0, notifyId: '' }],
    ['a category id as a number or as text', { type: 'category', cat_id: 3, notify_id: 9 }, true, { type: 'category', catId: 3, notifyId: '9' }],
    ['a product id as text', { type: 'product', product_id: '125', variant_id: 1251 }, true, { type: 'product', productId: 125, variantId: '1251' }],
    ['a variant that would climb the request path is dropped', { type: 'product', product_id: 125, variant_id: '1/../../../carts/delete/5003' }, true, { type: 'product', productId: 125, variantId: '' }],
    ['a variant that is no whole number is dropped', { type: 'product', product_id: 125, variant_id: '12.5' }, true, { type: 'product', productId: 125, variantId: '' }],
    ['an order with stockone visibility', { type: 'order', id: '7', user_id: 101 }, true, { type: 'order', screen: 'OrderDetailsCustom', id: 7, userId: 101 }],
    ['an order without it', { type: 'order', id: 7, user_id: '101' }, false, { type: 'order', screen: 'OrderDetailsSummary', id: 7, userId: 101 }],
    ['no type', { cat_id: 3 }, true, null],
    ['another type', { type: 'offer' }, true, null],
    ['an id that is no integer', { type: 'product', product_id: '12a' }, true, null],
    ['a category id that is no integer', { type: 'category', cat_id: 'fruits' }, true, null],
    ['an order without its user', { type: 'order', id: 7 }, true, null],
  ])('%s', (_n, data, stockone, want) => {
    expect(openedMessageAction(data, stockone)).toEqual(want);
  });

  it('a category selects its index without the order question and reports the notification id as text', async () => {
    const { state, changePage } = home();
    state.routeMessage({ data: { type: 'category', cat_id: '3', notify_id: 'N7' } });
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([3, 1, true]);
    expect(changePage).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(json('notificationseen')).toEqual([{ user_id: 101, sorting_hub_id: 7, notify_id: 'N7', type: 'category' }]));
    expect(path('notificationseen')[0].headers['x-localization']).toBeUndefined();
  });

  it('a product opens its page and reports the product id as a number; an order reports nothing', async () => {
    const dialogs = { ProductDetails: vi.fn(), OrderDetailsCustom: vi.fn() };
    const { state } = home(dialogs);
    state.routeMessage({ data: { type: 'product', product_id: '10001', variant_id: '100011' } });
    state.routeMessage({ data: { type: 'order', id: 5, user_id: 101 } });
    expect(dialogs.ProductDetails).toHaveBeenCalledWith(10001, '100011', '');
    expect(dialogs.OrderDetailsCustom).toHaveBeenCalledWith(5, 101);
    await vi.waitFor(() => expect(json('notificationseen')).toEqual([{ user_id: 101, sorting_hub_id: 7, notify_id: 10001, type: 'product' }]));
  });

  it('a refused seen report shows the error; a closed screen routes nothing', async () => {
    server.use(mswHttp.post('*/api/v6/notificationseen', () => HttpResponse.json({}, { status: 500 })));
    const { state } = home();
    await state.notificationSeenService(3, 'product');
    expect(events).toEqual([`toast error: ${GENERIC}`]);
    const detach = state.attach();
    detach();
    state.routeMessage({ data: { type: 'category', cat_id: 2 } });
    expect(Constant.selectedCategoryId).not.toBe(2);
  });
});

describe('device token', () => {
  const withToken = (token: string | null) => {
    const push = new StandInPushMessaging(() => '', () => null);
    push.getToken = async () => token;
    setPushMessagingForTests(push);
  };

  it('uploads the token to the site root with the eight keys in order', async () => {
    withToken('tok-123');
    home().state.initState();
    await vi.waitFor(() => expect(path('onesignal/install/player-id')).toHaveLength(1));
    const [req] = path('onesignal/install/player-id');
    expect(new URL(req.path, 'http://x').pathname).toBe('/onesignal/install/player-id');
    expect(req.body).toBe(`{"user_id":101,"platform":"Android","device_id":"dev-1","onesignal_player_id":"","version":"${__APP_VERSION__}","app_type":2,"type":"firebase","firebase_token":"tok-123"}`);
    expect(req.headers.authorization).toBe('Bearer sample-partner-token-0001');
    expect(Constant.firebaseToken).toBe('tok-123');
  });

  it.each([null, ''])('uploads nothing for the token %j', async (token) => {
    withToken(token);
    home().state.initState();
    await vi.waitFor(() => expect(path('carts/itemno')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(path('onesignal/install/player-id')).toHaveLength(0);
  });

  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ status: false, message: 'Token rejected' }), 'Token rejected'],
    ['another status reports', () => HttpResponse.json({}, { status: 500 }), GENERIC],
  ])('%s', async (_n, answer, toast) => {
    server.use(mswHttp.post('*/onesignal/install/player-id', answer));
    Constant.firebaseToken = 'tok';
    await home().state.firebaseTokenService();
    expect(events).toEqual([`toast error: ${toast}`]);
  });
});

describe('wallet refund', () => {
  it('an answer clears the stored payment code whatever it says; two quick visits ask once per code', async () => {
    db.walletRefunds.set(101, [{ code: 'QM-R1', amount: '40' }]);
    await Promise.all([home().state.walletRefundAmount('QM-R1', '40'), home().state.walletRefundAmount('QM-R1', '40')]);
    expect(json('wallet/refund')).toEqual([{ user_id: 101, code: 'QM-R1', amount: '40' }]);
    const prefs = await openPreferences();
    expect([prefs.getString('orderCode'), prefs.getString('orderWallet')]).toEqual(['', '']);
    // Asked again later: refused, but answered, so nothing shows.
    await home().state.walletRefundAmount('QM-R1', '40');
    expect([path('wallet/refund').length, events]).toEqual([2, []]);
  });

  it.each([
    ['a paid order kept for its confirmation', () => pendingConfirmations.put({ kind: 'order', userId: 101, ref: 'order_1', paymentId: 'pay_1', body: '{}', label: 'QM-R1', walletShare: '40', savedAt: Date.now() })],
    ['a checkout still open', () => pendingConfirmations.openCheckout({ userId: 101, code: 'QM-R1', ref: 'order_1', walletShare: '40', savedAt: Date.now() })],
  ])('leaves the wallet part of %s alone', async (_n, keep) => {
    setPendingBackendForTests(memoryBackend());
    try {
      await keep();
      await home().state.walletRefundAmount('QM-R1', '40');
      expect(path('wallet/refund')).toEqual([]);
      // another partner's record protects nothing of this one's
      await pendingConfirmations.put({ kind: 'order', userId: 202, ref: 'order_2', paymentId: 'pay_2', body: '{}', label: 'QM-R2', savedAt: Date.now() });
      await home().state.walletRefundAmount('QM-R2', '10');
      expect(json('wallet/refund')).toEqual([{ user_id: 101, code: 'QM-R2', amount: '10' }]);
    } finally {
      setPendingBackendForTests(null);
    }
  });

  it('another status reports and keeps the stored code', async () => {
    server.use(mswHttp.post('*/api/v6/wallet/refund', () => HttpResponse.json({}, { status: 500 })));
    await home().state.walletRefundAmount('QM-R1', '40');
    expect(events).toEqual([`toast error: ${GENERIC}`]);
    expect((await openPreferences()).getString('orderCode')).toBe('QM-R1');
  });
});

describe('order-again detail', () => {
  it('asks under the loading dialog with the hub header and opens the sheet over the answer', async () => {
    const getRecentListBottomSheetPop = vi.fn();
    const { state } = home({ getRecentListBottomSheetPop });
    await state.getRecentOrderProductDetails(['40001', '40002', '40003'], 'Dairy');
    const [req] = path('order_again_detail');
    expect(req.headers).toMatchObject({ sortinghubid: '7', 'x-localization': 'in', authorization: 'Bearer sample-partner-token-0001' });
    expect(req.body).toBe('{"sorting_hub_id":"7","user_id":"101","user_type":"partner","self":"1","product_id":["40001","40002","40003"]}');
    expect(state.orderAgainProducts.map((p) => p.id)).toEqual([40001, 40002, 40003]);
    expect(getRecentListBottomSheetPop).toHaveBeenCalledWith('Dairy');
    expect(events).toEqual(['loader show', 'loader close']);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'x', order_again: { data: [] } })],
    ['another status', () => HttpResponse.json({}, { status: 500 })],
    ['an answer that does not read', () => HttpResponse.json({ success: true })],
  ])('%s reports after the loading dialog closes and opens no sheet', async (_n, answer) => {
    server.use(mswHttp.post('*/api/v6/order_again_detail', answer));
    const getRecentListBottomSheetPop = vi.fn();
    await home({ getRecentListBottomSheetPop }).state.getRecentOrderProductDetails(['40001'], 'Dairy');
    expect(events).toEqual(['loader show', 'loader close', `toast error: ${GENERIC}`]);
    expect(getRecentListBottomSheetPop).not.toHaveBeenCalled();
  });
});

describe('a closed screen', () => {
  it('takes a late start-up answer into the session; its blocking dialogs open only while a signed-in shell holds them', async () => {
    db.startup.set(101, { is_under_maintenance: true });
    const showUnderMaintenanceAlert = vi.fn();
    const { state } = home({ showUnderMaintenanceAlert });
    state.attach()();
    await state.getCartItemCount();
    expect(Constant.isUnderMaintenance).toBe(true);
    expect(showUnderMaintenanceAlert).not.toHaveBeenCalled();
    const endShell = registerShell({ navigator: new NavigatorStore(null, null), changePage: vi.fn() });
    try {
      sent.length = 0;
      await state.getCartItemCount();
      expect(showUnderMaintenanceAlert).toHaveBeenCalledTimes(1);
      // the home's own loads are not asked for by a screen that is gone
      await new Promise((r) => setTimeout(r, 20));
      expect(sent.map((r) => r.path).filter((p) => /\/(homepage|blockbuster-deals|order_again)$/.test(p))).toEqual([]);
    } finally {
      endShell();
    }
  });
});
