// The endpoint services against the sample server: what each puts on the wire (method,
// address, language header, credentials, body) and that the seeded answer decodes with
// the family's model; a store that cannot be read sends nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { Num } from '../CustomFile/Num';
import { decodeJson } from '../network/json';
import type { Reply } from '../network/request';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { orderResponseFromBody } from '../Model/PaymentSuccessModel';
import { recordRequests } from '../test/recordRequests';
import * as auth from './auth';
import * as customers from './customers';
import * as dashboard from './dashboard';
import * as notifications from './notifications';
import * as orders from './orders';
import * as payment from './payment';
import * as profile from './profile';

const server = setupServer(...handlers);
/**
 * `sent` is filled as requests go out and holds paths without the prefix and without the query
 * string.
 */
const sent = recordRequests(server, '/api/v6/');
const TOKEN = 'sample-partner-token-0001';
/**
 * The stored texts are JSON, so the quotes belong to the strings. The language 'in' and the token
 * are present in every test that keeps this store, so a header missing from a request was left out
 * by the service and not for want of a value.
 */
const SIGNED_IN = { access_token: `"${TOKEN}"`, user_id: '101', sorting_hub_id: '7', peer_code: '"QMP101"', self: '"1"', DEVICE: '"dev-1"', 'X-localization': '"in"' };

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Each test starts from the seeded database, an empty record and a signed-in store, so that a
// cancel or an account deletion in one row cannot change what the next one sees.
beforeEach(() => {
  resetDb();
  // Emptied in place: the recorder adds to this same array, so it cannot be replaced by a new one.
  sent.length = 0;
  setPreferenceBackendsForTests(memoryBackend(SIGNED_IN));
});
afterEach(() => {
  server.resetHandlers();
  setPreferenceBackendsForTests(null);
});

/**
 * Builds the order a screen would hold: the seeded record is wrapped in an answer, turned into
 * JSON text and read by the app's own decoder. A record the model refuses throws with the
 * decoder's message, and so does an unknown id, since the lookup then finds nothing.
 */
function seededOrder(id: number) {
  const r = orderResponseFromBody(decodeJson(JSON.stringify({ success: true, message: '', data: [db.orders.find((o) => o.record.order_id === id)!.record] })));
  if (!r.ok) throw new Error(r.error);
  return r.value.data[0];
}

/**
 * A call is kept as a function because the rows are built while the file loads, before the server
 * listens and the store is set.
 */
type Call = () => Promise<Reply<unknown>>;
/** name, call, method, path, body (null: none), language header sent, credentials sent */
type Row = [string, Call, string, string, unknown, boolean, boolean];

/**
 * Rows that share an endpoint differ in what the caller chooses. `user/info/101` appears three
 * times: the two home reads send the language, the profile page does not. The sign-in code appears
 * twice for the same reason, since `profile.sendMobileCode` hands on to `auth.sendOtp` with the
 * language switched off. Number and text are distinct in the comparison: the dashboard figures
 * send `user_id` as '101', the savings page as 101. Pages and filters that travel in the query do
 * not show here, so the order list for page 2 is just `order/history/101`.
 */
