/*
 * Checks the decoders for placed orders, the item summary and the modified invoices, plus the
 * helpers that total, list and re-serialise the decoded lines. Each part has builders for a
 * well-formed record, and a test overrides single keys before the record is turned into JSON text.
 * Strictness differs between the parts: one bad order or order line fails the whole answer, while
 * a bad summary line, invoice line or invoice is left out and its neighbours stay.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import {
  detailsToJson,
  invoiceDetailsResponseFromJson,
  itemSummaryRows,
  lineTotals,
  modifiedDetailsResponseFromJson,
  orderResponseFromJson,
  paymentResponseFromJson,
  type PaymentResponse,
} from './PaymentSuccessModel';

/**
 * The postal code and zone are numbers and there is no phone, so one fixture covers the change to
 * text and the default of an absent key.
 */
const addressJson = {
  name: 'Asha',
  email: 'a@x.in',
  address: 'Main Road 4',
  country: 'India',
  city: 'Gaya',
  postal_code: 823001,
  state: 'Bihar',
  checkout_type: 'logged',
  tag: 'Home',
  block: 'Bodh',
  zone: 3,
  village: 'Amba',
  panchayat: 'Amba GP',
};

/**
 * Kinds are mixed on purpose to match what the decoder turns round: product_id goes in as '7' and
 * comes out as 7, quantity goes in as 2 and comes out as '2'. There is no `tax` key, only `ptax`.
 */
const line = (over: Record<string, unknown> = {}) => ({
  delivery_code: 'D1',
  order_detail_id: 11,
  variant_name: '1 kg',
  price: 120,
  quantity: 2,
  ptax: 5,
  name: 'Rice',
  product_id: '7',
  thumbnail_img: 'p/rice.png',
  orderdetail_id: 11,
  updated_at: '2024-05-01 10:00:00',
  variant_mapping_id: '70',
  ...over,
});

/**
 * Leaves out approved, sent_to_shipsy and wallet_amount, whose defaults are checked below.
 * Overrides replace whole keys, so a new `details` list must bring complete lines.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_id: 1234,
  code: 'QM-20240501-1',
  discount: 12,
  shipping_cost: '0',
  order_status: 'pending',
  payment_type: 'cash_on_delivery',
  shipping_address: addressJson,
  payment_status: 'unpaid',
  date: '01-05-2024 10:00:00',
  expected_delivery_date: '03-05-2024',
  grand_total: 240.0,
  details: [line()],
  invoive_details: [],
  ...over,
});

/**
 * Sends one order through the full JSON path and returns the decoded answer. It throws when
 * decoding fails, so it suits only orders that are expected to be accepted.
 */
const placed = (over: Record<string, unknown> = {}): PaymentResponse => {
  const r = paymentResponseFromJson(JSON.stringify({ order: [order(over)], success: true, message: 'Order placed' }));
  if (!r.ok) throw new Error(r.error);
  return r.value;
};

