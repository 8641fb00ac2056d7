// The payment screen's state and service methods: the wallet balance, the server bill,
// the version check, the partner's payment choices and the order placing with the
// payment gateway. Decisions are plain functions (below the class) so tests call them
// without rendering.
import { Constant } from '../CustomFile/Constant';
import { logoutQuibel, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { Ex } from '../CustomFile/Ex';
import { Num, printNum } from '../CustomFile/Num';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { MAINTENANCE_TEXT } from '../CustomWidget/UnderMaintenanceAlert';
import { tr } from '../Localization/LocalizationService';
import { initiateFromBody, refusalOf, type HistoryOrder, type OrderListHead } from '../Model/CheckoutModel';
import { lineTotals, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { updateTypeText } from '../Model/VersionModel';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { readPreferences, type Reply } from '../network/request';
import {
  createPaymentGatewayWith,
  PAYMENT_CANCELLED,
  type CheckoutSurface,
  type PaymentFailureResponse,
  type PaymentGateway,
  type PaymentSuccessResponse,
} from '../platform/checkout';
import { pendingConfirmations, type PendingConfirmation } from '../platform/pendingConfirmation';
import * as home from '../services/home';
import * as payment from '../services/payment';
import type { OrderRequest } from '../services/payment';
import * as wallet from '../services/wallet';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import {
  checkoutEnded,
  checkoutStarted,
  endedText,
  isLost,
  keepConfirmation,
  ORDER_BEING_CONFIRMED,
  orderPlacedText,
  placedOrders,
  sendConfirmation,
  settleKept,
  type ConfirmOutcome,
  type PlacedDecision,
} from './confirmations';
import { colors } from '../theme';

export interface PaymentViewProps extends payment.ShippingDetails {
  tag: string;
  cashbackType: string;
  source: string;
  itemCount: number;
}

export type { OrderRequest };

/** Where the payment screen is: one value, so no two flags can disagree. */
export type PaymentPhase =
  /** The balance is on its way. */
  | { kind: 'loading' }
  /** The balance or the first bill failed: the screen offers to load them again. */
  | { kind: 'failed' }
  /** A bill is on its way; `shown`: an earlier one is on screen. PLACE MY ORDER waits for it. */
  | { kind: 'billing'; shown: boolean }
  /** The latest bill is in. */
  | { kind: 'ready' }
  /** One tap, one order: from the tap until its outcome shows, also after a back press. */
  | { kind: 'placing' };

export type PaymentMethod = 'online' | 'cod' | 'wallet';
/** "wallet": the wallet pays its share; "": it pays nothing. */
export type WalletUseMode = '' | 'wallet';

/** What the state asks of its screen. */
export interface PaymentHost {
  redraw(): void;
  /** The loading dialog; back does not close it. */
  loader: Loader;
  root: NavigatorApi;
  /** Where the web checkout draws its frame. */
  surface: CheckoutSurface;
  /** Closes the payment screen's own route. */
  closeScreen(result?: unknown): void;
  openUpdateDialog(updateType: string): void;
  openMaintenanceDialog(): void;
  /** Every screen of the root navigator gives way to the order-placed screen. */
  openSuccessView(orders: PaymentResponseDataModel[]): void;
  /** Every screen of the root navigator gives way to a new tab shell. */
  openTabShell(): void;
}

export const PAYMENT_FAILED_TEXT = 'Payment failed';
export const PAYMENT_CANCELLED_TEXT = 'Payment cancelled';
export const ORDER_NOT_CONFIRMED_YET = 'We could not confirm your order yet. Please check My Orders before ordering again.';
export const ZERO_BALANCE = 'Your wallet balance is zero, please select other payment method';
export const NOT_ENOUGH_BALANCE = "Sorry, You don't have enough amount in your Quibel Wallet.";
export const EXCEEDS_MRP = 'Entered amount exceeds MRP amount';

/** What the partner is told of a payment that did not go through. */
export function paymentFailureText(code: number): string {
  return tr(code === PAYMENT_CANCELLED ? PAYMENT_CANCELLED_TEXT : PAYMENT_FAILED_TEXT);
}

const ZERO = Num.double(0);
const isZero = (n: Num) => n.value === 0;

/** The leading run of digits, a point and at most four decimals; anything else is dropped. */
export function amountInput(text: string): string {
  return /^\d+\.?\d{0,4}/.exec(text)?.[0] ?? '';
}

/** An amount field's text as a real number; an empty or unreadable text is 0. */
export function amountOfText(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** The bill's amounts while a choice is made. */
export interface Amounts {
  walletShare: Num;
  payableAmount: Num;
  appliedWalletAmount: Num;
}

/** Wallet on: the balance pays what it can of the final amount; a balance at or below 0 pays nothing. */
export function walletOn(finalAmount: Num, availableBalance: Num): Amounts {
  if (!(availableBalance.value > 0) || !(finalAmount.value > 0)) return { walletShare: ZERO, payableAmount: finalAmount, appliedWalletAmount: ZERO };
  const walletShare = finalAmount.value > availableBalance.value ? availableBalance : finalAmount;
  const payableAmount = finalAmount.value > availableBalance.value ? finalAmount.minus(availableBalance) : ZERO;
  return { walletShare, payableAmount, appliedWalletAmount: Ex.roundOf(walletShare) };
}

export type WalletAmountCheck = { kind: 'notEnough' } | { kind: 'exceeds' } | { kind: 'apply'; applied: Num };

/** OKAY of the wallet amount field. */
export function checkWalletAmount(entered: number, availableBalance: Num, finalAmount: Num): WalletAmountCheck {
  if (entered > availableBalance.value || !(entered >= 0)) return { kind: 'notEnough' };
  if (entered > finalAmount.value) return { kind: 'exceeds' };
  return { kind: 'apply', applied: Ex.roundOf(entered) };
}

export type PlaceDecision =
  | { kind: 'updateDialog' }
  | { kind: 'maintenance' }
  | { kind: 'zeroBalance' }
  | { kind: 'send'; request: OrderRequest }
  | { kind: 'nothing' };

/** PLACE MY ORDER: which order request, if any, the partner's choices lead to. */
export function placeDecision(s: {
  appUpdateType: string;
  isUnderMaintenance: boolean;
  selectedMethod: string;
  payableAmount: Num;
  roundedBalance: Num;
  walletUseMode: string;
}): PlaceDecision {
  if (s.appUpdateType !== '0') return { kind: 'updateDialog' };
  if (s.isUnderMaintenance) return { kind: 'maintenance' };
  const send = (request: OrderRequest): PlaceDecision => ({ kind: 'send', request });
  switch (s.selectedMethod) {
    case 'online':
      return send(isZero(s.payableAmount) ? 'paymentByWallet' : 'initiateOrder');
    case 'wallet':
      if (isZero(s.payableAmount)) return send('paymentByWallet');
      // a balance at or below zero pays nothing of it
      return s.roundedBalance.value <= 0 ? { kind: 'zeroBalance' } : send('initiateOrder');
    case 'cod':
      return send(s.walletUseMode !== 'wallet' || !isZero(s.payableAmount) ? 'paymentByCOD' : 'paymentByWallet');
    default:
      return { kind: 'nothing' };
  }
}

/** The checkout options of an order payment, key by key. */
export function orderCheckoutOptions(gatewayOrderId: string, phone: string, email: string): Record<string, unknown> {
  return checkoutOptions(gatewayOrderId, `${ApiConstants.imageBaseUrl}frontend/images/logo.jpg`, 'Order Payment', phone, email);
}

/** The options both checkouts share; only the logo and the description differ. */
export function checkoutOptions(gatewayOrderId: string, image: string, description: string, phone: string, email: string): Record<string, unknown> {
  return {
    key: ApiConstants.Razorpay_id,
    amount: '0.00',
    currency: 'INR',
    order_id: gatewayOrderId,
    image,
    name: 'Quibel Marvek',
    description,
    'theme.color': colors.brand,
    prefill: { contact: phone, email },
    config: {
      display: {
        blocks: { other: { name: 'Debit Card', instruments: [{ method: 'card', types: ['debit'] }] } },
        hide: [{ method: 'card' }],
        sequence: ['block.hdfc', 'block.other'],
        preferences: { show_default_blocks: true },
      },
    },
  };
}

export type OrderDecision =
  | { kind: 'signOut'; status: number }
  | { kind: 'error' }
  /** Lost or unreadable: the order may or may not be on the server's books. */
  | { kind: 'unknown' }
  | { kind: 'refused'; message: string; outOfStock: boolean }
  | { kind: 'checkout'; orderId: string; code: string }
  | PlacedDecision;

/** The answer of an order request. A 5xx or an unreadable 200 may have booked it: lost, not refused. */
export function orderDecision(kind: OrderRequest, r: Reply<unknown>): OrderDecision {
  if (r.kind === 'status' && (r.status === 401 || r.status === 403)) return { kind: 'signOut', status: r.status };
  if (isLost(r)) return { kind: 'unknown' };
  if (r.kind !== 'ok') return { kind: 'error' };
  const body = r.body as Record<string, unknown>;
  if (body.success !== true) {
    const f = refusalOf(body);
    return { kind: 'refused', message: f.message, outOfStock: f.outOfStock };
  }
  if (kind !== 'initiateOrder') return placedOrders(body);
  const a = initiateFromBody(body);
  return a.ok && a.value.success ? { kind: 'checkout', orderId: a.value.orderId, code: a.value.code } : { kind: 'unknown' };
}

/** What an order request whose answer was lost sent, for the look-up. */
export interface LostOrder {
  request: OrderRequest;
  /** "1" own order, "0" for a customer. */
  orderMode: string;
  /** The customer's user id in customer mode, else null. */
  customer: number | null;
  payable: number;
  walletShare: number;
  /** Lines of the cart (0: not known). */
  itemCount: number;
  tappedAt: number;
  /** The history's first page just before it went out; null when that read failed. */
  before: OrderListHead | null;
  /** Looked up once already and not found. */
  lookedUp: boolean;
}

/** Whether a history order is the one a lost request asked for. */
export function fitsLostOrder(u: LostOrder, o: HistoryOrder): boolean {
  if (u.before?.rows.some((b) => String(b.id) === String(o.id))) return false;
  if (o.paymentType.toLowerCase() !== payment.paymentTypeOf(u.request)) return false;
  if (Math.abs(o.grandTotal - (u.payable + u.walletShare)) > 0.01) return false;
  if (o.orderType !== (u.orderMode === '1' ? 'self' : 'other')) return false;
  if (u.customer !== null && Number(o.userId) !== 0 && Number(o.userId) !== u.customer) return false;
  return u.itemCount <= 0 || o.lines === u.itemCount;
}

export type LookupDecision =
  | { kind: 'placed'; code: string }
  /** Not on the books (yet), or not readable: the partner is told to check My Orders. */
  | { kind: 'notYet' }
  /** Looked at twice, or with nothing to compare with: the next order may go. */
  | { kind: 'unknown' }
  | { kind: 'notPlaced' };

/** After a lost answer: whether the history holds a new order that fits what was sent. */
export function lookupDecision(u: LostOrder, r: Reply<OrderListHead>): LookupDecision {
  if (r.kind !== 'ok') return u.lookedUp || !u.before ? { kind: 'unknown' } : { kind: 'notYet' };
  if (!u.before) {
    // without the earlier page an older order of the same kind cannot be told apart
    return { kind: 'unknown' };
  }
  const found = r.value.rows.find((o) => fitsLostOrder(u, o));
  if (found) return { kind: 'placed', code: found.code };
  return u.lookedUp ? { kind: 'notPlaced' } : { kind: 'notYet' };
}

/** The bill values of the placed order, from its first record. */
export function billingDataOf(o: PaymentResponseDataModel) {
  const t = lineTotals(o);
  return {
    billTotalMrp: t.price.value,
    billShippingCost: o.shipping_cost.value,
    billTotalTax: t.tax.value,
    billTotalDiscount: o.discount.value,
    billCommissionToWallet: 0,
    billWalletAmount: o.wallet_amount.value,
    billFinalAmount: o.grand_total.value,
  };
}

export class _PaymentViewState {
  placedOrders: PaymentResponseDataModel[] = [];
  phase: PaymentPhase = { kind: 'loading' };
  selectedMethod: PaymentMethod = 'online';
  walletUseMode: WalletUseMode = '';
  availableBalance: Num = ZERO;
  walletShare: Num = ZERO;
  cashbackToWallet = false;
  roundedBalance: Num = ZERO;
  payableAmount: Num;
  orderMode = '1';
  pendingOrderCode = '';
  gatewayOrderId = '';
  razorpay: PaymentGateway | null = null;
  appliedWalletAmount: Num = ZERO;
  enteredWalletAmount = 0;
  /** The wallet amount field's text (its controller). */
  walletAmountText = '';
  walletHidden = true;
  appUpdateType = '0';
  /** The cashback type the last server bill was computed for. */
  cashbackType: string;
  /** The final amount of the bill, kind kept (`Constant.billFinalAmount` holds its value). */
  finalAmount: Num;

  /** Number of the latest bill request; answers of earlier ones are dropped. */
  private billSeq = 0;
  /** After a lost order answer: what was sent; PLACE MY ORDER looks it up before it sends anything. */
  lostOrder: LostOrder | null = null;
  /** This screen's paid order the server has not confirmed yet; PLACE MY ORDER sends the confirmation again. */
  pendingConfirmation: PendingConfirmation | null = null;
  /** The gateway order this screen's checkout took a payment for. */
  private paidRef = '';
  /** The wallet part and the partner of the open checkout, as `order/initiate` was sent. */
  private checkoutShare = '';
  private checkoutUser: number | null = null;
  disposed = false;

  constructor(
    readonly props: PaymentViewProps,
    private readonly host: PaymentHost,
  ) {
    this.cashbackType = props.cashbackType;
    this.finalAmount = Num.from(Constant.billFinalAmount);
    this.payableAmount = this.finalAmount;
  }

  initState(): void {
    this.cashbackToWallet = this.props.cashbackType === 'wallet';
    this.selectedMethod = Constant.isRazorpayEnable ? 'online' : 'cod';
    void this.getWalletBalnce();
    this.razorInit();
  }

  dispose(): void {
    this.disposed = true;
    this.razorpay?.clear();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  /** A server bill has arrived since the screen opened. */
  get billReady(): boolean {
    const p = this.phase;
    return p.kind === 'ready' || p.kind === 'placing' || (p.kind === 'billing' && p.shown);
  }

  get billFailed(): boolean {
    return this.phase.kind === 'failed';
  }

  get billPending(): boolean {
    return this.phase.kind === 'billing';
  }

  get busy(): boolean {
    return this.phase.kind === 'placing';
  }

  /** An order's outcome has shown (or it never went): the bill it was placed on is still the one in. */
  private orderEnded(): void {
    if (this.phase.kind === 'placing') this.phase = { kind: 'ready' };
  }

  /** A load failed: with no bill to show the screen offers Retry; an order on its way stays so. */
  private billLoadFailed(): void {
    if (this.phase.kind === 'placing') return;
    this.phase = this.billReady ? { kind: 'ready' } : { kind: 'failed' };
  }

  private async readOrderMode(): Promise<void> {
    const prefs = await readPreferences();
    if (prefs) this.orderMode = prefs.getString('self') ?? '1';
  }

  // ---- balance, bill, version ---------------------------------------------------------

  async getWalletBalnce(): Promise<void> {
    if (this.phase.kind === 'failed') this.phase = { kind: 'loading' };
    await this.readOrderMode();
    const r = await wallet.balance();
    if (this.disposed) return;
    if (r.kind !== 'ok') {
      showGenericError();
      if (!this.billReady) this.billLoadFailed();
      this.redraw();
      return;
    }
    this.availableBalance = r.value.balance;
    this.walletHidden = r.value.wallet_disable;
    Constant.isUnderMaintenance = r.value.is_under_maintenance;
    this.roundedBalance = Ex.roundOf(this.availableBalance);
    this.redraw();
    void this.cashBackInWallet(this.cashbackToWallet, { isFirst: true });
    void this.checkVersionUpdate();
  }

  async cashBackInWallet(cashbackToWallet: boolean, { isFirst = false } = {}): Promise<void> {
    const seq = ++this.billSeq;
    // a failed first load keeps its Retry while the bill is asked again
    if (this.phase.kind !== 'failed' && this.phase.kind !== 'placing') this.phase = { kind: 'billing', shown: this.billReady };
    this.redraw();
    await this.readOrderMode();
    const r = await payment.serverBill(this.walletShare, cashbackToWallet);
    // a newer bill request replaces this one: only the latest answer is applied
    if (this.disposed || seq !== this.billSeq) return;
    if (r.kind !== 'ok' || !r.value.status) {
      if (r.kind === 'ok' && !r.value.status) {
        if (r.value.message) showToastError(r.value.message);
      } else showGenericError();
      this.billLoadFailed();
      this.redraw();
      return;
    }
    const b = r.value.bill;
    Constant.billTotalMrp = b.total_mrp.value;
    Constant.billTotalTax = b.total_tax.value;
    Constant.billShippingCost = b.shipping_cost.value;
    Constant.billTotalDiscount = b.total_discount.value;
    Constant.billCommissionToWallet = b.commission_to_wallet.value;
    Constant.billFinalAmount = b.final_amount.value;
    this.finalAmount = b.final_amount;
    this.cashbackType = b.cashbacktype;
    if (!isFirst && this.walletUseMode === 'wallet') {
      this.walletUseMode = '';
      this.walletShare = ZERO;
    }
    // a bill below the wallet share would leave a negative amount to pay: the share shrinks to it
    if (this.walletShare.value > this.finalAmount.value) this.setShare(this.finalAmount);
    this.payableAmount = this.finalAmount.minus(this.walletShare);
    if (this.phase.kind !== 'placing') this.phase = { kind: 'ready' };
    this.redraw();
    if (Constant.isUnderMaintenance) this.host.openMaintenanceDialog();
  }

  async checkVersionUpdate(): Promise<void> {
    const r = await home.checkUpdates();
    if (this.disposed) return;
    if (r.kind !== 'ok') return showGenericError();
    if (!r.value.success) return;
    this.appUpdateType = updateTypeText(r.value);
    this.redraw();
    if (this.appUpdateType !== '0') this.host.openUpdateDialog(this.appUpdateType);
  }

  // ---- the partner's choices ----------------------------------------------------------

  private setShare(share: Num): void {
    this.walletShare = share;
    this.appliedWalletAmount = Ex.roundOf(share);
    this.walletAmountText = printNum(this.appliedWalletAmount);
    this.enteredWalletAmount = this.appliedWalletAmount.value;
  }

  private applyWalletOn(): void {
    const a = walletOn(this.finalAmount, this.availableBalance);
    this.setShare(a.walletShare);
    this.payableAmount = a.payableAmount;
  }

  private applyWalletOff(): void {
    this.walletShare = ZERO;
    this.payableAmount = this.finalAmount;
  }

  /** A tile or box that changes the bill waits while an order is on its way. */
  private get locked(): boolean {
    return this.busy;
  }

  chooseMethod(method: PaymentMethod): void {
    if (this.locked) return;
    this.selectedMethod = method;
    if (method === 'wallet') {
      this.walletUseMode = 'wallet';
      this.applyWalletOn();
    } else {
      this.walletUseMode = '';
      this.applyWalletOff();
      this.appliedWalletAmount = ZERO;
    }
    this.redraw();
  }

  toggleUseWallet(): void {
    if (this.locked) return;
    if (this.walletUseMode === 'wallet') {
      this.walletUseMode = '';
      this.applyWalletOff();
    } else {
      this.walletUseMode = 'wallet';
      this.applyWalletOn();
    }
    this.redraw();
  }

  toggleCashback(): void {
    if (this.locked) return;
    this.cashbackToWallet = !this.cashbackToWallet;
    this.redraw();
    void this.cashBackInWallet(this.cashbackToWallet);
  }

  onWalletAmountChanged(text: string): void {
    this.walletAmountText = amountInput(text);
    this.enteredWalletAmount = amountOfText(this.walletAmountText);
    this.redraw();
  }

  /** OKAY, or the keyboard's submit with the field's text. */
  applyWalletAmount(): void {
    if (this.locked) return;
    const c = checkWalletAmount(this.enteredWalletAmount, this.availableBalance, this.finalAmount);
    if (c.kind === 'notEnough') return showToastError(tr(NOT_ENOUGH_BALANCE));
    if (c.kind === 'exceeds') return showToastError(tr(EXCEEDS_MRP));
    this.appliedWalletAmount = c.applied;
    this.payableAmount = this.finalAmount.minus(c.applied);
    this.walletShare = c.applied;
    this.redraw();
  }

  /** The balance and the first bill again, after they failed. */
  retryBill(): void {
    void this.getWalletBalnce();
  }

  // ---- order placing ------------------------------------------------------------------

  /** PLACE MY ORDER waits for the latest server bill. */
  get canPlaceOrder(): boolean {
    return this.billReady && !this.billPending;
  }

  async placeOrder(): Promise<void> {
    if (this.busy || !this.canPlaceOrder) return;
    const d = placeDecision({
      appUpdateType: this.appUpdateType,
      isUnderMaintenance: Constant.isUnderMaintenance,
      selectedMethod: this.selectedMethod,
      payableAmount: this.payableAmount,
      roundedBalance: this.roundedBalance,
      walletUseMode: this.walletUseMode,
    });
    if (d.kind === 'updateDialog') return this.host.openUpdateDialog(this.appUpdateType);
    if (d.kind === 'maintenance') return showToastError(tr(MAINTENANCE_TEXT));
    this.phase = { kind: 'placing' };
    this.redraw();
    let keepBusy = false;
    try {
      keepBusy = await this.placeNow(d);
    } finally {
      if (!keepBusy) this.orderEnded();
      this.redraw();
    }
  }

  /** The tap's work, in order: this screen's paid order, the partner's other kept payments, a lost answer, then the order. */
  private async placeNow(d: PlaceDecision): Promise<boolean> {
    const prefs = await readPreferences();
    if (!prefs) {
      showGenericError();
      return false;
    }
    const userId = prefs.getInt('user_id');
    // the store is read at the tap: the tab shell may have settled a kept payment meanwhile
    const kept = await pendingConfirmations.list('order', userId);
    const own = this.paidRef ? kept.find((p) => p.ref === this.paidRef) : undefined;
    this.pendingConfirmation = own ?? null;
    if (own) {
      // this screen's own payment: the order the partner is placing is that one
      await this.resendConfirmation(own);
      return false;
    }
    if (kept.length > 0) await withLoader(this.host.loader, () => settleKept('order', userId));
    if (this.disposed) return false;
    if (this.lostOrder) {
      const goOn = await this.lookUpOrder(this.lostOrder);
      if (!goOn) return false;
    }
    if (d.kind === 'zeroBalance') {
      showToastError(tr(ZERO_BALANCE));
      return false;
    }
    return d.kind === 'send' ? this.sendOrder(d.request) : false;
  }

  initiateOrder = () => this.sendOrder('initiateOrder');
  paymentByCOD = () => this.sendOrder('paymentByCOD');
  paymentByWallet = () => this.sendOrder('paymentByWallet');

  /** One order request under the loading dialog; true while the checkout it opened is up. */
  private async sendOrder(kind: OrderRequest): Promise<boolean> {
    let sent: LostOrder | null = null;
    const d = await withLoader(this.host.loader, async (): Promise<OrderDecision | null> => {
      const prefs = await readPreferences();
      if (!prefs) return null;
      this.orderMode = prefs.getString('self') ?? '1';
      const tappedAt = Date.now();
      // what the server holds before the order goes out, to tell after a lost answer; an
      // outage of the history never holds the order back
      const head = await payment.orderHistoryHead();
      if (head.kind === 'status' && (head.status === 401 || head.status === 403)) return { kind: 'signOut', status: head.status };
      sent = {
        request: kind,
        orderMode: this.orderMode,
        customer: this.orderMode === '0' ? this.props.orderFor : null,
        payable: this.payableAmount.value,
        walletShare: this.walletShare.value,
        itemCount: this.props.itemCount,
        tappedAt,
        before: head.kind === 'ok' ? head.value : null,
        lookedUp: false,
      };
      return orderDecision(kind, await payment.placeOrder(kind, this.props, this));
    });
    if (d === null) {
      showGenericError();
      return false;
    }
    if (this.disposed && d.kind !== 'checkout') return false;
    switch (d.kind) {
      case 'signOut':
        await logoutQuibel(this.host.root, d.status);
        return false;
      case 'error':
        showGenericError();
        return false;
      case 'unknown':
        this.lostOrder = sent;
        if (sent) await this.lookUpOrder(sent);
        return false;
      case 'refused':
        showToastError(d.message);
        if (d.outOfStock) this.closeOutOfStock();
        return false;
      case 'checkout':
        return this.startCheckout(d.orderId, d.code);
      default:
        this.orderPlaced(d);
        return false;
    }
  }

  /**
   * After a lost answer: what the server holds. True when the next order may go out (the
   * lost one is not on the books); otherwise the partner has been told.
   */
  private async lookUpOrder(u: LostOrder): Promise<boolean> {
    const d = lookupDecision(u, await withLoader(this.host.loader, () => payment.orderHistoryHead()));
    if (this.disposed) return false;
    if (d.kind === 'notYet') {
      u.lookedUp = true;
      showToastError(tr(ORDER_NOT_CONFIRMED_YET));
      return false;
    }
    this.lostOrder = null;
    if (d.kind === 'placed') {
      showToastSuccess(orderPlacedText(d.code));
      this.host.openTabShell();
      return false;
    }
    if (d.kind === 'unknown' && !u.lookedUp) {
      // nothing to compare with: the partner sees for himself
      showToastError(tr(ORDER_NOT_CONFIRMED_YET));
      return false;
    }
    return true;
  }

  private closeOutOfStock(): void {
    if (this.props.source === 'EnrolledCustomer') {
      this.host.closeScreen(undefined);
      this.host.root.pop(true);
    } else this.host.closeScreen(true);
  }

  private orderPlaced(d: PlacedDecision): void {
    if (d.kind === 'placed') {
      this.placedOrders = d.orders;
      this.billingData();
      this.host.openSuccessView(this.placedOrders);
    } else if (d.kind === 'placedUnshown') {
      showToastSuccess(orderPlacedText(d.code || this.pendingOrderCode));
      this.host.openTabShell();
    }
  }

  billingData(): void {
    const first = this.placedOrders[0];
    if (!first) return;
    Object.assign(Constant, billingDataOf(first));
  }

  // ---- the gateway --------------------------------------------------------------------

  razorInit(): void {
    this.razorpay = createPaymentGatewayWith(this.host.surface, {
      success: this._handlePaymentSuccess,
      error: this._handlePaymentError,
      externalWallet: this._handleExternalWallet,
    });
  }

  /** The order exists on the server: the checkout takes the payment. True while it is open. */
  private async startCheckout(orderId: string, code: string): Promise<boolean> {
    this.gatewayOrderId = orderId;
    this.pendingOrderCode = code;
    this.checkoutShare = printNum(this.walletShare);
    const prefs = await readPreferences();
    this.checkoutUser = prefs?.getInt('user_id') ?? null;
    // until its outcome is handled, the start-up refund leaves this code alone
    checkoutStarted(code);
    await pendingConfirmations.openCheckout({ userId: this.checkoutUser, code, ref: orderId, walletShare: this.checkoutShare, savedAt: Date.now() });
    try {
      await prefs?.setString('orderCode', this.pendingOrderCode);
      await prefs?.setString('orderWallet', this.checkoutShare);
    } catch {
      // the server lists unrefunded wallet parts at start-up as well
    }
    const open = await this.openRazorCheckout(orderId);
    if (!open) await this.endCheckout();
    return open;
  }

  /** The checkout's outcome is handled: its record ends. */
  private async endCheckout(): Promise<void> {
    checkoutEnded(this.pendingOrderCode);
    await pendingConfirmations.closeCheckout(this.checkoutUser, this.pendingOrderCode);
  }

  async openRazorCheckout(orderId: string): Promise<boolean> {
    const opened = this.razorpay ? await this.razorpay.open(orderCheckoutOptions(orderId, this.props.phone, this.props.email)) : { ok: false as const, error: 'no gateway' };
    if (!opened.ok) {
      console.warn('checkout did not open', opened.error);
      showGenericError();
      this.redraw();
      return false;
    }
    return true;
  }

  _handlePaymentSuccess = (r: PaymentSuccessResponse): void => {
    showToastSuccess(tr('Payment Success'));
    void this.orderStore(this.pendingOrderCode, r.paymentId);
  };

  _handlePaymentError = (r: PaymentFailureResponse): void => {
    showToastError(paymentFailureText(r.code));
    this.orderEnded();
    this.host.closeScreen(undefined);
    void this.walletRefundAmount({ code: this.pendingOrderCode, amount: this.checkoutShare }).finally(() => this.endCheckout());
  };

  _handleExternalWallet = (): void => {};

  /** Confirms a paid order; the confirmation is kept first, so a lost answer loses nothing. */
  async orderStore(code: string, paymentId: string): Promise<void> {
    this.phase = { kind: 'placing' };
    const loader = this.host.loader;
    loader.show();
    let pending: PendingConfirmation | null = null;
    try {
      const prefs = await readPreferences();
      if (prefs) {
        this.orderMode = prefs.getString('self') ?? '1';
        const userId = prefs.getInt('user_id');
        const body = payment.orderStoreBody(prefs, code, paymentId, this.gatewayOrderId);
        // a device that will not keep it still sends this body once, never an older one
        const k = await keepConfirmation({ kind: 'order', userId, ref: this.gatewayOrderId, paymentId, body, label: code, walletShare: this.checkoutShare });
        pending = k.entry;
        this.paidRef = this.gatewayOrderId;
        // the kept payment protects its wallet part from now on; unkept, the open checkout still does
        if (k.kept) await this.endCheckout();
      }
    } finally {
      if (!pending) loader.close();
    }
    if (!pending) {
      this.orderEnded();
      showToastError(tr(ORDER_BEING_CONFIRMED));
      this.redraw();
      return;
    }
    await this.confirm(pending, loader);
  }

  private async resendConfirmation(p: PendingConfirmation): Promise<void> {
    const loader = this.host.loader;
    loader.show();
    await this.confirm(p, loader);
  }

  private async confirm(p: PendingConfirmation, loader: Loader): Promise<void> {
    let d: ConfirmOutcome;
    try {
      d = await sendConfirmation(p);
    } finally {
      loader.close();
    }
    this.orderEnded();
    this.pendingOrderCode ||= p.label;
    switch (d.kind) {
      case 'placed':
      case 'placedUnshown':
        this.pendingConfirmation = null;
        this.orderPlaced(d);
        return;
      case 'refused':
      case 'expired':
        // it has ended: the partner is told once, and his next tap places a new order
        this.pendingConfirmation = null;
        this.paidRef = '';
        if (!this.disposed) showToastError(endedText(p, d.kind === 'refused' ? d.message : ''));
        break;
      case 'signOut':
        this.pendingConfirmation = p;
        await logoutQuibel(this.host.root, d.status);
        return;
      default:
        this.pendingConfirmation = p;
        if (!this.disposed) showToastError(tr(ORDER_BEING_CONFIRMED));
    }
    this.redraw();
  }

  /** Gives back the wallet part of a payment that did not go through; runs after the screen has closed. */
  async walletRefundAmount(named?: { code: string; amount: string }): Promise<void> {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    this.orderMode = prefs.getString('self') ?? '1';
    const r = await payment.walletRefund(prefs.getInt('user_id'), named?.code ?? prefs.getString('orderCode'), named?.amount ?? prefs.getString('orderWallet'));
    if (r.kind !== 'ok') return showGenericError();
    try {
      await prefs.setString('orderCode', '');
      await prefs.setString('orderWallet', '');
    } catch {
      // the server refunds a code only once
    }
    if (!this.disposed) void this.getWalletBalnce();
  }
}
