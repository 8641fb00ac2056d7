/*
 * Browser tests for the partner dashboard: its two tabs, the savings and earnings lists behind
 * View Details, and the form without tabs that a footwear partner gets. The expected summary
 * amounts are computed in the test itself from the sample server's seed, through savingOf and
 * earningOf, and printed turns them into the text on the screen. The partner tests share one
 * signed-in start in beforeEach; the footwear test stands outside that block because it signs in
 * with another profile.
 */
import { test, expect, catchOpenedLinks, openedLinks, openApp, SAMPLE_PROFILE, seedPreferences, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { db } from '../sample-server/db';
import { earningOf, savingOf } from '../sample-server/handlers/dashboard';

const QUIBEL = '/api/v6/dashboard/quibel';
const CUSTOMER = '/api/v6/dashboard/customer';
const SAVINGS = '/api/v6/dashboard/saving/detail';
const EARNINGS = '/api/v6/dashboard/earning/detail';
const GENERIC = 'Something went wrong! Please try again';
const AMBER = '#E8A317';
const GREEN = '#4BB543';
const RED = '#FE251B';

const dashboard = (page: Page) => page.locator('[data-screen="Dashboard"]');
const tab = (page: Page, name: 'Quibel' | 'Customer') => dashboard(page).locator(`[data-tab="${name}"]`);
const summary = (page: Page) => dashboard(page).locator('[data-summary] [data-value]');
const savings = (page: Page) => page.locator('[data-screen="TotalSavings"]');
const savingList = (page: Page) => page.getByTestId('saving-list');
const scrollToEnd = (l: Locator) => l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
/** Scrolls a windowed list down from the top until `selector` is drawn; its first match. */
async function drawn(list: Locator, selector: string): Promise<Locator> {
  const found = list.locator(selector).first();
  // A windowed list has only the rows near the visible part in the page, so a row further down
  // cannot be found until the list is scrolled. The check runs before the first scroll, so a match
  // that is already drawn leaves the position alone. Otherwise it steps through 0, 300, 600 up to
  // 5700 and stops at the first match.
  for (let top = 0; top < 6000 && (await found.count()) === 0; top += 300) {
    await list.evaluate((el, y) => el.scrollTo({ top: y }), top);
    // Time for the list to draw the rows at the new position before they are counted.
    await list.page().waitForTimeout(50);
  }
  // Returned even when nothing was found; the caller's expect then fails on it.
  return found;
}
const queries = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => r.query);
/** What the server's seed sums to, as the figure prints. */
const printed = (n: number) => (Number.isInteger(n) ? `${String(n)}.0` : String(n));
/**
 * The id has to exist in the seed: the exclamation mark only silences the type check, and an
 * unknown id would pass undefined on.
 */
const partner = (id: number) => db.partners.find((p) => p.id === id)!;

/**
 * Returns as soon as the screen is visible, without waiting for the figures, so a test can switch
 * tabs while the first answer is still on its way.
 */
async function openDashboard(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="Dashboard"]').click();
  await expect(dashboard(page)).toBeVisible();
}

