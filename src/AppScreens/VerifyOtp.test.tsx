/*
 * Renders the one-time-code screen inside a real navigator, against the sample server's handlers,
 * and checks what is shown, sent and stored. `openVerify` puts in-memory preferences in place,
 * pushes the screen and returns the push promise, which resolves to the value the screen closes
 * with. Requests, toasts and log lines collect in shared arrays that are emptied before each case.
 * Cases that depend on the countdown fake the interval functions and move time by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { partnerByToken, resetDb } from '../../sample-server/db';
import { FOOTWEAR_MOBILE, FOOTWEAR_OTP, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_TOKEN } from '../../sample-server/seed/partners';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { netLog } from '../network/log';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { smsRetrieverStandIn } from '../platform/otpAutofill';
import { initLocalization } from '../Localization/LocalizationService';
import { Constant } from '../CustomFile/Constant';
import { VerifyOtp } from './VerifyOtp';
import { recordRequests } from '../test/recordRequests';

// `vi.mock` is hoisted above the imports, so the screen under test gets this bare div and a
// sign-in doesn't start the real tabs.
vi.mock('./TabControllerView', () => ({ TabControllerView: () => <div data-screen="TabControllerView" /> }));

const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const sent = recordRequests(server);
const toasts: ToastOptions[] = [];
const logLines: string[] = [];
/**
 * Assigned by `openVerify`, so a case can read it only after opening the screen.
 */
let disk: ReturnType<typeof memoryBackend>;

beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'error' });
  await initLocalization();
});
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  // Emptied in place: the request recorder and the toast callback keep pushing to these same
  // arrays, so assigning new ones would lose their entries.
  sent.length = 0;
  toasts.length = 0;
  logLines.length = 0;
  netLog.enabled = true;
  netLog.sink = (l) => logLines.push(l);
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
  // These are module-wide values that a sign-in overwrites; without the reset, one case's user
  // type would carry over into the next.
  Constant.userType = '';
  Constant.isPpp = false;
});
afterEach(() => {
  server.resetHandlers();
  netLog.enabled = false;
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  // Some groups fake the interval functions in their own `beforeEach`; this hands the real ones
  // back to the cases that follow.
  vi.useRealTimers();
});

const checks = () => sent.filter((r) => r.path.endsWith('/auth/verifyOtp'));
const sends = () => sent.filter((r) => r.path.endsWith('/auth/loginwithOtp'));
const countdownText = () => document.querySelector('[data-countdown]')!.textContent;
/**
 * Uses a query that gives null when the button is missing, because several cases assert its
 * absence. `verifyButton` throws instead, as that button is always rendered.
 */
