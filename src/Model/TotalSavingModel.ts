// The savings and earnings lists (dashboard/saving/detail, dashboard/earning/detail): one
// page of the partner's orders with what each saved or earned him.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { shippingAddressOf } from './AddressModel';
import { countedPage, anyTextOr, decodeText, decodeWith, withDefault, zInt, zNum, zNumOrText, type Decoded } from './readers';

/** One order of either list. */
export const SavingDataSchema = z
  .object({
    code: z.string(),
    discount: zNumOrText,
    payment_type: z.string(),
    shipping_address_type: z.unknown().optional(),
    shipping_address: z.unknown().optional(),
    payment_status: z.string(),
    /** Shown as it arrives. */
    date: z.string(),
    grand_total: zNum,
    peer_commission: withDefault(zNumOrText, Num.double(0)),
    /** "1" once the commission is in the wallet. */
    wallet_status: anyTextOr('0'),
    order_status: anyTextOr('Pending'),
  })
  .transform(({ shipping_address_type, shipping_address, ...o }, ctx) => {
    const address = shippingAddressOf(shipping_address_type, shipping_address, ctx);
    return address ? { ...o, shipping_address: address } : z.NEVER;
  });

export type SavingData = z.output<typeof SavingDataSchema>;

// A list skips an order that does not decode; the paging counts what was sent.
export const DataSchema = countedPage(SavingDataSchema, { total: zInt });

export type Data = z.output<typeof DataSchema>;

export const TotalSavingResponseSchema = z.object({
  Detail: DataSchema,
  success: z.boolean(),
  status: zInt,
});

export type TotalSavingResponse = z.output<typeof TotalSavingResponseSchema>;

export function totalSavingResponseFromBody(body: unknown): Decoded<TotalSavingResponse> {
  return decodeWith(TotalSavingResponseSchema, body);
}

export function totalSavingResponseFromJson(text: string): Decoded<TotalSavingResponse> {
  return decodeText(TotalSavingResponseSchema, text);
}
