/*
 * Checks the colour scan at two levels: the pattern on single lines of text, then the folder walk
 * on a small source tree written to a temporary directory. The walk's result depends on file names
 * as well as contents.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findRawColours, rawColours } from './no-raw-colours.mjs';

describe('raw colour check', () => {
  it.each([
    ["color: '#fff'", ['#fff']],
    ["border: '1px solid #E0E0E0', background: '#F7F8FA80'", ['#E0E0E0', '#F7F8FA80']],
    ['`1.5px solid ${active ? a : "#C4C4C4"}`', ['#C4C4C4']],
    // not colours: a character reference, a fragment, an id in a text, a hex of other length
    ['"&#039;" + "#top" + "order #12345" + "#abcd" + "#section-2"', []],
    ["colour: colors.textMuted", []],
  ])('finds the colours written in %s', (line, colours) => {
    expect(rawColours(line).map((r) => r.colour)).toEqual(colours);
  });

  // Made while the tests are being collected, so the folder exists before any test runs; afterAll
  // removes it even when one fails.
  const root = mkdtempSync(join(tmpdir(), 'colours-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('names each offending file and line, and leaves the theme and the tests alone', () => {
    mkdirSync(join(root, 'src', 'AppScreens'), { recursive: true });
    writeFileSync(join(root, 'src', 'theme.ts'), "export const colors = { brand: '#0F2762' };\n");
    writeFileSync(join(root, 'src', 'AppScreens', 'Page.tsx'), "const a = 1;\nconst b = <div style={{ color: '#858585' }} />;\n");
    writeFileSync(join(root, 'src', 'AppScreens', 'Page.test.tsx'), "expect(x).toBe('#858585');\n");
    writeFileSync(join(root, 'src', 'app.css'), 'body {\n  background: #fff;\n}\n');
    // Holds a valid colour as text, so only its extension keeps it out of the result.
    writeFileSync(join(root, 'src', 'logo.png'), '#fff');
    // Paths are relative to the second argument, hence the "src/" prefix. The list is sorted by
    // character code, which puts "AppScreens" before "app.css".
    expect(findRawColours(join(root, 'src'), root)).toEqual(['src/AppScreens/Page.tsx:2: #858585', 'src/app.css:2: #fff']);
  });
});
