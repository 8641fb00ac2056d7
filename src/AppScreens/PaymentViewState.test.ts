/*
 * Tests the checkout logic without rendering a component. The pure decision functions are checked
 * with tables first; then whole orders run through _PaymentViewState against the sample server's
 * handlers, with a scripted payment gateway and a host that records what the screen would have
 * shown. A typical case opens the state, chooses a method, calls placeOrder and compares the
 * requests sent, the host calls, the toasts and the sample database. The database, Constant, the
 * recorded lists and the platform backends are shared by all cases, so beforeEach has to set them
 * up anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { cartOf, cartSummary, findVariant } from '../../sample-server/handlers/cart';
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import type { Reply } from '../network/request';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { PAYMENT_CANCELLED, setPaymentGatewayForTests } from '../platform/checkout';
import { memoryBackend } from '../platform/keyValue';
import { pendingConfirmations, setPendingBackendForTests } from '../platform/pendingConfirmation';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { payAtCheckout, scriptedGateway } from '../test/scriptedGateway';
import { ORDER_BEING_CONFIRMED } from './confirmations';
import type { HistoryOrder, OrderListHead } from '../Model/CheckoutModel';
import {
  _PaymentViewState,
  amountInput,
  checkWalletAmount,
  lookupDecision,
  ORDER_NOT_CONFIRMED_YET,
  type LostOrder,
  orderDecision,
  placeDecision,
  walletOn,
  type PaymentHost,
  type PaymentViewProps,
} from './PaymentViewState';
import { addressLine } from './PaymentView';

/**
 * The leading star matches any origin, so the handlers work whatever base address the requests
 * use.
 */
const API = '*/api/v6/';
/**
 * The kind of number matters because a double prints its decimal: 300 comes out as "300.0". Pass
 * true for int to check that a whole-number zero is treated like 0.0.
 */
const n = (v: number, int = false) => (int ? Num.int(v) : Num.double(v));

// The bill: the cart's selling total; cashback "wallet" moves 10 of the discount to the wallet.
const bill = mswHttp.post(`${API}cashbackinwallet`, async ({ request }) => {
  const body = (await request.json()) as Record<string, unknown>;
  // Computed at request time from user 101's cart, so the bill follows whatever a test has put
  // there.
  const s = cartSummary(101);
  // Anything other than "wallet" is billed as cash, including the empty cashbackType that props()
  // starts with.
  const cashback = body.cashbacktype === 'wallet';
  // The two cashback amounts move together: a payable amount of 426 is answered as 426 with
  // commission 0, or as 416 with commission 10.
  return HttpResponse.json({
    status: true,
    total_mrp: s.total_mrp,
    total_tax: 0,
    shipping_cost: 0,
    total_discount: s.total_discount,
    commission_to_wallet: cashback ? 10 : 0,
    min_amount: 0,
    max_amount: 0,
    // the summary's amounts are raw JSON literals
    final_amount: (JSON.parse(JSON.stringify(s.payable_amount)) as number) - (cashback ? 10 : 0),
    cashbacktype: cashback ? 'wallet' : 'cash',
  });
});

/**
 * msw uses the first handler that matches, so this bill wins over any handler for the same path in
 * the sample server's list.
 */
const server = setupServer(bill, ...handlers);
const seen = recordRequests(server, '/api/v6/');
const toasts: string[] = [];
/**
 * Replaced before each test. The factory given to setPaymentGatewayForTests reads this variable
 * when it is called, so it picks up the current gateway.
 */
let gw = scriptedGateway();

/**
 * Text values carry their own JSON quotes and the ids are bare digits. The requests are later
 * expected to hold the number 101 and the plain text device-1.
 */
const SIGNED_IN = {
  access_token: '"sample-partner-token-0001"',
  user_id: '101',
  sorting_hub_id: '7',
  peer_code: '"QMP101"',
  self: '"1"',
  DEVICE: '"device-1"',
  DeviceType: '"Android"',
  user_phone: '"9876543210"',
};

/**
 * The defaults describe a partner ordering for himself: orderFor equals the signed-in user 101.
 * itemCount 1 matches the single cart line from beforeEach, which matters when a lost order is
 * looked up by its line count.
 */
