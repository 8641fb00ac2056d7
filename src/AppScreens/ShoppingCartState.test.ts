import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import { cartListResponseFromJson, type CartListModel } from '../Model/CartModel';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import { db } from '../../sample-server/db';
import { cartOf, controlCart } from '../../sample-server/handlers/cart';
import { _ShoppingCartState, attributes, computeBill, placeOrderCheck, swatchColor, type CartHost, type PlaceOrderFacts } from './ShoppingCartState';

/** One cart line for the bill's sums and the answers no sound server sends; prices as JSON literals so kinds are kept. */
function lineJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    product_id: 7,
    product: { name: `Product ${id}`, image: `p/${id}.svg` },
    variant_name: '1 kg',
    selling_price: 90,
    tax: '4.29',
    shipping_cost: 0,
    quantity: 1,
    customer_discount: '10',
    date: '2024-05-01 10:00:00',
    max_purchase_qty: 10,
    in_stock: true,
    is_available: true,
    self: 1,
    cashback_type: 'cash',
    variant_mapping_id: id * 10,
    mrp: 100,
    ...over,
  };
}

const envelope = (lines: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  success: true,
  status: 200,
  is_continue: true,
  min_amount: 100,
  free_shipping_amount: 1000,
  delivery_charge: 40,
  max_amount: 50000,
  min_order_amount_customer: 150.5,
  max_order_amount_customer: 50000,
  is_footwear: 0,
  cut_off_enable: false,
  data: lines,
  ...over,
});

function lines(...json: Record<string, unknown>[]): CartListModel[] {
  const r = cartListResponseFromJson(JSON.stringify(envelope(json)));
  if (!r.ok) throw new Error(r.error);
  return r.value.data;
}

const partner = {
  access_token: '"sample-partner-token-0001"',
  user_id: '101',
  sorting_hub_id: '7',
  self: '"1"',
  'X-localization': '"en"',
  peer_code: '"QMP101"',
  DEVICE: '"dev-1"',
  peer_name: '"Ramesh Store"',
  peer_address: '"Ward 4"',
  user_city: '"Lucknow"',
  user_postal_code: '"226001"',
};
const t = sampleServerTest(partner, '/api/v6/');
const sent = t.seen;
const json = (b: unknown, status = 200) => HttpResponse.json(b as Record<string, unknown>, { status });
/** Answers the next call of one endpoint this way; the server's own handler answers the rest. */
const once = (method: 'get' | 'post', path: string, answer: () => Response | Promise<Response>) => t.server.use(mswHttp[method](`*/api/v6/${path}`, answer, { once: true }));
/** The server's own lines of partner 101's cart, in order. */
const serverLines = () => cartOf(101);
// Basmati Rice (10001) at ₹213 of ₹237 and Wheat Atta (10002) at ₹238.5 of ₹274, per kg
const RICE = 10001;
const ATTA = 10002;

const toasts = () => t.toasts.map((x) => ({ msg: x.msg, color: x.bg }));
type FakeHost = CartHost & { loaderOpen: boolean; redraws: number };

function makeHost(over: Partial<CartHost> = {}): FakeHost {
  const h: FakeHost = {
    loaderOpen: false,
    redraws: 0,
    redraw: () => {
      h.redraws++;
    },
    loader: {
      show: () => {
        h.loaderOpen = true;
      },
      close: () => {
        h.loaderOpen = false;
      },
    },
    logout: vi.fn(async () => {}),
    openProductDetails: vi.fn(async () => undefined),
    openPaymentView: vi.fn(async () => true),
    openEnrolledCustomer: vi.fn(async () => true),
    showMinOrderAlert: vi.fn(),
    ...over,
  };
  return h;
}

let prefs: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  controlCart({ lines: [{ product_id: RICE }, { product_id: ATTA, qty: 2 }] });
  prefs = t.store;
  Object.assign(Constant, { cartItemCount: '0', cartTotalMrp: '0', cartPayableAmount: '0', previousSelf: '1', userType: 'partner', billFinalAmount: 0, billTotalDiscount: 0 });
});

