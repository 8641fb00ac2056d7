/*
 * Runs the whole handler set behind a mock server and talks to it through fetch, as the app would.
 * Tests prepare state with setStartup, send requests through call, and then read the result back
 * from the start-up answer or from db. The steps inside a test build on each other, while resetDb
 * before each test keeps the tests independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { setStartup } from '../control';
import { SAMPLE_TOKEN } from '../seed/partners';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

/**
 * The token must be null to send a request without a session; undefined would bring back the
 * default sample token.
 */
async function call(url: string, body: unknown, token: string | null = SAMPLE_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // A full address is used as it stands, which lets the push tests reach the site's host; anything
  // else is taken as an API path.
  const r = await fetch(url.startsWith('http') ? url : `http://api.test/api/v6/${url}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await r.text();
  // The raw text is kept beside the parsed body because parsing loses how a number was written.
  return { status: r.status, text, body: JSON.parse(text) as Record<string, unknown> };
}
const startup = async () => (await call('carts/itemno', { user_id: 101 })).body;

describe('start-up flags and the dialogs they lead to', () => {
  it('the control sets what the start-up reports; accepting the policy turns its flag off', async () => {
    // The refund amount goes in as the number 40 and is expected back from the start-up as the
    // text '40'.
    expect(setStartup({ is_under_maintenance: true, is_policy_update_available: true, stockone_visibility: false, grampanchayat: '', wallet_refund: [{ code: 'R1', amount: 40 }], update_type: '2' })).toEqual({ ok: true });
    expect(await startup()).toMatchObject({ is_under_maintenance: true, is_policy_update_available: true, stockone_visibility: false, grampanchayat: '', wallet_refund: [{ code: 'R1', amount: '40' }] });
    // The forced update type is taken before any version is compared, so '2' comes back whatever
    // 1.0.0 would have given.
    expect((await call('check_updates', { app_version: '1.0.0', platform: 'Android', app_type: 2 })).body.update_type).toBe('2');

    // Only the partner's own session accepts it.
    expect((await call('policy_update', { user_id: 101 }, null)).status).toBe(401);
    // The refused call must leave the flag on; without this check a handler that wrote first and
    // refused afterwards would pass.
    expect((await startup()).is_policy_update_available).toBe(true);
    // The token belongs to partner 101, so a body naming 102 is refused although the session is
    // valid.
    expect((await call('policy_update', { user_id: 102 })).body).toMatchObject({ success: false, message: 'User not found' });
    expect((await call('policy_update', { user_id: 101 })).body).toMatchObject({ success: true });
    expect((await startup()).is_policy_update_available).toBe(false);
    // A flag must be a boolean; the text 'yes' is refused.
    expect(setStartup({ is_under_maintenance: 'yes' })).toMatchObject({ ok: false });
  });

  // Each row holds the title, the body fields, the expected success and the panchayat stored
  // afterwards. ' Nayi Basti ' is stored without its outer blanks.
  it.each([
    ['a name of the block', { grampanchayat: 'Bijnaur', other_panchayat: '' }, true, 'Bijnaur'],
    ['"Other" with the typed name', { grampanchayat: 'Other', other_panchayat: ' Nayi Basti ' }, true, 'Nayi Basti'],
    ['"Other" with nothing typed', { grampanchayat: 'Other', other_panchayat: '' }, false, ''],
    ['a name of another block', { grampanchayat: 'Nigoha', other_panchayat: '' }, false, ''],
  ])('the gram-panchayat update with %s', async (_n, body, ok, stored) => {
    // Starting from an empty panchayat makes the refused rows meaningful: '' afterwards shows that
    // nothing was written.
    setStartup({ grampanchayat: '' });
    expect((await call('user/update_panchayat', { user_id: 101, ...body })).body.success).toBe(ok);
    expect((await startup()).grampanchayat).toBe(stored);
  });

  it('a listed refund is paid once and then no longer listed', async () => {
    setStartup({ wallet_refund: [{ code: 'R1', amount: '40' }] });
    expect((await call('wallet/refund', { user_id: 101, code: 'R1', amount: '40' })).body.success).toBe(true);
    // The same request again finds the refund already paid, so the wallet is not credited twice.
    expect((await call('wallet/refund', { user_id: 101, code: 'R1', amount: '40' })).body.success).toBe(false);
    expect((await startup()).wallet_refund).toEqual([]);
    // The amount was sent as text but is booked as the number 40, with the refund code as its
    // reference.
    expect(db.wallets.get(101)?.entries[0]).toMatchObject({ type: 'credit', amount: 40, ref: 'R1' });
  });
});

describe('push endpoints', () => {
  it('the seen report takes categories and products; the site keeps a token and refuses an empty one', async () => {
    expect((await call('notificationseen', { user_id: 101, sorting_hub_id: 7, notify_id: 5, type: 'product' })).body.status).toBe(true);
    expect((await call('notificationseen', { user_id: 101, sorting_hub_id: 7, notify_id: 5, type: 'order' })).body.status).toBe(false);
    const site = 'http://site.test/onesignal/install/player-id';
    expect((await call(site, { user_id: 101, firebase_token: 'tok' })).body.status).toBe(true);
    expect((await call(site, { user_id: 101, firebase_token: '' })).body.status).toBe(false);
    expect((await call(site, { firebase_token: 'tok' }, 'forged')).status).toBe(401);
    // Of the three calls to the site only the first was accepted, so exactly one token is on file.
    expect(db.pushTokens.get(101)).toHaveLength(1);
  });
});

describe('order-again detail', () => {
  it('answers in the order asked: one sold out without a label, discounts 0 and 12.5, one product without variant', async () => {
    // The ids are deliberately out of numeric order to show that the request's order is kept. 99
    // is no known product and drops out of the answer.
    const r = await call('order_again_detail', { sorting_hub_id: '7', user_id: '101', user_type: 'partner', self: '1', product_id: ['40003', '40001', '40002', '50003', '99'] });
    type Card = { id: number; variant: { price_detail: { customer_discount: number; in_stock: boolean } } | null; stock_status_value?: string };
    const products = (r.body.order_again as { data: Card[] }).data;
    expect(products.map((p) => p.id)).toEqual([40003, 40001, 40002, 50003]);
    // slice(1) skips the sold-out 40003, whose discount is not under test; the null stands for
    // 50003, which has no variant.
    expect(products.map((p) => p.variant?.price_detail.customer_discount ?? null).slice(1)).toEqual([0, 12.5, null]);
    expect([products[0].variant?.price_detail.in_stock, products[0].stock_status_value]).toEqual([false, undefined]);
    // Checked on the raw text, since a price written as 10.0 would be plain 10 after parsing.
    expect(r.text).toMatch(/"selling_price":\d+[,.]/);
    // A single id as text, with the other fields missing, is refused.
    expect((await call('order_again_detail', { product_id: '40001' })).body.success).toBe(false);
  });
});
