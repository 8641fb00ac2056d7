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

/** What the state needs from its screen. */
export interface CategoryHost {
  redraw(): void;
  /**
   * Redraws a step of the first load that the next answer soon replaces: the drawing may
   * wait a little, and the next `redraw` draws both; `drawn` runs as it is drawn. Plain
   * `redraw` where not given.
   */
  redrawLoad?(drawn?: () => void): void;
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

/** A host's redraw of a step of the first load, a plain redraw where it has none; `drawn` runs as it is drawn. */
function redrawStep(host: CategoryHost | null, drawn?: () => void): void {
  if (host?.redrawLoad) return host.redrawLoad(drawn);
  host?.redraw();
  drawn?.();
}

/**
 * The host of a state made at the tap that opens the tab, before its screen is drawn:
 * the screen's own once it takes the state. Until then nothing is drawn (the screen's
 * first drawing shows what came), and what needs the screen waits for it.
 */
class LinkedHost implements CategoryHost {
  private screen: CategoryHost | null = null;
  private drawn!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.drawn = resolve));
  /** The state's loading dialog for its whole life, opened on the root navigator. */
  readonly loader: Loader;

  constructor(loader: Loader) {
    this.loader = loader;
  }

  attach(screen: CategoryHost): void {
    this.screen = screen;
    this.drawn();
  }
  redraw(): void {
    this.screen?.redraw();
  }
  redrawLoad(drawn?: () => void): void {
    redrawStep(this.screen, drawn);
  }
  async askOrderType(userName: string): Promise<OrderType | undefined> {
    await this.shown;
    return this.screen!.askOrderType(userName);
  }
  async askBuyOptions(title: string): Promise<boolean> {
    await this.shown;
    return this.screen!.askBuyOptions(title);
  }
  scrollCategoryColumn(index: number, count: number): void {
    this.screen?.scrollCategoryColumn(index, count);
  }
  async afterPaint(): Promise<void> {
    await this.shown;
    await this.screen!.afterPaint?.();
  }
}

let started: { state: CategoryProductsState; host: LinkedHost; taken: boolean } | null = null;

/**
 * Starts the tab's first load at the tap that opens it, before the tab is drawn: the state
 * is made now and runs its start, and the screen drawn for that tap takes it over.
 */
export function startCategoriesLoad(loader: Loader): void {
  dropStartedCategoriesLoad();
  const host = new LinkedHost(loader);
  const state = new CategoryProductsState(host);
  started = { state, host, taken: false };
  state.initState();
}

/** The tap led elsewhere: a started state whose screen never came up is a screen that is gone. */
export function dropStartedCategoriesLoad(): void {
  const s = started;
  started = null;
  if (s) {
    s.state.disposed = true;
    s.state.dispose();
  }
}

/**
 * The state started at the tap, with `screen` as its host, for the screen to hold; null
 * when none was started. A second make of the same screen (React's development double
 * call, a drawing begun again) takes the same state.
 */
export function takeStartedCategories(screen: CategoryHost): CategoryProductsState | null {
  if (!started) return null;
  started.taken = true;
  started.host.attach(screen);
  return started.state;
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
  private begun = false;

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

  /** The screen's start: the category load (once: a state started at the tap has begun it). */
  initState(): void {
    // its screen is up: from now on the screen's own unmount ends it
    if (started?.state === this && started.taken) started = null;
    if (this.begun) return;
    this.begun = true;
    void this.getCategories();
  }

  /** The loading dialog goes with the screen (a state started at the tap has its own). */
  dispose(): void {
    this.host.loader.close();
  }

  async getCategories(): Promise<void> {
    const prefs = await readPreferences();
    let r: Reply<CategoryResponse> = noStore;
    if (prefs) {
      Constant.userType = prefs.getString('user_type') ?? 'partner';
      this.userName = prefs.getString('user_name') ?? 'User';
      r = await catalogue.categories();
    }
    const d = categoriesDecision(r);
    if (d.kind === 'error') {
      // nothing more will load: the in-page loader gives way to the error
      this.productsLoading = false;
      this.loadFailed = this.rows.length === 0;
      this.host.redraw();
      if (!this.disposed) showGenericError();
      return;
    }
    Constant.catlist = d.list;
    if (Constant.catlist.length === 0) {
      this.productsLoading = false;
      this.loadFailed = false;
      this.host.redraw();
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
    } catch (e) {
      close();
      throw e;
    }
    if (load !== this.subCategoryLoad || this.disposed) return close();
    const d = subCategoriesDecision(r);
    if (d.kind !== 'show') {
      close();
      if (this.rows.length === 0) {
        this.productsLoading = false;
        this.loadFailed = true;
        this.host.redraw();
      }
      if (d.kind === 'error') showGenericError();
      return;
    }
    if (Constant.userType === 'partner') this.host.scrollCategoryColumn(this.selectedCategoryIndex, Constant.catlist.length);
    this.subCategories = [{ id: 0, name: tr('All Products'), banner: '' }, ...d.list];
    this.selectedSubIndex = 0;
    this.selectedSubId = this.subCategories[0].id;
    this.paging.restart();
    // the dialog goes in the frame that draws the chips, which may wait for the products
    this.drawLoad(close);
    void this.getProductLists(this.selectedSubId, { chained: true });
  }

  /** A redraw of a step of the first load that the next answer soon replaces; `drawn` runs as it is drawn. */
  private drawLoad(drawn?: () => void): void {
    redrawStep(this.host, drawn);
  }

  /** `chained`: the load that follows a sub-category answer, whose drawing it soon replaces. */
  async getProductLists(subCategoryId: number, { isPaging = false, chained = false }: { isPaging?: boolean; chained?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const indicator: Indicator = this.rows.length === 0 ? 'inPage' : isPaging ? 'footer' : 'dialog';
    // A load that is not paging starts the selection afresh; paging continues it.
    const ticket = this.paging.begin(isPaging);
    // on its way before the indicator is drawn
    const reply = catalogue.filteredProducts(this.selectedCategoryId, subCategoryId, this.filters(), ticket.page);
    let closeDialog = () => {};
    if (indicator === 'inPage') {
      this.productsLoading = true;
      // a step the answer soon replaces
      if (chained) this.drawLoad();
      else this.host.redraw();
    } else if (indicator === 'footer') {
      this.pageLoading = true;
      this.host.redraw();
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
      this.host.redraw();
      return;
    }
    this.productsLoading = false;
    const d = productPageDecision(r);
    this.loadFailed = d.kind === 'error' && this.rows.length === 0;
    if (d.kind === 'error') {
      // paging stays stopped (the mark stays set) until page 1 loads again
      this.host.redraw();
      if (!this.disposed) showGenericError();
      return;
    }
    this.paging.accept(ticket, d.rows, d.total, d.received);
    this.host.redraw();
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
