// What both editions' home screens do when they start: the session start-up
// (carts/itemno) and its false branch, the version check, the policy acceptance, the
// push wiring and the routing of opened messages, the device-token upload, the seen
// report and the wallet refund. Each edition's state extends `SessionStartup` and
// gives only its plan: what a true start-up answer sets and starts.
import { Constant } from '../CustomFile/Constant';
import { logoutQuibel, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { covered, type Loader } from '../CustomWidget/AlertToast';
import { LocalNotificationService, notificationCategoryHandOff } from '../Firebase Services/LocalNotificationService';
import * as notifications from '../services/notifications';
import { flagOf, messageOf } from '../Model/readers';
import { pushRouteOf, type PushRoute } from '../Model/PushMessageModel';
import type { CartItemNoFalse, CartItemNoTrue } from '../Model/CartItemNoModel';
import type { PreferenceEntry } from '../Model/UserInfoModel';
import type { VersionAnswer } from '../Model/VersionModel';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { liveShell } from '../navigation/shellLink';
import { readPreferences, type Reply } from '../network/request';
import { appVersion } from '../platform/appInfo';
import { pendingConfirmations } from '../platform/pendingConfirmation';
import type { PreferenceStore } from '../platform/preferences';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import type { WebViewController } from '../platform/webView';
import * as payment from '../services/payment';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import * as home from '../services/home';
import { defaultSelf } from '../services/home';

export { defaultSelf };

/** The stored name up to its first blank (all of it when it has none). */
export function firstWord(name: string | null): string {
  const n = name ?? '';
  const blank = n.indexOf(' ');
  return blank < 0 ? n : n.slice(0, blank);
}

export const storedInt = (prefs: PreferenceStore, key: string) => prefs.getInt(key) ?? 0;

/** Preference writes of a load: a store that fails to write keeps its old values and the load goes on. */
export async function storeAll(writes: (() => Promise<void>)[]): Promise<void> {
  for (const w of writes) {
    try {
      await w();
    } catch {
      // the cache follows the disk, so the old value stays in both
    }
  }
}

/** Profile keys into the store, integers as integers. */
export const storeEntries = (prefs: PreferenceStore, entries: PreferenceEntry[]) =>
  storeAll(entries.map(([key, value]) => () => (typeof value === 'number' ? prefs.setInt(key, value) : prefs.setString(key, value))));

/** The acceptance, the gram-panchayat update and the token upload read a flag and a message. */
export type FlagDecision = { kind: 'yes'; message: string } | { kind: 'no'; message: string } | { kind: 'error' };

export function flagDecision(r: Reply<unknown>, flag: 'success' | 'status'): FlagDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const message = messageOf(r.body);
  return flagOf(r.body, flag) ? { kind: 'yes', message } : { kind: 'no', message };
}

/** A refusal shows the server's message, or the generic text when it sent none. */
export function showRefusal(message: string): void {
  if (message.trim() === '') showGenericError();
  else showToastError(message);
}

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

