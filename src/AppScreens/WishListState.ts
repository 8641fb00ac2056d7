// The wishlist's state and service methods: the whole list in one load, and the
// removal of one entry by its own id.
import { refusalOf, showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import type { WishListChange, WishListProduct, WishListResponse } from '../Model/WishListModel';
import type { Reply } from '../network/request';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import * as catalogue from '../services/catalogue';

export interface WishListHost {
  redraw(): void;
  loader: Loader;
}

export type WishListDecision =
  | { kind: 'show'; items: WishListProduct[] }
  | { kind: 'refused'; message: string }
  | { kind: 'error' };

export function wishListDecision(r: Reply<WishListResponse>): WishListDecision {
  const refused = refusalOf(r, 'success');
  if (refused !== null) return { kind: 'refused', message: refused };
  return r.kind === 'ok' && r.value.success ? { kind: 'show', items: r.value.data } : { kind: 'error' };
}

export type RemoveDecision = { kind: 'removed'; message: string } | { kind: 'refused'; message: string } | { kind: 'error' };

export function removeDecision(r: Reply<WishListChange>): RemoveDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  const { success, message } = r.value;
  return success ? { kind: 'removed', message } : { kind: 'refused', message };
}

export class _WishListState {
  /** The body is the loading view; the list loads as the screen opens. */
  isLoading = true;
  /** The last load failed with no entries to show: the error takes the grid's place. */
  loadFailed = false;
  wishlistItems: WishListProduct[] = [];
  disposed = false;
  private started = false;
  /** Numbers the loads: only the latest one's answer is shown. */
  private load = 0;
  /** A removal runs until its answer is in; a second tap meanwhile sends nothing. */
  private removing = false;
  private readonly host: WishListHost;

  constructor(host: WishListHost) {
    this.host = host;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getWishLists();
  }

  async getWishLists(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.load;
    this.isLoading = true;
    this.host.redraw();
    const r = await catalogue.wishList();
    if (this.disposed || load !== this.load) return;
    this.isLoading = false;
    const d = wishListDecision(r);
    if (d.kind === 'show') this.wishlistItems = d.items;
    this.loadFailed = d.kind !== 'show' && this.wishlistItems.length === 0;
    this.host.redraw();
    if (d.kind === 'refused') showRefusal(d.message);
    else if (d.kind === 'error') showGenericError();
  }

  /** Removes the entry `id` (the entry's, not the product's), without asking. */
  async removeWishLists(id: number): Promise<void> {
    if (this.removing || this.disposed) return;
    this.removing = true;
    try {
      const r = await withLoader(this.host.loader, () => catalogue.removeFromWishList(id));
      if (this.disposed) return;
      const d = removeDecision(r);
      if (d.kind === 'removed') {
        // by id: a reload that answered meanwhile may have moved the entry
        this.wishlistItems = this.wishlistItems.filter((e) => e.id !== id);
        this.host.redraw();
        if (d.message !== '') showToastSuccess(d.message);
      } else if (d.kind === 'refused') {
        showRefusal(d.message);
      } else {
        showGenericError();
      }
    } finally {
      this.removing = false;
    }
  }
}
