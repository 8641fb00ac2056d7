/*
 * Checks the dashboard's figures, tab buttons and latest order addresses as they are drawn from
 * server replies. A test sets `Constant.userType` and, where it needs them, its own replies or
 * stored preferences, and only then mounts the screen through `shown`. It then waits for a text
 * that arrives with the data before reading values by their data attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import { Dashboard } from './Dashboard';

const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101' });
// The user type is shared by the whole module, so it is emptied to keep one test's "partner" from
// giving tab buttons to the next.
afterEach(() => {
  Constant.userType = '';
});

function shown() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<Dashboard />} name="root" />);
  return root;
}
/**
 * A function, not a stored value, because the amount has to be read again after the tab changes.
 */
const summary = () => document.querySelector('[data-summary] [data-value]')?.textContent;

describe('dashboard screen', () => {
  it('rounds the saving, prints the earning as it came; with no rows no View More and the empty text', async () => {
    // odd number forms (a saving of three decimals, a count as text) and no rows, which the seed does not hold
    const counts = { deliveredOrder: 8, inTransitOrder: 2, cancelOrder: 1, pending: 3 };
    // Both replies carry 120.456, so the different results below come from formatting alone: the
    // saving is rounded to ₹120.46 and the earning keeps all three decimals.
    t.server.use(
      mswHttp.post('*/api/v6/dashboard/quibel', () => HttpResponse.json({ success: true, status: 200, detail: { saving: 120.456, total_order: '12', ...counts, latest_order: { data: [] } } })),
      mswHttp.post('*/api/v6/dashboard/customer', () => HttpResponse.json({ success: true, status: 200, detail: { earning: 120.456, enrollCustomer: 7, ...counts, customerDetail: { data: [] } } })),
    );
    Constant.userType = 'partner';
    shown();
    await screen.findByText('Orders not found!');
    expect(summary()).toBe('₹120.46');
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('View More ➤')).toBeNull();
    fireEvent.click(document.querySelector('[data-tab="Customer"]')!);
    await screen.findByText('Customers not found!');
    expect(summary()).toBe('₹120.456');
    expect(document.querySelector('[data-figure="first"] [data-value]')?.textContent).toBe('7');
  });

  it('another user type gets no tab buttons; its latest order shows its address and amount', async () => {
    // footwear partner 202's seeded dashboard
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"footwear-partner-token-0002"', user_id: '202' }));
    Constant.userType = 'partner_b2b';
    shown();
    await screen.findByText('QM20250530-609001');
    // The user type is compared whole, so "partner_b2b" does not count as "partner".
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(0);
    expect(document.querySelector('[data-latest-order="609001"] [data-address]')?.textContent).toBe('Ward 4, Main Bazaar, Malhaur, Chinhat, Lucknow, Uttar Pradesh(226001)');
    // A whole amount is still drawn with one decimal.
    expect(document.querySelector('[data-latest-order="609001"] [data-amount]')?.textContent).toBe('₹512.0');
    expect(screen.getByText('View More ➤')).toBeTruthy();
  });

  it('an address with pieces missing shows the ones it has', async () => {
    // a bare address, which the seeded orders do not hold
    const latest = [{ id: 9, code: 'QM-9', order_type: 'self', shipping_address: { name: 'Ramesh', country: 'India', village: 'Malhaur', state: 'Uttar Pradesh', postal_code: 226001 }, payment_type: 'cod', payment_status: 'unpaid', order_status: 'pending', amount: 450, peerCommission: 0 }];
    t.server.use(mswHttp.post('*/api/v6/dashboard/quibel', () => HttpResponse.json({ success: true, status: 200, detail: { saving: 0, total_order: '1', deliveredOrder: 0, inTransitOrder: 0, cancelOrder: 0, pending: 1, latest_order: { data: latest } } })));
    Constant.userType = 'partner_b2b';
    shown();
    await screen.findByText('QM-9');
    // Address, block and city are missing, so the village brings its own ", ", the state follows
    // with nothing after it, and the numeric postal code ends up in brackets. The country and the
    // name are not part of the line.
    expect(document.querySelector('[data-latest-order="9"] [data-address]')?.textContent).toBe('Malhaur, Uttar Pradesh(226001)');
  });
});
