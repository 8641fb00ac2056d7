/*
 * Renders the sign-in screen inside a real `Navigator` and plays the user against the sample
 * server, from typing the number to the code screen, registration and the language dialog. Each
 * test starts through `signIn`, which hands back the navigator store, the field and the button;
 * outcomes are read from the store's routes, the recorded requests and the collected toasts. Those
 * two arrays are shared by all tests and emptied before each one. The labels looked up are
 * English, so the locale is put back after every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { SAMPLE_MOBILE } from '../../sample-server/seed/partners';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { netLog } from '../network/log';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { languageStore, openLanguageStore, setLanguageBackendForTests } from '../platform/languageStore';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { initLocalization, LocalizationService } from '../Localization/LocalizationService';
import { Constant } from '../CustomFile/Constant';
import { EmailLogin } from './EmailLogin';
import { recordRequests } from '../test/recordRequests';

vi.mock('./Signup', () => ({ Signup: ({ userType }: { userType: string }) => <div data-screen="Signup">{userType}</div> }));

const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const sent = recordRequests(server);
const toasts: ToastOptions[] = [];

beforeAll(async () => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
  await initLocalization();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetDb();
  // Emptied in place, not replaced: the recorder and the toast callback go on pushing into these
  // same arrays.
  sent.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
  setLanguageBackendForTests(memoryBackend());
  // Opened after the memory backend is set, so that the store works on this test's own storage.
  await openLanguageStore();
  Constant.currentLangCode = 'en';
});
afterEach(async () => {
  // The overrides in the failure cases have no `once`, so they would answer the following tests as
  // well if they were not removed here.
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  // The language test leaves the screen in Hindi, where `signIn` would no longer find 'Enter Phone
  // Number' or 'Continue'.
  await LocalizationService.changeLocale('English');
  setLanguageBackendForTests(null);
});

/**
 * `stored` is what the preferences hold before the screen is drawn. Its values are JSON text,
 * quotes included: `'"in"'` stands for the string `in`, which is how it later appears in the
 * request header.
 */
function signIn(stored: Record<string, string> = {}) {
  setPreferenceBackendsForTests(memoryBackend(stored));
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<EmailLogin />} name="root" />);
  const field = screen.getByLabelText('Enter Phone Number') as HTMLInputElement;
  const button = screen.getByRole('button', { name: 'Continue' });
  return { root, field, button };
}

