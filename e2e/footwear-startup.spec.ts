/*
 * Drives the footwear partner's session in a browser and checks what its start-up sends, which
 * dialogs its flags raise, how each way of signing out ends and where push messages lead. Flags
 * and one-time answers are set on the sample server before sign-in, because the start-up that
 * follows is what reads them. The carts/itemno request marks a start-up, so the helpers count it
 * to know that Home has begun one. Outcomes are read from the screen, the stored preferences and
 * the server's request log. Exact totals rely on the `server` fixture, which resets the server
 * before each test.
 */
import { test, expect, openApp, readPreferences, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import { FOOTWEAR_MOBILE, FOOTWEAR_OTP } from '../sample-server/seed/partners';

/**
 * user_type and self are not seeded, so finding them stored later shows that the start-up wrote
 * them.
 */
const FOOTWEAR = { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, peer_code: 'QMF202' };
const ITEMNO = '/api/v6/carts/itemno';
const LOGOUT = '/api/v6/auth/logout';
const SEEN = '/api/v6/notificationseen';
const TOKEN = '/onesignal/install/player-id';

const fwHome = (page: Page) => page.locator('[data-screen="Footware_HomePage"]');
const dialog = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page) => page.locator('[data-toast]');
const count = async (server: SampleServer, path: string) => (await server.requests(path)).length;

/** Signs the footwear partner in; his edition shows at once and its start-up runs. */
async function signIn(page: Page, server: SampleServer): Promise<void> {
  // Counted first because a test may sign in twice: the second time the log already holds one
  // start-up, and the poll below waits for 2.
  const before = await count(server, ITEMNO);
  await openApp(page, { skipSplash: true });
  await page.getByLabel('Enter Phone Number').fill(FOOTWEAR_MOBILE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('[data-screen="VerifyOtp"] input').fill(FOOTWEAR_OTP);
  await expect(fwHome(page)).toBeAttached();
  // The log counts the request, not its answer, so callers still have to wait for whatever the
  // start-up changes.
  await expect.poll(() => count(server, ITEMNO)).toBe(before + 1);
}

/** Home again through another tab: a new footwear home and a new start-up. */
async function revisitHome(page: Page, server: SampleServer, visits: number): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(fwHome(page)).toBeAttached();
  // `visits` is the total number of start-ups, the one at sign-in included, so the first revisit
  // after signIn passes 2.
  await expect.poll(() => count(server, ITEMNO)).toBe(visits);
}

/** The device sign-out of the footwear logout: three keys written, the rest kept, sign-in alone. */
async function expectDeviceSignedOut(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  await expect(page.locator('[data-screen="TabControllerView"]')).toHaveCount(0);
  const prefs = await readPreferences(page);
  // The stored JSON is parsed, so types count as well: isTutorials must be the text 'false', not a
  // boolean, and user_id the number 202.
  expect([prefs.access_token, prefs.isTutorials, prefs.self, prefs.user_name, prefs.user_id]).toEqual(['', 'false', '1', 'Suresh Footwear', 202]);
}

