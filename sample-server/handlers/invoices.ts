import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, formOf, json } from '../json';
import { db, partnerByToken } from '../db';
import type { Partner } from '../seed/partners';
import type { StoredOrder } from '../orderRecord';
import type { InvoiceLine, ReturnedLine, StoredInvoice } from '../seed/invoices';
import { ownOrder } from './orders';
import { imageKindOf, ownPhoto } from './profile';

// An order's invoices as the invoice-aware order screen reads them: the item summary
// (invoiced, pending and remaining lines), the invoices with their lines and returns,
// and a return or replacement request of a delivered line with one or two photos.

export const MAX_RETURN_PHOTO_BYTES = 5 * 1024 * 1024;
export const RETURNS_FOLDER = 'uploads/returns/';

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
const money = (n: number) => n.toFixed(2);

/** The invoices of an order of the partner, or null when the order is not his. */
function invoicesOf(partner: Partner, orderId: unknown): { order: StoredOrder; invoices: StoredInvoice[] } | null {
  const order = ownOrder(partner, orderId);
  return order ? { order, invoices: db.invoices.get(order.record.order_id) ?? [] } : null;
}

/** The keys every item-summary line carries; the ids go out as texts. */
function summaryKeys(o: StoredOrder, k: number): Record<string, unknown> {
  const d = o.record.details[k];
  return {
    product_name: d.name,
    variant_name: d.variant_name,
    order_detail_id: String(d.order_detail_id),
    variant_id: d.variant_mapping_id,
    is_trip_started: '1',
    tax_amount: '0.00',
    discount_amount: 0,
    total_discount_amount: '0.00',
  };
}

/** The item summary: what is invoiced, what is still pending of a line, and lines not invoiced at all. */
export function itemSummaryOf(o: StoredOrder, invoices: StoredInvoice[]): Record<string, unknown> {
  const lines = invoices.flatMap((inv) => inv.lines);
  const invoiced = lines.map((l) => {
    const row: Record<string, unknown> = { ...summaryKeys(o, l.line), selling_price: money(l.unit_price), mrp: l.mrp, item_quantity: String(l.item_quantity), invoice_status: l.invoice_status, actual_quantity: String(l.actual_quantity) };
    if (l.photo) row.photo = l.photo;
    return row;
  });
  // the rest of a line invoiced in part waits; its answer leaves out the ordered units
  const pending = lines
    .filter((l) => l.item_quantity < l.actual_quantity)
    .map((l) => ({ ...summaryKeys(o, l.line), selling_price: l.unit_price, mrp: l.mrp, item_quantity: String(l.actual_quantity - l.item_quantity), invoice_status: 'pending', photo: l.photo ?? [] }));
  // a line on no invoice comes with its ordered units only, and no status or photo
  const remaining = o.record.details.flatMap((d, k) => (lines.some((l) => l.line === k) ? [] : [{ ...summaryKeys(o, k), selling_price: null, mrp: null, actual_quantity: String(d.quantity), photo: null }]));
  return { invoice_data: { data: invoiced }, pending_details: { data: pending }, remaining_details: { data: remaining }, success: true };
}

function modifiedLine(l: InvoiceLine, returned?: ReturnedLine): Record<string, unknown> {
  const qty = returned ? returned.item_quantity : l.item_quantity;
  const row: Record<string, unknown> = {
    product_name: l.product_name,
    variant_name: l.variant_name,
    unit_price: money(l.unit_price),
    mrp: money(l.mrp),
    price: money(l.unit_price * qty),
    item_quantity: String(qty),
    invoice_status: returned ? returned.invoice_status : l.invoice_status,
    actual_quantity: String(returned ? l.item_quantity : l.actual_quantity),
    tax_amount: money(l.unit_price * qty * 0.05),
  };
  if (!returned) {
    row.can_replace = l.can_replace;
    row.stockone_invoice_id = String(l.stockone_invoice_id);
    if (l.replace_refund_status !== undefined) row.replace_refund_status = l.replace_refund_status;
  }
  const photo = returned ? returned.photo : l.photo;
  if (photo) row.photo = photo;
  return row;
}

/** The invoices with their lines and returned lines. */
export function modifiedSummaryOf(invoices: StoredInvoice[]): Record<string, unknown> {
  return {
    invoice_data: invoices.map((inv) => ({
      invoice_number: inv.invoice_number,
      order_status: inv.order_status,
      total_invoice_amount_with_tax: money(inv.lines.reduce((s, l) => s + l.unit_price * l.item_quantity, 0)),
      payment_status: inv.payment_status,
      total_invoice_quantity: String(inv.lines.reduce((s, l) => s + l.item_quantity, 0)),
      invoice_details: inv.lines.map((l) => modifiedLine(l)),
      return_details: inv.returns.map((r) => modifiedLine(r.line, r)),
    })),
    success: true,
  };
}

