/*
 * Checks the two ways a partner reaches out from the Account tab: sharing the peer code with a
 * customer, and asking Quibel for a call back. `openAccount` swaps the browser's share function
 * for a recorder, signs the partner in and opens the tab; `shared` reads the recorder back. The
 * tests then compare what the user sees with what the sample server received, because a refused or
 * repeated tap shows its effect mainly in the number of requests.
 */
import { test, expect, openApp, SAMPLE_PROFILE, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';
import { REGISTERED_CUSTOMER_MOBILE } from '../sample-server/handlers/account';

const SHARE = '/api/v6/sharelink';
const CONTACT = '/api/v6/floatingactions';

const account = (page: Page) => page.locator('[data-screen="AccountPage"]');
const sheet = (page: Page) => page.locator('[data-sheet="ShareLinkSheet"]');
const field = (page: Page) => sheet(page).locator('input[name="mobile"]');
const toast = (page: Page) => page.locator('[data-toast]');

async function openAccount(page: Page): Promise<void> {
  // the system share sheet: what the app hands to it
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    // Init scripts run again on each page load, so a reload would start this list afresh.
    w.__shared = [];
    // The replacement resolves with nothing, as the real share function does, so the app takes the
    // share as completed. It must be registered before the app opens, since an init script only
    // affects later page loads.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
  });
  await seedPreferences(page, { ...SAMPLE_PROFILE, 'X-localization': 'en' });
  await openApp(page, { skipSplash: true });
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(account(page)).toBeVisible();
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

test.describe('peer-code share and contact request', () => {
  test('an empty field is refused on the phone; a picked contact gives its last ten digits; a refusal keeps the sheet; a share closes it and keeps the number', async ({ page, server }) => {
    await openAccount(page);
    await account(page).getByRole('button', { name: 'share' }).click();
    await sheet(page).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(sheet(page).locator('[data-error="mobile"]')).toHaveText('Please enter mobile number.');
    // The empty field is stopped before any request, which is why only two bodies are expected at
    // the end of this test.
    expect(await server.requests(SHARE)).toHaveLength(0);

    // no contact picker in this browser: the stand-in asks for the contact
    await sheet(page).locator('[data-button="contacts"]').click();
    const picker = page.locator('[data-contact-picker]');
    await picker.locator('input[name="contact-name"]').fill('Sita Devi');
    await picker.locator('input[name="contact-phone"]').fill('+91 98765-43210');
    await picker.locator('[data-action="choose"]').click();
    // The picked +91 98765-43210 holds twelve digits, 919876543210; dropping all but the last ten
    // removes the country code and leaves 9876543210.
    await expect(field(page)).toHaveValue('9876543210');
    // a cancelled pick leaves the field
    await sheet(page).locator('[data-button="contacts"]').click();
    await picker.locator('[data-action="cancel"]').click();
    await expect(field(page)).toHaveValue('9876543210');

    await field(page).fill(REGISTERED_CUSTOMER_MOBILE);
    await sheet(page).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page)).toHaveText('This customer is already registered with Quibel');
    await expect(sheet(page)).toBeVisible();

    // Five digits go through here: the app sends them and the sample server accepts, so a short
    // number is not refused on the phone.
    await field(page).fill('91234');
    await sheet(page).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Polled, because the share can follow the closing of the sheet. The exact one-element list
    // also shows that the refused number before it shared nothing.
    await expect.poll(() => shared(page)).toEqual([{ text: 'Dear User,\nPlease find my peer code: QMP101\nTo avail discount use given peer code.\n\nAndroid App link: https://play.google.com/store/apps/details?id=com.quibel.customer' }]);
    const sent = await server.requests(SHARE);
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { user_id: 101, mobile: REGISTERED_CUSTOMER_MOBILE },
      { user_id: 101, mobile: '91234' },
    ]);
    // `every` is true for an empty list as well, so this check leans on the two bodies compared
    // just above. The recorded header shows the partner's id in place of the token.
    expect(sent.every((r) => r.headers.authorization === 'Bearer (partner 101)')).toBe(true);

    await account(page).getByRole('button', { name: 'share' }).click();
    // The sheet was closed by the successful share, yet opening it again brings back the last
    // number typed.
    await expect(field(page)).toHaveValue('91234');
  });

  test('the contact request thanks the partner once; the dialog sends nothing more', async ({ page, server }) => {
    await openAccount(page);
    await account(page).getByRole('button', { name: 'contact request' }).click();
    const thanks = page.locator('[data-dialog="showFloatingAlert"]');
    await expect(thanks).toContainText('Thank you for contacting Quibel, our customer care team will be in touch with you shortly!');
    await thanks.getByRole('button', { name: 'OKAY' }).click();
    await expect(thanks).toHaveCount(0);
    // Read after OKAY, so a request sent by that button would be counted here too.
    const sent = await server.requests(CONTACT);
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ user_id: 101, sorting_hub_id: 7, peer_code: 'QMP101' }]);
  });

  test('a slow contact request takes one tap, also after back closed its loader', async ({ page, server }) => {
    await openAccount(page);
    // The 800 ms delay keeps the first request open long enough to see the loader, close it with
    // back and tap again.
    await server.next({ path: CONTACT, body: { success: false, message: 'Please try again later' }, delayMs: 800 });
    const fab = account(page).getByRole('button', { name: 'contact request' });
    await fab.click();
    await expect(page.locator('[data-dialog="AlertToast"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    // Back took away the loader but not the running request, so this tap must be ignored while the
    // answer is pending.
    await fab.click();
    await expect(toast(page)).toHaveText('Please try again later');
    // Counted once the toast has shown the first answer; a second send from the later tap would
    // make this two.
    expect(await server.requests(CONTACT)).toHaveLength(1);
  });
});
