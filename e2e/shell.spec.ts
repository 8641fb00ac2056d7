/*
 * Checks the frame around the screens: the tabs, what the browser's back does on them, and logging
 * out. The tab tests share a setup that opens the app with a stored session. The logout test seeds
 * its own session with Hindi as the language, so it finds its buttons by their Hindi labels. Back
 * is tested through page.goBack(), because the app must handle the browser history itself.
 */
import { test, expect, expectSignedOut, openApp, readPreferences, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Returns the pending assertion, so callers must await it or a failure would go unnoticed.
 */
const selected = (page: Page, label: string) => expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    // A token and a user id are enough for the app to skip sign-in.
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101 });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('a stored session opens the tab shell on Home with its four tabs', async ({ page }) => {
    // Given an array, toHaveText() checks the number and the order of the tabs as well as their
    // labels.
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Categories', 'Cart', 'Account']);
    await selected(page, 'Home');
    await expect(page.locator('[data-screen="EmailLogin"]')).toHaveCount(0);
  });

  test('Cart, back to Home, and back on Home stays in the app', async ({ page }) => {
    await page.getByRole('tab', { name: 'Cart' }).click();
    await selected(page, 'Cart');
    await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();

    await page.goBack();
    await selected(page, 'Home');
    // Going back removes the cart screen; it does not stay hidden behind Home.
    await expect(page.locator('[data-screen="ShoppingCart"]')).toHaveCount(0);

    // Home is the last stop: a second back must leave both the tab and the shell as they are.
    await page.goBack();
    await selected(page, 'Home');
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    // Still on the app's page: the browser's back never leaves it.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the account tab and back on it', async ({ page }) => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.locator('[data-screen="AccountPage"]')).toBeVisible();
    await page.goBack();
    await selected(page, 'Home');
  });
});

test.describe('logout confirmation', () => {
  test('Cancel keeps the session; Logout leads to sign-in with the stored code gone and the display language kept', async ({ page }) => {
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, 'X-localization': 'in' }, 'हिन्दी');
    await openApp(page, { skipSplash: true });
    // The labels are in Hindi here, so the tab is picked by position. Index 3 is the fourth tab,
    // Account.
    await page.getByRole('tab').nth(3).click();
    await page.locator('[data-screen="AccountPage"]').getByRole('button', { name: 'लॉग आउट' }).click();
    const dialog = page.locator('[data-dialog="showlogoutAlert"]');
    await expect(dialog.getByText('क्या आप वाकई लॉग आउट करना चाहते हैं?')).toBeVisible();
    await dialog.getByRole('button', { name: 'रद्द करें' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await readPreferences(page)).access_token).toBe('sample-partner-token-0001');

    // The page's button and the dialog's confirm button have the same label, so each is looked up
    // within its own container.
    await page.locator('[data-screen="AccountPage"]').getByRole('button', { name: 'लॉग आउट' }).click();
    await dialog.getByRole('button', { name: 'लॉग आउट' }).click();
    await expectSignedOut(page, 'Quibel में आपका स्वागत है');
    // Read straight from storage under its full key, to show that logging out clears the session
    // but not the display language.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang.lang'))).toBe('हिन्दी');

    // No way back into the shell.
    await page.goBack();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  });
});
