// The filtered product list's state and service methods: the category's attributes,
// its products page by page with search, filter and sort, and the cards' cart calls.
import { refusalOf, showGenericError, showRefusal } from '../CustomFile/CustomFile';
import { Paging, productsDecision, reportProductsFailure, type PageTicket, type ProductsDecision } from '../CustomFile/Paging';
import type { FilterNameData, ProductAttributesResponse } from '../Model/ProductAttributes';
import type { ProductListModel } from '../Model/ProductListModel';
import { readPreferences, type Reply } from '../network/request';
import * as catalogue from '../services/catalogue';
import type { ListFilters } from '../services/catalogue';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';
import type { OrderType } from '../CustomWidget/CustomAlert';
import { CardCart, type Direction } from './productCardCart';
import { askAndStoreOrderType, asksOrderType } from './orderTypeQuestion';

export interface ProductListHost {
  redraw(): void;
  loader: Loader;
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** Scrolls the grid to its top. */
  scrollToTop(): void;
  hideKeyboard(): void;
}

export interface ProductListArgs {
  categoryId: string;
  subcategoryId: string;
}

/** The price entry that heads the filter sheet's left column. */
export const PRICE_RANGE_ENTRY = 'Price Range';

/** The price bounds as sent and labelled: the start rounded down, the end up, so no edge product drops out. */
export function priceBounds(range: readonly [number, number]): [string, string] {
  return [String(Math.floor(range[0])), String(Math.ceil(range[1]))];
}

export type AttributesDecision =
  | { kind: 'build'; answer: ProductAttributesResponse }
  /** A refusal: its message (empty for none) in the error toast. */
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

export function attributesDecision(r: Reply<ProductAttributesResponse>): AttributesDecision {
  const refused = refusalOf(r, 'status');
  if (refused !== null) return { kind: 'refused', message: refused };
  // the bounds come from the first price range; an answer without one cannot be filtered
  if (r.kind !== 'ok' || !r.value.status || r.value.pricerange.length === 0) return { kind: 'error' };
  return { kind: 'build', answer: r.value };
}

export class _ProductListPageState {
  /** The first load: the loading view stands in for the grid; the list loads as the screen opens. */
  isLoading = true;
  /** The last load failed with no cards to show: the error takes the grid's place. */
  loadFailed = false;
  readonly paging = new Paging<ProductListModel>();
  selectedSort = '';
  searchText = '';
  filterNames: FilterNameData[] = [];
  filterValues: string[][] = [];
  isPriceRangeShown = true;
  priceRange: [number, number] = [0, 50000];
  selectedFilterIndex = 1;
  selectedValues = new Set<string>();
  selectedAttributeIds = new Set<number>();
  minPriceText = '';
  maxPriceText = '';
  orderMode = '1';
  isPageLoading = false;
  askOrderType = true;
  greetingName = 'User';
  /** Set when the screen closes: late answers change nothing and open nothing. */
  disposed = false;
  private started = false;
  protected readonly host: ProductListHost;
  private readonly args: ProductListArgs;
  /** The cards' cart taps, one at a time, asking before mixing order modes. */
  readonly cart: CardCart;

  constructor(host: ProductListHost, args: ProductListArgs) {
    this.host = host;
    this.args = args;
    this.cart = new CardCart({
      loader: host.loader,
      askBuyOptions: (title) => host.askBuyOptions(title),
      rows: () => this.paging.rows,
      setRows: (rows) => {
        this.paging.rows = rows;
      },
      redraw: () => host.redraw(),
      reload: () => {
        this.paging.restart();
        return this.getProductLists();
      },
    });
  }

  tapAdd(row: ProductListModel): Promise<void> {
    return this.cart.tapAdd(row);
  }

  tapQuantity(row: ProductListModel, direction: Direction): Promise<void> {
    return this.cart.tapQuantity(row, direction);
  }

  get productList(): ProductListModel[] {
    return this.paging.rows;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.askOrderType = true;
    void this.getAttributesLists();
  }

  async getAttributesLists(): Promise<void> {
    if (this.productList.length === 0) {
      this.isLoading = true;
      this.host.redraw();
    }
    const prefs = await readPreferences();
    this.greetingName = prefs?.getString('user_name') ?? 'User';
    const r = await catalogue.productAttributes(this.args.categoryId);
    if (this.disposed) return;
    const d = attributesDecision(r);
    if (d.kind !== 'build') {
      this.isLoading = false;
      this.loadFailed = this.productList.length === 0;
      this.host.redraw();
      if (d.kind === 'refused') showRefusal(d.message);
      else showGenericError();
      return;
    }
    this.buildFilterLists(d.answer);
    this.host.redraw();
    void this.getProductLists();
  }

