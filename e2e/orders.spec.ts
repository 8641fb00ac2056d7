/*
 * Checks the order list, the plain order summary and the details page reached after placing an
 * order or from a notification. The first group switches invoices off and starts from the home
 * screen; the second only stores a session, since its tests need the server or a message prepared
 * in their own order. A rule runs through the list tests: going back after a change loads page 1
 * again, going back without one asks for nothing. The queries logged for the history path are the
 * evidence, so they are compared as a full sequence.
 */
import { test, expect, openApp, pull, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const HISTORY = '/api/v6/order/history/101';
const INVOICE = '/api/v6/order_invoice';
const toast = (page: Page) => page.locator('[data-toast]');
const list = (page: Page) => page.getByTestId('order-list');
const card = (page: Page, id: number) => page.locator(`[data-order-card="${id}"]`);
const summary = (page: Page) => page.locator('[data-screen="OrderDetailsSummary"]');
/**
 * Points at the value beside the label, so an exact text check does not have to include the label.
 * The bill lookup works the same way.
 */
const row = (screen: Locator, name: string) => screen.locator(`[data-row="${name}"] [data-value]`);
const bill = (screen: Locator, label: string) => screen.locator(`[data-bill="${label}"] [data-value]`);
/**
 * Reaching the end is what makes the list ask for its next page.
 */
const scrollToEnd = (l: Locator) => l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * Keeps the order and any repeats, so a page asked for twice is noticed.
 */
const pagesAsked = async (server: SampleServer) => (await server.requests(HISTORY)).map((r) => r.query);

async function openMyOrder(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="My Order"]').click();
  await expect(list(page)).toHaveAttribute('data-rows', '10');
}

async function openSummary(page: Page, id: number) {
  await card(page, id).click();
  // The row is drawn once the order has loaded; checks after this call can read the values
  // directly.
  await expect(summary(page).locator('[data-row="code"]')).toBeVisible();
  return summary(page);
}

