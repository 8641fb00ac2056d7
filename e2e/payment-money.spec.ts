// Money on the payment screen when answers go missing: a paid order is confirmed, never
// refunded behind its back nor sent in place of the next order; a lost or failed answer is
// looked up against what was sent; the server's books balance after every scenario.
import { test, expect, readPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import {
  api,
  balance,
  bodies,
  COD,
  expectBooksBalanced,
  grandTotal,
  HISTORY,
  INITIATE,
  NOT_CONFIRMED_YET,
  openPayment,
  ORDER_CODE,
  orderCount,
  payment,
  placeButton,
  placedCode,
  placeOrderFromCart,
  REFUND,
  STORE,
  toast,
  WALLET,
} from './payment-kit';

/**
 * Shown once the checkout has taken the money but order/store gave no answer. NOT_CONFIRMED_YET is
 * the other case: a cash order or an order/initiate whose fate the look-up could not settle.
 */
const BEING_CONFIRMED = 'Payment received. Your order is being confirmed.';
const home = (page: Page) => page.locator('[data-screen="HomePage"]');

// The hook runs after failed tests too, against the same server the scenario used, so money that
// went astray is reported even when the screen looked right.
test.afterEach(async ({ server }) => expectBooksBalanced(server));

/** The history's next read answers as usual, the one after it with a server error. */
async function historyFailsOnSecondRead(server: SampleServer): Promise<void> {
  // Queued answers for a path are used up in order. The one with a 1 ms delay is only a
  // place-holder: it lets the read made before the order is sent go through, so that the 500 falls
  // on the look-up after the lost answer. Queue them after openPayment, which reads the same
  // history through orderCount.
  await server.next({ path: HISTORY, delayMs: 1 });
  await server.next({ path: HISTORY, status: 500, body: { message: 'Server Error' } });
}

/** Another phone of the partner orders one 10002 by cash; the app's cart of two 10001s stays. */
async function orderFromAnotherPhone(server: SampleServer): Promise<string> {
  // The bill is worked out from the cart on the server, so the cart has to change before the bill
  // is asked for, and grand_total has to be that bill's final_amount. A different product and
  // quantity keep this order distinct from the app's own.
  await server.cart({ lines: [{ product_id: 10002, qty: 1 }] });
  const bill = await api(server, 'cashbackinwallet', { user_id: 101, sortinghubid: 7, self: '1', amount_by_wallet: 0, cashbacktype: 'cash' });
  const placed = await api(server, 'payments/pay/cod', { shipping_address: { name: 'Ramesh Kumar' }, user_id: 101, grand_total: bill.final_amount, amount_by_wallet: 0, self: '1', cashback_type: 'cash' });
  // The app's next order is made from the server's cart, so its two 10001s must be back before the
  // scenario goes on.
  await server.cart({ lines: [{ product_id: 10001, qty: 2 }] });
  return ((placed.order as { code: string }[])[0]).code;
}

/** An online order with a wallet part of 100, paid, whose confirmation never reaches the server. */
async function paidWithConfirmationLost(page: Page, server: SampleServer): Promise<number> {
  // The balance is set before the screen opens, so that the first bill already knows of the 100
  // and the box can take it.
  await server.wallet({ balance: 100 });
  const before = await openPayment(page, server);
  await payment(page).getByLabel('Use Wallet Balance').check();
  // With lostBeforeHandling the request is logged but books nothing, whereas dropAnswer lets the
  // server do the work and loses only the reply. Both this and the checkout outcome must be set
  // before the tap that sets them off.
  await server.next({ path: STORE, lostBeforeHandling: true });
  await server.checkout('pay');
  await placeButton(page).click();
  await expect(toast(page)).toHaveText(BEING_CONFIRMED);
  return before;
}

/** The app starts again over the same stored session (the splash skipped). */
async function restart(page: Page): Promise<void> {
  // A reload keeps the stored preferences, and with them the kept confirmation. The page's clock
  // is moved on only once the app is up, because a timer started later would not be shortened by
  // it.
  await page.reload();
  await page.locator('[data-screen="MyApp"]').waitFor();
  await page.clock.fastForward(3100);
}

test.describe('money on the payment screen', () => {
  test('a paid order whose confirmation never arrived: Home does not refund it, and the next cash order goes out as chosen', async ({ page, server }) => {
    const before = await paidWithConfirmationLost(page, server);
    const code = String((await readPreferences(page)).orderCode);
    // a server that lists the paid order's wallet part for a refund all the same
    await server.startup({ wallet_refund: [{ code, amount: '100' }] });
    // Counting the start-up's cart request before leaving gives a mark: one more of them shows
    // that Home has really loaded again with the refund list in its answer.
    const startups = (await server.requests('/api/v6/carts/itemno')).length;
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBeGreaterThan(startups);
    // A request that should not happen cannot be polled for, so a refund gets half a second to
    // show itself before the count is read.
    await page.waitForTimeout(500);
    expect(await server.requests(REFUND)).toHaveLength(0);

    await placeOrderFromCart(page);
    await payment(page).locator('[data-method="cod"]').click();
    await placeButton(page).click();
    await expect.poll(async () => (await server.requests(COD)).length).toBe(1);
    // One is the lost confirmation, the other sends it again when the next order is placed. The
    // cash request goes out as well, so settling the old order does not swallow the new choice.
    expect(await server.requests(STORE)).toHaveLength(2);
    expect(await orderCount(server)).toBe(before + 1);
    expect(await server.requests(REFUND)).toHaveLength(0);
    expect(await balance(server)).toBe(0);
  });

  test('a 502 after the server booked the cash order is looked up: placed once, the wallet part taken once', async ({ page, server }) => {
    await server.wallet({ balance: 100 });
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    await payment(page).getByLabel('Use Wallet Balance').check();
    await server.next({ path: COD, handled: true, status: 502, body: { message: 'Bad Gateway' } });
    await placeButton(page).click();
    // The look-up ends differently from a direct answer: a toast with the order's code and then
    // Home, instead of the SuccessView screen.
    await expect(toast(page)).toHaveText(ORDER_CODE);
    await expect(home(page)).toBeVisible();
    expect(await server.requests(COD)).toHaveLength(1);
    expect(await orderCount(server)).toBe(before + 1);
    // The 100 was taken when the server booked the order behind the 502. A refund on that error
    // would leave 100 here, with the order still standing.
    expect(await balance(server)).toBe(0);
  });

  test('a lost order/initiate and a failed look-up: no refund of what the screen shows, and the next order is paid once', async ({ page, server }) => {
    await server.wallet({ balance: 100 });
    const before = await openPayment(page, server);
    await server.next({ path: INITIATE, dropAnswer: true });
    await historyFailsOnSecondRead(server);
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(NOT_CONFIRMED_YET);
    await orderFromAnotherPhone(server);
    // The first attempt went out with no wallet part. Ticking the box only now means that a refund
    // worked out from the screen would hand back 100 that the first attempt had not taken.
    await payment(page).getByLabel('Use Wallet Balance').check();
    await server.checkout('pay');
    await placeButton(page).click();
    await expect(placedCode(page)).toHaveText(ORDER_CODE);
    expect(await server.requests(REFUND)).toHaveLength(0);
    expect(await server.requests(INITIATE)).toHaveLength(2);
    // The two are the other phone's cash order and the one paid now. The first order/initiate was
    // not paid, so it does not count.
    expect(await orderCount(server)).toBe(before + 2);
  });

  test('a lost cash order that the server books only after the look-up: "not confirmed yet", then the order it booked, not a second one', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    await server.next({ path: COD, lostBeforeHandling: true });
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(NOT_CONFIRMED_YET);
    // the server books it late: the same request reaches it now
    const [sent] = await bodies(server, COD);
    // Sending the app's own recorded body makes the booked order match what the app remembers
    // sending, which is what lets the next look-up recognise it.
    const late = await api(server, 'payments/pay/cod', sent);
    const lateCode = ((late.order as { code: string }[])[0]).code;
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(`Your order #${lateCode} has been Placed.`);
    await expect(home(page)).toBeVisible();
    // These are the app's lost request and the replay above. A third would mean that the second
    // tap ordered again instead of looking first.
    expect(await server.requests(COD)).toHaveLength(2);
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('a kept confirmation that the new start settles while the payment screen is open is not sent again in place of the new order', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await server.next({ path: STORE, lostBeforeHandling: true });
    await server.checkout('pay');
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(BEING_CONFIRMED);
    const onlineCode = String((await readPreferences(page)).orderCode);
    // the next start sends it again; its answer takes a while
    await server.next({ path: STORE, delayMs: 6000 });
    // The delayed answer is queued before the restart because the start itself sends the kept
    // confirmation. Its 6 seconds leave room to open the payment screen while that confirmation is
    // still unsettled.
    await restart(page);
    await placeOrderFromCart(page);
    // The limit has to outlast the 6 second delay, which Playwright's default of 5 seconds would
    // not.
    await expect.poll(() => orderCount(server), { timeout: 10_000 }).toBe(before + 1);
    await server.cart({ lines: [{ product_id: 10001, qty: 2 }] });
    await payment(page).locator('[data-method="cod"]').click();
    await placeButton(page).click();
    await expect(placedCode(page)).toHaveText(ORDER_CODE);
    await expect(placedCode(page)).not.toContainText(onlineCode);
    // The lost confirmation and the one sent by the new start make two. A third would mean that
    // the tap sent the old confirmation instead of the cash order.
    expect(await server.requests(STORE)).toHaveLength(2);
    expect(await server.requests(COD)).toHaveLength(1);
    expect(await orderCount(server)).toBe(before + 2);
  });

  test('a balance below zero offers no wallet share: nothing negative on screen or sent', async ({ page, server }) => {
    await server.wallet({ balance: -50 });
    await openPayment(page, server);
    // The total is read before any wallet choice, as the figure to hold on to. Taking off a share
    // of -50 would raise a bill of, say, 300 to 350.
    const total = await grandTotal(page).textContent();
    await payment(page).locator('[data-method="wallet"]').click();
    await expect(payment(page).locator('[data-bill="wallet"] [data-amount]')).toHaveText('₹ 0.0');
    await expect(grandTotal(page)).toHaveText(total!);
    await placeButton(page).click();
    await expect(toast(page)).toHaveText('Your wallet balance is zero, please select other payment method');
    // The box is a second way to a wallet share, apart from the wallet method, so it is tried as
    // well.
    await payment(page).getByLabel('Use Wallet Balance').check();
    await expect(grandTotal(page)).toHaveText(total!);
    expect([...(await server.requests(INITIATE)), ...(await server.requests(WALLET))]).toHaveLength(0);
  });

  test('an outage of the order history does not hold the order back', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    // This hits the read made before the order is sent. That read only helps to tell a new order
    // from older ones later, so the order goes out without it, and a direct answer needs no
    // look-up.
    await server.next({ path: HISTORY, status: 500, body: { message: 'Server Error' } });
    await placeButton(page).click();
    await expect(placedCode(page)).toHaveText(ORDER_CODE);
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('after a lost answer, an order from another phone is not taken for this one', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    await server.next({ path: COD, lostBeforeHandling: true });
    await historyFailsOnSecondRead(server);
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(NOT_CONFIRMED_YET);
    // The other order enters the history between the two taps, while the app still has an
    // unsettled request. Being new is therefore not enough for a match: it holds one 10002, not
    // two 10001s.
    const otherCode = await orderFromAnotherPhone(server);
    await placeButton(page).click();
    await expect(placedCode(page)).toHaveText(ORDER_CODE);
    await expect(placedCode(page)).not.toContainText(otherCode);
    expect(await orderCount(server)).toBe(before + 2);
  });

  test('cancelling an order paid partly online returns the wallet part and the online part', async ({ page, server }) => {
    await server.startup({ stockone_visibility: false });
    await server.wallet({ balance: 100 });
    await openPayment(page, server);
    await payment(page).getByLabel('Use Wallet Balance').check();
    await server.checkout('pay');
    await placeButton(page).click();
    await expect(placedCode(page)).toHaveText(ORDER_CODE);
    // The sum the gateway took is noted before cancelling. It is the bill less the wallet's 100,
    // and exactly that must come back as a single gateway refund, with the 100 returning to the
    // wallet.
    const paidOnline = (await server.books()).captured;
    const newest = ((await api(server, 'order/history/101?page=1')).data as { data: { id: number }[] }).data[0].id;
    await page.locator('[data-screen="SuccessView"]').getByRole('button', { name: 'close' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.locator('[data-entry="My Order"]').click();
    await page.locator(`[data-order-card="${String(newest)}"]`).click();
    const summary = page.locator('[data-screen="OrderDetailsSummary"]');
    await summary.locator('[data-action="cancel"]').click();
    await page.locator('[data-dialog="CancelAlert"] [data-reason-row]').click();
    // Choosing a reason happens in a second dialog, after which SUBMIT is pressed in the first
    // one.
    await page.locator('[data-dialog="CancelOptions"]').getByRole('button', { name: 'Changed my mind' }).click();
    await page.locator('[data-dialog="CancelAlert"]').getByRole('button', { name: 'SUBMIT' }).click();
    await expect(summary.locator('[data-row="status"] [data-value]')).toHaveText('Cancel');
    expect(await balance(server)).toBe(100);
    const books = await server.books();
    expect(books.gatewayRefunds.map((r) => r.amount)).toEqual([paidOnline]);
    expect(books.ordersPaid).toBe(0);
  });

  test('a kept confirmation of another start is settled at start-up before anything else is refunded', async ({ page, server }) => {
    // a partner who paid, lost the answer and opened the app again later: one order, nothing refunded
    const before = await paidWithConfirmationLost(page, server);
    // No answer is queued this time, so the confirmation sent at start-up gets through and the
    // order's code appears without a tap on the payment screen.
    await restart(page);
    await expect(toast(page)).toHaveText(ORDER_CODE);
    expect(await orderCount(server)).toBe(before + 1);
    expect(await server.requests(REFUND)).toHaveLength(0);
  });
});
