import { EVENT_PAYMENT_ERROR, EVENT_PAYMENT_SUCCESS, PAYMENT_CANCELLED, PAYMENT_FAILED, gatewayWith, type CheckoutOptions, type Emit, type OpenResult } from '../platform/checkout';

/** A checkout whose outcome the test chooses: `open` records the options it was given. */
export function scriptedGateway(result: OpenResult = { ok: true }) {
  let emit: Emit = () => {};
  const opened: CheckoutOptions[] = [];
  const gateway = gatewayWith(async (options, e) => {
    opened.push(options);
    emit = e;
    return result;
  });
  return {
    gateway,
    opened,
    succeed: (paymentId: string, orderId = '') => emit(EVENT_PAYMENT_SUCCESS, { paymentId, orderId, signature: 'sig' }),
    fail: (code = PAYMENT_FAILED) => emit(EVENT_PAYMENT_ERROR, { code, message: code === PAYMENT_CANCELLED ? 'Payment cancelled' : 'Payment failed' }),
  };
}

/** Pays a gateway order at the sample server's checkout, as its Pay button does; gives the payment id. */
export async function payAtCheckout(gatewayOrderId: string): Promise<string> {
  const r = await fetch('http://checkout.test/checkout/pay', { method: 'POST', body: JSON.stringify({ order_id: gatewayOrderId }) });
  return ((await r.json()) as { razorpay_payment_id: string }).razorpay_payment_id;
}
