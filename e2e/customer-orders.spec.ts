/*
 * Browser tests for the two customer order lists behind the Account tab. A test opens one list
 * through openList, acts on its rows, and then compares both the screen and the requests the
 * sample server recorded. server.next shapes a coming answer of one path (delay, status or body),
 * so it has to be called before the action that sends that request. Recorded requests pile up
 * through a test, which is why the expected counts and page sequences depend on the order of the
 * steps.
 */
import { test, expect, openApp, pull, SAMPLE_PROFILE, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { FIRST_BY_CUSTOMER_ID } from '../sample-server/seed/customerOrders';

const BY = '/api/v6/order/history/bycustomer';
const TO = '/api/v6/order/history/tocustomer';
const APPROVED = '/api/v6/order/approved';
const GENERIC = 'Something went wrong! Please try again';

const toast = (page: Page) => page.locator('[data-toast]');
const screen = (page: Page) => page.locator('[data-screen="CustomerOrder"]');
const list = (page: Page) => page.getByTestId('customer-order-list');
/**
 * Finds a row by order id and not by position, so the same locator still points at the same order
 * after a reload.
 */
const row = (page: Page, id: number) => page.locator(`[data-customer-order="${id}"]`);
const scrollToEnd = (l: Locator) => l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * Returns the parsed bodies in the order the requests were recorded. A request whose body is not
 * JSON makes this throw, so use it only for paths that are sent a JSON body.
 */
const bodies = async (server: SampleServer, path = BY) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Waits for the heading only, not for rows, so a test can still catch the loading view or a failed
 * first load after this returns.
 */
async function openList(page: Page, title: 'Customer Order(By)' | 'Customer Order(To)') {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator(`[data-entry="${title}"]`).click();
  await expect(screen(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The filter button is looked up inside the screen but the menu on the whole page. The value is
 * the string that later goes out as "filter".
 */
async function chooseDays(page: Page, value: string) {
  await screen(page).locator('[data-day-filter]').click();
  await page.locator(`[data-day-filter-menu] [data-day="${value}"]`).click();
}

test.describe('customer orders', () => {
  test.beforeEach(async ({ page, server }) => {
    // The server's startup data and the stored profile are put in place before openApp, so the app
    // already starts with them.
    await server.startup({ stockone_visibility: false });
    await seedPreferences(page, SAMPLE_PROFILE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('"Customer Order(By)" loads five days under the loading view, pages with the progress row, and "30 Days" sends "30"', async ({ page, server }) => {
    // The delay keeps the loading view up long enough to be seen; with an immediate answer the
    // check below could miss it.
    await server.next({ path: BY, delayMs: 600 });
    await openList(page, 'Customer Order(By)');
    await expect(screen(page).locator('[data-products-loading]')).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-rows', '20');
    const [first] = await server.requests(BY);
    // Comparing the raw string also fixes key order and types: user_id and page are numbers, while
    // filter is a string.
    expect(first.body).toBe('{"user_id":101,"page":1,"filter":"5"}');
    expect(first.headers['x-localization']).toBe('en');
    const total = Number(await list(page).getAttribute('data-total'));
    // With more than 40 orders, both pages of 20 are full, so the counts 20 and 40 below hold
    // whatever the exact total is.
    expect(total).toBeGreaterThan(40);

    const waiting = row(page, FIRST_BY_CUSTOMER_ID);
    await expect(waiting).toContainText('Peer Commission');
    // The commission has a space after the rupee sign and the amount has none. Both need a decimal
    // part: "₹ 12.5" matches, "₹ 12" does not.
    await expect(waiting.locator('[data-commission]')).toHaveText(/^₹ \d+\.\d+$/);
    await expect(waiting.locator('[data-amount]')).toHaveText(/^₹\d+\.\d+$/);
    await expect(waiting.getByRole('button', { name: 'Accept' })).toBeVisible();
    // The seed's first id and the one after it can be answered, the third cannot. The other tests
    // rely on this when they pick rows.
    await expect(row(page, FIRST_BY_CUSTOMER_ID + 2).getByRole('button')).toHaveCount(0);

    // A server.next entry serves one request, so the delay has to be set again for page 2.
    await server.next({ path: BY, delayMs: 600 });
    await scrollToEnd(list(page));
    await expect(screen(page).locator('[data-page-loading]')).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-rows', '40');
    await expect(screen(page).locator('[data-page-loading]')).toHaveCount(0);
    // The exact sequence also fails if scrolling to the end asks for page 2 twice.
    expect((await bodies(server)).map((b) => b.page)).toEqual([1, 2]);

    await chooseDays(page, '30');
    await expect.poll(async () => (await bodies(server)).at(-1)).toEqual({ user_id: 101, page: 1, filter: '30' });
    await expect(list(page)).toHaveAttribute('data-rows', '20');
    // Twenty rows would look the same for either filter; the changed total shows that the list now
    // holds the 30-day answer.
    await expect(list(page)).not.toHaveAttribute('data-total', String(total));
  });

  test('Accept sends "1" and the row\'s id, toasts success and reloads without the buttons; Reject sends "2"; a refusal keeps the buttons', async ({ page, server }) => {
    await openList(page, 'Customer Order(By)');
    await row(page, FIRST_BY_CUSTOMER_ID).getByRole('button', { name: 'Accept' }).click();
    await expect(toast(page)).toHaveText('Order accepted');
    await expect(row(page, FIRST_BY_CUSTOMER_ID).getByRole('button')).toHaveCount(0);
    expect(await bodies(server, APPROVED)).toEqual([{ approved: '1', order_id: FIRST_BY_CUSTOMER_ID }]);
    // One load on opening and one after the acceptance.
    expect((await server.requests(BY)).length).toBe(2);

    // This refusal comes in the body as success: false, and its message reaches the toast word for
    // word. The 500 further down is treated differently: its "boom" is replaced by the generic
    // text.
    await server.next({ path: APPROVED, body: { success: false, message: 'This order has already been answered' } });
    await row(page, FIRST_BY_CUSTOMER_ID + 1).getByRole('button', { name: 'Reject' }).click();
    await expect(toast(page)).toHaveText('This order has already been answered');
    await expect(row(page, FIRST_BY_CUSTOMER_ID + 1).getByRole('button', { name: 'Reject' })).toBeVisible();

    await server.next({ path: APPROVED, status: 500, body: { message: 'boom' } });
    await row(page, FIRST_BY_CUSTOMER_ID + 1).getByRole('button', { name: 'Reject' }).click();
    await expect(toast(page)).toHaveText(GENERIC);
    await expect(list(page)).toHaveAttribute('data-rows', '20');

    await row(page, FIRST_BY_CUSTOMER_ID + 1).getByRole('button', { name: 'Reject' }).click();
    await expect(toast(page)).toHaveText('Order rejected');
    await expect(row(page, FIRST_BY_CUSTOMER_ID + 1).getByRole('button')).toHaveCount(0);
    // slice(1) drops the earlier Accept. The refused, the failed and the successful Reject each
    // sent the same body, so a retry repeats the full request.
    expect((await bodies(server, APPROVED)).slice(1)).toEqual([
      { approved: '2', order_id: FIRST_BY_CUSTOMER_ID + 1 },
      { approved: '2', order_id: FIRST_BY_CUSTOMER_ID + 1 },
      { approved: '2', order_id: FIRST_BY_CUSTOMER_ID + 1 },
    ]);
  });

  test('after back mid-request the closed list ignores the answer; opened again it shows the decision', async ({ page, server }) => {
    await openList(page, 'Customer Order(By)');
    // 1200 ms leaves time to go back and leave the list before the answer arrives.
    await server.next({ path: APPROVED, delayMs: 1200 });
    await row(page, FIRST_BY_CUSTOMER_ID).getByRole('button', { name: 'Accept' }).click();
    await page.goBack();
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(async () => (await server.requests(APPROVED)).length).toBe(1);
    // Waits longer than the 1200 ms delay, so the answer has come in by now. Without the wait, the
    // check for no toast would pass before anything could appear.
    await page.waitForTimeout(1500);
    await expect(toast(page)).toHaveCount(0);
    await openList(page, 'Customer Order(By)');
    await expect(list(page)).toHaveAttribute('data-rows', '20');
    await expect(row(page, FIRST_BY_CUSTOMER_ID).getByRole('button')).toHaveCount(0);
  });

  test('a detail that changed the order reloads the list when it closes with true; closed by the system back it does not; a pull loads page 1', async ({ page, server }) => {
    await openList(page, 'Customer Order(By)');
    const summary = page.locator('[data-screen="OrderDetailsSummary"]');
    await row(page, FIRST_BY_CUSTOMER_ID + 2).click();
    await expect(summary.locator('[data-row="code"]')).toBeVisible();
    await page.goBack();
    await expect(summary).toHaveCount(0);
    // Still only the opening load: leaving through the browser history did not reload the list.
    expect((await server.requests(BY)).length).toBe(1);

    // accepted on the detail screen, whose back arrow then says the order changed
    await row(page, FIRST_BY_CUSTOMER_ID).click();
    await summary.locator('[data-cod-block]').getByRole('button', { name: 'Accept' }).click();
    await expect(toast(page)).toHaveText('Order accepted');
    await summary.getByRole('button', { name: 'back' }).click();
    await expect.poll(async () => (await server.requests(BY)).length).toBe(2);
    await expect(row(page, FIRST_BY_CUSTOMER_ID).getByRole('button')).toHaveCount(0);

    await pull(list(page));
    // Three loads of page 1: the opening, the reload after the detail closed, and the pull.
    await expect.poll(async () => (await bodies(server)).map((b) => b.page)).toEqual([1, 1, 1]);
  });

  test('"Customer Order(To)" asks for the orders placed for customers', async ({ page, server }) => {
    await openList(page, 'Customer Order(To)');
    await expect(list(page)).toHaveAttribute('data-rows', '5');
    // The body has the same shape as for the other list; only the path tells the two apart.
    expect(await bodies(server, TO)).toEqual([{ user_id: 101, page: 1, filter: '5' }]);
    expect(await server.requests(BY)).toHaveLength(0);
    await expect(list(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);
  });

  test('a failed first load shows the error under the filter, never the empty text; the filter loads again', async ({ page, server }) => {
    await server.next({ path: BY, status: 500, body: {} });
    await openList(page, 'Customer Order(By)');
    await expect(toast(page)).toHaveText(GENERIC);
    await expect(screen(page).locator('[data-load-failed]')).toContainText(GENERIC);
    // Checked once the error is visible, so it cannot pass merely because the load is still
    // running.
    await expect(screen(page).getByText('Orders not found!')).toHaveCount(0);
    // Choosing a day filter sends a fresh request for page 1, which is how the list recovers here.
    await chooseDays(page, '0');
    await expect(list(page)).toHaveAttribute('data-rows', '20');
    expect((await bodies(server)).at(-1)).toEqual({ user_id: 101, page: 1, filter: '0' });
  });
});
