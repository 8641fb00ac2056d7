/*
 * Drives the order history, order approval and dashboard endpoints with real fetch calls that a
 * mock server answers from the seeded store. Most checks compare one answer with another, such as
 * a summary figure with the rows of its list, so they hold whatever amounts the seed carries.
 * Approvals change stored orders, which is why the store is reset before each test. The same id or
 * amount can arrive as a number or as text, so values are brought to one kind before they are
 * compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { resetDb } from '../db';
import { FOOTWEAR_TOKEN, SAMPLE_TOKEN } from '../seed/partners';
import { BY_CUSTOMER_COUNT, CHIP_STATUSES } from '../seed/customerOrders';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
type Body = Record<string, unknown>;
/**
 * The HTTP status is dropped here, so a refusal shows only through the success flag in the body.
 */
async function post(path: string, body: unknown, token = SAMPLE_TOKEN): Promise<Body> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Body;
}
interface Page<T> {
  data: T[];
  total: number;
}
interface OrderRow {
  id: number | string;
  approved?: unknown;
  commision?: unknown;
  order_status: string;
}
interface SavingRow {
  discount: number | string;
  peer_commission?: number | string;
  wallet_status?: unknown;
  order_status: string;
}
/**
 * The kinds matter: user_id and page go as numbers and filter as text, and the refusal test below
 * shows that other kinds are turned down.
 */
const orders = async (kind: 'bycustomer' | 'tocustomer', page: number, filter: string) => (await post(`order/history/${kind}`, { user_id: 101, page, filter })).data as Page<OrderRow>;

/** Every page of a savings or earnings list. */
async function wholeList(path: string): Promise<SavingRow[]> {
  const out: SavingRow[] = [];
  // Asks for pages until the collected rows reach the total: 45 rows at twenty a page take three
  // requests (20, 40, 45). The check for an empty page ends the loop for an empty list, and also
  // if the total were larger than the rows sent.
  for (let page = 1; ; page++) {
    const d = (await post(`${path}?page=${page}`, { user_id: 101 })).Detail as Page<SavingRow>;
    out.push(...d.data);
    if (d.data.length === 0 || out.length >= d.total) return out;
  }
}
/**
 * Rounds to two decimals as the server's own sums do, because the figures are compared exactly:
 * 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

describe('customer order lists', () => {
  it('pages the orders by customers twenty at a time, each day filter another count', async () => {
    const all = await orders('bycustomer', 1, '0');
    expect([all.total, all.data.length]).toEqual([BY_CUSTOMER_COUNT, 20]);
    const totals = [];
    for (const f of ['5', '10', '15', '20', '30', '0']) totals.push((await orders('bycustomer', 1, f)).total);
    // Together with the sorted check this demands strictly rising counts; two equal neighbours
    // would pass the sort alone. The copy there matters too, since sort works in place and would
    // otherwise compare the list with itself.
    expect(new Set(totals).size).toBe(6);
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect(totals[0]).toBeGreaterThan(40);
    // the first page waits for the partner's answer in both forms
    expect(all.data.slice(0, 2).map((r) => r.approved)).toEqual(['0', 0]);
  });

  it('sends the orders he placed for them apart, sixty within the sixty days', async () => {
    const to = await orders('tocustomer', 1, '30');
    expect(to.total).toBe(30);
    expect((await orders('tocustomer', 1, '0')).total).toBeGreaterThan(60);
    // Ids are compared as text because a Set holds 7 and '7' apart, and a shared order would go
    // unseen.
    const by = new Set((await orders('bycustomer', 1, '0')).data.map((r) => String(r.id)));
    expect(to.data.some((r) => by.has(String(r.id)))).toBe(false);
  });

  it('refuses a body of the wrong kinds or of another partner', async () => {
    // Each body departs in one field from a form that is accepted: user_id as text, filter as a
    // number, page as text, then the id of a partner the token does not belong to.
    for (const body of [{ user_id: '101', page: 1, filter: '5' }, { user_id: 101, page: 1, filter: 5 }, { user_id: 101, page: '1', filter: '5' }, { user_id: 202, page: 1, filter: '5' }]) {
      expect((await post('order/history/bycustomer', body)).success).toBe(false);
    }
  });

  it('decides a customer order once; an accepted one goes on, a rejected one is rejected; another partner\'s is refused', async () => {
    const [first, second] = (await orders('bycustomer', 1, '5')).data;
    const id = (r: OrderRow) => Number(r.id);
    expect((await post('order/approved', { approved: '1', order_id: id(first) })).success).toBe(true);
    expect((await post('order/approved', { approved: '2', order_id: id(first) })).success).toBe(false);
    expect((await post('order/approved', { approved: '2', order_id: id(second) })).success).toBe(true);
    // Reads the list again and relies on the two decided orders still being its first two rows.
    // The '1' on the first also proves that the refused second decision changed nothing.
    const [a, b] = (await orders('bycustomer', 1, '5')).data;
    expect([a.approved, a.order_status, b.approved, b.order_status]).toEqual(['1', 'accepted_by_quibel', '2', 'rejected']);
    const foreign = await post('order/approved', { approved: '1', order_id: id(first) + 1 }, FOOTWEAR_TOKEN);
    expect([foreign.success, typeof foreign.message]).toEqual([false, 'string']);
  });
});

describe('dashboard', () => {
  it('each summary figure is the sum of its list, page by page', async () => {
    const quibel = (await post('dashboard/quibel', { user_id: '101' })).detail as { saving: number; total_order: string };
    const customer = (await post('dashboard/customer', { user_id: '101' })).detail as { earning: number; customerDetail: { data: unknown[] } };
    const savings = await wholeList('dashboard/saving/detail');
    const earnings = await wholeList('dashboard/earning/detail');
    expect(quibel.saving).toBe(sum(savings.map((r) => Number(r.discount))));
    // A row without commission lacks the key, and Number(undefined) would turn the whole sum into
    // NaN, so it counts as 0.
    expect(customer.earning).toBe(sum(earnings.map((r) => Number(r.peer_commission ?? 0))));
    expect(quibel.total_order).toBe('1050');
    expect(customer.customerDetail.data).toHaveLength(5);
  });

  it('the earnings rows run through every chip status, credited once delivered', async () => {
    const earnings = await wholeList('dashboard/earning/detail');
    for (const s of CHIP_STATUSES) expect(earnings.some((r) => r.order_status === s)).toBe(true);
    // Credited rows carry '1' or 1 depending on their position, and some others have no
    // wallet_status at all; as text, both credited forms match and a missing key does not.
    const credited = earnings.filter((r) => String(r.wallet_status) === '1');
    // Needed before the next check, because every() is true for an empty list.
    expect(credited.length).toBeGreaterThan(0);
    expect(credited.every((r) => r.order_status === 'delivered')).toBe(true);
    expect(earnings.some((r) => r.peer_commission === undefined)).toBe(true);
  });

  it('the dashboard takes the id as text, the lists as a number and the page in the address', async () => {
    expect((await post('dashboard/quibel', { user_id: 101 })).success).toBe(false);
    expect((await post('dashboard/saving/detail', { user_id: '101' })).success).toBe(false);
    // Page 0 is refused rather than raised to 1: pageOf gives null for a number below 1.
    expect((await post('dashboard/saving/detail?page=0', { user_id: 101 })).success).toBe(false);
    const footwear = (await post('dashboard/quibel', { user_id: '202' }, FOOTWEAR_TOKEN)).detail as { total_order: string };
    expect(footwear.total_order).toBe('4');
  });
});
