/*
 * These tests check how the savings and earnings answer is read: which fields fall back to a
 * default, which accept more than one type, which faults drop a single order and which fail the
 * answer. Each body is built from one valid order with a few fields changed.
 */
import { describe, expect, it } from 'vitest';
import { printNum } from '../CustomFile/Num';
import { totalSavingResponseFromJson } from './TotalSavingModel';

const address = { name: 'Ramesh Kumar', country: 'India', city: 'Lucknow', postal_code: 226001 };
/**
 * `extra` comes last and overrides; an `undefined` value removes the key from the JSON.
 */
const row = (extra: object = {}) => ({
  code: 'QM-1',
  discount: 10,
  payment_type: 'cod',
  shipping_address: address,
  payment_status: 'unpaid',
  date: '24-12-2026 10:00:00',
  grand_total: 250,
  peer_commission: 12.5,
  wallet_status: '1',
  order_status: 'delivered',
  ...extra,
});
const answer = (rows: unknown[], extra: object = {}) => JSON.stringify({ Detail: { data: rows, total: 40 }, success: true, status: 200, ...extra });

/**
 * Throws the decoder's error so that the tests can use the rows without checking `ok` each time.
 */
function rows(text: string) {
  const r = totalSavingResponseFromJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value.Detail.data;
}

describe('savings and earnings answer', () => {
  it('takes the defaults for a missing commission, wallet status and order status', () => {
    const [r] = rows(answer([row({ peer_commission: undefined, wallet_status: null, order_status: undefined })]));
    // The default commission is a double, so it prints as "0.0" and not "0".
    expect([printNum(r.peer_commission), r.wallet_status, r.order_status]).toEqual(['0.0', '0', 'Pending']);
  });

  // The address sent as JSON text is read because its type is 'text'. Its numeric postal code,
  // 226001, comes out as text.
  it.each([
    ['a discount as text', { discount: '12.50' }, (r: ReturnType<typeof rows>[0]) => printNum(r.discount), '12.5'],
    ['a commission as text', { peer_commission: '7.25' }, (r: ReturnType<typeof rows>[0]) => printNum(r.peer_commission), '7.25'],
    ['a wallet status as a number', { wallet_status: 1 }, (r: ReturnType<typeof rows>[0]) => r.wallet_status, '1'],
    ['an order status as a number', { order_status: 3 }, (r: ReturnType<typeof rows>[0]) => r.order_status, '3'],
    ['an address as JSON text', { shipping_address_type: 'text', shipping_address: JSON.stringify(address) }, (r: ReturnType<typeof rows>[0]) => r.shipping_address.postal_code, '226001'],
  ])('reads %s', (_n, extra, read, want) => {
    expect(read(rows(answer([row(extra)]))[0])).toBe(want);
  });

  // `grand_total` refuses numeric text although `discount` accepts it. Address text without the
  // type also drops its order.
  it.each([
    ['a total as text', { grand_total: '250' }],
    ['a discount that is no number', { discount: 'ten' }],
    ['no date', { date: undefined }],
    ['an address text without its type', { shipping_address: JSON.stringify(address) }],
  ])('skips an order with %s and keeps the others', (_n, extra) => {
    expect(rows(answer([row(extra), row({ code: 'QM-2' })])).map((r) => r.code)).toEqual(['QM-2']);
  });

  // Skipping stops at the orders: a bad `Detail`, total or status fails the whole answer.
  it.each([
    ['without Detail', JSON.stringify({ success: true, status: 200 })],
    ['without status', JSON.stringify({ Detail: { data: [], total: 0 }, success: true })],
    ['with a total as text', JSON.stringify({ Detail: { data: [], total: '0' }, success: true, status: 200 })],
    ['that is not JSON', '<html>'],
  ])('an answer %s fails', (_n, text) => {
    expect(totalSavingResponseFromJson(text).ok).toBe(false);
  });
});