  private buildFilterLists(a: ProductAttributesResponse): void {
    this.filterNames = [{ name: PRICE_RANGE_ENTRY, selected: true, id: 0 }];
    this.filterValues = [[]];
    const range = a.pricerange[0];
    this.minPriceText = range.min_price.toString();
    this.maxPriceText = range.max_price.toString();
    this.priceRange = [range.min_price.value, range.max_price.value];
    for (const f of a.data) {
      this.filterNames.push({ name: f.name, selected: false, id: f.id });
      this.filterValues.push(f.values);
    }
  }

  filters(): ListFilters {
    const [minPrice, maxPrice] = priceBounds(this.priceRange);
    return { searchText: this.searchText, sortOption: this.selectedSort, attributeIds: this.selectedAttributeIds, attributeValues: this.selectedValues, minPrice, maxPrice };
  }

  async getProductLists({ isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    let close = () => {};
    const inPage = this.productList.length === 0;
    if (inPage) {
      this.isLoading = true;
      this.host.redraw();
    } else if (isPaging) {
      this.isPageLoading = true;
      this.host.redraw();
    } else {
      close = showLoaderFor(this.host.loader);
    }
    const ticket = this.paging.begin(isPaging);
    const prefs = await readPreferences();
    if (prefs) this.orderMode = prefs.getString('self') ?? '1';
    const r = await catalogue.filteredProducts(this.args.categoryId, this.args.subcategoryId, this.filters(), ticket.page);
    if (isPaging) this.isPageLoading = false;
    close();
    if (this.disposed) return;
    if (!this.paging.isCurrent(ticket)) {
      // a newer load owns the rows and the in-flight mark
      this.host.redraw();
      return;
    }
    this.applyProducts(ticket, productsDecision(r));
  }

  private applyProducts(ticket: PageTicket, d: ProductsDecision): void {
    this.isLoading = false;
    this.loadFailed = d.kind !== 'show' && this.productList.length === 0;
    if (d.kind !== 'show') {
      this.host.redraw();
      reportProductsFailure(d);
      return;
    }
    this.paging.accept(ticket, d.rows, d.total, d.received);
    this.host.redraw();
    void this.considerOrderType();
  }

  /** After a good page: asks the order type once per visit, for a partner who is not PPP. */
  private async considerOrderType(): Promise<void> {
    if (!this.askOrderType || this.disposed || !asksOrderType()) return;
    this.askOrderType = false;
    if (!(await askAndStoreOrderType(() => this.host.askOrderType(this.greetingName), () => this.disposed))) return;
    this.paging.restart();
    void this.getProductLists();
  }

  /** Page 1 afresh from the top of the grid. */
  restart(): void {
    this.paging.restart();
    this.host.scrollToTop();
    void this.getProductLists();
  }

  _scrollListener(extentAfter: number): void {
    if (this.paging.wantsNextPage(extentAfter)) void this.getProductLists({ isPaging: true });
  }

  /** A pull on the empty state: the attributes again when they never came, else page 1. */
  retry(): void {
    if (this.filterNames.length === 0) void this.getAttributesLists();
    else this.refresh();
  }

  /** Pull to refresh: page 1, without waiting. */
  refresh(): void {
    this.paging.page = 1;
    void this.getProductLists();
  }

  // The header's search field.
  private searchPage1(): void {
    this.paging.page = 1;
    void this.getProductLists();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.host.hideKeyboard();
      this.searchPage1();
    } else {
      this.host.redraw();
    }
  }

  onSearchSubmitted(text: string): void {
    this.searchText = text;
    if (text === '' || text.length >= 3) this.searchPage1();
    else this.host.redraw();
    this.host.hideKeyboard();
  }

  onSearchIcon(): void {
    this.host.hideKeyboard();
    this.searchPage1();
  }

  // The filter sheet.
  selectFilter(index: number): void {
    this.filterNames = this.filterNames.map((f, i) => ({ ...f, selected: i === index }));
    this.selectedFilterIndex = index;
    this.isPriceRangeShown = index === 0;
  }

  setPriceRange(start: number, end: number): void {
    this.priceRange = [start, end];
  }

  /** Ticks or unticks a value of the shown attribute; the value set is shared by every attribute. */
  toggleValue(value: string, ticked: boolean): void {
    const attribute = this.filterNames[this.selectedFilterIndex];
    const values = this.filterValues[this.selectedFilterIndex] ?? [];
    if (!attribute) return;
    if (ticked) {
      this.selectedValues.add(value);
      this.selectedAttributeIds.add(attribute.id);
    } else {
      this.selectedValues.delete(value);
      if (!values.some((v) => this.selectedValues.has(v))) this.selectedAttributeIds.delete(attribute.id);
    }
  }

  // The sort sheet.
  chooseSort(code: '3' | '4'): void {
    this.selectedSort = code;
    this.paging.restart();
    void this.getProductLists();
  }

  clearSortAndFilters(): void {
    this.selectedSort = '';
    this.priceRange = [Number(this.minPriceText), Number(this.maxPriceText)];
    this.selectedAttributeIds = new Set();
    this.selectedValues = new Set();
    this.restart();
  }
}
