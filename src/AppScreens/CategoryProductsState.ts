// The category tab's state and service methods, apart from drawing: which answer
// leads to which state, toast and dialog. The screen component only draws it.
import { Constant } from '../CustomFile/Constant';
import { showGenericError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import type { CategoryDataModel, CategoryResponse } from '../Model/CategoryDataModel';
import type { ProductListModel, ProductListResponse } from '../Model/ProductListModel';
import type { SubCategoryDataModel, SubCategoryResponse } from '../Model/SubCategoryDataModel';
import { noStore, readPreferences, type Reply } from '../network/request';
import * as catalogue from '../services/catalogue';
import type { ListFilters } from '../services/catalogue';
import { Paging, productPageDecision } from '../CustomFile/Paging';
import { showLoaderBeside, type Loader } from '../CustomWidget/AlertToast';
import type { OrderType } from '../CustomWidget/CustomAlert';
import { CardCart, takeOverSelections, type Direction } from './productCardCart';

export { productPageDecision };

export type CategoriesDecision = { kind: 'show'; list: CategoryDataModel[] } | { kind: 'error' };

/** The category answer: refused, undecodable, an error status or no answer all report the generic error. */
export function categoriesDecision(r: Reply<CategoryResponse>): CategoriesDecision {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', list: r.value.data } : { kind: 'error' };
}

export type SubCategoriesDecision = { kind: 'show'; list: SubCategoryDataModel[] } | { kind: 'refused' } | { kind: 'error' };

/** The sub-category answer: a false flag changes nothing and says nothing; any other failure reports. */
export function subCategoriesDecision(r: Reply<SubCategoryResponse>): SubCategoriesDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'show', list: r.value.data } : { kind: 'refused' };
}

/** The first load's request and what the session says about the partner. */
interface CategoriesLoad {
  reply: Reply<CategoryResponse>;
  /** Null when the store could not be read (nothing was sent). */
  userName: string | null;
}

async function loadCategories(): Promise<CategoriesLoad> {
  const prefs = await readPreferences();
  if (!prefs) return { reply: noStore, userName: null };
  // the request's user type header is the stored one
  Constant.userType = prefs.getString('user_type') ?? 'partner';
  return { reply: await catalogue.categories(), userName: prefs.getString('user_name') ?? 'User' };
}

let startedLoad: Promise<CategoriesLoad> | null = null;

/**
 * Sends the tab's first load at the tap that opens it, before the tab is drawn; the screen
 * made for that tap takes it over instead of sending its own.
 */
export function startCategoriesLoad(): void {
  startedLoad = loadCategories();
}

/** Drops a load started for a tab that was not drawn after all. */
export function dropStartedCategoriesLoad(): void {
  startedLoad = null;
}

/** What the state needs from its screen. */
export interface CategoryHost {
  redraw(): void;
  /**
   * Redraws what a step of the load chain brought; the drawing may wait while the next
   * answer is processed, and one drawing then shows both. Plain `redraw` where not given.
   */
  redrawLoad?(): void;
  loader: Loader;
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** Moves the category column to the selected entry. */
  scrollCategoryColumn(index: number, count: number): void;
  /** Resolves once the frame drawing what the state holds now is on screen. */
  afterPaint?(): Promise<void>;
}

type Indicator = 'inPage' | 'footer' | 'dialog';


export class CategoryProductsState {
  userName = 'User';
  /** Whether this visit still asks the order type. */
  askOrderTypeFlag = true;
  productsLoading = true;
  /** A load failed with no cards to show: the error takes the grid's place, Retry goes on from there. */
  loadFailed = false;
  pageLoading = false;
  selectedCategoryIndex = -1;
  selectedCategoryId = 0;
  subCategories: SubCategoryDataModel[] = [];
  selectedSubIndex = 0;
  selectedSubId = 0;
  /** The rows, the page to ask for next, the in-flight mark and the numbering of loads. */
  readonly paging = new Paging<ProductListModel>();
  sortBy = '';
  searchKey = '';
  minPrice = 0;
  maxPrice = 50000;
  attributeIds: number[] = [];
  attributeValues: string[] = [];
  /** Set while the screen is gone: late answers open no dialogs. */
  disposed = false;

  private readonly host: CategoryHost;
  /** The cards' cart taps, one at a time. */
  readonly cart: CardCart;
  private subCategoryLoad = 0;

