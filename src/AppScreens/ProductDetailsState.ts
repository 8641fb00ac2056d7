// The product page's state and service methods, apart from drawing: which answer
// leads to which state, toast and dialog. The page component only draws it.
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import { showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { CART_COUNT } from '../CustomFile/counts';
import { tr } from '../Localization/LocalizationService';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { flagOf, messageOf, type Decoded } from '../Model/readers';
import {
  productDetailsResponseFromBody,
  variantPriceResponseFromBody,
  type ProductDetailsDataModel,
  type ProductDetailsResponse,
  type VariantPriceData,
  type VariantPriceResponse,
} from '../Model/ProductDetailsModel';
import { relatedProductsListResponseFromBody, type RelatedProductsListModel, type RelatedProductsListResponse } from '../Model/RelatedProductsModel';
import { noStore, readPreferences, request, type Reply, pathSegment } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import type { Loader } from '../CustomWidget/AlertToast';
import type { OrderType } from '../CustomWidget/CustomAlert';
import { decideAddTap, decideQuantityTap, type Direction } from './productCardCart';
import { composeVariantName, pick, preselect } from './ProductDetailsVariants';
import { requestWishList } from './WishListState';

/** What the state needs from its page. */
export interface ProductDetailsHost {
  redraw(): void;
  loader: Loader;
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** The cart ("ProductList") on the navigator that holds the page; resolves when it closes. */
  openCart(): Promise<unknown>;
}

type Json = Record<string, unknown>;

/** Any JSON object: the action answers are read as maps. */
export function jsonObjectFromBody(body: unknown): Decoded<Json> {
  return body && typeof body === 'object' && !Array.isArray(body) ? { ok: true, value: body as Json } : { ok: false, error: 'the answer is not a JSON object' };
}

// ---------------------------------------------------------------------------
// Decisions: plain functions of a reply

export type DetailsDecision =
  | { kind: 'show'; record: ProductDetailsDataModel; data: ProductDetailsDataModel[] }
  /** Accepted, but no record: the fields keep their values. */
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

export function detailsDecision(r: Reply<ProductDetailsResponse>): DetailsDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  if (!r.value.success) return { kind: 'refused', message: messageOf(r.body) };
  const [record] = r.value.data;
  return record ? { kind: 'show', record, data: r.value.data } : { kind: 'empty' };
}

export type RelatedDecision =
  | { kind: 'show'; list: RelatedProductsListModel[] }
  /** A false flag: nothing is shown and no question asked. */
  | { kind: 'silent' }
  | { kind: 'error' };

export function relatedDecision(r: Reply<RelatedProductsListResponse>): RelatedDecision {
  if (r.kind === 'ok') return r.value.success ? { kind: 'show', list: r.value.data } : { kind: 'silent' };
  return { kind: 'error' };
}

export interface OrderTypeConditions {
  source: string;
  backFromCart: boolean;
  askOrderType: boolean;
  userType: string;
  isPpp: boolean;
}

/** The order type is asked once, only from a tagged opener, of a partner who buys for himself too. */
export function shouldAskOrderType(c: OrderTypeConditions): boolean {
  return c.source !== '' && !c.backFromCart && c.askOrderType && c.userType === 'partner' && !c.isPpp;
}

export type VariantDecision = { kind: 'apply'; data: VariantPriceData } | { kind: 'refused'; message: string } | { kind: 'error' };

export function variantDecision(r: Reply<VariantPriceResponse>): VariantDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.status ? { kind: 'apply', data: r.value.data } : { kind: 'refused', message: r.value.message };
}

/** A count or id member as text; null when it is absent or of no usable form. */
function countText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v instanceof Num) return printNum(v);
  return null;
}

const intOf = (v: unknown): number | null => (v instanceof Num && v.isInt ? v.value : null);

/** An amount member as text (kept as it prints); null when absent. */
const amountText = (v: unknown): string | null => (v instanceof Num ? printNum(v) : typeof v === 'string' ? v : null);

