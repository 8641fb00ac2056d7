/*
 * These tests check both routes a payment can take: the web page in a frame and the plugin on the
 * phone. The pure helpers are called directly with hand-made messages and answers. The gateway
 * tests go through createPaymentGateway with a real NavigatorStore, so a route named Checkout
 * shows that the web page was used. In both cases open only says that the checkout started, and
 * the outcome arrives later at the handlers. That is why the tests wait for events after awaiting
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { checkoutAddress, createPaymentGateway, EVENT_PAYMENT_ERROR, EVENT_PAYMENT_SUCCESS, nativeCheckoutEvent, paiseOf, PAYMENT_FAILED, readCheckoutMessage } from './checkout';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

/**
 * Mock factories run before the module's own constants exist, so the shared holder has to be
 * hoisted. The proxy reads methods through a callback, which lets a test replace the whole object
 * after the import.
 */
const rzp = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('capacitor-razorpay', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { Checkout: pluginProxy('Checkout', () => rzp.methods) };
});

describe('web checkout', () => {
  it('opens the page with the options it shows in the query, amount in paise', () => {
    const url = new URL(checkoutAddress('http://pay.test/checkout/', { key: 'rzp_k', amount: '0.00', order_id: 'order_1', name: 'Quibel Marvek', prefill: { contact: '98', email: 'e' } }));
    // The whole query is compared, so an extra parameter would fail too. The email given in
    // prefill is left out, and the amount "0.00" becomes 0 paise.
    expect(Object.fromEntries(url.searchParams)).toEqual({ order_id: 'order_1', amount: '0', key: 'rzp_k', name: 'Quibel Marvek', contact: '98' });
    // 250.75 rupees times 100 is 25075 and 500 becomes 50000, while text that is not a plain
    // decimal number counts as 0.
    expect([paiseOf('250.75'), paiseOf(500), paiseOf('x')]).toEqual([25075, 50000, 0]);
  });

  // The source is compared by identity, so any object can stand for the frame's window; a second
  // empty object already counts as another frame.
  const frame = {};
  const expected = { origin: 'http://pay.test', source: frame, orderId: 'order_1' };
  const msg = (data: unknown, over: Partial<{ origin: string; source: unknown }> = {}) => ({ origin: 'http://pay.test', source: frame, data, ...over });
  // Each row spoils one condition and keeps the earlier ones valid, so the message is turned down
  // by the check the row names.
  it.each([
    ['another origin', msg({ type: 'payment.success', order_id: 'order_1', razorpay_payment_id: 'pay_1' }, { origin: 'http://evil.test' })],
    ['another frame', msg({ type: 'payment.success', order_id: 'order_1', razorpay_payment_id: 'pay_1' }, { source: {} })],
    ['another order', msg({ type: 'payment.success', order_id: 'order_2', razorpay_payment_id: 'pay_1' })],
    ['no payment id', msg({ type: 'payment.success', order_id: 'order_1' })],
    ['an unknown type', msg({ type: 'payment.captured', order_id: 'order_1' })],
    ['not an object', msg('payment.success')],
  ])('ignores a message from %s', (_n, e) => expect(readCheckoutMessage(e, expected)).toBeNull());

  it('reads the page\'s success and error answers', () => {
    expect(readCheckoutMessage(msg({ type: 'payment.success', order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 's' }), expected)).toEqual({
      event: EVENT_PAYMENT_SUCCESS,
      response: { paymentId: 'pay_1', orderId: 'order_1', signature: 's' },
    });
    // Code 0 has to survive as a number. A truthiness test in its place would turn a cancelled
    // payment into PAYMENT_FAILED, which is 2.
    expect(readCheckoutMessage(msg({ type: 'payment.error', order_id: 'order_1', code: 0, description: 'Payment cancelled' }), expected)).toEqual({
      event: EVENT_PAYMENT_ERROR,
      response: { code: 0, message: 'Payment cancelled' },
    });
  });

  it('back closing the frame is a dismissal, reported once after the frame is gone', async () => {
    const root = new NavigatorStore(null, null);
    root.open('payment');
    const gateway = createPaymentGateway(root);
    const errors = vi.fn();
    gateway.on(EVENT_PAYMENT_ERROR, errors);
    expect(await gateway.open({ order_id: 'order_1', amount: '0.00' })).toEqual({ ok: true });
    expect(root.routes.map((r) => r.name)).toEqual(['', 'Checkout']);
    root.pop();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith({ code: 0, message: 'Payment cancelled' }));
    // The first pop has already settled the checkout. Another pop and a short real wait give a
    // second report time to appear before the calls are counted.
    root.pop();
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).toHaveBeenCalledTimes(1);
    gateway.clear();
  });
});

