// The cart actions of a product card: the order-mode check before a tap, the card's
// `carts/add` line, and what the answers of `carts/add` and `carts/change-quantity` do
// to the app-wide cart state. Plain functions, so the decisions are tested without a screen;
// `CardCart` runs a tap through them for the list screens.
import { Constant } from '../CustomFile/Constant';
import { showGenericError, showRefusal } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { readPreferences, type Reply } from '../network/request';
import type { CartChangeAnswer, CartTotals } from '../Model/CartModel';
import type { ProductListModel } from '../Model/ProductListModel';
import * as cart from '../services/cart';
import type { CartLine } from '../services/cart';

export type Direction = 'positive' | 'negative';

/** The order mode a tap is checked with: a PPP partner always buys for customers. */
export function tapOrderMode(isPpp: boolean, selfPreference: string | null): string {
  return isPpp ? '0' : (selfPreference ?? '1');
}

export type TapDecision =
  | { kind: 'add' }
  | { kind: 'update'; quantity: number; direction: Direction }
  /** Ask the mixed-cart question with this title (a translation key); "Yes" adds afresh and reloads. */
  | { kind: 'ask'; title: string };

/** ADD: straight in when the cart is empty or holds the same order mode, else ask. */
export function decideAddTap(orderMode: string, cartItemCount: string, previousSelf: string): TapDecision {
  const count = Number.parseInt(cartItemCount, 10);
  if (!(count >= 1) || orderMode === previousSelf) return { kind: 'add' };
  return { kind: 'ask', title: orderMode === '1' ? 'Adding products for self?' : 'Adding products for customer?' };
}

/** Plus and minus: change the line in the same order mode, else ask. No limit is checked here. */
export function decideQuantityTap(orderMode: string, previousSelf: string, cartQty: number, direction: Direction): TapDecision {
  if (orderMode !== previousSelf) {
    return { kind: 'ask', title: orderMode === '1' ? 'Updating products for self?' : 'Updating products for customer?' };
  }
  return { kind: 'update', quantity: direction === 'positive' ? cartQty + 1 : cartQty - 1, direction };
}

/** A card's variant as `carts/add` sends it. */
export function cardLine(card: ProductListModel): CartLine {
  return {
    product_id: card.product_id,
    variant_mapping_id: card.variant_mapping_id,
    variant_name: card.variant_name,
    mrp: card.stock_price,
    selling_price: card.base_price,
    customer_discount: card.customer_off,
    peer_commission: card.peer_commission,
  };
}

/** The cart count the badges read. */
export function setCartCount(count: string): void {
  Constant.cartItemCount = count;
}

/** Totals the answer names replace the app-wide ones; absent ones stay. */
export function takeTotals(t: CartTotals): void {
  if (t.totalMrp !== null) Constant.cartTotalMrp = t.totalMrp;
  if (t.payable !== null) Constant.cartPayableAmount = t.payable;
  if (t.discount !== null) Constant.billTotalDiscount = t.discount;
}

export type CartReply = Reply<CartChangeAnswer>;

export type CartAnswer =
  /** Accepted; `cartId` is the line the answer names (null when it names none). */
  | { kind: 'done'; cartId: number | null }
  /** HTTP 200 with a false flag: the server's message was shown. */
  | { kind: 'refused' }
  /** Another status, no answer, or no JSON object: the generic error was shown. */
  | { kind: 'failed' };

/**
 * Takes a `carts/add` answer into the app-wide cart state. A refused answer that
 * carries no `item_in_cart` keeps the count the app had: the cart did not change.
 */
export function applyAddAnswer(r: CartReply, orderMode: string): CartAnswer {
  if (r.kind !== 'ok') {
    showGenericError();
    return { kind: 'failed' };
  }
  const a = r.value;
  if (a.count !== null) setCartCount(a.count);
  else if (a.accepted) setCartCount('0');
  if (!a.accepted) {
    showRefusal(a.message);
    return { kind: 'refused' };
  }
  Constant.previousSelf = orderMode;
  takeTotals(a.totals);
  return { kind: 'done', cartId: a.cartId };
}

/** Takes a `carts/change-quantity` answer into the app-wide cart state; same refusal rule. */
export function applyChangeQuantityAnswer(r: CartReply): CartAnswer {
  if (r.kind !== 'ok') {
    showGenericError();
    return { kind: 'failed' };
  }
  const a = r.value;
  if (!a.accepted) {
    if (a.count !== null) setCartCount(a.count);
    showRefusal(a.message);
    return { kind: 'refused' };
  }
  setCartCount(a.count ?? '0');
  takeTotals(a.totals);
  return { kind: 'done', cartId: null };
}

