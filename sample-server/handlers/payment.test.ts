/*
 * Takes carts through the payment routes and checks the orders, wallet balance and books that
 * result. An online order runs in a fixed sequence: order/initiate takes the wallet part and opens
 * a gateway order, the checkout captures the money, and order/store confirms it. Stopping between
 * these steps is what the refund tests are about. Expected amounts come from the server's own bill
 * where possible, so they follow the seed prices, and the wallet sums start from partner 101's
 * 500.50.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { apiCall } from './apiCall';
import { db, resetDb } from '../db';
import { findVariant, serverBill } from './cart';
import { booksReport } from './payment';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The reset brings the seeded orders back, so it has to run before they are cleared.
  resetDb();
  // these start from a partner without an order history
  db.orders.splice(0);
});

const call = apiCall;
/**
 * The variant used is product id * 10 + 1, so product 10001 is added as variant 100011.
 */
const add = (productId: number) => call('carts/add', { product_id: productId, variant_mapping_id: productId * 10 + 1, self: '1' });
/**
 * The extra fields are spread last, so a test can replace a default such as user_id or self as
 * well as add its amounts.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  shipping_address: { name: 'Ramesh Kumar', postal_code: '226001', phone: '9876543210' },
  user_id: 101,
  amount_by_wallet: 0,
  self: '1',
  referal_discount: 10,
  shipping_cost: 0,
  ...extra,
});
/** The server's own bill of the partner's cart. */
const total = () => Number(JSON.parse(JSON.stringify(serverBill(101, 'cash').final_amount)));
/**
 * The balance may arrive as a number or as numeric text, so it is converted before any comparison.
 */
const balance = async () => Number((await call('wallet/balance/101')).body.balance);
/**
 * Plays the customer paying at the gateway and returns the captured payment's id. Nothing is
 * confirmed by this alone: the test still has to pass the id to order/store or
 * wallet/rechargestore.
 */
async function pay(gatewayOrderId: string) {
  const r = await fetch('http://api.test/checkout/pay', { method: 'POST', body: JSON.stringify({ order_id: gatewayOrderId }) });
  return (await r.json()) as { razorpay_payment_id: string };
}

