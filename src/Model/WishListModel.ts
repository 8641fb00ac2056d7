// The answer of the wishlist load: the partner's saved entries, each with its product.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, withDefault, zAnyText, zInt, zIntOrText, zNum, type Decoded } from './readers';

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
