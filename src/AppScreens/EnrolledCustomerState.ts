// The enrolled customers, the best customers and the cart's customer picker: one list
// screen in three modes. The list pages through `enrollmentlist/<user_id>` by a day
// filter, the best customers come whole, and a search on submit replaces the rows.
//
// Every load but a page replaces the ones still out, so the rows shown are always those of
// the request the partner started last. Search results are not paged: the pages of the
// full list must not be appended to them.
import { showGenericError, showToastError } from '../CustomFile/CustomFile';
import { Paging } from '../CustomFile/Paging';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';
import type { CustomerDetail, EnrolledCustomerModel } from '../Model/CustomerDetailsModel';
import { tr } from '../Localization/LocalizationService';
import type { Reply } from '../network/request';
import * as customers from '../services/customers';
import type { PaymentViewProps } from './PaymentViewState';
import type { EnrolledCustomerArgs } from './ShoppingCartState';

export const BEST_CUSTOMER = 'Best Customer';
export const CART = 'cart';
export const SELECT_CUSTOMER = 'Please select a customer';

/** The enrolment screen's arguments, in its parameter order. */
export interface AddCustomerArgs {
  source: string;
  isFootwear: number;
  itemCount: number;
}

export interface EnrolledCustomerHost {
  redraw(): void;
  loader: Loader;
  /** Closes the on-screen keyboard. */
  hideKeyboard(): void;
  /** The payment screen on the root navigator; resolves when it closes. */
  openPaymentView(args: PaymentViewProps): Promise<unknown>;
  /** Enrolment on this screen's navigator; resolves when it closes. */
  openAddCustomer(args: AddCustomerArgs): Promise<unknown>;
  /** A customer's details on this screen's navigator. */
  openCustomerDetails(userId: number): void;
  /** The dialer with this link. */
  dial(url: string): void;
  /** Whether the screen still stands in its navigator (the payment screen may close it with itself). */
  isOpen(): boolean;
}

export type CustomersDecision = { kind: 'rows'; rows: CustomerDetail[]; total: number; received: number } | { kind: 'error' };

/** Rows come only from a decoded answer with a true `success`; the rest report the generic error. */
export function customersDecision(r: Reply<EnrolledCustomerModel>): CustomersDecision {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  const rows = r.value.data;
  return { kind: 'rows', rows, total: r.value.meta.total, received: r.value.received };
}

type Indicator = 'view' | 'row' | 'dialog';

export class _EnrolledCustomerState {
  readonly props: EnrolledCustomerArgs;
  private readonly host: EnrolledCustomerHost;
  readonly paging = new Paging<CustomerDetail>('differs');
  /** The rows shown: a page run of the list, the search results, or none. */
  customerList: CustomerDetail[] = [];
  /** Whether `customerList` is the paged list (not search results nor an emptied list). */
  private listShown = false;
  /** The first load: the whole body shows the loading view; the list loads as the screen opens. */
  isLoading = true;
  /** The last load failed with no rows to show: the error takes the list's place. */
  loadFailed = false;
  /** The progress row under the list. */
  isPageLoading = false;
  searchKey = '';
  /** The day filter's value ("0": all customers). */
  filter = '0';
  /** The chosen customer (cart mode), kept by himself so reloads cannot move the mark to another. */
  chosen: CustomerDetail | null = null;
  /** The payment or enrolment screen opened from here and not yet closed. */
  private covering = false;
  private started = false;
  disposed = false;

  constructor(props: EnrolledCustomerArgs, host: EnrolledCustomerHost) {
    this.props = props;
    this.host = host;
  }

  get isBest(): boolean {
    return this.props.mode === BEST_CUSTOMER;
  }

  get isCart(): boolean {
    return this.props.mode === CART;
  }

  /** The add button and the day filter belong to the plain list and the picker. */
  get hasAddAndFilter(): boolean {
    return !this.isBest;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    if (this.isBest) void this.getBestCustomerList();
    else void this.getEnrolledCustomerList('0');
  }

  private indicatorFor(isPaging: boolean): Indicator {
    return this.customerList.length === 0 ? 'view' : isPaging ? 'row' : 'dialog';
  }

  /** Sends one list or search request under its indicator; the answer, or null when a newer load replaced it. */
  private async load(indicator: Indicator, isPaging: boolean, send: (page: number) => Promise<Reply<EnrolledCustomerModel>>) {
    if (indicator === 'view') this.isLoading = true;
    if (indicator === 'row') this.isPageLoading = true;
    const closeDialog = indicator === 'dialog' ? showLoaderFor(this.host.loader) : null;
    if (indicator !== 'dialog') this.host.redraw();
    const ticket = this.paging.begin(isPaging);
    let r: Reply<EnrolledCustomerModel>;
    try {
      r = await send(ticket.page);
    } finally {
      if (indicator === 'row') this.isPageLoading = false;
      closeDialog?.();
    }
    if (this.disposed) return null;
    if (!this.paging.isCurrent(ticket)) {
      this.host.redraw();
      return null;
    }
    this.isLoading = false;
    const d = customersDecision(r);
    this.loadFailed = d.kind === 'error' && this.customerList.length === 0;
    if (d.kind === 'error') {
      this.paging.release(ticket);
      this.host.redraw();
      showGenericError();
      return null;
    }
    return { ticket, d };
  }

