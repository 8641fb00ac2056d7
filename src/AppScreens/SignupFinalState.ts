// Decisions of the final registration page: the address formatter, when SUBMIT is
// enabled, the submit checks, the registration body and what its answer leads to.
import type { SignupBody } from '../Model/SignupRequest';
import type { Reply } from '../network/request';
import { messageOf } from '../Model/readers';
import { tr } from '../Localization/LocalizationService';
import { isChosen, shownText, type PickerKind, type PickerState } from './locationPickers';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/**
 * The address field's formatter: every edit loses its leading whitespace, so an
 * address never starts with a blank and is never blanks alone. Trailing whitespace
 * stays. The caret moves back by what was removed, and never past the text.
 */
export class NoLeadingTrailingSpaceFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/^\s+/, '');
    const removed = newValue.text.length - text.length;
    const place = (i: number) => Math.max(0, Math.min(text.length, i - removed));
    return { text, selection: { start: place(newValue.selection.start), end: place(newValue.selection.end) } };
  }
}

/** The pickers SUBMIT waits for (the category, the village and the terms box play no part). */
const REQUIRED_FOR_SUBMIT: PickerKind[] = ['state', 'district', 'block', 'pincode', 'panchayat', 'fieldOfficer'];

/** SUBMIT is enabled exactly when the address is not empty and the required pickers are chosen. */
export function isSubmitEnabled(address: string, p: PickerState): boolean {
  return address.length > 0 && REQUIRED_FOR_SUBMIT.every((k) => isChosen(p, k));
}

export const CATEGORY_REQUIRED = 'Please select atleast one category';

export interface SubmitForm {
  address: string;
  pickers: PickerState;
  userType: string;
  termsAccepted: boolean;
}

/** The first failing submit check's toast text, or null when the form may be sent. */
export function submitCheck({ address, pickers, userType, termsAccepted }: SubmitForm): string | null {
  if (address.trim() === '') return tr('Please enter corresponding address');
  const checks: [PickerKind, string][] = [
    ['state', 'Please select your state'],
    ['district', 'Please select your city'],
    ['block', 'Please select your block'],
    ['pincode', 'Please select your pincode'],
    ['panchayat', 'Select Gram Panchayat'],
  ];
  for (const [kind, key] of checks) if (!isChosen(pickers, kind)) return tr(key);
  if (userType === 'partner_b2b' && !isChosen(pickers, 'category')) return CATEGORY_REQUIRED;
  if (!isChosen(pickers, 'fieldOfficer')) return tr('Select Field Officer');
  if (!termsAccepted) return tr('Please accept our T&C and privacy policies.');
  return null;
}

export type { SignupBody };

/** The registration body, keys in the order the server documents them. */
export function signupBody(name: string, phone: string, address: string, userType: string, p: PickerState): SignupBody {
  return {
    name,
    phone,
    address,
    pincode: shownText(p, 'pincode') ?? '',
    city: shownText(p, 'district') ?? '',
    state: shownText(p, 'state') ?? '',
    block_id: p.blockId,
    panchayat: shownText(p, 'panchayat') ?? '',
    zone: '',
    village_id: p.villageId,
    fieldofficer_id: p.fieldOfficerId,
    user_type: userType,
    category_ids: userType === 'partner_b2b' ? [...p.categoryIds] : [],
  };
}

export type RegistrationDecision =
  /** Registered: the message goes in the success toast and sign-in takes over. */
  | { kind: 'registered'; message: string }
  /** Refused by the server: its message in the error toast; the page stays. */
  | { kind: 'refused'; message: string }
  /** Another status, no answer, or an answer that is not a JSON object: the generic error; the page stays. */
  | { kind: 'failed' };

export function decideRegistration(reply: Reply<Record<string, unknown>>): RegistrationDecision {
  if (reply.kind !== 'ok') return { kind: 'failed' };
  const message = messageOf(reply.value);
  return reply.value.success === true ? { kind: 'registered', message } : { kind: 'refused', message };
}
