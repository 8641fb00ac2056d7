import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { CustomerOrder } from './CustomerOrder';

const address = { name: 'Sunita Devi', address: 'Near Shiv Mandir', city: '', state: 'Uttar Pradesh', postal_code: 226028, country: 'India' };
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, code: `QM-${id}`, grand_total: 120, user_id: 3002, order_type: 'other', shipping_address: address, order_status: 'pending', ...over });
const approvals: unknown[] = [];
const server = setupServer(
  mswHttp.post('*/api/v6/order/history/bycustomer', () =>
    HttpResponse.json({ success: true, data: { total: 3, data: [row(7001, { commision: '12.50', approved: '0' }), row(7002, { grand_total: 99.999, approved: 0 }), row(7003, { commision: 12 })] } }),
  ),
  mswHttp.post('*/api/v6/order/approved', async ({ request }) => {
    approvals.push(await request.json());
    return HttpResponse.json({ success: false, message: 'Not now' });
  }),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '101' })));
afterEach(() => {
  setPreferenceBackendsForTests(null);
  Constant.isPpp = false;
  approvals.length = 0;
});

async function shown() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<CustomerOrder title="Customer Order(By)" />} name="root" />);
  await screen.findByText('QM-7001');
  return root;
}
const card = (id: number) => document.querySelector(`[data-customer-order="${id}"]`) as HTMLElement;

describe('customer order screen', () => {
  it('draws the commission as it prints, the total rounded, the address with every separator, and the buttons only while an order waits', async () => {
    await shown();
    expect(card(7001).querySelector('[data-commission]')?.textContent).toBe('₹ 12.5');
    expect(card(7002).querySelector('[data-commission]')?.textContent).toBe('₹ 0.0');
    expect(card(7003).querySelector('[data-commission]')?.textContent).toBe('₹ 12');
    expect([card(7001), card(7002)].map((c) => c.querySelector('[data-amount]')?.textContent)).toEqual(['₹120.0', '₹100.0']);
    expect(card(7001).querySelector('[data-address]')?.textContent).toBe('Near Shiv Mandir, , Uttar Pradesh, 226028');
    expect([7001, 7002, 7003].map((id) => card(id).querySelectorAll('button').length)).toEqual([2, 2, 0]);
  });

  it('a partner who buys only for customers sees no commission', async () => {
    Constant.isPpp = true;
    await shown();
    expect(screen.queryByText('Peer Commission')).toBeNull();
    expect(card(7001).querySelector('[data-amount]')?.textContent).toBe('₹120.0');
  });

  it('Accept sends its answer without opening the order', async () => {
    const root = await shown();
    fireEvent.click(card(7001).querySelector('button')!);
    await waitFor(() => expect(approvals).toEqual([{ approved: '1', order_id: 7001 }]));
    expect(root.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['root']);
  });
});
