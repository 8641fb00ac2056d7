/*
 * Drives the filtered product list from the home search box and checks both what the page shows
 * and what the sample server logged. Most checks read the log of filter requests, which grows
 * through a test, so each expected count includes the requests made before it. openList() is the
 * common way in and, once the order type is chosen, leaves two page 1 requests behind. Expected
 * prices are worked out from the same seed products that the server is built on, not written in by
 * hand.
 */
import { test, expect, openStartedHome, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { seedProducts } from '../sample-server/seed/catalogue';

const FILTER = '/api/v6/products/sorting/filter';
const ATTRIBUTES = '/api/v6/getproductattribute';
const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, user_type: 'partner', self: '1' };
const products = seedProducts();
/**
 * Reads the first variant, and throws on an id that is not in the seed.
 */
const price = (id: number) => products.find((p) => p.id === id)!.variants[0].selling_price;
const mrp = (id: number) => products.find((p) => p.id === id)!.variants[0].mrp;
/** Rupees as the app prints a rounded amount. */
const rupees = (n: number) => `₹${Number.isInteger(n) ? `${n}.0` : String(Math.round(n * 100) / 100)}`;

const list = (page: Page) => page.locator('[data-screen="ProductListPage"]');
const grid = (page: Page) => list(page).getByTestId('product-grid');
const card = (page: Page, id: number) => list(page).locator(`[data-product-id="${id}"]`);
/**
 * Jumps to the bottom of the grid's content, which is what makes the list ask for its next page.
 */
const scrollToEnd = (g: Locator) => g.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * Names only the fields these tests read. The price bounds and the sort go out as strings, the
 * attribute ids as numbers.
 */
type FilterBody = { page: number; key: string; sort_by: string; min_price: string; max_price: string; attribute: { attribute_id: number[]; values: string[] } };
/**
 * Gives the filter requests so far, oldest first, so index 3 is the fourth request of the test.
 * Call it again after each action, since an earlier result does not grow.
 */
const bodies = async (server: SampleServer) => (await server.requests(FILTER)).map((r) => JSON.parse(r.body) as FilterBody);

/** From the home search box to the list of the category suggested for `text`. */
async function openList(page: Page, text: string, category: string, orderType: 'Order For Self' | null = 'Order For Self') {
  // The preferences must be stored before the app opens, or it would start without a session.
  await seedPreferences(page, SAMPLE);
  await openStartedHome(page);
  await page.locator('[data-screen="HomePage"] [data-search]').click();
  // This answers the order-type question that the search box raises. The list raises it a second
  // time, which the last line deals with.
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  await page.locator('[data-search-field]').fill(text);
  await page.locator('[data-grid="categories"]').getByRole('button', { name: category }).click();
  await expect(list(page)).toBeVisible();
  // With null the second question stays unanswered, so the list is left as its first load made it,
  // without the reload that a choice brings.
  if (orderType) await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: orderType }).click();
}

