/*
 * Shows a category's products from a state object that asks for a render through a host, while
 * user input goes back to it as method calls. The body is one of four views, tested in the order
 * loading, failed, empty, rows, below an app bar that stays in place. A visit to the cart or to a
 * product ends in a restart of the state, and the filter and sort sheets work on the same state
 * object as the page.
 */
import { useCallback, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Clear from '@mui/icons-material/Clear';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { keyboard } from '../CustomFile/CustomFile';
import type { ProductListModel } from '../Model/ProductListModel';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { useScreenState } from '../CustomFile/screenState';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import { useLoader } from '../CustomWidget/AlertToast';
import { openCheckBuyOptionsAlert, openOrderUserTypeAlert } from '../CustomWidget/CustomAlert';
import { EmptyView, LoadFailedView, LoadingView, PageLoadingRow } from '../CustomWidget/ListStates';
import { NamedIcon } from '../CustomWidget/NamedIcon';
import { NetImage } from '../CustomWidget/NetImage';
import { ProductCard } from '../CustomWidget/ProductCard';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedGrid } from '../CustomWidget/WindowedGrid';
import { colors } from '../theme';
import { CartCount } from '../CustomWidget/CartCount';
import { openShoppingCart } from './homeLinks';
import { openProductDetails } from './ProductDetailsOpener';
import { FilterSheet, SortSheet } from './ProductListSheets';
import { _ProductListPageState, type ProductListHost } from './ProductListPageState';

export interface ProductListPageProps {
  /** The opener tag, "Search"; not read. */
  source: string;
  /**
   * Shown as given, without a pass through the translation function.
   */
  title: string;
  /**
   * Goes out as category_id in the attribute request and as category in the product request.
   */
  categoryId: string;
  subcategoryId: string;
  /** The header picture's whole address. */
  iconUrl: string;
}

