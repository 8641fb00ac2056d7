/*
 * Browser tests around enrolled customers: choosing one in the picker that Place Order opens for a
 * customer cart, enrolling a new one, and reading a customer's details. openPicker puts a cart on
 * the server and walks to the picker; from there control goes on to payment and back, and the
 * tests check which screens underneath close, reload or keep their input. The cart is server state
 * that a test may replace midway, so server.cart and server.next must run before the click that
 * depends on them.
 */
import { test, expect, catchOpenedLinks, openedLinks, openApp, SAMPLE_PROFILE, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { BUSY_CUSTOMER_ID, BUSY_CUSTOMER_ORDERS, SEEDED_CUSTOMER_COUNT, customerPhone } from '../sample-server/seed/customers';

const LIST = '/api/v6/enrollmentlist/101';
const SEARCH = '/api/v6/enrolledcustomer/search';
const ENROL = '/api/v6/enrolledcustomerbyself';
const COD = '/api/v6/payments/pay/cod';
const ORDERS = '/api/v6/customer/order/list';
const GENERIC = 'Something went wrong! Please try again';

const toast = (page: Page) => page.locator('[data-toast]');
const picker = (page: Page) => page.locator('[data-screen="EnrolledCustomer"]');
const rows = (page: Page) => page.getByTestId('customer-list');
const card = (page: Page, id: number) => page.locator(`[data-customer="${id}"]`);
const search = (page: Page) => picker(page).locator('[data-search]');
const scrollToEnd = (l: Locator) => l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/**
 * The customer list carries page and filter in the query string, while search, enrolment and
 * orders send JSON bodies, hence two helpers.
 */
const queries = async (server: SampleServer, path = LIST) => (await server.requests(path)).map((r) => r.query);
const bodies = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The screen is a parameter because both the picker and the customer details have a day filter;
 * the menu itself is found on the whole page.
 */
async function chooseDays(page: Page, screen: Locator, value: string) {
  await screen.locator('[data-day-filter]').click();
  await page.locator(`[data-day-filter-menu] [data-day="${value}"]`).click();
}

/** A customer cart and Place Order: the picker opens over the whole app. */
async function openPicker(page: Page, server: SampleServer) {
  // Both lines carry self '0', the value that the placed order is later expected to send as well.
  await server.cart({ lines: [{ product_id: 10001, qty: 2, self: '0' }, { product_id: 10002, self: '0' }], min_amount: 100000, min_order_amount_customer: 50.5 });
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.locator('[data-screen="ShoppingCart"]').getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(picker(page)).toBeVisible();
}

test.describe('customers', () => {
  test.beforeEach(async ({ page }) => {
    // Link catching is set up before the app opens, so that the tel links from the dial buttons
    // can be read back with openedLinks.
    await catchOpenedLinks(page);
    // The two ids added to the profile are not typed into any form; they come back in the
    // enrolment request body.
    await seedPreferences(page, { ...SAMPLE_PROFILE, block_id: '111', village_id: '50001' });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('the picker loads, pages, filters and searches on submit; PROCEED needs a chosen customer', async ({ page, server }) => {
    await server.next({ path: LIST, delayMs: 700 });
    await openPicker(page, server);
    await expect(picker(page).locator('[data-products-loading]')).toBeVisible();
    await expect(rows(page)).toHaveAttribute('data-rows', '20');
    await expect(rows(page)).toHaveAttribute('data-total', String(SEEDED_CUSTOMER_COUNT));
    const [first] = await server.requests(LIST);
    // The picker starts with filter 0, unlike a customer's own order list, which starts with 5.
    expect(first.query).toBe('?page=1&filter=0');
    // The customer list is requested without the localization header.
    expect(first.headers['x-localization']).toBeUndefined();

    await server.next({ path: LIST, delayMs: 700 });
    await scrollToEnd(rows(page));
    await expect(picker(page).locator('[data-page-loading]')).toBeVisible();
    await expect(rows(page)).toHaveAttribute('data-rows', '40');
    await expect(picker(page).locator('[data-page-loading]')).toHaveCount(0);

    await chooseDays(page, picker(page), '15');
    // toContain and not an exact list, because pages 1 and 2 under filter 0 are already recorded.
    await expect.poll(() => queries(server)).toContain('?page=1&filter=15');
    await expect(rows(page)).not.toHaveAttribute('data-total', String(SEEDED_CUSTOMER_COUNT));
    // Changing the filter drops the second page: the count falls from 40 back to 20.
    await expect(rows(page)).toHaveAttribute('data-rows', '20');

    // typing searches nothing; submitting does, and its rows are not paged
    await search(page).fill('sunita');
    expect(await server.requests(SEARCH)).toHaveLength(0);
    await search(page).press('Enter');
    await expect.poll(async () => (await bodies(server, SEARCH)).at(-1)).toEqual({ user_id: 101, key: 'sunita' });
    await expect(picker(page).locator('[data-name]').first()).toContainText('Sunita');
    // Taken after the search, so that any list request caused by the scroll shows up as a
    // difference.
    const lists = (await server.requests(LIST)).length;
    await scrollToEnd(rows(page));
    // Gives a paging request time to go out; checking at once would pass even if one were about to
    // be sent.
    await page.waitForTimeout(300);
    expect(await server.requests(LIST)).toHaveLength(lists);

    // Enter is not pressed here. Changing the text to "su" is enough to replace the found rows
    // with the empty text, and PROCEED disappears along with them.
    await search(page).fill('su');
    await expect(picker(page).getByText('Customers not found!')).toBeVisible();
    await expect(picker(page).locator('[data-proceed]')).toHaveCount(0);
    await search(page).fill('');
    // Emptying the field brings the normal list back with exactly one request, and the chosen
    // filter 15 survives the search.
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(lists + 1);
    expect((await server.requests(LIST)).at(-1)!.query).toBe('?page=1&filter=15');
    // The list is back but no row is chosen, so PROCEED shows a toast and stays on the picker.
    await picker(page).locator('[data-proceed]').click();
    await expect(toast(page)).toHaveText('Please select a customer');
    await expect(page.locator('[data-screen="PaymentView"]')).toHaveCount(0);

    // a product sold out meanwhile: the payment screen closes the picker with itself, back to the cart
    await picker(page).locator('[data-customer]').first().click();
    await picker(page).locator('[data-proceed]').click();
    const payment = page.locator('[data-screen="PaymentView"]');
    await payment.locator('[data-method="cod"]').click();
    // The cart changes on the server after the payment screen has opened, so the shortage only
    // comes to light when the order is placed.
    await server.cart({ lines: [{ product_id: 10001, qty: 2, self: '0', in_stock: false }], min_amount: 100000, min_order_amount_customer: 50.5 });
    // Counted just before ordering, to show below that the picker closes without loading its list
    // again.
    const listsBefore = (await server.requests(LIST)).length;
    await payment.getByRole('button', { name: 'PLACE MY ORDER' }).click();
    await expect(toast(page)).toHaveText('Some items in your cart are out of stock');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await server.requests(LIST)).toHaveLength(listsBefore);
  });

  test('an order for the chosen customer goes out under his id and shows in his details, which dial him and open the order', async ({ page, server }) => {
    await server.startup({ stockone_visibility: false });
    await openPicker(page, server);
    // This customer has a known number of seeded orders, which the totals in the details are
    // checked against.
    const chosen = BUSY_CUSTOMER_ID;
    // the phone icon dials and does not choose
    await card(page, chosen).locator('[data-dial]').click();
    // A chosen card carries data-chosen with an empty value, so the empty string is what has to be
    // missing here.
    await expect(card(page, chosen)).not.toHaveAttribute('data-chosen', '');
    // Comparing the whole array also shows that a single link was opened.
    expect(await openedLinks(page)).toEqual([`tel://${customerPhone(chosen)}`]);
    await card(page, chosen).click();
    await expect(card(page, chosen)).toHaveAttribute('data-chosen', '');
    // a double tap opens one payment screen
    await picker(page).locator('[data-proceed]').dblclick();
    const payment = page.locator('[data-screen="PaymentView"]');
    await expect(payment).toHaveCount(1);
    await expect(payment.locator('[data-shipment]')).toHaveText('Shipment of 2 Items');
    await payment.locator('[data-method="cod"]').click();
    await payment.getByRole('button', { name: 'PLACE MY ORDER' }).click();
    await expect.poll(async () => (await bodies(server, COD)).length).toBe(1);
    const [order] = await bodies(server, COD);
    // The order goes out under the customer's numeric id, with self as the string '0'.
    expect([order.order_for, order.self]).toEqual([chosen, '0']);
    await expect(picker(page)).toHaveCount(0);

    // his details, from the account tab's list: the new order is in the last five days
    await page.locator('[data-screen="SuccessView"]').getByRole('button', { name: 'close' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.locator('[data-entry="Total Enrolled Customers"]').click();
    await card(page, chosen).click();
    const details = page.locator('[data-screen="CustomerDetails"]');
    await expect(details.locator('[data-customer-name]')).toBeVisible();
    // The seeded orders plus the one just placed.
    await expect(details.locator('[data-figure="total_order"] [data-value]')).toHaveText(String(BUSY_CUSTOMER_ORDERS + 1));
    const list = details.getByTestId('customer-orders');
    // Only the new order falls within the default filter of 5, while the figure above counts them
    // all.
    await expect(list).toHaveAttribute('data-rows', '1');
    // user_id is the customer's id here, not that of the signed-in partner, 101.
    expect((await bodies(server, ORDERS))[0]).toEqual({ user_id: chosen, filter: '5', page: 1 });
    await details.locator('[data-call]').click();
    // The dial from the picker is still in the recorded links, so only the last one is compared.
    await expect.poll(() => openedLinks(page).then((l) => l.at(-1))).toBe(`tel://${customerPhone(chosen)}`);

    await chooseDays(page, details, '0');
    await expect.poll(async () => (await bodies(server, ORDERS)).at(-1)).toEqual({ user_id: chosen, filter: '0', page: 1 });
    await expect(list).toHaveAttribute('data-total', String(BUSY_CUSTOMER_ORDERS + 1));
    // This list has pages of 10, where the customer list loads 20 at a time.
    await expect(list).toHaveAttribute('data-rows', '10');
    const row = details.locator('[data-order-row]').first();
    const orderId = await row.getAttribute('data-order-row');
    await row.click();
    await expect(page.locator(`[data-screen="OrderDetailsSummary"]`)).toBeVisible();
    // The attribute is text and the request body holds a number, so the id is converted before
    // comparing.
    await expect.poll(async () => (await bodies(server, '/api/v6/order_invoice')).map((b) => b.order_id)).toContain(Number(orderId));
  });

  test('enrolment from the picker goes on to payment for the new customer; sending him again is refused', async ({ page, server }) => {
    await openPicker(page, server);
    await picker(page).locator('[data-add-customer]').click();
    const form = page.locator('[data-screen="AddCustomer"]');
    await expect(form).toHaveAttribute('data-source', 'cart');
    // The name field drops digits but leaves the spaces around them, so "Kamla 9 Devi" ends up
    // with two spaces in the middle. The address loses its 4 in the same way and keeps the comma
    // and the ampersand.
    await form.locator('[data-field="name"]').fill('Kamla 9 Devi');
    // key by key, as a keyboard sends it: the decimal point is dropped, the eleventh digit too
    await form.locator('[data-field="mobile"]').pressSequentially('90000.00123');
    await form.locator('[data-field="address"]').fill('Near Well 4, Tola & Basti');
    await expect(form.locator('[data-field="name"]')).toHaveValue('Kamla  Devi');
    await expect(form.locator('[data-field="mobile"]')).toHaveValue('9000000123');
    await expect(form.locator('[data-field="address"]')).toHaveValue('Near Well , Tola & Basti');
    await form.locator('[data-add-new-customer]').dblclick();
    const payment = page.locator('[data-screen="PaymentView"]');
    await expect(payment).toBeVisible();
    await expect(toast(page)).toHaveText('Customer enrolled successfully');
    const sent = await server.requests(ENROL);
    // A double tap on the button enrols once.
    expect(sent).toHaveLength(1);
    // The raw string pins the key order and shows what the form adds by itself: pincode, city,
    // state and peer code were not typed in this test, and the untouched country and zone go out
    // as empty strings.
    expect(sent[0].body).toBe(
      '{"name":"Kamla  Devi","phone":"9000000123","pincode":"226001","city":"Lucknow","state":"Uttar Pradesh","address":"Near Well , Tola & Basti","block_id":"111","peer_code":"QMP101","country":"","password":"***","zone":"","village_id":"50001","is_peer_available":1}',
    );
    await expect(payment.locator('[data-name]')).toHaveText('Kamla  Devi');
    await expect(payment.locator('[data-shipment]')).toHaveText('Shipment of 2 Items');

    await payment.getByRole('button', { name: 'back' }).click();
    // Opened from the cart, the form keeps its input after a success, whereas the account tab's
    // form is emptied. That is what lets the same phone number be sent again below.
    await expect(form.locator('[data-field="mobile"]')).toHaveValue('9000000123');
    await form.locator('[data-add-new-customer]').click();
    await expect(toast(page)).toHaveText('The phone has already been taken.');
    await expect(page.locator('[data-screen="PaymentView"]')).toHaveCount(0);
    // the picker reloads when the enrolment closes
    const lists = (await server.requests(LIST)).length;
    await form.getByRole('button', { name: 'back' }).click();
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(lists + 1);
  });

  test('Add Customer from the account tab checks the form, empties it after a success, and keeps it after a failure', async ({ page, server }) => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.locator('[data-entry="Add Customer"]').click();
    const form = page.locator('[data-screen="AddCustomer"]');
    // Submitting the empty form shows the messages for all three of these fields at once and not
    // just the first.
    await form.locator('[data-add-new-customer]').click();
    await expect(form).toContainText('Please enter name');
    await expect(form).toContainText('Please enter mobile number');
    await expect(form).toContainText('Please enter corresponding address');
    await form.locator('[data-field="name"]').fill('Geeta');
    // Five digits are not empty but too short, which gives a different message from the missing
    // number above.
    await form.locator('[data-field="mobile"]').fill('90000');
    await form.locator('[data-field="address"]').fill('Main Road');
    await form.locator('[data-add-new-customer]').click();
    await expect(form).toContainText('Please enter valid mobile number.');
    // Neither the empty form nor the short number reached the server.
    expect(await server.requests(ENROL)).toHaveLength(0);

    await form.locator('[data-field="mobile"]').fill('9000000777');
    await form.locator('[data-field="landmark"]').fill('Opposite the well');
    // The server's own message is not shown for a 500; the toast has the generic text.
    await server.next({ path: ENROL, status: 500, body: { message: 'Server Error' } });
    await form.locator('[data-add-new-customer]').click();
    await expect(toast(page)).toHaveText(GENERIC);
    await expect(form.locator('[data-field="name"]')).toHaveValue('Geeta');

    // Sent again without retyping, which works only because the failure left the fields filled.
    await form.locator('[data-add-new-customer]').click();
    await expect(toast(page)).toHaveText('Customer enrolled successfully');
    for (const f of ['name', 'mobile', 'address', 'landmark', 'country']) await expect(form.locator(`[data-field="${f}"]`)).toHaveValue('');
    // The failed attempt is recorded too, so the last body is the one that succeeded.
    expect((await bodies(server, ENROL)).at(-1)!.phone).toBe('9000000777');
  });
});
