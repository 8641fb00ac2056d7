// The order record as the server sends it, inside the order-placing answer
// (`order/store`, `payments/pay/cod`, `payments/pay/wallet`) and the order-detail
// answer (`order/history/detail`, `order_invoice`). Decoding is all or nothing: a
// required key missing or null, or a value of another kind, fails the whole answer.
import { z } from 'zod';
import { Num } from '../CustomFile/Num';
import { anyToText, decodeText, decodeWith, lenientList, parseEmbeddedJson, withDefault, zAnyText, zIntOrText, zNumOrLiteral, type Decoded } from './readers';

const text = z.string();
const textOr = (fallback: string) => withDefault(z.string(), fallback);
/** Any value as text; `fallback` (not "null") when absent or null. */
const textFormOr = (fallback: string) =>
  z.unknown().optional().transform((v) => (v === undefined || v === null ? fallback : anyToText(v)));
const zero = () => Num.double(0);

export const ShippingAddressSchema = z.object({
  name: textOr(''),
  email: textOr(''),
  address: textOr(''),
  country: textOr(''),
  city: textOr(''),
  postal_code: zAnyText,
  phone: zAnyText,
  state: textOr(''),
  checkout_type: textOr(''),
  tag: textOr(''),
  block: textOr(''),
  zone: zAnyText,
  village: textOr(''),
  panchayat: textOr(''),
});

export type ShippingAddress = z.output<typeof ShippingAddressSchema>;

export const DetailsSchema = z
  .object({
    delivery_code: textOr(''),
    order_detail_id: zIntOrText,
    variant_name: text,
    price: zNumOrLiteral,
    selling_price: withDefault(zNumOrLiteral, zero()),
    quantity: zAnyText,
    ptax: zNumOrLiteral,
    name: text,
    product_id: zIntOrText,
    thumbnail_img: text,
    orderdetail_id: zIntOrText,
    delivery_status: textOr(''),
    updated_at: text,
    tax: withDefault(zNumOrLiteral, zero()),
    return_status: zAnyText,
    replacement_status: textOr(''),
    can_return: withDefault(z.boolean(), false),
    variant_mapping_id: text,
    attribute_image: withDefault(z.array(z.unknown()), []),
  })
  .transform(({ variant_name, ...d }) => ({
    delivery_code: d.delivery_code,
    order_detail_id: d.order_detail_id,
    variation: variant_name,
    price: d.price,
    selling_price: d.selling_price,
    quantity: d.quantity,
    ptax: d.ptax,
    name: d.name,
    product_id: d.product_id,
    thumbnail_img: d.thumbnail_img,
    orderdetail_id: d.orderdetail_id,
    delivery_status: d.delivery_status,
    updated_at: d.updated_at,
    tax: d.tax,
    return_status: d.return_status,
    replacement_status: d.replacement_status,
    can_return: d.can_return,
    variant_mapping_id: d.variant_mapping_id,
    attribute_image: d.attribute_image,
  }));

/** One order line; the variant name is held as `variation`. */
export type Details = z.output<typeof DetailsSchema>;

export const InvoiceDetailsSchema = z.object({
  invoice_number: text,
  sent_to_shipsy: text,
  order_status: text,
  updated_at: text,
  total_invoice_amount_with_tax: text,
});

export type InvoiceDetails = z.output<typeof InvoiceDetailsSchema>;

/**
 * The address comes as an object, or (any "shipping_address_type" but absent, null or
 * "json") as JSON text holding the object; the text is parsed with numbers keeping their kind.
 */
const addressField = z
  .object({ shipping_address_type: z.unknown().optional(), shipping_address: z.unknown().optional() })
  .loose()
  .transform((o, ctx) => {
    const t = o.shipping_address_type;
    if (t === undefined || t === null || t === 'json') return o.shipping_address;
    if (typeof o.shipping_address !== 'string') {
      ctx.addIssue({ code: 'custom', message: 'shipping_address: expected JSON text' });
      return z.NEVER;
    }
    try {
      return parseEmbeddedJson(o.shipping_address);
    } catch {
      ctx.addIssue({ code: 'custom', message: 'shipping_address: not JSON' });
      return z.NEVER;
    }
  });

