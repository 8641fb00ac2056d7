/*
 * Mounts the footwear list, the category tab and the sub-sub-category grid on a navigator and
 * checks what they draw and what they send. Preferences for a signed-in partner and a sample
 * server come from one shared harness, whose `seen` requests and `toasts` the tests read back. The
 * product list and the tab load their cards over the network, so those tests wait for content
 * before they assert that something is missing. The grid draws from its props and can be checked
 * at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorStore } from '../../navigation/NavigatorStore';
import { Constant } from '../../CustomFile/Constant';
import { netLog } from '../../network/log';
import { sampleServerTest } from '../../test/sampleServerTest';
import { http as mswHttp, HttpResponse } from 'msw';
import { db } from '../../../sample-server/db';
import { productCard } from '../../../sample-server/handlers/catalogue';
import { FOOTWEAR_CATEGORY } from '../../../sample-server/seed/footwear';
import { Footware_ProductList } from './Footware_ProductList';
import { Footware_CategoryProductsPage } from './Footware_CategoryProductsPage';
import { Footware_AllSubSubCategoryList, type FootwareSubSubCategory } from './Footware_AllSubSubCategoryList';

// The seeded footwear of sub-category 4901 (Men) starts with 490002 at 15% off, 490005 in one
// size with its own pictures and 490007 at its MRP; 490022 (Sandals, leaf 49014) has no discount.
const t = sampleServerTest({ access_token: '"footwear-partner-token-0002"', user_id: '202', sorting_hub_id: '9', self: '"1"' }, '/api/v6/');
/**
 * The path is filtered first, so only bodies sent to that path are parsed as JSON. The result
 * keeps the order of `seen`, so index 0 is the first such request.
 */
const bodies = (path: string) => t.seen.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

beforeAll(() => {
  netLog.enabled = false;
});
// `Constant` is shared by the whole module and one test sets `cartItemCount` to '3', so the values
// are put back before each test.
beforeEach(() => {
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', isPpp: false, userType: 'partner_b2b' });
});

/**
 * The cast hides a null: before the card is drawn this returns null, which the Sandals test polls
 * for.
 */
const cardOf = (id: number) => document.querySelector(`[data-product-id="${id}"]`) as HTMLElement;

/**
 * Returns the root store so that a test can ask which screen lies on top after a tap.
 */
function mount(page: React.ReactElement) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={page} name="root" />);
  return root;
}