const resend = () => screen.queryByRole('button', { name: 'RESEND' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

/**
 * `stored` holds raw preference text, so strings need their JSON quotes: `"dev-1"` with quotes,
 * but a plain 5 for a number.
 */
function openVerify(mode = 'MobileLogin', stored: Record<string, string> = { DEVICE: '"dev-1"' }, mobile = SAMPLE_MOBILE) {
  disk = memoryBackend(stored);
  setPreferenceBackendsForTests(disk);
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<div data-screen="EmailLogin" />} name="root" />);
  // Kept and not awaited: the promise settles only when the screen closes, so awaiting it here
  // would hang every case that leaves the screen open.
  let result!: Promise<unknown>;
  act(() => {
    result = root.push(<VerifyOtp mobile={mobile} mode={mode} />, { name: 'VerifyOtp' });
  });
  const field = screen.getByLabelText('VERIFY OTP') as HTMLInputElement;
  // Replaces the field's whole text in one change, the way a paste does, so `enter('111111')` is
  // one edit and not six.
  const enter = (text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
  return { root, result, field, enter };
}

const routeNames = (root: NavigatorStore) => root.routes.map((r) => r.name);
/**
 * Moves the faked clock inside `act`, so the state changes of each tick are rendered before the
 * next assertion.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe('opening', () => {
  it('puts the focus in the code field', () => {
    const { field } = openVerify();
    expect(document.activeElement).toBe(field);
  });
});

describe('countdown and RESEND', () => {
  // Only the interval functions are faked. The countdown moves by hand, while promises and
  // `setTimeout` stay real and the mocked answers can still arrive.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('counts 00:60 down to 00:00; RESEND shows on the next tick', async () => {
    openVerify();
    expect(countdownText()).toBe('The OTP should arrive within... 00:60');
    await seconds(1);
    expect(countdownText()).toMatch(/00:59$/);
    // 1 + 50 seconds have passed, so 60 - 51 = 9, which also checks the leading zero.
    await seconds(50);
    expect(countdownText()).toMatch(/00:09$/);
    await seconds(9);
    expect(countdownText()).toMatch(/00:00$/);
    // Sixty ticks bring the count to 0 but don't allow resending yet; the 61st tick does that.
    expect(resend()).toBeNull();
    await seconds(1);
    expect(resend()).not.toBeNull();
    // Running out of time sends nothing by itself; a new code goes out only on a tap.
    expect(sends()).toEqual([]);
  });

  it('a successful resend sends the sign-in request again and restarts at 00:60', async () => {
    openVerify('withMoneyVerify', { access_token: `"${SAMPLE_TOKEN}"` });
    // Sixty ticks to reach 00:00 and one more for RESEND to appear.
    await seconds(61);
    fireEvent.click(resend()!);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([toasts[0].msg, toasts[0].backgroundColor]).toEqual(['OTP has been sent to your mobile number', '#EDFFD6']);
    const [req] = sends();
    expect(req.body).toBe(`{"mobile":"${SAMPLE_MOBILE}","user_type":"partner"}`);
    // A token is stored in this case, yet the send request must go out without it.
    expect(req.headers.authorization).toBeUndefined();
    await waitFor(() => expect(countdownText()).toMatch(/00:60$/));
    expect(resend()).toBeNull();
    // The interval was never stopped, so the reset countdown goes on from 60 without a new timer.
    await seconds(1);
    expect(countdownText()).toMatch(/00:59$/);
  });

  // Covers a refusal with a message of its own, an HTTP error and a network failure. Only the
  // refusal shows the server's text.
  it.each([
    ['a refusal shows its message as an error', () => HttpResponse.json({ success: false, status: false, message: 'Try again later' }), ['Try again later', '#FFD4CB']],
    ['another status', () => HttpResponse.json({}, { status: 502 }), [GENERIC, '#FFD4CB']],
    ['no answer', () => HttpResponse.error(), [GENERIC, '#FFD4CB']],
  ])('%s; RESEND stays', async (_case, reply, toast) => {
    server.use(mswHttp.post('*/api/v6/auth/loginwithOtp', reply));
    const { root } = openVerify();
    await seconds(61);
    fireEvent.click(resend()!);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([toasts[0].msg, toasts[0].backgroundColor]).toEqual(toast);
    // The countdown is reset only by an accepted send, so after a failure the partner can try
    // again at once.
    expect(resend()).not.toBeNull();
    expect(routeNames(root)).toEqual(['root', 'VerifyOtp']);
  });

  it.each(['back arrow', 'system back'])('the timer stops when the screen closes (%s)', async (how) => {
    const { root, result } = openVerify();
    // The single timer is the countdown's interval; the count of 0 at the end shows that
    // unmounting cleared it.
    expect(vi.getTimerCount()).toBe(1);
    act(() => (how === 'back arrow' ? fireEvent.click(screen.getByRole('button', { name: 'Back' })) : root.pop()));
    // The arrow closes with an explicit false, while `root.pop()` passes no value, so the opener
    // gets undefined.
    expect(await result).toBe(how === 'back arrow' ? false : undefined);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code', () => {
  it('checks itself at six digits; a refusal shows the server message and keeps the code', async () => {
    const { root, field, enter } = openVerify();
    enter('11111');
    expect(verifyButton()).toBeDisabled();
    // The letter is dropped, which leaves the same five digits: the field doesn't change and no
    // check is sent.
    enter('11111x');
    expect(field.value).toBe('11111');
    expect(checks()).toEqual([]);
    // The sixth digit alone starts the check; no button is pressed.
    enter('111111');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([toasts[0].msg, toasts[0].backgroundColor]).toEqual(['Invalid OTP, please enter the correct OTP', '#FFD4CB']);
    expect(checks()).toHaveLength(1);
    expect(JSON.parse(checks()[0].body)).toEqual({ mobile: SAMPLE_MOBILE, otp: '111111' });
    expect(field.value).toBe('111111');
    // The refused code stays in the field with Verify enabled, so the same code can be sent again
    // without retyping.
    expect(verifyButton()).toBeEnabled();
    expect(routeNames(root)).toEqual(['root', 'VerifyOtp']);
    expect(disk.data.has('access_token')).toBe(false);

    // A double tap on Verify sends one request.
    fireEvent.click(verifyButton());
    // The first tap has already set the busy mark, so this one returns before sending. Two checks
    // in total: the automatic one and one from the taps.
    fireEvent.click(verifyButton());
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(checks()).toHaveLength(2);

    enter('11111');
    expect(verifyButton()).toBeDisabled();
  });

  it('the sample partner signs in: 31 keys with their types, the tab shell alone on the stack', async () => {
    const { root, enter } = openVerify('MobileLogin', { DEVICE: '"dev-1"', 'X-localization': '"en"' });
    enter(SAMPLE_OTP);
    await waitFor(() => expect(routeNames(root)).toEqual(['TabControllerView']));
    // No token is stored before the first sign-in, so none is sent. The re-verification case
    // further down does send one.
    expect(checks()[0].headers.authorization).toBeUndefined();

    // Each value is parsed from its JSON text, so the comparison also checks types: `user_id` must
    // be a number and `address_popup` a boolean.
    const stored = Object.fromEntries([...disk.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
    const token = stored.access_token as string;
    // The token isn't known in advance, so it is looked up in the sample database and must belong
    // to partner 101.
    expect(partnerByToken(token)?.id).toBe(101);
    expect(stored).toEqual({
      DEVICE: 'dev-1',
      'X-localization': 'en',
      access_token: token,
      user_id: 101,
      user_name: 'Ramesh Kumar',
      user_email: 'ramesh@example.com',
      user_address: 'Ward 4, Main Bazaar',
      user_city: 'Lucknow',
      user_state: 'Uttar Pradesh',
      user_country: 'India',
      user_postal_code: '226001',
      peer_code: 'QMP101',
      user_phone: SAMPLE_MOBILE,
      user_block: 'Sarojini Nagar',
      user_panchayat: 'Malhaur',
      user_tag: 'Home',
      village_id: '1101',
      user_village: 'Malhaur',
      block_id: '111',
      state_id: 1,
      city_id: 11,
      razorpay_conatct_id: 'cont_sample0101',
      sorting_hub_id: 7,
      pan_no: 'ABCPK1234D',
      adhar_no: '234567890123',
      adhar_front_image: 'uploads/documents/101-adhar-front.svg',
      adhar_back_image: 'uploads/documents/101-adhar-back.svg',
      pan_no_image: 'uploads/documents/101-pan.svg',
      peer_name: 'Kumar General Store',
      peer_mobile: '9876543211',
      peer_address: 'Shop 3, Main Bazaar, Lucknow',
      peer_grampanchayat: 'Malhaur',
      address_popup: false,
    });
    // 31 session keys plus the two stored beforehand, `DEVICE` and `X-localization`, which a
    // sign-in must leave alone.
    expect(Object.keys(stored)).toHaveLength(33);
    expect([Constant.userType, Constant.isPpp]).toEqual(['partner', false]);
    expect(toasts).toEqual([]);
    // Neither the token nor the code reaches the debug log.
    expect(logLines.length).toBeGreaterThan(0);
    // An empty log would pass this loop, hence the length check before it.
    for (const line of logLines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(SAMPLE_OTP);
    }
  });

  it('the footwear partner signs in with the footwear user type', async () => {
    const { root, enter } = openVerify('MobileLogin', {}, FOOTWEAR_MOBILE);
    enter(FOOTWEAR_OTP);
    await waitFor(() => expect(routeNames(root)).toEqual(['TabControllerView']));
    // The type comes from the user in the server's answer, not from the request, which names no
    // type.
    expect(Constant.userType).toBe('partner_b2b');
    expect((await openPreferences()).getInt('user_id')).toBe(202);
  });

  it('a code filled in by the SMS retriever checks itself', async () => {
    const { root, field } = openVerify();
    // The code arrives inside a sentence and from outside any React event, so the call is wrapped
    // in `act` and the field must end up with the digits alone.
    act(() => smsRetrieverStandIn.receiveSms(`${SAMPLE_OTP} is your Quibel verification code`));
    expect(field.value).toBe(SAMPLE_OTP);
    await waitFor(() => expect(routeNames(root)).toEqual(['TabControllerView']));
  });

  it('a pasted 7-character code keeps its first six digits', async () => {
    const { field, enter } = openVerify();
    // Seven characters in one edit become 123456, which is a full code and therefore sends exactly
    // one check.
    enter('1234567');
    expect(field.value).toBe('123456');
    await waitFor(() => expect(checks()).toHaveLength(1));
  });

  it.each(['MobileVerify', 'withMoneyVerify'])('%s closes with true, sends the stored token and rewrites the session', async (mode) => {
    // Starts with an old name, id and token, so the assertions below can tell a rewritten session
    // from an untouched one.
    const { root, result, enter } = openVerify(mode, { access_token: `"${SAMPLE_TOKEN}"`, user_name: '"Old name"', user_id: '5' });
    enter(SAMPLE_OTP);
    expect(await result).toBe(true);
    expect(routeNames(root)).toEqual(['root']);
    // The check goes out with the token stored before it; the session written afterwards holds a
    // different one.
    expect(checks()[0].headers.authorization).toBe(`Bearer ${SAMPLE_TOKEN}`);
    const prefs = await openPreferences();
    expect(prefs.getString('user_name')).toBe('Ramesh Kumar');
    expect(prefs.getInt('user_id')).toBe(101);
    expect(prefs.getString('access_token')).not.toBe(SAMPLE_TOKEN);
  });

  it.each(['MobileLogin', 'MobileVerify', 'withMoneyVerify'])('the back arrow closes %s with false', async (mode) => {
    const { result } = openVerify(mode);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBe(false);
  });
});

describe('answers that must not sign in', () => {
  // With the interval faked, the timer count at the end of each case shows whether the countdown
  // is still running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  const TOKEN = 'half-session-token-123456';
  const user = { id: 101, name: 'Ramesh Kumar', type: 'partner_b2b' };
  // The first row has a complete, valid body but status 500, so the status must win over the body.
  // The last has the id as the text '101' where a number is required.
  it.each([
    ['another status', () => HttpResponse.json({ success: true, access_token: TOKEN, user }, { status: 500 })],
    ['no answer at all', () => HttpResponse.error()],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['success without access_token', () => HttpResponse.json({ success: true, user })],
    ['success with an empty access_token', () => HttpResponse.json({ success: true, access_token: '', user })],
    ['success without user', () => HttpResponse.json({ success: true, access_token: TOKEN })],
    ['success with a user of the wrong shape', () => HttpResponse.json({ success: true, access_token: TOKEN, user: { ...user, id: '101' } })],
  ])('%s: generic error, nothing stored, the screen and its countdown stay', async (_case, reply) => {
    server.use(mswHttp.post('*/api/v6/auth/verifyOtp', reply));
    const before = { DEVICE: '"dev-1"', user_name: '"Old name"' };
    const { root, enter } = openVerify('MobileLogin', before);
    enter(SAMPLE_OTP);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([toasts[0].msg, toasts[0].backgroundColor]).toEqual([GENERIC, '#FFD4CB']);
    expect(routeNames(root)).toEqual(['root', 'VerifyOtp']);
    // Compares the whole store, so even one key written from a half-valid answer would fail here,
    // as would the loss of the old name.
    expect(Object.fromEntries(disk.data)).toEqual(before);
    expect(Constant.userType).toBe('');
    for (const line of [...logLines, ...toasts.map((t) => t.msg)]) expect(line).not.toContain(TOKEN);
    expect(verifyButton()).toBeEnabled();
    // The countdown stops only after a session has been saved, so a failed check must leave its
    // interval running.
    expect(vi.getTimerCount()).toBe(1);
  });
});
