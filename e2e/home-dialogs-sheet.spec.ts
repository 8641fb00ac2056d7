/*
 * Checks the sheet that opens from an order-again group on the home: its height, its cards, the
 * request behind it, and how it behaves with a product page on top or a failed lookup. beforeEach
 * signs the partner in and waits for the four groups, so a test can click one at once. openGroup
 * is for lookups that succeed, as it insists on a visible sheet.
 */
import { test, expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };
const DETAIL = '/api/v6/order_again_detail';

const sheet = (page: Page) => page.locator('[data-sheet="OrderAgain"]');

async function openGroup(page: Page, categoryId: number): Promise<void> {
  await page.locator(`[data-row="orderAgain"] [data-order-again="${categoryId}"] [data-open]`).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('order-again sheet', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, SAMPLE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-row="orderAgain"] [data-order-again]')).toHaveCount(4);
  });

  test('three products give the tall panel with the badge, the plain card and the sold-out veil; the request names the hub', async ({ page, server }) => {
    await openGroup(page, 4);
    // The height depends on the number of products: three give 650px here, while the group of two
    // in the next test gives 450px.
    await expect(sheet(page).locator('[data-panel]')).toHaveCSS('height', '650px');
    await expect(sheet(page).getByRole('heading')).toHaveText('Dairy');
    const card = (id: number) => sheet(page).locator(`[data-product-id="${id}"]`);
    await expect(card(40001).locator('[data-discount]')).toHaveCount(0);
    // The pattern allows any white space before "off", so a line break in the badge does not
    // matter.
    await expect(card(40002).locator('[data-discount]')).toHaveText(/^12\.5%\s*off$/);
    await expect(card(40003).locator('[data-sold-out]')).toHaveText('Sold Out');
    await expect(card(40001).locator('[data-mrp]')).toHaveText(/^₹\d+\.\d+$/);

    const [sent] = await server.requests(DETAIL);
    expect(sent.headers.sortinghubid).toBe('7');
    expect(sent.headers['x-localization']).toBe('en');
    // user_type and self are not in the stored preferences, yet they go out as 'partner' and '1'.
    // Product ids travel as text in an array.
    expect(JSON.parse(sent.body)).toEqual({ sorting_hub_id: '7', user_id: '101', user_type: 'partner', self: '1', product_id: ['40001', '40002', '40003'] });
    // toEqual does not look at the order of keys, so the order is pinned separately.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['sorting_hub_id', 'user_id', 'user_type', 'self', 'product_id']);

    await sheet(page).getByRole('button', { name: 'close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('two products give the short panel; a product without a variant opens nothing; a card opens its page over the sheet, whose cart bar is redrawn after it', async ({ page, server }) => {
    await openGroup(page, 5);
    await expect(sheet(page).locator('[data-panel]')).toHaveCSS('height', '450px');
    await expect(sheet(page).locator('[data-widget="CartCount"]')).toHaveCount(0);

    await sheet(page).locator('[data-product-id="50003"]').click();
    // A count of 0 would pass at once, before a wrongly opened page had time to appear; the pause
    // gives it that time.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(0);

    await sheet(page).locator('[data-product-id="50002"]').click();
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveAttribute('data-product', '50002');
    // The cart fills while the product page is open.
    await fetch(`${server.origin}/api/v6/carts/add`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SAMPLE.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 50002, variant_mapping_id: 500021, self: '1' }),
    });
    // Going back takes away only the product page. The sheet stays open beneath it, and its bar,
    // absent while the cart was empty, now shows the item added meanwhile.
    await page.goBack();
    await expect(page.locator('[data-screen="ProductDetails"]')).toHaveCount(0);
    await expect(sheet(page).locator('[data-cart-count]')).toHaveText('1 Item');
    // One request belongs to the start of the app; the second came with the return from the
    // product page.
    expect(await server.requests('/api/v6/carts/itemno')).toHaveLength(2);

    // The bar itself does nothing; View Cart closes the sheet and shows the Cart tab.
    await sheet(page).locator('[data-cart-count]').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed lookup shows the error and opens no sheet', async ({ page, server }) => {
    await server.next({ path: DETAIL, status: 500, body: {} });
    // Clicked directly because openGroup would wait for a sheet that must not appear.
    await page.locator('[data-row="orderAgain"] [data-order-again="4"] [data-open]').click();
    // Waiting for the message first makes the two absence checks below run after the failure has
    // been handled.
    await expect(page.locator('[data-toast]')).toHaveText('Something went wrong! Please try again');
    await expect(page.locator('[data-route="AlertToast"]')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  });
});
