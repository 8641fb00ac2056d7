// The detail screen that follows a placed order or an order notification: the placed
// orders shown as handed over ("Success"), or the order loaded by
// `order/history/detail`. Its bill stays in its own state (the cart and the payment
// screen keep theirs), and it offers its seven fixed reasons.
import { tr } from '../Localization/LocalizationService';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { billingData, FIXED_CANCEL_REASONS, OrderActionsState, type OrderScreenHost } from './OrderActions';

export class _OrderDetailsState extends OrderActionsState {
  readonly listName = 'Recent';
  readonly source: string;
  readonly fixedCancelReasons: string[];
  private readonly itemCount: number;

  constructor(orderId: number, userId: number, source: string, orders: PaymentResponseDataModel[], itemCount: number, host: OrderScreenHost) {
    super(orderId, userId, host);
    this.source = source;
    this.itemCount = itemCount;
    this.fixedCancelReasons = FIXED_CANCEL_REASONS.map((r) => tr(r));
    if (source === 'Success') {
      this.isLoading = false;
      this.orderData = orders;
      if (orders.length > 0) this.bill = billingData(orders[0]);
    }
  }

  /** "Success" shows what it was handed; any other opener loads the order. */
  initState(): void {
    if (this.source !== 'Success') void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const data = await this.loadOrder(() => ({ method: 'POST', url: ApiConstants.ORDER_Details, body: { user_id: this.userId, orderId: this.orderId } }));
    if (data) this.host.redraw();
  }

  /** Pull to refresh: nothing to ask while the screen shows a just-placed order. */
  refresh(): Promise<void> {
    return this.source === 'Success' ? Promise.resolve() : this.getOrderDetails();
  }

  protected reasons(): string[] {
    return this.fixedCancelReasons;
  }

  /** The banner's count: the one handed over, or the order's lines when none was (a notification). */
  get shipmentCount(): number {
    return this.itemCount > 0 ? this.itemCount : (this.order?.details.length ?? 0);
  }
}

/** The banner's shipment line in the word order of the screen's language. */
export function shipmentLine(langCode: string, count: number, date: string): string {
  return langCode === 'en' ? `${tr('Shipment of')} ${count} ${tr('Items expected by')} ${date}` : `${count} ${tr('Items')} ${tr('Shipment of')} ${date} में`;
}
