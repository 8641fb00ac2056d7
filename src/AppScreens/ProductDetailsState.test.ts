/*
 * Drives `_ProductDetailsState` without a rendered page: a fake host stands in for the page, msw
 * serves the sample handlers, and preferences and toasts are swapped for in-memory ones. The first
 * block feeds hand-built replies straight to the decision functions. The others load a product,
 * tap through the public methods, and then compare the state with three records: the requests
 * sent, the toasts shown and the questions asked. `Constant`, the sample database and the
 * preference backend are shared by the whole module, so they are reset before each test. Single
 * answers are replaced with `server.use`, and timing cases hold a reply open until the test
 * releases it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { COLOR_PRODUCT_ID, PLAIN_PRODUCT_ID } from '../../sample-server/seed/catalogue';
import { SAMPLE_TOKEN } from '../../sample-server/seed/partners';
import { Constant } from '../CustomFile/Constant';
import { printNum } from '../CustomFile/Num';
import { netLog } from '../network/log';
import { replyOf } from '../network/request';
import { decodeJson } from '../network/json';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { productDetailsResponseFromBody } from '../Model/ProductDetailsModel';
import { addToCartResponseFromBody, changeQuantityResponseFromBody } from '../Model/CartModel';
import { recordRequests } from '../test/recordRequests';
import type { OrderType } from '../CustomWidget/CustomAlert';
import * as catalogue from '../services/catalogue';
import {
  _ProductDetailsState,
  cartDecision,
  detailsDecision,
  shouldAskOrderType,
  type ProductDetailsHost,
} from './ProductDetailsState';

const server = setupServer(...handlers);
/**
 * The recorded paths are relative to this prefix, which is why later checks compare against
 * `carts/add` and not a full URL.
 */
const sent = recordRequests(server, '/api/v6/');
const toasts: ToastOptions[] = [];
const GENERIC = 'Something went wrong! Please try again';

beforeAll(() => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'error' });
});
afterAll(() => server.close());
// The order matters here: the memory backend has to be in place before `openPreferences`, or the
// values below would be written to another store. The stored `self` and `Constant.previousSelf`
// both start as '1', so a cart tap raises no mixed-cart question unless a test changes one of
// them.
beforeEach(async () => {
  resetDb();
  // Emptied in place, because the recorder and the helpers below hold on to this same array;
  // assigning a new one would cut them off.
  sent.length = 0;
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
  setPreferenceBackendsForTests(memoryBackend());
  const prefs = await openPreferences();
  await prefs.setString('access_token', SAMPLE_TOKEN);
  await prefs.setInt('user_id', 101);
  await prefs.setInt('sorting_hub_id', 7);
  await prefs.setString('self', '1');
  await prefs.setString('user_name', 'Ramesh Kumar');
  // A `userType` of partner with `isPpp` false meets two conditions of the order-type question, so
  // in the page tests the source and the visit to the cart decide whether it is asked.
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', userType: 'partner', isPpp: false, cartTotalMrp: '0', cartPayableAmount: '0', billTotalDiscount: 0 });
  Constant.productSelected.clear();
});
// `resetHandlers` drops whatever a test added with `server.use`, including a one-time handler that
// was never reached, so it cannot answer a request of the next test.
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

const texts = () => toasts.map((t) => t.msg);
/**
 * Matches the whole path, so `products/10001/100011` does not count the related-products request
 * of the same product.
 */
const to = (path: string) => sent.filter((r) => r.path === path);
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;
/**
 * The body goes through JSON text and `decodeJson`, so numbers reach the decoders as they would
 * from parsed text and not as plain JavaScript values. An undefined body stays undefined, since
 * `JSON.stringify` would give no text to decode.
 */
const answer = (status: number, b: unknown) => ({ kind: 'answer' as const, status, body: b === undefined ? undefined : decodeJson(JSON.stringify(b)), text: '' });

interface FakeHost extends ProductDetailsHost {
  loaderOpen: number;
  orderType: OrderType | undefined;
  buy: boolean;
  questions: string[];
}

