// The account tab's state: the header values and the profile copy it refreshes, the
// order-mode entries, account deletion, the peer-code share and the contact request.
// Each request of a tapped action runs alone: taps while it runs are ignored, also after
// back has closed its loading dialog, and its answer closes only its own dialogs.
import { Constant } from '../CustomFile/Constant';
import { roundOf, rupee } from '../CustomFile/Num';
import { endSession, logoutQuibel, refusalOf, showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import { flagOf } from '../Model/readers';
import { userInfoPreferenceEntries, type UserInfoProfile, type UserInfoResponse } from '../Model/UserInfoModel';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { noStore, readPreferences, type Reply } from '../network/request';
import * as auth from '../services/auth';
import { appVersion } from '../platform/appInfo';
import type { PickedContact } from '../platform/contactPicker';
import type { PreferenceStore } from '../platform/preferences';
import type { ShareOutcome } from '../platform/share';
import * as profile from '../services/profile';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { BuildSettings } from '../SupportingFile/AppConfig';
import type { ProfileValues } from './ProfilePageState';
import { storeEntries } from './sessionStartup';

export interface AccountHost {
  redraw(): void;
  loader: Loader;
  /** The nearest navigator, the tab shell's: where a sign-out from the tab lands. */
  navigator: NavigatorApi;
  changePage(index: number): void;
  /** The thank-you dialog of a contact request. */
  showFloatingAlert(): void;
}

// ---------------------------------------------------------------------------
// Decisions

/** A customer's mobile number: what the share field holds and a picked contact yields. */
const MOBILE_LENGTH = 10;

/** Up to two initials of a name, in capitals: the first character of its first two words. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => [...w][0].toUpperCase())
    .join('');
}

export type UserInfoDecision =
  | { kind: 'apply'; profile: UserInfoProfile; countryGiven: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'signOut'; status: number }
  | { kind: 'error' };

/** Another HTTP status goes to the forced sign-out, which signs out on 401 and 403 and reports the rest. */
export function userInfoDecision(r: Reply<UserInfoResponse>): UserInfoDecision {
  if (r.kind === 'ok' && r.value.success) return { kind: 'apply', profile: r.value.profile, countryGiven: r.value.countryGiven };
  const refusal = refusalOf(r, 'success');
  if (refusal !== null) return { kind: 'refused', message: refusal };
  if (r.kind === 'status') return { kind: 'signOut', status: r.status };
  return { kind: 'error' };
}

export type FlagDecision = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'status'; status: number } | { kind: 'error' };

/** An answer read for one flag: only the JSON true is success; a false one carries the server's message. */
export function flagDecision(r: Reply<unknown>, flag: 'success' | 'status'): FlagDecision {
  if (r.kind === 'ok' && flagOf(r.body, flag)) return { kind: 'done' };
  const refusal = refusalOf(r, flag);
  if (refusal !== null) return { kind: 'refused', message: refusal };
  if (r.kind === 'status') return { kind: 'status', status: r.status };
  return { kind: 'error' };
}

/**
 * The share field's filter: typed text is cut to its leading digits (a point and up to
 * four more digits allowed); past 10 characters it is cut to 10, or the field keeps its
 * full `previous` text.
 */
export function shareFieldText(typed: string, previous: string): string {
  const m = /^\d+\.?\d{0,4}/.exec(typed);
  const text = m ? m[0] : '';
  if (text.length <= MOBILE_LENGTH) return text;
  return previous.length >= MOBILE_LENGTH ? previous : text.slice(0, MOBILE_LENGTH);
}

/**
 * The number a picked contact puts into the share field: its first number's digits,
 * the last ten of them ("+91 98765-43210" gives "9876543210"); null (the field keeps
 * its text) when there is no number or it has fewer than ten digits.
 */
export function contactNumber(contact: PickedContact | null): string | null {
  const first = contact?.phones[0];
  if (first === undefined) return null;
  const digits = first.replace(/\D/g, '');
  return digits.length < MOBILE_LENGTH ? null : digits.slice(-MOBILE_LENGTH);
}

/** The text the peer code goes out with (not translated). */
export function shareText(peerCode: string, storeLink: string): string {
  return `Dear User,\nPlease find my peer code: ${peerCode}\nTo avail discount use given peer code.\n\nAndroid App link: ${storeLink}`;
}

