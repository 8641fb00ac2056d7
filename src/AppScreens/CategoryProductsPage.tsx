import { memo, useCallback, useEffect, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import type { ProductListModel } from '../Model/ProductListModel';
import type { SubCategoryDataModel } from '../Model/SubCategoryDataModel';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import { openCheckBuyOptionsAlert, openOrderUserTypeAlert } from '../CustomWidget/CustomAlert';
import { EmptyView, LoadFailedView, LoadingView, PageLoadingRow } from '../CustomWidget/ListStates';
import { NetImage } from '../CustomWidget/NetImage';
import { ProductCard } from '../CustomWidget/ProductCard';
import { WindowedGrid } from '../CustomWidget/WindowedGrid';
import { colors, text } from '../theme';
import { useLoader } from '../CustomWidget/AlertToast';
import { CartCount } from '../CustomWidget/CartCount';
import { CategoryProductsState, takeStartedCategories, type CategoryHost } from './CategoryProductsState';
import { openSearchViewPage, openWishList } from './homeLinks';
import { openProductDetails } from './ProductDetailsOpener';
import heartIcon from '../images/iconsNew/heart.png';
import '../CustomWidget/cardStyles';
import { search24 } from '../CustomWidget/cardIcons';
import { useScreenState } from '../CustomFile/screenState';
import { afterSecondFrame } from '../CustomFile/afterFrame';

// the shell starts the tab's first load at the tap, once this chunk is in
export { dropStartedCategoriesLoad, startCategoriesLoad } from './CategoryProductsState';

export interface CategoryProductsPageProps {
  /** The opener tag, "Tabbar"; not read. */
  source: string;
  /** The shell's tab switch; 2 shows the Cart tab. */
  changePage: (index: number) => void;
}

interface CategoryColumnProps {
  ref: Ref<HTMLElement | null>;
  catlist: CategoryDataModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The category column; it redraws only when the list or the selection changes. */
const CategoryColumn = memo(function CategoryColumn({ ref, catlist, selectedIndex, onTap }: CategoryColumnProps) {
  return (
    <nav ref={ref} data-category-column="" style={{ flex: '0 0 90px', width: 90, overflowY: 'auto', background: colors.surface, borderRight: `1px solid ${colors.dividerLight}` }}>
      {catlist.map((c, i) => {
        const selected = i === selectedIndex;
        const size = selected ? 60 : 50;
        return (
          <button key={c.id} type="button" className="tap cat-entry" data-category-id={c.id} aria-pressed={selected} onClick={() => onTap(i)}>
            <NetImage path={c.banner} width={size} height={size} />
            <span className="cat-name">{c.name}</span>
            <span className="cat-mark" />
          </button>
        );
      })}
    </nav>
  );
});

interface ChipRowProps {
  subCategories: SubCategoryDataModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The sub-category chips, scrolling sideways. */
const ChipRow = memo(function ChipRow({ subCategories, selectedIndex, onTap }: ChipRowProps) {
  return (
    <div data-chips="" style={{ flex: '0 0 49px', height: 49, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', overflowY: 'hidden', padding: '0 8px', whiteSpace: 'nowrap' }}>
      {subCategories.map((s, i) => {
        const selected = i === selectedIndex;
        return (
          <button key={s.id} type="button" className="tap chip" aria-pressed={selected} onClick={() => onTap(i)}>
            {s.name}
          </button>
        );
      })}
    </div>
  );
});

/** The app bar: title, wishlist and search; memoised, since the shell redraws the tab on every dialog it opens. */
const CategoryAppBar = memo(function CategoryAppBar({ onWishList, onSearch }: { onWishList: () => void; onSearch: () => void }) {
  const { t } = useTranslation();
  return (
    <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', background: colors.surface, boxShadow: '0 1px 4px rgba(0,0,0,0.1)', zIndex: 1 }}>
      <h1 style={{ flex: '1 1 auto', margin: 0, ...text.heading, color: colors.brand }}>{t('Categories')}</h1>
      <button type="button" className="tap tap-icon bar-icon" aria-label={t('Wishlist')} onClick={onWishList}>
        <img src={heartIcon} alt="" style={{ width: 24, height: 24 }} />
      </button>
      <button type="button" className="tap tap-icon bar-icon bar-search" aria-label="search" onClick={onSearch}>
        {search24}
      </button>
    </header>
  );
});

/** How long a step of the first load waits for the answer that follows it before it is drawn on its own. */
const LOAD_STEP_WAIT_MS = 100;

/** Eases the category column to `top` over one second. */
function animateScroll(el: HTMLElement, top: number): void {
  const start = el.scrollTop;
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  // already there (the first category): a second of frames that each force a layout for nothing
  if (target === start) return;
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / 1000);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    el.scrollTop = start + (target - start) * eased;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The Categories tab: categories at the left, sub-category chips, the product grid page by page, the cart bar. */
export function CategoryProductsPage({ changePage }: CategoryProductsPageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const navigator = useNavigator();
  const loader = useLoader();
  const categoryColumn = useRef<HTMLElement | null>(null);
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  // the box the grid fills, observed while the loader holds it (after each layout, so never forcing one)
  const gridArea = useRef<{ width: number; height: number } | null>(null);
  const observeGridArea = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    const ro = new ResizeObserver(([entry]) => {
      if (entry) gridArea.current = { width: entry.contentRect.width, height: entry.contentRect.height };
    });
    ro.observe(node);
    return () => ro.disconnect();
  }, []);
  // waiting for the frames that show the screen's next commit: a redraw asked for just before
  // may not be rendered by the next frame's start
  const afterCommit = useRef<(() => void)[]>([]);
  useEffect(() => {
    const due = afterCommit.current.splice(0);
    if (due.length > 0) afterSecondFrame(() => due.forEach((done) => done()));
  });

  const state = useScreenState((redraw) => {
    // A step of the first load waits a moment for the answer that replaces it, and is drawn
    // with it: each frame drawn in between costs a cheap phone tens of milliseconds before
    // that answer is even read. Any redraw draws the latest, and what waited on the step.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waiting: (() => void)[] = [];
    const drawStep = () => {
      clearTimeout(timer);
      timer = undefined;
      redraw();
      for (const drawn of waiting.splice(0)) drawn();
    };
    const host: CategoryHost = {
      redraw: () => (timer === undefined ? redraw() : drawStep()),
      redrawLoad: (drawn) => {
        if (drawn) waiting.push(drawn);
        timer ??= setTimeout(drawStep, LOAD_STEP_WAIT_MS);
      },
      loader,
      askOrderType: (userName) => openOrderUserTypeAlert(root, userName),
      askBuyOptions: (title) => openCheckBuyOptionsAlert(root, title),
      scrollCategoryColumn: (index, count) => {
        const el = categoryColumn.current;
        if (el && count > 0) animateScroll(el, (el.scrollHeight * index) / count);
      },
      // The frame after the one that draws the next commit: the first page's frame, and the
      // work it leaves for the next (its pictures asked for, the hover under the new layout),
      // come before the question's drawing and the page's turn to inert. Three frames at
      // most, should nothing more be committed.
      afterPaint: () =>
        new Promise<void>((resolve) => {
          afterCommit.current.push(resolve);
          requestAnimationFrame(() => afterSecondFrame(resolve));
        }),
    };
    // the load started at the tap, when there is one: its answers may be in already
    return takeStartedCategories(host) ?? new CategoryProductsState(host);
  });

  const onAdd = useCallback((row: ProductListModel) => void state.tapAdd(row), [state]);
  const onPlus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'positive'), [state]);
  const onMinus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'negative'), [state]);
  // on the shell's navigator, so the product page covers the bottom bar
  const onOpen = useCallback(
    (row: ProductListModel) => void openProductDetails(navigator, row.product_id, String(row.variant_mapping_id), '').then(() => state.takeOverProductPage()),
    [navigator, state],
  );
  const onCategory = useCallback((index: number) => state.tapCategory(index), [state]);
  const onChip = useCallback((index: number) => state.tapChip(index), [state]);
  const toCart = () => state.leaveForCart(changePage);
  // back from search, the grid starts from its top again
  const onSearch = useCallback(() => void openSearchViewPage(navigator).then(() => controllerScroll.current?.scrollTo({ top: 0 })), [navigator]);
  const onWishList = useCallback(() => void openWishList(navigator, t('Wishlist')), [navigator, t]);

  const catlist = Constant.catlist;
  const rows = state.rows;

  return (
    <div data-screen="CategoryProductsPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <CategoryAppBar onWishList={onWishList} onSearch={onSearch} />
      {catlist.length === 0 ? (
        state.productsLoading ? (
          <LoadingView />
        ) : state.loadFailed ? (
          <LoadFailedView onRetry={() => state.retry()} />
        ) : (
          <EmptyView text={t('Category not found!')} />
        )
      ) : (
        <>
          <div style={{ flex: '1 1 auto', display: 'flex', minHeight: 0 }}>
            <CategoryColumn ref={categoryColumn} catlist={catlist} selectedIndex={state.selectedCategoryIndex} onTap={onCategory} />
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <ChipRow subCategories={state.subCategories} selectedIndex={state.selectedSubIndex} onTap={onChip} />
              <div ref={observeGridArea} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                {state.productsLoading ? (
                  <LoadingView />
                ) : rows.length > 0 ? (
                  <WindowedGrid
                    data-testid="product-grid"
                    data-rows={rows.length}
                    data-total={state.total}
                    scrollRef={controllerScroll}
                    sizeHint={gridArea.current}
                    count={rows.length}
                    columns={2}
                    aspectRatio={0.55}
                    gap={8}
                    padding={8}
                    itemKey={(i) => `${i}:${rows[i].product_id}`}
                    renderItem={(i) => <ProductCard row={rows[i]} onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} onOpen={onOpen} pictureAfterPaint />}
                    onScroll={(extentAfter) => state._scrollListener(extentAfter)}
                  />
                ) : state.loadFailed ? (
                  <LoadFailedView onRetry={() => state.retry()} />
                ) : (
                  <EmptyView text={t('Product not found!')} />
                )}
              </div>
              {state.pageLoading && <PageLoadingRow />}
            </div>
          </div>
          <CartCount onViewCart={toCart} />
        </>
      )}
    </div>
  );
}
