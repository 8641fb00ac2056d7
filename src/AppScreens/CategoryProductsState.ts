// The category tab's state and service methods, apart from drawing: which answer
// leads to which state, toast and dialog. The screen component only draws it.
import { Constant } from '../CustomFile/Constant';
import { showGenericError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { categoryResponseFromBody, type CategoryDataModel, type CategoryResponse } from '../Model/CategoryDataModel';
import { productListResponseFromBody, type ProductListModel, type ProductListResponse } from '../Model/ProductListModel';
import { subcategoryResponseFromBody, type SubCategoryDataModel, type SubCategoryResponse } from '../Model/SubCategoryDataModel';
import { noStore, readPreferences, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import type { Loader } from '../CustomWidget/AlertToast';
import type { OrderType } from '../CustomWidget/CustomAlert';
import {
  applyAddAnswer,
  applyChangeQuantityAnswer,
  decideAddTap,
  decideQuantityTap,
  sendAddToCart,
  sendChangeQuantity,
  takeOverSelections,
  tapOrderMode,
  type Direction,
  type TapDecision,
} from './productCardCart';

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

export type ProductPageDecision = { kind: 'show'; rows: ProductListModel[]; total: number; received: number } | { kind: 'error' };

/** A product page; `received` counts the records sent, also those that did not decode and were skipped. */
export function productPageDecision(r: Reply<ProductListResponse>): ProductPageDecision {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const sent = (r.body as { data?: { data?: unknown } }).data?.data;
  const received = Array.isArray(sent) ? sent.length : r.value.data.data.length;
  return { kind: 'show', rows: r.value.data.data, total: r.value.data.total, received };
}

/** What the state needs from its screen. */
export interface CategoryHost {
  redraw(): void;
  loader: Loader;
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** Moves the category column to the selected entry. */
  scrollCategoryColumn(index: number, count: number): void;
}

type Indicator = 'inPage' | 'footer' | 'dialog';

const hubText = (p: PreferenceStore) => String(p.getInt('sorting_hub_id') ?? 0);
const userText = (p: PreferenceStore) => String(p.getInt('user_id') ?? 0);

export class CategoryProductsState {
  userName = 'User';
  /** Whether this visit still asks the order type. */
  askOrderTypeFlag = true;
  productsLoading = true;
  pageLoading = false;
  requestInFlight = false;
  selectedCategoryIndex = -1;
  selectedCategoryId = 0;
  subCategories: SubCategoryDataModel[] = [];
  selectedSubIndex = 0;
  selectedSubId = 0;
  rows: ProductListModel[] = [];
  total = 0;
  /** Records the pages sent, skipped ones included: paging ends when it reaches the total. */
  received = 0;
  page = 1;
  sortBy = '';
  searchKey = '';
  minPrice = 0;
  maxPrice = 50000;
  attributeIds: number[] = [];
  attributeValues: string[] = [];
  orderMode = '1';
  dialogTitle = '';
  /** Set while the screen is gone: late answers open no dialogs. */
  disposed = false;
  /** The category load runs once per screen. */
  started = false;

  private readonly host: CategoryHost;
  /** A cart tap runs (question, request, answer) until it is done; later taps wait. */
  private cartBusy = false;
  /** Numbers the page-1 loads; an answer of an older selection is dropped. */
  private productLoad = 0;
  private subCategoryLoad = 0;
  private loaderToken = 0;

  constructor(host: CategoryHost) {
    this.host = host;
  }

  /** Opens the loading dialog; the returned close acts only while no newer one replaced it. */
  private showLoader(): () => void {
    const token = ++this.loaderToken;
    this.host.loader.show();
    return () => {
      if (this.loaderToken === token) this.host.loader.close();
    };
  }

  async getCategories(): Promise<void> {
    const prefs = await readPreferences();
    let r: Reply<CategoryResponse> = noStore;
    if (prefs) {
      Constant.userType = prefs.getString('user_type') ?? 'partner';
      this.userName = prefs.getString('user_name') ?? 'User';
      r = await request(
        { method: 'GET', url: ApiConstants.categories, headers: { extra: { sortinghubid: hubText(prefs), USERID: userText(prefs), USERTYPE: Constant.userType } } },
        categoryResponseFromBody,
      );
    }
    const d = categoriesDecision(r);
    if (d.kind === 'error') {
      // nothing more will load: the in-page loader gives way to the empty view
      this.productsLoading = false;
      this.host.redraw();
      if (!this.disposed) showGenericError();
      return;
    }
    Constant.catlist = d.list;
    if (Constant.catlist.length === 0) {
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
    const close = this.showLoader();
    let r: Reply<SubCategoryResponse> = noStore;
    try {
      const prefs = await readPreferences();
      if (prefs) r = await request({ method: 'GET', url: ApiConstants.subcategories + String(categoryId), headers: { extra: { sortinghubid: hubText(prefs) } } }, subcategoryResponseFromBody);
    } finally {
      close();
    }
    if (load !== this.subCategoryLoad || this.disposed) return;
    const d = subCategoriesDecision(r);
    if (d.kind !== 'show') {
      if (this.rows.length === 0 && this.productsLoading) {
        this.productsLoading = false;
        this.host.redraw();
      }
      if (d.kind === 'error') showGenericError();
      return;
    }
    if (Constant.userType === 'partner') this.host.scrollCategoryColumn(this.selectedCategoryIndex, Constant.catlist.length);
    this.subCategories = [{ id: 0, name: tr('All Products'), banner: '' }, ...d.list];
    this.selectedSubIndex = 0;
    this.selectedSubId = this.subCategories[0].id;
    this.page = 1;
    this.total = 0;
    this.host.redraw();
    void this.getProductLists(this.selectedSubId);
  }

  async getProductLists(subCategoryId: number, { isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const indicator: Indicator = this.rows.length === 0 ? 'inPage' : isPaging ? 'footer' : 'dialog';
    let closeDialog = () => {};
    if (indicator === 'inPage') {
      this.productsLoading = true;
      this.host.redraw();
    } else if (indicator === 'footer') {
      this.pageLoading = true;
      this.host.redraw();
    } else {
      closeDialog = this.showLoader();
    }
    // A load that is not paging starts the selection afresh; paging continues it.
    const load = isPaging ? this.productLoad : ++this.productLoad;
    const page = this.page;
    this.requestInFlight = true;

    let r: Reply<ProductListResponse> = noStore;
    try {
      const prefs = await readPreferences();
      if (prefs) r = await request({ method: 'POST', url: ApiConstants.sorting_filder, body: this.productRequestBody(prefs, subCategoryId, page) }, productListResponseFromBody);
    } finally {
      if (indicator === 'footer') this.pageLoading = false;
      closeDialog();
    }
    if (load !== this.productLoad) {
      // a newer selection is loading; it owns the rows and the in-flight mark
      this.host.redraw();
      return;
    }
    this.productsLoading = false;
    const d = productPageDecision(r);
    if (d.kind === 'error') {
      // paging stays stopped (the mark stays set) until page 1 loads again
      this.host.redraw();
      if (!this.disposed) showGenericError();
      return;
    }
    this.requestInFlight = false;
    if (page === 1) {
      this.total = d.total;
      this.rows = d.rows;
      this.received = d.received;
    } else {
      this.rows = [...this.rows, ...d.rows];
      this.received += d.received;
    }
    this.page = page + 1;
    this.host.redraw();
    void this.considerOrderType();
  }

  private productRequestBody(prefs: PreferenceStore, subCategoryId: number, page: number): Record<string, unknown> {
    return {
      sortinghubid: hubText(prefs),
      user_id: userText(prefs),
      category: this.selectedCategoryId,
      subcategory_id: subCategoryId,
      key: this.searchKey,
      attribute: { attribute_id: [...this.attributeIds], values: [...this.attributeValues] },
      sort_by: this.sortBy,
      min_price: String(Math.round(this.minPrice)),
      max_price: String(Math.round(this.maxPrice)),
      self: prefs.getString('self') ?? '1',
      page,
      cashbacktype: 'cash',
      user_type: Constant.userType,
    };
  }

  /** After a good page: asks the order type once per visit, for a partner who is not PPP. */
  private async considerOrderType(): Promise<void> {
    if (!this.askOrderTypeFlag || this.disposed) return;
    if (Constant.userType !== 'partner' || Constant.isPpp) return;
    this.askOrderTypeFlag = false;
    const choice = await this.host.askOrderType(this.userName);
    if (!choice || this.disposed) return;
    const prefs = await readPreferences();
    try {
      await prefs?.setString('self', choice === 'self' && !Constant.isPpp ? '1' : '0');
    } catch {
      // the choice still holds for this visit's load below
    }
    this.page = 1;
    this.total = 0;
    this.rows = [];
    void this.getProductLists(this.selectedSubId);
  }

  /** Scroll of the product grid: the next page once the end is reached and nothing is in flight. */
  _scrollListener(extentAfter: number): void {
    if (this.received >= this.total) return;
    if (extentAfter <= 0.5 && !this.requestInFlight) void this.getProductLists(this.selectedSubId, { isPaging: true });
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
    this.page = 1;
    this.total = 0;
    this.rows = [];
    this.host.redraw();
    void this.getProductLists(s.id);
  }

  /** ADD on a card. */
  tapAdd(row: ProductListModel): Promise<void> {
    return this.cartTap(row, (mode) => decideAddTap(mode, Constant.cartItemCount, Constant.previousSelf));
  }

  /** Plus or minus on a card. */
  tapQuantity(row: ProductListModel, direction: Direction): Promise<void> {
    return this.cartTap(row, (mode) => decideQuantityTap(mode, Constant.previousSelf, row.cart_qty, direction));
  }

  private async cartTap(row: ProductListModel, decide: (orderMode: string) => TapDecision): Promise<void> {
    if (this.cartBusy) return;
    this.cartBusy = true;
    try {
      const prefs = await readPreferences();
      this.orderMode = tapOrderMode(Constant.isPpp, prefs?.getString('self') ?? null);
      const d = decide(this.orderMode);
      if (d.kind === 'add') await this.addtoCart(row, false);
      else if (d.kind === 'update') await this.updateCart(row.cart_id, row, d.quantity, d.direction);
      else {
        this.dialogTitle = tr(d.title);
        if (await this.host.askBuyOptions(this.dialogTitle)) await this.addtoCart(row, true);
      }
    } finally {
      this.cartBusy = false;
    }
  }

  /** The row as it is now (the rows may have been replaced while a request ran). */
  private indexOf(row: ProductListModel): number {
    const i = this.rows.indexOf(row);
    return i >= 0 ? i : this.rows.findIndex((r) => r.product_id === row.product_id && r.variant_mapping_id === row.variant_mapping_id);
  }

  private replaceRow(row: ProductListModel, change: (r: ProductListModel) => Partial<ProductListModel>): void {
    const i = this.indexOf(row);
    if (i < 0) return;
    const rows = [...this.rows];
    rows[i] = { ...rows[i], ...change(rows[i]) };
    this.rows = rows;
  }

  async addtoCart(row: ProductListModel, reload: boolean): Promise<void> {
    const close = this.showLoader();
    let sent: Awaited<ReturnType<typeof sendAddToCart>>;
    try {
      sent = await sendAddToCart(row, Constant.userType);
    } finally {
      close();
    }
    if (sent.session) this.orderMode = sent.session.self;
    const a = applyAddAnswer(sent.reply, this.orderMode);
    if (a.kind === 'done' && reload) {
      this.page = 1;
      this.total = 0;
      this.host.redraw();
      await this.getProductLists(this.selectedSubId);
      return;
    }
    if (a.kind === 'done') this.replaceRow(row, (r) => ({ cart_qty: r.cart_qty + 1, cart_id: a.cartId ?? r.cart_id }));
    this.host.redraw();
  }

  async updateCart(cartId: number, row: ProductListModel, quantity: number, direction: Direction): Promise<void> {
    const close = this.showLoader();
    let r: Awaited<ReturnType<typeof sendChangeQuantity>>;
    try {
      r = await sendChangeQuantity(cartId, quantity, Constant.userType);
    } finally {
      close();
    }
    const a = applyChangeQuantityAnswer(r);
    if (a.kind === 'done') this.replaceRow(row, (r) => ({ cart_qty: r.cart_qty + (direction === 'positive' ? 1 : -1) }));
    this.host.redraw();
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
