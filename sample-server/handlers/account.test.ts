/*
 * Sends account and notification requests through the full handler list and checks both the
 * answers and what the handlers leave in `db`. The intercepted fetch calls are answered in the
 * test's own process, so a test can plant rows in `db` beforehand and read it back afterwards.
 * Several tests end sessions, store rows or change read marks, which is why the data is reset
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { SAMPLE_TOKEN } from '../seed/partners';
import { setNotifications } from '../control';
import { REGISTERED_CUSTOMER_MOBILE } from './account';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
/**
 * Passing null as the token leaves the authorization header off, while leaving the argument out
 * uses the sample partner's session. An error status does not throw, so a 401 can be checked like
 * any other answer.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = SAMPLE_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(BASE + path, method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('account endpoints', () => {
  it('deletion ends every session of the partner', async () => {
    // A second session for the same partner, so the test fails if deletion drops just the token
    // that made the call.
    db.sessions.set('second-device-token', 101);
    // The refusal has to be tried first: after the successful deletion the sample token opens
    // nothing, and this call would get a 401 instead.
    expect((await call('POST', 'deleteAccount', { user_id: 102 })).body.success).toBe(false);
    expect((await call('POST', 'deleteAccount', { user_id: 101 })).body.success).toBe(true);
    expect([...db.sessions.values()]).not.toContain(101);
    expect((await call('GET', 'user/info/101')).status).toBe(401);
  });

  it.each([
    ['a new number', { user_id: 101, mobile: '9123456789' }, true],
    ['a short number, as typed', { user_id: 101, mobile: '91234' }, true],
    ['a registered customer', { user_id: 101, mobile: REGISTERED_CUSTOMER_MOBILE }, false],
    ['another partner', { user_id: 102, mobile: '9123456789' }, false],
  ])('sharelink: %s', async (_n, body, ok) => {
    const r = await call('POST', 'sharelink', body);
    expect(r.body.status).toBe(ok);
    // A refusal must leave nothing stored, so the count is 1 for an accepted row and 0 for a
    // refused one.
    expect(db.shareLinks).toHaveLength(ok ? 1 : 0);
  });

  it.each(['sharelink', 'policy_update'])('%s names a partner only under his session', async (path) => {
    expect((await call('POST', path, { user_id: 101, mobile: '9123456789' }, null)).status).toBe(401);
    expect((await call('POST', path, { user_id: 101, mobile: '9123456789' }, 'forged-token')).status).toBe(401);
    expect(db.shareLinks).toEqual([]);
    // A partner without a startup entry counts as not updated, hence the fallback to false.
    expect(db.startup.get(101)?.is_policy_update_available ?? false).toBe(false);
  });

  it('keeps a contact request with the values as sent, nulls included', async () => {
    expect((await call('POST', 'floatingactions', { user_id: 101, sorting_hub_id: null, peer_code: 'QMP101' })).body.success).toBe(true);
    expect(db.contactRequests).toEqual([{ user_id: 101, sorting_hub_id: null, peer_code: 'QMP101' }]);
  });
});

describe('notifications', () => {
  type Row = { notification_id: number; id: number | string; is_view: string; type: string };
  const list = async () => (await call('GET', 'notifications/101')).body.data as Row[];

  it('lists read and unread rows of real orders, one order id as text', async () => {
    const rows = await list();
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['order_placed', 'ORDER_SHIPPED']));
    expect(new Set(rows.map((r) => r.is_view))).toEqual(new Set(['0', '1']));
    expect(rows.filter((r) => typeof r.id === 'string')).toHaveLength(1);
    const orderIds = new Set(db.orders.map((o) => o.record.order_id));
    // One id arrives as text, so each is turned into a number before the lookup; otherwise '5'
    // would not be found in a set holding 5.
    expect(rows.every((r) => orderIds.has(Number(r.id)))).toBe(true);
    expect((await call('GET', 'notifications/202')).body.success).toBe(false);
  });

  it('marks one read, and refuses an id it does not know', async () => {
    const [first] = await list();
    expect((await call('POST', 'notification/update_status', { notification_id: 1 })).body.success).toBe(false);
    expect((await call('POST', 'notification/update_status', { notification_id: first.notification_id })).body.success).toBe(true);
    // The list is fetched again because the mark must be kept on the stored row, not just reported
    // in the answer.
    expect((await list())[0].is_view).toBe('1');
  });

  it('a scenario sets how many there are', async () => {
    expect(setNotifications({ count: 1000 })).toBeNull();
    expect(await list()).toHaveLength(1000);
    expect(setNotifications({ count: 0 })).toBeNull();
    expect(await list()).toEqual([]);
    // null means the scenario was applied, so a negative count must give something else. Zero is
    // valid and leads to an empty list.
    expect(setNotifications({ count: -1 })).not.toBeNull();
  });
});
