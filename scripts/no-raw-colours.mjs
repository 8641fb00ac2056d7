// Colours are named once, by role, in src/theme.ts; a hex value written anywhere else
// in the app's code is a colour that bypasses the names. Tests may keep theirs where
// they assert a drawn colour or carry server data that holds one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// "#abc", "#aabbcc" or "#aabbccdd", not part of a word or an HTML character reference
const RAW = /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\w-])/g;
const CODE = /\.(?:[cm]?[jt]sx?|css)$/;
const EXEMPT = /(?:^|\/)theme\.ts$|\.test\.[jt]sx?$/;

/** The raw colours of one file's text: line (from 1) and the colour as written. */
/** @param {string} text @returns {{ line: number, colour: string }[]} */
export function rawColours(text) {
  return text.split('\n').flatMap((l, i) => [...l.matchAll(RAW)].map((m) => ({ line: i + 1, colour: m[0] })));
}

/** Whether a file (path relative to the checked folder's parent) is checked at all. */
/** @param {string} path @returns {boolean} */
export const checked = (path) => CODE.test(path) && !EXEMPT.test(path.replace(/\\/g, '/'));

/** Every raw colour under a folder, as "file:line: colour". */
/** @param {string} root @param {string} [base] @returns {string[]} */
export function findRawColours(root, base = process.cwd()) {
  /** @type {string[]} */
  const found = [];
  const walk = (/** @type {string} */ dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (checked(path)) {
        const shown = relative(base, path).replace(/\\/g, '/');
        for (const r of rawColours(readFileSync(path, 'utf8'))) found.push(`${shown}:${String(r.line)}: ${r.colour}`);
      }
    }
  };
  walk(root);
  return found.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findRawColours(process.argv[2] ?? 'src');
  if (found.length > 0) {
    console.error(`Raw colours outside src/theme.ts (name them there by role and use the name):\n${found.join('\n')}`);
    process.exit(1);
  }
}