const GENERIC = 'Something went wrong! Please try again';
const ERROR_RED = '#FFD4CB';
const paths = () => sent.map((r) => r.path);

async function loaded(host: FakeHost = makeHost()) {
  const s = new _ShoppingCartState(host);
  await s.SetData();
  await s.getCartLists();
  return s;
}

describe('the bill', () => {
  it('sums the lines as they arrived: quantities for the count, shipping once per line, tax and discount as decimals', () => {
    const b = computeBill(lines(lineJson(1, { quantity: 2, shipping_cost: 40 }), lineJson(2, { quantity: 2, tax: '1.5' }), lineJson(3, { quantity: 2, self: '0', cashback_type: 'wallet' })));
    expect(b.itemCount).toBe(6);
    expect(printNum(b.totalMrp)).toBe('600');
    expect(printNum(b.finalAmount)).toBe('540');
    expect(b.shippingCost.value).toBe(40);
    expect(b.totalTax.value).toBeCloseTo(4.29 * 2 + 1.5);
    expect(printNum(b.totalDiscount)).toBe('30.0');
    // the last line's mode and cash-back type remain
    expect(b.last).toEqual({ self: '0', cashbackType: 'wallet' });
  });

  it('writes the count, totals and order mode app-wide, the count also to the badge', async () => {
    controlCart({ lines: [{ product_id: RICE, qty: 3, self: '0' }, { product_id: ATTA, self: '0' }] });
    const s = await loaded();
    expect(s.itemCount).toBe(2);
    expect([Constant.cartItemCount, Constant.previousSelf]).toEqual(['4', '0']);
    expect([Constant.cartTotalMrp, Constant.cartPayableAmount]).toEqual(['985.0', '877.5']);
    expect(s.selfValue).toBe(0);
  });
});

describe('attribute rows', () => {
  it.each<[string, string[], string, string]>([
    ['the code of the matching colour', ['Red-#FF0000', 'Blue-#0000FF'], 'Blue', '#0000FF'],
    ['a name with a blank, matched without it', ['Navy Blue-#000080'], 'NavyBlue', '#000080'],
    ['the last of two matches', ['Red-#FF0000', 'Red-#AA0000'], 'Red', '#AA0000'],
    ['white for a value without a code', ['White'], 'White', '#ffffff'],
    ['white for an empty code', ['White-'], 'White', '#ffffff'],
    ['white for a code that is not six hex digits', ['Red-#F00'], 'Red', '#ffffff'],
    ['white for a code with an alpha part', ['Red-#80FF0000'], 'Red', '#ffffff'],
    ['white when no value matches', ['Red-#FF0000'], 'Green', '#ffffff'],
  ])('the swatch takes %s', (_name, values, part, want) => {
    expect(swatchColor(values, part)).toBe(want);
  });

  it('pairs each option with its part of the variant name; a missing part is empty; only "Color" has a swatch', () => {
    const options = [
      { title: 'Color', attribute_id: 1, values: ['Black-#000000'] },
      { title: 'Size', attribute_id: 2, values: ['7'] },
      { title: 'Width', attribute_id: 3, values: ['Wide'] },
    ];
    expect(attributes(options, 'Black-7')).toEqual([
      { title: 'Color', part: 'Black', swatch: '#000000' },
      { title: 'Size', part: '7', swatch: null },
      { title: 'Width', part: '', swatch: null },
    ]);
  });
});