const rows: Row[] = [
  ['order list page', () => orders.orderList(2), 'GET', 'order/history/101', null, false, true],
  ['order history head, the payment screen’s lookup', () => payment.orderHistoryHead(), 'GET', 'order/history/101', null, true, true],
  ['server bill', () => payment.serverBill(Num.double(12.5), true), 'POST', 'cashbackinwallet', { user_id: 101, sortinghubid: 7, self: '1', amount_by_wallet: 12.5, cashbacktype: 'wallet' }, false, true],
  ['cash-back reset of the cart', () => payment.resetCashback(), 'POST', 'cashbackinwallet', { device_id: 'dev-1', user_id: 101, sortinghubid: 7, self: '1', cashbacktype: 'cash' }, false, true],
  ['order by invoice', () => orders.orderInvoice(601001), 'POST', 'order_invoice', { order_id: 601001 }, true, true],
  ['order by history detail', () => orders.orderDetails(101, 601001), 'POST', 'order/history/detail', { user_id: 101, orderId: 601001 }, true, true],
  ['invoiced items', () => orders.itemSummary(601001), 'POST', 'item_summary', { order_id: 601001 }, true, true],
  ['modified items', () => orders.modifiedItems(601001), 'POST', 'modified_summary', { order_id: 601001 }, true, true],
  ['cancel reasons', () => orders.cancelReasons(), 'GET', 'cancel_reason_list', null, false, true],
  ['cancel', () => orders.cancelOrder(601001, 101, 'Other'), 'POST', 'order/cancel', { reason: 'Other', order_id: 601001, user_id: 101, device_id: 'dev-1' }, false, true],
  ['accept from a detail screen', () => orders.acceptReject('1', 601002, { localized: false }), 'POST', 'order/approved', { approved: '1', order_id: 601002 }, false, true],
  ['reject from the customer list', () => orders.acceptReject('2', 601002, { localized: true }), 'POST', 'order/approved', { approved: '2', order_id: 601002 }, true, true],
  ['enrolled customers', () => customers.enrolledList(3, 'last 7 days'), 'GET', 'enrollmentlist/101', null, false, true],
  ['best customers', () => customers.bestCustomers(), 'GET', 'bestcustomerlist/101', null, false, true],
  ['customer search', () => customers.searchCustomers('suni'), 'POST', 'enrolledcustomer/search', { user_id: 101, key: 'suni' }, false, true],
  ['customer details', () => customers.customerDetails(202, 'all'), 'POST', 'customer/detail', { user_id: 202, filter: 'all' }, true, true],
  ['customer orders', () => customers.customerOrders(202, 'all', 2), 'POST', 'customer/order/list', { user_id: 202, filter: 'all', page: 2 }, true, true],
  ['orders for customers', () => customers.ordersOfCustomers('toCustomer', 1, 'all'), 'POST', 'order/history/tocustomer', { user_id: 101, page: 1, filter: 'all' }, true, true],
  ['orders by customers', () => customers.ordersOfCustomers('byCustomer', 2, 'all'), 'POST', 'order/history/bycustomer', { user_id: 101, page: 2, filter: 'all' }, true, true],
  ['partner figures', () => dashboard.quibelFigures(), 'POST', 'dashboard/quibel', { user_id: '101' }, true, true],
  ['customer figures', () => dashboard.customerFigures(), 'POST', 'dashboard/customer', { user_id: '101' }, true, true],
  ['savings page', () => dashboard.savingsPage('savings', 2), 'POST', 'dashboard/saving/detail', { user_id: 101 }, false, true],
  ['earnings page', () => dashboard.savingsPage('earnings', 1), 'POST', 'dashboard/earning/detail', { user_id: 101 }, false, true],
  ['notification list', () => notifications.notificationList(), 'GET', 'notifications/101', null, false, true],
  ['mark read', () => notifications.markRead(5), 'POST', 'notification/update_status', { notification_id: 5 }, false, true],
  ['seen report', () => notifications.seen('77', 'order'), 'POST', 'notificationseen', { user_id: 101, sorting_hub_id: 7, notify_id: '77', type: 'order' }, false, true],
  ['send the code', () => auth.sendOtp('9876543210'), 'POST', 'auth/loginwithOtp', { mobile: '9876543210', user_type: 'partner' }, true, false],
  ['send the code from the profile page', () => profile.sendMobileCode('9876543210'), 'POST', 'auth/loginwithOtp', { mobile: '9876543210', user_type: 'partner' }, false, false],
  ['check the code', () => auth.checkOtp('9876543210', '123456'), 'POST', 'auth/verifyOtp', { mobile: '9876543210', otp: '123456' }, true, true],
  ['sign out', () => auth.logout(), 'GET', 'auth/logout', null, true, true],
  ['delete the account', () => auth.deleteAccount(), 'POST', 'deleteAccount', { user_id: 101 }, true, true],
  ['profile, home and account tab', () => profile.userInfo(), 'GET', 'user/info/101', null, true, true],
  ['profile, footwear home', () => profile.footwearUserInfo(), 'GET', 'user/info/101', null, true, true],
  ['profile, profile page', () => profile.info(), 'GET', 'user/info/101', null, false, true],
  ['states', () => auth.states(), 'GET', 'statelist', null, true, false],
  ['districts', () => auth.districts(9), 'GET', 'citylist/9', null, true, false],
  ['pin codes of a block', () => auth.pincodes(111), 'GET', 'pincodelist/111', null, true, false],
  ['pin codes of the stored block, as the home asks', () => auth.pincodes('111'), 'GET', 'pincodelist/111', null, true, false],
  ['villages of a panchayat', () => auth.villages(1001), 'GET', 'village_list_by_panchayat_id/1001', null, true, false],
  ['field officers', () => auth.fieldOfficers(4), 'POST', 'fieldofficer', { city_id: 4 }, true, false],
  ['categories at a pin code', () => auth.categories('226001'), 'POST', 'b2b/categories_list', { postal_code: '226001' }, true, false],
];

