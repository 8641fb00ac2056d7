/*
 * Wraps a one-column WindowedGrid in PullToRefresh and hands both the same scrollRef, so that a
 * pull is judged by the scroll position of that shared element and not of the wrapper.
 */
import type { ReactNode, RefObject } from 'react';
import { PullToRefresh } from './PullToRefresh';
import { WindowedGrid } from './WindowedGrid';

export interface RefreshableCardListProps {
  testid: string;
  count: number;
  /**
   * Only written out as a data attribute; the grid's length comes from count.
   */
  total: number;
  rowHeight: (index: number) => number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /**
   * A handler that returns its promise keeps the spinner up until that settles, although the type
   * asks for nothing.
   */
  onRefresh: () => void;
  onScroll: (extentAfter: number) => void;
  footer?: ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** A pulled-to-refresh, windowed column of cards: the order lists' body. */
export function RefreshableCardList({ testid, count, total, rowHeight, itemKey, renderItem, onRefresh, onScroll, footer, scrollRef }: RefreshableCardListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WindowedGrid
        scrollRef={scrollRef}
        data-testid={testid}
        data-rows={count}
        data-total={total}
        count={count}
        columns={1}
        aspectRatio={1}
        rowHeight={rowHeight}
        gap={10}
        padding={12}
        footer={footer}
        itemKey={itemKey}
        renderItem={renderItem}
        onScroll={onScroll}
      />
    </PullToRefresh>
  );
}
