/*
 * Tests the dialogs that block the home after start-up: maintenance, privacy policy, app update,
 * address and gram panchayat. A test first sets the start-up answer or the stored preferences,
 * then calls openHome, since the dialogs follow from what the app finds when it starts. The dialog
 * helper finds each one by its route name, which also tells apart two that lie on top of each
 * other. Most paths end either with the dialog gone and the partner still signed in, or with
 * expectSignedOut confirming the way out.
 */
import { test, expect, expectSignedOut, openApp, readPreferences, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };
const WELCOME = 'Welcome to Quibel';

const home = (page: Page) => page.locator('[data-screen="HomePage"]');
const dialog = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openHome(page: Page, prefs: Record<string, string | number | boolean> = SAMPLE): Promise<void> {
  await seedPreferences(page, prefs);
  await openApp(page, { skipSplash: true });
  // Attached is enough here, because a blocking dialog may already lie over the home.
  await expect(home(page)).toBeAttached();
}

test.describe('home blocking dialogs', () => {
  test('a start-up answer that arrives after the partner left Home still opens the maintenance dialog over the app', async ({ page, server }) => {
    await server.startup({ is_under_maintenance: true });
    // The 1500 ms delay leaves time to reach the Cart tab before the start-up answer arrives;
    // without it the dialog could open while Home is still showing.
    await server.next({ path: '/api/v6/carts/itemno', delayMs: 1500 });
    await openHome(page);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.locator('[data-screen="ShoppingCart"]')).toBeVisible();
    await expect(dialog(page, 'showUnderMaintenanceAlert')).toBeVisible();
    // Home's own loads are not asked for by the screen that is gone
    expect(await server.requests('/api/v6/blockbuster-deals')).toHaveLength(0);
  });

  test('maintenance with a policy update: the notice on top, its web view, Accept and then only the way out', async ({ page, server }) => {
    await server.startup({ is_under_maintenance: true, is_policy_update_available: true });
    await openHome(page);
    await expect(dialog(page, 'UpdatePrivacyAlert')).toBeVisible();
    // Both dialogs are open at once. The lower one is inert, so only the notice on top can be used
    // until it is dealt with.
    await expect(dialog(page, 'showUnderMaintenanceAlert')).toHaveAttribute('inert', '');
    // Neither the system back nor a tap outside closes it.
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(dialog(page, 'UpdatePrivacyAlert')).toBeVisible();

    await page.getByRole('button', { name: 'OKAY' }).click();
    const web = page.locator('[data-dialog="viewPrivacyAlert"] iframe');
    await expect(web).toHaveAttribute('src', /\/app-privacypolicy\?language=en$/);
    await expect(page.frameLocator('[data-dialog="viewPrivacyAlert"] iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The double click tests that a second press does not send the acceptance twice; the log below
    // must hold exactly one request.
    await page.getByRole('button', { name: 'Accept' }).dblclick();

    await expect(page.locator('[data-toast]')).toHaveText('Thank you for accepting the updated privacy policy');
    // The background tells success from refusal: this one for an accepted policy, rgb(255, 212,
    // 203) for the refused one in the next test.
    await expect(page.locator('[data-toast] > div')).toHaveCSS('background-color', 'rgb(237, 255, 214)');
    await expect(dialog(page, 'UpdatePrivacyAlert')).toHaveCount(0);
    const sent = await server.requests('/api/v6/policy_update');
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the number type of user_id and the absence of other fields or
    // spaces are fixed as well.
    expect(sent[0].body).toBe('{"user_id":101}');
    expect(sent[0].headers['content-type']).toBe('application/json');
    // The expected header names partner 101 in place of the token, so it shows whose session was
    // used without repeating the token from SAMPLE.
    expect(sent[0].headers.authorization).toBe('Bearer (partner 101)');
    expect(sent[0].headers['x-localization']).toBeUndefined();

    // With the notice gone the maintenance dialog underneath comes forward, and its one way on
    // signs the partner out.
    await expect(dialog(page, 'showUnderMaintenanceAlert')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expectSignedOut(page, WELCOME);
  });

  test('a refused acceptance shows the message and keeps the web view; No signs out', async ({ page, server }) => {
    await server.startup({ is_policy_update_available: true });
    // The refusal is carried by success false in the body, with no HTTP status given, and the
    // server's own message must reach the toast.
    await server.next({ path: '/api/v6/policy_update', body: { success: false, message: 'Please try again later' } });
    await openHome(page);
    await page.getByRole('button', { name: 'OKAY' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('Please try again later');
    await expect(page.locator('[data-toast] > div')).toHaveCSS('background-color', 'rgb(255, 212, 203)');
    await expect(dialog(page, 'UpdatePrivacyAlert')).toBeVisible();
    // exact is needed because a name is otherwise matched as part of a longer one, ignoring case,
    // and "No" is contained in many words.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectSignedOut(page, WELCOME);
  });

  test('an optional update closes with LATER for the rest of the run; a forced one offers only UPDATE and stays', async ({ page, server }) => {
    await server.startup({ update_type: '2' });
    await openHome(page);
    const update = dialog(page, 'UpdateVersionAlert');
    await expect(update).toContainText('Get more with the new update?');
    await page.goBack();
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: 'LATER' }).click();
    await expect(update).toHaveCount(0);
    // Home again: no version check any more.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    // The second start-up request shows that returning Home ran the start-up again. Only then does
    // a single check_updates request mean that LATER was remembered.
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await server.requests('/api/v6/check_updates')).toHaveLength(1);

    await server.startup({ update_type: '1' });
    // A reload begins a new run, so the LATER chosen above no longer holds and the version is
    // checked again, now with the forced type '1' instead of '2'.
    await page.reload();
    // The reload does not pass through openApp with its skipSplash option, so the page's clock is
    // moved on by 3.1 seconds to let start-up timers fire without real waiting.
    await page.clock.fastForward(3100);
    await expect(update).toBeVisible();
    await expect(update.getByRole('button')).toHaveText(['UPDATE']);
    // The store page opens outside the app; the dialog stays.
    await page.context().route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // popup. The route above is on the context, so it also answers for the new window.
    const store = page.waitForEvent('popup');
    await update.getByRole('button', { name: 'UPDATE' }).click();
    await (await store).waitForURL(/play\.google\.com\/store\/apps\/details/);
    await page.goBack();
    await expect(update).toBeVisible();
  });

  test('the address dialog: Yes opens the address update over it, No signs out', async ({ page }) => {
    // This dialog is switched on by a stored preference, not by the start-up answer as in the
    // tests above.
    await openHome(page, { ...SAMPLE, address_popup: true });
    const address = dialog(page, 'showAddressAlert');
    await expect(address).toContainText('Address?');
    await address.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-screen="AddressUpdatePage"]')).toBeVisible();
    // The dialog stays in the page beneath the update screen, so going back shows it again and the
    // partner still has to answer.
    await expect(address).toBeAttached();
    await page.goBack();
    await expect(address).toBeVisible();
    await address.getByRole('button', { name: 'No', exact: true }).click();
    await expectSignedOut(page, WELCOME);
  });

  test('the gram panchayat: the placeholder does nothing, "Other" takes no hyphen, a listed name is sent and the start-up runs again', async ({ page, server }) => {
    await server.startup({ grampanchayat: '' });
    await openHome(page);
    const gp = dialog(page, 'showDeliveryServiceNotAvailableAlert');
    await expect(gp).toBeVisible();
    // The list of names is fetched without an authorization header, unlike the update sent later.
    expect((await server.requests('/api/v6/pincodelist/111'))[0].headers.authorization).toBeUndefined();

    await gp.getByRole('button', { name: 'Update Address' }).click();
    // Gives a wrong message or request time to show up; both absence checks would otherwise pass
    // immediately.
    await page.waitForTimeout(200);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    expect(await server.requests('/api/v6/user/update_panchayat')).toHaveLength(0);

    // The menu is looked up on the page and not inside the dialog, and exact keeps a name from
    // matching a longer one that contains it.
    const pick = async (name: string) => {
      await gp.locator('[data-picker="panchayat"]').click();
      await page.locator('[data-picker-menu="panchayat"]').getByRole('option', { name, exact: true }).click();
    };
    await pick('Other');
    // Typed key by key so the field filters each character as it would for a person: the hyphen is
    // dropped, while the space and the digit stay.
    await gp.locator('[data-field="otherPanchayat"]').pressSequentially('Nayi-Basti 2');
    await expect(gp.locator('[data-field="otherPanchayat"]')).toHaveValue('NayiBasti 2');
    // Moving from "Other" to a listed name removes the text field, and what was typed there must
    // not go out: the body below carries only Bijnaur.
    await pick('Bijnaur');
    await expect(gp.locator('[data-field="otherPanchayat"]')).toHaveCount(0);
    await gp.getByRole('button', { name: 'Update Address' }).dblclick();

    await expect(gp).toHaveCount(0);
    const sent = await server.requests('/api/v6/user/update_panchayat');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('{"user_id":101,"grampanchayat":"Bijnaur","other_panchayat":""}');
    expect(sent[0].headers.authorization).toBe('Bearer (partner 101)');
    // The second start-up request follows the successful update; the pause after it leaves time
    // for the dialog to come back wrongly.
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(2);
    await page.waitForTimeout(300);
    // Still one request for the names, so the rerun did not open the dialog afresh.
    expect(await server.requests('/api/v6/pincodelist/111')).toHaveLength(1);
    expect((await readPreferences(page)).access_token).toBe('sample-partner-token-0001');
  });

  test('a rerun of the start-up opens no second copy of a dialog that is open', async ({ page, server }) => {
    // Both conditions are set, so the maintenance dialog is already open when the panchayat update
    // makes the start-up run again.
    await server.startup({ is_under_maintenance: true, grampanchayat: '' });
    await openHome(page);
    const gp = dialog(page, 'showDeliveryServiceNotAvailableAlert');
    await gp.locator('[data-picker="panchayat"]').click();
    await page.locator('[data-picker-menu="panchayat"]').getByRole('option', { name: 'Other', exact: true }).click();
    await gp.locator('[data-field="otherPanchayat"]').fill('Nayi Basti');
    await gp.getByRole('button', { name: 'Update Address' }).click();
    await expect(gp).toHaveCount(0);
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(2);
    // A second copy would open only after the rerun's answer is handled, so the count is taken a
    // little later.
    await page.waitForTimeout(300);
    await expect(dialog(page, 'showUnderMaintenanceAlert')).toHaveCount(1);
    // With "Other" the choice and the typed name travel in separate fields: grampanchayat holds
    // the word Other and other_panchayat the name.
    expect(JSON.parse((await server.requests('/api/v6/user/update_panchayat'))[0].body)).toEqual({ user_id: 101, grampanchayat: 'Other', other_panchayat: 'Nayi Basti' });
  });
});
