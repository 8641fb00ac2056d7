// Shared by the bench scripts: a build of the app pointed at its own sample server,
// both servers started in their own process groups, and the median of a run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

export const OUT = 'bench-results';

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
    env: { ...process.env, VITE_API_BASE_URL: `${api}api/v6/`, VITE_IMAGE_BASE_URL: api, VITE_SITE_BASE_URL: api, VITE_SEARCH_BASE_URL: `${api}api/v1/pre-elastic-search/` },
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