test.describe('footwear start-up', () => {
  test('a cold start shows the shell at once; the next tab change brings the footwear tabs, whose Home starts the session and uploads the token', async ({ page, server }) => {
    await seedPreferences(page, FOOTWEAR);
    await openApp(page, { skipSplash: true });
    // Until the first tab change the shell keeps the edition it was built with.
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Categories', 'Cart', 'Account']);
    await expect(page.locator('[data-screen="HomePage"] [data-section="dashboard"]')).toBeVisible();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.locator('[data-screen="Footware_CategoryProductsPage"]')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(fwHome(page)).toBeVisible();

    // Two start-ups are expected: the first from the ordinary Home that the cold start showed, the
    // second from the footwear Home. The destructuring below skips the first.
    await expect.poll(() => count(server, ITEMNO)).toBe(2);
    const [, start] = await server.requests(ITEMNO);
    // The body is compared as raw text, so an added field would fail. The log names the partner in
    // place of the token, which is why the header differs from FOOTWEAR.access_token.
    expect([start.body, start.headers.authorization, start.headers['x-localization']]).toEqual(['{"user_id":202}', 'Bearer (partner 202)', undefined]);
    await expect.poll(() => count(server, TOKEN)).toBe(2);
    const [device] = await server.devices();
    const sent = (await server.requests(TOKEN))[1];
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields too.
    // The values of device_id and version are left open; the next check covers the others.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['user_id', 'platform', 'device_id', 'onesignal_player_id', 'version', 'app_type', 'type', 'firebase_token']);
    expect(JSON.parse(sent.body)).toMatchObject({ user_id: 202, platform: 'Android', onesignal_player_id: '', app_type: 2, type: 'firebase', firebase_token: device });
    // Polled because the value is stored only after the start-up answer arrives, later than the
    // request counted above.
    await expect.poll(async () => (await readPreferences(page)).user_type).toBe('partner_b2b');
    expect((await readPreferences(page)).self).toBe('1');
  });

  test('each flag raises its dialog, stacked maintenance, policy, address, with the update on top; back leaves them open', async ({ page, server }) => {
    await server.startup({ user_id: 202, is_under_maintenance: true, is_policy_update_available: true, update_type: '2' });
    await server.partner(202, { address_popup: true });
    await signIn(page, server);
    // The "show" prefix takes in the maintenance and address dialogs, and the other two are named.
    // Matches come in document order, which the check below reads as the stack from bottom to top.
    const names = page.locator('[data-route^="show"], [data-route="UpdatePrivacyAlert"], [data-route="UpdateVersionAlert"]');
    // This waits for all four dialogs; evaluateAll does not wait and would return whatever is
    // there at that moment.
    await expect(names).toHaveCount(4);
    expect(await names.evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['showUnderMaintenanceAlert', 'UpdatePrivacyAlert', 'showAddressAlert', 'UpdateVersionAlert']);
    await page.goBack();
    await expect(names).toHaveCount(4);
    // LATER closes the optional update; the other dialogs stay.
    await dialog(page, 'UpdateVersionAlert').getByRole('button', { name: 'LATER' }).click();
    await expect(dialog(page, 'UpdateVersionAlert')).toHaveCount(0);
    await expect(names).toHaveCount(3);
    await dialog(page, 'showAddressAlert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-screen="AddressUpdatePage"]')).toBeVisible();
    // Yes opens the address page without removing its dialog, so the check is for presence in the
    // document, not visibility.
    await expect(dialog(page, 'showAddressAlert')).toBeAttached();
  });

  // The last value tells whether the device ends up signed out. An answer with success false keeps
  // the session, while a status 500 still signs out, just as a success does.
  for (const [name, answer, signedOut] of [
    ['signed out by the server', { body: { success: true, message: 'Logged out successfully' } }, true],
    ['refused by the server', { body: { success: false, message: 'Please try again later' } }, false],
    ['a failing server', { status: 500, body: {} }, true],
  ] as const) {
    test(`maintenance Go Back, ${name}`, async ({ page, server }) => {
      await server.startup({ user_id: 202, is_under_maintenance: true });
      // The 1500 ms keep the loading dialog up long enough for the Back and the second tap to
      // happen before the answer.
      await server.next({ path: LOGOUT, ...answer, delayMs: 1500 });
      await signIn(page, server);
      const token = (await readPreferences(page)).access_token;
      const maintenance = dialog(page, 'showUnderMaintenanceAlert');
      await maintenance.getByRole('button', { name: 'Go Back' }).click();
      await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
      // Back closes the loading dialog; taps meanwhile send nothing more.
      await page.goBack();
      await maintenance.getByRole('button', { name: 'Go Back' }).click();
      if (signedOut) {
        await expectDeviceSignedOut(page);
      } else {
        await expect(toast(page)).toHaveText('Please try again later');
        await expect(maintenance).toHaveCount(0);
        await expect(fwHome(page)).toBeVisible();
        expect((await readPreferences(page)).access_token).toBe(token);
      }
      const sent = await server.requests(LOGOUT);
      // One row despite two taps on Go Back. Unlike the start-up request of the first test, this
      // one must carry the language header.
      expect(sent.map((r) => [r.method, r.headers.authorization, r.headers['x-localization']])).toEqual([['GET', 'Bearer (partner 202)', 'en']]);
    });
  }

  test('both policy "No" sign out on the device without a request', async ({ page, server }) => {
    await server.startup({ user_id: 202, is_policy_update_available: true });
    await signIn(page, server);
    // `exact` is needed because Playwright otherwise matches a name by substring and ignores case,
    // so "No" could hit another button.
    await dialog(page, 'UpdatePrivacyAlert').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    // Here the key itself is gone, whereas the maintenance sign-out leaves access_token stored.
    expect((await readPreferences(page)).access_token).toBeUndefined();

    await signIn(page, server);
    await dialog(page, 'UpdatePrivacyAlert').getByRole('button', { name: 'OKAY' }).click();
    await expect(page.locator('[data-dialog="viewPrivacyAlert"] iframe')).toHaveAttribute('src', /\/app-privacypolicy\?language=en$/);
    // The policy page opens within the same route, so the UpdatePrivacyAlert locator also finds
    // the buttons of this second view.
    await dialog(page, 'UpdatePrivacyAlert').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    expect(await count(server, LOGOUT)).toBe(0);
    expect(await count(server, '/api/v6/policy_update')).toBe(0);
  });

  test('Accept refused keeps the page dialog; accepted closes it with the message in the success toast', async ({ page, server }) => {
    await server.startup({ user_id: 202, is_policy_update_available: true });
    // Serves one call only: the first Accept is refused and the second gets the server's ordinary
    // answer.
    await server.next({ path: '/api/v6/policy_update', body: { success: false, message: 'Please read the policy first' } });
    await signIn(page, server);
    const policy = dialog(page, 'UpdatePrivacyAlert');
    await policy.getByRole('button', { name: 'OKAY' }).click();
    await policy.getByRole('button', { name: 'Accept' }).click();
    await expect(toast(page)).toHaveText('Please read the policy first');
    await expect(page.locator('[data-toast] > div')).toHaveCSS('background-color', 'rgb(255, 212, 203)');
    await expect(policy).toBeVisible();
    await policy.getByRole('button', { name: 'Accept' }).click();
    await expect(policy).toHaveCount(0);
    // Filtered by its text because the refusal's toast may still be on screen, and a locator
    // matching two elements would fail the visibility check.
    await expect(toast(page).filter({ hasText: 'Thank you for accepting the updated privacy policy' })).toBeVisible();
    const sent = await server.requests('/api/v6/policy_update');
    expect(sent.map((r) => [r.body, r.headers.authorization])).toEqual([
      ['{"user_id":202}', 'Bearer (partner 202)'],
      ['{"user_id":202}', 'Bearer (partner 202)'],
    ]);
  });

  test('opened messages: a product page over the bottom bar reported by its id, an order by the session flag, a category on tab 1', async ({ page, server }) => {
    await signIn(page, server);
    await server.push('opened', { data: { type: 'product', product_id: '10001', variant_id: '100011' } });
    await expect(page.locator('[data-navigator="TabControllerView"] [data-screen="ProductDetails"]')).toHaveAttribute('data-product', '10001');
    // This message has no notify_id, so the product id stands in for it, and the text '10001' goes
    // out as a number. The category message below has one, and 'N9' is sent unchanged.
    await expect.poll(async () => (await server.requests(SEEN)).map((r) => r.body)).toEqual(['{"user_id":202,"sorting_hub_id":9,"notify_id":10001,"type":"product"}']);
    await page.goBack();
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(0);

    // The footwear partner's session hides the invoiced details.
    await server.push('opened', { data: { type: 'order', id: 609001, user_id: '202' } });
    await expect(page.locator('[data-navigator="TabControllerView"] [data-screen="OrderDetailsSummary"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-screen="OrderDetailsSummary"]')).toHaveCount(0);

    await server.push('opened', { data: { type: 'category', cat_id: 49, notify_id: 'N9' } });
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="Footware_CategoryProductsPage"]')).toBeVisible();
    // The whole log is compared, so it also shows that the opened order message was not reported.
    await expect.poll(async () => (await server.requests(SEEN)).map((r) => r.body)).toEqual([
      '{"user_id":202,"sorting_hub_id":9,"notify_id":10001,"type":"product"}',
      '{"user_id":202,"sorting_hub_id":9,"notify_id":"N9","type":"category"}',
    ]);
  });

  test('after three visits of Home one message shows once and its tap opens one page; a refund is asked once per start-up that lists it', async ({ page, server }) => {
    await server.startup({ user_id: 202, wallet_refund: [{ code: 'QMF-R1', amount: '25' }] });
    await signIn(page, server);
    await expect.poll(async () => (await server.requests('/api/v6/wallet/refund')).map((r) => r.body)).toEqual(['{"user_id":202,"code":"QMF-R1","amount":"25"}']);
    await revisitHome(page, server, 2);
    await revisitHome(page, server, 3);
    // The count is already 1, so without this pause a second refund request still on its way would
    // go unnoticed.
    await page.waitForTimeout(300);
    // Paid once, the refund is no longer listed.
    expect(await count(server, '/api/v6/wallet/refund')).toBe(1);

    await server.push('foreground', { data: { type: 'product', product_id: '10001', variant_id: '100011' }, notification: { title: 'Back in stock' } });
    await expect(page.locator('[data-notification]')).toHaveCount(1);
    // A count of 1 would also pass between a first card and a late duplicate, as when every visit
    // of Home had left its own listener behind. The pause lets such duplicates appear before the
    // recount.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-notification]')).toHaveCount(1);
    await page.locator('[data-notification]').click();
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(1);
  });
});
