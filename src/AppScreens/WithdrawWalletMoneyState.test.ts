/*
 * Drives the withdrawal state without any UI against the sample server. The screen helper builds
 * the state with a fake host that logs code screens, waits and closes; a case then types an
 * amount, calls proceed and compares toasts, recorded requests, the wallet in the database and
 * that log. Failures are staged by one-time handlers laid over the sample ones, so the request
 * after the staged one is answered normally.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http as mswHttp, HttpResponse } from 'msw';
import { handlers } from '../../sample-server/handlers';
import { db } from '../../sample-server/db';
import { openCheckedSession } from '../../sample-server/handlers/auth';
import { printNum } from '../CustomFile/Num';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import { _WithdrawWalletMoneyState, AFTER_CODE_MS, type WithdrawHost } from './WithdrawWalletMoneyState';

/**
 * The stored strings carry their own JSON quotes, which are gone once the values are used: '"in"'
 * goes out as the header value in.
 */
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', user_phone: '"9876543210"', 'X-localization': '"in"' }, '/api/v6/');
const { server, seen, toasts } = t;
beforeEach(() => {
  db.partners[0].is_pan_verify = '1';
});

/**
 * The leading star matches any origin, so an override works whatever base URL the client uses.
 */
const API = '*/api/v6/';
/**
 * The background is what tells an error toast from a success one here, so comparing it also checks
 * which kind was shown.
 */
const ERROR_BG = '#FFD4CB';
const SUCCESS_BG = '#EDFFD6';
const GENERIC = 'Something went wrong! Please try again';

/** The code screen as built: it stores a new session, then closes with `result`. */
function screen(result: unknown, overrides: Partial<WithdrawHost> = {}) {
  const log = { codeScreens: 0, waits: [] as number[], closed: [] as unknown[] };
  const s = new _WithdrawWalletMoneyState(
    {
      // Nothing is drawn; the cases read the state's fields directly.
      redraw: () => {},
      loader: { show: () => {}, close: () => {} },
      // The new token is stored before the result is returned, so a withdrawal that had read its
      // token earlier would go out with the old one and fail the header check below.
      openVerifyOtp: async () => {
        log.codeScreens++;
        openCheckedSession(101, 'session-101-new');
        await t.store.set('access_token', '"session-101-new"');
        setPreferenceBackendsForTests(t.store);
        return result;
      },
      close: (r) => log.closed.push(r),
      // Notes the requested pause and returns at once, so the one-second wait costs the tests no
      // time.
      wait: async (ms) => {
        log.waits.push(ms);
      },
      ...overrides,
    },
    'fa_101_1',
  );
  return { s, log };
}
const calls = (path: string) => seen.filter((r) => r.path === path);
/**
 * Read afresh at each call. The wallet starts at 500.5, from which the expected balances below
 * follow.
 */
const balance = () => db.wallets.get(101)!.balance;


