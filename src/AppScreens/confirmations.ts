// Confirming a payment the gateway took: `order/store` for an online order,
// `wallet/rechargestore` for a top-up. The confirmation is kept before it is sent and
// dropped only once the server has acknowledged it, so the payment screen, the top-up
// screen and the next start-up can send it again until it goes through.
import { showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { paymentResponseFromBody, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { messageOf } from '../Model/readers';
import { decodeJson, encodeJson } from '../network/json';
import { anyBody, readPreferences, request, type Reply } from '../network/request';
import { pendingConfirmations, type ConfirmationKind, type PendingConfirmation } from '../platform/pendingConfirmation';
import { ApiConstants } from '../SupportingFile/ApiConstants';

/** The partner's texts for a payment taken but not yet acknowledged. */
export const ORDER_BEING_CONFIRMED = 'Payment received. Your order is being confirmed.';
export const CREDIT_BEING_CONFIRMED = 'Payment received. Your wallet will be credited shortly.';

export type ConfirmDecision =
  | { kind: 'placed'; orders: PaymentResponseDataModel[] }
  /** A true answer whose order records do not decode or are none: placed all the same. */
  | { kind: 'placedUnshown'; code: string }
  | { kind: 'credited'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'signOut'; status: number }
  /** Lost, unreadable or failed: the payment may or may not be on the server's books. */
  | { kind: 'unknown' };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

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
  if (r.kind === 'status') return r.status === 401 || r.status === 403 ? { kind: 'signOut', status: r.status } : { kind: 'unknown' };
  if (r.kind !== 'ok' || !isObject(r.body)) return { kind: 'unknown' };
  if (r.body.success !== true) return { kind: 'refused', message: messageOf(r.body) };
  return kind === 'order' ? placedOrders(r.body) : { kind: 'credited', message: messageOf(r.body) };
}

const endpoint = (kind: ConfirmationKind) => (kind === 'order' ? ApiConstants.ORDER_STORE : ApiConstants.WALLET_RECHARGE_STORE);

/** Keeps a confirmation before it is first sent; false when the device would not keep it. */
export function keepConfirmation(kind: ConfirmationKind, userId: number | null, body: Record<string, unknown>, label: string): Promise<boolean> {
  return pendingConfirmations.put({ kind, userId, body: encodeJson(body), label, savedAt: Date.now() });
}

const inFlight = new Map<string, Promise<ConfirmDecision>>();

/**
 * Sends a kept confirmation (one at a time per partner and kind; a second caller shares
 * the first one's outcome) and forgets it once the server has acknowledged it.
 */
export function sendConfirmation(p: PendingConfirmation): Promise<ConfirmDecision> {
  const key = `${p.kind}.${p.userId ?? ''}`;
  const running = inFlight.get(key);
  if (running) return running;
  const run = (async () => {
    let body: unknown;
    try {
      body = decodeJson(p.body);
    } catch {
      return { kind: 'unknown' } as const;
    }
    const r = await request({ method: 'POST', url: endpoint(p.kind), body }, anyBody);
    const d = confirmDecision(p.kind, r);
    if (d.kind === 'placed' || d.kind === 'placedUnshown' || d.kind === 'credited') await pendingConfirmations.remove(p.kind, p.userId);
    return d;
  })().finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

/** "Your order #code has been Placed."; without a code, "Your order has been Placed." */
export function orderPlacedText(code: string): string {
  return code ? `${tr('Your order')} #${code} ${tr('has been Placed.')}` : `${tr('Your order')} ${tr('has been Placed.')}`;
}

/**
 * At start-up: sends the signed-in partner's kept confirmations again. Only an
 * acknowledged one says anything; the rest stay for the next try.
 */
export async function retryPendingConfirmations(): Promise<void> {
  const prefs = await readPreferences();
  if (!prefs || (prefs.getString('access_token') ?? '').length <= 10) return;
  const userId = prefs.getInt('user_id');
  for (const kind of ['order', 'recharge'] as const) {
    const p = await pendingConfirmations.get(kind, userId);
    if (!p) continue;
    const d = await sendConfirmation(p);
    if (d.kind === 'placed') showToastSuccess(orderPlacedText(d.orders[0].code));
    else if (d.kind === 'placedUnshown') showToastSuccess(orderPlacedText(d.code || p.label));
    else if (d.kind === 'credited') showToastSuccess(d.message || tr('Recharge Success'));
  }
}
