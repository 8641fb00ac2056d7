import { useCallback, type ReactNode, type Ref } from 'react';
import { PageLoadingRow } from './ListStates';
import { WindowedGrid } from './WindowedGrid';

export interface WindowedListProps {
  count: number;
  /** Every row's height in pixels. */
  rowHeight: number;
  gap: number;
  padding: number;
  renderItem: (index: number) => ReactNode;
  itemKey: (index: number) => string;
  /** Called on every scroll with the extent left below the viewport (0 at the end). */
  onScroll?: (extentAfter: number) => void;
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** The progress row under the rows while the next page loads. */
  pageLoading?: boolean;
  [data: `data-${string}`]: string | number | undefined;
}

/** One column of equal rows, drawn only in and near the viewport, under an optional header. */
export function WindowedList({ rowHeight, pageLoading = false, ...rest }: WindowedListProps) {
  const height = useCallback(() => rowHeight, [rowHeight]);
  return <WindowedGrid columns={1} aspectRatio={1} rowHeight={height} footer={pageLoading ? <PageLoadingRow bold /> : undefined} {...rest} />;
}
