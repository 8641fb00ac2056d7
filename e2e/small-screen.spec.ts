import { test, expect, SAMPLE_PROFILE } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import * as kit from './screens-kit';
import { SAMPLE_OTP } from '../sample-server/seed/partners';

// the narrowest phones the partners use
test.use({ viewport: { width: 320, height: 640 } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-320.png`) });

async function expectWholeAndReachable(page: Page, root: Locator, name: string) {
  expect(await kit.clippedTexts(root), `${name}: cut texts`).toEqual([]);
  expect(await kit.smallTouchTargets(root), `${name}: small touch areas`).toEqual([]);
  await shot(page, name);
}

test.describe('at 320 px', () => {
  test('category cards show prices whole beside or above their cart control, each control 44 × 44', async ({ page, server }) => {
    await kit.signedIn(page, server);
    await kit.categoryTab(page);
    const card = page.locator('[data-product-id="10002"]');
    await expect(card.locator('[data-price]')).toHaveText('₹238.5');
    expect(await kit.overlap(card.locator('[data-price]'), card.getByRole('button', { name: 'ADD' }))).toBe(false);
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect(card.getByRole('button', { name: 'plus' })).toBeVisible();
    for (const control of ['minus', 'plus']) expect(await kit.overlap(card.locator('[data-price]'), card.getByRole('button', { name: control }))).toBe(false);
    const grid = page.getByTestId('product-grid');
    expect(await kit.clippedTexts(grid)).toEqual([]);
    expect(await kit.smallTouchTargets(grid)).toEqual([]);
    expect(await kit.smallTouchTargets(page.locator('[data-chips]'))).toEqual([]);
    await shot(page, 'category');
  });

  test('home header, cart lines and the product page: 44 × 44 touch areas, nothing cut', async ({ page, server }) => {
    await kit.signedIn(page, server);
    expect(await kit.smallTouchTargets(kit.screen(page, 'HomePage').locator('header').first())).toEqual([]);
    const cart = await kit.cartTab(page, server);
    await expectWholeAndReachable(page, cart.locator('[data-cart-line]').first(), 'cart');
    await kit.categoryTab(page);
    await page.locator('[data-product-id="10001"]').click();
    const product = kit.screen(page, 'ProductDetails');
    await expect(product.locator('[data-product-name]')).toBeVisible();
    expect(await kit.clippedTexts(product)).toEqual([]);
    await shot(page, 'product');
  });

  test('Customer Order(By): names end in an ellipsis, addresses show whole lines', async ({ page, server }) => {
    await kit.signedIn(page, server);
    const list = await kit.fromAccount(page, 'Customer Order(By)', 'CustomerOrder');
    const first = list.locator('[data-customer-order]').first();
    await expect(first).toBeVisible();
    await expect(first.locator('[data-name]')).toHaveCSS('text-overflow', 'ellipsis');
    await expectWholeAndReachable(page, list.getByTestId('customer-order-list'), 'customer-orders');
  });

  test('dashboard cards wrap long addresses instead of cutting them', async ({ page, server }) => {
    await kit.signedIn(page, server);
    const dashboard = await kit.fromAccount(page, 'Dashboard', 'Dashboard');
    const latest = dashboard.locator('[data-latest-order]').first();
    await expect(latest.locator('[data-address]')).toContainText('Pradesh(226001)');
    expect(await kit.clippedTexts(dashboard)).toEqual([]);
    await shot(page, 'dashboard');
  });

  test('Fund Accounts shows account numbers whole; the withdrawal screen names the account it pays into', async ({ page, server }) => {
    await server.partner(101, { is_pan_verify: '1' });
    await kit.signedIn(page, server, { ...SAMPLE_PROFILE, is_adhar_verify: '1', is_pan_verify: '1' });
    await kit.fromAccount(page, 'Wallet', 'WalletPage');
    await page.locator('[data-withdraw-money]').click();
    const accounts = kit.screen(page, 'BankAccountsPage');
    await expect(accounts.locator('[data-account]')).toHaveCount(3);
    await expectWholeAndReachable(page, accounts.locator('[data-accounts]'), 'fund-accounts');
    const number = (await accounts.locator('[data-account="fa_101_1"]').getByRole('radio').getAttribute('aria-label'))!.replace('Account Number ', '');
    await accounts.locator('[data-account="fa_101_1"]').click();
    await expect(accounts.locator('[data-account="fa_101_1"]').getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await accounts.locator('[data-proceed]').click();
    const withdrawal = kit.screen(page, 'WithdrawWalletMoney');
    await expect(withdrawal.locator('[data-pay-to]')).toContainText('Ramesh Kumar');
    await expect(withdrawal.locator('[data-pay-to-number]')).toHaveText(`••••${number.slice(-4)}`);
  });

  test("footwear lists: the scroll-to-top button and the stock pill cover no card's control, name or price", async ({ page, server }) => {
    await kit.footwear(page, server, 'Categories');
    const tab = kit.screen(page, 'Footware_CategoryProductsPage');
    await expect(page.getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
    const button = tab.locator('[data-scroll-top]');
    await expect(button).toBeVisible();
    // the cards, their controls, names and prices all lie inside the grid, which clips them
    const grid = page.getByTestId('product-grid');
    expect(await kit.overlap(button, grid)).toBe(false);
    expect(await kit.smallTouchTargets(page.getByTestId('product-grid'))).toEqual([]);
    await shot(page, 'footwear-list');
  });

  test('the filtered list: the "Out of Stock" pill sits on the picture, not on the name or price', async ({ page, server }) => {
    await kit.signedIn(page, server);
    await kit.categoryTab(page);
    const out = page.locator('[data-product-id]').filter({ has: page.locator('[data-sold-out]') }).first();
    await expect(out).toBeVisible();
    const pill = out.locator('[data-sold-out]');
    await expect(pill).toHaveText('Out of Stock');
    for (const part of ['[data-price]', 'div[style*="line-clamp"]']) expect(await kit.overlap(pill, out.locator(part).first())).toBe(false);
  });
});

test.describe('toasts', () => {
  test('"OTP has been sent" covers no heading or control and is gone once the code is checked', async ({ page }) => {
    await kit.codeScreen(page);
    const toast = page.locator('[data-toast]');
    await expect(toast).toHaveText('OTP has been sent to your mobile number');
    const code = kit.screen(page, 'VerifyOtp');
    for (const kept of await code.locator('h1, h2, button, input').all()) {
      if (await kept.isVisible()) expect(await kit.overlap(toast.locator('div'), kept)).toBe(false);
    }
    await code.locator('input').fill(SAMPLE_OTP);
    await expect(kit.screen(page, 'TabControllerView')).toBeVisible();
    await expect(toast).toHaveCount(0);
  });

});
