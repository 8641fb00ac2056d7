import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';

export interface WindowedGridProps {
  count: number;
  columns: number;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  /** Rows of their own heights in pixels instead (a list of cards of two sizes); overrides `aspectRatio`. */
  rowHeight?: (row: number) => number;
  gap: number;
  padding: number;
  renderItem: (index: number) => ReactNode;
  itemKey: (index: number) => string;
  /** Called on every scroll with the extent left below the viewport (0 at the end). */
  onScroll?: (extentAfter: number) => void;
  /** The scrolling element, for the screen to scroll it. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Rows drawn beyond the viewport on the side the list scrolls towards; one on the other side. */
  overscan?: number;
  /** Drawn above the cells, scrolling with them. */
  header?: ReactNode;
  /** Drawn below the cells, scrolling with them (a progress row). */
  footer?: ReactNode;
  className?: string;
  'data-testid'?: string;
  /** For a list whose rows hold no control: focusable, so that it scrolls from a keyboard. */
  tabIndex?: number;
  'aria-label'?: string;
  /**
   * The viewport's size as the screen already knows it (the box the grid fills, observed
   * while it showed a loader): the first drawing has its cells without a forced layout to
   * measure it, and the grid's own observer checks it after the frame's layout.
   */
  sizeHint?: { width: number; height: number } | null;
}

// Before the first measurement (and in test DOMs that measure nothing) a phone-sized viewport.
const FALLBACK = { width: 300, height: 640 };

interface Range {
  first: number;
  last: number;
}

/**
 * A grid of equal cells that draws only the rows in and near the viewport, so its
 * cost stays the same however many rows are loaded.
 */
export function WindowedGrid({ count, columns, aspectRatio, rowHeight, gap, padding, renderItem, itemKey, onScroll, scrollRef, overscan = 2, header, footer, sizeHint, ...rest }: WindowedGridProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const headerEl = useRef<HTMLDivElement | null>(null);
  const [hinted] = useState(() => (sizeHint && sizeHint.width > 0 && sizeHint.height > 0 ? sizeHint : null));
  const [size, setSize] = useState(hinted ?? FALLBACK);
  // The cells wait for the first measurement (a layout effect, so before any paint): drawn at
  // the fallback size they would be laid out once more at the real one.
  const [measured, setMeasured] = useState(hinted !== null);
  // the cells start below the header, so the window is found from the offset less its height
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined;

  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      if (typeof scrollRef === 'function') scrollRef(node);
      else if (scrollRef) scrollRef.current = node;
    },
    [scrollRef],
  );

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      const width = node.clientWidth || FALLBACK.width;
      const height = node.clientHeight || FALLBACK.height;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      setMeasured(true);
    };
    if (!hinted) measure();
    const ro = new ResizeObserver(measure);
    ro.observe(node);
    return () => ro.disconnect();
  }, [hinted]);

  useLayoutEffect(() => {
    const node = headerEl.current;
    if (!node) {
      setHeaderHeight(0);
      return;
    }
    const measure = () => setHeaderHeight(node.offsetHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(node);
    return () => ro.disconnect();
  }, [hasHeader]);

  const cellWidth = Math.max(1, (size.width - padding * 2 - gap * (columns - 1)) / columns);
  const cellHeight = cellWidth / aspectRatio;
  const rowStride = cellHeight + gap;
  const rowCount = Math.ceil(count / columns);

  // With own row heights: each row's top, and one more entry for the end of the last.
  const tops = useMemo(() => {
    if (!rowHeight) return null;
    const out: number[] = [padding];
    for (let r = 0; r < rowCount; r++) out[r + 1] = out[r] + rowHeight(r) + gap;
    return out;
  }, [rowHeight, rowCount, padding, gap]);
  const topOf = (r: number) => (tops ? tops[r] : padding + r * rowStride);
  const heightOf = (r: number) => (tops ? tops[r + 1] - tops[r] - gap : cellHeight);
  const totalHeight = rowCount === 0 ? 0 : tops ? tops[rowCount] - gap + padding : padding * 2 + rowCount * rowStride - gap;

  const rangeAt = useCallback(
    (scrollTop: number, down: boolean): Range => {
      // the row that holds offset y
      const rowAt = (y: number) => {
        if (!tops) return Math.floor((y - padding) / rowStride);
        let lo = 0;
        let hi = rowCount - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (tops[mid] <= y) lo = mid;
          else hi = mid - 1;
        }
        return lo;
      };
      // A jump of the window mounts every row it draws: the rows the scroll leaves behind get one.
      const trailing = Math.min(1, overscan);
      const first = Math.max(0, rowAt(scrollTop) - (down ? trailing : overscan));
      const last = Math.min(rowCount - 1, rowAt(scrollTop + size.height) + (down ? overscan : trailing));
      return { first, last };
    },
    [tops, padding, rowStride, overscan, rowCount, size.height],
  );

  // the offset the window was drawn for, and whether the scroll that brought it went down
  const [at, setAt] = useState({ scrollTop: 0, down: true });
  const { scrollTop } = at;
  const windowFrame = useRef(0);
  useLayoutEffect(() => () => cancelAnimationFrame(windowFrame.current), []);
  const range = rangeAt(scrollTop - headerHeight, at.down);

  // The browser clamps the offset when the rows shrink, without telling us by a scroll. Rows
  // appended below cannot move it, and reading it then would force a layout inside the commit.
  const drawnCount = useRef(count);
  useLayoutEffect(() => {
    const shrank = count < drawnCount.current;
    drawnCount.current = count;
    const node = el.current;
    if (shrank && node && node.scrollTop !== scrollTop) setAt({ scrollTop: node.scrollTop, down: at.down });
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- only a change of the rows needs the re-read
  }, [count]);

  const handleScroll = () => {
    const node = el.current;
    if (!node) return;
    const nextDown = node.scrollTop >= scrollTop;
    const next = rangeAt(node.scrollTop - headerHeight, nextDown);
    // redraw only when the drawn rows change
    if (next.first !== range.first || next.last !== range.last) {
      const nextAt = { scrollTop: node.scrollTop, down: nextDown };
      // Drawn in this frame's animation callbacks, so that the frame shows the new window rather
      // than the rows scrolled away from, and after what the screen starts on the scroll below
      // (a page request) has gone out.
      cancelAnimationFrame(windowFrame.current);
      windowFrame.current = requestAnimationFrame(() => flushSync(() => setAt(nextAt)));
    }
    onScroll?.(node.scrollHeight - node.scrollTop - node.clientHeight);
  };

  const cells: ReactNode[] = [];
  for (let r = range.first; measured && r <= range.last; r++) {
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      if (i >= count) break;
      cells.push(
        <div
          key={itemKey(i)}
          style={{ position: 'absolute', top: topOf(r), left: padding + c * (cellWidth + gap), width: cellWidth, height: heightOf(r), contain: 'strict' }}
        >
          {renderItem(i)}
        </div>,
      );
    }
  }

  return (
    <div ref={setRef} onScroll={handleScroll} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }} {...rest}>
      {hasHeader && <div ref={headerEl}>{header}</div>}
      <div style={{ position: 'relative', height: totalHeight }}>{cells}</div>
      {footer}
    </div>
  );
}
