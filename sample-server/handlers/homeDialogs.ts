/*
 * Both handlers take the partner from the bearer token and also require the body's user_id to
 * match it, so a session can change its own record only. What they write shows up in the next
 * start-up answer.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { db, partnerByToken } from '../db';
import { SEED_PANCHAYATS } from '../seed/geography';

// What the home screen's blocking dialogs send: the acceptance of an updated privacy
// policy and the partner's gram panchayat, each under the partner's own session.

const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);

/**
 * Only a missing session gives a 401; other refusals carry their code in the body's status.
 */
export const homeDialogHandlers = [
  http.post(`${API}policy_update`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
    // intOf accepts 101 and "101" alike; anything else becomes null and never matches.
    if (intOf((await bodyOf(request)).user_id) !== partner.id) return json({ success: false, status: 404, message: 'User not found' });
    // The spread keeps the partner's other flags and works without an entry too. The explicit
    // false matters, as it replaces a flag set earlier.
    db.startup.set(partner.id, { ...db.startup.get(partner.id), is_policy_update_available: false });
    return json({ success: true, status: 200, message: 'Thank you for accepting the updated privacy policy' });
  }),

  http.post(`${API}user/update_panchayat`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, status: 422, message: 'User not found' });
    const name = typeof body.grampanchayat === 'string' ? body.grampanchayat : '';
    // Trimmed first, so blanks alone count as nothing typed.
    const other = typeof body.other_panchayat === 'string' ? body.other_panchayat.trim() : '';
    if (name === 'Other') {
      if (other === '') return json({ success: false, status: 422, message: 'Please enter your gram panchayat' });
      partner.panchayat = other;
    } else {
      // The name must match exactly and belong to the partner's own block; block_id is compared as
      // text.
      const known = SEED_PANCHAYATS.some((g) => String(g.block_id) === partner.block_id && g.name === name);
      if (!known) return json({ success: false, status: 422, message: 'This gram panchayat is not in your block' });
      partner.panchayat = name;
    }
    return json({ success: true, status: 200, message: 'Gram panchayat updated' });
  }),
];
