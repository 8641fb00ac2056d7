// What a partner sees as a screen opens: the loading view while its first answer is out
// (never the empty text), the error with Retry after a failed one, and the field that
// the screen is for already focused.
import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import { COLOR_PRODUCT_ID } from '../sample-server/seed/catalogue';
import { SAMPLE_MOBILE } from '../sample-server/seed/partners';
import { openFootwearProduct } from './catalogue-kit';
import { openWallet } from './wallet-kit';

const API = '/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
/**
 * The wishlist test also sends this access_token in its own requests, and the literal 101 and 7 in
 * the paths below are this user_id and sorting_hub_id, so they have to change together.
 */
const SESSION = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1', peer_code: 'QMP101' };
const loading = (screen: ReturnType<Page['locator']>) => screen.locator('[data-products-loading]');

/**
 * The flags and the preferences go in before openApp: seedPreferences registers a script that runs
 * as the page loads, so seeding after the load would leave the app without a session.
 */
async function signedIn(page: Page, server: SampleServer) {
  await server.startup({ stockone_visibility: false });
  await seedPreferences(page, SESSION);
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
}

test.describe('first draw', () => {
  test('sign-in: the phone field has focus, Enter does what Continue does, and the code field has focus next', async ({ page, server }) => {
    await openApp(page, { skipSplash: true });
    const phone = page.getByLabel('Enter Phone Number');
    await expect(phone).toBeFocused();
    await page.keyboard.type(SAMPLE_MOBILE.slice(0, 9));
    await page.keyboard.press('Enter');
    // A count of zero would pass at once, so the pause gives a wrongly sent request time to reach
    // the log.
    await page.waitForTimeout(300);
    expect(await server.requests(`${API}auth/loginwithOtp`)).toHaveLength(0);
    // Typed without touching the field again, so the rest of the number lands there only if the
    // focus survived the first Enter.
    await page.keyboard.type(SAMPLE_MOBILE.slice(9));
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
    expect(await server.requests(`${API}auth/loginwithOtp`)).toHaveLength(1);
    await expect(page.locator('[data-screen="VerifyOtp"] input')).toBeFocused();
  });

  test('search: the field has focus as the screen opens', async ({ page, server }) => {
    await signedIn(page, server);
    // A filled city shows that the start-up answer is in. A tap before it would not raise the
    // order-type dialog that the next step clicks.
    await expect(page.locator('[data-screen="HomePage"] [data-header-city]')).not.toBeEmpty();
    await page.locator('[data-screen="HomePage"] [data-search]').click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    await expect(page.locator('[data-search-field]')).toBeFocused();
  });

  test('an order summary opens on its loading view, and a failed load shows the error with Retry, never "Orders not found!"', async ({ page, server }) => {
    await signedIn(page, server);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.locator('[data-entry="My Order"]').click();
    await expect(page.getByTestId('order-list')).toHaveAttribute('data-rows', '10');
    // Set once the list has loaded, so the summary's request takes it. The 1200 ms hold the
    // loading view long enough to be seen, and the override serves one call, so Retry gets the
    // server's ordinary answer.
    await server.next({ path: `${API}order_invoice`, delayMs: 1200, status: 500, body: { message: 'Server Error' } });
    await page.locator('[data-order-card="601001"]').click();
    const summary = page.locator('[data-screen="OrderDetailsSummary"]');
    await expect(loading(summary)).toBeVisible();
    await expect(summary.getByText('Orders not found!')).toHaveCount(0);
    await expect(summary.locator('[data-load-failed]')).toContainText(GENERIC);
    await expect(summary.getByText('Orders not found!')).toHaveCount(0);
    await summary.getByRole('button', { name: 'Retry' }).click();
    await expect(summary.locator('[data-row="code"]')).toBeVisible();
  });

  test('the bank accounts open on the list loading view while the list is out', async ({ page, server }) => {
    await openWallet(page);
    await expect(page.locator('[data-screen="WalletPage"] [data-balance]')).toHaveText('₹ 500.5');
    // Only the time is overridden, without a status or body, so the loading view must both appear
    // and, by the end of the test, go away.
    await server.next({ path: `${API}wallet/get_account/101`, delayMs: 1200 });
    await page.locator('[data-withdraw-money]').click();
    const accounts = page.locator('[data-screen="BankAccountsPage"]');
    await expect(loading(accounts)).toBeVisible();
    await expect(accounts.getByText("Fund's account not found")).toHaveCount(0);
    // the list screens' own form: light grey, bold, size 17
    await expect(loading(accounts).getByText('Loading...')).toHaveCSS('font-size', '17px');
    await expect(loading(accounts)).toHaveCount(0);
  });

  test('a wishlist add answered without an id: the removal looks the entry up and never names id 0', async ({ page, server }) => {
    await signedIn(page, server);
    const pd = await openFootwearProduct(page, COLOR_PRODUCT_ID);
    // Matched by the presence of the attribute, not its value, so one locator follows the heart
    // through both states.
    const heart = pd.locator('[data-in-wishlist]');
    await expect(heart).toHaveAttribute('data-in-wishlist', 'false');

    // the add is answered without the entry's id; the server holds the entry all the same
    await server.next({ path: `${API}wishlists`, method: 'POST', body: { success: true, message: 'Product added to your wishlist', wishlist_id: null } });
    await pd.getByRole('button', { name: 'wishlist' }).click();
    await expect(heart).toHaveAttribute('data-in-wishlist', 'true');
    // Sent by the test itself, not the page, to learn the id that the app was not given. The
    // repeated add has to answer with the entry already held, as the DELETE path is compared with
    // this id below.
    const stored = await fetch(`${server.origin}${API}wishlists`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SESSION.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 101, product_id: COLOR_PRODUCT_ID, mapping_id: '1', variant_mapping_id: String(COLOR_PRODUCT_ID * 10 + 2), variant_name: 'Red-XL' }),
    });
    const entry = ((await stored.json()) as { wishlist_id: number }).wishlist_id;

    await pd.getByRole('button', { name: 'wishlist' }).click();
    await expect(heart).toHaveAttribute('data-in-wishlist', 'false');
    // The id is part of the path, so the whole log is read and filtered by method. Comparing the
    // full list rules out a second DELETE as well as one for wishlists/0.
    const removes = (await server.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(removes).toEqual([`${API}wishlists/${entry}`]);
    const left = await fetch(`${server.origin}${API}wishlists/101/7`, { headers: { authorization: `Bearer ${SESSION.access_token}` } });
    const entries = ((await left.json()) as { data: { product: { product_id: unknown } }[] }).data;
    // The product id is typed as unknown. With both sides turned into strings, a number and its
    // text count as the same product, so a remaining entry cannot slip through the filter.
    expect(entries.filter((e) => String(e.product.product_id) === String(COLOR_PRODUCT_ID))).toEqual([]);
  });
});
