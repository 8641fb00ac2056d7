// The seeded partner accounts. The sample partner signs in with SAMPLE_MOBILE / SAMPLE_OTP.
export const SAMPLE_MOBILE = '9876543210';
export const SAMPLE_OTP = '123456';
export const FOOTWEAR_MOBILE = '9876500000';
export const FOOTWEAR_OTP = '654321';
/** A fixed token so scenarios can start signed in without going through sign-in. */
export const SAMPLE_TOKEN = 'sample-partner-token-0001';
export const FOOTWEAR_TOKEN = 'footwear-partner-token-0002';

export interface Partner {
  id: number;
  name: string;
  phone: string;
  email: string;
  otp: string;
  /** "partner" or "partner_b2b". */
  type: string;
  is_ppp: boolean;
  peer_code: string;
  sorting_hub_id: number;
  state_id: number;
  city_id: number;
  block_id: string;
  pincode: string;
  address: string;
  /** The server's language code for this partner, "en" or "in". */
  lang_code: string;
}

export function seedPartners(): Partner[] {
  return [
    {
      id: 101,
      name: 'Ramesh Kumar',
      phone: SAMPLE_MOBILE,
      email: 'ramesh@example.com',
      otp: SAMPLE_OTP,
      type: 'partner',
      is_ppp: false,
      peer_code: 'QMP101',
      sorting_hub_id: 7,
      state_id: 1,
      city_id: 11,
      block_id: '111',
      pincode: '226001',
      address: 'Ward 4, Main Bazaar',
      lang_code: 'en',
    },
    {
      id: 202,
      name: 'Suresh Footwear',
      phone: FOOTWEAR_MOBILE,
      email: 'suresh@example.com',
      otp: FOOTWEAR_OTP,
      type: 'partner_b2b',
      is_ppp: false,
      peer_code: 'QMF202',
      sorting_hub_id: 9,
      state_id: 2,
      city_id: 21,
      block_id: '211',
      pincode: '122001',
      address: 'Shop 12, Sadar Market',
      lang_code: 'en',
    },
  ];
}
