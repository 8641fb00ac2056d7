// npm start: the sample API server and the app's dev server, pointed at each other.
import './node-check.mjs';
import { spawn } from 'node:child_process';

const apiPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const base = `http://127.0.0.1:${apiPort}/`;

// Each server runs in a process group of its own, so stopping it reaches whatever it started.
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const group = { stdio: 'inherit', detached: true };

const children = [
  spawn(bin('tsx'), ['sample-server/main.ts'], { ...group, env: { ...process.env, PORT: String(apiPort) } }),
  spawn(bin('vite'), ['--port', String(appPort), '--strictPort'], {
    ...group,
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `${base}api/v6/`,
      VITE_IMAGE_BASE_URL: process.env.VITE_IMAGE_BASE_URL ?? base,
      VITE_SITE_BASE_URL: process.env.VITE_SITE_BASE_URL ?? base,
      VITE_SEARCH_BASE_URL: process.env.VITE_SEARCH_BASE_URL ?? `${base}api/v1/pre-elastic-search/`,
      VITE_IFSC_BASE_URL: process.env.VITE_IFSC_BASE_URL ?? `${base}ifsc/`,
      VITE_PUSH_RELAY_URL: process.env.VITE_PUSH_RELAY_URL ?? `${base}push/stream`,
    },
  }),
];

console.log(`\nThe app: http://localhost:${appPort}/  (sample API server: ${base})\n`);

let stopping = false;
const running = new Set(children);
const stop = (code = 0) => {
  if (!stopping) {
    stopping = true;
    for (const c of running) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // that group is gone already
      }
    }
  }
  if (running.size === 0) process.exit(code);
  // a server that does not stop within 5 s is stopped hard
  setTimeout(() => {
    for (const c of running) {
      try {
        process.kill(-c.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
    process.exit(code);
  }, 5000).unref();
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm runs this under a shell that does not pass SIGTERM on: when that shell goes, so do we.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
for (const c of children) {
  c.on('exit', (code) => {
    running.delete(c);
    if (stopping) {
      if (running.size === 0) process.exit(0);
      return;
    }
    console.error('a server stopped; stopping the other');
    stop(code ?? 1);
  });
}
