// The order summary screen's load: the order by `order_invoice`, its bill, and the
// server's cancel reasons whenever CANCEL ORDER is offered.
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { OrderActionsState, summaryButton } from './OrderActions';

export class _OrderDetailsSummaryState extends OrderActionsState {
  /** The screen's start: the order. */
  initState(): void {
    void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const data = await this.loadOrder(() => ({ method: 'POST', url: ApiConstants.order_invoice, body: { order_id: this.orderId } }));
    if (!data) return;
    this.host.redraw();
    const first = data[0];
    // the reasons come with every CANCEL ORDER the screen offers, "accepted_by_quibel" too
    if (first && summaryButton(first).kind === 'cancel') void this.cancelReasonService();
  }
}
