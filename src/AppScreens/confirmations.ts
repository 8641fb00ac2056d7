// Confirming a payment the gateway took: `order/store` for an online order,
// `wallet/rechargestore` for a top-up. The confirmation is kept before it is sent and
// ends when the server accepts it, when the server refuses it, or when it has waited a
// week; until then the tab shell's start sends it again, and a new order or top-up sends
// it first, never in place of what the partner is paying for now.
import { showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { paymentResponseFromBody, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { messageOf } from '../Model/readers';
import { decodeJson, encodeJson } from '../network/json';
import { readPreferences, type Reply } from '../network/request';
import { pendingConfirmations, type ConfirmationKind, type PendingConfirmation } from '../platform/pendingConfirmation';
import * as payment from '../services/payment';
import { BuildSettings } from '../SupportingFile/AppConfig';

/** The partner's texts for a payment taken but not yet acknowledged. */
export const ORDER_BEING_CONFIRMED = 'Payment received. Your order is being confirmed.';
export const CREDIT_BEING_CONFIRMED = 'Payment received. Your wallet will be credited shortly.';

/** How long a kept confirmation is sent again before the partner is sent to customer care. */
export const CONFIRMATION_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

export type ConfirmDecision =
  | { kind: 'placed'; orders: PaymentResponseDataModel[] }
  /** A true answer whose order records do not decode or are none: placed all the same. */
  | { kind: 'placedUnshown'; code: string }
  | { kind: 'credited'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'signOut'; status: number }
  /** Lost, unreadable or failed: the payment may or may not be on the server's books. */
  | { kind: 'unknown' };

/** What sending a kept confirmation came to; `expired` ended it unsent. */
export type ConfirmOutcome = ConfirmDecision | { kind: 'expired' };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A money request's answer that does not tell what the server did: none, a server
 * error (it may have acted before failing) or a 200 that is not the expected JSON.
 */
export function isLost(r: Reply<unknown>): boolean {
  return r.kind === 'noAnswer' || r.kind === 'undecodable' || (r.kind === 'status' && r.status >= 500) || (r.kind === 'ok' && !isObject(r.body));
}

export type PlacedDecision = Extract<ConfirmDecision, { kind: 'placed' | 'placedUnshown' }>;

/** How an order-placing answer with success true ends: the records to show, or none. */
export function placedOrders(body: unknown): PlacedDecision {
  const d = paymentResponseFromBody(body);
  if (d.ok && d.value.order.length > 0) return { kind: 'placed', orders: d.value.order };
  // the code, where the first record names one, for the partner's message
  const first = isObject(body) && Array.isArray(body.order) ? (body.order[0] as unknown) : undefined;
  return { kind: 'placedUnshown', code: isObject(first) && typeof first.code === 'string' ? first.code : '' };
}

export function confirmDecision(kind: ConfirmationKind, r: Reply<unknown>): ConfirmDecision {
  if (r.kind === 'status' && (r.status === 401 || r.status === 403)) return { kind: 'signOut', status: r.status };
  // only a decoded refusal is a refusal; any other status may have been acted on
  if (r.kind !== 'ok' || !isObject(r.body)) return { kind: 'unknown' };
  if (r.body.success !== true) return { kind: 'refused', message: messageOf(r.body) };
  return kind === 'order' ? placedOrders(r.body) : { kind: 'credited', message: messageOf(r.body) };
}

/**
 * Keeps a confirmation before it is first sent. The entry given back is the one to
 * send, kept or not: a device that would not store it never sends an older body instead.
 */
export async function keepConfirmation(p: Omit<PendingConfirmation, 'body' | 'savedAt'> & { body: Record<string, unknown> }, now = Date.now()): Promise<{ entry: PendingConfirmation; kept: boolean }> {
  const entry: PendingConfirmation = { ...p, body: encodeJson(p.body), savedAt: now };
  return { entry, kept: await pendingConfirmations.put(entry) };
}

export const isExpired = (p: PendingConfirmation, now: number) => now - p.savedAt > CONFIRMATION_KEPT_MS;

const inFlight = new Map<string, Promise<ConfirmOutcome>>();

/** The wallet part of an online order whose confirmation ended unaccepted goes back. */
async function refundAfterEnd(p: PendingConfirmation): Promise<void> {
  if (p.kind !== 'order' || !p.label || !(Number(p.walletShare) > 0)) return;
  // a refusal here is listed again by the next start-up; the server refunds a code once
  await payment.walletRefund(p.userId, p.label, p.walletShare ?? null);
}

/**
 * Sends a kept confirmation (one at a time per entry; a second caller shares the first
 * one's outcome). Accepted, refused or a week old, it ends; lost, it stays.
 */
export function sendConfirmation(p: PendingConfirmation, now = Date.now()): Promise<ConfirmOutcome> {
  const key = `${p.kind}.${String(p.userId)}.${p.ref}`;
  const running = inFlight.get(key);
  if (running) return running;
  const run = (async (): Promise<ConfirmOutcome> => {
    if (isExpired(p, now)) {
      await pendingConfirmations.remove(p);
      await refundAfterEnd(p);
      return { kind: 'expired' };
    }
    let body: unknown;
    try {
      body = decodeJson(p.body);
    } catch {
      return { kind: 'unknown' };
    }
    const r = await payment.confirm(p.kind, body);
    const d = confirmDecision(p.kind, r);
    if (d.kind !== 'unknown' && d.kind !== 'signOut') await pendingConfirmations.remove(p);
    if (d.kind === 'refused') await refundAfterEnd(p);
    return d;
  })().finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

/** "Your order #code has been Placed."; without a code, "Your order has been Placed." */
export function orderPlacedText(code: string): string {
  return code ? `${tr('Your order')} #${code} ${tr('has been Placed.')}` : `${tr('Your order')} ${tr('has been Placed.')}`;
}

/** A confirmation that ended unaccepted: the server's word (or ours), the payment id and customer care's line. */
export function endedText(p: PendingConfirmation, message: string): string {
  const lead = message.trim() !== '' ? message : tr(p.kind === 'order' ? ORDER_BEING_CONFIRMED : CREDIT_BEING_CONFIRMED);
  const id = p.paymentId ? ` (${p.paymentId})` : '';
  return `${lead}${id} ${tr('Customer Service')}: ${BuildSettings.helpLineNumber}`;
}

/** Tells the partner how a kept confirmation ended; one still open says nothing. */
export function reportKept(p: PendingConfirmation, d: ConfirmOutcome): void {
  if (d.kind === 'placed') showToastSuccess(orderPlacedText(d.orders[0].code));
  else if (d.kind === 'placedUnshown') showToastSuccess(orderPlacedText(d.code || p.label));
  else if (d.kind === 'credited') showToastSuccess(d.message || tr('Recharge Success'));
  else if (d.kind === 'refused') showToastError(endedText(p, d.message));
  else if (d.kind === 'expired') showToastError(endedText(p, ''));
}

/** Sends the partner's kept confirmations of one kind but `except`, and reports each. */
export async function settleKept(kind: ConfirmationKind, userId: number | null, except = ''): Promise<void> {
  for (const p of await pendingConfirmations.list(kind, userId)) {
    if (p.ref === except) continue;
    reportKept(p, await sendConfirmation(p));
  }
}

// Checkouts opened in this run; an open record that is not among them was left by an
// app that stopped mid-checkout.
const liveCheckouts = new Set<string>();
export const checkoutStarted = (code: string) => liveCheckouts.add(code);
export const checkoutEnded = (code: string) => liveCheckouts.delete(code);

/**
 * At the tab shell's start: sends the signed-in partner's kept confirmations again and
 * says how those that ended did. A checkout record of an app that stopped mid-checkout
 * holds no payment id to confirm with: it ends, and the server's own list refunds it.
 */
export async function retryPendingConfirmations(): Promise<void> {
  const prefs = await readPreferences();
  if (!prefs || (prefs.getString('access_token') ?? '').length <= 10) return;
  const userId = prefs.getInt('user_id');
  for (const kind of ['order', 'recharge'] as const) await settleKept(kind, userId);
  for (const c of await pendingConfirmations.openCheckouts(userId)) {
    if (!liveCheckouts.has(c.code)) await pendingConfirmations.closeCheckout(userId, c.code);
  }
}