/**
 * The closures read `orderType` and `buy` when a question is asked, so a test can change the
 * answer between two taps. `loaderOpen` rises on show and falls on close, so 0 after an action
 * means the dialogs are balanced. There is no `drawNow`, which makes the state fall back to
 * `redraw` for its first record.
 */
function fakeHost(): FakeHost {
  const host: FakeHost = {
    loaderOpen: 0,
    orderType: 'self',
    buy: true,
    questions: [],
    redraw: () => {},
    loader: { show: () => void host.loaderOpen++, close: () => void host.loaderOpen-- },
    askOrderType: vi.fn(async (name: string) => {
      host.questions.push(`order type for ${name}`);
      return host.orderType;
    }),
    askBuyOptions: vi.fn(async (title: string) => {
      host.questions.push(title);
      return host.buy;
    }),
    openCart: vi.fn(async () => undefined),
  };
  return host;
}

/** A page loaded with its related products answered. */
async function loaded(productId: number, variant: string, source = '', host = fakeHost()) {
  const state = new _ProductDetailsState(host, productId, variant, source);
  await state.productDetailsService(productId);
  // The state asks for related products from a zero-delay timer after the details are in, so
  // awaiting the service alone would return too early.
  await vi.waitFor(() => expect(to(`products/related/${productId}`).length).toBeGreaterThan(0));
  // Seeing the request only proves it was sent. This pause lets its answer be handled too,
  // including a possible order-type question.
  await new Promise((r) => setTimeout(r, 20));
  return { state, host };
}

describe('decisions', () => {
  // The success flag and the decoding decide, not the HTTP status alone: an accepted answer with
  // an empty list is 'empty', while a 200 whose record has the id 'x' cannot be decoded and ends
  // as 'error'.
  it.each([
    ['a record', 200, { success: true, status: 200, data: [] }, 'empty'],
    ['a refusal', 200, { success: false, status: 404, message: 'Product not found', data: [] }, 'refused'],
    ['an error status', 500, { message: 'Server Error' }, 'error'],
    ['an undecodable record', 200, { success: true, status: 200, data: [{ id: 'x' }] }, 'error'],
  ])('details: %s', (_name, status, b, kind) => {
    expect(detailsDecision(replyOf(answer(status, b), productDetailsResponseFromBody)).kind).toBe(kind);
  });

  it('details: a refusal carries the server message; no answer is an error', () => {
    expect(detailsDecision(replyOf(answer(200, { success: false, status: 404, message: 'Gone', data: [] }), productDetailsResponseFromBody))).toEqual({ kind: 'refused', message: 'Gone' });
    expect(detailsDecision(replyOf({ kind: 'noAnswer', error: 'x' }, productDetailsResponseFromBody)).kind).toBe('error');
  });

  // The base conditions in the body would ask, and each further row changes just one of them, so a
  // false result can be traced to that single condition.
  it.each<[string, Partial<Parameters<typeof shouldAskOrderType>[0]>, boolean]>([
    ['a tagged opener', {}, true],
    ['an empty source', { source: '' }, false],
    ['back from the cart', { backFromCart: true }, false],
    ['asked already', { askOrderType: false }, false],
    ['a footwear partner', { userType: 'partner_b2b' }, false],
    ['a PPP partner', { isPpp: true }, false],
  ])('the order-type question: %s', (_name, over, ask) => {
    expect(shouldAskOrderType({ source: 'BestSeller', backFromCart: false, askOrderType: true, userType: 'partner', isPpp: false, ...over })).toBe(ask);
  });

  // A null count or line id means "leave the present value alone", which is different from '0'. A
  // refusal can still carry both, because the server may report the cart as it stands.
  it.each([
    ['accepted', { status: true, item_in_cart: '3', cart_id: 77, total_mrp: 10, payable_amount: 9, total_discount: '1.5' }, { kind: 'done', count: '3', cartId: 77 }],
    ['accepted without a count', { status: true, cart_id: 77 }, { kind: 'done', count: null, cartId: 77 }],
    ['refused with a count and a line', { status: false, message: 'Limit', item_in_cart: '2', cart_id: 5 }, { kind: 'refused', message: 'Limit', count: '2', cartId: 5 }],
    ['refused without either', { status: false, message: 'No' }, { kind: 'refused', message: 'No', count: null, cartId: null }],
  ])('carts/add %s', (_name, b, want) => {
    expect(cartDecision(replyOf(answer(200, b), addToCartResponseFromBody))).toMatchObject(want);
  });

  // Change-quantity nests its figures under `data`: `grand_total` 360.5 becomes the payable text
  // '360.5', while the discount stays the number 39.5. The answer names no line, so `cartId` is
  // null. The array `[1]` is valid JSON with status 200 and still counts as an error.
  it('carts/add and change-quantity: an error status or a non-object is an error; totals come from data', () => {
    expect(cartDecision(replyOf(answer(500, {}), addToCartResponseFromBody)).kind).toBe('error');
    expect(cartDecision(replyOf(answer(200, [1]), addToCartResponseFromBody)).kind).toBe('error');
    const d = cartDecision(replyOf(answer(200, { success: true, data: { item_in_cart: '4', total_mrp: 400, grand_total: 360.5, total_discount: 39.5 } }), changeQuantityResponseFromBody));
    expect(d).toEqual({ kind: 'done', count: '4', cartId: null, totals: { totalMrp: '400', payable: '360.5', discount: 39.5 } });
  });
});

