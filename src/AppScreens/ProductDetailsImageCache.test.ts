/*
 * Exercises the description image cache under Node with its outside parts passed in: an in-memory
 * file store, a scripted fetcher, a fixed clock and sql.js started from its wasm file on disk.
 * Several caches built over one store stand for successive runs of the app, as the store is all
 * they share.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlJsStatic } from 'sql.js';
import { DescriptionImageCache, type FileStore } from './ProductDetailsImageCache';

const require = createRequire(import.meta.url);
const sqlJs = async (): Promise<SqlJsStatic> => {
  const init = require('sql.js/dist/sql-wasm.js') as (o: { wasmBinary: ArrayBuffer }) => Promise<SqlJsStatic>;
  const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the wasm
  // bytes; passing wasm.buffer whole could hand over unrelated data around them.
  return init({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
};

function memoryStore(): FileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    // A Map gives undefined for a missing key, while FileStore promises null.
    get: async (u) => files.get(u) ?? null,
    put: async (u, b) => void files.set(u, b),
    remove: async (u) => void files.delete(u),
  };
}

/**
 * Builds a new Response per call because a body can be read only once.
 */
const picture = () => new Response('<svg/>', { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });

// the test environment cannot make object addresses of jsdom's blobs
const createObjectURL = URL.createObjectURL;
beforeAll(() => {
  let n = 0;
  // The counter gives each call a different address, as the real function does.
  URL.createObjectURL = () => `blob:test/${++n}`;
});
afterAll(() => {
  URL.createObjectURL = createObjectURL;
});

describe('description image cache', () => {
  it('downloads a picture once, indexes it, and serves the copy to a later cache over the same store', async () => {
    const store = memoryStore();
    const asked: string[] = [];
    const fetcher = async (u: string) => (asked.push(u), picture());
    const first = new DescriptionImageCache(store, fetcher, () => 1000, sqlJs);
    expect(await first.imageUrl('http://img.test/a.svg')).toMatch(/^blob:/);
    // This repeat is answered by the promise the cache kept for the address, without another look
    // at the index or the store.
    expect(await first.imageUrl('http://img.test/a.svg')).toMatch(/^blob:/);
    expect(await first.size()).toBe(1);
    // a new process: the index and the file come from the store
    const second = new DescriptionImageCache(store, fetcher, () => 2000, sqlJs);
    expect(await second.imageUrl('http://img.test/a.svg')).toMatch(/^blob:/);
    // The second cache sees an entry 2000 - 1000 = 1000 ms old, well inside the seven days, so the
    // fetcher has still been asked only once.
    expect(asked).toEqual(['http://img.test/a.svg']);
    // a week later it is fetched again
    const later = new DescriptionImageCache(store, fetcher, () => 1000 + 8 * 24 * 3600 * 1000, sqlJs);
    // The entry was stored at 1000, so its age is exactly 8 days, past the limit of 7, and the
    // held file is passed over for a new download.
    await later.imageUrl('http://img.test/a.svg');
    expect(asked).toHaveLength(2);
  });

  it('leaves a picture it cannot fetch at its own address, and keeps non-pictures out', async () => {
    const store = memoryStore();
    const cache = new DescriptionImageCache(
      store,
      async (u) => (u.endsWith('404') ? new Response('', { status: 404 }) : u.endsWith('html') ? new Response('<b>', { headers: { 'Content-Type': 'text/html' } }) : Promise.reject(new Error('offline'))),
      () => 1,
      sqlJs,
    );
    // The three addresses fail at different points: an error status, a body whose type is not
    // image/, and a rejected fetch that imageUrl catches. All resolve to the address asked for, so
    // callers see no rejection.
    expect(await cache.imageUrl('http://img.test/404')).toBe('http://img.test/404');
    expect(await cache.imageUrl('http://img.test/page.html')).toBe('http://img.test/page.html');
    expect(await cache.imageUrl('http://img.test/x.png')).toBe('http://img.test/x.png');
    // Each failure happens before the file and its index row are written, so nothing is counted.
    expect(await cache.size()).toBe(0);
  });
});
