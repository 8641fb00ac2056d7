import { z } from 'zod';
import { decodeText, withDefault, zInt, type Decoded } from './readers';

export const CategoryDataModelSchema = z.object({
  id: zInt,
  name: z.string(),
  banner: withDefault(z.string(), ''),
  icon: withDefault(z.string(), ''),
});

/** One product category; image paths are relative to the image base. */
export type CategoryDataModel = z.output<typeof CategoryDataModelSchema>;

export const CategoryResponseSchema = z.object({
  data: z.array(CategoryDataModelSchema),
  success: z.boolean(),
  status: zInt,
});

export type CategoryResponse = z.output<typeof CategoryResponseSchema>;

export function categoryResponseFromJson(body: string): Decoded<CategoryResponse> {
  return decodeText(CategoryResponseSchema, body);
}