  constructor(host: CategoryHost) {
    this.host = host;
    this.cart = new CardCart({
      loader: host.loader,
      askBuyOptions: (title) => host.askBuyOptions(title),
      rows: () => this.rows,
      setRows: (rows) => {
        this.rows = rows;
      },
      redraw: () => host.redraw(),
      reload: () => {
        this.paging.restart();
        return this.getProductLists(this.selectedSubId);
      },
    });
  }

  get rows(): ProductListModel[] {
    return this.paging.rows;
  }
  set rows(rows: ProductListModel[]) {
    this.paging.rows = rows;
  }
  get total(): number {
    return this.paging.total;
  }
  get page(): number {
    return this.paging.page;
  }
  get requestInFlight(): boolean {
    return this.paging.inFlight;
  }
  get orderMode(): string {
    return this.cart.orderMode;
  }
  get dialogTitle(): string {
    return this.cart.dialogTitle;
  }

  /** The screen's start: the category load, the one sent at the tap if there is one. */
  initState(): void {
    const started = startedLoad;
    startedLoad = null;
    void this.getCategories(started ?? undefined);
  }

  async getCategories(started: Promise<CategoriesLoad> = loadCategories()): Promise<void> {
    const { reply: r, userName } = await started;
    if (userName !== null) this.userName = userName;
    const d = categoriesDecision(r);
    if (d.kind === 'error') {
      // nothing more will load: the in-page loader gives way to the error
      this.productsLoading = false;
      this.loadFailed = this.rows.length === 0;
      this.drawLoad();
      if (!this.disposed) showGenericError();
      return;
    }
    Constant.catlist = d.list;
    if (Constant.catlist.length === 0) {
      this.productsLoading = false;
      this.loadFailed = false;
      this.drawLoad();
      return;
    }
    if (Constant.selectedCategoryId >= 1) {
      this.selectedCategoryId = Constant.selectedCategoryId;
      this.selectedCategoryIndex = Constant.selectedCategoryIndex;
      Constant.selectedCategoryId = 0;
      Constant.selectedCategoryIndex = 0;
    } else {
      this.selectedCategoryId = Constant.catlist[0].id;
      this.selectedCategoryIndex = 0;
    }
    void this.subCategory(this.selectedCategoryId);
    this.askOrderTypeFlag = Constant.skipOrderTypeAlert !== true;
    Constant.skipOrderTypeAlert = false;
  }

  async subCategory(categoryId: number): Promise<void> {
    // a screen that is gone starts nothing more (its loading dialog could never close)
    if (this.disposed) return;
    const load = ++this.subCategoryLoad;
    const reply = catalogue.subcategories(categoryId);
    const close = showLoaderBeside(this.host.loader, () => !this.disposed);
    let r: Reply<SubCategoryResponse>;
    try {
      r = await reply;
    } finally {
      close();
    }
    if (load !== this.subCategoryLoad || this.disposed) return;
    const d = subCategoriesDecision(r);
    if (d.kind !== 'show') {
      if (this.rows.length === 0) {
        this.productsLoading = false;
        this.loadFailed = true;
        this.drawLoad();
      }
      if (d.kind === 'error') showGenericError();
      return;
    }
    if (Constant.userType === 'partner') this.host.scrollCategoryColumn(this.selectedCategoryIndex, Constant.catlist.length);
    this.subCategories = [{ id: 0, name: tr('All Products'), banner: '' }, ...d.list];
    this.selectedSubIndex = 0;
    this.selectedSubId = this.subCategories[0].id;
    this.paging.restart();
    this.drawLoad();
    void this.getProductLists(this.selectedSubId, { chained: true });
  }

  /** A redraw of what a load brought. */
  private drawLoad(): void {
    if (this.host.redrawLoad) this.host.redrawLoad();
    else this.host.redraw();
  }

