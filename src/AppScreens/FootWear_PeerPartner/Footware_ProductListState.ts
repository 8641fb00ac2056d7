// The footwear products of one brand, sub-category or sub-sub-category, page by page.
import type { PreferenceStore } from '../../platform/preferences';
import { ApiConstants } from '../../SupportingFile/ApiConstants';
import { FootwearProductListState, listBodyParts, type FootwearListHost, type ListRequest } from './footwearProductList';

/** The list's ids as its openers give them: whole numbers as text, or the empty text. */
export interface FootwareListIds {
  subCategoryId: string;
  subsubcategoryId: string;
  brandId: string;
}

export class _Footware_ProductListState extends FootwearProductListState {
  private readonly ids: FootwareListIds;

  constructor(host: FootwearListHost, ids: FootwareListIds) {
    super(host);
    this.ids = ids;
  }

  // No category and no user type go with this list.
  protected listRequest(prefs: PreferenceStore, page: number): ListRequest {
    const { head, tail } = listBodyParts(prefs, this);
    return {
      url: ApiConstants.footware_product,
      body: { ...head, brand_id: this.ids.brandId, sub_category_id: this.ids.subCategoryId, subsubcategory_id: this.ids.subsubcategoryId, ...tail(page) },
    };
  }
}
