/*
 * Drives the cart tab in a browser against the sample server and checks both what the screen shows
 * and what the app sent. A test puts lines into the server's cart or queues a special answer,
 * opens the tab with openCart, acts on lines found by product, and then reads the server's request
 * log. The server has to be prepared before the load that should show it; a change made while the
 * cart is open needs a pull or a new visit to the tab. Expected prices are worked out from the
 * seed products, not written down here.
 */
import { test, expect, expectSignedOut, openApp, pull, readPreferences, SAMPLE_PROFILE, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';
import { COLOR_PRODUCT_ID, seedProducts } from '../sample-server/seed/catalogue';

const LIST = '/api/v6/carts/101';
const CHANGE = '/api/v6/carts/change-quantity';
const VALIDATE = '/api/v6/carts/validate';
const CASHBACK = '/api/v6/cashbackinwallet';
const products = seedProducts();
/**
 * An id that is not in the seed throws here instead of giving undefined, so a wrong id shows up at
 * once. Without k the first variant is taken.
 */
const variant = (id: number, k = 0) => products.find((p) => p.id === id)!.variants[k];
/** A number as the app prints a JSON value of its kind. */
const asSent = (n: number, fractional: boolean) => (fractional && Number.isInteger(n) ? `${n}.0` : String(n));
/** Rupees as the app prints a rounded amount. */
const rounded = (n: number) => `₹${Number.isInteger(n) ? `${n}.0` : String(Math.round(n * 100) / 100)}`;

const PROFILE = SAMPLE_PROFILE;

const cartScreen = (page: Page) => page.locator('[data-screen="ShoppingCart"]');
/**
 * The name has to match as a whole, so a product whose name merely contains another's is not
 * picked up. Two variants of one product share the name and both match; such a test has to use nth
 * or compare lists.
 */
const line = (page: Page, productId: number) => cartScreen(page).locator('[data-cart-line]').filter({ has: page.locator(`[data-line-name]:text-is("${products.find((p) => p.id === productId)!.name}")`) });
const toast = (page: Page) => page.locator('[data-toast]');
/**
 * Parsed bodies suit checks on single fields. Where key order or the type of a value matters, the
 * tests compare the raw body text instead.
 */
const bodies = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function openCart(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(cartScreen(page)).toBeVisible();
  // This waits for the end of loading and not for a line, so the helper also works when the load
  // ends in the error view.
  await expect(cartScreen(page).locator('[data-products-loading]')).toHaveCount(0);
}

test.describe('cart tab', () => {
  test.beforeEach(async ({ page }) => {
    // The preferences must be in place before the app opens: it reads a signed-in partner from
    // them and goes straight to the tabs.
    await seedPreferences(page, PROFILE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('lines added on the Categories tab show their attributes, prices as they print and the grand total', async ({ page }) => {
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    const grid = page.getByTestId('product-grid');
    await page.locator('[data-category-id="1"]').waitFor();
    await page.locator(`[data-product-id="10005"]`).getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('[data-widget="CartCount"] [data-cart-count]')).toHaveText('1 Item');
    await page.locator('[data-category-id="8"]').click();
    // Waiting for the new category's total makes sure that the scroll below acts on its grid and
    // not on the one shown before the tap.
    await expect(grid).toHaveAttribute('data-total', '26');
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(grid).toHaveAttribute('data-rows', '26');
    // All 26 rows are loaded now, but the grid renders only a window of them. The first scroll
    // stopped at the end of the first 20, so a second one is needed to bring the last cards into
    // the page.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await grid.locator(`[data-product-id="${COLOR_PRODUCT_ID}"]`).getByRole('button', { name: 'ADD' }).click();
    await expect(page.locator('[data-widget="CartCount"] [data-cart-count]')).toHaveText('2 Items');
    // Without the separator only the amount with its rupee sign is left, which the cart's grand
    // total must repeat exactly further down.
    const barAmount = (await page.locator('[data-widget="CartCount"] [data-cart-amount]').textContent())!.replace(' |  ', '');

    await openCart(page);
    const shirt = line(page, COLOR_PRODUCT_ID);
    const v = variant(COLOR_PRODUCT_ID);
    await expect(shirt.locator('[data-attribute="Color"]')).toHaveText('Color:Red');
    await expect(shirt.locator('[data-swatch]')).toHaveAttribute('data-swatch', '#FF0000');
    await expect(shirt.locator('[data-attribute="Size"]')).toHaveText('Size:XL');
    await expect(shirt.locator('[data-attribute="Size"] [data-swatch]')).toHaveCount(0);
    await expect(shirt.locator('img[src*="Tshirt-Red-1"]')).toHaveCount(1);
    // odd products send their MRP as text; the fractional one its prices as decimals
    await expect(shirt.locator('[data-mrp]')).toHaveText(`₹${v.mrp}`);
    await expect(shirt.locator('[data-mrp]')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(shirt.locator('[data-discount]')).toHaveText(`₹${v.mrp - v.selling_price} off`);
    await expect(shirt.locator('[data-selling-price]')).toHaveText(`₹${v.selling_price}`);
    const rice = variant(10005);
    // This product's prices are sent as decimals, so a whole price of 90 is expected as 90.0,
    // while its MRP, sent as text, is expected without the decimal.
    await expect(line(page, 10005).locator('[data-selling-price]')).toHaveText(`₹${asSent(rice.selling_price, true)}`);
    await expect(line(page, 10005).locator('[data-mrp]')).toHaveText(`₹${rice.mrp}`);
    await expect(line(page, 10005).locator('[data-attribute="Weight"]')).toHaveText('Weight:1 kg');
    await expect(cartScreen(page).locator('[data-grand-total]')).toHaveText(barAmount);
    // The saving is summed over both lines at one unit each. The bar prints a blank after its own
    // rupee sign, so the sign from rounded is cut off: a saving of 45 becomes ₹45.0, then 45.0,
    // and reads "Saved ₹ 45.0 on this order".
    await expect(cartScreen(page).locator('[data-saving-bar]')).toHaveText(`Saved ₹ ${rounded(v.mrp - v.selling_price + rice.mrp - rice.selling_price).slice(1)} on this order`);
    // the tab's cart has no back arrow
    await expect(cartScreen(page).getByRole('button', { name: 'back' })).toHaveCount(0);
  });

  test('plus, minus and remove send once per tap and follow the server; the last removal leaves the empty view', async ({ page, server }) => {
    await server.cart({ lines: [{ product_id: 10001, qty: 1 }, { product_id: 10002, qty: 2 }] });
    await openCart(page);
    const first = line(page, 10001);
    await expect(first.getByRole('button', { name: 'minus' })).toHaveAttribute('aria-disabled', 'true');
    // A dispatched event skips Playwright's checks on whether the button can be clicked, so the
    // tap really reaches the disabled minus. It must send nothing, which the single change counted
    // below confirms.
    await first.getByRole('button', { name: 'minus' }).dispatchEvent('click');
    // Both taps come before the server's answer can be relied on, so the second has to be dropped:
    // the quantity goes from 1 to 2, not to 3.
    await first.getByRole('button', { name: 'plus' }).dblclick();
    await expect(first.locator('[data-qty]')).toHaveText('2');
    const changes = await server.requests(CHANGE);
    expect(changes).toHaveLength(1);
    // Matching the raw text pins the key order and the types: user_id is a number, while
    // sortinghubid and self are strings. Only the line's id is left open.
    expect(changes[0].body).toMatch(/^\{"id":\d+,"quantity":2,"user_id":101,"sortinghubid":"7","self":"1","user_type":"partner"\}$/);
    await first.getByRole('button', { name: 'minus' }).click();
    await expect(first.locator('[data-qty]')).toHaveText('1');
    expect((await bodies(server, CHANGE)).map((b) => b.quantity)).toEqual([2, 1]);

    await line(page, 10002).getByRole('button', { name: 'remove' }).dblclick();
    await expect(toast(page)).toHaveText('Product removed from cart');
    await expect(line(page, 10002)).toHaveCount(0);
    // The delete path goes on after this prefix, so the whole log is filtered by its start instead
    // of asking for one exact path.
    const removals = (await server.requests()).filter((r) => r.path.startsWith('/api/v6/carts/delete/'));
    expect(removals).toHaveLength(1);
    const device = (await readPreferences(page)).DEVICE as string;
    // Only the headers named here are compared; further ones do not matter. The device id is read
    // from the app's stored preferences because it has to be the same one the app uses.
    expect(removals[0].headers).toMatchObject({ peer: 'QMP101', device, sortinghubid: '7', 'x-localization': 'en', authorization: 'Bearer (partner 101)' });

    // a refused change keeps the line as it was
    await server.next({ path: CHANGE, body: { success: false, message: 'Only 1 left in stock' } });
    await first.getByRole('button', { name: 'plus' }).click();
    await expect(toast(page)).toHaveText('Only 1 left in stock');
    await expect(first.locator('[data-qty]')).toHaveText('1');

    await first.getByRole('button', { name: 'remove' }).click();
    await expect(cartScreen(page).getByText('Your cart is empty!')).toBeVisible();
    await expect(cartScreen(page).locator('[data-total-panel], [data-saving-bar]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    // The home screen must follow the removal as well: with nothing in the cart its bar is gone,
    // not shown with a zero.
    await expect(page.locator('[data-widget="CartCount"]')).toHaveCount(0);
  });

  test('the minimum is refused at a total equal to it, unless lifted; an own order opens the payment screen once for the partner, whose back resets the cash back', async ({ page, server }) => {
    const price = variant(10002).selling_price * 2;
    // The minimum is set to exactly the total of two units. The refusal below therefore shows that
    // the total has to be above the minimum, not just reach it.
    await server.cart({ lines: [{ product_id: 10002, qty: 2 }], min_amount: price });
    await openCart(page);
    await cartScreen(page).getByRole('button', { name: 'Place Order', exact: true }).click();
    const dialog = page.locator('[data-dialog="MinOrderAlert"]');
    await expect(dialog).toContainText(`Minimum order amount ₹${price}`);
    await expect(dialog).toContainText(`1. Order accepted above only ₹${price}.`);
    await dialog.getByRole('button', { name: 'OKAY' }).click();
    await expect(dialog).toHaveCount(0);
    // The refusal is decided on the device, so the server has seen no validation yet.
    expect(await server.requests(VALIDATE)).toHaveLength(0);

    // The flag lifts the minimum while the line stays in the cart. The open screen learns of it
    // only by loading again, hence the pull.
    await server.cart({ cut_off_enable: true });
    await pull(cartScreen(page).locator('[data-cart-lines]'));
    // One request from opening the tab and one from the pull.
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(2);
    await cartScreen(page).getByRole('button', { name: 'Place Order', exact: true }).dblclick();
    const payment = page.locator('[data-screen="PaymentView"]');
    await expect(payment).toBeVisible();
    await expect(payment).toHaveCount(1);
    expect(await server.requests(VALIDATE)).toHaveLength(1);
    const v = (await server.requests(VALIDATE))[0];
    // The hub id goes out as a number here, unlike in the quantity change, where it is a string.
    // The exact comparison keeps the two forms apart.
    expect(v.body).toBe('{"user_id":101,"sortinghubid":7,"self":"1","cashbacktype":"cash"}');
    expect(v.headers['x-localization']).toBeUndefined();
    // the receiver is the partner as stored when the cart opened (the home visit refreshes it)
    const p = await readPreferences(page);
    // Without this check a missing address would turn into the text "undefined" in the expected
    // value below, and the comparison would prove little.
    expect(p.peer_address).toBeTruthy();
    await expect(payment.locator('[data-name]')).toHaveText(String(p.peer_name));
    // Each of the seven parts is followed by a comma and a blank, the last one too, and then comes
    // the postal code in brackets. Parts A to G with the code 1 read "A, B, C, D, E, F, G, (1)".
    await expect(payment.locator('[data-address]')).toHaveText(
      `${[p.peer_address, p.user_village, p.user_panchayat, p.user_block, p.user_city, p.user_state, p.user_country].map((x) => `${String(x)}, `).join('')}(${String(p.user_postal_code)})`,
    );
    await expect(payment.locator('[data-phone]')).toHaveText(`+91${String(p.peer_mobile)}`);
    // one line, whatever its quantity; the cart's cash-back type goes to the screen's bill
    await expect(payment.locator('[data-shipment]')).toHaveText('Shipment of 1 Items');
    // Polled, because the bill's request may still be on its way when the screen is already
    // visible.
    await expect.poll(async () => (await bodies(server, CASHBACK)).map((b) => [b.self, b.cashbacktype])).toEqual([['1', 'cash']]);

    // Counted just before going back, so that the check below asks for exactly one further load,
    // however many came earlier.
    const lists = (await server.requests(LIST)).length;
    await payment.getByRole('button', { name: 'back' }).click();
    await expect(payment).toHaveCount(0);
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(lists + 1);
    const reset = await server.requests(CASHBACK);
    // The first of the two came from opening the payment screen, the second from leaving it. The
    // body of the second is what resets the cash back.
    expect(reset).toHaveLength(2);
    expect(reset[1].body).toBe(`{"device_id":"${String(p.DEVICE)}","user_id":101,"sortinghubid":7,"self":"1","cashbacktype":"cash"}`);
  });

  test('sold-out lines stop Place Order on the device, unavailable ones after the validation, and a refusal shows its message', async ({ page, server }) => {
    await server.cart({ lines: [{ product_id: 10001 }, { product_id: 10004, in_stock: false }] });
    await openCart(page);
    await expect(line(page, 10004).locator('[data-sold-out]')).toHaveText('Sold Out');
    // The tap goes to the panel's top left corner and not to the button by name; it must run the
    // same check as Place Order.
    await cartScreen(page).locator('[data-total-panel]').click({ position: { x: 10, y: 10 } });
    await expect(toast(page)).toHaveText('Check your cart and remove sold out product');
    expect(await server.requests(VALIDATE)).toHaveLength(0);

    await server.cart({ lines: [{ product_id: 10001 }, { product_id: 10004, is_available: false }] });
    await pull(cartScreen(page).locator('[data-cart-lines]'));
    // An unavailable line carries no Sold Out mark. Waiting for the old mark to go also makes sure
    // that the reloaded cart is on screen before the order is placed.
    await expect(line(page, 10004).locator('[data-sold-out]')).toHaveCount(0);
    await cartScreen(page).getByRole('button', { name: 'Place Order', exact: true }).click();
    // This time the validation does go out, and the count of one shows again that the sold-out
    // attempt sent none.
    await expect.poll(async () => (await server.requests(VALIDATE)).length).toBe(1);
    await expect(toast(page)).toHaveText('Check your cart and remove sold out product');
    await expect(page.locator('[data-screen="PaymentView"]')).toHaveCount(0);

    // This refusal is marked by status, while the refused quantity change in the earlier test is
    // marked by success.
    await server.next({ path: VALIDATE, body: { status: false, message: 'Orders are closed at your hub today' } });
    await cartScreen(page).getByRole('button', { name: 'Place Order', exact: true }).click();
    await expect(toast(page)).toHaveText('Orders are closed at your hub today');
  });

  test('a customer cart checks the customer minimum and goes through the customer picker in its own order mode', async ({ page, server }) => {
    // The general minimum is so high that applying it would refuse this cart; the order goes on
    // only if the customer's minimum of 50.5 is used. Every line has self "0", which makes it a
    // customer cart.
    await server.cart({ lines: [{ product_id: 10001, qty: 2, self: '0' }, { product_id: 10002, qty: 4, self: '0' }], min_amount: 100000, min_order_amount_customer: 50.5 });
    await openCart(page);
    // the home visit stored "1"; the cart's lines are a customer's
    expect((await readPreferences(page)).self).toBe('1');
    await cartScreen(page).getByRole('button', { name: 'Place Order', exact: true }).click();
    const picker = page.locator('[data-screen="EnrolledCustomer"]');
    await expect(picker).toBeVisible();
    const p = await readPreferences(page);
    // The item count is the number of lines, 2, and not the 6 units they add up to.
    const args = { mode: 'cart', isfootwear: '0', partneraddress: p.peer_address, partnerblock: p.user_block, partnercity: p.user_city, partnerstate: p.user_state, partnerpostalcode: p.user_postal_code, itemcount: '2' };
    for (const [k, value] of Object.entries(args)) await expect(picker).toHaveAttribute(`data-${k}`, String(value));
    expect((await bodies(server, VALIDATE))[0].self).toBe('0');
    // Placing the order moved the stored mode from "1" to "0", so the picker works in the mode of
    // the cart's lines.
    expect((await readPreferences(page)).self).toBe('0');

    const lists = (await server.requests(LIST)).length;
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(lists + 1);
    // Coming back from the picker reloads the cart but resets no cash back, unlike coming back
    // from the payment screen.
    expect(await server.requests(CASHBACK)).toHaveLength(0);
  });

  test('a failed first load shows the error with a pull to retry; an answer that does not decode too; 401 signs out', async ({ page, server }) => {
    await server.next({ path: LIST, status: 500, body: { message: 'Server Error' } });
    await openCart(page);
    const error = cartScreen(page).locator('[data-load-failed]');
    await expect(error).toContainText('Something went wrong! Please try again');
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    // A failed load must not be taken for an empty cart.
    await expect(cartScreen(page).getByText('Your cart is empty!')).toHaveCount(0);

    // The answer reports success, but its line has nothing except an id and cannot be decoded. The
    // screen has to treat this like a failed load and keep the error view, which can be pulled
    // again.
    await server.next({ path: LIST, body: { success: true, data: [{ id: 1 }] } });
    await pull(error);
    await expect(error).toBeVisible();
    // a colour name with a blank, and one without a code
    await server.cart({ lines: [{ product_id: COLOR_PRODUCT_ID, variant: 2 }, { product_id: COLOR_PRODUCT_ID, variant: 7 }] });
    await pull(error);
    const shirts = line(page, COLOR_PRODUCT_ID);
    await expect(shirts.locator('[data-attribute="Color"]')).toHaveText(['Color:DarkRed', 'Color:White']);
    await expect(shirts.locator('[data-swatch]')).toHaveCount(2);
    // The comparison is exact, upper and lower case included, and follows the order of the lines
    // on the server.
    expect(await shirts.locator('[data-swatch]').evaluateAll((els) => els.map((e) => e.getAttribute('data-swatch')))).toEqual(['#8B0000', '#ffffff']);
    // a line without a variant picture shows the product's
    await expect(shirts.nth(1).locator('img[src*="Cotton-T-Shirt"]')).toHaveCount(1);

    await server.next({ path: LIST, status: 401, body: { message: 'Unauthenticated.' } });
    // Leaving the tab and coming back forces a new load, which picks up the queued 401.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expectSignedOut(page, 'Welcome to Quibel');
  });
});
