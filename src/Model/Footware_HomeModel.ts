// The footwear home answer (homepage/footwear) and its records. Kinds are strict: no
// number sent as text, no text sent as a number, and a whole number must be written
// without a fraction (3.0 is not one). Each list keeps the records that decode and
// skips the others, so one bad brand or deal does not blank the home; an answer whose
// own keys break the rules fails whole.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { decodeText, decodeWith, lenientList, withDefault, zDouble, zInt, type Decoded } from './readers';

/** A list of texts: one element of another kind fails the record that holds it. */
const texts = z.array(z.string());

export const DatumDatumSchema = z.object({
  name: z.string(),
  icon: withDefault(z.string(), ''),
  cat_id: withDefault(zInt, 0),
  /** The picture's path on the image base. */
  photo: z.string(),
  type: z.string(),
  type_query_id: withDefault(zInt, 0),
  slug: z.string(),
});

export const SubsubcategorySchema = z.object({
  /** The id of its sub-category, as text. */
  sub_category_id: z.string(),
  name: z.string(),
  banner: withDefault(z.string(), ''),
  id: zInt,
});

export const Footwear_SubcategoriesDatumSchema = z.object({
  name: z.string(),
  subsubcategories: lenientList(SubsubcategorySchema),
  id: zInt,
});

export const PriceDetailSchema = z.object({
  selling_price: zDouble,
  customer_off: zDouble,
  customer_discount: zDouble,
  MRP: z.string(),
  discount_type: z.string(),
  in_stock: z.boolean(),
  cashback_type: z.string(),
  cashback: zInt,
});

export const DetailSchema = z.object({
  variant_id: z.string(),
  mapping_id: z.string(),
  qty: z.string(),
  variant_name: z.string(),
  attribute_images: withDefault(texts, []),
});

export const VariantSchema = z.object({ price_detail: PriceDetailSchema, detail: DetailSchema });

export const ChoiceOptionSchema = z.object({ attribute_id: z.string(), title: z.string(), value: texts });

export const LinksSchema = z.object({ reviews: z.string(), related: z.string(), details: z.string(), top_from_seller: z.string() });

export const Footwear_TopDealsDatumSchema = z.object({
  wishlist_id: zInt,
  thumbnail_image: z.string(),
  choice_options: lenientList(ChoiceOptionSchema),
  subcategory_id: z.string(),
  cart_id: zInt,
  category_id: z.string(),
  product_id: zInt,
  name: z.string(),
  variant: VariantSchema,
  links: LinksSchema,
  in_wishlist: z.boolean(),
  max_purchase_qty: zInt,
  cart_qty: zInt,
});

export const Footwear_BrandsDatumSchema = z.object({ name: z.string(), id: zInt });

export const BrandsSchema = z.object({ data: lenientList(Footwear_BrandsDatumSchema) });
export const TopDealsSchema = z.object({ data: lenientList(Footwear_TopDealsDatumSchema) });
export const SubcategoriesSchema = z.object({ data: lenientList(Footwear_SubcategoriesDatumSchema) });
export const BannersSchema = z.object({ data: lenientList(DatumDatumSchema) });

export const Footware_HomeModelSchema = z.object({
  brands: BrandsSchema,
  success: z.boolean(),
  top_deals: TopDealsSchema,
  subcategories: SubcategoriesSchema,
  banners: BannersSchema,
});

/** Back to JSON under the same keys; whole numbers go out as integers, reals keep their kind. */
function toJsonValue(v: unknown): unknown {
  if (typeof v === 'number') return Num.int(v);
  if (v instanceof Num || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(toJsonValue);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toJsonValue(x)]));
}

/** A record kind: its decoder from one JSON object and its JSON mirror. */
function record<S extends z.ZodType>(schema: S) {
  return {
    schema,
    fromJson: (object: unknown): Decoded<z.output<S>> => decodeWith(schema, object),
    toJson: (r: z.output<S>): Record<string, unknown> => toJsonValue(r) as Record<string, unknown>,
  };
}

// Each record kind: `X.fromJson(object)` and `X.toJson(record)`, beside its type `X`.
export const Footware_HomeModel = record(Footware_HomeModelSchema);
export const Brands = record(BrandsSchema);
export const TopDeals = record(TopDealsSchema);
export const Subcategories = record(SubcategoriesSchema);
export const Banners = record(BannersSchema);
export const DatumDatum = record(DatumDatumSchema);
export const Footwear_SubcategoriesDatum = record(Footwear_SubcategoriesDatumSchema);
export const Subsubcategory = record(SubsubcategorySchema);
export const Footwear_TopDealsDatum = record(Footwear_TopDealsDatumSchema);
export const Variant = record(VariantSchema);
export const PriceDetail = record(PriceDetailSchema);
export const Detail = record(DetailSchema);
export const ChoiceOption = record(ChoiceOptionSchema);
export const Links = record(LinksSchema);
export const Footwear_BrandsDatum = record(Footwear_BrandsDatumSchema);

export type Footware_HomeModel = z.output<typeof Footware_HomeModelSchema>;
export type Brands = z.output<typeof BrandsSchema>;
export type TopDeals = z.output<typeof TopDealsSchema>;
export type Subcategories = z.output<typeof SubcategoriesSchema>;
export type Banners = z.output<typeof BannersSchema>;
export type DatumDatum = z.output<typeof DatumDatumSchema>;
export type Footwear_SubcategoriesDatum = z.output<typeof Footwear_SubcategoriesDatumSchema>;
export type Subsubcategory = z.output<typeof SubsubcategorySchema>;
export type Footwear_TopDealsDatum = z.output<typeof Footwear_TopDealsDatumSchema>;
export type Variant = z.output<typeof VariantSchema>;
export type PriceDetail = z.output<typeof PriceDetailSchema>;
export type Detail = z.output<typeof DetailSchema>;
export type ChoiceOption = z.output<typeof ChoiceOptionSchema>;
export type Links = z.output<typeof LinksSchema>;
export type Footwear_BrandsDatum = z.output<typeof Footwear_BrandsDatumSchema>;

/** The answer as the request path has parsed it. */
export function footwareFromBody(body: unknown): Decoded<Footware_HomeModel> {
  return Footware_HomeModel.fromJson(body);
}

/** The answer's text: it must be a JSON object. */
export function footwareFromJson(text: string): Decoded<Footware_HomeModel> {
  return decodeText(Footware_HomeModelSchema, text);
}
