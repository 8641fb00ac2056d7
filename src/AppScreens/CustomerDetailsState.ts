// One enrolled customer: his record and order figures, loaded once, then his orders page
// by page under the loading dialog, by a day filter that reloads the orders only.
import { refusalOf, showGenericError } from '../CustomFile/CustomFile';
import { Paging } from '../CustomFile/Paging';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';
import type { CustomerDetail, CustomerDetailsModel, CustomerOrdersModel, Data } from '../Model/CustomerDetailsModel';
import type { Reply } from '../network/request';
import * as customers from '../services/customers';

export interface CustomerDetailsHost {
  redraw(): void;
  loader: Loader;
  /** The order's detail screen on the navigator that holds this screen. */
  openOrder(orderId: number, userId: number): void;
  dial(url: string): void;
}

export type DetailsDecision = { kind: 'show'; model: CustomerDetailsModel } | { kind: 'error' };

export function detailsDecision(r: Reply<CustomerDetailsModel>): DetailsDecision {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', model: r.value } : { kind: 'error' };
}

/**
 * An order page: rows from a true `success`; a refusal (200, false `success`) lets the
 * paging go on, any other failure stops it until a filter change succeeds.
 */
export type OrdersDecision = { kind: 'rows'; rows: Data[]; total: number; received: number } | { kind: 'refused' } | { kind: 'failed' };

export function ordersDecision(r: Reply<CustomerOrdersModel>): OrdersDecision {
  if (r.kind === 'ok' && r.value.success) return { kind: 'rows', rows: r.value.data, total: r.value.meta.total, received: r.value.received };
  return refusalOf(r, 'success') !== null ? { kind: 'refused' } : { kind: 'failed' };
}

export class _CustomerDetailsState {
  readonly userId: number;
  private readonly host: CustomerDetailsHost;
  /** The full-screen loading view instead of the content; the customer loads as the screen opens. */
  isLoading = true;
  /** The customer could not be loaded: the error text stands where the content would. */
  loadFailed = false;
  /** The orders' request is out with no rows shown: no "not found" text yet. */
  ordersLoading = false;
  /** The orders failed with no rows to show: the error stands where they would. */
  ordersFailed = false;
  customerDetailsModel: CustomerDetailsModel | null = null;
  readonly paging = new Paging<Data>('differs');
  /** The day filter's value; the figures are always those of "5". */
  filter = '5';
  private started = false;
  disposed = false;

  constructor(userId: number, host: CustomerDetailsHost) {
    this.userId = userId;
    this.host = host;
  }

  get orderList(): Data[] {
    return this.paging.rows;
  }

  /** The customer shown: the first record of the answer, none when it sent none. */
  get customer(): CustomerDetail | null {
    return this.customerDetailsModel?.customerDetail[0] ?? null;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getCustomerDetails(this.filter);
  }

  async getCustomerDetails(filter: string): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.host.redraw();
    const r = await customers.customerDetails(this.userId, filter);
    if (this.disposed) return;
    this.isLoading = false;
    const d = detailsDecision(r);
    if (d.kind === 'error') {
      this.loadFailed = true;
      this.host.redraw();
      return showGenericError();
    }
    this.customerDetailsModel = d.model;
    this.paging.page = 1;
    this.host.redraw();
    if (this.customer) await this.getCustomerOrdersList(filter);
  }

  async getCustomerOrdersList(filter: string, isPaging = false): Promise<void> {
    const close = showLoaderFor(this.host.loader);
    const ticket = this.paging.begin(isPaging);
    if (!isPaging) {
      this.ordersLoading = true;
      this.ordersFailed = false;
    }
    let r: Reply<CustomerOrdersModel>;
    try {
      r = await customers.customerOrders(this.userId, filter, ticket.page);
    } finally {
      close();
    }
    if (this.disposed || !this.paging.isCurrent(ticket)) return;
    this.ordersLoading = false;
    const d = ordersDecision(r);
    if (d.kind !== 'rows') {
      if (d.kind === 'refused') this.paging.release(ticket);
      this.ordersFailed = this.orderList.length === 0;
      this.host.redraw();
      return showGenericError();
    }
    this.paging.accept(ticket, d.rows, d.total, d.received);
    this.host.redraw();
  }

  _scrollListener(extentAfter: number): void {
    if (!this.disposed && this.customer && this.paging.wantsNextPage(extentAfter)) void this.getCustomerOrdersList(this.filter, true);
  }

  filterChosen(value: string): void {
    this.filter = value;
    this.paging.page = 1;
    this.host.redraw();
    void this.getCustomerOrdersList(value);
  }

  /** A row opens its order, unless it names no user. */
  rowTapped(row: Data): void {
    if (row.user_id !== 0) this.host.openOrder(row.id, row.user_id);
  }

  call(): void {
    const c = this.customer;
    if (c) this.host.dial(`tel://${c.phone}`);
  }
}
