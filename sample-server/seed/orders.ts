// The seeded order history: over a thousand orders of partner 101 (newest first, in
// pages of ten) and a few of partner 202. Page 1 holds one order of each kind the
// order screens tell apart; the rest cycle through every status, payment type,
// approval form, address form and line count.
import { frac } from '../json';
import { isoDate, type InvoiceJson, type OrderJson, type OrderLineJson, type ShippingAddressJson, type StoredOrder } from '../orderRecord';
import type { SeedProduct } from './catalogue';
import { customerOfOrder } from './customers';

/**
 * SHOWCASE holds ten kinds, so it fills page 1 exactly; a different page size would move the
 * showcase rows off that page or mix bulk rows into it.
 */
export const ORDER_PAGE_SIZE = 10;
/** Orders of partner 101 in the seed. */
export const SEEDED_ORDER_COUNT = 1050;

const HOUR = 3600_000;
/** The newest seeded order; older ones go back six hours each. */
const NEWEST = new Date(2025, 4, 30, 18, 0, 0).getTime();

/**
 * The same flag goes out both as text and as a number. 'absent' is a marker for orderOf, which
 * removes the key instead of sending the word.
 */
export type Approved = '0' | '1' | 0 | 1 | 'absent';
type Shipsy = '0' | '1' | 'absent';
export type AddressForm = 'object' | 'text' | 'noPhone';

export interface Kind {
  status: string;
  payment: string;
  approved: Approved;
  /**
   * Text here, but orderOf turns it into a number when the order id is even.
   */
  shipsy: Shipsy;
  invoiced: boolean;
  /**
   * Zero is allowed: the order then has empty details, a line sum of 0 and no shipping cost.
   */
  lines: number;
  /** Sent as it is (120, 99.999, or a text such as "12.50"); else from the lines. */
  total?: number | string;
  address: AddressForm;
  /** The row's id as text instead of a number. */
  idAsText?: boolean;
  /** The row without "user_id". */
  noUserId?: boolean;
  /**
   * Switches three things together: the customer's shipping address, orderType 'other', and the
   * customer id in orderFor.
   */
  customer?: boolean;
  /** A date the app cannot read. */
  oddDate?: boolean;
}

/** Page 1 of partner 101, newest first; a scenario finds each by its place. */
export const SHOWCASE: Kind[] = [
  { status: 'pending', payment: 'cod', approved: 'absent', shipsy: 'absent', invoiced: false, lines: 3, total: 120, address: 'object' },
  { status: 'awaiting', payment: 'cod', approved: '0', shipsy: '0', invoiced: false, lines: 4, total: '12.50', address: 'text', customer: true },
  { status: 'delivered', payment: 'razorpay', approved: '1', shipsy: '1', invoiced: true, lines: 10, total: 99.999, address: 'object', idAsText: true },
  { status: 'accepted_by_quibel', payment: 'wallet', approved: '1', shipsy: '0', invoiced: false, lines: 3, address: 'object' },
  { status: 'accepted_by_quibel', payment: 'RAZORPAY', approved: '1', shipsy: '1', invoiced: true, lines: 4, address: 'object' },
  { status: 'accepted_by_quibel', payment: 'cod', approved: 1, shipsy: 'absent', invoiced: false, lines: 3, address: 'noPhone', noUserId: true },
  { status: 'in_transit', payment: 'wallet', approved: '1', shipsy: '1', invoiced: true, lines: 4, address: 'object' },
  { status: 'Delivered', payment: 'razorpay', approved: '1', shipsy: '1', invoiced: true, lines: 3, address: 'text' },
  { status: 'cancel', payment: 'cod', approved: 'absent', shipsy: '0', invoiced: false, lines: 0, address: 'object' },
  { status: 'out_for_delivery', payment: 'cod', approved: 0, shipsy: '1', invoiced: true, lines: 10, address: 'object', customer: true },
];

/**
 * Payments have half the length of this list, so in the bulk a status meets one payment type:
 * index 0 and 10 both give 'delivered' with 'cod'. Changing either length changes those pairs.
 */
const STATUSES = ['delivered', 'pending', 'cancel', 'out_for_delivery', 'accepted_by_quibel', 'awaiting', 'rejected', 'invoiced', 'in_transit', 'Delivered'];
const PAYMENTS = ['cod', 'razorpay', 'wallet', 'RAZORPAY', 'cash_on_delivery'];
const APPROVED: Approved[] = ['1', 'absent', '1', '0', 0, '1', 'absent'];
const SHIPSY: Shipsy[] = ['0', '1', 'absent'];
const LINES = [3, 4, 0, 10, 1, 3, 2];
/**
 * Same length as LINES and APPROVED, so the three move in step: a remainder of 3 gives the total
 * 99.999 with ten lines and approved '0'. undefined lets orderOf compute the total.
 */
const TOTALS: (number | string | undefined)[] = [undefined, 120, undefined, 99.999, undefined, '12.50', undefined];
const ADDRESSES: AddressForm[] = ['object', 'text', 'object', 'noPhone'];

