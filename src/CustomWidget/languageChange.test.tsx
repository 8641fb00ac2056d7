import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { Navigator } from '../navigation/Navigator';
import { netLog } from '../network/log';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { languageStore, openLanguageStore, setLanguageBackendForTests } from '../platform/languageStore';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { initLocalization, LocalizationService } from '../Localization/LocalizationService';
import { hi_IN } from '../Localization/hi_IN';
import { Constant } from '../CustomFile/Constant';
import { createLoader } from './AlertToast';
import { changeLanguageService, sendLanguage, langNameForCode, useLanguageChange } from './languageChange';

const HINDI_DONE = hi_IN['Language has been changed successfully'];
const server = setupServer(...handlers);
const seen: { headers: Record<string, string>; body: unknown }[] = [];
server.events.on('request:start', ({ request }) => {
  if (!request.url.endsWith('/language/setting')) return;
  void request
    .clone()
    .json()
    .then((body: unknown) => seen.push({ headers: Object.fromEntries(request.headers.entries()), body }));
});

const toasts: ToastOptions[] = [];

beforeAll(async () => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
  await initLocalization();
});
afterAll(() => server.close());

async function prefsWith(values: Record<string, string>) {
  // Back to English, then an empty language store.
  await LocalizationService.changeLocale('English');
  setLanguageBackendForTests(memoryBackend());
  await openLanguageStore();
  setPreferenceBackendsForTests(memoryBackend(values));
}

beforeEach(async () => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
  Constant.currentLangCode = 'en';
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLanguageBackendForTests(null);
});

function rootWithPage() {
  const root = new NavigatorStore(null, null);
  root.open('page');
  return root;
}

