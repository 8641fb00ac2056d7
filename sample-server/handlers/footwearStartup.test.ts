/*
 * Follows the footwear partner through one session: flags set through the control function,
 * start-up answer, profile, logout. The order counts, because his token answers 401 after the
 * logout. The sample partner is asked alongside to show that neither the flags nor the logout
 * reach him.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { resetDb } from '../db';
import { setStartup } from '../control';
import { FOOTWEAR_TOKEN, SAMPLE_TOKEN } from '../seed/partners';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

/**
 * Gives the status as well, since an ended session is told by its 401. A GET leaves the body out
 * because fetch rejects a GET that has one.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const headers = { 'Content-Type': 'application/json', authorization: `Bearer ${token}` };
  const url = `http://api.test/api/v6/${path}`;
  const r = await (method === 'GET' ? fetch(url, { headers }) : fetch(url, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('the footwear partner', () => {
  it('gets his own start-up flags, his profile, and a logout that ends his session only', async () => {
    expect(setStartup({ user_id: 202, is_login_res_update: true, is_under_maintenance: true, wallet_refund: [{ code: 'F1', amount: '25' }] })).toEqual({ ok: true });
    // A text in place of a boolean is refused, and the start-up answer below still shows true, so
    // the refused call left the earlier flags standing.
    expect(setStartup({ user_id: 202, is_login_res_update: 'yes' })).toMatchObject({ ok: false });
    const start = (await call('POST', 'carts/itemno', FOOTWEAR_TOKEN, { user_id: 202 })).body;
    expect(start).toMatchObject({ status: true, user_type: 'partner_b2b', is_login_res_update: true, is_under_maintenance: true, wallet_refund: [{ code: 'F1', amount: '25' }] });
    expect((await call('POST', 'carts/itemno', SAMPLE_TOKEN, { user_id: 101 })).body).toMatchObject({ is_login_res_update: false, is_under_maintenance: false });
    expect(((await call('GET', 'user/info/202', FOOTWEAR_TOKEN)).body.data as { id: number }[])[0].id).toBe(202);

    expect((await call('GET', 'auth/logout', FOOTWEAR_TOKEN)).body.success).toBe(true);
    expect((await call('POST', 'carts/itemno', FOOTWEAR_TOKEN, { user_id: 202 })).status).toBe(401);
    expect((await call('POST', 'carts/itemno', SAMPLE_TOKEN, { user_id: 101 })).status).toBe(200);
  });
});
