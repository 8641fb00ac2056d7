// The cart endpoints: the list, adding a line, changing and removing one, and the
// check before Place Order. Session values come from the stored preferences.
import { Constant } from '../CustomFile/Constant';
import type { Num } from '../CustomFile/Num';
import {
  addToCartResponseFromBody,
  cartListResponseFromBody,
  changeQuantityResponseFromBody,
  removeFromCartResponseFromBody,
  statusResponseFromBody,
  type CartChangeAnswer,
  type CartListResponse,
  type StatusAnswer,
} from '../Model/CartModel';
import { deviceIdOf } from '../network/headers';
import { pathSegment, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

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

const hubText = (p: PreferenceStore) => String(p.getInt('sorting_hub_id') ?? 0);

/** The variant a `carts/add` puts into the cart, with its prices as the screen shows them. */
export interface CartLine {
  product_id: number;
  variant_mapping_id: number | string;
  variant_name: string;
  mrp: Num;
  selling_price: Num;
  /** The variant's amount off, not its percentage. */
  customer_discount: Num;
  peer_commission: Num;
}

/**
 * The `carts/add` body. The product page names a quantity, and its body has always put
 * the order mode before the variant; a card's names none.
 */
export function addToCartBody(line: CartLine, s: CartSession, userType: string, quantity?: number): Record<string, unknown> {
  const head = quantity === undefined ? { user_id: s.userId, variant_name: line.variant_name, self: s.self } : { user_id: s.userId, self: s.self, variant_name: line.variant_name };
  return {
    ...head,
    sortinghubid: String(s.sortingHubId),
    product_id: line.product_id,
    variant_mapping_id: line.variant_mapping_id,
    mrp: line.mrp,
    selling_price: line.selling_price,
    customer_discount: line.customer_discount,
    peer_commission: line.peer_commission,
    cashbacktype: 'cash',
    ...(quantity === undefined ? {} : { quantity }),
    user_type: userType,
  };
}

/** The `carts/change-quantity` body; the product page and the cart also send the order mode. */
export function changeQuantityBody(cartId: number, quantity: number, s: CartSession, userType: string, withSelf: boolean): Record<string, unknown> {
  return { id: cartId, quantity, user_id: s.userId, sortinghubid: String(s.sortingHubId), ...(withSelf ? { self: s.self } : {}), user_type: userType };
}

/** `carts/<user_id>`: the partner's cart lines and the order limits of his location. */
export function list(): Promise<Reply<CartListResponse>> {
  return withStore((prefs) =>
    request({ method: 'GET', url: ApiConstants.CARTS + pathSegment(prefs.getInt('user_id') ?? 0), headers: { extra: { sortinghubid: hubText(prefs) } } }, cartListResponseFromBody),
  );
}

/** `carts/add` of one variant, in the stored order mode; the session it went with comes back too. */
export async function add(line: CartLine, quantity?: number): Promise<{ reply: Reply<CartChangeAnswer>; session: CartSession | null }> {
  let session: CartSession | null = null;
  const reply = await withStore((prefs) => {
    session = cartSession(prefs);
    return request({ method: 'POST', url: ApiConstants.ADD_CARTS, body: addToCartBody(line, session, Constant.userType, quantity) }, addToCartResponseFromBody);
  });
  return { reply, session };
}

/** `carts/change-quantity` of a line. */
export function changeQuantity(cartId: number, quantity: number, { withSelf = false }: { withSelf?: boolean } = {}): Promise<Reply<CartChangeAnswer>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.UPDATE_QUANTITY_API, body: changeQuantityBody(cartId, quantity, cartSession(prefs), Constant.userType, withSelf) }, changeQuantityResponseFromBody),
  );
}

/** `carts/delete/<id>`: removes a line. */
export function remove(cartId: number): Promise<Reply<CartChangeAnswer>> {
  return withStore((prefs) =>
    request(
      { method: 'GET', url: ApiConstants.REMOVE_FROM_CARTS + pathSegment(cartId), headers: { extra: { sortinghubid: hubText(prefs), PEER: prefs.getString('peer_code') ?? '', DEVICE: deviceIdOf(prefs) } } },
      removeFromCartResponseFromBody,
    ),
  );
}

/** `carts/validate`: whether the cart may be ordered from the partner's hub in the cart's order mode. */
export function validate(): Promise<Reply<StatusAnswer>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.cartsValidate,
        headers: { localization: false },
        body: { user_id: prefs.getInt('user_id'), sortinghubid: prefs.getInt('sorting_hub_id'), self: Constant.previousSelf, cashbacktype: 'cash' },
      },
      statusResponseFromBody,
    ),
  );
}
