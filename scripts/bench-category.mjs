// Part of npm run bench: figures, not a test. Loads 100 pages (2,000 products) into the
// category tab by scrolling and prints, for pages 1, 50 and 100, the time from the page's
// answer arriving to its rows being in the DOM, and the DOM node count then. The grid
// draws a window of rows, so neither should grow with the rows already loaded.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, pageFigures, recordGridRows, requireChromium, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_CATEGORY_RUNS ?? 3);
const PAGES = 100;
const PAGE_ROWS = 20;
const API_PORT = 18903 + PORT_OFFSET;
const APP_PORT = 18904 + PORT_OFFSET;
const FILTER = 'products/sorting/filter';

const exe = requireChromium();

const { stop } = await startBenchApp('category-app', API_PORT, APP_PORT);

async function run(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    performance.setResourceTimingBufferSize(10000);
  });
  await page.addInitScript(recordGridRows);
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.getByRole('tab', { name: 'Categories' }).click({ timeout: 30_000 });
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  const grid = page.getByTestId('product-grid');
  // page 1 of the reload after the order-type choice, then the pages the scrolling asks for
  const byPage = await pageFigures(page, grid, { pages: PAGES, pageRows: PAGE_ROWS, path: FILTER });
  await context.close();
  return byPage;
}

let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
  } finally {
    await browser.close();
  }
  const at = (p) => ({ appendMs: +median(runs.map((r) => r[p].ms)).toFixed(1), domNodes: median(runs.map((r) => r[p].nodes)) });
  result = { page1: at(1), page50: at(50), page100: at(100) };
  result.ratio50to1 = +(result.page50.appendMs / result.page1.appendMs).toFixed(2);
  result.ratio100to1 = +(result.page100.appendMs / result.page1.appendMs).toFixed(2);
} finally {
  stop();
}

console.log(`\nCategory tab, ${PAGES} pages of ${PAGE_ROWS} products (median of ${RUNS} runs)`);
for (const [label, key] of [['page 1', 'page1'], ['page 50', 'page50'], ['page 100', 'page100']]) {
  console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
}
console.log(`  page 50 / page 1: ${result.ratio50to1} (target at most 1.2) ${result.ratio50to1 <= 1.2 ? 'ok' : 'OVER'}`);
console.log(`  page 100 / page 1: ${result.ratio100to1} (target at most 1.5) ${result.ratio100to1 <= 1.5 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-category.json`, JSON.stringify(result, null, 2));
