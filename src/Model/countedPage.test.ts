// Every paged list's model says how many records its page sent, the ones it skipped too,
// so a list whose page holds a record it cannot show still reaches the server's total.
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { decodeJson } from '../network/json';
import { customerOrdersModelFromBody, customerOrderToModelFromBody, enrolledCustomerModelFromBody } from './CustomerDetailsModel';
import { productListResponseFromBody } from './ProductListModel';
import { countedPage, decodeWith, zInt, type Decoded } from './readers';
import { selfOrderResponseFromBody } from './SelfOrderModel';
import { totalSavingResponseFromBody } from './TotalSavingModel';
import { walletHistoryResponseFromBody } from './WalletModel';

/**
 * Sends the object through the app's own codec because zInt accepts only Num instances. A plain
 * JavaScript 1 handed straight to the schema would fail, and its record would be skipped.
 */
const body = (o: object) => decodeJson(JSON.stringify(o));

describe('a counted page', () => {
  // The shape names only total; countedPage adds data and received itself.
  const page = countedPage(z.object({ id: zInt }), { total: zInt });

  // In the second row {} has no id and 'x' is not an object, so ids 1 and 4 survive while received
  // stays 4. The total of 9 matches no row's count, which shows it is read from the body.
  it.each<[string, unknown[], number[], number]>([
    ['every record readable', [{ id: 1 }, { id: 2 }], [1, 2], 2],
    ['a record without an id and one that is not an object', [{ id: 1 }, {}, 'x', { id: 4 }], [1, 4], 4],
    ['an empty page', [], [], 0],
  ])('%s', (_n, data, ids, received) => {
    const r = decodeWith(page, body({ total: 9, data }));
    // A failed decode makes the left side false, which never equals the expected object, so the
    // case fails instead of passing unnoticed.
    expect(r.ok && { ids: r.value.data.map((x) => x.id), received: r.value.received, total: r.value.total }).toEqual({ ids, received, total: 9 });
  });

  it('a page whose data is not a list does not decode', () => {
    // Leniency applies to single records only: data itself must be an array, otherwise the whole
    // page is refused.
    expect(decodeWith(page, body({ total: 9, data: { id: 1 } })).ok).toBe(false);
  });
});

// two records no model can read: none shown, both counted
const BAD = [{}, { id: 'x' }];
/**
 * Each row holds a decoder call, delayed until its test runs, and a function that knows where that
 * model keeps its page: at the top level, under data or under Detail. Typing the parameter as
 * never lets functions over different models share one array type.
 */
const lists: [string, () => Decoded<unknown>, (v: never) => [number, number]][] = [
  ['products', () => productListResponseFromBody(body({ success: true, data: { data: BAD, total: 5 } })), (v: { data: { data: unknown[]; received: number } }) => [v.data.data.length, v.data.received]],
  ['enrolled customers', () => enrolledCustomerModelFromBody(body({ success: true, status: 200, data: BAD, meta: { total: 5 } })), (v: { data: unknown[]; received: number }) => [v.data.length, v.received]],
  ['a customer’s orders', () => customerOrdersModelFromBody(body({ success: true, status: 200, data: BAD, meta: { total: 5 } })), (v: { data: unknown[]; received: number }) => [v.data.length, v.received]],
  ['orders by or for customers', () => customerOrderToModelFromBody(body({ success: true, data: { data: BAD, total: 5 } })), (v: { data: { data: unknown[]; received: number } }) => [v.data.data.length, v.data.received]],
  ['savings', () => totalSavingResponseFromBody(body({ success: true, status: 200, Detail: { data: BAD, total: 5 } })), (v: { Detail: { data: unknown[]; received: number } }) => [v.Detail.data.length, v.Detail.received]],
  ['wallet history', () => walletHistoryResponseFromBody(body({ success: true, status: 200, data: BAD, meta: { current_page: 1, last_page: 1, total: 5 } })), (v: { data: unknown[]; received: number }) => [v.data.length, v.received]],
  ['own orders', () => selfOrderResponseFromBody(body({ success: true, data: { data: BAD, total: 5 } })), (v: { data: { data: unknown[]; received: number } }) => [v.data.data.length, v.data.received]],
];

describe('the paged lists count what their page sent', () => {
  it.each(lists)('%s', (_n, decode, count) => {
    const r = decode();
    // Throwing puts the schema's own message in the test output and narrows r to the successful
    // form.
    if (!r.ok) throw new Error(r.error);
    expect(count(r.value as never)).toEqual([0, 2]);
  });
});