/**
 * The cards take over the cart lines the product page recorded; cards without an
 * entry keep theirs. Changed cards are new objects so they redraw.
 */
export function takeOverSelections(rows: ProductListModel[], selected: Map<string, { cart_id?: number; cart_qty?: number }> = Constant.productSelected): ProductListModel[] {
  return rows.map((r) => {
    const e = selected.get(String(r.product_id));
    return e ? { ...r, cart_qty: e.cart_qty ?? 0, cart_id: e.cart_id ?? 0 } : r;
  });
}

/** What a list screen lends its cards' cart taps. */
export interface CardCartHost {
  loader: Loader;
  /** The mixed-cart question; true for "Yes". */
  askBuyOptions(title: string): Promise<boolean>;
  rows(): ProductListModel[];
  setRows(rows: ProductListModel[]): void;
  redraw(): void;
  /** After an add that emptied the cart of the other order mode: the cards' quantities are stale. */
  reload(): Promise<void>;
}

/**
 * The cart taps of a list's cards. One tap runs (question, request, answer) at a time; a
 * tap meanwhile sends nothing. An add or a change in the other order mode asks first, and
 * its "Yes" adds afresh and reloads the list.
 */
export class CardCart {
  orderMode = '1';
  dialogTitle = '';
  private busy = false;
  private readonly host: CardCartHost;

  constructor(host: CardCartHost) {
    this.host = host;
  }

  tapAdd(row: ProductListModel): Promise<void> {
    return this.tap(row, (mode) => decideAddTap(mode, Constant.cartItemCount, Constant.previousSelf));
  }

  tapQuantity(row: ProductListModel, direction: Direction): Promise<void> {
    return this.tap(row, (mode) => decideQuantityTap(mode, Constant.previousSelf, row.cart_qty, direction));
  }

  private async tap(row: ProductListModel, decide: (orderMode: string) => TapDecision): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const prefs = await readPreferences();
      this.orderMode = tapOrderMode(Constant.isPpp, prefs?.getString('self') ?? null);
      const d = decide(this.orderMode);
      if (d.kind === 'add') await this.addtoCart(row, false);
      else if (d.kind === 'update') await this.updateCart(row.cart_id, row, d.quantity, d.direction);
      else {
        this.dialogTitle = tr(d.title);
        if (await this.host.askBuyOptions(this.dialogTitle)) await this.addtoCart(row, true);
      }
    } finally {
      this.busy = false;
    }
  }

  /**
   * Changes the row as it is now (the rows may have been replaced while a request ran). The
   * quantity is the one the tap asked for, never a step from the row now: a list loaded again
   * meanwhile may already count the tap.
   */
  private replaceRow(row: ProductListModel, change: (r: ProductListModel) => Partial<ProductListModel>): void {
    const rows = this.host.rows();
    let i = rows.indexOf(row);
    if (i < 0) i = rows.findIndex((r) => r.product_id === row.product_id && r.variant_mapping_id === row.variant_mapping_id);
    if (i < 0) return;
    const next = [...rows];
    next[i] = { ...next[i], ...change(next[i]) };
    this.host.setRows(next);
  }

  async addtoCart(row: ProductListModel, reload: boolean): Promise<void> {
    const sent = await withLoader(this.host.loader, () => cart.add(cardLine(row)));
    if (sent.session) this.orderMode = sent.session.self;
    const a = applyAddAnswer(sent.reply, this.orderMode);
    if (a.kind === 'done' && reload) {
      this.host.redraw();
      await this.host.reload();
      return;
    }
    if (a.kind === 'done') this.replaceRow(row, (r) => ({ cart_qty: row.cart_qty + 1, cart_id: a.cartId ?? r.cart_id }));
    this.host.redraw();
  }

  async updateCart(cartId: number, row: ProductListModel, quantity: number, direction: Direction): Promise<void> {
    const a = applyChangeQuantityAnswer(await withLoader(this.host.loader, () => cart.changeQuantity(cartId, quantity)));
    if (a.kind === 'done') this.replaceRow(row, () => ({ cart_qty: row.cart_qty + (direction === 'positive' ? 1 : -1) }));
    this.host.redraw();
  }
}
