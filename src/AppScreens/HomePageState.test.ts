import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { Constant } from '../CustomFile/Constant';
import { netLog } from '../network/log';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { readCartItemNo, type CartItemNoTrue } from '../Model/CartItemNoModel';
import { _HomePageState, planFollowUps, type HomeDialogs } from './HomePageState';
import { UNREAD_NOTIFICATION_COUNT } from '../CustomFile/counts';
import { sampleServerTest } from '../test/sampleServerTest';
import { controlCart } from '../../sample-server/handlers/cart';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';

/** The start-up answer, varied by the one-off cases in forms the sample server's controls do not reach. */
const START_TRUE = {
  status: true,
  total_saving: '1520.75',
  total_discount: 35.5,
  item_in_cart: '3',
  total_mrp: 486.5,
  payable_amount: 450.5,
  unread_notification: 3,
  user_type: 'partner',
  sorting_hub_id: '7',
  block_id: '111',
  grampanchayat: 'Malhaur',
  stockone_visibility: true,
};
const SIGNED_IN = { access_token: '"sample-partner-token-0001"', user_id: '101', user_name: '"Ramesh Kumar"', sorting_hub_id: '5', peer_code: '"QMP101"', self: '"0"', 'X-localization': '"in"' };
const t = sampleServerTest(SIGNED_IN, '/api/v6/');
const seen = t.seen;
const answerOnce = (method: 'get' | 'post', path: string, resolver: () => Response) => t.server.use(mswHttp[method](`${API}${path}`, resolver, { once: true }));
const paths = () => seen.map((s) => s.path);
const toasts = () => t.toasts.map((x) => x.msg);


function resetConstant() {
  Object.assign(Constant, {
    cartItemCount: '0',
    cartTotalMrp: '0',
    cartPayableAmount: '0',
    unreadNotification: '0',
    hasUnreadNotification: false,
    previousSelf: '1',
    userType: '',
    isPpp: false,
    stockoneVisibility: true,
    isUnderMaintenance: false,
    isPolicyUpdateAvailable: false,
    totalSaving: 0,
    billTotalDiscount: 0,
    showUpdateAlert: true,
    userName: '',
    headerCity: '',
    headerAddress: '',
    catlist: [],
    bannerList: [],
    lower_banner: [],
    bestSellerList: [],
    pastPurchaseList: [],
    recentOrderlist: [],
    blockBustomerdata: [],
  });
}

function home(dialogs: HomeDialogs = {}) {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  root.open('details');
  const redraw = vi.fn();
  return { state: new _HomePageState({ navigator: root, redraw, dialogs }), root, redraw };
}

beforeAll(() => {
  netLog.enabled = false;
});
beforeEach(() => {
  resetConstant();
  // three items: Basmati Rice 1 kg and two of Wheat Atta 1 kg
  controlCart({ lines: [{ product_id: 10001 }, { product_id: 10002, qty: 2 }] });
});
afterEach(async () => {
  // Loads a test started without waiting finish here, not in the next test.
  for (let n = -1; n !== seen.length; ) {
    n = seen.length;
    await new Promise((r) => setTimeout(r, 40));
  }
});

