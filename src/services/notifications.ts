// The notification endpoints: the partner's list and the mark as read. Neither sends
// the language header.
import { notificationResponseFromBody, type NotificationResponse } from '../Model/NotificationModel';
import { objectFromBody } from '../Model/readers';
import { anyBody, pathSegment, request, type Reply } from '../network/request';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { deviceIdOf, platformOf } from '../network/headers';
import type { PreferenceStore } from '../platform/preferences';
import { withStore } from './store';

const HEADERS = { localization: false } as const;

export function notificationList(): Promise<Reply<NotificationResponse>> {
  return withStore((prefs) => request({ method: 'GET', url: `${ApiConstants.notifications}/${pathSegment(prefs.getInt('user_id') ?? 0)}`, headers: HEADERS }, notificationResponseFromBody));
}

/** Marks one notification read; the answer is read only for its flag. */
export function markRead(notificationId: number): Promise<Reply<Record<string, unknown>>> {
  return request({ method: 'POST', url: ApiConstants.notifications_update, headers: HEADERS, body: { notification_id: notificationId } }, objectFromBody);
}

/** The seen report of a push notification: the stored user and hub, its id and type. */
export function seen(notifyId: string | number, type: string): Promise<Reply<unknown>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.notificationseen,
        headers: HEADERS,
        body: { user_id: prefs.getInt('user_id') ?? 0, sorting_hub_id: prefs.getInt('sorting_hub_id') ?? 0, notify_id: notifyId, type },
      },
      anyBody,
    ),
  );
}

/** The device-token upload body, its 8 keys in order. */
export function firebaseTokenBody(prefs: PreferenceStore, version: string, token: string): Record<string, unknown> {
  return {
    user_id: prefs.getInt('user_id') ?? 0,
    platform: platformOf(prefs),
    device_id: deviceIdOf(prefs),
    onesignal_player_id: '',
    version,
    app_type: 2,
    type: 'firebase',
    firebase_token: token,
  };
}

/** The device token to the site root, so pushes reach this phone. */
export function uploadDeviceToken(prefs: PreferenceStore, version: string, token: string): Promise<Reply<Record<string, unknown>>> {
  return request({ method: 'POST', url: ApiConstants.saveFirebaseToken, headers: { localization: false }, body: firebaseTokenBody(prefs, version, token) }, objectFromBody);
}
