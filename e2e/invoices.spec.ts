import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const INVOICE = '/api/v6/order_invoice';
const ITEMS = '/api/v6/item_summary';

const list = (page: Page) => page.getByTestId('order-list');
const screen = (page: Page) => page.locator('[data-screen="OrderDetailsCustom"]');
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });
const rows = (l: Locator, kind: string) => l.locator(`[data-item-row="${kind}"]`);
const asked = async (server: SampleServer, path: string) => (await server.requests(path)).length;

async function openMyOrder(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="My Order"]').click();
  await expect(list(page)).toHaveAttribute('data-rows', '10');
}

/** An order of the first two pages of My Order, opened in the invoice-aware screen. */
async function openOrder(page: Page, id: number) {
  if (id > 601010 && (await list(page).getAttribute('data-rows')) === '10') {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list(page)).toHaveAttribute('data-rows', '20');
  }
  await page.locator(`[data-order-card="${id}"]`).click();
  await expect(screen(page).locator('[data-row="code"]')).toBeVisible();
  return screen(page);
}

/** The text of each of a list's chips of one kind. */
const chips = (l: Locator, kind: string) => l.locator(`[data-chip="${kind}"]`).allTextContents();

test.describe('invoiced orders', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.startup({ stockone_visibility: true });
    await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' });
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect.poll(() => asked(server, '/api/v6/carts/itemno')).toBeGreaterThan(0);
    await openMyOrder(page);
  });

  test('an order without an invoice shows one page with its address, lines and button below', async ({ page, server }) => {
    const s = await openOrder(page, 601001);
    expect(JSON.parse((await server.requests(INVOICE))[0].body)).toEqual({ order_id: 601001 });
    await expect(s.getByRole('tablist')).toHaveCount(0);
    await expect(s.locator('[data-row="status"]')).toHaveCount(0);
    await expect(s.locator('[data-street]')).toHaveText('Ward 4, Main Bazaar, Malhaur, Malhaur');
    await expect(s.locator('[data-phone]')).toHaveText('+919876543210 ');
    await expect(s.locator('[data-lines-heading]')).toHaveText('Items (3)');
    const lines = rows(s, 'order');
    await expect(lines).toHaveCount(3);
    await expect(lines.first().locator('img[src$="frontend/images/logo.jpg"]')).toHaveCount(1);
    await expect(lines.nth(2).locator('img[src*="uploads/attributes/"]')).toHaveCount(1);
    await expect(lines.first().locator('[data-price-line]')).toHaveText(/^Amount: ₹[\d.]+ {2}₹[\d.]+$/);
    // the button stays below the page, outside its scrolling list
    await expect(s.locator('[data-order-view] [data-action]')).toHaveCount(0);
    await expect(s.locator('[data-action="cancel"]')).toHaveText('CANCEL ORDER');
  });

  test('an invoiced order opens on SUMMARY; every tab tap loads again under the loading view; ITEMS and MODIFIED list their rows', async ({ page, server }) => {
    const s = await openOrder(page, 601011);
    await expect(tab(page, 'SUMMARY')).toHaveAttribute('aria-selected', 'true');
    const summary = s.locator('[data-tab-list="summary"]');
    await expect(summary.locator('[data-lines-heading]')).toHaveText('Items (5)');
    await expect(rows(summary, 'order').first().locator('img[src*="uploads/products/"]')).toHaveCount(1);
    // RE-ORDER ends the list
    await expect(summary.locator('> :last-child [data-action="reorder"]')).toHaveText('RE-ORDER');

    await server.next({ path: ITEMS, delayMs: 600 });
    await tab(page, 'ITEMS').click();
    await expect(s.locator('[data-products-loading]')).toBeVisible();
    await expect(s.getByRole('tablist')).toHaveCount(0);
    const items = s.locator('[data-tab-list="items"]');
    await expect(items.locator('[data-lines-heading]')).toHaveText('Items (5)');
    await expect(rows(items, 'summary')).toHaveCount(6);
    expect(await chips(items, 'status')).toEqual(['Delivered', 'Delivered', 'Delivered', 'Delivered', 'In transit', 'Pending']);
    await expect(rows(items, 'summary').last().locator('[data-quantity-line]')).toHaveText('Quantity: 1 / null');
    await expect(rows(items, 'summary').nth(1).locator('img[src$="frontend/images/logo.jpg"]')).toHaveCount(1);
    await expect(rows(items, 'summary').first().locator('[data-price-line]')).toHaveText(/^MRP: ₹[\d.]+ {2}₹[\d.]+$/);
    expect(JSON.parse((await server.requests(ITEMS))[0].body)).toEqual({ order_id: 601011 });

    await tab(page, 'ITEMS').click();
    await expect.poll(() => asked(server, ITEMS)).toBe(2);

    await tab(page, 'MODIFIED').click();
    const modified = s.locator('[data-tab-list="modified"]');
    const blocks = modified.locator('[data-invoice]');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.first().locator('[data-invoice-number]')).toHaveText('INV-601011-1');
    await expect(blocks.first()).toContainText('Invoice No');
    await expect(blocks.first()).toContainText('Invoice Price');
    await expect(blocks.first().locator('[data-invoice-price]')).toHaveText(/^\d+\.\d\d$/);
    await expect(blocks.locator('[data-lines-heading]')).toHaveText(['Items (5)', 'Items (5)']);
    await expect(blocks.locator('[data-returns-band]')).toHaveText(['1 Item', '3 Items']);
    await expect(rows(blocks.nth(1), 'returned')).toHaveCount(3);
    const first = rows(blocks.first(), 'invoice');
    await expect(first.nth(0).locator('[data-action="refund-replace"]')).toHaveText('Refund/Replace');
    await expect(first.nth(1).locator('[data-chip="requested"]')).toHaveText('Replacement requested');
    const second = rows(blocks.nth(1), 'invoice');
    await expect(second.nth(0).locator('[data-chip="return"], [data-action], [data-chip="requested"]')).toHaveCount(0);
    await expect(second.nth(1).locator('[data-chip]')).toHaveText(['In transit', 'In Transit']);

    await tab(page, 'SUMMARY').click();
    await expect.poll(() => asked(server, INVOICE)).toBe(2);
    await expect(tab(page, 'SUMMARY')).toHaveAttribute('aria-selected', 'true');
  });
});
