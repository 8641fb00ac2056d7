// Recent orders of partner 101's customers, over the 60 days before the server started (as
// the customers' enrolment is): 220 that customers placed themselves, every two hours over
// the last four days and then spread thinner, so each day filter gives its own count; and 60
// that the partner placed for them, one a day. Their statuses run through every status the
// savings and earnings chips tell apart and one more; the approval, address and number forms
// vary. Customer 3001, whose order count the customer scenarios know, gets none of them.
import { FIRST_CUSTOMER_ID, type SeedCustomer } from './customers';
import type { SeedProduct } from './catalogue';
import { orderOf, type Approved, type Kind } from './orders';
import type { ShippingAddressJson, StoredOrder } from '../orderRecord';

export const BY_CUSTOMER_COUNT = 220;
export const TO_CUSTOMER_COUNT = 60;
export const FIRST_BY_CUSTOMER_ID = 801001;
export const FIRST_TO_CUSTOMER_ID = 802001;
/** Orders by customers within the last four days, two hours apart. */
export const RECENT_BY_CUSTOMER = 48;

/** Every status of the chips' table, then one the table does not name. */
export const CHIP_STATUSES = ['pending', 'awaiting', 'on_review', 'in_transit', 'in_process', 'on_delivery', 'partially_delivered', 'delivered', 'cancel', 'rejected', 'accepted_by_quibel'];

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const WAITING = new Set(['pending', 'awaiting']);
const SHIPPED = new Set(['in_transit', 'on_delivery', 'partially_delivered', 'delivered']);

/** When the n-th newest order by customers was placed. */
function byCustomerAt(now: number, n: number): number {
  if (n < RECENT_BY_CUSTOMER) return now - (2 * n + 1) * HOUR;
  const spread = BY_CUSTOMER_COUNT - RECENT_BY_CUSTOMER;
  return now - 4 * DAY - Math.floor(((n - RECENT_BY_CUSTOMER) * 56 * DAY) / spread) - HOUR;
}

/** The customer's own address as an order carries it. */
function addressOf(c: SeedCustomer): ShippingAddressJson {
  return { name: c.name, email: c.email ?? '', address: c.address, village: c.village, country: c.country ?? 'India', city: c.city, postal_code: c.postal_code, phone: c.phone, state: c.state, checkout_type: 'customer', tag: c.tag ?? 'Other', block: c.block, zone: '1', panchayat: c.peer_grampanchayat ?? '' };
}

function kindOf(n: number, byCustomer: boolean): Kind {
  const status = CHIP_STATUSES[n % CHIP_STATUSES.length];
  const waiting = byCustomer && WAITING.has(status);
  // a customer's waiting cash order asks for the partner's answer, as text or as the number 0
  const approved: Approved = waiting ? (n % 2 === 0 ? '0' : 0) : (['1', 'absent', 1] as const)[n % 3];
  return { status, payment: waiting ? 'cod' : ['cod', 'razorpay', 'wallet'][n % 3], approved, shipsy: SHIPPED.has(status) ? '1' : '0', invoiced: SHIPPED.has(status), lines: 1 + (n % 3), address: n % 2 === 0 ? 'object' : 'text', customer: true };
}

function customerOrder(products: SeedProduct[], customers: SeedCustomer[], orderId: number, placedAt: number, k: Kind, customerIndex: number, byCustomer: boolean): StoredOrder {
  // anyone but customer 3001
  const own = customers.filter((c) => c.partnerId === 101 && c.id !== FIRST_CUSTOMER_ID);
  const customer = own[customerIndex % own.length];
  const o = orderOf(products, 101, orderId, placedAt, k, customer.id);
  const address = addressOf(customer);
  o.record.shipping_address = k.address === 'text' ? JSON.stringify(address) : address;
  return byCustomer ? { ...o, placedBy: 'customer' } : { ...o, notInHistory: true };
}

export function seedCustomerOrders(products: SeedProduct[], customers: SeedCustomer[], now: number): StoredOrder[] {
  const pool = products.filter((p) => p.category_id !== 8);
  const out: StoredOrder[] = [];
  for (let n = 0; n < BY_CUSTOMER_COUNT; n++) out.push(customerOrder(pool, customers, FIRST_BY_CUSTOMER_ID + n, byCustomerAt(now, n), kindOf(n, true), n * 37, true));
  for (let n = 0; n < TO_CUSTOMER_COUNT; n++) out.push(customerOrder(pool, customers, FIRST_TO_CUSTOMER_ID + n, now - n * DAY - 2 * HOUR, kindOf(n + 3, false), n * 53 + 11, false));
  return out;
}
