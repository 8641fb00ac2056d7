// Shared by the bench scripts: a build of the app pointed at its own sample server,
// both servers started in their own process groups, and the median of a run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export const OUT = 'bench-results';

/** Added to every bench port, so two checkouts can run the bench side by side. */
export const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);

/** The Chromium the bench drives; without one the bench stops with a clear message. */
export function requireChromium() {
  const exe = findChromium();
  if (!exe) {
    console.error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
    process.exit(1);
  }
  return exe;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function ready(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Builds the app into bench-results/<name> for a sample server on `apiPort`, starts
 * that server and a static server for the build on `appPort`, and waits for both.
 * Returns the server's base address and `stop`, which ends both with their children.
 */
export async function startBenchApp(name, apiPort, appPort) {
  mkdirSync(OUT, { recursive: true });
  const api = `http://127.0.0.1:${apiPort}/`;
  const dir = `${OUT}/${name}`;
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${api}api/v6/`, VITE_IMAGE_BASE_URL: api, VITE_SITE_BASE_URL: api, VITE_SEARCH_BASE_URL: `${api}api/v1/pre-elastic-search/`, VITE_PUSH_RELAY_URL: `${api}push/stream` },
  });
  if (built.status !== 0) throw new Error(`the ${name} bench build failed`);
  const children = [
    spawn('npx', ['tsx', 'sample-server/main.ts'], { env: { ...process.env, PORT: String(apiPort) }, stdio: 'ignore', detached: true }),
    spawn('node', ['scripts/static-server.mjs', `${dir}:${appPort}`], { stdio: 'ignore', detached: true }),
  ];
  const stop = () => {
    for (const c of children) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await ready(`${api}__control/requests`);
    await ready(`http://localhost:${appPort}/`);
  } catch (e) {
    stop();
    throw e;
  }
  return { api, stop };
}

/** Puts the sample server at `api` back to its seed. */
export function resetSampleServer(api) {
  return fetch(`${api}__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
}

/**
 * Builds and serves the app as `name` (see startBenchApp), then calls `run(browser, api)` `runs`
 * times on a sample server reset before each; gives the results in order.
 */
export async function coldRuns({ exe, name, apiPort, appPort, runs, run }) {
  const { api, stop } = await startBenchApp(name, apiPort, appPort);
  const all = [];
  try {
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      for (let i = 0; i < runs; i++) {
        await resetSampleServer(api);
        all.push(await run(browser, api));
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
  return all;
}

/**
 * For a page's init script: records each change of a grid's row count (the product grid
 * unless `testid` names another) with its time and the DOM size at that moment, in
 * `window.__appends`.
 */
export function recordGridRows(testid) {
  const w = window;
  w.__appends = [];
  let last = -1;
  const selector = `[data-testid="${testid ?? 'product-grid'}"]`;
  new MutationObserver(() => {
    const grid = document.querySelector(selector);
    const rows = grid ? Number(grid.getAttribute('data-rows')) : 0;
    if (rows !== last) {
      last = rows;
      w.__appends.push({ rows, t: performance.now(), nodes: document.getElementsByTagName('*').length });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rows'] });
}

/**
 * Scrolls `grid` to its end page after page up to `pages`, then gives, for each page p, the
 * time from its answer to its rows being in the DOM, and the DOM node count then. The
 * answers of `path` are the first page 1, its reload after the order-type choice, then
 * pages 2, 3, ...; page 1 is timed from `firstPage` of them (1: the reload that fills an
 * emptied grid, 0: the first answer when the reload keeps the rows). A list without that
 * reload (`reloads` 0) has page p in answer p - 1.
 */
export async function pageFigures(page, grid, { pages, pageRows, path, firstPage = 1, reloads = 1, testid = 'product-grid' }) {
  const rowsAre = (n) => page.waitForFunction(([want, id]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-rows') === String(want), [n, testid], { timeout: 30_000 });
  await rowsAre(pageRows);
  for (let p = 2; p <= pages; p++) {
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await rowsAre(p * pageRows);
  }
  const { appends, answers } = await page.evaluate(
    (x) => ({
      appends: window.__appends,
      answers: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(x))
        .map((e) => e.responseEnd),
    }),
    path,
  );
  const byPage = [];
  for (let p = 1; p <= pages; p++) {
    const arrived = answers[p === 1 ? firstPage : p - 1 + reloads];
    const shown = appends.find((a) => a.rows === p * pageRows && a.t >= arrived);
    byPage[p] = { ms: shown.t - arrived, nodes: shown.nodes };
  }
  return byPage;
}

/**
 * A list screen of the account tab scrolled to page `pages`, `runs` times: the figures of
 * the pages in `marks` (1, 25 and the last unless given; median of the runs), printed under
 * `title` and written to bench-results/<name>.json. `entry` is the account tab's entry that
 * opens the list, `testid` the list's element, `path` its answers' path and `unit` what its
 * rows are; `prepare(api)` sets the sample server up before each run, and `opened(page)`
 * acts on the list once it is open, when its timed page 1 is the answer `firstPage` (0 the
 * first) and page p the answer p - 1 + `reloads`.
 */
export async function benchAccountList({ name, apiPort, appPort, runs, pages, pageRows, entry, testid, path, title, unit, prepare = async () => {}, opened = async () => {}, marks = [1, 25, pages], firstPage = 0, reloads = 0 }) {
  const exe = requireChromium();
  const { api, stop } = await startBenchApp(`${name}-app`, apiPort, appPort);
  const once = async (browser) => {
    await resetSampleServer(api);
    await prepare(api);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const prefs = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101', user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(v));
      performance.setResourceTimingBufferSize(10000);
    });
    await page.addInitScript(recordGridRows, testid);
    await page.goto(`http://localhost:${appPort}/`);
    await page.getByRole('tab', { name: 'Account' }).click({ timeout: 30_000 });
    await page.locator(`[data-entry="${entry}"]`).click();
    await opened(page);
    const byPage = await pageFigures(page, page.getByTestId(testid), { pages, pageRows, path, firstPage, reloads, testid });
    await context.close();
    return byPage;
  };
  let result;
  try {
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await once(browser));
      const at = (p) => ({ appendMs: +median(all.map((r) => r[p].ms)).toFixed(1), domNodes: median(all.map((r) => r[p].nodes)) });
      result = Object.fromEntries(marks.map((m) => [`page${m}`, at(m)]));
      result[`ratio${pages}to1`] = +(result[`page${pages}`].appendMs / result.page1.appendMs).toFixed(2);
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
  console.log(`\n${title}, ${pages} pages of ${pageRows} ${unit} (median of ${runs} runs)`);
  for (const m of marks) {
    console.log(`  ${`page ${m}`.padEnd(8)} appended in ${String(result[`page${m}`].appendMs).padStart(6)} ms, ${result[`page${m}`].domNodes} DOM nodes`);
  }
  const ratio = result[`ratio${pages}to1`];
  console.log(`  page ${pages} / page 1: ${ratio} (target at most 1.5) ${ratio <= 1.5 ? 'ok' : 'OVER'}`);
  writeFileSync(`${OUT}/bench-${name}.json`, JSON.stringify(result, null, 2));
  return result;
}
