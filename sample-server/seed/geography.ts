// A small seeded geography in the server's own terms: two states with their districts,
// blocks, pincodes, gram panchayats, villages and field officers, and the business
// categories a footwear applicant can choose where a pincode is served.
// The sample partners live in district 11 / block 111 / 226001 and 21 / 211 / 122001.

export interface SeedState {
  /**
   * Customer seeding picks its places by this id: 1 for partner 101's customers, 2 for partner
   * 202's, so renumbering a state leaves them without places.
   */
  id: number;
  name: string;
  country_id: number;
  region_id: number;
}

export interface SeedDistrict {
  id: number;
  state_id: number;
  /**
   * Copied into a seeded customer both as district and as city.
   */
  name: string;
}

export interface SeedBlock {
  id: number;
  /**
   * Must name a seeded district: customer seeding goes from panchayat to block to district without
   * a check and throws on a broken link.
   */
  district_id: number;
  name: string;
  express: boolean;
}

export interface SeedPincode {
  /**
   * Kept as text, and listed once with a single block, though a block may have several pincodes
   * and a pincode several panchayats.
   */
  pincode: string;
  block_id: number;
  panchayat_mandatory: boolean;
}

export interface SeedPanchayat {
  id: number;
  block_id: number;
  /**
   * Customers get their postal code from here, not from the pincode table, so the two must agree
   * on both pincode and block.
   */
  pincode: string;
  name: string;
}

export interface SeedVillage {
  id: number;
  /**
   * Villages are joined by this id and not by name, since two panchayats are called Rampur.
   */
  panchayat_id: number;
  name: string;
}

export interface SeedFieldOfficer {
  id: number;
  district_id: number;
  name: string;
}

export interface SeedB2bCategory {
  id: number;
  name: string;
  icon: string;
  banner: string;
}

export const SEED_STATES: SeedState[] = [
  { id: 1, name: 'Uttar Pradesh', country_id: 101, region_id: 1 },
  { id: 2, name: 'Haryana', country_id: 101, region_id: 2 },
];

/**
 * Sitapur has no block, hence no panchayat, so no seeded customer lives there.
 */
export const SEED_DISTRICTS: SeedDistrict[] = [
  { id: 11, state_id: 1, name: 'Lucknow' },
  { id: 12, state_id: 1, name: 'Barabanki' },
  // no blocks mapped yet
  { id: 13, state_id: 1, name: 'Sitapur' },
  { id: 21, state_id: 2, name: 'Gurugram' },
  { id: 22, state_id: 2, name: 'Rohtak' },
];

export const SEED_BLOCKS: SeedBlock[] = [
  { id: 111, district_id: 11, name: 'Sarojini Nagar', express: true },
  { id: 112, district_id: 11, name: 'Mohanlalganj', express: false },
  { id: 121, district_id: 12, name: 'Dewa', express: false },
  { id: 122, district_id: 12, name: 'Fatehpur', express: false },
  { id: 211, district_id: 21, name: 'Farrukhnagar', express: true },
  { id: 212, district_id: 21, name: 'Sohna', express: false },
  { id: 221, district_id: 22, name: 'Kalanaur', express: false },
];

export const SEED_PINCODES: SeedPincode[] = [
  { pincode: '226001', block_id: 111, panchayat_mandatory: true },
  { pincode: '226008', block_id: 111, panchayat_mandatory: true },
  { pincode: '226301', block_id: 112, panchayat_mandatory: true },
  { pincode: '225301', block_id: 121, panchayat_mandatory: false },
  { pincode: '225305', block_id: 122, panchayat_mandatory: false },
  { pincode: '122001', block_id: 211, panchayat_mandatory: true },
  { pincode: '122506', block_id: 211, panchayat_mandatory: true },
  { pincode: '122103', block_id: 212, panchayat_mandatory: false },
  { pincode: '124113', block_id: 221, panchayat_mandatory: false },
];

