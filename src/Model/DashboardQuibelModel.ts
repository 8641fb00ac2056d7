// The partner dashboard's two answers: his own figures with his latest orders
// (dashboard/quibel, which the home screen reads too) and the customer side's figures
// with his enrolled customers (dashboard/customer).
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

const emptyWhenNull = withDefault(z.string(), '');

/** One enrolled customer of the dashboard's customer tab. */
export const DataCustomerSchema = z.object({
  id: zInt,
  name: z.string(),
  type: z.string(),
  email: emptyWhenNull,
  avatar: z.string(),
  address: emptyWhenNull,
  village: emptyWhenNull,
  city: z.string(),
  country: z.string(),
  /** Text only: a number does not do. */
  postal_code: z.string(),
  tag: emptyWhenNull,
  phone: z.string(),
  /** Shown as it arrives. */
  enrollment_date: z.string(),
  block: emptyWhenNull,
  district: emptyWhenNull,
  state: z.string(),
});

export type DataCustomer = z.output<typeof DataCustomerSchema>;

// As with the latest orders, one malformed customer is skipped and the figures stay.
export const CustomerDetailSchema = z.object({ data: lenientList(DataCustomerSchema) });

export type CustomerDetail = z.output<typeof CustomerDetailSchema>;

/** The customer side's figures. */
export const DetailCustomerSchema = z.object({
  /** Printed with every decimal it arrives with. */
  earning: zNum,
  enrollCustomer: zInt,
  deliveredOrder: zInt,
  inTransitOrder: zInt,
  cancelOrder: zInt,
  pending: zInt,
  customerDetail: CustomerDetailSchema,
});

export type DetailCustomer = z.output<typeof DetailCustomerSchema>;

export const DashboardCustomerModelSchema = z.object({
  success: z.boolean(),
  status: zInt,
  detail: DetailCustomerSchema,
});

export type DashboardCustomerModel = z.output<typeof DashboardCustomerModelSchema>;

export function dashboardCustomerModelFromBody(body: unknown): Decoded<DashboardCustomerModel> {
  return decodeWith(DashboardCustomerModelSchema, body);
}

export function dashboardCustomerModelFromJson(text: string): Decoded<DashboardCustomerModel> {
  return decodeText(DashboardCustomerModelSchema, text);
}
