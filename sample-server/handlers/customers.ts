/*
 * Answers the requests about a partner's customers from the shared store in db. Each handler first
 * finds the partner by the bearer token, then checks the ids and the body, and only then reads
 * customers or orders, narrowed to that partner. Lists are filtered by age before they are cut
 * into pages, so totals count the filtered rows. Enrolment is the one handler that writes, and a
 * customer it adds turns up in the other answers at once.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { StoredOrder } from '../orderRecord';
import type { Partner } from '../seed/partners';
import { CUSTOMER_PAGE_SIZE, type SeedCustomer } from '../seed/customers';
import { SEED_BLOCKS, SEED_VILLAGES } from '../seed/geography';
import { commissionOf, numberOf } from './orders';

// The partner's enrolled customers: pages of the list by day filter, the best ten, a
// search by name or mobile number, enrolment, and one customer's record, figures and
// orders. Orders come from the one order store, so an order placed for a customer
// through the picker shows in his details.

export const CUSTOMER_ORDER_PAGE_SIZE = 10;
const DAY = 86400_000;
/**
 * Membership is checked before a filter reaches within; other text could become NaN there, and a
 * comparison with NaN is false, which would give an empty list instead of a refusal.
 */
const FILTERS = new Set(['0', '5', '10', '15', '20', '30']);

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
/**
 * A refusal shows in the body as success false and sets no HTTP error status, unlike invalid,
 * which puts 422 in both places.
 */
const refuse = (message: string) => json({ success: false, status: 200, message });
const invalid = (message: string) => json({ success: false, status: 422, message }, 422);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Reads an id or page sent as a number or as digits: '101' gives 101, while '', '-1' and '1.5'
 * give NaN, which equals no id.
 */