describe('withdrawal', () => {
  it('an empty amount asks for one and sends nothing; the field keeps digits with one point and four decimals', async () => {
    const { s } = screen(true);
    await s.proceed();
    expect(toasts).toEqual([{ msg: 'Please select/enter add amount', bg: ERROR_BG }]);
    expect(seen).toHaveLength(0);
    // Extra decimals are cut, not rounded: 12.34567 gives 12.3456, where rounding would give
    // 12.3457. A second point ends the text, so 1.2.3 gives 1.2.
    s.onAmountChanged('12.34567');
    expect(s.amount).toBe('12.3456');
    s.onAmountChanged('1.2.3');
    expect(s.amount).toBe('1.2');
  });

  it('the code to the stored number, the code screen, a second later the withdrawal with the new token and the typed text', async () => {
    const { s, log } = screen(true);
    s.onAmountChanged('150.50');
    await s.proceed();
    const [code] = calls('auth/loginwithOtp');
    expect(JSON.parse(code.body)).toEqual({ mobile: '9876543210', user_type: 'partner' });
    // The code request goes out without a token even though one is stored.
    expect(code.headers.authorization).toBeUndefined();
    expect(code.headers['x-localization']).toBe('in');
    expect([log.codeScreens, log.waits]).toEqual([1, [AFTER_CODE_MS]]);
    const [w] = calls('wallet/withdraw_request');
    // Compared as raw text, since parsing would not pin the key order; the amount must stay the
    // string 150.50 with its last zero, while user_id is a bare number.
    expect(w.body).toBe('{"fund_account_id":"fa_101_1","user_id":101,"amount":"150.50","account_type":"bank_account"}');
    expect(w.headers).toMatchObject({ authorization: 'Bearer session-101-new', 'x-localization': 'in' });
    expect(toasts).toEqual([
      { msg: 'OTP has been sent to your mobile number', bg: SUCCESS_BG },
      { msg: 'Your withdrawal request has been submitted', bg: SUCCESS_BG },
    ]);
    expect(log.closed).toEqual([true]);
    // 500.5 less 150.50.
    expect(balance()).toBe(350);
  });

  it.each([
    ['closed by its back arrow', false],
    ['closed by the system back', undefined],
  ])('the code screen %s: no withdrawal, and PROCEED works again', async (_n, result) => {
    const { s, log } = screen(result);
    s.onAmountChanged('10');
    await s.proceed();
    expect(calls('wallet/withdraw_request')).toHaveLength(0);
    // proceed clears busy in its finally block, so leaving the code screen early cannot lock the
    // button; the second call proves it by opening another code screen.
    expect(s.busy).toBe(false);
    await s.proceed();
    expect(log.codeScreens).toBe(2);
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: 'This mobile number is not registered. Please sign up.' }), 'This mobile number is not registered. Please sign up.'],
    ['lost', () => HttpResponse.error(), GENERIC],
    ['answered with another status', () => HttpResponse.json({}, { status: 502 }), GENERIC],
  ])('a code request %s shows an error and opens no code screen', async (_n, answer, message) => {
    // Only a readable refusal has words of its own to show; the dropped connection and the 502
    // both end in the generic message.
    server.use(mswHttp.post(`${API}auth/loginwithOtp`, answer, { once: true }));
    const { s, log } = screen(true);
    s.onAmountChanged('10');
    await s.proceed();
    expect(toasts).toEqual([{ msg: message, bg: ERROR_BG }]);
    expect(log.codeScreens).toBe(0);
  });

  it('taps during the flight start nothing: one code request, one code screen, one withdrawal', async () => {
    let confirm: (v: unknown) => void = () => {};
    // The code screen stays open until confirm is called, which gives the taps a moment to land in
    // the middle of the flow.
    const { s, log } = screen(true, { openVerifyOtp: () => (log.codeScreens++, new Promise((r) => (confirm = r))) });
    s.onAmountChanged('20');
    // busy is set before the first await, so the tap right after this one already finds it set.
    // The third tap comes while the code screen is open.
    const first = s.proceed();
    void s.proceed();
    await vi.waitFor(() => expect(log.codeScreens).toBe(1));
    void s.proceed();
    confirm(true);
    await first;
    expect([calls('auth/loginwithOtp').length, log.codeScreens, calls('wallet/withdraw_request').length]).toEqual([1, 1, 1]);
  });

  it('a refused withdrawal shows the message as an error; the screen stays with the amount', async () => {
    const { s, log } = screen(true);
    // More than the 500.5 in the wallet. A refusal is a known outcome, so no look-up is due
    // afterwards.
    s.onAmountChanged('600');
    await s.proceed();
    expect(toasts[1]).toEqual({ msg: 'Insufficient wallet balance', bg: ERROR_BG });
    expect([log.closed, s.amount, s.needsLookup]).toEqual([[], '600', false]);
  });

  it('a lost answer: the error, never success; the server is read again and nothing resent', async () => {
    // The sample handler runs first and debits the wallet; only then is its answer replaced by a
    // network error. The server has acted and the client cannot know.
    server.use(mswHttp.post(`${API}wallet/withdraw_request`, async ({ request }) => (await getResponse(handlers, request), HttpResponse.error()), { once: true }));
    const { s, log } = screen(true);
    s.onAmountChanged('100.5');
    await s.proceed();
    expect(toasts[1]).toEqual({ msg: GENERIC, bg: ERROR_BG });
    expect(log.closed).toEqual([]);
    expect(calls('wallet/withdraw_request')).toHaveLength(1);
    expect(balance()).toBe(400);
    const held = s.serverHolds!;
    // 500.5 less 100.5 leaves 400, and the newest history row is the withdrawal itself, which
    // tells the partner that the money left.
    expect([printNum(held.balance), printNum(held.inProcess), held.latest?.payment_method, held.latest?.tr_type]).toEqual(['400.0', '100.5', 'withdraw', 'debit']);
    expect(s.needsLookup).toBe(false);
  });

  it('when the look-up fails too, PROCEED reads the server again before it can send anything', async () => {
    // Here the server does not act at all, and the balance read that follows fails once as well,
    // so needsLookup stays set.
    server.use(
      mswHttp.post(`${API}wallet/withdraw_request`, () => HttpResponse.json({ oops: true }, { status: 500 }), { once: true }),
      mswHttp.get(`${API}wallet/balance/:id`, () => HttpResponse.error(), { once: true }),
    );
    const { s, log } = screen(true);
    s.onAmountChanged('5');
    await s.proceed();
    expect([s.needsLookup, s.serverHolds]).toEqual([true, null]);
    // The first toast, for the sent code, is skipped. Of the two errors one comes from the
    // withdrawal and one from the failed look-up.
    expect(toasts.slice(1).map((t) => t.msg)).toEqual([GENERIC, GENERIC]);
    // This tap only repeats the look-up, so the counts of code screens and code requests stay at
    // 1. The next tap starts a fresh withdrawal.
    await s.proceed();
    expect([s.needsLookup, log.codeScreens, calls('auth/loginwithOtp').length]).toEqual([false, 1, 1]);
    expect(s.serverHolds).not.toBeNull();
    await s.proceed();
    expect(log.codeScreens).toBe(2);
  });
});
