// What both footwear product screens draw below their app bars, and the state they make.
import { useCallback, useRef, type RefObject } from 'react';
import type { ProductListModel } from '../../Model/ProductListModel';
import { useScreenState } from '../../CustomFile/screenState';
import { useRootNavigator } from '../../navigation/Navigator';
import type { NavigatorApi } from '../../navigation/NavigatorStore';
import { useLoader } from '../../CustomWidget/AlertToast';
import { openCheckBuyOptionsAlert } from '../../CustomWidget/CustomAlert';
import { FootwearProductGrid } from '../../CustomWidget/FootwearProductGrid';
import { openProductDetails } from '../ProductDetailsOpener';
import type { FootwearListHost, FootwearProductListState } from './footwearProductList';

/**
 * Makes a screen's list state once, with the host every footwear list lends it, and opens
 * it with the screen. `extend` adds what one screen's host has beyond the shared part.
 */
export function useFootwearList<S extends FootwearProductListState, H extends FootwearListHost>(
  make: (host: H) => S,
  extend: (root: NavigatorApi) => Omit<H, keyof FootwearListHost>,
): { state: S; controllerScroll: RefObject<HTMLDivElement | null> } {
  const root = useRootNavigator();
  const loader = useLoader();
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  const state = useScreenState((redraw) =>
    make({
      redraw,
      loader,
      askBuyOptions: (title: string) => openCheckBuyOptionsAlert(root, title),
      scrollToTop: () => controllerScroll.current?.scrollTo({ top: 0 }),
      ...extend(root),
    } as H),
  );
  return { state, controllerScroll };
}

/** The grid of a footwear list; a card opens its product page on `navigator`, and its close reloads the list from the top. */
export function FootwearGridBody({ state, navigator, controllerScroll }: { state: FootwearProductListState; navigator: NavigatorApi; controllerScroll: RefObject<HTMLDivElement | null> }) {
  const onAdd = useCallback((row: ProductListModel) => void state.tapAdd(row), [state]);
  const onPlus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'positive'), [state]);
  const onMinus = useCallback((row: ProductListModel) => void state.tapQuantity(row, 'negative'), [state]);
  const onOpen = useCallback(
    (row: ProductListModel) => void openProductDetails(navigator, row.product_id, String(row.variant_mapping_id), '').then(() => state.reloadFromTop()),
    [navigator, state],
  );
  return (
    <FootwearProductGrid
      isLoading={state.isLoading}
      failed={state.loadFailed}
      onRetry={() => state.getFootwareProductLists()}
      rows={state.productRows}
      total={state.totalCount}
      onScroll={(extentAfter) => state._scrollListener(extentAfter)}
      scrollRef={controllerScroll}
      onAdd={onAdd}
      onPlus={onPlus}
      onMinus={onMinus}
      onOpen={onOpen}
    />
  );
}