test.describe('filtered product list', () => {
  test('attributes first, then pages; filter and sort go out with the next request; Clear All and the search field', async ({ page, server }) => {
    await openList(page, 'rice', 'Grocery');
    await expect(grid(page)).toHaveAttribute('data-rows', '20');
    await expect(list(page).locator('h1')).toHaveText('Grocery');
    const [attributes] = await server.requests(ATTRIBUTES);
    expect(JSON.parse(attributes.body)).toEqual({ category_id: '1' });
    expect(attributes.headers['x-localization']).toBeUndefined();
    const first = (await bodies(server))[0];
    // The bounds 35 and 449 are the ones the filter sheet shows below as its low and high price,
    // and the ones Clear All returns to.
    expect(first).toMatchObject({ page: 1, key: '', sort_by: '', min_price: '35', max_price: '449', attribute: { attribute_id: [], values: [] }, category: '1', subcategory_id: '' });
    // the order-type choice reloads page 1 once
    expect((await bodies(server)).map((b) => b.page)).toEqual([1, 1]);

    // Reaching the end adds a page of 20 to the rows already there, giving 40. This is the third
    // filter request.
    await scrollToEnd(grid(page));
    await expect(grid(page)).toHaveAttribute('data-rows', '40');

    await list(page).getByRole('button', { name: 'FILTER BY' }).click();
    const sheet = page.locator('[data-sheet="filter"]');
    await expect(sheet.locator('[data-filter-names] button')).toHaveText(['Price Range', 'Brand', 'Type']);
    await expect(sheet.locator('[data-price-low]')).toHaveText('35');
    await expect(sheet.locator('[data-price-high]')).toHaveText('449');
    await sheet.getByRole('button', { name: 'Brand' }).click();
    await sheet.getByLabel('Organic').check();
    await sheet.getByLabel('Tata').check();
    await sheet.getByRole('button', { name: 'Type' }).click();
    // one ticked text stands for both attributes
    await expect(sheet.getByLabel('Organic')).toBeChecked();
    // A click above the sheet closes it. The ticks are kept but nothing is sent: the count stays
    // at three, two loads of page 1 and one further page.
    await page.mouse.click(200, 40);
    await expect(sheet).toHaveCount(0);
    expect(await bodies(server)).toHaveLength(3);

    await list(page).getByRole('button', { name: 'SORT BY' }).click();
    await page.locator('[data-sheet="sort"]').getByRole('button', { name: 'Price: Low to High' }).click();
    await expect.poll(async () => (await bodies(server)).length).toBe(4);
    // The sort request also carries the ticks made earlier. Both brands belong to attribute 7, so
    // the id is listed once with two values.
    expect((await bodies(server))[3]).toMatchObject({ page: 1, sort_by: '3', attribute: { attribute_id: [7], values: ['Organic', 'Tata'] } });
    // A new sort starts over at page 1, so the 40 rows go back to 20.
    await expect(grid(page)).toHaveAttribute('data-rows', '20');
    // a sort keeps the scroll offset; the first row is at the top
    await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // the cheapest Grocery product of the brands Organic and Tata
    const cheapest = Math.min(...products.filter((p) => p.category_id === 1 && p.id % 2 === 0).map((p) => p.variants[0].selling_price));
    await expect(grid(page).locator('[data-price]').first()).toHaveText(rupees(cheapest));

    await list(page).locator('[data-list-search]').fill('bas');
    // Nothing visible marks a request that is not sent, so the test allows it time to appear
    // before counting. Only Enter sends the typed text.
    await page.waitForTimeout(200);
    expect(await bodies(server)).toHaveLength(4);
    await list(page).locator('[data-list-search]').press('Enter');
    await expect.poll(async () => (await bodies(server)).length).toBe(5);
    expect((await bodies(server))[4]).toMatchObject({ page: 1, key: 'bas', sort_by: '3' });

    await list(page).locator('[data-clear-all]').click();
    await expect.poll(async () => (await bodies(server)).length).toBe(6);
    // Clear All resets the sort, the price bounds and the attributes but keeps the search text,
    // since 'bas' still goes out as the key.
    expect((await bodies(server))[5]).toMatchObject({ page: 1, key: 'bas', sort_by: '', min_price: '35', max_price: '449', attribute: { attribute_id: [], values: [] } });
    // With no filter or sort left, the Clear All control itself goes away.
    await expect(list(page).locator('[data-clear-all]')).toHaveCount(0);
  });

  test('ADD, plus and minus change the card, the badge and the cart bar', async ({ page, server }) => {
    await openList(page, 'rice', 'Grocery');
    const c = card(page, 10001);
    await c.getByRole('button', { name: 'ADD' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('1');
    await expect(list(page).locator('[data-widget="NamedIcon"] [data-badge]')).toHaveText('1');
    const bar = list(page).locator('[data-widget="CartCount"]');
    await expect(bar.locator('[data-cart-count]')).toHaveText('1 Item');
    // The amount is printed through rupees(), so a whole 90 would read ₹90.0 and 35.456 would read
    // ₹35.46.
    await expect(bar.locator('[data-cart-amount]')).toHaveText(` |  ${rupees(price(10001))}`);
    // the saving as the answer sent it, unrounded
    await expect(bar.locator('[data-cart-saved]')).toHaveText(`Saved ₹${String(mrp(10001) - price(10001))} on this order`);

    await c.getByRole('button', { name: 'plus' }).click();
    await expect(c.locator('[data-qty]')).toHaveText('2');
    await expect(bar.locator('[data-cart-count]')).toHaveText('2 Items');
    await c.getByRole('button', { name: 'minus' }).click();
    await c.getByRole('button', { name: 'minus' }).click();
    // At quantity zero the stepper gives way to ADD again and the cart bar disappears, while the
    // badge stays and reads 0.
    await expect(c.getByRole('button', { name: 'ADD' })).toBeVisible();
    await expect(bar).toHaveCount(0);
    await expect(list(page).locator('[data-widget="NamedIcon"] [data-badge]')).toHaveText('0');
    const sent = (await server.requests('/api/v6/carts/change-quantity')).map((r) => (JSON.parse(r.body) as { quantity: number }).quantity);
    // Each request carries the new total, not the step: plus sends 2, then the two minus taps send
    // 1 and 0. The first ADD is not among them, so it does not use this path.
    expect(sent).toEqual([2, 1, 0]);

    // the product page and the cart each restart the list when they close
    await card(page, 10002).click();
    const product = page.locator('[data-screen="ProductDetails"]');
    await expect(product).toHaveAttribute('data-product', '10002');
    await product.getByRole('button', { name: 'back' }).first().click();
    // Two requests came from openList(), so the third is the restart after the product page
    // closes. Closing the cart below brings the fourth.
    await expect.poll(async () => (await server.requests(FILTER)).length).toBe(3);
    await list(page).locator('[data-widget="NamedIcon"]').click();
    await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await server.requests(FILTER)).length).toBe(4);
    // Every one asks for page 1, which shows that the list starts over and does not carry on from
    // a later page.
    expect((await server.requests(FILTER)).map((r) => (JSON.parse(r.body) as { page: number }).page)).toEqual([1, 1, 1, 1]);
  });

  test('a failed attribute answer shows the error with Retry, never "Product not found!", and asks for no products', async ({ page, server }) => {
    // The failure is queued before the list opens, because the attribute request goes out as part
    // of opening it.
    await server.next({ path: ATTRIBUTES, status: 500, body: { message: 'Server Error' } });
    await openList(page, 'rice', 'Grocery', null);
    await expect(list(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    await expect(list(page).getByText('Product not found!')).toHaveCount(0);
    await expect(page.locator('[data-toast]')).toHaveText('Something went wrong! Please try again');
    // A product request that wrongly followed the failure would need a moment to reach the server,
    // so the empty log is read only after a pause.
    await page.waitForTimeout(300);
    expect(await server.requests(FILTER)).toHaveLength(0);
  });
});
