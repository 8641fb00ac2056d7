// The partner's order list: pages of `order/history/<user_id>`, merged by the shared
// paging. A refresh or a reload replaces every request still out, so a late page of
// the old list can never land in the new one.
import { showGenericError } from '../CustomFile/CustomFile';
import { Paging, type PageDecision } from '../CustomFile/Paging';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';
import type { SelfOrderData, SelfOrderResponse } from '../Model/SelfOrderModel';
import type { Reply } from '../network/request';
import * as orders from '../services/orders';

export interface SelfOrderHost {
  redraw(): void;
  loader: Loader;
}

export type OrdersPageDecision = PageDecision<SelfOrderData>;

/** A page is taken only from a decoded answer with a true `success`. */
export function ordersPageDecision(r: Reply<SelfOrderResponse>): OrdersPageDecision {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const d = r.value.data;
  return { kind: 'page', rows: d.data, total: d.total, received: d.received };
}

export class _SelfOrderState {
  readonly paging = new Paging<SelfOrderData>('differs');
  /** The body shows the loading view (the list is empty and a load runs); the list loads as it opens. */
  isFirstLoad = true;
  /** The last load failed with no rows to show: the error takes the list's place. */
  loadFailed = false;
  /** The progress row under the list. */
  isPaging = false;
  disposed = false;
  private readonly host: SelfOrderHost;

  constructor(host: SelfOrderHost) {
    this.host = host;
  }

  get rows(): SelfOrderData[] {
    return this.paging.rows;
  }

  /** The screen's start: the first page of recent orders. */
  initState(): void {
    void this.getRecentOrderLists();
  }

  async getRecentOrderLists({ isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const indicator = this.rows.length === 0 ? 'view' : isPaging ? 'row' : 'dialog';
    if (indicator === 'view') this.isFirstLoad = true;
    else if (indicator === 'row') this.isPaging = true;
    const closeDialog = indicator === 'dialog' ? showLoaderFor(this.host.loader) : null;
    if (indicator !== 'dialog') this.host.redraw();
    const ticket = this.paging.begin(isPaging);
    let r: Reply<SelfOrderResponse>;
    try {
      r = await orders.orderList(ticket.page);
    } finally {
      if (indicator === 'row') this.isPaging = false;
      closeDialog?.();
    }
    if (this.disposed) return;
    if (!this.paging.isCurrent(ticket)) return this.host.redraw();
    // a failed first load shows the error, from which Retry or a pull loads again
    if (indicator === 'view') this.isFirstLoad = false;
    const taken = this.paging.take(ticket, ordersPageDecision(r));
    this.loadFailed = !taken && this.rows.length === 0;
    this.host.redraw();
    if (!taken) showGenericError();
  }

  /** Scrolling: the next page at the end while nothing is out and the count differs from the total. */
  _scrollListener(extentAfter: number): void {
    if (this.paging.wantsNextPage(extentAfter)) void this.getRecentOrderLists({ isPaging: true });
  }

  /** Pull to refresh: page 1 again, over the rows shown. */
  refresh(): Promise<void> {
    this.paging.page = 1;
    return this.getRecentOrderLists();
  }

  /** A detail screen closed with true: the list starts again from page 1, in the loading view. */
  afterDetail(result: unknown): void {
    if (result !== true || this.disposed) return;
    this.paging.clear();
    void this.getRecentOrderLists();
  }
}
