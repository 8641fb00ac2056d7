/*
 * Checks how the customer answers decode, using builders that make the smallest valid record or
 * answer and let a case override single members. The builders' objects are turned into JSON text
 * and read back through the decoders, so the cases also cover how numbers are written on the wire.
 * The cases separate three outcomes: a default fills the gap, one list record is skipped, or the
 * whole answer fails. The last group checks the joining of address pieces on its own, without any
 * decoding.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { addressLine } from './AddressModel';
import { customerDetailsModelFromJson, customerOrdersModelFromJson, customerOrderToModelFromJson, enrolledCustomerModelFromJson } from './CustomerDetailsModel';

/**
 * Holds just the members without a default. Extra is spread last so it wins, and a member set to
 * undefined vanishes in JSON.stringify, which is how the cases below make one missing.
 */
const customer = (extra: Record<string, unknown> = {}) => ({ id: 3001, name: 'Sunita Devi', avatar: '', phone: '9123456780', enrollment_date: '12-05-2025', ...extra });
const address = { name: 'Sunita Devi', country: 'India' };
const orderRow = (extra: Record<string, unknown> = {}) => ({ id: 601002, code: 'QM-1', order_type: 'other', shipping_address: address, order_status: 'pending', amount: 120, peerCommission: 12, user_id: 3001, ...extra });
const historyRow = (extra: Record<string, unknown> = {}) => ({ id: 7, code: 'QM-7', grand_total: 99.5, user_id: 3001, order_type: 'other', shipping_address: address, order_status: 'awaiting', ...extra });

/**
 * The total of 520 is deliberately unrelated to the number of rows, so a test can tell the
 * server's total from a count of the decoded records.
 */
const list = (rows: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ success: true, status: 200, data: rows, meta: { total: 520 }, ...extra });
const details = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ success: true, status: 200, customerDetail: [customer()], orderDetail: { total_order: 7, total_order_amount: 1200, total_saving: 35, delivered_order: 3, in_transit: 2, cancel: 1 }, ...extra });
/**
 * Unlike the list answer, the rows sit one level deeper, beside their total, and no status is
 * sent.
 */
const history = (rows: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ success: true, data: { data: rows, total: rows.length }, ...extra });

/**
 * Unwraps a decoded value. Throwing the decoder's own error makes a failed decode show its cause,
 * and it narrows the type for the caller.
 */
function ok<T>(r: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!r.ok) throw new Error(r.error);
  return r.value;
}
/**
 * A lone record is read through the list answer, so one that does not decode is skipped and gives
 * undefined here, not an error.
 */
const firstCustomer = (c: Record<string, unknown>) => ok(enrolledCustomerModelFromJson(list([c]))).data[0];

describe('customer record', () => {
  it('fills the defaults of missing or null fields', () => {
    // toEqual names the full record, so it also proves that peer_address is gone from the output
    // and only the flat peer_grampanchayat is left.
    expect(firstCustomer(customer({ email: null, tag: null }))).toEqual({
      id: 3001,
      name: 'Sunita Devi',
      type: '',
      email: '',
      avatar: '',
      address: '',
      village: '',
      city: '',
      country: 'India',
      postal_code: '',
      tag: 'Other',
      phone: '9123456780',
      enrollment_date: '12-05-2025',
      block: '',
      district: '',
      state: '',
      peer_grampanchayat: '',
    });
  });

  it.each([
    ['a peer address with its panchayat', { peer_address: { peer_grampanchayat: 'Malhaur' } }, 'Malhaur'],
    ['a null peer address', { peer_address: null }, ''],
    ['a peer address without the panchayat', { peer_address: { peer_name: 'x' } }, ''],
  ])('%s', (_n, extra, want) => {
    expect(firstCustomer(customer(extra)).peer_grampanchayat).toBe(want);
  });

  it.each([
    ['a numeric postal code', { postal_code: 226001 }],
    ['an id as text', { id: '3001' }],
    ['no phone', { phone: undefined }],
    ['no avatar', { avatar: undefined }],
    ['a peer address that is text', { peer_address: 'Malhaur' }],
  ])('a list skips a record with %s and keeps the rest', (_n, extra) => {
    const m = ok(enrolledCustomerModelFromJson(list([customer(extra), customer({ id: 3002 })])));
    // Only the second record, 3002, is left, while the total stays 520: skipping a record does not
    // lower the server's count.
    expect(m.data.map((c) => c.id)).toEqual([3002]);
    expect(m.meta.total).toBe(520);
  });

  it.each([
    ['without "status"', { status: undefined }],
    ['without "success"', { success: undefined }],
    ['without "meta"', { meta: undefined }],
  ])('a list answer %s fails', (_n, extra) => {
    expect(enrolledCustomerModelFromJson(list([customer()], extra)).ok).toBe(false);
  });

  it('a meta without "total" reads 0', () => {
    expect(ok(enrolledCustomerModelFromJson(list([], { meta: {} }))).meta.total).toBe(0);
  });
});

