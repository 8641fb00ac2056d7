/*
 * Runs HTML strings through sanitizeDescription and checks what survives. The first tests parse
 * the cleaned string back into a detached element, so attributes and text are read from the DOM;
 * the table of link and load cases matches the raw output string instead, where a leftover in any
 * attribute shows up.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './ProductDetailsDescription';

/**
 * Passed explicitly, so the expected addresses do not depend on the app's configured image base.
 */
const BASE = 'http://img.test/';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeDescription(html, BASE);
  return box;
}

describe('product description markup', () => {
  it('drops scripts, handlers, frames and forms and keeps the text', () => {
    const box = parsed('<p onclick="x()">Soft <b>cotton</b></p><script>alert(1)</script><iframe src="http://evil.test"></iframe><form action="http://evil.test"><input name="q"></form><style>body{display:none}</style>');
    // Exact equality also shows that the contents of the script and style go with their tags: a
    // leftover alert(1) would follow the paragraph as visible text.
    expect(box.innerHTML).toBe('<p>Soft <b>cotton</b></p>');
  });

  it('makes links inert but keeps their text', () => {
    const box = parsed('<a href="https://example.com" target="_blank">Offer</a> <a href="javascript:alert(1)">x</a>');
    // An empty attribute list is stricter than a missing href: it also fails if target stays
    // behind.
    expect(Array.from(box.querySelectorAll('a')).map((a) => [a.getAttributeNames(), a.textContent])).toEqual([
      [[], 'Offer'],
      [[], 'x'],
    ]);
  });

  it('moves picture addresses to data-src for the cache, relative ones under the image base', () => {
    // The base applies only to the relative address, as an absolute one keeps its own host. The
    // javascript: picture keeps its element but gets no data-src, so the cache is never asked for
    // it.
    const box = parsed('<img src="uploads/a.svg" onerror="x()"><img src="https://cdn.test/b.png" srcset="c.png 2x"><img src="javascript:alert(1)">');
    const imgs = Array.from(box.querySelectorAll('img'));
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('data-src'), i.hasAttribute('onerror'), i.hasAttribute('srcset')])).toEqual([
      [null, 'http://img.test/uploads/a.svg', false, false],
      [null, 'https://cdn.test/b.png', false, false],
      [null, null, false, false],
    ]);
  });

  // Each of these once reached the page with a live link or an outside load.
  it.each([
    ['an SVG link', '<svg><a xlink:href="https://evil.example/phish"><text>Tap</text></a></svg>'],
    ['an SVG link by href', '<svg><a href="https://evil.example/phish"><rect width="9" height="9"/></a></svg>'],
    ['an SVG image', '<svg><image href="https://evil.example/t.png"/></svg>'],
    ['an SVG use', '<svg><use xlink:href="https://evil.example/s.svg#x"/></svg>'],
    ['a MathML link', '<math><mi xlink:href="https://evil.example/phish">x</mi></math>'],
    ['an inline style url', '<p style="background:url(https://evil.example/t.png)">Offer</p>'],
    ['a table background', '<table background="https://evil.example/t.png"><tr><td>Offer</td></tr></table>'],
    ['a planted data-src', '<img data-src="https://evil.example/t.png">'],
    ['a link on another element', '<div href="https://evil.example/phish">Offer</div>'],
  ])('%s leads and loads nowhere', (_, html) => {
    const out = sanitizeDescription(html, BASE);
    // The href alternative also catches xlink:href, and the host name catches an address left in
    // any attribute, such as the planted data-src on a picture without a src.
    expect(out).not.toMatch(/evil\.example|<svg|<math|style=|href/i);
  });
});