describe('what each service sends', () => {
  // The reply itself is ignored here; only the request counts. Whether answers decode is checked
  // in a group further down.
  it.each(rows)('%s', async (_name, call, method, path, body, language, credentials) => {
    await call();
    // Exactly one request for each call, so a service that also sent a second one would fail even
    // if the first were right.
    expect(sent).toHaveLength(1);
    const [r] = sent;
    expect([r.method, r.path]).toEqual([method, path]);
    // A request without a body is recorded as an empty string, which `JSON.parse` would reject, so
    // it is read as null to match the GET rows.
    expect(r.body === '' ? null : JSON.parse(r.body)).toEqual(body);
    // Undefined means that the header is absent, which is different from being sent empty.
    expect(r.headers['x-localization']).toBe(language ? 'in' : undefined);
    // The token is stored for every row, so the rows without credentials, such as the state list
    // and the sending of the code, show that the service leaves it out on purpose.
    expect(r.headers.authorization).toBe(credentials ? `Bearer ${TOKEN}` : undefined);
  });

  it('the order list carries the hub and peer code and the page; the customer list its filter escaped', async () => {
    // The order of the calls matters, because the record is read by position: 0 is the order list,
    // 1 the customer list and 2 the payment screen's lookup.
    await orders.orderList(2);
    await customers.enrolledList(3, 'last 7 days');
    expect(sent[0].headers).toMatchObject({ sortinghubid: '7', peer: 'QMP101' });
    // the payment screen's lookup of the same list names neither
    await payment.orderHistoryHead();
    expect([sent[2].headers.sortinghubid, sent[2].headers.peer]).toEqual([undefined, undefined]);
    // the path recorder drops the query: the page and filter are checked on the request itself
    const queries: string[] = [];
    // The listener is added after the three calls above, so `queries` holds only the three that
    // follow, in call order.
    server.events.on('request:start', ({ request }) => queries.push(new URL(request.url).search));
    await orders.orderList(4);
    await customers.enrolledList(1, 'a&b');
    await dashboard.savingsPage('earnings', 3);
    // The filter 'a&b' must arrive as `a%26b`; left as it is, the `&` would end the filter at 'a'
    // and start another parameter named 'b'.
    expect(queries).toEqual(['?page=4', '?page=1&filter=a%26b', '?page=3']);
  });

  it('the re-order sends every line of the order with the stored session values', async () => {
    // The expected lines are derived from the same decoded order that is passed in, so the test
    // follows the seed data instead of repeating it. Each line's `variation` goes out under the
    // name `variant_name`, while the hub and user ids are sent as numbers.
    const order = seededOrder(601003);
    await orders.reOrder(601003, order);
    expect(JSON.parse(sent[0].body)).toEqual({
      sortinghubid: 7,
      user_id: 101,
      self: '1',
      cashbacktype: 'cash',
      item_detail: order.details.map((d) => ({ product_id: d.product_id, variant_name: d.variation, quantity: d.quantity, variant_mapping_id: d.variant_mapping_id })),
      order_id: 601003,
    });
  });

  it('the enrolment takes the rest of the address from the store', async () => {
    // Replaces the store set before each test with one that also has the address parts, before the
    // call that reads them. The postal code and block id are stored as bare numbers and the
    // village id as a quoted string.
    setPreferenceBackendsForTests(memoryBackend({ ...SIGNED_IN, user_postal_code: '226001', user_city: '"Lucknow"', user_state: '"Uttar Pradesh"', block_id: '12', village_id: '"31"' }));
    await customers.enrol({ name: 'Sunil', phone: '7200003999', address: 'Main road', country: '' }, 'pw');
    // The form supplies only the name, phone, address and an empty country; pin code, city, state,
    // block, village and peer code come from the store. The numbers stored as 226001 and 12 leave
    // as the texts '226001' and '12'.
    expect(JSON.parse(sent[0].body)).toEqual({
      name: 'Sunil', phone: '7200003999', pincode: '226001', city: 'Lucknow', state: 'Uttar Pradesh', address: 'Main road',
      block_id: '12', peer_code: 'QMP101', country: '', password: 'pw', zone: '', village_id: '31', is_peer_available: 1,
    });
  });
});

