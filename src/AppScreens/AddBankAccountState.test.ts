/*
 * Runs the add-account state without its screen, against a sample server that records the requests
 * in seen and the messages in toasts. The form helper builds a state whose loader does nothing and
 * whose close calls are collected; filled adds a complete but still unverified entry on top. Tests
 * use the sample server's standing answers or put a one-time handler in front of them. The first
 * group covers the field checks and the code lookup, the second the order of SUBMIT's checks and
 * what each add answer leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { sampleServerTest } from '../test/sampleServerTest';
import { _AddBankAccountState, fieldErrors } from './AddBankAccountState';
import { ifscLookupUrl } from '../services/bank';

/**
 * Stored values are JSON text: strings carry their own quotes, while user_id is a bare number and
 * so appears as 101 in the request body.
 */
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', user_name: '"Ramesh Kumar"', user_phone: '"9876543210"' });
const { server, seen, toasts } = t;

const IFSC = '*/ifsc/API/V1/IFSC/:code/';
const ERROR_BG = '#FFD4CB';

async function form() {
  const closed: unknown[] = [];
  const s = new _AddBankAccountState({ redraw: () => {}, loader: { show: () => {}, close: () => {} }, close: (r) => closed.push(r) });
  s.initState();
  // initState does not await its read of the store; without this wait the name would still be
  // empty and a submit would stop at the field checks.
  await vi.waitFor(() => expect(s.storedName).not.toBe(''));
  return { s, closed };
}
/**
 * Both numbers agree and the default code has the required 11 characters, but it is not looked up:
 * a test that wants to reach the add must call verifyIFSC itself.
 */
async function filled(code = 'HDFC0001234') {
  const f = await form();
  f.s.onAccountNumber('123456789012');
  f.s.onConfirmAccountNumber('123456789012');
  f.s.onIfscCode(code);
  return f;
}
const added = () => seen.filter((r) => r.path.endsWith('wallet/add_account'));


describe('add-account form', () => {
  it.each([
    [{ storedName: '', storedMobile: '', accountNumber: '', confirmAccountNumber: '', ifscCode: '' }, ['name', 'mobile', 'accountNumber', 'confirmAccountNumber', 'ifsc']],
    [{ storedName: 'R', storedMobile: '9', accountNumber: '1', confirmAccountNumber: '2', ifscCode: 'HDFC000123' }, ['ifsc']],
    [{ storedName: 'R', storedMobile: '9', accountNumber: '1', confirmAccountNumber: '2', ifscCode: 'HDFC0001234' }, []],
  ])('checks %j', (values, fields) => {
    // The key order is the order of the checks. Account numbers "1" and "2" raise no error here
    // because submit compares them later, and a code of 10 characters fails where one of 11
    // passes.
    expect(Object.keys(fieldErrors(values))).toEqual(fields);
  });

  it('keeps digits only in the account-number fields', async () => {
    const { s } = await form();
    // The point is dropped and the digits after it are kept, so the result is 12345678 and not
    // 1234.
    s.onAccountNumber('1234.5678');
    s.onConfirmAccountNumber('12a34-5');
    expect([s.accountNumber, s.confirmAccountNumber]).toEqual(['12345678', '12345']);
  });

  it('sends the typed code as one path segment to the lookup, with the content type alone', () => {
    // Unescaped, the slash would split the segment, the question mark would start a query and the
    // hash would cut off the rest.
    expect(ifscLookupUrl('AB/C?d#e')).toMatch(/\/ifsc\/API\/V1\/IFSC\/AB%2FC%3Fd%23e\/$/);
  });

  it('a known code: verified with its address; any edit clears both; an unknown code: the toast', async () => {
    const { s } = await filled();
    s.tapVerify();
    // tapVerify returns before its lookup has answered, so the result has to be waited for.
    await vi.waitFor(() => expect(s.isIfscVerified).toBe(true));
    expect(s.bankAddress).toBe('Hazratganj, Lucknow, Uttar Pradesh 226001');
    const lookup = seen.find((r) => r.path.startsWith('/ifsc/'))!;
    expect(lookup.headers['content-type']).toBe('application/json');
    // The lookup goes to an outside service, so neither the access token nor the app's own headers
    // may travel with it.
    expect(Object.keys(lookup.headers).filter((h) => /authorization|localization|peer|sortinghub/i.test(h))).toEqual([]);
    s.onIfscCode('HDFC00012345');
    expect([s.isIfscVerified, s.bankAddress]).toEqual([false, '']);
    // The field must hold the code before the lookup, since an answer for a code other than the
    // field's is dropped without a toast. This one has 11 characters, so it is the server's answer
    // that rejects it and not the length.
    s.onIfscCode('ZZZZ0001234');
    await s.verifyIFSC('ZZZZ0001234');
    expect(s.isIfscVerified).toBe(false);
    expect(toasts).toEqual([{ msg: 'Please enter valid IFSC code', bg: ERROR_BG }]);
  });

  // Neither case is read as an unknown code: that message is kept for an answer with another HTTP
  // status, and these two give the generic error.
  it.each([
    ['a 200 without a text ADDRESS', () => HttpResponse.json({ BANK: 'X', ADDRESS: null })],
    ['no answer', () => HttpResponse.error()],
  ])('%s leaves the code unverified and reports', async (_n, answer) => {
    server.use(mswHttp.get(IFSC, answer, { once: true }));
    const { s } = await filled();
    await s.verifyIFSC(s.ifscCode);
    expect([s.isIfscVerified, s.bankAddress]).toEqual([false, '']);
    expect(toasts).toEqual([{ msg: 'Something went wrong! Please try again', bg: ERROR_BG }]);
  });

  it('a lookup answer for a code edited meanwhile does not verify the new code', async () => {
    const { s } = await filled();
    const pending = s.verifyIFSC(s.ifscCode);
    // The edit lands while the lookup is out, so its answer belongs to a code the field no longer
    // holds and is discarded.
    s.onIfscCode('ICIC0000999');
    await pending;
    expect([s.isIfscVerified, s.bankAddress]).toEqual([false, '']);
  });
});