describe('session start-up', () => {
  it('posts the user id with the token and no language header, then sets the session and starts the loads', async () => {
    const { state } = home();
    await state.getCartItemCount();
    const req = seen.find((s) => s.path === 'carts/itemno')!;
    expect(req.body).toBe('{"user_id":101}');
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer sample-partner-token-0001' });
    expect(req.headers['x-localization']).toBeUndefined();

    expect({ ...Constant }).toMatchObject({
      totalSaving: 1520.75,
      billTotalDiscount: 95,
      cartItemCount: '3',
      cartTotalMrp: '785.0',
      cartPayableAmount: '690.0',
      unreadNotification: '3',
      hasUnreadNotification: true,
      userType: 'partner',
      userName: 'Ramesh',
      stockoneVisibility: true,
    });
    expect(UNREAD_NOTIFICATION_COUNT.value).toBe('3');
    const prefs = await openPreferences();
    expect([prefs.getInt('sorting_hub_id'), prefs.getString('user_type'), prefs.getString('self')]).toEqual([7, 'partner', '1']);
    await vi.waitFor(() => expect(new Set(paths())).toEqual(new Set(['carts/itemno', 'user/info/101', 'homepage', 'check_updates', 'order_again', 'blockbuster-deals'])));
    expect(seen.find((s) => s.path === 'check_updates')!.headers['x-localization']).toBeUndefined();
  });

  it.each([
    ['is_ppp true', { is_ppp: true }, '0'],
    ['is_ppp false', { is_ppp: false }, '1'],
    ['is_ppp absent', {}, '1'],
  ])('%s stores the order mode %s whatever was chosen before', async (_n, extra, self) => {
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ ...START_TRUE, ...extra }));
    await home().state.getCartItemCount();
    expect((await openPreferences()).getString('self')).toBe(self);
  });

  it('an answer without a hub keeps the stored one; one without previous_self keeps the mode of the cart', async () => {
    Constant.previousSelf = '0';
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ ...START_TRUE, sorting_hub_id: undefined }));
    await home().state.getCartItemCount();
    expect((await openPreferences()).getInt('sorting_hub_id')).toBe(5);
    expect(Constant.previousSelf).toBe('0');
  });

  it('a false answer stores the location keys, opens only the address dialog and leaves the session alone', async () => {
    const showAddressAlert = vi.fn();
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ status: false, address_popup: true, block_id: '5', state_id: 2, city_id: 21 }));
    await home({ showAddressAlert }).state.getCartItemCount();
    const prefs = await openPreferences();
    expect([prefs.getString('block_id'), prefs.getInt('state_id'), prefs.getInt('city_id')]).toEqual(['5', 2, 21]);
    expect(showAddressAlert).toHaveBeenCalledOnce();
    expect(Constant.cartItemCount).toBe('0');
    expect(paths()).toEqual(['carts/itemno']);
  });

  // refusals and outages of the start-up
  it.each([
    ['401 signs out', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), [], true],
    ['403 signs out', () => HttpResponse.json({}, { status: 403 }), [], true],
    ['500 reports', () => HttpResponse.json({}, { status: 500 }), [GENERIC], false],
    ['no answer reports', () => HttpResponse.error(), [GENERIC], false],
    ['an answer that is not JSON reports and stores nothing', () => new HttpResponse('<html>oops</html>', { status: 200 }), [GENERIC], false],
  ])('%s', async (_n, resolver, toast, signedOut) => {
    answerOnce('post', 'carts/itemno', resolver);
    const { state, root } = home();
    await state.getCartItemCount();
    await vi.waitFor(() => expect(root.routes.length).toBe(signedOut ? 1 : 2));
    const prefs = await openPreferences();
    expect(prefs.getString('access_token')).toBe(signedOut ? null : 'sample-partner-token-0001');
    if (!signedOut) expect([prefs.getString('block_id'), prefs.getString('self'), Constant.cartItemCount]).toEqual([null, '0', '0']);
    expect(toasts()).toEqual(toast);
  });
});

