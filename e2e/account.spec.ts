/*
 * Walks through the Account tab: which entries a partner type sees, where each one leads, and how
 * logout and account deletion leave the phone and the server. `openAccount` seeds the preferences,
 * starts the app and waits for a home before it opens the tab, because the entries depend on the
 * user type learned there. The tests then find entries by their `data-entry` label and judge
 * results by the screen on show, the stored preferences and the requests the sample server
 * recorded.
 */
import { test, expect, catchOpenedLinks, openedLinks, openApp, readPreferences, SAMPLE_PROFILE, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * These ten also appear in the partner list below, in the same relative order; a change to a
 * shared entry has to be made in both.
 */
const GENERIC_ENTRIES = ['Wishlist', 'Wallet', 'Customer Service', 'My Order', 'Notification', 'About Us', 'Privacy Policy', 'Terms & Conditions', 'Logout', 'Account Deletion'];
/**
 * The ten generic entries plus eight for partners who enrol customers, such as Dashboard and Order
 * For Self. The order is the one on screen and is compared exactly.
 */
const PARTNER_ENTRIES = [
  'Dashboard',
  'Add Customer',
  'Order For Self',
  'Order For Customer',
  'Wishlist',
  'Wallet',
  'Customer Service',
  'My Order',
  'Customer Order(By)',
  'Customer Order(To)',
  'Best Customers',
  'Total Enrolled Customers',
  'Notification',
  'About Us',
  'Privacy Policy',
  'Terms & Conditions',
  'Logout',
  'Account Deletion',
];
/**
 * The added phone number is what the profile line shows as +91-9876543210.
 */
const PROFILE = { ...SAMPLE_PROFILE, user_phone: '9876543210', 'X-localization': 'en' };

const account = (page: Page) => page.locator('[data-screen="AccountPage"]');
const entry = (page: Page, label: string) => account(page).locator(`[data-entry="${label}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const toast = (page: Page) => page.locator('[data-toast]');

/**
 * A caller's `prefs` replace the default profile as a whole and are not merged with it, so such a
 * test has no phone number or language unless it seeds them.
 */
async function openAccount(page: Page, prefs: Record<string, string | number | boolean> = PROFILE): Promise<void> {
  await seedPreferences(page, prefs);
  await openApp(page, { skipSplash: true });
  // the home's session start-up names the user type before the tab is shown
  await expect(page.locator('[data-screen="HomePage"], [data-screen="Footware_HomePage"]').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(account(page)).toBeVisible();
}

/**
 * `evaluateAll` takes the entries present at that moment and does not wait, so the tab must
 * already be on show, as `openAccount` ensures.
 */
const entries = (page: Page) => account(page).locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));

test.describe('account tab', () => {
  test('a partner sees his savings, profile lines and all entries; each opens its screen on the navigator the menu names', async ({ page }) => {
    await openAccount(page);
    await expect(account(page).locator('[data-savings]')).toHaveText('You have saved ₹1520.75 till now with Quibel');
    await expect(account(page).locator('[data-initials]')).toHaveText('RK');
    await expect(account(page).locator('[data-phone]')).toHaveText('+91-9876543210');
    await expect(account(page).locator('[data-peer-code]')).toHaveText('Peer Code: QMP101');
    await expect(account(page).locator('[data-version]')).toHaveText(/^App Version: \d+\.\d+\.\d+/);
    expect(await entries(page)).toEqual(PARTNER_ENTRIES);

    // [entry, screen, navigator it lands on, what the screen was opened with]
    const table: [string, string, 'root' | 'TabControllerView', Record<string, string>?][] = [
      ['Dashboard', 'Dashboard', 'TabControllerView'],
      ['Add Customer', 'AddCustomer', 'TabControllerView', { 'data-source': 'Home' }],
      ['Wishlist', 'WishList', 'root'],
      ['Wallet', 'WalletPage', 'root'],
      ['Customer Service', 'CustomerSupport', 'root'],
      ['My Order', 'SelfOrder', 'root'],
      ['Customer Order(By)', 'CustomerOrder', 'root', { 'data-title': 'Customer Order(By)' }],
      ['Customer Order(To)', 'CustomerOrder', 'root', { 'data-title': 'Customer Order(To)' }],
      ['Best Customers', 'EnrolledCustomer', 'root', { 'data-mode': 'Best Customer', 'data-itemcount': '0' }],
      ['Total Enrolled Customers', 'EnrolledCustomer', 'root', { 'data-mode': '' }],
      ['Notification', 'NotificationPage', 'root'],
      ['About Us', 'PrivacyPolicy', 'root'],
    ];
    for (const [label, screen, navigator, attributes] of table) {
      await entry(page, label).click();
      // The child combinator ties the screen to a route held directly by the named navigator. A
      // screen pushed on the wrong one, say WalletPage inside the tab shell instead of on the
      // root, would not match.
      const opened = page.locator(`[data-navigator="${navigator}"] > [data-route] [data-screen="${screen}"]`).first();
      // The label is passed as the message, so a failure names the entry of the table that caused
      // it.
      await expect(opened, label).toBeVisible();
      for (const [k, v] of Object.entries(attributes ?? {})) await expect(opened).toHaveAttribute(k, v);
      await page.goBack();
      // Waiting for the screen to go keeps the next round from tapping an entry that is still
      // covered.
      await expect(opened).toHaveCount(0);
      await expect(account(page)).toBeVisible();
    }
    // Both entries open the same screen, so only the address in its frame tells them apart.
    for (const [label, path] of [
      ['Privacy Policy', 'app-privacypolicy?language=en'],
      ['Terms & Conditions', 'app-terms?language=en'],
    ]) {
      await entry(page, label).click();
      // The question mark is escaped because in a pattern it would make the letter before it
      // optional: `app-terms?language=en` would then never match the real address. The leading
      // slash and closing `$` pin the end of the address and leave the server's origin free.
      await expect(page.locator('[data-screen="TermsConditions"] iframe[data-webview="page"]')).toHaveAttribute('src', new RegExp(`/${path.replace('?', '\\?')}$`));
      await page.goBack();
      await expect(page.locator('[data-screen="TermsConditions"]')).toHaveCount(0);
    }
  });

  test('a footwear partner sees the entries for every partner only, in their order', async ({ page }) => {
    // No user type is seeded here; the app learns it for user 202 when the home starts its
    // session, and the eight extra entries must then be missing.
    await openAccount(page, { access_token: 'footwear-partner-token-0002', user_id: 202, sorting_hub_id: 7, user_name: 'Suresh', peer_code: 'QMP202' });
    expect(await entries(page)).toEqual(GENERIC_ENTRIES);
  });

  test('Order For Customer stores the mode and opens the first category without the order question', async ({ page }) => {
    await openAccount(page);
    await entry(page, 'Order For Customer').click();
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="CategoryProductsPage"]')).toBeVisible();
    await expect(dialog(page, 'OrderUserTypeAlert')).toHaveCount(0);
    // `self` holds '0' while ordering for a customer. Storing it from the menu is what makes the
    // order question needless.
    expect((await readPreferences(page)).self).toBe('0');
  });

  test('logout asks first, then leaves no preference behind', async ({ page, server }) => {
    await openAccount(page);
    await entry(page, 'Logout').click();
    // Cancel must close the dialog and leave the tab usable, which the second tap on Logout relies
    // on.
    await dialog(page, 'showlogoutAlert').getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page, 'showlogoutAlert')).toHaveCount(0);
    await entry(page, 'Logout').click();
    await dialog(page, 'showlogoutAlert').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    // Logout clears the language too, unlike account deletion, which keeps it.
    expect(await readPreferences(page)).toEqual({});
    // Logging out happens on the phone alone, so no request is expected.
    expect(await server.requests('/api/v6/auth/logout')).toHaveLength(0);
  });

  test('deletion refused keeps the partner signed in; accepted, it signs out and ends the session on the server', async ({ page, server }) => {
    await openAccount(page);
    // The refusal is held back 300 ms so that the loader can be seen before the toast. It serves
    // one request; the second attempt gets the server's normal answer.
    await server.next({ path: '/api/v6/deleteAccount', body: { success: false, message: 'Please settle your wallet balance first' }, delayMs: 300 });
    await entry(page, 'Account Deletion').click();
    // A locator is looked up anew at each use, so the same constant also serves the dialog opened
    // the second time.
    const yes = dialog(page, 'showAccountDeleteAlert').getByRole('button', { name: 'Yes' });
    await yes.click();
    await expect(dialog(page, 'AlertToast')).toBeVisible();
    await expect(toast(page)).toHaveText('Please settle your wallet balance first');
    await expect(dialog(page, 'showAccountDeleteAlert')).toHaveCount(0);
    await expect(dialog(page, 'AlertToast')).toHaveCount(0);
    await expect(account(page)).toBeVisible();

    await entry(page, 'Account Deletion').click();
    await yes.click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    const prefs = await readPreferences(page);
    // Deletion resets the session values but keeps the language and some device id, whose exact
    // value is not fixed here. Preferences are read back as text, hence 'false' and '1'.
    expect([prefs.access_token, prefs.isTutorials, prefs.self, prefs['X-localization'], prefs.DEVICE]).toEqual(['', 'false', '1', 'en', expect.stringMatching(/.+/)]);
    const sent = await server.requests('/api/v6/deleteAccount');
    // Two equal bodies: the refused attempt and the accepted one.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ user_id: 101 }, { user_id: 101 }]);
    // Asked directly from the test with the old token, past the app, so the 401 shows that the
    // server ended the session and not merely that the phone forgot it.
    const after = await fetch(`${server.origin}/api/v6/user/info/101`, { headers: { authorization: `Bearer ${SAMPLE_PROFILE.access_token}` } });
    expect(after.status).toBe(401);
  });

  test('customer support: the mail link with its subject and both lines as shown, then back', async ({ page }) => {
    // Link catching is set up before the app opens, so that the taps below are recorded for
    // `openedLinks`.
    await catchOpenedLinks(page);
    await openAccount(page);
    await entry(page, 'Customer Service').click();
    const support = page.locator('[data-screen="CustomerSupport"]');
    await expect(support.locator('[data-link="haryana"]')).toHaveText('+91 9000000000');
    for (const link of ['email', 'uttar-pradesh', 'haryana']) await support.locator(`[data-link="${link}"]`).click();
    // The list follows the order of the taps. The subject decodes to "Regarding: Customer
    // Support", with %3A for the colon and %20 for the space, while the phone link keeps its space
    // as shown.
    expect(await openedLinks(page)).toEqual([
      'mailto:care@quibel.example?subject=Regarding%3A%20Customer%20Support',
      'tel://05224000000',
      'tel://+91 9000000000',
    ]);
    await support.getByRole('button', { name: 'back' }).click();
    await expect(support).toHaveCount(0);
    await expect(account(page)).toBeVisible();
  });
});
