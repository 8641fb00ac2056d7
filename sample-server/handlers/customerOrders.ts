import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { partnerByToken } from '../db';
import type { StoredOrder } from '../orderRecord';
import type { Partner } from '../seed/partners';
import { commissionOf, customerOrdersOf, dayFirst, numberOf } from './orders';

// The orders of the partner's customers by who placed them: the ones his customers placed
// themselves (bycustomer) and the ones he placed for them (tocustomer), newest first, in
// pages of twenty, by day filter ("0": all of them). The id, user id, commission and
// discount go as numbers or as text from row to row.

export const CUSTOMER_ORDER_LIST_PAGE_SIZE = 20;
const DAY = 86400_000;
const FILTERS = new Set(['0', '5', '10', '15', '20', '30']);

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const refuse = (message: string) => json({ success: false, status: 200, message });
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Orders his customers placed themselves. */
export const byCustomerOrders = (partner: Partner) => customerOrdersOf(partner.id).filter((o) => o.placedBy === 'customer');
/** Orders he placed for his customers. */
export const toCustomerOrders = (partner: Partner) => customerOrdersOf(partner.id).filter((o) => o.placedBy !== 'customer');

/** Within the last `filter` days ("0": any time). */
export const placedWithin = (filter: string, o: StoredOrder, now = Date.now()) => filter === '0' || o.placedAt >= now - Number(filter) * DAY;

function rowOf(o: StoredOrder): Record<string, unknown> {
  const r = o.record;
  const id = r.order_id;
  const commission = commissionOf(o);
  const discount = numberOf(r.discount);
  const address = typeof r.shipping_address === 'string' ? (JSON.parse(r.shipping_address) as { postal_code: unknown }) : r.shipping_address;
  const row: Record<string, unknown> = {
    id: id % 9 === 4 ? String(id) : id,
    code: r.code,
    grand_total: typeof r.grand_total === 'string' ? numberOf(r.grand_total) : r.grand_total,
    user_id: id % 4 === 1 ? String(o.orderFor) : o.orderFor,
    order_type: o.orderType,
    shipping_address_type: r.shipping_address_type,
    shipping_address: r.shipping_address,
    shipping_pin_code: String(address.postal_code),
    payment_type: r.payment_type,
    payment_status: r.payment_status,
    order_status: r.order_status,
    discount: id % 3 === 0 ? discount.toFixed(2) : frac(discount),
    date: dayFirst(r.date),
    approved: r.approved,
  };
  // nothing earned (a cancelled order) goes without the key on some rows
  if (commission > 0 || id % 2 === 0) row.commision = id % 3 === 1 ? commission.toFixed(2) : frac(commission);
  return row;
}

function listHandler(path: string, ordersFor: (p: Partner) => StoredOrder[]) {
  return http.post(`${API}${path}`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (body.user_id !== partner.id || !isInt(body.page) || body.page < 1 || typeof body.filter !== 'string' || !FILTERS.has(body.filter)) return refuse('Invalid request');
    const filter = body.filter;
    const all = ordersFor(partner).filter((o) => placedWithin(filter, o));
    const from = (body.page - 1) * CUSTOMER_ORDER_LIST_PAGE_SIZE;
    const rows = all.slice(from, from + CUSTOMER_ORDER_LIST_PAGE_SIZE).map(rowOf);
    return json({ success: true, status: 200, message: 'Customer orders', data: { current_page: body.page, data: rows, total: all.length } });
  });
}

export const customerOrderHandlers = [listHandler('order/history/bycustomer', byCustomerOrders), listHandler('order/history/tocustomer', toCustomerOrders)];