/** A number or numeric text as a number; null otherwise. */
function amountNumber(v: unknown): number | null {
  if (v instanceof Num) return v.value;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export interface CartTotals {
  totalMrp: string | null;
  payable: string | null;
  discount: number | null;
}

export type CartDecision =
  /** `count` and `cartId` are null where the answer carries none (the values stay as they were). */
  | { kind: 'done'; count: string | null; cartId: number | null; totals: CartTotals }
  | { kind: 'refused'; message: string; count: string | null; cartId: number | null }
  | { kind: 'error' };

/** `carts/add`: its count and line id are taken whatever its `status`. */
export function addDecision(r: Reply<Json>): CartDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const b = r.value;
  const count = countText(b.item_in_cart);
  const cartId = intOf(b.cart_id);
  if (!flagOf(b, 'status')) return { kind: 'refused', message: messageOf(b), count, cartId };
  return { kind: 'done', count, cartId, totals: { totalMrp: amountText(b.total_mrp), payable: amountText(b.payable_amount), discount: amountNumber(b.total_discount) } };
}

/** `carts/change-quantity`: totals under `data`; a refusal may still carry the count. */
export function changeQuantityDecision(r: Reply<Json>): CartDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const b = r.value;
  if (!flagOf(b, 'success')) return { kind: 'refused', message: messageOf(b), count: countText(b.item_in_cart), cartId: null };
  const d = jsonObjectFromBody(b.data);
  const data = d.ok ? d.value : {};
  return { kind: 'done', count: countText(data.item_in_cart), cartId: null, totals: { totalMrp: amountText(data.total_mrp), payable: amountText(data.grand_total), discount: amountNumber(data.total_discount) } };
}

export type FlagDecision = { kind: 'done'; message: string; body: Json } | { kind: 'refused'; message: string } | { kind: 'error' };

/** Wishlist and notify-me answers: a true `success` is done. */
export function successDecision(r: Reply<Json>): FlagDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return flagOf(r.value, 'success') ? { kind: 'done', message: messageOf(r.value), body: r.value } : { kind: 'refused', message: messageOf(r.value) };
}

// ---------------------------------------------------------------------------
// Request bodies

/** The session values the page's requests send. */
export interface Session {
  userId: number;
  sortingHubId: number;
  self: string;
}

export function sessionOf(prefs: PreferenceStore): Session {
  return { userId: prefs.getInt('user_id') ?? 0, sortingHubId: prefs.getInt('sorting_hub_id') ?? 0, self: prefs.getString('self') ?? '1' };
}

export interface AddValues {
  productId: number;
  variantMappingId: string;
  variantName: string;
  mrp: Num;
  sellingPrice: Num;
  customerOff: Num;
  peerCommission: Num;
  quantity: number;
}

/** The product page's `carts/add` body, keys in this order. */
export function productAddBody(s: Session, v: AddValues, userType: string): Json {
  return {
    user_id: s.userId,
    self: s.self,
    variant_name: v.variantName,
    sortinghubid: String(s.sortingHubId),
    product_id: v.productId,
    variant_mapping_id: v.variantMappingId,
    mrp: v.mrp,
    selling_price: v.sellingPrice,
    // the variant's amount off, not its percentage
    customer_discount: v.customerOff,
    peer_commission: v.peerCommission,
    cashbacktype: 'cash',
    quantity: v.quantity,
    user_type: userType,
  };
}

export function productChangeQuantityBody(s: Session, cartId: number, quantity: number, userType: string): Json {
  return { id: cartId, quantity, user_id: s.userId, sortinghubid: String(s.sortingHubId), self: s.self, user_type: userType };
}

/** The cart count, also into the tab shell's copy. */
function setCartCount(count: string): void {
  Constant.cartItemCount = count;
  CART_COUNT.value = count;
}

const zero = Num.double(0);

