// The footwear lists as their openers push them; each screen loads in its own chunk.
import { createElement } from 'react';
import type { NavigatorApi } from '../../navigation/NavigatorStore';
import type { Footware_ProductListProps } from './Footware_ProductList';
import type { FootwareSubSubCategory } from './Footware_AllSubSubCategoryList';

/** Pushes the product list of a brand, sub-category or sub-sub-category; resolves when it closes. */
export async function openFootwareProductList(navigator: NavigatorApi, props: Footware_ProductListProps): Promise<unknown> {
  const { Footware_ProductList } = await import('./Footware_ProductList');
  return navigator.push(createElement(Footware_ProductList, props), { name: 'Footware_ProductList' });
}

/** Pushes the grid of every sub-sub-category of one sub-category; resolves when it closes. */
export async function openFootwareAllSubSubCategoryList(navigator: NavigatorApi, subsubcategories: FootwareSubSubCategory[], subCategoryId: number, title: string): Promise<unknown> {
  const { Footware_AllSubSubCategoryList } = await import('./Footware_AllSubSubCategoryList');
  return navigator.push(createElement(Footware_AllSubSubCategoryList, { subsubcategories, subCategoryId, title }), { name: 'Footware_AllSubSubCategoryList' });
}
