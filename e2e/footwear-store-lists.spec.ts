/*
 * Exercises the footwear products tab: paging, changing quantities on a card, the question asked
 * when the cart was meant for customers, and the return from a product page. Every test enters
 * through openProductsTab, which leaves page 1 with its 20 rows on screen. Expected ids and totals
 * come from the seed module, while bodies turns the server's log into objects for checking which
 * requests went out and in what order. The page lists compared at the end of a test include that
 * first load, so a reload shows as a second page 1.
 */
import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { seedFootwearProducts } from '../sample-server/seed/footwear';

const FOOTWEAR = { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, user_type: 'partner_b2b', self: '1' };
const FILTER = '/api/v6/products/sorting/filter';
const ADD = '/api/v6/carts/add';
const QUANTITY = '/api/v6/carts/change-quantity';
/**
 * Taking the products from the seed lets the expected total and the two test products follow it
 * when it changes.
 */
const products = seedFootwearProducts();
// in stock, sold below MRP, first on page 1
const [first, second] = products.filter((p) => p.variants[0].stock > 0 && p.variants[0].mrp !== p.variants[0].selling_price);

const tab = (page: Page) => page.locator('[data-screen="Footware_CategoryProductsPage"]');
const grid = (page: Page) => page.getByTestId('product-grid');
const card = (page: Page, id: number) => page.locator(`[data-product-id="${id}"]`);
const badge = (page: Page) => tab(page).locator('[data-widget="NamedIcon"] [data-badge]');
const scrollToEnd = (g: Locator) => g.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * Unlike a locator check this reads the log once without waiting, so callers first wait for
 * something on the page that shows the answer has come.
 */
const bodies = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Signed in as the footwear partner, on the footwear products tab once the start-up has named his edition. */
async function openProductsTab(page: Page, server: SampleServer) {
  await seedPreferences(page, FOOTWEAR);
  await openApp(page, { skipSplash: true });
  await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBeGreaterThan(0);
  await expect(async () => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(tab(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Twenty rows mean page 1 has arrived; a scroll before that would have nothing to page on from.
  await expect(grid(page)).toHaveAttribute('data-rows', '20');
}

test.describe('footwear products tab', () => {
  test('lists the footwear category, pages on once per scroll, with no question and no progress row', async ({ page, server }) => {
    await openProductsTab(page, server);
    await expect(tab(page).getByRole('heading')).toHaveText('Products');
    await expect(grid(page)).toHaveAttribute('data-total', String(products.length));
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
    await expect(tab(page).locator('[data-widget="CartCount"]')).toHaveCount(0);
    await expect(tab(page).locator('[data-scroll-top]')).toBeVisible();

    // Holding the next answer back for 800 ms keeps page 2 on its way while the second scroll
    // happens, which is the moment a duplicate request could slip out.
    await server.next({ path: FILTER, delayMs: 800 });
    await scrollToEnd(grid(page));
    await scrollToEnd(grid(page));
    // Checked before the 40 rows are awaited, so it looks for a progress row while the page is
    // still loading.
    await expect(page.locator('[data-page-loading]')).toHaveCount(0);
    await expect(grid(page)).toHaveAttribute('data-rows', '40');
    const sent = await bodies(server, FILTER);
    // The second scroll added nothing; a repeated request would show as a third entry, such as 1,
    // 2, 2.
    expect(sent.map((b) => b.page)).toEqual([1, 2]);
    // The types differ within one body: hub and user travel as text, category and subcategory as
    // numbers.
    expect(sent[0]).toMatchObject({ sortinghubid: '9', user_id: '202', category: 49, subcategory_id: 0, user_type: 'partner_b2b', self: '1' });

    await tab(page).locator('[data-scroll-top]').click();
    await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('ADD, plus and minus back to "ADD" move the card and the badge', async ({ page, server }) => {
    await openProductsTab(page, server);
    const c = card(page, first.id);
    await c.getByRole('button', { name: 'ADD' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('1');
    await expect(badge(page)).toHaveText('1');
    await c.getByRole('button', { name: 'plus' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('2');
    await expect(badge(page)).toHaveText('2');
    await c.getByRole('button', { name: 'minus' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('1');
    await c.getByRole('button', { name: 'minus' }).click();
    await expect(c.getByRole('button', { name: 'ADD' })).toBeVisible();
    await expect(badge(page)).toHaveText('0');
    // The first item goes through the add request, so this log starts at 2 with the plus. The two
    // minus clicks send 1 and then 0, so removal is a quantity of 0 and not a separate call.
    expect((await bodies(server, QUANTITY)).map((b) => b.quantity)).toEqual([2, 1, 0]);
    expect((await bodies(server, ADD))[0]).toMatchObject({ product_id: first.id, user_type: 'partner_b2b', self: '1' });
  });

  test('a cart for customers asks before adding for self: "No" sends nothing, "Yes" adds afresh and reloads page 1', async ({ page, server }) => {
    // The lines carry self '0' while the session carries '1'; this mismatch is what brings up the
    // question. It is set before the app opens so that page 1 already shows the 2.
    await server.cart({ partner_id: 202, lines: [{ product_id: first.id, qty: 2, self: '0' }] });
    await openProductsTab(page, server);
    await expect(card(page, first.id).locator('[data-qty]')).toHaveText('2');
    await card(page, second.id).getByRole('button', { name: 'ADD' }).click();
    const dialog = page.locator('[data-dialog="CheckBuyOptionsAlert"]');
    await expect(dialog).toContainText('Adding products for self?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // This product is already in the cart, so the question speaks of updating where the one for
    // the second product spoke of adding.
    await card(page, first.id).getByRole('button', { name: 'plus' }).click();
    await expect(dialog).toContainText('Updating products for self?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // the server emptied the customer's cart: the card comes again with the one item for self
    await expect(card(page, first.id).locator('[data-qty]')).toHaveText('1');
    await expect(badge(page)).toHaveText('1');
    // Although a plus was clicked, "Yes" goes out as an add. Had the old line been kept, the card
    // would show 2 + 1 = 3 instead of 1.
    expect(await server.requests(QUANTITY)).toHaveLength(0);
    // A single entry also proves that "No" sent nothing for the second product.
    expect((await bodies(server, ADD)).map((b) => [b.product_id, b.self])).toEqual([[first.id, '1']]);
    expect((await bodies(server, FILTER)).map((b) => b.page)).toEqual([1, 1]);
  });

  test('a card opens its product page over the bottom bar; back reloads page 1 with the quantities the page left', async ({ page, server }) => {
    await openProductsTab(page, server);
    await card(page, first.id).click();
    const details = page.locator('[data-screen="ProductDetails"]');
    await expect(details).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Categories' })).toBeHidden();
    // Changed on the server while the product page covers the list, so the 3 can reach the card
    // only through the reload.
    await server.cart({ partner_id: 202, lines: [{ product_id: first.id, qty: 3, self: '1' }] });
    await details.getByRole('button', { name: 'back' }).first().click();
    await expect(card(page, first.id).locator('[data-qty]')).toHaveText('3');
    expect((await bodies(server, FILTER)).map((b) => b.page)).toEqual([1, 1]);
  });
});
