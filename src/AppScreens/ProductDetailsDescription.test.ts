import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './ProductDetailsDescription';

const BASE = 'http://img.test/';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeDescription(html, BASE);
  return box;
}

describe('product description markup', () => {
  it('drops scripts, handlers, frames and forms and keeps the text', () => {
    const box = parsed('<p onclick="x()">Soft <b>cotton</b></p><script>alert(1)</script><iframe src="http://evil.test"></iframe><form action="http://evil.test"><input name="q"></form><style>body{display:none}</style>');
    expect(box.innerHTML).toBe('<p>Soft <b>cotton</b></p>');
  });

  it('makes links inert but keeps their text', () => {
    const box = parsed('<a href="https://example.com" target="_blank">Offer</a> <a href="javascript:alert(1)">x</a>');
    expect(Array.from(box.querySelectorAll('a')).map((a) => [a.getAttributeNames(), a.textContent])).toEqual([
      [[], 'Offer'],
      [[], 'x'],
    ]);
  });

  it('moves picture addresses to data-src for the cache, relative ones under the image base', () => {
    const box = parsed('<img src="uploads/a.svg" onerror="x()"><img src="https://cdn.test/b.png" srcset="c.png 2x"><img src="javascript:alert(1)">');
    const imgs = Array.from(box.querySelectorAll('img'));
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('data-src'), i.hasAttribute('onerror'), i.hasAttribute('srcset')])).toEqual([
      [null, 'http://img.test/uploads/a.svg', false, false],
      [null, 'https://cdn.test/b.png', false, false],
      [null, null, false, false],
    ]);
  });
});
