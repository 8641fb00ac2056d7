/*
 * Decodes the answer to an OTP check and lists the preferences that start a session. Text is
 * parsed first and then follows the same path as an already parsed body: an object check, a
 * lenient read of `success` and `message`, and, for an accepted code, a strict read of token and
 * profile. A refusal therefore never needs a valid user, while an accepted answer with one bad
 * field yields an error and no partial session. The entries are built from the accepted form
 * alone, each tagged with its storage type.
 */
import { z } from 'zod';
import { anyToText, decodeText, decodeWith, withDefault, zInt, type Decoded } from './readers';

// Texts arrive as JSON text, integers as JSON integers, flags as JSON booleans; an absent
// or null value takes its default, any other type makes the whole answer fail to decode.
const text = (fallback = '') => withDefault(z.string(), fallback);
/**
 * An absent id becomes 0, but the text "101" or the literal 101.0 fails the answer.
 */
const int = withDefault(zInt, 0);
/**
 * No text is converted: "true" in a flag field is an error, not true.
 */
const bool = withDefault(z.boolean(), false);

/**
 * Each field has its own default, so an object with some of the three texts still decodes.
 */
export const PeerAddressSchema = z.object({
  peer_name: text(),
  peer_mobile: text(),
  peer_address: text(),
});

export type PeerAddress = z.output<typeof PeerAddressSchema>;

/**
 * Stands in when the whole object is absent or null, which lets `sessionEntriesOf` read the nested
 * fields without a null check.
 */
const NO_PEER_ADDRESS: PeerAddress = { peer_name: '', peer_mobile: '', peer_address: '' };

/** The partner's profile in the answer of `auth/verifyOtp`. */
export const VerifyOtpUserSchema = z.object({
  id: int,
  name: text(),
  email: text(),
  address: text(),
  city: text(),
  state: text(),
  country: text(),
  postal_code: text(),
  peer_code: text(),
  phone: text(),
  block: text(),
  panchayat: text(),
  tag: text('Other'),
  village_id: text(),
  village: text(),
  block_id: text('0'),
  state_id: int,
  city_id: int,
  razorpay_conatct_id: text(),
  sorting_hub_id: int,
  pan_no: text(),
  adhar_no: text(),
  adhar_front_image: text(),
  adhar_back_image: text(),
  pan_no_image: text(),
  peer_address: withDefault(PeerAddressSchema, NO_PEER_ADDRESS),
  peer_grampanchayat: text(),
  address_popup: bool,
  type: text('partner'),
  is_ppp: bool,
});

export type VerifyOtpUser = z.output<typeof VerifyOtpUserSchema>;

/**
 * Both fields accept any value, so a refusal with an odd message or none still decodes. Comparing
 * with `=== true` means that "true" or 1 does not accept: `{"message":404}` becomes a refusal with
 * the message "404".
 */
const EnvelopeSchema = z.object({
  success: z.unknown().optional().transform((v) => v === true),
  message: z.unknown().optional().transform((v) => (v === undefined || v === null ? '' : anyToText(v))),
});

// An accepted code must bring a session: a token and the whole profile, or nothing is taken.
const AcceptedSchema = z.object({
  access_token: z.string().min(1),
  user: VerifyOtpUserSchema,
});

/**
 * `success` is the discriminant: the token and user can be reached only after it has been checked.
 */
export type VerifyOtpModel =
  | { success: false; message: string }
  | { success: true; message: string; access_token: string; user: VerifyOtpUser };

/**
 * Taking this branch as a parameter type keeps a refusal from being passed to `sessionEntriesOf`.
 */
export type AcceptedOtp = Extract<VerifyOtpModel, { success: true }>;

/**
 * Lists need their own test because `typeof []` is also "object"; null is ruled out by the first
 * check.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Decodes an answer the HTTP layer has already parsed; an accepted one is checked whole. */
export function verifyOtpModelFromBody(body: unknown): Decoded<VerifyOtpModel> {
  if (!isObject(body)) return { ok: false, error: 'the answer is not a JSON object' };
  // The envelope is read before the profile so that a refusal, which may carry no token or user,
  // is not judged by the accepted schema.
  const envelope = decodeWith(EnvelopeSchema, body);
  if (!envelope.ok) return envelope;
  const { success, message } = envelope.value;
  // Returned as a decoded value, so callers can tell a refused code from an unreadable answer.
  if (!success) return { ok: true, value: { success: false, message } };
  // Reads the same body again, this time strictly: a missing or empty token, or any wrongly typed
  // profile field, ends here with an error.
  const accepted = decodeWith(AcceptedSchema, body);
  if (!accepted.ok) return accepted;
  // The spread adds just `access_token` and `user`, since a zod object drops keys it does not
  // declare; it cannot overwrite the message normalised above.
  return { ok: true, value: { success: true, message, ...accepted.value } };
}

export function verifyOtpModelFromJson(body: string): Decoded<VerifyOtpModel> {
  // `z.unknown()` takes any JSON value, so this step fails on unreadable text alone and leaves the
  // shape checks to `verifyOtpModelFromBody`.
  const parsed = decodeText(z.unknown(), body);
  return parsed.ok ? verifyOtpModelFromBody(parsed.value) : parsed;
}

/**
 * The tag travels with the value so that a writer can pick the matching kind of storage, and the
 * union ties each tag to its value type.
 */
export type SessionEntry =
  | { key: string; type: 'text'; value: string }
  | { key: string; type: 'int'; value: number }
  | { key: string; type: 'bool'; value: boolean };

/** The 31 preference keys of a new session, in the order they are written. */
export function sessionEntriesOf(answer: AcceptedOtp): SessionEntry[] {
  const u = answer.user;
  // These two helpers fix the tag by the parameter type, so a number passed as text does not
  // compile.
  const t = (key: string, value: string): SessionEntry => ({ key, type: 'text', value });
  const i = (key: string, value: number): SessionEntry => ({ key, type: 'int', value });
  // `type` and `is_ppp` are left out and stay available on the answer's user. The order is part of
  // the contract, so a new key also changes the expected list in the tests.
  return [
    t('access_token', answer.access_token),
    i('user_id', u.id),
    t('user_name', u.name),
    t('user_email', u.email),
    t('user_address', u.address),
    t('user_city', u.city),
    t('user_state', u.state),
    t('user_country', u.country),
    t('user_postal_code', u.postal_code),
    t('peer_code', u.peer_code),
    t('user_phone', u.phone),
    t('user_block', u.block),
    t('user_panchayat', u.panchayat),
    t('user_tag', u.tag),
    t('village_id', u.village_id),
    t('user_village', u.village),
    t('block_id', u.block_id),
    i('state_id', u.state_id),
    i('city_id', u.city_id),
    t('razorpay_conatct_id', u.razorpay_conatct_id),
    i('sorting_hub_id', u.sorting_hub_id),
    t('pan_no', u.pan_no),
    t('adhar_no', u.adhar_no),
    t('adhar_front_image', u.adhar_front_image),
    t('adhar_back_image', u.adhar_back_image),
    t('pan_no_image', u.pan_no_image),
    t('peer_name', u.peer_address.peer_name),
    t('peer_mobile', u.peer_address.peer_mobile),
    t('peer_address', u.peer_address.peer_address),
    t('peer_grampanchayat', u.peer_grampanchayat),
    { key: 'address_popup', type: 'bool', value: u.address_popup },
  ];
}
