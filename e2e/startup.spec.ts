import { test, expect, openApp, readPreferences, seedPreferences } from './fixtures';

test.describe('start-up', () => {
  test('a cold start shows the splash for about 3 seconds, then sign-in', async ({ page }) => {
    const t0 = Date.now();
    await page.goto('./');
    await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible({ timeout: 8000 });
    const elapsed = Date.now() - t0;
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(6500);
    await expect(page.locator('[data-screen="MyApp"]')).toHaveCount(0);
  });

  test('the device id and type are stored', async ({ page }) => {
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    const prefs = await readPreferences(page);
    expect(prefs.DeviceType).toBe('Android');
    expect(typeof prefs.DEVICE).toBe('string');
    expect((prefs.DEVICE as string).length).toBeGreaterThan(0);
  });

  for (const [token, screen] of [
    ['sample-0011', 'TabControllerView'],
    ['1234567890', 'EmailLogin'],
    ['', 'EmailLogin'],
  ] as const) {
    test(`a stored token of ${token.length} characters opens ${screen}`, async ({ page }) => {
      await seedPreferences(page, { access_token: token });
      await openApp(page, { skipSplash: true });
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    });
  }
});
