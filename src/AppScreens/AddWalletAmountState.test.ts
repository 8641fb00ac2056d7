/*
 * Runs the wallet top-up from the typed amount to the credited balance, with a scripted gateway in
 * place of the checkout and the sample server answering through msw. A test chooses an amount and
 * calls addMoney, then has the gateway report success or failure, and reads the outcome from the
 * requests sent, the toasts, the recorded closes and the server's balance. Two tests replace the
 * confirmation's answer once, to tell a lost confirmation, which is kept and sent again, from a
 * refused one, which is dropped.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { setPaymentGatewayForTests } from '../platform/checkout';
import { memoryBackend } from '../platform/keyValue';
import { pendingConfirmations, setPendingBackendForTests } from '../platform/pendingConfirmation';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { payAtCheckout, scriptedGateway } from '../test/scriptedGateway';
import { CREDIT_BEING_CONFIRMED } from './confirmations';
import { _AddWalletAmountState, EMPTY_AMOUNT } from './AddWalletAmountState';

const API = '*/api/v6/';
const server = setupServer(...handlers);
/**
 * The recorder is set up once and fills this same array throughout, so beforeEach empties it in
 * place.
 */
const seen = recordRequests(server, '/api/v6/');
const toasts: string[] = [];
let gw = scriptedGateway();

/**
 * The loader and redraw do nothing here; the closed array records what the state passes to close.
 * Empty means the screen is still open, and [undefined] means it closed without a result.
 */
function screen() {
  const root = new NavigatorStore(null, null);
  const closed: unknown[] = [];
  const s = new _AddWalletAmountState({ redraw: () => {}, loader: { show: () => {}, close: () => {} }, surface: root, close: (r) => closed.push(r) });
  s.initState();
  return { s, closed };
}
const sent = (path: string) => seen.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const balance = () => db.wallets.get(101)!.balance;
/**
 * Pays the order opened last and returns the payment id. The app learns of it only when the test
 * calls gw.succeed with that id.
 */
async function payOpened(): Promise<string> {
  return payAtCheckout(gw.opened[gw.opened.length - 1].order_id as string);
}

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', user_phone: '"9876543210"', user_email: '"r@x.in"', DeviceType: '"Android"' }));
  setPendingBackendForTests(memoryBackend());
  // A new gateway for each test, so its list of opened checkouts starts empty.
  gw = scriptedGateway();
  setPaymentGatewayForTests(() => gw.gateway);
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setPendingBackendForTests(null);
  setPaymentGatewayForTests(null);
});

describe('wallet top-up', () => {
  it('an empty amount asks for one and sends nothing; 0 goes to the server, whose refusal shows', async () => {
    const { s } = screen();
    await s.addMoney();
    expect(toasts).toEqual([EMPTY_AMOUNT]);
    s.onAmountChanged('0');
    await s.addMoney();
    // The text 0 is not empty, so it passes the screen's own check and is sent as it stands; after
    // the refusal no checkout opens.
    expect(sent('wallet/recharge')).toEqual([{ payment_type: 'wallet_payment', payment_method: 'razorpay', user_id: 101, amount: '0' }]);
    expect(gw.opened).toHaveLength(0);
  });

  it('pays, tells the server with the payment id under both keys, and closes with true once credited', async () => {
    const { s, closed } = screen();
    s.chooseChip(500);
    await s.addMoney();
    expect(gw.opened[0]).toMatchObject({ amount: '0.00', description: 'Wallet Recharge', 'theme.color': '#0F2762', prefill: { contact: '9876543210', email: 'r@x.in' } });
    expect(String(gw.opened[0].image)).toMatch(/public\/img\/iOS\/iOS_logo\.png$/);
    const paymentId = await payOpened();
    gw.succeed(paymentId);
    // The confirmation request is still under way when succeed returns, so the close has to be
    // waited for.
    await vi.waitFor(() => expect(closed).toEqual([true]));
    const [store] = sent('wallet/rechargestore');
    expect(Object.keys(store)).toEqual(['payment_detail', 'payment_type', 'payment_status', 'user_id', 'amount', 'receiptId', 'platform', 'order_detail']);
    expect(store).toMatchObject({ payment_detail: { id: paymentId, order_id: paymentId }, amount: '500', order_detail: { id: gw.opened[0].order_id, entity: 'order', attempts: 0 } });
    expect(toasts).toEqual(['Recharge Success', 'Money added to your wallet']);
    // The wallet starts at 500.5, and the 500 paid brings it to 1000.5.
    expect(balance()).toBe(1000.5);
  });

  it('a failed payment closes the screen without a result', async () => {
    const { s, closed } = screen();
    s.chooseChip(200);
    await s.addMoney();
    gw.fail();
    // No waiting is needed here: a failure sends no confirmation, and the screen has closed by the
    // time fail returns.
    expect(closed).toEqual([undefined]);
    expect(toasts).toEqual(['Payment failed']);
  });

  it('a lost confirmation stays kept; Add Money sends it again and the wallet is credited once', async () => {
    // Lets the sample server's own handlers process the confirmation, then discards their answer
    // for a 502. The wallet is thus credited already, although the app cannot know it. With once
    // set, the repeated confirmation reaches the normal handler.
    server.use(mswHttp.post(`${API}wallet/rechargestore`, async ({ request }) => (await getResponse(handlers, request), HttpResponse.json({ message: 'Bad gateway' }, { status: 502 })), { once: true }));
    const { s, closed } = screen();
    s.chooseChip(1000);
    await s.addMoney();
    gw.succeed(await payOpened());
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe(CREDIT_BEING_CONFIRMED);
    expect(closed).toEqual([]);
    expect(await pendingConfirmations.list('recharge', 101)).toHaveLength(1);
    // This press resends the kept confirmation instead of ordering a new top-up, so
    // wallet/recharge stays at one request while wallet/rechargestore reaches two. The balance is
    // 500.5 plus 1000; a second credit would make it 2500.5.
    await s.addMoney();
    expect(sent('wallet/recharge')).toHaveLength(1);
    expect(sent('wallet/rechargestore')).toHaveLength(2);
    expect(closed).toEqual([true]);
    expect(balance()).toBe(1500.5);
    expect(await pendingConfirmations.list('recharge', 101)).toEqual([]);
  });

  it('a refused confirmation ends: said once with the payment id, and the next Add Money is a new top-up of the amount typed', async () => {
    server.use(mswHttp.post(`${API}wallet/rechargestore`, () => HttpResponse.json({ success: false, message: 'Try later' }), { once: true }));
    const { s, closed } = screen();
    s.chooseChip(1000);
    await s.addMoney();
    const paymentId = await payOpened();
    gw.succeed(paymentId);
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe(`Try later (${paymentId}) Customer Service: ${BuildSettings.helpLineNumber}`);
    // Unlike a lost confirmation, a refused one leaves nothing to resend, so the next press orders
    // 300 anew and the count of confirmations stays at one.
    expect(await pendingConfirmations.list('recharge', 101)).toEqual([]);
    s.onAmountChanged('300');
    await s.addMoney();
    expect(sent('wallet/rechargestore')).toHaveLength(1);
    expect(sent('wallet/recharge').map((b) => b.amount)).toEqual(['1000', '300']);
    expect(closed).toEqual([]);
  });
});
