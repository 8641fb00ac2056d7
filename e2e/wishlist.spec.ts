/*
 * Walks the wishlist from both ways into it, checking the entries, their count and the calls
 * behind them. A shared helper stores a signed-in partner, opens the app and goes to the list,
 * after which the tests act on the page. Removals change the sample server's data, so the order of
 * steps matters in the first test: the count goes 3, 2, still 2 after a refused removal, then 1
 * and 0.
 */
import { test, expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The ids have to agree with the list path: partner 101 and hub 7 stand at its end.
 */
const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, user_type: 'partner', self: '1' };
const LIST = '/api/v6/wishlists/101/7';

const screen = (page: Page) => page.locator('[data-screen="WishList"]');
/**
 * The id is the wishlist entry's, not the product's: entry 303 opens product 40003.
 */
const entry = (page: Page, id: number) => screen(page).locator(`[data-entry-id="${id}"]`);

async function openWishList(page: Page, from: 'home' | 'categories') {
  // Stored before the app opens, so that it starts with this partner already signed in.
  await seedPreferences(page, SAMPLE);
  await openApp(page, { skipSplash: true });
  // Coming through the categories tab raises the order-type question, which must be answered
  // before the wishlist button is used; the home page leads there directly.
  if (from === 'categories') {
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    await page.locator('[data-screen="CategoryProductsPage"]').getByRole('button', { name: 'Wishlist' }).click();
  } else {
    await page.locator('[data-screen="HomePage"]').getByRole('button', { name: 'wishlist' }).click();
  }
  await expect(screen(page)).toBeVisible();
}

test.describe('wishlist', () => {
  test('lists the entries, removes one by its own id without a reload, and counts down to "(0)"', async ({ page, server }) => {
    await openWishList(page, 'home');
    await expect(screen(page).locator('h1')).toHaveText('Wishlist');
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(3)');
    await expect(screen(page).locator('[data-entry-id]')).toHaveCount(3);
    // its own picture first; a "0" discount still has its badge, no discount has none
    await expect(entry(page, 301).locator('img[src*="uploads/attributes/"]')).toHaveCount(1);
    await expect(entry(page, 303).locator('[data-discount]')).toHaveText('0%\nOff');
    await expect(entry(page, 302).locator('[data-discount]')).toHaveCount(0);
    await expect(entry(page, 302)).not.toContainText('null');
    const [load] = await server.requests(LIST);
    expect(load.method).toBe('GET');
    expect(load.headers['x-localization']).toBe('en');

    await entry(page, 302).getByRole('button', { name: 'remove' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('Product removed from wishlist');
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(2)');
    await expect(screen(page).locator('[data-entry-id]')).toHaveCount(2);
    expect((await server.requests('/api/v6/wishlists/302')).map((r) => r.method)).toEqual(['DELETE']);
    // Still one load: the drop from (3) to (2) came from the removal itself and not from fetching
    // the list again.
    expect(await server.requests(LIST)).toHaveLength(1);

    // a card opens its product page, which reloads the list when it closes
    await entry(page, 303).locator('[role="button"]').first().click();
    const product = page.locator('[data-screen="ProductDetails"]');
    await expect(product).toHaveAttribute('data-product', '40003');
    // opened with a source, the product page asks the order type itself
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    await product.getByRole('button', { name: 'back' }).first().click();
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(2);
    // The freshly loaded list also holds two, which shows that the server dropped entry 302 as
    // well.
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(2)');

    // No status is given, so the refusal rests on the body: with success false the entry stays and
    // the message is shown.
    await server.next({ path: '/api/v6/wishlists/301', body: { success: false, message: 'Could not remove it' } });
    await entry(page, 301).getByRole('button', { name: 'remove' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('Could not remove it');
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(2)');

    // The refusal covered one call, so the same button now goes through.
    await entry(page, 301).getByRole('button', { name: 'remove' }).click();
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(1)');
    await entry(page, 303).getByRole('button', { name: 'remove' }).click();
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(0)');
    await expect(screen(page).getByText('Product not found!')).toBeVisible();
  });

  test('from the category tab; a failed load shows the error with Retry, never the empty text', async ({ page, server }) => {
    await server.next({ path: LIST, status: 500, body: { message: 'Server Error' } });
    await openWishList(page, 'categories');
    await expect(page.locator('[data-toast]')).toHaveText('Something went wrong! Please try again');
    await expect(screen(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    // A failed load and an empty list must not look alike, although the count reads (0) in both.
    await expect(screen(page).getByText('Product not found!')).toHaveCount(0);
    await expect(screen(page).locator('[data-wishlist-count]')).toHaveText('(0)');
    await screen(page).getByRole('button', { name: 'back' }).click();
    await expect(page.locator('[data-screen="CategoryProductsPage"]')).toBeVisible();
  });
});