test.describe('my orders', () => {
  test.beforeEach(async ({ page, server }) => {
    // With this off an order opens in OrderDetailsSummary, the screen without tabs.
    await server.startup({ stockone_visibility: false });
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    // the saving comes with the session start-up
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBeGreaterThan(0);
  });

  test('lists pages 1 and 2 under the saving, each card with its pictures, dates, amount and payment status', async ({ page, server }) => {
    await openMyOrder(page);
    const [first] = await server.requests(HISTORY);
    expect(first.query).toBe('?page=1');
    // Header values are text, so the hub stored as the number 7 is compared as '7'.
    expect(first.headers).toMatchObject({ sortinghubid: '7', peer: 'QMP101', authorization: 'Bearer (partner 101)' });
    expect(first.headers['x-localization']).toBeUndefined();
    // The total reported for the whole history, not the number of rows loaded, which is 10 at this
    // point.
    await expect(list(page)).toHaveAttribute('data-total', '1050');
    await expect(page.locator('[data-saving-banner]')).toHaveText('You have saved ₹1520.75 till now with Quibel  ');

    const c1 = card(page, 601001);
    await expect(c1).toContainText('#QM20250530-601001');
    await expect(c1).toContainText('Order Date: 30 May 2025, 06:00 PM');
    await expect(c1).toContainText('Expected Delivery Date: 01 Jun 2025');
    await expect(c1).toContainText('Amount: 120.0');
    await expect(c1).toContainText('Payment Status: Unpaid');
    // A card pictures at most three lines, and the badge counts the rest. Three lines need no
    // badge, "+1" on 601002 means four, and "+7" on 601003 means ten.
    await expect(c1.locator('[data-tile]')).toHaveCount(3);
    await expect(c1.locator('[data-tile] img[src$="frontend/images/logo.jpg"]')).toHaveCount(1);
    await expect(c1.locator('[data-more]')).toHaveCount(0);
    await expect(card(page, 601002).locator('[data-tile]')).toHaveCount(3);
    await expect(card(page, 601002).locator('[data-more]')).toHaveText('+1');
    await expect(card(page, 601002)).toContainText('Amount: 12.5');
    await expect(card(page, 601003).locator('[data-more]')).toHaveText('+7');
    await expect(card(page, 601003)).toContainText('Amount: 100.0');

    // Slows page 2 down so that the loading row can be seen before the new rows replace it.
    await server.next({ path: HISTORY, delayMs: 800 });
    await scrollToEnd(list(page));
    await expect(page.locator('[data-page-loading]')).toContainText('Loading...');
    await expect(list(page)).toHaveAttribute('data-rows', '20');
    await expect(page.locator('[data-page-loading]')).toHaveCount(0);
    // the cancelled order without lines, on page 1, has no picture strip
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(card(page, 601009).locator('[data-strip]')).toHaveCount(0);
    // Exactly two requests: neither the long scroll nor the return to the top asked for a page
    // twice.
    expect(await pagesAsked(server)).toEqual(['?page=1', '?page=2']);
  });

  test('a failed page keeps the rows and stops paging until a pull to refresh loads page 1', async ({ page, server }) => {
    await openMyOrder(page);
    // Set before the scroll, because the scroll is what sends the request for page 2.
    await server.next({ path: HISTORY, status: 500, body: { success: false } });
    await scrollToEnd(list(page));
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await expect(list(page)).toHaveAttribute('data-rows', '10');
    // Leaves the end and reaches it again, which would ask for page 2 once more if paging were
    // still on.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(list(page));
    // A request that must not happen cannot be polled for, so the test gives it a moment to show
    // up before comparing.
    await page.waitForTimeout(300);
    expect(await pagesAsked(server)).toEqual(['?page=1', '?page=2']);

    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pull(list(page));
    // The refresh starts over at page 1 instead of repeating the page that failed.
    await expect.poll(() => pagesAsked(server)).toEqual(['?page=1', '?page=2', '?page=1']);
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await scrollToEnd(list(page));
    // Twenty rows show that the refresh has also turned paging on again.
    await expect(list(page)).toHaveAttribute('data-rows', '20');
  });

  test('a summary shows its rows, bill and button; back without a change keeps the list', async ({ page, server }) => {
    await openMyOrder(page);
    const s = await openSummary(page, 601001);
    expect(JSON.parse((await server.requests(INVOICE))[0].body)).toEqual({ order_id: 601001 });
    await expect(row(s, 'code')).toHaveText('#QM20250530-601001');
    await expect(s.locator('[data-row="status"]')).toContainText('Order Status Pending');
    await expect(row(s, 'date')).toHaveText('30 May 2025, 06:00 PM');
    await expect(row(s, 'payment-status')).toHaveText('Unpaid');
    await expect(row(s, 'payment-method')).toHaveText('Cod');
    await expect(s.locator('[data-phone]')).toHaveText('+919876543210 ');
    await expect(s.locator('[data-lines-heading]')).toHaveText('Items (3)');
    await expect(bill(s, 'Online Amount')).toHaveText('₹ 0.0');
    // The amount is split between what was paid online and what is still owed: an unpaid order of
    // 120 shows 0.0 and 120.0, a fully paid one of 100 shows 100.0 and 0.0.
    await expect(bill(s, 'Total Amount Payable')).toHaveText('₹ 120.0');
    await expect(s.locator('[data-action]')).toHaveText('CANCEL ORDER');
    await s.getByRole('button', { name: 'back' }).click();
    await expect(summary(page)).toHaveCount(0);

    // paid online and invoiced: no status row, nothing left to pay, RE-ORDER
    const s3 = await openSummary(page, 601003);
    await expect(s3.locator('[data-row="status"]')).toHaveCount(0);
    await expect(bill(s3, 'Online Amount')).toHaveText('₹ 100.0');
    await expect(bill(s3, 'Total Amount Payable')).toHaveText('₹ 0.0');
    await expect(s3.locator('[data-action]')).toHaveText('RE-ORDER');
    await s3.getByRole('button', { name: 'back' }).click();
    await expect(list(page)).toHaveAttribute('data-rows', '10');
    // Two orders were opened and closed, yet the first load is still the only one.
    expect(await pagesAsked(server)).toEqual(['?page=1']);
  });

  test('cancel: SUBMIT asks for a reason first, then sends it; the order reloads and back reloads the list', async ({ page, server }) => {
    await openMyOrder(page);
    const s = await openSummary(page, 601001);
    await s.locator('[data-action="cancel"]').click();
    const alert = page.locator('[data-dialog="CancelAlert"]');
    await expect(alert.locator('[data-reason-row]')).toHaveText('Select a reason');
    // Pressed without a reason on purpose; the dialog has to stay open, as the next steps go on in
    // it.
    await alert.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page)).toHaveText('Please select any reason');
    await alert.locator('[data-reason-row]').click();
    const options = page.locator('[data-dialog="CancelOptions"]');
    await options.getByRole('button', { name: 'Changed my mind' }).click();
    await expect(alert.locator('[data-reason-row]')).toHaveText('Changed my mind');
    await alert.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(alert).toHaveCount(0);
    // Takes the first cancel request in the log. Had the press without a reason been sent, it
    // would be this one and the reason below would not match.
    const [sent] = await server.requests('/api/v6/order/cancel');
    expect(JSON.parse(sent.body)).toMatchObject({ reason: 'Changed my mind', order_id: 601001, user_id: 101 });
    // Shows the state loaded after the cancellation, which also turns the button from cancel into
    // re-order.
    await expect(row(s, 'status')).toHaveText('Cancel');
    await expect(s.locator('[data-action]')).toHaveText('RE-ORDER');
    // One request for opening the order and one for the reload after cancelling.
    expect((await server.requests(INVOICE)).length).toBe(2);

    await s.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => pagesAsked(server)).toEqual(['?page=1', '?page=1']);
    await expect(list(page)).toHaveAttribute('data-rows', '10');
  });

  test('RE-ORDER puts every line into the cart and opens it', async ({ page, server }) => {
    await openMyOrder(page);
    const s = await openSummary(page, 601003);
    await s.locator('[data-action="reorder"]').click();
    await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();
    const [sent] = await server.requests('/api/v6/reorder');
    const body = JSON.parse(sent.body) as { item_detail: unknown[] };
    expect(body).toMatchObject({ sortinghubid: 7, user_id: 101, self: '1', cashbacktype: 'cash', order_id: 601003 });
    // All ten lines go out, including the seven that the card in the list only counts as "+7".
    expect(body.item_detail).toHaveLength(10);
    // the cart shows what went in, and its count reaches the cart bar of the home tab
    const cart = page.locator('[data-screen="ShoppingCart"]');
    // count() does not wait, so the first line has to be visible before the lines are counted.
    await expect(cart.locator('[data-cart-line]').first()).toBeVisible();
    const lines = await cart.locator('[data-cart-line]').count();
    expect(lines).toBeGreaterThan(0);
    // Closes the screens stacked above the tabs, one step each. The Home tab can be tapped only
    // when they are gone, which the next check confirms.
    for (let i = 0; i < 3; i++) await page.goBack();
    await expect(page.locator('[data-screen="SelfOrder"]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    // The bar's text starts with the count, so this rejects a zero without fixing the number.
    await expect(page.locator('[data-widget="CartCount"] [data-cart-count]')).not.toHaveText(/^0 /);
  });

  test('Accept answers a customer\'s cash order in the success toast; the list reloads on back', async ({ page, server }) => {
    await openMyOrder(page);
    const s = await openSummary(page, 601002);
    await s.locator('[data-cod-block]').getByRole('button', { name: 'Accept' }).click();
    await expect(toast(page)).toHaveText('Order accepted');
    // The block with the question goes away once it has been answered, so an order cannot be
    // accepted twice from here.
    await expect(s.locator('[data-cod-block]')).toHaveCount(0);
    // The flag is sent as the text '1', the order id as a number.
    expect(JSON.parse((await server.requests('/api/v6/order/approved'))[0].body)).toEqual({ approved: '1', order_id: 601002 });
    await s.getByRole('button', { name: 'back' }).click();
    // Accepting counts as a change, so going back loads page 1 again just as after a cancellation.
    await expect.poll(() => pagesAsked(server)).toEqual(['?page=1', '?page=1']);
  });
});

