/*
 * Drives the footwear home's state against a mock server without drawing the screen, and checks
 * what it leaves behind: requests, stored preferences, `Constant`, toasts and navigator routes.
 * `home` builds a state around recording fakes, and `answerOnce` swaps a single server answer
 * before the call under test. Preferences, sample data and the listed `Constant` fields start
 * afresh for each test. The state starts some loads without waiting for them, so many checks poll
 * with `vi.waitFor`, and the clean-up runs only after the requests have stopped.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../../sample-server/handlers';
import { db, resetDb } from '../../../sample-server/db';
import { Constant } from '../../CustomFile/Constant';
import { readCartItemNo, type CartItemNoTrue } from '../../Model/CartItemNoModel';
import { NavigatorStore } from '../../navigation/NavigatorStore';
import { registerShell } from '../../navigation/shellLink';
import { memoryBackend } from '../../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../../platform/preferences';
import { setPushMessagingForTests, StandInPushMessaging } from '../../platform/pushMessaging';
import { setLocalNotificationsForTests } from '../../platform/localNotifications';
import { setToastPlatformForTests } from '../../platform/toast';
import { recordRequests } from '../../test/recordRequests';
import { footwareHomeDialogUi } from './Footware_HomeDialogs';
import { _Footware_HomePageState, planFootwareFollowUps, type Footware_HomeDialogs } from './Footware_HomePageState';

// The pages themselves are not under test here, only the navigator they go on.
vi.mock('../ProductDetailsOpener', () => ({ openProductDetails: (nav: NavigatorStore) => nav.push('product', { name: 'ProductDetails' }) }));
// The order screens are replaced by components that draw nothing; the tests look only at the name
// of the route that was pushed. Vitest lifts these calls above the imports, so the modules under
// test already get the replacements.
vi.mock('../OrderDetailsSummary', () => ({ OrderDetailsSummary: () => null }));
vi.mock('../OrderDetailsCustom', () => ({ OrderDetailsCustom: () => null }));

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

/**
 * The toast text expected wherever an answer cannot be used; a refusal that brings its own message
 * shows that message instead.
 */
const GENERIC = 'Something went wrong! Please try again';
/**
 * Values are kept as JSON text: a string carries its own quotes and a number has none. That is why
 * `self` reads back as the text "0", while `sorting_hub_id` reads back as the number 9.
 */
const FOOTWEAR = { access_token: '"footwear-partner-token-0002"', user_id: '202', user_name: '"Suresh Footwear"', sorting_hub_id: '9', 'X-localization': '"in"', self: '"0"', peer_code: '"QMF202"', user_tag: '"Home"' };
/**
 * Loader calls and toasts share one list, so a test can check their order relative to each other.
 */
let events: string[];
let sent: ReturnType<typeof recordRequests>;
let push: StandInPushMessaging;
/**
 * Set only by a test that registers a shell. The clean-up calls it, so the registration does not
 * reach the next test.
 */
let endShell: (() => void) | null;

beforeEach(() => {
  resetDb();
  events = [];
  endShell = null;
  // Several values are deliberately unusual, such as 77 for `totalSaving`: a start-up that
  // overwrote a field it should leave alone would be noticed.
  Object.assign(Constant, { totalSaving: 77, billTotalDiscount: 5, hasUnreadNotification: false, previousSelf: '1', userType: '', isLoginResUpdate: false, showUpdateAlert: false, stockoneVisibility: true, catlist: [], bannerList: [] });
  // The toast's background colour is the only sign of its kind here: #EDFFD6 is logged as "ok" and
  // any other colour as "error".
  setToastPlatformForTests({ show: (t) => events.push(`toast ${t.backgroundColor === '#EDFFD6' ? 'ok' : 'error'}: ${t.msg}`) });
  setPreferenceBackendsForTests(memoryBackend(FOOTWEAR));
  push = new StandInPushMessaging(() => '', () => null);
  setPushMessagingForTests(push);
  setLocalNotificationsForTests({ initialize: async () => {}, createChannel: async () => {}, show: async () => {} });
  sent = recordRequests(server);
});
afterEach(async () => {
  // Loads a test started without waiting finish here, not in the next test.
  for (let n = -1; n !== sent.length; ) {
    // Repeats until a 30 ms pause passes without a new request. Starting from -1 guarantees at
    // least one pause, even when nothing has been sent yet.
    n = sent.length;
    await new Promise((r) => setTimeout(r, 30));
  }
  // The fakes are taken away only after the pause, because a load still running would otherwise
  // finish without them.
  endShell?.();
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLocalNotificationsForTests(null);
});

