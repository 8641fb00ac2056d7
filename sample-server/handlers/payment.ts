import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { API, SITE } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { Partner } from '../seed/partners';
import { isoDate, type OrderJson, type OrderLineJson, type ShippingAddressJson, type StoredOrder } from '../orderRecord';
import { cartOf, findVariant, serverBill } from './cart';
import { amountOf, debit, walletOf } from './wallet';

// Order placing (cash on delivery, wallet, online through the gateway) and a stand-in
// of the payment gateway: its orders, the checkout page and captured payments.

/** The secret the sample gateway signs payments with (order id | payment id). */
const GATEWAY_SECRET = process.env.SAMPLE_GATEWAY_SECRET ?? 'sample-gateway-secret';

export type CheckoutOutcome = 'pay' | 'fail' | 'close';

export interface GatewayOrder {
  id: string;
  partnerId: number;
  kind: 'order' | 'recharge';
  /** Rupees. */
  amount: number;
  receipt: string;
  receiptId: number;
  /** Set once the top-up has been credited. */
  credited: boolean;
}

export interface GatewayPayment {
  id: string;
  orderId: string;
  signature: string;
}

export interface GatewayState {
  orders: Map<string, GatewayOrder>;
  /** Captured payments by payment id. */
  payments: Map<string, GatewayPayment>;
  next: number;
  /** What the next checkout page does by itself, unclicked. */
  nextOutcome: CheckoutOutcome | null;
}

/** An online order created by `order/initiate`, waiting for its payment. */
export interface InitiatedOrder {
  partnerId: number;
  stored: StoredOrder;
  gatewayOrderId: string;
  walletShare: number;
  state: 'awaiting' | 'placed' | 'refunded';
}

/**
 * The server's money books for orders and top-ups. They balance when every rupee taken
 * (gateway captures and wallet debits for orders) is an order's paid total, a refund or a
 * wallet top-up credited: `captured + walletPaid = ordersPaid + refunded + toppedUp`.
 */
export interface Books {
  captured: number;
  walletPaid: number;
  ordersPaid: number;
  refunded: number;
  toppedUp: number;
  /** Online parts of cancelled orders returned through the gateway, by order code. */
  gatewayRefunds: { code: string; amount: number }[];
}

export const emptyBooks = (): Books => ({ captured: 0, walletPaid: 0, ordersPaid: 0, refunded: 0, toppedUp: 0, gatewayRefunds: [] });

export function booksReport(): Books & { balanced: boolean; difference: number } {
  const b = db.books;
  const difference = round2(b.captured + b.walletPaid - (b.ordersPaid + b.refunded + b.toppedUp));
  return { ...b, gatewayRefunds: b.gatewayRefunds.map((r) => ({ ...r })), balanced: Math.abs(difference) < 0.005, difference };
}

/** What a placed order has been paid so far: its wallet share and, online, the rest. */
export function paidOf(o: StoredOrder): number {
  const share = literal(o.record.wallet_amount);
  return o.record.payment_type === 'razorpay' && o.record.payment_status === 'paid' ? literal(o.record.grand_total) : share;
}

/** A number of a record: a number or a decimal literal (see `frac`). */
const literal = (v: unknown): number => Number(v && typeof v === 'object' && 'rawJSON' in v ? (v as { rawJSON: string }).rawJSON : v);

/** Whether the gateway holds a captured payment for this gateway order. */
export const capturedFor = (gatewayOrderId: string) => [...db.gateway.payments.values()].some((p) => p.orderId === gatewayOrderId);

const id36 = (n: number) => n.toString(36).toUpperCase().padStart(8, '0');

export function createGatewayOrder(partnerId: number, kind: GatewayOrder['kind'], amount: number): GatewayOrder {
  const n = db.gateway.next++;
  const g: GatewayOrder = { id: `order_S${id36(n)}`, partnerId, kind, amount, receipt: `rcpt_${n}`, receiptId: 4000 + n, credited: false };
  db.gateway.orders.set(g.id, g);
  return g;
}

const sign = (orderId: string, paymentId: string) => createHmac('sha256', GATEWAY_SECRET).update(`${orderId}|${paymentId}`).digest('hex');

