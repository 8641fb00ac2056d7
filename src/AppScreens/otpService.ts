// The requests of sign-in by one-time password and the decisions taken on their answers,
// shared by the sign-in screen and the code screen and kept free of React for the tests.
import { netLog } from '../network/log';
import type { Reply } from '../network/request';
import type { LoginWithOtpModel } from '../Model/LoginWithOtpModel';
import type { AcceptedOtp, SessionEntry, VerifyOtpModel } from '../Model/VerifyOtpModel';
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
export function otpSendDecision(reply: Reply<LoginWithOtpModel>, statusCounts: boolean): SendDecision {
  if (reply.kind !== 'ok') return { report: { kind: 'generic' }, accepted: false };
  const { success, status, message } = reply.value;
  const accepted = success || (statusCounts && status);
  if (accepted) return { report: message ? { kind: 'success', msg: message } : null, accepted };
  return { report: message ? { kind: 'error', msg: message } : { kind: 'generic' }, accepted };
}

export type VerifyDecision = { kind: 'accepted'; answer: AcceptedOtp } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * The answer to the code check. An accepted code whose answer lacks the token or the
 * profile, or holds values of other types, fails as a whole, so nothing of it is stored.
 */
export function verifyDecision(reply: Reply<VerifyOtpModel>): VerifyDecision {
  if (reply.kind === 'undecodable') {
    // The reason names fields, never their values: the answer carries the session token.
    if (netLog.enabled) netLog.sink(`verifyOtp answer not taken: ${reply.error}`);
    return { kind: 'failed' };
  }
  if (reply.kind !== 'ok') return { kind: 'failed' };
  const v = reply.value;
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
