// Paying for an order: the server bill (the version check is home's), the three order requests, the
// partner's newest orders (to tell after a lost answer whether one was booked), the
// confirmation of a payment the gateway took (order or top-up) and the wallet refund.
import { Constant } from '../CustomFile/Constant';
import { statusResponseFromBody, type StatusAnswer } from '../Model/CartModel';
import type { Num } from '../CustomFile/Num';
import { orderListHeadFromBody, serverBillFromBody, type OrderListHead, type ServerBillAnswer } from '../Model/CheckoutModel';
import { deviceIdOf, platformOf } from '../network/headers';
import { anyBody, request, type Reply, type RequestSpec } from '../network/request';
import { appVersion } from '../platform/appInfo';
import type { ConfirmationKind } from '../platform/pendingConfirmation';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { orderListSpec } from './orders';
import { withStore } from './store';

export type OrderRequest = 'initiateOrder' | 'paymentByCOD' | 'paymentByWallet';

/** Where the order goes and for whom, as the payment screen was opened with. */
export interface ShippingDetails {
  name: string;
  email: string;
  address: string;
  village: string;
  panchayat: string;
  block: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  phone: string;
  orderFor: number;
  isFootwear: number;
}

/** The partner's choices an order request carries. */
export interface OrderChoices {
  /** "1" own order, "0" for a customer. */
  orderMode: string;
  payableAmount: Num;
  walletShare: Num;
  cashbackType: string;
}

const REQUESTS: Record<OrderRequest, { url: () => string; localization: boolean; tag: string; payment_type: string; payment_status: string; amountKey: string }> = {
  initiateOrder: { url: () => ApiConstants.ORDER_INITIATE, localization: false, tag: 'other', payment_type: 'razorpay', payment_status: 'unpaid', amountKey: 'amount' },
  paymentByCOD: { url: () => ApiConstants.PAY_COD, localization: true, tag: 'other', payment_type: 'cash_on_delivery', payment_status: 'unpaid', amountKey: 'grand_total' },
  paymentByWallet: { url: () => ApiConstants.PAY_WALLET, localization: true, tag: 'logged', payment_type: 'wallet', payment_status: 'paid', amountKey: 'grand_total' },
};

/** The payment type an order request books, as the order history names it. */
export const paymentTypeOf = (kind: OrderRequest) => REQUESTS[kind].payment_type;

/** The 18 keys of an order request, in order; a value the store lacks goes out as null. */
export function orderBody(kind: OrderRequest, p: ShippingDetails, s: OrderChoices, prefs: PreferenceStore, version: string): Record<string, unknown> {
  const r = REQUESTS[kind];
  return {
    shipping_address: {
      name: p.name,
      email: p.email,
      address: p.address,
      village: p.village,
      country: p.country,
      city: p.city,
      postal_code: p.postalCode,
      phone: p.phone,
      state: p.state,
      checkout_type: 'logged',
      tag: r.tag,
      block: p.block,
      zone: '',
      panchayat: p.panchayat,
    },
    payment_type: r.payment_type,
    payment_status: r.payment_status,
    user_id: prefs.getInt('user_id'),
    [r.amountKey]: s.payableAmount,
    shipping_cost: Constant.billShippingCost,
    platform: platformOf(prefs),
    referal_discount: Constant.billTotalDiscount,
    referal_code: prefs.getString('peer_code'),
    amount_by_wallet: s.walletShare,
    sorting_hub_id: prefs.getInt('sorting_hub_id'),
    self: s.orderMode,
    order_type: s.orderMode === '1' ? 'self' : 'other',
    order_for: s.orderMode === '0' ? p.orderFor : '',
    app_version: version,
    cashback_type: s.cashbackType,
    device_id: deviceIdOf(prefs),
    is_footwear: p.isFootwear,
  };
}

/** One order request; its answer is read by the caller, which tells a lost one from a refusal. */
export async function placeOrder(kind: OrderRequest, p: ShippingDetails, s: OrderChoices): Promise<Reply<unknown>> {
  const version = await appVersion();
  return withStore((prefs) => request({ method: 'POST', url: REQUESTS[kind].url(), headers: { localization: REQUESTS[kind].localization }, body: orderBody(kind, p, s, prefs, version) }, anyBody));
}

/** The first page of the partner's order history, as the order list's look-up form. */
export function orderHistoryHead(): Promise<Reply<OrderListHead>> {
  return withStore((prefs) => request(orderListSpec(prefs, 1, { lookup: true }), orderListHeadFromBody));
}

/**
 * `cashbackinwallet`, without the language: where the cashback goes. The payment screen
 * sends its wallet share and reads the bill; the cart's reset to cash sends the device
 * and reads only the flag.
 */
function cashbackRequest(body: Record<string, unknown>): RequestSpec {
  return { method: 'POST', url: ApiConstants.cashbackinwallet, headers: { localization: false }, body };
}

/** The bill the server computes for the cart, the wallet share and where the cashback goes. */
export function serverBill(walletShare: Num, cashbackToWallet: boolean): Promise<Reply<ServerBillAnswer>> {
  return withStore((prefs) =>
    request(
      cashbackRequest({
        user_id: prefs.getInt('user_id'),
        sortinghubid: prefs.getInt('sorting_hub_id'),
        self: prefs.getString('self') ?? '1',
        amount_by_wallet: walletShare,
        cashbacktype: cashbackToWallet ? 'wallet' : 'cash',
      }),
      serverBillFromBody,
    ),
  );
}

/** The confirmation of a paid order, as it is kept and sent. */
export function orderStoreBody(prefs: PreferenceStore, code: string, paymentId: string, gatewayOrderId: string): Record<string, unknown> {
  return {
    payment_detail: { id: paymentId, order_id: gatewayOrderId },
    payment_type: 'razorpay',
    payment_status: 'success',
    user_id: prefs.getInt('user_id'),
    code,
    platform: platformOf(prefs),
    referal_code: prefs.getString('peer_code'),
    referal_discount: Constant.billTotalDiscount,
  };
}

const confirmationUrl = (kind: ConfirmationKind) => (kind === 'order' ? ApiConstants.ORDER_STORE : ApiConstants.WALLET_RECHARGE_STORE);

/** Sends a kept confirmation's body as it was kept. */
export function confirm(kind: ConfirmationKind, body: unknown): Promise<Reply<unknown>> {
  return request({ method: 'POST', url: confirmationUrl(kind), body }, anyBody);
}

/** Gives back the wallet part of an order whose payment did not go through; the server refunds a code once. */
export function walletRefund(userId: number | null, code: string | null, amount: string | null): Promise<Reply<unknown>> {
  return request({ method: 'POST', url: ApiConstants.walletRefund, headers: { localization: false }, body: { user_id: userId, code, amount } }, anyBody);
}

/** The cart's reset of where the cashback goes: back to cash. */
export function resetCashback(): Promise<Reply<StatusAnswer>> {
  return withStore((prefs) =>
    request(
      cashbackRequest({ device_id: deviceIdOf(prefs), user_id: prefs.getInt('user_id'), sortinghubid: prefs.getInt('sorting_hub_id'), self: prefs.getString('self') ?? '1', cashbacktype: 'cash' }),
      statusResponseFromBody,
    ),
  );
}
