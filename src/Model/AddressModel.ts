// The address of an order or a customer.
import { z } from 'zod';
import { anyToText, withDefault, zInt } from './readers';

const textOf = (fallback: string) => z.unknown().optional().transform((v) => (v === undefined || v === null ? fallback : anyToText(v)));

export const AddressDataSchema = z.object({
  /** The addressee. */
  name: z.string(),
  user_id: withDefault(zInt, 0),
  address: withDefault(z.string(), ''),
  village: withDefault(z.string(), ''),
  country: z.string(),
  city: withDefault(z.string(), ''),
  state: withDefault(z.string(), ''),
  /** A number gives its digits. */
  postal_code: textOf(''),
  phone: textOf('null'),
  block: withDefault(z.string(), ''),
  tag: withDefault(z.string(), ''),
});

export type AddressData = z.output<typeof AddressDataSchema>;