describe('what a true start-up starts', () => {
  const answer = (extra: object) => {
    const r = readCartItemNo({ ...START_TRUE, ...extra });
    if (!r.ok || !r.value.status) throw new Error('bad fixture');
    return r.value as CartItemNoTrue;
  };
  const names = (extra: object, storedPopup = false) => planFollowUps(answer(extra), storedPopup).map((f) => f.name);
  const ALWAYS = ['getUserInfoService', 'getHomeData', 'checkVersionUpdate', 'getRecentOrderLists', 'getBlockBusterDeals'];

  it.each([
    ['a partner', () => {}, {}, false, ALWAYS],
    ['after LATER, no version check', () => (Constant.showUpdateAlert = false), {}, false, ALWAYS.filter((n) => n !== 'checkVersionUpdate')],
    ['a footwear partner, with the dashboard', () => (Constant.userType = 'partner_b2b'), {}, false, ['getUserInfoService', 'getHomeData', 'checkVersionUpdate', 'getDashboardQuibel', 'getRecentOrderLists', 'getBlockBusterDeals']],
    [
      'maintenance below the policy notice, address and gram panchayat last',
      () => Object.assign(Constant, { isUnderMaintenance: true, isPolicyUpdateAvailable: true }),
      { grampanchayat: '' },
      true,
      ['getUserInfoService', 'getHomeData', 'checkVersionUpdate', 'showUnderMaintenanceAlert', 'UpdatePrivacyAlert', 'getRecentOrderLists', 'getBlockBusterDeals', 'showAddressAlert', 'getPincodeService'],
    ],
  ])('%s', (_n, arrange, extra, storedPopup, want) => {
    arrange();
    expect(names(extra, storedPopup)).toEqual(want);
  });

  it('refunds only the first entry of the refund list, and nothing for an empty list', () => {
    const plan = planFollowUps(answer({ wallet_refund: [{ code: 'QM1', amount: '40' }, { code: 'QM2', amount: '9' }] }), false);
    expect(plan.at(-1)).toEqual({ name: 'walletRefundAmount', code: 'QM1', amount: '40' });
    expect(names({ wallet_refund: [] })).not.toContain('walletRefundAmount');
  });

  it('loads the policy in the stored language before its notice opens, and looks up the gram panchayats of the block without a token', async () => {
    let policyUrl = '';
    const dialogs: HomeDialogs = {
      UpdatePrivacyAlert: () => (policyUrl = state._controller1?.state.kind === 'loading' ? state._controller1.state.url : ''),
      showDeliveryServiceNotAvailableAlert: vi.fn(),
    };
    answerOnce('post', 'carts/itemno', () => HttpResponse.json({ ...START_TRUE, is_policy_update_available: true, grampanchayat: '' }));
    const { state } = home(dialogs);
    await state.getCartItemCount();
    expect(policyUrl).toBe('http://localhost:8787/app-privacypolicy?language=in');
    await vi.waitFor(() => expect(dialogs.showDeliveryServiceNotAvailableAlert).toHaveBeenCalledWith(['Update Gram Panchayat', 'Rampur', 'Bijnaur', 'Rampur', 'Other']));
    const lookup = seen.find((r) => r.path === 'pincodelist/111')!;
    expect(lookup.headers.authorization).toBeUndefined();
    expect(lookup.headers['x-localization']).toBe('in');
  });
});