const RecordFieldsSchema = z.object({
  order_id: zIntOrText,
  code: text,
  discount: zNumOrLiteral,
  shipping_cost: zNumOrLiteral,
  order_status: text,
  payment_type: text,
  shipping_address: ShippingAddressSchema,
  wallet_amount: withDefault(zNumOrLiteral, zero()),
  payment_status: text,
  date: text,
  expected_delivery_date: text,
  grand_total: zNumOrLiteral,
  approved: textFormOr('1'),
  sent_to_shipsy: textFormOr('0'),
  details: z.array(DetailsSchema),
  invoive_details: z.array(InvoiceDetailsSchema),
});

export const PaymentResponseDataModelSchema = z
  .unknown()
  .transform((v, ctx) => {
    const a = addressField.safeParse(v);
    if (!a.success) {
      for (const issue of a.error.issues) ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
      return z.NEVER;
    }
    return { ...(v as Record<string, unknown>), shipping_address: a.data };
  })
  .pipe(RecordFieldsSchema);

/** One order as the server holds it. */
export type PaymentResponseDataModel = z.output<typeof RecordFieldsSchema>;

const PaymentResponseSchema = z.object({
  order: z.array(PaymentResponseDataModelSchema),
  success: z.boolean(),
  message: text,
});

const OrderResponseSchema = z.object({
  data: z.array(PaymentResponseDataModelSchema),
  success: z.boolean(),
  message: text,
});

/** The order-placing answer. */
export type PaymentResponse = z.output<typeof PaymentResponseSchema>;
/** The order-detail answer. */
export type OrderResponse = z.output<typeof OrderResponseSchema>;

export const paymentResponseFromBody = (body: unknown): Decoded<PaymentResponse> => decodeWith(PaymentResponseSchema, body);
export const paymentResponseFromJson = (t: string): Decoded<PaymentResponse> => decodeText(PaymentResponseSchema, t);
export const orderResponseFromBody = (body: unknown): Decoded<OrderResponse> => decodeWith(OrderResponseSchema, body);
export const orderResponseFromJson = (t: string): Decoded<OrderResponse> => decodeText(OrderResponseSchema, t);

// Mirrors, in field order; nothing in the app sends them.
export const shippingAddressToJson = (a: ShippingAddress): Record<string, string> => ({ ...a });

export function detailsToJson({ variation, ...d }: Details): Record<string, unknown> {
  const [first, second, ...rest] = Object.entries(d);
  return Object.fromEntries([first, second, ['variation', variation], ...rest]);
}

/** Sum of the lines' `price` and of their `tax`, kind kept (the placed order's bill). */
export function lineTotals(order: PaymentResponseDataModel): { price: Num; tax: Num } {
  let price: Num = Num.int(0);
  let tax: Num = Num.int(0);
  for (const d of order.details) {
    price = price.plus(d.price);
    tax = tax.plus(d.tax);
  }
  return { price, tax };
}

// ---- item summary and modified items -------------------------------------------
// Their lines hold amounts and quantities as texts, shown as the server sends them.
// Keys the app drops are still checked, so a changed answer shows up as undecodable.
// A line or invoice that does not decode is skipped; the rest of the list stays.

/** Any value, or absent. */
const anyOrAbsent = z.unknown().optional();
/** Absent or null as an empty list; otherwise the list of texts. */
const photoList = withDefault(z.array(text), []);

export const InvoiceDetailsDataModelSchema = z
  .object({
    product_name: text,
    variant_name: text,
    selling_price: zAnyText,
    mrp: zAnyText,
    item_quantity: text.nullish(),
    invoice_status: textOr('pending'),
    photo: photoList,
    actual_quantity: z.unknown().optional(),
    order_detail_id: text,
    variant_id: text,
    is_trip_started: text.nullish(),
    tax_amount: anyOrAbsent,
    discount_amount: anyOrAbsent,
    total_discount_amount: anyOrAbsent,
    total_mrp: anyOrAbsent,
    total_selling_price: anyOrAbsent,
    total_tax_amount: anyOrAbsent,
  })
  .transform((d, ctx) => {
    // the quantity falls back on "actual_quantity", which must then be a text
    const quantity = d.item_quantity ?? d.actual_quantity;
    if (typeof quantity !== 'string') {
      ctx.addIssue({ code: 'custom', message: 'item_quantity: expected a text', path: ['item_quantity'] });
      return z.NEVER;
    }
    return {
      product_name: d.product_name,
      variant_name: d.variant_name,
      selling_price: d.selling_price,
      mrp: d.mrp,
      item_quantity: quantity,
      invoice_status: d.invoice_status,
      photo: d.photo,
      actual_quantity: anyToText(d.actual_quantity),
    };
  });

