// The order endpoints: the partner's order list, one order (by history detail or by
// invoice), its invoiced and modified items, and the actions on it (cancel with its
// reasons, re-order, accept or reject, a return or replacement with photos).
import { cancelReasonResponseFromBody, type CancelReasonResponse } from '../Model/CancelReason';
import { actionAnswerFromBody, type ActionAnswer } from '../Model/OrderActionModel';
import {
  invoiceDetailsResponseFromBody,
  modifiedDetailsResponseFromBody,
  orderResponseFromBody,
  type InvoiceDetailsResponse,
  type ModifiedDetailsResponse,
  type OrderResponse,
  type PaymentResponseDataModel,
} from '../Model/PaymentSuccessModel';
import { selfOrderResponseFromBody, type SelfOrderResponse } from '../Model/SelfOrderModel';
import type { UploadFile } from '../network/http';
import { deviceIdOf } from '../network/headers';
import { pathSegment, request, type Reply, type RequestSpec } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

/** The actions on an order go without the language header. */
const ACTION_HEADERS = { localization: false } as const;

/**
 * A page of the partner's own orders. The order list sends his hub and peer code and no
 * language; the payment screen's look-up of a lost order (`lookup`) sends the plain request:
 * the language, neither hub nor peer, and the stored id as it prints.
 */
export function orderListSpec(prefs: PreferenceStore, page: number, { lookup = false }: { lookup?: boolean } = {}): RequestSpec {
  const userId = prefs.getInt('user_id');
  const url = `${ApiConstants.ORDER_LIST}${pathSegment(lookup ? String(userId) : (userId ?? 0))}?page=${String(page)}`;
  if (lookup) return { method: 'GET', url };
  return { method: 'GET', url, headers: { localization: false, extra: { sortinghubid: String(prefs.getInt('sorting_hub_id') ?? 0), PEER: prefs.getString('peer_code') ?? '' } } };
}

/** One page of the partner's own orders, with his hub and peer code. */
export function orderList(page: number): Promise<Reply<SelfOrderResponse>> {
  return withStore((prefs) => request(orderListSpec(prefs, page), selfOrderResponseFromBody));
}

/** One order with its invoices. */
export function orderInvoice(orderId: number): Promise<Reply<OrderResponse>> {
  return request({ method: 'POST', url: ApiConstants.order_invoice, body: { order_id: orderId } }, orderResponseFromBody);
}

/** One order of a user, as the order history holds it. */
export function orderDetails(userId: number, orderId: number): Promise<Reply<OrderResponse>> {
  return request({ method: 'POST', url: ApiConstants.ORDER_Details, body: { user_id: userId, orderId } }, orderResponseFromBody);
}

/** The invoiced lines of an order. */
export function itemSummary(orderId: number): Promise<Reply<InvoiceDetailsResponse>> {
  return request({ method: 'POST', url: ApiConstants.item_summary, body: { order_id: orderId } }, invoiceDetailsResponseFromBody);
}

/** The lines the invoices changed. */
export function modifiedItems(orderId: number): Promise<Reply<ModifiedDetailsResponse>> {
  return request({ method: 'POST', url: ApiConstants.modified_summary, body: { order_id: orderId } }, modifiedDetailsResponseFromBody);
}

export function cancelReasons(): Promise<Reply<CancelReasonResponse>> {
  return request({ method: 'GET', url: ApiConstants.cancelReasons, headers: ACTION_HEADERS }, cancelReasonResponseFromBody);
}

export function cancelOrder(orderId: number, userId: number, reason: string): Promise<Reply<ActionAnswer>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.CANCEL_ORDER, headers: ACTION_HEADERS, body: { reason, order_id: orderId, user_id: userId, device_id: deviceIdOf(prefs) } }, actionAnswerFromBody('success')),
  );
}

/** The re-order body: the stored session values and every line of the order. */
export function reOrderBody(prefs: PreferenceStore, orderId: number, order: PaymentResponseDataModel): Record<string, unknown> {
  return {
    sortinghubid: prefs.getInt('sorting_hub_id'),
    user_id: prefs.getInt('user_id'),
    self: prefs.getString('self') ?? '1',
    cashbacktype: 'cash',
    item_detail: order.details.map((d) => ({ product_id: d.product_id, variant_name: d.variation, quantity: d.quantity, variant_mapping_id: d.variant_mapping_id })),
    order_id: orderId,
  };
}

/** Puts every line of the order into the cart again. */
export function reOrder(orderId: number, order: PaymentResponseDataModel): Promise<Reply<ActionAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.reOrder, headers: ACTION_HEADERS, body: reOrderBody(prefs, orderId, order) }, actionAnswerFromBody('status')));
}

/**
 * Accepts ("1") or rejects ("2") a customer's cash order. The detail screens send it
 * without the language header, the customer order list with it.
 */
export function acceptReject(approved: '1' | '2', orderId: number, { localized }: { localized: boolean }): Promise<Reply<ActionAnswer>> {
  return request({ method: 'POST', url: ApiConstants.orderAcceptReject, ...(localized ? {} : { headers: ACTION_HEADERS }), body: { approved, order_id: orderId } }, actionAnswerFromBody('success'));
}

export interface ReturnRequest {
  stockone_invoice_id: string;
  return_quantity: string;
  status: string;
  CancelReason: string;
}

/** A return or replacement of one invoice line, with its photos. */
export function refundReplace(fields: ReturnRequest, files: UploadFile[]): Promise<Reply<ActionAnswer>> {
  return request({ method: 'POST', url: ApiConstants.refund_replace_status, headers: ACTION_HEADERS, upload: { fields: { ...fields }, files } }, actionAnswerFromBody('status'));
}
