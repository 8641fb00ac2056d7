/*
 * Drives the payment screen in a browser against the sample server and checks how an order ends by
 * cash, wallet or online payment, and when it is refused, cancelled or left without an answer. The
 * tests enter through openPayment, and those that count orders compare against the number it
 * returns. Special answers and checkout outcomes are queued on the server before the tap that
 * meets them. What the screen shows is then held against the server's request log, balance and
 * order count, and the money books are checked after every test.
 */
import { test, expect, expectSignedOut } from './fixtures';
import { API, balance, bodies, COD, expectBooksBalanced, grandTotal, INITIATE, openPayment, ORDER_CODE, orderCount, payment, placeButton, REFUND, STORE, toast, WALLET } from './payment-kit';

test.afterEach(async ({ server }) => expectBooksBalanced(server));

test.describe('payment screen', () => {
  test('an own cash order end to end: the 18 keys, the order-placed screen, then a new shell with nothing behind it', async ({ page, server }) => {
    const before = await openPayment(page, server);
    // Online payment is preselected, which is why the cash scenarios have to pick cod before they
    // place the order.
    await expect(payment(page).locator('[data-method="online"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(payment(page).locator('[data-method="wallet"]')).toContainText(' Wallet: ₹500.5');
    await payment(page).locator('[data-method="cod"]').click();
    await placeButton(page).click();
    const success = page.locator('[data-screen="SuccessView"]');
    await expect(success.locator('[data-placed]')).toHaveText(ORDER_CODE);
    await expect(success.locator('[data-phone]')).toHaveText('9876543210');
    const [body] = await bodies(server, COD);
    // Comparing the key list with toEqual fixes the order of the keys as well as their names, so a
    // key added, dropped or moved in the request fails here.
    expect(Object.keys(body)).toEqual([
      'shipping_address', 'payment_type', 'payment_status', 'user_id', 'grand_total', 'shipping_cost', 'platform', 'referal_discount', 'referal_code',
      'amount_by_wallet', 'sorting_hub_id', 'self', 'order_type', 'order_for', 'app_version', 'cashback_type', 'device_id', 'is_footwear',
    ]);
    expect(body).toMatchObject({ payment_type: 'cash_on_delivery', payment_status: 'unpaid', user_id: 101, self: '1', order_type: 'self', order_for: '', referal_code: 'QMP101', sorting_hub_id: 7 });
    expect((await server.requests(COD))[0].headers['x-localization']).toBe('en');
    expect(await orderCount(server)).toBe(before + 1);

    await success.getByRole('button', { name: 'close' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    // Going back after the close must not bring up the finished order's screens. A payment screen
    // left in the history could be used to order again.
    await page.goBack();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect(page.locator('[data-screen="SuccessView"], [data-screen="PaymentView"], [data-screen="ShoppingCart"]')).toHaveCount(0);
  });

  test('a wallet part with cash on delivery, then the wallet paying all', async ({ page, server }) => {
    await server.wallet({ balance: 100 });
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    await payment(page).getByLabel('Use Wallet Balance').check();
    await expect(payment(page).getByLabel('wallet amount')).toHaveValue('100.0');
    await expect(payment(page).locator('[data-bill="wallet"] [data-amount]')).toHaveText('₹ 100.0');
    await placeButton(page).click();
    await expect(page.locator('[data-screen="SuccessView"] [data-placed]')).toHaveText(ORDER_CODE);
    const [cod] = await server.requests(COD);
    // The raw text is checked because JSON.parse would turn 100.0 into 100 and hide the decimal.
    // The comma after it rules out a longer number such as 100.05.
    expect(cod.body).toContain('"amount_by_wallet":100.0,');
    expect(await balance(server)).toBe(0);

    // 2000 is more than the bill, so the wallet can pay all of it and the grand total drops to
    // 0.0. The first order had brought the balance to 0.
    await server.wallet({ balance: 2000 });
    await page.locator('[data-screen="SuccessView"]').getByRole('button', { name: 'close' }).click();
    // The second order needs a cart of its own. The app is already running, so the steps from the
    // Cart tab are repeated here instead of calling openPayment, which would start it anew.
    await server.cart({ lines: [{ product_id: 10001, qty: 2 }] });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.locator('[data-screen="ShoppingCart"]').getByRole('button', { name: 'Place Order', exact: true }).click();
    await expect(placeButton(page)).toHaveAttribute('aria-disabled', 'false');
    await payment(page).locator('[data-method="wallet"]').click();
    await expect(grandTotal(page)).toHaveText('₹ 0.0');
    await placeButton(page).click();
    await expect(page.locator('[data-screen="SuccessView"] [data-placed]')).toHaveText(ORDER_CODE);
    const [wallet] = await bodies(server, WALLET);
    expect(wallet).toMatchObject({ payment_type: 'wallet', payment_status: 'paid', shipping_address: { tag: 'logged' } });
    expect(await orderCount(server)).toBe(before + 2);
  });

  test('online: the checkout takes the payment, the order is confirmed for that gateway order', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await placeButton(page).click();
    // The checkout runs in a frame of its own, so its elements are reached through frameLocator.
    // No outcome is set on the server here; the test presses Pay itself.
    const frame = page.frameLocator('[data-checkout]');
    await expect(frame.locator('[data-name]')).toHaveText('Quibel Marvek');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(page.locator('[data-screen="SuccessView"] [data-placed]')).toHaveText(ORDER_CODE);
    const [init] = await bodies(server, INITIATE);
    expect(init).toMatchObject({ payment_type: 'razorpay', payment_status: 'unpaid', shipping_address: { tag: 'other' } });
    // The cash order carries this header with 'en', while order/initiate goes out without it.
    expect((await server.requests(INITIATE))[0].headers['x-localization']).toBeUndefined();
    const [store] = await bodies(server, STORE);
    // The confirmation names the order by its code and carries the payment detail. Cart, address
    // and amounts are not sent again, as order/initiate already gave them.
    expect(Object.keys(store)).toEqual(['payment_detail', 'payment_type', 'payment_status', 'user_id', 'code', 'platform', 'referal_code', 'referal_discount']);
    expect(await orderCount(server)).toBe(before + 1);
  });

  // The as const keeps the outcomes as the literals 'fail' and 'close' instead of plain strings,
  // so they can be passed to checkout as they are.
  for (const [outcome, text] of [
    ['fail', 'Payment failed'],
    ['close', 'Payment cancelled'],
  ] as const) {
    test(`a ${outcome === 'fail' ? 'failed' : 'dismissed'} checkout closes the payment screen and gives the wallet part back`, async ({ page, server }) => {
      await server.wallet({ balance: 100 });
      const before = await openPayment(page, server);
      await payment(page).getByLabel('Use Wallet Balance').check();
      await server.checkout(outcome);
      await placeButton(page).click();
      await expect(toast(page)).toHaveText(text);
      await expect(payment(page)).toHaveCount(0);
      await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();
      // The refund is polled for because it may still be on its way when the cart shows. The
      // balance is polled too, since a logged request need not be handled yet.
      await expect.poll(async () => (await bodies(server, REFUND)).length).toBe(1);
      const [refund] = await bodies(server, REFUND);
      expect(refund).toMatchObject({ user_id: 101, amount: '100.0' });
      await expect.poll(() => balance(server)).toBe(100);
      // order/initiate took the wallet part but left no order that counts, so the number stays as
      // it was before.
      expect(await orderCount(server)).toBe(before);
    });
  }

  test('a confirmation whose answer is lost is kept; PLACE MY ORDER sends it again, and there is one order', async ({ page, server }) => {
    const before = await openPayment(page, server);
    // The server has handled this confirmation and only the reply is lost. The repeat therefore
    // reaches an order that is already confirmed and must not add a second one.
    await server.next({ path: STORE, dropAnswer: true });
    await server.checkout('pay');
    await placeButton(page).click();
    await expect(toast(page)).toHaveText('Payment received. Your order is being confirmed.');
    await expect(payment(page).locator('[data-pending]')).toBeVisible();
    await placeButton(page).click();
    await expect(page.locator('[data-screen="SuccessView"] [data-placed]')).toHaveText(ORDER_CODE);
    expect(await server.requests(STORE)).toHaveLength(2);
    // A single order/initiate shows that the second tap did not start a new payment: it sent the
    // kept confirmation again, and the partner pays once.
    expect(await server.requests(INITIATE)).toHaveLength(1);
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('a cash order whose answer is lost is looked up, not resent: the partner learns it was placed', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    // The order is booked although the app hears nothing. Sending it again would order twice, so
    // the app reads the history and reports the code it finds there.
    await server.next({ path: COD, dropAnswer: true });
    await placeButton(page).click();
    await expect(toast(page)).toHaveText(ORDER_CODE);
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    expect(await server.requests(COD)).toHaveLength(1);
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('a double tap and back while the order is on its way: one request, and its outcome shows', async ({ page, server }) => {
    const before = await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    // The delay of 1.5 seconds keeps the request open while the second tap and the back step
    // arrive. With a quick answer the test would pass without trying either.
    await server.next({ path: COD, delayMs: 1500 });
    await placeButton(page).dblclick();
    await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
    await expect(page.locator('[data-screen="SuccessView"] [data-placed]')).toHaveText(ORDER_CODE);
    expect(await server.requests(COD)).toHaveLength(1);
    expect(await orderCount(server)).toBe(before + 1);
  });

  test('a sold-out line: the server\'s message, and the payment screen closes to the cart', async ({ page, server }) => {
    const before = await openPayment(page, server);
    // The line sells out only after the payment screen has its bill, so it is the order request
    // that runs into it, not the cart.
    await server.cart({ lines: [{ product_id: 10001, qty: 2, in_stock: false }] });
    await payment(page).locator('[data-method="cod"]').click();
    await placeButton(page).click();
    await expect(toast(page)).toHaveText('Some items in your cart are out of stock');
    await expect(payment(page)).toHaveCount(0);
    expect(await orderCount(server)).toBe(before);
  });

  test('maintenance: the dialog after the bill, no order, and Go Back signs out', async ({ page, server }) => {
    await server.wallet({ maintenance: true });
    await openPayment(page, server);
    const dialog = page.locator('[data-dialog="UnderMaintenanceAlert"]');
    await expect(dialog).toContainText('Quibel App is Temporarily Under Maintenance at your Location');
    // The browser's back leaves the dialog standing. Only its own Go Back button leads out, and
    // that ends the session.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Go Back' }).click();
    await expectSignedOut(page, 'Welcome to Quibel');
  });

  test('an update that may wait: LATER closes the dialog, PLACE MY ORDER opens it again and sends nothing', async ({ page, server }) => {
    // The answer is queued through the callback, which runs on the Cart tab once the app is up.
    // Queued any earlier, it could be used up by a check made at the start of the app instead of
    // the one on the way to payment.
    await openPayment(page, server, () => server.next({ path: `${API}check_updates`, body: { success: true, update_type: '2' } }));
    const dialog = page.locator('[data-dialog="UpdateVersionAlert"]');
    await dialog.getByRole('button', { name: 'LATER' }).click();
    await expect(dialog).toHaveCount(0);
    await placeButton(page).click();
    await expect(dialog).toBeVisible();
    // Online is still the chosen method, so order/initiate is the request that a tap let through
    // would have sent.
    expect(await server.requests(INITIATE)).toHaveLength(0);
  });

  test('an order refused with 401 ends the session', async ({ page, server }) => {
    await openPayment(page, server);
    await payment(page).locator('[data-method="cod"]').click();
    // A 401 is a definite answer, unlike a lost one or a 502: the app signs the partner out
    // instead of showing an order as unconfirmed.
    await server.next({ path: COD, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    await placeButton(page).click();
    await expectSignedOut(page, 'Welcome to Quibel');
  });
});
