// The footwear products tab: every product of the footwear category, page by page, and
// for a main-edition partner the order-type question once per visit.
import type { ProductListResponse } from '../../Model/ProductListModel';
import type { Reply } from '../../network/request';
import * as catalogue from '../../services/catalogue';
import type { ListFilters } from '../../services/catalogue';
import type { OrderType } from '../../CustomWidget/CustomAlert';
import { askAndStoreOrderType, asksOrderType } from '../orderTypeQuestion';
import { FootwearProductListState, type FootwearListHost } from './footwearProductList';

/** The footwear category the tab lists, all of its sub-categories. */
export const FOOTWEAR_CATEGORY_ID = 49;

export interface FootwareTabHost extends FootwearListHost {
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
}

/** The tab's title: the main edition's partner knows the tab as "Categories". */
export function tabTitle(userType: string): string {
  return userType === 'partner' ? 'Categories' : 'Products';
}

export class _Footware_CategoryProductsPageState extends FootwearProductListState {
  /** The order-type question may still be asked in this visit. */
  askOrderType = true;
  greetingName = 'User';
  protected declare readonly host: FootwareTabHost;

  constructor(host: FootwareTabHost) {
    super(host);
  }

  protected listRequest(filters: ListFilters, page: number): Promise<Reply<ProductListResponse>> {
    return catalogue.filteredProducts(FOOTWEAR_CATEGORY_ID, 0, filters, page);
  }

  protected afterGoodAnswer(): void {
    void this.showUserTypeAlert();
  }

  /** Once per visit, for a partner of the main edition who is not PPP: for whom he orders, then page 1 afresh. */
  async showUserTypeAlert(): Promise<void> {
    if (!this.askOrderType || this.disposed || !asksOrderType()) return;
    this.askOrderType = false;
    if (!(await askAndStoreOrderType(() => this.host.askOrderType(this.greetingName), () => this.disposed))) return;
    // emptied rows: the loading view stands in while the list loads in the chosen mode
    this.paging.clear();
    void this.getFootwareProductLists();
  }
}