/** A captured payment of the named gateway order, or null. */
export function capturedPayment(paymentId: unknown, orderId: unknown): { payment: GatewayPayment; order: GatewayOrder } | null {
  if (typeof paymentId !== 'string' || typeof orderId !== 'string') return null;
  const payment = db.gateway.payments.get(paymentId);
  const order = db.gateway.orders.get(orderId);
  if (!payment || !order || payment.orderId !== order.id || payment.signature !== sign(order.id, payment.id)) return null;
  return { payment, order };
}

/** Scenario control: what the next checkout page does without a click. */
export function controlCheckout(body: Record<string, unknown>): boolean {
  const o = body.outcome;
  if (o !== 'pay' && o !== 'fail' && o !== 'close' && o !== null) return false;
  db.gateway.nextOutcome = o;
  return true;
}

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN);
const round2 = (n: number) => Math.round(n * 100) / 100;
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function addressOf(v: unknown): ShippingAddressJson {
  const a = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  return {
    name: text(a.name),
    email: text(a.email),
    address: text(a.address),
    village: text(a.village),
    country: text(a.country),
    city: text(a.city),
    postal_code: /^\d+$/.test(text(a.postal_code)) ? Number(a.postal_code) : text(a.postal_code),
    phone: text(a.phone),
    state: text(a.state),
    checkout_type: text(a.checkout_type),
    tag: text(a.tag),
    block: text(a.block),
    zone: text(a.zone),
    panchayat: text(a.panchayat),
  };
}

type Refusal = { message: string; inStock?: false };

/** The partner's cart as order lines, or why it cannot be ordered. */
function linesOf(partnerId: number, now: Date): OrderLineJson[] | Refusal {
  const lines = cartOf(partnerId);
  if (lines.length === 0) return { message: 'Your cart is empty' };
  const out: OrderLineJson[] = [];
  for (const line of lines) {
    const found = findVariant(line.variant_id);
    if (!found || found.variant.stock < line.qty || line.in_stock === false || line.is_available === false) {
      return { message: 'Some items in your cart are out of stock', inStock: false };
    }
    const { product, variant } = found;
    const num = (n: number) => (variant.fractional ? frac(round2(n)) : round2(n));
    out.push({
      delivery_code: '',
      order_detail_id: line.id,
      variant_name: variant.name,
      price: num(variant.mrp * line.qty),
      selling_price: num(variant.selling_price * line.qty),
      quantity: line.qty,
      ptax: 5,
      name: product.name,
      product_id: product.id,
      thumbnail_img: product.thumbnail,
      orderdetail_id: line.id,
      delivery_status: 'pending',
      updated_at: isoDate(now),
      // the tax inside the selling price, as the server bill works it out
      tax: frac(round2((variant.selling_price * line.qty * 5) / 105)),
      return_status: null,
      replacement_status: '',
      can_return: false,
      variant_mapping_id: String(variant.id),
      attribute_image: [],
    });
  }
  return out;
}

function nextOrderId(): number {
  let max = 700000;
  for (const o of db.orders) max = Math.max(max, o.record.order_id);
  for (const o of db.initiated.values()) max = Math.max(max, o.stored.record.order_id);
  return max + 1;
}

