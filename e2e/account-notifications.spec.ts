/*
 * Drives the notification list against the sample server: how rows look, what a tap sends and
 * opens, and what an empty or unreadable answer shows. Each test seeds a signed-in profile before
 * the app opens, then reaches the list through the Account tab or the home bell. Answers queued
 * with `server.next` have to be in place before the tap that fetches them; `server.requests` is
 * read afterwards to see what went out.
 */
import { test, expect, openApp, SAMPLE_PROFILE, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

const UPDATE = '/api/v6/notification/update_status';

const list = (page: Page) => page.locator('[data-screen="NotificationPage"]');
const row = (page: Page, id: number) => list(page).locator(`[data-notification-row="${id}"]`);
const toast = (page: Page) => page.locator('[data-toast]');

async function openNotifications(page: Page): Promise<void> {
  await seedPreferences(page, { ...SAMPLE_PROFILE, 'X-localization': 'en' });
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="Notification"]').click();
  await expect(list(page)).toBeVisible();
}

test.describe('notifications', () => {
  test('headings and read looks; a tap marks one read and opens its order, an id sent as text as its number', async ({ page, server }) => {
    await openNotifications(page);
    // Given an array, `toHaveText` checks the number of headings and their order too, so a missing
    // or extra one fails.
    await expect(list(page).locator('[data-heading]')).toHaveText(['Order', 'Order_shipped', 'Order', 'Order_shipped', 'Order', 'Order_shipped']);
    await expect(list(page).locator('[data-unread]')).toHaveCount(4);
    await expect(row(page, 9002)).toContainText('Order ID: 601002');
    await row(page, 9002).click();
    await expect(page.locator('[data-screen="OrderDetailsCustom"][data-order-id="601002"][data-user-id="101"]')).toBeVisible();
    // The raw text is compared, so the id must go out as an unquoted number with no other field
    // beside it.
    expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual(['{"notification_id":9002}']);
    await page.goBack();
    await expect(row(page, 9002)).not.toHaveAttribute('data-unread');
    await expect(row(page, 9002)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Row 9001 was not tapped and keeps the unread tint, so marking 9002 changed that row alone.
    await expect(row(page, 9001)).toHaveCSS('background-color', 'rgba(42, 157, 143, 0.2)');
    await list(page).getByRole('button', { name: 'back' }).click();
    await expect(list(page)).toHaveCount(0);
  });

  test('without stockone the summary screen opens; a refused tap opens nothing and keeps the row unread', async ({ page, server }) => {
    await server.startup({ stockone_visibility: false });
    await openNotifications(page);
    // One refusal is queued, so it meets the tap on 9001; the later tap on 9003 gets the usual
    // answer and opens order 601003.
    await server.next({ path: UPDATE, body: { success: false, message: 'This notification has expired' } });
    await row(page, 9001).click();
    await expect(toast(page)).toHaveText('This notification has expired');
    await expect(row(page, 9001)).toHaveAttribute('data-unread');
    // A count of zero passes at once, so this check only means something after the toast has shown
    // that the answer arrived.
    await expect(page.locator('[data-screen="OrderDetailsSummary"]')).toHaveCount(0);
    await row(page, 9003).click();
    await expect(page.locator('[data-screen="OrderDetailsSummary"][data-order-id="601003"]')).toBeVisible();
  });

  test('from the home bell, no notifications: the empty view, and the home starts its session again on the way back; an answer that does not read: the error with Retry, which loads again', async ({ page, server }) => {
    await server.notifications(0);
    await seedPreferences(page, { ...SAMPLE_PROFILE, 'X-localization': 'en' });
    await openApp(page, { skipSplash: true });
    // The cart count request marks a session start of the home. Waiting for the first one keeps it
    // from being mistaken for the second after the way back.
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(1);
    await page.getByRole('button', { name: 'notifications' }).click();
    await expect(list(page).getByText('Notification not found!')).toBeVisible();
    await list(page).getByRole('button', { name: 'back' }).click();
    await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBe(2);
    // The answer claims success but carries a text where the list belongs, so the failure comes
    // from decoding and not from a refusal.
    await server.next({ path: '/api/v6/notifications/101', body: { success: true, data: 'none' } });
    await page.getByRole('button', { name: 'notifications' }).click();
    await expect(toast(page)).toHaveText('Something went wrong! Please try again');
    await expect(list(page).locator('[data-load-failed]')).toContainText('Something went wrong! Please try again');
    await expect(list(page).getByText('Notification not found!')).toHaveCount(0);
    await expect(list(page).locator('[data-products-loading]')).toHaveCount(0);
    // The unreadable answer is used up by now; Retry gets the empty list set at the top of the
    // test.
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(list(page).getByText('Notification not found!')).toBeVisible();
  });
});
