// The wallet top-up: a gateway order on the server, the checkout, then the server is told
// of the payment (the confirmation is kept first, so a lost answer loses no credit).
import { showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import { readPreferences } from '../network/request';
import {
  createPaymentGatewayWith,
  type CheckoutSurface,
  type PaymentFailureResponse,
  type PaymentGateway,
  type PaymentSuccessResponse,
} from '../platform/checkout';
import { pendingConfirmations, type PendingConfirmation } from '../platform/pendingConfirmation';
import * as wallet from '../services/wallet';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { CREDIT_BEING_CONFIRMED, endedText, keepConfirmation, sendConfirmation, settleKept, type ConfirmOutcome } from './confirmations';
import { amountInput, checkoutOptions, paymentFailureText } from './PaymentViewState';

export const AMOUNT_CHIPS = [200, 500, 1000] as const;
export const EMPTY_AMOUNT = 'Please select/enter add amount';

export interface AddWalletAmountHost {
  redraw(): void;
  /** The loading dialog; back does not close it. */
  loader: Loader;
  surface: CheckoutSurface;
  /** Closes the top-up screen's own route. */
  close(result?: unknown): void;
}

export class _AddWalletAmountState {
  razorpay: PaymentGateway | null = null;
  /** The amount as typed or chosen: it goes to the server as this text. */
  amount = '';
  gatewayOrderId = '';
  receiptId = 0;
  orderEntityId = '';
  orderEntityReceipt = '';
  email = '';
  phone = '';
  /** One tap, one top-up: from Add Money until its outcome shows. */
  busy = false;
  /** This screen's top-up, paid but not yet credited: Add Money sends its confirmation again. */
  pendingConfirmation: PendingConfirmation | null = null;
  /** The gateway order this screen's checkout took a payment for. */
  private paidRef = '';
  disposed = false;

  constructor(private readonly host: AddWalletAmountHost) {}

  initState(): void {
    this.razorInit();
  }

  dispose(): void {
    this.disposed = true;
    this.razorpay?.clear();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  razorInit(): void {
    this.razorpay = createPaymentGatewayWith(this.host.surface, {
      success: this._handlePaymentSuccess,
      error: this._handlePaymentError,
      externalWallet: this._handleExternalWallet,
    });
  }

  onAmountChanged(text: string): void {
    this.amount = amountInput(text);
    this.redraw();
  }

  chooseChip(value: number): void {
    this.amount = String(value);
    this.redraw();
  }

  async addMoney(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let going = false;
    try {
      const prefs = await readPreferences();
      const userId = prefs?.getInt('user_id') ?? null;
      // read at the tap: the tab shell may have settled a kept top-up meanwhile
      const kept = prefs ? await pendingConfirmations.list('recharge', userId) : [];
      const own = this.paidRef ? kept.find((p) => p.ref === this.paidRef) : undefined;
      this.pendingConfirmation = own ?? null;
      if (own) return await this.confirm(own);
      if (this.amount === '') return showToastError(tr(EMPTY_AMOUNT));
      // earlier top-ups go first, never in place of this one
      if (kept.length > 0) await withLoader(this.host.loader, () => settleKept('recharge', userId));
      if (this.disposed) return;
      going = true;
    } finally {
      if (!going) {
        this.busy = false;
        this.redraw();
      }
    }
    await this.initiateWalletMoney();
  }

  async initiateWalletMoney(): Promise<void> {
    this.busy = true;
    const r = await withLoader(this.host.loader, async () => {
      const prefs = await readPreferences();
      if (prefs) {
        this.email = prefs.getString('user_email') ?? '';
        this.phone = prefs.getString('user_phone') ?? '';
      }
      return wallet.recharge(this.amount);
    });
    if (this.disposed) return;
    if (r.kind !== 'ok') {
      // no money has moved yet: the partner may simply try again
      this.busy = false;
      return showGenericError();
    }
    if (!r.value.success) {
      this.busy = false;
      return showToastError(r.value.message);
    }
    this.gatewayOrderId = r.value.orderId;
    this.receiptId = r.value.receiptId;
    this.orderEntityId = r.value.orderEntityId;
    this.orderEntityReceipt = r.value.orderEntityReceipt;
    await this.openRazorCheckout(this.gatewayOrderId);
  }

  async openRazorCheckout(orderId: string): Promise<void> {
    const options = checkoutOptions(orderId, BuildSettings.siteLogoUrl, 'Wallet Recharge', this.phone, this.email);
    const opened = this.razorpay ? await this.razorpay.open(options) : { ok: false as const, error: 'no gateway' };
    if (!opened.ok) {
      console.warn('checkout did not open', opened.error);
      this.busy = false;
      showGenericError();
      this.redraw();
    }
  }

  _handlePaymentSuccess = (r: PaymentSuccessResponse): void => {
    showToastSuccess(tr('Recharge Success'));
    void this.walletRechargeStore(r.paymentId);
  };

  _handlePaymentError = (r: PaymentFailureResponse): void => {
    showToastError(paymentFailureText(r.code));
    this.busy = false;
    this.host.close();
  };

  _handleExternalWallet = (): void => {};

  async walletRechargeStore(paymentId: string): Promise<void> {
    this.busy = true;
    const prefs = await readPreferences();
    const userId = prefs?.getInt('user_id') ?? null;
    const body = wallet.rechargeStoreBody(prefs, paymentId, this);
    // a device that will not keep it still sends this body once, never an older one
    const k = await keepConfirmation({ kind: 'recharge', userId, ref: this.gatewayOrderId, paymentId, body, label: this.amount });
    this.paidRef = this.gatewayOrderId;
    await this.confirm(k.entry);
  }

  private async confirm(p: PendingConfirmation): Promise<void> {
    this.busy = true;
    const d: ConfirmOutcome = await withLoader(this.host.loader, () => sendConfirmation(p));
    this.busy = false;
    if (d.kind === 'credited') {
      this.pendingConfirmation = null;
      if (this.disposed) return;
      showToastSuccess(d.message);
      this.host.close(true);
      return;
    }
    if (d.kind === 'refused' || d.kind === 'expired') {
      // it has ended: said once, and the next Add Money starts a new top-up
      this.pendingConfirmation = null;
      this.paidRef = '';
      if (!this.disposed) showToastError(endedText(p, d.kind === 'refused' ? d.message : ''));
    } else {
      this.pendingConfirmation = p;
      if (!this.disposed) showToastError(tr(CREDIT_BEING_CONFIRMED));
    }
    this.redraw();
  }
}
