// The seeded partner accounts. The sample partner signs in with SAMPLE_MOBILE / SAMPLE_OTP.
export const SAMPLE_MOBILE = '9876543210';
export const SAMPLE_OTP = '123456';
export const FOOTWEAR_MOBILE = '9876500000';
export const FOOTWEAR_OTP = '654321';
/** A fixed token so scenarios can start signed in without going through sign-in. */
export const SAMPLE_TOKEN = 'sample-partner-token-0001';
export const FOOTWEAR_TOKEN = 'footwear-partner-token-0002';

/**
 * A shipping address of the partner's list. `address_id` 0 marks the registered one,
 * which cannot be deleted; the location fields feed the home header of a primary entry.
 */
export interface AlternateAddress {
  address_id: number;
  name: string;
  address: string;
  phone: string;
  /** "1" for the primary address. */
  primary_address: string;
  village?: string;
  block_name?: string;
  city?: string;
  state?: string;
  country?: string;
  postal_code?: string | number;
}

export interface AlternateContact {
  contact_id: number;
  name: string;
  phone: string;
}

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
  city: string;
  state: string;
  country: string;
  block: string;
  panchayat: string;
  /** The address tag: "Home", "Office" or "Other". */
  tag: string;
  village_id: string;
  village: string;
  razorpay_conatct_id: string;
  pan_no: string;
  adhar_no: string;
  /** Identity-document pictures, relative to the image base. */
  adhar_front_image: string;
  adhar_back_image: string;
  pan_no_image: string;
  /** The peer partner's shop address. */
  peer_address: { peer_name: string; peer_mobile: string; peer_address: string };
  peer_grampanchayat: string;
  /** The app asks for an address update when true. */
  address_popup: boolean;
  /** 1 once the current phone number has been confirmed with a code. */
  is_mobile_verify: number;
  /** Document states: "1" verified, "0" pending, anything else rejected. */
  is_adhar_verify: string;
  is_pan_verify: string;
  alternate_address: AlternateAddress[];
  alternate_contact: AlternateContact[];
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
      city: 'Lucknow',
      state: 'Uttar Pradesh',
      country: 'India',
      block: 'Sarojini Nagar',
      panchayat: 'Malhaur',
      tag: 'Home',
      village_id: '1101',
      village: 'Malhaur',
      razorpay_conatct_id: 'cont_sample0101',
      pan_no: 'ABCPK1234D',
      adhar_no: '234567890123',
      adhar_front_image: 'uploads/documents/101-adhar-front.svg',
      adhar_back_image: 'uploads/documents/101-adhar-back.svg',
      pan_no_image: 'uploads/documents/101-pan.svg',
      peer_address: { peer_name: 'Kumar General Store', peer_mobile: '9876543211', peer_address: 'Shop 3, Main Bazaar, Lucknow' },
      peer_grampanchayat: 'Malhaur',
      address_popup: false,
      is_mobile_verify: 1,
      is_adhar_verify: '1',
      is_pan_verify: '0',
      alternate_address: [
        // The primary entry has no street or village, so the home header reads as the profile's.
        { address_id: 501, name: 'Ramesh Kumar', address: '', phone: SAMPLE_MOBILE, primary_address: '1', city: 'Lucknow', state: 'Uttar Pradesh', country: 'India', postal_code: '226001' },
        { address_id: 0, name: 'Sunita Devi', address: 'House 12', phone: '9876543299', primary_address: '0', village: 'Malhaur', block_name: 'Sarojini Nagar', city: 'Lucknow', state: 'Uttar Pradesh', country: 'India', postal_code: '226008' },
      ],
      alternate_contact: [{ contact_id: 701, name: 'Mohan Kumar', phone: '9876543201' }],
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
      city: 'Gurugram',
      state: 'Haryana',
      country: 'India',
      block: 'Farrukhnagar',
      panchayat: 'Raisina',
      tag: 'Office',
      village_id: '2101',
      village: 'Raisina',
      razorpay_conatct_id: 'cont_sample0202',
      pan_no: 'BCDPS5678E',
      adhar_no: '345678901234',
      adhar_front_image: 'uploads/documents/202-adhar-front.svg',
      adhar_back_image: 'uploads/documents/202-adhar-back.svg',
      pan_no_image: 'uploads/documents/202-pan.svg',
      peer_address: { peer_name: 'Suresh Shoe House', peer_mobile: '9876500001', peer_address: 'Shop 12, Sadar Market, Gurugram' },
      peer_grampanchayat: 'Raisina',
      address_popup: false,
      is_mobile_verify: 1,
      is_adhar_verify: '1',
      is_pan_verify: '1',
      alternate_address: [
        { address_id: 0, name: 'Suresh Footwear', address: 'Shop 12', phone: FOOTWEAR_MOBILE, primary_address: '1', village: 'Raisina', block_name: 'Farrukhnagar', city: 'Gurugram', state: 'Haryana', country: 'India', postal_code: 122001 },
      ],
      alternate_contact: [],
    },
  ];
}
