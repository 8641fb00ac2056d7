// Part of npm run bench: figures, not a test. The footwear edition: its products tab
// scrolled through 50 pages (the time from each page's answer to its rows being in the
// DOM, and the DOM node count then, for pages 1, 25 and 50), and the footwear home's
// first full render: a cold start keeps the edition the shell was built with until the
// first tab change, so it is timed from the tap on Home that first shows it to every
// block drawn, beside the bare page's first paint of the same run.
import { writeFileSync } from 'node:fs';
import { OUT, coldRuns, median, pageFigures, recordGridRows, resetSampleServer, PORT_OFFSET } from './bench-kit.mjs';

const API_PORT = 18931 + PORT_OFFSET;
const APP_PORT = 18932 + PORT_OFFSET;
const PAGES = 50;
const PAGE_ROWS = 20;
const FILTER = 'products/sorting/filter';
const PREFS = { access_token: 'footwear-partner-token-0002', user_id: 202, sorting_hub_id: 9, user_type: 'partner_b2b', user_name: 'Suresh Footwear', peer_code: 'QMF202', self: '1' };

function seed(prefs) {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
  performance.setResourceTimingBufferSize(10000);
}

async function tabRun(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(seed, PREFS);
  await page.addInitScript(recordGridRows);
  const started = page.waitForResponse((r) => r.url().includes('carts/itemno'), { timeout: 30_000 });
  await page.goto(`http://localhost:${APP_PORT}/`);
  // the start-up names the edition the tabs show
  await started;
  await page.getByRole('tab', { name: 'Categories' }).click({ timeout: 30_000 });
  await page.locator('[data-screen="Footware_CategoryProductsPage"]').waitFor({ timeout: 30_000 });
  const byPage = await pageFigures(page, page.getByTestId('product-grid'), { pages: PAGES, pageRows: PAGE_ROWS, path: FILTER, firstPage: 0, reloads: 0 });
  await context.close();
  return byPage;
}

const FULL = ['[data-carousel="footwear"] [data-slide]', '[data-section="topDeals"] [data-top-deal]', '[data-section="brands"] button', '[data-section="subcategories"] [data-tile]'].map((s) => `[data-screen="Footware_HomePage"] ${s}`);

async function homeRun(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(seed, PREFS);
  await page.addInitScript((full) => {
    const w = window;
    new MutationObserver(() => {
      if (w.__tapped !== undefined && w.__full === undefined && full.every((s) => document.querySelector(s))) w.__full = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, FULL);
  const started = page.waitForResponse((r) => r.url().includes('carts/itemno'), { timeout: 30_000 });
  await page.goto(`http://localhost:${APP_PORT}/`);
  await started;
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 30_000 });
  await page.evaluate(() => {
    window.__tapped = performance.now();
    document.querySelector('[role="tab"]').click();
  });
  await page.waitForFunction(() => window.__full !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__full - window.__tapped);
  await context.close();
  return ms;
}

/** Runs the footwear figures and prints them; `bareFirstPaintMs` is the bare page's first paint of the same run. */
export async function benchFootwear({ exe, bareFirstPaintMs = null, runs = Number(process.env.BENCH_FOOTWEAR_RUNS ?? 3) }) {
  const results = await coldRuns({
    exe,
    name: 'footwear-app',
    apiPort: API_PORT,
    appPort: APP_PORT,
    runs,
    run: async (browser, api) => {
      const tabFigures = await tabRun(browser);
      await resetSampleServer(api);
      return { tab: tabFigures, home: await homeRun(browser) };
    },
  });
  const tab = results.map((r) => r.tab);
  const home = results.map((r) => r.home);
  const at = (p) => ({ appendMs: +median(tab.map((r) => r[p].ms)).toFixed(1), domNodes: median(tab.map((r) => r[p].nodes)) });
  const result = { page1: at(1), page25: at(25), page50: at(PAGES) };
  result.ratio50to1 = +(result.page50.appendMs / result.page1.appendMs).toFixed(2);
  console.log(`\nFootwear products tab, ${PAGES} pages of ${PAGE_ROWS} products (median of ${runs} runs)`);
  for (const [label, key] of [['page 1', 'page1'], ['page 25', 'page25'], ['page 50', 'page50']]) {
    console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
  }
  console.log(`  page 50 / page 1: ${result.ratio50to1} (target at most 1.5) ${result.ratio50to1 <= 1.5 ? 'ok' : 'OVER'}`);
  result.homeFullRenderMs = +median(home).toFixed(1);
  result.bareFirstPaintMs = bareFirstPaintMs;
  result.homeRatioToBarePaint = bareFirstPaintMs ? +(result.homeFullRenderMs / bareFirstPaintMs).toFixed(2) : null;
  console.log(`\nFootwear home, seeded data (median of ${runs} runs)`);
  console.log(`  tap on Home to every block drawn: ${result.homeFullRenderMs} ms (bare page first paint: ${bareFirstPaintMs ?? '-'} ms)`);
  console.log(`  ratio: ${result.homeRatioToBarePaint ?? '-'}`);
  writeFileSync(`${OUT}/bench-footwear.json`, JSON.stringify(result, null, 2));
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { requireChromium } = await import('./bench-kit.mjs');
  await benchFootwear({ exe: requireChromium() });
}
