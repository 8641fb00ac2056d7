// The home screen's service methods and the decisions they make, apart from the
// layout so they can be driven without rendering. Every method reports its own
// failures and passes none up; none shows the loading dialog.
import { CART_COUNT, UNREAD_NOTIFICATION_COUNT } from '../CustomFile/counts';
import { Constant } from '../CustomFile/Constant';
import { logoutQuibel, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { covered, type Loader } from '../CustomWidget/AlertToast';
import { LocalNotificationService, notificationCategoryHandOff, notificationSeenSpec } from '../Firebase Services/LocalNotificationService';
import { tr } from '../Localization/LocalizationService';
import { anyToText, flagOf, messageOf, objectFromBody } from '../Model/readers';
import { pushRouteOf, type PushRoute } from '../Model/PushMessageModel';
import { pinCodeListResponseFromBody, type GramPanchayat, type PinCodeListResponse } from '../Model/StateListModel';
import { recentProductOrderModelDetailsFromBody, type OrderAgainDetails, type RecentProductOrderModelDetails } from '../Model/RecentProductOrderModelDetails';
import { readCartItemNo, type CartItemNoFalse, type CartItemNoTrue } from '../Model/CartItemNoModel';
import { blockBusterResponseFromBody, homeDataResponseFromBody, type BannerDataModel, type HomeDataResponse } from '../Model/HomeDataModel';
import { OrderAgainModelResponseFromBody, type OrderAgainDetail } from '../Model/OrderAgainModel';
import { dashboardQuibelModelFromBody, type Data, type Detail } from '../Model/DashboardQuibelModel';
import { headerLines, userInfoPreferenceEntries, userInfoResponseFromBody } from '../Model/UserInfoModel';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { deviceIdOf, platformOf } from '../network/headers';
import { anyBody, readPreferences, request, type Reply, type RequestSpec } from '../network/request';
import { appVersion } from '../platform/appInfo';
import type { PreferenceStore } from '../platform/preferences';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { WebViewController } from '../platform/webView';
import { ApiConstants } from '../SupportingFile/ApiConstants';

/** "English" for "en", "हिन्दी" for "in", "ಕನ್ನಡ" for "kn", "English" otherwise. */
export function langNameOf(code: string): string {
  return code === 'in' ? 'हिन्दी' : code === 'kn' ? 'ಕನ್ನಡ' : 'English';
}

/** The order mode a start-up resets to: a partner with is_ppp buys only for customers. */
export const defaultSelf = () => (Constant.isPpp ? '0' : '1');

/** The work a true start-up answer starts, in order. */
export type FollowUp =
  | { name: 'getUserInfoService' }
  | { name: 'getHomeData' }
  | { name: 'checkVersionUpdate' }
  | { name: 'getDashboardQuibel' }
  | { name: 'showUnderMaintenanceAlert' }
  | { name: 'UpdatePrivacyAlert' }
  | { name: 'getRecentOrderLists' }
  | { name: 'getBlockBusterDeals' }
  | { name: 'showAddressAlert' }
  | { name: 'getPincodeService' }
  | { name: 'walletRefundAmount'; code: string; amount: string };

/** Which follow-ups a true answer starts, each on its own condition, in the order they start. */
export function planFollowUps(a: CartItemNoTrue, storedAddressPopup: boolean): FollowUp[] {
  const out: FollowUp[] = [{ name: 'getUserInfoService' }, { name: 'getHomeData' }];
  if (Constant.showUpdateAlert) out.push({ name: 'checkVersionUpdate' });
  if (Constant.userType === 'partner_b2b') out.push({ name: 'getDashboardQuibel' });
  if (Constant.isUnderMaintenance) out.push({ name: 'showUnderMaintenanceAlert' });
  if (Constant.isPolicyUpdateAvailable) out.push({ name: 'UpdatePrivacyAlert' });
  out.push({ name: 'getRecentOrderLists' }, { name: 'getBlockBusterDeals' });
  if (storedAddressPopup) out.push({ name: 'showAddressAlert' });
  if (a.grampanchayat === '') out.push({ name: 'getPincodeService' });
  if (a.wallet_refund) out.push({ name: 'walletRefundAmount', code: a.wallet_refund.code, amount: a.wallet_refund.amount });
  return out;
}

/** The session state of a true answer, into `Constant`. */
export function applySessionState(a: CartItemNoTrue): void {
  Constant.totalSaving = a.total_saving;
  Constant.billTotalDiscount = a.total_discount;
  Constant.cartItemCount = a.item_in_cart;
  Constant.stockoneVisibility = a.stockone_visibility;
  Constant.cartTotalMrp = a.total_mrp;
  Constant.cartPayableAmount = a.payable_amount;
  Constant.unreadNotification = a.unread_notification;
  Constant.userType = a.user_type;
  Constant.isPpp = a.is_ppp;
  Constant.isUnderMaintenance = a.is_under_maintenance;
  Constant.isLoginResUpdate = a.is_login_res_update;
  Constant.isPolicyUpdateAvailable = a.is_policy_update_available;
  Constant.isRazorpayEnable = a.is_razorpay_enable;
}

/** The display copies the home screen derives when it redraws after a start-up. */
export function applyDisplayCopies(storedUserName: string | null): void {
  const name = storedUserName ?? '';
  const blank = name.indexOf(' ');
  Constant.userName = blank < 0 ? name : name.slice(0, blank);
  const unread = /^\s*[-+]?\d+\s*$/.test(Constant.unreadNotification) ? Number(Constant.unreadNotification) : 0;
  Constant.hasUnreadNotification = unread >= 1;
}

/** Banners shown: every one for a "partner", else only those of the first category. */
export function bannersFor(userType: string, banners: BannerDataModel[], catlist: CategoryDataModel[]): BannerDataModel[] {
  if (userType === 'partner') return banners;
  const first = catlist[0];
  return first ? banners.filter((b) => b.cat_id === first.id) : [];
}

/** The homepage lists, into `Constant` (a true answer only). */
export function applyHomeData(r: HomeDataResponse): void {
  Constant.catlist = [];
  Constant.lower_banner = [];
  Constant.catlist = r.categories?.data ?? [];
  Constant.bestSellerList = r.best_seller?.data ?? [];
  Constant.pastPurchaseList = r.past_purchase?.data ?? [];
  Constant.lower_banner = r.lower_banner?.data ?? [];
  Constant.bannerList = bannersFor(Constant.userType, r.banner?.data ?? [], Constant.catlist);
}

/** Groups with at least one product, in order. */
export const orderAgainGroups = (detail: OrderAgainDetail[]) => detail.filter((g) => g.products.length > 0);

/** The update dialog opens for a true answer whose type is there and not "0". */
export function updateTypeToOpen(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (b.success !== true || b.update_type === undefined || b.update_type === null) return null;
  const type = anyToText(b.update_type);
  return type === '0' ? null : type;
}

// ---------------------------------------------------------------------------
// Blocking dialogs, push messages, the refund and the order-again sheet

export const PANCHAYAT_PLACEHOLDER = 'Update Gram Panchayat';
export const OTHER_PANCHAYAT = 'Other';

/** The acceptance, the gram-panchayat update and the token upload read a flag and a message. */
export type FlagDecision = { kind: 'yes'; message: string } | { kind: 'no'; message: string } | { kind: 'error' };

export function flagDecision(r: Reply<unknown>, flag: 'success' | 'status'): FlagDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const message = messageOf(r.body);
  return flagOf(r.body, flag) ? { kind: 'yes', message } : { kind: 'no', message };
}

