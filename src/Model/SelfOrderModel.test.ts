/*
 * These tests run order history pages, cancel reasons and the sample server's orders through their
 * decoders, and check how a raw code becomes a label. Inputs are built as plain objects and turned
 * into JSON text first, so missing keys, nulls and numeric text reach the decoders as they would
 * in an answer. Many checks read `r.ok && ...`: a failed decode gives `false`, which matches no
 * wanted value, so the test fails rather than throws.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { decodeJson } from '../network/json';
import { selfOrderResponseFromBody, selfOrderResponseFromJson } from './SelfOrderModel';
import { cancelReasonResponseFromJson } from './CancelReason';
import { displayForm } from '../CustomFile/displayForm';
import { orderResponseFromBody } from './PaymentSuccessModel';
import { seedOrders } from '../../sample-server/seed/orders';
import { seedProducts } from '../../sample-server/seed/catalogue';
import { CANCEL_REASONS } from '../../sample-server/handlers/orders';

/**
 * A record that decodes as it stands. `over` is spread last, so it replaces fields; a field set to
 * `undefined` is dropped by `JSON.stringify` and so stands for a missing key, while `null` is sent
 * as null.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1234,
  code: 'QM-1234',
  user_id: 101,
  order_type: 'self',
  grand_total: 120,
  payment_status: 'unpaid',
  payment_type: 'cod',
  date: '05-01-2024 10:00:00',
  order_status: 'pending',
  expected_delivery_date: '2024-01-07 10:00:00',
  product_details: [{ photos: ['p/1.png'] }],
  ...over,
});
/**
 * `total` follows the row count unless given, so a test can make the server's total differ from
 * what the page holds.
 */
const page = (rows: unknown[], total = rows.length) => JSON.stringify({ success: true, data: { data: rows, total } });

describe('order history page', () => {
  // Ids come out as numbers whether sent as numbers or as text; a missing or null user id becomes
  // 0.
  it.each([
    ['an id as text', { id: '1234' }, (r: { id: number }) => r.id, 1234],
    ['an id as a number', { id: 1234 }, (r: { id: number }) => r.id, 1234],
    ['a user id as text', { user_id: '57' }, (r: { user_id: number }) => r.user_id, 57],
    ['no user id', { user_id: undefined }, (r: { user_id: number }) => r.user_id, 0],
    ['a null user id', { user_id: null }, (r: { user_id: number }) => r.user_id, 0],
  ])('reads %s', (_name, over, pick, want) => {
    const r = selfOrderResponseFromJson(page([row(over)]));
    // `toBe` does not take `false` for 0, so a failed decode cannot pass the rows that want 0.
    expect(r.ok && pick(r.value.data.data[0] as never)).toBe(want);
  });

  it.each([
    ['120', 120, '120'],
    ['99.999', 99.999, '99.999'],
    ['a text 12.50', '12.50', '12.5'],
  ])('keeps the amount %s as it prints', (_name, grand_total, printed) => {
    // This goes through the parsed-body entry, with `decodeJson` doing the parsing. The text
    // "12.50" is read as a number and loses its trailing zero, while 120 prints without a decimal
    // part.
    const r = selfOrderResponseFromBody(decodeJson(page([row({ grand_total })])));
    expect(r.ok && printNum(r.value.data.data[0].grand_total)).toBe(printed);
  });

  it('gives a product without photos an empty list', () => {
    const r = selfOrderResponseFromJson(page([row({ product_details: [{}, { photos: null }, { photos: ['a.png'] }] })]));
    // A missing list and a null one both end as `[]`, so `photos` can be mapped without a check.
    expect(r.ok && r.value.data.data[0].product_details.map((p) => p.photos)).toEqual([[], [], ['a.png']]);
  });

  it('leaves out a record that does not decode but counts it as received', () => {
    // Of four records, the second has an id that is no number and the third has no code. Ids 1 and
    // 4 stay, `received` is still 4, and `total` is the 40 that was sent, not a count of rows.
    const r = selfOrderResponseFromJson(page([row({ id: 1 }), row({ id: 'x' }), row({ id: 3, code: undefined }), row({ id: 4 })], 40));
    expect(r.ok && r.value.data.data.map((d) => d.id)).toEqual([1, 4]);
    expect(r.ok && r.value.data.received).toBe(4);
    expect(r.ok && r.value.data.total).toBe(40);
  });

  // Leniency covers the records only. A fault in the envelope fails the answer, and `total` must
  // be a number although a record's id may be text.
  it.each([
    ['no success', JSON.stringify({ data: { data: [], total: 0 } })],
    ['no total', JSON.stringify({ success: true, data: { data: [] } })],
    ['a total as text', JSON.stringify({ success: true, data: { data: [], total: '3' } })],
    ['no page', JSON.stringify({ success: true })],
    ['a list that is not one', JSON.stringify({ success: true, data: { data: {}, total: 0 } })],
    ['a body that is no object', '[]'],
  ])('fails whole with %s', (_name, text) => {
    expect(selfOrderResponseFromJson(text).ok).toBe(false);
  });
});

