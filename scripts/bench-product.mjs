// Part of npm run bench: figures, not a test. The product page's first full render (name,
// price box and the related products' grid drawn) from the tap that opens it:
// - over the home screen (the product banner) and over a category tab holding 100 loaded
//   pages, as a ratio;
// - along a chain of related products, the 10th related page against the 1st.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { OUT, median, resetSampleServer, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_PRODUCT_RUNS ?? 3);
const PAGES = 100;
const PAGE_ROWS = 20;
/**
 * Counts related pages, not the product page the chain starts from, so the last tap leaves CHAIN +
 * 1 product pages open.
 */
const CHAIN = 10;
const API_PORT = 18909 + PORT_OFFSET;
const APP_PORT = 18910 + PORT_OFFSET;

const exe = findChromium();
if (!exe) {
  console.error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  process.exit(1);
}

/**
 * Comes after the browser check, so a missing Chromium ends the script before a build is made or a
 * server started.
 */
const { api, stop } = await startBenchApp('product-app', API_PORT, APP_PORT);

async function open(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1', peer_code: 'QMP101' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    // For each depth of product pages: the time from the last tap to that page's full render.
    const w = window;
    w.__marks = {};
    // Listening in the capture phase on the document notes the time before handlers on the tapped
    // element run, so their work is part of the figure. Each click overwrites the last one.
    document.addEventListener('click', () => (w.__tap = performance.now()), true);
    new MutationObserver(() => {
      // Opened product pages stay in the DOM under the new one, so their number is the depth and
      // the last one is the page being timed. A depth already marked is left alone, which keeps
      // the first full render when later changes fire the observer again.
      const pages = document.querySelectorAll('[data-screen="ProductDetails"]');
      const top = pages[pages.length - 1];
      if (!top || w.__tap === undefined || w.__marks[pages.length] !== undefined) return;
      if (top.querySelector('[data-price-box]') && top.querySelector('[data-related-grid] [data-related-id]')) w.__marks[pages.length] = performance.now() - w.__tap;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.locator('[data-screen="HomePage"]').waitFor({ timeout: 30_000 });
  return { context, page };
}

/**
 * Waits for the mark, then reads it in a second call. A mark is written once per depth, so the
 * value cannot change between the two.
 */
const markAt = (page, depth) => page.waitForFunction((d) => window.__marks[d] !== undefined, depth, { timeout: 30_000 }).then(() => page.evaluate((d) => window.__marks[d], depth));

async function overHome(browser) {
  const { context, page } = await open(browser);
  // the second banner names a product
  await page.locator('[data-carousel="banner"] [data-dot="1"]').click();
  // The dot's click also sets the tap time, but the click on the slide replaces it, so this pause
  // is not in the figure.
  await page.waitForTimeout(1000);
  await page.locator('[data-carousel="banner"] [data-slide="1"] [role="button"]').click();
  const home = await markAt(page, 1);
  // the chain: the first related product of each page, ten times
  const chain = [];
  // d is the depth after the tap: the first related page is depth 2 and lands in chain[0], the
  // tenth is depth 11 and lands in chain[9].
  for (let d = 2; d <= CHAIN + 1; d++) {
    await page.locator('[data-screen="ProductDetails"]:visible').last().locator('[data-related-id]').first().click();
    chain.push(await markAt(page, d));
  }
  await context.close();
  return { home, chain };
}

async function overCategory(browser) {
  const { context, page } = await open(browser);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  const grid = page.getByTestId('product-grid');
  // Compares the attribute as text and needs the exact count, so page 3 is reached when data-rows
  // is "60".
  const rowsAre = (n) => page.waitForFunction((want) => document.querySelector('[data-testid="product-grid"]')?.getAttribute('data-rows') === String(want), n, { timeout: 30_000 });
  await rowsAre(PAGE_ROWS);
  for (let p = 2; p <= PAGES; p++) {
    // One scroll asks for one more page. The wait after it matters: the next scroll needs the
    // taller grid to reach the new end, and the loop finishes at 2,000 rows.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await rowsAre(p * PAGE_ROWS);
  }
  await grid.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator('[data-product-id="10001"]').click();
  // Depth 1 again, because this page has its own context with no product page open before. The
  // earlier clicks on the tab and the dialog were overwritten by the tap on the product.
  const ms = await markAt(page, 1);
  await context.close();
  return ms;
}

let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  const home = [];
  const category = [];
  const first = [];
  const tenth = [];
  try {
    // Both cases are measured in every round, so a slow spell of the machine tends to touch both
    // sides of the ratio. The reset between them keeps the first case's server changes out of the
    // second.
    for (let i = 0; i < RUNS; i++) {
      await resetSampleServer(api);
      const h = await overHome(browser);
      home.push(h.home);
      first.push(h.chain[0]);
      tenth.push(h.chain[CHAIN - 1]);
      await resetSampleServer(api);
      category.push(await overCategory(browser));
    }
  } finally {
    await browser.close();
  }
  result = {
    overHomeMs: +median(home).toFixed(1),
    overCategoryMs: +median(category).toFixed(1),
    relatedFirstMs: +median(first).toFixed(1),
    relatedTenthMs: +median(tenth).toFixed(1),
  };
  // Both ratios divide the rounded medians: 260.0 ms over the category against 200.0 ms over the
  // home screen gives 1.3, which still counts as ok.
  result.categoryToHome = +(result.overCategoryMs / result.overHomeMs).toFixed(2);
  result.tenthToFirst = +(result.relatedTenthMs / result.relatedFirstMs).toFixed(2);
} finally {
  stop();
}

console.log(`\nProduct page, tap to full render (median of ${RUNS} runs)`);
console.log(`  over the home screen: ${result.overHomeMs} ms; over a category tab of ${PAGES} pages: ${result.overCategoryMs} ms`);
console.log(`  category / home: ${result.categoryToHome} (target at most 1.3) ${result.categoryToHome <= 1.3 ? 'ok' : 'OVER'}`);
console.log(`  related chain: 1st page ${result.relatedFirstMs} ms, ${CHAIN}th page ${result.relatedTenthMs} ms`);
console.log(`  10th / 1st: ${result.tenthToFirst} (target at most 1.5) ${result.tenthToFirst <= 1.5 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-product.json`, JSON.stringify(result, null, 2));
