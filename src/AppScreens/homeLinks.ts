// The screens the home screen opens that are built elsewhere. Each entry is filled
// in when its screen exists; until then the control that opens it does nothing.
import { createElement } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { openProductDetails } from './ProductDetailsOpener';

export interface HomeLinks {
  /** The product page, on the given navigator; resolves when it closes. */
  ProductDetails: ((navigator: NavigatorApi, productId: number, variantMappingId: string, source: string) => Promise<unknown>) | null;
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
}

/** Pushes the search screen; resolves when it closes. */
export async function openSearchViewPage(navigator: NavigatorApi): Promise<unknown> {
  const { SearchViewPage } = await import('./SearchViewPage');
  return navigator.push(createElement(SearchViewPage), { name: 'SearchViewPage' });
}

/** Pushes the wishlist; resolves when it closes. */
export async function openWishList(navigator: NavigatorApi, title: string): Promise<unknown> {
  const { WishList } = await import('./WishList');
  return navigator.push(createElement(WishList, { title }), { name: 'WishList' });
}

/** Pushes the cart as opened from a product screen; resolves when it closes. */
export async function openShoppingCart(navigator: NavigatorApi): Promise<unknown> {
  const { ShoppingCart } = await import('./ShoppingCart');
  return navigator.push(createElement(ShoppingCart, { source: 'ProductList' }), { name: 'ShoppingCart' });
}

export const homeLinks: HomeLinks = {
  ProductDetails: openProductDetails,
  SearchViewPage: (root) => void openSearchViewPage(root),
  WishList: (navigator, title) => void openWishList(navigator, title),
  NotificationPage: async (root) => (await import('./NotificationPage')).openNotificationPage(root),
  Dashboard: (root) => void import('./Dashboard').then((m) => m.openDashboard(root)),
  TotalSavings: (root, title) => void import('./TotalSavings').then((m) => m.openTotalSavings(root, title)),
};
