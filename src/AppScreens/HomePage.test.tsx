/*
 * Checks the home screen from its decisions up to its drawing. The first two groups call the plain
 * functions behind banner taps, the category hand-off and the search question; the next draws the
 * product rows alone from fixture data; the last mounts the whole page in a navigator while every
 * API request fails. The code under test reads the shared Constant object and the stored
 * preferences, so both are set again before each test, and a test that needs other values
 * overwrites them before it calls or draws anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Constant } from '../CustomFile/Constant';
import { Num } from '../CustomFile/Num';
import { netLog } from '../network/log';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { initLocalization } from '../Localization/LocalizationService';
import type { BannerDataModel } from '../Model/HomeDataModel';
import type { OrderAgainDetail } from '../Model/OrderAgainModel';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';
import { HomePage } from './HomePage';
import { bannerAction, categoryHandOff, dealCategoryId, searchStep } from './HomePageState';
import { HomeProductRows, LOGO_PATH, orderAgainPicture, orderAgainTiles, productCardPicture } from '../CustomWidget/HomeProductRows';

/**
 * Both ids start at 0, so a case states just the ids its banner type relies on. For a product
 * banner a variant_mapping_id of 0 counts as having none.
 */
const banner = (extra: Partial<BannerDataModel>): BannerDataModel => ({ type_query_id: 0, type: 'category', name: 'B', slug: 'b', photo: 'p.svg', variant_mapping_id: 0, cat_id: 0, icon: '', ...extra });

/**
 * An in-stock product with a thumbnail and no variant picture. The selling price 99.996 is chosen
 * to exercise rounding: the card must show ₹100.0. `price` overrides single price fields and
 * `extra` replaces top-level ones, so passing `variant` in `extra` would discard the `price`
 * overrides.
 */
const product = (id: number, price: Partial<RelatedProductsListModel['variant']['price_detail']> = {}, extra: Partial<RelatedProductsListModel> = {}): RelatedProductsListModel => ({
  product_id: id,
  cart_id: 0,
  cart_qty: 0,
  name: `Product ${id}`,
  thumbnail_image: `p/${id}.svg`,
  quantity: 0,
  in_wishlist: false,
  attribute_image: [],
  in_stock: true,
  stock_status_value: 'Sold Out',
  variant: {
    detail: { variant_id: `${id}1`, mapping_id: `${id}1`, variant_name: '1 kg', qty: '1', item_in_stock: 5, attribute_image: [] },
    price_detail: { MRP: Num.double(120), selling_price: Num.parseLiteral('99.996')!, customer_off: Num.int(20), customer_discount: Num.int(12), discount_type: 'percent', peer_commission: Num.int(4), in_stock: true, ...price },
  },
  ...extra,
});

/**
 * Product ids count up from 11, so a group of 3 holds "11", "12" and "13", each with one picture
 * of its own.
 */
const group = (id: string, n: number): OrderAgainDetail => ({
  category_id: id,
  category_name: `Group ${id}`,
  products: Array.from({ length: n }, (_, i) => ({ thumbnail_img: [`g/${i}.svg`], product_id: String(11 + i), product_name: `P${i}` })),
});

beforeAll(async () => {
  netLog.enabled = false;
  await initLocalization();
});
// Constant outlives a test, so the fields that tests change and others rely on are put back here.
// The list order matters: id 4 sits at position 0 and id 7 at position 1. The backend holds JSON
// text, which is why the stored "1" carries its own quotes.
beforeEach(() => {
  Object.assign(Constant, { userType: 'partner', isPpp: false, catlist: [{ id: 4, name: 'Dairy', banner: '', icon: '' }, { id: 7, name: 'Agri', banner: '', icon: '' }] });
  setPreferenceBackendsForTests(memoryBackend({ self: '"1"' }));
});
afterEach(() => setPreferenceBackendsForTests(null));

