/*
 * Tests the order actions shared by the summary and the detail screen: cancelling, re-ordering,
 * accepting or rejecting, the choice of button and the bill. The real state objects run against a
 * mock HTTP server with the sample handlers, while a fake host stands in for dialogs, navigation
 * and the loader. A test acts through `state.actions` or the callbacks of the open dialog, then
 * looks at the recorded requests, the toasts and the state. The sample database, the stored
 * session and the app-wide `Constant` are shared and are set again before each test, so tests may
 * change them freely.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { db, resetDb } from '../../sample-server/db';
import { cartOf } from '../../sample-server/handlers/cart';
import { Constant } from '../CustomFile/Constant';
import { Num, printNum } from '../CustomFile/Num';
import { decodeJson } from '../network/json';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { orderResponseFromBody, type PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { recordRequests } from '../test/recordRequests';
import { reOrderBody } from '../services/orders';
import { detailsButton, payableRows, summaryButton, type CancelAlertView, type CancelOptionsView, type OrderScreenHost } from './OrderActions';
import { _OrderDetailsSummaryState } from './OrderDetailsSummaryState';
import { _OrderDetailsState, shipmentLine } from './OrderDetailsState';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
const server = setupServer(...handlers);
const seen = recordRequests(server, '/api/v6/');
/**
 * The colour is kept beside the text because it is what tells a refusal (RED) from a success
 * (GREEN).
 */
const toasts: { msg: string; backgroundColor: string }[] = [];
/**
 * Stored values are JSON text, so the quotes decide the type: `self` is read as the string "1",
 * while the hub and user ids are read as numbers. The re-order body below depends on this.
 */
