// The partner's other shipping addresses and contacts on the profile page: the dialogs'
// fields and checks, adding, marking primary, deleting and changing, each followed by a
// reload of the profile.
import { showToastError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import type { AlternateAddress, AlternateContact } from '../Model/ProfileInfoModel';
import * as profile from '../services/profile';
import { MOBILE_LENGTH } from './profileFields';
import type { ProfilePart, ProfileValues } from './ProfilePageState';

export const MAX_ADDRESSES = 3;
export const MAX_CONTACTS = 2;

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

export class _ProfileAddressesState {
  /** The dialog fields; they keep their text until an add button or edit icon sets them. */
  altName = '';
  altMobile = '';
  altAddress = '';
  alternateAddressList: AlternateAddress[] = [];
  alternateContactList: AlternateContact[] = [];

  constructor(private readonly page: ProfilePart) {}

  get values(): ProfileValues {
    return this.page.values;
  }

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
    const done = await this.page.once(mode === 'Checked' ? 'primary' : 'address', async () => {
      const ok = await this.page.change(() => profile.addAddress(address, addressId, mode, mobile, name));
      if (ok) void this.page.reload({ isChange: true });
      return ok;
    });
    return done === true;
  }

  async removeAddress(addressId: string): Promise<void> {
    await this.page.once('delete', async () => {
      if (await this.page.change(() => profile.deleteAddress(addressId))) {
        this.page.redraw();
        await this.page.reload();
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
    const done = await this.page.once('contact', async () => {
      const ok = await this.page.change(() => profile.saveContact(contactId, isChange, mobile, name));
      if (ok) void this.page.reload({ isChange: true });
      return ok;
    });
    return done === true;
  }
}