describe('order placing', () => {
  it('cash on delivery with a wallet part: placed in the answer form, wallet debited, cart emptied', async () => {
    await add(10001);
    const bill = total();
    // The request's grand_total is only what remains after the wallet part, here the bill less
    // 0.5. The stored order's grand_total is the whole bill again.
    const r = await call('payments/pay/cod', order({ grand_total: bill - 0.5, amount_by_wallet: 0.5 }));
    expect(r.body).toMatchObject({ success: true });
    const [o] = r.body.order as Record<string, unknown>[];
    expect(o).toMatchObject({ payment_type: 'cash_on_delivery', payment_status: 'unpaid', grand_total: bill, wallet_amount: 0.5 });
    expect(db.orders).toHaveLength(1);
    expect(db.carts.get(101)).toEqual([]);
    // 500.5 less the wallet part of 0.5.
    expect(await balance()).toBe(500);
  });

  // A body that needs total() is given as a function, because the table is built before any test
  // runs. Called after prepare, it sees the filled cart; a plain value would have been worked out
  // too early.
  it.each([
    ['an empty cart', () => Promise.resolve(), order({ grand_total: 1 }), { success: false }],
    ['a share above the balance', () => add(10001), order({ grand_total: 1, amount_by_wallet: 900 }), { success: false }],
    ['another partner', () => add(10001), order({ grand_total: 1, user_id: 202 }), { success: false }],
    ['a total that is not the bill of the cart', () => add(10001), order({ grand_total: '0' }), { success: false, message: 'Your bill has changed. Please review your order.' }],
    ['another partner\'s customer', () => add(10001), () => order({ grand_total: total(), self: '0', order_for: db.customers.find((c) => c.partnerId !== 101)!.id }), { success: false, message: 'Customer not found' }],
  ])('refuses %s', async (_n, prepare, body, want) => {
    await prepare();
    expect((await call('payments/pay/cod', typeof body === 'function' ? body() : body)).body).toMatchObject(want);
    expect(db.orders).toHaveLength(0);
  });

  it('refuses a sold-out line with inStock false', async () => {
    await add(10001);
    // The product goes into the cart while in stock and sells out afterwards. findVariant hands
    // back the variant the server itself reads, so the change shows in the next request.
    findVariant(100011)!.variant.stock = 0;
    expect((await call('payments/pay/wallet', order({ grand_total: 0 }))).body).toMatchObject({ success: false, inStock: false });
  });

  it('online: confirmed only with a payment captured for its own gateway order, once', async () => {
    await add(10001);
    // The amount is the online part alone: the bill less the 100 taken from the wallet.
    const a = await call('order/initiate', order({ amount: total() - 100, amount_by_wallet: 100 }));
    const { orderId, code } = a.body.response as { orderId: string; code: string };
    // The wallet part leaves at initiation, before anything is paid online: 500.5 - 100 = 400.5.
    expect(await balance()).toBe(400.5);
    const other = await call('wallet/recharge', { user_id: 101, amount: '50' });
    // This payment is really captured, but for a top-up's gateway order. It must not confirm the
    // cart's order, just as an invented id must not.
    const foreign = await pay((other.body.response as { orderId: string }).orderId);
    const store = (paymentId: string) => call('order/store', { payment_detail: { id: paymentId, order_id: orderId }, user_id: 101, code });
    expect((await store(foreign.razorpay_payment_id)).body).toMatchObject({ success: false });
    expect((await store('pay_forged')).body).toMatchObject({ success: false });
    const paid = await pay(orderId);
    const first = await store(paid.razorpay_payment_id);
    expect(first.body).toMatchObject({ success: true });
    expect(((first.body.order as Record<string, unknown>[])[0]).payment_status).toBe('paid');
    // Confirming again with the same payment succeeds without placing a second order, so a client
    // may repeat a call whose answer it lost.
    expect((await store(paid.razorpay_payment_id)).body).toMatchObject({ success: true });
    expect(db.orders).toHaveLength(1);
    // Once the order is placed its wallet part is spent, so asking for it back is refused and the
    // balance stays at 400.5.
    expect((await call('wallet/refund', { user_id: 101, code, amount: '100' })).body).toMatchObject({ success: false });
    expect(await balance()).toBe(400.5);
    // the top-up paid above was never confirmed: its capture stands uncredited
    expect(booksReport()).toMatchObject({ balanced: false, difference: 50 });
  });

  it('a paid order waiting for its confirmation is not refunded, nor listed at start-up', async () => {
    await add(10001);
    const a = await call('order/initiate', order({ amount: total() - 100, amount_by_wallet: 100 }));
    const { orderId, code } = a.body.response as { orderId: string; code: string };
    // The payment is captured but order/store has not been called. The order can still be
    // confirmed, so its wallet part must stay taken; giving it back now would leave a later order
    // short by 100.
    await pay(orderId);
    expect((await call('carts/itemno', {})).body.wallet_refund).toEqual([]);
    expect((await call('wallet/refund', { user_id: 101, code, amount: '100' })).body).toMatchObject({ success: false });
    expect(await balance()).toBe(400.5);
  });

  it('cancelling an order paid partly online gives everything back, once, and the books balance', async () => {
    await add(10001);
    const bill = total();
    const a = await call('order/initiate', order({ amount: bill - 100, amount_by_wallet: 100 }));
    const { orderId, code } = a.body.response as { orderId: string; code: string };
    const paid = await pay(orderId);
    const placed = await call('order/store', { payment_detail: { id: paid.razorpay_payment_id, order_id: orderId }, user_id: 101, code });
    const id = ((placed.body.order as Record<string, unknown>[])[0]).order_id;
    // ordersPaid counts the wallet part and the online part together, hence the whole bill.
    expect(booksReport()).toMatchObject({ balanced: true, ordersPaid: bill });
    const cancel = () => call('order/cancel', { reason: 'Changed my mind', order_id: id, user_id: 101 });
    expect((await cancel()).body).toMatchObject({ success: true });
    expect((await cancel()).body).toMatchObject({ success: false });
    // Only the wallet part returns to the wallet, 400.5 + 100 = 500.5. The rest, the bill less
    // 100, is recorded as a gateway refund, and the refused second cancel adds nothing to either.
    expect(await balance()).toBe(500.5);
    expect(booksReport()).toMatchObject({ balanced: true, ordersPaid: 0, refunded: bill, gatewayRefunds: [{ code, amount: Math.round((bill - 100) * 100) / 100 }] });
  });

  it('a failed online payment: its wallet part is listed at start-up until refunded, once', async () => {
    await add(10001);
    const a = await call('order/initiate', order({ amount: total() - 100, amount_by_wallet: 100 }));
    const { code } = a.body.response as { code: string };
    // Nothing was captured for this order, so the wallet part is offered for refund, with its
    // amount as text.
    expect((await call('carts/itemno', {})).body.wallet_refund).toEqual([{ code, amount: '100' }]);
    // The request names an amount of 1, yet the full 100 comes back, as the balance of 500.5 below
    // shows: the server goes by what it took, not by what the client sends.
    expect((await call('wallet/refund', { user_id: 101, code, amount: '1' })).body).toMatchObject({ success: true });
    expect((await call('wallet/refund', { user_id: 101, code, amount: '1' })).body).toMatchObject({ success: false });
    expect(await balance()).toBe(500.5);
    expect((await call('carts/itemno', {})).body.wallet_refund).toEqual([]);
  });
});

describe('wallet', () => {
  it('balance forms: a fractional number, or numeric text without wallet_disable', async () => {
    expect((await call('wallet/balance/101')).body).toMatchObject({ balance: 500.5, wallet_disable: false });
    const other = (await call('wallet/balance/202', undefined, 'footwear-partner-token-0002')).body;
    expect(other.balance).toBe('1200');
    expect('wallet_disable' in other).toBe(false);
    // Without a token argument the call is made as partner 101, who may not read the balance of
    // 202.
    expect((await call('wallet/balance/202')).status).toBe(403);
  });

  it('a top-up credits the gateway order its own amount, once per payment', async () => {
    const r = await call('wallet/recharge', { payment_type: 'wallet_payment', payment_method: 'razorpay', user_id: 101, amount: '250.75' });
    const orderId = (r.body.response as { orderId: string }).orderId;
    expect((r.body.order_detail as { id: string }).id).toBe(orderId);
    const p = await pay(orderId);
    // The gateway order travels in order_detail.id, while payment_detail.order_id merely repeats
    // the payment id. The amount of 9999 is there to show that the client's figure is not
    // credited.
    const store = () =>
      call('wallet/rechargestore', { payment_detail: { id: p.razorpay_payment_id, order_id: p.razorpay_payment_id }, user_id: 101, amount: '9999', order_detail: { id: orderId } });
    expect((await store()).body).toMatchObject({ success: true });
    expect((await store()).body).toMatchObject({ success: true });
    // 500.5 + 250.75 = 751.25: the gateway order's amount, added once although the top-up was
    // stored twice.
    expect(await balance()).toBe(751.25);
    expect(booksReport()).toMatchObject({ balanced: true, captured: 250.75, toppedUp: 250.75 });
    expect((await call('wallet/recharge', { user_id: 101, amount: '0' })).body).toMatchObject({ success: false });
  });
});
