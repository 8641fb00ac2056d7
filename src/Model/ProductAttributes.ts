// The answer of `getproductattribute`: the filterable attributes and the price bounds
// of one category, and the entry record of the filter sheet's left column.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, zAnyText, zIntOrText, zNum, type Decoded } from './readers';

export const FilterDataSchema = z.object({
  id: zIntOrText,
  name: z.string(),
  /** The attribute's values, shown and sent as texts. */
  values: z.array(zAnyText),
});

export type FilterData = z.output<typeof FilterDataSchema>;

export const PriceRangeSchema = z.object({
  max_price: zNum,
  min_price: zNum,
});

export type PriceRange = z.output<typeof PriceRangeSchema>;

export const ProductAttributesResponseSchema = z.object({
  data: lenientList(FilterDataSchema),
  pricerange: z.array(PriceRangeSchema),
  status: z.boolean(),
});

export type ProductAttributesResponse = z.output<typeof ProductAttributesResponseSchema>;

/** An entry of the filter sheet's left column; built by the screen, never read from JSON. */
export interface FilterNameData {
  name: string;
  selected: boolean;
  id: number;
}

export const productAttributesResponseFromBody = (body: unknown): Decoded<ProductAttributesResponse> => decodeWith(ProductAttributesResponseSchema, body);
export const productAttributesResponseFromJson = (text: string): Decoded<ProductAttributesResponse> => decodeText(ProductAttributesResponseSchema, text);