describe('Place Order checks', () => {
  const facts = (over: Partial<PlaceOrderFacts>): PlaceOrderFacts => ({
    previousSelf: '1',
    billFinalAmount: 600,
    minAmount: Num.int(500),
    minOrderAmountCustomer: Num.double(700.5),
    cutOffEnable: false,
    allInStock: true,
    ...over,
  });
  it.each<[string, Partial<PlaceOrderFacts>, string]>([
    ['a total equal to the minimum is refused', { billFinalAmount: 500 }, 'minimum'],
    ['a total 0.01 above it goes on', { billFinalAmount: 500.01 }, 'validate'],
    ['the minimum is lifted by cut_off_enable', { billFinalAmount: 10, cutOffEnable: true }, 'validate'],
    ['a customer cart uses its own minimum', { previousSelf: '0' }, 'minimum'],
    ['a sold-out line stops after the minimum', { allInStock: false }, 'soldOut'],
    ['the minimum comes before the stock', { allInStock: false, billFinalAmount: 400 }, 'minimum'],
  ])('%s', (_name, over, kind) => {
    expect(placeOrderCheck(facts(over)).kind).toBe(kind);
  });
});

describe('cart load', () => {
  it('sends the session headers and shows the loading view only for the first load', async () => {
    const host = makeHost();
    const s = new _ShoppingCartState(host);
    const first = s.getCartLists();
    expect(s.isLoading).toBe(true);
    expect(host.loaderOpen).toBe(false);
    await first;
    expect(s.cartList).toHaveLength(2);
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', sortinghubid: '7', 'x-localization': 'en' });
    expect(sent[0].path).toBe('carts/101');
    const again = s.getCartLists();
    expect(host.loaderOpen).toBe(true);
    await again;
    expect(host.loaderOpen).toBe(false);
  });

  // answers the sample server never gives for a partner's own cart: refusals, broken bodies, outages
  it.each<[string, () => Response, boolean]>([
    ['a refused answer', () => json({ ...envelope([]), success: false, message: 'No' }), false],
    ['an answer that does not decode', () => json(envelope([lineJson(1, { tax: 'GST' })])), false],
    ['no answer', () => HttpResponse.error(), false],
    ['another status', () => json({ message: 'down' }, 500), true],
  ])('a first load that fails on %s shows the error view, never the empty view', async (_name, answer, toLogout) => {
    once('get', 'carts/:userId', answer);
    const host = makeHost();
    const s = await loaded(host);
    expect([s.isLoading, s.loadFailed, s.cartList.length]).toEqual([false, true, 0]);
    if (toLogout) expect(host.logout).toHaveBeenCalledWith(500);
    else expect(toasts().map((x) => x.msg)).toEqual([GENERIC]);
    await s.getCartLists();
    expect([s.loadFailed, s.cartList.length]).toEqual([false, 2]);
  });

  it('a later failure keeps the lines and the bill', async () => {
    const s = await loaded();
    once('get', 'carts/:userId', () => json({ message: 'down' }, 500));
    await s.getCartLists();
    expect(s.cartList).toHaveLength(2);
    expect(s.loadFailed).toBe(false);
    expect(Constant.cartItemCount).toBe('3');
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    let release!: () => void;
    // the cart as it stood before: a line the server no longer holds
    once('get', 'carts/:userId', () => new Promise<Response>((r) => (release = () => r(json(envelope([lineJson(9)]))))));
    const s = new _ShoppingCartState(makeHost());
    const old = s.getCartLists();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await s.getCartLists();
    release();
    await old;
    expect(s.cartList.map((l) => l.id)).toEqual(serverLines().map((l) => l.id));
  });
});

