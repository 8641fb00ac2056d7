import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { sampleServerTest } from '../test/sampleServerTest';
import { SelfOrder } from './SelfOrder';

// The seeded history of partner 101 starts with 601001 (₹120, unpaid) and 601003 (₹99.999, paid).
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', peer_code: '"PEER101"' });
const FIRST = 601001;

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

async function shown(firstCode = '#QM20250530-601001') {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<SelfOrder />} name="root" />);
  await screen.findByText(firstCode);
  return root;
}
const card = (id: number) => document.querySelector(`[data-order-card="${id}"]`) as HTMLElement;

describe('order list screen', () => {
  it('draws each card: formatted dates, the rounded amount and the payment status', async () => {
    await shown();
    expect(card(FIRST).textContent).toContain('Order Date: 30 May 2025, 06:00 PM');
    expect(card(FIRST).textContent).toContain('Expected Delivery Date: 01 Jun 2025');
    expect(card(FIRST).textContent).toContain('Amount: 120.0');
    expect(card(FIRST).textContent).toContain('Payment Status: Unpaid');
    expect(card(601003).textContent).toContain('Order Date: 30 May 2025, 06:00 AM');
    expect(card(601003).textContent).toContain('Amount: 100.0');
    expect(card(601003).textContent).toContain('Payment Status: Paid');
  });

  it('a date it cannot read shows as sent; a status of two words and no pictures draw', async () => {
    // odd forms the sample server's history does not hold
    t.server.use(
      mswHttp.get('*/api/v6/order/history/:id', () =>
        HttpResponse.json({ success: true, data: { total: 1, data: [{ ...row(7002), date: '2024/01/05', expected_delivery_date: '', payment_status: 'PARTLY_PAID', product_details: [] }] } }),
      ),
    );
    await shown('#QM-7002');
    expect(card(7002).textContent).toContain('Order Date: 2024/01/05');
    expect(card(7002).textContent).toContain('Payment Status: Partly_paid');
    expect(card(7002).querySelector('[data-strip]')).toBeNull();
  });

  it.each([
    [false, 'OrderDetailsSummary'],
    [true, 'OrderDetailsCustom'],
  ])('with the visibility flag %s at the tap, a card opens %s on the list\'s navigator and a picture on the list\'s own', async (flag, name) => {
    Constant.stockoneVisibility = !flag;
    const root = await shown();
    Constant.stockoneVisibility = flag;
    fireEvent.click(card(FIRST));
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['root', name]));
    expect(document.querySelector(`[data-screen="${name}"]`)?.getAttribute('data-order-id')).toBe(String(FIRST));
    root.pop();

    fireEvent.click(card(FIRST).querySelector('[data-tile]')!);
    await waitFor(() => expect(document.querySelector(`[data-navigator="SelfOrder"] [data-screen="${name}"]`)).not.toBeNull());
    expect(root.routes).toHaveLength(1);
  });
});
