/*
 * Tests the app's start: the signed-in decision from the stored token, the splash's timing, the
 * stored device identity and the log-only handler for background messages. The backends for
 * storage, fetch and device identity are put in place before the code under test runs, because
 * that code reads them as it goes. The splash test drives a fake clock through a rendered
 * Navigator and collects the requested URLs, so it can tell what is drawn from what has already
 * been sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setDeviceIdentityForTests } from '../platform/device';
import { isSignedInToken } from './CheckLogin';
import { MyApp, _getId, splashLeft } from './MyApp';
import { backgroundHandler } from '../startup';
import { setFetchForTests } from '../network/http';
import { loadTranslationTables } from '../Localization/LocalizationService';

afterEach(() => {
  // The replacements are module-wide and are cleared here, so a test that fails before its own
  // useRealTimers call still leaves no fake clock to the next one.
  setFetchForTests(null);
  setPreferenceBackendsForTests(null);
  vi.useRealTimers();
});

describe('start decision', () => {
  // The boundary lies between ten and eleven characters: "1234567890" is not a sign-in,
  // "12345678901" is.
  it.each([
    [null, false],
    ['', false],
    ['1234567890', false],
    ['12345678901', true],
  ])('token %j means signed in: %s', (token, signedIn) => {
    expect(isSignedInToken(token)).toBe(signedIn);
  });

  it('the splash gives way to the start decision after 3 seconds, which reads the token', async () => {
    vi.useFakeTimers();
    // signed in, the home screen's start leaves under the splash
    const sent: string[] = [];
    setFetchForTests((url) => {
      sent.push(url);
      return Promise.reject(new Error('offline'));
    });
    // Stored strings carry JSON quotes. The text inside, abcdefghijk, has eleven characters, the
    // shortest length that the table above accepts as signed in.
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"abcdefghijk"' }));
    setDeviceIdentityForTests({ androidId: async () => 'a1b2c3' });
    // the chunks as a phone has them by then
    await Promise.all([import('./CheckLogin'), loadTranslationTables()]);
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<MyApp />} />);
    expect(document.querySelector('[data-screen="MyApp"]')).not.toBeNull();
    await act(async () => {
      // 2900 ms stops just short of the 3000 ms splash; the later 200 ms takes the clock to 3100
      // and past its end.
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(document.querySelector('[data-screen="MyApp"]')).not.toBeNull();
    // drawn under the splash, not shown; only Home's start has gone out
    expect(document.querySelector('[data-screen="TabControllerView"]')).not.toBeNull();
    // The home screen is already in the document but hidden, and queryByRole skips inaccessible
    // elements, so no tablist is found yet.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(sent.map((u) => u.replace(/^.*\/api\/v6\//, ''))).toEqual(['homepage', 'carts/itemno']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // findByRole polls with timers, which would stand still under the fake clock, so real time
    // must be back before it.
    vi.useRealTimers();
    expect(document.querySelector('[data-screen="MyApp"]')).toBeNull();
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(root.routes).toHaveLength(1);
    await vi.waitFor(() => expect(sent.some((u) => u.endsWith('carts/itemno'))).toBe(true));
  });

  // The time left is 3000 less the time since first paint, held between 0 and 3000. Painted at 200
  // and asked at 700, 500 ms have passed and 2500 remain; asked at 4000, 3800 have passed and the
  // result is 0, not -800. An unknown paint, or one later than now, gives the full 3000.
  it.each([
    [undefined, 500, 3000],
    [200, 700, 2500],
    [200, 4000, 0],
    [900, 100, 3000],
  ])('with the first paint at %s ms, at %i ms the splash has %i ms left', (paint, now, left) => {
    expect(splashLeft(now, paint)).toBe(left);
  });
});

describe('device identity', () => {
  it.each([
    ['abc123', 'abc123'],
    [null, 'Simulated/Rooted'],
  ])('platform id %j is stored as %j with the type Android', async (id, stored) => {
    setPreferenceBackendsForTests(memoryBackend());
    setDeviceIdentityForTests({ androidId: async () => id });
    await _getId();
    const p = await openPreferences();
    expect(p.getString('DEVICE')).toBe(stored);
    expect(p.getString('DeviceType')).toBe('Android');
  });
});

describe('background messages', () => {
  it('are only logged, with the fallbacks for a missing title and body', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await backgroundHandler({ data: { type: 'order' }, notification: null });
    // expect.anything() matches neither null nor undefined, so a fifth argument must really be
    // passed.
    expect(log).toHaveBeenCalledWith('Firebase- backgroundHandler', { type: 'order' }, null, 'title null', 'body null', expect.anything());
  });
});
