// The homepage feed and the blockbuster deals.
// The lists shown on the home screen keep their well-formed records and skip a
// malformed one, so one bad record does not blank a whole section.
import { z } from 'zod';
import { CategoryDataModelSchema } from './CategoryDataModel';
import { RelatedProductsListModelSchema } from './RelatedProductsModel';
import { decodeText, decodeWith, lenientList, withDefault, zInt, zNum, type Decoded } from './readers';

/** One banner of the home carousels. */
export const BannerDataModelSchema = z.object({
  type_query_id: withDefault(zInt, 0),
  /** What a tap opens: "category", "subcategory", "product", ... */
  type: z.string(),
  name: z.string(),
  slug: z.string(),
  /** Image path on the image base. */
  photo: z.string(),
  variant_mapping_id: withDefault(zInt, 0),
  /** The category the banner belongs to. */
  cat_id: withDefault(zInt, 0),
  icon: withDefault(z.string(), ''),
});

export type BannerDataModel = z.output<typeof BannerDataModelSchema>;

export const categoryDataSchema = z.object({ data: lenientList(CategoryDataModelSchema) });
export const bannerDataSchema = z.object({ data: lenientList(BannerDataModelSchema) });
export const bestSellerDataSchema = z.object({ data: lenientList(RelatedProductsListModelSchema) });

export type categoryData = z.output<typeof categoryDataSchema>;
export type bannerData = z.output<typeof bannerDataSchema>;
export type bestSellerData = z.output<typeof bestSellerDataSchema>;

const partsSchema = z.object({
  categories: categoryDataSchema,
  banner: bannerDataSchema,
  lower_banner: bannerDataSchema,
  best_seller: bestSellerDataSchema,
  past_purchase: bestSellerDataSchema,
});

export interface HomeDataResponse {
  categories: categoryData | null;
  banner: bannerData | null;
  lower_banner: bannerData | null;
  best_seller: bestSellerData | null;
  past_purchase: bestSellerData | null;
  success: boolean;
}

/** The parts are read only when `success` is true, and then all five must be there. */
export const HomeDataResponseSchema = z
  .object({ success: z.boolean() })
  .loose()
  .transform((o, ctx): HomeDataResponse => {
    if (!o.success) return { categories: null, banner: null, lower_banner: null, best_seller: null, past_purchase: null, success: false };
    const parts = partsSchema.safeParse(o);
    if (!parts.success) {
      ctx.addIssue({ code: 'custom', message: z.prettifyError(parts.error) });
      return z.NEVER;
    }
    return { ...parts.data, success: true };
  });

export function homeDataResponseFromBody(body: unknown): Decoded<HomeDataResponse> {
  return decodeWith(HomeDataResponseSchema, body);
}

export function homeDataResponseFromJson(text: string): Decoded<HomeDataResponse> {
  return decodeText(HomeDataResponseSchema, text);
}

/** One deal card. Its picture comes under the key "banner". */
export const BlockBusterDataSchema = z
  .object({
    product_id: withDefault(z.string(), '0'),
    name: z.string(),
    banner: z.string(),
    discount_upto: zNum,
    category_id: z.string(),
    subcategory_id: withDefault(z.string(), ''),
  })
  .transform(({ banner, ...rest }) => ({
    product_id: rest.product_id,
    name: rest.name,
    thumbnail_img: banner,
    discount_upto: rest.discount_upto,
    category_id: rest.category_id,
    subcategory_id: rest.subcategory_id,
  }));

export type BlockBusterData = z.output<typeof BlockBusterDataSchema>;

/** The blockbuster-deals answer; it carries no flag that is read. */
export const BlockBusterModelSchema = z.object({ data: lenientList(BlockBusterDataSchema) });

export type BlockBusterModel = z.output<typeof BlockBusterModelSchema>;

export function blockBusterResponseFromBody(body: unknown): Decoded<BlockBusterModel> {
  return decodeWith(BlockBusterModelSchema, body);
}

export function blockBusterResponseFromJson(text: string): Decoded<BlockBusterModel> {
  return decodeText(BlockBusterModelSchema, text);
}
