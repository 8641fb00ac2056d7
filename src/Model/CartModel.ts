// The cart answers: the cart list (its lines and the order limits of the partner's
// location), and the small answers of a quantity change, a line removal, the cart
// validation and the cash-back reset. The cart list decodes all or nothing: a bill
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
// The answers of the cart's changes. Totals are kept as text, as they print.

/** An amount or count member as text: a number as it prints, a text as sent. */
const zAmountText = z.union([zNum.transform((n: Num) => anyToText(n)), z.string()]);

const Json = z.record(z.string(), z.unknown());

/** A flag of a plain answer map: only the JSON true counts, an absent one is false. */
const flag = z.unknown().optional().transform((v) => v === true);
const message = z.unknown().optional().transform((v) => (v === null || v === undefined ? '' : anyToText(v)));

/**
 * A quantity change or line removal answer: accepted with the new totals and count
 * (`item_in_cart` or `total_quantity`), or refused with the server's message and, when
 * it names one, the count the cart now holds.
 */
export type CartChangeAnswer =
  | { success: true; message: string; total_mrp: string; grand_total: string; count: string }
  | { success: false; message: string; item_in_cart: string | null };

function cartChangeSchema(countKey: 'item_in_cart' | 'total_quantity') {
  const accepted = z
    .object({ success: z.literal(true), message, data: z.object({ total_mrp: zAmountText, grand_total: zAmountText, [countKey]: zAmountText }) })
    .transform((a): CartChangeAnswer => ({ success: true, message: a.message, total_mrp: a.data.total_mrp, grand_total: a.data.grand_total, count: (a.data as Record<string, string>)[countKey] }));
  const refused = z
    .object({ success: flag.refine((s) => !s), message, item_in_cart: zAmountText.nullish() })
    .transform((a): CartChangeAnswer => ({ success: false, message: a.message, item_in_cart: a.item_in_cart ?? null }));
  return Json.pipe(z.union([accepted, refused]));
}

const ChangeQuantitySchema = cartChangeSchema('item_in_cart');
const RemoveSchema = cartChangeSchema('total_quantity');

export function changeQuantityResponseFromBody(body: unknown): Decoded<CartChangeAnswer> {
  return decodeWith(ChangeQuantitySchema, body);
}

export function removeFromCartResponseFromBody(body: unknown): Decoded<CartChangeAnswer> {
  return decodeWith(RemoveSchema, body);
}

/** The answers read only for `status` and `message` (the cart validation, the cash-back reset). */
const StatusSchema = Json.pipe(z.object({ status: flag, message }));

export type StatusAnswer = z.output<typeof StatusSchema>;

export function statusResponseFromBody(body: unknown): Decoded<StatusAnswer> {
  return decodeWith(StatusSchema, body);
}
