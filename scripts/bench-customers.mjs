// Part of npm run bench: figures, not a test. The cart's customer picker scrolled to page 25:
// the time from each page's answer to its rows in the DOM, and the DOM node count then, at
// pages 1, 10 and 20 (page 20 against page 1). Then a name typed key by key, submitted and
// cleared, with the requests each step sent: typing none, the submit one search, the clear
// one reload.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, pageFigures, recordGridRows, requireChromium, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_CUSTOMERS_RUNS ?? 3);
/**
 * Must stay at 20 or more, since the figures below read page 20.
 */
const PAGES = 25;
const PAGE_ROWS = 20;
const NAME = 'sunita';
const API_PORT = 18921 + PORT_OFFSET;
const APP_PORT = 18922 + PORT_OFFSET;
/**
 * The 101 is the user_id seeded in openPicker, and scrolling repeats this path's ending; change
 * them together.
 */
const LIST = '/api/v6/enrollmentlist/101';
const SEARCH = '/api/v6/enrolledcustomer/search';

const exe = requireChromium();
const { api, stop } = await startBenchApp('customers-app', API_PORT, APP_PORT);

/**
 * The JSON header is needed even without a body: the server refuses other control posts with 415.
 */
const control = (route, body) => fetch(`${api}__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
/**
 * Counts the server's logged requests for exactly this path. The number is a running total, so the
 * steps below work with differences.
 */
const sent = async (path) => (await (await fetch(`${api}__control/requests?path=${encodeURIComponent(path)}`)).json()).length;

/** A customer cart and Place Order: the picker over the whole app. */
async function openPicker(browser) {
  // The reset comes before the cart is filled, so that each pass starts from the same state and
  // not from what the last one left.
  await control('reset');
  await control('cart', { lines: [{ product_id: 10001, qty: 2, self: '0' }], min_amount: 100000, min_order_amount_customer: 50.5 });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the app starts with these preferences in place. The
  // larger buffer keeps resource timings that the browser's default of 250 entries would drop.
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1', peer_address: 'Ward 4, Main Bazaar', user_city: 'Lucknow', user_state: 'Uttar Pradesh', user_postal_code: '226001' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    performance.setResourceTimingBufferSize(10000);
  });
  // Installed before goto so that it is there from the first rows; the name matches the test id
  // that scrolling measures.
  await page.addInitScript(recordGridRows, 'customer-list');
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.getByRole('tab', { name: 'Cart' }).click({ timeout: 30_000 });
  await page.locator('[data-screen="ShoppingCart"]').getByRole('button', { name: 'Place Order', exact: true }).click({ timeout: 30_000 });
  return { context, page };
}

async function scrolling(browser) {
  const { context, page } = await openPicker(browser);
  const list = page.getByTestId('customer-list');
  const byPage = await pageFigures(page, list, { pages: PAGES, pageRows: PAGE_ROWS, path: 'enrollmentlist/101', firstPage: 0, reloads: 0, testid: 'customer-list' });
  await context.close();
  return byPage;
}

async function searching(browser) {
  const { context, page } = await openPicker(browser);
  await page.getByTestId('customer-list').waitFor();
  const field = page.locator('[data-screen="EnrolledCustomer"] [data-search]');
  // The list loads made by opening the picker, to be subtracted from later totals. Searches have
  // no such baseline and rely on none being logged yet.
  const lists = await sent(LIST);
  await field.pressSequentially(NAME, { delay: 60 });
  // Leaves time for a request sent late, after the last key, to reach the log before counting.
  await page.waitForTimeout(500);
  const typed = { searches: await sent(SEARCH), lists: (await sent(LIST)) - lists };
  await field.press('Enter');
  // This function runs in the page and cannot see NAME, so the name is written out again, in lower
  // case; change both.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-customer] [data-name]')].every((n) => n.textContent.toLowerCase().includes('sunita')), null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const submitted = { searches: (await sent(SEARCH)) - typed.searches, lists: (await sent(LIST)) - lists - typed.lists };
  await field.fill('');
  // 20 is one page of rows, PAGE_ROWS as attribute text: the list is back to its first page.
  await page.waitForFunction(() => document.querySelector('[data-testid="customer-list"]')?.getAttribute('data-rows') === '20', null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  // Takes off what the earlier steps counted. With list totals of 1 at opening, 1 after typing, 1
  // after the submit and 2 now, the clear sent 2 - 1 - 0 - 0 = 1.
  const cleared = { searches: (await sent(SEARCH)) - typed.searches - submitted.searches, lists: (await sent(LIST)) - lists - typed.lists - submitted.lists };
  await context.close();
  return { typed, submitted, cleared };
}

let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await scrolling(browser));
    // Time and node count get separate medians, so the two may come from different runs.
    const at = (p) => ({ appendMs: +median(runs.map((r) => r[p].ms)).toFixed(1), domNodes: median(runs.map((r) => r[p].nodes)) });
    result = { page1: at(1), page10: at(10), page20: at(20) };
    result.ratio20to1 = +(result.page20.appendMs / result.page1.appendMs).toFixed(2);
    // Done once, after the scrolling runs, so these counts are not medians.
    result.search = await searching(browser);
  } finally {
    await browser.close();
  }
} finally {
  // Runs even when the browser fails to launch, and after it has closed otherwise, so the servers
  // outlast the pages using them.
  stop();
}

console.log(`\nCustomer picker, ${PAGES} pages of ${PAGE_ROWS} customers (median of ${RUNS} runs)`);
for (const [label, key] of [['page 1', 'page1'], ['page 10', 'page10'], ['page 20', 'page20']]) {
  console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
}
console.log(`  page 20 / page 1: ${result.ratio20to1} (target at most 1.5) ${result.ratio20to1 <= 1.5 ? 'ok' : 'OVER'}`);
const s = result.search;
const steps = [
  ['typed key by key', s.typed, 0],
  ['submitted', s.submitted, 1],
  ['cleared', s.cleared, 1],
];
console.log(`\nCustomer search, "${NAME}"`);
for (const [label, n, most] of steps) {
  // Both kinds count together: a clear that sent a search and a list load totals 2 and prints
  // OVER.
  const total = n.searches + n.lists;
  console.log(`  ${label.padEnd(17)} ${n.searches} searches, ${n.lists} list loads (target at most ${most}) ${total <= most ? 'ok' : 'OVER'}`);
}
writeFileSync(`${OUT}/bench-customers.json`, JSON.stringify(result, null, 2));
