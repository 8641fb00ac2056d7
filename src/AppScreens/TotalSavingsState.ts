// The orders behind the partner's savings or his earnings, page by page. Nothing here
// changes the server: a row only shows.
import { showGenericError } from '../CustomFile/CustomFile';
import { type PageDecision, Paging } from '../CustomFile/Paging';
import type { ScreenState } from '../CustomFile/screenState';
import type { SavingData, TotalSavingResponse } from '../Model/TotalSavingModel';
import type { Reply } from '../network/request';
import * as dashboard from '../services/dashboard';
import { colors } from '../theme';

export const TOTAL_SAVINGS = 'Total Savings';
export const TOTAL_EARNINGS = 'Total Earnings';

export const AMBER = colors.statusAmber;
export const GREEN = colors.statusGreen;
const NAVY = colors.brand;
const RED = colors.statusRed;

export interface TotalSavingsHost {
  redraw(): void;
}

/** The status chip's text (a translation key) and colour; a status the table lacks shows as pending. */
export function setdelivery_status(orderStatus: string): { text: string; colour: string } {
  switch (orderStatus) {
    case 'pending':
      return { text: 'Pending', colour: AMBER };
    case 'awaiting':
      return { text: 'Awaiting', colour: AMBER };
    case 'on_review':
      return { text: 'On Review', colour: AMBER };
    case 'in_transit':
      return { text: 'In Transit', colour: AMBER };
    case 'in_process':
      return { text: 'In Progress', colour: AMBER };
    case 'on_delivery':
      return { text: 'On Delivery', colour: NAVY };
    case 'partially_delivered':
      return { text: 'Parially Delivered', colour: GREEN };
    case 'delivered':
      return { text: 'Delivered', colour: GREEN };
    case 'cancel':
      return { text: 'Cancelled', colour: RED };
    case 'rejected':
      return { text: 'Rejected', colour: RED };
    default:
      return { text: 'Pending', colour: AMBER };
  }
}

export function savingsPageDecision(r: Reply<TotalSavingResponse>): PageDecision<SavingData> {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const d = r.value.Detail;
  return { kind: 'page', rows: d.data, total: d.total, received: d.received };
}

export class _TotalSavingsState implements ScreenState {
  readonly title: string;
  readonly paging = new Paging<SavingData>('differs');
  /** The first page loads: the body shows the loading view; it loads as the screen opens. */
  isLoading = true;
  /** The first page failed: the error takes the list's place. */
  loadFailed = false;
  /** A further page loads: the progress row under the list. */
  isPageLoading = false;
  disposed = false;
  private readonly host: TotalSavingsHost;
  private started = false;

  constructor(title: string, host: TotalSavingsHost) {
    this.title = title;
    this.host = host;
  }

  /** Any title but "Total Savings" lists the earnings. */
  get isSavings(): boolean {
    return this.title === TOTAL_SAVINGS;
  }

  get savingList(): SavingData[] {
    return this.paging.rows;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void (this.isSavings ? this.getSavingDetails() : this.getEarningDetails());
  }

  getSavingDetails(): Promise<void> {
    return this.loadPage('savings');
  }

  getEarningDetails(): Promise<void> {
    return this.loadPage('earnings');
  }

  private async loadPage(list: dashboard.SavingsList): Promise<void> {
    if (this.disposed) return;
    const first = this.savingList.length === 0;
    if (first) this.isLoading = true;
    else this.isPageLoading = true;
    this.host.redraw();
    const ticket = this.paging.begin(true);
    let r: Reply<TotalSavingResponse>;
    try {
      r = await dashboard.savingsPage(list, ticket.page);
    } finally {
      this.isPageLoading = false;
    }
    if (this.disposed) return;
    // a failed first page shows the error with Retry, not the loading view for good
    this.isLoading = false;
    // a failed page keeps the in-flight mark: no further page while the screen is open
    const taken = this.paging.take(ticket, savingsPageDecision(r));
    this.loadFailed = !taken && this.savingList.length === 0;
    this.host.redraw();
    if (!taken) showGenericError();
  }

  _scrollListener(extentAfter: number): void {
    if (this.disposed || !this.paging.wantsNextPage(extentAfter)) return;
    void (this.isSavings ? this.getSavingDetails() : this.getEarningDetails());
  }

  /** Retry after a failed first page. */
  retry(): Promise<void> {
    return this.isSavings ? this.getSavingDetails() : this.getEarningDetails();
  }

  /** The second column's amount and its colour. */
  amountOf(row: SavingData): { value: SavingData['discount']; colour: string } {
    if (this.isSavings) return { value: row.discount, colour: GREEN };
    return { value: row.peer_commission, colour: row.wallet_status === '1' ? GREEN : AMBER };
  }
}
