/*
 * Exercises the customer enrolment without a screen: a _AddCustomerState is driven directly with a
 * mocked host, and its requests go to the sample server through msw. The first group covers the
 * field filters and the checks made on a press; the others follow an enrolment to its outcome,
 * which is an emptied form, a kept form with an error toast, or the hand-off to payment.
 * sampleServerTest supplies the recorded requests and toasts that the assertions read, and a test
 * that needs another answer puts its own handler in front.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { db } from '../../sample-server/db';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { netLog } from '../network/log';
import { sampleServerTest } from '../test/sampleServerTest';
import { _AddCustomerState, addressField, mobileField, type AddCustomerHost, type AddCustomerProps } from './AddCustomerState';

const API = '*/api/v6/';
const ENROL = 'enrolledcustomerbyself';
const GENERIC = 'Something went wrong! Please try again';
/**
 * The preferences hold JSON text, which is why strings carry inner quotes while user_id and
 * village_id are bare numbers. The request still sends the village id as a string, as the expected
 * body shows.
 */
const STORED = {
  access_token: '"sample-partner-token-0001"',
  user_id: '101',
  'X-localization': '"in"',
  user_postal_code: '"226001"',
  user_city: '"Lucknow"',
  user_state: '"Uttar Pradesh"',
  block_id: '"111"',
  peer_code: '"QMP101"',
  village_id: '50001',
  user_village: '"Malhaur"',
  user_panchayat: '"Rampur"',
  user_block: '"Sarojini Nagar"',
};
const { server, seen, toasts: shown } = sampleServerTest(STORED, '/api/v6/');
const toasts = () => shown.map((x) => ({ msg: x.msg, backgroundColor: x.bg }));

/**
 * Each call makes a new state and new mocks, so call counts start at zero. The fill helper assigns
 * the texts directly and so bypasses the field filters; its defaults pass all three checks.
 */
function form(props: AddCustomerProps = { source: 'Home' }) {
  const host = { redraw: vi.fn(), loader: { show: vi.fn(), close: vi.fn() }, hideKeyboard: vi.fn(), openPaymentView: vi.fn() } satisfies AddCustomerHost;
  const state = new _AddCustomerState(props, host);
  const fill = (name = 'Kamla Devi', mobile = '9000000123', address = 'Near Well') => {
    state.nameText = name;
    state.mobileText = mobile;
    state.addressText = address;
  };
  return { state, host, fill };
}
const sent = () => seen.filter((r) => r.path === ENROL);

afterEach(() => {
  // The flag lives in a shared module, so a test that turns the log on would otherwise leave it on
  // for the next.
  netLog.enabled = false;
});