const props = (over: Partial<PaymentViewProps> = {}): PaymentViewProps => ({
  name: 'Ramesh Kumar',
  email: 'ramesh@example.com',
  address: 'Ward 4, Main Bazaar',
  village: 'Malhaur',
  panchayat: 'Malhaur',
  block: 'Chinhat',
  city: 'Lucknow',
  state: 'Uttar Pradesh',
  country: 'India',
  postalCode: '226001',
  phone: '9876543210',
  tag: 'Home',
  cashbackType: '',
  orderFor: 101,
  source: 'Cart',
  isFootwear: 0,
  itemCount: 1,
  ...over,
});

/**
 * Builds the state with a real navigator store and a recording host but does not start it. Tests
 * that watch the loading itself call initState on their own.
 */
function screen(p: PaymentViewProps = props()) {
  const root = new NavigatorStore(null, null);
  // A base route, so that a picker opened later has something beneath it.
  root.open('tabs');
  const host: PaymentHost & { calls: string[] } = {
    calls: [],
    // Nothing to repaint: the assertions read the state's fields directly.
    redraw: () => {},
    loader: { show: () => host.calls.push('loader'), close: () => host.calls.push('loaderClosed') },
    root,
    surface: root,
    // The result is written out as text, which lets a test tell "close:undefined" from a close
    // with true.
    closeScreen: (r) => host.calls.push(`close:${String(r)}`),
    openUpdateDialog: (t) => host.calls.push(`update:${t}`),
    openMaintenanceDialog: () => host.calls.push('maintenance'),
    openSuccessView: (orders) => host.calls.push(`success:${orders[0].code}`),
    openTabShell: () => host.calls.push('tabShell'),
  };
  const s = new _PaymentViewState(p, host);
  return { s, host, root };
}

/**
 * A short real pause for work that no field announces, such as a late version check or a write to
 * the sample database.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * The usual start: load, wait until an order could be placed, then let the rest finish. It never
 * returns if the first bill is held back, so such tests use screen() instead.
 */
async function opened(p?: PaymentViewProps) {
  const x = screen(p);
  x.s.initState();
  await vi.waitFor(() => expect(x.s.canPlaceOrder).toBe(true));
  // The order button can be ready before the version check has answered, and the update test
  // expects its dialog right after opening.
  await settle();
  return x;
}
/**
 * Returns every request to the path in sending order, so its length counts attempts. Parsing turns
 * 0.0 into 0; use raw when the literal matters.
 */
const sent = (path: string) => seen.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/** The body text as sent: numbers keep the literal they went out with. */
const raw = (path: string) => seen.filter((r) => r.path === path).map((r) => r.body);
/**
 * Read afresh on each call, so it shows a deduction or a refund as soon as the sample server has
 * made it.
 */
const balance = () => db.wallets.get(101)!.balance;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  // these start from a partner without an order history
  db.orders.splice(0);
  // One line with quantity 2, so the line count is 1 and not 2. The out-of-stock test later
  // empties this same variant.
  cartOf(101).push({ id: 9001, product_id: 10001, variant_id: 100011, qty: 2, self: '1' });
  // Emptied in place and not reassigned, because the recorder keeps pushing into this very array;
  // the same holds for toasts.
  seen.length = 0;
  toasts.length = 0;
  // Constant outlives a single test, so a bill left by one case, such as the 5000 set further
  // down, would otherwise seed the next.
  Object.assign(Constant, { isRazorpayEnable: true, isUnderMaintenance: false, isPpp: false, billFinalAmount: 0, billShippingCost: 0, billTotalDiscount: 0 });
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend(SIGNED_IN));
  // An empty store matters here: a kept payment confirmation is sent ahead of any new order and
  // would change the requests a test counts.
  setPendingBackendForTests(memoryBackend());
  gw = scriptedGateway();
  setPaymentGatewayForTests(() => gw.gateway);
});
afterEach(async () => {
  // Lets late requests finish while the test's handlers and backends are still in place.
  await settle();
  // Removes overrides added with server.use, including unused one-time ones, and keeps the bill
  // and the sample handlers.
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setPendingBackendForTests(null);
  setPaymentGatewayForTests(null);
});

