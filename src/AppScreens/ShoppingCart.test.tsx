import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { sampleServerTest } from '../test/sampleServerTest';
import { controlCart } from '../../sample-server/handlers/cart';
import { ShoppingCart } from './ShoppingCart';

const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"' });

const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  product_id: 7,
  product: { name: `Product ${id}`, image: `uploads/products/p${id}.svg` },
  variant_name: '1 kg',
  selling_price: 166.667,
  tax: '0',
  shipping_cost: 0,
  quantity: 3,
  customer_discount: '0',
  date: '',
  max_purchase_qty: 10,
  in_stock: true,
  is_available: true,
  self: '1',
  cashback_type: 'cash',
  variant_mapping_id: id * 10,
  mrp: 200,
  ...over,
});
const text = (lines: unknown[]) =>
  `{"success":true,"status":200,"is_continue":true,"min_amount":500,"free_shipping_amount":0,"delivery_charge":0,"max_amount":0,"min_order_amount_customer":500.5,"max_order_amount_customer":0,"data":${JSON.stringify(lines)}}`;
beforeEach(() => {
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', billTotalDiscount: 0 });
});

/** The cart pushed over a first page, as a product screen opens it. */
function shown(source: string) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<div>opener</div>} name="root" />);
  const closed = root.push(<ShoppingCart source={source} />, { name: 'ShoppingCart' });
  return { root, closed };
}

describe('cart screen', () => {
  it('rounds the grand total, hides the saving bar at no saving and draws the line as it arrived', async () => {
    // prices of three decimals and no saving, which the seeded catalogue does not hold
    t.server.use(mswHttp.get('*/api/v6/carts/:userId', () => new HttpResponse(text([line(1)]), { headers: { 'Content-Type': 'application/json' } })));
    shown('Tabbar');
    const total = await screen.findByText('₹500.0');
    expect(total).toHaveAttribute('data-grand-total');
    expect(document.querySelector('[data-saving-bar]')).toBeNull();
    expect(document.querySelector('[data-selling-price]')!.textContent).toBe('₹166.667');
    expect(document.querySelector('[data-mrp]')!.textContent).toBe('₹200');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('opened by a product screen: the back arrow closes it with true', async () => {
    const { closed } = shown('ProductList');
    await screen.findByText('Your cart is empty!');
    expect(document.querySelector('[data-total-panel]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(closed).resolves.toBe(true);
  });

  it('the minimum dialog shows the minimum as it prints and OKAY closes it', async () => {
    // 2 × Basmati Rice at ₹213 stays under a ₹500 minimum
    controlCart({ lines: [{ product_id: 10001, qty: 2 }], min_amount: 500 });
    const { root } = shown('Tabbar');
    fireEvent.click(await screen.findByRole('button', { name: 'Place Order' }));
    const dialog = await screen.findByText('Minimum order amount ₹500');
    expect(dialog.parentElement!.textContent).toContain('1. Order accepted above only ₹500.');
    fireEvent.click(screen.getByRole('button', { name: 'OKAY' }));
    expect(root.routes.map((r) => r.name)).toEqual(['root', 'ShoppingCart']);
  });
});
