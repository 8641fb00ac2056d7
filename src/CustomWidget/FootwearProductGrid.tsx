import type { RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import type { ProductListModel } from '../Model/ProductListModel';
import { EmptyView, ListLoadingView, LoadFailedView } from './ListStates';
import { ProductCard } from './ProductCard';
import { WindowedGrid } from './WindowedGrid';
import bottomPicture from '../images/icons/Bottom.png';

/** Eases `el` back to its top over `ms` milliseconds. */
export function scrollToTopOver(el: HTMLElement | null, ms: number): void {
  if (!el) return;
  const start = el.scrollTop;
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / ms);
    el.scrollTop = start * (1 - (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** From this many entries a list shows its floating scroll-to-top button. */
export const FLOATING_BUTTON_FROM = 5;

/**
 * The round button of the footwear lists, the picture that takes a list back to its top in half a
 * second, at the right of a strip of its own under the list: laid over the cards it would cover
 * their controls, names and prices.
 */
export function ScrollTopButton({ target }: { target: RefObject<HTMLElement | null> }) {
  return (
    <div data-scroll-top-strip="" style={{ flex: 'none', height: 64, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 16px' }}>
      <ButtonBase
        aria-label="scroll to top"
        data-scroll-top=""
        onClick={() => scrollToTopOver(target.current, 500)}
        sx={{ width: 48, height: 48, borderRadius: '50%', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
      >
        <img src={bottomPicture} alt="" style={{ width: '100%', height: '100%' }} />
      </ButtonBase>
    </div>
  );
}

export interface FootwearProductGridProps {
  isLoading: boolean;
  /** The first load failed: the error with Retry in the grid's place. */
  failed: boolean;
  onRetry: () => unknown;
  rows: ProductListModel[];
  total: number;
  onScroll: (extentAfter: number) => void;
  /** The grid's scrolling element, for the screen to scroll it. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onAdd: (row: ProductListModel) => void;
  onPlus: (row: ProductListModel) => void;
  onMinus: (row: ProductListModel) => void;
  onOpen: (row: ProductListModel) => void;
}

/**
 * The body of the footwear product lists: the loading view on the first load, the
 * two-column grid of footwear cards, the error of a failed first load, or the empty view; the floating button from five rows.
 */
export function FootwearProductGrid({ isLoading, failed, onRetry, rows, total, onScroll, scrollRef, onAdd, onPlus, onMinus, onOpen }: FootwearProductGridProps) {
  const { t } = useTranslation();
  if (isLoading) return <ListLoadingView />;
  if (failed) return <LoadFailedView onRetry={onRetry} />;
  if (rows.length === 0) return <EmptyView text={t('Product not found!')} size={80} />;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
      <WindowedGrid
        data-testid="product-grid"
        data-rows={rows.length}
        data-total={total}
        scrollRef={scrollRef}
        count={rows.length}
        columns={2}
        aspectRatio={0.55}
        gap={8}
        padding={8}
        itemKey={(i) => `${i}:${rows[i].product_id}`}
        renderItem={(i) => <ProductCard row={rows[i]} look="footwear" onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} onOpen={onOpen} />}
        onScroll={onScroll}
      />
      </div>
      {rows.length >= FLOATING_BUTTON_FROM && <ScrollTopButton target={scrollRef} />}
    </div>
  );
}