/** A refusal shows the server's message, or the generic text when it sent none. */
function showRefusal(message: string): void {
  if (message.trim() === '') showGenericError();
  else showToastError(message);
}

export type LookupDecision = { kind: 'open'; list: GramPanchayat[]; names: string[] } | { kind: 'error' } | { kind: 'drop' };

/** The gram-panchayat lookup: the list with "Other" added, and the dropdown's entries. */
export function pincodeLookupDecision(r: Reply<PinCodeListResponse>): LookupDecision {
  if (r.kind === 'undecodable') return { kind: 'drop' };
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const list: GramPanchayat[] = [...r.value.gram_panchayat, { id: 0, pincode: '', name: OTHER_PANCHAYAT, express_service_enable: '0' }];
  return { kind: 'open', list, names: [PANCHAYAT_PLACEHOLDER, ...list.map((g) => g.name ?? '')] };
}

export type PanchayatTap = { kind: 'nothing' } | { kind: 'askName' } | { kind: 'update'; grampanchayat: string; other_panchayat: string };

/** Update Address: inert on the placeholder, asks for the typed name under "Other". */
export function panchayatTap(index: number, name: string, other: string): PanchayatTap {
  if (index <= 0) return { kind: 'nothing' };
  if (name === OTHER_PANCHAYAT && other.trim() === '') return { kind: 'askName' };
  // The typed name goes along only when "Other" is chosen.
  return { kind: 'update', grampanchayat: name, other_panchayat: name === OTHER_PANCHAYAT ? other : '' };
}