describe('banner taps and the category hand-off', () => {
  // A category banner uses type_query_id and ignores cat_id (4, not 9), while a subcategory banner
  // does the reverse (4, not 42). The numeric mapping id 204 comes out as the string '204'. Null
  // means that the tap does nothing.
  it.each([
    ['category: its type_query_id', banner({ type: 'category', type_query_id: 4, cat_id: 9 }), { kind: 'category', id: 4 }],
    ['subcategory: its parent cat_id', banner({ type: 'subcategory', type_query_id: 42, cat_id: 4 }), { kind: 'category', id: 4 }],
    ['product with both ids', banner({ type: 'product', type_query_id: 15, variant_mapping_id: 204 }), { kind: 'product', productId: 15, variantMappingId: '204' }],
    ['product without a variant mapping', banner({ type: 'product', type_query_id: 15, variant_mapping_id: 0 }), null],
    ['any other type', banner({ type: 'offer', type_query_id: 4 }), null],
  ])('%s', (_n, b, want) => {
    expect(bannerAction(b)).toEqual(want);
  });

  // The columns are the category id, the position passed in and the position expected. With no
  // position given, id 7 is found at 1 in the list set up above, and id 99 is not found.
  it.each([
    ['a cell passes its own position', 7, 1, 1],
    ['other callers look it up', 7, undefined, 1],
    ['an id not in the list gives -1', 99, undefined, -1],
  ])('%s', (_n, id, index, want) => {
    // Starts as true so that the false expected below proves the hand-off cleared it.
    Constant.skipOrderTypeAlert = true;
    const changePage = vi.fn();
    categoryHandOff(id, changePage, index);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([id, want, false]);
    // Tab 1 is Categories; the switch happens even when the id was not found and the index is -1.
    expect(changePage).toHaveBeenCalledWith(1);
  });

  // Deals carry their category id as text. Text that is no number becomes 0 and not NaN, so the
  // hand-off still gets a number.
  it('a deal hands over its category id read as an integer', () => {
    expect([dealCategoryId('7'), dealCategoryId('x')]).toEqual([7, 0]);
  });
});

describe('search step', () => {
  // The question is put only to a 'partner' whose isPpp is false. The other two rows give an
  // answer that would lead to the opposite value, so they would fail if that answer were used:
  // 'self' would give '1', yet a partner with isPpp gets '0'.
  it.each([
    ['a partner is asked and buys for himself', 'partner', false, 'self', true, '1'],
    ['a partner is asked and buys for a customer', 'partner', false, 'customer', true, '0'],
    ['a partner with is_ppp is not asked', 'partner', true, 'self', false, '0'],
    ['another user type is not asked', 'partner_b2b', false, 'customer', false, '1'],
  ] as const)('%s', async (_n, userType, isPpp, answer, asked, self) => {
    Object.assign(Constant, { userType, isPpp });
    const ask = vi.fn(async () => answer);
    expect(await searchStep(ask)).toBe(self);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The step returns the value and also stores it under 'self'; the two must agree.
    expect((await openPreferences()).getString('self')).toBe(self);
  });

  // Undefined stands for a closed question. The result is null, which tells the caller not to open
  // the search, and the "1" stored before the test stays as it was.
  it('a dismissed question stores nothing and opens nothing', async () => {
    expect(await searchStep(async () => undefined)).toBeNull();
    expect((await openPreferences()).getString('self')).toBe('1');
  });
});

