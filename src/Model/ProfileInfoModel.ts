// The profile page's reading of the user-info answer, the plain answers of its changes
// (save, documents, addresses, contacts): a flag and the server's message, and the answer
// of the forced address update.
import { z } from 'zod';
import { printNum } from '../CustomFile/Num';
import { profileResponseSchema, StrictProfileSchema } from './UserInfoModel';
import { anyToText, decodeWith, lenientList, messageOf, withDefault, zIntOrText, zNum, type Decoded } from './readers';
import type { PreferenceEntry } from './UserInfoModel';

/** A text, or a number turned into its text. */
const textOrNumber = z.union([z.string(), zNum.transform((n) => printNum(n))]);
const loose = (fallback = '') => withDefault(textOrNumber, fallback);

/** One shipping address of the list; a record without an id cannot be acted on and is left out. */
export const AlternateAddressSchema = z.object({
  name: loose(),
  address: loose(),
  phone: loose(),
  primary_address: loose(),
  address_id: textOrNumber,
});
export type AlternateAddress = z.output<typeof AlternateAddressSchema>;

export const AlternateContactSchema = z.object({
  name: loose(),
  phone: loose(),
  contact_id: textOrNumber,
});
export type AlternateContact = z.output<typeof AlternateContactSchema>;

/**
 * The profile object as the page needs it: both verification flags and both lists are
 * required (the page has no reading without them), and a missing id stays missing.
 */
export const ProfileInfoSchema = StrictProfileSchema.extend({
  alternate_address: lenientList(AlternateAddressSchema),
  alternate_contact: lenientList(AlternateContactSchema),
});
export type ProfileInfo = z.output<typeof ProfileInfoSchema>;

export const ProfileInfoResponseSchema = profileResponseSchema(ProfileInfoSchema);
export type ProfileInfoResponse = z.output<typeof ProfileInfoResponseSchema>;

export function profileInfoResponseFromBody(body: unknown): Decoded<ProfileInfoResponse> {
  return decodeWith(ProfileInfoResponseSchema, body);
}

/**
 * The preference keys the profile page refreshes, in order. The user id is written only
 * when the answer carries one: every request sends it, so it never falls back to 0.
 */
export function profilePreferenceEntries(p: ProfileInfo): PreferenceEntry[] {
  const entries: PreferenceEntry[] = [];
  if (p.id !== null) entries.push(['user_id', p.id]);
  entries.push(
    ['user_name', p.name],
    ['user_email', p.email],
    ['user_address', p.address],
    ['user_city', p.city],
    ['user_state', p.state],
    ['user_country', p.country],
    ['user_postal_code', p.postal_code],
    ['peer_code', p.peer_code],
    ['user_phone', p.phone],
    ['user_tag', p.tag],
    ['is_mobile_verify', p.is_mobile_verify],
    ['is_email_verify', p.is_email_verify],
    ['pan_no', p.pan_no],
    ['adhar_no', p.adhar_no],
    ['adhar_front_image', p.adhar_front_image],
    ['adhar_back_image', p.adhar_back_image],
    ['pan_no_image', p.pan_no_image],
    ['is_adhar_verify', p.is_adhar_verify],
    ['is_pan_verify', p.is_pan_verify],
  );
  return entries;
}

/** The answer of a change: only the JSON true is success; the message as text. */
export interface FlagAnswer {
  success: boolean;
  message: string;
}

export function flagAnswerFromBody(body: unknown): Decoded<FlagAnswer> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  return { ok: true, value: { success: (body as Record<string, unknown>).success === true, message: messageOf(body) } };
}

// A text of the answer: a text as sent, a number as it prints, "" when absent.
const answerText = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined || v === null ? '' : anyToText(v)));
const answerInt = z
  .unknown()
  .optional()
  .transform((v) => {
    const r = zIntOrText.safeParse(v);
    return r.success ? r.data : null;
  });

export const UpdateAddressAnswerSchema = z.object({
  success: z.unknown().transform((v) => v === true),
  message: answerText,
  address: answerText,
  city: answerText,
  state: answerText,
  country: answerText,
  postal_code: answerText,
  block: answerText,
  panchayat: answerText,
  village_id: answerText,
  village: answerText,
  block_id: z
    .unknown()
    .optional()
    .transform((v) => (v === undefined || v === null ? null : anyToText(v))),
  state_id: answerInt,
  city_id: answerInt,
  sorting_hub_id: answerInt,
});
export type UpdateAddressAnswer = z.output<typeof UpdateAddressAnswerSchema>;

export function updateAddressAnswerFromBody(body: unknown): Decoded<UpdateAddressAnswer> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  return decodeWith(UpdateAddressAnswerSchema, body);
}
