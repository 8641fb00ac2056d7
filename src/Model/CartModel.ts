// The cart answers: the cart list (its lines and the order limits of the partner's
// location), and the small answers of an add, a quantity change, a line removal, the
// cart validation and the cash-back reset. The cart list decodes all or nothing: a bill
// computed from part of the lines would differ from what the server charges.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { ChoiceOptionsSchema } from './ProductDetailsModel';
import { DECIMAL, INTEGER, anyToText, decodeText, decodeWith, withDefault, zInt, zIntOrText, zNum, zNumOrLiteral, type Decoded } from './readers';

/** JSON text that the bill reads as a decimal number; kept as the text that arrived. */
const zDecimalText = z.string().refine((s) => DECIMAL.test(s), { message: 'expected numeric text' });

/** Any present value in its text form ("1" for 1 and for "1"), which must read as an integer. */
const zIntegerTextForm = z
  .unknown()
  .optional()
  .refine((v) => v !== null && v !== undefined, { message: 'required' })
  .transform((v) => anyToText(v))
  .refine((s) => INTEGER.test(s), { message: 'expected an integer' });

export const CartProductSchema = z.object({
  name: z.string(),
  /** Picture path under the image base, used when the line has no attribute picture. */
  image: z.string(),
});

export type CartProduct = z.output<typeof CartProductSchema>;

/** One cart line. Prices keep the kind they arrived with, so they print as sent. */
export const CartListModelSchema = z
  .object({
    id: zInt,
    product_id: zIntOrText,
    product: CartProductSchema,
    variant_name: z.string(),
    selling_price: zNumOrLiteral,
    peer_commission: withDefault(z.string(), '0.0'),
    tax: zDecimalText,
    shipping_cost: zNumOrLiteral,
    quantity: zInt,
    customer_discount: zDecimalText,
    date: z.string(),
    max_purchase_qty: zIntOrText,
    in_stock: z.boolean(),
    is_available: z.boolean(),
    /** Order mode of the line: "1" for the partner himself, "0" for a customer. */
    self: zIntegerTextForm,
    /** "cash" or "wallet". */
    cashback_type: z.string(),
    variant_mapping_id: zIntOrText,
    mrp: zNumOrLiteral,
    choice_options: withDefault(z.array(ChoiceOptionsSchema), []),
    attribute_image: withDefault(z.array(z.string()), []),
  })
  .transform(({ variant_name, peer_commission, customer_discount, selling_price, ...rest }) => ({
    ...rest,
    /** The variant's name: one part per choice option, joined by "-". */
    variation: variant_name,
    price: selling_price,
    selling_price,
    peer_discount: peer_commission,
    /** The line's saving in rupees, as text. */
    discount: customer_discount,
  }));

export type CartListModel = z.output<typeof CartListModelSchema>;

export const CartListResponseSchema = z.object({
  data: z.array(CartListModelSchema),
  success: withDefault(z.boolean(), false),
  status: withDefault(zInt, 0),
  is_continue: z.boolean(),
  /** Minimum of an order for the partner himself. */
  min_amount: zNum,
  free_shipping_amount: zNum,
  delivery_charge: zNum,
  max_amount: zNum,
  /** Minimum of an order for a customer. */
  min_order_amount_customer: zNum,
  max_order_amount_customer: zNum,
  is_footwear: withDefault(zInt, 0),
  /** True lifts the minimum order amount. */
  cut_off_enable: withDefault(z.boolean(), false),
});

export type CartListResponse = z.output<typeof CartListResponseSchema>;

export function cartListResponseFromBody(body: unknown): Decoded<CartListResponse> {
  return decodeWith(CartListResponseSchema, body);
}

export function cartListResponseFromJson(text: string): Decoded<CartListResponse> {
  return decodeText(CartListResponseSchema, text);
}

// ---------------------------------------------------------------------------
// The answers of the cart's changes, one reader each. Members are read one by one:
// a member that is absent or of no usable form comes back null, and each screen
// decides what that means to it. Totals are kept as text, as they print.

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);

/** A count or amount member as text: a number as it prints, a text as sent; null otherwise. */
function amountText(v: unknown): string | null {
  if (v instanceof Num) return anyToText(v);
  return typeof v === 'string' ? v : null;
}

/** A number or numeric text as a number; null otherwise. */
export function amountNumber(v: unknown): number | null {
  if (v instanceof Num) return v.value;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

const messageText = (v: unknown) => (v === null || v === undefined ? '' : anyToText(v));

/** The cart totals an answer carries. */
export interface CartTotals {
  totalMrp: string | null;
  payable: string | null;
  discount: number | null;
}

const noTotals: CartTotals = { totalMrp: null, payable: null, discount: null };

/**
 * A cart change (`carts/add`, `carts/change-quantity`, `carts/delete/<id>`): accepted
 * only with a JSON true flag; `count` is the count the cart now holds where the answer
 * names one (a refusal may name it too), `cartId` the line `carts/add` names.
 */
export interface CartChangeAnswer {
  accepted: boolean;
  message: string;
  count: string | null;
  totals: CartTotals;
  cartId: number | null;
}

function objectAnswer(body: unknown, read: (b: Json) => CartChangeAnswer): Decoded<CartChangeAnswer> {
  const b = asObject(body);
  return b ? { ok: true, value: read(b) } : { ok: false, error: 'the answer is not a JSON object' };
}

/** `carts/add`: flag `status`, count and totals at the top, and the new line's id. */
export function addToCartResponseFromBody(body: unknown): Decoded<CartChangeAnswer> {
  return objectAnswer(body, (b) => ({
    accepted: b.status === true,
    message: messageText(b.message),
    count: amountText(b.item_in_cart),
    totals: { totalMrp: amountText(b.total_mrp), payable: amountText(b.payable_amount), discount: amountNumber(b.total_discount) },
    cartId: b.cart_id instanceof Num && b.cart_id.isInt ? b.cart_id.value : null,
  }));
}

/** Flag `success`; an accepted answer has its totals and count under `data`, a refusal its count at the top. */
function changeAnswer(countKey: 'item_in_cart' | 'total_quantity') {
  return (body: unknown) =>
    objectAnswer(body, (b) => {
      const accepted = b.success === true;
      const message = messageText(b.message);
      if (!accepted) return { accepted, message, count: amountText(b.item_in_cart), totals: noTotals, cartId: null };
      const d = asObject(b.data) ?? {};
      return {
        accepted,
        message,
        count: amountText(d[countKey]),
        totals: { totalMrp: amountText(d.total_mrp), payable: amountText(d.grand_total), discount: amountNumber(d.total_discount) },
        cartId: null,
      };
    });
}

export const changeQuantityResponseFromBody: (body: unknown) => Decoded<CartChangeAnswer> = changeAnswer('item_in_cart');

export const removeFromCartResponseFromBody: (body: unknown) => Decoded<CartChangeAnswer> = changeAnswer('total_quantity');

const Json = z.record(z.string(), z.unknown());

/** A flag of a plain answer map: only the JSON true counts, an absent one is false. */
const flag = z.unknown().optional().transform((v) => v === true);
const message = z.unknown().optional().transform((v) => (v === null || v === undefined ? '' : anyToText(v)));

/** The answers read only for `status` and `message` (the cart validation, the cash-back reset). */
const StatusSchema = Json.pipe(z.object({ status: flag, message }));

export type StatusAnswer = z.output<typeof StatusSchema>;

export function statusResponseFromBody(body: unknown): Decoded<StatusAnswer> {
  return decodeWith(StatusSchema, body);
}