describe('quantity changes and removal', () => {
  it('a double tap on plus sends once, with the stored order mode, then reloads', async () => {
    const s = await loaded();
    await prefs.set('self', '"0"');
    setPreferenceBackendsForTests(prefs);
    await Promise.all([s.tapPlus(s.cartList[0]), s.tapPlus(s.cartList[0])]);
    const changes = sent.filter((r) => r.path === 'carts/change-quantity');
    const id = serverLines()[0].id;
    expect(changes.map((r) => r.body)).toEqual([`{"id":${id},"quantity":2,"user_id":101,"sortinghubid":"7","self":"0","user_type":"partner"}`]);
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(2);
    expect([s.cartList[0].quantity, serverLines()[0].qty]).toEqual([2, 2]);
  });

  it('minus at 1 sends nothing', async () => {
    const s = await loaded();
    await s.tapMinus(s.cartList[0]);
    expect(paths()).toEqual(['carts/101']);
  });

  it.each<[string, (() => Response) | null, string]>([
    // the line was removed on another device: the server refuses with its count
    ['refused', null, 'This item is no longer in your cart'],
    // a bare refusal and outages, which the sample server does not give
    ['refused without a message', () => json({ success: false }), GENERIC],
    ['answered with another status', () => json({ message: 'x' }, 500), GENERIC],
    ['not answered', () => HttpResponse.error(), GENERIC],
  ])('a change %s toasts and leaves lines and counts as they were', async (_n, answer, message) => {
    const s = await loaded();
    if (answer) once('post', 'carts/change-quantity', answer);
    else serverLines().splice(0, 1);
    await s.tapPlus(s.cartList[0]);
    expect(toasts()).toEqual([{ msg: message, color: ERROR_RED }]);
    expect([s.cartList[0].quantity, Constant.cartItemCount]).toEqual([1, '3']);
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(1);
  });

  it('a removal sends the peer and device headers, shows its message as a success and reloads', async () => {
    const s = await loaded();
    const [kept, gone] = serverLines().map((l) => l.id);
    await s.tapRemove(s.cartList[1]);
    const removal = sent.find((r) => r.path === `carts/delete/${gone}`)!;
    expect(removal.headers).toMatchObject({ peer: 'QMP101', device: 'dev-1', sortinghubid: '7' });
    expect(toasts()).toEqual([{ msg: 'Product removed from cart', color: '#EDFFD6' }]);
    expect([s.cartList.map((l) => l.id), serverLines().map((l) => l.id)]).toEqual([[kept], [kept]]);
    expect(Constant.cartItemCount).toBe('1');
  });

  it('a line opens its product page once, by product id and the text of its variant mapping id, and the cart reloads when it closes', async () => {
    let close!: () => void;
    const host = makeHost({ openProductDetails: vi.fn(() => new Promise<unknown>((r) => (close = () => r(undefined)))) });
    const s = await loaded(host);
    const first = s.openProduct(s.cartList[1]);
    void s.openProduct(s.cartList[1]);
    expect(host.openProductDetails).toHaveBeenCalledTimes(1);
    expect(host.openProductDetails).toHaveBeenCalledWith(ATTA, String(ATTA * 10 + 1));
    close();
    await first;
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(2);
  });

  it('a screen closed mid-request takes the new count but toasts and reloads nothing', async () => {
    const s = await loaded();
    const pending = s.tapRemove(s.cartList[1]);
    s.disposed = true;
    await pending;
    expect(Constant.cartItemCount).toBe('1');
    expect(toasts()).toEqual([]);
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(1);
  });
});

