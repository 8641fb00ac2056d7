// The answers of the product search service: the search itself (`search-product`,
// `b2b/search-product`) and the popular and recent searches (`popular-product`).
// These records are this file's own, apart from the catalogue's cards and categories.
import { z } from 'zod';
import type { Num } from '../CustomFile/Num';
import { decodeText, decodeWith, lenientList, withDefault, zInt, zNumOrText, type Decoded } from './readers';

// A hit's prices arrive as any JSON value and are kept as they came; `priceOf` reads them.
const zKept = z.unknown().optional();

export const ProductListModelSchema = z
  .object({
    name: z.string(),
    thumbnail_image: z.string(),
    product_id: zInt,
    stock_price: zKept,
    base_price: zKept,
    variant_name: z.string(),
    mapping_id: zInt,
    variant_id: zInt,
    in_stock: withDefault(z.boolean(), true),
    stock_status_value: withDefault(z.string(), 'Sold Out'),
  })
  .transform((j) => ({
    name: j.name,
    thumbnail_image: j.thumbnail_image,
    product_id: j.product_id,
    stock_price: j.stock_price,
    base_price: j.base_price,
    variant: j.variant_name,
    mapping_id: j.mapping_id,
    variant_mapping_id: j.variant_id,
    in_stock: j.in_stock,
    stock_status_value: j.stock_status_value,
  }));

/** One search hit. */
export type ProductListModel = z.output<typeof ProductListModelSchema>;

export const CategoryDataModelSchema = z.object({
  category_id: zInt,
  search: z.string(),
  icon: z.string(),
});

/** One category suggestion of a search. */
export type CategoryDataModel = z.output<typeof CategoryDataModelSchema>;

export const DataSchema = z.object({
  categories: lenientList(CategoryDataModelSchema),
  products: lenientList(ProductListModelSchema),
  /** Related search terms; normally texts, kept as they arrive. */
  tags: z.array(z.unknown()),
});

export type Data = z.output<typeof DataSchema>;

export const ElasticSearchResponseSchema = z.object({
  data: DataSchema,
  success: z.boolean(),
});

export type ElasticSearchResponse = z.output<typeof ElasticSearchResponseSchema>;

export const PopulerSearchModelSchema = z.object({
  name: z.string(),
  thumbnail_image: z.string(),
  category_id: zInt,
  subcategory_id: zInt,
});

export type PopulerSearchModel = z.output<typeof PopulerSearchModelSchema>;

export const RecentSearchModelSchema = z.object({
  name: z.string(),
  thumbnail_image: z.string(),
  category_id: zInt.nullable(),
  subcategory_id: zInt.nullable(),
});

export type RecentSearchModel = z.output<typeof RecentSearchModelSchema>;

export const PopulerDataSchema = z.object({
  popular_search: lenientList(PopulerSearchModelSchema),
  recent_search: lenientList(RecentSearchModelSchema),
});

export type PopulerData = z.output<typeof PopulerDataSchema>;

export const PopulerSearchResponseSchema = z.object({
  data: PopulerDataSchema,
  success: z.boolean(),
});

export type PopulerSearchResponse = z.output<typeof PopulerSearchResponseSchema>;

export const elasticSearchResponseFromBody = (body: unknown): Decoded<ElasticSearchResponse> => decodeWith(ElasticSearchResponseSchema, body);
export const elasticSearchResponseFromJson = (text: string): Decoded<ElasticSearchResponse> => decodeText(ElasticSearchResponseSchema, text);
export const populerSearchResponseFromBody = (body: unknown): Decoded<PopulerSearchResponse> => decodeWith(PopulerSearchResponseSchema, body);
export const populerSearchResponseFromJson = (text: string): Decoded<PopulerSearchResponse> => decodeText(PopulerSearchResponseSchema, text);

/** A kept price as a decimal number: a JSON number or numeric text; null for anything else. */
export function priceOf(v: unknown): Num | null {
  const r = zNumOrText.safeParse(v);
  return r.success && Number.isFinite(r.data.value) ? r.data.toDouble() : null;
}
