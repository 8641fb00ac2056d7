// npm run bench: figures, not a test. Prints the start-up JavaScript (gzip) and the time
// to the splash's first paint beside a bare React page built the same way.
import './node-check.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { OUT, median, requireChromium, PORT_OFFSET } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = 18901 + PORT_OFFSET;
const BARE_PORT = 18902 + PORT_OFFSET;

const exe = requireChromium();

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

mkdirSync(OUT, { recursive: true });
build(['--outDir', `${OUT}/app`, '--emptyOutDir']);
build(['bench/bare', '--config', 'vite.config.ts', '--base', './', '--outDir', `../../${OUT}/bare`, '--emptyOutDir']);

const server = spawn('node', ['scripts/static-server.mjs', `${OUT}/app:${APP_PORT}`, `${OUT}/bare:${BARE_PORT}`], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 800));

// The start-up JavaScript: the entry script and the chunks the page preloads with it.
// Chunks that screens load later (after the splash) are not part of it.
function startupJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}


async function firstPaint(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const scripts = new Set();
  let painted = false;
  page.on('response', (res) => {
    const u = new URL(res.url());
    if (!painted && u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const e = performance.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
          return Boolean(e);
        };
        if (done()) return;
        new PerformanceObserver(() => done()).observe({ type: 'paint', buffered: true });
      }),
  );
  painted = true;
  await context.close();
  return { fcp, gz: startupJsGzip(dir), fetched: scripts.size };
}

const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
const app = [];
const bare = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // alternate, so both see the same machine load
    app.push(await firstPaint(browser, `http://localhost:${APP_PORT}/`, `${OUT}/app`));
    bare.push(await firstPaint(browser, `http://localhost:${BARE_PORT}/`, `${OUT}/bare`));
  }
} finally {
  await browser.close();
  server.kill();
}

const result = {
  startupJsGzipKb: +(app[0].gz / 1024).toFixed(1),
  bareJsGzipKb: +(bare[0].gz / 1024).toFixed(1),
  splashFirstPaintMs: +median(app.map((r) => r.fcp)).toFixed(1),
  bareFirstPaintMs: +median(bare.map((r) => r.fcp)).toFixed(1),
};
result.paintRatio = +(result.splashFirstPaintMs / result.bareFirstPaintMs).toFixed(2);

console.log('\nStart-up');
console.log(`  JavaScript before the first screen: ${result.startupJsGzipKb} kB gzip (bare React page: ${result.bareJsGzipKb} kB; budget 130 kB)`);
console.log(`  navigation start to splash first paint: ${result.splashFirstPaintMs} ms (bare page: ${result.bareFirstPaintMs} ms)`);
console.log(`  ratio: ${result.paintRatio} (target at most 1.3)`);
writeFileSync(`${OUT}/bench.json`, JSON.stringify(result, null, 2));

// The first screen after the splash, both starts, CPU 4x slower.
const { benchStart } = await import('./bench-start.mjs');
await benchStart({ exe });

// The category tab's long list: 100 pages appended by scrolling.
const category = spawnSync('node', ['scripts/bench-category.mjs'], { stdio: 'inherit' });
if (category.status !== 0) process.exit(category.status ?? 1);

// Search typed key by key, and the filtered list's long list.
const search = spawnSync('node', ['scripts/bench-search.mjs'], { stdio: 'inherit' });
if (search.status !== 0) process.exit(search.status ?? 1);

// The product page's first full render over the home screen and a long category tab, and along a related chain.
const product = spawnSync('node', ['scripts/bench-product.mjs'], { stdio: 'inherit' });
if (product.status !== 0) process.exit(product.status ?? 1);

const orders = spawnSync('node', ['scripts/bench-orders.mjs'], { stdio: 'inherit' });
if (orders.status !== 0) process.exit(orders.status ?? 1);

// The cart's customer picker scrolled to page 25, and its search typed, submitted and cleared.
const customers = spawnSync('node', ['scripts/bench-customers.mjs'], { stdio: 'inherit' });
if (customers.status !== 0) process.exit(customers.status ?? 1);

// The wallet history scrolled through 50 pages.
const wallet = spawnSync('node', ['scripts/bench-wallet.mjs'], { stdio: 'inherit' });
if (wallet.status !== 0) process.exit(wallet.status ?? 1);

// The notifications list with 1,000 rows against 50.
const notifications = spawnSync('node', ['scripts/bench-notifications.mjs'], { stdio: 'inherit' });
if (notifications.status !== 0) process.exit(notifications.status ?? 1);

// "Customer Order(By)" with "All" scrolled through 10 pages.
const customerOrders = spawnSync('node', ['scripts/bench-customer-orders.mjs'], { stdio: 'inherit' });
if (customerOrders.status !== 0) process.exit(customerOrders.status ?? 1);

// The home screen's first full render after the splash, against the bare page of this run.
const { benchHome } = await import('./bench-home.mjs');
await benchHome({ exe, bareFirstPaintMs: result.bareFirstPaintMs });

// The footwear products tab scrolled through 50 pages, and the footwear home's first full render.
const { benchFootwear } = await import('./bench-footwear.mjs');
await benchFootwear({ exe, bareFirstPaintMs: result.bareFirstPaintMs });

// The paths a partner waits on, CPU 4x slower, beside the bare page's first paint of this run.
const { benchTargets, TARGETS } = await import('./bench-targets.mjs');
const paths = await benchTargets({ exe, bareFirstPaintMs: result.bareFirstPaintMs });

const verdict = (ok) => (ok ? 'ok' : 'OVER');
const barePaint = `bare React + MUI page's first paint ${result.bareFirstPaintMs} ms`;
console.log(`\nTargets (CPU 4x slower, median of ${paths.runs} cold runs; ${barePaint})`);
const line = (label, value, bound, unit = 'ms') => console.log(`  ${label.padEnd(48)} ${String(value).padStart(7)} ${unit}  (at most ${bound} ${unit}) ${verdict(value <= bound)}`);
line('Home, splash end to every section drawn', paths.homeMs, TARGETS.home);
line('Categories tab, tap to the first prices', paths.categoryMs, TARGETS.category);
line('product page, tap to name, price box and ADD', paths.productMs, TARGETS.product);
line('start-up JavaScript (entry and preloaded chunks)', result.startupJsGzipKb, 130, 'kB');
// every list timed to page 50: that page's append against the first, and its DOM nodes against page 1's
for (const name of ['category', 'orders', 'wallet', 'footwear']) {
  const file = `${OUT}/bench-${name}.json`;
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  if (!r.page50 || !r.page1) continue;
  const ratio = +(r.page50.appendMs / r.page1.appendMs).toFixed(2);
  const nodes = +(r.page50.domNodes / r.page1.domNodes).toFixed(2);
  console.log(`  ${`${name} list, page 50 append / page 1`.padEnd(48)} ${String(ratio).padStart(7)} x   (at most 1.2 x) ${verdict(ratio <= 1.2)}; DOM nodes ${r.page1.domNodes} -> ${r.page50.domNodes} (${nodes}x)`);
}
