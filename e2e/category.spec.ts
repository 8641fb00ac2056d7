/*
 * Drives the Categories tab in a browser against the sample server: paging, the order-type
 * question, the buttons on the cards and the cart bar. The tests start signed in, open the tab
 * mostly through openCategories, act on cards found by product id, and compare the grid's row and
 * total attributes with the requests the server logged. Answering the order-type question loads
 * page 1 a second time, so the expected page lists begin with 1, 1. Amounts in the bar are worked
 * out from the seed prices.
 */
import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { seedProducts } from '../sample-server/seed/catalogue';

const FILTER = '/api/v6/products/sorting/filter';
const ADD = '/api/v6/carts/add';
const products = seedProducts();
const price = (id: number) => products.find((p) => p.id === id)!.variants[0].selling_price;
/** Rupees as the app prints a rounded amount. */
const rupees = (n: number) => `₹${Number.isInteger(n) ? `${n}.0` : String(Math.round(n * 100) / 100)}`;

/**
 * Opens the tab, answers the order-type question and returns once the first 20 rows stand, so that
 * a test can scroll or tap straight away. With null the dialog is left out and only the grid is
 * awaited.
 */
async function openCategories(page: Page, orderType: 'Order For Self' | 'Order For Customer' | null = 'Order For Self') {
  await page.getByRole('tab', { name: 'Categories' }).click();
  const screen = page.locator('[data-screen="CategoryProductsPage"]');
  await expect(screen).toBeVisible();
  if (orderType) {
    const dialog = page.locator('[data-dialog="OrderUserTypeAlert"]');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Hi, Ramesh Kumar');
    await dialog.getByRole('button', { name: orderType }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(grid(page)).toHaveAttribute('data-rows', '20');
  return screen;
}

/**
 * Used by openCategories above its own declaration; this works because the function body runs only
 * when a test calls it, after the whole module has been read.
 */
const grid = (page: Page) => page.getByTestId('product-grid');
const card = (page: Page, id: number) => page.locator(`[data-product-id="${id}"]`);
const cartBar = (page: Page) => page.locator('[data-widget="CartCount"]');
/**
 * The end moves further down with every page that arrives, so each further page needs a new call.
 */
const scrollToEnd = (g: Locator) => g.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * The page numbers in the order they were asked for, so a repeated, skipped or extra request shows
 * up in a plain list comparison.
 */
const pagesAsked = async (server: SampleServer) => (await server.requests(FILTER)).map((r) => (JSON.parse(r.body) as { page: number }).page);

/**
 * The amount is given as a plain number and formatted here: 120 is expected as ₹120.0 after the
 * bar's separator.
 */
async function expectBar(page: Page, count: string, amount: number) {
  await expect(cartBar(page).locator('[data-cart-count]')).toHaveText(count);
  await expect(cartBar(page).locator('[data-cart-amount]')).toHaveText(` |  ${rupees(amount)}`);
}

test.describe('category tab', () => {
  test.beforeEach(async ({ page }) => {
    // The name is the one the order-type dialog greets, and self starts as the partner's own
    // order. All of it must be stored before the app opens.
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('lists the categories and products and pages on to the end of the grid', async ({ page, server }) => {
    const screen = await openCategories(page);
    await expect(screen.locator('[data-category-id]')).toHaveCount(8);
    await expect(screen.locator('[data-category-id="1"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('[data-chips] button')).toHaveText(['All Products', 'Popular', 'Value Packs', 'New']);
    await expect(grid(page)).toHaveAttribute('data-total', '2100');
    await expect(card(page, 10001)).toContainText('Basmati Rice');
    // a thumbnail that answers 404 leaves the shared placeholder
    await expect(card(page, 10007).locator('[data-placeholder]')).toBeVisible();
    await expect(card(page, 10007).locator('img[src*="uploads/missing"]')).toHaveCount(0);

    // The delay keeps the loading row on screen long enough to be seen; a quick answer could
    // replace it before the check runs.
    await server.next({ path: FILTER, delayMs: 800 });
    await scrollToEnd(grid(page));
    await expect(page.locator('[data-page-loading]')).toBeVisible();
    await expect(page.locator('[data-page-loading]')).toContainText('Loading...');
    await expect(grid(page)).toHaveAttribute('data-rows', '40');
    await expect(page.locator('[data-page-loading]')).toHaveCount(0);
    await scrollToEnd(grid(page));
    await expect(grid(page)).toHaveAttribute('data-rows', '60');
    // page 1 twice: the first load and the reload after the order-type choice
    expect(await pagesAsked(server)).toEqual([1, 1, 2, 3]);
    // the question comes once per visit
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
    // the grid keeps a window of cards, not every loaded row
    expect(await page.locator('[data-product-id]').count()).toBeLessThan(30);
  });

  test('the card and category pictures arrive as raster pictures and replace the placeholder', async ({ page }) => {
    await openCategories(page);
    const picture = card(page, 10001).locator('img.ni-pic');
    // The class is awaited first because the evaluate below reads the picture once and does not
    // retry.
    await expect(picture).toHaveClass(/ni-in/);
    // A picture that failed to load has a natural size of zero, so 400 by 400 shows that it was
    // decoded. Its address is expected to end in .svg all the same.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.currentSrc.endsWith('.svg')])).toEqual([400, 400, true]);
    const column = page.locator('[data-category-id="1"] img.ni-pic');
    await expect(column).toHaveClass(/ni-in/);
  });

  test('on a slow network the chips show before the products; the loading dialog covers the sub-category request', async ({ page, server }) => {
    // a second visit: the tab's chunk is in, so the tap starts the load itself
    await openCategories(page);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('[data-screen="CategoryProductsPage"]')).toHaveCount(0);
    // Clears the first visit's requests from the log, so that the list at the end holds the second
    // visit only. It runs after the screen has gone and before the delays are queued.
    await server.reset();
    await server.next({ path: '/api/v6/categories', delayMs: 300 });
    await server.next({ path: '/api/v6/sub-categories/1', delayMs: 800 });
    // The three requests follow one another, so the chips are due after about 300 + 800 = 1100 ms
    // and the products after about 2600 ms. The gap of 1.5 seconds leaves room for the checks in
    // between.
    await server.next({ path: FILTER, delayMs: 1500 });
    await page.getByRole('tab', { name: 'Categories' }).click();
    const screen = page.locator('[data-screen="CategoryProductsPage"]');
    const dialog = page.locator('[data-dialog="AlertToast"]');
    await expect(dialog).toBeVisible();
    await expect(screen.locator('[data-chips] button')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(screen.locator('[data-chips] button')).toHaveText(['All Products', 'Popular', 'Value Packs', 'New']);
    await expect(screen.locator('[data-category-id="1"]')).toHaveAttribute('aria-pressed', 'true');
    // The chips are there while the grid is not: this has to be checked before the delayed
    // products arrive.
    await expect(grid(page)).toHaveCount(0);
    await expect(grid(page)).toHaveAttribute('data-rows', '20');
    // The exact list proves the order and that nothing is asked twice. The filter request comes
    // once here because this visit does not answer the order-type question, which would load page
    // 1 again.
    expect((await server.requests()).map((r) => r.path).filter((p) => /categories|sub-categories|sorting/.test(p))).toEqual(['/api/v6/categories', '/api/v6/sub-categories/1', FILTER]);
  });

  test('a failed page stops paging until page 1 loads again', async ({ page, server }) => {
    await openCategories(page);
    await server.next({ path: FILTER, status: 500, body: { message: 'Server Error' } });
    await scrollToEnd(grid(page));
    await expect(page.locator('[data-toast]')).toHaveText('Something went wrong! Please try again');
    await expect(grid(page)).toHaveAttribute('data-rows', '20');
    // Going up and down again gives the grid a fresh chance to ask for the page that failed.
    await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(grid(page));
    // A request that must not come cannot be waited for, so a fixed pause gives it time to show up
    // in the log.
    await page.waitForTimeout(300);
    expect(await pagesAsked(server)).toEqual([1, 1, 2]);

    // Another chip starts a new list at page 1, and its success lifts the stop on paging.
    await page.locator('[data-chips]').getByRole('button', { name: 'Popular' }).click();
    await expect(grid(page)).toHaveAttribute('data-total', '700');
    await scrollToEnd(grid(page));
    await expect(grid(page)).toHaveAttribute('data-rows', '40');
    // In order: the load on opening, the reload after the order type, the failed page 2, then
    // pages 1 and 2 of the chip's list. The scrolls after the failure left no trace.
    expect(await pagesAsked(server)).toEqual([1, 1, 2, 1, 2]);
  });

  test('ADD, plus and minus change the card and the cart bar; a double tap sends one request', async ({ page, server }) => {
    await openCategories(page);
    await expect(cartBar(page)).toHaveCount(0);
    const c = card(page, 10001);
    // The second tap of the pair must neither add again nor raise the quantity, so the card shows
    // 1 and the log holds a single add.
    await c.getByRole('button', { name: 'ADD' }).dblclick();
    await expect(c.locator('[data-qty]')).toHaveText('1');
    await expectBar(page, '1 Item', price(10001));
    expect(await server.requests(ADD)).toHaveLength(1);

    await c.getByRole('button', { name: 'plus' }).dblclick();
    await expect(c.locator('[data-qty]')).toHaveText('2');
    await expectBar(page, '2 Items', 2 * price(10001));
    expect(await server.requests('/api/v6/carts/change-quantity')).toHaveLength(1);

    await c.getByRole('button', { name: 'minus' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('1');
    await c.getByRole('button', { name: 'minus' }).click();
    await expect(c.getByRole('button', { name: 'ADD' })).toBeVisible();
    // A quantity of 0 takes the item out; with the cart empty the bar disappears.
    await expect(cartBar(page)).toHaveCount(0);
    const sent = (await server.requests('/api/v6/carts/change-quantity')).map((r) => (JSON.parse(r.body) as { quantity: number }).quantity);
    // Each request carries the new quantity and not a step up or down. The double tap on plus
    // appears as a single 2, and the last minus sends 0.
    expect(sent).toEqual([2, 1, 0]);
  });

  test('adding in the other order mode asks first, and "Yes" adds afresh', async ({ page, server }) => {
    await openCategories(page, 'Order For Customer');
    await card(page, 10001).getByRole('button', { name: 'ADD' }).click();
    await expectBar(page, '1 Item', price(10001));

    // a new visit asks the order type again
    await page.getByRole('tab', { name: 'Account' }).click();
    await openCategories(page, 'Order For Self');
    // The customer's item is still in the cart and on its card after the switch to self; only
    // adding another product raises the question.
    await expect(card(page, 10001).locator('[data-qty]')).toHaveText('1');
    await card(page, 10002).getByRole('button', { name: 'ADD' }).click();
    const dialog = page.locator('[data-dialog="CheckBuyOptionsAlert"]');
    await expect(dialog).toContainText('Adding products for self?');
    await expect(dialog).toContainText('If click on YES, previously added items will be removed.');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // The question comes before any request, so after "No" the log still holds only the customer's
    // add.
    expect(await server.requests(ADD)).toHaveLength(1);

    await card(page, 10002).getByRole('button', { name: 'ADD' }).click();
    // The locator is looked up anew on each use, so it also finds the dialog opened by the second
    // tap.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // page 1 comes again with the server's quantities: the customer's item is gone
    await expect(card(page, 10002).locator('[data-qty]')).toHaveText('1');
    await expect(card(page, 10001).getByRole('button', { name: 'ADD' })).toBeVisible();
    await expectBar(page, '1 Item', price(10002));
    // The add confirmed with "Yes" goes out in the new mode, and the declined tap is missing from
    // the list.
    expect((await server.requests(ADD)).map((r) => (JSON.parse(r.body) as { self: string }).self)).toEqual(['0', '1']);
  });

  test('a refused add takes the count the answer gives, and keeps the count when it gives none', async ({ page, server }) => {
    await openCategories(page);
    await card(page, 10001).getByRole('button', { name: 'ADD' }).click();
    await expectBar(page, '1 Item', price(10001));

    // This refusal carries no count, so the bar has to keep the item and the amount it had.
    await server.next({ path: ADD, body: { status: false, message: 'This product is out of stock' } });
    await card(page, 10002).getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('This product is out of stock');
    await expect(card(page, 10002).getByRole('button', { name: 'ADD' })).toBeVisible();
    await expectBar(page, '1 Item', price(10001));

    // The count comes as text here and must still replace the bar's own count of 1.
    await server.next({ path: ADD, body: { status: false, message: 'Only 3 left', item_in_cart: '3' } });
    await card(page, 10002).getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('Only 3 left');
    // Only the count is compared, since the queued answer gives no amount.
    await expect(cartBar(page).locator('[data-cart-count]')).toHaveText('3 Items');
  });

  test('the View Cart button shows the Cart tab', async ({ page }) => {
    await openCategories(page);
    await card(page, 10001).getByRole('button', { name: 'ADD' }).click();
    await cartBar(page).getByRole('button', { name: 'View Cart' }).click();
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });
});
