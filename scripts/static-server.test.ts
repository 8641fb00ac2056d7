// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';

let child: ChildProcess;
let origin = '';

/** A free port of this machine. */
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick an unused port. The probe socket is closed before the number is
    // handed out, so the child can bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'a.js'), 'export {};');
  const port = await freePort();
  child = spawn(process.execPath, ['scripts/static-server.mjs', `${root}:${String(port)}`], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The first output of the child counts as its sign of readiness, which is why its stdout is
  // piped. Without this wait the first fetch could be refused.
  await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
  origin = `http://127.0.0.1:${String(port)}`;
});
afterAll(() => {
  child.kill();
});

describe('static server of the scenarios', () => {
  // The first three paths hold broken percent escapes, while %00 decodes to a NUL character. The
  // second request shows that the process outlived the bad one.
  it.each(['/%', '/%E0%A4', '/a%zz.js', '/x%00.js'])('answers %s with 400 and keeps serving', async (path) => {
    expect((await fetch(origin + path)).status).toBe(400);
    const page = await fetch(`${origin}/a.js`);
    expect([page.status, await page.text()]).toEqual([200, 'export {};']);
  });

  // No file matches /orders/5 in the temporary folder, so index.html is expected instead.
  it('serves the page for a route of the app', async () => {
    expect(await (await fetch(`${origin}/orders/5`)).text()).toContain('<title>app</title>');
  });
});
