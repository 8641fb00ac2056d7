// The compact product card: best sellers, past purchases and related products.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, withDefault, zInt, zIntOrText, type Decoded } from './readers';
import { variantOptionsSchema } from './ProductDetailsModel';

export const RelatedProductsListModelSchema = z.object({
  product_id: zInt,
  /** The product's cart line id. */
  cart_id: withDefault(zInt, 0),
  cart_qty: withDefault(zIntOrText, 0),
  name: z.string(),
  /** Image path on the image base. */
  thumbnail_image: z.string(),
  quantity: withDefault(zIntOrText, 0),
  variant: variantOptionsSchema,
  in_wishlist: z.boolean(),
  attribute_image: withDefault(z.array(z.unknown()), []),
  in_stock: withDefault(z.boolean(), true),
  stock_status_value: withDefault(z.string(), 'Sold Out'),
});

export type RelatedProductsListModel = z.output<typeof RelatedProductsListModelSchema>;

export const RelatedProductsListResponseSchema = z.object({
  data: z.array(RelatedProductsListModelSchema),
  success: z.boolean(),
  status: zInt,
});

export type RelatedProductsListResponse = z.output<typeof RelatedProductsListResponseSchema>;

/** The product page's related products: a card that does not decode is left out, the rest show. */
export const RelatedProductsPageResponseSchema = RelatedProductsListResponseSchema.extend({ data: lenientList(RelatedProductsListModelSchema) });

export function relatedProductsListResponseFromBody(body: unknown): Decoded<RelatedProductsListResponse> {
  return decodeWith(RelatedProductsPageResponseSchema, body);
}

export function relatedProductsListResponseFromJson(text: string): Decoded<RelatedProductsListResponse> {
  return decodeText(RelatedProductsListResponseSchema, text);
}
