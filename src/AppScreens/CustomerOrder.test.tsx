import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { sampleServerTest } from '../test/sampleServerTest';
import { CustomerOrder } from './CustomerOrder';

// Partner 101's seeded orders placed by his customers, newest first: 801001 waits (commission
// as text), 801002 waits (as a number), 801003 is answered.
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101' }, '/api/v6/');
afterEach(() => {
  Constant.isPpp = false;
});

async function shown() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<CustomerOrder title="Customer Order(By)" />} name="root" />);
  await screen.findByText(/-801001$/);
  return root;
}
const card = (id: number) => document.querySelector(`[data-customer-order="${id}"]`) as HTMLElement;

describe('customer order screen', () => {
  it('draws the commission as it prints, the total, the address with every separator, and the buttons only while an order waits', async () => {
    await shown();
    expect([801001, 801002, 801003].map((id) => card(id).querySelector('[data-commission]')?.textContent)).toEqual(['₹ 33.93', '₹ 150.75', '₹ 299.48']);
    expect([801001, 801002].map((id) => card(id).querySelector('[data-amount]')?.textContent)).toEqual(['₹678.5', '₹3015.0']);
    expect(card(801001).querySelector('[data-address]')?.textContent).toBe('Ward 2, Purani Basti, Lucknow, Uttar Pradesh, 226008');
    expect(card(801002).querySelector('[data-address]')?.textContent).toBe(', , , 226301');
    expect([801001, 801002, 801003].map((id) => card(id).querySelectorAll('button').length)).toEqual([2, 2, 0]);
  });

  it('a partner who buys only for customers sees no commission', async () => {
    Constant.isPpp = true;
    await shown();
    expect(screen.queryByText('Peer Commission')).toBeNull();
    expect(card(801001).querySelector('[data-amount]')?.textContent).toBe('₹678.5');
  });

  it('Accept sends its answer without opening the order', async () => {
    const root = await shown();
    fireEvent.click(card(801001).querySelector('button')!);
    await waitFor(() => expect(t.seen.filter((r) => r.path === 'order/approved').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ approved: '1', order_id: 801001 }]));
    await waitFor(() => expect(t.toasts.map((x) => x.msg)).toEqual(['Order accepted']));
    expect(root.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['root']);
  });
});
