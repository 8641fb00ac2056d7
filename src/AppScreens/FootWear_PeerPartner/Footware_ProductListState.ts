// The footwear products of one brand, sub-category or sub-sub-category, page by page.
import type { ProductListResponse } from '../../Model/ProductListModel';
import type { Reply } from '../../network/request';
import * as footwear from '../../services/footwear';
import type { FootwareListIds } from '../../services/footwear';
import type { ListFilters } from '../../services/catalogue';
import { FootwearProductListState, type FootwearListHost } from './footwearProductList';

export type { FootwareListIds };

/**
 * The ids stay fixed for the life of an instance; only the filters and the page vary between its
 * requests.
 */
export class _Footware_ProductListState extends FootwearProductListState {
  private readonly ids: FootwareListIds;

  constructor(host: FootwearListHost, ids: FootwareListIds) {
    super(host);
    // Set only after `super` returns, so `listRequest` must not run from the base constructor:
    // `ids` would still be undefined there.
    this.ids = ids;
  }

  protected listRequest(filters: ListFilters, page: number): Promise<Reply<ProductListResponse>> {
    return footwear.products(this.ids, filters, page);
  }
}
