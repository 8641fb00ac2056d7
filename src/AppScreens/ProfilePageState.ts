// The profile page's state and service methods apart from drawing: the profile, the
// identity documents and the shipping addresses and contacts, each change followed by
// a reload of the profile. The screen draws it and answers the host's calls.
import { showGenericError, showRefusal, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import type { Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import {
  flagAnswerFromBody,
  profileInfoResponseFromBody,
  profilePreferenceEntries,
  type AlternateAddress,
  type AlternateContact,
  type FlagAnswer,
  type ProfileInfo,
  type ProfileInfoResponse,
} from '../Model/ProfileInfoModel';
import { noStore, readPreferences, request, type Reply, type RequestSpec, pathSegment } from '../network/request';
import type { UploadFile } from '../network/http';
import { releaseImage, type ImagePicker, type ImageSource, type PickedImage } from '../platform/imagePicker';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';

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

export type SlotTag = 'adhar1' | 'adhar2' | 'pan';
export type DocumentType = 'adhar' | 'pan';
/** How a document's state shows: "1" verified, "0" pending, anything else rejected. */
export type DocumentState = 'verified' | 'pending' | 'rejected';

export function documentState(value: string): DocumentState {
  return value === '1' ? 'verified' : value === '0' ? 'pending' : 'rejected';
}

export const AADHAAR_LENGTH = 12;
export const PAN_LENGTH = 10;
export const MOBILE_LENGTH = 10;
export const MAX_ADDRESSES = 3;
export const MAX_CONTACTS = 2;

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

/** The validator of the Name field: a message, or null when it passes. */
export function nameValidator(text: string): string | null {
  return text === '' ? tr('Please enter name') : null;
}

/** The validator of the Mobile Number field. */
export function mobileNumberValidator(text: string): string | null {
  if (text === '') return tr('Please enter mobile number');
  return text.length === MOBILE_LENGTH ? null : tr('Please enter valid mobile number.');
}

/** What the Name field keeps of an edit: letters and blanks. */
export function nameField(text: string): string {
  return text.replace(/[^A-Za-z ]/g, '');
}

/** The first failing check of a document's SUBMIT, or null. */
export function documentCheck(type: DocumentType, number: string, files: (PickedImage | null)[]): string | null {
  const [empty, invalid, length] =
    type === 'adhar'
      ? ['Please enter Aadhaar card number.', 'Please enter valid Aadhaar number.', AADHAAR_LENGTH]
      : ['Please enter Pan card number.', 'Please enter valid Pan number.', PAN_LENGTH];
  if (number === '') return tr(empty);
  if (number.length !== length) return tr(invalid);
  if (files.some((f) => f === null)) return tr('Please upload image for reference');
  return null;
}

/** The first failing check of the address dialog's SUBMIT (the contact dialog has no address). */
export function dialogCheck(name: string, mobile: string, address?: string): string | null {
  if (name === '') return tr('Please enter name');
  if (mobile === '') return tr('Please enter mobile number');
  if (mobile.length !== MOBILE_LENGTH) return tr('Please enter valid mobile number.');
  if (address !== undefined && address === '') return tr('Please enter corresponding address');
  return null;
}

/** The address line of a card: the entry's own first part, then the partner's main address. */
export function addressLine(entry: AlternateAddress, v: ProfileValues): string {
  let line = '';
  for (const part of [entry.address, v.village, v.block, v.city, v.state, v.country]) if (part !== '') line += `${part}, `;
  if (v.postalCode !== '') line += `(${v.postalCode})`;
  return line;
}

export const isPrimary = (a: AlternateAddress) => a.primary_address === '1';
export const canDelete = (a: AlternateAddress) => !isPrimary(a) && a.address_id !== '0';

// ---------------------------------------------------------------------------
// Requests

const userIdOf = (prefs: PreferenceStore) => prefs.getInt('user_id') ?? 0;

/** The body of an address added, or of one marked primary ("Checked"). */
export function addAddressBody(userId: number, address: string, addressId: string, mode: string, mobile: string, name: string): Record<string, unknown> {
  if (mode === 'Checked') return { user_id: userId, name, address, phone: mobile, primary_address: 1, address_id: addressId };
  return { user_id: userId, name, address, phone: mobile, primary_address: 0 };
}

/** The body of a contact added, or changed (only then with its id). */
export function contactBody(userId: number, contactId: string, isChange: boolean, mobile: string, name: string): Record<string, unknown> {
  if (isChange) return { user_id: userId, contact_id: contactId, alternate_name: name, alternate_phone: mobile };
  return { user_id: userId, alternate_name: name, alternate_phone: mobile };
}

// Requests that carry the token only; the address delete also names the language.
const tokenOnly = { localization: false } as const;

export class _ProfilePageState {
  values: ProfileValues;
  nameText: string;
  mobileText: string;
  adharText: string;
  panText: string;
  /** The dialog fields; they keep their text until an add button or edit icon sets them. */
  altName = '';
  altMobile = '';
  altAddress = '';
  adharFrontFile: PickedImage | null = null;
  adharBackFile: PickedImage | null = null;
  panFile: PickedImage | null = null;
  alternateAddressList: AlternateAddress[] = [];
  alternateContactList: AlternateContact[] = [];
  addressPopup = false;
  /** Messages under the Name and Mobile Number fields after a failed Save Changes. */
  nameError: string | null = null;
  mobileError: string | null = null;
  /** Set when the screen is gone: late answers show nothing. */
  disposed = false;

  private readonly host: ProfileHost;
  /** The taps whose request (or code screen) is still running; each waits for its own. */
  private readonly busy = new Set<string>();
  private infoLoad = 0;
  private loaderToken = 0;

  constructor(host: ProfileHost, opened: ProfileValues) {
    this.host = host;
    this.values = { ...opened };
    // the field texts are set once, when the page opens
    this.nameText = opened.name;
    this.mobileText = opened.phone;
    this.adharText = opened.adharNo;
    this.panText = opened.panNo;
  }

  /** The opening: the address check and a silent load, neither awaited. */
  initState(): void {
    void this.getAddressUpdateStatus();
    void this.getUserInfoService();
  }

  dispose(): void {
    this.disposed = true;
    for (const f of [this.adharFrontFile, this.adharBackFile, this.panFile]) releaseImage(f);
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  /** Opens the loading dialog; the close acts only while no newer one has replaced it. */
  private showLoader(): () => void {
    const token = ++this.loaderToken;
    this.host.loader.show();
    return () => {
      if (this.loaderToken === token) this.host.loader.close();
    };
  }

  /** One request under the loading dialog, closed on every path before the caller goes on. */
  private async covered<T>(send: () => Promise<T>): Promise<T> {
    const close = this.showLoader();
    try {
      return await send();
    } finally {
      close();
    }
  }

  /** Runs one tap's work unless the same tap's work is still running. */
  private async once<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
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

  /** A change request with the stored user id in its body; a store that cannot be read is no answer. */
  private async send(spec: (userId: number) => RequestSpec): Promise<ChangeDecision> {
    const prefs = await readPreferences();
    const r = prefs ? await request(spec(userIdOf(prefs)), flagAnswerFromBody) : noStore;
    return changeDecision(r);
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
    const close = isChange ? this.showLoader() : () => {};
    let decision: InfoDecision;
    let prefs: PreferenceStore | null = null;
    try {
      prefs = await readPreferences();
      const r = prefs ? await request({ method: 'GET', url: ApiConstants.USER_INFO + pathSegment(userIdOf(prefs)), headers: tokenOnly }, profileInfoResponseFromBody) : noStore;
      decision = userInfoDecision(r);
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
    this.alternateAddressList = p.alternate_address;
    this.alternateContactList = p.alternate_contact;
    this.redraw();
  }

  // -------------------------------------------------------------------------
  // Profile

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
      const d = await this.covered(() =>
        this.send((userId) => ({ method: 'POST', url: ApiConstants.UPDATE_PROFILE, headers: tokenOnly, body: { name, phone, email, user_id: userId } })),
      );
      if (this.disposed) return;
      if (reportChange(d)) await this.getUserInfoService({ isChange: true });
    });
  }

  /** "Verify?": a code to the held number, then the code screen, then a silent reload. */
  async verifyMobileService(mobile: string): Promise<void> {
    await this.once('verify', async () => {
      const r = await this.covered(() =>
        request({ method: 'POST', url: ApiConstants.loginwithOtp, headers: { auth: 'none', localization: false }, body: { mobile, user_type: 'partner' } }, flagAnswerFromBody),
      );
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

  // -------------------------------------------------------------------------
  // Identity documents

  slotFile(tag: SlotTag): PickedImage | null {
    return tag === 'adhar1' ? this.adharFrontFile : tag === 'adhar2' ? this.adharBackFile : this.panFile;
  }

  private setSlot(tag: SlotTag, file: PickedImage | null): void {
    const old = this.slotFile(tag);
    if (old && old !== file) releaseImage(old);
    if (tag === 'adhar1') this.adharFrontFile = file;
    else if (tag === 'adhar2') this.adharBackFile = file;
    else this.panFile = file;
  }

  /**
   * One photo for a slot. A cancelled pick empties the slot; a file that is not a
   * picture is refused with a message and the slot keeps what it had.
   */
  async getImage(source: ImageSource, tag: SlotTag, hideKeyboard: () => void): Promise<void> {
    const result = await this.host.picker.pickImage(source);
    if (this.disposed) {
      if (result.kind === 'picked') releaseImage(result.image);
      return;
    }
    hideKeyboard();
    if (result.kind === 'refused') showToastError(tr('Please upload image for reference'));
    else this.setSlot(tag, result.kind === 'picked' ? result.image : null);
    this.redraw();
  }

  /** SUBMIT of a document: its checks in order, then the upload. */
  submitDocument(type: DocumentType, hideKeyboard: () => void): void {
    hideKeyboard();
    const files = type === 'adhar' ? [this.adharFrontFile, this.adharBackFile] : [this.panFile];
    const failed = documentCheck(type, type === 'adhar' ? this.adharText : this.panText, files);
    if (failed !== null) {
      showToastError(failed);
      return;
    }
    void this.uploadDocuments(type);
  }

  async uploadDocuments(type: DocumentType): Promise<void> {
    await this.once(`upload:${type}`, async () => {
      const parts: [string, PickedImage | null][] =
        type === 'adhar'
          ? [
              ['adhar_front_image', this.adharFrontFile],
              ['adhar_back_image', this.adharBackFile],
            ]
          : [['pan_no_image', this.panFile]];
      const files: UploadFile[] = parts.flatMap(([field, f]) => (f ? [{ field, file: f.file, filename: f.name }] : []));
      const number: Record<string, string> = type === 'adhar' ? { adhar_no: this.adharText } : { pan_no: this.panText };
      const d = await this.covered(() =>
        this.send((userId) => ({ method: 'POST', url: ApiConstants.update_adhar_pan, headers: tokenOnly, upload: { fields: { user_id: String(userId), ...number }, files } })),
      );
      if (this.disposed) return;
      // the picked files stay in their slots whatever the answer
      if (reportChange(d)) await this.getUserInfoService({ isChange: true });
    });
  }

  // -------------------------------------------------------------------------
  // Shipping addresses and contacts

  /** The add-address button: empty fields. */
  startAddress(): void {
    this.altName = '';
    this.altMobile = '';
    this.altAddress = '';
  }

  /** The add-contact button empties the fields; the edit icon fills them from the contact. */
  startContact(contact?: AlternateContact): void {
    this.altName = contact?.name ?? '';
    this.altMobile = contact?.phone ?? '';
  }

  /** SUBMIT of the address dialog; resolves true when the dialog may close. */
  async submitAddress(hideKeyboard: () => void): Promise<boolean> {
    hideKeyboard();
    const failed = dialogCheck(this.altName, this.altMobile, this.altAddress);
    if (failed !== null) {
      showToastError(failed);
      return false;
    }
    return this.addAddress(this.altAddress, '', '', this.altMobile, this.altName);
  }

  /** Adds an address, or with the mode "Checked" marks one primary; true on success. */
  async addAddress(address: string, addressId: string, mode: string, mobile: string, name: string): Promise<boolean> {
    const done = await this.once(mode === 'Checked' ? 'primary' : 'address', async () => {
      const d = await this.covered(() =>
        this.send((userId) => ({ method: 'POST', url: ApiConstants.addMoreAddress, headers: tokenOnly, body: addAddressBody(userId, address, addressId, mode, mobile, name) })),
      );
      if (this.disposed) return false;
      const ok = reportChange(d);
      if (ok) void this.getUserInfoService({ isChange: true });
      return ok;
    });
    return done === true;
  }

  async removeAddress(addressId: string): Promise<void> {
    await this.once('delete', async () => {
      const d = await this.covered(() => this.send(() => ({ method: 'GET', url: ApiConstants.deleteAddress + pathSegment(addressId) })));
      if (this.disposed) return;
      if (reportChange(d)) {
        this.redraw();
        await this.getUserInfoService();
      }
    });
  }

  /** SUBMIT of the contact dialog; resolves true when the dialog may close. */
  async submitContact(contactID: string, isChange: boolean, hideKeyboard: () => void): Promise<boolean> {
    hideKeyboard();
    const failed = dialogCheck(this.altName, this.altMobile);
    if (failed !== null) {
      showToastError(failed);
      return false;
    }
    return this.addContact(contactID, isChange, this.altMobile, this.altName);
  }

  async addContact(contactId: string, isChange: boolean, mobile: string, name: string): Promise<boolean> {
    const done = await this.once('contact', async () => {
      const d = await this.covered(() =>
        this.send((userId) => ({ method: 'POST', url: ApiConstants.addAlternateData, headers: tokenOnly, body: contactBody(userId, contactId, isChange, mobile, name) })),
      );
      if (this.disposed) return false;
      const ok = reportChange(d);
      if (ok) void this.getUserInfoService({ isChange: true });
      return ok;
    });
    return done === true;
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
