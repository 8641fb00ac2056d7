/*
 * Runs the production build as Android's web view would start it and checks that sign-in, restart
 * and storage hold up when device plugins are missing or reject their calls. `startAsAndroid` has
 * to come before `openApp`, because it works through scripts injected at page load. The fake Java
 * side keeps both stores in the browser's local storage, which `stored` splits by key prefix, and
 * logs the calls that `bridgeCalls` returns. Page errors are gathered all along and compared at
 * the end.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, readPreferences, seedPreferences } from './fixtures';
import { bridgeCalls, startAsAndroid } from './android-bridge';
import { SAMPLE_MOBILE, SAMPLE_OTP } from '../sample-server/seed/partners';

/** Uncaught errors and unhandled rejections of the page, from the first script on. */
function pageErrors(page: Page): string[] {
  // The array goes on filling after it is returned, so call this before the app opens and compare
  // it last.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function skipSplash(page: Page) {
  // The splash must be on show before the clock jumps; a jump made earlier would pass before its
  // timer was set.
  await page.locator('[data-screen="MyApp"]').waitFor();
  await page.clock.fastForward(3100);
}

/** What the app keeps where: the preference files and the secure store of the stand-in. */
const stored = (page: Page) =>
  page.evaluate(() => ({
    prefs: Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.prefs.')).map((k) => k.slice('CapacitorStorage.prefs.'.length)),
    secure: Object.keys(localStorage).filter((k) => k.startsWith('__secure.')),
  }));

// With 'absent' the plugins have no header at all; with 'failing' they are announced but reject
// their calls. The app has to get through both.
for (const devicePlugins of ['absent', 'failing'] as const) {
  test.describe(`the Android web view, device plugins ${devicePlugins}`, () => {
    test('reaches sign-in, signs in, shows Home and Account, and restarts into the tab shell', async ({ page }) => {
      const errors = pageErrors(page);
      const printed: string[] = [];
      page.on('console', (m) => printed.push(m.text()));
      await startAsAndroid(page, { devicePlugins });
      await openApp(page, { skipSplash: true });
      // Guards the whole test: if the bridge had not taken hold, the app would run its web
      // branches and the storage checks would prove nothing about Android.
      expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');

      await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
      await page.getByLabel('Enter Phone Number').fill(SAMPLE_MOBILE);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
      await page.locator('[data-screen="VerifyOtp"] input').fill(SAMPLE_OTP);
      await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

      await page.getByRole('tab', { name: 'Account' }).click();
      await expect(page.locator('[data-screen="AccountPage"]')).toBeVisible();

      // the token and the identity numbers sit in the secure store, not the preference file
      const { prefs, secure } = await stored(page);
      // Finding `user_id` shows that the preference list is really filled, so the absences checked
      // below are not those of an empty list.
      expect(prefs).toContain('user_id');
      expect((await readPreferences(page)).DEVICE).toBe('a1b2c3d4e5f60718');
      for (const key of ['access_token', 'adhar_no', 'pan_no']) {
        expect(prefs).not.toContain(key);
        // The fake Java side adds `__secure.` and the rest is the key as the plugin sends it, so
        // `pan_no` is kept as `__secure.capacitor-storage_pan_no`.
        expect(secure).toContain(`__secure.capacitor-storage_${key}`);
      }

      // A reload keeps local storage, so the session survives as it would on a phone, but the
      // injected script runs again and begins a new call log.
      await page.reload();
      await skipSplash(page);
      await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
      await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
      await expect(page.locator('[data-screen="EmailLogin"]')).toHaveCount(0);

      // Because of the reload, these calls cover the second start only, the one that reads the
      // token back from the secure store.
      const calls = await bridgeCalls(page);
      expect(calls.some((c) => c.pluginId === 'SecureStorage' && c.methodName === 'internalGetItem')).toBe(true);
      // without the Firebase file the push plugin is never asked to register
      expect(calls.filter((c) => c.pluginId === 'PushNotifications')).toEqual([]);
      if (devicePlugins === 'failing') {
        // Adding a listener is logged but gets no answer, so even in the failing case it shows
        // that the app reached the plugin.
        expect(calls.some((c) => c.pluginId === 'LocalNotifications' && c.methodName === 'addListener')).toBe(true);
      } else {
        const core = new Set(['Preferences', 'SecureStorage', 'Device', 'App', 'StatusBar']);
        expect(calls.filter((c) => !core.has(c.pluginId))).toEqual([]);
      }
      expect(errors).toEqual([]);
      // The device id is stored as `DEVICE` but must not appear in console output, during sign-in
      // or after the restart.
      expect(printed.filter((line) => line.includes('a1b2c3d4e5f60718'))).toEqual([]);
    });
  });
}

test('a session an older version kept in the preference file opens the tab shell and moves to the secure store', async ({ page }) => {
  const errors = pageErrors(page);
  await startAsAndroid(page, { devicePlugins: 'failing' });
  // Token and `pan_no` are seeded as plain preferences, and sign-in is never visited, so the
  // secure copies found later can only come from the move at start-up.
  await seedPreferences(page, { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', self: '1', pan_no: 'ABCDE1234F' });
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  // Read once without polling, so the move has to be finished by the time Home is on show.
  const { prefs, secure } = await stored(page);
  expect(prefs.filter((k) => k === 'access_token' || k === 'pan_no')).toEqual([]);
  // `arrayContaining` lets other secure keys exist; the check above makes sure that the two were
  // moved and not just copied.
  expect(secure).toEqual(expect.arrayContaining(['__secure.capacitor-storage_access_token', '__secure.capacitor-storage_pan_no']));
  expect(errors).toEqual([]);
});
