/*
 * Renders the footwear home's content from lists placed by hand in `Constant` and reads the result
 * through the data attributes in the DOM. `Constant` has to be filled before `mount`, because the
 * content reads it while it renders and the `redraw` given here does nothing, so a later change
 * would not show. `mount` does not call `initState`, so what is drawn comes from the values a test
 * sets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorStore } from '../../navigation/NavigatorStore';
import { Constant } from '../../CustomFile/Constant';
import { Num } from '../../CustomFile/Num';
import type { Footwear_SubcategoriesDatum, Footwear_TopDealsDatum } from '../../Model/Footware_HomeModel';
import { Footware_HomePageContent } from './Footware_HomePageContent';
import { _Footware_HomePageState } from './Footware_HomePageState';

/**
 * `images` becomes the variant's own pictures; an empty array leaves the thumbnail as the one
 * picture the card can show. The other values are fixed, so the expected texts can be written out
 * in the tests.
 */
const deal = (id: number, images: string[]): Footwear_TopDealsDatum => ({
  wishlist_id: 0,
  thumbnail_image: `uploads/products/thumb-${id}.svg`,
  choice_options: [],
  subcategory_id: '4901',
  cart_id: 0,
  category_id: '49',
  product_id: id,
  name: `Deal ${id}`,
  variant: {
    price_detail: { selling_price: Num.double(799.5), customer_off: Num.double(200), customer_discount: Num.double(20), MRP: '999', discount_type: 'percent', in_stock: true, cashback_type: 'cash', cashback: 0 },
    detail: { variant_id: `${id}1`, mapping_id: `${id}1`, qty: 'UK 7', variant_name: 'UK 7', attribute_images: images },
  },
  links: { reviews: '', related: '', details: '', top_from_seller: '' },
  in_wishlist: false,
  max_purchase_qty: 6,
  cart_qty: 0,
});
/**
 * Leaf ids are `id * 10 + i`: `sub(1, 7)` gives 10 to 16 and `sub(2, 1)` gives 20. They stay
 * distinct across sections as long as `n` is at most 10.
 */
const sub = (id: number, n: number): Footwear_SubcategoriesDatum => ({ id, name: `Sub ${id}`, subsubcategories: Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, name: `Leaf ${i}`, banner: '', sub_category_id: String(id) })) });

function mount(changePage = vi.fn()) {
  const root = new NavigatorStore(null, null);
  const state = new _Footware_HomePageState({ navigator: root, redraw: () => {} });
  render(<Navigator store={root} initial={<Footware_HomePageContent state={state} changePage={changePage} />} name="root" />);
  return { changePage };
}

beforeEach(() => {
  // `Constant` is one object shared by the tests, so a list or count set in one would still be
  // there in the next without this reset.
  Object.assign(Constant, {
    cartItemCount: '0',
    cartTotalMrp: '1998.0',
    cartPayableAmount: '1599',
    footwear_BannerList: [],
    footwear_TopDealsList: [],
    footwear_SubcategoriesList: [],
    footwear_BrandsList: [],
  });
});

describe('footwear home', () => {
  it('leaves out every block whose list is empty, and the cart bar at "0"', () => {
    mount();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('FootWear');
    for (const s of ['[data-carousel]', '[data-section="topDeals"]', '[data-section="brands"]', '[data-section="subcategories"]', '[data-widget="FootwearCartBar"]']) {
      expect(document.querySelector(s)).toBeNull();
    }
  });

  it.each([
    ['1', '1 Item'],
    ['2', '2 Items'],
  ])('a count of %s reads "%s" over the struck total and the payable amount; a tap opens the Cart tab', (count, label) => {
    Constant.cartItemCount = count;
    const { changePage } = mount();
    const bar = document.querySelector('[data-widget="FootwearCartBar"]') as HTMLElement;
    expect(bar.querySelector('[data-cart-count]')!.textContent).toBe(label);
    // The total arrives as "1998.0" and the payable amount as "1599"; both must read with one
    // decimal.
    expect(bar.querySelector('[data-cart-mrp]')!.textContent).toBe('₹1998.0');
    expect(bar.querySelector('[data-cart-amount]')!.textContent).toBe('₹1599.0');
    // The click lands on the bar itself and not on its inner button, so it covers the bar's own
    // handler.
    fireEvent.click(bar);
    expect(changePage).toHaveBeenCalledWith(2);
  });

  it('a deal shows its first own picture, else the thumbnail, with the green badge and both prices', () => {
    Constant.footwear_TopDealsList = [deal(1, ['uploads/products/own.svg']), deal(2, [])];
    mount();
    const [a, b] = [...document.querySelectorAll('[data-top-deal]')];
    // Matching only the end of `src` keeps the check independent of what stands before the stored
    // path.
    expect(a.querySelector('img[src$="uploads/products/own.svg"]')).not.toBeNull();
    expect(b.querySelector('img[src$="uploads/products/thumb-2.svg"]')).not.toBeNull();
    expect(a.querySelector('[data-discount]')!.textContent).toBe('20.0%\noff');
    expect(a.querySelector('[data-mrp]')!.textContent).toBe('₹999.0');
    expect(a.querySelector('[data-price]')!.textContent).toBe('₹799.5');
  });

  it('sections take their colour by position, five colours round; at most six tiles each', () => {
    // Six sections against five colours: the sixth has index 5, and 5 % 5 = 0 brings the first
    // colour back.
    Constant.footwear_SubcategoriesList = [sub(1, 7), sub(2, 1), sub(3, 2), sub(4, 3), sub(5, 6), sub(6, 1)];
    mount();
    const sections = [...document.querySelectorAll('[data-subcategory]')];
    const colourOf = (s: Element) => getComputedStyle(s.querySelector('[data-tile] button')!).backgroundColor;
    expect(sections.map(colourOf)).toEqual(['rgb(42, 157, 143)', 'rgb(255, 64, 129)', 'rgb(232, 163, 23)', 'rgb(15, 39, 98)', 'rgb(75, 181, 67)', 'rgb(42, 157, 143)']);
    expect(sections.map((s) => s.querySelectorAll('[data-tile]').length)).toEqual([6, 1, 2, 3, 6, 1]);
    // One or two leaves expect a 150px card; three, six and seven expect 300px, and the seventh
    // leaf adds no further height.
    expect(sections.map((s) => (s.querySelector('[data-section-card]') as HTMLElement).style.height)).toEqual(['300px', '150px', '150px', '300px', '300px', '150px']);
  });
});
