/*
 * Browser scenarios for the profile page and for the address update that start-up can force,
 * checked on screen, in the stored preferences and in the requests the sample server records.
 * openProfile and openUpdate store STORED with a test's changes before the app opens, while
 * server.partner alters the server's record of the same partner. The two copies can differ, and
 * several tests rely on the server's values replacing the stored ones when the profile loads. Most
 * actions are confirmed by a toast, whose text and background colour expectToast checks together.
 */
import { test, expect, expectSignedOut, openApp, readPreferences, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

// The stored session and profile copy of the sample partner, as sign-in leaves them.
const STORED = {
  access_token: 'sample-partner-token-0001',
  user_id: 101,
  user_name: 'Ramesh Kumar',
  user_phone: '9876543210',
  user_email: 'ramesh@example.com',
  user_address: 'Ward 4, Main Bazaar',
  user_village: 'Malhaur',
  user_block: 'Sarojini Nagar',
  user_city: 'Lucknow',
  user_state: 'Uttar Pradesh',
  user_country: 'India',
  user_postal_code: '226001',
  block_id: '111',
  state_id: 1,
  city_id: 11,
  sorting_hub_id: 7,
  peer_code: 'QMP101',
  is_mobile_verify: 1,
  pan_no: 'ABCPK1234D',
  adhar_no: '234567890123',
  adhar_front_image: 'uploads/documents/101-adhar-front.svg',
  adhar_back_image: 'uploads/documents/101-adhar-back.svg',
  pan_no_image: 'uploads/documents/101-pan.svg',
  is_adhar_verify: '1',
  is_pan_verify: '0',
};

const API = '/api/v6/';
/**
 * Both colours are written in the rgb() form because toHaveCSS compares the computed style, which
 * browsers report that way and not as a hex code.
 */
const SUCCESS_BG = 'rgb(237, 255, 214)';
const ERROR_BG = 'rgb(255, 212, 203)';
// The smallest PNG: the signature and an empty header are enough for the type check.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201b2c3c3960000000049454e44ae426082', 'hex');

const profile = (page: Page) => page.locator('[data-screen="ProfilePage"]');
const toast = (page: Page) => page.locator('[data-toast]');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/**
 * The colour is what separates success from failure here, since both kinds of message appear in
 * the same toast element.
 */
async function expectToast(page: Page, text: string, background: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page).locator('div')).toHaveCSS('background-color', background);
}

async function openProfile(page: Page, prefs: Record<string, string | number | boolean> = {}): Promise<void> {
  // The test's own values are spread last, so they win over STORED. Seeding comes before openApp
  // so that start-up already sees them.
  await seedPreferences(page, { ...STORED, ...prefs });
  await openApp(page, { skipSplash: true });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // Being attached means only that the screen is in the DOM. Visibility is left to the checks of
  // the individual tests.
  await expect(profile(page)).toBeAttached();
}

/** The requests of one endpoint since the scenario began. */
const sent = (server: SampleServer, path: string) => server.requests(API + path);

async function pickImage(page: Page, slot: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await profile(page).locator(`[data-slot="${slot}"]`).click();
  // The wait is registered before the click and awaited after it. Awaiting it here would block for
  // ever, as the click that opens the chooser would never be reached, and registering it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'SourceChooser').locator('[data-source="gallery"]').click();
  await (await chooser).setFiles(file);
  // The source dialog closes whether or not the picked file is accepted, so callers check the slot
  // or the toast to learn the result.
  await expect(dialog(page, 'SourceChooser')).toHaveCount(0);
}

