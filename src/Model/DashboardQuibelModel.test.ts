/*
 * Feeds JSON text to the two dashboard decoders and pins how far each kind of defect reaches: some
 * fields are repaired with a default, a bad row is dropped alone, and a bad figure fails the whole
 * answer. The row builders `order` and `customer` start from a valid record, `answer` and
 * `customerAnswer` wrap rows into text, and the two decode helpers unwrap the result or throw.
 * Each case therefore changes one thing in an otherwise valid answer.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../CustomFile/Num';
import { printNum } from '../CustomFile/Num';
import { dashboardCustomerModelFromJson, dashboardQuibelModelFromJson } from './DashboardQuibelModel';

/**
 * The numeric postal code and the absent phone, village and state matter: the full address
 * expected further down is built from exactly these gaps.
 */
const address = { name: 'Ramesh', country: 'India', city: 'Lucknow', postal_code: 226001 };
/**
 * `extra` is spread last, so it replaces the defaults. A key set to undefined vanishes in
 * JSON.stringify, which is how a case expresses a missing field.
 */
const order = (extra: object = {}) => ({
  id: 9001,
  code: 'QM-9001',
  user_id: 101,
  order_type: 'self',
  shipping_address: address,
  payment_type: 'cod',
  payment_status: 'unpaid',
  order_status: 'pending',
  amount: 450.5,
  peerCommission: '12.5',
  ...extra,
});
/**
 * `detail` comes after `latest_order` in the spread, so `{ latest_order: undefined }` removes the
 * list whatever `orders` holds.
 */
const answer = (detail: object = {}, orders: unknown[] = [order()]) =>
  JSON.stringify({
    success: true,
    status: 200,
    detail: { saving: 120.5, total_order: 12, deliveredOrder: 8, inTransitOrder: 2, cancelOrder: 1, pending: 1, latest_order: { data: orders }, ...detail },
  });

/**
 * Throws the decoder's own message, so a test that expects success fails with the reason instead
 * of an undefined value.
 */
