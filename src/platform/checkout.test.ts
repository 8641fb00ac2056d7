import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { checkoutAddress, createPaymentGateway, EVENT_PAYMENT_ERROR, EVENT_PAYMENT_SUCCESS, paiseOf, readCheckoutMessage } from './checkout';

describe('web checkout', () => {
  it('opens the page with the options it shows in the query, amount in paise', () => {
    const url = new URL(checkoutAddress('http://pay.test/checkout/', { key: 'rzp_k', amount: '0.00', order_id: 'order_1', name: 'Quibel Marvek', prefill: { contact: '98', email: 'e' } }));
    expect(Object.fromEntries(url.searchParams)).toEqual({ order_id: 'order_1', amount: '0', key: 'rzp_k', name: 'Quibel Marvek', contact: '98' });
    expect([paiseOf('250.75'), paiseOf(500), paiseOf('x')]).toEqual([25075, 50000, 0]);
  });

  const frame = {};
  const expected = { origin: 'http://pay.test', source: frame, orderId: 'order_1' };
  const msg = (data: unknown, over: Partial<{ origin: string; source: unknown }> = {}) => ({ origin: 'http://pay.test', source: frame, data, ...over });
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
    root.pop();
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).toHaveBeenCalledTimes(1);
    gateway.clear();
  });
});