describe('order record', () => {
  it('keeps kinds and takes the defaults of absent keys', () => {
    const o = placed().order[0];
    expect(o).toMatchObject({ order_id: 1234, code: 'QM-20240501-1', approved: '1', sent_to_shipsy: '0' });
    expect(printNum(o.discount)).toBe('12');
    expect(printNum(o.shipping_cost)).toBe('0');
    // The default amount prints as '0.0' while the shipping cost sent as '0' prints as '0': a
    // whole number and a decimal zero stay distinct in print.
    expect(printNum(o.wallet_amount)).toBe('0.0');
    const d = o.details[0];
    // The absent return_status becomes the four-letter text 'null', not the value null, so a
    // comparison with null would not match it.
    expect(d).toMatchObject({ variation: '1 kg', product_id: 7, quantity: '2', return_status: 'null', delivery_status: '', can_return: false, attribute_image: [] });
    // The line carries ptax 5, yet the tax reads 0.0, so ptax does not stand in for an absent tax.
    expect([printNum(d.selling_price), printNum(d.tax)]).toEqual(['0.0', '0.0']);
    expect(o.shipping_address).toMatchObject({ postal_code: '823001', phone: 'null', zone: '3' });
    expect(o.invoive_details).toEqual([]);
  });

  // Shows the accepted variations. A numeric text is read as its number, so '12.50' prints as
  // '12.5', and a null sent_to_shipsy takes the same default as an absent one.
  it.each([
    ['order_id as text', { order_id: '1234' }, (o: PaymentResponse['order'][0]) => o.order_id, 1234],
    ['discount as text 12.50', { discount: '12.50' }, (o: PaymentResponse['order'][0]) => printNum(o.discount), '12.5'],
    ['approved 0', { approved: 0 }, (o: PaymentResponse['order'][0]) => o.approved, '0'],
    ['sent_to_shipsy null', { sent_to_shipsy: null }, (o: PaymentResponse['order'][0]) => o.sent_to_shipsy, '0'],
    ['no lines', { details: [] }, (o: PaymentResponse['order'][0]) => o.details.length, 0],
  ])('%s', (_n, over, pick, want) => {
    expect(pick(placed(over).order[0])).toEqual(want);
  });

  it('a fractional quantity keeps its decimal in the text form', () => {
    // JSON.stringify would print 2.0 as 2, so the literal is written by hand
    const text = JSON.stringify({ order: [order()], success: true, message: '' }).replace('"quantity":2,', '"quantity":2.0,');
    // Replaces the first match, which needs the comma right after the 2. If the fixture's quantity
    // changes or moves to the end of the line, nothing is replaced and the check below fails.
    const r = paymentResponseFromJson(text);
    expect(r.ok && r.value.order[0].details[0].quantity).toBe('2.0');
  });

  // The type decides how the address is read. Undefined is dropped by JSON.stringify and so stands
  // for an absent type; it, null and 'json' all expect an object, while 'text' expects the same
  // address as a JSON text.
  it.each([[undefined], [null], ['json']])('an address of type %s as an object equals the text form of another type', (type) => {
    const asObject = placed({ shipping_address_type: type }).order[0].shipping_address;
    const asText = placed({ shipping_address_type: 'text', shipping_address: JSON.stringify(addressJson) }).order[0].shipping_address;
    expect(asText).toEqual(asObject);
  });

  // The last two address cases show that the announced type binds: after 'text', neither broken
  // JSON nor a real object is accepted.
  it.each([
    ['a required key missing', { code: undefined }],
    ['a required key null', { grand_total: null }],
    ['a number where text is required', { code: 5 }],
    ['an integer text that does not parse', { order_id: '12a' }],
    ['a fractional order id', { order_id: 12.5 }],
    ['a line without its price', { details: [line({ price: undefined })] }],
    ['an address number where text is required', { shipping_address: { ...addressJson, city: 9 } }],
    ['an address text that is not JSON', { shipping_address_type: 'text', shipping_address: '{name' }],
    ['an address object where text is announced', { shipping_address_type: 'text' }],
    ['an invoice without its number', { invoive_details: [{ sent_to_shipsy: '0', order_status: 'x', updated_at: '', total_invoice_amount_with_tax: '1' }] }],
  ])('%s fails the whole answer', (_n, over) => {
    // A good order comes first, so the failure proves that the bad second one is not merely
    // skipped as it would be in a lenient list.
    const text = JSON.stringify({ order: [order(), order(over)], success: true, message: '' });
    expect(paymentResponseFromJson(text).ok).toBe(false);
  });

  it('the answers need their flag, message and list', () => {
    expect(paymentResponseFromJson('{"order":[],"message":""}').ok).toBe(false);
    // This decoder wants its list under `data`; the same orders under `order` are refused.
    expect(orderResponseFromJson('{"order":[],"success":false,"message":""}').ok).toBe(false);
    // A false flag with an empty list is still a decoded answer, so callers have to look at
    // `success` as well as `ok`.
    expect(orderResponseFromJson('{"data":[],"success":false,"message":"none"}')).toEqual({ ok: true, value: { data: [], success: false, message: 'none' } });
    expect(paymentResponseFromJson('[1]').ok).toBe(false);
  });

  it('sums the lines of a placed order, and mirrors a line with the variant under "variation"', () => {
    const o = placed({ details: [line({ price: 120, tax: 6.5 }), line({ price: '80.5', tax: 3 })] }).order[0];
    const t = lineTotals(o);
    // Prices are added once per line and not multiplied by the quantity of 2: 120 + 80.5 = 200.5,
    // and the taxes give 6.5 + 3 = 9.5.
    expect([printNum(t.price), printNum(t.tax)]).toEqual(['200.5', '9.5']);
    // Pins the order of the first keys as well as their names, so reordering the output breaks
    // this test.
    expect(Object.keys(detailsToJson(o.details[0])).slice(0, 4)).toEqual(['delivery_code', 'order_detail_id', 'variation', 'price']);
  });
});

/**
 * Amounts may be texts or numbers here, but the quantities and both ids are texts. The ids and the
 * tax amount are sent although the decoded line does not keep them.
 */
