// The version check's answer (`check_updates`), as the home screens and the payment screen
// read it: both take a true `success` only, and differ in what an absent type means.
import { anyToText, type Decoded } from './readers';

/** A true answer keeps its update type's text, null when the type is absent or null. */
export type VersionAnswer = { success: true; update_type: string | null } | { success: false };

export function versionFromBody(body: unknown): Decoded<VersionAnswer> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  const b = body as Record<string, unknown>;
  if (b.success !== true) return { ok: true, value: { success: false } };
  return { ok: true, value: { success: true, update_type: b.update_type === undefined || b.update_type === null ? null : anyToText(b.update_type) } };
}

/** The type in its text form, as the payment screen holds it: "null" when the answer has none. */
export const updateTypeText = (a: { update_type: string | null }): string => a.update_type ?? 'null';