  /** `chained`: the step of the first load that follows the sub-category answer. */
  async getProductLists(subCategoryId: number, { isPaging = false, chained = false }: { isPaging?: boolean; chained?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const indicator: Indicator = this.rows.length === 0 ? 'inPage' : isPaging ? 'footer' : 'dialog';
    const draw = () => (chained ? this.drawLoad() : this.host.redraw());
    // A load that is not paging starts the selection afresh; paging continues it.
    const ticket = this.paging.begin(isPaging);
    // on its way before the indicator is drawn
    const reply = catalogue.filteredProducts(this.selectedCategoryId, subCategoryId, this.filters(), ticket.page);
    let closeDialog = () => {};
    if (indicator === 'inPage') {
      this.productsLoading = true;
      draw();
    } else if (indicator === 'footer') {
      this.pageLoading = true;
      draw();
    } else {
      closeDialog = showLoaderBeside(this.host.loader, () => !this.disposed);
    }

    let r: Reply<ProductListResponse>;
    try {
      r = await reply;
    } finally {
      if (indicator === 'footer') this.pageLoading = false;
      closeDialog();
    }
    if (!this.paging.isCurrent(ticket)) {
      // a newer selection is loading; it owns the rows and the in-flight mark
      draw();
      return;
    }
    this.productsLoading = false;
    const d = productPageDecision(r);
    this.loadFailed = d.kind === 'error' && this.rows.length === 0;
    if (d.kind === 'error') {
      // paging stays stopped (the mark stays set) until page 1 loads again
      draw();
      if (!this.disposed) showGenericError();
      return;
    }
    this.paging.accept(ticket, d.rows, d.total, d.received);
    draw();
    void this.considerOrderType();
  }

  /** Retry of a failed load: from the step that failed. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.productsLoading = true;
    this.host.redraw();
    if (this.selectedCategoryIndex < 0) return this.getCategories();
    if (this.subCategories.length === 0) return this.subCategory(this.selectedCategoryId);
    return this.getProductLists(this.selectedSubId);
  }

  private filters(): ListFilters {
    return {
      searchText: this.searchKey,
      sortOption: this.sortBy,
      attributeIds: this.attributeIds,
      attributeValues: this.attributeValues,
      minPrice: String(Math.round(this.minPrice)),
      maxPrice: String(Math.round(this.maxPrice)),
    };
  }

  /** After a good page: asks the order type once per visit, for a partner who is not PPP. */
  private async considerOrderType(): Promise<void> {
    if (!this.askOrderTypeFlag || this.disposed) return;
    if (Constant.userType !== 'partner' || Constant.isPpp) return;
    this.askOrderTypeFlag = false;
    // the first page is drawn on its own, without the dialog's mount and the page's turn to inert
    if (this.host.afterPaint) {
      await this.host.afterPaint();
      if (this.disposed) return;
    }
    const choice = await this.host.askOrderType(this.userName);
    if (!choice || this.disposed) return;
    const prefs = await readPreferences();
    try {
      await prefs?.setString('self', choice === 'self' && !Constant.isPpp ? '1' : '0');
    } catch {
      // the choice still holds for this visit's load below
    }
    this.paging.restart();
    this.rows = [];
    void this.getProductLists(this.selectedSubId);
  }

  /** Scroll of the product grid: the next page once the end is reached and nothing is in flight. */
  _scrollListener(extentAfter: number): void {
    if (this.paging.wantsNextPage(extentAfter)) void this.getProductLists(this.selectedSubId, { isPaging: true });
  }

  tapCategory(index: number): void {
    const c = Constant.catlist[index];
    if (!c) return;
    this.selectedCategoryIndex = index;
    this.selectedCategoryId = c.id;
    this.host.redraw();
    void this.subCategory(c.id);
  }

  tapChip(index: number): void {
    const s = this.subCategories[index];
    if (!s) return;
    this.selectedSubIndex = index;
    this.selectedSubId = s.id;
    this.paging.restart();
    this.rows = [];
    this.host.redraw();
    void this.getProductLists(s.id);
  }

  /** ADD on a card. */
  tapAdd(row: ProductListModel): Promise<void> {
    return this.cart.tapAdd(row);
  }

  /** Plus or minus on a card. */
  tapQuantity(row: ProductListModel, direction: Direction): Promise<void> {
    return this.cart.tapQuantity(row, direction);
  }

  addtoCart(row: ProductListModel, reload: boolean): Promise<void> {
    return this.cart.addtoCart(row, reload);
  }

  /** When the product page opened from a card closes: its cart lines go onto the cards. */
  takeOverProductPage(): void {
    this.rows = takeOverSelections(this.rows);
    this.host.redraw();
  }

  /** The cart bar and its button: the hand-back map is emptied before the Cart tab shows. */
  leaveForCart(changePage: (index: number) => void): void {
    Constant.productSelected.clear();
    changePage(2);
  }
}
