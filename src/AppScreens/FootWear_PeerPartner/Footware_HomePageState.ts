// The footwear home's start: its plan of the shared session start-up, its profile
// refresh, and the logout that its maintenance and address dialogs offer. The
// blocking dialogs stand over the whole app, so an answer that arrives after Home was
// left still opens them (while a shell is signed in) but redraws nothing.
import { Constant } from '../../CustomFile/Constant';
import { endSession } from '../../CustomFile/CustomFile';
import { covered } from '../../CustomWidget/AlertToast';
import type { ScreenState } from '../../CustomFile/screenState';
import type { CartItemNoTrue } from '../../Model/CartItemNoModel';
import type { FlagAnswer } from '../../Model/ProfileInfoModel';
import { footwearProfileEntries } from '../../Model/UserInfoModel';
import * as home from '../../services/home';
import type { NavigatorApi } from '../../navigation/NavigatorStore';
import { noStore, readPreferences, type Reply } from '../../network/request';
import * as auth from '../../services/auth';
import type { PreferenceStore } from '../../platform/preferences';
import { WebViewController } from '../../platform/webView';
import { ApiConstants } from '../../SupportingFile/ApiConstants';
import {
  applyCartSession,
  defaultSelf,
  firstWord,
  policyAddress,
  refundOf,
  SessionStartup,
  showRefusal,
  storeAll,
  storeEntries,
  type SharedFollowUp,
  type StartupDeps,
  type StartupDialogs,
} from '../sessionStartup';
import { FootwearHomeData } from './footwearHomeData';
import { colors } from '../../theme';

/** The work a true footwear start-up answer starts, in order. */
export type FootwareFollowUp = SharedFollowUp | { name: 'getFootWearHomeData' };

/** Which follow-ups a true answer starts, each on its own condition, in the order they start. */
export function planFootwareFollowUps(a: CartItemNoTrue, storedAddressPopup: boolean): FootwareFollowUp[] {
  const out: FootwareFollowUp[] = [{ name: 'getFootWearHomeData' }];
  if (Constant.showUpdateAlert) out.push({ name: 'checkVersionUpdate' });
  if (Constant.isLoginResUpdate) out.push({ name: 'getUserInfoService' });
  // Opened one after the other, so the address dialog lies on top.
  if (Constant.isUnderMaintenance) out.push({ name: 'showUnderMaintenanceAlert' });
  if (Constant.isPolicyUpdateAvailable) out.push({ name: 'UpdatePrivacyAlert' });
  if (storedAddressPopup) out.push({ name: 'showAddressAlert' });
  out.push(...refundOf(a));
  return out;
}

export type LogoutDecision = { kind: 'signOut' } | { kind: 'refused'; message: string };

/** Only a refusal keeps the partner signed in; another status or no answer signs him out on the device all the same. */
export function logoutDecision(r: Reply<FlagAnswer>): LogoutDecision {
  return r.kind === 'ok' && !r.value.success ? { kind: 'refused', message: r.value.message } : { kind: 'signOut' };
}

/**
 * The footwear sign-out on the device: an empty token, tutorials off and the default
 * order mode stored (the other keys stay), the partner's session values and lists of
 * `Constant` put back, and the sign-in screen alone on the root navigator.
 */
export async function deviceSignOut(root: NavigatorApi): Promise<void> {
  const self = defaultSelf();
  await endSession(root, async (prefs) => {
    await storeAll([() => prefs.setString('isTutorials', 'false'), () => prefs.setString('self', self)]);
    // last, so a failed write still has the token removed
    await prefs.setString('access_token', '');
  });
}

// One sign-out at a time, whichever dialog asked for it.
let signingOut = false;

export type Footware_HomeDialogs = StartupDialogs;
export type Footware_HomeDeps = StartupDeps<Footware_HomeDialogs>;

/** The start-up and dialog services of one footwear home screen. */
export class _Footware_HomePageState extends SessionStartup<Footware_HomeDialogs> implements ScreenState {
  /** The highlighted brand chip. */
  selectedBrandIndex = 0;
  /** The language of the privacy-policy page. */
  policyLanguage = 'en';
  /** Button colours of the sub-category sections, by position. */
  readonly sectionColors = [colors.sectionTeal, colors.sectionPink, colors.statusAmber, colors.brand, colors.statusGreen] as const;
  /** The privacy-policy page the policy dialog shows, made when the screen starts. */
  _controller: WebViewController | null = null;

  private readonly homeData = new FootwearHomeData();
  private started = false;
  private detach: (() => void) | null = null;

  /** The screen went: its subscriptions end, so a message shows and routes once however often Home was visited. */
  dispose(): void {
    this.detach?.();
    this.detach = null;
  }

  /** The screen is shown: push messages reach it, and its start runs once; nothing is awaited. */
  initState(): void {
    this.detach?.();
    this.detach = this.attach();
    if (this.started) return;
    this.started = true;
    void this.getCartItemCount();
    this.wirePush();
    this.policyPage().loadRequest(policyAddress(this.policyLanguage));
  }

  private policyPage(): WebViewController {
    return (this._controller ??= new WebViewController(ApiConstants.oneSignalBaseUrl).setJavaScriptMode('unrestricted'));
  }

  protected preparePolicy(prefs: PreferenceStore): void {
    this.policyLanguage = this.loadPolicy(this.policyPage(), prefs);
  }

  protected async startSession(prefs: PreferenceStore, a: CartItemNoTrue): Promise<void> {
    applyCartSession(a);
    await storeAll([() => prefs.setString('user_type', Constant.userType), () => prefs.setString('self', defaultSelf())]);
    if (a.previous_self !== null) Constant.previousSelf = a.previous_self;
    Constant.userName = firstWord(prefs.getString('user_name'));
    this.redraw();
    for (const f of planFootwareFollowUps(a, prefs.getBool('address_popup') ?? false)) {
      if (f.name !== 'getFootWearHomeData') this.runShared(f, prefs);
      else if (!this.disposed) void this.getFootWearHomeData();
    }
  }

  /** The home screen's content (banners, deals, brands, sections) into the footwear lists. */
  getFootWearHomeData(): Promise<void> {
    return this.homeData.getFootWearHomeData(this);
  }

  /** The screen's redraw, for the content it draws. */
  redraw(): void {
    super.redraw();
  }

  /** Rewrites the stored profile: every key of a good answer, none of a bad one; no redraw, no `Constant`. */
  async getUserInfoService(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return this.report();
    const v = await this.taken(await home.footwearUserInfo(), true);
    if (v?.success) await storeEntries(prefs, footwearProfileEntries(v.profile));
  }

  /**
   * "Go Back" of the maintenance dialog and "No" of the address dialog: the server's
   * logout under the loading dialog, then the device sign-out unless the server
   * refused. `close` closes the dialog that offered it. Taps while it runs are ignored,
   * also after back closed the loading dialog.
   */
  async logoutService(close: () => void): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    try {
      const prefs = await readPreferences();
      const r = prefs ? await covered(this.loader, () => auth.logout()) : noStore;
      const d = logoutDecision(r);
      close();
      if (d.kind === 'refused') return showRefusal(d.message);
      await deviceSignOut(this.deps.navigator);
    } finally {
      signingOut = false;
    }
  }
}
