// The home screen's service methods and the decisions they make, apart from the
// layout so they can be driven without rendering. Every method reports its own
// failures and passes none up; none shows the loading dialog but the dialogs' own.
import { UNREAD_NOTIFICATION_COUNT } from '../CustomFile/counts';
import { Constant } from '../CustomFile/Constant';
import { showGenericError, showToastError } from '../CustomFile/CustomFile';
import { covered } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { GramPanchayat, PinCodeListResponse } from '../Model/StateListModel';
import type { OrderAgainDetails, RecentProductOrderModelDetails } from '../Model/RecentProductOrderModelDetails';
import type { CartItemNoTrue } from '../Model/CartItemNoModel';
import type { BannerDataModel, HomeDataResponse } from '../Model/HomeDataModel';
import type { OrderAgainDetail } from '../Model/OrderAgainModel';
import type { Data, Detail } from '../Model/DashboardQuibelModel';
import { headerLines, userInfoPreferenceEntries } from '../Model/UserInfoModel';
import * as auth from '../services/auth';
import * as dashboard from '../services/dashboard';
import * as home from '../services/home';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import { readPreferences, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { WebViewController } from '../platform/webView';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { preloadHomePictures } from './homePictures';
import { applyCartSession, defaultSelf, firstWord, flagDecision, refundOf, SessionStartup, showRefusal, storeAll, storeEntries, type SharedFollowUp, type StartupDeps, type StartupDialogs } from './sessionStartup';

/** "English" for "en", "हिन्दी" for "in", "ಕನ್ನಡ" for "kn", "English" otherwise. */
export function langNameOf(code: string): string {
  return code === 'in' ? 'हिन्दी' : code === 'kn' ? 'ಕನ್ನಡ' : 'English';
}

/** The work a true start-up answer starts, in order. */
export type FollowUp = SharedFollowUp | { name: 'getHomeData' } | { name: 'getDashboardQuibel' } | { name: 'getRecentOrderLists' } | { name: 'getBlockBusterDeals' } | { name: 'getPincodeService' };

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
  out.push(...refundOf(a));
  return out;
}

/** The session state of a true answer, into `Constant`. */
export function applySessionState(a: CartItemNoTrue): void {
  Constant.totalSaving = a.total_saving;
  Constant.billTotalDiscount = a.total_discount;
  applyCartSession(a);
}

