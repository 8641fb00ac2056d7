// The partner dashboard's own figures (dashboard/quibel), read by the dashboard and the home screen.
import { z } from 'zod';
import { shippingAddressOf } from './AddressModel';
import { decodeText, decodeWith, lenientList, withDefault, zInt, zIntOrText, zNum, zNumOrText, type Decoded } from './readers';

/** One of the partner's latest orders. */
export const DataSchema = z
  .object({
    id: zIntOrText,
    /** The order code. */
    code: z.string(),
    user_id: withDefault(zIntOrText, 0),
    order_type: z.string(),
    shipping_address_type: z.unknown().optional(),
    shipping_address: z.unknown().optional(),
    payment_type: z.string(),
    payment_status: z.string(),
    order_status: z.string(),
    amount: zNum,
    peerCommission: zNumOrText,
  })
  .transform((o, ctx) => {
    const address = shippingAddressOf(o.shipping_address_type, o.shipping_address, ctx);
    if (!address) return z.NEVER;
    return {
      id: o.id,
      code: o.code,
      user_id: o.user_id,
      order_type: o.order_type,
      shippingAddress: address,
      payment_type: o.payment_type,
      paymentStatus: o.payment_status,
      order_status: o.order_status,
      amount: o.amount,
      peerCommission: o.peerCommission,
    };
  });

export type Data = z.output<typeof DataSchema>;

// One malformed order row is skipped rather than costing the partner his figures.
export const LatestOrderSchema = z.object({ data: lenientList(DataSchema) });

export type LatestOrder = z.output<typeof LatestOrderSchema>;

/** The partner's figures. */
export const DetailSchema = z.object({
  saving: zNumOrText,
  total_order: zIntOrText,
  deliveredOrder: zInt,
  inTransitOrder: zInt,
  cancelOrder: zInt,
  pending: zInt,
  latest_order: LatestOrderSchema,
});

export type Detail = z.output<typeof DetailSchema>;

export const DashboardQuibelModelSchema = z.object({
  success: z.boolean(),
  status: zInt,
  detail: DetailSchema,
});

export type DashboardQuibelModel = z.output<typeof DashboardQuibelModelSchema>;

export function dashboardQuibelModelFromBody(body: unknown): Decoded<DashboardQuibelModel> {
  return decodeWith(DashboardQuibelModelSchema, body);
}

export function dashboardQuibelModelFromJson(text: string): Decoded<DashboardQuibelModel> {
  return decodeText(DashboardQuibelModelSchema, text);
}