test.describe('order details after placing an order and from a notification', () => {
  // Does not open the app: the first test has to fill the cart on the server before the start.
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' });
  });

  test('VIEW ORDER DETAILS shows the placed order unasked; CONTINUE SHOPPING leaves a new tab shell alone', async ({ page, server }) => {
    await server.cart({ lines: [{ product_id: 10002, qty: 2 }] });
    await openApp(page, { skipSplash: true });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.locator('[data-screen="ShoppingCart"]').getByRole('button', { name: 'Place Order', exact: true }).click();
    const payment = page.locator('[data-screen="PaymentView"]');
    // Matches the whole label, so a longer text that contains it is not picked.
    await payment.getByText('Cash on delivery', { exact: true }).click();
    await payment.getByRole('button', { name: 'PLACE MY ORDER' }).click();
    await page.locator('[data-screen="SuccessView"]').getByRole('button', { name: 'VIEW ORDER DETAILS' }).click();

    const details = page.locator('[data-screen="OrderDetails"]');
    await expect(details).toHaveAttribute('data-source', 'Success');
    await expect(details.locator('[data-banner]')).toContainText('Order Confirmed!');
    // Two pieces of one product give "1 Items": lines are counted here, not pieces. The date
    // depends on the day of the run, so only its form is checked.
    await expect(details.locator('[data-shipment]')).toHaveText(/^Shipment of 1 Items expected by \d{2} \w{3} \d{4}$/);
    await expect(row(details, 'status')).toHaveText('Pending');
    await expect(details.getByRole('button', { name: 'back' })).toHaveCount(0);
    // Even a pull to refresh must not ask for the order, because this page shows what came with
    // the placed order. The short pause gives a stray request time to be logged.
    await pull(details.locator('[data-order-view]'));
    await page.waitForTimeout(200);
    expect(await server.requests('/api/v6/order/history/detail')).toHaveLength(0);

    await details.locator('[data-action="continue"]').click();
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    // Neither the details nor the success page may remain beneath the new tab shell, or going back
    // would lead into a finished order.
    await expect(details).toHaveCount(0);
    await expect(page.locator('[data-screen="SuccessView"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  });

  test('an order notification loads the order and cancels it with one of the fixed reasons', async ({ page, server }) => {
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeAttached();
    // The app has to be registered for messages first; one pushed earlier might find nobody
    // listening.
    await expect.poll(async () => (await server.requests('/onesignal/install/player-id')).length).toBe(1);
    // A message that arrives while the app is open is drawn inside the page, so the test can tap
    // it like any other element.
    await server.push('foreground', { data: { type: 'order', id: 601001, user_id: '101' }, notification: { title: 'Order placed' } });
    await page.locator('[data-notification]').click();
    const details = page.locator('[data-screen="OrderDetails"]');
    await expect(row(details, 'code')).toHaveText('#QM20250530-601001');
    // The message carries the user id as text, but the request sends a number, and this path
    // spells the order id orderId.
    expect((await server.requests('/api/v6/order/history/detail'))[0].body).toBe('{"user_id":101,"orderId":601001}');
    // no count came with the message: the order's lines stand in
    await expect(details.locator('[data-shipment]')).toHaveText('Shipment of 3 Items expected by 01 Jun 2025');
    await expect(details.locator('[data-phone]')).toHaveText('9876543210 ');

    await details.locator('[data-action="cancel"]').click();
    await page.locator('[data-dialog="CancelAlert"] [data-reason-row]').click();
    // This page offers its own fixed list of eight reasons; the count guards against one being
    // added or dropped.
    await expect(page.locator('[data-dialog="CancelOptions"] button')).toHaveCount(8);
    await page.locator('[data-dialog="CancelOptions"]').getByRole('button', { name: 'Order created by mistake' }).click();
    await page.locator('[data-dialog="CancelAlert"]').getByRole('button', { name: 'SUBMIT' }).click();
    await expect(row(details, 'status')).toHaveText('Cancel');
    // Compares the three fields that matter and lets the body carry others.
    expect(JSON.parse((await server.requests('/api/v6/order/cancel'))[0].body)).toMatchObject({ reason: 'Order created by mistake', order_id: 601001, user_id: 101 });
  });
});
