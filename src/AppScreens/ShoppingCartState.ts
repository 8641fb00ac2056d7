// The cart screen's state and service methods, apart from drawing: the cart load, the
// bill worked out on the device, quantity changes, removals and Place Order with its
// checks. The decisions are plain functions so they are tested without a screen.
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import { showGenericError, showRefusal, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import {
  type CartChangeAnswer,
  type CartListModel,
  type CartListResponse,
  type StatusAnswer,
} from '../Model/CartModel';
import type { ChoiceOptions } from '../Model/ProductDetailsModel';
import { readPreferences, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { showLoaderFor, withLoader, type Loader } from '../CustomWidget/AlertToast';
import * as cart from '../services/cart';
import * as payment from '../services/payment';
import { setCartCount } from './productCardCart';
import type { PaymentViewProps } from './PaymentViewState';
import { colors } from '../theme';

export const SOLD_OUT_TOAST = 'Check your cart and remove sold-out product';

/** The payment screen's arguments, in its parameter order. */
export type PaymentViewArgs = PaymentViewProps;

/** The customer picker's arguments, in its parameter order. */
export interface EnrolledCustomerArgs {
  mode: string;
  isFootwear: number;
  partnerAddress: string;
  partnerBlock: string;
  partnerCity: string;
  partnerState: string;
  partnerPostalCode: string;
  itemCount: number;
}

/** What the state needs from its screen. */
export interface CartHost {
  redraw(): void;
  loader: Loader;
  /** The forced sign-out (401, 403) or the generic error (any other status). */
  logout(status: number): Promise<void>;
  /** The product page of a line; resolves when it closes. */
  openProductDetails(productId: number, variantMappingId: string): Promise<unknown>;
  /** The payment screen on the root navigator; resolves when it closes. */
  openPaymentView(args: PaymentViewArgs): Promise<unknown>;
  /** The customer picker on the root navigator; resolves when it closes. */
  openEnrolledCustomer(args: EnrolledCustomerArgs): Promise<unknown>;
  /** The minimum-order dialog with the minimum as it prints. */
  showMinOrderAlert(minimum: Num): void;
}

// ---------------------------------------------------------------------------
// Decisions

export type CartListDecision = { kind: 'show'; response: CartListResponse } | { kind: 'status'; status: number } | { kind: 'error' };

/** The cart list answer: taken only with a true `success`; another status goes to the sign-out rule. */
export function cartListDecision(r: Reply<CartListResponse>): CartListDecision {
  if (r.kind === 'status') return { kind: 'status', status: r.status };
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  return { kind: 'show', response: r.value };
}

/** The bill of a cart, summed over its lines as they arrived; nothing is rounded. */
export interface Bill {
  totalMrp: Num;
  shippingCost: Num;
  totalTax: Num;
  totalDiscount: Num;
  finalAmount: Num;
  /** The sum of the quantities. */
  itemCount: number;
  allInStock: boolean;
  allAvailable: boolean;
  /** The last line's order mode and cash-back type (null for an empty cart). */
  last: { self: string; cashbackType: string } | null;
}

const decimal = (text: string) => Num.double(Number(text));

export function computeBill(lines: CartListModel[]): Bill {
  const zero = Num.int(0);
  const bill: Bill = { totalMrp: zero, shippingCost: zero, totalTax: zero, totalDiscount: zero, finalAmount: zero, itemCount: 0, allInStock: true, allAvailable: true, last: null };
  for (const l of lines) {
    bill.totalMrp = bill.totalMrp.plus(l.mrp.times(l.quantity));
    // once per line, whatever the quantity
    bill.shippingCost = bill.shippingCost.plus(l.shipping_cost);
    bill.totalTax = bill.totalTax.plus(decimal(l.tax));
    bill.totalDiscount = bill.totalDiscount.plus(decimal(l.discount));
    bill.finalAmount = bill.finalAmount.plus(l.selling_price.times(l.quantity));
    bill.itemCount += l.quantity;
    if (l.in_stock !== true) bill.allInStock = false;
    if (l.is_available !== true) bill.allAvailable = false;
    bill.last = { self: l.self, cashbackType: l.cashback_type };
  }
  return bill;
}

/** Writes a bill into the app-wide cart state that the cart bars and badges read. */
export function applyBill(bill: Bill): void {
  Constant.billTotalMrp = bill.totalMrp.value;
  Constant.billShippingCost = bill.shippingCost.value;
  Constant.billTotalTax = bill.totalTax.value;
  Constant.billTotalDiscount = bill.totalDiscount.value;
  Constant.billFinalAmount = bill.finalAmount.value;
  if (bill.last) Constant.previousSelf = bill.last.self;
  setCartCount(String(bill.itemCount));
  Constant.cartTotalMrp = printNum(bill.totalMrp);
  Constant.cartPayableAmount = printNum(bill.finalAmount);
}

export interface AttributeRow {
  title: string;
  /** The variant's part for this option; empty when the variant name has fewer parts. */
  part: string;
  /** The swatch of a "Color" option as "#RRGGBB"; null for other options. */
  swatch: string | null;
}

const WHITE = colors.cartSwatchWhite;

/**
 * The swatch of a colour option: the last value whose name, blanks removed, is the
 * variant's part gives its code. No match, no code, or a code that is not six hex
 * digits gives white, never a transparent or unreadable colour.
 */
export function swatchColor(values: string[], part: string): string {
  let code: string | null = null;
  for (const v of values) {
    const pieces = v.split('-');
    if (pieces[0].replace(/\s/g, '') === part) code = pieces[1] ?? '';
  }
  const hex = (code ?? '').replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : WHITE;
}

/** The attribute rows of a line: the i-th choice option goes with the i-th part of the variant name. */
export function attributes(options: ChoiceOptions[], variation: string): AttributeRow[] {
  const parts = variation.split('-');
  return options.map((o, i) => {
    const part = parts[i] ?? '';
    return { title: o.title, part, swatch: o.title === 'Color' ? swatchColor(o.values, part) : null };
  });
}

export type ChangeDecision = { kind: 'done'; message: string; totalMrp: string; payable: string; count: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * A quantity change or removal answer; a refusal or failure changes nothing on the device.
 * The cart reloads after an accepted change, so one without its totals and count is a failure.
 */
export function changeDecision(r: Reply<CartChangeAnswer>): ChangeDecision {
  if (r.kind !== 'ok') return { kind: 'failed' };
  const { accepted, message, count, totals } = r.value;
  if (!accepted) return { kind: 'refused', message };
  if (count === null || totals.totalMrp === null || totals.payable === null) return { kind: 'failed' };
  return { kind: 'done', message, totalMrp: totals.totalMrp, payable: totals.payable, count };
}

export interface PlaceOrderFacts {
  previousSelf: string;
  billFinalAmount: number;
  minAmount: Num | null;
  minOrderAmountCustomer: Num | null;
  cutOffEnable: boolean;
  allInStock: boolean;
}

export type PlaceOrderCheck = { kind: 'minimum'; minimum: Num } | { kind: 'soldOut' } | { kind: 'validate' };

/** The device checks of Place Order, in order: the minimum (a total equal to it is refused), then the stock. */
export function placeOrderCheck(f: PlaceOrderFacts): PlaceOrderCheck {
  const minimum = f.previousSelf === '1' ? f.minAmount : f.minOrderAmountCustomer;
  if (minimum && f.billFinalAmount <= minimum.value && !f.cutOffEnable) return { kind: 'minimum', minimum };
  if (!f.allInStock) return { kind: 'soldOut' };
  return { kind: 'validate' };
}

export type ValidationDecision = { kind: 'payment' } | { kind: 'customer' } | { kind: 'soldOut' } | { kind: 'refused'; message: string } | { kind: 'error' };

/** The validation answer: a true status opens the next screen only for a cart that is all in stock and available. */
export function validationDecision(r: Reply<StatusAnswer>, allInStock: boolean, allAvailable: boolean, orderMode: number): ValidationDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  if (!r.value.status) return { kind: 'refused', message: r.value.message };
  if (!allInStock || !allAvailable) return { kind: 'soldOut' };
  return orderMode === 1 ? { kind: 'payment' } : { kind: 'customer' };
}

export type CashBackDecision = 'reload' | 'nothing' | 'error';

export function cashBackDecision(r: Reply<StatusAnswer>): CashBackDecision {
  if (r.kind !== 'ok') return 'error';
  return r.value.status ? 'reload' : 'nothing';
}

// ---------------------------------------------------------------------------
// The state

const text = (p: PreferenceStore, key: string) => p.getString(key) ?? '';

export class _ShoppingCartState {
  cartList: CartListModel[] = [];
  /** The loading view: the first load of a screen without lines; the cart loads as it opens. */
  isLoading = true;
  /** A first load that failed: the error view, which a pull retries. */
  loadFailed = false;
  minAmount: Num | null = null;
  minOrderAmountCustomer: Num | null = null;
  cutOffEnable = false;
  isAllInStock = true;
  isAllAvailable = true;
  /** The number of lines of the last accepted answer. */
  itemCount = 0;
  isFootwear = 0;
  /** The cart's order mode and cash-back type, from the last line. */
  selfValue = 1;
  cashbackType = 'cash';

  // The partner's delivery data, read once at the start.
  name = '';
  email = '';
  address = '';
  village = '';
  panchayat = '';
  block = '';
  city = '';
  state = '';
  country = '';
  postalCode = '';
  phone = '';
  tag = 'Other';
  userId = 0;

  /** Set while the screen is gone: late answers may update `Constant`, but show and open nothing. */
  disposed = false;

  private readonly host: CartHost;
  /** One cart action (change, removal, Place Order) at a time, from the tap until its outcome shows. */
  private busy = false;
  private productOpen = false;
  /** Numbers the cart loads; the answer of a load that a newer one replaced is dropped. */
  private cartLoad = 0;

  constructor(host: CartHost) {
    this.host = host;
  }

  initState(): void {
    void this.SetData();
    void this.getCartLists();
  }

  /** Opens the loading dialog; the close it returns acts only while no newer one replaced it. */
  private showLoader(): () => void {
    return showLoaderFor(this.host.loader);
  }

  async SetData(): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return;
    this.name = text(prefs, 'peer_name');
    this.email = text(prefs, 'user_email');
    this.address = text(prefs, 'peer_address');
    this.village = text(prefs, 'user_village');
    this.panchayat = text(prefs, 'user_panchayat');
    this.block = text(prefs, 'user_block');
    this.city = text(prefs, 'user_city');
    this.state = text(prefs, 'user_state');
    this.country = text(prefs, 'user_country');
    this.postalCode = text(prefs, 'user_postal_code');
    this.phone = text(prefs, 'peer_mobile');
    this.tag = prefs.getString('user_tag') ?? 'Other';
    this.userId = prefs.getInt('user_id') ?? 0;
  }

  async getCartLists(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.cartLoad;
    let close = () => {};
    if (this.cartList.length > 0) close = this.showLoader();
    else {
      this.isLoading = true;
      this.loadFailed = false;
      this.host.redraw();
    }
    let r: Reply<CartListResponse>;
    try {
      r = await cart.list();
    } finally {
      close();
    }
    if (load !== this.cartLoad || this.disposed) return;
    const d = cartListDecision(r);
    if (d.kind === 'show') {
      this.take(d.response);
      return;
    }
    // a failed first load shows the error view in place of the loading view
    if (this.isLoading) {
      this.isLoading = false;
      this.loadFailed = true;
      this.host.redraw();
    }
    if (d.kind === 'status') await this.host.logout(d.status);
    else showGenericError();
  }

  private take(a: CartListResponse): void {
    this.isLoading = false;
    this.loadFailed = false;
    this.cartList = a.data;
    this.itemCount = a.data.length;
    this.minAmount = a.min_amount;
    this.minOrderAmountCustomer = a.min_order_amount_customer;
    this.isFootwear = a.is_footwear;
    this.cutOffEnable = a.cut_off_enable;
    this.billingData();
    this.host.redraw();
  }

  /** The bill of the lines on screen into `Constant`, with the cart's stock, mode and cash-back type. */
  billingData(): void {
    const bill = computeBill(this.cartList);
    applyBill(bill);
    this.isAllInStock = bill.allInStock;
    this.isAllAvailable = bill.allAvailable;
    if (bill.last) {
      this.selfValue = Number.parseInt(bill.last.self, 10);
      this.cashbackType = bill.last.cashbackType;
    }
  }

  /** Runs one cart action unless another is under way (a double tap sends once). */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  tapPlus(line: CartListModel): Promise<void> {
    return this.once(() => this.updateCart(line.id, line.quantity + 1));
  }

  /** At 1 the minus does nothing. */
  tapMinus(line: CartListModel): Promise<void> {
    if (line.quantity <= 1) return Promise.resolve();
    return this.once(() => this.updateCart(line.id, line.quantity - 1));
  }

  tapRemove(line: CartListModel): Promise<void> {
    return this.once(() => this.removeProductFromCart(line.id));
  }

  async updateCart(id: number, quantity: number): Promise<void> {
    const r = await withLoader(this.host.loader, () => cart.changeQuantity(id, quantity, { withSelf: true }));
    await this.afterChange(changeDecision(r), false);
  }

  async removeProductFromCart(id: number): Promise<void> {
    const r = await withLoader(this.host.loader, () => cart.remove(id));
    await this.afterChange(changeDecision(r), true);
  }

  /** An accepted change takes the server's totals, then the cart reloads; otherwise nothing changes. */
  private async afterChange(d: ChangeDecision, isRemoval: boolean): Promise<void> {
    if (d.kind === 'done') {
      Constant.cartTotalMrp = d.totalMrp;
      Constant.cartPayableAmount = d.payable;
      setCartCount(d.count);
      if (this.disposed) return;
      if (isRemoval && d.message !== '') showToastSuccess(d.message);
      this.host.redraw();
      await this.getCartLists();
      return;
    }
    if (this.disposed) return;
    if (d.kind === 'refused') showRefusal(d.message);
    else showGenericError();
  }

  /** A tap on a line: its product page, then a reload when it closes. */
  async openProduct(line: CartListModel): Promise<void> {
    if (this.productOpen || this.busy) return;
    this.productOpen = true;
    try {
      await this.host.openProductDetails(line.product_id, String(line.variant_mapping_id));
    } finally {
      this.productOpen = false;
    }
    await this.getCartLists();
  }

  /** The Place Order action of the total panel. */
  placeOrder(): Promise<void> {
    return this.once(async () => {
      const check = placeOrderCheck({
        previousSelf: Constant.previousSelf,
        billFinalAmount: Constant.billFinalAmount,
        minAmount: this.minAmount,
        minOrderAmountCustomer: this.minOrderAmountCustomer,
        cutOffEnable: this.cutOffEnable,
        allInStock: this.isAllInStock,
      });
      if (check.kind === 'minimum') this.host.showMinOrderAlert(check.minimum);
      else if (check.kind === 'soldOut') showToastError(tr(SOLD_OUT_TOAST));
      else await this.validateCartSortingHub();
    });
  }

  paymentViewArgs(): PaymentViewArgs {
    return {
      name: this.name,
      email: this.email,
      address: this.address,
      village: this.village,
      panchayat: this.panchayat,
      block: this.block,
      city: this.city,
      state: this.state,
      country: this.country,
      postalCode: this.postalCode,
      phone: this.phone,
      tag: this.tag,
      cashbackType: this.cashbackType,
      orderFor: this.userId,
      source: 'Cart',
      isFootwear: this.isFootwear,
      itemCount: this.itemCount,
    };
  }

  enrolledCustomerArgs(): EnrolledCustomerArgs {
    return {
      mode: 'cart',
      isFootwear: this.isFootwear,
      partnerAddress: this.address,
      partnerBlock: this.block,
      partnerCity: this.city,
      partnerState: this.state,
      partnerPostalCode: this.postalCode,
      itemCount: this.itemCount,
    };
  }

  async validateCartSortingHub(): Promise<void> {
    const r = await withLoader(this.host.loader, () => cart.validate());
    if (this.disposed) return;
    const d = validationDecision(r, this.isAllInStock, this.isAllAvailable, this.selfValue);
    if (d.kind === 'error') return showGenericError();
    if (d.kind === 'refused') return showRefusal(d.message);
    if (d.kind === 'soldOut') return showToastError(tr(SOLD_OUT_TOAST));
    // The next screens take the order mode from the store, which a home visit may have reset.
    if (!(await this.storeOrderMode())) return showGenericError();
    if (d.kind === 'payment') {
      await this.host.openPaymentView(this.paymentViewArgs());
      // an order placed replaces the whole stack: this screen is gone and sends nothing
      if (this.disposed) return;
      // the payment screen wrote its own bill into `Constant`; the cart's lines hold again
      this.billingData();
      this.host.redraw();
      await this.cashBackInWallet();
    } else {
      await this.host.openEnrolledCustomer(this.enrolledCustomerArgs());
      if (!this.disposed) await this.getCartLists();
    }
  }

  private async storeOrderMode(): Promise<boolean> {
    const prefs = await readPreferences();
    if (!prefs) return false;
    try {
      await prefs.setString('self', String(this.selfValue));
      return true;
    } catch {
      return false;
    }
  }

  /** After the payment screen of an own order: the server's cash-back choice goes back to "cash". */
  async cashBackInWallet(): Promise<void> {
    const close = this.showLoader();
    let r: Reply<StatusAnswer>;
    try {
      r = await payment.resetCashback();
    } finally {
      close();
    }
    if (this.disposed) return;
    const d = cashBackDecision(r);
    if (d === 'reload') await this.getCartLists();
    else if (d === 'error') showGenericError();
  }
}
