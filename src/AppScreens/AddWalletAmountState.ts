// The wallet top-up: a gateway order on the server, the checkout, then the server is told
// of the payment (the confirmation is kept first, so a lost answer loses no credit).
import { showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import type { Loader } from '../CustomWidget/AlertToast';
import { tr } from '../Localization/LocalizationService';
import { rechargeFromBody } from '../Model/CheckoutModel';
import { platformOf } from '../network/headers';
import { noStore, readPreferences, request } from '../network/request';
import {
  createPaymentGatewayWith,
  type CheckoutSurface,
  type PaymentFailureResponse,
  type PaymentGateway,
  type PaymentSuccessResponse,
} from '../platform/checkout';
import { pendingConfirmations, type PendingConfirmation } from '../platform/pendingConfirmation';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { CREDIT_BEING_CONFIRMED, keepConfirmation, sendConfirmation } from './confirmations';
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
  /** A top-up paid but not yet credited: Add Money sends its confirmation again. */
  pendingConfirmation: PendingConfirmation | null = null;
  disposed = false;

  constructor(private readonly host: AddWalletAmountHost) {}

  initState(): void {
    this.razorInit();
    void readPreferences().then(async (prefs) => {
      if (!prefs) return;
      this.pendingConfirmation = await pendingConfirmations.get('recharge', prefs.getInt('user_id'));
      this.redraw();
    });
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
    if (this.pendingConfirmation) return this.confirm(this.pendingConfirmation);
    if (this.amount === '') return showToastError(tr(EMPTY_AMOUNT));
    await this.initiateWalletMoney();
  }

  async initiateWalletMoney(): Promise<void> {
    this.busy = true;
    const loader = this.host.loader;
    loader.show();
    let r;
    try {
      const prefs = await readPreferences();
      if (prefs) {
        this.email = prefs.getString('user_email') ?? '';
        this.phone = prefs.getString('user_phone') ?? '';
      }
      const body = prefs && { payment_type: 'wallet_payment', payment_method: 'razorpay', user_id: prefs.getInt('user_id'), amount: this.amount };
      r = body ? await request({ method: 'POST', url: ApiConstants.WALLET_RECHARGE, body }, rechargeFromBody) : noStore;
    } finally {
      loader.close();
    }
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
    const body = {
      payment_detail: { id: paymentId, order_id: paymentId },
      payment_type: 'razorpay',
      payment_status: 'success',
      user_id: userId,
      amount: this.amount,
      receiptId: this.receiptId,
      platform: prefs ? platformOf(prefs) : 'Android',
      order_detail: { id: this.orderEntityId, entity: 'order', amount: this.amount, currency: 'INR', receipt: this.orderEntityReceipt, status: 'created', attempts: 0 },
    };
    await keepConfirmation('recharge', userId, body, this.amount);
    const kept = await pendingConfirmations.get('recharge', userId);
    await this.confirm(kept ?? { kind: 'recharge', userId, body: JSON.stringify(body), label: this.amount, savedAt: Date.now() });
  }

  private async confirm(p: PendingConfirmation): Promise<void> {
    this.busy = true;
    const loader = this.host.loader;
    loader.show();
    let d;
    try {
      d = await sendConfirmation(p);
    } finally {
      loader.close();
    }
    this.busy = false;
    if (d.kind === 'credited') {
      this.pendingConfirmation = null;
      showToastSuccess(d.message);
      this.host.close(true);
      return;
    }
    this.pendingConfirmation = p;
    // a refusal keeps the payment for the next try as well: the server credits it once
    showToastError(d.kind === 'refused' && d.message ? d.message : tr(CREDIT_BEING_CONFIRMED));
    this.redraw();
  }
}