describe('product rows', () => {
  // The second product covers two edges at once: a discount of 0 still draws its badge, and
  // in_stock false brings the cover with the product's own stock_status_value as its text.
  it('a card shows its badge, MRP struck over the selling price, and the sold-out cover', () => {
    render(
      <HomeProductRows
        userType="partner"
        bestSellers={[product(1), product(2, { customer_discount: Num.int(0), in_stock: false })]}
        orderAgain={[]}
        pastPurchases={[]}
        deals={[]}
        onProduct={() => {}}
        onOrderAgain={() => {}}
        onDeal={() => {}}
      />,
    );
    const first = document.querySelector('[data-product-id="1"]') as HTMLElement;
    expect(first.querySelector('[data-discount]')).toHaveTextContent('12% off');
    expect(first.querySelector('[data-mrp]')).toHaveTextContent('₹120.0');
    expect(first.querySelector('[data-price]')).toHaveTextContent('₹100.0');
    expect(first.querySelector('[data-sold-out]')).toBeNull();
    const second = document.querySelector('[data-product-id="2"]') as HTMLElement;
    expect(second.querySelector('[data-discount]')).toHaveTextContent('0% off');
    expect(second.querySelector('[data-sold-out]')).toHaveTextContent('Sold Out');
  });

  // One product is in both rows, so the clicks are scoped by data-row. The second argument of
  // onProduct is the source, which goes on to the product page.
  it('the same product opens with "BestSeller" from the top sellers and "" from the recommendations', () => {
    const onProduct = vi.fn();
    render(<HomeProductRows userType="partner" bestSellers={[product(1)]} orderAgain={[]} pastPurchases={[product(1)]} deals={[]} onProduct={onProduct} onOrderAgain={() => {}} onDeal={() => {}} />);
    for (const row of ['bestSeller', 'pastPurchase']) fireEvent.click(document.querySelector(`[data-row="${row}"] [data-product-id]`)!);
    expect(onProduct.mock.calls.map((c) => c[1])).toEqual(['BestSeller', '']);
  });

  it('top sellers show only for a "partner"', () => {
    render(<HomeProductRows userType="partner_b2b" bestSellers={[product(1)]} orderAgain={[]} pastPurchases={[]} deals={[]} onProduct={() => {}} onOrderAgain={() => {}} onDeal={() => {}} />);
    expect(document.querySelector('[data-row="bestSeller"]')).toBeNull();
  });

  // Up to three pictures fit. From the fourth product on, a further tile counts the rest: 4 gives
  // 3 pictures and +1, 7 gives 3 and +4. Just a group of one has the shorter button text.
  it.each([
    [1, { pictures: 1, more: null }, 'See'],
    [3, { pictures: 3, more: null }, 'See All'],
    [4, { pictures: 3, more: 1 }, 'See All'],
    [7, { pictures: 3, more: 4 }, 'See All'],
  ])('an order-again group of %i products', (n, tiles, button) => {
    expect(orderAgainTiles(n)).toEqual(tiles);
    const onOrderAgain = vi.fn();
    render(<HomeProductRows userType="partner" bestSellers={[]} orderAgain={[group('1', n)]} pastPurchases={[]} deals={[]} onProduct={() => {}} onOrderAgain={onOrderAgain} onDeal={() => {}} />);
    const card = document.querySelector('[data-order-again="1"]') as HTMLElement;
    expect(card).toHaveTextContent(`${n} Products`);
    if (tiles.more) expect(card.querySelector('[data-tile="more"]')).toHaveTextContent(`+${tiles.more}`);
    // Three clicks on the card but two calls expected: the callback must not fire for each of the
    // three targets.
    fireEvent.click(within(card).getByRole('button', { name: button }));
    fireEvent.click(card.querySelector('[data-open]')!);
    fireEvent.click(within(card).getByText('Group 1'));
    expect(onOrderAgain).toHaveBeenCalledTimes(2);
  });

  it('pictures fall back: the variant picture first, then the thumbnail; an order-again product without pictures shows the logo', () => {
    expect(productCardPicture(product(1))).toBe('p/1.svg');
    const withVariantPicture = product(1);
    // Set after the fixture is built, because its variant always starts without pictures. The
    // thumbnail is still there, so this shows which of the two wins.
    withVariantPicture.variant.detail.attribute_image = ['v/1.svg'];
    expect(productCardPicture(withVariantPicture)).toBe('v/1.svg');
    expect(orderAgainPicture({ thumbnail_img: [], product_id: '1', product_name: 'x' })).toBe(LOGO_PATH);
  });
});

describe('home screen', () => {
  // Nothing answers, so the screen shows what it has before any load arrives.
  const server = setupServer(mswHttp.all('*/api/v6/*', () => HttpResponse.error()));
  // The server runs for this group alone; the groups above make no requests and need none.
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  const toasts: string[] = [];
  beforeEach(() => setToastPlatformForTests({ show: (t) => toasts.push(t.msg) }));
  afterEach(() => setToastPlatformForTests(null));

  function show() {
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<HomePage changePage={() => {}} />} />);
    return root;
  }

  it('a footwear partner sees the empty dashboard block first, and no grid or top sellers', async () => {
    // The best-seller list and the category list from the setup are both filled, so their absence
    // below comes from the user type and not from missing data.
    Object.assign(Constant, { userType: 'partner_b2b', bestSellerList: [product(1)], bannerList: [], lower_banner: [], recentOrderlist: [], pastPurchaseList: [], blockBustomerdata: [], cartItemCount: '0' });
    show();
    const block = await screen.findByText('Total Savings');
    const section = block.closest('[data-section="dashboard"]') as HTMLElement;
    expect(section.querySelector('[data-saving]')).toHaveTextContent('₹0.0');
    // With no dashboard answer all five tiles fall back to 0, and with no latest orders the View
    // More button is left out.
    expect([...section.querySelectorAll('[data-count]')].map((e) => e.textContent)).toEqual(['0', '0', '0', '0', '0']);
    expect(within(section).queryByText(/View More/)).toBeNull();
    expect(document.querySelector('[data-section="categories"]')).toBeNull();
    expect(document.querySelector('[data-row="bestSeller"]')).toBeNull();
  });

  it('a partner sees the grid; an empty banner list leaves a gap and the cart bar stays hidden at "0"', async () => {
    Object.assign(Constant, { userType: 'partner', bannerList: [], lower_banner: [], bestSellerList: [], cartItemCount: '0' });
    show();
    expect(await screen.findByText('Categories')).toBeInTheDocument();
    // The two cells are the two categories that the setup puts into Constant.catlist.
    expect(document.querySelectorAll('[data-section="categories"] [data-category-id]')).toHaveLength(2);
    expect(document.querySelector('[data-carousel]')).toBeNull();
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
  });
});
