// The fund accounts of withdrawals: the list answer, the add answer and the outside
// branch lookup's answer.
import { z } from 'zod';
import { decodeWith, lenientList, messageOf, objectFromBody, withDefault, zAnyText, type Decoded } from './readers';

export const FundAccountSchema = z.object({
  id: z.string(),
  account_type: withDefault(z.string().nullable(), null),
  account_number: withDefault(z.string().nullable(), null),
  /** Stands for the number of an account that has none (a UPI address). */
  address: withDefault(z.string(), ''),
  ifsc: withDefault(z.string().nullable(), null),
});

export type FundAccount = z.output<typeof FundAccountSchema>;

const BankAccountListSchema = z.object({
  success: z.literal(true),
  data: lenientList(FundAccountSchema),
  // any JSON value, taken as its text: the number 1 and the text "1" both mean verified
  is_adhar_verify: zAnyText,
  is_pan_verify: zAnyText,
});

export type BankAccountList = z.output<typeof BankAccountListSchema>;

/** A list answer with a true `success`; a refusal is read by the caller from the body. */
export const bankAccountListFromBody = (body: unknown): Decoded<BankAccountList> => decodeWith(BankAccountListSchema, body);

/** The add answer: the flag, the message, and the contact id of the gateway when it is text. */
export interface AddAccountAnswer {
  success: boolean;
  message: string;
  rzp_contact_id: string | null;
}

export function addAccountAnswerFromBody(body: unknown): Decoded<AddAccountAnswer> {
  const o = objectFromBody(body);
  if (!o.ok) return o;
  const b = o.value;
  const data = b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? (b.data as Record<string, unknown>) : {};
  return {
    ok: true,
    value: {
      success: b.success === true,
      message: messageOf(b),
      rzp_contact_id: typeof data.rzp_contact_id === 'string' ? data.rzp_contact_id : null,
    },
  };
}

const IfscSchema = z.object({ ADDRESS: z.string() });

/** The branch lookup: only an answer with a text `ADDRESS` verifies the code. */
export const ifscAnswerFromBody = (body: unknown): Decoded<{ ADDRESS: string }> => decodeWith(IfscSchema, body);