/** The savings line, its amount rounded to 2 decimals; the word order follows the display language. */
export function savingsLine(totalSaving: number, langCode: string, t: (key: string) => string): string {
  const amount = rupee(roundOf(Number.parseFloat(String(totalSaving))));
  return langCode === 'en' ? `${t('You have saved')} ${amount} ${t('till now with Quibel')}` : `${t('You have saved')} ${t('till now with Quibel')} ${amount}`;
}

/** The two legal pages of the site in the stored language. */
export function legalPageUrl(page: 'Privacy' | 'Terms', langCode: string): string {
  return `${ApiConstants.oneSignalBaseUrl}${page === 'Terms' ? 'app-terms' : 'app-privacypolicy'}?language=${langCode}`;
}

type Action = 'delete' | 'share' | 'contact';

// ---------------------------------------------------------------------------
// State

export class _AccountPageState {
  village = '';
  block = '';
  city = '';
  state = '';
  postalCode = '';
  country = '';
  isMobileVerify = 1;
  panNo = '';
  adharNo = '';
  adharFrontImage = '';
  adharBackImage = '';
  panNoImage = '';
  isAdharVerify = '0';
  isPanVerify = '0';
  langCode = 'en';
  appVersion = '1.0.0';
  initials = '';
  /** The share field's text: it stays between openings of the sheet and after a share. */
  mobileText = '';
  /** The number the last SUBMIT sent. */
  mobileNumber = '';
  /** Set while the tab is gone: late answers change the stores but open and show nothing. */
  disposed = false;

  private readonly host: AccountHost;
  private opened = false;
  private userInfoLoad = 0;
  private readonly running = new Set<Action>();

  constructor(host: AccountHost) {
    this.host = host;
  }

  /** The tab is shown: the stored copy first, then the profile from the server; neither awaited. */
  initState(): void {
    if (this.opened) return;
    this.opened = true;
    void this.SetData();
    void this.getUserInfoService();
  }