export type OpenedAction = Exclude<PushRoute, { type: 'order' }> | { type: 'order'; screen: 'OrderDetailsCustom' | 'OrderDetailsSummary'; id: number; userId: number };

/** Where a message that opened the app leads; an order opens the screen the session asks for. */
export function openedMessageAction(data: unknown, stockoneVisibility: boolean): OpenedAction | null {
  const route = pushRouteOf(data);
  if (route?.type !== 'order') return route;
  return { type: 'order', screen: stockoneVisibility ? 'OrderDetailsCustom' : 'OrderDetailsSummary', id: route.id, userId: route.userId };
}

/** Any answer with HTTP status 200 will do (the seen report and the refund read nothing). */
export const answered = (r: Reply<unknown>) => r.kind === 'ok' || r.kind === 'undecodable';

/** The device-token upload body, its 8 keys in order. */
export function firebaseTokenBody(prefs: PreferenceStore, version: string, token: string): Record<string, unknown> {
  return {
    user_id: storedInt(prefs, 'user_id'),
    platform: platformOf(prefs),
    device_id: deviceIdOf(prefs),
    onesignal_player_id: '',
    version,
    app_type: 2,
    type: 'firebase',
    firebase_token: token,
  };
}

/** The order-again detail request of one group. */
export function orderAgainDetailSpec(prefs: PreferenceStore, productIds: string[]): RequestSpec {
  const hub = String(storedInt(prefs, 'sorting_hub_id'));
  return {
    method: 'POST',
    url: ApiConstants.order_again_detail,
    headers: { extra: { SORTINGHUBID: hub } },
    body: { sorting_hub_id: hub, user_id: String(storedInt(prefs, 'user_id')), user_type: 'partner', self: prefs.getString('self') ?? '1', product_id: productIds },
  };
}

export function orderAgainDetailDecision(r: Reply<RecentProductOrderModelDetails>): { kind: 'open'; products: OrderAgainDetails[] } | { kind: 'error' } {
  return r.kind === 'ok' && r.value.success ? { kind: 'open', products: r.value.order_again.data } : { kind: 'error' };
}

/** The panel's height: 450 for up to 2 products, 650 for more. */
export const sheetHeight = (count: number) => (count <= 2 ? 450 : 650);

// One refund request per code at a time, across home screens: two quick visits must not
// ask twice for the same money.
const refundsInFlight = new Set<string>();

/** What the state opens; the screen supplies the dialogs, sheets and pages. */
export interface HomeDialogs {
  showUnderMaintenanceAlert?(): void;
  /** The policy notice over the state's policy web view. */
  UpdatePrivacyAlert?(): void;
  showAddressAlert?(): void;
  /** Whether the gram-panchayat dialog is open already (one copy at a time). */
  panchayatDialogOpen?(): boolean;
  showDeliveryServiceNotAvailableAlert?(names: string[]): void;
  UpdateVersionAlert?(updateType: string): void;
  /** The order-again sheet over `orderAgainProducts`. */
  getRecentListBottomSheetPop?(categoryName: string): void;
  ProductDetails?(productId: number, variantMappingId: string, source: string): void;
  OrderDetailsCustom?(orderId: number, userId: number): void;
  OrderDetailsSummary?(orderId: number, userId: number): void;
}