describe('loading', () => {
  it('takes the record, the hand-back entry and a gallery of the thumbnail once, then the related products', async () => {
    // Mapping ids in these tests are the product id times ten plus the variant's position, so
    // product 10001 has 100011 as its first variant.
    const { state } = await loaded(PLAIN_PRODUCT_ID, String(PLAIN_PRODUCT_ID * 10 + 1));
    expect(state).toMatchObject({ productName: 'Canvas Belt', variantName: 'FreeSize', mappingId: String(PLAIN_PRODUCT_ID * 10 + 1), inStock: true, cart_qty: 0, selectedIndexArr: [] });
    expect(state.galleryImages).toEqual(['uploads/products/Canvas-Belt.svg']);
    expect(Constant.productSelected.get(String(PLAIN_PRODUCT_ID))).toEqual({ cart_id: 0, cart_qty: 0 });
    const [details] = to(`products/${PLAIN_PRODUCT_ID}/${PLAIN_PRODUCT_ID * 10 + 1}`);
    expect(details.headers).toMatchObject({ authorization: `Bearer ${SAMPLE_TOKEN}`, sortinghubid: '7', userid: '101', self: '1', cashbacktype: 'cash', 'x-localization': 'en' });
    expect(state.relatedProducts).toEqual([]);
    await state.productDetailsService(PLAIN_PRODUCT_ID);
    // Still one picture after a reload: the gallery is replaced on each load, not appended to.
    expect(state.galleryImages).toEqual(['uploads/products/Canvas-Belt.svg']);
    await vi.waitFor(() => expect(to(`products/related/${PLAIN_PRODUCT_ID}`)).toHaveLength(2));
  });

  // The variant id becomes part of the URL path. URL parsing resolves '..' and '%2e%2e' as a step
  // up, and a bare slash or question mark would end the segment, so such a value could otherwise
  // turn the request into one for another resource.
  it.each(['1/../../../carts/delete/5003', '..', '%2e%2e/carts', '1?x=1#y'])('a variant of %s stays one segment of the product request', async (variant) => {
    const state = new _ProductDetailsState(fakeHost(), PLAIN_PRODUCT_ID, variant, '');
    await state.productDetailsService(PLAIN_PRODUCT_ID);
    expect(sent.map((r) => r.path)).not.toContainEqual(expect.stringMatching(/^carts/));
    const [details] = sent.filter((r) => r.path.startsWith('products/'));
    // Three parts are `products`, the product id and the variant; a slash that got through would
    // give more, and a resolved '..' fewer.
    expect(details.path.split('/')).toHaveLength(3);
    expect(details.path.startsWith(`products/${PLAIN_PRODUCT_ID}/`)).toBe(true);
  });

  it('draws the first record at once, before the related products are asked for; later loads and a failed one redraw as usual', async () => {
    const calls: string[] = [];
    // `drawNow` notes how many related requests had gone out at the moment of drawing, which turns
    // the order of the two steps into a value that can be compared.
    const host = { ...fakeHost(), redraw: () => void calls.push('redraw'), drawNow: () => void calls.push(`drawNow, related asked ${to('products/related/10001').length}`) };
    const state = new _ProductDetailsState(host, 10001, '100011', '');
    await state.productDetailsService(10001);
    expect(calls).toEqual(['drawNow, related asked 0']);
    await vi.waitFor(() => expect(to('products/related/10001')).toHaveLength(1));
    calls.length = 0;
    await state.productDetailsService(10001);
    // The page already holds a record, so this is no first load and the ordinary `redraw` is used.
    expect(calls).toEqual(['redraw']);
    await vi.waitFor(() => expect(to('products/related/10001')).toHaveLength(2));

    server.use(mswHttp.get('*/api/v6/products/10002/100021', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })));
    calls.length = 0;
    // A new state has no record, yet its failed load also takes `redraw`, because `drawNow` needs
    // an answer that brought a record.
    await new _ProductDetailsState(host, 10002, '100021', '').productDetailsService(10002);
    expect(calls).toEqual(['redraw']);
  });

  it('takes the reply its opener asked for as its first load and asks again only on a later load', async () => {
    // The request leaves before the state exists. The first load awaits this promise and clears
    // the field, so the count stays at 1 there and reaches 2 only with the second load.
    const early = catalogue.productDetails(10001, '100011');
    const state = new _ProductDetailsState(fakeHost(), 10001, '100011', '', early);
    await state.productDetailsService(10001);
    expect(state.productName).not.toBe('');
    expect(to('products/10001/100011')).toHaveLength(1);
    await state.productDetailsService(10001);
    expect(to('products/10001/100011')).toHaveLength(2);
    await vi.waitFor(() => expect(to('products/related/10001')).toHaveLength(2));
  });

  it('a failed first load ends the placeholder with the generic error and asks for no related products', async () => {
    server.use(mswHttp.get('*/api/v6/products/10001/100011', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })));
    const state = new _ProductDetailsState(fakeHost(), 10001, '100011', 'BestSeller');
    await state.productDetailsService(10001);
    // An absent request cannot be waited for, so a fixed pause gives the zero-delay timer time to
    // fire if it had been set by mistake.
    await new Promise((r) => setTimeout(r, 20));
    expect([state.loadFailed, state.notFound]).toEqual([true, false]);
    expect(texts()).toEqual([GENERIC]);
    expect(to('products/related/10001')).toHaveLength(0);
  });

  it('a refused first load shows the server message', async () => {
    const state = new _ProductDetailsState(fakeHost(), 99999, '1', '');
    await state.productDetailsService(99999);
    // The two flags exclude each other here: `notFound` leads to the empty view, while
    // `loadFailed` would offer a retry.
    expect([state.loadFailed, state.notFound]).toEqual([false, true]);
    expect(texts()).toEqual(['Product not found']);
  });

  it('from a tagged opener asks once after the related products; the choice reloads in that mode', async () => {
    const host = fakeHost();
    host.orderType = 'customer';
    const { state } = await loaded(10002, '100021', 'BestSeller', host);
    // The second request is the reload that follows the choice: 'customer' is stored as '0', and
    // the reload then sends that value in its `self` header.
    await vi.waitFor(() => expect(to('products/10002/100021')).toHaveLength(2));
    // The reload also fetches related products and reaches the question again; by then
    // `askOrderType` is false, so the list of questions must still hold one entry after this
    // pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.questions).toEqual(['order type for Ramesh Kumar']);
    expect((await openPreferences()).getString('self')).toBe('0');
    expect(to('products/10002/100021').map((r) => r.headers.self)).toEqual(['1', '0']);
    expect(state.selfValue).toBe('0');
  });

  // A false flag returns before the question is considered, whereas an error shows its toast and
  // carries on to it. The newer handler wins over the one added before it, and a second product
  // with its own state keeps the two halves apart.
  it('a related answer with a false flag asks nothing; an error status asks after the generic error', async () => {
    server.use(mswHttp.get('*/api/v6/products/related/:id', () => HttpResponse.json({ success: false, status: 200, data: [] })));
    const quiet = await loaded(10002, '100021', 'BestSeller');
    expect(quiet.host.questions).toEqual([]);
    expect(texts()).toEqual([]);
    server.use(mswHttp.get('*/api/v6/products/related/:id', () => HttpResponse.json({}, { status: 502 })));
    const failed = await loaded(10003, '100031', 'BestSeller');
    await vi.waitFor(() => expect(failed.host.questions).toHaveLength(1));
    expect(texts()[0]).toBe(GENERIC);
  });
});

