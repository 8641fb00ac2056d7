import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http as mswHttp, HttpResponse } from 'msw';
import { handlers } from '../../sample-server/handlers';
import { db } from '../../sample-server/db';
import { Constant } from '../CustomFile/Constant';
import { printNum } from '../CustomFile/Num';
import { sampleServerTest } from '../test/sampleServerTest';
import { _WalletPageState, capitalize, type WalletPageHost } from './WalletPageState';

const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', peer_code: '"QMP101"' }, '/api/v6/');
const { server, seen, toasts } = t;
const msgs = () => toasts.map((x) => x.msg);
beforeEach(() => {
  Constant.walletBalance = 0;
});

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';

function page(overrides: Partial<WalletPageHost> = {}) {
  const s = new _WalletPageState({ redraw: () => {}, openAddMoney: () => Promise.resolve(), openBankAccounts: () => Promise.resolve(), ...overrides });
  return s;
}
async function opened(overrides: Partial<WalletPageHost> = {}) {
  const s = page(overrides);
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}
const historyCalls = () => seen.filter((r) => r.path.startsWith('wallet/history/'));
/** The history answers are held until `release` is called, one call at a time. */
function holdHistory() {
  const waiting: (() => void)[] = [];
  server.use(
    mswHttp.get(`${API}wallet/history/:id`, async ({ request }) => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return getResponse(handlers, request);
    }),
  );
  return { release: (i: number) => waiting[i](), count: () => waiting.length };
}


describe('wallet page loads', () => {
  it('asks the balance, then page 1 with the hub and peer headers; the balance goes to Constant', async () => {
    db.wallets.get(101)!.inProcess = 20.25;
    const s = await opened();
    expect(Constant.walletBalance).toBe(500.5);
    expect(printNum(s.inProcess)).toBe('20.25');
    expect(s.historyList).toHaveLength(20);
    expect([s.page, s.totalCount, s.isFetching]).toEqual([2, 1050, false]);
    expect(seen.map((r) => r.path)).toEqual(['wallet/balance/101', 'wallet/history/101']);
    const h = historyCalls()[0];
    expect(h.headers).toMatchObject({ sortinghubid: '7', peer: 'QMP101', authorization: 'Bearer sample-partner-token-0001' });
    expect(h.headers['x-localization']).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a balance that does not read', () => HttpResponse.json({ balance: null })],
  ])('%s for the balance: the error in place of the balance, no history, Constant unchanged', async (_n, answer) => {
    Constant.walletBalance = 42;
    server.use(mswHttp.get(`${API}wallet/balance/:id`, answer, { once: true }));
    const s = await opened();
    expect([s.balanceFailed, s.isLoading, Constant.walletBalance]).toEqual([true, false, 42]);
    expect(historyCalls()).toHaveLength(0);
    expect(msgs()).toEqual([GENERIC]);
    await s.retry();
    await vi.waitFor(() => expect(s.historyList).toHaveLength(20));
    expect([s.balanceFailed, Constant.walletBalance]).toEqual([false, 500.5]);
  });

  it('a failed first page ends the loading view with the error; a refusal shows its message', async () => {
    server.use(mswHttp.get(`${API}wallet/history/:id`, () => HttpResponse.json({ success: false, message: 'History unavailable' }), { once: true }));
    const s = await opened();
    expect([s.historyFailed, s.isLoading, s.historyList.length]).toEqual([true, false, 0]);
    expect(msgs()).toEqual(['History unavailable']);
    await s.retry();
    expect([s.historyFailed, s.historyList.length]).toEqual([false, 20]);
  });
});

describe('wallet paging', () => {
  it('appends page 2 at the end of the list and asks nothing more once all rows are in', async () => {
    db.wallets.get(101)!.entries.splice(25);
    const s = await opened();
    s._scrollListener(300);
    expect(historyCalls()).toHaveLength(1);
    s._scrollListener(0);
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.historyList).toHaveLength(25));
    expect(historyCalls().map((r) => r.path)).toEqual(['wallet/history/101', 'wallet/history/101']);
    s._scrollListener(0);
    expect(historyCalls()).toHaveLength(2);
  });

  it('a failed page keeps the rows and the in-flight mark until a refresh succeeds', async () => {
    const s = await opened();
    server.use(mswHttp.get(`${API}wallet/history/:id`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    s._scrollListener(0);
    await vi.waitFor(() => expect(msgs()).toEqual([GENERIC]));
    expect([s.historyList.length, s.isFetching, s.isPageLoading, s.historyFailed]).toEqual([20, true, false, false]);
    s._scrollListener(0);
    expect(historyCalls()).toHaveLength(2);
    await s.refresh();
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.historyList).toHaveLength(40));
  });

  it('a refresh drops the answer of the page it replaced, whichever arrives first', async () => {
    const s = await opened();
    const held = holdHistory();
    s._scrollListener(0);
    const refreshed = s.refresh();
    await vi.waitFor(() => expect(held.count()).toBe(2));
    held.release(1);
    await refreshed;
    held.release(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(s.historyList.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 1050 - i));
    expect(s.page).toBe(2);
  });

  it('a record that does not decode is skipped, and paging counts what was sent', async () => {
    db.wallets.get(101)!.entries.splice(40);
    server.use(
      mswHttp.get(
        `${API}wallet/history/:id`,
        async ({ request }) => {
          const body = (await (await getResponse(handlers, request))!.json()) as { data: Record<string, unknown>[] };
          body.data[3].amount = 12;
          return HttpResponse.json(body);
        },
        { once: true },
      ),
    );
    const s = await opened();
    expect(s.historyList).toHaveLength(19);
    s._scrollListener(0);
    await vi.waitFor(() => expect(s.historyList).toHaveLength(39));
    s._scrollListener(0);
    expect(historyCalls()).toHaveLength(2);
  });
});

describe('wallet actions', () => {
  it('Withdraw Money is inert at 0; either screen closing reloads page 1 after the balance', async () => {
    const opens: string[] = [];
    db.wallets.get(101)!.balance = 0;
    const s = await opened({
      openBankAccounts: () => (opens.push('bank'), Promise.resolve()),
      openAddMoney: async () => {
        opens.push('add');
        await delay(10);
      },
    });
    s.withdrawMoney();
    s.addMoney();
    s.addMoney();
    expect(opens).toEqual(['add']);
    await vi.waitFor(() => expect(seen.filter((r) => r.path === 'wallet/balance/101')).toHaveLength(2));
    await vi.waitFor(() => expect(historyCalls()).toHaveLength(2));
    expect(historyCalls()[1]).toMatchObject({ path: 'wallet/history/101' });
    expect(s.isLoading).toBe(false);
  });

  it.each([
    ['RECHARGE', 'Recharge'],
    ['razorpay order', 'Razorpay order'],
    ['  ', '  '],
    ['', ''],
  ])('capitalises %j as %j', (text, want) => {
    expect(capitalize(text)).toBe(want);
  });
});
