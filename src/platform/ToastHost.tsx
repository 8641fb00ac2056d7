import { useLayoutEffect, useRef, useState } from 'react';
import { useCurrentToast } from './toast';

// What a toast must leave readable and reachable.
const KEEP_CLEAR = 'h1, h2, h3, h4, h5, h6, header, [role="heading"], button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="combobox"], [role="search"]';
const MARGIN = 8;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The boxes on show that a toast must not cover: headings and controls of the screens not hidden or inert. */
function keptClear(): Box[] {
  const out: Box[] = [];
  for (const e of Array.from(document.querySelectorAll<HTMLElement>(KEEP_CLEAR))) {
    if (e.closest('[inert], [aria-hidden="true"], [data-toast]')) continue;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
    if (getComputedStyle(e).visibility === 'hidden') continue;
    out.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return out;
}

/**
 * The top of a toast `height` high spanning `left`..`right` that covers none of `kept`: the free
 * place nearest to `wanted`, or `wanted` itself when the screen has none.
 */
export function freeTop(wanted: number, height: number, left: number, right: number, kept: Box[], viewHeight: number): number {
  const across = kept.filter((b) => b.right > left && b.left < right);
  const free = (top: number) => top >= MARGIN && top + height <= viewHeight - MARGIN && across.every((b) => b.bottom <= top || b.top >= top + height);
  // a free place, if any, starts at the asked place, just under a box or just above one
  const tops = [wanted, ...across.map((b) => b.bottom), ...across.map((b) => b.top - height)].filter(free);
  if (tops.length === 0) return wanted;
  return tops.reduce((best, top) => (Math.abs(top - wanted) < Math.abs(best - wanted) ? top : best));
}

/** Draws the current toast above everything, including dialogs, where it hides no heading or control. */
export function ToastHost() {
  const t = useCurrentToast();
  const box = useRef<HTMLDivElement | null>(null);
  const [placed, setPlaced] = useState<{ id: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!t || !el) return;
    const r = el.getBoundingClientRect();
    const h = window.innerHeight;
    const wanted = t.gravity === 'top' ? 48 : t.gravity === 'bottom' ? h - 64 - r.height : h * 0.45;
    setPlaced({ id: t.id, top: freeTop(wanted, r.height, r.left, r.right, keptClear(), h) });
  }, [t]);

  if (!t) return null;
  const top = placed?.id === t.id ? placed.top : null;
  return (
    <div
      key={t.id}
      role="status"
      aria-live="polite"
      data-toast=""
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        top: top ?? 0,
        // measured first, then shown in its place
        visibility: top === null ? 'hidden' : 'visible',
        zIndex: 2000,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={box}
        style={{
          background: t.backgroundColor,
          color: t.textColor,
          fontSize: t.fontSize,
          padding: '10px 18px',
          borderRadius: 24,
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          textAlign: 'center',
          maxWidth: 480,
          whiteSpace: 'pre-line',
        }}
      >
        {t.msg}
      </div>
    </div>
  );
}
