/*
 * Sends requests to the handlers through an MSW server in the same process and checks both the
 * answers and the ledgers behind them. Handlers and tests share one db object, so a test can
 * prepare a partner or read a balance directly, and resetDb runs before each test to keep them
 * independent. The expected figures come from the seeded partners 101 and 202. Withdrawals go
 * through a helper that opens a new checked session each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { apiCall } from './apiCall';
import { db, resetDb } from '../db';
import { FOOTWEAR_TOKEN } from '../seed/partners';
import { openCheckedSession } from './auth';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Tests debit wallets, change flags and add accounts, so figures such as 500.5 hold just from a
// fresh seed.
beforeEach(() => resetDb());

const call = apiCall;
// each withdrawal follows its own code check, as in the app
const withdraw = (extra: Record<string, unknown> = {}) => call('wallet/withdraw_request', { fund_account_id: 'fa_101_1', user_id: 101, amount: '100.50', account_type: 'bank_account', ...extra }, openCheckedSession(101));
/**
 * Partner 101 starts with Aadhaar '1' and PAN '0'; setting the PAN flag on the shared record
 * completes the pair. It must be the text '1', which is what the handler compares with.
 */
const verify = () => Object.assign(db.partners[0], { is_pan_verify: '1' });

describe('wallet history and balance', () => {
  it('pages the ledger 20 at a time, newest first, amounts as text, some rows without status or description', async () => {
    const first = await call('wallet/history/101?page=1');
    const rows = first.body.data as Record<string, unknown>[];
    expect(rows).toHaveLength(20);
    // 1050 rows at 20 a page make 52.5, rounded up to 53 pages, so the last one holds 10 rows and
    // page 54 is empty with a null from.
    expect(first.body.meta).toMatchObject({ current_page: 1, from: 1, total: 1050, last_page: 53 });
    expect(rows[0]).toMatchObject({ amount: '120.50', payment_method: 'recharge', tr_type: 'credit', updated_at: '05-03-2024 15:07:09', status: 'success' });
    expect(rows[2]).not.toHaveProperty('status');
    expect(rows[3]).not.toHaveProperty('description');
    const last = await call('wallet/history/101?page=53');
    expect(last.body.data).toHaveLength(10);
    expect((await call('wallet/history/101?page=54')).body).toMatchObject({ data: [], meta: { from: null } });
    // The default session belongs to partner 101, so asking for 202's history is refused.
    expect((await call('wallet/history/202?page=1')).status).toBe(403);
  });

  it('sends the amount in process beside the balance, as text for the footwear partner', async () => {
    expect(await call('wallet/balance/101')).toMatchObject({ body: { balance: 500.5, inProcess: 0 } });
    expect((await call('wallet/balance/202', undefined, FOOTWEAR_TOKEN)).body).toMatchObject({ balance: '1200', inProcess: '150' });
  });
});

describe('withdrawal', () => {
  it('debits the amount with a pending debit row and puts it in process', async () => {
    verify();
    expect((await withdraw()).body).toEqual({ success: true, message: 'Your withdrawal request has been submitted' });
    // 500.5 less 100.5 leaves 400, and the same 100.5 shows as in process.
    expect((await call('wallet/balance/101')).body).toMatchObject({ balance: 400, inProcess: 100.5 });
    const [row] = (await call('wallet/history/101?page=1')).body.data as Record<string, unknown>[];
    expect(row).toMatchObject({ amount: '100.50', tr_type: 'debit', payment_method: 'withdraw', status: 'pending', description: 'Withdrawal to 50100234567890' });
    expect((await call('wallet/history/101?page=1')).body.meta).toMatchObject({ total: 1051 });
  });

  // Columns: name, whether to complete the PAN flag first, fields overriding the valid request,
  // expected message. Each row breaks one condition, so the message shows which check answered.
  it.each([
    ['unverified documents', false, {}, 'Your Pan/Aadhaar details are not verified'],
    ['an unknown account', true, { fund_account_id: 'fa_202_1' }, 'Fund account not found'],
    ['an amount of 0', true, { amount: '0' }, 'Please enter a valid amount'],
    ['an amount sent as a number', true, { amount: 100 }, 'Please enter a valid amount'],
    ['an amount above the balance', true, { amount: '500.51' }, 'Insufficient wallet balance'],
  ])('refuses %s and moves nothing', async (_n, verified, extra, message) => {
    if (verified) verify();
    expect((await withdraw(extra)).body).toEqual({ success: false, message });
    // Read from the db and not through the API, to show that the refusal left the stored figures
    // alone.
    expect(db.wallets.get(101)).toMatchObject({ balance: 500.5, inProcess: 0 });
  });

  // The boundary case: an amount equal to the balance is allowed, where 500.51 is refused.
  it('takes the whole balance', async () => {
    verify();
    expect((await withdraw({ amount: '500.5' })).body).toMatchObject({ success: true });
    expect(db.wallets.get(101)!.balance).toBe(0);
  });
});

