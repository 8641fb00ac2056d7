// Every screen with a first load: drawn on its loading view while the answer is out, never
// on its empty text; a failed first load shows the generic error with Retry in its place.
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Constant } from '../CustomFile/Constant';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { sampleServerTest } from '../test/sampleServerTest';
import { Footware_ProductList } from './FootWear_PeerPartner/Footware_ProductList';
import { BankAccountsPage } from './BankAccountsPage';
import { CategoryProductsPage } from './CategoryProductsPage';
import { CustomerDetails } from './CustomerDetails';
import { CustomerOrder } from './CustomerOrder';
import { Dashboard } from './Dashboard';
import { EnrolledCustomer } from './EnrolledCustomer';
import { NotificationPage } from './NotificationPage';
import { OrderDetails } from './OrderDetails';
import { OrderDetailsCustom } from './OrderDetailsCustom';
import { OrderDetailsSummary } from './OrderDetailsSummary';
import { ProductDetails } from './ProductDetails';
import { ProductListPage } from './ProductListPage';
import { SelfOrder } from './SelfOrder';
import { ShoppingCart } from './ShoppingCart';
import { TotalSavings } from './TotalSavings';
import { WalletPage } from './WalletPage';
import { WishList } from './WishList';

/**
 * The stored values are JSON text, so a string keeps its own quotes inside ('"PEER101"') while a
 * number such as 101 has none. User 101 is also the userId that the order rows below pass to their
 * screens.
 */
const { server, seen } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', peer_code: '"PEER101"', user_name: '"Ramesh Kumar"', self: '"1"' });
/**
 * Compared as a substring of the failed view, so the Retry label drawn beside it does not break
 * the match.
 */
const GENERIC = 'Something went wrong! Please try again';
/**
 * The leading * matches any origin, so the overrides hold whatever host the app is set to call.
 */
const API = '*/api/v6/';

/**
 * One row of the table below. Both tests run for every row, so a new screen with a first load
 * needs only a row here.
 */
interface FirstLoad {
  name: string;
  /**
   * A function rather than an element, so each test builds its own when it runs.
   */
  screen: () => ReactElement;
  /**
   * Lower case because it picks the msw handler function by name; sentTo upper-cases it to compare
   * with the recorded request.
   */
  method: 'get' | 'post';
  /** The first request's path under the API base. */
  path: string;
  /** What the screen says when the list is empty; it must not show meanwhile. */
  empty: string[];
  /** The list screens' own loading view: light grey bold "Loading..." of size 17. */
  listForm?: boolean;
}

/**
 * The path must name the request whose answer decides the first view, since only that one is held
 * or failed. The sample server still answers any others the screen sends.
 */
const SCREENS: FirstLoad[] = [
  { name: 'wallet', screen: () => <WalletPage />, method: 'get', path: 'wallet/balance/:id', empty: ['Data not found!', '₹ 0.0'], listForm: true },
  { name: 'bank accounts', screen: () => <BankAccountsPage />, method: 'get', path: 'wallet/get_account/:id', empty: ["Fund's account not found"], listForm: true },
  { name: 'order summary', screen: () => <OrderDetailsSummary orderId={601011} userId={101} />, method: 'post', path: 'order_invoice', empty: ['Orders not found!'] },
  { name: 'order detail', screen: () => <OrderDetails orderId={601011} userId={101} source="OrderList" orders={[]} itemCount={0} />, method: 'post', path: 'order/history/detail', empty: ['Orders not found!'] },
  { name: 'invoice-aware detail', screen: () => <OrderDetailsCustom orderId={601011} userId={101} />, method: 'post', path: 'order_invoice', empty: ['Orders not found!'] },
  { name: 'my orders', screen: () => <SelfOrder />, method: 'get', path: 'order/history/:id', empty: ['Orders not found!'] },
  { name: 'savings', screen: () => <TotalSavings title="Total Savings" />, method: 'post', path: 'dashboard/saving/detail', empty: ['Data not found!'], listForm: true },
  { name: 'dashboard', screen: () => <Dashboard />, method: 'post', path: 'dashboard/quibel', empty: ['Orders not found!'], listForm: true },
  {
    name: 'enrolled customers',
    screen: () => <EnrolledCustomer mode="" isFootwear={0} partnerAddress="" partnerBlock="" partnerCity="" partnerState="" partnerPostalCode="" itemCount={0} />,
    method: 'get',
    path: 'enrollmentlist/:id',
    empty: ['Customers not found!'],
  },
  { name: 'customer details', screen: () => <CustomerDetails userId={11} />, method: 'post', path: 'customer/detail', empty: ['Customers not found!', 'Orders not found!'] },
  { name: 'customer orders', screen: () => <CustomerOrder title="Customer Order(By)" />, method: 'post', path: 'order/history/bycustomer', empty: ['Orders not found!'], listForm: true },
  { name: 'notifications', screen: () => <NotificationPage />, method: 'get', path: 'notifications/:id', empty: ['Notification not found!'], listForm: true },
  { name: 'wishlist', screen: () => <WishList title="Wishlist" />, method: 'get', path: 'wishlists/:user/:hub', empty: ['Product not found!'] },
  { name: 'cart', screen: () => <ShoppingCart source="Tabbar" />, method: 'get', path: 'carts/:id', empty: ['Your cart is empty!'] },
  { name: 'category tab', screen: () => <CategoryProductsPage source="Tabbar" changePage={() => {}} />, method: 'get', path: 'categories', empty: ['Category not found!', 'Product not found!'] },
  { name: 'product list', screen: () => <ProductListPage source="Search" title="Rice" categoryId="2" subcategoryId="0" iconUrl="" />, method: 'post', path: 'getproductattribute', empty: ['Product not found!'] },
  { name: 'footwear list', screen: () => <Footware_ProductList subCategoryId="" subsubcategoryId="" brandId="0" title="Shoes" />, method: 'post', path: 'footwear/products', empty: ['Product not found!'], listForm: true },
  { name: 'product page', screen: () => <ProductDetails productId={10001} variantMappingId="100011" source="" />, method: 'get', path: 'products/:id/:variant', empty: ['Product not found!'] },
];

