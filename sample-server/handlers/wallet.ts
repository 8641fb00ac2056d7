import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { WalletLedger } from '../seed/wallets';
import { capturedPayment, createGatewayOrder } from './payment';
import { takeListedRefund } from './refund';

// The partner's wallet: balance, the refund of a failed online payment's wallet part,
// and the top-up through the payment gateway.

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);

const round2 = (n: number) => Math.round(n * 100) / 100;

export function walletOf(partnerId: number): WalletLedger {
  let w = db.wallets.get(partnerId);
  if (!w) {
    w = { balance: 0, disabled: false, balanceAsText: false, entries: [] };
    db.wallets.set(partnerId, w);
  }
  return w;
}

function move(partnerId: number, type: 'credit' | 'debit', amount: number, reason: string, ref: string): void {
  const w = walletOf(partnerId);
  w.balance = round2(w.balance + (type === 'credit' ? amount : -amount));
  w.entries.unshift({ id: w.entries.length + 1, type, amount, reason, ref, at: Date.now() });
}

export const credit = (partnerId: number, amount: number, reason: string, ref: string) => move(partnerId, 'credit', amount, reason, ref);
export const debit = (partnerId: number, amount: number, reason: string, ref: string) => move(partnerId, 'debit', amount, reason, ref);

/** Wallet parts of online orders whose payment never came and that were not refunded. */
export function pendingWalletRefunds(partnerId: number): { code: string; amount: string }[] {
  const out: { code: string; amount: string }[] = [];
  for (const [code, o] of db.initiated) {
    if (o.partnerId === partnerId && o.state === 'awaiting' && o.walletShare > 0) out.push({ code, amount: String(o.walletShare) });
  }
  return out;
}

/** A number, or numeric text; NaN for anything else. */
export const amountOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN;

const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN);

/** Scenario control: the wallet answer of a partner and the maintenance flag. */
export function controlWallet(body: Record<string, unknown>): void {
  const id = intOf(body.partner_id ?? 101);
  const w = walletOf(id);
  if (typeof body.balance === 'number') w.balance = body.balance;
  if (body.wallet_disable === null || typeof body.wallet_disable === 'boolean') w.disabled = body.wallet_disable;
  if (typeof body.balanceAsText === 'boolean') w.balanceAsText = body.balanceAsText;
  if (typeof body.maintenance === 'boolean') db.walletMaintenance = body.maintenance;
}

export const walletHandlers = [
  http.get(`${API}wallet/balance/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    if (intOf(params.id) !== partner.id) return json({ success: false, message: 'Invalid user' }, 403);
    const w = walletOf(partner.id);
    const out: Record<string, unknown> = {
      success: true,
      balance: w.balanceAsText ? String(w.balance) : frac(w.balance),
      is_under_maintenance: db.walletMaintenance,
    };
    if (w.disabled !== null) out.wallet_disable = w.disabled;
    return json(out);
  }),

  // Gives back the wallet part of an online order whose payment failed, once per order code.
  http.post(`${API}wallet/refund`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const o = typeof body.code === 'string' ? db.initiated.get(body.code) : undefined;
    if (!o && typeof body.code === 'string') {
      const listed = takeListedRefund(partner.id, body.code);
      if (listed !== null) {
        if (listed > 0) credit(partner.id, listed, 'refund', body.code);
        return json({ success: true, message: 'Wallet amount refunded' });
      }
    }
    if (!o || o.partnerId !== partner.id) return json({ success: false, message: 'Order not found' });
    if (o.state === 'placed') return json({ success: false, message: 'This order has been paid' });
    if (o.state === 'refunded') return json({ success: false, message: 'The wallet amount of this order has already been refunded' });
    o.state = 'refunded';
    // the server's own record of the share, whatever amount the app names
    if (o.walletShare > 0) credit(partner.id, o.walletShare, 'refund', body.code as string);
    return json({ success: true, message: 'Wallet amount refunded' });
  }),

  // A gateway order for a top-up.
  http.post(`${API}wallet/recharge`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'Invalid user' });
    if (typeof body.amount !== 'string') return json({ success: false, message: 'Please enter a valid amount' });
    const amount = amountOf(body.amount);
    if (!(amount >= 1)) return json({ success: false, message: 'Please enter an amount of at least ₹1' });
    const g = createGatewayOrder(partner.id, 'recharge', round2(amount));
    return json({
      success: true,
      message: 'Recharge initiated',
      response: { orderId: g.id, receiptId: g.receiptId },
      order_detail: { id: g.id, entity: 'order', amount: Math.round(g.amount * 100), currency: 'INR', receipt: g.receipt, status: 'created', attempts: 0 },
    });
  }),

  // Credits a captured top-up payment: the gateway order's own amount, once per payment.
  http.post(`${API}wallet/rechargestore`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (intOf(body.user_id) !== partner.id) return json({ success: false, message: 'Invalid user' });
    const detail = (body.payment_detail ?? {}) as Record<string, unknown>;
    const orderDetail = (body.order_detail ?? {}) as Record<string, unknown>;
    const paid = capturedPayment(detail.id, orderDetail.id);
    if (!paid || paid.order.kind !== 'recharge' || paid.order.partnerId !== partner.id) {
      return json({ success: false, message: 'Payment not received' });
    }
    if (!paid.order.credited) {
      paid.order.credited = true;
      credit(partner.id, paid.order.amount, 'recharge', paid.payment.id);
    }
    return json({ success: true, message: 'Money added to your wallet' });
  }),
];