const summaryLine = (over: Record<string, unknown> = {}) => ({
  product_name: 'Rice',
  variant_name: '1 kg',
  selling_price: '60.00',
  mrp: 70,
  item_quantity: '2',
  invoice_status: 'delivered',
  photo: ['p/rice.png'],
  actual_quantity: '3',
  order_detail_id: '11',
  variant_id: '70',
  tax_amount: 3.5,
  ...over,
});

/**
 * Takes the three groups by position: invoiced, pending, remaining. All three must be passed,
 * because an undefined group would lose its `data` key in the JSON and fail the answer.
 */
const summary = (lines: Record<string, unknown>[][]) =>
  JSON.stringify({ invoice_data: { data: lines[0] }, pending_details: { data: lines[1] }, remaining_details: { data: lines[2] }, success: true });

/**
 * Unlike a summary line, this one needs its unit price and tax amount as texts.
 */
const invoiceLine = (over: Record<string, unknown> = {}) => ({
  product_name: 'Dal',
  variant_name: '500 g',
  unit_price: '55',
  mrp: '60',
  price: '110',
  item_quantity: '2',
  invoice_status: 'delivered',
  actual_quantity: '2',
  tax_amount: '5.5',
  ...over,
});

/**
 * Sends the lines as invoice_details, which are read back as invoive_details, and leaves out
 * payment_status so that its default can be seen.
 */
const invoice = (over: Record<string, unknown> = {}) => ({
  invoice_number: 'INV-1',
  order_status: 'delivered',
  total_invoice_amount_with_tax: '115.50',
  total_invoice_quantity: '2',
  invoice_details: [invoiceLine()],
  return_details: [],
  ...over,
});

describe('item summary', () => {
  it('puts the invoiced lines first, then the pending, then the remaining, as texts', () => {
    const r = invoiceDetailsResponseFromJson(summary([[summaryLine({ product_name: 'a' })], [summaryLine({ product_name: 'b' }), summaryLine({ product_name: 'c' })], [summaryLine({ product_name: 'd' })]]));
    if (!r.ok) throw new Error(r.error);
    // Two pending lines are used so that the order within a group is checked along with the order
    // of the groups.
    expect(itemSummaryRows(r.value).map((l) => l.product_name)).toEqual(['a', 'b', 'c', 'd']);
    // A text amount is kept as sent, so '60.00' keeps its zeros, while the number 70 becomes '70'.
    // Exact equality also shows which sent keys are dropped.
    expect(r.value.invoice_data.data[0]).toEqual({ product_name: 'a', variant_name: '1 kg', selling_price: '60.00', mrp: '70', item_quantity: '2', invoice_status: 'delivered', photo: ['p/rice.png'], actual_quantity: '3' });
  });

  // An absent or null item_quantity falls back to actual_quantity, here '3'. Other gaps get a
  // fixed value, which for the amounts is the text 'null'.
  it.each([
    ['no item_quantity: the actual quantity', { item_quantity: undefined }, { item_quantity: '3' }],
    ['item_quantity null: the actual quantity', { item_quantity: null }, { item_quantity: '3' }],
    ['no invoice_status: pending', { invoice_status: undefined }, { invoice_status: 'pending' }],
    ['photo null: none', { photo: null }, { photo: [] }],
    ['no actual_quantity: the text null', { actual_quantity: undefined }, { actual_quantity: 'null' }],
    ['no selling price or mrp: the text null', { selling_price: undefined, mrp: null }, { selling_price: 'null', mrp: 'null' }],
  ])('%s', (_n, over, want) => {
    const r = invoiceDetailsResponseFromJson(summary([[summaryLine(over)], [], []]));
    expect(r.ok && r.value.invoice_data.data[0]).toMatchObject(want);
  });

  // With both quantities gone the fallback has nothing to take and the line fails, although a line
  // lacking just actual_quantity is kept. The ids are checked too, even though they are not part
  // of the result.
  it.each([
    ['order_detail_id as a number', { order_detail_id: 11 }],
    ['variant_id missing', { variant_id: undefined }],
    ['no quantity at all', { item_quantity: undefined, actual_quantity: undefined }],
    ['a quantity that is a number', { item_quantity: 2 }],
    ['is_trip_started a number', { is_trip_started: 0 }],
  ])('a line with %s is left out, the others stay', (_n, over) => {
    // The bad line stands before the good one, so decoding has to go on past it.
    const r = invoiceDetailsResponseFromJson(summary([[summaryLine(over), summaryLine({ product_name: 'kept' })], [], []]));
    expect(r.ok && r.value.invoice_data.data.map((l) => l.product_name)).toEqual(['kept']);
  });

  it('needs its three groups and its flag', () => {
    expect(invoiceDetailsResponseFromJson('{"invoice_data":{"data":[]},"pending_details":{"data":[]},"success":true}').ok).toBe(false);
    expect(invoiceDetailsResponseFromJson('{"invoice_data":{"data":[]},"pending_details":{"data":[]},"remaining_details":{"data":[]}}').ok).toBe(false);
    // A group that is present but has no `data` list counts as wrong too; it is not read as an
    // empty group.
    expect(invoiceDetailsResponseFromJson('{"invoice_data":{},"pending_details":{"data":[]},"remaining_details":{"data":[]},"success":true}').ok).toBe(false);
  });
});

