import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { db, partnerByToken } from '../db';
import type { Partner } from '../seed/partners';
import { inHistory, type StoredOrder } from '../orderRecord';
import { listFormOf, ORDER_PAGE_SIZE } from '../seed/orders';
import { cartOf, cartSummary, findVariant, limitOf } from './cart';
import { credit } from './wallet';
import { paidOf } from './payment';

// The partner's order history, an order's details, and what he may do with it:
// cancel while nothing has left the hub, put its lines into his cart again, and
// accept or reject a customer's cash order once. Every answer is the token's own.

export const CANCEL_REASONS = ['Ordered by mistake', 'Delivery is taking too long', 'Found a better price elsewhere', 'Need to change the delivery address', 'Changed my mind'];

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const intOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN);

/** The partner's own order history, newest first. */
export function ordersOf(partnerId: number): StoredOrder[] {
  return db.orders.filter((o) => o.partnerId === partnerId && inHistory(o)).sort((a, b) => b.placedAt - a.placedAt);
}

/** Every order of the partner's customers, placed by them or by him for them, newest first. */
export function customerOrdersOf(partnerId: number): StoredOrder[] {
  return db.orders.filter((o) => o.partnerId === partnerId && o.orderFor !== null).sort((a, b) => b.placedAt - a.placedAt);
}

/** The partner's commission on an order: 5% of its total, nothing once it is cancelled or rejected. */
export function commissionOf(o: StoredOrder): number {
  const s = o.record.order_status.toLowerCase();
  return s === 'cancel' || s === 'rejected' ? 0 : Math.round(numberOf(o.record.grand_total) * 5) / 100;
}

/** The partner's order with this id, or null. */
export function ownOrder(partner: Partner, orderId: unknown): StoredOrder | null {
  const id = intOf(orderId);
  return db.orders.find((o) => o.record.order_id === id && o.partnerId === partner.id) ?? null;
}

/** A user id a request names for the order: 0 (his own), the partner, or the order's customer. */
const userFits = (partner: Partner, o: StoredOrder, userId: unknown) => {
  const u = intOf(userId);
  return u === 0 || u === partner.id || (o.orderFor !== null && u === o.orderFor);
};

/** An amount of a record: a number, a decimal literal (see `frac`) or numeric text. */
export const numberOf = (v: unknown): number => Number(v && typeof v === 'object' && 'rawJSON' in v ? (v as { rawJSON: string }).rawJSON : v);

const flagText = (v: unknown, absent: string) => (v === undefined || v === null ? absent : String(v));

/** Whether the order can still be cancelled: not shipped, not invoiced. */
export function cancellable(o: StoredOrder): boolean {
  const r = o.record;
  if (r.order_status === 'pending' || r.order_status === 'awaiting') return true;
  return r.order_status === 'accepted_by_quibel' && flagText(r.sent_to_shipsy, '0') === '0' && r.invoive_details.length === 0;
}

/** "yyyy-MM-dd H:mm:ss" as "dd-MM-yyyy H:mm:ss"; any other text as it is. */
export const dayFirst = (date: string) => date.replace(/^(\d{4})-(\d{2})-(\d{2}) /, '$3-$2-$1 ');

/** One row of the history list. */
function rowOf(o: StoredOrder): Record<string, unknown> {
  const r = o.record;
  const form = listFormOf(r.order_id);
  const row: Record<string, unknown> = {
    id: form.idAsText ? String(r.order_id) : r.order_id,
    code: r.code,
    user_id: o.orderType === 'other' ? o.orderFor : o.partnerId,
    order_type: o.orderType,
    grand_total: r.grand_total,
    payment_status: r.payment_status,
    payment_type: r.payment_type,
    // the list sends the date day first; the order answers year first
    date: dayFirst(r.date),
    order_status: r.order_status,
    expected_delivery_date: r.expected_delivery_date,
    // some products have no picture on file; the app shows the logo for them
    product_details: r.details.map((d, i) => ({ photos: (r.order_id + i) % 4 === 2 ? [] : [d.thumbnail_img] })),
  };
  if (form.noUserId) delete row.user_id;
  return row;
}

const notFound = () => json({ success: false, message: 'Order not found', data: [] });

