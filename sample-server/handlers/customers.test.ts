/*
 * Runs the real handlers behind an intercepting server and checks the customer lists, enrolment,
 * and a customer's details and orders through apiCall. The typed helpers build the requests, and
 * the expectations are tied to the seed data and its counts. The handlers read and write the one
 * store in db, so a customer enrolled by one test would be seen by the next unless the store is
 * put back in between.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { FOOTWEAR_TOKEN } from '../seed/partners';
import { apiCall } from './apiCall';
import { BUSY_CUSTOMER_ID, BUSY_CUSTOMER_ORDERS, SEEDED_CUSTOMER_COUNT } from '../seed/customers';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Enrolment adds to the shared store, so without the reset the exact counts and the check on taken
// phones would depend on which tests ran before.
beforeEach(() => resetDb());

interface Customers {
  data: { id: number; name: string; village: string; block: string; postal_code: string }[];
  meta: { total: number };
}
/**
 * user_id is optional because the handler leaves it out of some rows.
 */
interface Orders {
  data: { user_id?: number }[];
  meta: { total: number };
}
const customers = async (path: string, body?: unknown) => (await apiCall(path, body)).body as unknown as Customers;
const list = (page: number, filter: string) => customers(`enrollmentlist/101?page=${page}&filter=${filter}`);
/**
 * The default body passes every field check; extra is spread last, so a test can spoil one field
 * and leave the rest valid.
 */
const enrol = (extra: Record<string, unknown> = {}) =>
  apiCall('enrolledcustomerbyself', { name: 'Kamla Devi', phone: '9000000123', pincode: '226001', city: 'Lucknow', state: 'Uttar Pradesh', address: 'Near Well', block_id: '111', peer_code: 'QMP101', country: '', password: '12345678', zone: '', village_id: '50001', is_peer_available: 1, ...extra });

describe('customer lists', () => {
  it('pages the customers twenty at a time, each day filter another count', async () => {
    const all = await list(1, '0');
    expect([all.meta.total, all.data.length]).toEqual([SEEDED_CUSTOMER_COUNT, 20]);
    // Page 26 is full and page 27 is empty, so the seed must hold exactly 26 * 20 = 520 customers.
    expect((await list(26, '0')).data).toHaveLength(20);
    expect((await list(27, '0')).data).toHaveLength(0);
    const totals = [];
    for (const f of ['5', '10', '15', '20', '30', '0']) totals.push((await list(1, f)).meta.total);
    // Six different totals, and in rising order below, mean that each wider filter really takes in
    // more customers.
    expect(new Set(totals).size).toBe(6);
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it('answers the best ten by orders, a search by name or number, and only the token\'s own customers', async () => {
    const best = await customers('bestcustomerlist/101');
    // The total is 10 as well, since it counts the rows left after the cut and not all customers
    // with orders.
    expect([best.meta.total, best.data.length, best.data[0].id]).toEqual([10, 10, BUSY_CUSTOMER_ID]);
    const byName = await customers('enrolledcustomer/search', { user_id: 101, key: 'sunita' });
    expect(byName.data.length).toBeGreaterThan(0);
    expect(byName.data.every((c) => c.name.toLowerCase().includes('sunita'))).toBe(true);
    const byPhone = await customers('enrolledcustomer/search', { user_id: 101, key: '7200003001' });
    expect(byPhone.data.map((c) => c.id)).toEqual([3001]);
    // In a body the user id must be a number; the text '101' is refused, though the list path
    // takes its id as digits.
    expect((await apiCall('enrolledcustomer/search', { user_id: '101', key: 'sunita' })).body.success).toBe(false);
    expect((await apiCall('enrollmentlist/101?page=1&filter=0', undefined, FOOTWEAR_TOKEN)).status).toBe(403);
    expect((await apiCall('enrollmentlist/101?page=1&filter=0', undefined, 'nobody')).status).toBe(401);
  });
});

describe('enrolment', () => {
  it('takes a well-formed body once: the same phone again is refused, a wrong kind is invalid', async () => {
    const first = await enrol();
    expect(first.body).toMatchObject({ success: true });
    const id = Number(first.body.user_id);
    // The newest enrolment comes first, so the new customer is row 0; village and block names were
    // looked up from the ids sent.
    expect((await list(1, '5')).data[0]).toMatchObject({ id, name: 'Kamla Devi', village: 'Rampur Purwa', block: 'Sarojini Nagar', postal_code: '226001' });
    expect((await enrol()).body).toMatchObject({ success: false, message: 'The phone has already been taken.' });
    expect((await enrol({ phone: '9000000124', is_peer_available: '1' })).status).toBe(422);
    expect((await enrol({ phone: '9000000124', password: 'secret' })).status).toBe(422);
    expect((await enrol({ phone: '9000000124', peer_code: 'QMF202' })).body.success).toBe(false);
    // The prefix covers both numbers tried, ending in 123 and 124, so one match shows that no
    // refused body was stored.
    expect(db.customers.filter((c) => c.phone.startsWith('900000012'))).toHaveLength(1);
  });
});

describe('customer details', () => {
  it('gives the busy customer his figures and orders in pages of ten, some rows without a user', async () => {
    const d = (await apiCall('customer/detail', { user_id: BUSY_CUSTOMER_ID, filter: '5' })).body as { customerDetail: { id: number }[]; orderDetail: { total_order: string } };
    // The total covers all orders despite filter '5': the seeded ones are over a month old and
    // would otherwise count as 0.
    expect([d.customerDetail[0].id, d.orderDetail.total_order]).toEqual([BUSY_CUSTOMER_ID, String(BUSY_CUSTOMER_ORDERS)]);
    const page = async (p: number, filter = '0') => (await apiCall('customer/order/list', { user_id: BUSY_CUSTOMER_ID, filter, page: p })).body as unknown as Orders;
    const first = await page(1);
    expect([first.meta.total, first.data.length]).toEqual([BUSY_CUSTOMER_ORDERS, 10]);
    expect(first.data.some((r) => r.user_id === undefined)).toBe(true);
    // Four full pages and five rows on the fifth make 45 orders.
    expect((await page(5)).data).toHaveLength(5);
    // the seeded orders are older than a month
    expect((await page(1, '30')).meta.total).toBe(0);
  });

  // The answer is an empty list and not an error status.
  it('sends no record for a customer of another partner', async () => {
    expect((await apiCall('customer/detail', { user_id: 4001, filter: '5' })).body.customerDetail).toEqual([]);
  });
});
