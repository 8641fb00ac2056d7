import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { netLog } from '../network/log';
import { CategoryProductsPage } from './CategoryProductsPage';

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  cart_id: 0,
  cart_qty: 0,
  name: `Product ${id}`,
  thumbnail_img: `uploads/products/p${id}.svg`,
  base_price: 87.5,
  stock_price: 100,
  variant_name: '1 kg',
  customer_discount: 13,
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  customer_off: 12.5,
  variant_id: id * 10,
  peer_commission: 3,
  selling_price: 87.5,
  MRP: 100,
  choice_options: [{ title: 'Weight', attribute_id: 1, values: ['1 kg', '5 kg'] }],
  ...over,
});

const rows = [
  row(1),
  row(2, { customer_discount: undefined }),
  row(3, { customer_discount: '0' }),
  row(4, { in_stock: false, stock_status_value: 'Out of Stock' }),
  ...Array.from({ length: 16 }, (_, i) => row(5 + i)),
];

const server = setupServer(
  mswHttp.get('*/api/v6/categories', () => HttpResponse.json({ success: true, status: 200, data: [{ id: 1, name: 'Grocery', banner: 'b/1.svg' }, { id: 2, name: 'Fruits', banner: 'b/2.svg' }] })),
  mswHttp.get('*/api/v6/sub-categories/:id', () => HttpResponse.json({ success: true, status: 200, data: [{ id: 11, name: 'Popular', banner: '' }] })),
  mswHttp.post('*/api/v6/products/sorting/filter', () => HttpResponse.json({ success: true, data: { data: rows, total: 20 } })),
  mswHttp.post('*/api/v6/carts/add', () => HttpResponse.json({ status: true, item_in_cart: '1', total_mrp: 100, payable_amount: 87.5, total_discount: 12.5, cart_id: 5001 })),
);
beforeAll(() => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
});
afterAll(() => server.close());
beforeEach(() => {
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '101', sorting_hub_id: '7', user_type: '"partner"', self: '"1"' }));
  Object.assign(Constant, { catlist: [], cartItemCount: '0', previousSelf: '1', isPpp: false, skipOrderTypeAlert: true, selectedCategoryId: 0 });
});
afterEach(() => setPreferenceBackendsForTests(null));

async function shown() {
  const changePage = vi.fn();
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<CategoryProductsPage source="Tabbar" changePage={changePage} />} name="root" />);
  await screen.findByText('Product 1');
  return { changePage, root };
}

const cardOf = (id: number) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

describe('category tab', () => {
  it('lists categories, chips and cards; badges only for a known discount', async () => {
    await shown();
    expect(screen.getByRole('button', { name: /Grocery/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All Products' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardOf(1).querySelector('[data-discount]')!.textContent).toBe('13%\noff');
    expect(cardOf(1).textContent).toContain('₹100.0');
    expect(cardOf(2).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(2).textContent).not.toContain('null');
    expect(cardOf(3).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(3).textContent).not.toContain('₹100.0');
    expect(cardOf(4).querySelector('[data-sold-out]')!.textContent).toBe('Out of Stock');
  });

  it('draws only the cards near the viewport', async () => {
    await shown();
    const drawn = document.querySelectorAll('[data-product-id]').length;
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(20);
  });

  it('a picture that fails keeps the shared placeholder', async () => {
    await shown();
    const card = cardOf(1);
    const picture = [...card.querySelectorAll('img')].find((i) => i.getAttribute('src')!.endsWith('uploads/products/p1.svg'))!;
    expect(card.querySelector('[data-placeholder]')).not.toBeNull();
    fireEvent.error(picture);
    expect(card.querySelector('[data-placeholder]')).not.toBeNull();
    expect([...card.querySelectorAll('img')].some((i) => i.getAttribute('src')!.endsWith('p1.svg'))).toBe(false);
  });

  it('ADD puts the product in the cart, shows its quantity and the cart bar, which leads to the Cart tab', async () => {
    const { changePage } = await shown();
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
    await act(async () => fireEvent.click(cardOf(1).querySelector('button')!));
    await waitFor(() => expect(cardOf(1).querySelector('[data-qty]')?.textContent).toBe('1'));
    expect(screen.getByText('1 Item')).toBeInTheDocument();
    Constant.productSelected.set('1', { cart_id: 5001, cart_qty: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(changePage).toHaveBeenCalledWith(2);
    expect(Constant.productSelected.size).toBe(0);
  });
});