describe('payment choices', () => {
  // Columns are bill, balance, expected share, payable rest and field text. The share is the
  // smaller of bill and balance but never below zero: 500 and 200 give 200 with 300 left, 500 and
  // 800 give 500 with 0 left.
  it.each([
    ['final 500, balance 200', 500, 200, 200, '300.0', '200.0'],
    ['final 500, balance 800', 500, 800, 500, '0.0', '500.0'],
    ['final 500, balance -50: no share, nothing negative', 500, -50, 0, '500.0', '0.0'],
    ['final 500, balance 0', 500, 0, 0, '500.0', '0.0'],
  ])('wallet on with %s', (_n, final, bal, share, payable, field) => {
    const a = walletOn(n(final), n(bal));
    expect([a.walletShare.value, printNum(mathRound(a.payableAmount)), printNum(a.appliedWalletAmount)]).toEqual([share, payable, field]);
  });

  it('OKAY: a typed 250.2567 is applied as 250.26; more than the balance or the bill is refused', () => {
    // The arguments are typed amount, balance and bill. Rounding to two decimals gives 250.26, and
    // 400 less 250.26 leaves 149.74.
    const c = checkWalletAmount(250.2567, n(300), n(400));
    // The kind check narrows the type; after a refusal the expression becomes false and fails
    // against the text.
    expect(c.kind === 'apply' && printNum(c.applied)).toBe('250.26');
    expect(printNum(mathRound(n(400).minus((c as { applied: Num }).applied)))).toBe('149.74');
    // 350 is above the balance of 300, though the bill of 400 could take it. The next line swaps
    // the two, so the balance suffices and the bill is the limit.
    expect(checkWalletAmount(350, n(300), n(400)).kind).toBe('notEnough');
    expect(checkWalletAmount(350, n(400), n(300)).kind).toBe('exceeds');
  });

  // The field keeps the longest valid start: digits, then a dot with up to four decimals. Without
  // a leading digit nothing is left, and a second dot ends the match.
  it.each([
    ['12.34567', '12.3456'],
    ['.5', ''],
    ['500abc', '500'],
    ['1.2.3', '1.2'],
  ])('the amount field keeps %j as %j', (typed, kept) => expect(amountInput(typed)).toBe(kept));

  it.each([
    [{ country: '' }, 'Street 1, Village A, Panchayat B, Block C, City D, State E, India(PIN)'],
    [{ country: 'India' }, 'Street 1, Village A, Panchayat B, Block C, City D, State E, India, (PIN)'],
    [{ country: '', village: '', postalCode: '' }, 'Street 1, Panchayat B, Block C, City D, State E, India'],
  ])('address line %#', (over, line) => {
    const p = { address: 'Street 1', village: 'Village A', panchayat: 'Panchayat B', block: 'Block C', city: 'City D', state: 'State E', postalCode: 'PIN', ...over };
    expect(addressLine(p)).toBe(line);
  });
});

/**
 * Rounds to two decimals so that floating-point dust from a subtraction does not reach the
 * compared text. Tests above may use it because their bodies run only after the whole module has
 * loaded.
 */
const mathRound = (x: Num) => Num.double(Math.round(x.value * 100) / 100);

