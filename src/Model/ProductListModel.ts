import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { countedPage, decodeText, decodeWith, withDefault, zAnyText, zInt, zIntOrText, zNumOrText, type Decoded } from './readers';

export const ChoiceOptionsSchema = z.object({
  title: withDefault(z.string(), 'Title'),
  attribute_id: zIntOrText,
  values: z.array(zAnyText),
});

/** One choice option of a product card (its values are shown only as a count). */
export type ChoiceOptions = z.output<typeof ChoiceOptionsSchema>;

/** One product card; list screens change `cart_qty` and `cart_id` after cart calls. */
export interface ProductListModel {
  product_id: number;
  cart_id: number;
  cart_qty: number;
  name: string;
  thumbnail_image: string;
  quantity: number;
  base_price: Num;
  stock_price: Num;
  variant_name: string;
  /** The discount as text, "null" when the server sent none. */
  discount_percentage: string;
  in_wishlist: boolean;
  wishlist_id: number;
  in_stock: boolean;
  customer_off: Num;
  variant_mapping_id: number;
  peer_commission: Num;
  selling_price: Num;
  MRP: Num;
  attribute_image: string[];
  choice_options: ChoiceOptions[];
  stock_status_key: string;
  stock_status_value: string;
}

export const ProductListModelSchema: z.ZodType<ProductListModel> = z
  .object({
    id: zIntOrText,
    cart_id: zInt,
    cart_qty: zIntOrText,
    name: z.string(),
    thumbnail_img: z.string(),
    base_price: zNumOrText,
    stock_price: withDefault(zNumOrText, Num.double(0)),
    variant_name: z.string(),
    customer_discount: zAnyText,
    in_wishlist: z.boolean(),
    wishlist_id: zInt,
    in_stock: z.boolean(),
    customer_off: zNumOrText,
    variant_id: zIntOrText,
    peer_commission: zNumOrText,
    selling_price: zNumOrText,
    MRP: zNumOrText,
    attribute_image: withDefault(z.array(z.string()), []),
    choice_options: withDefault(z.array(ChoiceOptionsSchema), []),
    stock_status_key: zAnyText,
    stock_status_value: withDefault(z.string(), 'Sold Out'),
  })
  .transform(
    (j): ProductListModel => ({
      product_id: j.id,
      cart_id: j.cart_id,
      cart_qty: j.cart_qty,
      name: j.name,
      thumbnail_image: j.thumbnail_img,
      // "cart_qty" is read a second time
      quantity: j.cart_qty,
      base_price: j.base_price,
      stock_price: j.stock_price,
      variant_name: j.variant_name,
      discount_percentage: j.customer_discount,
      in_wishlist: j.in_wishlist,
      wishlist_id: j.wishlist_id,
      in_stock: j.in_stock,
      customer_off: j.customer_off,
      variant_mapping_id: j.variant_id,
      peer_commission: j.peer_commission,
      selling_price: j.selling_price,
      MRP: j.MRP,
      attribute_image: j.attribute_image,
      choice_options: j.choice_options,
      stock_status_key: j.stock_status_key,
      stock_status_value: j.stock_status_value,
    }),
  );

export const ProductDataSchema = countedPage(ProductListModelSchema, { total: zInt });

export type ProductData = z.output<typeof ProductDataSchema>;

export const ProductListResponseSchema = z.object({
  data: ProductDataSchema,
  success: z.boolean(),
});

export type ProductListResponse = z.output<typeof ProductListResponseSchema>;

/** The paging block of other list answers. */
export const MetaSchema = z.object({ total: withDefault(zInt, 0) });
export type Meta = z.output<typeof MetaSchema>;

export function productListResponseFromBody(body: unknown): Decoded<ProductListResponse> {
  return decodeWith(ProductListResponseSchema, body);
}

export function productListResponseFromJson(text: string): Decoded<ProductListResponse> {
  return decodeText(ProductListResponseSchema, text);
}

/** Whether a card shows its discount: not for "0", nor when the server sent none. */
export function hasDiscountBadge(p: Pick<ProductListModel, 'discount_percentage'>): boolean {
  return p.discount_percentage !== '0' && p.discount_percentage !== 'null';
}
