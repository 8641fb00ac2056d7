/*
 * Drives the home screen in a browser against a sample server and checks both what is drawn and
 * which requests were sent. A test first prepares the server if it needs to, then stores
 * preferences as a signed-in partner would have them, then opens the app with the splash skipped.
 * That order matters because the session requests leave during start-up and read both. Request
 * counts and bodies come from the server's log, so several tests wait on that log before they
 * compare. The cases cover the normal start, a refused start, a forced sign-out and a language
 * change.
 */
import { test, expect, expectSignedOut, openApp, readPreferences, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Spread straight into the stored preferences, so the keys have to be the ones the app reads. The
 * numeric ids are stored as numbers, and later checks depend on that type.
 */
const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };
const FOOTWEAR = { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, peer_code: 'QMF202' };
/**
 * The start-up request. Its answer decides how far the start-up goes, so two tests replace it to
 * steer the whole screen.
 */
const ITEMNO = '/api/v6/carts/itemno';

const home = (page: Page) => page.locator('[data-screen="HomePage"]');
/**
 * Searches inside the home screen only, so an equally named row on another screen cannot match.
 */
const row = (page: Page, name: string) => home(page).locator(`[data-row="${name}"]`);

/** Adds a product to the sample partner's cart through the server, as the category tab would. */
async function addToCart(server: SampleServer, productId: number, times: number): Promise<void> {
  // The calls run one after another, so two rounds leave a quantity of 2 before the app opens. The
  // variant id is derived from the product id: 10001 gives 10001 * 10 + 1 = 100011.
  for (let i = 0; i < times; i++) {
    await fetch(`${server.origin}/api/v6/carts/add`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SAMPLE.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: productId, variant_mapping_id: productId * 10 + 1, self: '1' }),
    });
  }
}

async function openHome(page: Page, prefs: Record<string, string | number>, lang?: string): Promise<void> {
  // Has to come before openApp, since the app looks for its session while starting.
  await seedPreferences(page, prefs, lang);
  await openApp(page, { skipSplash: true });
  await expect(home(page)).toBeVisible();
}