/** The pictures of a record's gallery: its variant's pictures, else its thumbnail once. */
export function galleryOf(record: ProductDetailsDataModel): string[] {
  const pictures = record.variant.detail.attribute_image.filter((x): x is string => typeof x === 'string');
  return pictures.length > 0 ? pictures : [record.thumbnail_image];
}

export class _ProductDetailsState {
  readonly productId: number;
  /** The variant later requests name; a successful variant answer replaces it. */
  variantMappingId: string;
  readonly source: string;

  productData: ProductDetailsDataModel[] = [];
  relatedProducts: RelatedProductsListModel[] = [];
  galleryImages: string[] = [];
  showDescription = true;
  alertTitle = '';
  selfValue = '1';
  mrp: Num = zero;
  sellingPrice: Num = zero;
  customerOff: Num = zero;
  customerDiscount: Num = zero;
  peerCommission: Num = zero;
  variantName = '';
  mappingId = '0';
  selectedIndexArr: number[] = [];
  inStock = true;
  inWishlist = false;
  wishlist_id = 0;
  cart_qty = 0;
  cart_id = 0;
  itemInStock = 0;
  userName = 'User';
  backFromCart = false;
  quantity = 1;
  askOrderType = true;
  productName = '';
  stock_status_value = 'Sold Out';
  currentImage = 0;

  /** The first load failed (no answer, another status, undecodable): the error with Retry, not the placeholder. */
  loadFailed = false;
  /** The first load was refused or named no record: the page shows its empty view. */
  notFound = false;
  /** A refused variant: its choosers show a combination no request names, so notify-me waits. */
  variantUnresolved = false;
  /** Set once the page is gone: late answers update `Constant` but open no dialog or toast. */
  disposed = false;

  private readonly host: ProductDetailsHost;
  /** One action (question, request, answer) at a time; taps meanwhile send nothing. */
  private busy = false;
  private cartOpen = false;
  /** Numbers the loads; an answer of a replaced load is dropped. */
  private detailsLoad = 0;
  private relatedLoad = 0;

  constructor(host: ProductDetailsHost, productId: number, variantMappingId: string, source: string) {
    this.host = host;
    this.productId = productId;
    this.variantMappingId = variantMappingId;
    this.source = source;
  }

