import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { PageLoadingRow } from './ListStates';

export interface WindowedListProps {
  count: number;
  /** The height of row `index` in pixels, known before it is drawn. */
  rowHeight: (index: number) => number;
  gap: number;
  padding: number;
  renderItem: (index: number) => ReactNode;
  itemKey: (index: number) => string;
  /** Called on every scroll with the extent left below the viewport (0 at the end). */
  onScroll?: (extentAfter: number) => void;
  /** The scrolling element, for the screen to scroll it. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Pixels drawn beyond the viewport at each end. */
  overscan?: number;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** The progress row under the rows while the next page loads. */
  pageLoading?: boolean;
  [data: `data-${string}`]: string | number | undefined;
}

// Before the first measurement (and in test DOMs that measure nothing) a phone-sized viewport.
const FALLBACK_HEIGHT = 640;

/** The first index whose row ends below `y`. */
function firstEndingBelow(ends: number[], y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A column of rows of known heights that draws only the rows in and near the viewport,
 * so its cost stays the same however many rows are loaded.
 */
export function WindowedList({ count, rowHeight, gap, padding, renderItem, itemKey, onScroll, scrollRef, overscan = 400, header, pageLoading = false, ...rest }: WindowedListProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const headerEl = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState(FALLBACK_HEIGHT);
  const [offset, setScrollTop] = useState(0);
  // the rows start below the header: the window is found from the offset less its height
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined;
  const scrollTop = offset - headerHeight;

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
    const measure = () => setViewport(node.clientHeight || FALLBACK_HEIGHT);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(node);
    return () => ro.disconnect();
  }, []);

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

  // Row tops and ends, one pass over the heights.
  const { tops, ends, total } = useMemo(() => {
    const t: number[] = [];
    const e: number[] = [];
    let y = padding;
    for (let i = 0; i < count; i++) {
      t.push(y);
      y += rowHeight(i);
      e.push(y);
      y += gap;
    }
    return { tops: t, ends: e, total: count === 0 ? 0 : y - gap + padding };
  }, [count, rowHeight, gap, padding]);

  // The browser clamps the offset when the rows shrink, without telling us by a scroll.
  useLayoutEffect(() => {
    const node = el.current;
    if (node && node.scrollTop !== offset) setScrollTop(node.scrollTop);
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- only a change of the rows needs the re-read
  }, [count]);

  const first = firstEndingBelow(ends, scrollTop - overscan);
  const last = Math.min(count - 1, firstEndingBelow(ends, scrollTop + viewport + overscan));

  const handleScroll = () => {
    const node = el.current;
    if (!node) return;
    // redraw only when the drawn rows change
    const top = node.scrollTop - headerHeight;
    if (firstEndingBelow(ends, top - overscan) !== first || Math.min(count - 1, firstEndingBelow(ends, top + viewport + overscan)) !== last) setScrollTop(node.scrollTop);
    onScroll?.(node.scrollHeight - node.scrollTop - node.clientHeight);
  };

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={itemKey(i)} style={{ position: 'absolute', top: tops[i], left: padding, right: padding, height: ends[i] - tops[i], contain: 'strict' }}>
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div ref={setRef} onScroll={handleScroll} style={{ flex: '1 1 auto', minHeight: 0, height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }} {...rest}>
      {hasHeader && <div ref={headerEl}>{header}</div>}
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {pageLoading && <PageLoadingRow bold />}
    </div>
  );
}
