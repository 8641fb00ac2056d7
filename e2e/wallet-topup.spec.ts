import { test, expect, openApp, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101', user_phone: '9876543210', user_email: 'ramesh@example.com' };
const STORE = '/api/v6/wallet/rechargestore';

const topUp = (page: Page) => page.locator('[data-screen="AddWalletAmount"]');
const toast = (page: Page) => page.locator('[data-toast]');

async function openTopUp(page: Page): Promise<void> {
  await seedPreferences(page, SAMPLE);
  await openApp(page, { skipSplash: true });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('[data-entry="Wallet"]').click();
  await page.locator('[data-screen="WalletPage"] [data-add-money]').click();
  await expect(topUp(page)).toBeVisible();
}

async function balanceOf(server: SampleServer): Promise<number> {
  const r = await fetch(`${server.origin}/api/v6/wallet/balance/101`, { headers: { authorization: `Bearer ${SAMPLE.access_token}` } });
  return Number(((await r.json()) as { balance: number }).balance);
}

test.describe('wallet top-up', () => {
  test('₹500 through the checkout: the page shows the gateway order, the wallet is credited once and the screen closes', async ({ page, server }) => {
    await openTopUp(page);
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(toast(page)).toHaveText('Please select/enter add amount');
    await topUp(page).locator('[data-chip="500"]').click();
    await expect(topUp(page).getByLabel('Amount')).toHaveValue('500');
    await expect(topUp(page).locator('[data-chip="500"]')).toHaveAttribute('aria-pressed', 'true');
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    const frame = page.frameLocator('[data-checkout]');
    await expect(frame.locator('[data-amount]')).toHaveText('₹500.00');
    await expect(frame.locator('[data-contact]')).toHaveText('9876543210');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(topUp(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="WalletPage"]')).toBeVisible();
    expect(await balanceOf(server)).toBe(1000.5);
    const [store] = await server.requests(STORE);
    const body = JSON.parse(store.body) as { payment_detail: { id: string; order_id: string }; amount: string };
    expect(body.payment_detail.id).toBe(body.payment_detail.order_id);
    expect(body.amount).toBe('500');
  });

  test('a failed payment closes the screen with no credit', async ({ page, server }) => {
    await openTopUp(page);
    await topUp(page).getByLabel('Amount').fill('250.75');
    await server.checkout('fail');
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(toast(page)).toHaveText('Payment failed');
    await expect(topUp(page)).toHaveCount(0);
    expect(await server.requests(STORE)).toHaveLength(0);
    expect(await balanceOf(server)).toBe(500.5);
  });

  test('a confirmation whose answer is lost stays kept: Add Money sends it again and the wallet is credited once', async ({ page, server }) => {
    await openTopUp(page);
    await topUp(page).locator('[data-chip="200"]').click();
    await server.next({ path: STORE, dropAnswer: true });
    await server.checkout('pay');
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(toast(page)).toHaveText('Payment received. Your wallet will be credited shortly.');
    await expect(topUp(page).locator('[data-pending]')).toBeVisible();
    // the credit went through on the server; only its answer was lost
    expect(await balanceOf(server)).toBe(700.5);
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(topUp(page)).toHaveCount(0);
    expect(await server.requests(STORE)).toHaveLength(2);
    expect(await server.requests('/api/v6/wallet/recharge')).toHaveLength(1);
    expect(await balanceOf(server)).toBe(700.5);
    expect((await server.books()).balanced).toBe(true);
  });

  test('a refused confirmation ends: the server\'s word with the payment id once, and the next Add Money is a new top-up of the amount typed', async ({ page, server }) => {
    await openTopUp(page);
    await topUp(page).locator('[data-chip="200"]').click();
    await server.next({ path: STORE, body: { success: false, message: 'Payment not found' } });
    await server.checkout('pay');
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(toast(page)).toHaveText(/^Payment not found \(pay_\w+\) Customer Service: \S+$/);
    await topUp(page).getByLabel('Amount').fill('300');
    await server.checkout('pay');
    await topUp(page).getByRole('button', { name: 'Add Money' }).click();
    await expect(topUp(page)).toHaveCount(0);
    expect((await server.requests('/api/v6/wallet/recharge')).map((r) => (JSON.parse(r.body) as { amount: string }).amount)).toEqual(['200', '300']);
    expect(await server.requests(STORE)).toHaveLength(2);
    expect(await balanceOf(server)).toBe(800.5);
    // the refused payment is the one customer care settles
    expect(await server.books()).toMatchObject({ balanced: false, difference: 200 });
  });

  test('a confirmation kept for over a week ends at start-up with the payment id and the customer-care line', async ({ page, server }) => {
    const old = { kind: 'recharge', userId: 101, ref: 'order_OLD', paymentId: 'pay_OLD', body: '{"user_id":101}', label: '200', savedAt: Date.now() - 8 * 86_400_000 };
    await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.pending.recharge.101.order_OLD', v), JSON.stringify(old));
    await seedPreferences(page, SAMPLE);
    await openApp(page, { skipSplash: true });
    await expect(toast(page)).toHaveText(/^Payment received\. Your wallet will be credited shortly\. \(pay_OLD\) Customer Service: \S+$/);
    expect(await server.requests(STORE)).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending.recharge.101.order_OLD'))).toBeNull();
    expect((await server.books()).balanced).toBe(true);
  });
});
