/*
 * Drives the app in a browser against a sample server and checks where push messages lead and what
 * the app reports back. Apart from the launch case, a test first brings up the signed-in home
 * screen and waits for the token upload, then has the server push a message that is either shown
 * as a banner or treated as opened. The outcome is read from two sides: screens and banners in the
 * page, and request bodies the server recorded. The refund test uses the same start-up path
 * without a message.
 */
import { test, expect, openApp, readPreferences, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The ids return in expected request bodies, such as "user_id":101 and "sorting_hub_id":7, so a
 * change here must be carried into those strings.
 */
const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };
const SEEN = '/api/v6/notificationseen';
const TOKEN = '/onesignal/install/player-id';

const banner = (page: Page) => page.locator('[data-notification]');

/** The home screen is up and listening: its token upload has gone out. */
async function openHome(page: Page, server: SampleServer, prefs: Record<string, string | number | boolean> = SAMPLE): Promise<void> {
  // Seeding comes before opening because the app decides at start, from these stored values, that
  // a partner is signed in.
  await seedPreferences(page, prefs);
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="HomePage"]')).toBeAttached();
  // The upload is asynchronous, hence the poll. A message pushed before it has gone out could
  // reach an app that is not yet listening.
  await expect.poll(async () => (await server.requests(TOKEN)).length).toBe(1);
}

/**
 * Bodies stay raw strings, so comparing them also pins key order and value types: "notify_id":"N7"
 * and "notify_id":10001 differ in more than the value.
 */
const body = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => r.body);

