// The product description: the server's HTML, cleaned before it is drawn. Scripts,
// handlers, frames, forms, SVG, MathML and inline styles go; links stay as their text but
// lead nowhere; pictures are shown through the description image cache, the only way the
// markup may load anything.
import { memo, useEffect, useMemo, useRef } from 'react';
import DOMPurify from 'dompurify';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { descriptionImageCache } from './ProductDetailsImageCache';
import { colors } from '../theme';

// Plain HTML only: SVG and MathML carry their own links and resource loads (xlink:href,
// <image href>), and inline styles can load through url(…).
const FORBID_ATTR = ['style', 'href', 'xlink:href', 'srcset', 'formaction', 'ping', 'background', 'poster', 'action', 'data'];
const FORBID_TAGS = ['svg', 'math', 'style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'audio', 'video', 'source'];

/** An http(s) address for a picture path: absolute as sent, relative ones under the image base. */
function pictureAddress(src: string, imageBase: string): string | null {
  if (src.trim() === '') return null;
  try {
    const u = new URL(src, imageBase);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The description as safe markup: what DOMPurify keeps, with every link made inert
 * and every picture's address moved to `data-src` for the cache to fill in.
 */
export function sanitizeDescription(html: string, imageBase: string = ApiConstants.imageBaseUrl): string {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS, USE_PROFILES: { html: true }, FORBID_ATTR, ALLOW_DATA_ATTR: false }) as DocumentFragment | null;
  if (!fragment) return '';
  for (const a of Array.from(fragment.querySelectorAll('a, area'))) {
    for (const attr of ['href', 'target', 'download', 'rel']) a.removeAttribute(attr);
  }
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const address = pictureAddress(img.getAttribute('src') ?? '', imageBase);
    img.removeAttribute('src');
    if (address) img.setAttribute('data-src', address);
    img.setAttribute('loading', 'lazy');
    img.setAttribute('alt', img.getAttribute('alt') ?? '');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

/** The description box; pictures arrive as the cache gives them. */
export const ProductDescription = memo(function ProductDescription({ html }: { html: string }) {
  const markup = useMemo(() => sanitizeDescription(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    const cache = descriptionImageCache();
    for (const img of Array.from(el.querySelectorAll<HTMLImageElement>('img[data-src]'))) {
      const src = img.dataset.src!;
      void cache.imageUrl(src).then((shown) => {
        if (live) img.src = shown;
      });
    }
    return () => {
      live = false;
    };
  }, [markup]);
  return (
    <div
      ref={box}
      data-description=""
      // paint containment keeps positioned content of the markup inside this box
      style={{ padding: 15, fontSize: 14, lineHeight: 1.5, color: colors.textDark, overflowWrap: 'anywhere', overflow: 'hidden', position: 'relative', contain: 'paint' }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
});