function decode(text: string) {
  const r = dashboardQuibelModelFromJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe('dashboard answer', () => {
  it.each([
    ['total_order as text', { total_order: '12' }, 12],
    ['total_order as number', { total_order: 12 }, 12],
  ])('%s decodes to 12', (_n, detail, want) => {
    // Of the counts only `total_order` may come as text. The same form in `cancelOrder` fails the
    // answer in a later case.
    expect(decode(answer(detail)).detail.total_order).toBe(want);
  });

  it('saving as text is parsed; the address reads a numeric postal code as its digits and a missing phone as "null"', () => {
    const d = decode(answer({ saving: '120.5' })).detail;
    expect(d.saving.value).toBe(120.5);
    // Absent texts become '' and the absent user_id 0, but an absent phone becomes the four-letter
    // text "null". A caller checking for an empty phone has to reckon with that.
    expect(d.latest_order.data[0].shippingAddress).toEqual({
      name: 'Ramesh',
      user_id: 0,
      address: '',
      village: '',
      country: 'India',
      city: 'Lucknow',
      state: '',
      postal_code: '226001',
      phone: 'null',
      block: '',
      tag: '',
    });
    // The amount arrives as a number and the commission as the text '12.5'; both end up as real
    // `Num` values. `payment_status` is also renamed on the way.
    expect(d.latest_order.data[0]).toMatchObject({ paymentStatus: 'unpaid', amount: Num.double(450.5), peerCommission: Num.double(12.5) });
  });

  // The undefined user_id is dropped from the text, so the decoder meets an absent key in one case
  // and an explicit null in the other; the default has to cover both.
  it.each([
    ['missing', order({ user_id: undefined })],
    ['null', order({ user_id: null })],
  ])('a latest order with user_id %s reads 0', (_n, row) => {
    expect(decode(answer({}, [row])).detail.latest_order.data[0].user_id).toBe(0);
  });

  it('an address sent as JSON text with a type other than "json" decodes like the object', () => {
    // The address is encoded twice here, first as a text of its own and then inside the answer, so
    // the decoder has to parse it a second time.
    const asText = decode(answer({}, [order({ shipping_address_type: 'text', shipping_address: JSON.stringify(address) })]));
    const asObject = decode(answer({}, [order({ shipping_address_type: 'json' })]));
    expect(asText.detail.latest_order.data[0].shippingAddress).toEqual(asObject.detail.latest_order.data[0].shippingAddress);
  });

  it('skips a malformed latest order and keeps the figures', () => {
    // Row one sends the amount as text, which that field refuses although the commission allows
    // it. Row three holds an address cut off in mid-JSON. Only the middle row, 9002, is left.
    const d = decode(answer({}, [order({ amount: '450.5' }), order({ id: 9002 }), order({ shipping_address: '{"name":' , shipping_address_type: 'text' })])).detail;
    expect(d.latest_order.data.map((o) => o.id)).toEqual([9002]);
    expect(d.deliveredOrder).toBe(8);
  });

  it.each([
    ['a fractional count', { pending: 1.5 }],
    ['a count as text', { cancelOrder: '1' }],
    ['no latest orders', { latest_order: undefined }],
    ['saving not numeric', { saving: 'abc' }],
  ])('%s makes the answer fail', (_n, detail) => {
    // These fields lie outside the lenient list, so there is no row to drop and the error fails
    // the whole answer. `saving` may be text, but 'abc' does not parse as a number.
    expect(dashboardQuibelModelFromJson(answer(detail)).ok).toBe(false);
  });
});

const customer = (extra: object = {}) => ({
  id: 3001,
  name: 'Sunita Devi',
  type: 'customer',
  email: 'sunita@example.com',
  avatar: '',
  address: 'Near Shiv Mandir',
  village: 'Malhaur',
  city: 'Lucknow',
  country: 'India',
  postal_code: '226028',
  tag: 'Home',
  phone: '7200003001',
  enrollment_date: '24-12-2026',
  block: 'Chinhat',
  district: 'Lucknow',
  state: 'Uttar Pradesh',
  ...extra,
});
const customerAnswer = (detail: object = {}, rows: unknown[] = [customer()]) =>
  JSON.stringify({
    success: true,
    status: 200,
    detail: { earning: 120.456, enrollCustomer: 520, deliveredOrder: 30, inTransitOrder: 4, cancelOrder: 2, pending: 9, customerDetail: { data: rows }, ...detail },
  });

/**
 * Returns the `detail` part directly, whereas `decode` returns the whole answer.
 */
function decodeCustomers(text: string) {
  const r = dashboardCustomerModelFromJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value.detail;
}

describe('customer dashboard answer', () => {
  it('keeps the earning with all its decimals and a whole one as an integer', () => {
    expect(printNum(decodeCustomers(customerAnswer()).earning)).toBe('120.456');
    // The number keeps the kind it was written in: 1200 prints as '1200', not '1200.0'.
    expect(printNum(decodeCustomers(customerAnswer({ earning: 1200 })).earning)).toBe('1200');
  });

  it('reads null email, address, village, tag, block and district as empty texts', () => {
    const nulls = { email: null, address: null, village: null, tag: null, block: null, district: null };
    expect(decodeCustomers(customerAnswer({}, [customer(nulls)])).customerDetail.data[0]).toMatchObject({ email: '', address: '', village: '', tag: '', block: '', district: '', city: 'Lucknow' });
  });

  it.each([
    ['a null avatar', { avatar: null }],
    ['a null city', { city: null }],
    ['a postal code as a number', { postal_code: 226028 }],
    ['an id as text', { id: '3002' }],
    ['no enrollment date', { enrollment_date: undefined }],
  ])('skips a customer with %s and keeps the rest', (_n, extra) => {
    // The bad row stands first, so finding 3001 shows that reading continues after a skip. `extra`
    // follows the id, so the text id '3002' replaces 3009.
    const d = decodeCustomers(customerAnswer({}, [customer({ id: 3009, ...extra }), customer()]));
    expect(d.customerDetail.data.map((c) => c.id)).toEqual([3001]);
    expect(d.enrollCustomer).toBe(520);
  });

  // `earning` takes numbers only, so the text '120.5' fails here although the partner's `saving`
  // accepts it.
  it.each([
    ['the earning as text', { earning: '120.5' }],
    ['a count as text', { enrollCustomer: '520' }],
    ['no customer list', { customerDetail: undefined }],
    ['a fractional count', { pending: 2.5 }],
  ])('%s makes the answer fail', (_n, detail) => {
    expect(dashboardCustomerModelFromJson(customerAnswer(detail)).ok).toBe(false);
  });

  it('fails without success or status, and on text that is not an object', () => {
    // The last text borrows a valid `detail`, leaving the missing status as its only defect. Text
    // that is no JSON must come back as a failed result, not as an exception.
    for (const text of [JSON.stringify({ status: 200, detail: {} }), '[]', 'not json', JSON.stringify({ success: true, detail: JSON.parse(customerAnswer()).detail })]) {
      expect(dashboardCustomerModelFromJson(text).ok).toBe(false);
    }
  });
});
