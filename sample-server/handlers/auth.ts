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
    return json({ success: true, status: true, message: 'OTP has been sent to your mobile number' });
  }),

  // Checks the code and opens a session the other handlers accept.
  http.post(`${API}auth/verifyOtp`, async ({ request }) => {
    const { mobile, otp } = await bodyOf(request);
    const partner = byMobile(mobile);
    if (!partner || otp !== partner.otp) {
      return json({ success: false, message: 'Invalid OTP, please enter the correct OTP' });
    }
    // the code confirms the number it was sent to
    partner.is_mobile_verify = 1;
    const token = `session-${String(partner.id)}-${crypto.randomUUID()}`;
    db.sessions.set(token, partner.id);
    return json({
      success: true,
      message: 'Login successfully',
      access_token: token,
      token_type: 'Bearer',
      user: userOf(partner),
    });
  }),
];