  /** The values the profile page opens with. */
  get profileValues(): ProfileValues {
    return {
      name: Constant.userName,
      phone: Constant.userPhone,
      email: Constant.userEmail,
      village: this.village,
      block: this.block,
      city: this.city,
      state: this.state,
      country: this.country,
      postalCode: this.postalCode,
      isMobileVerify: this.isMobileVerify,
      panNo: this.panNo,
      adharNo: this.adharNo,
      adharFrontImage: this.adharFrontImage,
      adharBackImage: this.adharBackImage,
      panNoImage: this.panNoImage,
      isAdharVerify: this.isAdharVerify,
      isPanVerify: this.isPanVerify,
    };
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  /** The header values and the profile copy from the preference store, then the app version. */
  async SetData(): Promise<void> {
    const prefs = await readPreferences();
    if (prefs) {
      const text = (key: string, fallback = '') => prefs.getString(key) ?? fallback;
      Constant.userName = text('user_name');
      Constant.userEmail = text('user_email');
      Constant.peerCode = text('peer_code');
      Constant.userPhone = text('user_phone');
      this.village = text('user_village');
      this.block = text('user_block');
      this.city = text('user_city');
      this.state = text('user_state');
      this.postalCode = text('user_postal_code');
      this.country = text('user_country', 'India');
      this.readDocuments(prefs);
      this.langCode = text('X-localization', 'en');
      this.initials = getInitials(Constant.userName);
      // drawn now: a user-info answer that fails must not hide the stored copy
      this.redraw();
    }
    this.appVersion = await appVersion();
    this.redraw();
  }

  private readDocuments(prefs: PreferenceStore): void {
    const text = (key: string, fallback = '') => prefs.getString(key) ?? fallback;
    this.panNo = text('pan_no');
    this.adharNo = text('adhar_no');
    this.adharFrontImage = text('adhar_front_image');
    this.adharBackImage = text('adhar_back_image');
    this.panNoImage = text('pan_no_image');
    this.isAdharVerify = text('is_adhar_verify', '0');
    this.isPanVerify = text('is_pan_verify', '0');
  }

  /** Refreshes the profile copy from the server; a load that a newer one replaced is dropped. */
  async getUserInfoService(): Promise<void> {
    const load = ++this.userInfoLoad;
    const prefs = await readPreferences();
    const r = prefs ? await profile.userInfo() : noStore;
    if (load !== this.userInfoLoad) return;
    const d = userInfoDecision(r);
    if (d.kind === 'signOut') return logoutQuibel(this.host.navigator, d.status);
    if (d.kind !== 'apply' || !prefs) {
      if (this.disposed) return;
      return d.kind === 'refused' ? showRefusal(d.message) : showGenericError();
    }
    const p = d.profile;
    await storeEntries(prefs, userInfoPreferenceEntries(p));
    if (load !== this.userInfoLoad) return;
    Constant.userName = p.name;
    Constant.userEmail = p.email;
    Constant.userPhone = p.phone;
    this.village = p.village;
    this.block = p.block;
    this.city = p.city;
    this.state = p.state;
    this.postalCode = p.postal_code;
    this.country = d.countryGiven ? p.country : 'India';
    this.isMobileVerify = prefs.getInt('is_mobile_verify') ?? 1;
    this.readDocuments(prefs);
    this.redraw();
  }

  /** "Order For Self" (`self` "1", inert for a PPP partner) and "Order For Customer" (`self` "0"). */
  async orderMode(self: '0' | '1'): Promise<void> {
    if (self === '1' && Constant.isPpp) return;
    const prefs = await readPreferences();
    try {
      if (!prefs) throw new Error('no store');
      await prefs.setString('self', self);
    } catch {
      if (!this.disposed) showGenericError();
      return;
    }
    if (this.disposed) return;
    // an empty list hands over 0: the category tab then opens its first category
    Constant.selectedCategoryId = Constant.catlist[0]?.id ?? 0;
    Constant.selectedCategoryIndex = 0;
    Constant.skipOrderTypeAlert = true;
    this.host.changePage(1);
  }

  /** One request of `action` under its own loading dialog, or null when one is already out. */
  private async single<T>(action: Action, send: () => Promise<Reply<T>>): Promise<Reply<T> | null> {
    if (this.running.has(action)) return null;
    this.running.add(action);
    try {
      return await withLoader(this.host.loader, send);
    } finally {
      this.running.delete(action);
    }
  }

  /**
   * "Yes" of the deletion question: `closeConfirmation` closes that question once the
   * answer is in. Deleted: the session ends (token blank, `self` "1", the session values
   * reset) and sign-in replaces the tab shell's stack.
   */
  async accountDelete(closeConfirmation: () => void): Promise<void> {
    const r = await this.single('delete', () => auth.deleteAccount());
    if (r === null) return;
    closeConfirmation();
    const d = flagDecision(r, 'success');
    if (d.kind === 'done') {
      return endSession(this.host.navigator, async (prefs) => {
        await prefs.setString('access_token', '');
        await prefs.setString('isTutorials', 'false');
        await prefs.setString('self', '1');
      });
    }
    if (d.kind === 'status' && (d.status === 401 || d.status === 403)) return logoutQuibel(this.host.navigator, d.status);
    if (this.disposed) return;
    if (d.kind === 'refused') showRefusal(d.message);
    else showGenericError();
  }

  /**
   * SUBMIT of the share sheet with a non-empty number: tells the server, then closes the
   * sheet (`closeSheet`) and hands the peer-code text to the system share sheet.
   */
  async shareLinkService(mobile: string, closeSheet: () => void): Promise<void> {
    this.mobileNumber = mobile;
    const r = await this.single('share', () => profile.shareLink(mobile));
    if (r === null || this.disposed) return;
    const d = flagDecision(r, 'status');
    if (d.kind === 'refused') return showRefusal(d.message);
    if (d.kind !== 'done') return showGenericError();
    closeSheet();
    const { shareSheet } = await import('../platform/share');
    reportShare(await shareSheet.shareText(shareText(Constant.peerCode, BuildSettings.customerAppStoreUrl)));
  }

  /** "Contacts from Phone": the picked contact's number, or null when the field keeps its text. */
  async numberFromContacts(): Promise<string | null> {
    const { contactPicker } = await import('../platform/contactPicker');
    const n = contactNumber(await contactPicker.pickContact());
    if (n === null || this.disposed) return null;
    this.mobileText = n;
    return n;
  }

  /** The floating button's contact request; the thank-you dialog on success. */
  async floatingBtnService(): Promise<void> {
    const r = await this.single('contact', profile.contactRequest);
    if (r === null || this.disposed) return;
    const d = flagDecision(r, 'success');
    if (d.kind === 'done') this.host.showFloatingAlert();
    else if (d.kind === 'refused') showRefusal(d.message);
    else showGenericError();
  }
}

function reportShare(outcome: ShareOutcome): void {
  if (outcome === 'copied') showToastSuccess(tr('Copied to clipboard'));
  else if (outcome === 'failed') showGenericError();
}