describe('customer details answer', () => {
  it('keeps the kinds of the figures as they print, and reads counts sent as text', () => {
    // Counts may come as text, so "7" and "2" become the numbers 7 and 2. The amounts must be JSON
    // numbers and are compared in printed form: 1200 prints without decimals.
    const m = ok(customerDetailsModelFromJson(details({ orderDetail: { total_order: '7', total_order_amount: 1200, total_saving: 35.5, delivered_order: 3, in_transit: '2', cancel: 1 } })));
    expect([printNum(m.orderDetail.total_order_amount), printNum(m.orderDetail.total_saving), m.orderDetail.total_order, m.orderDetail.in_transit]).toEqual(['1200', '35.5', 7, 2]);
  });

  it.each([
    ['an amount sent as text', { orderDetail: { total_order: 7, total_order_amount: '1200', total_saving: 35, delivered_order: 3, in_transit: 2, cancel: 1 } }],
    ['a count that is no integer', { orderDetail: { total_order: 7.5, total_order_amount: 1200, total_saving: 35, delivered_order: 3, in_transit: 2, cancel: 1 } }],
    ['a customer record that does not decode', { customerDetail: [customer({ phone: 9123456780 })] }],
    ['no "status"', { status: undefined }],
  ])('fails whole with %s', (_n, extra) => {
    // The same bad record that a list would skip fails this answer, because customerDetail is a
    // plain array.
    expect(customerDetailsModelFromJson(details(extra)).ok).toBe(false);
  });

  it('takes an empty customer list', () => {
    expect(ok(customerDetailsModelFromJson(details({ customerDetail: [] }))).customerDetail).toEqual([]);
  });
});

describe('customer order rows', () => {
  it.each([
    ['a commission as integer text prints as an integer', { peerCommission: '12' }, '12'],
    ['a commission as decimal text prints as sent', { peerCommission: '12.50' }, '12.5'],
    ['a fractional commission stays fractional', { peerCommission: 'FRACTION' }, '12.0'],
  ])('%s', (_n, extra, want) => {
    // JSON.stringify would write the number 12.0 as 12, so a placeholder text goes in first and is
    // replaced, quotes included, by a bare 12.0 in the finished JSON. The decimal point then
    // reaches the decoder, and the value prints as "12.0".
    const m = ok(customerOrdersModelFromJson(list([orderRow(extra)]).replace('"FRACTION"', '12.0')));
    expect(printNum(m.data[0].peerCommission)).toBe(want);
  });

  it('reads a missing user id as 0 and names the address and payment status its own way', () => {
    const row = ok(customerOrdersModelFromJson(list([orderRow({ user_id: undefined, payment_status: 'paid' })]))).data[0];
    // The address builder gives no phone, and the decoded address then holds the four-letter text
    // 'null', not a null or an empty text. Code that tests for a missing phone has to know this.
    expect(row).toMatchObject({ user_id: 0, paymentStatus: 'paid', payment_type: '', shippingAddress: { name: 'Sunita Devi', phone: 'null', postal_code: '' } });
  });

  it.each([
    ['an id as text', { id: '601002' }],
    ['an address as text', { shipping_address: JSON.stringify(address) }],
    ['an amount as text', { amount: '120' }],
  ])('skips a row with %s', (_n, extra) => {
    expect(ok(customerOrdersModelFromJson(list([orderRow(extra), orderRow()]))).data).toHaveLength(1);
  });
});

describe('orders by and for customers', () => {
  const row = (extra: Record<string, unknown>) => ok(customerOrderToModelFromJson(history([historyRow(extra)]))).data.data[0];

  it.each([
    ['missing', {}, '1'],
    ['the number 0', { approved: 0 }, '0'],
    ['the text "0"', { approved: '0' }, '0'],
  ])('"approved" %s reads %s', (_n, extra, want) => {
    // The number 0 and the text "0" must both read as "0", and an absent member as "1", so a row
    // without it is not taken for one that waits for an answer.
    expect(row(extra).approved).toBe(want);
  });

  it.each([
    ['given as text', { commision: '12.50', discount: '3' }, ['12.5', '3']],
    ['missing', {}, ['0.0', '0.0']],
  ])('commission and discount %s', (_n, extra, want) => {
    const r = row(extra);
    // The default is a fractional zero and so prints "0.0", whereas the text "3" stays an integer
    // and "12.50" loses its last zero.
    expect([printNum(r.commision), printNum(r.discount)]).toEqual(want);
  });

  it('reads an id sent as text and an address held as JSON text when its type says so', () => {
    // The numeric postal code inside the address text comes back as text, while a customer record
    // with a numeric postal code is skipped.
    const r = row({ id: '1043', shipping_address_type: 'text', shipping_address: JSON.stringify({ ...address, postal_code: 226028 }) });
    expect([r.id, r.shipping_address.postal_code]).toEqual([1043, '226028']);
  });

  it('skips a row whose address is text without the type that says so', () => {
    // Both rows lack the address type. The first carries its address as text and is dropped; the
    // second carries an object, which needs no type.
    const m = ok(customerOrderToModelFromJson(history([historyRow({ shipping_address: JSON.stringify(address) }), historyRow({})])));
    expect(m.data.data).toHaveLength(1);
  });

  it('reads a missing status as 0, and fails without "success"', () => {
    expect(ok(customerOrderToModelFromJson(history([]))).status).toBe(0);
    expect(customerOrderToModelFromJson(history([], { success: undefined })).ok).toBe(false);
  });
});

describe('address line', () => {
  const row = (a: Record<string, string>) =>
    addressLine([
      [a.address ?? '', '', ', '],
      [a.village ?? '', '', ', '],
      [a.state ?? '', '', ' '],
      [a.postal_code ?? '', '(', ')'],
    ]);

  it.each([
    ['every piece', { address: 'House 12', village: 'Malhaur', state: 'UP', postal_code: '226028' }, 'House 12, Malhaur, UP (226028)'],
    ['only the PIN code', { postal_code: '226028' }, '(226028)'],
    ['nothing', {}, ''],
  ])('%s', (_n, a, want) => {
    expect(row(a)).toBe(want);
  });
});
