// The wallet's answers: the balance (with the amount in process and the flags the payment
// screen reads), and the history pages. Every required field must come in its own JSON kind; a history entry that does
// not decode is left out and the rest of its page kept.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { countedPage, decodeText, decodeWith, withDefault, zInt, zNumOrLiteral, zNumOrText, type Decoded } from './readers';

const BalanceSchema = z.object({
  // a numeric text keeps the kind its literal shows ("150" whole), as the payment screen prints it
  balance: z.union([zNumOrLiteral, zNumOrText]),
  // one without this field has nothing in process
  inProcess: withDefault(zNumOrText, Num.double(0)),
  /** The payment screen hides its wallet choice unless the answer says otherwise. */
  wallet_disable: withDefault(z.boolean(), true),
  is_under_maintenance: withDefault(z.boolean(), false),
});

export type WalletBalance = z.output<typeof BalanceSchema>;

export const balanceResponseFromBody = (body: unknown): Decoded<WalletBalance> => decodeWith(BalanceSchema, body);

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A decimal number sent as text ("100.00"), read as fractional; a JSON number is refused. */
const zAmountText = z.string().transform((s, ctx) => {
  if (!DECIMAL_TEXT.test(s)) {
    ctx.addIssue({ code: 'custom', message: `not a decimal text: ${s}` });
    return z.NEVER;
  }
  return Num.double(Number(s));
});

/** "dd-MM-yyyy H:mm:ss", the form the row's date line is printed from. */
const zDayFirstDate = z.string().regex(/^\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{2}:\d{2}$/, 'expected dd-MM-yyyy H:mm:ss');

export const WalletHistoryModelSchema = z.object({
  id: zInt,
  amount: zAmountText,
  payment_method: z.string(),
  /** "debit" for money out, anything else for money in. */
  tr_type: z.string(),
  created_at: z.string(),
  updated_at: zDayFirstDate,
  order_id: withDefault(z.string(), ''),
  status: withDefault(z.string(), ''),
  transaction_id: z.string(),
  description: withDefault(z.string(), ''),
});

export type WalletHistoryModel = z.output<typeof WalletHistoryModelSchema>;

export const MetaSchema = z.object({
  current_page: zInt,
  from: withDefault(zInt, 0),
  last_page: zInt,
  total: zInt,
});

export type Meta = z.output<typeof MetaSchema>;

export const WalletHistoryResponseSchema = countedPage(WalletHistoryModelSchema, {
  success: z.boolean(),
  status: zInt,
  meta: MetaSchema,
});

export type WalletHistoryResponse = z.output<typeof WalletHistoryResponseSchema>;

export const walletHistoryResponseFromBody = (body: unknown): Decoded<WalletHistoryResponse> => decodeWith(WalletHistoryResponseSchema, body);
export const walletHistoryResponseFromJson = (text: string): Decoded<WalletHistoryResponse> => decodeText(WalletHistoryResponseSchema, text);