export interface HomeDeps {
  /** The navigator that holds the home screen (the forced sign-out goes there). */
  navigator: NavigatorApi;
  redraw(): void;
  dialogs?: HomeDialogs;
  /** The screen's loading dialog. */
  loader?: Loader;
  /** The shell's tab switch. */
  changePage?(index: number): void;
}

const noLoader: Loader = { show() {}, close() {} };

const storedInt = (prefs: PreferenceStore, key: string) => prefs.getInt(key) ?? 0;

export type HomeLoad<T> = { kind: 'take'; value: T } | { kind: 'signOut'; status: number } | { kind: 'error' };

/**
 * A home load's reply: the decoded answer, or how it failed. Where a refused status
 * goes to the forced sign-out (`logoutQuibel`, which signs out on 401 and 403 and
 * reports the rest), `statusSignsOut` says so; otherwise every failure reports.
 */
export function homeLoadDecision<T>(r: Reply<T>, statusSignsOut: boolean): HomeLoad<T> {
  if (r.kind === 'ok') return { kind: 'take', value: r.value };
  if (r.kind === 'status' && statusSignsOut) return { kind: 'signOut', status: r.status };
  return { kind: 'error' };
}

/** Preference writes of a load: a store that fails to write keeps its old values and the load goes on. */
async function storeAll(writes: (() => Promise<void>)[]): Promise<void> {
  for (const w of writes) {
    try {
      await w();
    } catch {
      // the cache follows the disk, so the old value stays in both
    }
  }
}

/** The state of one home screen: its own fields and its service methods. */
export class _HomePageState {
  langCode = 'en';
  langName = 'English';
  dashboardDetail: Detail | null = null;
  latestOrders: Data[] = [];
  orderAgainList: OrderAgainDetail[] = [];
  policyLangCode = 'en';
  blockId = '0';
  grampanchayat = '';
  selectedPanchayat = PANCHAYAT_PLACEHOLDER;
  panchayatList: GramPanchayat[] = [];
  panchayatNames: string[] = [PANCHAYAT_PLACEHOLDER];
  /** The policy web view, made when the screen starts. */
  _controller1: WebViewController | null = null;
  orderAgainProductIds: string[] = [];
  orderAgainProducts: OrderAgainDetails[] = [];
  /** Set while the screen is gone: late answers open no dialog and show no toast. */
  disposed = false;

  private readonly deps: HomeDeps;
  private policyBusy = false;
  private panchayatBusy = false;

  constructor(deps: HomeDeps) {
    this.deps = deps;
  }

  private get dialogs(): HomeDialogs {
    return this.deps.dialogs ?? {};
  }

  private get loader(): Loader {
    return this.deps.loader ?? noLoader;
  }

  /** The value of a load, or null once its failure has been handled (reported or signed out). */
  private async taken<T>(r: Reply<T>, statusSignsOut: boolean): Promise<T | null> {
    const d = homeLoadDecision(r, statusSignsOut);
    if (d.kind === 'take') return d.value;
    if (d.kind === 'signOut') await logoutQuibel(this.deps.navigator, d.status);
    else if (!this.disposed) showGenericError();
    return null;
  }

  private report(): void {
    if (!this.disposed) showGenericError();
  }

  /** The start of the screen; nothing is awaited. */
  start(): void {
    void this.initial();
    if (Constant.catlist.length === 0) void this.getHomeData();
    void this.getCartItemCount();
    void LocalNotificationService.initialize();
    void this.routeInitialMessage();
    void this.uploadDeviceToken();
    this.policyController();
  }