/**
 * Compares only the end of the path, so the tests need not repeat the API prefix.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path.endsWith(path));

describe('the mobile field', () => {
  it('takes digits only, at most 10; Continue only at exactly 10', async () => {
    const user = userEvent.setup();
    const { field, button } = signIn();
    await user.type(field, '98a7 6+5');
    expect(field.value).toBe('98765');
    await user.type(field, '4321');
    expect(field.value).toBe('987654321');
    expect(button).toBeDisabled();
    // The `0` is the tenth digit and is taken; the `9` after it would be the eleventh and is
    // dropped.
    await user.type(field, '09');
    expect(field.value).toBe('9876543210');
    expect(button).toBeEnabled();
    await user.type(field, '{Backspace}');
    expect(button).toBeDisabled();
  });

  it.each([
    ['+91 98765-43210', '9198765432', true],
    ['98765 43210', '9876543210', true],
    ['abc', '', false],
  ])('a paste of %j leaves %j', (pasted, kept, enabled) => {
    const { field, button } = signIn();
    // Sets the whole text in one change, as a paste does, where `user.type` goes key by key. '+91
    // 98765-43210' holds twelve digits and the first ten are kept, so the country code stays in as
    // 91 and the last two digits fall off.
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
    expect(button.hasAttribute('disabled')).toBe(!enabled);
  });
});

describe('Continue', () => {
  it('the field has focus as the screen opens; Enter does what Continue does, and nothing before 10 digits', async () => {
    const user = userEvent.setup();
    const { root, field } = signIn();
    expect(document.activeElement).toBe(field);
    // Typed at whatever has focus, so this also relies on the field having taken it. Nine digits
    // and Enter must send nothing; the tenth makes the next Enter count.
    await user.keyboard('987654321{Enter}');
    expect(requestsTo('/auth/loginwithOtp')).toEqual([]);
    await user.keyboard('0{Enter}');
    expect(await screen.findByText(/We've sent a code to \+91-9876543210/)).toBeInTheDocument();
    expect(requestsTo('/auth/loginwithOtp')).toHaveLength(1);
    expect(root.routes.map((r) => r.name)).toEqual(['root', 'VerifyOtp']);
  });

  it('asks for the code without credentials and opens the code screen on the root navigator', async () => {
    const { root, field, button } = signIn({ access_token: '"left-over-token-123"', 'X-localization': '"in"' });
    fireEvent.change(field, { target: { value: SAMPLE_MOBILE } });
    fireEvent.click(button);
    // The second click comes while the first request is still under way; `more` being empty below
    // shows that it sent nothing.
    fireEvent.click(button);
    expect(await screen.findByText(/We've sent a code to \+91-9876543210/)).toBeInTheDocument();
    const [req, ...more] = requestsTo('/auth/loginwithOtp');
    expect(more).toEqual([]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['x-localization']).toBe('in');
    // The token left in the preferences must not go out with the request for a code, while the
    // stored language does go out as a header.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body).toBe(`{"mobile":"${SAMPLE_MOBILE}","user_type":"partner"}`);
    expect(root.routes.map((r) => r.name)).toEqual(['root', 'VerifyOtp']);
    expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([['OTP has been sent to your mobile number', '#EDFFD6']]);
  });

  it.each([
    ['an unknown number: the server\'s refusal, as an error', '1234567890', () => {}, ['This mobile number is not registered. Please sign up.', '#FFD4CB']],
    ['another status', SAMPLE_MOBILE, () => server.use(mswHttp.post('*/api/v6/auth/loginwithOtp', () => HttpResponse.json({ success: true }, { status: 500 }))), [GENERIC, '#FFD4CB']],
    ['no answer at all', SAMPLE_MOBILE, () => server.use(mswHttp.post('*/api/v6/auth/loginwithOtp', () => HttpResponse.error())), [GENERIC, '#FFD4CB']],
    ['an answer that is not JSON', SAMPLE_MOBILE, () => server.use(mswHttp.post('*/api/v6/auth/loginwithOtp', () => new HttpResponse('<html>'))), [GENERIC, '#FFD4CB']],
  ])('%s: the loading dialog closes, the screen stays with the number', async (_case, mobile, arrange, toast) => {
    // Installs the override, if the case has one, before anything is sent. The unknown number
    // needs none: the sample server itself refuses it.
    arrange();
    const { root, field, button } = signIn();
    fireEvent.change(field, { target: { value: mobile } });
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([toasts[0].msg, toasts[0].backgroundColor]).toEqual(toast);
    // Only `root` is left once the toast is up: no dialog remains above the screen and no code
    // screen was opened.
    expect(root.routes.map((r) => r.name)).toEqual(['root']);
    expect(field.value).toBe(mobile);
    expect(button).toBeEnabled();
  });
});

describe('registration type', () => {
  it.each([
    ['Peer Partner', 'partner'],
    ['Footwear Peer Partner', 'partner_b2b'],
  ])('%s closes the choice and opens registration for %s', async (choice, userType) => {
    const { root } = signIn();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Registration')).toBeInTheDocument();
    expect(screen.getByText('Select user registration type')).toBeInTheDocument();
    // A string name has to match in full, so 'Peer Partner' does not also find the 'Footwear Peer
    // Partner' button.
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(await screen.findByText(userType, { selector: '[data-screen="Signup"]' })).toBeInTheDocument();
    // The dialog's own route is gone, so registration lies directly on the sign-in screen.
    expect(root.routes.map((r) => r.name)).toEqual(['root', 'Signup']);
  });
});

describe('language', () => {
  it('Hindi, agreed by the server, is stored and shown, and the next dialog starts from it', async () => {
    // Only a device id is stored. With no user signed in, the request below carries a null
    // `user_id` and no authorization.
    const { root } = signIn({ DEVICE: '"dev-1"' });
    fireEvent.click(screen.getByRole('button', { name: 'Choose your Language' }));
    fireEvent.click(await screen.findByRole('button', { name: /हिन्दी/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    const [req] = requestsTo('/language/setting');
    expect(req.headers.authorization).toBeUndefined();
    // The request still goes out in the old language: the new code `in` travels in the body and is
    // found in the preferences afterwards.
    expect(req.headers['x-localization']).toBe('en');
    expect(JSON.parse(req.body)).toMatchObject({ user_id: null, request_type: 'set', device_id: 'dev-1', lang_code: 'in' });
    expect((await openPreferences()).getString('X-localization')).toBe('in');
    expect(languageStore.read('lang')).toBe('हिन्दी');
    // The toast is already in Hindi, so the locale has changed by the time it is shown.
    expect(toasts[0].msg).toBe('भाषा सफलतापूर्वक बदल दी गई है');
    expect(root.routes).toHaveLength(1);

    // The button is still found by its English name because its `aria-label` is a fixed text, not
    // a translated one. The async `act` lets the promise work started by the click settle before
    // the dialog is examined.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose your Language' })));
    expect(await screen.findByRole('button', { name: /हिन्दी/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
