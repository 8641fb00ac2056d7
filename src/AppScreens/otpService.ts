// The requests of sign-in by one-time password and the decisions taken on their answers,
// shared by the sign-in screen and the code screen and kept free of React for the tests.
import { http, isOk, type HeaderMap, type Outcome } from '../network/http';
import { buildHeaders, type HeaderOptions } from '../network/headers';
import { netLog } from '../network/log';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { loginWithOtpModelFromBody } from '../Model/LoginWithOtpModel';
import { verifyOtpModelFromBody, type AcceptedOtp, type SessionEntry } from '../Model/VerifyOtpModel';
import type { PreferenceStore } from '../platform/preferences';
import { showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';

/**
 * What a text field keeps of an edit: the digits 0-9 only, at most `max` of them.
 * An edit that would overflow a full field leaves it as it was.
 */
export function digitsField(next: string, previous: string, max: number): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= max) return digits;
  return previous.length >= max ? previous : digits.slice(0, max);
}

/** Sends (or sends again) the one-time password; this request never carries credentials. */
export async function sendOtp(mobile: string): Promise<Outcome> {
  return postWith({ auth: 'none' }, ApiConstants.loginwithOtp, { mobile, user_type: 'partner' });
}

/** Checks the code; a stored session token goes along (the re-verification modes). */
export async function checkOtp(mobile: string, otp: string): Promise<Outcome> {
  return postWith({ auth: 'ifStored' }, ApiConstants.verifyOtp, { mobile, otp });
}

// A preference store that cannot be read is reported like a request without an answer.
async function postWith(opts: HeaderOptions, url: string, body: unknown): Promise<Outcome> {
  let headers: HeaderMap;
  try {
    headers = await buildHeaders(opts);
  } catch (e) {
    return { kind: 'noAnswer', error: e instanceof Error ? e.message : String(e) };
  }
  return http.post(url, body, headers);
}

export type Report = { kind: 'success' | 'error'; msg: string } | { kind: 'generic' } | null;

/** Shows a report in its toast. */
export function showReport(report: Report): void {
  if (!report) return;
  if (report.kind === 'generic') showGenericError();
  else if (report.kind === 'error') showToastError(report.msg);
  else showToastSuccess(report.msg);
}

export interface SendDecision {
  report: Report;
  /** The code is on its way: open the code screen, or restart the countdown. */
  accepted: boolean;
}

/**
 * The answer to a send or resend. A refusal is reported as an error, not in the success
 * colours; no answer at all, another status or an unreadable answer gets the generic error.
 * `statusCounts`: the resend also takes a true `status` as success.
 */
export function otpSendDecision(outcome: Outcome, statusCounts: boolean): SendDecision {
  if (!isOk(outcome)) return { report: { kind: 'generic' }, accepted: false };
  const decoded = loginWithOtpModelFromBody(outcome.body);
  if (!decoded.ok) return { report: { kind: 'generic' }, accepted: false };
  const { success, status, message } = decoded.value;
  const accepted = success || (statusCounts && status);
  if (accepted) return { report: message ? { kind: 'success', msg: message } : null, accepted };
  return { report: message ? { kind: 'error', msg: message } : { kind: 'generic' }, accepted };
}

export type VerifyDecision = { kind: 'accepted'; answer: AcceptedOtp } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * The answer to the code check. An accepted code whose answer lacks the token or the
 * profile, or holds values of other types, fails as a whole, so nothing of it is stored.
 */
export function verifyDecision(outcome: Outcome): VerifyDecision {
  if (!isOk(outcome)) return { kind: 'failed' };
  const decoded = verifyOtpModelFromBody(outcome.body);
  if (!decoded.ok) {
    // The reason names fields, never their values: the answer carries the session token.
    if (netLog.enabled) netLog.sink(`verifyOtp answer not taken: ${decoded.error}`);
    return { kind: 'failed' };
  }
  const v = decoded.value;
  return v.success ? { kind: 'accepted', answer: v } : { kind: 'refused', message: v.message };
}

type Stored = { type: 'text'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean } | null;

function storedValue(prefs: PreferenceStore, key: string): Stored {
  const s = prefs.getString(key);
  if (s !== null) return { type: 'text', value: s };
  const i = prefs.getInt(key);
  if (i !== null) return { type: 'int', value: i };
  const b = prefs.getBool(key);
  if (b !== null) return { type: 'bool', value: b };
  return null;
}

async function put(prefs: PreferenceStore, key: string, v: Exclude<Stored, null>): Promise<void> {
  if (v.type === 'text') await prefs.setString(key, v.value);
  else if (v.type === 'int') await prefs.setInt(key, v.value);
  else await prefs.setBool(key, v.value);
}

/**
 * Writes the session keys in order, all or nothing: when a write fails, every key is put
 * back as it was. Should even that fail, the token goes, so a half-written session is
 * never taken for a session. Resolves false when the session was not written.
 */
export async function writeSession(prefs: PreferenceStore, entries: SessionEntry[]): Promise<boolean> {
  const before = entries.map((e) => ({ key: e.key, value: storedValue(prefs, e.key) }));
  try {
    for (const e of entries) await put(prefs, e.key, e);
    return true;
  } catch {
    let restored = true;
    for (const { key, value } of before.reverse()) {
      try {
        if (value === null) await prefs.remove(key);
        else await put(prefs, key, value);
      } catch {
        restored = false;
      }
    }
    if (!restored) await prefs.remove('access_token').catch(() => undefined);
    return false;
  }
}
