// The session start-up answer (carts/itemno), read by both home screens.
// It is read key by key: every key has a fallback, so only an answer that is not a
// JSON object at all fails.
import { Num } from '../CustomFile/Num';
import { anyToText, type Decoded } from './readers';

export interface WalletRefund {
  code: string;
  amount: string;
}

export interface CartItemNoTrue {
  status: true;
  total_saving: number;
  total_discount: number;
  item_in_cart: string;
  stockone_visibility: boolean;
  total_mrp: string;
  payable_amount: string;
  unread_notification: string;
  user_type: string;
  is_ppp: boolean;
  is_under_maintenance: boolean;
  is_login_res_update: boolean;
  is_policy_update_available: boolean;
  is_razorpay_enable: boolean;
  /** null when the answer names no hub: the stored hub is kept. */
  sorting_hub_id: number | null;
  block_id: string;
  grampanchayat: string;
  /** null when absent: `Constant.previousSelf` keeps its value. */
  previous_self: string | null;
  /** The first entry of `wallet_refund`, null when there is none. */
  wallet_refund: WalletRefund | null;
}

export interface CartItemNoFalse {
  status: false;
  address_popup: boolean;
  block_id: string;
  state_id: number;
  city_id: number;
}

export type CartItemNoAnswer = CartItemNoTrue | CartItemNoFalse;

const present = (v: unknown) => v !== undefined && v !== null;

/** Text of a value; numbers arrive for some text keys and give their digits. */
function text(v: unknown, fallback: string): string {
  return present(v) ? anyToText(v) : fallback;
}

/** A number or numeric text as a plain number; 0 when missing or not numeric. */
function number(v: unknown): number {
  if (v instanceof Num) return v.value;
  if (typeof v === 'string') {
    const n = Num.parseLiteral(v);
    if (n) return n.value;
  }
  return 0;
}

/** An integer or integer text; null when missing or not an integer. */
function integer(v: unknown): number | null {
  if (v instanceof Num) return v.isInt || Number.isInteger(v.value) ? v.value : null;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v) && Number.isSafeInteger(Number(v))) return Number(v);
  return null;
}

const flag = (v: unknown) => v === true;

export function readCartItemNo(body: unknown): Decoded<CartItemNoAnswer> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  const a = body as Record<string, unknown>;
  if (a.status !== true) {
    return {
      ok: true,
      value: {
        status: false,
        address_popup: flag(a.address_popup),
        block_id: text(a.block_id, '0'),
        state_id: integer(a.state_id) ?? 0,
        city_id: integer(a.city_id) ?? 0,
      },
    };
  }
  const refunds = Array.isArray(a.wallet_refund) ? a.wallet_refund : [];
  const first = refunds[0] as Record<string, unknown> | undefined;
  return {
    ok: true,
    value: {
      status: true,
      total_saving: number(a.total_saving),
      total_discount: number(a.total_discount),
      item_in_cart: text(a.item_in_cart, '0'),
      stockone_visibility: flag(a.stockone_visibility),
      total_mrp: text(a.total_mrp, '0'),
      payable_amount: text(a.payable_amount, '0'),
      unread_notification: text(a.unread_notification, '0'),
      user_type: typeof a.user_type === 'string' ? a.user_type : 'partner',
      is_ppp: flag(a.is_ppp),
      is_under_maintenance: flag(a.is_under_maintenance),
      is_login_res_update: flag(a.is_login_res_update),
      is_policy_update_available: flag(a.is_policy_update_available),
      is_razorpay_enable: flag(a.is_razorpay_enable),
      sorting_hub_id: integer(a.sorting_hub_id),
      block_id: text(a.block_id, '0'),
      grampanchayat: text(a.grampanchayat, ''),
      previous_self: present(a.previous_self) ? anyToText(a.previous_self) : null,
      wallet_refund:
        first && typeof first === 'object' ? { code: text(first.code, ''), amount: text(first.amount, '') } : null,
    },
  };
}
