/**
 * The paging of a product list, shared by the list screens: the next page's number, the
 * in-flight mark, and the numbering that drops the answer of a load a newer one replaced.
 *
 * Page 1 replaces the rows and takes the server's total; later pages append. The mark is
 * set when a request starts and cleared only by a good answer, so a failed page stops the
 * paging until a later load succeeds.
 */
export interface PageTicket {
  readonly load: number;
  readonly page: number;
}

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

  /** A restart: page 1 next, no total until it answers. */
  restart(): void {
    this.page = 1;
    this.total = 0;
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

  /** Scrolled to `extentAfter` above the end: whether to ask for the next page. */
  wantsNextPage(extentAfter: number): boolean {
    return this.received < this.total && extentAfter <= 0.5 && !this.inFlight;
  }
}
