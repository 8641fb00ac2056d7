import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { memoryBackend } from '../platform/keyValue';
import { setPendingBackendForTests } from '../platform/pendingConfirmation';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { paymentResponseFromJson } from '../Model/PaymentSuccessModel';
import { PaymentView, type PaymentViewProps } from './PaymentView';
import { SuccessView } from './SuccessView';

const API = '*/api/v6/';
let walletAnswer: Record<string, unknown> = {};
const server = setupServer(
  mswHttp.get(`${API}wallet/balance/:id`, () => HttpResponse.json(walletAnswer)),
  mswHttp.post(`${API}cashbackinwallet`, () =>
    HttpResponse.json({ status: true, total_mrp: 500, total_tax: 20.5, shipping_cost: 40, total_discount: 50, commission_to_wallet: 12, min_amount: 0, max_amount: 0, final_amount: 490, cashbacktype: 'cash' }),
  ),
  mswHttp.post(`${API}check_updates`, () => HttpResponse.json({ success: true, update_type: '0' })),
);

const props: PaymentViewProps = {
  name: 'Asha', email: '', address: 'Street 1', village: '', panchayat: '', block: '', city: 'Gaya', state: 'Bihar', country: '', postalCode: '823001',
  phone: '9000000001', tag: 'Other', cashbackType: '', orderFor: 55, source: 'EnrolledCustomer', isFootwear: 0, itemCount: 3,
};

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  walletAnswer = { balance: 250 };
  setPendingBackendForTests(memoryBackend());
  Object.assign(Constant, { isRazorpayEnable: false, isPpp: false, isUnderMaintenance: false, currentLangCode: 'en', deliveryBy: '24 Hours' });
});
afterEach(() => {
  setPreferenceBackendsForTests(null);
  setPendingBackendForTests(null);
});

function show(self = '1') {
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', user_id: '101', sorting_hub_id: '7', self: JSON.stringify(self), user_phone: '"9876543210"' }));
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<PaymentView {...props} />} name="root" />);
  return root;
}
const bill = (row: string) => document.querySelector(`[data-bill="${row}"] [data-amount]`)?.textContent;

describe('payment screen drawing', () => {
  it('a hidden wallet, no online gateway: cash on delivery chosen, no wallet rows, the server bill rounded', async () => {
    show();
    await waitFor(() => expect(bill('grand-total')).toBe('₹ 490.0'));
    expect(document.querySelector('[data-method="online"]')).toBeNull();
    expect(document.querySelector('[data-method="cod"]')).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-method="wallet"], [data-section="cashback"], [data-section="wallet-use"], [data-bill="wallet"]')).toBeNull();
    expect([bill('item-total'), bill('delivery'), bill('tax'), bill('discount'), bill('commission')]).toEqual(['₹ 500.0', '₹ 40.0', '₹ 20.5', '₹ 50.0', '₹ 12.0']);
    expect(document.querySelector('[data-shipment]')).toHaveTextContent('Shipment of 3 Items');
    expect(document.querySelector('[data-address]')).toHaveTextContent('Street 1, Gaya, Bihar, India(823001)');
  });

  it('a customer order shows the wallet but not the cashback row; a ppp partner sees no commission; Hindi word order', async () => {
    walletAnswer = { balance: '250', wallet_disable: false };
    Object.assign(Constant, { isPpp: true, currentLangCode: 'in' });
    show('0');
    await waitFor(() => expect(document.querySelector('[data-method="wallet"]')).toHaveTextContent('Wallet: ₹250'));
    expect(document.querySelector('[data-section="cashback"]')).toBeNull();
    expect(document.querySelector('[data-bill="commission"]')).toBeNull();
    expect(document.querySelector('[data-shipment]')).toHaveTextContent('3 Items Shipment of');
  });
});

describe('order-placed screen', () => {
  it('shows the first order\'s code and the stored phone, and VIEW ORDER DETAILS opens the details above it', async () => {
    setPreferenceBackendsForTests(memoryBackend({ user_phone: '"9876543210"' }));
    const rec = (id: number, code: string, lines: number) => ({
      order_id: id, code, discount: 0, shipping_cost: 0, order_status: 'pending', payment_type: 'cash_on_delivery', shipping_address: {}, payment_status: 'unpaid',
      date: '', expected_delivery_date: '', grand_total: 1,
      details: Array.from({ length: lines }, (_, i) => ({ order_detail_id: i, variant_name: 'v', price: 1, ptax: 0, name: 'n', product_id: 1, thumbnail_img: '', orderdetail_id: i, updated_at: '', variant_mapping_id: '1' })),
      invoive_details: [],
    });
    const r = paymentResponseFromJson(JSON.stringify({ order: [rec(7, 'QM-7', 3), rec(8, 'QM-8', 1)], success: true, message: '' }));
    if (!r.ok) throw new Error(r.error);
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<SuccessView orders={r.value.order} itemCount={0} />} name="root" />);
    expect(screen.getByText('Your order #QM-7 has been Placed.')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-phone]')).toHaveTextContent('9876543210'));
    await act(async () => screen.getByText('VIEW ORDER DETAILS').click());
    await waitFor(() => expect(root.routes.map((x) => x.name)).toEqual(['root', 'OrderDetails']));
  });
});
