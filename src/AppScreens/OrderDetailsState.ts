// The detail screen that follows a placed order or an order notification: the placed
// orders shown as handed over ("Success"), or the order loaded by
// `order/history/detail`. Its bill stays in its own state (the cart and the payment
// screen keep theirs), and it offers its seven fixed reasons.
import { tr } from '../Localization/LocalizationService';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import * as orders from '../services/orders';
import { billingData, FIXED_CANCEL_REASONS, OrderActions, type OrderScreenHost } from './OrderActions';

export class _OrderDetailsState {
  readonly actions: OrderActions;
  disposed = false;
  readonly listName = 'Recent';
  readonly source: string;
  readonly fixedCancelReasons: string[];
  private readonly itemCount: number;
  private readonly host: OrderScreenHost;

  constructor(orderId: number, userId: number, source: string, placed: PaymentResponseDataModel[], itemCount: number, host: OrderScreenHost) {
    this.host = host;
    this.source = source;
    this.itemCount = itemCount;
    this.fixedCancelReasons = FIXED_CANCEL_REASONS.map((r) => tr(r));
    this.actions = new OrderActions(orderId, userId, host, this, this.fixedCancelReasons);
    if (source === 'Success') {
      this.actions.isLoading = false;
      this.actions.orderData = placed;
      if (placed.length > 0) this.actions.bill = billingData(placed[0]);
    }
  }

  /** "Success" shows what it was handed; any other opener loads the order. */
  initState(): void {
    if (this.source !== 'Success') void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const data = await this.actions.loadOrder(() => orders.orderDetails(this.actions.userId, this.actions.orderId));
    if (data) this.host.redraw();
  }

  /** Pull to refresh: nothing to ask while the screen shows a just-placed order. */
  refresh(): Promise<void> {
    return this.source === 'Success' ? Promise.resolve() : this.getOrderDetails();
  }

  /** The banner's count: the one handed over, or the order's lines when none was (a notification). */
  get shipmentCount(): number {
    return this.itemCount > 0 ? this.itemCount : (this.actions.order?.details.length ?? 0);
  }
}

/** The banner's shipment line in the word order of the screen's language. */
export function shipmentLine(langCode: string, count: number, date: string): string {
  return langCode === 'en' ? `${tr('Shipment of')} ${count} ${tr('Items expected by')} ${date}` : `${count} ${tr('Items')} ${tr('Shipment of')} ${date} में`;
}
