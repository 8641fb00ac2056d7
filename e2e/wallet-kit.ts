// The way into the wallet for its scenarios: the sample partner signed in, the wallet
// opened from the account tab.
import { expect, openApp, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

export const PARTNER = {
  access_token: 'sample-partner-token-0001',
  user_id: 101,
  user_name: 'Ramesh Kumar',
  user_phone: '9876543210',
  user_email: 'ramesh@example.com',
  sorting_hub_id: 7,
  peer_code: 'QMP101',
  is_adhar_verify: '1',
  is_pan_verify: '0',
};
export async function openWallet(page: Page, prefs: Record<string, string | number | boolean> = {}): Promise<void> {
  await seedPreferences(page, { ...PARTNER, ...prefs });
  await openApp(page, { skipSplash: true });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="Wallet"]').click();
  await expect(page.locator('[data-screen="WalletPage"]')).toBeVisible();
}
