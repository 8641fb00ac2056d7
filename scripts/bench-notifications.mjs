// Part of npm run bench: figures, not a test. The notifications list with 1,000 rows
// against 50: the time from the list's answer to its first rows in the DOM, and the DOM
// node count then (the list draws only the rows in and near the viewport).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, requireChromium, resetSampleServer, startBenchApp, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_NOTIFICATIONS_RUNS ?? 5);
/**
 * The smaller size comes first because the results are later unpacked by position as small and
 * large.
 */
const SIZES = [50, 1000];
const API_PORT = 18921 + PORT_OFFSET;
const APP_PORT = 18922 + PORT_OFFSET;
const PATH = 'notifications/101';

const exe = requireChromium();
const { api, stop } = await startBenchApp('notifications-app', API_PORT, APP_PORT);

/** For the page's init script: when the first rows appear, their time and the DOM size. */
function recordFirstRows() {
  const w = window;
  // The whole document is watched because the list does not exist yet when the init script runs.
  // Disconnecting at the first hit keeps that moment's time and node count, whatever rows are
  // drawn later.
  new MutationObserver((_m, observer) => {
    if (!document.querySelector('[data-notification-row]')) return;
    w.__firstRows = { t: performance.now(), nodes: document.getElementsByTagName('*').length };
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
}

async function run(browser, count) {
  await resetSampleServer(api);
  // Has to follow the reset, which would put the seeded notifications back, and come before the
  // page asks for the list.
  await fetch(`${api}__control/notifications`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 101, count }) });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
  });
  // Playwright sends the function's source to the page, so it can use page globals but nothing
  // from this module. It must be registered before the navigation to be in place when the app
  // starts.
  await page.addInitScript(recordFirstRows);
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 30_000 });
  await page.locator('[data-entry="Notification"]').click();
  await page.waitForFunction(() => window.__firstRows !== undefined, null, { timeout: 30_000 });
  // Both times count from the page's own time origin, so they can be subtracted: rows at 1,240 ms
  // after an answer that ended at 1,200 ms give 40.
  const figures = await page.evaluate((path) => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
    return { ms: window.__firstRows.t - answer.responseEnd, nodes: window.__firstRows.nodes };
  }, PATH);
  await context.close();
  return figures;
}

let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  try {
    result = {};
    for (const count of SIZES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(browser, count));
      // Time and node count get separate medians, so the two may come from different runs. With 5
      // runs each is the third smallest value.
      result[`rows${count}`] = { firstRowsMs: +median(runs.map((r) => r.ms)).toFixed(1), domNodes: median(runs.map((r) => r.nodes)) };
    }
  } finally {
    await browser.close();
  }
} finally {
  // The servers run in their own process groups and could outlive this script, so they are stopped
  // on failure too.
  stop();
}

const [small, large] = SIZES.map((n) => result[`rows${n}`]);
// Uses the medians already rounded to one decimal: 60.0 ms against 40.0 ms gives 1.5.
result.timeRatio = +(large.firstRowsMs / small.firstRowsMs).toFixed(2);
result.nodeRatio = +(large.domNodes / small.domNodes).toFixed(2);
console.log(`\nNotifications, ${SIZES[1]} rows against ${SIZES[0]} (median of ${RUNS} runs)`);
for (const n of SIZES) console.log(`  ${String(n).padStart(5)} rows: first rows ${String(result[`rows${n}`].firstRowsMs).padStart(6)} ms after the answer, ${result[`rows${n}`].domNodes} DOM nodes`);
console.log(`  DOM nodes ${result.nodeRatio}x (target at most 1.5) ${result.nodeRatio <= 1.5 ? 'ok' : 'OVER'}`);
console.log(`  time to first rows ${result.timeRatio}x (target at most 2) ${result.timeRatio <= 2 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-notifications.json`, JSON.stringify(result, null, 2));
