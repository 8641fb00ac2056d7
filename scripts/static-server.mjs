// Serves built app folders, one port each: node static-server.mjs DIR:PORT [DIR:PORT ...]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

for (const arg of process.argv.slice(2)) {
  const i = arg.lastIndexOf(':');
  const root = resolve(arg.slice(0, i));
  const port = Number(arg.slice(i + 1));
  createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '') || 'index.html';
    if (rel.startsWith('..')) {
      res.writeHead(400).end();
      return;
    }
    try {
      const body = await readFile(join(root, rel));
      res.writeHead(200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      const index = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      res.end(index);
    }
  }).listen(port, () => console.log(`app ${root} on http://localhost:${port}/`));
}
