import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorStore } from '../../navigation/NavigatorStore';
import { Constant } from '../../CustomFile/Constant';
import { memoryBackend } from '../../platform/keyValue';
import { setPreferenceBackendsForTests } from '../../platform/preferences';
import { netLog } from '../../network/log';
import { Footware_ProductList } from './Footware_ProductList';
import { Footware_CategoryProductsPage } from './Footware_CategoryProductsPage';
import { Footware_AllSubSubCategoryList, type FootwareSubSubCategory } from './Footware_AllSubSubCategoryList';

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  cart_id: 0,
  cart_qty: 0,
  name: `Shoe ${id}`,
  thumbnail_img: `uploads/products/s${id}.svg`,
  base_price: 799.5,
  stock_price: 999,
  variant_name: 'UK 7',
  customer_discount: 20,
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  customer_off: 199.5,
  variant_id: id * 10,
  peer_commission: 30,
  selling_price: 799.5,
  MRP: 999,
  choice_options: [{ title: 'Size', attribute_id: 4, values: ['UK 7', 'UK 8'] }],
  stock_status_key: 'in_stock',
  ...over,
});

const FOUR = [
  row(1),
  row(2, { customer_discount: undefined }),
  row(3, { customer_discount: 0 }),
  row(4, { customer_discount: '0.0', in_stock: false, choice_options: [{ title: 'Size', attribute_id: 4, values: ['Free Size'] }], attribute_image: ['uploads/products/own.svg'] }),
];
let answerRows = FOUR;
const addCalls: unknown[] = [];
const listCalls: unknown[] = [];
const server = setupServer(
  mswHttp.post('*/api/v6/footwear/products', async ({ request }) => {
    listCalls.push(await request.json());
    return HttpResponse.json({ success: true, data: { data: answerRows, total: answerRows.length } });
  }),
  mswHttp.post('*/api/v6/products/sorting/filter', () => HttpResponse.json({ success: true, data: { data: answerRows, total: answerRows.length } })),
  mswHttp.post('*/api/v6/carts/add', async ({ request }) => {
    addCalls.push(await request.json());
    return HttpResponse.json({ status: false, message: 'This product is out of stock', item_in_cart: '0' });
  }),
);
beforeAll(() => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
});
afterAll(() => server.close());
beforeEach(() => {
  answerRows = FOUR;
  addCalls.length = 0;
  listCalls.length = 0;
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '202', sorting_hub_id: '9', self: '"1"' }));
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', isPpp: false, userType: 'partner_b2b' });
});
afterEach(() => setPreferenceBackendsForTests(null));

const cardOf = (id: number) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

function mount(page: React.ReactElement) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={page} name="root" />);
  return root;
}

describe('footwear product cards', () => {
  it('badge unless the discount is exactly "0", struck price unless "0", grey ADD and the sold-out picture while out of stock', async () => {
    mount(<Footware_ProductList subCategoryId="4901" subsubcategoryId="" brandId="" title="Men" />);
    await screen.findByText('Shoe 1');
    expect(screen.getByRole('heading')).toHaveTextContent('Men');
    expect(cardOf(1).querySelector('[data-discount]')!.textContent).toBe('20%\nOff');
    expect(cardOf(1).textContent).toContain('₹999.0');
    expect(cardOf(1).textContent).toContain('₹799.5');
    expect(cardOf(2).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(3).querySelector('[data-discount]')).toBeNull();
    expect(cardOf(3).textContent).not.toContain('₹999.0');
    expect(cardOf(4).querySelector('[data-discount]')!.textContent).toBe('0.0%\nOff');
    // the variant in grey, with the arrow only for a choice of two or more
    expect(cardOf(1).querySelector('[data-arrow]')).not.toBeNull();
    expect(cardOf(4).querySelector('[data-arrow]')).toBeNull();
    expect(cardOf(4).querySelector('img[src$="uploads/products/own.svg"]')).not.toBeNull();
    expect(cardOf(1).querySelector('[data-sold-out]')).toBeNull();
    expect(cardOf(4).querySelector('[data-sold-out]')).not.toBeNull();
    const add = cardOf(4).querySelector('[data-in-stock]') as HTMLElement;
    expect(add).toHaveAttribute('data-in-stock', 'false');
    // four rows: no floating button
    expect(document.querySelector('[data-scroll-top]')).toBeNull();

    // grey, yet it adds: the server's refusal shows
    fireEvent.click(add);
    await waitFor(() => expect(addCalls).toHaveLength(1));
    expect(addCalls[0]).toMatchObject({ product_id: 4, variant_mapping_id: 40, self: '1' });
    expect(addCalls[0]).not.toHaveProperty('category');
  });

  it('the floating button shows from five rows; the tab has no back arrow and no cart bar, and its cart icon switches tabs', async () => {
    answerRows = [...answerRows, row(5)];
    Object.assign(Constant, { cartItemCount: '3' });
    const changePage = vi.fn();
    mount(<Footware_CategoryProductsPage source="Tabbar" changePage={changePage} />);
    await screen.findByText('Shoe 5');
    expect(screen.getByRole('heading')).toHaveTextContent('Products');
    expect(document.querySelector('[data-scroll-top]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-widget="NamedIcon"]')!);
    expect(changePage).toHaveBeenCalledWith(2);
  });

  it('an empty answer shows "Product not found!"', async () => {
    answerRows = [];
    mount(<Footware_ProductList subCategoryId="" subsubcategoryId="" brandId="0" title="All Products" />);
    expect(await screen.findByText('Product not found!')).toBeInTheDocument();
  });
});

describe('sub-sub-category grid', () => {
  const leaf = (id: number, banner = `uploads/footwear/${id}.svg`): FootwareSubSubCategory => ({ sub_category_id: '4901', name: `Kind ${id}`, banner, id });

  it.each([
    [4, false],
    [5, true],
  ])('%i tiles: floating button %s', (n, shown) => {
    mount(<Footware_AllSubSubCategoryList subsubcategories={Array.from({ length: n }, (_, i) => leaf(i + 1))} subCategoryId={4901} title="Men" />);
    expect(document.querySelectorAll('[data-subsub-id]')).toHaveLength(n);
    expect(document.querySelector('[data-scroll-top]') !== null).toBe(shown);
  });

  it('an empty list shows "Product not found!"', () => {
    mount(<Footware_AllSubSubCategoryList subsubcategories={[]} subCategoryId={4901} title="Men" />);
    expect(screen.getByText('Product not found!')).toBeInTheDocument();
    expect(document.querySelector('[data-scroll-top]')).toBeNull();
  });

  it('a tile without a picture shows the placeholder and asks no server; its button opens the list with both ids as text', async () => {
    const root = mount(<Footware_AllSubSubCategoryList subsubcategories={[leaf(49011), leaf(49012, '')]} subCategoryId={4901} title="Men" />);
    const tile = document.querySelector('[data-subsub-id="49012"]')!;
    expect(tile.querySelector('[data-placeholder]')).not.toBeNull();
    expect(tile.querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kind 49012' }));
    await screen.findByText('Shoe 1', {}, { timeout: 5000 });
    expect(root.top()?.name).toBe('Footware_ProductList');
    expect(listCalls[0]).toMatchObject({ sub_category_id: '4901', subsubcategory_id: '49012', brand_id: '' });
  });
});
