// The partner dashboard: his own figures and latest orders ("From Quibel") or the customer
// side's figures and his customers ("To Customer"). Each tab keeps its own figures, and an
// answer lands only while it is the latest load and its tab is the one shown, so one tab's
// figures are never drawn in the other's layout.
import { showGenericError } from '../CustomFile/CustomFile';
import type { ScreenState } from '../CustomFile/screenState';
import type { DashboardCustomerModel, DashboardQuibelModel, Data, DataCustomer, Detail, DetailCustomer } from '../Model/DashboardQuibelModel';
import type { Reply } from '../network/request';
import * as dashboard from '../services/dashboard';

export type DashboardTab = 'Quibel' | 'Customer';

export interface DashboardHost {
  redraw(): void;
  /** The screens opened from here, on the navigator that holds the dashboard. */
  openSelfOrder(): void;
  openEnrolledCustomers(): void;
  openTotalSavings(title: 'Total Savings' | 'Total Earnings'): void;
  openOrder(orderId: number, userId: number): void;
  openCustomerDetails(userId: number): void;
  dial(url: string): void;
}

export type DashboardDecision<T> = { kind: 'show'; detail: T } | { kind: 'error' };

/** Either tab's answer: its figures from a decoded answer with a true `success`, anything else an error. */
export function dashboardDecision<T>(r: Reply<{ success: boolean; detail: T }>): DashboardDecision<T> {
  return r.kind === 'ok' && r.value.success ? { kind: 'show', detail: r.value.detail } : { kind: 'error' };
}

export class _DashboardState implements ScreenState {
  selectedTab: DashboardTab = 'Quibel';
  /** The body shows the loading view; the first tab loads as the screen opens. */
  isLoading = true;
  /** The last load of the tab shown failed: the error with Retry stands under the tab buttons. */
  loadFailed = false;
  /** The figures of the first tab. */
  dashboardDetail: Detail | null = null;
  /** The figures of the second tab. */
  customerDashboardDetail: DetailCustomer | null = null;
  disposed = false;
  private readonly host: DashboardHost;
  private loads = 0;
  private started = false;

  constructor(host: DashboardHost) {
    this.host = host;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getDashboardQuibel();
  }

  /** The latest orders of the first tab. */
  get latestOrders(): Data[] {
    return this.dashboardDetail?.latest_order.data ?? [];
  }

  /** The customers of the second tab. */
  get customers(): DataCustomer[] {
    return this.customerDashboardDetail?.customerDetail.data ?? [];
  }

  /** The rows under the figures of the tab shown. */
  get rowCount(): number {
    return this.selectedTab === 'Quibel' ? this.latestOrders.length : this.customers.length;
  }

  getDashboardQuibel(): Promise<void> {
    return this.load('Quibel', () => dashboard.quibelFigures(), (d) => (this.dashboardDetail = d));
  }

  /** Retry: the tab shown, again. */
  retry(): Promise<void> {
    return this.selectedTab === 'Quibel' ? this.getDashboardQuibel() : this.getDashboardCustomer();
  }

  getDashboardCustomer(): Promise<void> {
    return this.load('Customer', () => dashboard.customerFigures(), (d) => (this.customerDashboardDetail = d));
  }

  private async load<M extends DashboardQuibelModel | DashboardCustomerModel>(tab: DashboardTab, send: () => Promise<Reply<M>>, take: (detail: M['detail']) => void): Promise<void> {
    if (this.disposed) return;
    const n = ++this.loads;
    this.isLoading = true;
    this.loadFailed = false;
    this.host.redraw();
    const r = await send();
    // an answer of a replaced load, or of the tab no longer shown, changes nothing
    if (this.disposed || n !== this.loads || this.selectedTab !== tab) return;
    this.isLoading = false;
    const d = dashboardDecision<M['detail']>(r);
    if (d.kind === 'error') {
      this.loadFailed = true;
      this.host.redraw();
      return showGenericError();
    }
    take(d.detail);
    this.host.redraw();
  }

  /** A tab button: that tab, loaded again even when it is shown already. */
  tabTapped(tab: DashboardTab): void {
    if (this.disposed) return;
    this.selectedTab = tab;
    void (tab === 'Quibel' ? this.getDashboardQuibel() : this.getDashboardCustomer());
  }

  viewMore(): void {
    if (this.selectedTab === 'Quibel') this.host.openSelfOrder();
    else this.host.openEnrolledCustomers();
  }

  viewDetails(): void {
    this.host.openTotalSavings(this.selectedTab === 'Quibel' ? 'Total Savings' : 'Total Earnings');
  }

  /** A latest order opens its detail screen, unless it names no user. */
  orderTapped(row: Data): void {
    if (row.user_id !== 0) this.host.openOrder(row.id, row.user_id);
  }

  customerTapped(row: DataCustomer): void {
    this.host.openCustomerDetails(row.id);
  }

  call(row: DataCustomer): void {
    this.host.dial(`tel://${row.phone}`);
  }
}
