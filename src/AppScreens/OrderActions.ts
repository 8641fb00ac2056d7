// What the order detail screens have in common: the order load with its numbering,
// the bill, and the actions on the order shown (cancel with a reason, re-order,
// accept or reject a customer's cash order). Each detail screen's state holds one
// `OrderActions` and hands it its own load; the screens only draw them.
import { Constant } from '../CustomFile/Constant';
import { GENERIC_ERROR, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { Ex } from '../CustomFile/Ex';
import { Num, printNum } from '../CustomFile/Num';
import { displayForm } from '../CustomFile/displayForm';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import type { CancelReasonModel, CancelReasonResponse } from '../Model/CancelReason';
import type { CartItemNoAnswer } from '../Model/CartItemNoModel';
import type { ActionAnswer } from '../Model/OrderActionModel';
import { lineTotals, type OrderResponse, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { readPreferences, type Reply } from '../network/request';
import * as home from '../services/home';
import * as orders from '../services/orders';
import { decideAddTap, setCartCount, tapOrderMode } from './productCardCart';

export const SELECT_A_REASON = 'Select a reason';

/** The detail screen's own reasons, in this order. */
export const FIXED_CANCEL_REASONS = [
  'Order created by mistake',
  'Item(s) is not arriving on time',
  'Item price too high',
  'Need to change shipping address',
  'Need to change billing address',
  'Need to change payment method',
  'Other',
];

/** Statuses whose RE-ORDER sends the re-order. */
const REORDERABLE = ['delivered', 'out_for_delivery', 'cancel', 'rejected', 'invoiced'];

// ---- bill -------------------------------------------------------------------

export interface Bill {
  cartValue: Num;
  shippingCost: Num;
  totalTax: Num;
  discount: Num;
  wallet_amount: Num;
  grandTotal: Num;
}

const ZERO = Num.double(0);
export const EMPTY_BILL: Bill = { cartValue: ZERO, shippingCost: ZERO, totalTax: ZERO, discount: ZERO, wallet_amount: ZERO, grandTotal: ZERO };

/** The bill of one order: the lines' prices and taxes summed, the rest as the server sent it. */
export function billingData(order: PaymentResponseDataModel): Bill {
  const { price, tax } = lineTotals(order);
  return { cartValue: price, shippingCost: order.shipping_cost, totalTax: tax, discount: order.discount, wallet_amount: order.wallet_amount, grandTotal: order.grand_total };
}

/** A price-details amount: "₹ " and the amount rounded to two decimals. */
export const billMoney = (n: Num) => `₹ ${printNum(Ex.roundOf(n))}`;

/** "Online Amount" and "Total Amount Payable" by how the order was paid. */
export function payableRows(paymentType: string, grandTotal: Num): { online: string; payable: string } {
  const form = displayForm(paymentType);
  return {
    online: form === 'Razorpay' ? billMoney(grandTotal) : '₹ 0.0',
    payable: form === 'Razorpay' || form === 'Wallet' ? '₹ 0.0' : billMoney(grandTotal),
  };
}

// ---- decisions ----------------------------------------------------------------

export type OrderLoadDecision = { kind: 'show'; data: PaymentResponseDataModel[] } | { kind: 'error' };

/** An order load: only a decoded answer with a true `success` is taken. */
export function orderLoadDecision(r: Reply<OrderResponse>): OrderLoadDecision {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', data: r.value.data } : { kind: 'error' };
}

export type ReasonsDecision = { kind: 'show'; list: CancelReasonModel[] } | { kind: 'error' };

export function reasonsDecision(r: Reply<CancelReasonResponse>): ReasonsDecision {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', list: r.value.data } : { kind: 'error' };
}

export type ActionDecision =
  | { kind: 'done'; message: string }
  /** The server said no: its message (the generic text when it sent none). */
  | { kind: 'refused'; message: string }
  | { kind: 'error' }
  /** No answer, a server error or an unreadable one: whether it took effect is looked up, never sent again. */
  | { kind: 'lost' };

export function actionDecision(r: Reply<ActionAnswer>): ActionDecision {
  if (r.kind === 'noAnswer' || r.kind === 'undecodable' || (r.kind === 'status' && r.status >= 500)) return { kind: 'lost' };
  if (r.kind !== 'ok') return { kind: 'error' };
  if (r.value.flag) return { kind: 'done', message: r.value.message };
  return { kind: 'refused', message: r.value.message !== '' ? r.value.message : tr(GENERIC_ERROR) };
}

// ---- accepting or rejecting a customer's cash order -------------------------------
// One answer rule for every screen that answers such an order (the detail screens, the
// customer order list).

export type ApprovalDecision =
  /** Accepted or rejected: the server's message, none when it sent none. */
  | { kind: 'done'; message: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'error' }
  | { kind: 'lost' };

export function approvalDecision(r: Reply<ActionAnswer>): ApprovalDecision {
  const d = actionDecision(r);
  return d.kind === 'done' ? { kind: 'done', message: d.message !== '' ? d.message : null } : d;
}

/** Shows an answered decision's toast; true when the order changed. */
export function reportApproval(d: Exclude<ApprovalDecision, { kind: 'lost' }>): boolean {
  if (d.kind === 'done') {
    if (d.message !== null) showToastSuccess(d.message);
    return true;
  }
  showToastError(d.kind === 'refused' ? d.message : tr(GENERIC_ERROR));
  return false;
}

/** After a lost answer, what the server's order shows once it is answered. */
export const approvalOnServer = (o: { approved: string; order_status: string }): string | null =>
  o.approved === '0' ? null : tr(o.order_status === 'rejected' ? 'Order rejected' : 'Order accepted');

// ---- buttons ------------------------------------------------------------------

export type OrderButton = { kind: 'cancel'; filled: boolean } | { kind: 'reorder' } | { kind: 'continue' } | { kind: 'none' };

/** Both screens: RE-ORDER once the order is out, delivered or cancelled; nothing for any other status. */
const afterDispatch = (status: string): OrderButton => (status === 'out_for_delivery' || status === 'delivered' || status === 'cancel' ? { kind: 'reorder' } : { kind: 'none' });

/** The summary screen's button, by status and whether an invoice exists. */
export function summaryButton(o: PaymentResponseDataModel): OrderButton {
  const invoiced = o.invoive_details.length > 0;
  switch (o.order_status) {
    case 'awaiting':
    case 'pending':
      return invoiced ? { kind: 'none' } : { kind: 'cancel', filled: false };
    case 'accepted_by_quibel':
      return invoiced ? { kind: 'none' } : { kind: 'cancel', filled: true };
    default:
      return afterDispatch(o.order_status);
  }
}

/** The detail screen's button, by status, opener and whether the order went on to the courier. */
export function detailsButton(o: PaymentResponseDataModel, source: string): OrderButton {
  switch (o.order_status) {
    case 'awaiting':
    case 'pending':
      return source === 'Success' ? { kind: 'continue' } : { kind: 'cancel', filled: true };
    case 'accepted_by_quibel':
      return o.sent_to_shipsy === '0' ? { kind: 'cancel', filled: true } : { kind: 'none' };
    default:
      return afterDispatch(o.order_status);
  }
}


// ---- the shared actions ----------------------------------------------------------

/** A dialog the state opened; it closes its own route only. */
export interface DialogHandle {
  close(): void;
}

export interface CancelAlertView {
  selectedReason: string;
  onReasonTap(): void;
  onCancel(): void;
  onSubmit(): void;
}

export interface CancelOptionsView {
  reasons: string[];
  onPick(reason: string): void;
  onBack(): void;
}

/** What an order screen's state needs from the screen. */
export interface OrderScreenHost {
  redraw(): void;
  loader: Loader;
  openCancelAlert(view: CancelAlertView): DialogHandle;
  openCancelOptions(view: CancelOptionsView): DialogHandle;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  /** The cart, opened for a re-order above the detail screen. */
  openCart(): void;
}

/** What the actions need of the screen state that holds them. */
export interface OrderScreen {
  /** Whether the screen is gone: late answers change nothing and show nothing. */
  readonly disposed: boolean;
  /** The screen's own load; it ends in `loadOrder`. */
  getOrderDetails(): Promise<void>;
}

/**
 * The order shown on a detail screen and what can be done with it. Each of the three
 * detail screens' states holds one; the fields keep the names the screens share.
 */
export class OrderActions {
  /** The screen opens on its loading view: its load starts as it opens. */
  isLoading = true;
  /** The last load failed with no order to show: the error takes the order's place. */
  loadFailed = false;
  orderData: PaymentResponseDataModel[] = [];
  selectedReason: string;
  isOrderChanged = false;
  cancelReasonList: CancelReasonModel[] = [];
  bill: Bill = EMPTY_BILL;

  readonly orderId: number;
  readonly userId: number;
  private readonly host: OrderScreenHost;
  private readonly screen: OrderScreen;
  /** The reasons of the list dialog: the screen's fixed ones, else the server's. */
  private readonly fixedReasons: string[] | null;
  /** An action runs from its tap until its outcome shows; later taps do nothing. */
  private busy = false;
  /** Numbers the screen's loads; only the latest one's answer is taken. */
  private loads = 0;
  private cancelDialog: DialogHandle | null = null;

  constructor(orderId: number, userId: number, host: OrderScreenHost, screen: OrderScreen, fixedReasons: string[] | null = null) {
    this.orderId = orderId;
    this.userId = userId;
    this.host = host;
    this.screen = screen;
    this.fixedReasons = fixedReasons;
    this.selectedReason = tr(SELECT_A_REASON);
  }

  private get disposed(): boolean {
    return this.screen.disposed;
  }

  /** The order shown and acted on. */
  get order(): PaymentResponseDataModel | undefined {
    return this.orderData[0];
  }

  /** Whether an action is running (for a button's look). */
  get isBusy(): boolean {
    return this.busy;
  }

  private reasons(): string[] {
    return this.fixedReasons ?? this.cancelReasonList.map((r) => r.reason);
  }

  /**
   * Takes an order load's answer; the answer of a load that a newer one replaced is
   * dropped. Gives the orders of a good answer, null otherwise (the toast is shown here).
   */
  async loadOrder(send: () => Promise<Reply<OrderResponse>>): Promise<PaymentResponseDataModel[] | null> {
    const n = this.beginLoad();
    const r = await send();
    if (!this.isCurrentLoad(n)) return null;
    this.isLoading = false;
    const d = orderLoadDecision(r);
    this.loadFailed = d.kind === 'error' && this.orderData.length === 0;
    if (d.kind === 'error') {
      this.host.redraw();
      showGenericError();
      return null;
    }
    this.orderData = d.data;
    this.bill = d.data.length > 0 ? billingData(d.data[0]) : this.bill;
    return d.data;
  }

  /** Starts a load of the screen under its loading view; gives its number. */
  beginLoad(): number {
    this.isLoading = true;
    return ++this.loads;
  }

  /** Whether load `n` is still the screen's latest and the screen is still there. */
  isCurrentLoad(n: number): boolean {
    return !this.disposed && n === this.loads;
  }

  /** The server's reasons, in the background. */
  async cancelReasonService(): Promise<void> {
    const r = await orders.cancelReasons();
    if (this.disposed) return;
    const d = reasonsDecision(r);
    if (d.kind === 'error') return showGenericError();
    this.cancelReasonList = d.list;
    this.host.redraw();
  }

  /** CANCEL ORDER: no reason chosen yet, then the cancel dialog. */
  tapCancelOrder(): void {
    if (this.disposed || !this.order) return;
    this.selectedReason = tr(SELECT_A_REASON);
    this.host.redraw();
    this.showCancelAlert();
  }

  showCancelAlert(): void {
    if (this.disposed) return;
    const dialog = this.host.openCancelAlert({
      selectedReason: this.selectedReason,
      onReasonTap: () => {
        dialog.close();
        this.showCancelOptions();
      },
      onCancel: () => dialog.close(),
      onSubmit: () => {
        if (this.selectedReason === tr(SELECT_A_REASON)) return showToastError(tr('Please select any reason'));
        void this.canceOrder();
      },
    });
    this.cancelDialog = dialog;
  }

  showCancelOptions(): void {
    if (this.disposed) return;
    const dialog = this.host.openCancelOptions({
      reasons: this.reasons(),
      onPick: (reason) => {
        dialog.close();
        this.selectedReason = reason;
        this.host.redraw();
        this.showCancelAlert();
      },
      onBack: () => {
        dialog.close();
        this.showCancelAlert();
      },
    });
  }

  /** Runs one action at a time until its outcome has shown. */
  async guarded(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** Sends the cancellation with the chosen reason. */
  canceOrder(): Promise<void> {
    return this.guarded(async () => {
      const r = await withLoader(this.host.loader, () => orders.cancelOrder(this.orderId, this.userId, this.selectedReason));
      if (this.disposed) return;
      const d = actionDecision(r);
      if (d.kind === 'lost') {
        // look at what the server holds instead of asking again
        if (await this.changedOnServer((o) => o.order_status === 'cancel')) this.cancelled();
        else if (!this.disposed) showGenericError();
        return;
      }
      if (d.kind === 'done') return this.cancelled();
      showToastError(d.kind === 'refused' ? d.message : tr(GENERIC_ERROR));
    });
  }

  private cancelled(): void {
    this.cancelDialog?.close();
    this.cancelDialog = null;
    this.changed();
  }

  /** After a change: the flag for the opener, and the order loaded again. */
  private changed(): void {
    this.isOrderChanged = true;
    void this.screen.getOrderDetails();
    this.host.redraw();
  }

  /** Reloads the order after a lost answer and says whether `test` now holds. */
  private async changedOnServer(test: (o: PaymentResponseDataModel) => boolean): Promise<boolean> {
    await this.screen.getOrderDetails();
    if (this.disposed) return false;
    this.host.redraw();
    const o = this.order;
    return !!o && test(o);
  }

  /** RE-ORDER: asks first when the cart holds the other order mode, then sends every line. */
  reOrder(): Promise<void> {
    return this.guarded(async () => {
      const order = this.order;
      if (!order || !REORDERABLE.includes(order.order_status)) return;
      const prefs = await readPreferences();
      if (!prefs) return showGenericError();
      const tap = decideAddTap(tapOrderMode(Constant.isPpp, prefs.getString('self')), Constant.cartItemCount, Constant.previousSelf);
      if (tap.kind === 'ask' && !(await this.host.askBuyOptions(tr(tap.title)))) return;
      if (this.disposed) return;
      const countBefore = Constant.cartItemCount;
      const r = await withLoader(this.host.loader, () => orders.reOrder(this.orderId, order));
      if (this.disposed) return;
      const d = actionDecision(r);
      if (d.kind === 'lost') {
        if (await this.cartChangedFrom(prefs.getInt('user_id') ?? 0, countBefore)) this.host.openCart();
        else if (!this.disposed) showGenericError();
        return;
      }
      if (d.kind === 'done') return this.host.openCart();
      showToastError(d.kind === 'refused' ? d.message : tr(GENERIC_ERROR));
    });
  }

  /** After a lost re-order answer: whether the server's cart count moved from `before`. */
  private async cartChangedFrom(userId: number, before: string): Promise<boolean> {
    const r = await home.cartItemNo(userId);
    if (this.disposed || r.kind !== 'ok') return false;
    const a: CartItemNoAnswer = r.value;
    if (!a.status || a.item_in_cart === before) return false;
    setCartCount(a.item_in_cart);
    return true;
  }

  /** Accept ("1") or reject ("2") a customer's cash order. */
  OrderAcceptReject(approved: '1' | '2'): Promise<void> {
    return this.guarded(async () => {
      const order = this.order;
      if (!order) return;
      const r = await withLoader(this.host.loader, () => orders.acceptReject(approved, order.order_id, { localized: false }));
      if (this.disposed) return;
      const d = approvalDecision(r);
      if (d.kind === 'lost') {
        const said = (await this.changedOnServer((o) => o.approved !== '0')) && this.order ? approvalOnServer(this.order) : null;
        if (said !== null) {
          this.isOrderChanged = true;
          showToastSuccess(said);
        } else if (!this.disposed) showGenericError();
        return;
      }
      if (reportApproval(d)) this.changed();
    });
  }
}
