// The product page's state and service methods, apart from drawing: which answer
// leads to which state, toast and dialog. The page component only draws it.
import { Constant } from '../CustomFile/Constant';
import { Num } from '../CustomFile/Num';
import { showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { messageOf } from '../Model/readers';
import type { ProductDetailsDataModel, ProductDetailsResponse, VariantPriceData, VariantPriceResponse } from '../Model/ProductDetailsModel';
import type { RelatedProductsListModel, RelatedProductsListResponse } from '../Model/RelatedProductsModel';
import type { WishListChange } from '../Model/WishListModel';
import { noStore, readPreferences, type Reply } from '../network/request';
import type { Loader } from '../CustomWidget/AlertToast';
import type { OrderType } from '../CustomWidget/CustomAlert';
import { decideAddTap, decideQuantityTap, setCartCount, takeTotals, type Direction } from './productCardCart';
import * as cart from '../services/cart';
import * as catalogue from '../services/catalogue';
import type { CartLine } from '../services/cart';
import type { CartChangeAnswer, CartTotals } from '../Model/CartModel';
import { composeVariantName, pick, preselect } from './ProductDetailsVariants';

/** What the state needs from its page. */
export interface ProductDetailsHost {
  redraw(): void;
  /** Draws at once rather than in a task of its own; the page's first record is drawn so. */
  drawNow?(): void;
  loader: Loader;
  /** The order-type question; undefined when it was closed without a choice. */
  askOrderType(userName: string): Promise<OrderType | undefined>;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** The cart ("ProductList") on the navigator that holds the page; resolves when it closes. */
  openCart(): Promise<unknown>;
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

export type CartDecision =
  /** `count` and `cartId` are null where the answer carries none (the values stay as they were). */
  | { kind: 'done'; count: string | null; cartId: number | null; totals: CartTotals }
  | { kind: 'refused'; message: string; count: string | null; cartId: number | null }
  | { kind: 'error' };

/** `carts/add` and `carts/change-quantity`: the count and line id are taken whatever the flag. */
export function cartDecision(r: Reply<CartChangeAnswer>): CartDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const { accepted, message, count, cartId, totals } = r.value;
  return accepted ? { kind: 'done', count, cartId, totals } : { kind: 'refused', message, count, cartId };
}

export type FlagDecision = { kind: 'done'; message: string; answer: WishListChange } | { kind: 'refused'; message: string } | { kind: 'error' };

/** Wishlist and notify-me answers: a true `success` is done. */
export function successDecision(r: Reply<WishListChange>): FlagDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'done', message: r.value.message, answer: r.value } : { kind: 'refused', message: r.value.message };
}

