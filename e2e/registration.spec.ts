/*
 * Walks a new partner from a cold start through sign-up and checks the final form, its dependent
 * pickers and the request that SUBMIT sends. The helpers reach the form and fill it from the top
 * down, since a list further down depends on the choice above it; the tests then change or omit
 * something and look at the button, the status message and the recorded requests. Gaps are handled
 * in two ways: some keep SUBMIT disabled, others let it be tapped and answer with a message while
 * nothing is sent.
 */
import { test, expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';
import { SAMPLE_MOBILE } from '../sample-server/seed/partners';
import { PHONE_TAKEN, REGISTERED } from '../sample-server/handlers/registration';

const REGISTER = '/api/v6/user/peer/partner';
/**
 * The address field is found by this placeholder, so a change of wording in the app has to be made
 * here too.
 */
const ADDRESS = 'Please enter corresponding address.*';

/** From a cold start through SIGN UP and the first page to the final page. */
async function toFinalPage(page: Page, type: 'Peer Partner' | 'Footwear Peer Partner', mobile = '9811122233'): Promise<void> {
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  // Without exact, 'Peer Partner' would also match 'Footwear Peer Partner', and the click would
  // fail on two buttons.
  await page.getByRole('button', { name: type, exact: true }).click();
  await expect(page.locator('[data-screen="Signup"]')).toBeVisible();
  await page.getByPlaceholder('Please enter name.*').fill('Mahesh Yadav');
  await page.getByPlaceholder('Please enter mobile number.*').fill(mobile);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.locator('[data-screen="SignupFinal"]')).toBeVisible();
}

const picker = (page: Page, kind: string) => page.locator(`[data-picker="${kind}"]`);

/**
 * The nth argument counts from zero and separates options with the same name: nth 1 takes the
 * second match.
 */
async function pick(page: Page, kind: string, option: string, nth = 0): Promise<void> {
  await picker(page, kind).click();
  const menu = page.locator(`[data-picker-menu="${kind}"]`);
  await menu.getByRole('option', { name: option, exact: true }).nth(nth).click();
  // Waiting for the menu to close keeps it from covering the picker that is used next.
  await expect(menu).toHaveCount(0);
  // This confirms the name only. For two options with the same text it cannot tell which one was
  // taken.
  await expect(picker(page, kind)).toHaveText(option);
}

async function fillLucknow(page: Page): Promise<void> {
  await page.getByPlaceholder(ADDRESS).fill('Near Shiv Mandir, Ward 4');
  // The order matters: picking a district loads its blocks and picking a panchayat loads its
  // villages, so a lower menu has nothing to offer until the one above is set.
  await pick(page, 'state', 'Uttar Pradesh');
  await pick(page, 'district', 'Lucknow');
  await pick(page, 'block', 'Sarojini Nagar');
  await pick(page, 'pincode', '226008');
  // Two panchayats are called Rampur. The second one, id 1003, is the one that offers Rampur Kalan
  // below.
  await pick(page, 'panchayat', 'Rampur', 1);
  await pick(page, 'village', 'Rampur Kalan');
  await pick(page, 'fieldOfficer', 'Sunita Yadav');
}

const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });

