import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { Dashboard } from './Dashboard';

// Hand-written on purpose: odd number forms (a saving of three decimals, figures as text) and
// address pieces the sample server's seeded dashboard does not hold.
const counts = { deliveredOrder: 8, inTransitOrder: 2, cancelOrder: 1, pending: 3 };
let latest: unknown[] = [];
const server = setupServer(
  mswHttp.post('*/api/v6/dashboard/quibel', () => HttpResponse.json({ success: true, status: 200, detail: { saving: 120.456, total_order: '12', ...counts, latest_order: { data: latest } } })),
  mswHttp.post('*/api/v6/dashboard/customer', () => HttpResponse.json({ success: true, status: 200, detail: { earning: 120.456, enrollCustomer: 7, ...counts, customerDetail: { data: [] } } })),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '101' })));
afterEach(() => {
  setPreferenceBackendsForTests(null);
  Constant.userType = '';
  latest = [];
});

function shown() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<Dashboard />} name="root" />);
  return root;
}
const summary = () => document.querySelector('[data-summary] [data-value]')?.textContent;

describe('dashboard screen', () => {
  it('rounds the saving, prints the earning as it came; with no rows no View More and the empty text', async () => {
    Constant.userType = 'partner';
    shown();
    await screen.findByText('Orders not found!');
    expect(summary()).toBe('₹120.46');
    expect(screen.queryByText('View More ➤')).toBeNull();
    fireEvent.click(document.querySelector('[data-tab="Customer"]')!);
    await screen.findByText('Customers not found!');
    expect(summary()).toBe('₹120.456');
    expect(document.querySelector('[data-figure="first"] [data-value]')?.textContent).toBe('7');
  });

  it('another user type gets no tab buttons; its latest order shows the address pieces it has', async () => {
    Constant.userType = 'partner_b2b';
    latest = [{ id: 9, code: 'QM-9', order_type: 'self', shipping_address: { name: 'Ramesh', country: 'India', village: 'Malhaur', state: 'Uttar Pradesh', postal_code: 226001 }, payment_type: 'cod', payment_status: 'unpaid', order_status: 'pending', amount: 450, peerCommission: 0 }];
    shown();
    await screen.findByText('QM-9');
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(0);
    expect(document.querySelector('[data-latest-order="9"] [data-address]')?.textContent).toBe('Malhaur, Uttar Pradesh(226001)');
    expect(document.querySelector('[data-latest-order="9"] [data-amount]')?.textContent).toBe('₹450.0');
    expect(screen.getByText('View More ➤')).toBeTruthy();
  });
});