describe('PLACE MY ORDER decides', () => {
  // On its own this is an online order with 100 to pay, and each row changes only what it is
  // about.
  const base = { appUpdateType: '0', isUnderMaintenance: false, selectedMethod: 'online', payableAmount: n(100), roundedBalance: n(50), walletUseMode: '' };
  // With nothing left to pay, all three methods become a wallet payment. With 100 left, online and
  // wallet go to initiateOrder and cash goes to paymentByCOD, unless the wallet is chosen with a
  // balance of zero or less.
  it.each([
    ['an update pending', { appUpdateType: '2' }, 'updateDialog'],
    ['maintenance', { isUnderMaintenance: true }, 'maintenance'],
    ['online with something to pay', {}, 'initiateOrder'],
    ['online with the wallet paying all', { payableAmount: n(0) }, 'paymentByWallet'],
    ['wallet paying all', { selectedMethod: 'wallet', payableAmount: n(0) }, 'paymentByWallet'],
    ['wallet with a rest to pay', { selectedMethod: 'wallet' }, 'initiateOrder'],
    ['wallet with a zero balance', { selectedMethod: 'wallet', roundedBalance: n(0) }, 'zeroBalance'],
    ['wallet with a balance below zero', { selectedMethod: 'wallet', roundedBalance: n(-50) }, 'zeroBalance'],
    ['cash', { selectedMethod: 'cod' }, 'paymentByCOD'],
    ['cash with a wallet part', { selectedMethod: 'cod', walletUseMode: 'wallet' }, 'paymentByCOD'],
    ['cash with the wallet paying all', { selectedMethod: 'cod', walletUseMode: 'wallet', payableAmount: n(0, true) }, 'paymentByWallet'],
  ])('%s', (_n, over, want) => {
    const d = placeDecision({ ...base, ...over });
    // A decision either carries a request to send or is itself the outcome, so one expected column
    // serves both.
    expect(d.kind === 'send' ? d.request : d.kind).toBe(want);
  });

  // Null stands for no answer at all, and a 200 uses the body as both decoded value and raw body.
  // An undecodable reply cannot be made this way, so its row spells it out.
  const reply = (status: number | null, body?: unknown): Reply<unknown> =>
    status === null ? { kind: 'noAnswer', error: 'x' } : status === 200 ? { kind: 'ok', value: body, body } : { kind: 'status', status, body };
  // The line runs between answers that settle the matter and answers that do not. After a 5xx, an
  // unreadable body or silence the server may have booked the order, so the result is "unknown"
  // and must not be treated as a refusal.
  it.each([
    ['401', 'paymentByCOD', reply(401), 'signOut'],
    ['404', 'paymentByCOD', reply(404), 'error'],
    ['500 (it may have booked it)', 'paymentByCOD', reply(500), 'unknown'],
    ['502 to order/initiate', 'initiateOrder', reply(502), 'unknown'],
    ['504', 'paymentByWallet', reply(504), 'unknown'],
    ['an unreadable 200', 'paymentByCOD', { kind: 'undecodable', error: 'x', body: undefined }, 'unknown'],
    ['no answer', 'paymentByCOD', reply(null), 'unknown'],
    ['an answer that is not an object', 'paymentByCOD', reply(200, 'ok'), 'unknown'],
    ['a refusal', 'paymentByCOD', reply(200, { success: false, message: 'No' }), 'refused'],
    ['a true answer without records', 'paymentByCOD', reply(200, { success: true, message: '', order: [{ code: 'QM1' }] }), 'placedUnshown'],
    ['a created online order', 'initiateOrder', reply(200, { success: true, response: { orderId: 'order_1', code: 'QM2' } }), 'checkout'],
  ] as const)('an order answer: %s', (_n, kind, r, want) => {
    expect(orderDecision(kind, r).kind).toBe(want);
  });

  it('a refusal names an out-of-stock line only with inStock false', () => {
    expect(orderDecision('paymentByCOD', reply(200, { success: false, message: 'Sold out', inStock: false }))).toMatchObject({ outOfStock: true });
    expect(orderDecision('paymentByCOD', reply(200, { success: false, message: 'No' }))).toMatchObject({ outOfStock: false });
  });

  describe('after a lost answer, only an order that fits what was sent counts', () => {
    // Fits lost() on purpose: the total 426 is the payable 326 plus the wallet share 100, and the
    // payment type, order type and line count agree as well.
    const row = (over: Partial<HistoryOrder> = {}): HistoryOrder => ({ id: 9, code: 'QM9', userId: 101, orderType: 'self', grandTotal: 426, paymentType: 'cash_on_delivery', lines: 1, ...over });
    const head = (...rows: HistoryOrder[]): OrderListHead => ({ total: rows.length, rows });
    // The history from before the order ends at id 5, so the row with id 9 counts as new. lookedUp
    // false means this is the first look.
    const lost = (over: Partial<LostOrder> = {}): LostOrder => ({
      request: 'paymentByCOD', orderMode: '1', customer: null, payable: 326, walletShare: 100, itemCount: 1, tappedAt: 0, before: head(row({ id: 5, code: 'QM5' })), lookedUp: false, ...over,
    });
    const ok = (h: OrderListHead): Reply<OrderListHead> => ({ kind: 'ok', value: h, body: {} });
    // A first look that finds no match answers "notYet". On the second look an answering history
    // without a match means "notPlaced", and a silent one means "unknown". Without a history from
    // before, even a fitting row proves nothing.
    it.each([
      ['the new head fits', lost(), ok(head(row(), row({ id: 5 }))), { kind: 'placed', code: 'QM9' }],
      ['an order from another phone (another total) is not it', lost(), ok(head(row({ grandTotal: 99 }))), { kind: 'notYet' }],
      ['another payment type is not it', lost(), ok(head(row({ paymentType: 'wallet' }))), { kind: 'notYet' }],
      ['another customer is not it', lost({ orderMode: '0', customer: 7 }), ok(head(row({ orderType: 'other', userId: 8 }))), { kind: 'notYet' }],
      ['another line count is not it', lost({ itemCount: 3 }), ok(head(row())), { kind: 'notYet' }],
      ['an order already there before is not it', lost({ before: head(row()) }), ok(head(row())), { kind: 'notYet' }],
      ['still nothing at the second look: not placed', lost({ lookedUp: true }), ok(head()), { kind: 'notPlaced' }],
      ['the history does not answer: cannot tell yet', lost(), { kind: 'noAnswer', error: '' }, { kind: 'notYet' }],
      ['nor at the second look: the next order may go', lost({ lookedUp: true }), { kind: 'status', status: 502, body: null }, { kind: 'unknown' }],
      ['no history from before the order: cannot be told', lost({ before: null }), ok(head(row())), { kind: 'unknown' }],
    ] as const)('%s', (_n, u, r, want) => {
      expect(lookupDecision(u, r)).toEqual(want);
    });
  });
});