test.describe('profile', () => {
  test('Save Changes sends the held values and reloads; a new number is verified with its code', async ({ page, server }) => {
    await openProfile(page);
    await expect(profile(page).locator('[data-button="verified"]')).toHaveText('Verified');
    const name = profile(page).locator('input[name="name"]');
    // digits and signs do not go into a name, a point does not go into a number
    await name.fill('Ramesh Kumar 2nd');
    // Only the digit is dropped: "2nd" becomes "nd", and the space before it stays.
    await expect(name).toHaveValue('Ramesh Kumar nd');
    const mobile = profile(page).locator('input[name="mobile"]');
    await mobile.fill('98765.4321');
    // Ten characters lose their point and leave nine digits, which is why the save that follows is
    // refused as an invalid number.
    await expect(mobile).toHaveValue('987654321');
    await profile(page).locator('[data-button="save"]').click();
    await expect(profile(page).locator('[data-error="mobile"]')).toHaveText('Please enter valid mobile number.');
    // The number is checked in the page, so an invalid one never reaches the server.
    expect(await sent(server, 'user/info/update')).toHaveLength(0);

    await mobile.fill('9876543222');
    await profile(page).locator('[data-button="save"]').click();
    await expectToast(page, 'Profile updated successfully', SUCCESS_BG);
    const [save] = await sent(server, 'user/info/update');
    // The full equality shows that a save sends just these four fields. The phone goes out under
    // the name phone, although the input is called mobile, and the address and document data stay
    // out.
    expect(JSON.parse(save.body)).toEqual({ name: 'Ramesh Kumar nd', phone: '9876543222', email: 'ramesh@example.com', user_id: 101 });
    // the reload after the save brings the cleared verification
    await expect(profile(page).locator('[data-button="verify"]')).toHaveText('Verify?');
    // Changing the number resets is_mobile_verify from 1 to 0 in the stored copy as well, so the
    // rest of the app sees the number as unverified.
    expect(await readPreferences(page)).toMatchObject({ user_phone: '9876543222', is_mobile_verify: 0, user_name: 'Ramesh Kumar nd' });

    await profile(page).locator('[data-button="verify"]').click();
    await expect(page.locator('[data-screen="VerifyOtp"]')).toBeVisible();
    const [otp] = await sent(server, 'auth/loginwithOtp');
    expect(JSON.parse(otp.body)).toEqual({ mobile: '9876543222', user_type: 'partner' });
    // The code request uses the sign-in endpoint and goes out without the session's token, even
    // though the partner is signed in.
    expect(otp.headers.authorization).toBeUndefined();
    // No button is pressed after this: filling in the sixth digit is enough to submit the code and
    // return to the profile.
    await page.getByLabel('VERIFY OTP').fill('123456');
    await expect(profile(page).locator('[data-button="verified"]')).toHaveText('Verified');
  });

  test('a refused save shows the server message as an error and reloads nothing', async ({ page, server }) => {
    await openProfile(page);
    await profile(page).locator('input[name="mobile"]').fill('9876500000');
    // Opening the page already loads the user, so the count is taken before the save and compared
    // with itself afterwards, which avoids fixing the number of opening loads.
    const loads = (await sent(server, 'user/info/101')).length;
    await profile(page).locator('[data-button="save"]').click();
    await expectToast(page, 'This mobile number is already registered with another account.', ERROR_BG);
    expect(await sent(server, 'user/info/101')).toHaveLength(loads);
  });

  test('Aadhaar front and back go as two parts, then show as pending; a non-image is refused', async ({ page, server }) => {
    // The stored copy has is_adhar_verify at '1' while the server now says '2'. The "Rejected"
    // label below shows that the server's value is the one displayed.
    await server.partner(101, { is_adhar_verify: '2' });
    await openProfile(page);
    const adhar = profile(page).locator('[data-section="adhar"]');
    await expect(adhar.locator('[data-button="adhar-status"]')).toHaveText('Rejected');
    await expect(adhar.locator('[data-slot="adhar1"]')).toHaveAttribute('data-shows', 'stored');

    // a stored photo is not enough: each slot needs one picked now
    await adhar.locator('[data-button="submit-adhar"]').click();
    await expectToast(page, 'Please upload image for reference', ERROR_BG);

    // The name and the declared type both say PNG, but the bytes are plain text. The refusal shows
    // that the content itself is examined.
    await pickImage(page, 'adhar1', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expectToast(page, 'Please upload image for reference', ERROR_BG);
    // A refused pick must leave the slot as it was, still showing the stored photo.
    await expect(adhar.locator('[data-slot="adhar1"]')).toHaveAttribute('data-shows', 'stored');

    await pickImage(page, 'adhar1', { name: 'front.png', mimeType: 'image/png', buffer: PNG });
    await pickImage(page, 'adhar2', { name: 'back.png', mimeType: 'image/png', buffer: PNG });
    // The slot reports whether it shows a stored or a freshly picked photo, and submitting needs
    // both slots in the picked state.
    await expect(adhar.locator('[data-slot="adhar2"]')).toHaveAttribute('data-shows', 'picked');
    await adhar.locator('input[name="adhar_no"]').fill('345678901234');
    await adhar.locator('[data-button="submit-adhar"]').click();
    await expectToast(page, 'Aadhaar details submitted for verification', SUCCESS_BG);
    // A new submission moves the document from rejected to pending, so the server's record is
    // shown again after the upload.
    await expect(adhar.locator('[data-button="adhar-status"]')).toHaveText('Pending');

    const [upload] = await sent(server, 'peer_partner/update_adhar_pan');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers['x-localization']).toBeUndefined();
    // The pattern needs a closing quote right after the word characters, so filename="front.png"
    // does not match because of its point. What remains is the list of form fields, in the order
    // they were sent.
    expect(upload.body.match(/name="(\w+)"/g)).toEqual(['name="user_id"', 'name="adhar_no"', 'name="adhar_front_image"', 'name="adhar_back_image"']);
    // the server keeps the photos where the profile says, under a random name, for their owner only
    const prefs = await readPreferences(page);
    expect(prefs.adhar_front_image).toMatch(/^uploads\/kyc\/[0-9a-f-]{36}\.png$/);
    // The number typed above has its field in the form, yet must not appear there as readable
    // digits.
    expect(upload.body).not.toContain('345678901234');
    const address = `${server.origin}/${String(prefs.adhar_front_image)}`;
    // Without a token the photo's address answers 401; the request after it differs only in the
    // authorization header and gets the image.
    expect((await fetch(address)).status).toBe(401);
    const photo = await fetch(address, { headers: { authorization: `Bearer ${STORED.access_token}` } });
    expect(photo.headers.get('content-type')).toBe('image/png');
    // the app draws its stored document photos the same way, with the session
    await expect(adhar.locator('[data-slot="adhar1"] img[src^="blob:"]')).toHaveCount(1);
  });

  test('a verified document locks its number and shows the verified dialog instead of the chooser', async ({ page, server }) => {
    // Here too the server's '1' overrides the stored '0', so the page opens with the document
    // verified.
    await server.partner(101, { is_pan_verify: '1' });
    await openProfile(page);
    const pan = profile(page).locator('[data-section="pan"]');
    await expect(pan.locator('[data-button="pan-status"]')).toHaveText('Verified');
    await expect(pan.locator('input[name="pan_no"]')).toBeDisabled();
    await expect(pan.locator('[data-button="submit-pan"]')).toHaveCount(0);
    await pan.locator('[data-slot="pan"]').click();
    await expect(dialog(page, 'verifiedAlert')).toContainText('Your Pan details are verified and will not be changed.');
    // The verified dialog is already open at this point, so the tap has been handled and a missing
    // chooser means that it was replaced, not merely late.
    await expect(dialog(page, 'SourceChooser')).toHaveCount(0);
    await dialog(page, 'verifiedAlert').getByRole('button', { name: 'OKAY' }).click();
    await expect(dialog(page, 'verifiedAlert')).toHaveCount(0);
  });

  test('a third address hides the add button and its delete brings it back; the primary and the registered one cannot be deleted', async ({ page, server }) => {
    await openProfile(page);
    const section = profile(page).locator('[data-section="addresses"]');
    await expect(section.locator('[data-address-id]')).toHaveCount(2);
    // With just these two addresses neither row offers a delete button; it appears only on the one
    // added later.
    await expect(section.locator('[data-button="delete"]')).toHaveCount(0);
    // The line is put together from the separate address parts, with the pincode last in brackets.
    // The id 0 is a real address here, so code must not treat it as missing.
    await expect(section.locator('[data-address-id="0"] [data-line="address"]')).toHaveText('House 12, Malhaur, Sarojini Nagar, Lucknow, Uttar Pradesh, India, (226001)');

    await section.locator('[data-button="add-address"]').click();
    const form = dialog(page, 'showAlternateAddressPopup');
    await form.locator('input[name="alt_name"]').fill('Geeta');
    await form.locator('input[name="alt_mobile"]').fill('9876543288');
    await form.locator('[data-button="submit"]').click();
    // The refused form stays open with its name and number kept, so the test only has to add the
    // address before submitting again.
    await expectToast(page, 'Please enter corresponding address.', ERROR_BG);
    await form.locator('input[name="alt_address"]').fill('Plot 7, Station Road');
    await form.locator('[data-button="submit"]').click();
    await expectToast(page, 'Address added successfully', SUCCESS_BG);
    await expect(form).toHaveCount(0);
    await expect(section.locator('[data-address-id]')).toHaveCount(3);
    // Three addresses are the limit, and the page enforces it by taking the add button away.
    await expect(section.locator('[data-button="add-address"]')).toHaveCount(0);

    // nth counts from zero, so this is the third row. The locator is resolved on each use and
    // matches nothing once that row is deleted.
    const added = section.locator('[data-address-id]').nth(2);
    await added.locator('[data-button="delete"]').click();
    await expectToast(page, 'Address deleted successfully', SUCCESS_BG);
    await expect(section.locator('[data-address-id]')).toHaveCount(2);
    await expect(section.locator('[data-button="add-address"]')).toBeVisible();

    // marking one primary sends it back unchanged with the flag
    await section.locator('[data-address-id="0"]').getByRole('checkbox').click();
    await expect(section.locator('[data-address-id="0"]')).toHaveAttribute('data-primary', 'true');
    // Adding and marking use the same endpoint, so the list starts with the new address, and the
    // last entry is the marking.
    const marks = (await sent(server, 'add_more_address')).map((r) => JSON.parse(r.body) as unknown);
    // The address goes back as the bare "House 12", not as the composed line on screen. The flag
    // is the number 1, while address_id is a string.
    expect(marks.at(-1)).toEqual({ user_id: 101, name: 'Sunita Devi', address: 'House 12', phone: '9876543299', primary_address: 1, address_id: '0' });
  });

  test('a contact is added, then edited: only the change carries its id', async ({ page, server }) => {
    await openProfile(page);
    const section = profile(page).locator('[data-section="contacts"]');
    await section.locator('[data-button="add-contact"]').click();
    const form = dialog(page, 'showAlternateContactPopup');
    await form.locator('input[name="alt_name"]').fill('Lata');
    await form.locator('input[name="alt_mobile"]').fill('9876543277');
    await form.locator('[data-button="submit"]').click();
    await expectToast(page, 'Alternate contact added successfully', SUCCESS_BG);
    // Given an array, toHaveText checks the number of elements, their order and each text, so this
    // also proves there are exactly two contacts.
    await expect(section.locator('[data-contact-id] [data-line="title"]')).toHaveText(['Alternate Contact(1)', 'Alternate Contact(2)']);
    await expect(section.locator('[data-button="add-contact"]')).toHaveCount(0);

    await section.locator('[data-contact-id]').nth(1).locator('[data-button="edit"]').click();
    // Editing reuses the dialog for adding, this time filled with the contact's present values.
    await expect(form.locator('input[name="alt_name"]')).toHaveValue('Lata');
    await form.locator('input[name="alt_mobile"]').fill('9876543266');
    await form.locator('[data-button="submit"]').click();
    await expectToast(page, 'Alternate contact updated successfully', SUCCESS_BG);
    await expect(section.locator('[data-contact-id]').nth(1).locator('[data-line="phone"]')).toHaveText('Mobile Number: 9876543266');
    const bodies = (await sent(server, 'add_alternate_data')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies[0]).toEqual({ user_id: 101, alternate_name: 'Lata', alternate_phone: '9876543277' });
    // The id is assigned by the server, so it is compared with its own string form. A numeric id
    // would fail, since 5 is not equal to '5', and a missing one would fail against 'undefined'.
    expect(bodies[1]).toEqual({ user_id: 101, contact_id: String(bodies[1].contact_id), alternate_name: 'Lata', alternate_phone: '9876543266' });
    expect(typeof bodies[1].contact_id).toBe('string');
  });
});

