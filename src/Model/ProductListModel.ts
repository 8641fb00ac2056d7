import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { anyToText, countedPage, DECIMAL, INTEGER, decodeText, decodeWith, withDefault, zAnyText, zInt, zIntOrText, zNumOrText, type Decoded } from './readers';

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

// The record as the server sends it nearly always: numbers as JSON numbers or numeric texts,
// lists present or null. Read by hand it costs a fraction of the schema's walk, which a page of cards pays once
// per record in front of its first drawing; any other form goes through the schema, so the
// records taken and skipped, and what they read as, are the schema's.
type Body = Record<string, unknown>;
// as zInt, zIntOrText and zNumOrText read them; undefined for anything they might not take
const jsonIntOf = (v: unknown): number | undefined => (v instanceof Num && v.isInt ? v.value : undefined);
function intOf(v: unknown): number | undefined {
  if (v instanceof Num) return v.isInt ? v.value : undefined;
  if (typeof v !== 'string' || !INTEGER.test(v)) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : undefined;
}
function numOf(v: unknown): Num | undefined {
  if (v instanceof Num) return v;
  return typeof v === 'string' && DECIMAL.test(v) ? Num.double(Number(v)) : undefined;
}
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

function commonOptions(v: unknown): ChoiceOptions[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return undefined;
  const out: ChoiceOptions[] = [];
  for (const o of v as unknown[]) {
    if (!isObject(o) || !Array.isArray(o.values)) return undefined;
    const title = o.title ?? 'Title';
    const attribute_id = intOf(o.attribute_id);
    if (typeof title !== 'string' || attribute_id === undefined) return undefined;
    out.push({ title, attribute_id, values: (o.values as unknown[]).map(anyToText) });
  }
  return out;
}

function commonRecord(j: unknown): ProductListModel | undefined {
  if (!isObject(j)) return undefined;
  const product_id = intOf(j.id);
  const cart_id = jsonIntOf(j.cart_id);
  const cart_qty = intOf(j.cart_qty);
  const wishlist_id = jsonIntOf(j.wishlist_id);
  const variant_mapping_id = intOf(j.variant_id);
  const base_price = numOf(j.base_price);
  const stock_price = j.stock_price === undefined || j.stock_price === null ? Num.double(0) : numOf(j.stock_price);
  const customer_off = numOf(j.customer_off);
  const peer_commission = numOf(j.peer_commission);
  const selling_price = numOf(j.selling_price);
  const MRP = numOf(j.MRP);
  const images = j.attribute_image ?? [];
  const choice_options = commonOptions(j.choice_options);
  const stock_status_value = j.stock_status_value ?? 'Sold Out';
  const { name, thumbnail_img, variant_name, in_wishlist, in_stock } = j;
  if (
    product_id === undefined ||
    cart_id === undefined ||
    cart_qty === undefined ||
    wishlist_id === undefined ||
    variant_mapping_id === undefined ||
    base_price === undefined ||
    stock_price === undefined ||
    customer_off === undefined ||
    peer_commission === undefined ||
    selling_price === undefined ||
    MRP === undefined ||
    choice_options === undefined ||
    typeof name !== 'string' ||
    typeof thumbnail_img !== 'string' ||
    typeof variant_name !== 'string' ||
    typeof in_wishlist !== 'boolean' ||
    typeof in_stock !== 'boolean' ||
    typeof stock_status_value !== 'string' ||
    !Array.isArray(images) ||
    !(images as unknown[]).every((i) => typeof i === 'string')
  )
    return undefined;
  return {
    product_id,
    cart_id,
    cart_qty,
    name,
    thumbnail_image: thumbnail_img,
    quantity: cart_qty,
    base_price,
    stock_price,
    variant_name,
    discount_percentage: anyToText(j.customer_discount),
    in_wishlist,
    wishlist_id,
    in_stock,
    customer_off,
    variant_mapping_id,
    peer_commission,
    selling_price,
    MRP,
    attribute_image: [...(images as string[])],
    choice_options,
    stock_status_key: anyToText(j.stock_status_key),
    stock_status_value,
  };
}

/** A record of a product page: the common form read by hand, any other by the schema. */
export const ProductRecordSchema: z.ZodType<ProductListModel> = z.unknown().transform((j, ctx): ProductListModel => {
  const common = commonRecord(j);
  if (common) return common;
  const r = ProductListModelSchema.safeParse(j);
  if (r.success) return r.data;
  for (const issue of r.error.issues) ctx.addIssue({ ...issue, code: 'custom' });
  return z.NEVER;
});

export const ProductDataSchema = countedPage(ProductRecordSchema, { total: zInt });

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
