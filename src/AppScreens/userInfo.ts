// The profile request (user/info/<id>) that the main home screen and the account tab
// both send to refresh the stored profile copy.
import { pathSegment, type RequestSpec } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';

/** The profile of the stored user (0 when none is stored). */
export function userInfoSpec(prefs: PreferenceStore): RequestSpec {
  return { method: 'GET', url: ApiConstants.USER_INFO + pathSegment(prefs.getInt('user_id') ?? 0) };
}