/** The update dialog opens for a true answer whose type is there and not "0". */
export function updateTypeToOpen(a: VersionAnswer): string | null {
  return a.success && a.update_type !== null && a.update_type !== '0' ? a.update_type : null;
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

export { firebaseTokenBody } from '../services/notifications';

/** The session state both editions take from a true answer, into `Constant`. */
export function applyCartSession(a: CartItemNoTrue): void {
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

/** The privacy-policy page of the site in a language. */
export const policyAddress = (language: string) => `${ApiConstants.oneSignalBaseUrl}app-privacypolicy?language=${language}`;

/** The work of a true start-up answer that both editions know. */
export type SharedFollowUp =
  | { name: 'getUserInfoService' }
  | { name: 'checkVersionUpdate' }
  | { name: 'showUnderMaintenanceAlert' }
  | { name: 'UpdatePrivacyAlert' }
  | { name: 'showAddressAlert' }
  | { name: 'walletRefundAmount'; code: string; amount: string };

/** The first refund entry of an answer, as a follow-up. */
export const refundOf = (a: CartItemNoTrue): SharedFollowUp[] => (a.wallet_refund ? [{ name: 'walletRefundAmount', code: a.wallet_refund.code, amount: a.wallet_refund.amount }] : []);

// One refund request per code at a time, across home screens: two quick visits must not
// ask twice for the same money.
const refundsInFlight = new Set<string>();

/** What both home screens open; each edition's screen supplies them. */
export interface StartupDialogs {
  showUnderMaintenanceAlert?(): void;
  /** The policy notice over the state's policy page. */
  UpdatePrivacyAlert?(): void;
  showAddressAlert?(): void;
  UpdateVersionAlert?(updateType: string): void;
  ProductDetails?(productId: number, variantMappingId: string, source: string): void;
  OrderDetailsCustom?(orderId: number, userId: number): void;
  OrderDetailsSummary?(orderId: number, userId: number): void;
}

export interface StartupDeps<D extends StartupDialogs> {
  /** The root navigator (the forced sign-out replaces its whole stack). */
  navigator: NavigatorApi;
  redraw(): void;
  dialogs?: D;
  /** The screen's loading dialog. */
  loader?: Loader;
  /** The shell's tab switch. */
  changePage?(index: number): void;
}

const noLoader: Loader = { show() {}, close() {} };

/**
 * The hold of a start begun under the splash: answers are applied once the screen has
 * taken the state (drawn hidden), what the user would see (dialogs, toasts, the sign-out,
 * the loading dialog) waits until it shows.
 */
class EarlyHold {
  private effects: (() => void)[] = [];
  private open = false;
  private covering = 0;
  private markTaken: () => void = () => undefined;
  readonly taken = new Promise<void>((resolve) => (this.markTaken = resolve));

  take(): void {
    this.markTaken();
  }

  show(real: Loader): void {
    this.take();
    this.open = true;
    for (; this.covering > 0; this.covering--) real.show();
    const effects = this.effects;
    this.effects = [];
    for (const f of effects) f();
  }

  run(f: () => void): void {
    if (this.open) f();
    else this.effects.push(f);
  }

  /** The loading dialog: still open when the screen shows, it shows then. */
  loader(real: () => Loader): Loader {
    return {
      show: () => (this.open ? real().show() : this.covering++),
      close: () => (this.open ? real().close() : this.covering--),
    };
  }

  /**
   * Each opener's call waits for the screen to show and goes to the opener the screen has
   * then; what an opener would tell (a dialog already open) is nothing before that.
   */
  dialogs<D extends object>(real: () => D | undefined): D {
    return new Proxy({} as D, {
      get: (_, k) => (...a: unknown[]) => this.run(() => (real()?.[k as keyof D] as ((...b: unknown[]) => unknown) | undefined)?.(...a)),
    });
  }
}

/** The start-up work both home screens share; an edition supplies its plan. */
export abstract class SessionStartup<D extends StartupDialogs> {
  /** Set while the screen is gone: late answers show no toast and redraw nothing. */
  disposed = false;

  protected deps: StartupDeps<D>;
  private policyBusy = false;
  /** Set while a start begun under the splash waits for its screen. */
  private hold: EarlyHold | null = null;

  constructor(deps: StartupDeps<D>) {
    this.deps = deps;
  }

  protected get dialogs(): Partial<D> {
    return this.hold ? this.hold.dialogs(() => this.deps.dialogs) : (this.deps.dialogs ?? {});
  }

  protected get loader(): Loader {
    const real = () => this.deps.loader ?? noLoader;
    return this.hold ? this.hold.loader(real) : real();
  }

  /** Starts the screen's work before it is drawn; `adopt` and `showHeld` hand it to the screen. */
  protected startHeld(start: () => void): void {
    this.hold = new EarlyHold();
    start();
  }

  /** Whether the start was begun before the screen (and is still held). */
  protected get held(): boolean {
    return this.hold !== null;
  }

  /** The screen that draws this state takes it: its deps from now on, and the answers held are applied. */
  adopt(deps: StartupDeps<D>): void {
    this.deps = deps;
    this.hold?.take();
  }

  /** The screen shows: what waited for it happens now, in the order it arrived. */
  protected showHeld(): void {
    const hold = this.hold;
    this.hold = null;
    hold?.show(this.deps.loader ?? noLoader);
  }

  /** The start was begun for a screen that never showed: it is gone, and what it held applies as a late answer. */
  leave(): void {
    this.disposed = true;
    this.showHeld();
  }

  /** What the user would see runs at once, or when the screen shows while the start is held. */
  protected whenShown(f: () => void): void {
    if (this.hold) this.hold.run(f);
    else f();
  }

  /** What a true start-up answer sets, stores and starts. */
  protected abstract startSession(prefs: PreferenceStore, a: CartItemNoTrue): Promise<void>;
  /** The profile refresh; each edition stores its own set of keys. */
  abstract getUserInfoService(): Promise<void>;
  /** Loads the policy page in the stored language, before its notice opens. */
  protected abstract preparePolicy(prefs: PreferenceStore): void;

  /**
   * Whether a blocking dialog may open now: they stand over the whole app, so a late answer
   * opens them after Home was left too, while a signed-in shell is there to hold them.
   */
  protected mayOpenBlocking(): boolean {
    return !this.disposed || liveShell() !== null;
  }

  /** The value of a load, or null once its failure has been handled (reported or signed out). */
  protected async taken<T>(r: Reply<T>, statusSignsOut: boolean): Promise<T | null> {
    if (this.hold) await this.hold.taken;
    const d = homeLoadDecision(r, statusSignsOut);
    if (d.kind === 'take') return d.value;
    if (d.kind === 'signOut') {
      const hold = this.hold;
      if (hold) hold.run(() => void logoutQuibel(this.deps.navigator, d.status));
      else await logoutQuibel(this.deps.navigator, d.status);
    } else this.report();
    return null;
  }

  protected report(): void {
    this.whenShown(() => {
      if (!this.disposed) showGenericError();
    });
  }

  protected redraw(): void {
    if (!this.disposed) this.deps.redraw();
  }

  /** The push wiring of the start: local notifications, the opening message, the device token. */
  protected wirePush(): void {
    void LocalNotificationService.initialize();
    void this.routeInitialMessage();
    void this.uploadDeviceToken();
  }

  /**
   * While the screen is shown: foreground messages become local notifications and
   * opened ones are routed. The returned function ends both when the screen goes, so
   * a message shows and routes once however often Home was visited.
   */
  attach(): () => void {
    this.disposed = false;
    const offForeground = pushMessaging.onMessage((m) => {
      if (import.meta.env.DEV) console.debug('Firebase- foreground message', m.notification?.title ?? 'title null', m.notification?.body ?? 'body null');
      return LocalNotificationService.display(m);
    });
    const offOpened = pushMessaging.onMessageOpenedApp((m) => this.routeMessage(m));
    return () => {
      this.disposed = true;
      offForeground();
      offOpened();
    };
  }

  /** The session start-up: `carts/itemno` on every visit. */
  async getCartItemCount(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return this.whenShown(showGenericError);
    const a = await this.taken(await home.cartItemNo(), true);
    if (!a) return;
    if (a.status) await this.startSession(prefs, a);
    else await this.keepLocation(prefs, a);
  }

  /** A false start-up answer: only the location keys, and the address dialog when it asks. */
  private async keepLocation(prefs: PreferenceStore, a: CartItemNoFalse): Promise<void> {
    await storeAll([() => prefs.setString('block_id', a.block_id), () => prefs.setInt('state_id', a.state_id), () => prefs.setInt('city_id', a.city_id)]);
    if (a.address_popup && this.mayOpenBlocking()) this.dialogs.showAddressAlert?.();
  }

  /** Starts one follow-up both editions know. */
  protected runShared(f: SharedFollowUp, prefs: PreferenceStore): void {
    switch (f.name) {
      case 'getUserInfoService':
      case 'checkVersionUpdate':
        void this[f.name]();
        return;
      case 'showUnderMaintenanceAlert':
        if (this.mayOpenBlocking()) this.dialogs.showUnderMaintenanceAlert?.();
        return;
      case 'UpdatePrivacyAlert':
        if (!this.mayOpenBlocking()) return;
        this.preparePolicy(prefs);
        this.dialogs.UpdatePrivacyAlert?.();
        return;
      case 'showAddressAlert':
        if (this.mayOpenBlocking()) this.dialogs.showAddressAlert?.();
        return;
      case 'walletRefundAmount':
        void this.walletRefundAmount(f.code, f.amount);
        return;
    }
  }

  /** Loads the policy page of `controller` in the stored language; gives that language. */
  protected loadPolicy(controller: WebViewController, prefs: PreferenceStore): string {
    const language = prefs.getString('X-localization') ?? 'en';
    controller.loadRequest(policyAddress(language));
    return language;
  }

  /** The version check; an update type other than "0" opens the update dialog. */
  async checkVersionUpdate(): Promise<void> {
    const v = await this.taken(await home.checkUpdates(), false);
    if (v === null) return;
    const type = updateTypeToOpen(v);
    if (type !== null && this.mayOpenBlocking()) this.dialogs.UpdateVersionAlert?.(type);
  }

  /**
   * Accept of the policy page; `close` closes that dialog's own route, never whatever
   * lies on top of it. One request per tap, also after back closed the loading dialog.
   * The dialog stands over the whole app, so its outcome shows even after Home was left.
   */
  async updatePrivacyService(close: () => void): Promise<void> {
    if (this.policyBusy) return;
    this.policyBusy = true;
    try {
      const d = flagDecision(await covered(this.loader, () => home.policyUpdate()), 'success');
      if (d.kind === 'error') return showGenericError();
      if (d.kind === 'no') return showRefusal(d.message);
      if (d.message.trim() !== '') showToastSuccess(d.message);
      close();
    } finally {
      this.policyBusy = false;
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
        this.whenShown(() => {
          if (this.deps.changePage) notificationCategoryHandOff(a.catId, this.deps.changePage);
        });
        return;
      case 'product':
        // For products the notification id reported is the product id.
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
    if (!answered(await notifications.seen(notifyId, type))) this.report();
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
    const d = flagDecision(await notifications.uploadDeviceToken(prefs, version, Constant.firebaseToken), 'status');
    if (this.disposed || d.kind === 'yes') return;
    this.whenShown(() => {
      if (this.disposed) return;
      if (d.kind === 'no') showRefusal(d.message);
      else showGenericError();
    });
  }

  /** Asks for a wallet refund the start-up listed; an answer clears the payment's stored code. */
  async walletRefundAmount(code: string, amount: string): Promise<void> {
    if (refundsInFlight.has(code)) return;
    refundsInFlight.add(code);
    try {
      const prefs = await readPreferences();
      if (!prefs) return this.report();
      // a paid order waiting for its confirmation, or a checkout still open, keeps its wallet part:
      // the confirmation goes first, and its end without success refunds the part itself
      if ((await pendingConfirmations.codesNotToRefund(prefs.getInt('user_id'))).has(code)) return;
      const r = await payment.walletRefund(storedInt(prefs, 'user_id'), code, amount);
      if (!answered(r)) return this.report();
      await storeAll([() => prefs.setString('orderCode', ''), () => prefs.setString('orderWallet', '')]);
      this.redraw();
    } finally {
      refundsInFlight.delete(code);
    }
  }
}