  /**
   * While the screen is shown: foreground messages become local notifications and
   * opened ones are routed. The returned function ends both when the screen goes.
   */
  attach(): () => void {
    this.disposed = false;
    const offForeground = pushMessaging.onMessage((m) => {
      console.debug('Firebase- foreground message', m.notification?.title ?? 'title null', m.notification?.body ?? 'body null');
      return LocalNotificationService.display(m);
    });
    const offOpened = pushMessaging.onMessageOpenedApp((m) => this.routeMessage(m));
    return () => {
      this.disposed = true;
      offForeground();
      offOpened();
    };
  }

  private policyController(): WebViewController {
    return (this._controller1 ??= new WebViewController(ApiConstants.oneSignalBaseUrl).setJavaScriptMode('unrestricted'));
  }

  /** Reads the stored language into the screen and `Constant.currentLangCode`. */
  async initial(): Promise<void> {
    const prefs = await readPreferences();
    const code = prefs?.getString('X-localization') ?? 'en';
    this.langCode = code;
    this.langName = langNameOf(code);
    Constant.currentLangCode = code;
    this.deps.redraw();
  }

  /** The session start-up: `carts/itemno` on every visit. */
  async getCartItemCount(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const r = await request({ method: 'POST', url: ApiConstants.CART_ITEM_NO, headers: { localization: false }, body: { user_id: storedInt(prefs, 'user_id') } }, readCartItemNo);
    const a = await this.taken(r, true);
    if (!a) return;
    if (a.status) await this.startSession(prefs, a);
    else await this.keepLocation(prefs, a);
  }

  private async startSession(prefs: PreferenceStore, a: CartItemNoTrue): Promise<void> {
    applySessionState(a);
    const hub = a.sorting_hub_id;
    await storeAll([...(hub !== null ? [() => prefs.setInt('sorting_hub_id', hub)] : []), () => prefs.setString('user_type', Constant.userType), () => prefs.setString('self', defaultSelf())]);
    this.blockId = a.block_id;
    this.grampanchayat = a.grampanchayat;
    CART_COUNT.value = Constant.cartItemCount;
    UNREAD_NOTIFICATION_COUNT.value = Constant.unreadNotification;
    if (a.previous_self !== null) Constant.previousSelf = a.previous_self;
    applyDisplayCopies(prefs.getString('user_name'));
    this.deps.redraw();
    for (const f of planFollowUps(a, prefs.getBool('address_popup') ?? false)) this.run(f, prefs);
  }

  private async keepLocation(prefs: PreferenceStore, a: CartItemNoFalse): Promise<void> {
    await storeAll([() => prefs.setString('block_id', a.block_id), () => prefs.setInt('state_id', a.state_id), () => prefs.setInt('city_id', a.city_id)]);
    if (a.address_popup && !this.disposed) this.dialogs.showAddressAlert?.();
  }

  private run(f: FollowUp, prefs: PreferenceStore): void {
    if (this.disposed && f.name !== 'walletRefundAmount') return;
    switch (f.name) {
      case 'getUserInfoService':
      case 'getHomeData':
      case 'checkVersionUpdate':
      case 'getDashboardQuibel':
      case 'getRecentOrderLists':
      case 'getBlockBusterDeals':
        void this[f.name]();
        return;
      case 'showUnderMaintenanceAlert':
        this.dialogs.showUnderMaintenanceAlert?.();
        return;
      case 'UpdatePrivacyAlert':
        // The policy loads in the stored language before the notice opens.
        this.policyLangCode = prefs.getString('X-localization') ?? 'en';
        this.policyController().loadRequest(`${ApiConstants.oneSignalBaseUrl}app-privacypolicy?language=${this.policyLangCode}`);
        this.dialogs.UpdatePrivacyAlert?.();
        return;
      case 'showAddressAlert':
        this.dialogs.showAddressAlert?.();
        return;
      case 'getPincodeService':
        void this.getPincodeService();
        return;
      case 'walletRefundAmount':
        void this.walletRefundAmount(f.code, f.amount);
        return;
    }
  }