describe('cart actions', () => {
  it('ADD once per tap, then plus and minus to 0 with the hand-back entry; app-wide totals follow', async () => {
    const { state, host } = await loaded(10001, '100011');
    // Both taps start in the same task. The first sets the busy flag before its first await, so
    // the second returns without sending anything.
    await Promise.all([state.tapAdd(), state.tapAdd()]);
    expect(to('carts/add')).toHaveLength(1);
    // `customer_discount` in the request is filled from the state's `customerOff`, not from its
    // field `customerDiscount`.
    expect(body(to('carts/add')[0])).toMatchObject({ variant_name: '1kg', variant_mapping_id: '100011', customer_discount: 24, quantity: 1 });
    expect(state.cart_qty).toBe(1);
    expect(Constant.cartItemCount).toBe('1');
    expect(Constant.cartPayableAmount).toBe('213.0');
    expect(Constant.productSelected.get('10001')).toEqual({ cart_id: state.cart_id, cart_qty: 1 });

    await state.tapQuantity('positive');
    expect(Constant.productSelected.get('10001')?.cart_qty).toBe(2);
    await state.tapQuantity('negative');
    await state.tapQuantity('negative');
    // Each tap starts from the state's own count: 1 + 1 = 2, 2 - 1 = 1, 1 - 1 = 0. The last step
    // to 0 still goes through change-quantity, and the hand-back entry stays in the map with a
    // quantity of 0.
    expect(to('carts/change-quantity').map((r) => body(r).quantity)).toEqual([2, 1, 0]);
    expect(state.cart_qty).toBe(0);
    expect(Constant.productSelected.get('10001')?.cart_qty).toBe(0);
    expect(Constant.cartItemCount).toBe('0');
    expect(host.loaderOpen).toBe(0);
  });

  it('minus creates no hand-back entry where none was; plus does', async () => {
    const { state } = await loaded(10001, '100011');
    await state.tapAdd();
    // Loading and adding have both written an entry, so it has to be cleared to reach the case
    // where minus finds none.
    Constant.productSelected.clear();
    await state.tapQuantity('negative');
    expect(Constant.productSelected.has('10001')).toBe(false);
  });

  it('the other order mode asks first: "No" sends nothing; plus "Yes" adds afresh', async () => {
    const { state, host } = await loaded(10001, '100011');
    await state.tapAdd();
    // Only the stored mode changes; `previousSelf` keeps the '1' of the accepted add, and this
    // difference is what raises the question.
    await (await openPreferences()).setString('self', '0');
    host.buy = false;
    await state.tapQuantity('positive');
    expect(host.questions).toEqual(['Updating products for customer?']);
    expect(to('carts/change-quantity')).toHaveLength(0);
    host.buy = true;
    // A minus answered with "Yes" does not lower the count: it sends a new add in the stored mode,
    // which sets the quantity to 1 and moves `previousSelf` to '0'.
    await state.tapQuantity('negative');
    expect(to('carts/change-quantity')).toHaveLength(0);
    expect(to('carts/add').map((r) => body(r).self)).toEqual(['1', '0']);
    expect(state.cart_qty).toBe(1);
    expect(Constant.previousSelf).toBe('0');
  });

  it('ADD answered 500 or not at all changes nothing; a refusal takes the count and line it carries', async () => {
    const { state } = await loaded(10001, '100011');
    // A count that no answer here would produce by accident, so an unwanted write shows up. The
    // `once` handlers below each serve one tap.
    Constant.cartItemCount = '4';
    server.use(mswHttp.post('*/api/v6/carts/add', () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await state.tapAdd();
    server.use(mswHttp.post('*/api/v6/carts/add', () => HttpResponse.error(), { once: true }));
    await state.tapAdd();
    expect(texts()).toEqual([GENERIC, GENERIC]);
    expect([Constant.cartItemCount, state.cart_qty, Constant.productSelected.get('10001')?.cart_qty]).toEqual(['4', 0, 0]);
    server.use(mswHttp.post('*/api/v6/carts/add', () => HttpResponse.json({ status: false, message: 'Only 2 left', item_in_cart: '6', cart_id: 321 }), { once: true }));
    await state.tapAdd();
    expect(texts()[2]).toBe('Only 2 left');
    // The refusal updates the count and the line id, but the quantity stays 0 because nothing was
    // added.
    expect([Constant.cartItemCount, state.cart_id, state.cart_qty]).toEqual(['6', 321, 0]);
    server.use(mswHttp.post('*/api/v6/carts/add', () => HttpResponse.json({ status: false, message: 'No' }), { once: true }));
    await state.tapAdd();
    expect(Constant.cartItemCount).toBe('6');
  });

  it('an answer after the page closed updates the cart state but shows nothing', async () => {
    const { state } = await loaded(10001, '100011');
    let release!: () => void;
    server.use(
      mswHttp.post('*/api/v6/carts/add', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: true, message: 'Added', item_in_cart: '1', cart_id: 88, total_mrp: 237, payable_amount: 213, total_discount: 24 });
      }, { once: true }),
    );
    const tap = state.tapAdd();
    // `release` is assigned inside the handler, so the test must wait until the request has
    // arrived before it can let the answer go.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Closing while the request is under way must not lose its result: the cart on the server has
    // changed, so the app-wide count and the hand-back entry still follow, and only the toast is
    // held back.
    state.disposed = true;
    release();
    await tap;
    expect(Constant.cartItemCount).toBe('1');
    expect(Constant.productSelected.get('10001')).toEqual({ cart_id: 88, cart_qty: 1 });
    expect(texts()).toEqual([]);
    // A tap that starts after closing is dropped before anything is sent, so the count of requests
    // stays at 1.
    await state.tapAdd();
    expect(to('carts/add')).toHaveLength(1);
  });
});

