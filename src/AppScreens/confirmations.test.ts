/*
 * Follows a payment confirmation from being kept, through sending, to its end: credited, refused,
 * expired or left for a later try. The paidTopUp helper makes a gateway order, pays it and keeps
 * the confirmation; a case then sends it directly or through the retry, and checks the pending
 * store, the toasts and the wallet. The database, the pending store and the preferences start
 * fresh before each test, so every balance is reckoned from 500.5.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getResponse, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { createGatewayOrder } from '../../sample-server/handlers/payment';
import { memoryBackend, type KeyValueBackend } from '../platform/keyValue';
import { pendingConfirmations, setPendingBackendForTests, type PendingConfirmation } from '../platform/pendingConfirmation';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { payAtCheckout } from '../test/scriptedGateway';
import { CONFIRMATION_KEPT_MS, keepConfirmation, retryPendingConfirmations, sendConfirmation } from './confirmations';

const API = '*/api/v6/';
const server = setupServer(...handlers);
const toasts: string[] = [];
const SIGNED_IN = { access_token: '"sample-partner-token-0001"', user_id: '101' };
const balance = () => db.wallets.get(101)!.balance;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPendingBackendForTests(memoryBackend());
  // Signs partner 101 in. The retry goes by the stored user, which is why a case can change
  // partners by swapping this backend.
  setPreferenceBackendsForTests(memoryBackend(SIGNED_IN));
});
// The overrides are module-wide, so they are taken out again, and null ends each replacement.
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setPendingBackendForTests(null);
});

/** A top-up of `amount` paid at the gateway, its confirmation kept. */
async function paidTopUp(amount = 300, userId = 101, savedAt = Date.now()) {
  const g = createGatewayOrder(userId, 'recharge', amount);
  const id = await payAtCheckout(g.id);
  const body = { payment_detail: { id, order_id: id }, user_id: userId, amount: String(amount), order_detail: { id: g.id } };
  // ref is the gateway order's id, so two payments get separate entries. savedAt can be set in the
  // past to make an entry old.
  return keepConfirmation({ kind: 'recharge', userId, ref: g.id, paymentId: id, body, label: String(amount) }, savedAt);
}