  /** Accept of the policy web view; `close` closes that dialog. One request per tap. */
  async updatePrivacyService(close: () => void): Promise<void> {
    if (this.policyBusy) return;
    this.policyBusy = true;
    try {
      const prefs = await readPreferences();
      if (!prefs) return this.report();
      const spec: RequestSpec = { method: 'POST', url: ApiConstants.policy_update, headers: { auth: 'none', localization: false }, body: { user_id: storedInt(prefs, 'user_id') } };
      const d = flagDecision(await covered(this.loader, () => request(spec, objectFromBody)), 'success');
      if (this.disposed) return;
      if (d.kind === 'error') return showGenericError();
      if (d.kind === 'no') return showRefusal(d.message);
      if (d.message.trim() !== '') showToastSuccess(d.message);
      close();
    } finally {
      this.policyBusy = false;
    }
  }

  /** The gram panchayats of the partner's block; a list opens the gram-panchayat dialog. */
  async getPincodeService(): Promise<void> {
    if (this.dialogs.panchayatDialogOpen?.()) return;
    const prefs = await readPreferences();
    if (!prefs) return this.report();
    const spec: RequestSpec = { method: 'GET', url: ApiConstants.pincodelist + this.blockId, headers: { auth: 'none' } };
    const d = pincodeLookupDecision(await covered(this.loader, () => request(spec, pinCodeListResponseFromBody)));
    if (this.disposed || d.kind === 'drop') return;
    if (d.kind === 'error') return showGenericError();
    this.selectedPanchayat = PANCHAYAT_PLACEHOLDER;
    this.panchayatList = d.list;
    this.panchayatNames = d.names;
    this.deps.redraw();
    this.dialogs.showDeliveryServiceNotAvailableAlert?.(d.names);
  }

  /** Update Address of the gram-panchayat dialog; `close` closes that dialog. One request per tap. */
  async updatePanchayat(index: number, name: string, other: string, close: () => void): Promise<void> {
    const tap = panchayatTap(index, name, other);
    if (tap.kind === 'nothing') return;
    if (tap.kind === 'askName') return showToastError(tr('Enter Gram Panchayat'));
    if (this.panchayatBusy) return;
    this.panchayatBusy = true;
    try {
      this.selectedPanchayat = name;
      const prefs = await readPreferences();
      if (!prefs) return this.report();
      const body = { user_id: storedInt(prefs, 'user_id'), grampanchayat: tap.grampanchayat, other_panchayat: tap.other_panchayat };
      const d = flagDecision(await covered(this.loader, () => request({ method: 'POST', url: ApiConstants.user_update_panchayat, body }, objectFromBody)), 'success');
      if (d.kind === 'error') return this.report();
      if (d.kind === 'no') return this.disposed ? undefined : showRefusal(d.message);
      close();
      await this.getCartItemCount();
    } finally {
      this.panchayatBusy = false;
    }
  }

  /** The message that opened the app, once, routed like an opened one. */
  private async routeInitialMessage(): Promise<void> {
    const m = await pushMessaging.getInitialMessage();
    if (m) this.routeMessage(m);
  }

  /** An opened notification: a category, a product page or an order's screen. */
  routeMessage(message: PushMessage): void {
    if (this.disposed) return;
    const a = openedMessageAction(message.data, Constant.stockoneVisibility);
    if (!a) return;
    switch (a.type) {
      case 'category':
        void this.notificationSeenService(a.notifyId, 'category');
        if (this.deps.changePage) notificationCategoryHandOff(a.catId, this.deps.changePage);
        return;
      case 'product':
        void this.notificationSeenService(a.productId, 'product');
        this.dialogs.ProductDetails?.(a.productId, a.variantId, '');
        return;
      case 'order':
        this.dialogs[a.screen]?.(a.id, a.userId);
        return;
    }
  }

