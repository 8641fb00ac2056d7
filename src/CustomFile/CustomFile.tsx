import { format } from 'date-fns';
import { toastPlatform } from '../platform/toast';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { tr } from '../Localization/LocalizationService';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { resetToSignIn } from '../navigation/signIn';
import { clearSessionState } from './Constant';
import type { Reply } from '../network/request';
import { messageOf } from '../Model/readers';
import { colors } from '../theme';

export const GENERIC_ERROR = 'Something went wrong! Please try again';

function toast(msg: string, backgroundColor: string): void {
  // an answer without a message shows no empty toast
  if (msg.trim() === '') return;
  toastPlatform.show({ msg, long: true, gravity: 'top', backgroundColor, textColor: colors.toastText, fontSize: 17 });
}

export function showToastError(msg: string): void {
  toast(msg, colors.errorBg);
}

export function showToastSuccess(msg: string): void {
  toast(msg, colors.successBg);
}

/** The report for an answer a service method does not accept. */
export function showGenericError(): void {
  showToastError(tr(GENERIC_ERROR));
}

/**
 * The server's message when an answer is a refusal: HTTP 200 whose flag is false, whether
 * or not the rest of it is the model's; null for anything else.
 */
export function refusalOf(r: Reply<unknown>, flag: 'success' | 'status'): string | null {
  if (r.kind !== 'ok' && r.kind !== 'undecodable') return null;
  const body = r.body;
  if (!body || typeof body !== 'object' || (body as Record<string, unknown>)[flag] !== false) return null;
  return messageOf(body);
}

/** A refusal: the server's message in the error toast, the generic text when it sent none. */
export function showRefusal(message: string): void {
  showToastError(message !== '' ? message : tr(GENERIC_ERROR));
}

/**
 * Ends the session on this phone: `writes` run on the preference store, and whatever
 * they or the store do, the token goes, the partner's values of `Constant` go back to
 * their start and the sign-in screen shows alone on `navigator`. Every sign-out ends
 * here, so no path leaves a partner on a signed-in screen or the next partner with the
 * last one's session.
 */
export async function endSession(navigator: NavigatorApi, writes: (prefs: PreferenceStore) => Promise<void>): Promise<void> {
  try {
    const prefs = await openPreferences();
    try {
      await writes(prefs);
    } catch {
      // whatever else stays, the token must go
      await prefs.remove('access_token').catch(() => undefined);
    }
  } catch {
    // the store cannot be opened: it holds no session this process can read
  } finally {
    clearSessionState();
    resetToSignIn(navigator);
  }
}

/**
 * The forced sign-out: 401 and 403 clear the preference store (the language store
 * stays) and the session values of `Constant`, and put the sign-in screen alone on
 * `navigator`; any other status only reports.
 */
export async function logoutQuibel(navigator: NavigatorApi, statusCode: number): Promise<void> {
  if (statusCode !== 401 && statusCode !== 403) {
    showGenericError();
    return;
  }
  await endSession(navigator, async (prefs) => {
    await prefs.setString('access_token', '');
    await prefs.setString('isTutorials', 'false');
    await prefs.clear();
  });
}

// Lenient like the server's own formatter: text after the pattern is ignored and
// out-of-range fields roll over. A text that does not match gives no text.
function parseDayFirst(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{1,4}) (\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text);
  return m ? new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5], +m[6]) : null;
}

function parseYearFirst(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

function formatted(date: Date | null, pattern: string): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  // date-fns prints English month names and AM/PM whatever the display language.
  return format(date, pattern);
}

/** "dd-MM-yyyy H:mm:ss" to "dd MMM yyyy, hh:mm a". */
export function dateFormateQuibel(date: string | null | undefined): string | null {
  if (!date) return null;
  return formatted(parseDayFirst(date), 'dd MMM yyyy, hh:mm a');
}

/** "yyyy-MM-dd H:mm:ss" to "dd MMM yyyy, hh:mm a". */
export function dateFormateQuibel2(date: string | null | undefined): string | null {
  if (!date) return null;
  return formatted(parseYearFirst(date), 'dd MMM yyyy, hh:mm a');
}

/** "yyyy-MM-dd H:mm:ss" to "dd MMM yyyy". */
export function dateFormateQuibel3(date: string): string | null {
  if (!date) return null;
  return formatted(parseYearFirst(date), 'dd MMM yyyy');
}

/** Closes the on-screen keyboard by taking the focus from the focused field. */
export class keyboard {
  hidekeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
