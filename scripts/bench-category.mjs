// Part of npm run bench: figures, not a test. Loads 100 pages (2,000 products) into the
// category tab by scrolling and prints, for pages 1, 50 and 100, the time from the page's
// answer arriving to its rows being in the DOM, and the DOM node count then. The grid
// draws a window of rows, so neither should grow with the rows already loaded.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { OUT, median, startBenchApp } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_CATEGORY_RUNS ?? 3);
const PAGES = 100;
const PAGE_ROWS = 20;
const API_PORT = 18903;
const APP_PORT = 18904;
const FILTER = 'products/sorting/filter';

const exe = findChromium();
if (!exe) {
  console.error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  process.exit(1);
}

const { stop } = await startBenchApp('category-app', API_PORT, APP_PORT);

async function run(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    performance.setResourceTimingBufferSize(10000);
    // Each change of the grid's row count, with its time and the DOM size at that moment.
    const w = window;
    w.__appends = [];
    let last = -1;
    new MutationObserver(() => {
      const grid = document.querySelector('[data-testid="product-grid"]');
      const rows = grid ? Number(grid.getAttribute('data-rows')) : 0;
      if (rows !== last) {
        last = rows;
        w.__appends.push({ rows, t: performance.now(), nodes: document.getElementsByTagName('*').length });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rows'] });
  });
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.getByRole('tab', { name: 'Categories' }).click({ timeout: 30_000 });
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  const grid = page.getByTestId('product-grid');
  const rowsAre = (n) => page.waitForFunction((want) => document.querySelector('[data-testid="product-grid"]')?.getAttribute('data-rows') === String(want), n, { timeout: 30_000 });

  // From here on, page 1 of the reload after the order-type choice, then the pages the scrolling asks for.
  await rowsAre(PAGE_ROWS);
  for (let p = 2; p <= PAGES; p++) {
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await rowsAre(p * PAGE_ROWS);
  }

  const { appends, answers } = await page.evaluate((path) => ({
    appends: window.__appends,
    answers: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .map((e) => e.responseEnd),
  }), FILTER);
  await context.close();

  // answers[0] is the first page 1, answers[1] the reload; page p arrived as answers[p].
  const byPage = [];
  for (let p = 1; p <= PAGES; p++) {
    const arrived = answers[p];
    const shown = appends.find((a) => a.rows === p * PAGE_ROWS && a.t >= arrived);
    byPage[p] = { ms: shown.t - arrived, nodes: shown.nodes };
  }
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
  result.ratio100to1 = +(result.page100.appendMs / result.page1.appendMs).toFixed(2);
} finally {
  stop();
}

console.log(`\nCategory tab, ${PAGES} pages of ${PAGE_ROWS} products (median of ${RUNS} runs)`);
for (const [label, key] of [['page 1', 'page1'], ['page 50', 'page50'], ['page 100', 'page100']]) {
  console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
}
console.log(`  page 100 / page 1: ${result.ratio100to1} (target at most 1.5) ${result.ratio100to1 <= 1.5 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-category.json`, JSON.stringify(result, null, 2));
