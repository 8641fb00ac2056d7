// The way to the payment screen for its scenarios, and what they read of the server:
// the requests the app sent, the wallet balance, the order count and the money books.
import { expect, openApp, SAMPLE_PROFILE, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

export const PROFILE = { ...SAMPLE_PROFILE, user_phone: '9876543210' };
export const API = '/api/v6/';
export const COD = `${API}payments/pay/cod`;
export const WALLET = `${API}payments/pay/wallet`;
export const INITIATE = `${API}order/initiate`;
export const STORE = `${API}order/store`;
export const REFUND = `${API}wallet/refund`;
export const HISTORY = `${API}order/history/101`;
export const ORDER_CODE = /^Your order #QM\d{8}-\d+ has been Placed\.$/;
export const NOT_CONFIRMED_YET = 'We could not confirm your order yet. Please check My Orders before ordering again.';

export const payment = (page: Page) => page.locator('[data-screen="PaymentView"]');
export const placeButton = (page: Page) => payment(page).locator('[data-place-order]');
export const toast = (page: Page) => page.locator('[data-toast]');
export const grandTotal = (page: Page) => payment(page).locator('[data-bill="grand-total"] [data-amount]');
export const placedCode = (page: Page) => page.locator('[data-screen="SuccessView"] [data-placed]');
export const bodies = async (server: SampleServer, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** A call of the partner's own session, as another phone of his would make it. */
export async function api(server: SampleServer, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${server.origin}${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${PROFILE.access_token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}
export const balance = async (server: SampleServer) => Number((await api(server, 'wallet/balance/101')).balance);
export const orderCount = async (server: SampleServer) => ((await api(server, 'order/history/101?page=1')).data as { total: number }).total;

/** Opens the Cart tab and goes on with Place Order to the payment screen with its first bill. */
export async function placeOrderFromCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.locator('[data-screen="ShoppingCart"]').getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(payment(page)).toBeVisible();
  await expect(placeButton(page)).toHaveAttribute('aria-disabled', 'false');
}

/** The partner's own cart of two 10001s, the Cart tab, Place Order, and the payment screen with its first bill. */
export async function openPayment(page: Page, server: SampleServer, beforePlaceOrder?: () => Promise<void>): Promise<number> {
  await server.cart({ lines: [{ product_id: 10001, qty: 2 }] });
  const before = await orderCount(server);
  await seedPreferences(page, PROFILE);
  await openApp(page, { skipSplash: true });
  await expect.poll(async () => (await server.requests(`${API}carts/itemno`)).length).toBeGreaterThan(0);
  if (beforePlaceOrder) {
    await page.getByRole('tab', { name: 'Cart' }).click();
    await beforePlaceOrder();
  }
  await placeOrderFromCart(page);
  return before;
}

/** Every rupee taken is an order's paid total, a refund or a credited top-up. */
export async function expectBooksBalanced(server: SampleServer): Promise<void> {
  const books = await server.books();
  expect(books, JSON.stringify(books)).toMatchObject({ balanced: true });
}
