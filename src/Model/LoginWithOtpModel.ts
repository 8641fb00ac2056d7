import { z } from 'zod';
import { anyToText, decodeText, decodeWith, type Decoded } from './readers';

// Only the JSON true counts as a flag; an absent or odd flag is a refusal, not a decoding failure.
const flag = z.unknown().optional().transform((v) => v === true);
const text = z.unknown().optional().transform((v) => (v === undefined || v === null ? '' : anyToText(v)));

/** The answer of `auth/loginwithOtp`, which sends (or sends again) the one-time password. */
export const LoginWithOtpModelSchema = z.object({
  success: flag,
  status: flag,
  message: text,
});

export type LoginWithOtpModel = z.output<typeof LoginWithOtpModelSchema>;

function isObject(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function loginWithOtpModelFromJson(body: string): Decoded<LoginWithOtpModel> {
  return decodeText(LoginWithOtpModelSchema, body);
}

/** The same from an answer the HTTP layer has already decoded. */
export function loginWithOtpModelFromBody(body: unknown): Decoded<LoginWithOtpModel> {
  if (!isObject(body)) return { ok: false, error: 'the answer is not a JSON object' };
  return decodeWith(LoginWithOtpModelSchema, body);
}
