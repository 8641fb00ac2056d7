// The order summary screen's load: the order by `order_invoice`, its bill, and the
// server's cancel reasons whenever CANCEL ORDER is offered.
import * as orders from '../services/orders';
import { OrderActions, summaryButton, type OrderScreenHost } from './OrderActions';

export class _OrderDetailsSummaryState {
  readonly actions: OrderActions;
  disposed = false;
  private readonly host: OrderScreenHost;

  constructor(orderId: number, userId: number, host: OrderScreenHost) {
    this.host = host;
    this.actions = new OrderActions(orderId, userId, host, this);
  }

  /** The screen's start: the order. */
  initState(): void {
    void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const data = await this.actions.loadOrder(() => orders.orderInvoice(this.actions.orderId));
    if (!data) return;
    this.host.redraw();
    const first = data[0];
    // the reasons come with every CANCEL ORDER the screen offers, "accepted_by_quibel" too
    if (first && summaryButton(first).kind === 'cancel') void this.actions.cancelReasonService();
  }
}
