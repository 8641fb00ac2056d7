// The checks of a name and a mobile number as the profile page, its dialogs and the
// customer enrolment apply them.
import { tr } from '../Localization/LocalizationService';

export const MOBILE_LENGTH = 10;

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
