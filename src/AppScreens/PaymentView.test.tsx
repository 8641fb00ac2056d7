/*
 * Renders the payment screen and the order-placed screen inside a real navigator and checks what
 * they draw through data attributes. Each test starts from the same cart, wallet and constants,
 * changes what its case needs, and only then renders, because the screens read these settings as
 * they load. Preferences and pending confirmations are kept in memory backends. Checks wait for
 * loaded content first, since a row's absence proves nothing on a screen that is still empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPendingBackendForTests } from '../platform/pendingConfirmation';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { paymentResponseFromJson } from '../Model/PaymentSuccessModel';
import { PaymentView, type PaymentViewProps } from './PaymentView';
import { SuccessView } from './SuccessView';
import { sampleServerTest } from '../test/sampleServerTest';
import { controlCart } from '../../sample-server/handlers/cart';
import { controlWallet } from '../../sample-server/handlers/wallet';

/**
 * Text values are stored JSON-encoded, with their own quotes, while the ids are bare digits.
 */
const partner = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', user_phone: '"9876543210"' };
sampleServerTest(partner);

/**
 * The item count of 3 matches the cart set up below, 2 + 1 pieces. The country is empty, yet the
 * first test expects "India" in the address line, and the empty village and panchayat must leave
 * no stray commas there.
 */
const props: PaymentViewProps = {
  name: 'Asha', email: '', address: 'Street 1', village: '', panchayat: '', block: '', city: 'Gaya', state: 'Bihar', country: '', postalCode: '823001',
  phone: '9000000001', tag: 'Other', cashbackType: '', orderFor: 55, source: 'EnrolledCustomer', isFootwear: 0, itemCount: 3,
};

// Constant is one object shared by all tests, so its fields are set afresh each time; otherwise
// the ppp flag and the language changed by one test would carry over into the next.
beforeEach(() => {
  // 2 × Basmati Rice 1 kg and 1 × Wheat Atta 5 kg, which carries the delivery charge
  controlCart({ lines: [{ product_id: 10001, qty: 2 }, { product_id: 10002, variant: 1 }] });
  controlWallet({ balance: 250 });
  setPendingBackendForTests(memoryBackend());
  Object.assign(Constant, { isRazorpayEnable: false, isPpp: false, isUnderMaintenance: false, currentLangCode: 'en', deliveryBy: '24 Hours' });
});
afterEach(() => setPendingBackendForTests(null));

/**
 * Writes the preferences before rendering, so the screen finds them at its first read. The `self`
 * value is encoded as JSON like the other text values; '0' gives the customer order of the second
 * test.
 */
function show(self = '1') {
  setPreferenceBackendsForTests(memoryBackend({ ...partner, self: JSON.stringify(self) }));
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<PaymentView {...props} />} name="root" />);
  return root;
}
/**
 * Gives undefined while the row is not drawn, which lets waitFor keep trying until the bill
 * arrives.
 */
const bill = (row: string) => document.querySelector(`[data-bill="${row}"] [data-amount]`)?.textContent;

describe('payment screen drawing', () => {
  it('a hidden wallet, no online gateway: cash on delivery chosen, no wallet rows, the server bill rounded', async () => {
    // Set before show, so that the screen's first wallet request already gets this answer.
    controlWallet({ wallet_disable: null });
    show();
    await waitFor(() => expect(bill('grand-total')).toBe('₹ 1648.5'));
    expect(document.querySelector('[data-method="online"]')).toBeNull();
    expect(document.querySelector('[data-method="cod"]')).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-method="wallet"], [data-section="cashback"], [data-section="wallet-use"], [data-bill="wallet"]')).toBeNull();
    // The total checked above follows from these rows: 1844.0 + 40.0 - 235.5 = 1648.5. Tax and
    // commission are shown but do not change it.
    expect([bill('item-total'), bill('delivery'), bill('tax'), bill('discount'), bill('commission')]).toEqual(['₹ 1844.0', '₹ 40.0', '₹ 76.6', '₹ 235.5', '₹ 26.5']);
    expect(document.querySelector('[data-shipment]')).toHaveTextContent('Shipment of 3 Items');
    expect(document.querySelector('[data-address]')).toHaveTextContent('Street 1, Gaya, Bihar, India(823001)');
  });

  it('a customer order shows the wallet but not the cashback row; a ppp partner sees no commission; Hindi word order', async () => {
    // The balance arrives as text here and must still be drawn as ₹250.
    controlWallet({ balanceAsText: true });
    Object.assign(Constant, { isPpp: true, currentLangCode: 'in' });
    show('0');
    // The wallet text shows that loading is done, so the missing cashback and commission rows
    // below are really left out and not just late.
    await waitFor(() => expect(document.querySelector('[data-method="wallet"]')).toHaveTextContent('Wallet: ₹250'));
    expect(document.querySelector('[data-section="cashback"]')).toBeNull();
    expect(document.querySelector('[data-bill="commission"]')).toBeNull();
    expect(document.querySelector('[data-shipment]')).toHaveTextContent('3 Items Shipment of');
  });
});

describe('order-placed screen', () => {
  it('shows the first order\'s code and the stored phone, and VIEW ORDER DETAILS opens the details above it', async () => {
    setPreferenceBackendsForTests(memoryBackend({ user_phone: '"9876543210"' }));
    // Builds one order as the server would send it, with as many detail lines as asked for.
    const rec = (id: number, code: string, lines: number) => ({
      order_id: id, code, discount: 0, shipping_cost: 0, order_status: 'pending', payment_type: 'cash_on_delivery', shipping_address: {}, payment_status: 'unpaid',
      date: '', expected_delivery_date: '', grand_total: 1,
      details: Array.from({ length: lines }, (_, i) => ({ order_detail_id: i, variant_name: 'v', price: 1, ptax: 0, name: 'n', product_id: 1, thumbnail_img: '', orderdetail_id: i, updated_at: '', variant_mapping_id: '1' })),
      invoive_details: [],
    });
    // Two orders are handed over, and the screen must name the first, QM-7.
    const r = paymentResponseFromJson(JSON.stringify({ order: [rec(7, 'QM-7', 3), rec(8, 'QM-8', 1)], success: true, message: '' }));
    // Stops with the parser's own error and narrows the result, so that its value can be read
    // below.
    if (!r.ok) throw new Error(r.error);
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<SuccessView orders={r.value.order} itemCount={0} />} name="root" />);
    expect(screen.getByText('Your order #QM-7 has been Placed.')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-phone]')).toHaveTextContent('9876543210'));
    // The tap runs inside act, so the updates from the navigator's push are applied before the
    // routes are checked.
    await act(async () => screen.getByText('VIEW ORDER DETAILS').click());
    // The root route must still be there, with the details pushed on top of it, not put in its
    // place.
    await waitFor(() => expect(root.routes.map((x) => x.name)).toEqual(['root', 'OrderDetails']));
  });
});