describe('fund accounts', () => {
  it('lists the accounts as seeded, with the flags as text or as numbers', async () => {
    const mine = await call('wallet/get_account/101');
    expect(mine.body).toMatchObject({ success: true, is_adhar_verify: '1', is_pan_verify: '0' });
    // The seeded accounts are incomplete on purpose of the checks below: a missing field must be
    // absent, not null.
    const [full, noNumber, noIfsc] = mine.body.data as Record<string, unknown>[];
    expect(full).toMatchObject({ id: 'fa_101_1', account_type: 'bank_account', ifsc: 'HDFC0001234' });
    expect(noNumber).not.toHaveProperty('account_number');
    expect(noIfsc).not.toHaveProperty('ifsc');
    expect(noIfsc).not.toHaveProperty('account_type');
    expect((await call('wallet/get_account/202', undefined, FOOTWEAR_TOKEN)).body).toMatchObject({ is_adhar_verify: 1, is_pan_verify: 1 });
  });

  it('adds an account of a known branch, once, and deletes it', async () => {
    const body = { account_type: 'bank_account', account_number: '123456789012', user_id: 101, name: 'Ramesh Kumar', phone_number: '9876543210', bank_name: '', ifsc_code: 'ICIC0000123', razorpay_contact_id: '' };
    const added = await call('wallet/add_account', body);
    // Three accounts are seeded, so the next id ends in 4. The empty contact id in the request
    // falls back to the one stored for the partner.
    expect(added.body).toMatchObject({ success: true, data: { id: 'fa_101_4', rzp_contact_id: 'cont_sample0101' } });
    expect((await call('wallet/add_account', body)).body).toEqual({ success: false, message: 'This account is already added' });
    expect((await call('wallet/add_account', { ...body, ifsc_code: 'NOPE0000000' })).body).toMatchObject({ success: false });
    expect((await call('wallet/add_account', { ...body, account_number: '1234.5678' })).body).toMatchObject({ success: false });
    expect((await call('wallet/delete_account', { fund_account_id: 'fa_101_4', status: false })).body).toEqual({ success: true, message: 'Account deleted successfully' });
    // Deleting again finds nothing, and the three seeded accounts remain.
    expect((await call('wallet/delete_account', { fund_account_id: 'fa_101_4', status: false })).body).toEqual({ success: false, message: 'Account not found' });
    expect(db.wallets.get(101)!.accounts).toHaveLength(3);
  });
});

describe('bank-branch lookup', () => {
  it('answers a known code with its branch and any other with 404', async () => {
    const known = await fetch('http://lookup.test/ifsc/API/V1/IFSC/HDFC0001234/');
    expect(known.status).toBe(200);
    expect(await known.json()).toMatchObject({ ADDRESS: 'Hazratganj, Lucknow, Uttar Pradesh 226001', IFSC: 'HDFC0001234' });
    // One character short, lower case, an encoded slash, and a name each object inherits: none may
    // match a branch.
    for (const code of ['HDFC000123', 'hdfc0001234', encodeURIComponent('HDFC0001234/x'), 'toString']) {
      expect((await fetch(`http://lookup.test/ifsc/API/V1/IFSC/${code}/`)).status).toBe(404);
    }
  });
});
