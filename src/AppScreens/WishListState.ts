// The wishlist's state and service methods: the whole list in one load, and the
// removal of one entry by its own id.
import { refusalOf, showGenericError, showRefusal, showToastSuccess } from '../CustomFile/CustomFile';
import { flagOf, messageOf } from '../Model/readers';
import { wishListResponseFromBody, type WishListProduct, type WishListResponse } from '../Model/WishListModel';
import { anyBody, noStore, readPreferences, request, type Reply, pathSegment } from '../network/request';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import type { PreferenceStore } from '../platform/preferences';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';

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

export function removeDecision(r: Reply<unknown>): RemoveDecision {
  if (r.kind !== 'ok' || !r.body || typeof r.body !== 'object' || Array.isArray(r.body)) return { kind: 'error' };
  const message = messageOf(r.body);
  return flagOf(r.body, 'success') ? { kind: 'removed', message } : { kind: 'refused', message };
}

/** The partner's wishlist at his hub. */
export function requestWishList(prefs: PreferenceStore): Promise<Reply<WishListResponse>> {
  return request({ method: 'GET', url: `${ApiConstants.WISHLIST}/${pathSegment(prefs.getInt('user_id') ?? 0)}/${pathSegment(prefs.getInt('sorting_hub_id') ?? 0)}` }, wishListResponseFromBody);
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
    const prefs = await readPreferences();
    const r = prefs ? await requestWishList(prefs) : noStore;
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
    const close = showLoaderFor(this.host.loader);
    try {
      const r = await request({ method: 'DELETE', url: `${ApiConstants.WISHLIST}/${pathSegment(id)}` }, anyBody);
      close();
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
      close();
      this.removing = false;
    }
  }
}
