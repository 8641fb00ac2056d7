import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { db } from '../../sample-server/db';
import { FOOTWEAR_TOKEN } from '../../sample-server/seed/partners';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import { _BankAccountsPageState, type BankAccountsHost } from './BankAccountsPageState';
import type { ProfileValues } from './ProfilePageState';

const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', user_name: '"Ramesh Kumar"', user_phone: '"9876543210"', is_adhar_verify: '"1"', is_pan_verify: '"1"', adhar_no: '"234567890123"' }, '/api/v6/');
const { server, seen, toasts } = t;

const API = '*/api/v6/';
const ERROR_BG = '#FFD4CB';
const SUCCESS_BG = '#EDFFD6';

function screen(overrides: Partial<BankAccountsHost> = {}) {
  const opened: { withdrawal: string[]; profile: ProfileValues[] } = { withdrawal: [], profile: [] };
  const s = new _BankAccountsPageState({
    redraw: () => {},
    loader: { show: () => {}, close: () => {} },
    openAddAccount: () => Promise.resolve(),
    openWithdrawal: (id) => (opened.withdrawal.push(id), new Promise(() => {})),
    askNotVerified: () => Promise.resolve(true),
    openProfile: (v) => opened.profile.push(v),
    ...overrides,
  });
  return { s, opened };
}
async function loaded(overrides: Partial<BankAccountsHost> = {}) {
  const r = screen(overrides);
  r.s.initState();
  await vi.waitFor(() => expect(r.s.accountList.length > 0 || toasts.length > 0).toBe(true));
  return r;
}
const stored = (key: string) => t.store.data.get(key);


describe('fund-account list', () => {
  it('lists the accounts, takes the flags from the answer and stores them as text', async () => {
    const { s } = await loaded();
    expect(s.accountList.map((a) => a.id)).toEqual(['fa_101_1', 'fa_101_2', 'fa_101_3']);
    expect([s.isAdharVerify, s.isPanVerify, s.holderName, s.holderPhone]).toEqual(['1', '0', 'Ramesh Kumar', '9876543210']);
    expect([stored('is_adhar_verify'), stored('is_pan_verify')]).toEqual(['"1"', '"0"']);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', 'x-localization': 'en' });
  });

  it('takes numeric flags as their text and shows "--" for a profile that is not stored', async () => {
    t.store = memoryBackend({ access_token: JSON.stringify(FOOTWEAR_TOKEN), user_id: '202' });
    setPreferenceBackendsForTests(t.store);
    const { s } = await loaded();
    expect([s.isAdharVerify, s.isPanVerify, s.holderName]).toEqual(['1', '1', '--']);
    expect(stored('is_pan_verify')).toBe('"1"');
  });

  it.each([
    ['another status', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong! Please try again'],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'No accounts for you' }), 'No accounts for you'],
    ['data that is not a list', () => HttpResponse.json({ success: true, data: {} }), 'Something went wrong! Please try again'],
  ])('%s: the error toast, the loading view ends on the empty list, the flags stay as stored', async (_n, answer, message) => {
    server.use(mswHttp.get(`${API}wallet/get_account/:id`, answer, { once: true }));
    const { s } = await loaded();
    expect([s.isLoading, s.accountList.length, s.isPanVerify]).toEqual([false, 0, '1']);
    expect(toasts).toEqual([{ msg: message, bg: ERROR_BG }]);
  });
});

describe('fund-account choices', () => {
  it('PROCEED: asks for a selection, then opens the withdrawal of the selected id once both flags are "1"', async () => {
    db.partners[0].is_pan_verify = '1';
    const { s, opened } = await loaded();
    s.proceed();
    expect(toasts).toEqual([{ msg: 'Please select an account', bg: ERROR_BG }]);
    s.select(s.accountList[1]);
    s.proceed();
    s.proceed();
    expect(opened.withdrawal).toEqual(['fa_101_2']);
  });

  it('PROCEED unverified: the dialog, and OKAY opens the profile with the number verified', async () => {
    const asked: number[] = [];
    const { s, opened } = await loaded({ askNotVerified: () => (asked.push(1), Promise.resolve(true)) });
    s.select(s.accountList[0]);
    s.proceed();
    await vi.waitFor(() => expect(opened.profile).toHaveLength(1));
    expect(opened.withdrawal).toEqual([]);
    expect(opened.profile[0]).toMatchObject({ name: 'Ramesh Kumar', phone: '9876543210', country: 'India', adharNo: '234567890123', isMobileVerify: 1, isAdharVerify: '1', isPanVerify: '0' });
    const cancelled = screen({ askNotVerified: () => Promise.resolve(false) });
    cancelled.s.initState();
    await vi.waitFor(() => expect(cancelled.s.accountList).toHaveLength(3));
    cancelled.s.select(cancelled.s.accountList[0]);
    cancelled.s.proceed();
    await new Promise((r) => setTimeout(r, 20));
    expect(cancelled.opened.profile).toEqual([]);
  });

  it('a delete sends one at a time, shows its success in the success toast and reloads without a selection', async () => {
    const { s } = await loaded();
    s.select(s.accountList[0]);
    const first = s.deleteBankAccount(s.accountList[1]);
    void s.deleteBankAccount(s.accountList[2]);
    await first;
    await vi.waitFor(() => expect(s.accountList).toHaveLength(2));
    expect(seen.filter((r) => r.path === 'wallet/delete_account').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ fund_account_id: 'fa_101_2', status: false }]);
    expect(toasts).toEqual([{ msg: 'Account deleted successfully', bg: SUCCESS_BG }]);
    expect(s.selectedIndex).toBe(-1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Account not found' }), 'Account not found'],
    ['no answer', () => HttpResponse.error(), 'Something went wrong! Please try again'],
  ])('a delete with %s: the error toast and no reload', async (_n, answer, message) => {
    server.use(mswHttp.post(`${API}wallet/delete_account`, answer, { once: true }));
    const { s } = await loaded();
    await s.deleteBankAccount(s.accountList[0]);
    expect(toasts).toEqual([{ msg: message, bg: ERROR_BG }]);
    expect(seen.filter((r) => r.path.startsWith('wallet/get_account'))).toHaveLength(1);
  });

  it('the selection follows the account id when a reload reorders the list', async () => {
    const { s } = await loaded();
    s.select(s.accountList[2]);
    s.accountList = [...s.accountList].reverse();
    expect(s.selectedIndex).toBe(0);
  });
});