test.describe('dashboard of a partner', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.startup({ stockone_visibility: false });
    // Has to come before openApp, so that dialled links are recorded from the start.
    await catchOpenedLinks(page);
    await seedPreferences(page, SAMPLE_PROFILE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('"From Quibel" shows the saving to two decimals, the counts and the latest orders; an order without a user opens nothing', async ({ page, server }) => {
    await openDashboard(page);
    // printed adds ".0" to a whole number and leaves others as they are: 320 becomes "320.0" and
    // 12.5 stays "12.5".
    await expect(summary(page)).toHaveText(`₹${printed(savingOf(partner(101)))}`);
    await expect(dashboard(page).locator('[data-figure="first"] [data-value]')).toHaveText('1050');
    await expect(tab(page, 'Quibel')).toHaveAttribute('aria-pressed', 'true');
    const [sent] = await server.requests(QUIBEL);
    // Here user_id is sent as a string and the language header is present; the savings list below
    // sends a number and no such header.
    expect([sent.body, sent.headers['x-localization']]).toEqual(['{"user_id":"101"}', 'en']);

    const latest = dashboard(page).locator('[data-latest-order]');
    await expect(latest).toHaveCount(6);
    await expect(latest.first().locator('[data-address]')).toHaveText('Ward 4, Main Bazaar, Malhaur, Chinhat, Lucknow, Uttar Pradesh(226001)');
    await dashboard(page).locator('[data-latest-order="601006"]').click();
    await expect(page.locator('[data-screen="OrderDetailsSummary"]')).toHaveCount(0);
    await latest.first().click();
    await expect(page.locator('[data-screen="OrderDetailsSummary"] [data-row="code"]')).toBeVisible();
  });

  test('"To Customer" shows the earning as sent and the customers; the phone dials without opening him; a tap opens his details', async ({ page, server }) => {
    await openDashboard(page);
    await expect(summary(page)).toBeVisible();
    // Set after the first tab has loaded, so the delay makes the loading view visible during the
    // switch.
    await server.next({ path: CUSTOMER, delayMs: 600 });
    await tab(page, 'Customer').click();
    await expect(dashboard(page).locator('[data-products-loading]')).toBeVisible();
    await expect(summary(page)).toHaveText(`₹${printed(earningOf(partner(101)))}`);
    await expect(dashboard(page)).toContainText('Total Earnings');
    const customers = dashboard(page).locator('[data-customer]');
    await expect(customers).toHaveCount(5);
    const first = customers.first();
    await first.locator('[data-dial]').click();
    // Exactly one link, made of the tel scheme and ten digits.
    await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^tel:\/\/\d{10}$/)]);
    await expect(page.locator('[data-screen="CustomerDetails"]')).toHaveCount(0);
    // Read before the tap, to check that the details opened belong to this very customer.
    const id = await first.getAttribute('data-customer');
    await first.click();
    await expect(page.locator(`[data-screen="CustomerDetails"][data-user-id="${id}"]`)).toBeVisible();
    expect((await server.requests(CUSTOMER))[0].body).toBe('{"user_id":"101"}');
  });

  test('a late "From Quibel" answer after the switch never shows', async ({ page, server }) => {
    // The answer for the first tab is held back for 1500 ms, well past the moment the other tab is
    // pressed.
    await server.next({ path: QUIBEL, delayMs: 1500 });
    await openDashboard(page);
    await tab(page, 'Customer').click();
    await expect(summary(page)).toHaveText(`₹${printed(earningOf(partner(101)))}`);
    // By now the late answer has arrived. The same figure is checked again, since the first check
    // passed before that answer could overwrite it.
    await page.waitForTimeout(1800);
    await expect(summary(page)).toHaveText(`₹${printed(earningOf(partner(101)))}`);
    await expect(dashboard(page).locator('[data-latest-order]')).toHaveCount(0);
    await expect(dashboard(page)).not.toContainText('Total Savings');
  });

  test('a failed load shows the error text under the tab buttons; a tab loads again', async ({ page, server }) => {
    await server.next({ path: QUIBEL, status: 500, body: {} });
    await openDashboard(page);
    await expect(page.locator('[data-toast]')).toHaveText(GENERIC);
    await expect(dashboard(page).locator('[data-load-failed]')).toContainText(GENERIC);
    // Pressing the tab that is already active is enough to repeat its load.
    await tab(page, 'Quibel').click();
    await expect(summary(page)).toHaveText(`₹${printed(savingOf(partner(101)))}`);
  });

  test('View Details opens the savings and the earnings list, each row with its chip and colour, page by page', async ({ page, server }) => {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'View Details' }).click();
    await expect(savings(page).getByRole('heading', { name: 'Total Savings' })).toBeVisible();
    await expect(savingList(page)).toHaveAttribute('data-rows', '20');
    const firstSaving = savingList(page).locator('[data-saving-row]').first();
    await expect(firstSaving.locator('[data-amount]')).toHaveText('10.0');
    await expect(firstSaving.locator('[data-amount]')).toHaveAttribute('data-colour', GREEN);
    const [sent] = await server.requests(SAVINGS);
    // The page number goes in the query while the user id goes in the body.
    expect([sent.query, sent.body, sent.headers['x-localization']]).toEqual(['?page=1', '{"user_id":101}', undefined]);
    await scrollToEnd(savingList(page));
    await expect(savingList(page)).toHaveAttribute('data-rows', '40');
    // Reaching the end once asks for page 2 exactly once.
    expect(await queries(server, SAVINGS)).toEqual(['?page=1', '?page=2']);
    await savings(page).getByRole('button', { name: 'back' }).click();

    await tab(page, 'Customer').click();
    await expect(summary(page)).toHaveText(`₹${printed(earningOf(partner(101)))}`);
    // The same button and screen serve both lists; the active tab decides whether savings or
    // earnings are loaded.
    await dashboard(page).getByRole('button', { name: 'View Details' }).click();
    await expect(savings(page).getByRole('heading', { name: 'Total Earnings' })).toBeVisible();
    await expect(savingList(page)).toHaveAttribute('data-rows', '20');
    // Loads the second page first, so the search for the chips below has 40 rows to go through.
    await scrollToEnd(savingList(page));
    await expect(savingList(page)).toHaveAttribute('data-rows', '40');
    expect(await queries(server, EARNINGS)).toEqual(['?page=1', '?page=2']);
    // the newest customer orders run through the whole chip table
    const chips = [
      ['pending', 'Pending', AMBER],
      ['awaiting', 'Awaiting', AMBER],
      ['on_review', 'On Review', AMBER],
      ['in_transit', 'In Transit', AMBER],
      ['in_process', 'In Progress', AMBER],
      ['on_delivery', 'On Delivery', '#0F2762'],
      ['partially_delivered', 'Parially Delivered', GREEN],
      ['delivered', 'Delivered', GREEN],
      ['cancel', 'Cancelled', RED],
      ['rejected', 'Rejected', RED],
      ['accepted_by_quibel', 'Pending', AMBER],
    ];
    // The text does not always follow from the status key: in_process reads "In Progress", and
    // accepted_by_quibel shares "Pending" with pending.
    for (const [status, text, colour] of chips) {
      const chip = await drawn(savingList(page), `[data-chip="${status}"]`);
      await expect(chip).toHaveText(text);
      await expect(chip).toHaveAttribute('data-colour', colour);
    }
    // The :has part picks the row by its chip, so the amount checked belongs to the same row.
    const delivered = await drawn(savingList(page), '[data-saving-row]:has([data-chip="delivered"]) [data-amount]');
    await expect(delivered).toHaveAttribute('data-colour', GREEN);
    const cancelled = await drawn(savingList(page), '[data-saving-row]:has([data-chip="cancel"]) [data-amount]');
    await expect(cancelled).toHaveText('0.0');
    // The amount has its own colour: a cancelled order has a red chip but an amber amount.
    await expect(cancelled).toHaveAttribute('data-colour', AMBER);
  });
});

test('a footwear partner reaches the dashboard from the home block, without tab buttons', async ({ page, server }) => {
  // A different user with a token and hub of his own, so every figure below belongs to partner
  // 202.
  await seedPreferences(page, { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, peer_code: 'QMF202' });
  await openApp(page, { skipSplash: true });
  const block = page.locator('[data-screen="HomePage"] [data-section="dashboard"]');
  await block.getByRole('button', { name: 'View More ➤' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(summary(page)).toHaveText(`₹${printed(savingOf(partner(202)))}`);
  // Without tabs there is no way to switch to the customer side, and the last check confirms that
  // its data is not requested either.
  await expect(dashboard(page).locator('[data-tab]')).toHaveCount(0);
  await expect(dashboard(page).locator('[data-latest-order]')).toHaveCount(4);
  expect((await server.requests(CUSTOMER)).length).toBe(0);
});