describe('home loads', () => {
  it('user info stores the profile, keeps the hub of the answer and sets the header from the stored city', async () => {
    await home().state.getUserInfoService();
    const prefs = await openPreferences();
    expect([prefs.getString('user_name'), prefs.getString('user_tag'), prefs.getInt('sorting_hub_id')]).toEqual(['Ramesh Kumar', 'Home', 7]);
    expect([Constant.headerCity, Constant.headerAddress]).toEqual(['Lucknow', 'Lucknow, Uttar Pradesh, India, 226001']);
    expect(seen[0].headers['x-localization']).toBe('in');
  });

  it('a profile answer without a hub keeps the stored hub', async () => {
    // a bare profile, which the seeded partners do not have
    answerOnce('get', 'user/info/101', () => HttpResponse.json({ success: true, data: [{ id: 101, name: 'Ramesh' }] }));
    await home().state.getUserInfoService();
    expect((await openPreferences()).getInt('sorting_hub_id')).toBe(5);
  });

  it('the homepage request names hub, user, order mode and type; a partner sees every banner', async () => {
    Constant.userType = 'partner';
    await home().state.getHomeData();
    expect(JSON.parse(seen[0].body)).toEqual({ sortinghubid: '5', user_id: 101, self: '1', user_type: 'partner' });
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['sortinghubid', 'user_id', 'self', 'user_type']);
    expect(Constant.bannerList.map((b) => b.name)).toEqual(['Fresh Fruits', 'Basmati Rice', 'Value Packs', 'Festive Offer']);
    expect(Constant.catlist.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([Constant.bestSellerList.length, Constant.pastPurchaseList.length]).toEqual([6, 4]);
  });

  it.each([
    ['another partner kind sees only the banners of the first category', null, ['Basmati Rice', 'Festive Offer']],
    // a feed without categories, which the seed does not hold
    ['and none without categories', { success: true, categories: { data: [] }, banner: { data: [{ type: 'category', name: 'A', slug: 'a', photo: 'b/a.svg', cat_id: 1 }] }, lower_banner: { data: [] }, best_seller: { data: [] }, past_purchase: { data: [] } }, []],
  ])('%s', async (_n, feed, banners) => {
    Constant.userType = 'partner_b2b';
    if (feed) answerOnce('post', 'homepage', () => HttpResponse.json(feed));
    await home().state.getHomeData();
    expect(Constant.bannerList.map((b) => b.name)).toEqual(banners);
  });

  it.each([
    ['homepage', 'getHomeData', () => Constant.catlist.length, { success: true, categories: { data: [] } }],
    ['order_again', 'getRecentOrderLists', () => Constant.recentOrderlist.length, { success: true, status: '200', Detail: [] }],
    ['blockbuster-deals', 'getBlockBusterDeals', () => Constant.blockBustomerdata.length, { data: 'none' }],
  ] as const)('%s: an answer that does not decode reports and leaves the list as it was', async (path, method, size, bad) => {
    const { state } = home();
    await state[method]();
    const before = size();
    expect(before).toBeGreaterThan(0);
    answerOnce('post', path, () => HttpResponse.json(bad));
    await state[method]();
    expect(size()).toBe(before);
    expect(toasts()).toEqual([GENERIC]);
  });

  it.each([
    ['homepage', 'getHomeData'],
    ['order_again', 'getRecentOrderLists'],
    ['blockbuster-deals', 'getBlockBusterDeals'],
    ['check_updates', 'checkVersionUpdate'],
  ] as const)('%s: a refused status reports without signing out', async (path, method) => {
    answerOnce('post', path, () => HttpResponse.json({}, { status: 401 }));
    const { state, root } = home();
    await state[method]();
    expect(toasts()).toEqual([GENERIC]);
    expect(root.routes).toHaveLength(2);
  });

  it.each(['getCartItemCount', 'getUserInfoService', 'getHomeData', 'getRecentOrderLists', 'getBlockBusterDeals', 'getDashboardQuibel'] as const)(
    '%s with a store that cannot be read sends nothing and reports',
    async (method) => {
      setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('store gone')) });
      await home().state[method]();
      expect([paths(), toasts()]).toEqual([[], [GENERIC]]);
    },
  );

  it('order again sends the peer code and keeps only groups with products', async () => {
    // a group emptied by products gone from the catalogue, which the seed does not hold
    answerOnce('post', 'order_again', () =>
      HttpResponse.json({ success: true, status: 200, Detail: [{ category_id: '1', category_name: 'Grocery', products: [] }, { category_id: '2', category_name: 'Fruits', products: [{ thumbnail_img: 'x.png', product_id: '21', product_name: 'Banana', variant_id: '211', variant_name: '1 kg' }] }] }),
    );
    const { state } = home();
    await state.getRecentOrderLists();
    expect(seen[0].headers.peer).toBe('QMP101');
    expect(JSON.parse(seen[0].body)).toEqual({ user_id: 101, sorting_hub_id: '5' });
    expect(Constant.recentOrderlist.map((g) => g.category_name)).toEqual(['Fruits']);
    expect(state.orderAgainList).toBe(Constant.recentOrderlist);
  });

  it('the dashboard keeps its figures; a false answer reports, a 401 signs out', async () => {
    const { state } = home();
    await state.getDashboardQuibel();
    expect(seen[0].body).toBe('{"user_id":"101"}');
    expect(state.dashboardDetail?.total_order).toBe(1050);
    // the server's refusal of a user id it does not take
    answerOnce('post', 'dashboard/quibel', () => HttpResponse.json({ success: false, status: 200, message: 'Invalid user' }));
    await state.getDashboardQuibel();
    expect(toasts()).toEqual([GENERIC]);
    answerOnce('post', 'dashboard/quibel', () => HttpResponse.json({}, { status: 401 }));
    const { state: s2, root } = home();
    await s2.getDashboardQuibel();
    await vi.waitFor(() => expect(root.routes).toHaveLength(1));
  });

  // update types in every form the check may send
  it.each([
    ['"0"', { success: true, update_type: '0' }, null],
    ['"2"', { success: true, update_type: '2' }, '2'],
    ['the number 1', { success: true, update_type: 1 }, '1'],
    ['a false success', { success: false, update_type: '2' }, null],
    ['no type', { success: true }, null],
  ])('version check with update type %s', async (_n, answer, opened) => {
    const UpdateVersionAlert = vi.fn();
    answerOnce('post', 'check_updates', () => HttpResponse.json(answer));
    await home({ UpdateVersionAlert }).state.checkVersionUpdate();
    expect(JSON.parse(seen[0].body)).toMatchObject({ platform: 'Android', app_type: 2 });
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['app_version', 'platform', 'app_type']);
    if (opened) expect(UpdateVersionAlert).toHaveBeenCalledWith(opened);
    else expect(UpdateVersionAlert).not.toHaveBeenCalled();
  });
});
