// The partner's order history, one page per answer (`order/history/<user_id>?page=<n>`).
// A record that does not decode is left out and the rest are kept; `received` still
// counts it, since the paging compares what arrived with the server's total.
import { z } from 'zod';
import type { Num } from '../CustomFile/Num';
import { countedPage, decodeText, decodeWith, withDefault, zInt, zIntOrText, zNumOrLiteral, type Decoded } from './readers';

/** The pictures of one product of an order row; a record of this file, not the product page. */
export const ProductDetailsSchema = z.object({
  photos: withDefault(z.array(z.string()), []),
});

export type ProductDetails = z.output<typeof ProductDetailsSchema>;

export const SelfOrderDataSchema = z.object({
  id: zIntOrText,
  code: z.string(),
  user_id: withDefault(zIntOrText, 0),
  order_type: z.string(),
  grand_total: zNumOrLiteral,
  payment_status: z.string(),
  payment_type: z.string(),
  /** "dd-MM-yyyy H:mm:ss" */
  date: z.string(),
  order_status: z.string(),
  /** "yyyy-MM-dd H:mm:ss" */
  expected_delivery_date: z.string(),
  product_details: z.array(ProductDetailsSchema),
});

export interface SelfOrderData {
  id: number;
  code: string;
  user_id: number;
  order_type: string;
  grand_total: Num;
  payment_status: string;
  payment_type: string;
  date: string;
  order_status: string;
  expected_delivery_date: string;
  product_details: ProductDetails[];
}

const DataSchema = countedPage(SelfOrderDataSchema, { total: zInt });

/** One page: its rows, the partner's total, and how many records the page held. */
export interface Data {
  data: SelfOrderData[];
  total: number;
  received: number;
}

const SelfOrderResponseSchema = z.object({
  data: DataSchema,
  success: z.boolean(),
});

export interface SelfOrderResponse {
  data: Data;
  success: boolean;
}

export const selfOrderResponseFromBody = (body: unknown): Decoded<SelfOrderResponse> => decodeWith(SelfOrderResponseSchema, body);
export const selfOrderResponseFromJson = (text: string): Decoded<SelfOrderResponse> => decodeText(SelfOrderResponseSchema, text);

/** Mirror of a row, keys in the server's order; nothing sends it. */
export function selfOrderDataToJson(o: SelfOrderData): Record<string, unknown> {
  return {
    id: o.id,
    code: o.code,
    user_id: o.user_id,
    order_type: o.order_type,
    grand_total: o.grand_total,
    payment_status: o.payment_status,
    payment_type: o.payment_type,
    date: o.date,
    expected_delivery_date: o.expected_delivery_date,
    order_status: o.order_status,
    product_details: o.product_details.map((p) => ({ photos: [...p.photos] })),
  };
}
