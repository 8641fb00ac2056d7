// Shared by the bench scripts: a build of the app pointed at its own sample server,
// both servers started in their own process groups, and the median of a run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

export const OUT = 'bench-results';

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
  const api = `http://localhost:${apiPort}/`;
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
