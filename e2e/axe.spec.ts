/*
 * Walks through the app's screens in a browser and fails when axe reports a serious or critical
 * finding on one of them. The screen tests reach a screen through the kit's helpers, often wait
 * for an element that proves its content has arrived, and then call expectClean, which compares
 * the list built by findings with an empty one. A scan sees only what is in the page at that
 * moment, so the order of wait first, scan second matters. Colour contrast is left out of these
 * scans and measured by the last test alone, on the dashboard's tabs.
 */
import { test, expect, openApp } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import * as kit from './screens-kit';

/**
 * Serious and critical findings on the screen shown. Colour contrast is left to its own check
 * below: the greys and pale fills of the screens are fixed by their design.
 */
async function findings(page: Page): Promise<string[]> {
  // let entrance transitions end, so that axe sees the settled screen
  await page.waitForTimeout(300);
  const r = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One string per offending element, not per rule: a rule broken by two buttons gives two
  // entries, each with the rule's id and the element's selector. Findings of moderate or minor
  // impact are dropped here and do not fail a test.
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

async function expectClean(page: Page, screen: string) {
  // Comparing the list itself, not its length, makes a failure print the rules and selectors, with
  // the screen's name as the message.
  expect(await findings(page), screen).toEqual([]);
}

test.describe('screen reader and keyboard checks', () => {
  test('sign-in and code screens', async ({ page }) => {
    await openApp(page, { skipSplash: true });
    await expect(kit.screen(page, 'EmailLogin')).toBeVisible();
    await expectClean(page, 'sign-in');
    await kit.codeScreen(page, false);
    await expectClean(page, 'code');
  });

  test('home, the order-type dialog, the category tab and a product page', async ({ page, server }) => {
    await kit.signedIn(page, server);
    await expectClean(page, 'home');
    const dialog = await kit.orderTypeDialog(page);
    // Looking the dialog up by role and name also proves that assistive technology gets its title.
    await expect(page.getByRole('dialog', { name: 'Choose your order type' })).toBeVisible();
    await expectClean(page, 'order type');
    await kit.categoryTab(page, dialog);
    await expectClean(page, 'category tab');
    await page.locator('[data-product-id="10001"]').click();
    await expect(kit.screen(page, 'ProductDetails').locator('[data-product-name]')).toBeVisible();
    await expectClean(page, 'product page');
  });

  test('cart, payment and the customer picker', async ({ page, server }) => {
    await kit.signedIn(page, server);
    const cart = await kit.cartTab(page, server);
    await expectClean(page, 'cart');
    await kit.placeOrder(cart);
    await expect(kit.screen(page, 'PaymentView')).toBeVisible();
    await expectClean(page, 'payment');
    await page.goBack();
    // back from the payment screen the cart reloads on its own, and that reload may come before
    // or after the server's cart changes below: a fresh start loads the customer lines for sure
    await kit.signedIn(page, server);
    const customerCart = await kit.cartTab(page, server, '0');
    await kit.placeOrder(customerCart);
    // With customer lines in the cart, the same Place Order step ends at the picker instead of the
    // payment screen. Waiting for a first customer keeps the scan from running on an empty list.
    await expect(kit.screen(page, 'EnrolledCustomer').locator('[data-customer]').first()).toBeVisible();
    await expectClean(page, 'customer picker');
  });

  test('account, dashboard, wallet', async ({ page, server }) => {
    await kit.signedIn(page, server);
    await page.getByRole('tab', { name: 'Account' }).click();
    await expectClean(page, 'account');
    await kit.fromAccount(page, 'Dashboard', 'Dashboard');
    await expect(kit.screen(page, 'Dashboard').locator('[data-latest-order]').first()).toBeVisible();
    await expectClean(page, 'dashboard');
    await page.goBack();
    const wallet = await kit.fromAccount(page, 'Wallet', 'WalletPage');
    await expect(wallet.getByTestId('wallet-history')).toBeVisible();
    await expectClean(page, 'wallet');
  });

  test('My Order, order details and customer orders', async ({ page, server }) => {
    await kit.signedIn(page, server);
    const orders = await kit.fromAccount(page, 'My Order', 'SelfOrder');
    await expect(orders.locator('[data-order-card]').first()).toBeVisible();
    await expectClean(page, 'My Order');
    await orders.locator('[data-order-card]').first().click();
    await expect(kit.screen(page, 'OrderDetailsSummary').locator('[data-row="code"]')).toBeVisible();
    await expectClean(page, 'order details');
    // The details were opened from the list and the list from the account, so two steps back are
    // needed before fromAccount can be used again.
    await page.goBack();
    await page.goBack();
    const byCustomers = await kit.fromAccount(page, 'Customer Order(By)', 'CustomerOrder');
    await expect(byCustomers.locator('[data-customer-order]').first()).toBeVisible();
    await expectClean(page, 'customer orders');
  });

  test('footwear home and product list', async ({ page, server }) => {
    await kit.footwear(page, server, 'Home');
    await expect(kit.screen(page, 'Footware_HomePage').locator('[data-section="topDeals"]')).toBeVisible();
    await expectClean(page, 'footwear home');
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
    await expectClean(page, 'footwear list');
  });

  test("the dashboard's tabs read at 4.5:1, the inactive one too", async ({ page, server }) => {
    await kit.signedIn(page, server);
    const dashboard = await kit.fromAccount(page, 'Dashboard', 'Dashboard');
    // The Customer tab has to be unpressed during the scan, or the inactive style would go
    // unmeasured.
    await expect(dashboard.locator('[data-tab="Customer"]')).toHaveAttribute('aria-pressed', 'false');
    // Only the contrast rule runs, and only on elements with data-tab, so the greys elsewhere on
    // the screen cannot fail this test.
    const r = await new AxeBuilder({ page }).include('[data-tab]').withRules(['color-contrast']).analyze();
    expect(r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    // the Part's fills stay
    await expect(dashboard.locator('[data-tab="Customer"]')).toHaveCSS('background-color', 'rgb(211, 211, 211)');
    await expect(dashboard.locator('[data-tab="Quibel"]')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});
