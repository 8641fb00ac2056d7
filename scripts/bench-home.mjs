// Part of npm run bench: figures, not a test. The home screen's first full render with
// the seeded data: from the moment the splash gives way to the tab shell until the
// header, banners, category grid and the four product rows are all drawn. Printed
// beside the bare page's first paint of the same run, as a ratio.
import { writeFileSync } from 'node:fs';
import { OUT, coldRuns, median, PORT_OFFSET } from './bench-kit.mjs';

const API_PORT = 18905 + PORT_OFFSET;
const APP_PORT = 18906 + PORT_OFFSET;

async function run(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', peer_code: 'QMP101' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    // The first moment the tab shell is there, and the first moment every home section is.
    const w = window;
    const FULL = ['[data-header-city]:not(:empty)', '[data-carousel="banner"]', '[data-section="categories"]', '[data-carousel="lower_banner"]', '[data-row="bestSeller"]', '[data-row="orderAgain"]', '[data-row="pastPurchase"]', '[data-row="blockbuster"]'];
    new MutationObserver(() => {
      // the shell is drawn hidden under the splash: it counts once it is visible
      if (w.__shell === undefined && document.querySelector('[data-screen="TabControllerView"]')?.checkVisibility()) w.__shell = performance.now();
      if (w.__full === undefined && FULL.every((s) => document.querySelector(s)?.checkVisibility())) w.__full = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.waitForFunction(() => window.__full !== undefined, null, { timeout: 30_000 });
  const { shell, full } = await page.evaluate(() => ({ shell: window.__shell, full: window.__full }));
  await context.close();
  return full - shell;
}

/** Runs the measurement and prints it; `bareFirstPaintMs` is the bare page's first paint of the same run. */
export async function benchHome({ exe, bareFirstPaintMs, runs = Number(process.env.BENCH_HOME_RUNS ?? 5) }) {
  const times = await coldRuns({ exe, name: 'home-app', apiPort: API_PORT, appPort: APP_PORT, runs, run });

  const result = { homeFullRenderMs: +median(times).toFixed(1), bareFirstPaintMs };
  result.ratioToBarePaint = bareFirstPaintMs ? +(result.homeFullRenderMs / bareFirstPaintMs).toFixed(2) : null;
  console.log(`\nHome screen, seeded data (median of ${runs} runs)`);
  console.log(`  splash gone to every section drawn: ${result.homeFullRenderMs} ms (bare page first paint: ${bareFirstPaintMs ?? '-'} ms)`);
  console.log(`  ratio: ${result.ratioToBarePaint ?? '-'}`);
  writeFileSync(`${OUT}/bench-home.json`, JSON.stringify(result, null, 2));
  return result;
}