/**
 * Opens the gate of the loading test. It is kept outside the test so that the hook below can let
 * the held answer go even when an expectation has failed.
 */
let release: (() => void) | null = null;
afterEach(() => {
  release?.();
  release = null;
  // The category list lives in a module-wide object, so one screen's categories would otherwise
  // still be there when the next screen opens.
  Constant.catlist = [];
});

/**
 * Each call makes a new NavigatorStore, so no route opened by an earlier screen carries over.
 */
function show(element: ReactElement) {
  render(<Navigator store={new NavigatorStore(null, null)} initial={element} name="root" />);
}

/**
 * Screens mark their loading view with one of two attributes, and either counts. The result is
 * null when neither is drawn, which the failure test relies on.
 */
const loadingView = () => document.querySelector('[data-products-loading], [data-loading]');
const failedView = () => document.querySelector('[data-load-failed]');
// some screens load lazy chunks and send several requests: room for a loaded machine
const slow = { timeout: 4000 };
// path values are ids, so a sibling such as products/related/:id is not counted
const sentTo = (s: FirstLoad) => seen.filter((r) => r.method === s.method.toUpperCase() && new RegExp(`/api/v6/${s.path.replace(/:[a-z]+/g, '\\d+')}$`).test(r.path)).length;

// $name is filled from the row, so a failing test names its screen.
describe.each(SCREENS)('$name', (s) => {
  it('opens on its loading view while the first answer is out, never on its empty text', async () => {
    // A Promise runs its executor at once, so release is set before the screen can send anything.
    const gate = new Promise<void>((r) => (release = r));
    // Handlers added with use come before the sample server's own, so this one path waits at the
    // gate. The 500 goes out only after release is called in the cleanup.
    server.use(mswHttp[s.method](`${API}${s.path}`, async () => {
      await gate;
      return HttpResponse.json({}, { status: 500 });
    }));
    show(s.screen());
    // Checked straight after the first render, so a screen that draws its empty view first and
    // starts loading afterwards fails here.
    expect(loadingView()).not.toBeNull();
    // For the wallet row, sentTo turns wallet/balance/:id into a pattern ending in
    // wallet/balance/\d+, so a GET to wallet/balance/101 counts. Once it has left, only the gate
    // keeps the answer away.
    await waitFor(() => expect(sentTo(s)).toBe(1), slow);
    expect(loadingView()).not.toBeNull();
    // queryByText gives null for a missing text where getByText would throw. The wallet row also
    // lists '₹ 0.0', because a zero balance shown before the answer would read as a real one.
    for (const text of s.empty) expect(screen.queryByText(text)).toBeNull();
    if (s.listForm) expect(screen.getByText('Loading...')).toHaveStyle({ color: 'rgb(211, 211, 211)', fontSize: '17px', fontWeight: '700' });
  });

  it('a failed first load shows the generic error with Retry in place of the empty text; Retry loads again', async () => {
    // With once, the override serves a single request and is then spent, so the request sent by
    // Retry reaches the sample server's normal handler.
    server.use(mswHttp[s.method](`${API}${s.path}`, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), { once: true }));
    show(s.screen());
    await waitFor(() => expect(failedView()).not.toBeNull(), slow);
    expect(failedView()).toHaveTextContent(GENERIC);
    for (const text of s.empty) expect(screen.queryByText(text)).toBeNull();
    // The failed view replaces the loading view; the two must not stand together.
    expect(loadingView()).toBeNull();
    // Counted just before the click, so the check below measures what Retry itself sends.
    const before = sentTo(s);
    // The async act also lets the updates that follow the click settle before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(sentTo(s)).toBe(before + 1), slow);
    // The failed view must also go away, which shows that Retry redraws the screen as well as
    // sending the request.
    await waitFor(() => expect(failedView()).toBeNull(), slow);
  });
});