/**
 * The opened "tabs" element becomes a route with an empty name. An untouched navigator therefore
 * shows [''] in the expectations below, and a sign-out shows ['EmailLogin'].
 */
function home(dialogs: Footware_HomeDialogs = {}) {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  const changePage = vi.fn();
  const redraw = vi.fn();
  const loader = { show: () => events.push('loader show'), close: () => events.push('loader close') };
  const state = new _Footware_HomePageState({ navigator: root, redraw, dialogs, loader, changePage });
  return { state, root, changePage, redraw };
}

/**
 * Matches on the end of the path, so the host and the API prefix do not matter.
 */
const path = (p: string) => sent.filter((r) => r.path.endsWith(p));
const toasts = () => events.filter((e) => e.startsWith('toast'));
/**
 * With `once` the replacement serves a single request; the next one to the same path gets the
 * sample server's usual answer again.
 */
const answerOnce = (method: 'get' | 'post', p: string, resolver: () => Response) => server.use(mswHttp[method](`*/api/v6/${p}`, resolver, { once: true }));

describe('session start-up', () => {
  it('a true answer sets only its table, stores the user type and order mode, and starts the plan', async () => {
    // This flag makes the profile load part of the plan, and `showUpdateAlert` on the next line
    // adds the version check. The four expected requests at the end follow from the two together.
    db.startup.set(202, { is_login_res_update: true });
    Constant.showUpdateAlert = true;
    const { state, redraw } = home();
    await state.getCartItemCount();
    const [req] = path('carts/itemno');
    // The body is compared as text, so the user id has to go out as a number and with no other key
    // beside it.
    expect(req.body).toBe('{"user_id":202}');
    expect(req.headers['x-localization']).toBeUndefined();
    // The first four values come from the answer; the remaining ones are those set before the test
    // and must be unchanged.
    expect({ ...Constant }).toMatchObject({ userType: 'partner_b2b', isLoginResUpdate: true, stockoneVisibility: false, userName: 'Suresh', totalSaving: 77, billTotalDiscount: 5, hasUnreadNotification: false, previousSelf: '1' });
    const prefs = await openPreferences();
    expect([prefs.getString('user_type'), prefs.getString('self'), prefs.getInt('sorting_hub_id')]).toEqual(['partner_b2b', '1', 9]);
    expect(redraw).toHaveBeenCalled();
    // The follow-ups are started but not awaited by `getCartItemCount`, hence the polling.
    // Comparing sets leaves their order and any repeats open.
    await vi.waitFor(() => expect(new Set(sent.map((r) => r.path.replace(/^.*\/api\/v6\//, '')))).toEqual(new Set(['carts/itemno', 'homepage/footwear', 'check_updates', 'user/info/202'])));
  });

  it('previous_self is taken when the answer holds it, as text', async () => {
    // `previous_self` is sent as the number 0 and must arrive in `Constant` as the text "0",
    // replacing the "1" set beforehand.
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ status: true, item_in_cart: '2', previous_self: 0, user_type: 'partner_b2b' }));
    await home().state.getCartItemCount();
    expect([Constant.previousSelf, Constant.cartItemCount]).toEqual(['0', '2']);
  });

  // Builds the answer through the real reader, so the plan gets the same shape as in the running
  // app. A fixture that is unreadable or not a true answer throws at once instead of producing a
  // misleading plan.
  const answer = (extra: object) => {
    const r = readCartItemNo({ status: true, item_in_cart: '1', ...extra });
    if (!r.ok || !r.value.status) throw new Error('bad fixture');
    return r.value as CartItemNoTrue;
  };
  // Each row holds a name, the flags to set, extra fields of the answer, the stored address-popup
  // flag and the expected steps. The steps are compared in order, since the order decides which
  // dialog opens first.
  it.each([
    ['nothing but the home data', () => {}, {}, false, ['getFootWearHomeData']],
    ['the version check while the update alert is on, the profile when asked', () => Object.assign(Constant, { showUpdateAlert: true, isLoginResUpdate: true }), {}, false, ['getFootWearHomeData', 'checkVersionUpdate', 'getUserInfoService']],
    [
      'maintenance, policy and address in that order, then the first refund only',
      () => Object.assign(Constant, { isUnderMaintenance: true, isPolicyUpdateAvailable: true }),
      { wallet_refund: [{ code: 'QM1', amount: '40' }, { code: 'QM2', amount: '9' }] },
      true,
      ['getFootWearHomeData', 'showUnderMaintenanceAlert', 'UpdatePrivacyAlert', 'showAddressAlert', 'walletRefundAmount'],
    ],
  ])('plan: %s', (_n, arrange, extra, storedPopup, want) => {
    // The shared set-up does not reset these two flags, so one row's maintenance or policy setting
    // would carry over into later rows.
    Object.assign(Constant, { isUnderMaintenance: false, isPolicyUpdateAvailable: false });
    arrange();
    const plan = planFootwareFollowUps(answer(extra), storedPopup);
    expect(plan.map((f) => f.name)).toEqual(want);
    // Of the two refunds only the first, QM1 with 40, makes a step, and it stands last.
    if (want.includes('walletRefundAmount')) expect(plan.at(-1)).toEqual({ name: 'walletRefundAmount', code: 'QM1', amount: '40' });
  });

  it('the policy page loads in the stored language before its notice opens', async () => {
    db.startup.set(202, { is_policy_update_available: true });
    let url = '';
    // The dialog notes the address at the moment it opens. That proves the page was already
    // loading in the stored language by then, which a check afterwards could not show.
    const { state } = home({ UpdatePrivacyAlert: () => (url = state._controller?.state.kind === 'loading' ? state._controller.state.url : '') });
    state.initState();
    // Checked without waiting: straight after `initState` the page loads in English, because the
    // stored language has not been read yet.
    expect(state._controller?.state).toMatchObject({ url: 'http://localhost:8787/app-privacypolicy?language=en' });
    await vi.waitFor(() => expect(url).toBe('http://localhost:8787/app-privacypolicy?language=in'));
    expect(state.policyLanguage).toBe('in');
  });

  it('a false answer stores the location keys and opens only the address dialog it asks for', async () => {
    const showAddressAlert = vi.fn();
    // `block_id` is sent as text and stays text, while the state and city ids are stored as
    // numbers. The user type must remain absent, as only a true answer sets it.
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ status: false, address_popup: true, block_id: '5', state_id: 2, city_id: 21 }));
    await home({ showAddressAlert }).state.getCartItemCount();
    const prefs = await openPreferences();
    expect([prefs.getString('block_id'), prefs.getInt('state_id'), prefs.getInt('city_id'), prefs.getString('user_type')]).toEqual(['5', 2, 21, null]);
    expect(showAddressAlert).toHaveBeenCalledOnce();
    expect(Constant.userType).toBe('');
  });

  it.each([
    ['401 signs out', () => HttpResponse.json({}, { status: 401 }), [], true],
    ['500 reports', () => HttpResponse.json({}, { status: 500 }), [GENERIC], false],
    ['no answer reports', () => HttpResponse.error(), [GENERIC], false],
    ['an answer that is no object reports', () => HttpResponse.json([1]), [GENERIC], false],
  ])('%s and changes nothing else', async (_n, resolver, want, signedOut) => {
    // Covers the unusable answers: 401 leads to the login page without a toast, and the others
    // report the error and stay where they are.
    answerOnce('post', 'carts/itemno', resolver);
    const { state, root } = home();
    await state.getCartItemCount();
    await vi.waitFor(() => expect(root.routes.map((r) => r.name)).toEqual([signedOut ? 'EmailLogin' : '']));
    expect(toasts()).toEqual(want.map((t) => `toast error: ${t}`));
    // After the 401 `self` is gone from the preferences altogether; after the other failures it
    // still holds the seeded "0".
    expect([Constant.userType, (await openPreferences()).getString('self')]).toEqual(['', signedOut ? null : '0']);
  });

  it('an answer after Home was left redraws nothing, but opens its blocking dialogs while a shell is signed in', async () => {
    db.startup.set(202, { is_under_maintenance: true });
    const showUnderMaintenanceAlert = vi.fn();
    const { state, redraw } = home({ showUnderMaintenanceAlert });
    state.initState();
    state.dispose();
    await state.getCartItemCount();
    // Disposed and with no shell registered, the answer has no visible effect at all.
    expect([redraw.mock.calls.length, showUnderMaintenanceAlert.mock.calls.length]).toEqual([0, 0]);
    // A registered shell means somebody is still signed in, so the same disposed state now opens
    // the maintenance dialog. It still must not redraw a screen that is gone.
    endShell = registerShell({ navigator: new NavigatorStore(null, null), changePage: vi.fn() });
    await state.getCartItemCount();
    expect([redraw.mock.calls.length, showUnderMaintenanceAlert.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('profile refresh', () => {
  it('stores the profile keys in order, without the hub, and keeps the stored id when the answer has none', async () => {
    // The id is taken out of the profile, so the stored 202 has to survive. The other fields test
    // the conversions: the count 4 is stored as "4", the flag "1" as the number 1, and the missing
    // tag becomes "Other". The address's hub id 4 must not replace the stored 9.
    const { id: _id, ...profile } = { id: 202, name: 'Suresh F', customerCount: 4, is_mobile_verify: '1', is_email_verify: 0, peer_address: { peer_name: 'Shop', peer_sorting_hub_id: '4' } };
    answerOnce('get', 'user/info/202', () => HttpResponse.json({ success: true, data: [profile] }));
    await home().state.getUserInfoService();
    const prefs = await openPreferences();
    expect([prefs.getInt('user_id'), prefs.getString('user_name'), prefs.getString('customerCount'), prefs.getInt('is_mobile_verify'), prefs.getString('user_tag'), prefs.getInt('sorting_hub_id'), prefs.getString('peer_name')]).toEqual([202, 'Suresh F', '4', 1, 'Other', 9, 'Shop']);
    expect(path('user/info/202')[0].headers['x-localization']).toBe('in');
  });

  it('customerCount absent is stored as the text "null"', async () => {
    // The profile leaves out `customerCount`; the key is still written, with the four letters
    // "null" as its value, and is not removed.
    answerOnce('get', 'user/info/202', () => HttpResponse.json({ success: true, data: [{ id: 202, is_mobile_verify: 1, is_email_verify: 1 }] }));
    await home().state.getUserInfoService();
    expect((await openPreferences()).getString('customerCount')).toBe('null');
  });

  it.each([
    ['a verify flag missing', { success: true, data: [{ id: 202, name: 'X', is_email_verify: 1 }] }, [GENERIC]],
    ['a name that is no text', { success: true, data: [{ id: 202, name: 7, is_mobile_verify: 1, is_email_verify: 1 }] }, [GENERIC]],
    ['a false success', { success: false, data: [] }, []],
  ])('%s stores none of the keys', async (_n, body, want) => {
    // The profile is stored whole or not at all: one bad field keeps even the good ones from being
    // written. A false success is no error, so it shows no toast.
    answerOnce('get', 'user/info/202', () => HttpResponse.json(body));
    await home().state.getUserInfoService();
    const prefs = await openPreferences();
    expect([prefs.getString('user_name'), prefs.getString('user_tag')]).toEqual(['Suresh Footwear', 'Home']);
    expect(toasts()).toEqual(want.map((t) => `toast error: ${t}`));
  });
});

describe('push messages', () => {
  it('after three visits one opened message routes once; a message with bad ids is ignored', async () => {
    const ProductDetails = vi.fn();
    const { state } = home({ ProductDetails });
    // Three complete visits come first. A listener left behind by any of them would route the
    // message below more than once.
    for (let i = 0; i < 3; i++) {
      state.initState();
      state.dispose();
    }
    state.initState();
    // The ids are converted on the way: the product id "9001" becomes a number and the variant
    // 90011 becomes text.
    await push.deliver({ data: { type: 'product', product_id: '9001', variant_id: 90011 } }, 'opened');
    // "9x" is no whole number, so the message opens nothing and is not reported as seen either.
    await push.deliver({ data: { type: 'product', product_id: '9x' } }, 'opened');
    expect(ProductDetails.mock.calls).toEqual([[9001, '90011', '']]);
    await vi.waitFor(() => expect(path('notificationseen').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ user_id: 202, sorting_hub_id: 9, notify_id: 9001, type: 'product' }]));
    state.dispose();
  });

  it('product and order pages go on the tab shell, over the bottom bar; the order screen follows the flag', async () => {
    const root = new NavigatorStore(null, null);
    root.open('shell');
    // The shell is nested under the root's only route, as in the app, so a page pushed on the
    // wrong navigator would show up in the other's routes.
    const shell = new NavigatorStore(root, root.routes[0].key);
    shell.open('tabs');
    // Two states are needed because the dialogs take a state while a state takes its dialogs. The
    // first only supplies the handlers; the second is built with the finished dialogs and routes
    // the messages.
    const { state } = home();
    const ui = footwareHomeDialogUi(root, shell, state);
    const { state: s2 } = home(ui);
    s2.routeMessage({ data: { type: 'product', product_id: 9001, variant_id: '90011' } });
    // With the flag off an order opens `OrderDetailsSummary`; the set-up had it on.
    Constant.stockoneVisibility = false;
    s2.routeMessage({ data: { type: 'order', id: '609001', user_id: 202 } });
    await vi.waitFor(() => expect(shell.routes.map((r) => r.name)).toEqual(['', 'ProductDetails', 'OrderDetailsSummary']));
    expect(root.routes).toHaveLength(1);
  });
});

/** The props of the element a root route holds. */
const propsOf = <P>(root: NavigatorStore, name: string) => {
  // Gives a test the handlers a dialog was opened with, so it can press a button without drawing
  // the dialog. A missing route throws with its name, which is clearer than a later failure on
  // undefined.
  const el = root.routes.find((r) => r.name === name)?.element;
  if (!isValidElement(el)) throw new Error(`no ${name}`);
  return (el as ReactElement<P>).props;
};

describe('logout', () => {
  // Only an explicit refusal keeps the session. A 500 or no answer at all still signs the user
  // out, so a broken connection cannot hold him in the app.
  it.each([
    ['signed out by the server', () => HttpResponse.json({ success: true, message: 'Logged out' }), true, []],
    ['refused', () => HttpResponse.json({ success: false, message: 'Try again later' }), false, ['toast error: Try again later']],
    ['another status', () => HttpResponse.json({}, { status: 500 }), true, []],
    ['no answer', () => HttpResponse.error(), true, []],
  ])('%s', async (_n, resolver, signedOut, want) => {
    answerOnce('get', 'auth/logout', resolver);
    // Values that a sign-out must put back to "0", empty and false; with a refusal the cart count
    // must stay at "4".
    Object.assign(Constant, { isPpp: true, cartItemCount: '4', catlist: [{ id: 1, name: 'Shoes' }] });
    const { state, root } = home();
    const close = vi.fn();
    await state.logoutService(close);
    // The loader closes before the toast appears, and it closes on every outcome, including a
    // failed request.
    expect(events).toEqual(['loader show', 'loader close', ...want]);
    // The dialog's `close` runs exactly once in each row, the refused one included.
    expect(close).toHaveBeenCalledOnce();
    const prefs = await openPreferences();
    if (signedOut) {
      // This sign-out overwrites certain keys and leaves others: the token becomes empty text,
      // while the user name is kept.
      expect([prefs.getString('access_token'), prefs.getString('isTutorials'), prefs.getString('self'), prefs.getString('user_name')]).toEqual(['', 'false', '0', 'Suresh Footwear']);
      expect([Constant.cartItemCount, Constant.catlist, Constant.isPpp]).toEqual(['0', [], false]);
      expect(root.routes.map((r) => r.name)).toEqual(['EmailLogin']);
    } else {
      expect([prefs.getString('access_token'), Constant.cartItemCount, root.routes.length]).toEqual(['footwear-partner-token-0002', '4', 1]);
    }
    const [req] = path('auth/logout');
    expect([req.method, req.headers.authorization, req.headers['x-localization']]).toEqual(['GET', 'Bearer footwear-partner-token-0002', 'in']);
  });

  it('Go Back and the address dialog No sign out once between them, however often tapped', async () => {
    const { state, root } = home();
    // The same navigator serves as root and shell, since these dialogs open on the root and no
    // page goes on the shell.
    const ui = footwareHomeDialogUi(root, root, state);
    ui.showUnderMaintenanceAlert();
    ui.showAddressAlert();
    // Both handlers are fetched before the first tap, because the sign-out replaces the routes and
    // `propsOf` would no longer find the dialogs.
    const goBack = propsOf<{ onGoBack: () => void }>(root, 'showUnderMaintenanceAlert').onGoBack;
    const no = propsOf<{ onNo: () => void }>(root, 'showAddressAlert').onNo;
    // Three taps over two dialogs, with no wait in between, must lead to a single logout request.
    goBack();
    no();
    goBack();
    await vi.waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['EmailLogin']));
    expect(path('auth/logout')).toHaveLength(1);
  });

  it('both policy "No" sign out on the device without a request; Accept closes the page dialog, not the update on top', async () => {
    const { state, root } = home();
    const ui = footwareHomeDialogUi(root, root, state);
    ui.UpdatePrivacyAlert();
    // The update dialog now lies on top of the policy dialog, so closing simply the topmost route
    // would remove the wrong one.
    ui.UpdateVersionAlert('1');
    const { onAccept } = propsOf<{ onAccept: () => void }>(root, 'UpdatePrivacyAlert');
    // The second call comes while the first is still under way and must send no further request.
    onAccept();
    onAccept();
    // The policy route has gone from beneath the update dialog, which stays open.
    await vi.waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['', 'UpdateVersionAlert']));
    expect(path('policy_update')).toHaveLength(1);
    expect(toasts()).toEqual(['toast ok: Thank you for accepting the updated privacy policy']);

    // The notice is opened again because accepting closed the first one; this time its "No" is
    // pressed.
    ui.UpdatePrivacyAlert();
    propsOf<{ onNo: () => void }>(root, 'UpdatePrivacyAlert').onNo();
    await vi.waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['EmailLogin']));
    expect(path('auth/logout')).toHaveLength(0);
    // The token is absent here, not empty text as after the server logout: this way out clears the
    // stored key itself and sends no logout request.
    expect((await openPreferences()).getString('access_token')).toBeNull();
  });
});
