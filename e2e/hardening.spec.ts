/*
 * Covers two kinds of robustness: failed answers that must leave the screen usable, and what
 * keyboard and screen-reader users can reach. The failure tests queue one bad answer with
 * server.next just before the action that asks for it, then check the message and the state left
 * behind. signedIn prepares a partner session for the tests that need the main tabs; the others
 * open the app without one and work from the login and sign-up pages.
 */
import { test, expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const SESSION = { access_token: 'sample-partner-token-0001', user_id: 101, sorting_hub_id: 7, user_type: 'partner', user_name: 'Ramesh Kumar', self: '1' };
const GENERIC = 'Something went wrong! Please try again';

async function signedIn(page: Page): Promise<void> {
  await seedPreferences(page, SESSION);
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
}

test.describe('failures that must not leave a screen stuck', () => {
  test('a refused category answer without data reports and leaves no loader', async ({ page, server }) => {
    await signedIn(page);
    // Queued after signedIn, right before the tab asks for categories. The 401 sits inside the
    // body and no HTTP status is given, so the screen has to notice the refusal from the body
    // alone.
    await server.next({ path: '/api/v6/categories', body: { success: false, status: 401, message: 'Unauthenticated' } });
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByRole('status')).toHaveText(GENERIC);
    const screen = page.locator('[data-screen="CategoryProductsPage"]');
    // By now the error message is on screen, so the answer has been handled and a loader still
    // present would be a stuck one.
    await expect(screen.locator('[data-products-loading]')).toHaveCount(0);
    await expect(page.locator('[data-dialog="AlertToast"]')).toHaveCount(0);
    await expect(page.locator('[data-dialog="OrderUserTypeAlert"]')).toHaveCount(0);
  });

  test('after a failed lookup the same state chosen again asks again and fills the districts', async ({ page, server }) => {
    await openApp(page, { skipSplash: true });
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByRole('button', { name: 'Peer Partner', exact: true }).click();
    await page.getByPlaceholder('Please enter name.*').fill('Mahesh Yadav');
    await page.getByPlaceholder('Please enter mobile number.*').fill('9811122233');
    await page.getByRole('button', { name: 'NEXT' }).click();
    const state = page.locator('[data-picker="state"]');
    // Used twice with the same option on purpose: a picker that reacted only to a changed value
    // would ignore the second choice and leave the districts empty.
    const choose = async () => {
      await state.click();
      await page.locator('[data-picker-menu="state"]').getByRole('option', { name: 'Uttar Pradesh' }).click();
    };
    await server.next({ path: '/api/v6/citylist/1', status: 500, body: { message: 'Server Error' } });
    await choose();
    // The message marks the end of the failed lookup; choosing again earlier could overlap with
    // it.
    await expect(page.getByRole('status')).toHaveText(GENERIC);
    await choose();
    await page.locator('[data-picker="district"]').click();
    await expect(page.locator('[data-picker-menu="district"]').getByRole('option', { name: 'Lucknow' })).toBeVisible();
    // The state is part of the path, so requests are matched by prefix. Two are expected, the
    // failed one and the one that filled the menu.
    const asked = (await server.requests()).filter((r) => r.path.startsWith('/api/v6/citylist/'));
    expect(asked).toHaveLength(2);
  });
});

test.describe('what assistive technology meets', () => {
  test('a covered page is out of the accessibility tree and out of the tab order', async ({ page }) => {
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByRole('button', { name: 'Peer Partner', exact: true }).click();
    await expect(page.locator('[data-screen="Signup"]')).toBeVisible();
    // The snapshot is the accessibility tree as text, so a heading or button of the covered login
    // page would show up in it even though it cannot be seen.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('Personal Information');
    expect(tree).not.toContain('SIGN UP');
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // Checked after each key press, since focus could enter the covered page and leave it again
      // within the ten steps.
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-screen="EmailLogin"]')))).toBe(false);
    }
  });

  test('the cart bar offers one control, its View Cart button', async ({ page, server }) => {
    // Sent straight to the server with the session's token and before signing in, so the cart is
    // already filled when the home first loads.
    await fetch(`${server.origin}/api/v6/carts/add`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SESSION.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 10001, variant_mapping_id: 100011, self: '1' }),
    });
    await signedIn(page);
    const bar = page.locator('[data-screen="HomePage"] [data-widget="CartCount"]');
    await expect(bar).toBeVisible();
    // getAttribute does not retry for a value, so the wait for a visible bar comes first. A role
    // on the bar itself would announce a second control around the button.
    expect(await bar.getAttribute('role')).toBeNull();
    await expect(bar.getByRole('button')).toHaveCount(1);
    // Focus and Enter show that the button works from the keyboard, not just with a pointer.
    await bar.getByRole('button', { name: 'View Cart' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });
});