describe('footwear product cards', () => {
  it('badge unless the discount is exactly "0", struck price unless "0", grey ADD and the sold-out picture while out of stock', async () => {
    // 490005 sold out and priced at its MRP in decimal literals, so its discount goes as 0.0
    const [v] = db.products.find((p) => p.id === 490005)!.variants;
    // `v.selling_price` is read before the assignment, so both prices end up equal. This must
    // happen before the mount, because the list is requested from there.
    Object.assign(v, { stock: 0, mrp: v.selling_price });
    mount(<Footware_ProductList subCategoryId="4901" subsubcategoryId="" brandId="" title="Men" />);
    // The first card's name marks the arrival of the answer; the plain `expect` calls below don't
    // wait.
    await screen.findByText('Stridex Casual Shoes 1');
    expect(screen.getByRole('heading')).toHaveTextContent('Men');
    expect(cardOf(490002).querySelector('[data-discount]')!.textContent).toBe('15%\nOff');
    // The two prices differ by 180.25, about 14.96% of 1205, while the badge reads a whole 15%, so
    // the badge text can't be matched by exact arithmetic on them.
    expect(cardOf(490002).textContent).toContain('₹1205.0');
    expect(cardOf(490002).textContent).toContain('₹1024.75');
    expect(cardOf(490007).querySelector('[data-discount]')).toBeNull();
    // its price once: no struck MRP beside it
    expect(cardOf(490007).textContent!.split('₹1470').length - 1).toBe(1);
    // The text "0.0" is not the text "0", so the badge stays although nothing is taken off.
    expect(cardOf(490005).querySelector('[data-discount]')!.textContent).toBe('0.0%\nOff');
    // the variant in grey, with the arrow only for a choice of two or more
    expect(cardOf(490002).querySelector('[data-arrow]')).not.toBeNull();
    expect(cardOf(490005).querySelector('[data-arrow]')).toBeNull();
    expect(cardOf(490005).querySelector('img[src$="uploads/products/Stridex-Slippers-1.svg"]')).not.toBeNull();
    expect(cardOf(490002).querySelector('[data-sold-out]')).toBeNull();
    expect(cardOf(490005).querySelector('[data-sold-out]')).not.toBeNull();
    const add = cardOf(490005).querySelector('[data-in-stock]') as HTMLElement;
    expect(add).toHaveAttribute('data-in-stock', 'false');

    // grey, yet it adds: the server's refusal shows
    fireEvent.click(add);
    // The refusal comes back from the server, so the toast is polled for; comparing the whole
    // array also fails on a second toast.
    await waitFor(() => expect(t.toasts.map((x) => x.msg)).toEqual(['This product is out of stock']));
    expect(bodies('carts/add')).toHaveLength(1);
    // `toMatchObject` ignores extra keys, which is why the absence of `category` needs its own
    // check below. `self` goes out as 1 without the quotes it has in the stored preference.
    expect(bodies('carts/add')[0]).toMatchObject({ product_id: 490005, variant_mapping_id: v.id, self: '1' });
    expect(bodies('carts/add')[0]).not.toHaveProperty('category');
  });

  it('a card without a discount has no badge', async () => {
    mount(<Footware_ProductList subCategoryId="4901" subsubcategoryId="49014" brandId="" title="Sandals" />);
    await waitFor(() => expect(cardOf(490022)).not.toBeNull());
    expect(cardOf(490022).querySelector('[data-discount]')).toBeNull();
    // A missing discount must not be printed as the word "null" in the card's text.
    expect(cardOf(490022).textContent).not.toContain('null');
  });

  it('fewer than five rows: no floating button', async () => {
    // the seed holds no kind this small: four of its cards
    const four = db.products.filter((p) => p.category_id === FOOTWEAR_CATEGORY).slice(0, 4).map((p) => productCard(p, 202));
    // This handler takes precedence over the sample server's own for the path, and `total` equals
    // the four rows sent.
    t.server.use(mswHttp.post('*/api/v6/footwear/products', () => HttpResponse.json({ success: true, data: { data: four, total: 4 } })));
    mount(<Footware_ProductList subCategoryId="4901" subsubcategoryId="" brandId="" title="Men" />);
    await waitFor(() => expect(document.querySelectorAll('[data-product-id]')).toHaveLength(4));
    // Meaningful only after the four cards are there, since an empty page would pass as well.
    expect(document.querySelector('[data-scroll-top]')).toBeNull();
  });

  it('the floating button shows from five rows; the tab has no back arrow and no cart bar, and its cart icon switches tabs', async () => {
    // Set before the mount, so the first drawing already has a count of 3.
    Object.assign(Constant, { cartItemCount: '3' });
    const changePage = vi.fn();
    mount(<Footware_CategoryProductsPage source="Tabbar" changePage={changePage} />);
    await waitFor(() => expect(document.querySelectorAll('[data-product-id]').length).toBeGreaterThanOrEqual(5));
    expect(screen.getByRole('heading')).toHaveTextContent('Products');
    expect(document.querySelector('[data-scroll-top]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-widget="NamedIcon"]')!);
    // The tap must go through the callback with 2 as its argument.
    expect(changePage).toHaveBeenCalledWith(2);
  });

  it('an empty answer shows "Product not found!"', async () => {
    // a brand the hub does not stock
    mount(<Footware_ProductList subCategoryId="" subsubcategoryId="" brandId="99" title="All Products" />);
    expect(await screen.findByText('Product not found!')).toBeInTheDocument();
  });
});

describe('sub-sub-category grid', () => {
  // The default banner applies only when the argument is left out; an empty string is kept, which
  // gives the tile without a picture.
  const leaf = (id: number, banner = `uploads/footwear/${id}.svg`): FootwareSubSubCategory => ({ sub_category_id: '4901', name: `Kind ${id}`, banner, id });

  // The two rows sit on either side of the limit: 4 tiles hide the button, 5 show it.
  it.each([
    [4, false],
    [5, true],
  ])('%i tiles: floating button %s', (n, shown) => {
    // Ids run from 1 to n, so no two tiles share one.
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
    // Exactly one image, so no broken picture is drawn beside the placeholder.
    expect(tile.querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kind 49012' }));
    // Waits up to five seconds, longer than the library's default of one, as a new screen has to
    // open and load its list.
    await screen.findByText('Stridex Casual Shoes 1', {}, { timeout: 5000 });
    expect(root.top()?.name).toBe('Footware_ProductList');
    // The number 4901 given to the grid and the leaf's numeric id 49012 both arrive as strings,
    // with an empty brand.
    expect(bodies('footwear/products')[0]).toMatchObject({ sub_category_id: '4901', subsubcategory_id: '49012', brand_id: '' });
  });
});
