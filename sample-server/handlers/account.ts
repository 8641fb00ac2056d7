/*
 * Handles requests that read or change one partner's account data in the shared `db`. Each handler
 * first turns the bearer token into a partner and stops with a 401 if there is none. Where the
 * request names a user, that id must then equal the session's partner, so one partner cannot act
 * for another. Later refusals carry a false flag in the body, and accepted changes stay in `db`
 * for later calls to see.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { db, partnerByToken } from '../db';

// The account tab's calls: account deletion, the peer-code share, the contact request,
// and the notifications list with its read mark; each under the partner's own session.

/** A number the server refuses to share a peer code with: it belongs to a registered customer. */
export const REGISTERED_CUSTOMER_MOBILE = '9999999999';

/**
 * Carries both flags because the endpoints differ: `sharelink` reports its result in `status`, the
 * others in `success`.
 */
const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
/**
 * Accepts whole numbers and text made of digits alone, so 101 and '101' both give 101, while 1.5,
 * '-1' and a missing value give null. Null equals no partner's id, so a malformed id ends in the
 * same refusal as a wrong one.
 */
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);

export const accountHandlers = [
  // Deleting ends every session of the partner; the seeded account itself stays, so the
  // sample partner can sign in again.
  http.post(`${API}deleteAccount`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    if (intOf((await bodyOf(request)).user_id) !== partner.id) return json({ success: false, message: 'User not found' });
    // Removing the current entry while looping over a Map does not skip the ones after it. The
    // caller's own token goes too, so its next call gets a 401.
    for (const [token, id] of db.sessions) if (id === partner.id) db.sessions.delete(token);
    return json({ success: true, message: 'Your account has been deleted' });
  }),

  http.post(`${API}sharelink`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const id = intOf(body.user_id);
    if (id !== partner.id) return json({ status: false, message: 'User not found' });
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    // Only digits are required, not a length: '91234' passes, while a number with a space or a
    // plus sign is refused, as is a value that was not text.
    if (!/^\d+$/.test(mobile)) return json({ status: false, message: 'Please enter a valid mobile number' });
    if (mobile === REGISTERED_CUSTOMER_MOBILE) return json({ status: false, message: 'This customer is already registered with Quibel' });
    db.shareLinks.push({ user_id: id, mobile });
    return json({ status: true, message: 'Peer code shared' });
  }),

  http.post(`${API}floatingactions`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'User not found' });
    // A field left out is stored as null, the same as one sent as null.
    db.contactRequests.push({ user_id: partner.id, sorting_hub_id: body.sorting_hub_id ?? null, peer_code: body.peer_code ?? null });
    return json({ success: true, message: 'Our customer care team will call you shortly' });
  }),

  http.get(`${API}notifications/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    if (intOf(params.id) !== partner.id) return json({ success: false, message: 'User not found' });
    return json({ success: true, message: 'Notifications', data: db.notifications.get(partner.id) ?? [] });
  }),

  http.post(`${API}notification/update_status`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    // Compared exactly as sent, without `intOf`, so the type must match that of the stored id.
    const id = (await bodyOf(request)).notification_id;
    // Searches the session partner's own list, so an id from another partner's list counts as not
    // found.
    const row = (db.notifications.get(partner.id) ?? []).find((n) => n.notification_id === id);
    if (!row) return json({ success: false, message: 'Notification not found' });
    // Changes the stored row itself, so the next list shows it as read. Marking it again succeeds
    // and changes nothing.
    row.is_view = '1';
    return json({ success: true, message: 'Notification marked as read' });
  }),
];