export const orderHandlers = [
  http.get(`${API}order/history/:userId`, ({ request, params }) => {
    // other order lists live under the same path (bycustomer, tocustomer)
    if (!/^\d+$/.test(String(params.userId))) return undefined;
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const userId = Number(params.userId);
    if (userId !== partner.id && userId !== 0) return json({ success: false, message: 'This order history is not yours' }, 403);
    const page = Math.max(1, intOf(new URL(request.url).searchParams.get('page') ?? '1') || 1);
    const all = ordersOf(partner.id);
    const from = (page - 1) * ORDER_PAGE_SIZE;
    const rows = all.slice(from, from + ORDER_PAGE_SIZE).map(rowOf);
    return json({
      success: true,
      message: 'Order history',
      data: { current_page: page, data: rows, from: rows.length ? from + 1 : null, last_page: Math.max(1, Math.ceil(all.length / ORDER_PAGE_SIZE)), per_page: ORDER_PAGE_SIZE, to: rows.length ? from + rows.length : null, total: all.length },
    });
  }),

  http.post(`${API}order_invoice`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const o = ownOrder(partner, (await bodyOf(request)).order_id);
    return o ? json({ success: true, message: 'Order details', data: [o.record] }) : notFound();
  }),

  http.post(`${API}order/history/detail`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = ownOrder(partner, body.orderId);
    return o && userFits(partner, o, body.user_id) ? json({ success: true, message: 'Order details', data: [o.record] }) : notFound();
  }),

  http.get(`${API}cancel_reason_list`, ({ request }) => {
    if (!partnerByToken(bearer(request))) return unauthenticated();
    return json({ success: true, status: 200, message: 'Cancel reasons', Data: CANCEL_REASONS.map((reason) => ({ reason })) });
  }),

  http.post(`${API}order/cancel`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = ownOrder(partner, body.order_id);
    if (!o || !userFits(partner, o, body.user_id)) return json({ success: false, message: 'Order not found' });
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return json({ success: false, message: 'Please give a reason' });
    if (!cancellable(o)) return json({ success: false, message: 'This order can no longer be cancelled' });
    o.record.order_status = 'cancel';
    // everything paid goes back: the wallet share to the wallet, the online part through the gateway
    const share = numberOf(o.record.wallet_amount);
    const paid = paidOf(o);
    if (share > 0) credit(partner.id, share, 'order cancelled', o.record.code);
    if (paid - share > 0.005) db.books.gatewayRefunds.push({ code: o.record.code, amount: Math.round((paid - share) * 100) / 100 });
    if (o.booked) {
      db.books.ordersPaid = Math.round((db.books.ordersPaid - paid) * 100) / 100;
      db.books.refunded = Math.round((db.books.refunded + paid) * 100) / 100;
    }
    return json({ success: true, message: 'Your order has been cancelled' });
  }),

  http.post(`${API}reorder`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ status: false, message: 'Invalid user' });
    if (!ownOrder(partner, body.order_id)) return json({ status: false, message: 'Order not found' });
    const items = Array.isArray(body.item_detail) ? (body.item_detail as Record<string, unknown>[]) : [];
    if (items.length === 0) return json({ status: false, message: 'This order has no products to add' });
    const self = body.self === '0' ? '0' : '1';
    const lines = cartOf(partner.id);
    // the cart holds one order mode at a time, as with carts/add
    if (lines.some((l) => l.self !== self)) lines.splice(0, lines.length);
    let added = 0;
    for (const item of items) {
      const found = findVariant(intOf(item?.variant_mapping_id));
      const qty = intOf(item?.quantity);
      if (!found || found.product.id !== intOf(item?.product_id) || !(qty > 0)) continue;
      let line = lines.find((l) => l.variant_id === found.variant.id);
      const room = limitOf(found.variant) - (line?.qty ?? 0);
      const take = Math.min(qty, room);
      if (take <= 0) continue;
      if (line) line.qty += take;
      else {
        line = { id: db.nextCartLineId++, product_id: found.product.id, variant_id: found.variant.id, qty: take, self };
        lines.push(line);
      }
      added += take;
    }
    if (added === 0) return json({ status: false, message: 'These products are out of stock' });
    return json({ status: true, message: 'Products added to your cart', item_in_cart: cartSummary(partner.id).item_in_cart });
  }),

  http.post(`${API}order/approved`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = ownOrder(partner, body.order_id);
    if (!o) return json({ success: false, message: 'Order not found' });
    if (body.approved !== '1' && body.approved !== '2') return json({ success: false, message: 'Invalid choice' });
    if (flagText(o.record.approved, '1') !== '0') return json({ success: false, message: 'This order has already been answered' });
    if (body.approved === '1') {
      o.record.approved = '1';
      // an accepted order goes on to the hub
      if (o.record.order_status === 'pending' || o.record.order_status === 'awaiting') o.record.order_status = 'accepted_by_quibel';
      return json({ success: true, message: 'Order accepted' });
    }
    o.record.approved = '2';
    o.record.order_status = 'rejected';
    return json({ success: true, message: 'Order rejected' });
  }),
];