describe('variants, wishlist and notify-me', () => {
  const colour = () => loaded(COLOR_PRODUCT_ID, String(COLOR_PRODUCT_ID * 10 + 2));

  it('preselects Red-XL, picks Blue by its name part and takes prices as their texts print', async () => {
    const { state } = await colour();
    expect(state.selectedIndexArr).toEqual([0, 1]);
    await state.tapValue(0, 'Blue-#0000FF');
    // The request names the mapping id of the loaded record, ending in 2, even though Blue-XL is
    // wanted. A variant answer moves `variantMappingId` to the id ending in 6 but leaves
    // `mappingId` as it was.
    expect(body(to('products/variant_price')[0])).toMatchObject({ variant_name: 'Blue-XL', mapping_id: String(COLOR_PRODUCT_ID * 10 + 2) });
    expect([printNum(state.mrp), printNum(state.sellingPrice), state.variantMappingId, state.variantName]).toEqual(['150.5', '120.5', String(COLOR_PRODUCT_ID * 10 + 6), 'Blue-XL']);
    expect(state.galleryImages[0]).toBe('uploads/products/Tshirt-Blue-1.svg');
    // a colour without pictures keeps the gallery
    await state.tapValue(0, 'White');
    expect(state.galleryImages[0]).toBe('uploads/products/Tshirt-Blue-1.svg');
    await state.tapValue(0, 'Red-#FF0000');
    expect(printNum(state.mrp)).toBe('170');
  });

  it('a failed pick puts the choosers and the name back; a refused one holds notify-me until a variant loads', async () => {
    const { state } = await colour();
    server.use(mswHttp.post('*/api/v6/products/variant_price', () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await state.tapValue(1, 'M');
    // An error restores the selection saved before the tap, so the choosers again match the prices
    // and the id still held.
    expect([state.selectedIndexArr, state.variantName, state.variantMappingId]).toEqual([[0, 1], 'Red-XL', String(COLOR_PRODUCT_ID * 10 + 2)]);
    expect(texts()).toEqual([GENERIC]);

    await state.tapValue(0, 'White');
    await state.tapValue(1, 'M');
    expect(texts()[1]).toBe('This combination is not available');
    // A refusal, unlike an error, keeps the new selection. The id held still belongs to the
    // earlier variant, so notify-me is blocked until a variant answer is accepted; otherwise it
    // would name the wrong one.
    expect([state.inStock, state.variantUnresolved, state.canNotify]).toEqual([false, true, false]);
    await state.tapNotify();
    expect(to('notifyme')).toHaveLength(0);
    // Blue-M is sold out but a real variant: notify-me goes once
    await state.tapValue(0, 'Blue-#0000FF');
    expect([state.inStock, state.canNotify]).toEqual([false, true]);
    await state.tapNotify();
    // The first accepted answer sets the record's `notify` to 1, which makes `canNotify` false for
    // this tap.
    await state.tapNotify();
    expect(to('notifyme').map(body)).toEqual([{ user_id: 101, sorting_hub_id: 7, product_id: COLOR_PRODUCT_ID, variant_id: String(COLOR_PRODUCT_ID * 10 + 5), self: '1' }]);
    expect(state.record?.notify).toBe(1);
  });

  it('wishlist add keeps the new id for the removal; a refusal shows the server message', async () => {
    const { state } = await colour();
    await state.tapWishlist();
    expect(state.inWishlist).toBe(true);
    const id = state.wishlist_id;
    expect(id).toBeGreaterThan(0);
    await state.tapWishlist();
    expect(state.inWishlist).toBe(false);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`wishlists/${id}`]);
    // Removal clears only the heart. The old id stays until the next add replaces it.
    expect(state.wishlist_id).toBe(id);
    await state.tapWishlist();
    server.use(mswHttp.delete('*/api/v6/wishlists/:id', () => HttpResponse.json({ success: false, message: 'Not yours' }), { once: true }));
    await state.tapWishlist();
    expect(state.inWishlist).toBe(true);
    expect(texts().at(-1)).toBe('Not yours');
  });

  it('an add answered with an unreadable id looks the entry up before the removal, never sending id 0', async () => {
    // the server keeps the entry but its answer names no id
    server.use(
      mswHttp.post('*/api/v6/wishlists', async ({ request }) => {
        // The sample handler really runs, so the entry is stored, and only the id in its answer is
        // blanked. The server and the page then disagree in just this one respect.
        const real = (await (await getResponse(handlers, request))!.json()) as Record<string, unknown>;
        return HttpResponse.json({ ...real, wishlist_id: null });
      }),
    );
    const { state } = await colour();
    await state.tapWishlist();
    // The null id is held as 0, which marks an entry whose id is unknown and makes the removal
    // fetch the wishlist first.
    expect([state.inWishlist, state.wishlist_id]).toEqual([true, 0]);
    await state.tapWishlist();
    const deletes = sent.filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deletes).toHaveLength(1);
    expect(deletes[0]).not.toBe('wishlists/0');
    // The look-up uses the stored user 101 and hub 7, and runs once for the one removal.
    expect(to('wishlists/101/7')).toHaveLength(1);
    expect(state.inWishlist).toBe(false);
    // the server holds no entry of the product any more
    const left = (await (await fetch('http://localhost/api/v6/wishlists/101/7', { headers: { authorization: `Bearer ${SAMPLE_TOKEN}` } })).json()) as { data: { product: { product_id: unknown } }[] };
    expect(left.data.map((e) => String(e.product.product_id))).not.toContain(String(COLOR_PRODUCT_ID));
  });

  it('a removal whose look-up finds no entry sends nothing and clears the heart; a failed look-up keeps it', async () => {
    // Claims success without storing anything, so the heart is on while the server holds no entry
    // for the product.
    server.use(mswHttp.post('*/api/v6/wishlists', () => HttpResponse.json({ success: true, message: 'Added' })));
    const { state } = await colour();
    await state.tapWishlist();
    server.use(mswHttp.get('*/api/v6/wishlists/:user/:hub', () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await state.tapWishlist();
    // A failed look-up says nothing about the entry, so the heart stays on and can be tapped
    // again. The next look-up reaches the sample handler, finds no entry and turns the heart off.
    expect([state.inWishlist, texts().at(-1)]).toEqual([true, GENERIC]);
    await state.tapWishlist();
    expect(state.inWishlist).toBe(false);
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});

describe('the order-type question and the cart', () => {
  it('is not asked over the cart; after "View Cart" never, after the cart icon on the reload', async () => {
    let closeCart!: () => void;
    const host = fakeHost();
    // The cart stays open until `closeCart` is called, so the related answer can be made to arrive
    // while it covers the page.
    host.openCart = vi.fn(() => new Promise<unknown>((r) => (closeCart = () => r(true))));
    const state = new _ProductDetailsState(host, 10002, '100021', 'BestSeller');
    let releaseRelated!: () => void;
    server.use(mswHttp.get('*/api/v6/products/related/10002', async () => {
      await new Promise<void>((r) => (releaseRelated = r));
      return HttpResponse.json({ success: true, status: 200, data: [] });
    }, { once: true }));
    await state.productDetailsService(10002);
    // Not awaited: the cart has to be open before the held related answer is released.
    const viewCart = state.viewCart();
    await vi.waitFor(() => expect(releaseRelated).toBeDefined());
    releaseRelated();
    await new Promise((r) => setTimeout(r, 30));
    expect(host.questions).toEqual([]);
    closeCart();
    await viewCart;
    await vi.waitFor(() => expect(to('products/related/10002')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 30));
    // "View Cart" has set `backFromCart`, so the related answer of the reload asks nothing either.
    expect(host.questions).toEqual([]);

    const other = new _ProductDetailsState(host, 10003, '100031', 'BestSeller');
    server.use(mswHttp.get('*/api/v6/products/related/10003', async () => {
      await new Promise<void>((r) => (releaseRelated = r));
      return HttpResponse.json({ success: true, status: 200, data: [] });
    }, { once: true }));
    // Without this, the wait below would be satisfied at once by the resolver of the first half,
    // and the new request would stay pending.
    releaseRelated = undefined as unknown as () => void;
    await other.productDetailsService(10003);
    const icon = other.openCartFromIcon();
    await vi.waitFor(() => expect(releaseRelated).toBeDefined());
    releaseRelated();
    await new Promise((r) => setTimeout(r, 30));
    expect(host.questions).toEqual([]);
    closeCart();
    await icon;
    // While the cart was open the question was skipped without being marked as asked. The icon
    // route does not set `backFromCart`, so the reload's related answer asks it now.
    await vi.waitFor(() => expect(host.questions).toEqual(['order type for Ramesh Kumar']));
  });
});