  /** Tells the server a notification was seen; a refused status reports. */
  async notificationSeenService(notifyId: string | number, type: string): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return this.report();
    if (!answered(await request(notificationSeenSpec(prefs, notifyId, type), anyBody))) this.report();
  }

  /** The device's push token: kept in `Constant` and uploaded when there is one. */
  private async uploadDeviceToken(): Promise<void> {
    const token = await pushMessaging.getToken();
    if (!token) return;
    Constant.firebaseToken = token;
    await this.firebaseTokenService();
  }

  /** Uploads `Constant.firebaseToken` to the site root. */
  async firebaseTokenService(): Promise<void> {
    const version = await appVersion();
    const prefs = await readPreferences();
    if (!prefs) return this.report();
    const spec: RequestSpec = { method: 'POST', url: ApiConstants.saveFirebaseToken, headers: { localization: false }, body: firebaseTokenBody(prefs, version, Constant.firebaseToken) };
    const d = flagDecision(await request(spec, objectFromBody), 'status');
    if (this.disposed || d.kind === 'yes') return;
    if (d.kind === 'no') showRefusal(d.message);
    else showGenericError();
  }

  /** Asks for a wallet refund the start-up listed; an answer clears the payment's stored code. */
  async walletRefundAmount(code: string, amount: string): Promise<void> {
    if (refundsInFlight.has(code)) return;
    refundsInFlight.add(code);
    try {
      const prefs = await readPreferences();
      if (!prefs) return this.report();
      const r = await request({ method: 'POST', url: ApiConstants.walletRefund, headers: { localization: false }, body: { user_id: storedInt(prefs, 'user_id'), code, amount } }, anyBody);
      if (!answered(r)) return this.report();
      await storeAll([() => prefs.setString('orderCode', ''), () => prefs.setString('orderWallet', '')]);
      this.deps.redraw();
    } finally {
      refundsInFlight.delete(code);
    }
  }

  /** The products of one order-again group under the loading dialog; they open the sheet. */
  async getRecentOrderProductDetails(productIds: string[], categoryName: string): Promise<void> {
    this.orderAgainProductIds = productIds;
    const prefs = await readPreferences();
    if (!prefs) return this.report();
    const d = orderAgainDetailDecision(await covered(this.loader, () => request(orderAgainDetailSpec(prefs, productIds), recentProductOrderModelDetailsFromBody)));
    if (this.disposed) return;
    if (d.kind === 'error') return showGenericError();
    this.orderAgainProducts = d.products;
    this.deps.redraw();
    this.dialogs.getRecentListBottomSheetPop?.(categoryName);
  }

  /** Refreshes the profile copy in the preference store and the header lines. */
  async getUserInfoService(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const r = await request({ method: 'GET', url: ApiConstants.USER_INFO + String(storedInt(prefs, 'user_id')) }, userInfoResponseFromBody);
    const v = await this.taken(r, true);
    if (!v?.success) return;
    const { profile } = v;
    await storeAll(userInfoPreferenceEntries(profile).map(([key, value]) => () => (typeof value === 'number' ? prefs.setInt(key, value) : prefs.setString(key, value))));
    const lines = headerLines((k) => prefs.getString(k), profile.alternate_address);
    Constant.headerCity = lines.headerCity;
    Constant.headerAddress = lines.headerAddress;
    this.deps.redraw();
  }

  /** The homepage feed: categories, banners, best sellers and past purchases. */
  async getHomeData(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const body = {
      sortinghubid: String(storedInt(prefs, 'sorting_hub_id')),
      user_id: storedInt(prefs, 'user_id'),
      self: defaultSelf(),
      user_type: Constant.userType,
    };
    const v = await this.taken(await request({ method: 'POST', url: ApiConstants.homepage, body }, homeDataResponseFromBody), false);
    if (!v?.success) return;
    applyHomeData(v);
    this.deps.redraw();
  }

  /** The order-again groups. */
  async getRecentOrderLists(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const body = { user_id: storedInt(prefs, 'user_id'), sorting_hub_id: String(storedInt(prefs, 'sorting_hub_id')) };
    const r = await request({ method: 'POST', url: ApiConstants.order_again, headers: { extra: { PEER: prefs.getString('peer_code') ?? '' } }, body }, OrderAgainModelResponseFromBody);
    const v = await this.taken(r, false);
    if (!v?.success) return;
    const groups = orderAgainGroups(v.Detail);
    this.orderAgainList = groups;
    Constant.recentOrderlist = groups;
    this.deps.redraw();
  }

  /** The blockbuster deals; the answer carries no flag that is read. */
  async getBlockBusterDeals(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const body = { sortinghubid: String(storedInt(prefs, 'sorting_hub_id')), user_type: Constant.userType, user_id: storedInt(prefs, 'user_id') };
    const v = await this.taken(await request({ method: 'POST', url: ApiConstants.blockbuster, body }, blockBusterResponseFromBody), false);
    if (!v) return;
    Constant.blockBustomerdata = v.data;
    this.deps.redraw();
  }

  /** The dashboard figures of a "partner_b2b". */
  async getDashboardQuibel(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const r = await request({ method: 'POST', url: ApiConstants.dashboard_Quibel, body: { user_id: String(storedInt(prefs, 'user_id')) } }, dashboardQuibelModelFromBody);
    const v = await this.taken(r, true);
    if (!v) return;
    if (!v.success) return showGenericError();
    this.dashboardDetail = v.detail;
    this.latestOrders = v.detail.latest_order.data;
    this.deps.redraw();
  }

  /** The version check; an update type other than "0" opens the update dialog. */
  async checkVersionUpdate(): Promise<void> {
    const version = await appVersion();
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    const body = { app_version: version, platform: platformOf(prefs), app_type: 2 };
    const v = await this.taken(await request({ method: 'POST', url: ApiConstants.check_updates, headers: { localization: false }, body }, objectFromBody), false);
    if (v === null) return;
    const type = updateTypeToOpen(v);
    if (type !== null) this.dialogs.UpdateVersionAlert?.(type);
  }

  /** After a successful language change: the code and name follow, profile and feed reload. */
  languageChanged(code: string, name: string): void {
    this.langCode = code;
    this.langName = name;
    void this.getUserInfoService();
    void this.getHomeData();
  }
}

