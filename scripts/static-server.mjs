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

/** The file a request names inside the root, or null for a path that cannot be one (bad escapes, a climb out). */
function relativePath(url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const rel = normalize(path).replace(/^([/\\])+/, '') || 'index.html';
  return rel.startsWith('..') || path.includes('\0') ? null : rel;
}

for (const arg of process.argv.slice(2)) {
  const i = arg.lastIndexOf(':');
  const root = resolve(arg.slice(0, i));
  const port = Number(arg.slice(i + 1));
  createServer(async (req, res) => {
    const rel = relativePath(req.url);
    if (rel === null) {
      res.writeHead(400).end();
      return;
    }
    try {
      const body = await readFile(join(root, rel));
      res.writeHead(200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // any other path is a route of the app: its page
      const index = await readFile(join(root, 'index.html')).catch(() => null);
      if (index) res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(index);
      else res.writeHead(404).end();
    }
  }).listen(port, () => console.log(`app ${root} on http://localhost:${port}/`));
}