const SIGNED_IN = { access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"', DEVICE: '"dev-1"' };
const RED = '#FFD4CB';
const GREEN = '#EDFFD6';

/** The record of a seeded order as the app decodes it. */
function recordOf(id: number): PaymentResponseDataModel {
  // The record goes through JSON text and the app's own decoder, so a test gets the same types as
  // from a real answer. The result is a separate copy: later changes to the database do not reach
  // it.
  const r = orderResponseFromBody(decodeJson(JSON.stringify({ success: true, message: '', data: [db.orders.find((o) => o.record.order_id === id)!.record] })));
  if (!r.ok) throw new Error(r.error);
  return r.value.data[0];
}

/** A fake screen: the dialogs it has open, the cart pushes and the answers to the mixed-cart question. */
function screen(buyOptions = true) {
  // Closed dialogs stay in the array with their flag set, so a test can still check that a dialog
  // it saw earlier was closed.
  const open: { kind: 'alert' | 'options'; view: CancelAlertView | CancelOptionsView; closed: boolean }[] = [];
  const loader = { show: vi.fn(), close: vi.fn() };
  const host: OrderScreenHost = {
    redraw: vi.fn(),
    loader,
    openCancelAlert: (view) => {
      const d = { kind: 'alert' as const, view, closed: false };
      open.push(d);
      return { close: () => (d.closed = true) };
    },
    openCancelOptions: (view) => {
      const d = { kind: 'options' as const, view, closed: false };
      open.push(d);
      return { close: () => (d.closed = true) };
    },
    askBuyOptions: vi.fn(() => Promise.resolve(buyOptions)),
    openCart: vi.fn(),
  };
  // The dialog opened last and not yet closed, as on a real screen: closing the options brings the
  // alert beneath back to the top.
  const top = () => open.filter((d) => !d.closed).at(-1);
  // `alert` and `options` cast the top dialog without checking its kind, so call the one that
  // matches what is open; with nothing open they throw.
  return { host, loader, open, top, alert: () => top()!.view as CancelAlertView, options: () => top()!.view as CancelOptionsView };
}
const sent = (path: string) => seen.filter((s) => s.path === path);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDb();
  seen.length = 0;
  toasts.length = 0;
  // These values outlive a test. A cart count or order mode left over from one would make a later
  // re-order ask the mixed-cart question.
  Object.assign(Constant, { cartItemCount: '0', previousSelf: '1', isPpp: false, currentLangCode: 'en' });
  setToastPlatformForTests({ show: (t) => toasts.push({ msg: t.msg, backgroundColor: t.backgroundColor }) });
  setPreferenceBackendsForTests(memoryBackend(SIGNED_IN));
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

/**
 * Waits for the order itself, but not for the cancel reasons, which are fetched separately; tests
 * that need them wait with `vi.waitFor`.
 */
async function summary(orderId: number, userId = 101, buyOptions = true) {
  const s = screen(buyOptions);
  const state = new _OrderDetailsSummaryState(orderId, userId, s.host);
  await state.getOrderDetails();
  return { ...s, state };
}

describe('order summary load', () => {
  it('posts the order id with the language and loads the reasons for every CANCEL ORDER it offers', async () => {
    // Loaded one after another, so the order of the recorded bodies is fixed.
    for (const id of [601001, 601004, 601003]) await summary(id);
    const loads = sent('order_invoice');
    expect(loads.map((l) => l.body)).toEqual(['{"order_id":601001}', '{"order_id":601004}', '{"order_id":601003}']);
    expect(loads[0].headers['x-localization']).toBe('en');
    // pending and accepted-by-the-hub offer cancelling; delivered does not
    await vi.waitFor(() => expect(sent('cancel_reason_list')).toHaveLength(2));
    expect(sent('cancel_reason_list')[0].headers['x-localization']).toBeUndefined();
  });

  it('a failed load keeps the order shown and reports; a load a newer one replaced is dropped', async () => {
    const { state } = await summary(601001);
    // Used up by one request; the next load gets the sample handler again. The message "x" is not
    // shown for a load, which reports the generic text instead.
    server.use(mswHttp.post(`${API}order_invoice`, () => HttpResponse.json({ success: false, message: 'x', data: [] }), { once: true }));
    await state.getOrderDetails();
    expect([state.actions.order?.order_id, state.actions.isLoading, toasts.map((t) => t.msg)]).toEqual([601001, false, [GENERIC]]);

    server.use(
      mswHttp.post(`${API}order_invoice`, async () => {
        await delay(120);
        return HttpResponse.json({ success: true, message: '', data: [] });
      }, { once: true }),
    );
    // The slow load takes the one-time handler and would bring an empty list 120 ms later. The
    // second load finishes first, so the order is still there only if the late answer is dropped.
    const late = state.getOrderDetails();
    await state.getOrderDetails();
    await late;
    expect(state.actions.order?.order_id).toBe(601001);
  });
});

describe('cancel', () => {
  it('walks the two dialogs: SUBMIT without a reason sends nothing; a picked reason goes with the order, user and device', async () => {
    const { state, alert, options, open, top } = await summary(601001);
    // Without the reasons the options dialog would have nothing to pick at index 1.
    await vi.waitFor(() => expect(state.actions.cancelReasonList.length).toBeGreaterThan(0));
    state.actions.tapCancelOrder();
    expect(alert().selectedReason).toBe('Select a reason');
    alert().onSubmit();
    expect(toasts.map((t) => t.msg)).toEqual(['Please select any reason']);
    alert().onReasonTap();
    expect(top()!.kind).toBe('options');
    // Back closes only the options, so `alert()` on the next line finds the cancel dialog on top
    // again.
    options().onBack();
    alert().onReasonTap();
    const reason = options().reasons[1];
    options().onPick(reason);
    expect(alert().selectedReason).toBe(reason);
    // Held before sending, since `top()` no longer finds the dialog once it is closed.
    const cancelDialog = top()!;
    // Called directly instead of through `onSubmit`, so that the test can wait for its end.
    await state.actions.canceOrder();
    expect(JSON.parse(sent('order/cancel')[0].body)).toEqual({ reason, order_id: 601001, user_id: 101, device_id: 'dev-1' });
    expect(sent('order/cancel')[0].headers['x-localization']).toBeUndefined();
    expect(cancelDialog.closed).toBe(true);
    expect(open.every((d) => d.closed)).toBe(true);
    expect(state.actions.isOrderChanged).toBe(true);
    // The cancelled status comes from a reload that may still be running when `canceOrder`
    // resolves, hence the wait.
    await vi.waitFor(() => expect(state.actions.order?.order_status).toBe('cancel'));
  });

  it('a refusal shows the server\'s message and keeps the dialog with its reason', async () => {
    const { state, alert, options, top } = await summary(601005);
    state.actions.cancelReasonList = [{ reason: 'Late' }];
    state.actions.tapCancelOrder();
    alert().onReasonTap();
    options().onPick('Late');
    await state.actions.canceOrder();
    expect(toasts).toEqual([{ msg: 'This order can no longer be cancelled', backgroundColor: RED }]);
    expect([top()!.kind, alert().selectedReason, state.actions.isOrderChanged]).toEqual(['alert', 'Late', false]);
  });

  // Closing the loader here is only a call on a spy and tells the actions nothing. The second call
  // must therefore be stopped by the actions' own guard while the first answer is held for 80 ms.
  it('sends once per tap until the answer, also when the loading dialog was closed by back', async () => {
    server.use(
      mswHttp.post(`${API}order/cancel`, async () => {
        await delay(80);
        return HttpResponse.json({ success: true, message: 'ok' });
      }, { once: true }),
    );
    const { state, loader } = await summary(601001);
    state.actions.selectedReason = 'Late';
    const first = state.actions.canceOrder();
    loader.close(); // the system back
    await state.actions.canceOrder();
    await first;
    expect(sent('order/cancel')).toHaveLength(1);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a 502', () => HttpResponse.json({ message: 'Bad Gateway' }, { status: 502 })],
    ['an unreadable 200', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s is looked up, not sent again: taken when the order shows cancelled', async (_n, answer) => {
    const { state, open, alert } = await summary(601001);
    state.actions.tapCancelOrder();
    state.actions.selectedReason = 'Late';
    // The order is changed in the database before the answer fails, as when the server did the
    // work and only its reply was lost. A repeated post would reach the sample handler and be
    // recorded, so the count of 1 below proves that the outcome was looked up instead.
    server.use(
      mswHttp.post(`${API}order/cancel`, () => {
        db.orders.find((o) => o.record.order_id === 601001)!.record.order_status = 'cancel';
        return answer();
      }, { once: true }),
    );
    alert().onSubmit();
    await vi.waitFor(() => expect(state.actions.isOrderChanged).toBe(true));
    expect(sent('order/cancel')).toHaveLength(1);
    expect(open.every((d) => d.closed)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // Here the handler leaves the database alone, so the lookup finds the order not cancelled and
  // the cancel counts as failed.
  it('a lost answer that did not take effect reports and keeps the dialog', async () => {
    const { state, alert, top } = await summary(601001);
    state.actions.tapCancelOrder();
    state.actions.selectedReason = 'Late';
    server.use(mswHttp.post(`${API}order/cancel`, () => HttpResponse.error(), { once: true }));
    alert().onSubmit();
    await vi.waitFor(() => expect(toasts.map((t) => t.msg)).toEqual([GENERIC]));
    expect([top()!.kind, state.actions.isOrderChanged]).toEqual(['alert', false]);
  });

  // Opened without loading anything: the reasons are there at once, not fetched as on the summary
  // screen.
  it('the detail screen offers its seven fixed reasons', () => {
    const s = screen();
    const state = new _OrderDetailsState(601001, 0, 'OrderList', [], 0, s.host);
    state.actions.showCancelOptions();
    expect(s.options().reasons).toHaveLength(7);
    expect(s.options().reasons[0]).toBe('Order created by mistake');
  });
});

describe('re-order', () => {
  it('sends every line with the stored session, then opens the cart; nothing else changes', async () => {
    const { state, host } = await summary(601003);
    await state.actions.reOrder();
    const body = JSON.parse(sent('reorder')[0].body) as { item_detail: unknown[] };
    expect(body).toMatchObject({ sortinghubid: 7, user_id: 101, self: '1', cashbacktype: 'cash', order_id: 601003 });
    expect(body.item_detail).toHaveLength(10);
    // `toEqual` allows just these four keys. The quantity and the mapping id travel as strings,
    // the product id as a number.
    expect(body.item_detail[0]).toEqual({ product_id: expect.any(Number), variant_name: '1 kg', quantity: expect.any(String), variant_mapping_id: expect.any(String) });
    expect(host.openCart).toHaveBeenCalledOnce();
    expect([state.actions.isOrderChanged, toasts]).toEqual([false, []]);
  });

  it('asks before emptying a cart of the other order mode, and "No" sends nothing', async () => {
    // Two items in mode "0" against the stored mode "1" is what raises the question; with the
    // count of "0" set before each test it is not asked.
    Object.assign(Constant, { cartItemCount: '2', previousSelf: '0' });
    const { state, host } = await summary(601003, 101, false);
    await state.actions.reOrder();
    expect(host.askBuyOptions).toHaveBeenCalledWith('Adding products for self?');
    expect(sent('reorder')).toHaveLength(0);
  });

  it('a refusal shows the server\'s message; a status that is not listed sends nothing', async () => {
    // Must come before `summary`, because the order's lines are decoded at the load and a later
    // change would not be sent.
    db.orders.find((o) => o.record.order_id === 601003)!.record.details.forEach((d) => (d.variant_mapping_id = '1'));
    const { state, host } = await summary(601003);
    await state.actions.reOrder();
    expect(toasts.map((t) => t.msg)).toEqual(['These products are out of stock']);
    // The status is changed only in the loaded order, so the unchanged count of 1 shows that the
    // decision is made before any request.
    state.actions.orderData = [{ ...state.actions.orderData[0], order_status: 'in_transit' }];
    await state.actions.reOrder();
    expect(sent('reorder')).toHaveLength(1);
    expect(host.openCart).not.toHaveBeenCalled();
  });

  // After a lost answer the cart count decides. In the first round it goes from "0" to "2", so the
  // re-order is taken as done and the cart opens. In the second it stays at "2", so the generic
  // error is shown and `openCart` remains at its one earlier call.
  it('a lost answer opens the cart only when the server\'s cart count moved', async () => {
    server.use(
      mswHttp.post(`${API}reorder`, () => {
        cartOf(101).push({ id: 1, product_id: 10001, variant_id: 100011, qty: 2, self: '1' });
        return HttpResponse.error();
      }, { once: true }),
    );
    const { state, host } = await summary(601003);
    await state.actions.reOrder();
    expect(host.openCart).toHaveBeenCalledOnce();
    expect(Constant.cartItemCount).toBe('2');

    server.use(mswHttp.post(`${API}reorder`, () => HttpResponse.error(), { once: true }));
    await state.actions.reOrder();
    expect(host.openCart).toHaveBeenCalledOnce();
    expect(toasts.map((t) => t.msg)).toEqual([GENERIC]);
    expect(sent('reorder')).toHaveLength(2);
  });

  // Only a token is stored here, so the hub and the user have no value. The order id in the body
  // is the argument 9, not the id of the record passed along.
  it('sends null for a session value that is not stored, and "1" for no order mode', async () => {
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"t"' }));
    const body = reOrderBody(await openPreferences(), 9, { ...recordOf(601009), details: [] });
    expect(body).toEqual({ sortinghubid: null, user_id: null, self: '1', cashbacktype: 'cash', item_detail: [], order_id: 9 });
  });
});

describe('accept or reject', () => {
  it('accept: the server\'s message in the success toast, the order changed and reloaded', async () => {
    const { state } = await summary(601002);
    await state.actions.OrderAcceptReject('1');
    expect(JSON.parse(sent('order/approved')[0].body)).toEqual({ approved: '1', order_id: 601002 });
    expect(toasts).toEqual([{ msg: 'Order accepted', backgroundColor: GREEN }]);
    expect(state.actions.isOrderChanged).toBe(true);
    await vi.waitFor(() => expect(state.actions.order?.approved).toBe('1'));
  });

  // The second tap is not held back by the app: it reaches the server, whose refusal appears in
  // the other colour.
  it('a second answer is refused with the server\'s message and changes nothing', async () => {
    const { state } = await summary(601002);
    await state.actions.OrderAcceptReject('2');
    await state.actions.OrderAcceptReject('2');
    expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([
      ['Order rejected', GREEN],
      ['This order has already been answered', RED],
    ]);
  });

  it('a closed screen shows nothing for a late answer', async () => {
    server.use(
      mswHttp.post(`${API}order/approved`, async () => {
        await delay(50);
        return HttpResponse.json({ success: true, message: 'Order accepted' });
      }, { once: true }),
    );
    const { state } = await summary(601002);
    const p = state.actions.OrderAcceptReject('1');
    // Set while the answer is held for 50 ms, so the success arrives at a closed screen and must
    // neither show a toast nor mark the order as changed.
    state.disposed = true;
    await p;
    expect([toasts, state.actions.isOrderChanged]).toEqual([[], false]);
  });
});

describe('buttons and bill', () => {
  const order = (over: Partial<PaymentResponseDataModel>) => ({ ...recordOf(601001), ...over });
  // Evaluated while the tests are being collected, before any `beforeEach`, so the database must
  // hold this order as soon as it is imported.
  const inv = recordOf(601003).invoive_details;
  // The status and the invoices decide together: on the summary an accepted order offers
  // cancelling without invoices and nothing with them, while the detail screen offers it both
  // times. The last row shows that the status is compared with its exact case.
  it.each([
    ['awaiting', [], 'cancel:false', 'cancel:true'],
    ['pending', inv, 'none', 'cancel:true'],
    ['accepted_by_quibel', [], 'cancel:true', 'cancel:true'],
    ['accepted_by_quibel', inv, 'none', 'cancel:true'],
    ['delivered', inv, 'reorder', 'reorder'],
    ['out_for_delivery', [], 'reorder', 'reorder'],
    ['cancel', [], 'reorder', 'reorder'],
    ['rejected', [], 'none', 'none'],
    ['invoiced', inv, 'none', 'none'],
    ['in_transit', inv, 'none', 'none'],
    ['Delivered', inv, 'none', 'none'],
  ])('%s (%j invoices): summary %s, detail %s', (status, invoices, summaryWant, detailWant) => {
    const o = order({ order_status: status, invoive_details: invoices, sent_to_shipsy: '0' });
    // Flattens a button to one string so the table can hold it; `filled` matters only for the
    // cancel button.
    const key = (b: ReturnType<typeof summaryButton>) => (b.kind === 'cancel' ? `cancel:${String(b.filled)}` : b.kind);
    expect(key(summaryButton(o))).toBe(summaryWant);
    expect(key(detailsButton(o, 'OrderList'))).toBe(detailWant);
  });

  // Coming from "Success" turns the cancel button into "continue". A `sent_to_shipsy` of "1" or
  // "true" removes it, where the table above, with "0", still offers it.
  it.each([
    ['pending', 'Success', '0', 'continue'],
    ['awaiting', 'Success', '0', 'continue'],
    ['accepted_by_quibel', 'OrderList', '1', 'none'],
    ['accepted_by_quibel', 'OrderList', 'true', 'none'],
  ])('detail screen: %s from %s with sent_to_shipsy %s shows %s', (status, source, shipsy, want) => {
    expect(detailsButton(order({ order_status: status, sent_to_shipsy: shipsy }), source).kind).toBe(want);
  });

  // The type is matched without regard to case, and 99.999 is rounded to one decimal, giving
  // "100.0". A wallet payment shows zero in both rows.
  it.each([
    ['razorpay', '₹ 100.0', '₹ 0.0'],
    ['RAZORPAY', '₹ 100.0', '₹ 0.0'],
    ['wallet', '₹ 0.0', '₹ 0.0'],
    ['cod', '₹ 0.0', '₹ 100.0'],
  ])('paid by %s: online %s, payable %s', (type, online, payable) => {
    expect(payableRows(type, Num.double(99.999))).toEqual({ online, payable });
  });

  it('the bill sums the lines and takes the rest as sent', async () => {
    const { state } = await summary(601001);
    const o = state.actions.order!;
    const sum = o.details.reduce((s, d) => s + d.price.value, 0);
    // Compared loosely because adding decimal prices leaves small floating-point differences.
    expect(state.actions.bill.cartValue.value).toBeCloseTo(sum);
    expect(printNum(state.actions.bill.grandTotal)).toBe('120');
  });
});

describe('order detail screen', () => {
  // With orders handed over, neither `initState` nor `refresh` may send anything. The item count
  // passed is 0, so the shipment count falls back to the order's three lines.
  it('shows the placed orders as handed over: no request, the bill from them, the line count for 0 items', async () => {
    const placed = recordOf(601001);
    const s = screen();
    const state = new _OrderDetailsState(601001, 0, 'Success', [placed], 0, s.host);
    state.initState();
    await state.refresh();
    expect(seen).toHaveLength(0);
    expect([state.actions.order?.code, printNum(state.actions.bill.grandTotal), state.shipmentCount]).toEqual([placed.code, '120', 3]);
    // a placed order never touches the app-wide bill of the cart
    expect(Constant.billFinalAmount).toBe(0);
  });

  it('loads with the user id then "orderId"', async () => {
    const s = screen();
    const state = new _OrderDetailsState(601002, 101, 'OrderList', [], 0, s.host);
    state.initState();
    await vi.waitFor(() => expect(state.actions.order?.order_id).toBe(601002));
    // Compared as text, so the order of the keys and the name "orderId" are both fixed; the
    // summary's request uses "order_id".
    expect(sent('order/history/detail')[0].body).toBe('{"user_id":101,"orderId":601002}');
  });

  it('its shared actions reload the order by its own request', async () => {
    const s = screen();
    const state = new _OrderDetailsState(601002, 101, 'OrderList', [], 0, s.host);
    state.initState();
    // Waits until the first load is in, so that the change from "0" to "1" can only come from the
    // reload after accepting.
    await vi.waitFor(() => expect(state.actions.order?.approved).toBe('0'));
    await state.actions.OrderAcceptReject('1');
    await vi.waitFor(() => expect(state.actions.order?.approved).toBe('1'));
    // One request for the opening and one for the reload. None goes to `order_invoice`, the
    // summary's request, so the shared actions use the load of the screen that owns them.
    expect(sent('order/history/detail')).toHaveLength(2);
    expect(sent('order_invoice')).toHaveLength(0);
    // the approval goes without the language header from every detail screen
    expect(sent('order/approved')[0].headers['x-localization']).toBeUndefined();
  });

  // For "in" the count comes first and the date is followed by the postposition; other word orders
  // need a row of their own here.
  it.each([
    ['en', 'Shipment of 3 Items expected by 05 Jan 2024'],
    ['in', '3 Items Shipment of 05 Jan 2024 में'],
  ])('the shipment line in %s word order', (lang, want) => {
    expect(shipmentLine(lang, 3, '05 Jan 2024')).toBe(want);
  });
});
