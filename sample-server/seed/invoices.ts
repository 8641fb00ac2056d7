// The invoices of the seeded orders: which order line each invoice holds, in what
// quantity and state, whether it may be returned, and what was returned. Every
// invoiced order of the seed gets one invoice over all its lines; two orders on the
// second page of partner 101 show the rest:
//   601011 (delivered): five lines over two invoices, returns of one and of three lines,
//     lines that may be returned, one already asked for, and lines that may not;
//   601018 (invoiced): three invoices whose lines take every status, and one line left.
import { isoDate, type InvoiceJson, type StoredOrder } from '../orderRecord';
import type { SeedProduct } from './catalogue';

export interface InvoiceLine {
  /** The order line it invoices (its place in the record's details). */
  line: number;
  stockone_invoice_id: number;
  product_name: string;
  variant_name: string;
  unit_price: number;
  mrp: number;
  /** Invoiced units. */
  item_quantity: number;
  /** Units ordered. */
  actual_quantity: number;
  invoice_status: string;
  can_replace: boolean;
  /** Absent: the key is left out of the answers. */
  replace_refund_status?: string;
  /** Absent: the key is left out. */
  photo?: string[];
}

export interface ReturnedLine {
  line: InvoiceLine;
  item_quantity: number;
  invoice_status: string;
  photo?: string[];
}

export interface StoredInvoice {
  invoice_number: string;
  order_status: string;
  payment_status: string;
  lines: InvoiceLine[];
  returns: ReturnedLine[];
}

/** What each order line's invoice line looks like in the showcase orders. */
interface LinePlan {
  invoice: number;
  status: string;
  canReplace?: boolean;
  requested?: string;
  /** Invoiced units when fewer than ordered. */
  quantity?: number;
  noPhoto?: boolean;
}

const PLANS: Record<number, { lines: number; invoices: number; plan: (LinePlan | null)[]; returns: { invoice: number; line: number; qty: number; status: string; noPhoto?: boolean }[] }> = {
  601011: {
    lines: 5,
    invoices: 2,
    plan: [
      { invoice: 0, status: 'delivered', canReplace: true },
      { invoice: 0, status: 'delivered', canReplace: true, requested: 'Replacement requested', noPhoto: true },
      { invoice: 0, status: 'delivered', canReplace: true, requested: '' },
      { invoice: 1, status: 'delivered', canReplace: false },
      { invoice: 1, status: 'in_transit', canReplace: true, quantity: 1 },
    ],
    returns: [
      { invoice: 0, line: 1, qty: 1, status: 'on_review' },
      { invoice: 1, line: 3, qty: 1, status: 'pending' },
      { invoice: 1, line: 3, qty: 1, status: 'in_progress', noPhoto: true },
      { invoice: 1, line: 4, qty: 1, status: 'cancel' },
    ],
  },
  601018: {
    lines: 10,
    invoices: 3,
    plan: [
      { invoice: 0, status: 'pending', canReplace: true },
      { invoice: 0, status: 'on_review', canReplace: true },
      { invoice: 0, status: 'in_progress', canReplace: true },
      { invoice: 0, status: 'on_delivery', canReplace: true },
      { invoice: 1, status: 'out_for_delivery', canReplace: true },
      { invoice: 1, status: 'delivered', canReplace: true },
      { invoice: 1, status: 'cancel', canReplace: true },
      { invoice: 2, status: 'in_transit', canReplace: true },
      { invoice: 2, status: 'in_process', canReplace: true },
      null,
    ],
    returns: [],
  },
};

/** The line status of an order's single invoice, from the order's own status. */
function lineStatusOf(orderStatus: string): string {
  switch (orderStatus.toLowerCase()) {
    case 'delivered':
      return 'delivered';
    case 'in_transit':
      return 'in_transit';
    case 'out_for_delivery':
      return 'out_for_delivery';
    case 'invoiced':
      return 'in_progress';
    case 'cancel':
      return 'cancel';
    case 'accepted_by_quibel':
      return 'on_review';
    default:
      return 'pending';
  }
}

const num = (v: unknown): number => Number(v && typeof v === 'object' && 'rawJSON' in v ? (v as { rawJSON: string }).rawJSON : v);
const round2 = (n: number) => Math.round(n * 100) / 100;