  get record(): ProductDetailsDataModel | undefined {
    return this.productData[0];
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private toastError(message: string): void {
    if (!this.disposed) showRefusal(message);
  }

  private toastGeneric(): void {
    if (!this.disposed) showGenericError();
  }

  private toastSuccess(message: string): void {
    if (!this.disposed && message !== '') showToastSuccess(message);
  }

  /** Opens the loading dialog unless the page is gone; the returned close is safe to call once. */
  private showLoader(): () => void {
    if (this.disposed) return () => {};
    this.host.loader.show();
    let open = true;
    return () => {
      if (open) this.host.loader.close();
      open = false;
    };
  }

  /** Runs one action; a tap while another runs sends nothing. */
  private async action(run: () => Promise<void>): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  // -------------------------------------------------------------------------
  // Loading

  /** Retry of a failed first load, under the placeholder. */
  retryLoad(): Promise<void> {
    this.loadFailed = false;
    this.host.redraw();
    return this.productDetailsService();
  }

  /** The screen's start: the product's details. */
  initState(): void {
    void this.productDetailsService();
  }

  async productDetailsService(productId: number = this.productId): Promise<void> {
    const load = ++this.detailsLoad;
    const firstLoad = this.productData.length === 0;
    const close = firstLoad ? () => {} : this.showLoader();
    let r: Reply<ProductDetailsResponse>;
    try {
      const prefs = await readPreferences();
      if (prefs) {
        this.selfValue = prefs.getString('self') ?? '1';
        this.userName = prefs.getString('user_name') ?? 'User';
      }
      r = prefs
        ? await request(
            {
              method: 'GET',
              url: `${ApiConstants.PRODUCT_DETAIL_API}${pathSegment(productId)}/${pathSegment(this.variantMappingId)}`,
              headers: { extra: { sortinghubid: String(prefs.getInt('sorting_hub_id') ?? 0), USERID: String(prefs.getInt('user_id') ?? 0), self: this.selfValue, cashbacktype: 'cash' } },
            },
            productDetailsResponseFromBody,
          )
        : noStore;
    } finally {
      close();
    }
    if (load !== this.detailsLoad) return;
    const d = detailsDecision(r);
    if (d.kind === 'show') {
      this.take(d.data, d.record, productId);
    } else {
      if (d.kind === 'refused') this.toastError(d.message);
      else if (d.kind === 'error') this.toastGeneric();
      if (this.productData.length === 0) {
        this.loadFailed = d.kind === 'error';
        this.notFound = d.kind !== 'error';
      }
    }
    this.host.redraw();
    if ((d.kind === 'show' || d.kind === 'empty') && !this.disposed) setTimeout(() => void this.relatedProductsService(productId), 0);
  }

  private take(data: ProductDetailsDataModel[], record: ProductDetailsDataModel, productId: number): void {
    this.productData = data;
    this.loadFailed = false;
    this.notFound = false;
    this.variantUnresolved = false;
    const p = record.variant.price_detail;
    const detail = record.variant.detail;
    this.galleryImages = galleryOf(record);
    this.productName = record.name;
    this.mrp = p.MRP;
    this.sellingPrice = p.selling_price;
    this.customerOff = p.customer_off;
    this.customerDiscount = p.customer_discount;
    this.peerCommission = p.peer_commission;
    this.inStock = p.in_stock;
    this.variantName = detail.variant_name;
    this.itemInStock = detail.item_in_stock;
    this.mappingId = detail.mapping_id;
    this.inWishlist = record.in_wishlist;
    this.wishlist_id = record.wishlist_id;
    this.cart_qty = record.cart_qty;
    this.cart_id = record.cart_id;
    this.stock_status_value = record.stock_status_value;
    Constant.productSelected.set(String(productId), { cart_id: this.cart_id, cart_qty: this.cart_qty });
    this.selectedIndexArr = preselect(record.choice_options, this.variantName);
  }

  async relatedProductsService(productId: number = this.productId): Promise<void> {
    const load = ++this.relatedLoad;
    const prefs = await readPreferences();
    if (prefs) this.selfValue = prefs.getString('self') ?? '1';
    const r = prefs
      ? await request(
          {
            method: 'GET',
            url: ApiConstants.RELATED_PRODUCT_API + pathSegment(productId),
            headers: {
              localization: false,
              extra: {
                sortinghubid: String(prefs.getInt('sorting_hub_id') ?? 0),
                PEER: prefs.getString('peer_code') ?? '',
                USERID: String(prefs.getInt('user_id') ?? 0),
                self: this.selfValue,
                USERTYPE: Constant.userType,
              },
            },
          },
          relatedProductsListResponseFromBody,
        )
      : noStore;
    if (load !== this.relatedLoad || this.disposed) return;
    const d = relatedDecision(r);
    if (d.kind === 'silent') return;
    if (d.kind === 'show') {
      if (d.list.length > 0) this.relatedProducts = d.list;
    } else {
      this.toastGeneric();
    }
    this.host.redraw();
    void this.considerOrderType();
  }

  private async considerOrderType(): Promise<void> {
    const ask = shouldAskOrderType({ source: this.source, backFromCart: this.backFromCart, askOrderType: this.askOrderType, userType: Constant.userType, isPpp: Constant.isPpp });
    // not over the cart: the reload when it closes asks, unless it was left through "View Cart"
    if (!ask || this.disposed || this.cartOpen) return;
    this.askOrderType = false;
    const choice = await this.host.askOrderType(this.userName);
    if (!choice || this.disposed) return;
    const prefs = await readPreferences();
    if (!prefs) return this.toastGeneric();
    await prefs.setString('self', choice === 'self' ? '1' : '0');
    await this.productDetailsService(this.productId);
  }

  // -------------------------------------------------------------------------
  // Leaving for the cart

  /** The app-bar cart icon: the cart, then a reload. */
  async openCartFromIcon(): Promise<void> {
    if (!(await this.visitCart())) return;
    await this.productDetailsService(this.productId);
  }

  /** "View Cart": the cart, then a reload that asks no order type any more. */
  async viewCart(): Promise<void> {
    if (!(await this.visitCart())) return;
    this.backFromCart = true;
    this.host.redraw();
    await this.productDetailsService(this.productId);
  }

  private async visitCart(): Promise<boolean> {
    if (this.cartOpen) return false;
    this.cartOpen = true;
    try {
      await this.host.openCart();
    } finally {
      this.cartOpen = false;
    }
    return !this.disposed;
  }

  // -------------------------------------------------------------------------
  // Cart actions

  /** "ADD": asks first when the cart holds the other order mode. */
  tapAdd(): Promise<void> {
    return this.action(async () => {
      if (!this.inStock || !this.record) return;
      const prefs = await readPreferences();
      if (!prefs) return this.toastGeneric();
      this.selfValue = prefs.getString('self') ?? '1';
      const d = decideAddTap(this.selfValue, Constant.cartItemCount, Constant.previousSelf);
      if (d.kind === 'add') return this.addtoCart();
      if (d.kind === 'ask') await this.askThenAdd(d.title);
    });
  }

  /** Plus or minus; in the other order mode "Yes" adds the variant afresh instead. */
  tapQuantity(direction: Direction): Promise<void> {
    return this.action(async () => {
      if (!this.record) return;
      const prefs = await readPreferences();
      if (!prefs) return this.toastGeneric();
      this.selfValue = prefs.getString('self') ?? '1';
      const d = decideQuantityTap(this.selfValue, Constant.previousSelf, this.cart_qty, direction);
      if (d.kind === 'update') return this.updateCart(this.cart_id, d.quantity, d.direction);
      if (d.kind === 'ask') await this.askThenAdd(d.title);
    });
  }

  private async askThenAdd(titleKey: string): Promise<void> {
    this.alertTitle = tr(titleKey);
    if (this.disposed) return;
    if (await this.host.askBuyOptions(this.alertTitle)) await this.addtoCart();
  }

  async addtoCart(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const values: AddValues = {
      productId: record.id,
      variantMappingId: this.variantMappingId,
      variantName: this.variantName,
      mrp: this.mrp,
      sellingPrice: this.sellingPrice,
      customerOff: this.customerOff,
      peerCommission: this.peerCommission,
      quantity: this.quantity,
    };
    const r = await this.covered((prefs) => request({ method: 'POST', url: ApiConstants.ADD_CARTS, body: productAddBody(sessionOf(prefs), values, Constant.userType) }, jsonObjectFromBody));
    const d = addDecision(r);
    if (d.kind === 'error') return this.toastGeneric();
    if (d.count !== null) setCartCount(d.count);
    if (d.cartId !== null) this.cart_id = d.cartId;
    if (d.kind === 'refused') {
      this.toastError(d.message);
    } else {
      Constant.previousSelf = this.selfValue;
      this.takeTotals(d.totals);
      Constant.productSelected.set(String(record.id), { cart_id: this.cart_id, cart_qty: 1 });
      this.cart_qty = 1;
      this.quantity = 1;
    }
    this.host.redraw();
  }

  async updateCart(cartId: number, quantity: number, direction: Direction): Promise<void> {
    const record = this.record;
    if (!record) return;
    const r = await this.covered((prefs) =>
      request({ method: 'POST', url: ApiConstants.UPDATE_QUANTITY_API, body: productChangeQuantityBody(sessionOf(prefs), cartId, quantity, Constant.userType) }, jsonObjectFromBody),
    );
    const d = changeQuantityDecision(r);
    if (d.kind === 'error') return this.toastGeneric();
    if (d.kind === 'refused') {
      if (d.count !== null) setCartCount(d.count);
      this.toastError(d.message);
      this.host.redraw();
      return;
    }
    setCartCount(d.count ?? '0');
    this.takeTotals(d.totals);
    const key = String(record.id);
    if (direction === 'positive' || Constant.productSelected.has(key)) Constant.productSelected.set(key, { cart_id: cartId, cart_qty: quantity });
    this.cart_qty += direction === 'positive' ? 1 : -1;
    this.quantity = 1;
    this.host.redraw();
  }

  private takeTotals(t: CartTotals): void {
    if (t.totalMrp !== null) Constant.cartTotalMrp = t.totalMrp;
    if (t.payable !== null) Constant.cartPayableAmount = t.payable;
    if (t.discount !== null) Constant.billTotalDiscount = t.discount;
  }

  // -------------------------------------------------------------------------
  // Wishlist and notify-me

  /** The heart: off the wishlist when on it, else on. */
  tapWishlist(): Promise<void> {
    return this.action(() => (this.inWishlist ? this.removeWishLists(this.wishlist_id) : this.addWishLists(this.record?.id ?? this.productId)));
  }

  async addWishLists(productId: number): Promise<void> {
    const record = this.record;
    if (!record) return;
    const r = await this.covered((prefs) =>
      request(
        {
          method: 'POST',
          url: ApiConstants.WISHLIST,
          body: {
            user_id: prefs.getInt('user_id') ?? 0,
            product_id: productId,
            // the variant the page was loaded with, beside the one chosen since
            mapping_id: record.variant.detail.mapping_id,
            variant_mapping_id: this.variantMappingId,
            variant_name: this.variantName,
          },
        },
        jsonObjectFromBody,
      ),
    );
    const accepted = this.accepted(r);
    if (!accepted) return;
    // an unreadable id names no entry: the removal looks the entry up first
    this.wishlist_id = intOf(accepted.wishlist_id) ?? 0;
    this.inWishlist = true;
    this.host.redraw();
  }

  async removeWishLists(wishlistId: number): Promise<void> {
    let id = wishlistId;
    if (id <= 0) {
      const found = await this.findWishlistEntry();
      if (found === 'error') return this.toastGeneric();
      if (found === null) {
        // the product is on no entry: nothing to remove
        this.inWishlist = false;
        this.host.redraw();
        return;
      }
      id = this.wishlist_id = found;
    }
    const r = await this.covered(() => request({ method: 'DELETE', url: `${ApiConstants.WISHLIST}/${pathSegment(id)}` }, jsonObjectFromBody));
    if (!this.accepted(r)) return;
    this.inWishlist = false;
    this.host.redraw();
  }

  /** The id of this product's wishlist entry (its variant's when there are several), null for none. */
  private async findWishlistEntry(): Promise<number | 'error' | null> {
    const r = await this.covered((prefs) => requestWishList(prefs));
    if (this.disposed) return 'error';
    if (r.kind !== 'ok' || !r.value.success) return 'error';
    const product = String(this.record?.id ?? this.productId);
    const entries = r.value.data.filter((e) => String(e.product.product_id) === product);
    const entry = entries.find((e) => e.product.variant_mapping_id === this.variantMappingId) ?? entries[0];
    return entry ? entry.id : null;
  }

  /** A wishlist or notify-me answer: its body when accepted (its message shown), else null (the refusal or error shown). */
  private accepted(r: Reply<Json>): Json | null {
    const d = successDecision(r);
    if (d.kind === 'error') this.toastGeneric();
    else if (d.kind === 'refused') this.toastError(d.message);
    else this.toastSuccess(d.message);
    return d.kind === 'done' ? d.body : null;
  }

  /** Whether the notify button sends: once per loaded record, and only for a variant a request names. */
  get canNotify(): boolean {
    return this.record?.notify === 0 && !this.variantUnresolved;
  }

  tapNotify(): Promise<void> {
    return this.action(async () => {
      if (this.canNotify) await this.notifyMe(this.record!.id);
    });
  }

  async notifyMe(productId: number): Promise<void> {
    const record = this.record;
    if (!record) return;
    const r = await this.covered((prefs) =>
      request(
        {
          method: 'POST',
          url: ApiConstants.notifyMe,
          headers: { localization: false },
          body: { user_id: prefs.getInt('user_id') ?? 0, sorting_hub_id: prefs.getInt('sorting_hub_id') ?? 0, product_id: productId, variant_id: this.variantMappingId, self: this.selfValue },
        },
        jsonObjectFromBody,
      ),
    );
    if (!this.accepted(r)) return;
    record.notify = 1;
    this.host.redraw();
  }

  /**
   * One request under the loading dialog, which closes on every outcome, with the
   * preference store it needs; the order mode is read afresh into `selfValue` first.
   */
  private async covered<T>(send: (prefs: PreferenceStore) => Promise<Reply<T>>): Promise<Reply<T>> {
    const close = this.showLoader();
    try {
      const prefs = await readPreferences();
      if (!prefs) return noStore;
      this.selfValue = prefs.getString('self') ?? '1';
      return await send(prefs);
    } finally {
      close();
    }
  }

  // -------------------------------------------------------------------------
  // Variants

  /** A tap on a value of option `index` (the chosen one too): the variant of the new selection. */
  tapValue(index: number, value: string): Promise<void> {
    return this.action(async () => {
      const record = this.record;
      if (!record) return;
      const before = { selected: this.selectedIndexArr, name: this.variantName };
      this.selectedIndexArr = pick(record.choice_options, this.selectedIndexArr, index, value);
      this.host.redraw();
      this.variantName = composeVariantName(record.choice_options, this.selectedIndexArr);
      const kept = await this.CalculateVariantPrice(this.variantName);
      if (!kept) {
        // the choosers go back to the variant whose prices and id the page still holds
        this.selectedIndexArr = before.selected;
        this.variantName = before.name;
        this.host.redraw();
      }
    });
  }

  /** Asks for the variant of that name; false when nothing was taken and the selection should go back. */
  async CalculateVariantPrice(variantName: string): Promise<boolean> {
    const record = this.record;
    if (!record) return false;
    const load = this.detailsLoad;
    const r = await this.covered((prefs) =>
      request(
        {
          method: 'POST',
          url: ApiConstants.variant_price,
          headers: { localization: false },
          body: { product_id: record.id, variant_name: variantName, mapping_id: this.mappingId, self: this.selfValue, cashback_type: 'cash', user_id: prefs.getInt('user_id') ?? 0 },
        },
        variantPriceResponseFromBody,
      ),
    );
    // a reload since has set the page from the server
    if (load !== this.detailsLoad) return true;
    const d = variantDecision(r);
    if (d.kind === 'error') {
      this.toastGeneric();
      return false;
    }
    if (d.kind === 'refused') {
      this.toastError(d.message);
      this.inStock = false;
      this.quantity = 1;
      this.variantUnresolved = true;
      this.host.redraw();
      return true;
    }
    const v = d.data;
    this.inStock = v.in_stock;
    this.stock_status_value = v.stock_status_value;
    this.mrp = v.MRP;
    this.sellingPrice = v.selling_price;
    this.customerOff = v.customer_off;
    this.customerDiscount = v.customer_discount;
    this.peerCommission = v.peer_commission;
    this.variantMappingId = v.variant_mapping_id;
    this.inWishlist = v.in_wishlist;
    this.wishlist_id = v.wishlist_id;
    this.cart_qty = v.cart_qty;
    this.cart_id = v.cart_id;
    this.itemInStock = v.item_in_stock;
    if (v.attribute_image && v.attribute_image.length > 0) this.galleryImages = v.attribute_image;
    this.variantUnresolved = false;
    this.host.redraw();
    return true;
  }
}