const intOf = (v: unknown): number => (isInt(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Sums of decimals pick up binary remainders, such as 0.1 + 0.2; this cuts them back to 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** "dd-MM-yyyy", as the enrolment date goes out. */
function dayFirst(at: number): string {
  // Day and month are taken in the time zone of the running machine, and getMonth counts from 0,
  // hence the + 1.
  const d = new Date(at);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear())}`;
}

/** A customer record as the answers send it; the keys a seed leaves null stay out or go as null. */
export function customerJson(c: SeedCustomer): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    type: 'customer',
    email: c.email,
    avatar: '',
    address: c.address,
    village: c.village,
    city: c.city,
    postal_code: c.postal_code,
    tag: c.tag,
    phone: c.phone,
    enrollment_date: dayFirst(c.enrolledAt),
    block: c.block,
    district: c.district,
    state: c.state,
  };
  // A null country or panchayat leaves its key out altogether, whereas a null email above goes out
  // as null.
  if (c.country !== null) out.country = c.country;
  if (c.peer_grampanchayat !== null) out.peer_address = { peer_grampanchayat: c.peer_grampanchayat };
  return out;
}

/** The partner's customers, newest enrolment first. */
function customersOf(partner: Partner): SeedCustomer[] {
  // filter returns a new array, so the sort leaves the store's own order alone. Equal enrolment
  // times fall back to the higher id first, which keeps pages stable.
  return db.customers.filter((c) => c.partnerId === partner.id).sort((a, b) => b.enrolledAt - a.enrolledAt || b.id - a.id);
}

/**
 * The comparison is strict, so an id sent as text finds nobody; a customer of another partner
 * gives null just like an unknown id.
 */
const ownCustomer = (partner: Partner, userId: unknown) => db.customers.find((c) => c.partnerId === partner.id && c.id === userId) ?? null;

/** A customer's orders placed by this partner, newest first. */
function ordersFor(partner: Partner, customerId: number): StoredOrder[] {
  return db.orders.filter((o) => o.partnerId === partner.id && o.orderFor === customerId).sort((a, b) => b.placedAt - a.placedAt);
}

/** Within the last `filter` days ("0": any time). */
const within = (filter: string, at: number) => filter === '0' || at >= Date.now() - Number(filter) * DAY;

/**
 * total is passed apart from rows because rows may be a single page. With twenty to a page, 520
 * customers give last_page 26, and an empty list still gives 1.
 */
const listAnswer = (rows: SeedCustomer[], total: number, page = 1) =>
  json({ success: true, status: 200, message: 'Customer list', data: rows.map(customerJson), meta: { current_page: page, per_page: CUSTOMER_PAGE_SIZE, last_page: Math.max(1, Math.ceil(total / CUSTOMER_PAGE_SIZE)), total } });

/** The address object of an order, also of one kept as JSON text. */
function addressObject(o: StoredOrder): Record<string, unknown> {
  // Text is parsed and an object is copied, so the row has an object of its own at the top level
  // and the stored record is not handed out.
  const a = o.record.shipping_address;
  return typeof a === 'string' ? (JSON.parse(a) as Record<string, unknown>) : { ...a };
}

/** One row of a customer's order list; the commission goes as text on some, and a few rows name no user. */
function orderRow(o: StoredOrder, k: number): Record<string, unknown> {
  // k is the row's place in the whole filtered list, counted from 0, and it alone decides the
  // variations: places 1, 4 and 7 send the commission as text with two decimals.
  const amount = numberOf(o.record.grand_total);
  const commission = commissionOf(o);
  const row: Record<string, unknown> = {
    id: o.record.order_id,
    code: o.record.code,
    order_type: o.orderType,
    shipping_address: addressObject(o),
    payment_type: o.record.payment_type,
    payment_status: o.record.payment_status,
    order_status: o.record.order_status,
    // a number here, also where the order record keeps its total as text
    amount: typeof o.record.grand_total === 'string' ? amount : o.record.grand_total,
    peerCommission: k % 3 === 1 ? commission.toFixed(2) : frac(commission),
    user_id: o.orderFor,
  };
  // Places 3, 13, 23 and so on, which is the fourth row of each page of ten.
  if (k % 10 === 3) delete row.user_id;
  return row;
}

/** The figures of a customer's orders, over all of them. */
function figuresOf(orders: StoredOrder[]): Record<string, unknown> {
  // Statuses are compared in lower case. The three counts below need not add up to total_order, as
  // an order in any other status is counted only in the total.
  const status = (o: StoredOrder) => o.record.order_status.toLowerCase();
  const amount = round2(orders.reduce((sum, o) => sum + numberOf(o.record.grand_total), 0));
  const saving = round2(orders.reduce((sum, o) => sum + numberOf(o.record.discount), 0));
  return {
    // the count goes as text, as the live server sends it
    total_order: String(orders.length),
    total_order_amount: amount,
    total_saving: saving,
    delivered_order: orders.filter((o) => status(o) === 'delivered').length,
    in_transit: orders.filter((o) => status(o) === 'in_transit' || status(o) === 'out_for_delivery').length,
    cancel: orders.filter((o) => status(o) === 'cancel' || status(o) === 'rejected').length,
  };
}

/** The enrolment body's keys and the kind each must have. */
const ENROLMENT_KEYS: [string, (v: unknown) => boolean][] = [
  ['name', (v) => typeof v === 'string' && /^[A-Za-z ]*[A-Za-z][A-Za-z ]*$/.test(v)],
  ['phone', (v) => typeof v === 'string' && /^\d{10}$/.test(v)],
  ['pincode', (v) => typeof v === 'string'],
  ['city', (v) => typeof v === 'string'],
  ['state', (v) => typeof v === 'string'],
  ['address', (v) => typeof v === 'string' && v.trim() !== ''],
  ['block_id', (v) => typeof v === 'string'],
  ['peer_code', (v) => typeof v === 'string'],
  ['country', (v) => typeof v === 'string'],
  ['password', (v) => typeof v === 'string' && /^\d{8}$/.test(v)],
  ['zone', (v) => typeof v === 'string'],
  ['village_id', (v) => typeof v === 'string'],
  ['is_peer_available', (v) => v === 1],
];

/**
 * A number must be unused across the customers of all partners and the partners themselves, not
 * just among the caller's customers.
 */
const phoneTaken = (phone: string) => db.customers.some((c) => c.phone === phone) || db.partners.some((p) => p.phone === phone);

export const customerHandlers = [
  http.get(`${API}enrollmentlist/:userId`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    // The id in the path arrives as text, so it goes through intOf before it is compared with the
    // token's partner.
    if (intOf(params.userId) !== partner.id) return json({ success: false, message: 'These customers are not yours' }, 403);
    const q = new URL(request.url).searchParams;
    const filter = q.get('filter') ?? '0';
    if (!FILTERS.has(filter)) return refuse('Invalid filter');
    // A missing, zero or malformed page becomes 1: 'abc' gives NaN and '0' gives 0, and both fall
    // through to the || 1. A page past the end is kept and answers no rows.
    const page = Math.max(1, intOf(q.get('page') ?? '1') || 1);
    const all = customersOf(partner).filter((c) => within(filter, c.enrolledAt));
    const from = (page - 1) * CUSTOMER_PAGE_SIZE;
    return listAnswer(all.slice(from, from + CUSTOMER_PAGE_SIZE), all.length, page);
  }),

  http.get(`${API}bestcustomerlist/:userId`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    if (intOf(params.userId) !== partner.id) return json({ success: false, message: 'These customers are not yours' }, 403);
    const count = (c: SeedCustomer) => ordersFor(partner, c.id).length;
    // Each customer is paired with his count once, so the sort need not go through the orders
    // again. Those without orders drop out, and equal counts put the lower id first.
    const best = customersOf(partner)
      .map((c) => ({ c, n: count(c) }))
      .filter((x) => x.n > 0)
      .sort((a, b) => b.n - a.n || a.c.id - b.c.id)
      .slice(0, 10)
      .map((x) => x.c);
    return listAnswer(best, best.length);
  }),

  http.post(`${API}enrolledcustomer/search`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (body.user_id !== partner.id) return refuse('Invalid user');
    // An empty key has to be stopped here, because includes('') is true and would return every
    // customer.
    if (typeof body.key !== 'string' || body.key.trim() === '') return refuse('Please enter a name or mobile number');
    const key = body.key.trim().toLowerCase();
    // Part of a name or of a number is enough, and the hits go out together without paging.
    const found = customersOf(partner).filter((c) => c.name.toLowerCase().includes(key) || c.phone.includes(key));
    return listAnswer(found, found.length);
  }),

  http.post(`${API}enrolledcustomerbyself`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    // Stops at the first field that fails, in the order of ENROLMENT_KEYS. The casts to string
    // further down rely on this loop having passed.
    for (const [key, fits] of ENROLMENT_KEYS) if (!fits(body[key])) return invalid(`The ${key} field is invalid.`);
    if (body.peer_code !== partner.peer_code) return refuse('Invalid peer code');
    const phone = body.phone as string;
    if (phoneTaken(phone)) return refuse('The phone has already been taken.');
    // Ids run across all partners: with 4010 as the highest the next is 4011, and the 0 makes an
    // empty store start at 1.
    const id = Math.max(0, ...db.customers.map((c) => c.id)) + 1;
    // The body carries ids as text, so the seed's ids are turned into text to compare. An unknown
    // id does not stop the enrolment; the name is then stored empty.
    const block = SEED_BLOCKS.find((b) => String(b.id) === body.block_id);
    const village = SEED_VILLAGES.find((v) => String(v.id) === body.village_id);
    // The city also fills the district, and an empty country becomes India. The enrolment time is
    // now, so the customer falls within every day filter.
    db.customers.push({
      id,
      partnerId: partner.id,
      name: body.name as string,
      phone,
      email: null,
      address: body.address as string,
      village: village?.name ?? '',
      block: block?.name ?? '',
      district: body.city as string,
      city: body.city as string,
      state: body.state as string,
      country: (body.country as string) || 'India',
      postal_code: body.pincode as string,
      tag: 'Other',
      peer_grampanchayat: partner.panchayat,
      enrolledAt: Date.now(),
    });
    return json({ success: true, status: 200, message: 'Customer enrolled successfully', user_id: id });
  }),

  http.post(`${API}customer/detail`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (!isInt(body.user_id) || typeof body.filter !== 'string' || !FILTERS.has(body.filter)) return refuse('Invalid request');
    const c = ownCustomer(partner, body.user_id);
    // For a customer who is not the partner's, the empty order list makes every figure zero. The
    // filter is checked above but does not narrow the figures.
    const orders = c ? ordersFor(partner, c.id) : [];
    return json({ success: true, status: 200, message: 'Customer details', customerDetail: c ? [customerJson(c)] : [], orderDetail: figuresOf(orders) });
  }),

  http.post(`${API}customer/order/list`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    // The page must already be a whole number of at least 1; nothing is corrected here as it is in
    // the enrolment list.
    if (!isInt(body.user_id) || typeof body.filter !== 'string' || !FILTERS.has(body.filter) || !isInt(body.page) || body.page < 1) return refuse('Invalid request');
    const filter = body.filter;
    const c = ownCustomer(partner, body.user_id);
    const all = c ? ordersFor(partner, c.id).filter((o) => within(filter, o.placedAt)) : [];
    const from = (body.page - 1) * CUSTOMER_ORDER_PAGE_SIZE;
    // from + i carries the count on over the pages: the first row of page 2 is place 10, not 0, so
    // a row looks the same however the list is cut.
    const rows = all.slice(from, from + CUSTOMER_ORDER_PAGE_SIZE).map((o, i) => orderRow(o, from + i));
    return json({ success: true, status: 200, message: 'Customer orders', data: rows, meta: { current_page: body.page, per_page: CUSTOMER_ORDER_PAGE_SIZE, total: all.length } });
  }),
];
