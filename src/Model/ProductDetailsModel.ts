// Variant records shared by the compact product card and the product page.
import { z } from 'zod';
import { anyToText, decodeText, decodeWith, withDefault, zAnyText, zInt, zIntOrText, zNum, zNumOrLiteral, zNumOrText, type Decoded } from './readers';

/** A variant's identity and stock. The answer key of its pictures is plural. */
export const DetailSchema = z
  .object({
    variant_id: withDefault(z.string(), ''),
    /** The variant mapping id used by cart and product-page calls. */
    mapping_id: withDefault(z.string(), ''),
    variant_name: withDefault(z.string(), ''),
    /** Pack size or quantity label. */
    qty: withDefault(z.string(), ''),
    item_in_stock: withDefault(zIntOrText, 0),
    attribute_images: withDefault(z.array(z.unknown()), []),
  })
  .transform(({ attribute_images, ...rest }) => ({ ...rest, attribute_image: attribute_images }));

export type Detail = z.output<typeof DetailSchema>;

/** A variant's prices; amounts keep the kind they arrived with. */
export const Price_detailSchema = z.object({
  MRP: zNumOrText,
  selling_price: zNumOrText,
  customer_off: zNumOrText,
  customer_discount: zNum,
  discount_type: z.string(),
  /** The partner's commission. */
  peer_commission: zNumOrText,
  in_stock: withDefault(z.boolean(), true),
});

export type Price_detail = z.output<typeof Price_detailSchema>;

export const variantOptionsSchema = z.object({
  detail: DetailSchema,
  price_detail: Price_detailSchema,
});

export type variantOptions = z.output<typeof variantOptionsSchema>;

/**
 * One option of a product (colour, size, ...), also the element of a cart line's options.
 * The answer key of its values is singular here, unlike the product card's "values".
 */
export const ChoiceOptionsSchema = z
  .object({
    title: withDefault(z.string(), 'Title'),
    attribute_id: zIntOrText,
    value: z.array(zAnyText),
  })
  .transform(({ title, attribute_id, value }) => ({ title, attribute_id, values: value }));

/** `values` in display order; each value is shown and compared as its text. */
export type ChoiceOptions = z.output<typeof ChoiceOptionsSchema>;

/** One product in one variant. Keys that are type-tested but not kept are dropped. */
export const ProductDetailsDataModelSchema = z
  .object({
    id: zInt,
    name: z.string(),
    max_purchase_qty: zIntOrText,
    quantity: withDefault(zIntOrText, 0),
    photos: z.array(z.unknown()),
    thumbnail_image: z.string(),
    choice_options: withDefault(z.array(ChoiceOptionsSchema), []),
    current_stock: withDefault(zInt, 0),
    description: withDefault(z.string(), ''),
    variant: variantOptionsSchema,
    cart_qty: zIntOrText,
    cart_id: zInt,
    in_wishlist: z.boolean(),
    wishlist_id: zInt,
    in_stock: z.boolean(),
    is_available: z.boolean(),
    /** 1 once a back-in-stock notice has been asked for. */
    notify: withDefault(zInt, 0),
    expected_delivery_days: withDefault(z.string(), '5'),
    Stock_status_key: zAnyText,
    stock_status_value: withDefault(z.string(), 'Sold Out'),
  })
  .transform(({ photos: _p, current_stock: _c, is_available: _a, Stock_status_key: _k, ...kept }) => kept);

export type ProductDetailsDataModel = z.output<typeof ProductDetailsDataModelSchema>;

/**
 * The details envelope. The page reads the first record only: records that do not decode
 * are skipped, but an answer whose records all fail is not taken.
 */
export const ProductDetailsResponseSchema = z.object({
  data: z.array(z.record(z.string(), z.unknown())).transform((xs, ctx) => {
    const out: ProductDetailsDataModel[] = [];
    for (const x of xs) {
      const r = ProductDetailsDataModelSchema.safeParse(x);
      if (r.success) out.push(r.data);
    }
    if (xs.length > 0 && out.length === 0) {
      ctx.addIssue({ code: 'custom', message: 'no product record decodes' });
      return z.NEVER;
    }
    return out;
  }),
  success: z.boolean(),
  status: zInt,
});

export type ProductDetailsResponse = z.output<typeof ProductDetailsResponseSchema>;

export function productDetailsResponseFromBody(body: unknown): Decoded<ProductDetailsResponse> {
  return decodeWith(ProductDetailsResponseSchema, body);
}

export function productDetailsResponseFromJson(text: string): Decoded<ProductDetailsResponse> {
  return decodeText(ProductDetailsResponseSchema, text);
}

/** The chosen variant of a `products/variant_price` answer; numeric texts keep their literal's kind. */
export const VariantPriceDataSchema = z.object({
  in_stock: z.boolean(),
  stock_status_value: withDefault(z.string(), 'Sold Out'),
  MRP: zNumOrLiteral,
  selling_price: zNumOrLiteral,
  customer_off: zNumOrLiteral,
  customer_discount: zNumOrLiteral,
  peer_commission: zNumOrLiteral,
  /** Any form; its text names the variant in later requests. */
  variant_mapping_id: z.unknown().refine((v) => v !== undefined && v !== null, { message: 'required' }).transform(anyToText),
  in_wishlist: z.boolean(),
  wishlist_id: zInt,
  cart_qty: zInt,
  cart_id: zInt,
  /** Any form whose text is an integer. */
  item_in_stock: z.unknown().transform((v, ctx) => {
    const t = v === undefined || v === null ? '' : anyToText(v).trim();
    if (!/^[-+]?\d+$/.test(t)) {
      ctx.addIssue({ code: 'custom', message: `not an integer: ${t}` });
      return z.NEVER;
    }
    return Number(t);
  }),
  attribute_image: z.array(z.string()).optional(),
});

export type VariantPriceData = z.output<typeof VariantPriceDataSchema>;

export type VariantPriceResponse = { status: true; data: VariantPriceData } | { status: false; message: string };

const VariantPriceSchema = z.union([
  z.object({ status: z.literal(true), data: VariantPriceDataSchema }),
  z.object({ status: z.unknown().optional().refine((s) => s !== true), message: z.unknown().optional().transform((m) => (m === undefined || m === null ? '' : anyToText(m))) }).transform((r) => ({ status: false as const, message: r.message })),
]);

export function variantPriceResponseFromBody(body: unknown): Decoded<VariantPriceResponse> {
  return decodeWith(VariantPriceSchema, body);
}
