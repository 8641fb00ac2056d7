// The location lists: states, districts (the server's "cities"), blocks, pincodes
// with their gram panchayats, villages and field officers.
import { z } from 'zod';
import { anyToText, decodeText, decodeWith, zInt, zIntOrText, type Decoded } from './readers';

/**
 * The row's own id may be a number or numeric text and comes out as a number. The two ids that
 * refer elsewhere must be numbers already: `state_id: '12'` reads as 12, but `country_id: '101'`
 * fails.
 */
export const StateListSchema = z.object({
  state_id: zIntOrText,
  name: z.string(),
  country_id: zInt,
  region_id: zInt,
});
export type StateList = z.output<typeof StateListSchema>;

/**
 * `state_id` is strict here, although the field of the same name in a state row accepts text.
 */
export const CityListSchema = z.object({
  city_id: zIntOrText,
  name: z.string(),
  state_id: zInt,
  mapped: zInt,
});
export type CityList = z.output<typeof CityListSchema>;

/**
 * `express_service_enable` must be a real boolean in a block; in a gram panchayat the field of
 * that name is text or null.
 */
export const BlockListSchema = z.object({
  block_id: zIntOrText,
  name: z.string(),
  district_id: zInt,
  express_service_enable: z.boolean(),
});
export type BlockList = z.output<typeof BlockListSchema>;

/**
 * The flag has no default, so a row without it fails the whole answer. The pincode cannot fail
 * that way: 226001 becomes '226001', and null becomes ''.
 */
export const PinCodeListSchema = z.object({
  // A pincode that is not text is taken in its text form; an absent one is empty
  // rather than the word "null".
  pincode: z.unknown().optional().transform((v) => (v === null || v === undefined ? '' : anyToText(v))),
  is_panchayat_mandatory: z.boolean(),
});
export type PinCodeList = z.output<typeof PinCodeListSchema>;

/**
 * Folds a missing field into null, so the output is text or null and never undefined. An empty
 * string is kept, since `??` replaces only null and undefined.
 */
const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/**
 * The closing transform rebuilds the entry without `block_id`. An empty object is accepted and
 * gives four nulls, but a numeric `pincode` fails here, unlike in a pincode row.
 */
export const GramPanchayatSchema = z
  .object({
    id: zInt.nullish().transform((v) => v ?? null),
    // read so a wrong type still fails the answer, then dropped
    block_id: textOrNull,
    pincode: textOrNull,
    name: textOrNull,
    express_service_enable: textOrNull,
  })
  .transform(({ id, pincode, name, express_service_enable }) => ({ id, pincode, name, express_service_enable }));
export type GramPanchayat = z.output<typeof GramPanchayatSchema>;

/**
 * Used for the village answer and for the villages inside the pincode answer, so a change here
 * affects both.
 */
export const VillageListSchema = z.object({
  name: z.string(),
  id: zInt,
});
export type VillageList = z.output<typeof VillageListSchema>;

export const FieldOfficerListSchema = z.object({
  id: zInt,
  name: z.string(),
});
export type FieldOfficerList = z.output<typeof FieldOfficerListSchema>;

/** The state, district, block and pincode answers hold their rows under `state.data`. */
function nested<S extends z.ZodType>(row: S) {
  // The rows are a plain array, so one that does not decode fails the entire answer; none are
  // skipped. `success` has to be present but may be false.
  return z.object({
    state: z.object({ data: z.array(row) }),
    success: z.boolean(),
    status: zInt,
  });
}

/**
 * The same envelope with the rows directly under `data`, for villages and field officers. It is as
 * strict as the nested form about bad rows and missing flags.
 */
function flat<S extends z.ZodType>(row: S) {
  return z.object({
    data: z.array(row),
    success: z.boolean(),
    status: zInt,
  });
}

export const StateListResponseSchema = nested(StateListSchema);
export type StateListResponse = z.output<typeof StateListResponseSchema>;

export const CityListResponseSchema = nested(CityListSchema);
export type CityListResponse = z.output<typeof CityListResponseSchema>;

export const BlockListResponseSchema = nested(BlockListSchema);
export type BlockListResponse = z.output<typeof BlockListResponseSchema>;

/**
 * Written out because `village` and `gram_panchayat` sit beside `state`. `village` must be
 * present, though it may be empty; a missing or null `gram_panchayat` becomes `[]`, so readers can
 * loop over it without a check.
 */
export const PinCodeListResponseSchema = z.object({
  state: z.object({ data: z.array(PinCodeListSchema) }),
  village: z.array(VillageListSchema),
  gram_panchayat: z
    .array(GramPanchayatSchema)
    .nullish()
    .transform((v) => v ?? []),
  success: z.boolean(),
  status: zInt,
});
export type PinCodeListResponse = z.output<typeof PinCodeListResponseSchema>;

export const VillageListResponseSchema = flat(VillageListSchema);
export type VillageListResponse = z.output<typeof VillageListResponseSchema>;

export const FieldOfficerListResponseSchema = flat(FieldOfficerListSchema);
export type FieldOfficerListResponse = z.output<typeof FieldOfficerListResponseSchema>;

/**
 * Takes a body that is already parsed. Its partner ending in `Json` takes the raw text; both use
 * the same schema, so they accept the same shapes.
 */
export function stateListResponseFromBody(body: unknown): Decoded<StateListResponse> {
  return decodeWith(StateListResponseSchema, body);
}

/**
 * Text that is not JSON, such as an HTML error page, comes back as a failed result, as a wrong
 * shape does.
 */
export function stateListResponseFromJson(text: string): Decoded<StateListResponse> {
  return decodeText(StateListResponseSchema, text);
}

export function cityListResponseFromBody(body: unknown): Decoded<CityListResponse> {
  return decodeWith(CityListResponseSchema, body);
}

export function cityListResponseFromJson(text: string): Decoded<CityListResponse> {
  return decodeText(CityListResponseSchema, text);
}

export function blockListResponseFromBody(body: unknown): Decoded<BlockListResponse> {
  return decodeWith(BlockListResponseSchema, body);
}

export function blockListResponseFromJson(text: string): Decoded<BlockListResponse> {
  return decodeText(BlockListResponseSchema, text);
}

/**
 * Read the decoded value, not the body that was passed in: only the value has pincodes as text,
 * gaps filled and `block_id` removed.
 */
export function pinCodeListResponseFromBody(body: unknown): Decoded<PinCodeListResponse> {
  return decodeWith(PinCodeListResponseSchema, body);
}

export function pinCodeListResponseFromJson(text: string): Decoded<PinCodeListResponse> {
  return decodeText(PinCodeListResponseSchema, text);
}

export function villageListResponseFromBody(body: unknown): Decoded<VillageListResponse> {
  return decodeWith(VillageListResponseSchema, body);
}

export function villageListResponseFromJson(text: string): Decoded<VillageListResponse> {
  return decodeText(VillageListResponseSchema, text);
}

/**
 * A successful decode may hold an empty list or `success: false`; neither is treated as an error
 * here.
 */
export function fieldOfficerListResponseFromBody(body: unknown): Decoded<FieldOfficerListResponse> {
  return decodeWith(FieldOfficerListResponseSchema, body);
}

export function fieldOfficerListResponseFromJson(text: string): Decoded<FieldOfficerListResponse> {
  return decodeText(FieldOfficerListResponseSchema, text);
}
