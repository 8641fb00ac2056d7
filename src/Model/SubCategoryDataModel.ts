import { z } from 'zod';
import { decodeText, decodeWith, lenientList, zInt, type Decoded } from './readers';

// Every member is required and strictly typed: no defaults, no numeric text.
export const SubCategoryDataModelSchema = z.object({
  id: zInt,
  name: z.string(),
  banner: z.string(),
});

/** One sub-category chip of the category tab. */
export type SubCategoryDataModel = z.output<typeof SubCategoryDataModelSchema>;

export const SubCategoryResponseSchema = z.object({
  data: lenientList(SubCategoryDataModelSchema),
  success: z.boolean(),
  status: zInt,
});

export type SubCategoryResponse = z.output<typeof SubCategoryResponseSchema>;

export function subcategoryResponseFromBody(body: unknown): Decoded<SubCategoryResponse> {
  return decodeWith(SubCategoryResponseSchema, body);
}

export function subcategoryResponseFromJson(text: string): Decoded<SubCategoryResponse> {
  return decodeText(SubCategoryResponseSchema, text);
}