test.describe('push messages', () => {
  test('the device token goes to the site with the eight keys in order, the token masked nowhere but the log', async ({ page, server }) => {
    await openHome(page, server);
    const [device] = await server.devices();
    const [sent] = await server.requests(TOKEN);
    // Key order is checked here on its own, because toMatchObject below ignores order and lets
    // device_id and version pass unexamined.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['user_id', 'platform', 'device_id', 'onesignal_player_id', 'version', 'app_type', 'type', 'firebase_token']);
    expect(JSON.parse(sent.body)).toMatchObject({ user_id: 101, platform: 'Android', onesignal_player_id: '', app_type: 2, type: 'firebase', firebase_token: device });
    // The recorded header names the partner instead of repeating the token from SAMPLE.
    expect(sent.headers.authorization).toBe('Bearer (partner 101)');
    expect(sent.headers['x-localization']).toBeUndefined();
  });

  test('the production build prints neither the device id nor a message\'s texts', async ({ page, server }) => {
    const printed: string[] = [];
    // The listener is attached before the app opens so that lines printed during start-up are
    // caught too.
    page.on('console', (m) => printed.push(m.text()));
    await openHome(page, server);
    await server.push('foreground', { data: { type: 'order', id: 7001 }, notification: { title: 'Order shipped today', body: 'Arrives by Friday' } });
    await expect(banner(page).locator('[data-notification-title]')).toHaveText('Order shipped today');
    const device = (await readPreferences(page)).DEVICE as string;
    // An empty id would be contained in every string, so the filter below would say nothing useful
    // about the id.
    expect(device.length).toBeGreaterThan(0);
    expect(printed.filter((line) => line.includes(device) || line.includes('Order shipped today') || line.includes('Arrives by Friday'))).toEqual([]);
  });

  test('a foreground category message shows as text; its tap selects the category without the order question and reports it seen', async ({ page, server }) => {
    await openHome(page, server);
    await server.push('foreground', { data: { type: 'category', cat_id: '3', notify_id: 'N7' }, notification: { title: 'Fresh <b>vegetables</b>', body: 'Up to 20% off' } });
    // toHaveText reads text content. Had the tags been rendered as markup, it would be "Fresh
    // vegetables" and this would fail.
    await expect(banner(page).locator('[data-notification-title]')).toHaveText('Fresh <b>vegetables</b>');
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="CategoryProductsPage"] [data-category-column] [data-category-id="3"]')).toHaveAttribute('aria-pressed', 'true');
    // An absence check passes at once, so it comes after the category is seen selected, when the
    // question would already have had its chance to appear.
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
    await expect.poll(() => body(server, SEEN)).toEqual(['{"user_id":101,"sorting_hub_id":7,"notify_id":"N7","type":"category"}']);
  });

  test('a banner tapped after a tab change opens the product page on the shell and reports the product id; an order tap reports nothing', async ({ page, server }) => {
    await openHome(page, server);
    await server.push('foreground', { data: { type: 'order', id: 7001, user_id: '101' }, notification: { title: 'Order shipped' } });
    await server.push('foreground', { data: { type: 'product', product_id: '10001', variant_id: '100011' }, notification: { title: 'Back in stock', body: 'Basmati Rice' } });
    // Both banners are up before the tab changes, so the taps below also show that banners outlive
    // the change.
    await expect(banner(page)).toHaveCount(2);
    await page.getByRole('tab', { name: 'Cart' }).click();

    // With two banners present, an unfiltered click would match both and Playwright would refuse
    // it.
    await banner(page).filter({ hasText: 'Back in stock' }).click();
    const product = page.locator('[data-screen="ProductDetails"]');
    await expect(product).toHaveAttribute('data-product', '10001');
    // On the shell's navigator: inside the shell's frame, over its bottom bar.
    await expect(page.locator('[data-navigator="TabControllerView"] [data-screen="ProductDetails"]')).toHaveCount(1);
    // The id arrived as the text '10001' and is reported as a number under notify_id.
    await expect.poll(() => body(server, SEEN)).toEqual(['{"user_id":101,"sorting_hub_id":7,"notify_id":10001,"type":"product"}']);

    await banner(page).filter({ hasText: 'Order shipped' }).click();
    const order = page.locator('[data-screen="OrderDetails"]');
    await expect(order).toHaveAttribute('data-order-id', '7001');
    await expect(order).toHaveAttribute('data-source', 'OrderList');
    // A missing request cannot be polled for, so a fixed pause gives a stray report time to
    // arrive. The one request counted is the product's.
    await page.waitForTimeout(300);
    expect(await server.requests(SEEN)).toHaveLength(1);
  });

  test('a message without a type, of another type or with an id that is no number leads nowhere; a tap after sign-out does nothing', async ({ page, server }) => {
    await openHome(page, server);
    // The three cases are an id without a type, an unknown type, and a known type whose id is not
    // numeric.
    for (const data of [{ cat_id: '3' }, { type: 'offer' }, { type: 'product', product_id: 'abc' }]) {
      await server.push('foreground', { data, notification: { title: JSON.stringify(data) } });
    }
    await expect(banner(page)).toHaveCount(3);
    // A tapped banner goes away, so first() moves on to the next one. The count of 1 expected
    // further down relies on these three being gone.
    for (let i = 0; i < 3; i++) await banner(page).first().click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(0);

    // This message is well formed and would select a category while signed in, so signing out is
    // what makes its tap do nothing.
    await server.push('foreground', { data: { type: 'category', cat_id: 2 }, notification: { title: 'Fruits' } });
    await expect(banner(page)).toHaveCount(1);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.locator('[data-screen="AccountPage"]').getByRole('button', { name: 'Logout' }).click();
    // The account page and the confirming dialog both have a Logout button, so each is looked up
    // inside its own container.
    await page.locator('[data-dialog="showlogoutAlert"]').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    await banner(page).click();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    // Zero covers the whole test: the three unusable messages as well as the tap after sign-out.
    expect(await server.requests(SEEN)).toHaveLength(0);
  });

  test('an opened order message opens the invoice-aware details, or the summary when the session says so', async ({ page, server }) => {
    await openHome(page, server);
    // An opened order leads to OrderDetailsCustom, whereas tapping an order banner leads to
    // OrderDetails.
    await server.push('opened', { data: { type: 'order', id: '7002', user_id: 101 } });
    await expect(page.locator('[data-screen="OrderDetailsCustom"]')).toHaveAttribute('data-order-id', '7002');
    await page.goBack();
    await expect(page.locator('[data-screen="OrderDetailsCustom"]')).toHaveCount(0);

    await server.startup({ stockone_visibility: false });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    // The new start-up answer takes effect on a later visit to Home. The second itemno request is
    // the sign that this visit is under way, so the next message is not pushed too early.
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(2);
    await server.push('opened', { data: { type: 'order', id: 7003, user_id: 101 } });
    await expect(page.locator('[data-screen="OrderDetailsSummary"]')).toHaveAttribute('data-order-id', '7003');
    expect(await server.requests(SEEN)).toHaveLength(0);
  });

  test('the message that launched the app opens its product page over the whole app, once', async ({ page, server }) => {
    // The message is queued before the app opens, since it stands for the one that started it.
    await server.push('launch', { data: { type: 'product', product_id: 20001, variant_id: '200011' } });
    await openHome(page, server);
    // The child combinator demands a route directly on the root navigator, unlike the banner case,
    // where the page sits inside TabControllerView.
    await expect(page.locator('[data-navigator="root"] > [data-route="ProductDetails"]')).toHaveCount(1);
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveAttribute('data-product', '20001');
    await expect.poll(() => body(server, SEEN)).toEqual(['{"user_id":101,"sorting_hub_id":7,"notify_id":20001,"type":"product"}']);
    await page.goBack();
    // Leaving Home and coming back gives the launch message a second chance to be handled, which
    // the final count rules out.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(0);
  });

  test('a refund the start-up lists is asked for once and clears the stored payment code', async ({ page, server }) => {
    await server.startup({ wallet_refund: [{ code: 'QM-R1', amount: '40' }, { code: 'QM-R2', amount: '9' }] });
    // The stored code matches the first listed refund, QM-R1, and not QM-R2.
    await openHome(page, server, { ...SAMPLE, orderCode: 'QM-R1', orderWallet: '40' });
    await expect.poll(() => body(server, '/api/v6/wallet/refund')).toEqual(['{"user_id":101,"code":"QM-R1","amount":"40"}']);
    // The code is cleared some time after the request goes out, so it is polled. The wallet amount
    // is then read directly, which expects both to be cleared together.
    await expect.poll(async () => (await readPreferences(page)).orderCode).toBe('');
    expect((await readPreferences(page)).orderWallet).toBe('');
    // The next visit refunds the next entry; the first is not asked for again.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    // The list is cumulative: one entry from the first visit and one from the second. QM-R2 is
    // requested although it was never the stored code.
    await expect.poll(() => body(server, '/api/v6/wallet/refund')).toEqual(['{"user_id":101,"code":"QM-R1","amount":"40"}', '{"user_id":101,"code":"QM-R2","amount":"9"}']);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
  });
});
