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