describe('the life of a kept confirmation', () => {
  // Factories rather than ready handlers, so each case gets a new one-time handler that has not
  // been used up.
  const refused = () => mswHttp.post(`${API}wallet/rechargestore`, () => HttpResponse.json({ success: false, message: 'Payment not found' }), { once: true });
  const lost = () => mswHttp.post(`${API}wallet/rechargestore`, () => HttpResponse.error(), { once: true });
  // The sample handler credits the wallet before the 502 takes the place of its answer: the money
  // is in, but the client sees a failure.
  const actedThen502 = () => mswHttp.post(`${API}wallet/rechargestore`, async ({ request }) => (await getResponse(handlers, request), HttpResponse.json({}, { status: 502 })), { once: true });
  const careLine = (lead: string, paymentId: string) => `${lead} (${paymentId}) Customer Service: ${BuildSettings.helpLineNumber}`;

  // The columns after the handler are the outcome, the entries still kept and the balance right
  // after the first send. 500.5 plus a top-up of 300 makes 800.5.
  it.each([
    ['accepted: credited once, said once, gone', null, 'credited', 0, 800.5],
    ['refused: gone, with the server\'s word and the payment id', refused, 'refused', 0, 500.5],
    ['lost: kept for the next try', lost, 'unknown', 1, 500.5],
    ['a 5xx after the server acted: kept, and the next try does not credit twice', actedThen502, 'unknown', 1, 800.5],
  ] as const)('%s', async (_n, handler, outcome, left, after) => {
    if (handler) server.use(handler());
    const { entry } = await paidTopUp();
    const d = await sendConfirmation(entry);
    expect(d.kind).toBe(outcome);
    expect(await pendingConfirmations.list('recharge', 101)).toHaveLength(left);
    expect(balance()).toBe(after);
    // Both kept rows must end at 800.5. The lost one is credited by this retry; the one answered
    // with 502 was credited before, and a double credit would show as 1100.5.
    if (left) {
      await retryPendingConfirmations();
      expect(balance()).toBe(800.5);
      expect(await pendingConfirmations.list('recharge', 101)).toEqual([]);
    }
  });

  it('the start of the tab shell reports a refusal once, and then forgets it', async () => {
    // The refusal is staged for one request only. Had the entry survived it, the second retry
    // would reach the sample handler instead.
    server.use(refused());
    const { entry } = await paidTopUp();
    await retryPendingConfirmations();
    await retryPendingConfirmations();
    expect(toasts).toEqual([careLine('Payment not found', entry.paymentId)]);
  });

  it('a week old: ends unsent, with the same message', async () => {
    // One second past the limit. The unchanged 500.5 shows that nothing was sent, since the sample
    // server would have credited it.
    const { entry } = await paidTopUp(300, 101, Date.now() - CONFIRMATION_KEPT_MS - 1000);
    await retryPendingConfirmations();
    expect(toasts).toEqual([careLine('Payment received. Your wallet will be credited shortly.', entry.paymentId)]);
    expect(await pendingConfirmations.list('recharge', 101)).toEqual([]);
    expect(balance()).toBe(500.5);
  });

  it('another partner\'s, or nobody signed in: it waits for its own partner', async () => {
    await paidTopUp();
    // Empty preferences stand for nobody signed in; after that partner 202 signs in. Neither retry
    // may send or drop the entry of 101.
    setPreferenceBackendsForTests(memoryBackend({}));
    await retryPendingConfirmations();
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"footwear-partner-token-0002"', user_id: '202' }));
    await retryPendingConfirmations();
    expect(await pendingConfirmations.list('recharge', 202)).toEqual([]);
    expect(balance()).toBe(500.5);
    expect(await pendingConfirmations.list('recharge', 101)).toHaveLength(1);
  });

  it('two payments are kept side by side; one does not take the other\'s place', async () => {
    await paidTopUp(300);
    await paidTopUp(200);
    expect((await pendingConfirmations.list('recharge', 101)).map((p) => p.label)).toEqual(['300', '200']);
    await retryPendingConfirmations();
    // 500.5 plus 300 plus 200: one retry sends both entries.
    expect(balance()).toBe(1000.5);
  });

  it('a failed write: the new body is still the one sent, never an older kept one', async () => {
    const older = await paidTopUp(300);
    const failing: KeyValueBackend = { ...memoryBackend(), set: () => Promise.reject(new Error('disk full')) };
    // This store still returns the older entry of 300 but rejects writes, so a send that went by
    // the store could pick up the wrong payment.
    setPendingBackendForTests({ ...failing, get: async (k) => (k.endsWith(older.entry.ref) ? JSON.stringify(older.entry) : null), keys: async () => [`recharge.101.${older.entry.ref}`] });
    const newer = await paidTopUp(200);
    expect(newer.kept).toBe(false);
    const d = await sendConfirmation(newer.entry);
    expect(d.kind).toBe('credited');
    // 500.5 plus 200. A balance of 800.5 would mean that the older body had been sent.
    expect(balance()).toBe(700.5);
  });
});

describe('an online order whose confirmation ends without success', () => {
  it('gets its kept wallet part back, once', async () => {
    // walletShare is the part of the order paid from the wallet, and the sample server refuses the
    // confirmation for this code, which makes that part due back.
    const entry: PendingConfirmation = { kind: 'order', userId: 101, ref: 'order_X', paymentId: 'pay_X', body: '{"code":"QM-NONE","user_id":101}', label: 'QM-NONE', walletShare: '100', savedAt: Date.now() };
    const refunds: unknown[] = [];
    // Not limited to one request, so a second refund would be recorded too and break the
    // comparison below.
    server.use(mswHttp.post(`${API}wallet/refund`, async ({ request }) => (refunds.push(await request.json()), HttpResponse.json({ success: true }))));
    await pendingConfirmations.put(entry);
    const d = await sendConfirmation(entry);
    expect(d.kind).toBe('refused');
    expect(refunds).toEqual([{ user_id: 101, code: 'QM-NONE', amount: '100' }]);
    // Once the confirmation has ended, its code is no longer held back from refunds.
    expect(await pendingConfirmations.codesNotToRefund(101)).toEqual(new Set());
  });
});