test.describe('home screen', () => {
  test('shows banners, the category grid and the four rows with the seeded names and prices', async ({ page, server }) => {
    await openHome(page, SAMPLE);
    await expect(home(page).locator('[data-carousel="banner"] [data-dot]')).toHaveCount(4);
    await expect(home(page).locator('[data-carousel="lower_banner"] [data-dot]')).toHaveCount(2);
    // Each carousel has its own dots: a tap on the third upper dot moves only the upper one.
    await home(page).locator('[data-carousel="banner"] [data-dot="2"]').click();
    // Dots count from 0, so the third dot is "2". The lower carousel has to stay on its dot 0,
    // which shows that the two keep separate positions.
    await expect(home(page).locator('[data-carousel="banner"] [data-dot="2"]')).toHaveAttribute('aria-current', 'true');
    await expect(home(page).locator('[data-carousel="lower_banner"] [data-dot="0"]')).toHaveAttribute('aria-current', 'true');
    await expect(home(page).locator('[data-section="categories"] [data-category-id]')).toHaveCount(8);
    await expect(home(page).locator('[data-header-city]')).toHaveText('Lucknow');
    await expect(home(page).locator('[data-header-address]')).toHaveText('Lucknow, Uttar Pradesh, India, 226001');

    const best = row(page, 'bestSeller');
    await expect(best.getByRole('heading')).toHaveText('Top Selling Products');
    // 10001's MRP comes as the text "237", 10002's prices as decimal literals.
    await expect(best.locator('[data-product-id="10001"] [data-mrp]')).toHaveText('₹237.0');
    // Prices show at least one decimal: 213 becomes ₹213.0 and 238.5 stays ₹238.5.
    await expect(best.locator('[data-product-id="10001"] [data-price]')).toHaveText('₹213.0');
    await expect(best.locator('[data-product-id="10002"] [data-price]')).toHaveText('₹238.5');
    // (237 - 213) / 237 is about 10.1 percent, shown as a whole number.
    await expect(best.locator('[data-product-id="10001"] [data-discount]')).toHaveText('10% off');
    await expect(best.locator('[data-product-id="10010"] [data-sold-out]')).toHaveText('Sold Out');

    const again = row(page, 'orderAgain');
    await expect(again.getByRole('heading')).toHaveText('Recent Orders');
    // The empty group of the answer is left out.
    await expect(again.locator('[data-order-again]')).toHaveCount(4);
    // The tile counts what is not pictured: 7 products less the 4 behind "+4" leaves 3 with a tile
    // of their own.
    await expect(again.locator('[data-order-again="1"] [data-tile="more"]')).toHaveText('+4');
    await expect(again.locator('[data-order-again="1"]')).toContainText('7 Products');
    await expect(again.locator('[data-order-again="2"]').getByRole('button', { name: 'See', exact: true })).toBeVisible();

    await expect(row(page, 'pastPurchase').locator('[data-product-id]')).toHaveCount(4);
    await expect(row(page, 'pastPurchase').locator('[data-product-id="30001"]')).toContainText('Potato');
    await expect(row(page, 'blockbuster').locator('[data-deal-strip]')).toHaveText(['Up to 40% off', 'Up to 25.5% off', 'Up to 30% off', 'Up to 15% off']);
    // Nothing was put into the cart here, and an empty cart draws no bar at all rather than a
    // zero.
    await expect(home(page).locator('[data-widget="CartCount"]')).toHaveCount(0);
    await expect(home(page).locator('[data-unread]')).toHaveText('3');

    const [req] = await server.requests(ITEMNO);
    expect(req.method).toBe('POST');
    // Compared as raw text, so the id must go out as a number. The dashboard request further down
    // sends its id as a string.
    expect(req.body).toBe('{"user_id":101}');
    // The log names the partner in place of the token, so the check holds whatever the token's
    // text is.
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer (partner 101)' });
    // No language code was stored, and then the header is left out instead of being sent with a
    // default.
    expect(req.headers['x-localization']).toBeUndefined();
    const prefs = await readPreferences(page);
    // SAMPLE holds neither user_type nor self, so finding them here shows that the start-up stored
    // them.
    expect([prefs.user_type, prefs.self, prefs.sorting_hub_id]).toEqual(['partner', '1', 7]);
  });

  test('a category tile opens the Categories tab with that category selected', async ({ page }) => {
    await openHome(page, SAMPLE);
    await home(page).locator('[data-section="categories"] [data-category-id="3"]').click();
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="CategoryProductsPage"] [data-category-column] [data-category-id="3"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the cart bar shows what the cart holds and leads to the Cart tab', async ({ page, server }) => {
    // Filled before the app opens, so the bar shows a cart the server already held.
    await addToCart(server, 10001, 2);
    await openHome(page, SAMPLE);
    const bar = home(page).locator('[data-widget="CartCount"]');
    // Counts pieces, not products: one product twice gives 2. The amount is 2 * 213 = 426, and the
    // saving is 2 * (237 - 213) = 48.
    await expect(bar.locator('[data-cart-count]')).toHaveText('2 Items');
    await expect(bar.locator('[data-cart-amount]')).toHaveText(' |  ₹426.0');
    await expect(bar.locator('[data-cart-saved]')).toHaveText('Saved ₹48.0 on this order');
    await bar.getByRole('button', { name: 'View Cart' }).click();
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a footwear partner gets the dashboard block and neither the category grid nor the top sellers', async ({ page, server }) => {
    await openHome(page, FOOTWEAR);
    const block = home(page).locator('[data-section="dashboard"]');
    // the footwear partner's four orders: one of them saved him ₹10
    await expect(block.locator('[data-saving]')).toHaveText('₹10.0');
    // The first figure is the total and the four after it add up to it: 1 + 1 + 1 + 1 = 4.
    await expect(block.locator('[data-count]')).toHaveText(['4', '1', '1', '1', '1']);
    await expect(block.getByRole('button', { name: 'View More ➤' })).toBeVisible();
    await expect(home(page).locator('[data-section="categories"]')).toHaveCount(0);
    await expect(row(page, 'bestSeller')).toHaveCount(0);
    // The homepage load after the start-up knows the user type: only the first category's banners.
    await expect(home(page).locator('[data-carousel="banner"] [data-dot]')).toHaveCount(2);
    const [dash] = await server.requests('/api/v6/dashboard/quibel');
    expect(dash.body).toBe('{"user_id":"202"}');
  });

  test('a false status stores the location keys and starts nothing else', async ({ page, server }) => {
    await server.next({ path: ITEMNO, body: { status: false, address_popup: false, block_id: '5', state_id: 2, city_id: 21 } });
    await openHome(page, SAMPLE);
    // The home screen can be visible before the answer has been stored, so this polls. The block
    // id keeps its text type while the other two stay numbers.
    await expect.poll(async () => (await readPreferences(page)).block_id).toBe('5');
    const prefs = await readPreferences(page);
    expect([prefs.state_id, prefs.city_id]).toEqual([2, 21]);
    // Only the load of the screen's start ran; the user type stays unset, so no category grid.
    await expect(home(page).locator('[data-carousel="banner"]')).toBeVisible();
    expect(await server.requests('/api/v6/user/info/101')).toHaveLength(0);
    // An accepted start-up loads the homepage twice, as the language test below waits for; a
    // refused one stops after the first.
    expect(await server.requests('/api/v6/homepage')).toHaveLength(1);
  });

  test('the forced sign-out returns to sign-in with the stored language code gone and the display language kept', async ({ page, server }) => {
    await server.next({ path: ITEMNO, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    // Stores a language code and a display language together, because the sign-out has to remove
    // one and keep the other. openHome is not used, as it would wait for a home screen that gives
    // way to sign-in.
    await seedPreferences(page, { ...SAMPLE, 'X-localization': 'in' }, 'हिन्दी');
    await openApp(page, { skipSplash: true });
    await expectSignedOut(page, 'Quibel में आपका स्वागत है');
  });

  test('the language icon changes the language and reloads the profile and the feed', async ({ page, server }) => {
    await openHome(page, SAMPLE);
    await expect(home(page).locator('[data-section="categories"]')).toBeVisible();
    // Both start-up loads have to be logged before the language changes. Otherwise one of them
    // could arrive late and take index 2, which is read below as the load after the change.
    await expect.poll(async () => (await server.requests('/api/v6/homepage')).length).toBe(2);
    await home(page).getByRole('button', { name: 'language' }).click();
    const dialog = page.locator('[data-dialog="LanguageAlert"]');
    await dialog.getByRole('button', { name: /^हिन्दी/ }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('status')).toHaveText('भाषा सफलतापूर्वक बदल दी गई है');
    await expect(row(page, 'orderAgain').getByRole('heading')).toHaveText('हाल के ऑर्डर');
    expect((await readPreferences(page))['X-localization']).toBe('in');
    await expect.poll(async () => (await server.requests('/api/v6/homepage')).length).toBe(3);
    const feeds = await server.requests('/api/v6/homepage');
    // Index 2 is the third load, the first one sent after the switch, so it must carry the new
    // code.
    expect(feeds[2].headers['x-localization']).toBe('in');
    // One profile request from the start-up and one from the language change.
    expect(await server.requests('/api/v6/user/info/101')).toHaveLength(2);
  });
});
