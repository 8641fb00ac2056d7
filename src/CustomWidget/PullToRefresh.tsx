import { useRef, useState, type CSSProperties, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Spinner } from './Spinner';
import { colors } from '../theme';

/** How far a pull at the top must go to refresh. */
export const PULL_TO_REFRESH = 70;

export interface PullToRefreshProps {
  /** Runs on a pull past the mark; the spinner shows until what it returns has settled. */
  onRefresh: () => unknown;
  /** The element that scrolls; the wrapper itself when not given. */
  scrollRef?: RefObject<HTMLElement | null>;
  children: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
  [data: `data-${string}`]: string | undefined;
}

/** A pull down at the top of a list refreshes it. */
export function PullToRefresh({ onRefresh, scrollRef, children, style, ...rest }: PullToRefreshProps) {
  const own = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef?.current ?? own.current;
    start.current = (el?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current !== null) setPulled(Math.max(0, Math.min(100, e.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL_TO_REFRESH) {
      setRefreshing(true);
      void Promise.resolve(onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    }
    start.current = null;
    setPulled(0);
  };

  return (
    // a wrapper that scrolls itself takes focus, so that a keyboard can scroll it too
    <div ref={own} tabIndex={scrollRef ? undefined : 0} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} style={style} {...rest}>
      {(pulled > 0 || refreshing) && (
        <div data-pull-indicator="" aria-hidden style={{ flex: '0 0 auto', height: refreshing ? 40 : pulled / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', transition: 'height 0.1s' }}>
          {(refreshing || pulled >= PULL_TO_REFRESH) && <Spinner size={22} color={colors.brand} />}
        </div>
      )}
      {children}
    </div>
  );
}
