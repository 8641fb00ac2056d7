/*
 * Checks the life of a one-time code and of the session it opens, up to the withdrawal that uses
 * up the session's code check. The tests log in through the real endpoints and move `Date.now`
 * forward instead of waiting, which works because the handlers run in the same process and read
 * the same clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { apiCall } from './apiCall';
import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_TOKEN } from '../seed/partners';
import { CODE_CHECK_TTL_MS, CODE_TTL_MS, MAX_WRONG_CODES } from './auth';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const sendCode = () => apiCall('auth/loginwithOtp', { mobile: SAMPLE_MOBILE, user_type: 'partner' }, '');
const check = async (otp: string) => (await apiCall('auth/verifyOtp', { mobile: SAMPLE_MOBILE, otp }, '')).body;
/**
 * Holds the clock at one instant `ms` ahead; it does not run on from there. Codes sent afterwards
 * are stamped with the moved time.
 */
const later = (ms: number) => {
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now + ms);
};
const withdraw = (token: string) => apiCall('wallet/withdraw_request', { fund_account_id: 'fa_101_1', user_id: 101, amount: '10.00', account_type: 'bank_account' }, token);

describe('one-time codes', () => {
  it(`${MAX_WRONG_CODES} wrong codes void the code, the right one included, until a new one is sent`, async () => {
    // No code is requested first, so the reset data must already hold a sent one. The fifth wrong
    // try still answers as invalid, since the limit is checked before the count rises; the next
    // call finds 5 and reports the code expired.
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect((await check(String(100000 + i))).message).toBe('Invalid OTP, please enter the correct OTP');
    expect(await check(SAMPLE_OTP)).toMatchObject({ success: false, message: 'This OTP has expired, please request a new OTP' });
    await sendCode();
    expect(await check(SAMPLE_OTP)).toMatchObject({ success: true });
  });

  it('a code holds for its time after it was sent, and opens one session only', async () => {
    await sendCode();
    later(CODE_TTL_MS + 1000);
    expect((await check(SAMPLE_OTP)).success).toBe(false);
    await sendCode();
    expect((await check(SAMPLE_OTP)).success).toBe(true);
    // The passed check removed the sent code, so even the right digits fail the second time.
    expect((await check(SAMPLE_OTP)).success).toBe(false);
  });
});

describe('the code check before a withdrawal', () => {
  // Each row holds a function, not a token, so its code check runs inside the test, after the data
  // has been reset.
  it.each<[string, () => Promise<string>, boolean]>([
    ['a session of a code check just passed', async () => String((await check(SAMPLE_OTP)).access_token), true],
    ['a session without a code check', async () => SAMPLE_TOKEN, false],
    [
      'a code check past its time',
      async () => {
        const token = String((await check(SAMPLE_OTP)).access_token);
        later(CODE_CHECK_TTL_MS + 1000);
        return token;
      },
      false,
    ],
  ])('%s', async (_, session, ok) => {
    db.partners[0].is_pan_verify = '1';
    const r = await withdraw(await session());
    expect(r.body.success).toBe(ok);
    if (!ok) expect(r.body.message).toBe('Please verify the OTP sent to your mobile number again');
  });

  it('one check allows one withdrawal: a second or a concurrent one is refused', async () => {
    db.partners[0].is_pan_verify = '1';
    const token = String((await check(SAMPLE_OTP)).access_token);
    // `takeCodeCheck` reads and deletes the check without awaiting in between, so among
    // overlapping requests just one can find it.
    const answers = await Promise.all(Array.from({ length: 5 }, () => withdraw(token)));
    // Sorting compares the values as text, which puts 'false' before 'true' whichever request won.
    expect(answers.map((a) => a.body.success).sort()).toEqual([false, false, false, false, true]);
  });
});
