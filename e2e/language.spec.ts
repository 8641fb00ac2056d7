/*
 * Switches the language from the sign-in screen and checks what is sent, shown and stored.
 * chooseHindi walks through the dialog up to its closing and leaves the outcome to the caller,
 * because the same steps end in success, refusal or failure. A test that wants another answer has
 * to prepare it first. The stored code is the final proof: it exists after a success and is absent
 * otherwise.
 */
import { test, expect, openApp, readPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const PATH = '/api/v6/language/setting';

async function chooseHindi(page: Page): Promise<void> {
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  await page.getByRole('button', { name: 'Choose your Language' }).click();
  const dialog = page.locator('[data-dialog="LanguageAlert"]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /^हिन्दी/ }).click();
  // Waits for the choice to register, since Confirm sends whichever language is marked at that
  // moment.
  await expect(dialog.getByRole('button', { name: /^हिन्दी/ })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('language switch on the sign-in screen', () => {
  test('Hindi: the server is told, the texts change and survive a reload', async ({ page, server }) => {
    await chooseHindi(page);
    await expect(page.getByRole('status')).toHaveText('भाषा सफलतापूर्वक बदल दी गई है');
    await expect(page.getByText('Quibel में आपका स्वागत है')).toBeVisible();
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);

    const [req] = await server.requests(PATH);
    expect(req.method).toBe('POST');
    // The header still names the current language while the body asks for the new one.
    expect(req.headers['x-localization']).toBe('en');
    // Nobody is signed in yet, so there is no token, and the user id in the body is null.
    expect(req.headers.authorization).toBeUndefined();
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this checks the order of the fields as well
    // as their names.
    expect(Object.keys(body)).toEqual(['user_id', 'request_type', 'platform', 'device_id', 'lang_code']);
    expect(body).toMatchObject({ user_id: null, request_type: 'set', platform: 'Android', lang_code: 'in' });
    // The value itself is not fixed, so only its type is compared.
    expect(typeof body.device_id).toBe('string');
    expect((await readPreferences(page))['X-localization']).toBe('in');

    await page.reload();
    await page.locator('[data-screen="MyApp"]').waitFor();
    // A plain reload shows the splash again, so the page's clock is moved past it instead of
    // waiting in real time.
    await page.clock.fastForward(3100);
    await expect(page.getByText('Quibel में आपका स्वागत है')).toBeVisible();
    // The next dialog on a fresh sign-in screen starts from English again.
    await page.getByRole('button', { name: 'Choose your Language' }).click();
    await expect(page.getByRole('button', { name: /^English/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refusal (status false) keeps English and shows no toast', async ({ page, server }) => {
    await server.next({ path: PATH, body: { status: false, message: 'Language not available' } });
    await chooseHindi(page);
    // The checks below are mostly about things that do not appear; waiting for the request first
    // keeps them from passing before anything was sent.
    await expect.poll(async () => (await server.requests(PATH)).length).toBe(1);
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await expect(page.getByText('Welcome to Quibel')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    expect((await readPreferences(page))['X-localization']).toBeUndefined();
  });

  for (const [name, override] of [
    ['HTTP 500', { status: 500, body: { message: 'Server Error' } }],
    // The browser may retry a request whose connection was cut, so every try is cut.
    ['no answer', { noAnswer: true, times: 3 }],
  ] as const) {
    test(`a failing server (${name}) shows the generic error and keeps English`, async ({ page, server }) => {
      // Spreads the case into the prepared answer, so a new kind of failure needs only another
      // table entry.
      await server.next({ path: PATH, ...override });
      await chooseHindi(page);
      await expect(page.getByRole('status')).toHaveText('Something went wrong! Please try again');
      await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
      await expect(page.getByText('Welcome to Quibel')).toBeVisible();
      // The code is stored only after the server agrees, so a failed call leaves no trace.
      expect((await readPreferences(page))['X-localization']).toBeUndefined();
    });
  }
});
