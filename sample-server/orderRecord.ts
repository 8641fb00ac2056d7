// The order as the server sends it inside order answers, and what the server keeps
// beside it. Every order area (placing, lists, details, actions) reads `db.orders`.

export interface ShippingAddressJson {
  name: string;
  email: string;
  address: string;
  village: string;
  country: string;
  city: string;
  postal_code: string | number;
  phone: string | number;
  state: string;
  checkout_type: string;
  tag: string;
  block: string;
  zone: string | number;
  panchayat: string;
}

export interface OrderLineJson {
  delivery_code: string;
  order_detail_id: number;
  variant_name: string;
  price: number;
  selling_price: number;
  quantity: number;
  ptax: number;
  name: string;
  product_id: number;
  thumbnail_img: string;
  orderdetail_id: number;
  delivery_status: string;
  updated_at: string;
  tax: number;
  return_status: string | null;
  replacement_status: string;
  can_return: boolean;
  variant_mapping_id: string;
  attribute_image: string[];
}

export interface InvoiceJson {
  invoice_number: string;
  sent_to_shipsy: string;
  order_status: string;
  updated_at: string;
  total_invoice_amount_with_tax: string;
  is_trip_started: string;
  sorting_hub_id: string;
  created_at: string;
  total_invoice_quantity: string;
  tax_amount: number | string;
}

/** One order record in the answers' form. */
export interface OrderJson {
  order_id: number;
  code: string;
  discount: number;
  shipping_cost: number;
  order_status: string;
  payment_type: string;
  /** "json" (an object) or "text" (the object as JSON text). */
  shipping_address_type: 'json' | 'text';
  shipping_address: ShippingAddressJson | string;
  wallet_amount: number;
  payment_status: string;
  date: string;
  expected_delivery_date: string;
  grand_total: number;
  approved: string | number;
  sent_to_shipsy: string | number;
  details: OrderLineJson[];
  invoive_details: InvoiceJson[];
  is_trip: number;
}

export interface StoredOrder {
  record: OrderJson;
  /** The partner who placed it. */
  partnerId: number;
  /** "self" for the partner's own order, "other" for a customer's. */
  orderType: 'self' | 'other';
  /** The customer's user id for a customer order. */
  orderFor: number | null;
  /** When it was placed (ms since the epoch), for newest-first lists. */
  placedAt: number;
  /** "customer" for an order his customer placed himself (the partner accepts or rejects it). */
  placedBy?: 'customer';
  /**
   * Left out of the partner's own order history: the recent orders seeded for the customer
   * lists, which would otherwise push the history's first page down.
   */
  notInHistory?: boolean;
  /** Placed through the server's own order calls, so its payments are on the books. */
  booked?: boolean;
}

/** Whether an order is part of its partner's own order history (and of what is told about it). */
export const inHistory = (o: StoredOrder): boolean => !o.placedBy && !o.notInHistory;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd H:mm:ss", the form of every date of an order record. */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