test.describe('forced address update', () => {
  const update = (page: Page) => page.locator('[data-screen="AddressUpdatePage"]');

  /** A stored address_popup makes the home start-up ask for the address; Yes opens the update over it. */
  async function openUpdate(page: Page, prefs: Record<string, string | number | boolean>): Promise<void> {
    // Unlike openProfile, this goes no further than the home screen, because the address dialog
    // appears there without any navigation.
    await seedPreferences(page, { ...STORED, ...prefs });
    await openApp(page, { skipSplash: true });
    await dialog(page, 'showAddressAlert').getByRole('button', { name: 'Yes' }).click();
  }

  async function choose(page: Page, level: string, text: string): Promise<void> {
    await update(page).locator(`[data-picker="${level}"]`).click();
    // The menu is looked up on the whole page and not inside the update screen. The exact match
    // keeps a name from also selecting a longer one that contains it.
    await page.locator(`[data-picker-menu="${level}"]`).getByRole('option', { name: text, exact: true }).click();
  }

  test('the home address dialog opens the update; from no stored state the cascade runs to UPDATE and the tab shell', async ({ page, server }) => {
    // the server has no block on file, so the home start-up asks for the address
    await server.partner(101, { block_id: '', state: '', city: '', block: '', pincode: '', address_popup: true });
    // The stored copy is emptied to match the server's record, with the ids at zero, so no level
    // starts out chosen. The street address is left in place and is expected in the field below.
    await openUpdate(page, { address_popup: true, user_state: '', user_city: '', user_block: '', user_postal_code: '', block_id: '0', state_id: 0, city_id: 0 });
    await expect(update(page)).toBeVisible();
    await expect(update(page).locator('#address-update-address')).toHaveValue('Ward 4, Main Bazaar');

    await update(page).getByRole('button', { name: 'UPDATE' }).click();
    // Missing levels are reported one at a time from the top, so with everything empty only the
    // state is named.
    await expectToast(page, 'Please select your state', ERROR_BG);
    // The levels have to be chosen from the top down, as the options of a lower level depend on
    // the choice above it.
    await choose(page, 'state', 'Uttar Pradesh');
    await choose(page, 'district', 'Lucknow');
    await choose(page, 'block', 'Sarojini Nagar');
    await update(page).getByRole('button', { name: 'UPDATE' }).click();
    await expectToast(page, 'Please select your pincode', ERROR_BG);
    await choose(page, 'pincode', '226008');
    await update(page).getByRole('button', { name: 'UPDATE' }).click();

    await expectToast(page, 'Address updated successfully', SUCCESS_BG);
    await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
    await expect(update(page)).toHaveCount(0);
    // The update opened from the home screen, so it must end at the tab shell and not leave a
    // profile page behind.
    await expect(profile(page)).toHaveCount(0);
    const [body] = (await sent(server, 'user/update_address')).map((r) => JSON.parse(r.body) as unknown);
    // The chosen block goes out as the number 111 together with its name, while state and city are
    // sent by name only. The preferences checked next hold the same block id as the string '111'.
    expect(body).toEqual({ user_id: 101, address: 'Ward 4, Main Bazaar', country: 'India', state: 'Uttar Pradesh', city: 'Lucknow', postal_code: '226008', block_id: 111, block_name: 'Sarojini Nagar' });
    // Besides the address itself, the popup flag has to be cleared in storage, or the next start
    // would ask for the address again.
    expect(await readPreferences(page)).toMatchObject({ address_popup: false, user_postal_code: '226008', block_id: '111', state_id: 1, city_id: 11, sorting_hub_id: 7 });
    // the start-up now passes: the home screen shows the partner's city
    await expect(page.locator('[data-header-city]')).toHaveText('Lucknow');
  });

  test('a saved address fixes every level; the close icon signs out, a refused logout shows its message on the screen beneath, another status keeps the screen without a toast', async ({ page, server }) => {
    // Only the stored flag is set here and the server's record is left alone, so the screen starts
    // with all its levels filled from a complete address.
    await openUpdate(page, { address_popup: true });
    await expect(update(page).locator('[data-picker="state"]')).toHaveText('Uttar Pradesh');
    await expect(update(page).locator('[data-picker="pincode"]')).toHaveText('226001');
    // As the levels are already fixed, the city list of state 1 is not requested.
    expect(await sent(server, 'citylist/1')).toHaveLength(0);

    await server.next({ path: `${API}auth/logout`, status: 500, body: { message: 'Server Error' } });
    await update(page).locator('[data-button="close"]').click();
    await expect.poll(async () => (await sent(server, 'auth/logout')).length).toBe(1);
    // The loading dialog has to be gone first, which shows that the failed answer was handled and
    // not just that the request was sent.
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    await expect(update(page)).toBeVisible();

    // This refusal comes with success set to false in the body and no error status. It takes
    // another path than the 500 above: the update closes and the message is shown over the address
    // dialog.
    await server.next({ path: `${API}auth/logout`, body: { success: false, message: 'Please clear your pending orders first' } });
    await update(page).locator('[data-button="close"]').click();
    await expectToast(page, 'Please clear your pending orders first', ERROR_BG);
    await expect(update(page)).toHaveCount(0);
    await expect(dialog(page, 'showAddressAlert')).toBeVisible();
    // A refused logout must leave the session alone, so the stored token is still the original
    // one.
    expect((await readPreferences(page)).access_token).toBe(STORED.access_token);

    await dialog(page, 'showAddressAlert').getByRole('button', { name: 'Yes' }).click();
    // No answer is arranged this time, so the server handles the logout itself and the app ends up
    // signed out.
    await update(page).locator('[data-button="close"]').click();
    await expectSignedOut(page, 'Welcome to Quibel');
    // the token no longer opens a session on the server
    const after = await fetch(`${server.origin}${API}user/info/101`, { headers: { authorization: `Bearer ${STORED.access_token}` } });
    expect(after.status).toBe(401);
  });
});
