// The order-again answer: the categories the partner bought from before, with their products.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, zInt, type Decoded } from './readers';

export const ProductsSchema = z
  .object({
    /** Image paths; a text holding several paths separated by blanks is split. */
    thumbnail_img: z.union([z.array(z.string()), z.string().transform((s) => s.split(' '))]),
    product_id: z.string(),
    product_name: z.string(),
    // Must be texts, though the record does not keep them.
    variant_id: z.string(),
    variant_name: z.string(),
  })
  .transform(({ thumbnail_img, product_id, product_name }) => ({ thumbnail_img, product_id, product_name }));

export type Products = z.output<typeof ProductsSchema>;

export const OrderAgainDetailSchema = z.object({
  category_id: z.string(),
  category_name: z.string(),
  products: lenientList(ProductsSchema),
});

export type OrderAgainDetail = z.output<typeof OrderAgainDetailSchema>;

export const OrderAgainModelSchema = z.object({
  success: z.boolean(),
  status: zInt,
  Detail: lenientList(OrderAgainDetailSchema),
});

export type OrderAgainModel = z.output<typeof OrderAgainModelSchema>;

export function OrderAgainModelResponseFromBody(body: unknown): Decoded<OrderAgainModel> {
  return decodeWith(OrderAgainModelSchema, body);
}

export function OrderAgainModelResponseFromJson(text: string): Decoded<OrderAgainModel> {
  return decodeText(OrderAgainModelSchema, text);
}
