// Part of npm run bench: figures, not a test. The first screen after the splash, with the
// CPU slowed 4x and the real clock: from the splash's first paint, how long after its
// 3 seconds the sign-in field (signed out) or the tab shell (a stored session) is on
// screen. Median of several cold starts for each.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, resetSampleServer, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

/**
 * The search bench uses the same two ports, so the two scripts cannot run at the same time with
 * the same offset.
 */
const API_PORT = 18907 + PORT_OFFSET;
const APP_PORT = 18908 + PORT_OFFSET;
const SPLASH_MS = 3000;
const TARGET_MS = 300;

/**
 * The keys serve as both the printed labels and the property names in the JSON result, so renaming
 * one changes the written file.
 */
const STARTS = {
  'sign-in field': { prefs: null, selector: '[data-screen="EmailLogin"] input' },
  'tab shell, stored session': {
    prefs: { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', peer_code: 'QMP101' },
    selector: '[data-screen="TabControllerView"] [role="tablist"]',
  },
};

async function run(browser, { prefs, selector }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading and starting the app are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(
    ([stored, target]) => {
      // With null nothing is stored, and the fresh context has no storage of its own, so the app
      // starts signed out.
      if (stored) for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
      const w = window;
      // on screen: inserted, visible, and a frame painted after it
      const check = () => {
        // The pending flag covers the two frames between finding the element and noting the time,
        // so further mutations do not schedule a second, later mark.
        if (w.__shown !== undefined || w.__pending) return;
        const el = document.querySelector(target);
        // The option makes an element under visibility: hidden count as not shown; a plain
        // checkVisibility() would accept it.
        if (!el || !el.checkVisibility({ visibilityProperty: true })) return;
        w.__pending = true;
        // A frame callback runs before its frame is painted, so the second one is the first that
        // runs after a paint with the element in it.
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__shown = performance.now())));
      };
      // Attributes are watched because the element may be in the DOM already and become visible
      // through a class or style change alone.
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    },
    [prefs, selector],
  );
  await page.goto(`http://localhost:${APP_PORT}/`);
  // Checking every 100 ms instead of on each frame leaves the slowed page more time for its own
  // work. It does not coarsen the figure, which the page records itself.
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30_000, polling: 100 });
  const { shown, fcp } = await page.evaluate(() => ({ shown: window.__shown, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 }));
  await context.close();
  // Shown at 3,450 ms with a first paint at 200 ms gives 250. The result is negative if the screen
  // appears before the 3 seconds are over.
  return shown - fcp - SPLASH_MS;
}

export async function benchStart({ exe, runs = Number(process.env.BENCH_START_RUNS ?? 5) }) {
  const { api, stop } = await startBenchApp('start-app', API_PORT, APP_PORT);
  const result = { cpuThrottle: 4, targetMs: TARGET_MS };
  try {
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      for (const [name, start] of Object.entries(STARTS)) {
        const times = [];
        for (let i = 0; i < runs; i++) {
          await resetSampleServer(api);
          times.push(await run(browser, start));
        }
        result[name] = +median(times).toFixed(0);
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
  console.log(`\nFirst screen after the splash, CPU 4x slower, real clock (median of ${runs} cold starts)`);
  for (const name of Object.keys(STARTS)) console.log(`  ${name}: on screen ${result[name]} ms after the splash's 3 s (target at most ${TARGET_MS} ms)`);
  writeFileSync(`${OUT}/bench-start.json`, JSON.stringify(result, null, 2));
  return result;
}

// True when Node runs the script directly. When another module imports it, nothing starts until
// that module calls benchStart with its own browser path.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { requireChromium } = await import('./bench-kit.mjs');
  await benchStart({ exe: requireChromium() });
}
