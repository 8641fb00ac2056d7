// Part of npm run bench: figures, not a test. Search: a 10-character query typed key by key,
// with the number of searches it sent and what the screen shows at the end. The filtered
// list: 50 pages appended by scrolling, page 50 against page 1 (time from the answer to
// the rows in the DOM, and the DOM node count then).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, pageFigures, recordGridRows, requireChromium, resetSampleServer, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 3);
/**
 * The space counts as a key too, so a search on each keystroke would send 10 and miss the target
 * of 8.
 */
const QUERY = 'basmati ri';
const PAGES = 50;
const PAGE_ROWS = 20;
const API_PORT = 18907 + PORT_OFFSET;
const APP_PORT = 18908 + PORT_OFFSET;
const SEARCH = '/api/v1/pre-elastic-search/search-product';

const exe = requireChromium();

const { api, stop } = await startBenchApp('search-app', API_PORT, APP_PORT);

/** Opens search from the home screen, ordering for self. */
async function openSearch(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    // Browsers keep a limited number of resource timings by default, 250 in Chromium, and drop the
    // rest. Scrolling through 50 pages can pass that, and pageFigures would then find no answer
    // time for the later pages.
    performance.setResourceTimingBufferSize(10000);
  });
  // Registered without an argument, so it watches the default product grid. pageFigures later
  // reads the window.__appends it fills.
  await page.addInitScript(recordGridRows);
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.locator('[data-screen="HomePage"] [data-search]').click({ timeout: 30_000 });
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  await page.locator('[data-search-field]').waitFor();
  return { context, page };
}

async function typing(browser) {
  await resetSampleServer(api);
  const { context, page } = await openSearch(browser);
  // Sends separate key events for each character, where fill would set the whole text at once and
  // leave nothing to count.
  await page.locator('[data-search-field]').pressSequentially(QUERY);
  // The first hit may belong to a shorter prefix of the query, so the fixed wait after it gives
  // later searches time to be sent and drawn before the screen is read.
  await page.waitForFunction(() => document.querySelector('[data-hit]') !== null, null, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const shown = await page.evaluate(() => ({
    field: document.querySelector('[data-search-field]').value,
    hits: document.querySelectorAll('[data-hit]').length,
    first: document.querySelector('[data-hit] div:nth-of-type(2)')?.textContent ?? '',
  }));
  // The number comes from the sample server's record of requests, filtered by path, not from the
  // page. It is read after the wait, so late searches are included.
  const sent = (await (await fetch(`${api}__control/requests?path=${encodeURIComponent(SEARCH)}`)).json()).length;
  await context.close();
  return { sent, ...shown };
}

async function listing(browser) {
  await resetSampleServer(api);
  const { context, page } = await openSearch(browser);
  // Set in one step, since keystrokes are not measured here; the query only has to bring up the
  // categories to choose from.
  await page.locator('[data-search-field]').fill('rice');
  await page.locator('[data-grid="categories"]').getByRole('button', { name: 'Grocery' }).click({ timeout: 30_000 });
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  const grid = page.locator('[data-screen="ProductListPage"]').getByTestId('product-grid');
  // Page 1 is timed from answers[0], the first answer. The default reloads of 1 still applies to
  // the others, so page 2 uses answers[2] and page 50 answers[50]: answers[1] is the reload and is
  // skipped.
  const byPage = await pageFigures(page, grid, { pages: PAGES, pageRows: PAGE_ROWS, path: 'products/sorting/filter', firstPage: 0 });
  await context.close();
  return byPage;
}

let typed;
let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  try {
    typed = await typing(browser);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await listing(browser));
    // Each run is indexed by page number, so r[1] is page 1 and index 0 is empty. Time and node
    // count are medians of their own.
    const at = (p) => ({ appendMs: +median(runs.map((r) => r[p].ms)).toFixed(1), domNodes: median(runs.map((r) => r[p].nodes)) });
    // The typing figures come from a single pass, while the two page figures are medians over all
    // runs.
    result = { typed, page1: at(1), page50: at(PAGES) };
    result.ratio50to1 = +(result.page50.appendMs / result.page1.appendMs).toFixed(2);
  } finally {
    await browser.close();
  }
} finally {
  stop();
}

console.log(`\nSearch, "${QUERY}" typed key by key`);
console.log(`  searches sent: ${typed.sent} (target at most 8) ${typed.sent <= 8 ? 'ok' : 'OVER'}`);
console.log(`  shown: field "${typed.field}", ${typed.hits} hits, the first "${typed.first}"`);
console.log(`\nFiltered list, ${PAGES} pages of ${PAGE_ROWS} products (median of ${RUNS} runs)`);
for (const [label, key] of [['page 1', 'page1'], ['page 50', 'page50']]) {
  console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
}
console.log(`  page 50 / page 1: ${result.ratio50to1} (target at most 1.5) ${result.ratio50to1 <= 1.5 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-search.json`, JSON.stringify(result, null, 2));
