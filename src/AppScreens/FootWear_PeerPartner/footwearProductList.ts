// The state both footwear product grids share (the products tab and the list by brand or
// category): the list request page by page, its answer rules, and the cards' cart taps.
// Each screen names its request; the tab adds the order-type question.
import { Paging, productsDecision, reportProductsFailure, type PageTicket, type ProductsDecision } from '../../CustomFile/Paging';
import type { ProductListModel, ProductListResponse } from '../../Model/ProductListModel';
import type { Reply } from '../../network/request';
import type { ListFilters } from '../../services/catalogue';
import { showLoaderFor, type Loader } from '../../CustomWidget/AlertToast';
import { CardCart, type Direction } from '../productCardCart';

export interface FootwearListHost {
  redraw(): void;
  loader: Loader;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** Scrolls the grid to its top. */
  scrollToTop(): void;
}

export abstract class FootwearProductListState {
  /** The first load: the loading view stands in for the grid. */
  isLoading = true;
  /** The last load failed with no cards to show: the error takes the grid's place. */
  loadFailed = false;
  readonly paging = new Paging<ProductListModel>();
  sortOption = '';
  searchText = '';
  priceRange: readonly [number, number] = [0, 50000];
  attributeValues: ReadonlySet<string> = new Set();
  attributeIds: ReadonlySet<number> = new Set();
  /** Set while the screen is gone: late answers change nothing and open nothing. */
  disposed = false;
  private started = false;
  protected readonly host: FootwearListHost;
  /** The cards' cart taps, one at a time, asking before mixing order modes. */
  readonly cart: CardCart;

  constructor(host: FootwearListHost) {
    this.host = host;
    this.cart = new CardCart({
      loader: host.loader,
      askBuyOptions: (title) => (this.disposed ? Promise.resolve(false) : host.askBuyOptions(title)),
      rows: () => this.paging.rows,
      setRows: (rows) => {
        this.paging.rows = rows;
      },
      redraw: () => host.redraw(),
      reload: () => {
        this.paging.restart();
        return this.getFootwareProductLists();
      },
    });
  }

  /** Sends the screen's list request for `page`. */
  protected abstract listRequest(filters: ListFilters, page: number): Promise<Reply<ProductListResponse>>;

  /** The filters as the list bodies send them; nothing on these screens changes them. */
  protected filters(): ListFilters {
    return {
      searchText: this.searchText,
      sortOption: this.sortOption,
      attributeIds: this.attributeIds,
      attributeValues: this.attributeValues,
      minPrice: String(Math.round(this.priceRange[0])),
      maxPrice: String(Math.round(this.priceRange[1])),
    };
  }

  /** After each good answer (the tab asks the order type there). */
  protected afterGoodAnswer(): void {}

  get productRows(): ProductListModel[] {
    return this.paging.rows;
  }

  get totalCount(): number {
    return this.paging.total;
  }

  get page(): number {
    return this.paging.page;
  }

  /** A list request is out, or the last one failed: no further page is asked for. */
  get isFetching(): boolean {
    return this.paging.inFlight;
  }

  get orderMode(): string {
    return this.cart.orderMode;
  }

  get confirmTitle(): string {
    return this.cart.dialogTitle;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getFootwareProductLists();
  }

  async getFootwareProductLists({ isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    let close = () => {};
    if (this.productRows.length === 0) {
      this.isLoading = true;
      this.host.redraw();
    } else if (isPaging) {
      this.host.redraw();
    } else {
      close = showLoaderFor(this.host.loader);
    }
    const ticket = this.paging.begin(isPaging);
    let d: ProductsDecision;
    try {
      d = productsDecision(await this.listRequest(this.filters(), ticket.page));
    } finally {
      close();
    }
    if (this.disposed) return;
    // a newer load owns the rows and the in-flight mark
    if (!this.paging.isCurrent(ticket)) return;
    this.apply(ticket, d);
  }

  private apply(ticket: PageTicket, d: ProductsDecision): void {
    this.isLoading = false;
    this.loadFailed = d.kind !== 'show' && this.productRows.length === 0;
    if (d.kind !== 'show') {
      this.host.redraw();
      reportProductsFailure(d);
      return;
    }
    this.paging.accept(ticket, d.rows, d.total, d.received);
    this.host.redraw();
    this.afterGoodAnswer();
  }

  /** Scrolled to `extentAfter` above the end: the next page, unless one is out or the list is whole. */
  _scrollListener(extentAfter: number): void {
    if (this.paging.wantsNextPage(extentAfter)) void this.getFootwareProductLists({ isPaging: true });
  }

  tapAdd(row: ProductListModel): Promise<void> {
    return this.cart.tapAdd(row);
  }

  tapQuantity(row: ProductListModel, direction: Direction): Promise<void> {
    return this.cart.tapQuantity(row, direction);
  }

  /**
   * Back from a screen that may have changed the cart (the product page, search, the cart):
   * the cards' quantities are the server's again, from page 1 at the top of the grid.
   */
  reloadFromTop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.host.scrollToTop();
    this.paging.restart();
    return this.getFootwareProductLists();
  }
}
