// Browser scenarios: builds the app once per worker (each pointed at its own sample
// server), then runs Playwright, which starts and stops the servers.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { WORKERS, apiPort, buildDir, PORT_BASE } from './ports.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser scenarios. Install Debian\'s package (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

// Clears the folder of this port base only: leftovers of a run with more workers go, while a run
// on another E2E_PORT_BASE keeps its builds.
rmSync(`.e2e-build/${PORT_BASE}`, { recursive: true, force: true });
for (let i = 0; i < WORKERS; i++) {
  // Vite writes these addresses into the bundle, so each worker needs its own build; with the
  // default base, worker 2 calls port 18702.
  const base = `http://127.0.0.1:${apiPort(i)}/`;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', buildDir(i), '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${base}api/v6/`,
      VITE_IMAGE_BASE_URL: base,
      VITE_SITE_BASE_URL: base,
      VITE_SEARCH_BASE_URL: `${base}api/v1/pre-elastic-search/`,
      VITE_IFSC_BASE_URL: `${base}ifsc/`,
      VITE_PUSH_RELAY_URL: `${base}push/stream`,
    },
  });
  // The status is null when the process was killed by a signal or never started; that counts as
  // failure 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Arguments given to this script go on to Playwright, such as a test file to run.
 */
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
