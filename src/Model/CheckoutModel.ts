// The payment screen's plain answers (the wallet balance is WalletModel's, the version check
// VersionModel's): the server bill, the order-creation answer and the partner's newest orders
// (to tell after a lost answer whether an order was placed). The order-placing answers are
// PaymentSuccessModel's.
import { z } from 'zod';
import type { Num } from '../CustomFile/Num';
import { anyToText, decodeWith, zIntOrText, zNumOrLiteral, type Decoded } from './readers';
import { selfOrderResponseFromBody } from './SelfOrderModel';


export interface ServerBill {
  total_mrp: Num;
  total_tax: Num;
  shipping_cost: Num;
  total_discount: Num;
  commission_to_wallet: Num;
  final_amount: Num;
  cashbacktype: string;
}

const ServerBillSchema = z.object({
  total_mrp: zNumOrLiteral,
  total_tax: zNumOrLiteral,
  shipping_cost: zNumOrLiteral,
  total_discount: zNumOrLiteral,
  commission_to_wallet: zNumOrLiteral,
  min_amount: zNumOrLiteral,
  max_amount: zNumOrLiteral,
  final_amount: zNumOrLiteral,
  cashbacktype: z.string(),
});

/** The server bill: only a true `status` carries the figures; any other is a refusal. */
export type ServerBillAnswer = { status: true; bill: ServerBill } | { status: false; message: string };

export function serverBillFromBody(body: unknown): Decoded<ServerBillAnswer> {
  const b = objectOf(body);
  if (!b) return { ok: false, error: 'the answer is not a JSON object' };
  if (b.status !== true) return { ok: true, value: { status: false, message: textOf(b.message) } };
  const d = decodeWith(ServerBillSchema, b);
  return d.ok ? { ok: true, value: { status: true, bill: d.value } } : d;
}

/** `order/initiate`: the gateway order and the order code of a true answer. */
export type InitiateAnswer =
  | { success: true; orderId: string; code: string }
  | { success: false; message: string; outOfStock: boolean };

export function initiateFromBody(body: unknown): Decoded<InitiateAnswer> {
  const b = objectOf(body);
  if (!b) return { ok: false, error: 'the answer is not a JSON object' };
  if (b.success !== true) return { ok: true, value: refusalOf(b) };
  const r = objectOf(b.response) ?? {};
  return { ok: true, value: { success: true, orderId: textOr(r.orderId, ''), code: textOr(r.code, '') } };
}

/** A false order answer: the server's text and whether it names an out-of-stock line. */
export function refusalOf(b: Record<string, unknown>): { success: false; message: string; outOfStock: boolean } {
  return { success: false, message: textOf(b.message), outOfStock: 'inStock' in b && b.inStock === false };
}

/** `wallet/recharge`: the gateway order of a true answer, each part optional. */
export type RechargeAnswer =
  | { success: true; orderId: string; receiptId: number; orderEntityId: string; orderEntityReceipt: string }
  | { success: false; message: string };

export function rechargeFromBody(body: unknown): Decoded<RechargeAnswer> {
  const b = objectOf(body);
  if (!b) return { ok: false, error: 'the answer is not a JSON object' };
  if (b.success !== true) return { ok: true, value: { success: false, message: textOf(b.message) } };
  const r = objectOf(b.response) ?? {};
  const d = objectOf(b.order_detail) ?? {};
  const receipt = zIntOrText.safeParse(r.receiptId);
  return {
    ok: true,
    value: {
      success: true,
      orderId: textOr(r.orderId, ''),
      receiptId: receipt.success ? receipt.data : 0,
      orderEntityId: textOr(d.id, ''),
      orderEntityReceipt: textOr(d.receipt, ''),
    },
  };
}

/** An order of the history's first page, as far as telling a lost order apart needs it. */
export interface HistoryOrder {
  id: number | string;
  code: string;
  userId: number | string;
  orderType: string;
  grandTotal: number;
  paymentType: string;
  lines: number;
}

/** Page 1 of the partner's order history: how many orders he has and the newest ones. */
export interface OrderListHead {
  total: number;
  rows: HistoryOrder[];
}

/** Page 1 of the order history; only a true answer counts. */
export function orderListHeadFromBody(body: unknown): Decoded<OrderListHead> {
  const d = selfOrderResponseFromBody(body);
  if (!d.ok) return d;
  if (!d.value.success) return { ok: false, error: 'the order history was refused' };
  return {
    ok: true,
    value: {
      total: d.value.data.total,
      rows: d.value.data.data.map((o) => ({
        id: o.id,
        code: o.code,
        userId: o.user_id,
        orderType: o.order_type,
        grandTotal: o.grand_total.value,
        paymentType: o.payment_type,
        lines: o.product_details.length,
      })),
    },
  };
}

function objectOf(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : anyToText(v));
const textOr = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : anyToText(v));