describe('the payment screen against the sample server', () => {
  it('loads balance, then bill and version check; a cash order sends the 18 keys and ends on the order-placed screen', async () => {
    const { s, host } = await opened();
    // Sorted before comparing, so the test fixes which three requests come first but not their
    // order among themselves.
    expect(seen.map((r) => r.path).slice(0, 3).sort()).toEqual(['cashbackinwallet', 'check_updates', 'wallet/balance/101']);
    expect(seen.find((r) => r.path === 'wallet/balance/101')!.headers['x-localization']).toBeUndefined();
    expect(printNum(s.availableBalance)).toBe('500.5');
    s.chooseMethod('cod');
    await s.placeOrder();
    const [body] = sent('payments/pay/cod');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'shipping_address', 'payment_type', 'payment_status', 'user_id', 'grand_total', 'shipping_cost', 'platform', 'referal_discount', 'referal_code',
      'amount_by_wallet', 'sorting_hub_id', 'self', 'order_type', 'order_for', 'app_version', 'cashback_type', 'device_id', 'is_footwear',
    ]);
    // Ordering for oneself leaves order_for empty, even though the screen was opened with orderFor
    // 101.
    expect(body).toMatchObject({ payment_type: 'cash_on_delivery', payment_status: 'unpaid', user_id: 101, self: '1', order_type: 'self', order_for: '', device_id: 'device-1', cashback_type: 'cash' });
    expect(raw('payments/pay/cod')[0]).toContain('"amount_by_wallet":0.0,');
    // The address was opened with the tag "Home", but a cash order sends "other"; the wallet
    // payment in the next test sends "logged".
    expect((body.shipping_address as Record<string, unknown>).tag).toBe('other');
    expect(host.calls).toContain(`success:${db.orders[0].record.code}`);
    // The round trip through JSON turns the record's amount into a plain number that can be
    // compared.
    expect(Constant.billFinalAmount).toBe(JSON.parse(JSON.stringify(db.orders[0].record.grand_total)));
  });

  it('the wallet paying all goes to the wallet payment with a "logged" tag and a grand total of 0', async () => {
    const { s } = await opened();
    s.chooseMethod('wallet');
    // The balance of 500.5 covers this cart's bill completely, so nothing is left to pay and the
    // order takes the wallet route.
    expect(s.payableAmount.value).toBe(0);
    await s.placeOrder();
    const [body] = sent('payments/pay/wallet');
    expect(body).toMatchObject({ payment_status: 'paid', shipping_address: { tag: 'logged' } });
    expect(db.orders).toHaveLength(1);
    expect(raw('payments/pay/wallet')[0]).toMatch(/"grand_total":0\.0,/);
    expect(balance()).toBeLessThan(500.5);
  });

  it('online with a wallet part: the checkout takes the rest, the paid order is confirmed and the kept confirmation dropped', async () => {
    // Set before the screen loads its balance, so that the wallet covers only a part and the
    // gateway is needed.
    db.wallets.get(101)!.balance = 100;
    const { s, host } = await opened();
    s.toggleUseWallet();
    await s.placeOrder();
    const [init] = sent('order/initiate');
    expect(raw('order/initiate')[0]).toContain('"amount_by_wallet":100.0,');
    expect(gw.opened[0]).toMatchObject({ amount: '0.00', currency: 'INR', 'theme.color': '#0F2762', description: 'Order Payment', prefill: { contact: '9876543210' } });
    const prefs = await openPreferences();
    // The wallet part is kept in preferences while the checkout is open; the refund after a failed
    // payment sends the same text, "100.0".
    expect(prefs.getString('orderWallet')).toBe('100.0');
    // placeOrder has returned but the checkout is still open, so the state stays busy and a second
    // tap must not create another order.
    expect(s.busy).toBe(true);
    await s.placeOrder();
    expect(sent('order/initiate')).toHaveLength(1);
    const gatewayOrder = gw.opened[0].order_id as string;
    const pay = { razorpay_payment_id: await payAtCheckout(gatewayOrder) };
    gw.succeed(pay.razorpay_payment_id);
    await vi.waitFor(() => expect(host.calls.some((c) => c.startsWith('success:'))).toBe(true));
    expect(toasts).toContain('Payment Success');
    // If the initiate request carried no code, any text is accepted here.
    expect(sent('order/store')[0]).toMatchObject({ payment_detail: { id: pay.razorpay_payment_id, order_id: gatewayOrder }, code: init.code ?? expect.any(String) });
    expect(await pendingConfirmations.list('order', 101)).toEqual([]);
    expect(db.orders).toHaveLength(1);
  });

  it.each([
    ['cancelled', PAYMENT_CANCELLED, 'Payment cancelled'],
    ['failed', 2, 'Payment failed'],
  ])('a %s payment closes the screen, says so and refunds the wallet part', async (_n, code, text) => {
    db.wallets.get(101)!.balance = 100;
    const { s, host } = await opened();
    s.toggleUseWallet();
    await s.placeOrder();
    // The wallet part is taken when the order is initiated, before the customer pays. That is why
    // a cancelled or failed payment needs a refund.
    expect(balance()).toBe(0);
    gw.fail(code);
    // This only sees the request leave; the pause after it lets the sample server put the money
    // back before the balance is read.
    await vi.waitFor(() => expect(sent('wallet/refund')).toHaveLength(1));
    await settle();
    expect(host.calls).toContain('close:undefined');
    expect(toasts).toContain(text);
    expect(sent('wallet/refund')[0]).toMatchObject({ user_id: 101, amount: '100.0' });
    expect(balance()).toBe(100);
    expect((await openPreferences()).getString('orderCode')).toBe('');
  });

  it('a confirmation whose answer is lost is kept and sent again by PLACE MY ORDER: one order', async () => {
    const { s, host } = await opened();
    await s.placeOrder();
    const gatewayOrder = gw.opened[0].order_id as string;
    const pay = { razorpay_payment_id: await payAtCheckout(gatewayOrder) };
    server.use(
      mswHttp.post(`${API}order/store`, async ({ request }) => {
        // The sample server really books the order, and only then is the answer replaced by a
        // network error. The override works once, so the next attempt gets through.
        await getResponse(handlers, request);
        return HttpResponse.error();
      }, { once: true }),
    );
    gw.succeed(pay.razorpay_payment_id);
    await vi.waitFor(() => expect(toasts).toContain(ORDER_BEING_CONFIRMED));
    expect(s.busy).toBe(false);
    expect(await pendingConfirmations.list('order', 101)).toHaveLength(1);
    await s.placeOrder();
    // The second tap repeats the kept confirmation instead of starting a new order: one initiate,
    // two store requests, and still one order in the database.
    expect(sent('order/initiate')).toHaveLength(1);
    expect(sent('order/store')).toHaveLength(2);
    expect(host.calls.filter((c) => c.startsWith('success:'))).toHaveLength(1);
    expect(db.orders).toHaveLength(1);
  });

  it.each([
    ['processed before the answer was lost', true, 'tabShell', 1],
    ['lost before it was processed', false, ORDER_NOT_CONFIRMED_YET, 0],
  ])('a cash order %s is looked up, never resent by itself', async (_n, processed, outcome, orders) => {
    const { s, host } = await opened();
    s.chooseMethod('cod');
    server.use(
      mswHttp.post(`${API}payments/pay/cod`, async ({ request }) => {
        // Decides whether the order was booked before the connection broke. The screen sees the
        // same network error either way.
        if (processed) await getResponse(handlers, request);
        return HttpResponse.error();
      }, { once: true }),
    );
    await s.placeOrder();
    expect(sent('payments/pay/cod')).toHaveLength(1);
    expect(db.orders).toHaveLength(orders);
    // The outcome column holds a host call in one row and a toast in the other, so both lists are
    // searched together.
    expect([...host.calls, ...toasts]).toContain(outcome);
    if (processed) expect(toasts[toasts.length - 1]).toMatch(/^Your order #QM.* has been Placed\.$/);
    else {
      // The first look found no order, so this tap may end in a new one. Exactly one order must
      // exist afterwards.
      await s.placeOrder();
      expect(db.orders).toHaveLength(1);
    }
  });

  it('an earlier kept payment goes first and ends on refusal; the cash order then goes out as chosen', async () => {
    // The sample database holds no such order, so the server refuses this confirmation. The
    // refusal removes it from the store, and the cash order follows within the same tap.
    const earlier = { kind: 'order' as const, userId: 101, ref: 'order_OLD', paymentId: 'pay_OLD', body: '{"user_id":101,"code":"QM-OLD","payment_detail":{"id":"pay_OLD","order_id":"order_OLD"}}', label: 'QM-OLD', savedAt: Date.now() };
    await pendingConfirmations.put(earlier);
    const { s, host } = await opened();
    s.chooseMethod('cod');
    await s.placeOrder();
    expect(sent('order/store')).toHaveLength(1);
    expect(toasts.some((t) => t.startsWith('Order not found (pay_OLD) Customer Service: '))).toBe(true);
    expect(sent('payments/pay/cod')).toHaveLength(1);
    expect(host.calls.filter((c) => c.startsWith('success:'))).toHaveLength(1);
    expect(await pendingConfirmations.list('order', 101)).toEqual([]);
  });

  it('the store is read at the tap: a kept payment settled meanwhile is not sent again', async () => {
    const earlier = { kind: 'order' as const, userId: 101, ref: 'order_OLD', paymentId: 'pay_OLD', body: '{}', label: 'QM-OLD', savedAt: Date.now() };
    await pendingConfirmations.put(earlier);
    const { s } = await opened();
    // Removed after the screen has loaded: a list remembered from loading would still send it.
    await pendingConfirmations.remove(earlier);
    s.chooseMethod('cod');
    await s.placeOrder();
    expect(sent('order/store')).toHaveLength(0);
    expect(sent('payments/pay/cod')).toHaveLength(1);
  });

  it('a true answer whose records do not decode counts as placed', async () => {
    // The record holds nothing but a code, too little to decode. The code is enough for the toast,
    // and the tab shell opens because there is no order to show.
    server.use(mswHttp.post(`${API}payments/pay/cod`, () => HttpResponse.json({ success: true, message: 'ok', order: [{ code: 'QM77' }] }), { once: true }));
    const { s, host } = await opened();
    s.chooseMethod('cod');
    await s.placeOrder();
    expect(host.calls).toContain('tabShell');
    expect(toasts).toContain('Your order #QM77 has been Placed.');
  });

  it('out of stock from the customer picker closes the screen, then the picker with true', async () => {
    const { s, host, root } = await opened(props({ source: 'EnrolledCustomer' }));
    // Stands for the customer picker below the payment screen; its result promise shows what it
    // was closed with.
    const picker = root.open('picker');
    // Emptied only after loading, so the shortage first shows up in the answer to the order.
    findVariant(100011)!.variant.stock = 0;
    s.chooseMethod('cod');
    await s.placeOrder();
    expect(host.calls).toContain('close:undefined');
    expect(await picker.result).toBe(true);
    expect(toasts).toContain('Some items in your cart are out of stock');
  });

  it('quick cashback taps: only the latest bill is applied', async () => {
    const { s } = await opened();
    // The promise runs its callback at once, so release is set before use; the exclamation mark
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      mswHttp.post(`${API}cashbackinwallet`, async ({ request }) => {
        // A body can be read only once, so the copy is read here and the original is left for the
        // bill handler.
        const body = (await request.clone().json()) as Record<string, unknown>;
        // Only the first tap's bill waits. The second tap's cash bill overtakes it, and the older
        // answer arrives last.
        if (body.cashbacktype === 'wallet') await held;
        return getResponse([bill], request) as Promise<Response>;
      }),
    );
    s.toggleCashback();
    s.toggleCashback();
    await vi.waitFor(() => expect(s.canPlaceOrder).toBe(true));
    release();
    await settle();
    expect(s.cashbackToWallet).toBe(false);
    expect(s.cashbackType).toBe('cash');
    // The late bill would have set this to 10, so 0 shows that it was ignored.
    expect(Constant.billCommissionToWallet).toBe(0);
  });

  it('a first bill below the wallet share cuts the share to it, so nothing negative is sent', async () => {
    // A large leftover bill, so that before the first answer the share is limited by the balance
    // alone.
    Constant.billFinalAmount = 5000;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      mswHttp.post(`${API}cashbackinwallet`, async ({ request }) => {
        await held;
        return getResponse([bill], request) as Promise<Response>;
      }, { once: true }),
    );
    const { s } = screen();
    s.initState();
    // By now the balance has loaded and the bill is still held, which is the moment the wallet is
    // switched on.
    await vi.waitFor(() => expect(s.billPending).toBe(true));
    s.toggleUseWallet();
    // The smaller of 5000 and 500.5. When the real bill arrives below that, share and field text
    // must fall to it and the payable amount to 0.
    expect(s.walletShare.value).toBe(500.5);
    release();
    await vi.waitFor(() => expect(s.canPlaceOrder).toBe(true));
    const final = s.finalAmount.value;
    expect(final).toBeLessThan(500.5);
    expect([s.walletShare.value, s.payableAmount.value, s.walletAmountText]).toEqual([final, 0, printNum(Num.double(final))]);
  });

  it('an update pending or maintenance: PLACE MY ORDER sends nothing', async () => {
    server.use(mswHttp.post(`${API}check_updates`, () => HttpResponse.json({ success: true, update_type: '2' })));
    const { s, host } = await opened();
    expect(host.calls).toContain('update:2');
    await s.placeOrder();
    // Once when the version check answered during loading and once for the tap.
    expect(host.calls.filter((c) => c === 'update:2')).toHaveLength(2);
    expect(seen.some((r) => r.path.startsWith('payments') || r.path.startsWith('order/'))).toBe(false);
  });
});

