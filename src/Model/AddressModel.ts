// The address of an order or a customer, the two forms an order row sends it in, and the
// one-line forms the screens print.
import { z } from 'zod';
import { anyTextOr, parseEmbeddedJson, withDefault, zInt } from './readers';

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
  postal_code: anyTextOr(''),
  phone: anyTextOr('null'),
  block: withDefault(z.string(), ''),
  tag: withDefault(z.string(), ''),
});

export type AddressData = z.output<typeof AddressDataSchema>;

/**
 * An order row's shipping address: an object while its `shipping_address_type` is missing,
 * null or "json", otherwise the object as JSON text. Reports to `ctx` and gives null when it is
 * neither.
 */
export function shippingAddressOf(type: unknown, value: unknown, ctx: z.RefinementCtx): AddressData | null {
  let raw = value;
  if (type !== undefined && type !== null && type !== 'json') {
    if (typeof value !== 'string') {
      ctx.addIssue({ code: 'custom', message: 'shipping_address: expected JSON text' });
      return null;
    }
    try {
      raw = parseEmbeddedJson(value);
    } catch {
      ctx.addIssue({ code: 'custom', message: 'shipping_address: not JSON' });
      return null;
    }
  }
  const address = AddressDataSchema.safeParse(raw);
  if (!address.success) {
    ctx.addIssue({ code: 'custom', message: `shipping_address: ${z.prettifyError(address.error)}` });
    return null;
  }
  return address.data;
}

/**
 * One line of address pieces: each piece is `[value, before, after]` and stands, with its
 * `before` and `after`, only when its value is not empty.
 */
export function addressLine(pieces: readonly (readonly [value: string, before: string, after: string])[]): string {
  let line = '';
  for (const [value, before, after] of pieces) if (value !== '') line += before + value + after;
  return line;
}