/** An invoice line of the partner's orders, with the invoice that holds it. */
function lineOf(partner: Partner, id: number): { invoice: StoredInvoice; line: InvoiceLine } | null {
  for (const o of db.orders) {
    if (o.partnerId !== partner.id) continue;
    for (const invoice of db.invoices.get(o.record.order_id) ?? []) {
      const line = invoice.lines.find((l) => l.stockone_invoice_id === id);
      if (line) return { invoice, line };
    }
  }
  return null;
}

type Photo = { bytes: Uint8Array; ext: string; type: string };

/** The request's form checked whole; the reason it is refused, or what to record. */
async function checkRequest(partner: Partner, form: FormData): Promise<string | { invoice: StoredInvoice; line: InvoiceLine; qty: number; kind: 'replace' | 'refund'; photos: Photo[] }> {
  const text = (k: string) => {
    const v = form.get(k);
    return typeof v === 'string' ? v : '';
  };
  const idText = text('stockone_invoice_id');
  const found = /^\d+$/.test(idText) ? lineOf(partner, Number(idText)) : null;
  if (!found) return 'This item was not found in your orders.';
  const { line } = found;
  if (line.invoice_status !== 'delivered' || !line.can_replace) return 'This item cannot be returned or replaced.';
  if ((line.replace_refund_status ?? '') !== '') return 'A return or replacement has already been asked for this item.';
  const qtyText = text('return_quantity');
  const qty = /^\d+$/.test(qtyText) ? Number(qtyText) : 0;
  if (qty < 1 || qty > line.item_quantity) return `Please enter a quantity from 1 to ${line.item_quantity}.`;
  const kind = text('status');
  if (kind !== 'replace' && kind !== 'refund') return 'Please choose replace or refund.';
  if (text('CancelReason').trim() === '') return 'Please give the reason.';
  const parts = form.getAll('photo[]');
  if (parts.length < 1 || parts.length > 2 || parts.some((p) => typeof p === 'string')) return 'Please add one or two photos of the item.';
  const photos: Photo[] = [];
  for (const p of parts as File[]) {
    if (p.size > MAX_RETURN_PHOTO_BYTES) return 'A photo may be at most 5 MB.';
    const bytes = new Uint8Array(await p.arrayBuffer());
    const k = imageKindOf(bytes);
    if (!k) return 'Please add photos of the item (JPEG, PNG or WebP).';
    photos.push({ bytes, ext: k.ext, type: k.type });
  }
  return { ...found, qty, kind, photos };
}

export const invoiceHandlers = [
  http.post(`${API}item_summary`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const found = invoicesOf(partner, (await bodyOf(request)).order_id);
    if (!found) return json({ invoice_data: { data: [] }, pending_details: { data: [] }, remaining_details: { data: [] }, success: false });
    return json(itemSummaryOf(found.order, found.invoices));
  }),

  http.post(`${API}modified_summary`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const found = invoicesOf(partner, (await bodyOf(request)).order_id);
    if (!found) return json({ invoice_data: [], success: false });
    return json(modifiedSummaryOf(found.invoices));
  }),

  http.post(`${API}refund_replace/change_status`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const form = await formOf(request);
    if (!form) return json({ status: false, message: 'Please add one or two photos of the item.' });
    const checked = await checkRequest(partner, form);
    if (typeof checked === 'string') return json({ status: false, message: checked });
    const { invoice, line, qty, kind, photos } = checked;
    const paths = photos.map((p) => {
      const path = `${RETURNS_FOLDER}${crypto.randomUUID()}.${p.ext}`;
      db.uploads.set(path, { type: p.type, bytes: p.bytes, owner: partner.id });
      return path;
    });
    line.replace_refund_status = kind === 'replace' ? 'Replacement requested' : 'Refund requested';
    invoice.returns.push({ line, item_quantity: qty, invoice_status: 'on_review', photo: paths });
    return json({ status: true, message: kind === 'replace' ? 'Your replacement request has been submitted' : 'Your refund request has been submitted' });
  }),

  // The photos of return requests, at the paths their returned lines list, for their owner.
  http.get(`*/${RETURNS_FOLDER}:name`, ({ request, params }) => ownPhoto(request, `${RETURNS_FOLDER}${String(params.name)}`)),
];
