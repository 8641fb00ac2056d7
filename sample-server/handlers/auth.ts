import { http } from 'msw';
import { API } from '../paths';
import { bodyOf, json } from '../json';
import { db } from '../db';
import type { Partner } from '../seed/partners';

/** The partner's profile as `auth/verifyOtp` sends it under `user`. */
export function userOf(p: Partner): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    phone: p.phone,
    type: p.type,
    is_ppp: p.is_ppp,
    peer_code: p.peer_code,
    address: p.address,
    city: p.city,
    state: p.state,
    country: p.country,
    postal_code: p.pincode,
    block: p.block,
    panchayat: p.panchayat,
    tag: p.tag,
    village_id: p.village_id,
    village: p.village,
    block_id: p.block_id,
    state_id: p.state_id,
    city_id: p.city_id,
    sorting_hub_id: p.sorting_hub_id,
    razorpay_conatct_id: p.razorpay_conatct_id,
    pan_no: p.pan_no,
    adhar_no: p.adhar_no,
    adhar_front_image: p.adhar_front_image,
    adhar_back_image: p.adhar_back_image,
    pan_no_image: p.pan_no_image,
    peer_address: { ...p.peer_address },
    peer_grampanchayat: p.peer_grampanchayat,
    address_popup: p.address_popup,
  };
}

const byMobile = (mobile: unknown): Partner | undefined =>
  typeof mobile === 'string' ? db.partners.find((p) => p.phone === mobile) : undefined;

/** How long a sent code holds, and how many wrong codes void it. */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
/** How long after its code check a session may ask for a withdrawal. */
export const CODE_CHECK_TTL_MS = 5 * 60 * 1000;

/**
 * Takes the fresh code check of a session, once: what a withdrawal requires. A session
 * that was not opened by a code check just now (or has used its check) gets none.
 */
export function takeCodeCheck(token: string | null): boolean {
  if (!token) return false;
  const at = db.codeChecks.get(token);
  db.codeChecks.delete(token);
  return at !== undefined && Date.now() - at <= CODE_CHECK_TTL_MS;
}

/** Opens a session as a passed code check does (tests stand in for the code screen with it). */
export function openCheckedSession(partnerId: number, token = `session-${String(partnerId)}-${crypto.randomUUID()}`): string {
  db.sessions.set(token, partnerId);
  db.codeChecks.set(token, Date.now());
  return token;
}

export const authHandlers = [
  // Sends (or sends again) the code; the seeded partners' codes are fixed.
  http.post(`${API}auth/loginwithOtp`, async ({ request }) => {
    const { mobile } = await bodyOf(request);
    if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) {
      return json({ success: false, status: false, message: 'Please enter a valid 10 digit mobile number' });
    }
    if (!byMobile(mobile)) {
      return json({ success: false, status: false, message: 'This mobile number is not registered. Please sign up.' });
    }
    // a new code starts afresh: its own lifetime and no wrong tries
    db.codesSent.set(byMobile(mobile)!.id, { at: Date.now(), wrong: 0 });
    return json({ success: true, status: true, message: 'OTP has been sent to your mobile number' });
  }),

  // Checks the code and opens a session the other handlers accept.
  http.post(`${API}auth/verifyOtp`, async ({ request }) => {
    const { mobile, otp } = await bodyOf(request);
    const partner = byMobile(mobile);
    if (!partner) return json({ success: false, message: 'Invalid OTP, please enter the correct OTP' });
    const sent = db.codesSent.get(partner.id);
    // no code sent, or one past its time or its tries: only a new code helps
    if (!sent || Date.now() - sent.at > CODE_TTL_MS || sent.wrong >= MAX_WRONG_CODES) {
      db.codesSent.delete(partner.id);
      return json({ success: false, message: 'This OTP has expired, please request a new OTP' });
    }
    if (otp !== partner.otp) {
      sent.wrong++;
      return json({ success: false, message: 'Invalid OTP, please enter the correct OTP' });
    }
    // a code opens one session; the code confirms the number it was sent to
    db.codesSent.delete(partner.id);
    partner.is_mobile_verify = 1;
    const token = openCheckedSession(partner.id);
    return json({
      success: true,
      message: 'Login successfully',
      access_token: token,
      token_type: 'Bearer',
      user: userOf(partner),
    });
  }),
];