  private async loadList(isPaging: boolean, send: (page: number) => Promise<Reply<EnrolledCustomerModel>>): Promise<void> {
    const got = await this.load(this.indicatorFor(isPaging), isPaging, send);
    if (!got) return;
    this.paging.accept(got.ticket, got.d.rows, got.d.total, got.d.received);
    this.customerList = this.paging.rows;
    this.listShown = true;
    this.host.redraw();
  }

  getEnrolledCustomerList(filter: string, isPaging = false): Promise<void> {
    return this.loadList(isPaging, (page) => customers.enrolledList(page, filter));
  }

  /** The best customers come whole: every request asks for page 1 and replaces the rows. */
  getBestCustomerList(isPaging = false): Promise<void> {
    this.paging.page = 1;
    return this.loadList(isPaging, () => customers.bestCustomers());
  }

  async searchCustomerList(): Promise<void> {
    const key = this.searchKey;
    const got = await this.load('dialog', false, () => customers.searchCustomers(key));
    if (!got) return;
    this.paging.release(got.ticket);
    this.customerList = got.d.rows;
    this.listShown = false;
    this.host.redraw();
  }

  /** Page 1 again, in the screen's mode. */
  reload(): Promise<void> {
    this.paging.restart();
    return this.isBest ? this.getBestCustomerList() : this.getEnrolledCustomerList(this.filter);
  }

  /** Retry after a failed load: the search shown, or the list. */
  retry(): Promise<void> {
    return this.searchKey.length >= 3 ? this.searchCustomerList() : this.reload();
  }

  _scrollListener(extentAfter: number): void {
    if (this.disposed || !this.listShown || !this.paging.wantsNextPage(extentAfter)) return;
    if (this.isBest) void this.getBestCustomerList(true);
    else void this.getEnrolledCustomerList(this.filter, true);
  }

  private emptyList(): void {
    this.customerList = [];
    this.loadFailed = false;
    this.listShown = false;
    this.host.redraw();
  }

  /** A change of the search field: a search starts only on submit; an emptied field reloads. */
  searchChanged(text: string): void {
    this.searchKey = text;
    if (text.length >= 3) return;
    if (text.length > 0) return this.emptyList();
    this.host.hideKeyboard();
    void this.reload();
  }

  searchSubmitted(text: string): void {
    this.searchKey = text;
    this.host.hideKeyboard();
    if (text.length < 3) return this.emptyList();
    void this.searchCustomerList();
  }

  filterChosen(value: string): void {
    this.filter = value;
    this.paging.page = 1;
    void this.getEnrolledCustomerList(value);
  }

  isChosen(row: CustomerDetail): boolean {
    return this.chosen !== null && this.chosen.id === row.id;
  }

  /** A tap on a card outside its phone icon. */
  rowTapped(row: CustomerDetail): void {
    if (this.isCart) {
      this.chosen = row;
      this.host.redraw();
    } else this.host.openCustomerDetails(row.id);
  }

  dial(row: CustomerDetail): void {
    this.host.dial(`tel://${row.phone}`);
  }

  /** The receiver of the order: the chosen customer, at the partner's own street address. */
  paymentArgs(c: CustomerDetail): PaymentViewProps {
    const p = this.props;
    return {
      name: c.name,
      email: c.email,
      address: p.partnerAddress,
      village: c.village,
      panchayat: c.peer_grampanchayat,
      block: p.partnerBlock,
      city: p.partnerCity,
      state: p.partnerState,
      country: c.country,
      postalCode: p.partnerPostalCode,
      phone: c.phone,
      tag: c.tag,
      cashbackType: '',
      orderFor: c.id,
      source: 'EnrolledCustomer',
      isFootwear: p.isFootwear,
      itemCount: p.itemCount,
    };
  }

  /** Opens a screen over this one once per tap, and reloads page 1 when it closes. */
  private async cover(open: () => Promise<unknown>): Promise<void> {
    if (this.covering) return;
    this.covering = true;
    try {
      await open();
    } finally {
      this.covering = false;
    }
    // closed together with the screen over it: no reload and no loading dialog
    if (this.disposed || !this.host.isOpen()) return;
    await this.reload();
  }

  proceed(): Promise<void> {
    const c = this.chosen;
    if (!c) {
      showToastError(tr(SELECT_CUSTOMER));
      return Promise.resolve();
    }
    return this.cover(() => this.host.openPaymentView(this.paymentArgs(c)));
  }

  addCustomer(): Promise<void> {
    return this.cover(() => this.host.openAddCustomer({ source: this.props.mode, isFootwear: this.props.isFootwear, itemCount: this.props.itemCount }));
  }
}
