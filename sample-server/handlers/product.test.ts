/*
 * Runs the product page's endpoints end to end: an msw server in the test process answers real
 * fetch calls with the sample handlers, so routing, token lookup and JSON encoding all take part.
 * Small helpers send the signed-in requests and dig out a record, a variant name or a price, which
 * the tests compare with the seeded catalogue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { resetDb } from '../db';
import { COLOR_PRODUCT_ID, PLAIN_PRODUCT_ID } from '../seed/catalogue';
import { SAMPLE_TOKEN } from '../seed/partners';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Tests write to the shared db (wishlist entries, notices), and a leftover entry would turn a
// first add into a refusal.
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
type Json = Record<string, unknown>;
/**
 * Returns the parsed body whatever the HTTP status, so refusals are read from the JSON. An
 * undefined body is left out because fetch throws on a GET that carries one.
 */
async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const r = await fetch(BASE + path, { method, headers: { authorization: `Bearer ${SAMPLE_TOKEN}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as Json;
}
/**
 * The endpoint wraps its single record in an array, hence the [0].
 */
const record = async (id: number, variant: number) => ((await call('GET', `products/${id}/${variant}`)).data as Json[])[0];
const variantName = (r: Json) => ((r.variant as Json).detail as Json).variant_name;
const price = (name: string) => call('POST', 'products/variant_price', { product_id: COLOR_PRODUCT_ID, variant_name: name });

describe('product page endpoints', () => {
  it('sends details with composed variant names and the options under "value"', async () => {
    expect(variantName(await record(10001, 100011))).toBe('1kg');
    const shirt = await record(COLOR_PRODUCT_ID, COLOR_PRODUCT_ID * 10 + 2);
    expect(variantName(shirt)).toBe('Red-XL');
    expect((shirt.choice_options as Json[]).map((o) => o.value)).toEqual([['Red-#FF0000', 'Dark Red-#8B0000', 'Blue-#0000FF', 'White'], ['M', 'XL']]);
    expect((await call('GET', 'products/1/1')).success).toBe(false);
    // no variant named: the first
    expect(variantName(((await call('GET', 'products/10001/')).data as Json[])[0])).toBe('1kg');
  });

  it('prices a combination by its composed name, with text prices; refuses one and marks another sold out', async () => {
    expect(await price('Blue-XL')).toMatchObject({ status: true, data: { MRP: '150.5', in_stock: true, variant_mapping_id: COLOR_PRODUCT_ID * 10 + 6 } });
    // Sold out is still a priced answer with status true; only a refused or unknown combination
    // gets status false.
    expect(await price('Blue-M')).toMatchObject({ status: true, data: { in_stock: false, stock_status_value: 'Out of Stock' } });
    expect(await price('White-M')).toEqual({ status: false, message: 'This combination is not available' });
  });

  it('lists related products, none for one product; takes a wishlist entry once and a notice once', async () => {
    expect(((await call('GET', `products/related/${COLOR_PRODUCT_ID}`)).data as Json[]).map((p) => p.product_id)).toEqual([80001, 80002, 80011, 80003]);
    expect((await call('GET', `products/related/${PLAIN_PRODUCT_ID}`)).data).toEqual([]);
    const added = await call('POST', 'wishlists', { product_id: COLOR_PRODUCT_ID, variant_mapping_id: String(COLOR_PRODUCT_ID * 10 + 2) });
    expect(added).toMatchObject({ success: true, wishlist_id: expect.any(Number) });
    // Refused even without a variant, because the wishlist holds one entry per product.
    expect((await call('POST', 'wishlists', { product_id: COLOR_PRODUCT_ID })).success).toBe(false);
    expect((await record(COLOR_PRODUCT_ID, COLOR_PRODUCT_ID * 10 + 2)).wishlist_id).toBe(added.wishlist_id);
    // The variant goes as digit text here, which the handler turns into a number before matching.
    const notice = { product_id: COLOR_PRODUCT_ID, variant_id: String(COLOR_PRODUCT_ID * 10 + 5) };
    expect((await call('POST', 'notifyme', notice)).success).toBe(true);
    expect(await call('POST', 'notifyme', notice)).toMatchObject({ success: false, message: 'You will already be notified for this product' });
    expect((await record(COLOR_PRODUCT_ID, COLOR_PRODUCT_ID * 10 + 5)).notify).toBe(1);
  });
});
