// The profile page's state apart from drawing. This module holds the profile itself (the
// load, Save Changes, the number's verification) and what its two other concerns share;
// the identity documents are ProfilePageDocumentsState's, the shipping addresses and
// contacts ProfilePageAddressesState's. Each change is followed by a reload of the profile.
import { showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { showLoaderFor, withLoader, type Loader } from '../CustomWidget/AlertToast';
import { profilePreferenceEntries, type FlagAnswer, type ProfileInfo, type ProfileInfoResponse } from '../Model/ProfileInfoModel';
import { readPreferences, type Reply } from '../network/request';
import type { ImagePicker } from '../platform/imagePicker';
import type { PreferenceStore } from '../platform/preferences';
import * as profile from '../services/profile';
import { _ProfileAddressesState } from './ProfilePageAddressesState';
import { _ProfileDocumentsState } from './ProfilePageDocumentsState';
import { mobileNumberValidator, nameValidator } from './profileFields';

export { MOBILE_LENGTH, mobileNumberValidator, nameField, nameValidator } from './profileFields';

/** The page's profile values: the 17 values the screen is opened with. */
export interface ProfileValues {
  name: string;
  phone: string;
  email: string;
  village: string;
  block: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  isMobileVerify: number;
  panNo: string;
  adharNo: string;
  adharFrontImage: string;
  adharBackImage: string;
  panNoImage: string;
  isAdharVerify: string;
  isPanVerify: string;
}

/** What the state needs from its screen. */
export interface ProfileHost {
  redraw(): void;
  loader: Loader;
  /** The forced address update over the page, on the root navigator. */
  openAddressUpdate(): void;
  /** The code screen in the mode "MobileVerify"; resolves when it closes, with any result. */
  verifyOtp(mobile: string): Promise<unknown>;
  picker: ImagePicker;
}

// ---------------------------------------------------------------------------
// Decisions

export type InfoDecision = { kind: 'apply'; profile: ProfileInfo } | { kind: 'silent' } | { kind: 'error' };

/**
 * The user-info answer: a true answer is applied, a false one changes nothing and says
 * nothing; another status, no answer or an answer the page cannot read is the generic
 * error (this load never signs out).
 */
export function userInfoDecision(r: Reply<ProfileInfoResponse>): InfoDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'apply', profile: r.value.profile } : { kind: 'silent' };
}

export type ChangeDecision = { kind: 'done'; message: string } | { kind: 'refused'; message: string } | { kind: 'error' };

/** The answer of a change: success shows in the success toast, a refusal its message in the error toast. */
export function changeDecision(r: Reply<FlagAnswer>): ChangeDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'done', message: r.value.message } : { kind: 'refused', message: r.value.message };
}

/** Shows a change's outcome; true when it succeeded. */
export function reportChange(d: ChangeDecision): boolean {
  if (d.kind === 'error') {
    showGenericError();
    return false;
  }
  if (d.kind === 'refused') {
    showRefusal(d.message);
    return false;
  }
  if (d.message) showToastSuccess(d.message);
  return true;
}

/** The page values a loaded profile replaces; the village never changes. */
export function valuesFrom(p: ProfileInfo, held: ProfileValues): ProfileValues {
  return {
    ...held,
    name: p.name,
    email: p.email,
    phone: p.phone,
    block: p.block,
    city: p.city,
    state: p.state,
    postalCode: p.postal_code,
    country: p.country === '' ? 'India' : p.country,
    isMobileVerify: p.is_mobile_verify,
    panNo: p.pan_no,
    adharNo: p.adhar_no,
    adharFrontImage: p.adhar_front_image,
    adharBackImage: p.adhar_back_image,
    panNoImage: p.pan_no_image,
    isAdharVerify: p.is_adhar_verify,
    isPanVerify: p.is_pan_verify,
  };
}

/** What the page's documents and addresses parts use of it. */
export interface ProfilePart {
  readonly host: ProfileHost;
  readonly values: ProfileValues;
  readonly disposed: boolean;
  redraw(): void;
  /** Runs one tap's work unless the same tap's work is still running. */
  once<T>(key: string, work: () => Promise<T>): Promise<T | undefined>;
  /** One change under the loading dialog, its outcome shown; true when it succeeded (false once the page is gone). */
  change(send: () => Promise<Reply<FlagAnswer>>): Promise<boolean>;
  /** Loads the profile again (under the loading dialog after a change). */
  reload(o?: { isChange?: boolean }): Promise<void>;
}

export class _ProfilePageState implements ProfilePart {
  values: ProfileValues;
  nameText: string;
  mobileText: string;
  readonly documents: _ProfileDocumentsState;
  readonly addresses: _ProfileAddressesState;
  addressPopup = false;
  /** Messages under the Name and Mobile Number fields after a failed Save Changes. */
  nameError: string | null = null;
  mobileError: string | null = null;
  /** Set when the screen is gone: late answers show nothing. */
  disposed = false;

