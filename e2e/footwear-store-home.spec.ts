/*
 * Drives the footwear partner's home screen in a browser against a sample server and checks both
 * what the page shows and the request bodies the server recorded. Every test goes through
 * openFootwearHome, which stores the session, opens the app and waits until the home has its
 * sections. The locators then read the page, while listBodies reads the server's log. expectList
 * closes the list it has checked, so one test can open several lists in a row. Counts of requests
 * assume a log that starts empty with the test, so the order of the steps matters.
 */
import { test, expect, openApp, pull, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The ids come back in the expected home request as numbers, sortinghubid 9 and user_id 202, and
 * server.cart fills the cart of the same partner 202, so they have to change together.
 */
const FOOTWEAR = { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, user_type: 'partner_b2b', self: '1' };
const HOME = '/api/v6/homepage/footwear';
const LIST = '/api/v6/footwear/products';
const ITEMNO = '/api/v6/carts/itemno';

const home = (page: Page) => page.locator('[data-screen="Footware_HomePage"]');
const list = (page: Page) => page.locator('[data-screen="Footware_ProductList"]');
const section = (page: Page, id: number) => home(page).locator(`[data-subcategory="${id}"]`);
/**
 * Bodies stay in the order the server lists its requests, so at(-1) is taken as the latest one.
 */
const listBodies = async (server: SampleServer) => (await server.requests(LIST)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Signed in as the footwear partner, on his home once the start-up has named his edition. */
async function openFootwearHome(page: Page, server: SampleServer) {
  await seedPreferences(page, FOOTWEAR);
  await openApp(page, { skipSplash: true });
  // This proves only that the start-up request was recorded, not that its answer has been handled,
  // which is why the next step retries.
  await expect.poll(async () => (await server.requests(ITEMNO)).length).toBeGreaterThan(0);
  // Choosing Home again repeats until the footwear home turns up, because the start-up answer may
  // land after the first try. The 1000 ms limit keeps a failed try short; the block as a whole
  // goes on retrying.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(home(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(section(page, 4901)).toBeVisible();
}

/** Opens a list from the home, checks what it asked for and its title, and goes back. */
async function expectList(page: Page, server: SampleServer, title: string, body: Record<string, string>) {
  // The caller has already clicked whatever opens the list; the check begins by waiting for it.
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByRole('heading')).toHaveText(title);
  await expect(list(page).getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
  // The 20 rows seen above mean the answer has arrived, so the log can be read without polling.
  // toMatchObject ignores further fields such as page, but it is strict on type: a brand_id of 12
  // as a number would fail against '12'.
  expect((await listBodies(server)).at(-1)).toMatchObject(body);
  await list(page).getByRole('button', { name: 'back' }).click();
  // Waiting until the list is gone keeps the next call from reading the title and rows of the old
  // one.
  await expect(list(page)).toHaveCount(0);
}

test.describe('footwear home', () => {
  test('shows banners, top deals, brands and a section per sub-category with sub-sub-categories', async ({ page, server }) => {
    await openFootwearHome(page, server);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('FootWear');
    await expect(home(page).locator('[data-carousel="footwear"] [data-dot]')).toHaveCount(3);
    await expect(home(page).locator('[data-top-deal]')).toHaveCount(5);
    await expect(home(page).locator('[data-brands] button')).toHaveText(['All Products', 'Stridex', 'Koolwalk', 'Urban Sole', 'Trekline', 'Comfy Feet', 'Royal Step']);
    await expect(home(page).locator('[data-brands] button').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(home(page).locator('[data-subcategory] h3')).toHaveText(['Men', 'Women', 'Kids', 'Unisex']);
    // Men shows 6 tiles although its grid holds 7 sub-sub-categories, as the next test counts, so
    // the home cuts a section off at six.
    for (const [id, tiles] of [[4901, 6], [4902, 6], [4903, 3], [4904, 2]]) await expect(section(page, id).locator('[data-tile]')).toHaveCount(tiles);
    await expect(home(page).locator('[data-widget="FootwearCartBar"]')).toHaveCount(0);
    const [sent] = await server.requests(HOME);
    // toEqual allows no further field, and both ids must be numbers here.
    expect(JSON.parse(sent.body)).toEqual({ sortinghubid: 9, user_id: 202, self: '1', user_type: 'partner_b2b' });

    // a pull loads the home again; the indicator does not wait for it
    await pull(home(page).locator('[data-home-list]'));
    await expect.poll(async () => (await server.requests(HOME)).length).toBe(2);
  });

  test('a brand, "View All" at six and at seven, a grid tile and a section tile each open the list with their ids as text', async ({ page, server }) => {
    await openFootwearHome(page, server);
    await home(page).locator('[data-brands]').getByRole('button', { name: 'Koolwalk' }).click();
    await expectList(page, server, 'Koolwalk', { brand_id: '12', sub_category_id: '', subsubcategory_id: '' });
    // The brand stays pressed after its list is closed, so the return does not fall back to "All
    // Products".
    await expect(home(page).locator('[data-brands]').getByRole('button', { name: 'Koolwalk' })).toHaveAttribute('aria-pressed', 'true');

    // Women has exactly six tiles, all of them already on the home, so "View All" goes straight to
    // the list. Men, with seven, goes to the grid first.
    await section(page, 4902).getByRole('button', { name: 'View All ➤' }).click();
    await expectList(page, server, 'Women', { brand_id: '', sub_category_id: '4902', subsubcategory_id: '' });

    await section(page, 4901).getByRole('button', { name: 'View All ➤' }).click();
    const grid = page.locator('[data-screen="Footware_AllSubSubCategoryList"]');
    await expect(grid.getByRole('heading')).toHaveText('Men');
    await expect(grid.locator('[data-subsub-id]')).toHaveCount(7);
    await expect(grid.locator('[data-scroll-top]')).toBeVisible();
    await grid.getByRole('button', { name: 'Boots' }).click();
    await expectList(page, server, 'Boots', { brand_id: '', sub_category_id: '4901', subsubcategory_id: '49017' });
    // The back inside expectList only returned from the Boots list to the grid; this second one
    // returns to the home, where the section tile is.
    await grid.getByRole('button', { name: 'back' }).click();

    await section(page, 4903).locator('[data-tile="49031"]').click();
    await expectList(page, server, 'School Shoes', { brand_id: '', sub_category_id: '4903', subsubcategory_id: '49031' });
    // toMatchObject in expectList cannot notice surplus keys, so their absence is checked here
    // over every list request of the test.
    expect((await listBodies(server)).every((b) => !('category' in b) && !('user_type' in b))).toBe(true);
  });

  test('the list\'s cart opens over it with a back arrow, and its close reloads page 1', async ({ page, server }) => {
    await openFootwearHome(page, server);
    await section(page, 4904).getByRole('button', { name: 'View All ➤' }).click();
    await expect(list(page).getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
    await list(page).locator('[data-widget="NamedIcon"]').click();
    const cart = page.locator('[data-screen="ShoppingCart"]');
    await expect(cart).toBeVisible();
    // The cart changes on the server behind the app's back, so the 2 on the card can only come
    // from a fresh load of the list.
    await server.cart({ partner_id: 202, lines: [{ product_id: 490017, qty: 2, self: '1' }] });
    await cart.getByRole('button', { name: 'back' }).click();
    await expect(list(page).locator('[data-product-id="490017"] [data-qty]')).toHaveText('2');
    expect((await listBodies(server)).map((b) => b.page)).toEqual([1, 1]);
  });

  test('a top deal\'s product page covers the app and its close starts the session again; the cart bar shows the cart', async ({ page, server }) => {
    await server.cart({ partner_id: 202, lines: [{ product_id: 490001, qty: 1, self: '1' }] });
    await openFootwearHome(page, server);
    const bar = home(page).locator('[data-widget="FootwearCartBar"]');
    await expect(bar.locator('[data-cart-count]')).toHaveText('1 Item');
    // Taken as a base line because openFootwearHome waits for at least one start-up request, not
    // for an exact number.
    const starts = (await server.requests(ITEMNO)).length;
    await home(page).locator('[data-top-deal="490002"]').click();
    const details = page.locator('[data-screen="ProductDetails"]');
    await expect(details).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
    await server.cart({ partner_id: 202, lines: [{ product_id: 490001, qty: 1, self: '1' }, { product_id: 490002, qty: 2, self: '1' }] });
    await details.getByRole('button', { name: 'back' }).first().click();
    await expect.poll(async () => (await server.requests(ITEMNO)).length).toBe(starts + 1);
    // The count adds up quantities, not lines: 1 of the first product and 2 of the second give 3
    // Items from two lines.
    await expect(bar.locator('[data-cart-count]')).toHaveText('3 Items');
    await bar.click();
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a category banner switches to the Categories tab', async ({ page, server }) => {
    await openFootwearHome(page, server);
    // The dot brings slide 0 forward first, so the click on the banner does not depend on where
    // the carousel stands.
    await home(page).locator('[data-carousel="footwear"] [data-dot="0"]').click();
    await home(page).locator('[data-carousel="footwear"] [data-slide="0"] [role="button"]').click();
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="Footware_CategoryProductsPage"]')).toBeVisible();
  });
});
