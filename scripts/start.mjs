// npm start: the sample API server and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process';

const apiPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const base = `http://localhost:${apiPort}/`;

const children = [
  spawn('npx', ['tsx', 'sample-server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: String(apiPort) } }),
  spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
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

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  if (code && code !== 0) {
    console.error('a server stopped; stopping the other');
    stop();
  }
});