describe('the seeded answers decode', () => {
  // The answers come from the freshly reset seed data, so a change to the seed or to a model that
  // makes the two disagree shows up here.
  it.each([
    ['order list', () => orders.orderList(1)],
    ['order by invoice', () => orders.orderInvoice(601001)],
    ['cancel reasons', () => orders.cancelReasons()],
    ['enrolled customers', () => customers.enrolledList(1, '0')],
    ['partner figures', () => dashboard.quibelFigures()],
    ['customer figures', () => dashboard.customerFigures()],
    ['savings', () => dashboard.savingsPage('savings', 1)],
    ['notifications', () => notifications.notificationList()],
    ['states', () => auth.states()],
  ] as [string, Call][])('%s', async (_name, call) => {
    // Only the kind is compared; the decoded values are not looked at.
    expect((await call()).kind).toBe('ok');
  });
});

describe('a store that cannot be read', () => {
  // The sending of the code is included although it carries no credentials: it too must stop when
  // the store cannot be read.
  it.each([
    ['order list', () => orders.orderList(1)],
    ['cancel', () => orders.cancelOrder(1, 1, 'Other')],
    ['enrolled customers', () => customers.enrolledList(1, '')],
    ['enrolment', () => customers.enrol({ name: 'a', phone: '1', address: 'b', country: '' }, 'pw')],
    ['partner figures', () => dashboard.quibelFigures()],
    ['notifications', () => notifications.notificationList()],
    ['send the code', () => auth.sendOtp('9876543210')],
    ['check the code', () => auth.checkOtp('9876543210', '123456')],
  ] as [string, Call][])('%s: no answer, nothing sent, nothing thrown', async (_name, call) => {
    // The rest of the backend stays a working memory store; only listing its keys is refused. This
    // takes the place of the signed-in store set before the test.
    setPreferenceBackendsForTests({ ...memoryBackend(), keys: () => Promise.reject(new Error('storage gone')) });
    // A rejected promise would fail at this await, so the line also proves that the failure
    // reaches the caller as a reply and not as an exception.
    expect((await call()).kind).toBe('noAnswer');
    expect(sent).toHaveLength(0);
  });
});
