/**
 * The paging of a list screen, shared by the product and order lists: the next page's number, the
 * in-flight mark, and the numbering that drops the answer of a load a newer one replaced.
 *
 * Page 1 replaces the rows and takes the server's total; later pages append. The mark is
 * set when a request starts and cleared only by a good answer, so a failed page stops the
 * paging until a later load succeeds.
 */
import type { Reply } from '../network/request';
import { refusalOf, showGenericError, showRefusal } from './CustomFile';
import type { ProductListModel, ProductListResponse } from '../Model/ProductListModel';

export interface PageTicket {
  readonly load: number;
  readonly page: number;
}

/**
 * When a list asks for more: "short" while fewer records than the total have arrived,
 * "differs" while their number is anything but the total (the order list's rule).
 */
export type PagingEnd = 'short' | 'differs';

export class Paging<T> {
  rows: T[] = [];
  total = 0;
  /** The page the next request asks for. */
  page = 1;
  /** A request is running, or the last one failed. */
  inFlight = false;
  /** Records received for the current total, decodable or not, so skipped records still count. */
  received = 0;
  private load = 0;
  private readonly end: PagingEnd;

  /** The server's total, by the list screens' field name. */
  get totalCount(): number {
    return this.total;
  }

  /** A page request is out (or the last one failed and stopped the paging), by the list screens' field name. */
  get isFetching(): boolean {
    return this.inFlight;
  }

  constructor(end: PagingEnd = 'short') {
    this.end = end;
  }

  /** A restart: page 1 next, no total until it answers. */
  restart(): void {
    this.page = 1;
    this.total = 0;
  }

  /** A restart that also empties the rows (the list shows its first-load view again). */
  clear(): void {
    this.restart();
    this.rows = [];
    this.received = 0;
  }

  /** Starts a request of `page`; anything but paging replaces every load still out. */
  begin(isPaging: boolean): PageTicket {
    if (!isPaging) this.load++;
    this.inFlight = true;
    return { load: this.load, page: this.page };
  }

  /** Whether an answer still belongs to the latest load. */
  isCurrent(t: PageTicket): boolean {
    return t.load === this.load;
  }

  /** A good answer of a current load. `received` counts the records the answer held. */
  accept(t: PageTicket, rows: T[], total: number, received: number = rows.length): void {
    if (t.page === 1) {
      this.total = total;
      this.rows = rows;
      this.received = received;
    } else {
      this.rows = [...this.rows, ...rows];
      this.received += received;
    }
    this.page = t.page + 1;
    this.inFlight = false;
  }

  /** A decided page of a current load: its rows taken, or false for an error (the rows and the in-flight mark stay). */
  take(t: PageTicket, d: PageDecision<T>): boolean {
    if (d.kind === 'error') return false;
    this.accept(t, d.rows, d.total, d.received);
    return true;
  }

  /**
   * A failed answer of a current load, for lists whose paging goes on after a failure:
   * the next scroll to the end asks again.
   */
  release(t: PageTicket): void {
    if (this.isCurrent(t)) this.inFlight = false;
  }

  /** Whether the list still lacks records by its rule. */
  hasMore(): boolean {
    return this.end === 'differs' ? this.received !== this.total : this.received < this.total;
  }

  /** Scrolled to `extentAfter` above the end: whether to ask for the next page. */
  wantsNextPage(extentAfter: number): boolean {
    return this.hasMore() && extentAfter <= 0.5 && !this.inFlight;
  }
}

/** What a list answer comes to: a page of rows with the server's total and the records sent, or an error. */
export type PageDecision<T> = { kind: 'page'; rows: T[]; total: number; received: number } | { kind: 'error' };

export type ProductPageDecision = { kind: 'show'; rows: ProductListModel[]; total: number; received: number } | { kind: 'error' };

/** A product page; `received` counts the records sent, also those that did not decode and were skipped. */
export function productPageDecision(r: Reply<ProductListResponse>): ProductPageDecision {
  if (r.kind !== 'ok' || !r.value.success) return { kind: 'error' };
  return { kind: 'show', rows: r.value.data.data, total: r.value.data.total, received: r.value.data.received };
}

export type ProductsDecision = ProductPageDecision | { kind: 'refused'; message: string };

/** A product page whose refusal shows the server's message. */
export function productsDecision(r: Reply<ProductListResponse>): ProductsDecision {
  const refused = refusalOf(r, 'success');
  return refused !== null ? { kind: 'refused', message: refused } : productPageDecision(r);
}

/** A product page that did not show: the server's refusal, else the generic error. */
export function reportProductsFailure(d: Exclude<ProductsDecision, { kind: 'show' }>): void {
  if (d.kind === 'refused') showRefusal(d.message);
  else showGenericError();
}
