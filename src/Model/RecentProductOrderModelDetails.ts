// The answer of `order_again_detail`: the products of one order-again category, each
// with one variant and its price, as the order-again sheet draws them. Its `Variant`,
// `PriceDetail` and `ChoiceOption` are not the footwear home's records of those names.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, withDefault, zAnyText, zDouble, zInt, zIntOrText, zNum, zNumOrText, type Decoded } from './readers';

export const ChoiceOptionSchema = z.object({
  attribute_id: withDefault(z.unknown(), null),
  title: z.string(),
  value: z.array(z.string()),
});

export type ChoiceOption = z.output<typeof ChoiceOptionSchema>;

/** The variant itself; every member but the picture list arrives as text. */
export const RecentProductDetailSchema = z.object({
  /** Handed to the product page as its variant mapping id. */
  variant_id: z.string(),
  mapping_id: z.string(),
  qty: z.string(),
  item_in_stock: z.string(),
  variant_name: z.string(),
  attribute_images: withDefault(z.array(z.string()), []),
  status: z.string(),
});

export type RecentProductDetail = z.output<typeof RecentProductDetailSchema>;

export const PriceDetailSchema = z.object({
  // Decimal members: an integer literal is taken and prints as a decimal (10 as "10.0").
  selling_price: zDouble,
  customer_off: zDouble,
  peer_commission: zNumOrText,
  is_selected: z.boolean(),
  /** The discount shown in the card's badge. */
  customer_discount: zDouble,
  /** A number in text, read as one only when shown. */
  MRP: z.string(),
  discount_type: z.string(),
  in_stock: z.boolean(),
  cashback_type: z.string(),
  cashback: zNum,
});

export type PriceDetail = z.output<typeof PriceDetailSchema>;

export const VariantSchema = z.object({
  price_detail: PriceDetailSchema,
  detail: RecentProductDetailSchema,
});

export type Variant = z.output<typeof VariantSchema>;

export const OrderAgainDetailsSchema = z.object({
  description: z.string(),
  wishlist_id: zInt,
  in_stock: z.boolean(),
  photos: z.array(z.unknown()),
  notify: zInt,
  /** Image path under the image base. */
  thumbnail_image: z.string(),
  is_available: z.boolean(),
  choice_options: z.array(ChoiceOptionSchema),
  cart_id: zInt,
  tax_type: z.string(),
  name: z.string(),
  /** Null when the product has no variant. */
  variant: VariantSchema.nullish().transform((v) => v ?? null),
  /** The product id. */
  id: zInt,
  in_wishlist: z.boolean(),
  max_purchase_qty: withDefault(z.unknown(), null),
  cart_qty: zIntOrText,
  stock_status_key: zAnyText,
  stock_status_value: withDefault(z.string(), 'Sold Out'),
});

export type OrderAgainDetails = z.output<typeof OrderAgainDetailsSchema>;

export const RecentProductOrderModelDetailsSchema = z.object({
  success: z.boolean(),
  // One product that does not decode is left out; the others still show.
  order_again: z.object({ data: lenientList(OrderAgainDetailsSchema) }),
  message: z.string(),
});

export type RecentProductOrderModelDetails = z.output<typeof RecentProductOrderModelDetailsSchema>;

export function recentProductOrderModelDetailsFromBody(body: unknown): Decoded<RecentProductOrderModelDetails> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  return decodeWith(RecentProductOrderModelDetailsSchema, body);
}

export function recentProductOrderModelDetailsFromJson(text: string): Decoded<RecentProductOrderModelDetails> {
  return decodeText(RecentProductOrderModelDetailsSchema, text);
}
