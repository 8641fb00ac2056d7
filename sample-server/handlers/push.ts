/*
 * Answers two notification calls for a partner known by the bearer token: the seen report is only
 * checked and acknowledged, while a device registration is stored in db.pushTokens under the
 * partner's id.
 */
import { http } from 'msw';
import { API, SITE } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { db, partnerByToken } from '../db';

// The seen report of a notification, and the device's push token, which the web
// site (not the REST API) takes.

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);

export const pushHandlers = [
  http.post(`${API}notificationseen`, async ({ request }) => {
    if (!partnerByToken(bearer(request))) return unauthenticated();
    const body = await bodyOf(request);
    if (body.type !== 'category' && body.type !== 'product') return json({ status: false, message: 'Unknown notification type' });
    return json({ status: true, message: 'Notification seen' });
  }),

  http.post(`${SITE}onesignal/install/player-id`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (typeof body.firebase_token !== 'string' || body.firebase_token.length === 0) return json({ status: false, message: 'The firebase token is required' });
    const list = db.pushTokens.get(partner.id) ?? [];
    // Appends the whole body, not just the token, to a new array. Nothing is compared with earlier
    // entries, so registering the same device twice leaves two.
    db.pushTokens.set(partner.id, [...list, body]);
    return json({ status: true, message: 'Device registered' });
  }),
];
