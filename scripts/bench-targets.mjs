// Part of npm run bench: figures, not a test. The paths a partner waits on, with the CPU
// slowed 4x and the real clock, each a median of cold starts (a fresh browser context):
// - a stored session: the splash's end to every home section drawn;
// - the Categories tab: the tap to the first prices drawn in its grid;
// - the product page from the category grid: the tap to its name, price box and ADD drawn.
// "Drawn" is the element in the DOM and shown, and two frames after it.
import { writeFileSync } from 'node:fs';
import { OUT, coldRuns, median, PORT_OFFSET } from './bench-kit.mjs';

const API_PORT = 18941 + PORT_OFFSET;
const APP_PORT = 18942 + PORT_OFFSET;
const SPLASH_MS = 3000;
const PREFS = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', peer_code: 'QMP101', self: '1' };
const HOME = ['[data-header-city]:not(:empty)', '[data-carousel="banner"]', '[data-section="categories"]', '[data-carousel="lower_banner"]', '[data-row="bestSeller"]', '[data-row="orderAgain"]', '[data-row="pastPurchase"]', '[data-row="blockbuster"]'];
const CATEGORY = ['[data-testid="product-grid"] [data-price]'];
const PRODUCT = ['[data-screen="ProductDetails"] [data-product-name]:not(:empty)', '[data-screen="ProductDetails"] [data-price-box] [data-selling-price]', '[data-screen="ProductDetails"] [data-cart-control] > *'];

/** In the page: `__drawn[name]` is when every selector of `marks[name]` first matched, two frames on; `__tap` the last click. */
function watch([prefs, marks]) {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
  const w = window;
  w.__drawn = {};
  w.__armed = { home: true };
  document.addEventListener('click', () => (w.__tap = performance.now()), true);
  const pending = new Set();
  // Checked once per frame, at its start, rather than on every change: a check forces a style
  // pass, and a commit's many mutation batches would each pay one. A change in frame N is
  // seen at the start of N + 1 and stamped at the start of N + 2, as two frames after it.
  let queued = false;
  const check = () => {
    queued = false;
    for (const [name, sels] of Object.entries(marks)) {
      if (!w.__armed[name] || w.__drawn[name] !== undefined || pending.has(name)) continue;
      // shown, not only in the DOM: a screen drawn hidden under the splash is not drawn yet
      if (!sels.every((s) => document.querySelector(s)?.checkVisibility())) continue;
      pending.add(name);
      requestAnimationFrame(() => (w.__drawn[name] = performance.now()));
    }
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function run(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watch, [PREFS, { home: HOME, category: CATEGORY, product: PRODUCT }]);
  const drawn = (name) => page.waitForFunction((n) => window.__drawn[n] !== undefined, name, { timeout: 30_000, polling: 50 }).then(() => page.evaluate((n) => window.__drawn[n] - window.__tap, name));
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.waitForFunction(() => window.__drawn.home !== undefined, null, { timeout: 30_000, polling: 100 });
  const home = await page.evaluate((splash) => window.__drawn.home - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0) - splash, SPLASH_MS);
  // a moment for the home screen's own follow-ups, as a partner would look before tapping
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__armed.category = true));
  await page.getByRole('tab', { name: 'Categories' }).click();
  const category = await drawn('category');
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__armed.product = true));
  await page.locator('[data-testid="product-grid"] [data-product-id]').first().click();
  const product = await drawn('product');
  await context.close();
  return { home, category, product };
}

export const TARGETS = { home: 300, category: 400, product: 300 };

/** Runs the three paths `runs` times; `bareFirstPaintMs` is the bare page's first paint of the same run. */
export async function benchTargets({ exe, bareFirstPaintMs, runs = Number(process.env.BENCH_TARGET_RUNS ?? 5) }) {
  const all = await coldRuns({ exe, name: 'targets-app', apiPort: API_PORT, appPort: APP_PORT, runs, run });
  const result = { cpuThrottle: 4, runs, bareFirstPaintMs };
  for (const k of Object.keys(TARGETS)) result[`${k}Ms`] = +median(all.map((r) => r[k])).toFixed(0);
  writeFileSync(`${OUT}/bench-targets.json`, JSON.stringify(result, null, 2));
  return result;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { requireChromium } = await import('./bench-kit.mjs');
  const r = await benchTargets({ exe: requireChromium() });
  console.log(JSON.stringify(r, null, 2));
}
