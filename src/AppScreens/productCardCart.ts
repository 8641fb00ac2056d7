// The cart actions of a product card: the order-mode check before a tap, the bodies
// of `carts/add` and `carts/change-quantity`, the requests, and what their answers do
// to the app-wide cart state. Plain functions, so the decisions are tested without a screen;
// `CardCart` runs a tap through them for the list screens.
import { CART_COUNT } from '../CustomFile/counts';
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import { showGenericError, showRefusal } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { showLoaderFor, type Loader } from '../CustomWidget/AlertToast';
import { noStore, readPreferences, request, type Reply } from '../network/request';
import { flagOf, messageOf, objectFromBody } from '../Model/readers';
import type { ProductListModel } from '../Model/ProductListModel';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';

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

/** The session values the cart requests send. */
export interface CartSession {
  userId: number;
  sortingHubId: number;
  /** The preference `self`, "1" when absent. */
  self: string;
}

export function cartSession(prefs: PreferenceStore): CartSession {
  return {
    userId: prefs.getInt('user_id') ?? 0,
    sortingHubId: prefs.getInt('sorting_hub_id') ?? 0,
    self: prefs.getString('self') ?? '1',
  };
}

export function addToCartBody(card: ProductListModel, s: CartSession, userType: string): Record<string, unknown> {
  return {
    user_id: s.userId,
    variant_name: card.variant_name,
    self: s.self,
    sortinghubid: String(s.sortingHubId),
    product_id: card.product_id,
    variant_mapping_id: card.variant_mapping_id,
    mrp: card.stock_price,
    selling_price: card.base_price,
    customer_discount: card.customer_off,
    peer_commission: card.peer_commission,
    cashbacktype: 'cash',
    user_type: userType,
  };
}

export function changeQuantityBody(cartId: number, quantity: number, s: CartSession, userType: string): Record<string, unknown> {
  return { id: cartId, quantity, user_id: s.userId, sortinghubid: String(s.sortingHubId), user_type: userType };
}

/** The cart count, also into the tab shell's copy. */
export function setCartCount(count: string): void {
  Constant.cartItemCount = count;
  CART_COUNT.value = count;
}

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);

/** A cart answer is read member by member, each with its own tolerance: any JSON object will do. */
export const cartBodyFromBody = objectFromBody;

export type CartReply = Reply<Json>;

/** `carts/add` for a card, with the session read from the store (no store: no answer). */
export async function sendAddToCart(card: ProductListModel, userType: string): Promise<{ reply: CartReply; session: CartSession | null }> {
  const prefs = await readPreferences();
  if (!prefs) return { reply: noStore, session: null };
  const session = cartSession(prefs);
  const reply = await request({ method: 'POST', url: ApiConstants.ADD_CARTS, body: addToCartBody(card, session, userType) }, cartBodyFromBody);
  return { reply, session };
}

/** `carts/change-quantity` of a line, with the session read from the store. */
export async function sendChangeQuantity(cartId: number, quantity: number, userType: string): Promise<CartReply> {
  const prefs = await readPreferences();
  if (!prefs) return noStore;
  return request({ method: 'POST', url: ApiConstants.UPDATE_QUANTITY_API, body: changeQuantityBody(cartId, quantity, cartSession(prefs), userType) }, cartBodyFromBody);
}

/** A count member as text; null when it is absent or of no usable form. */
function countText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v instanceof Num) return printNum(v);
  return null;
}

/** An amount member as text (kept as it prints); null when absent. */
function amountText(v: unknown): string | null {
  if (v instanceof Num) return printNum(v);
  if (typeof v === 'string') return v;
  return null;
}

/** A number or numeric text as a number; null otherwise. */
export function amountNumber(v: unknown): number | null {
  if (v instanceof Num) return v.value;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function takeTotals(total_mrp: unknown, payable: unknown, discount: unknown): void {
  const mrp = amountText(total_mrp);
  const pay = amountText(payable);
  const disc = amountNumber(discount);
  if (mrp !== null) Constant.cartTotalMrp = mrp;
  if (pay !== null) Constant.cartPayableAmount = pay;
  if (disc !== null) Constant.billTotalDiscount = disc;
}

function refusalToast(body: Json): void {
  showRefusal(messageOf(body));
}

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
  const body = r.kind === 'ok' ? r.value : null;
  if (!body) {
    showGenericError();
    return { kind: 'failed' };
  }
  const accepted = flagOf(body, 'status');
  const count = countText(body.item_in_cart);
  if (count !== null) setCartCount(count);
  else if (accepted) setCartCount('0');
  if (!accepted) {
    refusalToast(body);
    return { kind: 'refused' };
  }
  Constant.previousSelf = orderMode;
  takeTotals(body.total_mrp, body.payable_amount, body.total_discount);
  const cartId = body.cart_id instanceof Num && body.cart_id.isInt ? body.cart_id.value : null;
  return { kind: 'done', cartId };
}

/** Takes a `carts/change-quantity` answer into the app-wide cart state; same refusal rule. */
export function applyChangeQuantityAnswer(r: CartReply): CartAnswer {
  const body = r.kind === 'ok' ? r.value : null;
  if (!body) {
    showGenericError();
    return { kind: 'failed' };
  }
  if (!flagOf(body, 'success')) {
    const count = countText(body.item_in_cart);
    if (count !== null) setCartCount(count);
    refusalToast(body);
    return { kind: 'refused' };
  }
  const data = asObject(body.data) ?? {};
  setCartCount(countText(data.item_in_cart) ?? '0');
  takeTotals(data.total_mrp, data.grand_total, data.total_discount);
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
    const close = showLoaderFor(this.host.loader);
    let sent: Awaited<ReturnType<typeof sendAddToCart>>;
    try {
      sent = await sendAddToCart(row, Constant.userType);
    } finally {
      close();
    }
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
    const close = showLoaderFor(this.host.loader);
    let r: CartReply;
    try {
      r = await sendChangeQuantity(cartId, quantity, Constant.userType);
    } finally {
      close();
    }
    const a = applyChangeQuantityAnswer(r);
    if (a.kind === 'done') this.replaceRow(row, () => ({ cart_qty: row.cart_qty + (direction === 'positive' ? 1 : -1) }));
    this.host.redraw();
  }
}
