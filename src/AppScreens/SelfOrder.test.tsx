import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { SelfOrder } from './SelfOrder';

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  code: `QM-${id}`,
  order_type: 'self',
  grand_total: 120,
  payment_status: 'PARTLY_PAID',
  payment_type: 'cod',
  date: '05-01-2024 9:05:00',
  order_status: 'pending',
  expected_delivery_date: '2024-01-07 10:00:00',
  product_details: [{ photos: ['p/1.svg'] }],
  ...over,
});

const server = setupServer(
  mswHttp.get('*/api/v6/order/history/:id', () =>
    HttpResponse.json({ success: true, data: { total: 2, data: [row(7001), row(7002, { date: '2024/01/05', expected_delivery_date: '', grand_total: '99.999', product_details: [] })] } }),
  ),
  mswHttp.post('*/api/v6/order_invoice', () => HttpResponse.json({ success: true, message: '', data: [] })),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '101', sorting_hub_id: '7', peer_code: '"QMP101"' })));
afterEach(() => setPreferenceBackendsForTests(null));

async function shown() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<SelfOrder />} name="root" />);
  await screen.findByText('#QM-7001');
  return root;
}
const card = (id: number) => document.querySelector(`[data-order-card="${id}"]`) as HTMLElement;

describe('order list screen', () => {
  it('draws each card: formatted dates, a date it cannot read as sent, the rounded amount and the payment status', async () => {
    await shown();
    expect(card(7001).textContent).toContain('Order Date: 05 Jan 2024, 09:05 AM');
    expect(card(7001).textContent).toContain('Expected Delivery Date: 07 Jan 2024');
    expect(card(7001).textContent).toContain('Amount: 120.0');
    expect(card(7001).textContent).toContain('Payment Status: Partly_paid');
    expect(card(7002).textContent).toContain('Order Date: 2024/01/05');
    expect(card(7002).textContent).toContain('Amount: 100.0');
    expect(card(7002).querySelector('[data-strip]')).toBeNull();
  });

  it.each([
    [false, 'OrderDetailsSummary'],
    [true, 'OrderDetailsCustom'],
  ])('with the visibility flag %s at the tap, a card opens %s on the list\'s navigator and a picture on the list\'s own', async (flag, name) => {
    Constant.stockoneVisibility = !flag;
    const root = await shown();
    Constant.stockoneVisibility = flag;
    fireEvent.click(card(7001));
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['root', name]));
    expect(document.querySelector(`[data-screen="${name}"]`)?.getAttribute('data-order-id')).toBe('7001');
    root.pop();

    fireEvent.click(card(7001).querySelector('[data-tile]')!);
    await waitFor(() => expect(document.querySelector(`[data-navigator="SelfOrder"] [data-screen="${name}"]`)).not.toBeNull());
    expect(root.routes).toHaveLength(1);
  });
});
