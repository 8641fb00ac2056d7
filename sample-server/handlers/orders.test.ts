/*
 * Drives the full handler set over HTTP as the sample partner, covering history paging, ownership,
 * cancelling, approving and re-ordering. Actions go through the routes; their effect is read back
 * through order_invoice or straight from the cart. The reset before each test matters, because
 * cancelling and approving change the seeded orders that other tests name by id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { SAMPLE_TOKEN } from '../seed/partners';
import { SEEDED_ORDER_COUNT } from '../seed/orders';
import { cartOf } from './cart';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
interface Answer {
  status: number;
  body: Record<string, unknown>;
}
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = SAMPLE_TOKEN): Promise<Answer> {
  const headers = { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = await fetch(BASE + path, method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
const history = (page: number, user = 101, token = SAMPLE_TOKEN) => call('GET', `order/history/${user}?page=${page}`, undefined, token);
const detail = (orderId: number) => call('POST', 'order_invoice', { order_id: orderId });
/**
 * Reads the order back through the server, so the checks see what a client would. An order that is
 * not found has empty data and gives undefined here.
 */
const statusOf = async (orderId: number) => ((await detail(orderId)).body.data as { order_status: string; approved?: unknown }[])[0];

describe('order history', () => {
  it('pages the partner\'s orders ten at a time, newest first, placed orders on top', async () => {
    const rows = async (p: number) => ((await history(p)).body.data as { data: { id: number | string }[]; total: number });
    const first = await rows(1);
    expect(first.total).toBe(SEEDED_ORDER_COUNT);
    // Some rows send their id as text, so it is made a number before comparing. Seeded ids rise as
    // orders get older: 601001 is the newest.
    expect(first.data.map((r) => Number(r.id))).toEqual(Array.from({ length: 10 }, (_, i) => 601001 + i));
    // Page 105 holds rows 1041 to 1050 and is full, while page 106 would start at row 1051 and is
    // empty. A page past the end is an empty list, not an error.
    expect((await rows(105)).data).toHaveLength(10);
    expect((await rows(106)).data).toHaveLength(0);
    // The record is copied on its own as well; copying only the order would share the record, and
    // the new id would overwrite the seeded one.
    db.orders.push({ ...db.orders[5], record: { ...db.orders[5].record, order_id: 700001 }, placedAt: Date.now() });
    expect((await rows(1)).data[0].id).toBe(700001);
  });

  it('answers only the token\'s own orders', async () => {
    // A user id in the path that is not the token's partner gets 403, while 0 stands for the
    // partner himself.
    expect((await history(1, 202)).status).toBe(403);
    expect((await history(1, 0)).body.success).toBe(true);
    const foreign = db.orders.find((o) => o.partnerId === 202)!.record.order_id;
    // Another partner's order gets the same answer as an id that does not exist, so the reply does
    // not tell that it is there.
    expect((await detail(foreign)).body).toMatchObject({ success: false, data: [] });
    // Order 601001 is the partner's own, yet naming user 202 for it is refused: the order and the
    // user id must both fit.
    expect((await call('POST', 'order/history/detail', { user_id: 202, orderId: 601001 })).body.success).toBe(false);
    expect((await call('POST', 'order/history/detail', { user_id: 0, orderId: 601001 })).body.success).toBe(true);
    expect((await history(1, 101, 'nobody')).status).toBe(401);
  });

});

describe('order actions', () => {
  const cancel = (orderId: number, user = 101) => call('POST', 'order/cancel', { reason: 'Changed my mind', order_id: orderId, user_id: user, device_id: 'd' });

  // An accepted order may be cancelled only while it is neither sent on nor invoiced, which is
  // what separates 601004 from 601005.
  it.each([
    ['pending', 601001, true],
    ['accepted by the hub, not sent on, not invoiced', 601004, true],
    ['accepted and sent on', 601005, false],
    ['delivered', 601003, false],
  ])('cancels a %s order only while it may: %s', async (_name, id, ok) => {
    expect((await cancel(id)).body.success).toBe(ok);
    // A refused cancel must leave the status alone too, so the same flag is expected of the stored
    // order.
    expect((await statusOf(id)).order_status === 'cancel').toBe(ok);
  });

  it('cancels once', async () => {
    expect((await cancel(601001)).body.success).toBe(true);
    // The first call set the status to 'cancel', which is not among the states that allow
    // cancelling, so nothing can be paid back twice.
    expect((await cancel(601001)).body).toMatchObject({ success: false, message: 'This order can no longer be cancelled' });
  });

  it('accepts or rejects a customer\'s cash order once', async () => {
    const accept = await call('POST', 'order/approved', { approved: '1', order_id: 601002 });
    expect(accept.body).toMatchObject({ success: true, message: 'Order accepted' });
    expect((await statusOf(601002)).approved).toBe('1');
    // The first answer moved approved away from '0', so a later rejection cannot overturn it.
    expect((await call('POST', 'order/approved', { approved: '2', order_id: 601002 })).body.success).toBe(false);
    // a JSON 0 waits for an answer too
    expect((await call('POST', 'order/approved', { approved: '2', order_id: 601010 })).body.success).toBe(true);
    expect((await statusOf(601010)).order_status).toBe('rejected');
  });

  it('re-orders into the partner\'s cart within the stock limits, in the order mode sent', async () => {
    // A line in mode '0' goes in first, so that the re-order in mode '1' has to empty the cart
    // before it adds anything.
    cartOf(101).push({ id: 1, product_id: 10001, variant_id: 100011, qty: 1, self: '0' });
    const body = (items: unknown[], self = '1') => ({ sortinghubid: 7, user_id: 101, self, cashbacktype: 'cash', item_detail: items, order_id: 601003 });
    const r = await call('POST', 'reorder', body([
      { product_id: 10001, variant_name: '1 kg', quantity: '3', variant_mapping_id: '100011' },
      { product_id: 10002, variant_name: '1 kg', quantity: '40', variant_mapping_id: '100021' },
      { product_id: 10010, variant_name: '1 kg', quantity: '1', variant_mapping_id: '100101' },
    ]));
    // 3 of the first product and 10 of the 40 asked for of the second make 13. The earlier single
    // piece is not counted, because its line was removed.
    expect(r.body).toMatchObject({ status: true, item_in_cart: '13' });
    // the other mode's line went; the limit of 10 held; the sold-out product was left out
    expect(cartOf(101).map((l) => [l.variant_id, l.qty, l.self])).toEqual([
      [100011, 3, '1'],
      [100021, 10, '1'],
    ]);
    expect((await call('POST', 'reorder', body([]))).body.status).toBe(false);
    // The item list is empty here as well, but the user is checked first, so that message is the
    // one answered.
    expect((await call('POST', 'reorder', { ...body([]), user_id: 202 })).body).toMatchObject({ status: false, message: 'Invalid user' });
  });
});