test.describe('partner registration', () => {
  test('a new peer partner registers through every picker and lands on the sign-in screen alone', async ({ page, server }) => {
    await toFinalPage(page, 'Peer Partner');
    await expect(page.locator('[data-screen="SignupFinal"] h1')).toHaveText('Apply For Quibel Peer Partner');
    // The category picker belongs to the footwear form, so it must be absent here and category_ids
    // goes out as an empty list.
    await expect(picker(page, 'category')).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();

    await fillLucknow(page);
    // the search box filters the menu, ignoring case
    await picker(page, 'district').click();
    await page.getByPlaceholder('Search District...').fill('BARA');
    // An array demands exactly these options, so the placeholder entry has to be filtered out
    // along with the other districts.
    await expect(page.locator('[data-picker-menu="district"]').getByRole('option')).toHaveText(['Barabanki']);
    // Escape closes the menu without choosing, so the earlier Lucknow must survive the search.
    await page.keyboard.press('Escape');
    await expect(picker(page, 'district')).toHaveText('Lucknow');

    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(page.getByRole('status')).toHaveText(REGISTERED);
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    // Count 0 means both pages are gone from the document, not merely hidden beneath the sign-in
    // screen.
    await expect(page.locator('[data-screen="Signup"], [data-screen="SignupFinal"]')).toHaveCount(0);

    const [reg] = await server.requests(REGISTER);
    // Nobody is signed in yet, so no authorization is sent. The language header is there all the
    // same, with 'en' although no language was seeded.
    expect(reg.headers.authorization).toBeUndefined();
    expect(reg.headers['x-localization']).toBe('en');
    // toEqual compares the whole body, so an extra key fails as well. Block, village and field
    // officer go as numeric ids, while pincode, district (as city), state and panchayat go as
    // text.
    expect(JSON.parse(reg.body)).toEqual({
      name: 'Mahesh Yadav',
      phone: '9811122233',
      address: 'Near Shiv Mandir, Ward 4',
      pincode: '226008',
      city: 'Lucknow',
      state: 'Uttar Pradesh',
      block_id: 111,
      panchayat: 'Rampur',
      zone: '',
      village_id: 50004,
      fieldofficer_id: 302,
      user_type: 'partner',
      category_ids: [],
    });
    // of the two gram panchayats named Rampur only the chosen one's villages were asked for
    expect((await server.requests('/api/v6/village_list_by_panchayat_id/1003')).length).toBe(1);
    // The body carries just the name Rampur, which both panchayats share, so the id in the
    // requested path is what shows which one was chosen.
    expect((await server.requests('/api/v6/village_list_by_panchayat_id/1001')).length).toBe(0);

    // no way back into the registration
    await page.goBack();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    await expect(page.locator('[data-screen="SignupFinal"]')).toHaveCount(0);
  });

  test('a footwear applicant sees the category picker and must fill it', async ({ page, server }) => {
    await toFinalPage(page, 'Footwear Peer Partner', '9811100001');
    await expect(page.locator('[data-screen="SignupFinal"] h1')).toHaveText('Apply For Quibel Footwear Peer Partner');
    await page.getByPlaceholder(ADDRESS).fill('Shop 12, Sadar Market');
    await pick(page, 'state', 'Haryana');
    await pick(page, 'district', 'Gurugram');
    await pick(page, 'block', 'Farrukhnagar');
    await pick(page, 'pincode', '122001');
    // No village is picked after this. It is optional, and the body checked at the end carries
    // village_id 0 for it.
    await pick(page, 'panchayat', 'Farrukhnagar Kalan');
    await pick(page, 'fieldOfficer', 'Deepak Malik');
    await expect(picker(page, 'category')).toHaveText('Select Category*');
    // A missing category does not hold the button back; it is noticed on the tap.
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(page.getByRole('status')).toHaveText('Please select atleast one category');
    // Checked after the message is visible, zero requests shows that the form stopped the
    // submission itself.
    expect(await server.requests(REGISTER)).toHaveLength(0);

    await pick(page, 'category', 'Women Footwear');
    await submit(page).click();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    const [reg] = await server.requests(REGISTER);
    // The footwear choice on the first page turns user_type into partner_b2b, and the picked
    // category is sent as its id inside a list.
    expect(JSON.parse(reg.body)).toMatchObject({ user_type: 'partner_b2b', category_ids: [82], block_id: 211, pincode: '122001', village_id: 0 });
  });

  test('another state resets district, block and pincode; SUBMIT stays enabled and the tap names the district', async ({ page, server }) => {
    await toFinalPage(page, 'Peer Partner');
    await fillLucknow(page);
    await expect(submit(page)).toBeEnabled();
    // Changing the topmost choice must drop what hangs below it, since a Lucknow block or pincode
    // would not belong to Haryana.
    await pick(page, 'state', 'Haryana');
    await expect(picker(page, 'district')).toHaveText('Select District*');
    await expect(picker(page, 'block')).toHaveText('Select Block*');
    await expect(picker(page, 'pincode')).toHaveText('Select Pincode*');
    await expect(picker(page, 'fieldOfficer')).toHaveText('Select Field Officer*');
    await picker(page, 'district').click();
    // The exact list, placeholder first, shows that no district of the former state is left over.
    await expect(page.locator('[data-picker-menu="district"]').getByRole('option')).toHaveText(['Select District*', 'Gurugram', 'Rohtak']);
    await page.keyboard.press('Escape');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    // District, block and pincode are all unset now, yet the message speaks of the city: the
    // district is checked before the others and is sent under the key city.
    await expect(page.getByRole('status')).toHaveText('Please select your city');
    expect(await server.requests(REGISTER)).toHaveLength(0);
  });

  test('SUBMIT waits for the address and the required pickers; an unticked terms box is caught on the tap', async ({ page, server }) => {
    await toFinalPage(page, 'Peer Partner');
    // pressSequentially types key by key, so the field gets the chance to reject each blank as it
    // is entered. The value staying empty shows that a blank cannot count as an address.
    await page.getByPlaceholder(ADDRESS).pressSequentially('   ');
    await expect(page.getByPlaceholder(ADDRESS)).toHaveValue('');
    await pick(page, 'state', 'Uttar Pradesh');
    await pick(page, 'district', 'Lucknow');
    await pick(page, 'block', 'Sarojini Nagar');
    await pick(page, 'pincode', '226001');
    await pick(page, 'panchayat', 'Rampur');
    // Address and field officer are still missing here. After the officer is picked the address
    // alone keeps the button disabled, so each is shown to be required.
    await expect(submit(page)).toBeDisabled();
    await pick(page, 'fieldOfficer', 'Anil Verma');
    await expect(submit(page)).toBeDisabled();
    await page.getByPlaceholder(ADDRESS).fill('Ward 4');
    // No village has been picked, so the button does not wait for one.
    await expect(submit(page)).toBeEnabled();

    // The box starts out ticked, which is why the other tests submit without touching it, and one
    // click here clears it.
    await page.getByRole('checkbox').click();
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(page.getByRole('status')).toHaveText('Please accept our T&C and privacy policies.');
    expect(await server.requests(REGISTER)).toHaveLength(0);
  });

  test('a number already registered is refused with the message; everything typed stays', async ({ page, server }) => {
    // This number belongs to a seeded partner, so the form is filled in correctly and the refusal
    // has to come from the server.
    await toFinalPage(page, 'Peer Partner', SAMPLE_MOBILE);
    await fillLucknow(page);
    await submit(page).click();
    await expect(page.getByRole('status')).toHaveText(PHONE_TAKEN);
    await expect(page.locator('[data-screen="SignupFinal"]')).toBeVisible();
    await expect(page.getByPlaceholder(ADDRESS)).toHaveValue('Near Shiv Mandir, Ward 4');
    // The village is the last link in the chain of lists, so its surviving text shows that the
    // choices above it were not reset.
    await expect(picker(page, 'village')).toHaveText('Rampur Kalan');
    // One request, against zero in the tests where the form itself objects.
    expect(await server.requests(REGISTER)).toHaveLength(1);
  });

  test('a failing lookup says so and keeps the choice; an empty one leaves the placeholder alone', async ({ page, server }) => {
    await toFinalPage(page, 'Peer Partner');
    await pick(page, 'state', 'Uttar Pradesh');
    // The failure is arranged before the district is picked, because that pick sends the block
    // lookup at once. Lucknow is district 11 in this path.
    await server.next({ path: '/api/v6/blocklist/11', status: 500, body: { message: 'Server Error' } });
    await pick(page, 'district', 'Lucknow');
    await expect(page.getByRole('status')).toHaveText('Something went wrong! Please try again');
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await picker(page, 'block').click();
    // After the failed lookup the menu still opens, holding nothing but its placeholder.
    await expect(page.locator('[data-picker-menu="block"]').getByRole('option')).toHaveText(['Select Block*']);
    await page.keyboard.press('Escape');

    // Sitapur's lookup succeeds with no blocks, so the menu looks the same as after the failure.
    await pick(page, 'district', 'Sitapur');
    await picker(page, 'block').click();
    await expect(page.locator('[data-picker-menu="block"]').getByRole('option')).toHaveText(['Select Block*']);
  });

  test('the terms page opens in the web view, in the language stored when the page opened', async ({ page }) => {
    // The language is stored before the app starts, so the final page finds 'in' when it opens.
    await seedPreferences(page, { 'X-localization': 'in' });
    await toFinalPage(page, 'Peer Partner');
    // a language change on this page leaves the links' language as it was
    await page.getByRole('button', { name: 'Choose your Language' }).click();
    const dialog = page.locator('[data-dialog="LanguageAlert"]');
    // The pattern is anchored at the start only, so the button is found whatever text follows the
    // word English.
    await dialog.getByRole('button', { name: /^English/ }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('status')).toHaveText('Language has been changed successfully');

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.locator('[data-screen="TermsConditions"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    const frame = page.locator('iframe[title="Terms & Conditions"]');
    // The pattern leaves the host open and fixes the end: the link still says language=in although
    // English was confirmed a moment ago.
    await expect(frame).toHaveAttribute('src', /\/app-terms\?language=in$/);
    // Locators on the page do not reach into an iframe, hence frameLocator. The Hindi heading
    // shows that the document loaded in that language, beyond the address asking for it.
    await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'नियम और शर्तें' })).toBeVisible();

    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('[data-screen="SignupFinal"]')).toBeVisible();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    // The privacy page, opened after coming back to the form, must also still be in Hindi.
    await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'गोपनीयता नीति' })).toBeVisible();
  });
});
