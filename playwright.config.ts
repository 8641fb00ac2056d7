/*
 * Sets up the browser run with one sample server and one app port per worker, so that workers can
 * keep their server data apart. Playwright starts the servers before the tests and waits for the
 * url of each to answer.
 */
import { defineConfig, devices } from '@playwright/test';
import { WORKERS, PORT_BASE, apiPort, appPort, buildDir } from './scripts/ports.mjs';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const workers = WORKERS;
const indexes = [...Array(workers).keys()];
const api = apiPort;
const app = appPort;
const dir = buildDir;

/**
 * One static server process takes every build as a dir:port pair; its readiness is judged by the
 * last port, so with 3 workers that is app(2).
 */
export default defineConfig({
  testDir: 'e2e',
  // one folder per port range, so two runs on one machine keep their traces apart
  outputDir: `test-results/${PORT_BASE}`,
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    ...indexes.map((i) => ({
      command: `npx tsx sample-server/main.ts`,
      url: `http://127.0.0.1:${api(i)}/__control/requests`,
      env: { PORT: String(api(i)) },
      reuseExistingServer: false,
      stdout: 'ignore' as const,
    })),
    {
      command: `node scripts/static-server.mjs ${indexes.map((i) => `${dir(i)}:${app(i)}`).join(' ')}`,
      url: `http://localhost:${app(workers - 1)}/`,
      reuseExistingServer: false,
    },
  ],
});
