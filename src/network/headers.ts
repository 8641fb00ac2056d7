import { openPreferences, type PreferenceStore } from '../platform/preferences';
import type { HeaderMap } from './http';

export interface HeaderOptions {
  /**
   * "session": `authorization` "Bearer " + the stored token; "ifStored": only when a
   * non-empty token is stored; "none": no credentials.
   */
  auth?: 'session' | 'ifStored' | 'none';
  /** Adds `X-localization` with the stored language code ("en" when none). */
  localization?: boolean;
  /** Context headers a call names (sortinghubid, PEER, DEVICE, USERID, self, ...). */
  extra?: HeaderMap;
}

/** The common headers of a request. */
export async function buildHeaders(opts: HeaderOptions = {}): Promise<HeaderMap> {
  return headersFrom(await openPreferences(), opts);
}

/** The common headers of a request from a store already open. */
export function headersFrom(prefs: PreferenceStore, opts: HeaderOptions = {}): HeaderMap {
  const headers: HeaderMap = { 'Content-Type': 'application/json' };
  const token = prefs.getString('access_token') ?? '';
  const auth = opts.auth ?? 'session';
  if (auth === 'session' || (auth === 'ifStored' && token.length > 0)) headers.authorization = `Bearer ${token}`;
  if (opts.localization ?? true) headers['X-localization'] = prefs.getString('X-localization') ?? 'en';
  return { ...headers, ...opts.extra };
}

/** `platform` of request bodies: "iOS" when the stored device type says so, else "Android". */
export function platformOf(prefs: PreferenceStore): string {
  return prefs.getString('DeviceType') === 'iOS' ? 'iOS' : 'Android';
}

/** The stored device id, "Simulated/Rooted" when none is stored. */
export function deviceIdOf(prefs: PreferenceStore): string {
  return prefs.getString('DEVICE') ?? 'Simulated/Rooted';
}
