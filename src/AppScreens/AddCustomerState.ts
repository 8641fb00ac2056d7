// Enrolling a customer: name, mobile number and street address typed in, the rest of the
// address the partner's own from the preference store. From the cart's picker a success
// goes on to the payment screen for the new customer; elsewhere the form empties for the
// next one. The request body carries the default password and never reaches the log.
import { showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import { anyToText, messageOf } from '../Model/readers';
import { Num } from '../CustomFile/Num';
import { readPreferences, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import * as customers from '../services/customers';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { digitsField } from './otpService';
import type { PaymentViewProps } from './PaymentViewState';
import { MOBILE_LENGTH, mobileNumberValidator, nameValidator } from './ProfilePageState';

export { MOBILE_LENGTH };

export interface AddCustomerProps {
  /** The opener: "Home" (account menu), "" (the customer list) or "cart" (the cart's picker). */
  source: string;
  isFootwear?: number;
  itemCount?: number;
}

export interface AddCustomerHost {
  redraw(): void;
  loader: Loader;
  hideKeyboard(): void;
  /** The payment screen on the root navigator. */
  openPaymentView(args: PaymentViewProps): void;
}

/** The address field keeps letters, the comma, the ampersand and blanks. */
export function addressField(text: string): string {
  return text.replace(/[^A-Za-z,& ]/g, '');
}

/** The mobile number keeps digits only, at most ten. */
export function mobileField(next: string, previous: string): string {
  return digitsField(next, previous, MOBILE_LENGTH);
}

export function addressValidator(text: string): string | null {
  return text === '' ? tr('Please enter corresponding address') : null;
}

/** What was submitted: the enrolment's typed fields. */
export type Submitted = customers.Enrolment;

export type EnrolDecision = { kind: 'enrolled'; message: string; userId: number | null } | { kind: 'refused'; message: string } | { kind: 'error' };

/** A whole number of the answer's `user_id`: a JSON integer or its text. */
function userIdOf(v: unknown): number | null {
  if (v instanceof Num) return v.isInt && Number.isSafeInteger(v.value) ? v.value : null;
  return typeof v === 'string' && /^\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : null;
}

/** Only the JSON true is a success; its message shows either way. */
export function enrolDecision(r: Reply<Record<string, unknown>>): EnrolDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const body = r.value;
  if (body.success !== true) return { kind: 'refused', message: messageOf(body) };
  return { kind: 'enrolled', message: body.message === undefined || body.message === null ? '' : anyToText(body.message), userId: userIdOf(body.user_id) };
}

export class _AddCustomerState {
  readonly props: AddCustomerProps;
  private readonly host: AddCustomerHost;
  nameText = '';
  mobileText = '';
  addressText = '';
  landmarkText = '';
  /** The disabled country field: nothing fills it. */
  countryText = '';
  nameError: string | null = null;
  mobileError: string | null = null;
  addressError: string | null = null;
  /** What was submitted last; the request and the payment hand-off read it. */
  submitted: Submitted = { name: '', phone: '', address: '', country: '' };
  /** An enrolment is out: further presses send nothing until its outcome shows. */
  busy = false;
  disposed = false;

  constructor(props: AddCustomerProps, host: AddCustomerHost) {
    this.props = props;
    this.host = host;
  }

  /** Nothing loads when the screen opens. */
  initState(): void {}

  /** "ADD NEW CUSTOMER": the checks, then the one request. */
  addNewCustomer(): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.nameError = nameValidator(this.nameText);
    this.mobileError = mobileNumberValidator(this.mobileText);
    this.addressError = addressValidator(this.addressText);
    this.host.redraw();
    if (this.nameError || this.mobileError || this.addressError) return Promise.resolve();
    this.host.hideKeyboard();
    this.submitted = { name: this.nameText, phone: this.mobileText, address: this.addressText, country: this.countryText };
    return this.enrolledcustomerbyselfService();
  }

  async enrolledcustomerbyselfService(): Promise<void> {
    this.busy = true;
    let r: Reply<Record<string, unknown>>;
    try {
      r = await withLoader(this.host.loader, () => customers.enrol(this.submitted, BuildSettings.enrolledCustomerPassword));
    } finally {
      this.busy = false;
    }
    if (this.disposed) return;
    const d = enrolDecision(r);
    if (d.kind === 'error') return showGenericError();
    if (d.kind === 'refused') return showRefusal(d.message);
    if (this.props.source === 'cart') {
      // the payment screen cannot be opened for a customer without his user id
      const prefs = d.userId === null ? null : await readPreferences();
      if (d.userId === null || !prefs) return showGenericError();
      if (this.disposed) return;
      showToastSuccess(d.message);
      this.host.openPaymentView(this.paymentArgs(prefs, d.userId));
      return;
    }
    showToastSuccess(d.message);
    this.nameText = '';
    this.mobileText = '';
    this.addressText = '';
    this.landmarkText = '';
    this.countryText = '';
    this.host.redraw();
  }

  /** The new customer as the receiver, at the partner's stored village, panchayat, block, city, state and PIN code. */
  paymentArgs(prefs: PreferenceStore, userId: number): PaymentViewProps {
    const f = this.submitted;
    return {
      name: f.name,
      email: '',
      address: f.address,
      village: customers.storedText(prefs, 'user_village'),
      panchayat: customers.storedText(prefs, 'user_panchayat'),
      block: customers.storedText(prefs, 'user_block'),
      city: customers.storedText(prefs, 'user_city'),
      state: customers.storedText(prefs, 'user_state'),
      country: f.country,
      postalCode: customers.storedText(prefs, 'user_postal_code'),
      phone: f.phone,
      tag: 'Other',
      cashbackType: '',
      orderFor: userId,
      source: 'AddCustomer',
      isFootwear: this.props.isFootwear ?? 0,
      itemCount: this.props.itemCount ?? 0,
    };
  }
}