/** Checks an order body and builds the order it asks for; the wallet is not touched yet. */
function orderFrom(partner: Partner, body: Record<string, unknown>, payment: 'cash_on_delivery' | 'wallet' | 'razorpay'): StoredOrder | Refusal {
  if (intOf(body.user_id) !== partner.id) return { message: 'Invalid user' };
  const payable = amountOf(payment === 'razorpay' ? body.amount : body.grand_total);
  const share = amountOf(body.amount_by_wallet);
  if (!(payable >= 0) || !(share >= 0)) return { message: 'Invalid amount' };
  const self = body.self === '0' ? '0' : '1';
  // the order is for one of the partner's own customers, or for himself
  const orderFor = self === '0' ? intOf(body.order_for) : null;
  if (orderFor !== null && !db.customers.some((c) => c.partnerId === partner.id && c.id === orderFor)) return { message: 'Customer not found' };

  const wallet = walletOf(partner.id);
  if (share > 0 && wallet.disabled !== false) return { message: 'The wallet cannot be used' };
  if (share > wallet.balance + 1e-9) return { message: "Sorry, You don't have enough amount in your Quibel Wallet." };
  if (payment === 'wallet' && payable > 0) return { message: 'Your wallet balance does not cover this order' };
  if (payment === 'razorpay' && payable <= 0) return { message: 'Nothing is left to pay online' };
  const now = new Date();
  const details = linesOf(partner.id, now);
  if (!Array.isArray(details)) return details;
  // the total is the server's own bill of the cart, never what the request says
  const total = literal(serverBill(partner.id, body.cashback_type === 'wallet' ? 'wallet' : 'cash').final_amount);
  if (Math.abs(payable + share - total) > 0.01) return { message: 'Your bill has changed. Please review your order.' };
  const id = nextOrderId();
  const address = addressOf(body.shipping_address);
  const customer = self === '0';
  const record: OrderJson = {
    order_id: id,
    code: `QM${isoDate(now).slice(0, 10).replace(/-/g, '')}-${id}`,
    discount: amountOf(body.referal_discount) || 0,
    shipping_cost: amountOf(body.shipping_cost) || 0,
    order_status: customer && payment === 'cash_on_delivery' ? 'awaiting' : 'pending',
    payment_type: payment,
    // customer orders carry the address as JSON text, as the live server does for them
    shipping_address_type: customer ? 'text' : 'json',
    shipping_address: customer ? JSON.stringify(address) : address,
    wallet_amount: frac(share),
    payment_status: payment === 'cash_on_delivery' ? 'unpaid' : payment === 'wallet' ? 'paid' : 'unpaid',
    date: isoDate(now),
    expected_delivery_date: isoDate(new Date(now.getTime() + 2 * 86400_000)),
    grand_total: frac(round2(total)),
    approved: customer && payment === 'cash_on_delivery' ? 0 : 1,
    sent_to_shipsy: 0,
    details,
    invoive_details: [],
    is_trip: 0,
  };
  return { record, partnerId: partner.id, orderType: customer ? 'other' : 'self', orderFor, placedAt: now.getTime() };
}

const refuse = (r: Refusal) => json({ success: false, message: r.message, ...(r.inStock === false ? { inStock: false } : {}) });

/** Puts the order on the server's books: the wallet share goes, the cart empties. */
function book(o: StoredOrder, share: number, takeShare: boolean): void {
  if (takeShare) takeWalletShare(o.partnerId, share, o.record.code);
  cartOf(o.partnerId).splice(0);
  o.booked = true;
  db.orders.push(o);
  db.books.ordersPaid = round2(db.books.ordersPaid + paidOf(o));
}

function takeWalletShare(partnerId: number, share: number, code: string): void {
  if (!(share > 0)) return;
  debit(partnerId, share, 'order', code);
  db.books.walletPaid = round2(db.books.walletPaid + share);
}

const placed = (o: StoredOrder) => json({ success: true, message: 'Your order has been placed successfully', order: [o.record] });

