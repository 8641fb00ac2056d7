import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { createGatewayOrder } from '../../sample-server/handlers/payment';
import { memoryBackend } from '../platform/keyValue';
import { pendingConfirmations, setPendingBackendForTests } from '../platform/pendingConfirmation';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { payAtCheckout } from '../test/scriptedGateway';
import { keepConfirmation, retryPendingConfirmations } from './confirmations';

const server = setupServer(...handlers);
const toasts: string[] = [];

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPendingBackendForTests(memoryBackend());
});
afterEach(() => {
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
  setPendingBackendForTests(null);
});

describe('confirmations kept across sign-out', () => {
  async function paidTopUp() {
    const g = createGatewayOrder(101, 'recharge', 300);
    const id = await payAtCheckout(g.id);
    await keepConfirmation('recharge', 101, { payment_detail: { id, order_id: id }, user_id: 101, amount: '300', order_detail: { id: g.id } }, '300');
  }

  it('the next start of a signed-in partner sends his kept confirmation and forgets it once acknowledged', async () => {
    await paidTopUp();
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101' }));
    await retryPendingConfirmations();
    expect(db.wallets.get(101)!.balance).toBe(800.5);
    expect(toasts).toEqual(['Money added to your wallet']);
    expect(await pendingConfirmations.get('recharge', 101)).toBeNull();
    await retryPendingConfirmations();
    expect(db.wallets.get(101)!.balance).toBe(800.5);
  });

  it('signed out, or another partner signed in, it waits', async () => {
    await paidTopUp();
    setPreferenceBackendsForTests(memoryBackend({}));
    await retryPendingConfirmations();
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"footwear-partner-token-0002"', user_id: '202' }));
    await retryPendingConfirmations();
    expect(db.wallets.get(101)!.balance).toBe(500.5);
    expect(await pendingConfirmations.get('recharge', 101)).not.toBeNull();
  });
});