describe('SUBMIT', () => {
  it('checks in order: the fields, the numbers alike, the code verified; nothing is sent until all pass', async () => {
    const { s } = await filled();
    // Thirteen digits against twelve: each field passes alone and the comparison stops the submit,
    // before the unverified code gets its turn.
    s.onConfirmAccountNumber('1234567890123');
    await s.submit();
    s.onConfirmAccountNumber('123456789012');
    await s.submit();
    expect(toasts.map((t) => t.msg)).toEqual(['Please verify your account number', 'Please verify your IFSC code']);
    s.onIfscCode('HDFC000123');
    // Set by hand because the edit has just cleared it. With 10 characters submit must take the
    // mark back, and the failed field check shows under the field without a toast.
    s.isIfscVerified = true;
    await s.submit();
    expect(s.isIfscVerified).toBe(false);
    expect(s.errors).toEqual({ ifsc: 'Please enter valid IFSC code' });
    expect(added()).toHaveLength(0);
  });

  it('adds once, with the body in order, stores the contact id and closes with true', async () => {
    const { s, closed } = await filled();
    await s.verifyIFSC(s.ifscCode);
    s.useUpiTransfer();
    const first = s.submit();
    // The first call sets busy before it first waits, so this second one returns at once and a
    // double tap adds one account.
    void s.submit();
    await first;
    expect(added()).toHaveLength(1);
    const body = added()[0].body;
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['account_type', 'account_number', 'user_id', 'name', 'phone_number', 'bank_name', 'ifsc_code', 'razorpay_contact_id']);
    // The UPI tap before the submit left the account type alone, and the contact id is empty
    // because none has been stored yet.
    expect(JSON.parse(body)).toMatchObject({ account_type: 'bank_account', user_id: 101, bank_name: '', razorpay_contact_id: '' });
    expect(t.store.data.get('razorpay_conatct_id')).toBe('"cont_sample0101"');
    expect(toasts).toEqual([{ msg: 'Bank account added successfully', bg: '#EDFFD6' }]);
    expect(closed).toEqual([true]);
  });

  // In the first row the id is the number 7 and not text, so it counts as no id: the add still
  // succeeds, but nothing is written to the store.
  it.each([
    ['without a text contact id still closes with true and keeps the stored one', () => HttpResponse.json({ success: true, message: 'Added', data: { rzp_contact_id: 7 } }), [true], 'Added'],
    ['refused shows the message and stays', () => HttpResponse.json({ success: false, message: 'This account is already added' }), [], 'This account is already added'],
    ['with another status shows the generic error and stays', () => HttpResponse.json({}, { status: 500 }), [], 'Something went wrong! Please try again'],
  ])('an add answer %s', async (_n, answer, closes, message) => {
    // An older contact id is in place before the form is built: the request must carry it, and
    // none of these answers may replace it.
    await t.store.set('razorpay_conatct_id', '"cont_old"');
    setPreferenceBackendsForTests(t.store);
    server.use(mswHttp.post('*/api/v6/wallet/add_account', answer, { once: true }));
    const { s, closed } = await filled();
    await s.verifyIFSC(s.ifscCode);
    await s.submit();
    expect(closed).toEqual(closes);
    expect(toasts.map((t) => t.msg)).toEqual([message]);
    expect(t.store.data.get('razorpay_conatct_id')).toBe('"cont_old"');
    expect(JSON.parse(added()[0].body)).toMatchObject({ razorpay_contact_id: 'cont_old' });
  });
});
