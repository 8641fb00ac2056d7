/*
 * Runs the sign-in flow against the sample server, from the phone number through the one-time code
 * to the tab shell. askForCode() takes most tests to the code screen, and filling the code field
 * there is enough to start the check. The tests then compare three things: the screens, the stored
 * preferences and the logged requests. Time on the page is driven through page.clock, so the
 * countdown and the splash pass without real waiting.
 */
import { test, expect, openApp, readPreferences } from './fixtures';
import type { Page } from '@playwright/test';
import { FOOTWEAR_MOBILE, FOOTWEAR_OTP, SAMPLE_MOBILE, SAMPLE_OTP } from '../sample-server/seed/partners';

const SEND = '/api/v6/auth/loginwithOtp';
const CHECK = '/api/v6/auth/verifyOtp';
const GENERIC = 'Something went wrong! Please try again';

/** From a cold start to the code screen for `mobile`. */
async function askForCode(page: Page, mobile = SAMPLE_MOBILE): Promise<void> {
  // Opens the app with nothing seeded, so it has no session and lands on sign-in.
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  await page.getByLabel('Enter Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
}

/**
 * Relies on the code screen having a single input; a second one would make this locator ambiguous
 * and fail the tests that use it.
 */
const codeField = (page: Page) => page.locator('[data-screen="VerifyOtp"] input');
const countdown = (page: Page) => page.locator('[data-countdown]');

// The 31 session keys and the type each is stored with.
const SESSION_TYPES: Record<string, 'string' | 'number' | 'boolean'> = {
  access_token: 'string', user_id: 'number', user_name: 'string', user_email: 'string', user_address: 'string',
  user_city: 'string', user_state: 'string', user_country: 'string', user_postal_code: 'string', peer_code: 'string',
  user_phone: 'string', user_block: 'string', user_panchayat: 'string', user_tag: 'string', village_id: 'string',
  user_village: 'string', block_id: 'string', state_id: 'number', city_id: 'number', razorpay_conatct_id: 'string',
  sorting_hub_id: 'number', pan_no: 'string', adhar_no: 'string', adhar_front_image: 'string', adhar_back_image: 'string',
  pan_no_image: 'string', peer_name: 'string', peer_mobile: 'string', peer_address: 'string', peer_grampanchayat: 'string',
  address_popup: 'boolean',
};

test.describe('sign-in with mobile number and one-time password', () => {
  test('the sample partner signs in end to end; the session survives a reload', async ({ page, server }) => {
    await askForCode(page);
    await expect(page.getByRole('status')).toHaveText('OTP has been sent to your mobile number');
    await expect(page.getByText(`+91-${SAMPLE_MOBILE}`)).toBeVisible();
    // No tap on Verify is needed: a complete code sends the check by itself.
    await codeField(page).fill(SAMPLE_OTP);
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    await expect(page.locator('[data-screen="EmailLogin"], [data-screen="VerifyOtp"]')).toHaveCount(0);

    const prefs = await readPreferences(page);
    // A missing key has the type 'undefined', so the comparison fails for an absent key as well as
    // for a wrong type. Keys stored beyond those in SESSION_TYPES are not looked at.
    const types = Object.fromEntries(Object.keys(SESSION_TYPES).map((k) => [k, typeof prefs[k]]));
    expect(types).toEqual(SESSION_TYPES);
    // Ids are not stored alike: block_id is text while sorting_hub_id and user_id are numbers, and
    // toMatchObject() does tell '111' from 111.
    expect(prefs).toMatchObject({ user_id: 101, user_phone: SAMPLE_MOBILE, user_tag: 'Home', block_id: '111', sorting_hub_id: 7, address_popup: false });
    expect((prefs.access_token as string).length).toBeGreaterThan(10);

    const [send] = await server.requests(SEND);
    expect(JSON.parse(send.body)).toEqual({ mobile: SAMPLE_MOBILE, user_type: 'partner' });
    // There is no session yet, so neither sign-in request may carry an authorization header.
    expect(send.headers.authorization).toBeUndefined();
    const [check] = await server.requests(CHECK);
    // the server log keeps the code masked; that it was the right one shows in the session it opened
    expect(JSON.parse(check.body)).toEqual({ mobile: SAMPLE_MOBILE, otp: '***' });
    expect(check.headers.authorization).toBeUndefined();

    // The tab shell is the only screen: back stays in it.
    await page.goBack();
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    await expect(page.locator('[data-screen="VerifyOtp"]')).toHaveCount(0);

    // After a reload the splash is shown in full, since only openApp() can skip it. The test waits
    // for it to appear and then moves the page's clock past it, which leads to the shell without a
    // new sign-in.
    await page.reload();
    await page.locator('[data-screen="MyApp"]').waitFor();
    await page.clock.fastForward(3100);
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  });

  test('the footwear partner gets the footwear edition', async ({ page }) => {
    await askForCode(page, FOOTWEAR_MOBILE);
    await codeField(page).fill(FOOTWEAR_OTP);
    await expect(page.locator('[data-screen="Footware_HomePage"]')).toBeVisible();
    // The edition follows from the account that signed in, here user 202, not from anything chosen
    // on the screen.
    expect((await readPreferences(page)).user_id).toBe(202);
  });

  test('a wrong code shows the server message and stays', async ({ page, server }) => {
    await askForCode(page);
    await codeField(page).fill('111111');
    await expect(page.getByRole('status')).toHaveText('Invalid OTP, please enter the correct OTP');
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
    // The wrong code stays in the field and Verify stays enabled, so the user can correct it and
    // try again.
    await expect(codeField(page)).toHaveValue('111111');
    await expect(page.getByRole('button', { name: 'Verify' })).toBeEnabled();
    expect((await readPreferences(page)).access_token).toBeUndefined();
    // Exactly one check goes out, so the code left in the field is not sent again by itself.
    expect(await server.requests(CHECK)).toHaveLength(1);
  });

  test('an unknown number is refused on the sign-in screen, in the error colours', async ({ page }) => {
    await openApp(page, { skipSplash: true });
    // The field drops the letters as they come in: '12ab34567890' leaves the ten digits
    // 1234567890.
    await page.getByLabel('Enter Phone Number').fill('12ab34567890');
    await expect(page.getByLabel('Enter Phone Number')).toHaveValue('1234567890');
    await page.getByRole('button', { name: 'Continue' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('This mobile number is not registered. Please sign up.');
    // The same toast element serves for good and bad news, so the background colour is what tells
    // an error apart.
    await expect(toast.locator('div')).toHaveCSS('background-color', 'rgb(255, 212, 203)');
    await expect(page.locator('[data-screen="VerifyOtp"]')).toHaveCount(0);
  });

  test('RESEND shows only after the countdown and restarts it', async ({ page, server }) => {
    await askForCode(page);
    await expect(countdown(page)).toHaveText('The OTP should arrive within... 00:60');
    // runFor() fires each timer tick on the way, where fastForward() would fire a due timer at
    // most once and the countdown would lag behind.
    await page.clock.runFor(60_000);
    await expect(countdown(page)).toHaveText(/00:00$/);
    await expect(page.getByRole('button', { name: 'RESEND' })).toHaveCount(0);
    // Sixty seconds bring 00:60 down to 00:00 with RESEND still hidden; it takes one more second
    // for the button to appear.
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'RESEND' }).click();
    await expect(countdown(page)).toHaveText(/00:60$/);
    await expect(page.getByRole('button', { name: 'RESEND' })).toHaveCount(0);
    // One request from askForCode() and one from RESEND. The last check, at 00:59, shows that the
    // new countdown is really running.
    expect(await server.requests(SEND)).toHaveLength(2);
    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText(/00:59$/);
  });

  // Makes one test for each kind of failure: an error answer and a connection cut without any
  // answer. Both must end in the same message for the user.
  for (const [name, override] of [
    ['HTTP 500', { status: 500, body: { message: 'Server Error' } }],
    // The browser may retry a request whose connection was cut, so every try is cut.
    ['no answer', { noAnswer: true, times: 3 }],
  ] as const) {
    test(`a failing code check (${name}) closes the loading dialog and shows the generic error`, async ({ page, server }) => {
      await askForCode(page);
      // Queued only for the check path and after the code screen is reached, so the request that
      // sends the code still succeeds.
      await server.next({ path: CHECK, ...override });
      await codeField(page).fill(SAMPLE_OTP);
      await expect(page.getByRole('status')).toHaveText(GENERIC);
      // The loading dialog must be gone, or it would keep covering the code screen after the
      // failure.
      await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
      // A failed check must not leave a token behind, because the app would take it for a session
      // on the next start.
      expect((await readPreferences(page)).access_token).toBeUndefined();
    });
  }

  test('the language switched on the sign-in screen goes with the code requests', async ({ page, server }) => {
    await openApp(page, { skipSplash: true });
    await page.getByRole('button', { name: 'Choose your Language' }).click();
    const dialog = page.locator('[data-dialog="LanguageAlert"]');
    await dialog.getByRole('button', { name: /^हिन्दी/ }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for the message, which is already in Hindi, makes sure that the change has taken
    // effect before the code is requested.
    await expect(page.getByRole('status')).toHaveText('भाषा सफलतापूर्वक बदल दी गई है');
    const [change] = await server.requests('/api/v6/language/setting');
    expect(JSON.parse(change.body)).toMatchObject({ request_type: 'set', lang_code: 'in' });

    // These two texts are in no translation table, so they read the same in Hindi.
    await page.getByLabel('Enter Phone Number').fill(SAMPLE_MOBILE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
    await codeField(page).fill(SAMPLE_OTP);
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    // Both requests are made before any session exists, so the language header has to come from
    // the choice on the sign-in screen.
    for (const path of [SEND, CHECK]) expect((await server.requests(path))[0].headers['x-localization']).toBe('in');
  });
});