function payHandler(path: string, payment: 'cash_on_delivery' | 'wallet') {
  return http.post(`${API}${path}`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = orderFrom(partner, body, payment);
    if (!('record' in o)) return refuse(o);
    book(o, amountOf(body.amount_by_wallet), true);
    return placed(o);
  });
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function checkoutPage(url: URL): Response {
  const q = url.searchParams;
  const g = db.gateway.orders.get(q.get('order_id') ?? '');
  const auto = db.gateway.nextOutcome;
  db.gateway.nextOutcome = null;
  const amount = g ? `₹${g.amount.toFixed(2)}` : '—';
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Checkout</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#222;background:#f4f6fb}h1{font-size:20px;color:#0F2762}.row{margin:6px 0}button{display:block;width:100%;margin-top:12px;padding:14px;font-size:16px;border-radius:8px;border:0}#pay{background:#0F2762;color:#fff}#fail{background:#FFD4CB}#close{background:#e0e0e0}</style></head>
<body><h1 data-name>${esc(q.get('name') ?? '')}</h1>
<div class="row">Order <b data-order>${esc(q.get('order_id') ?? '')}</b></div>
<div class="row">Amount <b data-amount>${esc(amount)}</b></div>
<div class="row">Key <span data-key>${esc(q.get('key') ?? '')}</span></div>
<div class="row">Contact <span data-contact>${esc(q.get('contact') ?? '')}</span></div>
<button id="pay">Pay</button><button id="fail">Fail</button><button id="close">Close</button>
<script>
const orderId = ${JSON.stringify(q.get('order_id') ?? '')};
const target = document.referrer ? new URL(document.referrer).origin : '*';
const tell = (m) => parent.postMessage(m, target);
const off = () => document.querySelectorAll('button').forEach((b) => (b.disabled = true));
async function pay() {
  off();
  const r = await fetch('pay', { method: 'POST', body: JSON.stringify({ order_id: orderId }) });
  const p = await r.json();
  if (r.ok) tell({ type: 'payment.success', order_id: orderId, razorpay_payment_id: p.razorpay_payment_id, razorpay_signature: p.razorpay_signature });
  else tell({ type: 'payment.error', order_id: orderId, code: 2, description: p.error || 'Payment failed' });
}
const fail = () => { off(); tell({ type: 'payment.error', order_id: orderId, code: 2, description: 'Payment failed' }); };
const close = () => { off(); tell({ type: 'payment.error', order_id: orderId, code: 0, description: 'Payment cancelled' }); };
document.getElementById('pay').onclick = pay;
document.getElementById('fail').onclick = fail;
document.getElementById('close').onclick = close;
const auto = ${JSON.stringify(auto)};
if (auto) setTimeout({ pay, fail, close }[auto], 300);
</script></body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

export const paymentHandlers = [
  payHandler('payments/pay/cod', 'cash_on_delivery'),
  payHandler('payments/pay/wallet', 'wallet'),

  // An online order: created unpaid with its gateway order; the wallet part is held now.
  http.post(`${API}order/initiate`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = orderFrom(partner, body, 'razorpay');
    if (!('record' in o)) return refuse(o);
    const share = amountOf(body.amount_by_wallet);
    // the gateway takes what the server's own bill leaves after the wallet share
    const g = createGatewayOrder(partner.id, 'order', round2(literal(o.record.grand_total) - share));
    takeWalletShare(partner.id, share, o.record.code);
    db.initiated.set(o.record.code, { partnerId: partner.id, stored: o, gatewayOrderId: g.id, walletShare: share, state: 'awaiting' });
    return json({ success: true, message: 'Order created', response: { orderId: g.id, code: o.record.code, amount: Math.round(g.amount * 100) } });
  }),

  // Confirms a paid online order: only a payment captured for that order's gateway order.
  http.post(`${API}order/store`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'Invalid user' });
    const o = typeof body.code === 'string' ? db.initiated.get(body.code) : undefined;
    if (!o || o.partnerId !== partner.id) return json({ success: false, message: 'Order not found' });
    const detail = (body.payment_detail ?? {}) as Record<string, unknown>;
    const paid = capturedPayment(detail.id, detail.order_id);
    if (!paid || paid.order.id !== o.gatewayOrderId) return json({ success: false, message: 'Payment not received for this order' });
    if (o.state === 'placed') return placed(o.stored);
    if (o.state === 'refunded') return json({ success: false, message: 'This order was cancelled and its wallet amount refunded' });
    o.state = 'placed';
    o.stored.record.payment_status = 'paid';
    book(o.stored, o.walletShare, false);
    return placed(o.stored);
  }),

  http.get(`${SITE}checkout/`, ({ request }) => checkoutPage(new URL(request.url))),

  // The checkout page's Pay: captures a payment for the gateway order.
  http.post(`${SITE}checkout/pay`, async ({ request }) => {
    const body = await bodyOf(request);
    const g = typeof body.order_id === 'string' ? db.gateway.orders.get(body.order_id) : undefined;
    if (!g) return json({ error: 'Unknown order' }, 400);
    const paymentId = `pay_S${id36(db.gateway.next++)}`;
    const payment: GatewayPayment = { id: paymentId, orderId: g.id, signature: sign(g.id, paymentId) };
    db.gateway.payments.set(paymentId, payment);
    db.books.captured = round2(db.books.captured + g.amount);
    return json({ razorpay_payment_id: paymentId, razorpay_order_id: g.id, razorpay_signature: payment.signature });
  }),
];