describe('cancel reasons', () => {
  it('reads the list under "Data" and skips a reason without text', () => {
    // The key is sent as "Data" but read back as `data`. The numeric reason and the empty object
    // are dropped, leaving two of four.
    const r = cancelReasonResponseFromJson(JSON.stringify({ success: true, status: 200, Data: [{ reason: 'Late' }, { reason: 3 }, {}, { reason: 'Price' }] }));
    expect(r.ok && r.value.data.map((d) => d.reason)).toEqual(['Late', 'Price']);
  });

  // The key is matched by case, so `data` does not stand in for `Data`. The lists are empty, so no
  // skipped reason can be the cause of a failure.
  it.each([
    ['a lower-case key', { success: true, status: 200, data: [] }],
    ['no status', { success: true, Data: [] }],
    ['a status as text', { success: true, status: '200', Data: [] }],
    ['no success', { status: 200, Data: [] }],
  ])('fails with %s', (_name, body) => {
    expect(cancelReasonResponseFromJson(JSON.stringify(body)).ok).toBe(false);
  });
});

describe('display form of a code', () => {
  // The first letter is raised and the rest lowered. Underscores become spaces unless the second
  // argument is true: PARTIALLY_PAID then gives "Partially_paid". Empty and blank codes come back
  // unchanged.
  it.each([
    ['razorpay', false, 'Razorpay'],
    ['RAZORPAY', false, 'Razorpay'],
    ['accepted_by_quibel', false, 'Accepted by quibel'],
    ['cash_on_delivery', false, 'Cash on delivery'],
    ['PARTIALLY_PAID', true, 'Partially_paid'],
    ['', false, ''],
    ['   ', false, '   '],
  ])('%s shows as "%s"', (code, keep, want) => {
    expect(displayForm(code, keep)).toBe(want);
  });
});

describe('the sample server\'s orders', () => {
  it('decode, every one, as order records', () => {
    const records = seedOrders(seedProducts()).map((o) => o.record);
    const r = orderResponseFromBody(decodeJson(JSON.stringify({ success: true, message: '', data: records })));
    // On failure the error is compared with the count, so the test output shows why the decode
    // failed. Comparing lengths also catches a record that was left out.
    expect(r.ok ? r.value.data.length : r.error).toBe(records.length);
  });

  it('offer reasons that decode', () => {
    // A reason that is not text would be skipped without failing the decode, so the test compares
    // the length and not just `ok`.
    const r = cancelReasonResponseFromJson(JSON.stringify({ success: true, status: 200, Data: CANCEL_REASONS.map((reason) => ({ reason })) }));
    expect(r.ok && r.value.data.length).toBe(CANCEL_REASONS.length);
  });
});
