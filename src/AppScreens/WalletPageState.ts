// The wallet page's state and service methods: the balance, then the history page by
// page; the page is the only writer of `Constant.walletBalance`.
import { Constant } from '../CustomFile/Constant';
import { refusalOf, showGenericError, showRefusal } from '../CustomFile/CustomFile';
import { Ex } from '../CustomFile/Ex';
import { Num, printNum } from '../CustomFile/Num';
import { Paging } from '../CustomFile/Paging';
import type { WalletBalance, WalletHistoryModel, WalletHistoryResponse } from '../Model/WalletModel';
import type { Reply } from '../network/request';
import * as wallet from '../services/wallet';

export interface WalletPageHost {
  redraw(): void;
  /** Opens the top-up screen; resolves when it closes, with whatever result. */
  openAddMoney(): Promise<unknown>;
  /** Opens the bank-accounts screen; resolves when it closes. */
  openBankAccounts(): Promise<unknown>;
}

export type BalanceDecision = { kind: 'show'; balance: Num; inProcess: Num } | { kind: 'error' };

/** HTTP 200 with a readable balance is success; nothing else changes the balance. */
export function balanceDecision(r: Reply<WalletBalance>): BalanceDecision {
  return r.kind === 'ok' ? { kind: 'show', balance: r.value.balance, inProcess: r.value.inProcess } : { kind: 'error' };
}

export type HistoryDecision =
  | { kind: 'show'; rows: WalletHistoryModel[]; total: number; received: number }
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

/** A history page; `received` counts the entries sent, also those that did not decode. */
export function historyDecision(r: Reply<WalletHistoryResponse>): HistoryDecision {
  const refused = refusalOf(r, 'success');
  if (refused !== null) return { kind: 'refused', message: refused };
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  return { kind: 'show', rows: r.value.data, total: r.value.meta.total, received: r.value.received };
}

/** A row's text capitalised: the first character upper case, the rest lower; blank text unchanged. */
export function capitalize(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export const isDebit = (row: WalletHistoryModel) => row.tr_type === 'debit';

/** "₹ " and an amount brought to 2 decimals, as the balance card prints it. */
export const cardAmount = (n: Num | number) => `₹ ${printNum(Ex.roundOf(n))}`;

/** A row's amount: the sign, "₹", a blank and the amount as it prints, not rounded. */
export const rowAmount = (row: WalletHistoryModel) => `${isDebit(row) ? '- ' : '+ '}₹ ${printNum(row.amount)}`;

export class _WalletPageState {
  readonly paging = new Paging<WalletHistoryModel>();
  /** The page body is the full-page loading view; the balance loads as the page opens. */
  isLoading = true;
  /** The progress row under the list. */
  isPageLoading = false;
  inProcess: Num = Num.double(0);
  /** The balance did not load: the page shows the error in place of a balance. */
  balanceFailed = false;
  /** The first history page did not load and there are no rows to keep. */
  historyFailed = false;
  disposed = false;
  private started = false;
  private balanceLoad = 0;
  /** The top-up or bank-accounts screen is open: a second tap opens nothing. */
  private childOpen = false;

  constructor(private readonly host: WalletPageHost) {}

  get historyList(): WalletHistoryModel[] {
    return this.paging.rows;
  }

  get page(): number {
    return this.paging.page;
  }

  get totalCount(): number {
    return this.paging.total;
  }

  get isFetching(): boolean {
    return this.paging.inFlight;
  }

  get canWithdraw(): boolean {
    return Constant.walletBalance > 0;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getWalletBalnce();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  async getWalletBalnce(): Promise<void> {
    const load = ++this.balanceLoad;
    this.isLoading = true;
    const r = await wallet.balance();
    if (this.disposed || load !== this.balanceLoad) return;
    const d = balanceDecision(r);
    if (d.kind === 'error') {
      this.isLoading = false;
      this.balanceFailed = true;
      this.redraw();
      showGenericError();
      return;
    }
    this.balanceFailed = false;
    Constant.walletBalance = d.balance.value;
    this.inProcess = d.inProcess;
    void this.getWalletHistoryLists();
  }

  async getWalletHistoryLists({ isPaging = false }: { isPaging?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (this.historyList.length > 0) this.isPageLoading = true;
    else this.isLoading = true;
    this.redraw();
    const ticket = this.paging.begin(isPaging);
    const r = await wallet.history(ticket.page);
    // a refresh or reload replaced this request: its answer is dropped
    if (this.disposed || !this.paging.isCurrent(ticket)) return;
    this.isPageLoading = false;
    this.isLoading = false;
    const d = historyDecision(r);
    if (d.kind !== 'show') {
      // the in-flight mark stays: no further page until a refresh or reload succeeds
      this.historyFailed = this.historyList.length === 0;
      this.redraw();
      if (d.kind === 'refused') showRefusal(d.message);
      else showGenericError();
      return;
    }
    this.historyFailed = false;
    this.paging.accept(ticket, d.rows, d.total, d.received);
    this.redraw();
  }

  /** The paging trigger, with the extent left below the visible part of the list. */
  _scrollListener(extentAfter: number): void {
    if (this.paging.wantsNextPage(extentAfter)) void this.getWalletHistoryLists({ isPaging: true });
  }

  /** Pull to refresh: page 1 of the history; the balance is not asked again. */
  refresh(): Promise<void> {
    this.paging.page = 1;
    return this.getWalletHistoryLists();
  }

  /** After the top-up or bank-accounts screen: page 1, no total, the balance first. */
  reload(): void {
    this.paging.restart();
    void this.getWalletBalnce();
  }

  /** A pull on the error view: whatever failed, again. */
  retry(): Promise<void> {
    return this.balanceFailed ? this.getWalletBalnce() : this.refresh();
  }

  addMoney(): void {
    this.openChild(() => this.host.openAddMoney());
  }

  /** Inert while the balance is not above 0. */
  withdrawMoney(): void {
    if (!this.canWithdraw) return;
    this.openChild(() => this.host.openBankAccounts());
  }

  private openChild(open: () => Promise<unknown>): void {
    if (this.childOpen || this.disposed) return;
    this.childOpen = true;
    void open().then(() => {
      this.childOpen = false;
      if (!this.disposed) this.reload();
    });
  }
}
