// The refresh of the partner's profile copy from `user/info/<id>`, which the home screens
// and the account tab both run: the request and the preference writes.
import type { PreferenceEntry } from '../Model/UserInfoModel';
import type { RequestSpec } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';

/** The profile of the stored user (0 when none is stored). */
export function userInfoSpec(prefs: PreferenceStore): RequestSpec {
  return { method: 'GET', url: ApiConstants.USER_INFO + String(prefs.getInt('user_id') ?? 0) };
}

/** Writes the entries in order; a write that fails keeps that key's old value and the rest go on. */
export async function storeEntries(prefs: PreferenceStore, entries: PreferenceEntry[]): Promise<void> {
  for (const [key, value] of entries) {
    try {
      await (typeof value === 'number' ? prefs.setInt(key, value) : prefs.setString(key, value));
    } catch {
      // the cache follows the disk, so the old value stays in both
    }
  }
}
