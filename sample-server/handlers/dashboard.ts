import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { StoredOrder } from '../orderRecord';
import type { Partner } from '../seed/partners';
import { listFormOf } from '../seed/orders';
import { customerJson } from './customers';
import { commissionOf, customerOrdersOf, dayFirst, numberOf, ordersOf } from './orders';

// The partner dashboard from the order store: his own figures with his latest orders, the
// customer side's figures with his newest customers, and the savings and earnings lists
// behind the two summary figures, so that each figure is the sum of its list.

export const SAVINGS_PAGE_SIZE = 20;
const LATEST = 6;
const CUSTOMERS_SHOWN = 5;

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const refuse = (message: string) => json({ success: false, status: 200, message });
const round2 = (n: number) => Math.round(n * 100) / 100;
const status = (o: StoredOrder) => o.record.order_status.toLowerCase();
const isOneOf = (o: StoredOrder, ...names: string[]) => names.includes(status(o));

/** The order counts of the dashboard's cards. */
function countsOf(orders: StoredOrder[]) {
  return {
    deliveredOrder: orders.filter((o) => isOneOf(o, 'delivered', 'partially_delivered')).length,
    inTransitOrder: orders.filter((o) => isOneOf(o, 'in_transit', 'out_for_delivery', 'on_delivery')).length,
    cancelOrder: orders.filter((o) => isOneOf(o, 'cancel', 'rejected')).length,
    // placed and not yet on its way
    pending: orders.filter((o) => isOneOf(o, 'pending', 'awaiting', 'on_review', 'in_process', 'accepted_by_quibel')).length,
  };
}

/** The partner's orders that saved him something, newest first. */
const savingOrders = (partner: Partner) => ordersOf(partner.id).filter((o) => numberOf(o.record.discount) > 0);

/** The sum of what the savings list shows. */
export const savingOf = (partner: Partner) => round2(savingOrders(partner).reduce((sum, o) => sum + numberOf(o.record.discount), 0));

/** The sum of what the earnings list shows. */
export const earningOf = (partner: Partner) => round2(customerOrdersOf(partner.id).reduce((sum, o) => sum + commissionOf(o), 0));

const addressFields = (o: StoredOrder) => ({ shipping_address_type: o.record.shipping_address_type, shipping_address: o.record.shipping_address });

/** A latest order as the dashboard lists it; the history's rows without a user id go without one here too. */
function latestRow(o: StoredOrder, k: number): Record<string, unknown> {
  const r = o.record;
  const row: Record<string, unknown> = {
    id: r.order_id,
    code: r.code,
    user_id: o.orderFor ?? o.partnerId,
    order_type: o.orderType,
    ...addressFields(o),
    payment_type: r.payment_type,
    payment_status: r.payment_status,
    order_status: r.order_status,
    // always a number here, also where the record keeps the total as text
    amount: typeof r.grand_total === 'string' ? numberOf(r.grand_total) : r.grand_total,
    peerCommission: k % 2 === 0 ? String(commissionOf(o)) : frac(commissionOf(o)),
  };
  if (listFormOf(r.order_id).noUserId) delete row.user_id;
  return row;
}

/** A row of the savings or earnings list; the number forms vary from row to row. */
function savingRow(o: StoredOrder, k: number, earning: boolean): Record<string, unknown> {
  const r = o.record;
  const discount = numberOf(r.discount);
  const row: Record<string, unknown> = {
    code: r.code,
    discount: k % 3 === 1 ? discount.toFixed(2) : frac(discount),
    payment_type: r.payment_type,
    ...addressFields(o),
    payment_status: r.payment_status,
    date: dayFirst(r.date),
    grand_total: typeof r.grand_total === 'string' ? numberOf(r.grand_total) : r.grand_total,
    order_status: r.order_status,
  };
  if (earning) {
    const commission = commissionOf(o);
    // a commission of nothing (a cancelled order) goes without the key
    if (commission > 0) row.peer_commission = k % 4 === 1 ? commission.toFixed(2) : frac(commission);
    // credited once the order is delivered
    if (status(o) === 'delivered') row.wallet_status = k % 2 === 0 ? '1' : 1;
    else if (k % 2 === 0) row.wallet_status = '0';
  }
  return row;
}

const pageOf = (request: Request) => {
  const p = new URL(request.url).searchParams.get('page');
  return p !== null && /^\d+$/.test(p) && Number(p) >= 1 ? Number(p) : null;
};

/** A savings or earnings page; the body names the partner by his integer id. */
function listHandler(path: string, rowsOf: (p: Partner) => StoredOrder[], earning: boolean) {
  return http.post(`${API}${path}`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const page = pageOf(request);
    if (body.user_id !== partner.id || page === null) return refuse('Invalid request');
    const all = rowsOf(partner);
    const from = (page - 1) * SAVINGS_PAGE_SIZE;
    const rows = all.slice(from, from + SAVINGS_PAGE_SIZE).map((o, i) => savingRow(o, from + i, earning));
    return json({ success: true, status: 200, message: earning ? 'Earning details' : 'Saving details', Detail: { current_page: page, data: rows, total: all.length } });
  });
}

/** The dashboard bodies name the partner by his id as text. */
const dashboardPartner = async (request: Request): Promise<Partner | Response> => {
  const partner = partnerByToken(bearer(request));
  if (!partner) return unauthenticated();
  const body = await bodyOf(request);
  return body.user_id === String(partner.id) ? partner : refuse('Invalid user');
};

export const dashboardHandlers = [
  http.post(`${API}dashboard/quibel`, async ({ request }) => {
    const partner = await dashboardPartner(request);
    if (partner instanceof Response) return partner;
    const history = ordersOf(partner.id);
    return json({
      success: true,
      status: 200,
      detail: {
        saving: frac(savingOf(partner)),
        // the count goes as text, as the live server sends it
        total_order: String(history.length),
        ...countsOf(history),
        latest_order: { data: history.slice(0, LATEST).map(latestRow) },
      },
    });
  }),

  http.post(`${API}dashboard/customer`, async ({ request }) => {
    const partner = await dashboardPartner(request);
    if (partner instanceof Response) return partner;
    const customers = db.customers.filter((c) => c.partnerId === partner.id).sort((a, b) => b.enrolledAt - a.enrolledAt || b.id - a.id);
    return json({
      success: true,
      status: 200,
      detail: {
        earning: frac(earningOf(partner)),
        enrollCustomer: customers.length,
        ...countsOf(customerOrdersOf(partner.id)),
        customerDetail: { data: customers.slice(0, CUSTOMERS_SHOWN).map(customerJson) },
      },
    });
  }),

  listHandler('dashboard/saving/detail', savingOrders, false),
  listHandler('dashboard/earning/detail', (p) => customerOrdersOf(p.id), true),
];
