// Adding a fund account: the form's checks, the branch lookup on the outside service
// (its answer is not the app's: the address is only ever shown as text) and the add.
import { keyboard, showGenericError, showRefusal, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { AddAccountAnswer } from '../Model/BankAccountModel';
import { readPreferences, type Reply } from '../network/request';
import * as bank from '../services/bank';
import { digitsField } from './otpService';

export const ACCOUNT_NUMBER_INVALID = 'Please enter valid bank account number.';
export const IFSC_INVALID = 'Please enter valid IFSC code';
export const ACCOUNT_NUMBERS_DIFFER = 'Please verify your account number';
export const IFSC_NOT_VERIFIED = 'Please verify your IFSC code';
/** Bank account numbers run to 18 digits at most. */
export const ACCOUNT_NUMBER_MAX = 18;
export const IFSC_MIN = 11;

export interface AddBankAccountHost {
  redraw(): void;
  /** The loading dialog; back does not close it. */
  loader: Loader;
  /** Closes the screen's own route. */
  close(result?: unknown): void;
}

export type Field = 'name' | 'mobile' | 'accountNumber' | 'confirmAccountNumber' | 'ifsc';

export type LookupDecision = { kind: 'verified'; address: string } | { kind: 'unknownCode' } | { kind: 'error' };

/** Any 200 with a text `ADDRESS` verifies the code; another status names it unknown. */
export function lookupDecision(r: Reply<{ ADDRESS: string }>): LookupDecision {
  if (r.kind === 'ok') return { kind: 'verified', address: r.value.ADDRESS };
  return r.kind === 'status' ? { kind: 'unknownCode' } : { kind: 'error' };
}

export type AddDecision = { kind: 'added'; message: string; contactId: string | null } | { kind: 'refused'; message: string } | { kind: 'error' };

export function addDecision(r: Reply<AddAccountAnswer>): AddDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const a = r.value;
  return a.success ? { kind: 'added', message: a.message, contactId: a.rzp_contact_id } : { kind: 'refused', message: a.message };
}

/** The checks of SUBMIT, field by field: the message under the field, or null. */
export function fieldErrors(s: { storedName: string; storedMobile: string; accountNumber: string; confirmAccountNumber: string; ifscCode: string }): Partial<Record<Field, string>> {
  const out: Partial<Record<Field, string>> = {};
  if (s.storedName === '') out.name = tr('Please enter name');
  if (s.storedMobile === '') out.mobile = tr('Please enter mobile number');
  if (s.accountNumber === '') out.accountNumber = tr(ACCOUNT_NUMBER_INVALID);
  if (s.confirmAccountNumber === '') out.confirmAccountNumber = tr(ACCOUNT_NUMBER_INVALID);
  if (s.ifscCode.length < IFSC_MIN) out.ifsc = tr(IFSC_INVALID);
  return out;
}

export class _AddBankAccountState {
  accountType = 'bank_account';
  storedName = '';
  storedMobile = '';
  accountNumber = '';
  confirmAccountNumber = '';
  ifscCode = '';
  /** No field shows it: it goes out empty. */
  bankName = '';
  isIfscVerified = false;
  bankAddress = '';
  errors: Partial<Record<Field, string>> = {};
  /** A lookup or an add is out: nothing else starts, and back waits. */
  busy = false;
  disposed = false;
  private started = false;

  constructor(private readonly host: AddBankAccountHost) {}

  /** The screen's start: the stored name and mobile, once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.SetData();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  async SetData(): Promise<void> {
    const prefs = await readPreferences();
    this.storedName = prefs?.getString('user_name') ?? '';
    this.storedMobile = prefs?.getString('user_phone') ?? '';
    this.redraw();
  }

  onAccountNumber(text: string): void {
    this.accountNumber = digitsField(text, this.accountNumber, ACCOUNT_NUMBER_MAX);
    this.redraw();
  }

  onConfirmAccountNumber(text: string): void {
    this.confirmAccountNumber = digitsField(text, this.confirmAccountNumber, ACCOUNT_NUMBER_MAX);
    this.redraw();
  }

  /** Any edit of the code makes it unchecked again: its lookup must be asked again. */
  onIfscCode(text: string): void {
    if (text === this.ifscCode) return;
    this.ifscCode = text;
    this.isIfscVerified = false;
    this.bankAddress = '';
    this.redraw();
  }

  useBankTransfer(): void {
    this.accountType = 'bank_account';
    this.redraw();
  }

  /** The UPI transfer is not offered: the tap changes nothing. */
  useUpiTransfer(): void {
    this.redraw();
  }

  tapVerify(): void {
    if (this.ifscCode === '') return;
    new keyboard().hidekeyboard();
    void this.verifyIFSC(this.ifscCode);
  }

  async verifyIFSC(code: string): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      const r = await withLoader(this.host.loader, () => bank.ifsc(code));
      // a code edited meanwhile stays unchecked
      if (this.disposed || code !== this.ifscCode) return;
      const d = lookupDecision(r);
      this.isIfscVerified = d.kind === 'verified';
      this.bankAddress = d.kind === 'verified' ? d.address : '';
      this.redraw();
      if (d.kind === 'unknownCode') showToastError(IFSC_INVALID);
      else if (d.kind === 'error') showGenericError();
    } finally {
      this.busy = false;
    }
  }

  async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.errors = fieldErrors(this);
    if (this.ifscCode.length > 0 && this.ifscCode.length < IFSC_MIN) this.isIfscVerified = false;
    this.redraw();
    if (Object.keys(this.errors).length > 0) return;
    new keyboard().hidekeyboard();
    if (this.accountNumber !== this.confirmAccountNumber) return showToastError(ACCOUNT_NUMBERS_DIFFER);
    if (!this.isIfscVerified) return showToastError(IFSC_NOT_VERIFIED);
    await this.addBankAccount();
  }

  async addBankAccount(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      const d = addDecision(await withLoader(this.host.loader, () => bank.add(this.newAccount())));
      if (d.kind === 'added') {
        // the next account goes with the contact the gateway made for this one
        const prefs = d.contactId !== null ? await readPreferences() : null;
        if (prefs && d.contactId !== null) await prefs.setString('razorpay_conatct_id', d.contactId).catch(() => undefined);
        if (d.message !== '') showToastSuccess(d.message);
        this.host.close(true);
      } else if (d.kind === 'refused') {
        showRefusal(d.message);
      } else {
        showGenericError();
      }
    } finally {
      this.busy = false;
    }
  }

  newAccount(): bank.NewAccount {
    return {
      accountType: this.accountType,
      accountNumber: this.accountNumber,
      name: this.storedName,
      mobile: this.storedMobile,
      bankName: this.bankName,
      ifscCode: this.ifscCode,
    };
  }
}
