import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import {
  detailsToJson,
  lineTotals,
  orderResponseFromJson,
  paymentResponseFromJson,
  type PaymentResponse,
} from './PaymentSuccessModel';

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
    expect(printNum(o.wallet_amount)).toBe('0.0');
    const d = o.details[0];
    expect(d).toMatchObject({ variation: '1 kg', product_id: 7, quantity: '2', return_status: 'null', delivery_status: '', can_return: false, attribute_image: [] });
    expect([printNum(d.selling_price), printNum(d.tax)]).toEqual(['0.0', '0.0']);
    expect(o.shipping_address).toMatchObject({ postal_code: '823001', phone: 'null', zone: '3' });
    expect(o.invoive_details).toEqual([]);
  });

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
    const r = paymentResponseFromJson(text);
    expect(r.ok && r.value.order[0].details[0].quantity).toBe('2.0');
  });

  it.each([[undefined], [null], ['json']])('an address of type %s as an object equals the text form of another type', (type) => {
    const asObject = placed({ shipping_address_type: type }).order[0].shipping_address;
    const asText = placed({ shipping_address_type: 'text', shipping_address: JSON.stringify(addressJson) }).order[0].shipping_address;
    expect(asText).toEqual(asObject);
  });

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
    const text = JSON.stringify({ order: [order(), order(over)], success: true, message: '' });
    expect(paymentResponseFromJson(text).ok).toBe(false);
  });

  it('the answers need their flag, message and list', () => {
    expect(paymentResponseFromJson('{"order":[],"message":""}').ok).toBe(false);
    expect(orderResponseFromJson('{"order":[],"success":false,"message":""}').ok).toBe(false);
    expect(orderResponseFromJson('{"data":[],"success":false,"message":"none"}')).toEqual({ ok: true, value: { data: [], success: false, message: 'none' } });
    expect(paymentResponseFromJson('[1]').ok).toBe(false);
  });

  it('sums the lines of a placed order, and mirrors a line with the variant under "variation"', () => {
    const o = placed({ details: [line({ price: 120, tax: 6.5 }), line({ price: '80.5', tax: 3 })] }).order[0];
    const t = lineTotals(o);
    expect([printNum(t.price), printNum(t.tax)]).toEqual(['200.5', '9.5']);
    expect(Object.keys(detailsToJson(o.details[0])).slice(0, 4)).toEqual(['delivery_code', 'order_detail_id', 'variation', 'price']);
  });
});