  readonly host: ProfileHost;
  /** The taps whose request (or code screen) is still running; each waits for its own. */
  private readonly busy = new Set<string>();
  private infoLoad = 0;

  constructor(host: ProfileHost, opened: ProfileValues) {
    this.host = host;
    this.values = { ...opened };
    // the field texts are set once, when the page opens
    this.nameText = opened.name;
    this.mobileText = opened.phone;
    this.documents = new _ProfileDocumentsState(this, opened);
    this.addresses = new _ProfileAddressesState(this);
  }

  /** The opening: the address check and a silent load, neither awaited. */
  initState(): void {
    void this.getAddressUpdateStatus();
    void this.getUserInfoService();
  }

  dispose(): void {
    this.disposed = true;
    this.documents.release();
  }

  redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  async once<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      return await work();
    } finally {
      this.busy.delete(key);
    }
  }

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  async change(send: () => Promise<Reply<FlagAnswer>>): Promise<boolean> {
    const r = await withLoader(this.host.loader, send);
    if (this.disposed) return false;
    return reportChange(changeDecision(r));
  }

  reload(o?: { isChange?: boolean }): Promise<void> {
    return this.getUserInfoService(o);
  }

  async getAddressUpdateStatus(): Promise<void> {
    const prefs = await readPreferences();
    this.addressPopup = prefs?.getBool('address_popup') ?? false;
    if (this.disposed) return;
    this.redraw();
    if (this.addressPopup) this.host.openAddressUpdate();
  }

  /** Loads the profile, stores its copy and redraws; a newer load replaces an older one. */
  async getUserInfoService({ isChange = false }: { isChange?: boolean } = {}): Promise<void> {
    const load = ++this.infoLoad;
    const close = isChange ? showLoaderFor(this.host.loader) : () => {};
    let decision: InfoDecision;
    let prefs: PreferenceStore | null = null;
    try {
      prefs = await readPreferences();
      decision = userInfoDecision(await profile.info());
    } finally {
      close();
    }
    if (load !== this.infoLoad) return;
    if (decision.kind === 'error') {
      if (!this.disposed) showGenericError();
      return;
    }
    if (decision.kind === 'silent' || !prefs) return;
    const p = decision.profile;
    try {
      for (const [key, value] of profilePreferenceEntries(p)) {
        if (typeof value === 'number') await prefs.setInt(key, value);
        else await prefs.setString(key, value);
      }
    } catch {
      // the page still shows what the server holds; the copy is written again next load
    }
    this.values = valuesFrom(p, this.values);
    this.addresses.alternateAddressList = p.alternate_address;
    this.addresses.alternateContactList = p.alternate_contact;
    this.redraw();
  }

  /** Save Changes: the field checks, then the held values and the save. */
  saveChanges(hideKeyboard: () => void): void {
    this.nameError = nameValidator(this.nameText);
    this.mobileError = mobileNumberValidator(this.mobileText);
    if (this.nameError !== null || this.mobileError !== null) {
      this.redraw();
      return;
    }
    if (this.busy.has('save')) return;
    hideKeyboard();
    this.values = { ...this.values, name: this.nameText, phone: this.mobileText };
    this.redraw();
    void this.saveChangesService();
  }

  async saveChangesService(): Promise<void> {
    await this.once('save', async () => {
      const { name, phone, email } = this.values;
      if (await this.change(() => profile.update(name, phone, email))) await this.getUserInfoService({ isChange: true });
    });
  }

  /** "Verify?": a code to the held number, then the code screen, then a silent reload. */
  async verifyMobileService(mobile: string): Promise<void> {
    await this.once('verify', async () => {
      const r = await withLoader(this.host.loader, () => profile.sendMobileCode(mobile));
      if (this.disposed) return;
      const d = changeDecision(r);
      if (d.kind !== 'done') {
        reportChange(d);
        return;
      }
      await this.host.verifyOtp(mobile);
      if (!this.disposed) await this.getUserInfoService();
    });
  }
}

/** The profile values from the stored profile copy, for an opener that holds no copy of its own. */
export function storedProfileValues(prefs: PreferenceStore): ProfileValues {
  const text = (key: string, fallback = '') => prefs.getString(key) ?? fallback;
  return {
    name: text('user_name'),
    phone: text('user_phone'),
    email: text('user_email'),
    village: text('user_village'),
    block: text('user_block'),
    city: text('user_city'),
    state: text('user_state'),
    country: text('user_country'),
    postalCode: text('user_postal_code'),
    isMobileVerify: prefs.getInt('is_mobile_verify') ?? 1,
    panNo: text('pan_no'),
    adharNo: text('adhar_no'),
    adharFrontImage: text('adhar_front_image'),
    adharBackImage: text('adhar_back_image'),
    panNoImage: text('pan_no_image'),
    isAdharVerify: text('is_adhar_verify', '0'),
    isPanVerify: text('is_pan_verify', '0'),
  };
}