describe('Place Order', () => {
  it('an own order: validates without the language header, stores the mode, opens the payment screen once with its arguments', async () => {
    let closePayment!: (v: unknown) => void;
    const host = makeHost({ openPaymentView: vi.fn(() => new Promise((r) => (closePayment = r))) });
    const s = await loaded(host);
    // a home visit stored another mode meanwhile
    await prefs.set('self', '"0"');
    setPreferenceBackendsForTests(prefs);
    const taps = [s.placeOrder(), s.placeOrder()];
    await vi.waitFor(() => expect(host.openPaymentView).toHaveBeenCalledTimes(1));
    const v = sent.filter((r) => r.path === 'carts/validate');
    expect(v.map((r) => r.body)).toEqual(['{"user_id":101,"sortinghubid":7,"self":"1","cashbacktype":"cash"}']);
    expect(v[0].headers['x-localization']).toBeUndefined();
    expect((await openPreferences()).getString('self')).toBe('1');
    expect(host.openPaymentView).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Ramesh Store', address: 'Ward 4', city: 'Lucknow', postalCode: '226001', email: '', tag: 'Other', orderFor: 101, source: 'Cart', cashbackType: 'cash', isFootwear: 0, itemCount: 2 }),
    );

    // the payment screen puts its own bill app-wide; the cart's holds again when it closes
    Object.assign(Constant, { billFinalAmount: 12, cartPayableAmount: '12' });
    // the order went elsewhere meanwhile: the server refuses to reset an empty cart
    db.carts.set(101, []);
    closePayment(undefined);
    await Promise.all(taps);
    expect(Constant.billFinalAmount).toBe(690);
    expect(Constant.cartPayableAmount).toBe('690.0');
    const reset = sent.filter((r) => r.path === 'cashbackinwallet');
    expect(reset.map((r) => r.body)).toEqual(['{"device_id":"dev-1","user_id":101,"sortinghubid":7,"self":"1","cashbacktype":"cash"}']);
    // a refused reset reloads nothing and says nothing
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('a customer cart goes through the picker in its own mode and reloads when it closes', async () => {
    controlCart({ lines: [{ product_id: RICE, self: '0', qty: 3 }, { product_id: ATTA, self: '0' }], min_order_amount_customer: 100, is_footwear: 1 });
    const host = makeHost();
    const s = await loaded(host);
    await s.placeOrder();
    expect(host.openEnrolledCustomer).toHaveBeenCalledWith({ mode: 'cart', isFootwear: 1, partnerAddress: 'Ward 4', partnerBlock: '', partnerCity: 'Lucknow', partnerState: '', partnerPostalCode: '226001', itemCount: 2 });
    expect((await openPreferences()).getString('self')).toBe('0');
    expect(paths().filter((p) => p === 'carts/101')).toHaveLength(2);
    expect(paths()).not.toContain('cashbackinwallet');
  });

  it.each<[string, { in_stock?: boolean; is_available?: boolean }, (() => Response) | null, boolean, string | null]>([
    ['a sold-out line, without asking the server', { in_stock: false }, null, false, 'Check your cart and remove sold-out product'],
    ['an unavailable line, after the validation', { is_available: false }, null, true, 'Check your cart and remove sold-out product'],
    // a refusal the sample server has no state for, a stray status and a broken body
    ['a refusal, with its message', {}, () => json({ status: false, message: 'Hub closed' }), true, 'Hub closed'],
    ['another status', {}, () => json({}, 401), true, GENERIC],
    ['an answer that does not decode', {}, () => new HttpResponse('<html>', { status: 200 }), true, GENERIC],
  ])('stops on %s and opens nothing', async (_n, over, answer, asked, message) => {
    controlCart({ lines: [{ product_id: RICE, qty: 2 }, { product_id: ATTA, ...over }] });
    if (answer) once('post', 'carts/validate', answer);
    const host = makeHost();
    const s = await loaded(host);
    await s.placeOrder();
    expect(toasts().map((x) => x.msg)).toEqual([message]);
    expect(paths().includes('carts/validate')).toBe(asked);
    expect(host.openPaymentView).not.toHaveBeenCalled();
    expect(host.logout).not.toHaveBeenCalled();
  });

  it('the minimum dialog gets the minimum as it prints and nothing is sent', async () => {
    controlCart({ min_amount: 1000 });
    const host = makeHost();
    const s = await loaded(host);
    await s.placeOrder();
    expect(host.showMinOrderAlert).toHaveBeenCalledTimes(1);
    expect(printNum(vi.mocked(host.showMinOrderAlert).mock.calls[0][0])).toBe('1000');
    expect(paths()).toEqual(['carts/101']);
  });

  it('a screen closed during the validation opens nothing', async () => {
    const host = makeHost();
    const s = await loaded(host);
    const p = s.placeOrder();
    s.disposed = true;
    await p;
    expect(host.openPaymentView).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