// ---------------------------------------------------------------------------
// Request bodies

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
  /** The first details reply when the opener sent the request; taken once, by the first load. */
  private earlyDetails: Promise<Reply<ProductDetailsResponse>> | undefined;

  constructor(host: ProductDetailsHost, productId: number, variantMappingId: string, source: string, earlyDetails?: Promise<Reply<ProductDetailsResponse>>) {
    this.host = host;
    this.earlyDetails = earlyDetails;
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
    const early = this.earlyDetails;
    this.earlyDetails = undefined;
    let r: Reply<ProductDetailsResponse>;
    try {
      const prefs = await readPreferences();
      if (prefs) {
        this.selfValue = prefs.getString('self') ?? '1';
        this.userName = prefs.getString('user_name') ?? 'User';
      }
      r = prefs ? await (early ?? catalogue.productDetails(productId, this.variantMappingId)) : noStore;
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
    // the first record is drawn in its answer's task, before the related products are asked
    // for: a draw left to its own task would come after that request has been sent
    if (firstLoad && d.kind === 'show' && !this.disposed && this.host.drawNow) this.host.drawNow();
    else this.host.redraw();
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
    const r = prefs ? await catalogue.relatedProducts(productId) : noStore;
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
    const line: CartLine = {
      product_id: record.id,
      variant_mapping_id: this.variantMappingId,
      variant_name: this.variantName,
      mrp: this.mrp,
      selling_price: this.sellingPrice,
      customer_discount: this.customerOff,
      peer_commission: this.peerCommission,
    };
    const quantity = this.quantity;
    const d = cartDecision(await this.covered(async () => (await cart.add(line, quantity)).reply));
    if (d.kind === 'error') return this.toastGeneric();
    if (d.count !== null) setCartCount(d.count);
    if (d.cartId !== null) this.cart_id = d.cartId;
    if (d.kind === 'refused') {
      this.toastError(d.message);
    } else {
      Constant.previousSelf = this.selfValue;
      takeTotals(d.totals);
      Constant.productSelected.set(String(record.id), { cart_id: this.cart_id, cart_qty: 1 });
      this.cart_qty = 1;
      this.quantity = 1;
    }
    this.host.redraw();
  }

  async updateCart(cartId: number, quantity: number, direction: Direction): Promise<void> {
    const record = this.record;
    if (!record) return;
    const d = cartDecision(await this.covered(() => cart.changeQuantity(cartId, quantity, { withSelf: true })));
    if (d.kind === 'error') return this.toastGeneric();
    if (d.kind === 'refused') {
      if (d.count !== null) setCartCount(d.count);
      this.toastError(d.message);
      this.host.redraw();
      return;
    }
    setCartCount(d.count ?? '0');
    takeTotals(d.totals);
    const key = String(record.id);
    if (direction === 'positive' || Constant.productSelected.has(key)) Constant.productSelected.set(key, { cart_id: cartId, cart_qty: quantity });
    this.cart_qty += direction === 'positive' ? 1 : -1;
    this.quantity = 1;
    this.host.redraw();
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
    const entry = { productId, mappingId: record.variant.detail.mapping_id, variantMappingId: this.variantMappingId, variantName: this.variantName };
    const accepted = this.accepted(await this.covered(() => catalogue.addToWishList(entry)));
    if (!accepted) return;
    // an unreadable id names no entry: the removal looks the entry up first
    this.wishlist_id = accepted.wishlist_id ?? 0;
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
    if (!this.accepted(await this.covered(() => catalogue.removeFromWishList(id)))) return;
    this.inWishlist = false;
    this.host.redraw();
  }

  /** The id of this product's wishlist entry (its variant's when there are several), null for none. */
  private async findWishlistEntry(): Promise<number | 'error' | null> {
    const r = await this.covered(() => catalogue.wishList());
    if (this.disposed) return 'error';
    if (r.kind !== 'ok' || !r.value.success) return 'error';
    const product = String(this.record?.id ?? this.productId);
    const entries = r.value.data.filter((e) => String(e.product.product_id) === product);
    const entry = entries.find((e) => e.product.variant_mapping_id === this.variantMappingId) ?? entries[0];
    return entry ? entry.id : null;
  }

  /** A wishlist or notify-me answer: its body when accepted (its message shown), else null (the refusal or error shown). */
  private accepted(r: Reply<WishListChange>): WishListChange | null {
    const d = successDecision(r);
    if (d.kind === 'error') this.toastGeneric();
    else if (d.kind === 'refused') this.toastError(d.message);
    else this.toastSuccess(d.message);
    return d.kind === 'done' ? d.answer : null;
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
    const variantId = this.variantMappingId;
    if (!this.accepted(await this.covered(() => catalogue.notifyMe(productId, variantId)))) return;
    record.notify = 1;
    this.host.redraw();
  }

  /**
   * One request under the loading dialog, which closes on every outcome; the order mode
   * is read afresh into `selfValue` first (the request sends the same stored one).
   */
  private async covered<T>(send: () => Promise<Reply<T>>): Promise<Reply<T>> {
    const close = this.showLoader();
    try {
      const prefs = await readPreferences();
      if (!prefs) return noStore;
      this.selfValue = prefs.getString('self') ?? '1';
      return await send();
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
    const mappingId = this.mappingId;
    const r = await this.covered(() => catalogue.variantPrice(record.id, variantName, mappingId));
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
