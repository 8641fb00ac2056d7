/*
 * Decodes the category list, from a parsed body or from JSON text, through one response schema, so
 * both ways in keep the same rules.
 */
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, withDefault, zInt, type Decoded } from './readers';

export const CategoryDataModelSchema = z.object({
  id: zInt,
  name: z.string(),
  banner: withDefault(z.string(), ''),
  icon: withDefault(z.string(), ''),
});

/** One product category; image paths are relative to the image base. */
export type CategoryDataModel = z.output<typeof CategoryDataModelSchema>;

/**
 * A category that does not decode is left out of data, but success and status have no default: an
 * answer lacking either fails whole.
 */
export const CategoryResponseSchema = z.object({
  data: lenientList(CategoryDataModelSchema),
  success: z.boolean(),
  status: zInt,
});

export type CategoryResponse = z.output<typeof CategoryResponseSchema>;

export function categoryResponseFromBody(body: unknown): Decoded<CategoryResponse> {
  return decodeWith(CategoryResponseSchema, body);
}

export function categoryResponseFromJson(text: string): Decoded<CategoryResponse> {
  return decodeText(CategoryResponseSchema, text);
}
