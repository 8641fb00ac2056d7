/*
 * Covers what the app asks for around start-up: cart count and totals, home feed, order-again
 * groups, update check and profile. Tests change the store through the endpoints or directly
 * through db, and the reset before each test undoes both. The raw answer is kept next to the
 * parsed one wherever the written form of a number is checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { FOOTWEAR_TOKEN, SAMPLE_TOKEN } from '../seed/partners';

const server = setupServer(...handlers);
beforeAll(() => server.listen());
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
async function call(method: string, path: string, body?: unknown, token = SAMPLE_TOKEN) {
  const r = await fetch(BASE + path, { method, headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await r.text();
  return { status: r.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

describe('session start-up', () => {
  it('counts the cart that carts/add fills, with totals of both number forms', async () => {
    const empty = await call('POST', 'carts/itemno', { user_id: 101 });
    expect(empty.body).toMatchObject({ status: true, item_in_cart: '0', user_type: 'partner', sorting_hub_id: '7', grampanchayat: 'Malhaur' });
    await call('POST', 'carts/add', { product_id: 10001, variant_mapping_id: 100011, self: '1' });
    // The same variant is added a second time, and the count must then be '2', so repeated adds
    // are not swallowed.
    await call('POST', 'carts/add', { product_id: 10001, variant_mapping_id: 100011, self: '1' });
    const full = await call('POST', 'carts/itemno', { user_id: 101 });
    expect(full.body).toMatchObject({ item_in_cart: '2', previous_self: '1' });
    // Matched in the text because 426.0 would parse to plain 426 and the decimal form would be
    // lost.
    expect(full.text).toMatch(/"payable_amount":426\.0/);
  });

  it.each([
    ['an unknown token', 'nobody', 401],
    ['the footwear partner', FOOTWEAR_TOKEN, 200],
  ])('%s answers %i', async (_n, token, status) => {
    // A user_id of 0 belongs to neither case, so the token alone decides between 401 and 200.
    expect((await call('POST', 'carts/itemno', { user_id: 0 }, token)).status).toBe(status);
  });

  it('a partner without a block on file gets the location branch', async () => {
    // Writes straight into the live store, so the start-up handler sees the missing block on the
    // next call.
    db.partners[0].block_id = '';
    // Compares the whole body, so no cart field may slip into this branch; the empty block goes
    // out as '0'.
    expect((await call('POST', 'carts/itemno', { user_id: 101 })).body).toEqual({
      status: false,
      message: 'Please update your address',
      address_popup: true,
      block_id: '0',
      state_id: 1,
      city_id: 11,
    });
  });
});

describe('home feed', () => {
  it('sends every part, cards with prices as numbers, decimal literals and text', async () => {
    const r = await call('POST', 'homepage', { sortinghubid: '7', user_id: 101, self: '1', user_type: 'partner' });
    const parts = r.body as Record<string, { data: unknown[] }>;
    for (const part of ['categories', 'banner', 'lower_banner', 'best_seller', 'past_purchase']) expect(parts[part].data.length).toBeGreaterThan(0);
    expect(r.text).toMatch(/"MRP":"\d+"/);
    expect(r.text).toMatch(/"selling_price":\d+\.\d/);
    expect(r.text).toMatch(/"in_stock":false/);
  });

  it('order again sends an empty group too, and pictures as lists and as text', async () => {
    const r = await call('POST', 'order_again', { user_id: 101, sorting_hub_id: '7' });
    const groups = r.body.Detail as { products: { thumbnail_img: unknown }[] }[];
    // The third group is empty and must keep its place instead of being dropped. The picture
    // checks below read the first product of groups 0 and 1, which hold 7 and 1.
    expect(groups.map((g) => g.products.length)).toEqual([7, 1, 0, 3, 2]);
    expect(typeof groups[1].products[0].thumbnail_img).toBe('string');
    expect(Array.isArray(groups[0].products[0].thumbnail_img)).toBe(true);
  });

  it.each([
    ['0.9.0', '1'],
    ['1.0.0', '0'],
  ])('version %s gets update type %s', async (app_version, type) => {
    expect((await call('POST', 'check_updates', { app_version, platform: 'Android', app_type: 2 })).body.update_type).toBe(type);
  });

  it('the profile of another partner is not given out', async () => {
    // The sample partner's token asks for profile 202 and is refused, while his own id in the next
    // call gets a list whose first entry is the profile.
    expect((await call('GET', 'user/info/202')).body.success).toBe(false);
    expect(((await call('GET', 'user/info/101')).body.data as { peer_address: unknown }[])[0].peer_address).toMatchObject({ peer_sorting_hub_id: '7' });
  });
});