describe('checkout on the phone', () => {
  // Builds the wrapped answer that nativeCheckoutEvent takes; its value alone is what the plugin
  // resolves with. Overrides are spread last, so passing undefined blanks a field.
  const paid = (over: Record<string, unknown> = {}) => ({ ok: true as const, value: { response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's', ...over } } });
  const failed = { event: EVENT_PAYMENT_ERROR, response: { code: PAYMENT_FAILED, message: 'Payment failed' } };

  // A resolved answer that fails the checks gets the fixed text "Payment failed". A rejection
  // takes its code and message from JSON in the error, so text that is not JSON leaves code 2 and
  // an empty message.
  it.each<[string, Parameters<typeof nativeCheckoutEvent>[0], unknown]>([
    ['a payment for the opened order', paid(), { event: EVENT_PAYMENT_SUCCESS, response: { paymentId: 'pay_1', orderId: 'order_1', signature: 's' } }],
    ['a payment for another order', paid({ razorpay_order_id: 'order_2' }), failed],
    ['a payment without its order', paid({ razorpay_order_id: undefined }), failed],
    ['an answer without a payment id', paid({ razorpay_payment_id: '' }), failed],
    ['an answer that is no object', { ok: true, value: 'done' }, failed],
    ['the gateway\'s error', { ok: false, error: nativeError('{"code":0,"description":"Payment cancelled by user"}') }, { event: EVENT_PAYMENT_ERROR, response: { code: 0, message: 'Payment cancelled by user' } }],
    ['a rejection that is not the gateway\'s', { ok: false, error: nativeError('paytm') }, { event: EVENT_PAYMENT_ERROR, response: { code: PAYMENT_FAILED, message: '' } }],
  ])('%s', (_n, answer, want) => expect(nativeCheckoutEvent(answer, 'order_1')).toEqual(want));

  // The opener is chosen when the gateway is created, so simulateNative must be called before
  // this. Both handlers push to one list, so an unexpected event of either kind breaks the
  // comparison.
  function gateway() {
    const root = new NavigatorStore(null, null);
    root.open('payment');
    const g = createPaymentGateway(root);
    const events: unknown[] = [];
    g.on(EVENT_PAYMENT_SUCCESS, (r) => events.push(r));
    g.on(EVENT_PAYMENT_ERROR, (r) => events.push(r));
    return { root, g, events };
  }

  it('opens the plugin with the options and reports its answer once', async () => {
    simulateNative(['Checkout']);
    const open = vi.fn(async () => paid().value);
    rzp.methods = { open };
    const { g, events, root } = gateway();
    expect(await within(g.open({ key: 'rzp_k', amount: '500.00', order_id: 'order_1' }))).toEqual({ ok: true });
    await vi.waitFor(() => expect(events).toEqual([{ paymentId: 'pay_1', orderId: 'order_1', signature: 's' }]));
    // The plugin gets the options unchanged, with the amount still in rupees as text; only the web
    // address converts it to paise.
    expect(open).toHaveBeenCalledWith({ key: 'rzp_k', amount: '500.00', order_id: 'order_1' });
    expect(root.routes.map((r) => r.name)).toEqual(['']);
  });

  it('a plugin that rejects is a failed payment; a build without it opens the web checkout', async () => {
    simulateNative(['Checkout']);
    // The plugin is present but has no methods. Its failure comes as a rejected promise, so open
    // still answers ok; a synchronous throw would have given ok: false.
    rzp.methods = {};
    const a = gateway();
    expect(await within(a.g.open({ order_id: 'order_1' }))).toEqual({ ok: true });
    await vi.waitFor(() => expect(a.events).toEqual([{ code: PAYMENT_FAILED, message: '' }]));
    simulateNative([]);
    const b = gateway();
    expect(await within(b.g.open({ order_id: 'order_1', amount: '1' }))).toEqual({ ok: true });
    expect(b.root.routes.map((r) => r.name)).toEqual(['', 'Checkout']);
    // The web checkout is still open here; with the handlers cleared, a late dismissal would reach
    // nobody.
    b.g.clear();
  });
});