function invoiceLineOf(products: SeedProduct[], o: StoredOrder, k: number, status: string, over: Partial<InvoiceLine> = {}): InvoiceLine {
  const d = o.record.details[k];
  const variantId = Number(d.variant_mapping_id);
  const variant = products.find((p) => p.id === d.product_id)?.variants.find((v) => v.id === variantId);
  const quantity = num(d.quantity);
  return {
    line: k,
    stockone_invoice_id: o.record.order_id * 100 + k,
    product_name: d.name,
    variant_name: d.variant_name,
    unit_price: round2(num(d.price) / quantity),
    mrp: variant?.mrp ?? round2(num(d.price) / quantity),
    item_quantity: quantity,
    actual_quantity: quantity,
    invoice_status: status,
    can_replace: status === 'delivered',
    photo: [d.thumbnail_img],
    ...over,
  };
}

const lineAmount = (l: InvoiceLine, qty = l.item_quantity) => round2(l.unit_price * qty);

/** The invoice as the order record lists it. */
export function invoiceHeader(o: StoredOrder, inv: StoredInvoice): InvoiceJson {
  const at = isoDate(new Date(o.placedAt + 24 * 3600_000));
  return {
    invoice_number: inv.invoice_number,
    sent_to_shipsy: '1',
    order_status: inv.order_status,
    updated_at: at,
    total_invoice_amount_with_tax: String(round2(inv.lines.reduce((s, l) => s + lineAmount(l), 0))),
    is_trip_started: '1',
    sorting_hub_id: '7',
    created_at: at,
    total_invoice_quantity: String(inv.lines.reduce((s, l) => s + l.item_quantity, 0)),
    tax_amount: 0,
  };
}

/** The showcase order's lines cut to `count`, with its total made up again. */
function cutLines(o: StoredOrder, count: number): void {
  const r = o.record;
  r.details = r.details.slice(0, count);
  const sum = r.details.reduce((s, d) => s + num(d.price), 0);
  r.grand_total = round2(sum + num(r.shipping_cost) - num(r.discount));
}

function planned(products: SeedProduct[], o: StoredOrder): StoredInvoice[] {
  const p = PLANS[o.record.order_id];
  cutLines(o, p.lines);
  const invoices: StoredInvoice[] = Array.from({ length: p.invoices }, (_, i) => ({
    invoice_number: `INV-${o.record.order_id}-${i + 1}`,
    order_status: o.record.order_status,
    payment_status: o.record.payment_status,
    lines: [],
    returns: [],
  }));
  p.plan.forEach((lp, k) => {
    if (!lp) return;
    const line = invoiceLineOf(products, o, k, lp.status, { can_replace: !!lp.canReplace });
    if (lp.quantity !== undefined) line.item_quantity = lp.quantity;
    if (lp.requested !== undefined) line.replace_refund_status = lp.requested;
    if (lp.noPhoto) delete line.photo;
    invoices[lp.invoice].lines.push(line);
  });
  for (const r of p.returns) {
    const line = invoices[r.invoice].lines.find((l) => l.line === r.line)!;
    invoices[r.invoice].returns.push({ line, item_quantity: r.qty, invoice_status: r.status, photo: r.noPhoto ? undefined : line.photo });
  }
  return invoices;
}

/** The invoices of every invoiced seeded order, by order id; the records list them. */
export function seedInvoices(products: SeedProduct[], orders: StoredOrder[]): Map<number, StoredInvoice[]> {
  const out = new Map<number, StoredInvoice[]>();
  for (const o of orders) {
    const r = o.record;
    if (PLANS[r.order_id] && o.partnerId === 101) {
      const invoices = planned(products, o);
      r.invoive_details = invoices.map((inv) => invoiceHeader(o, inv));
      out.set(r.order_id, invoices);
    } else if (r.invoive_details.length > 0) {
      const status = lineStatusOf(r.order_status);
      out.set(r.order_id, [
        {
          invoice_number: r.invoive_details[0].invoice_number,
          order_status: r.order_status,
          payment_status: r.payment_status,
          lines: r.details.map((_, k) => invoiceLineOf(products, o, k, status)),
          returns: [],
        },
      ]);
    }
  }
  return out;
}