describe('where the payment screen is', () => {
  // Fails only the next matching request, so the one made by Retry reaches the normal handler.
  const failOnce = (method: 'get' | 'post', path: string) => server.use(mswHttp[method](`${API}${path}`, () => HttpResponse.json({}, { status: 500 }), { once: true }));

  // The failures are wrapped in functions because the table is built before any test runs; the
  // override has to be added inside the test that uses it.
  it.each([
    ['the balance', () => failOnce('get', 'wallet/balance/:id')],
    ['the first bill', () => failOnce('post', 'cashbackinwallet')],
  ])('%s failing offers Retry, and Retry brings the bill in', async (_n, fail) => {
    fail();
    const { s } = screen();
    s.initState();
    await vi.waitFor(() => expect(s.phase.kind).toBe('failed'));
    // Without a first bill there is nothing to fall back on, so ordering stays blocked until Retry
    // succeeds.
    expect([s.billFailed, s.canPlaceOrder]).toEqual([true, false]);
    s.retryBill();
    await vi.waitFor(() => expect(s.phase.kind).toBe('ready'));
    expect([s.billFailed, s.canPlaceOrder]).toEqual([false, true]);
  });

  it('a later bill that fails keeps the one shown, and PLACE MY ORDER is ready again', async () => {
    const { s } = await opened();
    failOnce('post', 'cashbackinwallet');
    s.toggleCashback();
    // shown tells that an earlier bill is still on display, so billReady stays true while ordering
    // waits for the new answer.
    expect(s.phase).toEqual({ kind: 'billing', shown: true });
    expect([s.billReady, s.canPlaceOrder]).toEqual([true, false]);
    await vi.waitFor(() => expect(s.phase.kind).toBe('ready'));
    expect([s.billFailed, s.canPlaceOrder]).toEqual([false, true]);
  });
});