describe('modified items', () => {
  // Returns the raw result instead of unwrapping it, because one test below expects a false flag
  // to decode and compares the full result.
  const decode = (invoices: unknown[], success = true) => modifiedDetailsResponseFromJson(JSON.stringify({ invoice_data: invoices, success }));

  it('reads an invoice with its lines under invoive_details and the defaults of a line', () => {
    // The invoice line is plain and shows the defaults, while the return line sets the same four
    // optional keys, so both sides are covered by one answer.
    const r = decode([invoice({ payment_status: 1, return_details: [invoiceLine({ can_replace: true, stockone_invoice_id: '77', replace_refund_status: 'Refund requested', photo: ['r.png'] })] })]);
    if (!r.ok) throw new Error(r.error);
    const inv = r.value.invoice_data[0];
    expect(inv).toMatchObject({ invoice_number: 'INV-1', total_invoice_amount_with_tax: '115.50', payment_status: '1' });
    // The required tax_amount is absent from the expected line: it is checked and then not kept.
    expect(inv.invoive_details[0]).toEqual({ product_name: 'Dal', variant_name: '500 g', unit_price: '55', mrp: '60', price: '110', item_quantity: '2', invoice_status: 'delivered', actual_quantity: '2', can_replace: false, stockone_invoice_id: '', replace_refund_status: '', photo: [] });
    expect(inv.return_details[0]).toMatchObject({ can_replace: true, stockone_invoice_id: '77', replace_refund_status: 'Refund requested', photo: ['r.png'] });
    // An invoice without payment_status gets the text 'null'. The `ok` guard makes a failed decode
    // show up as false, which cannot match the expected object.
    expect(decode([invoice()]).ok && decode([invoice()])).toMatchObject({ value: { invoice_data: [{ payment_status: 'null' }] } });
  });

  // Each case pairs a line of the wrong kind with a good one. A numeric tax_amount is refused
  // here, whereas a summary line may send 3.5.
  it.each([
    ['a line with tax_amount as a number', invoice({ invoice_details: [invoiceLine({ tax_amount: 5.5 }), invoiceLine({ product_name: 'kept' })] }), ['kept']],
    ['a line with a numeric unit price', invoice({ invoice_details: [invoiceLine({ unit_price: 55 }), invoiceLine({ product_name: 'kept' })] }), ['kept']],
    ['a line with stockone_invoice_id a number', invoice({ invoice_details: [invoiceLine({ stockone_invoice_id: 77 }), invoiceLine({ product_name: 'kept' })] }), ['kept']],
  ])('%s is left out of its invoice', (_n, inv, names) => {
    const r = decode([inv]);
    expect(r.ok && r.value.invoice_data[0].invoive_details.map((l) => l.product_name)).toEqual(names);
  });

  it('leaves out an invoice that does not decode and keeps the others', () => {
    // The first invoice has its quantity as a number and the last has no return_details, so both
    // go. An empty return list is fine, but the key has to be there.
    const r = decode([invoice({ total_invoice_quantity: 2 }), invoice({ invoice_number: 'INV-2' }), invoice({ return_details: undefined })]);
    expect(r.ok && r.value.invoice_data.map((i) => i.invoice_number)).toEqual(['INV-2']);
  });

  it('needs its list and its flag', () => {
    expect(modifiedDetailsResponseFromJson('{"success":true}').ok).toBe(false);
    expect(modifiedDetailsResponseFromJson('{"invoice_data":[]}').ok).toBe(false);
    // False is a valid flag; only its absence fails the answer.
    expect(decode([], false)).toEqual({ ok: true, value: { invoice_data: [], success: false } });
  });
});
