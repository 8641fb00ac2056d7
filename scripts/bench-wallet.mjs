// Part of npm run bench: figures, not a test. The wallet history scrolled to page 50: the
// time from each page's answer to its rows in the DOM, and the DOM node count then, at
// pages 1, 25 and 50 (page 50 against page 1).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, pageFigures, recordGridRows, requireChromium, startBenchApp } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_WALLET_RUNS ?? 3);
const PAGES = 50;
const PAGE_ROWS = 20;
const API_PORT = 18913;
const APP_PORT = 18914;

const exe = requireChromium();
const { api, stop } = await startBenchApp('wallet-app', API_PORT, APP_PORT);

async function run(browser) {
  await fetch(`${api}__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
    performance.setResourceTimingBufferSize(10000);
  });
  await page.addInitScript(recordGridRows, 'wallet-history');
  await page.goto(`http://localhost:${APP_PORT}/`);
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 30_000 });
  await page.locator('[data-entry="wallet"]').click();
  const list = page.getByTestId('wallet-history');
  const byPage = await pageFigures(page, list, { pages: PAGES, pageRows: PAGE_ROWS, path: 'wallet/history/101', firstPage: 0, reloads: 0, testid: 'wallet-history' });
  await context.close();
  return byPage;
}

let result;
try {
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
    const at = (p) => ({ appendMs: +median(runs.map((r) => r[p].ms)).toFixed(1), domNodes: median(runs.map((r) => r[p].nodes)) });
    result = { page1: at(1), page25: at(25), page50: at(PAGES) };
    result.ratio50to1 = +(result.page50.appendMs / result.page1.appendMs).toFixed(2);
  } finally {
    await browser.close();
  }
} finally {
  stop();
}

console.log(`\nWallet history, ${PAGES} pages of ${PAGE_ROWS} entries (median of ${RUNS} runs)`);
for (const [label, key] of [['page 1', 'page1'], ['page 25', 'page25'], ['page 50', 'page50']]) {
  console.log(`  ${label.padEnd(8)} appended in ${String(result[key].appendMs).padStart(6)} ms, ${result[key].domNodes} DOM nodes`);
}
console.log(`  page 50 / page 1: ${result.ratio50to1} (target at most 1.5) ${result.ratio50to1 <= 1.5 ? 'ok' : 'OVER'}`);
writeFileSync(`${OUT}/bench-wallet.json`, JSON.stringify(result, null, 2));
