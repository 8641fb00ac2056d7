/*
 * Browser scenarios for the product page, run against a sample server that records what it
 * receives, so a test can compare what the page shows with what was sent. A scenario signs in
 * through start, reaches the page from a category card, a home row, the footwear list or a banner,
 * and then acts on the locator that productPage returns. Request logs add up over a scenario, so a
 * later count or list includes everything sent before it. An answer arranged with server.next has
 * to be in place before the action that triggers the request.
 */
import { test, expect, catchOpenedLinks, openedLinks, openApp, readPreferences, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import { COLOR_PRODUCT_ID, PLAIN_PRODUCT_ID } from '../sample-server/seed/catalogue';
import { openCategories, openFootwearProduct, productPage } from './catalogue-kit';

const API = '/api/v6/';
/**
 * These values come back in the expectations below, so a change here has to be carried there. The
 * types differ by destination: user_id is the number 101 in JSON bodies but '101' in headers, and
 * hub 7 is sent as '7' by the cart calls but as the number 7 by the notice call. The session
 * starts with self at '1', which the order-type dialog can change.
 */
const SESSION = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1', peer_code: 'QMP101' };
/** The colour product's variants by composed name. */
const variantId = (name: string) => COLOR_PRODUCT_ID * 10 + { 'Red-M': 1, 'Red-XL': 2, 'DarkRed-M': 3, 'DarkRed-XL': 4, 'Blue-M': 5, 'Blue-XL': 6, 'White-M': 7, 'White-XL': 8 }[name]!;

const toast = (page: Page) => page.locator('[data-toast]');
/**
 * Bodies keep the order of the request log, which the list comparisons below depend on. JSON.parse
 * throws on an empty body, so this suits only endpoints that are sent JSON.
 */
const bodies = async (server: SampleServer, path: string) => (await server.requests(API + path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The pattern wants two numeric segments after products, so /products/10001/100011 counts as a
 * load of the page while /products/related/10001 and /products/variant_price do not. The version
 * prefix is written out again here and has to change together with API.
 */
const detailsLoads = async (server: SampleServer) => (await server.requests()).filter((r) => /^\/api\/v6\/products\/\d+\/\d+$/.test(r.path));

/** The cart opened from the page, left by its back arrow once it has loaded. */
async function leaveCart(page: Page) {
  const cart = page.locator('[data-screen="ShoppingCart"]');
  await expect(cart).toHaveAttribute('data-source', 'ProductList');
  // The cart's loading dialog has to be gone before the back arrow is clicked, or the click would
  // meet a cart that is still loading.
  await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
  await cart.getByRole('button', { name: 'back' }).click();
  // Waiting for the cart to disappear means the caller's next checks look at the page beneath it.
  await expect(cart).toHaveCount(0);
}

async function start(page: Page, prefs: Record<string, string | number> = SESSION) {
  // Preferences are stored before openApp so that the app finds the session when it starts;
  // seeding afterwards would be too late for that start-up.
  await seedPreferences(page, prefs);
  // the help line goes to window.open; scenarios read what it was given
  await catchOpenedLinks(page);
  await openApp(page, { skipSplash: true });
  // The tab shell is the sign that start-up has finished, and every scenario begins its navigation
  // from there.
  await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
}

test.describe('product page', () => {
  test('from a category card: ADD with its body, plus, minus to 0, and back hands the quantity to the card', async ({ page, server }) => {
    await start(page);
    await openCategories(page);
    await page.locator('[data-product-id="10001"]').click();
    const pd = productPage(page);
    await expect(pd.locator('[data-product-name]')).toHaveText('Basmati Rice');
    await expect(pd.locator('[data-variant-name]')).toHaveText('1kg');
    await expect(page.getByRole('tablist')).toBeHidden();
    // no order-type question from a card
    await expect(pd.locator('[data-related-id]').first()).toBeVisible();
    // A count of zero passes at once, so the visible related product awaited just before gives the
    // check its meaning: on the Top Selling route the question comes after the related products,
    // and by now it would have had its chance.
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);

    // The double click stands for an impatient user. The second tap must not send another add,
    // which the single recorded body below confirms.
    await pd.getByRole('button', { name: 'ADD' }).dblclick();
    await expect(pd.locator('[data-qty]')).toHaveText('1');
    const adds = await bodies(server, 'carts/add');
    expect(adds).toHaveLength(1);
    // Object.keys follows the order in the parsed JSON, so this fixes the order of the fields as
    // well as their names. Adding, dropping or moving a field in the request breaks it.
    expect(Object.keys(adds[0])).toEqual(['user_id', 'self', 'variant_name', 'sortinghubid', 'product_id', 'variant_mapping_id', 'mrp', 'selling_price', 'customer_discount', 'peer_commission', 'cashbacktype', 'quantity', 'user_type']);
    // The discount is the difference of the two prices, 237 - 213 = 24. The fields peer_commission
    // and cashbacktype are covered only by the key list above, not by value.
    expect(adds[0]).toMatchObject({ user_id: 101, self: '1', variant_name: '1kg', sortinghubid: '7', product_id: 10001, variant_mapping_id: '100011', mrp: 237, selling_price: 213, customer_discount: 24, quantity: 1, user_type: 'partner' });
    await expect(pd.locator('[data-widget="CartCount"] [data-cart-count]')).toHaveText('1 Item');
    await expect(pd.locator('[data-widget="NamedIcon"] [data-badge]')).toHaveText('1');

    await pd.getByRole('button', { name: 'plus' }).click();
    await expect(pd.locator('[data-qty]')).toHaveText('2');
    await pd.getByRole('button', { name: 'plus' }).click();
    await expect(pd.locator('[data-qty]')).toHaveText('3');
    await pd.getByRole('button', { name: 'minus' }).click();
    await expect(pd.locator('[data-qty]')).toHaveText('2');
    const changes = await bodies(server, 'carts/change-quantity');
    // Each change sends the resulting quantity, not a step: from 1, plus gives 2, plus gives 3 and
    // minus gives 2.
    expect(changes.map((b) => b.quantity)).toEqual([2, 3, 2]);
    expect(changes[0]).toMatchObject({ id: expect.any(Number), user_id: 101, sortinghubid: '7', self: '1', user_type: 'partner' });

    await pd.getByRole('button', { name: 'back' }).click();
    // The card has to show the quantity reached on the page, so the page hands its state back when
    // it closes.
    await expect(page.locator('[data-product-id="10001"] [data-qty]')).toHaveText('2');

    await page.locator('[data-product-id="10001"]').click();
    await expect(productPage(page).locator('[data-qty]')).toHaveText('2');
    await productPage(page).getByRole('button', { name: 'minus' }).click();
    await productPage(page).getByRole('button', { name: 'minus' }).click();
    await expect(productPage(page).getByRole('button', { name: 'ADD' })).toBeVisible();
    // The log still holds the first three changes, and the two minus taps append 1 and 0. Removing
    // the last piece therefore goes through the same endpoint with quantity 0.
    expect((await bodies(server, 'carts/change-quantity')).map((b) => b.quantity)).toEqual([2, 3, 2, 1, 0]);
    await expect(productPage(page).locator('[data-widget="CartCount"]')).toHaveCount(0);
    // the system back closes the page too, and the card shows ADD again
    await page.goBack();
    await expect(page.locator('[data-product-id="10001"]').getByRole('button', { name: 'ADD' })).toBeVisible();
  });

  test('Top Selling asks the order type once, after the related products; "Order For Customer" reloads in that mode', async ({ page, server }) => {
    await start(page);
    await page.locator('[data-row="bestSeller"] [data-product-id="10002"]').click();
    const dialog = page.locator('[data-dialog="OrderUserTypeAlert"]');
    await expect(dialog).toContainText('Hi, Ramesh Kumar');
    // The dialog is already visible here, so finding the related request in the log shows that it
    // was sent before the question was asked.
    expect(await server.requests(`${API}products/related/10002`)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Order For Customer' }).click();
    await expect(dialog).toHaveCount(0);
    // The reload starts only after the dialog's button is pressed, so the log is polled until both
    // loads are there. The first carries the session's mode '1' and the second the chosen mode
    // '0'.
    await expect.poll(async () => (await detailsLoads(server)).map((r) => r.headers.self)).toEqual(['1', '0']);
    const [first] = await detailsLoads(server);
    expect(first.headers).toMatchObject({ sortinghubid: '7', userid: '101', cashbacktype: 'cash', 'x-localization': 'en' });
    const related = await server.requests(`${API}products/related/10002`);
    // The related request has its own header set: it names the partner code as peer and the user
    // type, and unlike the details request it carries no x-localization.
    expect(related[0].headers).toMatchObject({ peer: 'QMP101', userid: '101', usertype: 'partner', self: '1' });
    expect(related[0].headers['x-localization']).toBeUndefined();
    // The chosen mode is written to the stored preferences, so it outlives this page.
    expect((await readPreferences(page)).self).toBe('0');
    // the reload's related answer asks nothing more
    await expect.poll(async () => (await server.requests(`${API}products/related/10002`)).length).toBe(2);
    // The pause leaves time for a second question to appear; without it the zero count would pass
    // before a late dialog could show.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);

    // a cart of the other mode: ADD asks first, "No" sends nothing, "Yes" adds afresh
    await productPage(page).getByRole('button', { name: 'back' }).click();
    await page.locator('[data-row="bestSeller"] [data-product-id="10001"]').click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    await productPage(page).getByRole('button', { name: 'ADD' }).click();
    await expect(productPage(page).locator('[data-qty]')).toHaveText('1');
    await productPage(page).getByRole('button', { name: 'back' }).click();
    await page.locator('[data-row="bestSeller"] [data-product-id="10002"]').click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Customer' }).click();
    // Three openings have each loaded once and loaded again after the answer, 3 x 2 = 6. Waiting
    // for the sixth makes sure that ADD below is pressed in customer mode and not before the
    // reload was sent.
    await expect.poll(async () => (await detailsLoads(server)).length).toBe(6);
    const pd = productPage(page);
    const question = page.locator('[data-dialog="CheckBuyOptionsAlert"]');
    await pd.getByRole('button', { name: 'ADD' }).click();
    await expect(question).toContainText('Adding products for customer?');
    await question.getByRole('button', { name: 'No' }).click();
    // The one add in the log is the earlier one for product 10001, so "No" has sent nothing.
    expect(await server.requests(`${API}carts/add`)).toHaveLength(1);
    await pd.getByRole('button', { name: 'ADD' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(pd.locator('[data-qty]')).toHaveText('1');
    // The self value of each add follows the mode chosen for that opening: '1' for the first
    // product and '0' for the second.
    expect((await bodies(server, 'carts/add')).map((b) => [b.product_id, b.self])).toEqual([[10001, '1'], [10002, '0']]);
  });

  test('a variant pick sends the composed name; ADD names the new variant; a refused combination and a failed pick', async ({ page, server }) => {
    await start(page);
    const pd = await openFootwearProduct(page, COLOR_PRODUCT_ID);
    await expect(pd.locator('[data-variant-name]')).toHaveText('Red-XL');
    await expect(pd.getByRole('radio', { name: 'Red-#FF0000' })).toHaveAttribute('aria-checked', 'true');
    await expect(pd.getByRole('radio', { name: 'XL' })).toHaveAttribute('aria-checked', 'true');
    // evaluateAll reads the swatches once without retrying, so it relies on the checks above
    // having waited for the choosers to be drawn.
    expect(await pd.locator('[data-swatch]').evaluateAll((els) => els.map((e) => e.getAttribute('data-swatch')))).toEqual(['#FF0000', '#8B0000', '#0000FF', '#FFFFFF']);
    await expect(pd.locator('[data-dot]')).toHaveCount(3);

    await pd.getByRole('radio', { name: 'Blue-#0000FF' }).click();
    await expect(pd.locator('[data-variant-name]')).toHaveText('Blue-XL');
    await expect(pd.locator('[data-price-box] [data-mrp]')).toHaveText('₹150.5');
    // Playwright collapses and trims whitespace when toHaveText gets a string, so the trailing
    // space here does not affect the match.
    await expect(pd.locator('[data-selling-price]')).toHaveText('₹120.5 ');
    const [pick] = await bodies(server, 'products/variant_price');
    // The body mixes two variants on purpose of the protocol: variant_name is the combination
    // wanted, while mapping_id is still the variant shown before the pick, Red-XL. The full
    // equality also rules out extra fields.
    expect(pick).toEqual({ product_id: COLOR_PRODUCT_ID, variant_name: 'Blue-XL', mapping_id: String(variantId('Red-XL')), self: '1', cashback_type: 'cash', user_id: 101 });
    await expect(pd.locator('[data-slide-image]').first()).toHaveAttribute('data-slide-image', 'uploads/products/Tshirt-Blue-1.svg');
    await pd.getByRole('button', { name: 'ADD' }).click();
    await expect(pd.locator('[data-qty]')).toHaveText('1');
    // Once the pick is answered, ADD uses the new variant for both name and id. Blue-XL has suffix
    // 6 in variantId, and the discount is again the price difference, 150.5 - 120.5 = 30.
    expect((await bodies(server, 'carts/add'))[0]).toMatchObject({ variant_name: 'Blue-XL', variant_mapping_id: String(variantId('Blue-XL')), mrp: 150.5, selling_price: 120.5, customer_discount: 30 });

    // the refused combination: the server's message, sold out, and no notice for a variant no request names
    await pd.getByRole('radio', { name: 'White' }).click();
    // Only one option changes per click, so Blue-XL becomes White-XL and then White-M, and each
    // step sends its own request. The exact flag is needed because Playwright otherwise matches
    // names by substring and ignores case.
    await pd.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(toast(page)).toHaveText('This combination is not available');
    await expect(pd.locator('[data-stock-badge]')).toHaveText('Sold Out ');
    await expect(pd.locator('[data-notify]')).toBeDisabled();
    expect(await server.requests(`${API}notifyme`)).toHaveLength(0);

    // a pick without an answer: the generic error, and the choosers go back to the variant shown
    await server.next({ path: `${API}products/variant_price`, status: 500, body: { message: 'Server Error' } });
    await pd.getByRole('radio', { name: 'Dark Red-#8B0000' }).click();
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    // The page falls back to White-M, the refused combination, because that was the last pick the
    // server answered. Going back to Blue-XL would be wrong here, although it was the last one on
    // sale.
    await expect(pd.locator('[data-variant-name]')).toHaveText('White-M');
    await expect(pd.getByRole('radio', { name: 'White' })).toHaveAttribute('aria-checked', 'true');
    // the same pick answered: the name part of the colour enters the name
    await pd.getByRole('radio', { name: 'Dark Red-#8B0000' }).click();
    // The option is labelled "Dark Red-#8B0000", but the composed name drops both the colour code
    // and the space, giving DarkRed.
    await expect(pd.locator('[data-variant-name]')).toHaveText('DarkRed-M');
    // Refused and failed picks are logged too. DarkRed-M stands twice because the attempt answered
    // with 500 is followed by the one that succeeded.
    expect((await bodies(server, 'products/variant_price')).map((b) => b.variant_name)).toEqual(['Blue-XL', 'White-XL', 'White-M', 'DarkRed-M', 'DarkRed-M']);
  });

  test('notify me once, wishlist add and remove, and the help line', async ({ page, server }) => {
    await start(page);
    const pd = await openFootwearProduct(page, COLOR_PRODUCT_ID);
    await pd.getByRole('button', { name: 'help line' }).click();
    // The dialling link is read from the calls caught in place of window.open, so no external
    // handler has to open.
    expect(await openedLinks(page)).toEqual(['tel://18001231234']);

    await pd.getByRole('button', { name: 'wishlist' }).click();
    await expect(toast(page)).toHaveText('Product added to your wishlist');
    await expect(pd.locator('[data-in-wishlist]')).toHaveAttribute('data-in-wishlist', 'true');
    // The current variant's id is sent under two names, mapping_id and variant_mapping_id, and
    // both are expected to be the same string.
    expect((await bodies(server, 'wishlists'))[0]).toEqual({ user_id: 101, product_id: COLOR_PRODUCT_ID, mapping_id: String(variantId('Red-XL')), variant_mapping_id: String(variantId('Red-XL')), variant_name: 'Red-XL' });
    await pd.getByRole('button', { name: 'wishlist' }).click();
    await expect(toast(page)).toHaveText('Product removed from wishlist');
    await expect(pd.locator('[data-in-wishlist]')).toHaveAttribute('data-in-wishlist', 'false');
    const removes = (await server.requests()).filter((r) => r.method === 'DELETE');
    // Removal addresses the wishlist entry by a numeric id in the path. The id is assigned by the
    // server, so only its shape is checked.
    expect(removes.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/v6\/wishlists\/\d+$/)]);

    await pd.getByRole('radio', { name: 'Blue-#0000FF' }).click();
    await pd.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(pd.locator('[data-stock-badge]')).toHaveText('Sold Out ');
    await expect(pd.locator('[data-stock-word]')).toHaveText('Out of Stock ');
    // A sold-out variant offers the notice button in place of ADD, so the two must not appear
    // together.
    await expect(pd.getByRole('button', { name: 'ADD' })).toHaveCount(0);
    await pd.getByRole('button', { name: 'Notify Me' }).dblclick();
    await expect(pd.getByRole('button', { name: 'Will Notify' })).toBeVisible();
    // With force, Playwright skips its checks that the button can be acted on, so the click is
    // attempted even if the button is disabled. The list below must still hold a single notice
    // after this and the double click.
    await pd.getByRole('button', { name: 'Will Notify' }).click({ force: true });
    const notices = await bodies(server, 'notifyme');
    expect(notices).toEqual([{ user_id: 101, sorting_hub_id: 7, product_id: COLOR_PRODUCT_ID, variant_id: String(variantId('Blue-M')), self: '1' }]);
    expect((await server.requests(`${API}notifyme`))[0].headers['x-localization']).toBeUndefined();
  });

  test('"View Cart" and back reloads without a question; the cart icon too; a related page opens in the page', async ({ page, server }) => {
    await start(page);
    // "View Cart" before the related products answer: afterwards no question comes
    // (the delay is set before the page opens, so it holds the page's first related request)
    await server.next({ path: `${API}products/related/10001`, delayMs: 3000 });
    await page.locator('[data-row="bestSeller"] [data-product-id="10001"]').click();
    let pd = productPage(page);
    await expect(pd.locator('[data-product-name]')).toHaveText('Basmati Rice');
    // This request goes from the test process straight to the server, so the cart gains a second
    // product without the page taking part. Its self value '1' matches the session's mode.
    await fetch(`${server.origin}${API}carts/add`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SESSION.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 10002, variant_mapping_id: 100021, self: '1' }),
    });
    await pd.getByRole('button', { name: 'ADD' }).click();
    await pd.locator('[data-widget="CartCount"]').getByRole('button', { name: 'View Cart' }).click();
    await leaveCart(page);
    // The two loads are the opening and the reload that follows the return from the cart.
    await expect.poll(async () => (await detailsLoads(server)).length).toBe(2);
    // The related answer was held back for three seconds, so this pause gives a late question time
    // to show before its absence is checked.
    await page.waitForTimeout(1800);
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
    // the strip outside the button does nothing
    await pd.locator('[data-widget="CartCount"] [data-cart-count]').click();
    await expect(page.locator('[data-screen="ShoppingCart"]')).toHaveCount(0);
    await pd.locator('[data-widget="NamedIcon"]').click();
    await leaveCart(page);
    await expect.poll(async () => (await detailsLoads(server)).length).toBe(3);

    // a related product opens its page inside this one; back returns to Basmati Rice
    const related = pd.locator('[data-related-id]').first();
    // The id is read before the click because the locator is resolved anew on each use and would
    // afterwards be looked up in a changed page.
    const relatedId = await related.getAttribute('data-related-id');
    await related.click();
    pd = productPage(page);
    await expect(pd).toHaveAttribute('data-product', relatedId!);
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
    await pd.getByRole('button', { name: 'back' }).click();
    await expect(productPage(page)).toHaveAttribute('data-product', '10001');
    await expect(productPage(page).locator('[data-product-name]')).toHaveText('Basmati Rice');
  });

  test('the description is drawn without its script, handlers or live links; its pictures go through the cache', async ({ page }) => {
    await start(page);
    // the second banner names a product
    await page.locator('[data-carousel="banner"] [data-dot="1"]').click();
    // The carousel needs time to settle on the second slide before its button is clicked.
    await page.waitForTimeout(1000);
    await page.locator('[data-carousel="banner"] [data-slide="1"] [role="button"]').click();
    const pd = productPage(page);
    const description = pd.locator('[data-description]');
    await expect(description).toContainText('Long-grain basmati rice');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror], [onclick]')).toHaveCount(0);
    // The pattern asks for at least one character, so the check passes when href is missing or
    // empty and fails on any real target.
    await expect(description.getByText('See the offer')).not.toHaveAttribute('href', /./);
    await expect(description.locator('img').first()).toHaveAttribute('src', /^blob:/);
    // The markup checks above cannot tell whether something ran before it was removed. Looking for
    // leftover globals on window tests the effect instead.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__description')))).toEqual([]);
    await pd.getByRole('button', { name: 'toggle description' }).click();
    await expect(description).toHaveCount(0);
  });

  test('failures: a failed first load, ADD answered 500 or not at all, a product without options or related products', async ({ page, server }) => {
    await start(page);
    // The path names product and variant, which is the form of the page's first details request.
    // It has to be queued before the card is clicked.
    await server.next({ path: `${API}products/10001/100011`, status: 500, body: { message: 'Server Error' } });
    await page.locator('[data-row="bestSeller"] [data-product-id="10001"]').click();
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await expect(productPage(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    // A failed load and an unknown product are different states, and the page must not show the
    // second for a server error.
    await expect(productPage(page).getByText('Product not found!')).toHaveCount(0);
    await expect(productPage(page).locator('[data-loading]')).toHaveCount(0);
    // The related products are requested only after the details have arrived, so a failed load
    // leaves none in the log.
    expect(await server.requests(`${API}products/related/10001`)).toHaveLength(0);
    await productPage(page).getByRole('button', { name: 'back' }).click();

    const pd = await openFootwearProduct(page, PLAIN_PRODUCT_ID);
    await expect(pd.locator('[data-choosers]')).toHaveCount(0);
    // Waiting for the related request first keeps the missing heading from being checked before
    // the page has even asked.
    await expect.poll(async () => (await server.requests(`${API}products/related/${PLAIN_PRODUCT_ID}`)).length).toBe(1);
    await expect(pd.getByText('Recommended Products')).toHaveCount(0);

    await server.next({ path: `${API}carts/add`, status: 500, body: { message: 'Server Error' } });
    await pd.getByRole('button', { name: 'ADD' }).click();
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    // After a refused add the page must not keep a quantity the server never accepted: ADD is
    // still offered and no cart strip appears.
    await expect(pd.getByRole('button', { name: 'ADD' })).toBeVisible();
    await expect(pd.locator('[data-widget="CartCount"]')).toHaveCount(0);

    // no answer: the loading dialog goes, nothing is resent, and a tap meanwhile sends nothing
    await server.next({ path: `${API}carts/add`, dropAnswer: true, delayMs: 800 });
    await pd.getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
    // Going back here closes only the loading dialog. The product page stays open while the add is
    // still waiting for its answer.
    await page.goBack();
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await pd.getByRole('button', { name: 'ADD' }).click();
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await page.waitForTimeout(300);
    // The two requests are the one answered 500 and the one whose answer was dropped. The tap made
    // while that one was pending adds nothing, and neither does a retry.
    expect(await server.requests(`${API}carts/add`)).toHaveLength(2);
    await expect(pd.getByRole('button', { name: 'ADD' })).toBeVisible();
  });
});

