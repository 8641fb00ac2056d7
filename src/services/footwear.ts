// The footwear edition's own endpoints: its home feed and its product list by brand or
// (sub-)sub-category. Its category tab uses the catalogue's filtered list.
import { Constant } from '../CustomFile/Constant';
import { footwareFromBody, type Footware_HomeModel } from '../Model/Footware_HomeModel';
import { productListResponseFromBody, type ProductListResponse } from '../Model/ProductListModel';
import { request, type Reply } from '../network/request';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { listBody, type ListFilters } from './catalogue';
import { withStore } from './store';

/** `homepage/footwear`: sub-categories, brands, top deals and banners. */
export function home(): Promise<Reply<Footware_HomeModel>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.FootWear_home,
        body: { sortinghubid: prefs.getInt('sorting_hub_id') ?? 0, user_id: prefs.getInt('user_id') ?? 0, self: Constant.previousSelf, user_type: Constant.userType },
      },
      footwareFromBody,
    ),
  );
}

/** The list's ids as its openers give them: whole numbers as text, or the empty text. */
export interface FootwareListIds {
  subCategoryId: string;
  subsubcategoryId: string;
  brandId: string;
}

/** `footwear/products`: one page of a brand's or (sub-)sub-category's products; no category and no user type go along. */
export function products(ids: FootwareListIds, f: ListFilters, page: number): Promise<Reply<ProductListResponse>> {
  return withStore((prefs) =>
    request(
      { method: 'POST', url: ApiConstants.footware_product, body: listBody(prefs, { brand_id: ids.brandId, sub_category_id: ids.subCategoryId, subsubcategory_id: ids.subsubcategoryId }, f, page) },
      productListResponseFromBody,
    ),
  );
}
