// The customers the sample partners have enrolled: over five hundred of partner 101 across
// the seeded geography of Uttar Pradesh, enrolled over the last 60 days (so each day filter
// gives another count), and a few of partner 202. Some have only a PIN code, some no e-mail,
// tag or country, some no peer address. Customer 3001 has the most orders of all.
import { SEED_BLOCKS, SEED_DISTRICTS, SEED_PANCHAYATS, SEED_STATES, SEED_VILLAGES } from './geography';

export interface SeedCustomer {
  id: number;
  /** The partner who enrolled him. */
  partnerId: number;
  name: string;
  phone: string;
  email: string | null;
  address: string;
  village: string;
  block: string;
  district: string;
  city: string;
  state: string;
  /** null: the record goes out without a country. */
  country: string | null;
  postal_code: string;
  tag: string | null;
  /** null: the record goes out without a peer address. */
  peer_grampanchayat: string | null;
  /** When he was enrolled (ms since the epoch). */
  enrolledAt: number;
}

export const CUSTOMER_PAGE_SIZE = 20;
/** Customers of partner 101 in the seed. */
export const SEEDED_CUSTOMER_COUNT = 520;
export const FIRST_CUSTOMER_ID = 3001;
/** The customer with the most orders, and how many the seed gives him. */
export const BUSY_CUSTOMER_ID = 3001;
export const BUSY_CUSTOMER_ORDERS = 45;

const DAY = 86400_000;
const FIRST = ['Sunita', 'Ramesh', 'Geeta', 'Mohan', 'Anita', 'Suresh', 'Kavita', 'Rajesh', 'Pooja', 'Vijay', 'Meena', 'Ajay', 'Rekha', 'Sanjay', 'Asha', 'Deepak', 'Lalita', 'Manoj', 'Savitri', 'Rakesh', 'Usha', 'Pankaj', 'Kamla', 'Arvind', 'Shanti', 'Dinesh', 'Radha', 'Mukesh', 'Seema', 'Naresh'];
const LAST = ['Devi', 'Kumar', 'Yadav', 'Verma', 'Singh', 'Gupta', 'Maurya', 'Pal', 'Rawat', 'Mishra', 'Shukla', 'Pandey', 'Tiwari', 'Chauhan', 'Saini', 'Rajput', 'Nishad'];
const STREETS = ['Near Shiv Mandir', 'Ward 2, Purani Basti', 'Behind Primary School', 'Main Road', 'Near Panchayat Bhawan', 'Kacchi Sadak, Tola 3', 'Opposite Water Tank'];

interface Place {
  pincode: string;
  block: string;
  district: string;
  state: string;
  panchayat: string;
  villages: string[];
}

/** Every gram panchayat of a state with its block, district and villages. */
function placesOf(stateId: number): Place[] {
  const out: Place[] = [];
  for (const p of SEED_PANCHAYATS) {
    const block = SEED_BLOCKS.find((b) => b.id === p.block_id)!;
    const district = SEED_DISTRICTS.find((d) => d.id === block.district_id)!;
    if (district.state_id !== stateId) continue;
    const villages = SEED_VILLAGES.filter((v) => v.panchayat_id === p.id).map((v) => v.name);
    out.push({ pincode: p.pincode, block: block.name, district: district.name, state: SEED_STATES.find((s) => s.id === stateId)!.name, panchayat: p.name, villages: villages.length ? villages : [p.name] });
  }
  return out;
}

/** A ten-digit number of his own, apart from the partners' numbers. */
export const customerPhone = (id: number) => `7${String(200_000_000 + id)}`;

function customerOf(partnerId: number, id: number, k: number, enrolledAt: number, places: Place[]): SeedCustomer {
  const place = places[k % places.length];
  const onlyPin = k % 11 === 5;
  const name = `${FIRST[k % FIRST.length]} ${LAST[(k * 7 + Math.floor(k / FIRST.length)) % LAST.length]}`;
  return {
    id,
    partnerId,
    name,
    phone: customerPhone(id),
    email: k % 7 === 3 ? null : `${name.toLowerCase().replace(' ', '.')}${String(id)}@example.com`,
    address: onlyPin ? '' : STREETS[k % STREETS.length],
    village: onlyPin ? '' : place.villages[k % place.villages.length],
    block: onlyPin ? '' : place.block,
    district: onlyPin ? '' : place.district,
    city: onlyPin ? '' : place.district,
    state: onlyPin ? '' : place.state,
    country: k % 13 === 6 ? null : 'India',
    postal_code: place.pincode,
    tag: k % 9 === 4 ? null : ['Home', 'Office', 'Other'][k % 3],
    peer_grampanchayat: onlyPin || k % 5 === 1 ? null : place.panchayat,
    enrolledAt,
  };
}

export function seedCustomers(now: number = Date.now()): SeedCustomer[] {
  const out: SeedCustomer[] = [];
  const up = placesOf(1);
  for (let k = 0; k < SEEDED_CUSTOMER_COUNT; k++) {
    // newest first, spread evenly over 60 days
    const enrolledAt = now - Math.floor((k * 60 * DAY) / SEEDED_CUSTOMER_COUNT) - 3600_000;
    out.push(customerOf(101, FIRST_CUSTOMER_ID + k, k, enrolledAt, up));
  }
  const haryana = placesOf(2);
  for (let k = 0; k < 4; k++) out.push(customerOf(202, 4001 + k, k, now - (k * 9 + 1) * DAY, haryana));
  return out;
}

/** The customer a seeded customer order is for, by its place among them: the busy one first. */
export function customerOfOrder(n: number): number {
  return n < BUSY_CUSTOMER_ORDERS ? BUSY_CUSTOMER_ID : BUSY_CUSTOMER_ID + 1 + ((n - BUSY_CUSTOMER_ORDERS) % 40);
}