/**
 * Derives a kind from the index alone, so repeated calls agree. For i = 17: status 'invoiced' (17
 * % 10 = 7), payment 'wallet' (17 % 5 = 2), ten lines (17 % 7 = 3), address as text (17 % 4 = 1),
 * a customer order (17 % 5 = 2) and the one unreadable date.
 */
function bulkKind(i: number): Kind {
  const status = STATUSES[i % STATUSES.length];
  // The last test adds invoices to orders whose status alone would give none: i = 21 is 'pending',
  // yet 21 % 4 = 1 gives it an invoice.
  const invoiced = status === 'invoiced' || status === 'delivered' || status === 'Delivered' || status === 'in_transit' || status === 'out_for_delivery' || i % 4 === 1;
  return {
    status,
    payment: PAYMENTS[i % PAYMENTS.length],
    approved: APPROVED[i % APPROVED.length],
    shipsy: SHIPSY[i % SHIPSY.length],
    invoiced,
    lines: LINES[i % LINES.length],
    total: TOTALS[i % TOTALS.length],
    address: ADDRESSES[i % ADDRESSES.length],
    idAsText: i % 9 === 4,
    noUserId: i % 13 === 6,
    customer: i % 5 === 2,
    oddDate: i === 17,
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The order's lines and the sum of their prices. */
function linesFor(products: SeedProduct[], orderId: number, count: number, at: Date): { lines: OrderLineJson[]; sum: number } {
  const out: OrderLineJson[] = [];
  let sum = 0;
  for (let k = 0; k < count; k++) {
    // Choosing by arithmetic keeps the seed the same on each start. The product list must not be
    // empty when count is above zero, as the remainder would be NaN and p undefined.
    const p = products[(orderId * 7 + k * 13) % products.length];
    const v = p.variants[0];
    // Quantities run from 1 to 3. Order 601001 leaves remainder 2, so its first three lines have
    // quantities 3, 1 and 2.
    const qty = 1 + ((orderId + k) % 3);
    const num = (n: number) => (v.fractional ? frac(round2(n)) : round2(n));
    // Unique across orders while an order has at most 100 lines: order 601001 starts at 60100100.
    const id = orderId * 100 + k;
    // Adds the rounded line price, so the sum matches the prices shown on the lines; the rounding
    // at the return removes floating-point drift.
    sum += round2(v.selling_price * qty);
    out.push({
      delivery_code: '',
      order_detail_id: id,
      variant_name: v.name,
      price: num(v.selling_price * qty),
      selling_price: num(v.selling_price * qty),
      quantity: qty,
      ptax: 5,
      name: p.name,
      product_id: p.id,
      thumbnail_img: p.thumbnail,
      orderdetail_id: id,
      delivery_status: 'pending',
      updated_at: isoDate(at),
      tax: frac(round2(v.selling_price * qty * 0.05)),
      return_status: null,
      replacement_status: '',
      can_return: false,
      variant_mapping_id: String(v.id),
      // every third line shows its variant's own picture
      attribute_image: k % 3 === 2 ? [`uploads/attributes/${p.id}.svg`] : [],
    });
  }
  return { lines: out, sum: round2(sum) };
}

/**
 * The two addresses also differ in value types: the customer's postal code is text and the phone
 * too, while the partner's own are both numbers.
 */
function addressFor(form: AddressForm, customer: boolean): Pick<OrderJson, 'shipping_address_type' | 'shipping_address'> {
  const a: ShippingAddressJson = customer
    ? { name: 'Sunita Devi', email: '', address: 'Near Shiv Mandir', village: 'Malhaur', country: 'India', city: 'Lucknow', postal_code: '226028', phone: '9123456780', state: 'Uttar Pradesh', checkout_type: 'customer', tag: 'Home', block: 'Chinhat', zone: 2, panchayat: 'Malhaur' }
    : { name: 'Ramesh Kumar', email: 'ramesh@example.com', address: 'Ward 4, Main Bazaar', village: 'Malhaur', country: 'India', city: 'Lucknow', postal_code: 226001, phone: 9876543210, state: 'Uttar Pradesh', checkout_type: 'self', tag: 'Home', block: 'Chinhat', zone: '1', panchayat: 'Malhaur' };
  if (form === 'noPhone') {
    // The rest copy lacks the phone key altogether, rather than carrying it as undefined.
    const { phone: _phone, ...rest } = a;
    return { shipping_address_type: 'json', shipping_address: rest as ShippingAddressJson };
  }
  return form === 'text' ? { shipping_address_type: 'text', shipping_address: JSON.stringify(a) } : { shipping_address_type: 'json', shipping_address: a };
}

/**
 * The amount passed in is the line sum, without shipping and regardless of a fixed grand total. An
 * 'absent' shipsy becomes '0' here, although the order itself then lacks the flag.
 */
function invoiceFor(orderId: number, status: string, shipsy: Shipsy, at: Date, amount: number): InvoiceJson {
  return {
    invoice_number: `INV-${orderId}`,
    sent_to_shipsy: shipsy === '1' ? '1' : '0',
    order_status: status,
    updated_at: isoDate(at),
    total_invoice_amount_with_tax: String(amount),
    is_trip_started: '0',
    sorting_hub_id: '7',
    created_at: isoDate(at),
    total_invoice_quantity: '1',
    tax_amount: 0,
  };
}

/** Builds one stored order; the keys a kind leaves out are absent from the record. */
export function orderOf(products: SeedProduct[], partnerId: number, orderId: number, placedAt: number, k: Kind, customerId: number): StoredOrder {
  const at = new Date(placedAt);
  const { lines: details, sum: lineSum } = linesFor(products, orderId, k.lines, at);
  // A sum of 499.99 pays 30; a sum of 500, or an order without lines, pays nothing.
  const shipping = lineSum > 0 && lineSum < 500 ? 30 : 0;
  const walletShare = k.payment === 'wallet' ? lineSum + shipping : 0;
  // A fixed total is kept with its type and decimals, so '12.50' stays text and 99.999 is not
  // rounded.
  const total = k.total ?? frac(round2(lineSum + shipping));
  const record: Record<string, unknown> = {
    order_id: orderId,
    code: `QM${isoDate(at).slice(0, 10).replace(/-/g, '')}-${orderId}`,
    discount: orderId % 4 === 0 ? frac(10) : 0,
    shipping_cost: shipping,
    order_status: k.status,
    payment_type: k.payment,
    ...addressFor(k.address, !!k.customer),
    wallet_amount: frac(round2(walletShare)),
    payment_status: k.payment === 'cod' || k.payment === 'cash_on_delivery' ? (k.status === 'delivered' ? 'paid' : 'unpaid') : 'paid',
    date: k.oddDate ? '2025/05/01 10:00' : isoDate(at),
    expected_delivery_date: isoDate(new Date(placedAt + 48 * HOUR)),
    grand_total: total,
    approved: k.approved,
    // some records carry the flag as a number
    sent_to_shipsy: k.shipsy === 'absent' ? undefined : orderId % 2 === 0 ? Number(k.shipsy) : k.shipsy,
    details,
    invoive_details: k.invoiced ? [invoiceFor(orderId, k.status, k.shipsy, at, lineSum)] : [],
    is_trip: 0,
  };
  // Without this the marker word 'absent' itself would go out as the approval value.
  if (k.approved === 'absent') delete record.approved;
  if (record.sent_to_shipsy === undefined) delete record.sent_to_shipsy;
  // placedAt keeps the real time even when the kind sends an unreadable date, so sorting still
  // works. idAsText and noUserId are not applied here; listFormOf reports them by order id.
  return {
    record: record as unknown as OrderJson,
    partnerId,
    orderType: k.customer ? 'other' : 'self',
    orderFor: k.customer ? customerId : null,
    placedAt,
  };
}

const FIRST_ID = 601001;
/**
 * Shared by seedOrders and listFormOf, so an order's content and its list form come from the same
 * kind.
 */
const kindAt = (i: number) => (i < SHOWCASE.length ? SHOWCASE[i] : bulkKind(i));

/** How a seeded order goes out in the history list: its id as text, or without "user_id". */
export function listFormOf(orderId: number): { idAsText: boolean; noUserId: boolean } {
  // Reverses the numbering of seedOrders: 601003 gives index 2, the showcase row with its id as
  // text. Partner 202's 609001 gives 8000, out of range, and gets the plain form.
  const i = orderId - FIRST_ID;
  if (i < 0 || i >= SEEDED_ORDER_COUNT) return { idAsText: false, noUserId: false };
  const k = kindAt(i);
  return { idAsText: !!k.idAsText, noUserId: !!k.noUserId };
}

export function seedOrders(products: SeedProduct[]): StoredOrder[] {
  const out: StoredOrder[] = [];
  const pool = products.filter((p) => p.category_id !== 8);
  // Counts customer orders alone, so customerOfOrder receives 0, 1, 2 and so on without gaps,
  // whatever the order index is.
  let customerOrders = 0;
  for (let i = 0; i < SEEDED_ORDER_COUNT; i++) {
    const k = kindAt(i);
    // Ids rise while dates fall: 601001 is the newest, and index 10 lies 60 hours before it.
    out.push(orderOf(pool, 101, FIRST_ID + i, NEWEST - i * 6 * HOUR, k, k.customer ? customerOfOrder(customerOrders++) : 0));
  }
  const shoes = products.filter((p) => p.category_id === 8);
  for (let i = 0; i < 4; i++) {
    // The spread must come before lines, so that the counts 1 to 4 replace those of bulkKind.
    // Customer 4001 is passed for all four, but just i = 2 is a customer order and stores it.
    out.push(orderOf(shoes, 202, 609001 + i, NEWEST - i * 30 * HOUR, { ...bulkKind(i), lines: 1 + i }, 4001));
  }
  return out;
}