/** The display copies the home screen derives when it redraws after a start-up. */
export function applyDisplayCopies(storedUserName: string | null): void {
  Constant.userName = firstWord(storedUserName);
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

// ---------------------------------------------------------------------------
// Blocking dialogs, push messages, the refund and the order-again sheet

export const PANCHAYAT_PLACEHOLDER = 'Update Gram Panchayat';
export const OTHER_PANCHAYAT = 'Other';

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

export function orderAgainDetailDecision(r: Reply<RecentProductOrderModelDetails>): { kind: 'open'; products: OrderAgainDetails[] } | { kind: 'error' } {
  return r.kind === 'ok' && r.value.success ? { kind: 'open', products: r.value.order_again.data } : { kind: 'error' };
}

/** The panel's height: 450 for up to 2 products, 650 for more. */
export const sheetHeight = (count: number) => (count <= 2 ? 450 : 650);

/** What the state opens; the screen supplies the dialogs, sheets and pages. */
export interface HomeDialogs extends StartupDialogs {
  /** Whether the gram-panchayat dialog is open already (one copy at a time). */
  panchayatDialogOpen?(): boolean;
  showDeliveryServiceNotAvailableAlert?(names: string[]): void;
  /** The order-again sheet over `orderAgainProducts`. */
  getRecentListBottomSheetPop?(categoryName: string): void;
}

export type HomeDeps = StartupDeps<HomeDialogs>;

/** The state of one home screen: its own fields and its service methods. */
export class _HomePageState extends SessionStartup<HomeDialogs> {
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

  private panchayatBusy = false;
  private readonly picturesAsked = new Set<string>();

  /** The start of the screen; nothing is awaited. A start begun under the splash only shows what it held. */
  initState(): void {
    if (this.held) return this.showHeld();
    this.start();
  }

  /** The same start, begun before the screen is drawn (`homeEarlyStart.ts`). */
  startEarly(): void {
    this.startHeld(() => this.start());
  }

  private start(): void {
    void this.initial();
    if (Constant.catlist.length === 0) void this.getHomeData();
    void this.getCartItemCount();
    this.wirePush();
    this.policyController();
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

  protected async startSession(prefs: PreferenceStore, a: CartItemNoTrue): Promise<void> {
    applySessionState(a);
    const hub = a.sorting_hub_id;
    await storeAll([...(hub !== null ? [() => prefs.setInt('sorting_hub_id', hub)] : []), () => prefs.setString('user_type', Constant.userType), () => prefs.setString('self', defaultSelf())]);
    this.blockId = a.block_id;
    this.grampanchayat = a.grampanchayat;
    UNREAD_NOTIFICATION_COUNT.value = Constant.unreadNotification;
    if (a.previous_self !== null) Constant.previousSelf = a.previous_self;
    applyDisplayCopies(prefs.getString('user_name'));
    this.deps.redraw();
    for (const f of planFollowUps(a, prefs.getBool('address_popup') ?? false)) this.run(f, prefs);
  }

  private run(f: FollowUp, prefs: PreferenceStore): void {
    switch (f.name) {
      case 'getHomeData':
      case 'getDashboardQuibel':
      case 'getRecentOrderLists':
      case 'getBlockBusterDeals':
        // only the screen draws these: a screen that is gone asks for none
        if (!this.disposed) void this[f.name]();
        return;
      case 'getPincodeService':
        if (this.mayOpenBlocking()) void this.getPincodeService();
        return;
      default:
        this.runShared(f, prefs);
    }
  }

  protected preparePolicy(prefs: PreferenceStore): void {
    this.policyLangCode = this.loadPolicy(this.policyController(), prefs);
  }

  /** The gram panchayats of the partner's block; a list opens the gram-panchayat dialog. */
  async getPincodeService(): Promise<void> {
    if (this.dialogs.panchayatDialogOpen?.()) return;
    const d = pincodeLookupDecision(await covered(this.loader, () => auth.pincodes(this.blockId)));
    if (!this.mayOpenBlocking() || d.kind === 'drop') return;
    if (d.kind === 'error') return this.report();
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
      const d = flagDecision(await covered(this.loader, () => home.updatePanchayat(tap.grampanchayat, tap.other_panchayat)), 'success');
      if (d.kind === 'error') return this.report();
      if (d.kind === 'no') return this.disposed ? undefined : showRefusal(d.message);
      close();
      await this.getCartItemCount();
    } finally {
      this.panchayatBusy = false;
    }
  }

  /** The products of one order-again group under the loading dialog; they open the sheet. */
  async getRecentOrderProductDetails(productIds: string[], categoryName: string): Promise<void> {
    this.orderAgainProductIds = productIds;
    const d = orderAgainDetailDecision(await covered(this.loader, () => home.orderAgainDetail(productIds)));
    if (this.disposed) return;
    if (d.kind === 'error') return showGenericError();
    this.orderAgainProducts = d.products;
    this.deps.redraw();
    this.dialogs.getRecentListBottomSheetPop?.(categoryName);
  }

  /** Refreshes the profile copy in the preference store and the header lines. */
  async getUserInfoService(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return this.whenShown(showGenericError);
    const v = await this.taken(await home.userInfo(), true);
    if (!v?.success) return;
    const { profile } = v;
    await storeEntries(prefs, userInfoPreferenceEntries(profile));
    const lines = headerLines((k) => prefs.getString(k), profile.alternate_address);
    Constant.headerCity = lines.headerCity;
    Constant.headerAddress = lines.headerAddress;
    this.deps.redraw();
  }

  /** Under the splash the pictures of what came are fetched at once, not when the hidden drawing gets to them. */
  private pictures(): void {
    if (this.held) preloadHomePictures(this.picturesAsked);
  }

  /** The homepage feed: categories, banners, best sellers and past purchases. */
  async getHomeData(): Promise<void> {
    const v = await this.taken(await home.homeData(), false);
    if (!v?.success) return;
    applyHomeData(v);
    this.pictures();
    this.deps.redraw();
  }

  /** The order-again groups. */
  async getRecentOrderLists(): Promise<void> {
    const v = await this.taken(await home.orderAgain(), false);
    if (!v?.success) return;
    const groups = orderAgainGroups(v.Detail);
    this.orderAgainList = groups;
    Constant.recentOrderlist = groups;
    this.pictures();
    this.deps.redraw();
  }

  /** The blockbuster deals; the answer carries no flag that is read. */
  async getBlockBusterDeals(): Promise<void> {
    const v = await this.taken(await home.blockBuster(), false);
    if (!v) return;
    Constant.blockBustomerdata = v.data;
    this.pictures();
    this.deps.redraw();
  }

  /** The dashboard figures of a "partner_b2b". */
  async getDashboardQuibel(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return this.whenShown(showGenericError);
    const r = await dashboard.quibelFigures();
    const v = await this.taken(r, true);
    if (!v) return;
    if (!v.success) return this.whenShown(showGenericError);
    this.dashboardDetail = v.detail;
    this.latestOrders = v.detail.latest_order.data;
    this.deps.redraw();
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