describe('fields', () => {
  // In the second row nine digits remain once the point is gone, which is within the limit of ten.
  // The last row offers eleven, and the field stays at 9000000123.
  it.each([
    ['digits in an address', addressField('House 12, Tola & Basti'), 'House , Tola & Basti'],
    ['a decimal point in a mobile number', mobileField('12345.6789', ''), '123456789'],
    ['an eleventh digit', mobileField('90000001234', '9000000123'), '9000000123'],
  ])('drop %s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  // Each row ends with the errors expected for name, mobile and address. Blanks count as filled
  // in, since the address check compares with the empty string only, so the third row is sent;
  // 90000 has just five digits and stops the second row.
  it.each([
    ['', '', '', ['Please enter name', 'Please enter mobile number', 'Please enter corresponding address']],
    ['A', '90000', 'Road', [null, 'Please enter valid mobile number.', null]],
    ['   ', '9000000123', '  ', [null, null, null]],
  ])('checks name %j, mobile %j, address %j only on the press', async (name, mobile, address, errors) => {
    const { state, fill } = form();
    fill(name, mobile, address);
    await state.addNewCustomer();
    expect([state.nameError, state.mobileError, state.addressError]).toEqual(errors);
    expect(sent()).toHaveLength(errors.some((e) => e) ? 0 : 1);
  });
});

describe('enrolment', () => {
  it('sends the thirteen keys in order with the stored values and the build\'s password, and logs neither body nor password', async () => {
    const lines: string[] = [];
    netLog.enabled = true;
    netLog.sink = (l) => lines.push(l);
    const { state, host, fill } = form();
    fill();
    state.landmarkText = 'Opposite the well';
    await state.addNewCustomer();
    // Comparing the raw body text pins the key order and the value types as well:
    // is_peer_available is a number, while village_id is a string.
    expect(sent()[0].body).toBe(
      '{"name":"Kamla Devi","phone":"9000000123","pincode":"226001","city":"Lucknow","state":"Uttar Pradesh","address":"Near Well","block_id":"111","peer_code":"QMP101","country":"","password":"12345678","zone":"","village_id":"50001","is_peer_available":1}',
    );
    expect(sent()[0].headers['x-localization']).toBe('in');
    const log = lines.join('\n');
    expect(log).toContain('enrolledcustomerbyself');
    expect(log).toContain('Customer enrolled successfully');
    for (const secret of ['12345678', '9000000123', 'Kamla']) expect(log).not.toContain(secret);
    // outside the picker the form empties for the next customer
    expect([state.nameText, state.mobileText, state.addressText, state.landmarkText, state.countryText]).toEqual(['', '', '', '', '']);
    expect(toasts()).toEqual([{ msg: 'Customer enrolled successfully', backgroundColor: '#EDFFD6' }]);
    expect([host.hideKeyboard.mock.calls.length, host.loader.show.mock.calls.length, host.loader.close.mock.calls.length, host.openPaymentView.mock.calls.length]).toEqual([1, 1, 1, 0]);
  });

  it('a profile copy without a value sends ""', async () => {
    // Replaces the stored profile with one lacking the address keys; token, user id and peer code
    // stay.
    setPreferenceBackendsForTests(memoryBackend({ access_token: STORED.access_token, user_id: '101', peer_code: STORED.peer_code }));
    const { state, fill } = form();
    fill();
    await state.addNewCustomer();
    expect(JSON.parse(sent()[0].body)).toMatchObject({ pincode: '', city: '', state: '', block_id: '', village_id: '' });
  });

  it('a second press while the first is out sends nothing', async () => {
    // The resolver waits 40 ms and returns undefined, so msw falls through to the sample server's
    // handler. The first request is merely slowed down and is still out when the second press
    // comes.
    server.use(mswHttp.post(`${API}${ENROL}`, async () => (await delay(40), undefined)));
    const { state, fill } = form();
    fill();
    // Not awaited on purpose: addNewCustomer has already set busy when it returns its promise, so
    // the second call resolves at once without sending.
    const first = state.addNewCustomer();
    await state.addNewCustomer();
    await first;
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, message: 'The phone has already been taken.' }), 'The phone has already been taken.'],
    ['a success that is not the JSON true is a refusal', () => HttpResponse.json({ success: 'true', message: 'Not enrolled' }), 'Not enrolled'],
    ['another status shows the generic text', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), GENERIC],
    ['no answer shows the generic text', () => HttpResponse.error(), GENERIC],
    ['an answer that is not JSON shows the generic text', () => new HttpResponse('<html>', { status: 200 }), GENERIC],
  ])('%s and keeps the form', async (_n, answer, message) => {
    server.use(mswHttp.post(`${API}${ENROL}`, answer));
    // With the cart as source a success would open the payment, so the zero calls expected below
    // do test the failure path.
    const { state, host, fill } = form({ source: 'cart', isFootwear: 1, itemCount: 2 });
    fill();
    await state.addNewCustomer();
    expect(toasts()).toEqual([{ msg: message, backgroundColor: '#FFD4CB' }]);
    expect([state.nameText, state.mobileText, state.addressText, host.openPaymentView.mock.calls.length]).toEqual(['Kamla Devi', '9000000123', 'Near Well', 0]);
  });
});

describe('enrolment from the cart\'s picker', () => {
  it('goes on to payment for the new customer at the partner\'s stored address, and keeps the form', async () => {
    const { state, host, fill } = form({ source: 'cart', isFootwear: 1, itemCount: 2 });
    fill();
    await state.addNewCustomer();
    const id = db.customers.find((c) => c.phone === '9000000123')!.id;
    expect(host.openPaymentView).toHaveBeenCalledWith({
      name: 'Kamla Devi',
      email: '',
      address: 'Near Well',
      village: 'Malhaur',
      panchayat: 'Rampur',
      block: 'Sarojini Nagar',
      city: 'Lucknow',
      state: 'Uttar Pradesh',
      country: '',
      postalCode: '226001',
      phone: '9000000123',
      tag: 'Other',
      cashbackType: '',
      orderFor: id,
      source: 'AddCustomer',
      isFootwear: 1,
      itemCount: 2,
    });
    expect(state.nameText).toBe('Kamla Devi');
    // sending him again after the payment screen is refused by the server
    await state.addNewCustomer();
    // The kept form passes the checks again, so a second request does go out; its refusal leaves
    // the payment call count at one.
    expect(toasts().at(-1)!.msg).toBe('The phone has already been taken.');
    expect(host.openPaymentView).toHaveBeenCalledOnce();
  });

  it.each([
    ['no user id', {}],
    ['a user id that is no number', { user_id: 'abc' }],
  ])('with %s opens no payment and shows the generic text', async (_n, extra) => {
    // The answer is a success in both rows, yet its message must not show, because the unusable id
    // is noticed before the success toast.
    server.use(mswHttp.post(`${API}${ENROL}`, () => HttpResponse.json({ success: true, message: 'Customer enrolled successfully', ...extra })));
    const { state, host, fill } = form({ source: 'cart' });
    fill();
    await state.addNewCustomer();
    expect([host.openPaymentView.mock.calls.length, toasts().map((t) => t.msg)]).toEqual([0, [GENERIC]]);
  });

  it('takes a user id sent as integer text', async () => {
    server.use(mswHttp.post(`${API}${ENROL}`, () => HttpResponse.json({ success: true, message: 'ok', user_id: '3600' })));
    const { state, host, fill } = form({ source: 'cart' });
    fill();
    await state.addNewCustomer();
    // The id arrives as text and is handed on as the number 3600; isFootwear and itemCount fall
    // back to 0 because the props leave them out.
    expect(host.openPaymentView.mock.calls[0][0]).toMatchObject({ orderFor: 3600, isFootwear: 0, itemCount: 0 });
  });
});
