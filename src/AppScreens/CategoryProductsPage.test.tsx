import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { netLog } from '../network/log';
import { sampleServerTest } from '../test/sampleServerTest';
import { db } from '../../sample-server/db';
import { productCard } from '../../sample-server/handlers/catalogue';
import { CategoryProductsPage } from './CategoryProductsPage';

const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_type: '"partner"', self: '"1"' });

beforeAll(() => {
  netLog.enabled = false;
});
beforeEach(() => {
  Object.assign(Constant, { catlist: [], cartItemCount: '0', previousSelf: '1', isPpp: false, skipOrderTypeAlert: true, selectedCategoryId: 0 });
});

async function shown() {
  const changePage = vi.fn();
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<CategoryProductsPage source="Tabbar" changePage={changePage} />} name="root" />);
  await screen.findByText('Basmati Rice');
  return { changePage, root };
}

const cardOf = (id: number) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

// Seeded category 1: 10001 at 10% off, 10010 sold out and without a discount.
describe('category tab', () => {
  it('lists categories, chips and cards; badges only for a known discount', async () => {
    await shown();
    expect(screen.getByRole('button', { name: /Grocery/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All Products' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Popular' })).toHaveAttribute('aria-pressed', 'false');
    expect(cardOf(10001).querySelector('[data-discount]')!.textContent).toBe('10%\noff');
    expect(cardOf(10001).textContent).toContain('₹237');
    expect(cardOf(10010).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(10010).textContent).not.toContain('null');
    expect(cardOf(10010).querySelector('[data-sold-out]')!.textContent).toBe('Out of Stock');
  });

  it('a discount of "0" draws neither badge nor struck price', async () => {
    // a text zero no grocery answer carries; the card must still read it as no discount
    t.server.use(
      mswHttp.post('*/api/v6/products/sorting/filter', () =>
        HttpResponse.json({ success: true, data: { data: [{ ...productCard(db.products[0], 101), customer_discount: '0' }], total: 1 } }),
      ),
    );
    await shown();
    expect(cardOf(10001).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(10001).textContent).not.toContain('₹237');
  });

  it('draws only the cards near the viewport', async () => {
    await shown();
    const drawn = document.querySelectorAll('[data-product-id]').length;
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(20);
  });

  it('a picture that fails keeps the shared placeholder', async () => {
    await shown();
    const card = cardOf(10001);
    const picture = [...card.querySelectorAll('img')].find((i) => i.getAttribute('src')!.endsWith('uploads/products/Basmati-Rice.svg'))!;
    expect(card.querySelector('[data-placeholder]')).not.toBeNull();
    fireEvent.error(picture);
    expect(card.querySelector('[data-placeholder]')).not.toBeNull();
    expect([...card.querySelectorAll('img')].some((i) => i.getAttribute('src')!.endsWith('Basmati-Rice.svg'))).toBe(false);
  });

  it('ADD puts the product in the cart, shows its quantity and the cart bar, which leads to the Cart tab', async () => {
    const { changePage } = await shown();
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
    await act(async () => fireEvent.click(cardOf(10001).querySelector('button')!));
    await waitFor(() => expect(cardOf(10001).querySelector('[data-qty]')?.textContent).toBe('1'));
    expect(screen.getByText('1 Item')).toBeInTheDocument();
    Constant.productSelected.set('10001', { cart_id: 1, cart_qty: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(changePage).toHaveBeenCalledWith(2);
    expect(Constant.productSelected.size).toBe(0);
  });
});