/**
 * Hands a category to the Categories tab, which asks the order type as usual.
 * A cell of the grid passes its own position; other callers look it up (-1 when absent).
 */
export function categoryHandOff(id: number, changePage: (index: number) => void, index?: number): void {
  Constant.selectedCategoryId = id;
  Constant.selectedCategoryIndex = index ?? Constant.catlist.findIndex((c) => c.id === id);
  Constant.skipOrderTypeAlert = false;
  changePage(1);
}

export type BannerAction = { kind: 'category'; id: number } | { kind: 'product'; productId: number; variantMappingId: string } | null;

/** What a tap on a banner does, by its type. */
export function bannerAction(b: BannerDataModel): BannerAction {
  switch (b.type) {
    case 'category':
      return { kind: 'category', id: b.type_query_id };
    case 'subcategory':
      return { kind: 'category', id: b.cat_id };
    case 'product':
      return b.type_query_id > 0 && b.variant_mapping_id > 0 ? { kind: 'product', productId: b.type_query_id, variantMappingId: String(b.variant_mapping_id) } : null;
    default:
      return null;
  }
}

/** A blockbuster deal's category id, read as an integer (0 when it is not one). */
export function dealCategoryId(categoryId: string): number {
  const n = Number.parseInt(categoryId, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The search box: a partner who buys for himself as well is asked the order type
 * first; everybody else goes straight on with his default mode. Resolves the mode
 * stored, or null when the question was dismissed.
 */
export async function searchStep(ask: () => Promise<'self' | 'customer' | undefined>): Promise<string | null> {
  const prefs = await readPreferences();
  let self: string;
  if (Constant.userType !== 'partner' || Constant.isPpp) {
    self = defaultSelf();
  } else {
    const choice = await ask();
    if (choice === undefined) return null;
    // Re-read: is_ppp may have changed while the question was open.
    self = choice === 'self' ? defaultSelf() : '0';
  }
  if (prefs) await storeAll([() => prefs.setString('self', self)]);
  return self;
}
