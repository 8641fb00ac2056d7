import { test, expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const selected = (page: Page, label: string) => expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101 });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('a stored session opens the tab shell on Home with its four tabs', async ({ page }) => {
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
    await expect(page.locator('[data-screen="ShoppingCart"]')).toHaveCount(0);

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
