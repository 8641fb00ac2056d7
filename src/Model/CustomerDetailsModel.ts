// The customer answers: one customer with his order figures (customer/detail), his order
// pages (customer/order/list), the orders placed by or for customers
// (order/history/bycustomer, order/history/tocustomer) and the enrolled, best and searched
// customer lists.
//
// A list skips a record that does not decode and keeps the rest; a lone record that does
// not decode fails the whole answer.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { AddressDataSchema, shippingAddressOf } from './AddressModel';
import { MetaSchema } from './ProductListModel';
import { countedPage, anyTextOr, decodeText, decodeWith, withDefault, zInt, zIntOrText, zNum, zNumOrLiteral, type Decoded } from './readers';

const text = (fallback: string) => withDefault(z.string(), fallback);

/** An enrolled customer; `id` is his user id. */
export const CustomerDetailSchema = z
  .object({
    id: zInt,
    name: z.string(),
    type: text(''),
    email: text(''),
    avatar: z.string(),
    address: text(''),
    village: text(''),
    city: text(''),
    country: text('India'),
    postal_code: text(''),
    tag: text('Other'),
    phone: z.string(),
    /** Shown as it arrives. */
    enrollment_date: z.string(),
    block: text(''),
    district: text(''),
    state: text(''),
    peer_address: withDefault(z.object({ peer_grampanchayat: text('') }), { peer_grampanchayat: '' }),
  })
  .transform(({ peer_address, ...c }) => ({ ...c, peer_grampanchayat: peer_address.peer_grampanchayat }));

export type CustomerDetail = z.output<typeof CustomerDetailSchema>;

/** One customer's order figures. */
export const CustomerOrderDetailsSchema = z.object({
  total_order: zIntOrText,
  total_order_amount: zNum,
  total_saving: zNum,
  delivered_order: zIntOrText,
  in_transit: zIntOrText,
  cancel: zIntOrText,
});

export type CustomerOrderDetails = z.output<typeof CustomerOrderDetailsSchema>;

export const CustomerDetailsModelSchema = z.object({
  success: z.boolean(),
  status: zInt,
  // only the first record is shown: a record that does not decode fails the answer
  customerDetail: z.array(CustomerDetailSchema),
  orderDetail: CustomerOrderDetailsSchema,
});

export type CustomerDetailsModel = z.output<typeof CustomerDetailsModelSchema>;

/** One order row of a customer's order list. */
export const DataSchema = z
  .object({
    id: zInt,
    code: z.string(),
    order_type: z.string(),
    shipping_address: AddressDataSchema,
    payment_type: text(''),
    payment_status: text(''),
    order_status: z.string(),
    amount: zNum,
    /** Prints as it arrives: "12" as 12, "12.50" as 12.5. */
    peerCommission: zNumOrLiteral,
    /** 0 when absent: such a row opens nothing. */
    user_id: withDefault(zIntOrText, 0),
  })
  .transform(({ shipping_address, payment_status, ...o }) => ({ ...o, shippingAddress: shipping_address, paymentStatus: payment_status }));

export type Data = z.output<typeof DataSchema>;

export const CustomerOrdersModelSchema = countedPage(DataSchema, {
  success: z.boolean(),
  status: zInt,
  meta: MetaSchema,
});

export type CustomerOrdersModel = z.output<typeof CustomerOrdersModelSchema>;

const zero = () => Num.double(0);

/** One order placed by or for a customer. */
export const CustomerOrderDataSchema = z
  .object({
    id: zIntOrText,
    code: z.string(),
    grand_total: zNum,
    user_id: zIntOrText,
    order_type: z.string(),
    shipping_address_type: z.unknown().optional(),
    shipping_address: z.unknown().optional(),
    shipping_pin_code: text(''),
    payment_type: text(''),
    payment_status: text(''),
    order_status: z.string(),
    commision: withDefault(zNumOrLiteral, zero()),
    discount: withDefault(zNumOrLiteral, zero()),
    date: text(''),
    /** "0" while the order waits for the partner's answer; any other kind as its text. */
    approved: anyTextOr('1'),
  })
  .transform(({ shipping_address_type, shipping_address, ...o }, ctx) => {
    const address = shippingAddressOf(shipping_address_type, shipping_address, ctx);
    return address ? { ...o, shipping_address: address } : z.NEVER;
  });

export type CustomerOrderData = z.output<typeof CustomerOrderDataSchema>;

/** One page of customer orders. */
export const CustomerByDataSchema = countedPage(CustomerOrderDataSchema, { total: zInt });

export type CustomerByData = z.output<typeof CustomerByDataSchema>;

export const CustomerOrderToModelSchema = z.object({
  data: CustomerByDataSchema,
  success: z.boolean(),
  status: withDefault(zInt, 0),
});

export type CustomerOrderToModel = z.output<typeof CustomerOrderToModelSchema>;

/** The enrolled, best and searched customer lists. */
export const EnrolledCustomerModelSchema = countedPage(CustomerDetailSchema, {
  success: z.boolean(),
  status: zInt,
  meta: MetaSchema,
});

export type EnrolledCustomerModel = z.output<typeof EnrolledCustomerModelSchema>;

export const customerDetailsModelFromBody = (body: unknown): Decoded<CustomerDetailsModel> => decodeWith(CustomerDetailsModelSchema, body);
export const customerDetailsModelFromJson = (t: string): Decoded<CustomerDetailsModel> => decodeText(CustomerDetailsModelSchema, t);

export const customerOrdersModelFromBody = (body: unknown): Decoded<CustomerOrdersModel> => decodeWith(CustomerOrdersModelSchema, body);
export const customerOrdersModelFromJson = (t: string): Decoded<CustomerOrdersModel> => decodeText(CustomerOrdersModelSchema, t);

export const customerOrderToModelFromBody = (body: unknown): Decoded<CustomerOrderToModel> => decodeWith(CustomerOrderToModelSchema, body);
export const customerOrderToModelFromJson = (t: string): Decoded<CustomerOrderToModel> => decodeText(CustomerOrderToModelSchema, t);

export const enrolledCustomerModelFromBody = (body: unknown): Decoded<EnrolledCustomerModel> => decodeWith(EnrolledCustomerModelSchema, body);
export const enrolledCustomerModelFromJson = (t: string): Decoded<EnrolledCustomerModel> => decodeText(EnrolledCustomerModelSchema, t);