describe('the language request', () => {
  it.each([
    [
      'before sign-in',
      { DEVICE: '"dev-42"', DeviceType: '"Android"' },
      { 'content-type': 'application/json', 'x-localization': 'en' },
      { user_id: null, request_type: 'set', platform: 'Android', device_id: 'dev-42', lang_code: 'in' },
    ],
    [
      'with a session and a stored code',
      { access_token: '"sample-partner-token-0001"', user_id: '101', DeviceType: '"iOS"', 'X-localization': '"in"' },
      { 'content-type': 'application/json', 'x-localization': 'in', authorization: 'Bearer sample-partner-token-0001' },
      { user_id: 101, request_type: 'set', platform: 'iOS', device_id: 'Simulated/Rooted', lang_code: 'in' },
    ],
    [
      'with an empty token',
      { access_token: '""', DEVICE: '"dev-42"' },
      { 'content-type': 'application/json', 'x-localization': 'en' },
      { user_id: null, request_type: 'set', platform: 'Android', device_id: 'dev-42', lang_code: 'in' },
    ],
  ])('%s: headers and body as sent', async (_name, stored, headers, body) => {
    await prefsWith(stored);
    await changeLanguageService(createLoader(rootWithPage()), 'in');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const sent = seen[0];
    // No other credentials or headers than the ones the call names.
    expect(Object.fromEntries(Object.entries(sent.headers).filter(([k]) => ['content-type', 'x-localization', 'authorization'].includes(k)))).toEqual(headers);
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('names keys in the order given', async () => {
    await prefsWith({});
    await sendLanguage('en');
    expect(Object.keys(seen[0].body as object)).toEqual(['user_id', 'request_type', 'platform', 'device_id', 'lang_code']);
  });
});

describe('the outcomes', () => {
  const answer = (status: number, body: unknown) => () => server.use(mswHttp.post('*/api/v6/language/setting', () => HttpResponse.json(body as object, { status })));
  it.each([
    ['status true', 'in', () => {}, 'changed', { X: 'in', lang: 'हिन्दी', toast: [HINDI_DONE], code: 'in' }],
    // the server refuses a code it does not know
    ['status false', 'xx', () => {}, 'refused', { X: 'en', lang: null, toast: [], code: 'xx' }],
    ['HTTP 500', 'in', answer(500, { message: 'down' }), 'failed', { X: 'en', lang: null, toast: ['Something went wrong! Please try again'], code: 'in' }],
    [
      'no answer',
      'in',
      () => server.use(mswHttp.post('*/api/v6/language/setting', () => HttpResponse.error())),
      'failed',
      { X: 'en', lang: null, toast: ['Something went wrong! Please try again'], code: 'in' },
    ],
  ] as const)('%s', async (_name, code, arrange, kind, after) => {
    await prefsWith({ 'X-localization': '"en"' });
    arrange();
    const root = rootWithPage();
    Constant.currentLangCode = code; // what the dialog left
    const result = await changeLanguageService(createLoader(root), code);
    expect(result.kind).toBe(kind);
    expect(root.routes).toHaveLength(1);
    expect((await openPreferences()).getString('X-localization')).toBe(after.X);
    expect(languageStore.read('lang')).toBe(after.lang);
    expect(toasts.map((t) => t.msg)).toEqual(after.toast);
    expect(Constant.currentLangCode).toBe(after.code);
  });

  it('the loading dialog covers the request and is gone before the toast', async () => {
    await prefsWith({});
    const root = rootWithPage();
    let during = 0;
    server.use(
      mswHttp.post('*/api/v6/language/setting', () => {
        during = root.routes.length;
        return HttpResponse.json({ status: true });
      }),
    );
    setToastPlatformForTests({ show: (t) => toasts.push({ ...t, msg: `${t.msg}@${root.routes.length}` }) });
    await changeLanguageService(createLoader(root), 'en');
    expect(during).toBe(2);
    expect(toasts.map((t) => t.msg)).toEqual(['Language has been changed successfully@1']);
  });

  it('the home screen hook runs after the code is stored and before the display language switches', async () => {
    await prefsWith({});
    const prefs = await openPreferences();
    const order: string[] = [];
    await changeLanguageService(createLoader(rootWithPage()), 'kn', {
      withKannada: true,
      onChanged: (code, name) => order.push(`reload ${code} ${name}, stored ${prefs.getString('X-localization')}, shown ${languageStore.read('lang')}`),
    });
    expect(order).toEqual(['reload kn ಕನ್ನಡ, stored kn, shown null']);
    expect(languageStore.read('lang')).toBe('ಕನ್ನಡ');
  });

  it.each([
    ['in', false, 'हिन्दी'],
    ['en', false, 'English'],
    ['kn', false, 'English'],
    ['kn', true, 'ಕನ್ನಡ'],
    ['xx', true, 'English'],
  ])('code %s (Kannada known: %s) is named %s', (code, kn, name) => {
    expect(langNameForCode(code, kn)).toBe(name);
  });
});

describe('a screen language switch', () => {
  function Screen() {
    const lang = useLanguageChange();
    return (
      <button onClick={() => void lang.openLanguageDialog()}>
        lang {lang.langCode} {lang.langName}
      </button>
    );
  }

  async function pickHindi() {
    fireEvent.click(screen.getByRole('button', { name: /^lang/ }));
    fireEvent.click(await screen.findByRole('button', { name: /^हिन्दी/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  }

  it.each([
    ['agreed', () => {}, 'lang in हिन्दी'],
    ['refused', () => server.use(mswHttp.post('*/api/v6/language/setting', () => HttpResponse.json({ status: false }))), 'lang in English'],
    ['failed', () => server.use(mswHttp.post('*/api/v6/language/setting', () => HttpResponse.json({}, { status: 500 }))), 'lang in English'],
  ])('%s: the code follows the pick, the name only a success', async (_n, arrange, label) => {
    await prefsWith({});
    arrange();
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<Screen />} />);
    await act(pickHindi);
    await vi.waitFor(() => expect(root.routes).toHaveLength(1));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  it('the next dialog starts from the language the last one picked', async () => {
    await prefsWith({});
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<Screen />} />);
    await act(pickHindi);
    await screen.findByRole('button', { name: 'lang in हिन्दी' });
    fireEvent.click(screen.getByRole('button', { name: /^lang/ }));
    expect(await screen.findByRole('button', { name: /^हिन्दी/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
