// Variant records shared by the compact product card and the product page.
import { z } from 'zod';
import { withDefault, zIntOrText, zNum, zNumOrText } from './readers';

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