/** One line of the item summary. */
export type InvoiceDetailsDataModel = z.output<typeof InvoiceDetailsDataModelSchema>;

export const InvoiceDataSchema = z.object({ data: lenientList(InvoiceDetailsDataModelSchema) });
/** One group of the item summary. */
export type InvoiceData = z.output<typeof InvoiceDataSchema>;

const InvoiceDetailsResponseSchema = z.object({
  invoice_data: InvoiceDataSchema,
  pending_details: InvoiceDataSchema,
  remaining_details: InvoiceDataSchema,
  success: z.boolean(),
});

/** The answer of "item_summary": invoiced, pending and remaining lines. */
export type InvoiceDetailsResponse = z.output<typeof InvoiceDetailsResponseSchema>;

export const ModifiedInvoiceDataSchema = z
  .object({
    product_name: text,
    variant_name: text,
    unit_price: text,
    mrp: text,
    price: text,
    item_quantity: text,
    invoice_status: text,
    actual_quantity: text,
    can_replace: withDefault(z.boolean(), false),
    stockone_invoice_id: textOr(''),
    replace_refund_status: textOr(''),
    photo: photoList,
    tax_amount: text,
  })
  .transform(({ tax_amount: _checked, ...d }) => d);

/** One invoiced or returned line of an invoice. */
export type ModifiedInvoiceData = z.output<typeof ModifiedInvoiceDataSchema>;

export const ModifiedDetailsDataModelSchema = z
  .object({
    invoice_number: text,
    order_status: text,
    total_invoice_amount_with_tax: text,
    payment_status: zAnyText,
    invoice_details: lenientList(ModifiedInvoiceDataSchema),
    return_details: lenientList(ModifiedInvoiceDataSchema),
    total_invoice_quantity: text,
  })
  .transform((d) => ({
    invoice_number: d.invoice_number,
    order_status: d.order_status,
    total_invoice_amount_with_tax: d.total_invoice_amount_with_tax,
    payment_status: d.payment_status,
    /** The invoice's lines (the key is "invoice_details"). */
    invoive_details: d.invoice_details,
    return_details: d.return_details,
  }));

/** One invoice with its lines and returned lines. */
export type ModifiedDetailsDataModel = z.output<typeof ModifiedDetailsDataModelSchema>;

const ModifiedDetailsResponseSchema = z.object({
  invoice_data: lenientList(ModifiedDetailsDataModelSchema),
  success: z.boolean(),
});

/** The answer of "modified_summary": the order's invoices. */
export type ModifiedDetailsResponse = z.output<typeof ModifiedDetailsResponseSchema>;

export const invoiceDetailsResponseFromBody = (body: unknown): Decoded<InvoiceDetailsResponse> => decodeWith(InvoiceDetailsResponseSchema, body);
export const invoiceDetailsResponseFromJson = (t: string): Decoded<InvoiceDetailsResponse> => decodeText(InvoiceDetailsResponseSchema, t);
export const modifiedDetailsResponseFromBody = (body: unknown): Decoded<ModifiedDetailsResponse> => decodeWith(ModifiedDetailsResponseSchema, body);
export const modifiedDetailsResponseFromJson = (t: string): Decoded<ModifiedDetailsResponse> => decodeText(ModifiedDetailsResponseSchema, t);

/** The item summary's rows: invoiced lines, then pending, then remaining, each in array order. */
export function itemSummaryRows(r: InvoiceDetailsResponse): InvoiceDetailsDataModel[] {
  return [...r.invoice_data.data, ...r.pending_details.data, ...r.remaining_details.data];
}
