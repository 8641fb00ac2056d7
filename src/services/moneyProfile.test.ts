// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { Num } from '../CustomFile/Num';
import type { KeyValueBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { recordRequests } from '../test/recordRequests';
import * as bank from './bank';
import * as home from './home';
import * as payment from './payment';
import * as profile from './profile';
import * as wallet from './wallet';

const server = setupServer(...handlers);
/**
 * One array shared by the whole run: the hook before each test empties it and the last check of
 * each test reads it.
 */
const seen = recordRequests(server);

/**
 * A store in which reads fail as well as writes, so a service call cannot get as far as building a
 * body from stored ids.
 */
const unreadable: KeyValueBackend = {
  get: () => Promise.reject(new Error('store gone')),
  set: () => Promise.reject(new Error('store gone')),
  remove: () => Promise.reject(new Error('store gone')),
  keys: () => Promise.reject(new Error('store gone')),
};

/**
 * Filled in only to satisfy the type: orderBody runs inside the withStore callback, so with this
 * store these values never reach a request.
 */
const shipping: payment.ShippingDetails = {
  name: 'R',
  email: '',
  address: 'a',
  village: '',
  panchayat: '',
  block: '',
  city: '',
  state: '',
  country: 'India',
  postalCode: '',
  phone: '9876543210',
  orderFor: 0,
  isFootwear: 0,
};
const zero = Num.double(0);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the recorder's array is bound once and a request left from an earlier
  // row would fail the next one.
  seen.length = 0;
  setPreferenceBackendsForTests(unreadable);
});
afterEach(() => setPreferenceBackendsForTests(null));

describe('a store that cannot be read sends nothing', () => {
  // Each row holds a function, not a promise, so the call starts inside the test, after the
  // failing store is installed. Only calls that go through withStore fit here; payment.confirm or
  // payment.walletRefund, for example, send without reading the store.
  it.each([
    ['wallet balance', () => wallet.balance()],
    ['wallet history', () => wallet.history(1)],
    ['top-up', () => wallet.recharge('100')],
    ['withdrawal', () => wallet.withdraw('fa_1', '100')],
    ['fund accounts', () => bank.accounts()],
    ['new fund account', () => bank.add({ accountType: 'bank_account', accountNumber: '1', name: 'R', mobile: '9', bankName: '', ifscCode: 'HDFC0001234' })],
    ['server bill', () => payment.serverBill(zero, false)],
    ['version check', () => home.checkUpdates()],
    ['order history', () => payment.orderHistoryHead()],
    ['cash order', () => payment.placeOrder('paymentByCOD', shipping, { orderMode: '1', payableAmount: zero, walletShare: zero, cashbackType: 'cash' })],
    ['profile', () => profile.info()],
    ['user info', () => profile.userInfo()],
    ['profile save', () => profile.update('R', '9876543210', '')],
    ['documents', () => profile.uploadDocuments({ pan_no: 'ABCPK1234D' }, [])],
    ['address', () => profile.addAddress('a', '', '', '9876543210', 'R')],
    ['address delete', () => profile.deleteAddress('5')],
    ['contact', () => profile.saveContact('', false, '9876543210', 'R')],
    ['address update', () => profile.updateAddress({ address: 'a', country: 'India', state: '', city: '', postal_code: '', block_id: 0, block_name: '' })],
    ['peer-code share', () => profile.shareLink('9876543210')],
    ['contact request', () => profile.contactRequest()],
  ])('%s', async (_name, call) => {
    // The call has to resolve: a store error that escaped as a rejection would fail the row here.
    const r = await call();
    expect(r.kind).toBe('noAnswer');
    // Gives a request that was started but not awaited 10 ms to show up; without the pause the
    // empty check could pass too early.
    await new Promise((done) => setTimeout(done, 10));
    expect(seen).toEqual([]);
  });
});
