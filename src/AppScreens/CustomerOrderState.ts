// The orders placed by the partner's customers, or by him for them, page by page with a day
// filter; a waiting cash order is accepted or rejected from its row. A refresh, a filter
// change or a reload replaces every request still out, so an old page never lands in the
// new list.
import { showGenericError, showToastSuccess } from '../CustomFile/CustomFile';
import { Paging, type PageDecision, type PageTicket } from '../CustomFile/Paging';
import type { ScreenState } from '../CustomFile/screenState';
import { showLoaderFor, withLoader, type Loader } from '../CustomWidget/AlertToast';
import type { CustomerOrderData, CustomerOrderToModel } from '../Model/CustomerDetailsModel';
import type { Reply } from '../network/request';
import * as customers from '../services/customers';
import * as orders from '../services/orders';
import { approvalDecision, approvalOnServer, reportApproval } from './OrderActions';

export const ORDERS_TO_CUSTOMER = 'Customer Order(To)';
export const ORDERS_BY_CUSTOMER = 'Customer Order(By)';

export interface CustomerOrderHost {
  redraw(): void;
  loader: Loader;
  /** The order's detail screen on the navigator that holds this screen; resolves with its result. */
  openOrder(orderId: number, userId: number): Promise<unknown>;
}

/** A page is taken only from a decoded answer with a true `success`. */
export function customerOrdersDecision(r: Reply<CustomerOrderToModel>): PageDecision<CustomerOrderData> {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const d = r.value.data;
  return { kind: 'page', rows: d.data, total: d.total, received: d.received };
}

/** The list a title shows: exactly "Customer Order(To)" is the orders placed for customers. */
export const directionOf = (title: string): customers.OrderDirection => (title === ORDERS_TO_CUSTOMER ? 'toCustomer' : 'byCustomer');

/** How a load shows: the full loading view, the loading dialog, or the progress row. */
type Indicator = 'view' | 'dialog' | 'row';

export class _CustomerOrderState implements ScreenState {
  readonly title: string;
  readonly paging = new Paging<CustomerOrderData>('differs');
  /** The full-screen loading view instead of the list; the list loads as the screen opens. */
  isLoading = true;
  /** The last load failed with no rows to show: the error stands under the filter. */
  loadFailed = false;
  /** The "Loading..." row under the list. */
  isPageLoading = false;
  /** The day filter's value, sent as `filter`. */
  filter = '5';
  disposed = false;
  private readonly host: CustomerOrderHost;
  private started = false;
  /** The request that shows the progress row; an older one's end leaves it alone. */
  private rowOwner: PageTicket | null = null;
  /** An accept or reject runs from its tap until its outcome shows. */
  private busy = false;

  constructor(title: string, host: CustomerOrderHost) {
    this.title = title;
    this.host = host;
  }

  get customerOrderList(): CustomerOrderData[] {
    return this.paging.rows;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.load('replace');
  }

  /** The orders placed by customers. */
  getCustomerByOrder(filter: string, { isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    this.filter = filter;
    return this.load(isPaging ? 'next' : 'replace');
  }

  /** The orders placed for customers: the same request at the other address, which the title picks. */
  getCustomerToOrder(filter: string, options: { isPaging?: boolean } = {}): Promise<void> {
    return this.getCustomerByOrder(filter, options);
  }

  /**
   * "replace": page 1 of a new load (first load, filter change, reload); "refresh": page 1
   * over the rows, with the progress row; "next": the next page of the current load.
   */
  private async load(how: 'replace' | 'refresh' | 'next'): Promise<void> {
    if (this.disposed) return;
    const indicator: Indicator = this.customerOrderList.length === 0 ? 'view' : how === 'replace' ? 'dialog' : 'row';
    const ticket = this.paging.begin(how === 'next');
    let closeDialog = () => {};
    if (indicator === 'view') this.isLoading = true;
    else if (indicator === 'row') {
      this.isPageLoading = true;
      this.rowOwner = ticket;
    } else closeDialog = showLoaderFor(this.host.loader);
    this.host.redraw();
    let r: Reply<CustomerOrderToModel>;
    try {
      r = await customers.ordersOfCustomers(directionOf(this.title), ticket.page, this.filter);
    } finally {
      closeDialog();
      if (this.rowOwner === ticket) {
        this.isPageLoading = false;
        this.rowOwner = null;
      }
    }
    if (this.disposed) return;
    if (!this.paging.isCurrent(ticket)) return this.host.redraw();
    // a failed first load shows the error under the filter, which loads again
    this.isLoading = false;
    const taken = this.paging.take(ticket, customerOrdersDecision(r));
    this.loadFailed = !taken && this.customerOrderList.length === 0;
    this.host.redraw();
    if (!taken) showGenericError();
  }

  /** Scrolling: the next page at the end, while nothing is out and the count differs from the total. */
  _scrollListener(extentAfter: number): void {
    if (!this.disposed && this.paging.wantsNextPage(extentAfter)) void this.load('next');
  }

  /** Pull to refresh: page 1 again over the rows; the gesture ends at once. */
  refresh(): void {
    if (this.customerOrderList.length === 0) return;
    this.paging.page = 1;
    void this.load('refresh');
  }

  /** Retry after a failed first load: page 1 under the loading view. */
  retry(): Promise<void> {
    this.paging.page = 1;
    return this.load('replace');
  }

  filterChosen(value: string): void {
    this.filter = value;
    this.paging.page = 1;
    void this.load('replace');
  }

  /** After a change: the list starts again from page 1 in the loading view. */
  reloadAfterChange(): void {
    if (this.disposed) return;
    this.paging.clear();
    void this.load('replace');
  }

  /** A row opens its order; a change there reloads the list. */
  rowTapped(row: CustomerOrderData): void {
    if (this.disposed) return;
    void this.host.openOrder(row.id, row.user_id).then((result) => {
      if (result === true) this.reloadAfterChange();
    });
  }

  /** Accept ("1") or reject ("2") a customer's waiting cash order, one at a time. */
  async OrderAcceptReject(approved: '1' | '2', orderId: number): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      const r = await withLoader(this.host.loader, () => orders.acceptReject(approved, orderId, { localized: true }));
      if (this.disposed) return;
      const d = approvalDecision(r);
      if (d.kind !== 'lost') {
        if (reportApproval(d)) this.reloadAfterChange();
        return;
      }
      // the answer was lost: ask the server what it holds instead of asking again
      const said = await this.answeredOnServer(orderId);
      if (this.disposed) return;
      if (said === null) return showGenericError();
      showToastSuccess(said);
      this.reloadAfterChange();
    } finally {
      this.busy = false;
    }
  }

  /** What the server's order says once it is answered; null while it waits or cannot be read. */
  private async answeredOnServer(orderId: number): Promise<string | null> {
    const r = await orders.orderInvoice(orderId);
    const o = r.kind === 'ok' && r.value.success ? r.value.data[0] : undefined;
    return o ? approvalOnServer(o) : null;
  }
}