/** The products of one category, page by page, with search, filter, sort and the cards' cart controls. */
export function ProductListPage({ title, categoryId, subcategoryId, iconUrl }: ProductListPageProps) {
  const { t } = useTranslation();
  const backWithTrue = useBackWithTrue();
  // Dialogs and bottom sheets open on this navigator; the cart and the product pages open on the
  // one from useNavigator.
  const root = useRootNavigator();
  const navigator = useNavigator();
  const loader = useLoader();
  // Starts as null, and only the body with rows passes it on, so the scroll to the top needs its
  // optional call.
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  // Kept in the page and not in the input's branch, so the typed text is still there after the
  // loading or empty view has replaced the input for a while.
  const [field, setField] = useState('');

  // The hook supplies redraw and the factory puts it in the host beside the dialogs, loader,
  // scrolling and keyboard. The state thus reaches the screen through plain functions, which a
  // test can replace with fakes.
  const state = useScreenState((redraw) => {
    const host: ProductListHost = {
      redraw,
      loader,
      askOrderType: (userName) => openOrderUserTypeAlert(root, userName),
      askBuyOptions: (dialogTitle) => openCheckBuyOptionsAlert(root, dialogTitle),
      // The ref is read at the time of the call, not when the host is built, when no grid is
      // mounted yet.
      scrollToTop: () => controllerScroll.current?.scrollTo({ top: 0 }),
      hideKeyboard: () => new keyboard().hidekeyboard(),
    };
    return new _ProductListPageState(host, { categoryId, subcategoryId });
  });

  // The restart waits for the promise of the opened cart to resolve, so it does not run at the
  // tap; a rejected promise would skip it.
  const toCart = useCallback(() => void openShoppingCart(navigator).then(() => state.restart()), [navigator, state]);
  const onOpen = useCallback((row: ProductListModel) => void openProductDetails(navigator, row.product_id, String(row.variant_mapping_id), '').then(() => state.restart()), [navigator, state]);
  // The row comes in as an argument, so one function serves every card and keeps its identity
  // across redraws. A closure made per row would hand each card a new prop at every render.
  const onAdd = useCallback((row: ProductListModel) => void state.tapAdd(row), [state]);
  const onPlus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'positive'), [state]);
  const onMinus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'negative'), [state]);

  // Taken once per render, so the count, the item keys and the cards index the same array even if
  // the state swaps its list before the next render.
  const rows = state.productList;
  // Shared by the empty and the filled body, so a list left empty by the choices can still be
  // reset. While no sort is chosen this is false, which React renders as nothing.
  const clearAll = state.selectedSort !== '' && (
    <ButtonBase data-clear-all="" onClick={() => state.clearSortAndFilters()} sx={{ alignSelf: 'flex-end', display: 'flex', gap: '4px', padding: '6px 12px', color: colors.brand, fontWeight: 600, fontSize: 13, fontFamily: 'inherit' }}>
      <Clear sx={{ fontSize: 18 }} />
      {t('Clear All')}
    </ButtonBase>
  );

  let body;
  // Loading and failure are tested before the row count, because an empty array alone cannot tell
  // them from a category without products.
  if (state.isLoading) {
    body = <LoadingView />;
  } else if (state.loadFailed) {
    body = <LoadFailedView onRetry={() => state.retry()} />;
  } else if (rows.length === 0) {
    // A pull here calls retry, as the button of the failed view does, while a pull over the grid
    // calls refresh. This container scrolls by itself, since there is no grid to do it.
    body = (
      <PullToRefresh onRefresh={() => state.retry()} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {clearAll}
        <EmptyView text={t('Product not found!')} />
      </PullToRefresh>
    );
  } else {
    // The bars keep their height and the pull area takes the rest; its minHeight of 0 lets it
    // shrink, so the grid scrolls inside it and does not push the bottom bar out of view. Item
    // keys join index and product id, so a product listed twice still gets two distinct keys.
    body = (
      <>
        <div style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}>
          <NetImage url={iconUrl} width={44} height={44} radius="50%" fit="cover" />
          <div style={{ flex: '1 1 auto', minWidth: 0, height: 42, display: 'flex', alignItems: 'center', padding: '0 4px 0 14px', border: `1px solid ${colors.border}`, borderRadius: 21 }}>
            <input
              data-list-search=""
              type="text"
              enterKeyHint="search"
              value={field}
              placeholder={t('Search')}
              onChange={(e) => {
                // The input is controlled, so without this call React would put the old text back
                // after each keystroke.
                setField(e.target.value);
                state.onSearchChanged(e.target.value);
              }}
              onKeyDown={(e) => {
                // Enter passes the text along, while the icon passes none and relies on what the
                // state last received. They also differ for short text: "ba" sends no request on
                // Enter but does on the icon.
                if (e.key === 'Enter') state.onSearchSubmitted(e.currentTarget.value);
              }}
              style={{ flex: '1 1 auto', minWidth: 0, border: 'none', outline: 'none', fontSize: 15, fontFamily: 'inherit', background: 'transparent' }}
            />
            <IconButton aria-label="search" size="small" onClick={() => state.onSearchIcon()}>
              <Search />
            </IconButton>
          </div>
        </div>
        {clearAll}
        <PullToRefresh onRefresh={() => state.refresh()} scrollRef={controllerScroll} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <WindowedGrid
            data-testid="product-grid"
            data-rows={rows.length}
            data-total={state.paging.total}
            scrollRef={controllerScroll}
            count={rows.length}
            columns={2}
            aspectRatio={0.75}
            gap={8}
            padding={8}
            itemKey={(i) => `${i}:${rows[i].product_id}`}
            renderItem={(i) => <ProductCard row={rows[i]} variantLine="text" onAdd={onAdd} onPlus={onPlus} onMinus={onMinus} onOpen={onOpen} />}
            onScroll={(extentAfter) => state._scrollListener(extentAfter)}
          />
        </PullToRefresh>
        {state.isPageLoading && <PageLoadingRow />}
        <CartCount onViewCart={toCart} saved="asItPrints" />
        <div style={{ flex: '0 0 auto', display: 'flex', borderTop: `1px solid ${colors.dividerLight}`, background: colors.surface }}>
          <ButtonBase onClick={() => void root.showBottomSheet(<FilterSheet state={state} />, { barrierDismissible: true, name: 'FilterSheet' })} sx={{ flex: '1 1 0', gap: '6px', height: 48, fontFamily: 'inherit', fontWeight: 700, fontSize: 13 }}>
            <FilterList sx={{ fontSize: 20 }} />
            {t('FILTER BY')}
          </ButtonBase>
          <span style={{ width: 1, background: colors.dividerLight }} />
          <ButtonBase onClick={() => void root.showBottomSheet(<SortSheet state={state} />, { barrierDismissible: true, name: 'SortSheet' })} sx={{ flex: '1 1 0', gap: '6px', height: 48, fontFamily: 'inherit', fontWeight: 700, fontSize: 13 }}>
            <Sort sx={{ fontSize: 20 }} />
            {t('SORT BY')}
          </ButtonBase>
        </div>
      </>
    );
  }

  // The app bar stands outside the body switch, so back and cart stay reachable during a load or
  // after a failure. Its count is whatever Constant holds at render time, so a changed value needs
  // another render to show.
  return (
    <div data-screen="ProductListPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={title} onBack={backWithTrue} actions={<NamedIcon iconColor={colors.text} onTap={toCart} count={Constant.cartItemCount} />} />
      {body}
    </div>
  );
}
