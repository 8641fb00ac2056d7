// The screens the home screen opens that are built elsewhere. Each entry is filled
// in when its screen exists; until then the control that opens it does nothing.
import type { NavigatorApi } from '../navigation/NavigatorStore';

export interface HomeLinks {
  /** The product page, on the root navigator. */
  ProductDetails: ((root: NavigatorApi, productId: number, variantMappingId: string, source: string) => void) | null;
  /** Search, on the root navigator, after the order mode is stored. */
  SearchViewPage: ((root: NavigatorApi) => void) | null;
  /** The wishlist, on the navigator that encloses the tab shell. */
  WishList: ((navigator: NavigatorApi, title: string) => void) | null;
  /** The notifications list on the root navigator; resolves when it closes. */
  NotificationPage: ((root: NavigatorApi) => Promise<unknown>) | null;
  /** The partner dashboard, on the root navigator. */
  Dashboard: ((root: NavigatorApi) => void) | null;
  /** The savings list, on the root navigator. */
  TotalSavings: ((root: NavigatorApi, title: string) => void) | null;
  /** The order-again sheet of one group: its product ids and category name. */
  getRecentOrderProductDetails: ((root: NavigatorApi, productIds: string[], categoryName: string, changePage: (index: number) => void) => void) | null;
}

export const homeLinks: HomeLinks = {
  ProductDetails: null,
  SearchViewPage: null,
  WishList: null,
  NotificationPage: null,
  Dashboard: null,
  TotalSavings: null,
  getRecentOrderProductDetails: null,
};