/**
 * Order matters: customer k takes place k modulo the number of panchayats in the state. Uttar
 * Pradesh has seven, so k = 0 and k = 7 both land in the first Rampur, while k = 9 lands in the
 * second. Inserting or moving a row shifts the addresses of seeded customers.
 */
export const SEED_PANCHAYATS: SeedPanchayat[] = [
  { id: 1001, block_id: 111, pincode: '226001', name: 'Rampur' },
  { id: 1002, block_id: 111, pincode: '226008', name: 'Bijnaur' },
  // two gram panchayats of the same name in one block
  { id: 1003, block_id: 111, pincode: '226008', name: 'Rampur' },
  { id: 1004, block_id: 112, pincode: '226301', name: 'Gosainganj' },
  { id: 1005, block_id: 112, pincode: '226301', name: 'Nigoha' },
  { id: 1006, block_id: 121, pincode: '225301', name: 'Dewa Sharif' },
  { id: 1007, block_id: 122, pincode: '225305', name: 'Fatehpur Khas' },
  { id: 2001, block_id: 211, pincode: '122001', name: 'Farrukhnagar Kalan' },
  { id: 2002, block_id: 211, pincode: '122506', name: 'Jhanjrola' },
  { id: 2003, block_id: 212, pincode: '122103', name: 'Raisina' },
  { id: 2004, block_id: 221, pincode: '124113', name: 'Kalanaur Khurd' },
];

/**
 * Panchayats 1005, 1007, 2002 and 2004 have no village here; customer seeding then uses the
 * panchayat's own name as the village. Where there are several, k picks one: in panchayat 1001, k
 * = 0 gives Rampur Purwa and k = 7 gives Bhitauli (7 % 2 = 1).
 */
export const SEED_VILLAGES: SeedVillage[] = [
  { id: 50001, panchayat_id: 1001, name: 'Rampur Purwa' },
  { id: 50002, panchayat_id: 1001, name: 'Bhitauli' },
  { id: 50003, panchayat_id: 1002, name: 'Bijnaur Khas' },
  { id: 50004, panchayat_id: 1003, name: 'Rampur Kalan' },
  { id: 50005, panchayat_id: 1003, name: 'Nayi Basti' },
  { id: 50006, panchayat_id: 1004, name: 'Gosainganj Purwa' },
  { id: 50007, panchayat_id: 1006, name: 'Kursi' },
  { id: 60001, panchayat_id: 2001, name: 'Jamalpur' },
  { id: 60002, panchayat_id: 2001, name: 'Khurrampur' },
  { id: 60003, panchayat_id: 2003, name: 'Damdama' },
];

/**
 * Lucknow has two officers and Sitapur none, so a lookup by district can give several, one or an
 * empty result.
 */
export const SEED_FIELD_OFFICERS: SeedFieldOfficer[] = [
  { id: 301, district_id: 11, name: 'Anil Verma' },
  { id: 302, district_id: 11, name: 'Sunita Yadav' },
  { id: 303, district_id: 12, name: 'Mohd. Irfan' },
  { id: 401, district_id: 21, name: 'Deepak Malik' },
  { id: 402, district_id: 22, name: 'Pooja Hooda' },
];

/** Business categories a footwear applicant chooses from; offered at every served pincode. */
export const SEED_B2B_CATEGORIES: SeedB2bCategory[] = [
  { id: 81, name: 'Men Footwear', icon: 'uploads/categories/Men-Footwear.svg', banner: 'uploads/banners/Men-Footwear.svg' },
  { id: 82, name: 'Women Footwear', icon: 'uploads/categories/Women-Footwear.svg', banner: 'uploads/banners/Women-Footwear.svg' },
  { id: 83, name: 'Kids Footwear', icon: 'uploads/categories/Kids-Footwear.svg', banner: 'uploads/banners/Kids-Footwear.svg' },
  { id: 84, name: 'Sports Shoes', icon: 'uploads/categories/Sports-Shoes.svg', banner: 'uploads/banners/Sports-Shoes.svg' },
];
