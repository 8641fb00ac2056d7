// The answer of the wishlist load: the partner's saved entries, each with its product.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { decodeText, decodeWith, flagOf, lenientList, messageOf, withDefault, zAnyText, zInt, zIntOrText, zNum, type Decoded } from './readers';

export const ProductSchema = z
  .object({
    product_id: zIntOrText,
    name: z.string(),
    thumbnail_image: z.string(),
    base_price: zNum,
    stock_price: zNum,
    unit: z.unknown().optional(),
    discount_percentage: zAnyText,
    available: z.boolean(),
    variant_mapping_id: z.string(),
    cart_qty: zAnyText,
    cart_id: zInt,
    attribute_image: withDefault(z.array(z.string()), []),
  })
  .transform((j) => ({
    product_id: j.product_id,
    name: j.name,
    thumbnail_image: j.thumbnail_image,
    base_price: j.base_price,
    stock_price: j.stock_price,
    variant: typeof j.unit === 'string' ? j.unit : '',
    /** "null" when the server sent none. */
    discount_percentage: j.discount_percentage,
    available: j.available,
    variant_mapping_id: j.variant_mapping_id,
    cart_qty: j.cart_qty,
    cart_id: j.cart_id,
    attribute_image: j.attribute_image,
  }));

/** The saved product of a wishlist entry. */
export type Product = z.output<typeof ProductSchema>;

export const WishListProductSchema = z.object({
  /** The entry's own id, which a removal names. */
  id: zInt,
  product: ProductSchema,
});

export type WishListProduct = z.output<typeof WishListProductSchema>;

export const WishListResponseSchema = z.object({
  data: lenientList(WishListProductSchema),
  success: z.boolean(),
  status: zInt,
});

export type WishListResponse = z.output<typeof WishListResponseSchema>;

export const wishListResponseFromBody = (body: unknown): Decoded<WishListResponse> => decodeWith(WishListResponseSchema, body);
export const wishListResponseFromJson = (text: string): Decoded<WishListResponse> => decodeText(WishListResponseSchema, text);

/**
 * The answer of a wishlist change (an entry added or removed) and of notify-me: a plain
 * map whose JSON true `success` accepts; an added entry names its id.
 */
export interface WishListChange {
  success: boolean;
  message: string;
  /** The id of the entry added; null when the answer names no integer id. */
  wishlist_id: number | null;
}

export function wishListChangeFromBody(body: unknown): Decoded<WishListChange> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  const id = (body as Record<string, unknown>).wishlist_id;
  return { ok: true, value: { success: flagOf(body, 'success'), message: messageOf(body), wishlist_id: id instanceof Num && id.isInt ? id.value : null } };
}
