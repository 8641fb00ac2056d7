/*
 * Tests the shared helpers for dates, toasts, forced sign-out and the loading dialog. Toasts are
 * caught in one array that is emptied before each test, while preferences and the language store
 * get separate memory backends, which lets the sign-out tests show that one is cleared and the
 * other kept. Sign-out and loader are both judged by the routes left in a NavigatorStore, as each
 * works by changing that stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { provideSignInScreen } from '../navigation/signIn';
import { Constant } from './Constant';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { languageStore, openLanguageStore, setLanguageBackendForTests } from '../platform/languageStore';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { dateFormateQuibel, dateFormateQuibel2, dateFormateQuibel3, logoutQuibel, showToastError, showToastSuccess } from './CustomFile';
import { createLoader, covered } from '../CustomWidget/AlertToast';

const toasts: ToastOptions[] = [];
beforeEach(() => {
  // The array is a shared constant, so it is emptied in place rather than replaced.
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
});
afterEach(() => {
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setLanguageBackendForTests(null);
});

describe('date formatters', () => {
  // dateFormateQuibel reads the day first and accepts a one-digit hour; the other two read the
  // year first. Midnight comes out as 12:00 AM. A day past the month's end rolls over: February
  // 2024 has 29 days, so the 30th becomes 01 Mar. Empty, missing or unreadable input gives null
  // and does not throw.
  it.each([
    [dateFormateQuibel2, '2024-03-05 14:07:09', '05 Mar 2024, 02:07 PM'],
    [dateFormateQuibel3, '2024-03-05 14:07:09', '05 Mar 2024'],
    [dateFormateQuibel, '05-03-2024 9:05:00', '05 Mar 2024, 09:05 AM'],
    [dateFormateQuibel2, '2024-12-31 00:00:00.000000Z', '31 Dec 2024, 12:00 AM'],
    [dateFormateQuibel2, '2024-02-30 10:00:00', '01 Mar 2024, 10:00 AM'],
    [dateFormateQuibel, '', null],
    [dateFormateQuibel2, undefined, null],
    [dateFormateQuibel2, 'yesterday', null],
  ] as const)('%o(%j) gives %j', (fn, input, out) => {
    // The as const rows make fn a union of the three formatters, so it is cast to one signature
    // that also takes undefined.
    expect((fn as (d: string | undefined) => string | null)(input)).toBe(out);
  });
});

describe('toasts', () => {
  it('error and success: long, at the top, black 17 on light red or light green', () => {
    showToastError('bad');
    showToastSuccess('good');
    expect(toasts).toEqual([
      { msg: 'bad', long: true, gravity: 'top', backgroundColor: '#FFD4CB', textColor: '#000000', fontSize: 17 },
      { msg: 'good', long: true, gravity: 'top', backgroundColor: '#EDFFD6', textColor: '#000000', fontSize: 17 },
    ]);
  });

  // Two spaces count as empty too, so the text is judged by more than its length.
  it.each([[''], ['  ']])('an empty text (%j) shows no toast of either kind', (text) => {
    showToastSuccess(text);
    showToastError(text);
    expect(toasts).toEqual([]);
  });
});

describe('forced sign-out', () => {
  // Registered while the describe body runs, which is before any of its tests starts.
  provideSignInScreen(() => <span>Sign In</span>);
  // Builds a signed-in session two routes deep, tabs with details on top. A later count of one
  // therefore proves that sign-out removed routes, and a count of two that it left them alone.
  async function signedIn() {
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"token-123456"', 'X-localization': '"in"', user_id: '101' }));
    setLanguageBackendForTests(memoryBackend({ lang: 'हिन्दी' }));
    await openLanguageStore();
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<span>tabs</span>} />);
    // void keeps push's result from being returned to act, which would treat a thenable as
    // asynchronous work to be awaited.
    act(() => void root.push(<span>details</span>));
    return root;
  }

  it.each([401, 403])('%i clears the preferences, keeps the language and leaves only sign-in', async (status) => {
    const root = await signedIn();
    await act(() => logoutQuibel(root, status));
    const prefs = await openPreferences();
    // No key at all may remain, so X-localization goes along with the token; the display language
    // survives because it sits in the other store.
    expect(prefs.getKeys()).toEqual([]);
    expect(languageStore.read('lang')).toBe('हिन्दी');
    expect(await screen.findByText('Sign In')).toBeInTheDocument();
    expect(root.routes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // The two failures strike at different points: in the first the store opens but writes reject,
  // in the second listing the keys rejects. The override has to follow the spread, or the working
  // method would win.
  it.each([
    ['a store write fails', () => setPreferenceBackendsForTests({ ...memoryBackend({ access_token: '"token-123456"' }), set: () => Promise.reject(new Error('disk full')) })],
    ['the store cannot be opened', () => setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('gone')) })],
  ])('still reaches sign-in when %s, with the token and the session values gone', async (_n, arrange) => {
    const root = await signedIn();
    // These values all differ from the start values in Constant, so a reset is visible.
    // currentLangCode is set to 'in' and not its initial 'en', to show that it is kept.
    Object.assign(Constant, { cartItemCount: '4', userType: 'partner', isPpp: true, userName: 'Ramesh', currentLangCode: 'in' });
    Constant.catlist = [{ id: 1, name: 'Rice', banner: '', icon: '' }];
    // Runs after signedIn, which installs a working backend of its own and would otherwise replace
    // the failing one.
    arrange();
    await act(() => logoutQuibel(root, 401));
    expect(await screen.findByText('Sign In')).toBeInTheDocument();
    expect(root.routes).toHaveLength(1);
    // Opening may itself reject here. The catch, ?. and ?? turn both an unopenable store and a
    // missing token into null, so one assertion serves both rows.
    expect((await openPreferences().catch(() => null))?.getString('access_token') ?? null).toBeNull();
    expect([Constant.cartItemCount, Constant.userType, Constant.isPpp, Constant.userName, Constant.catlist]).toEqual(['0', '', false, '', []]);
    expect(Constant.currentLangCode).toBe('in');
  });

  it('another status only shows the generic error', async () => {
    const root = await signedIn();
    await act(() => logoutQuibel(root, 500));
    expect(toasts.map((t) => t.msg)).toEqual(['Something went wrong! Please try again']);
    // The token is still there and comes back without the JSON quotes it was stored with.
    expect((await openPreferences()).getString('access_token')).toBe('token-123456');
    expect(root.routes).toHaveLength(2);
  });
});

describe('loading dialog', () => {
  // Inside the work the stack holds the page and the loader, so seen is [2]. After the second call
  // throws, the same error reaches the caller and the count is back to 1, so the loader's route
  // was removed on that path too.
  it('closes on every outcome, including a request that throws, before the caller goes on', async () => {
    const root = new NavigatorStore(null, null);
    root.open('page');
    const loader = createLoader(root);
    const seen: number[] = [];
    await covered(loader, async () => {
      seen.push(root.routes.length);
    });
    await expect(
      covered(loader, async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(seen).toEqual([2]);
    expect(root.routes).toHaveLength(1);
  });

  it('a second show replaces the first instead of leaving it open', () => {
    const root = new NavigatorStore(null, null);
    root.open('page');
    const loader = createLoader(root);
    loader.show();
    loader.show();
    expect(root.routes).toHaveLength(2);
    loader.close();
    // The second close must do nothing. If it popped whatever was on top, the page itself would go
    // and the count would be 0.
    loader.close();
    expect(root.routes).toHaveLength(1);
  });

  it('is not closed by a tap outside', async () => {
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<span>page</span>} />);
    act(() => createLoader(root).show());
    // Climbs from the text to the element of the whole route; clicking that element, not the
    // dialog's content, plays the tap outside.
    const barrier = (await screen.findByText('Loading...')).closest('[data-route]')!;
    act(() => (barrier as HTMLElement).click());
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });
});

// Vitest hoists vi.mock above the imports, so it takes effect although it stands last. The
// replacement shows the same text that the sign-out tests look for.
vi.mock('../AppScreens/EmailLogin', () => ({ EmailLogin: () => <span>Sign In</span> }));
