/*
 * Checks the wallet history, balance and fund-account decoders against raw JSON text. Raw text
 * matters because whole and fractional literals are told apart, and `printNum` makes that
 * difference visible. The history and account cases separate two kinds of failure: a bad list
 * entry is skipped, while a bad envelope fails the answer. The balance cases cover number kinds,
 * defaults and refusals, and the last group adds the add-account and branch lookups.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json';
import { printNum } from '../CustomFile/Num';
import { balanceResponseFromBody, walletHistoryResponseFromBody, walletHistoryResponseFromJson } from './WalletModel';
import { addAccountAnswerFromBody, bankAccountListFromBody, ifscAnswerFromBody } from './BankAccountModel';

/**
 * A valid entry that the cases below damage one field at a time. Its `updated_at` is day first,
 * unlike `created_at`, because the schema checks the form of `updated_at` alone.
 */
const ENTRY = '{"id":7,"amount":"100.00","payment_method":"recharge","tr_type":"credit","created_at":"2024-03-05 15:07:09","updated_at":"05-03-2024 15:07:09","order_id":null,"status":"success","transaction_id":"pay_1","description":"Top-up"}';
/**
 * `data` is the inside of the list, so several entries are passed joined by commas and an empty
 * string gives an empty page.
 */
const page = (data: string, meta = '{"current_page":1,"from":1,"last_page":3,"total":41}') => `{"success":true,"status":200,"data":[${data}],"meta":${meta}}`;
/**
 * Appends the patch before the closing brace, so a patched key occurs twice in the text. The cases
 * rely on the later value winning, as it does in `JSON.parse`.
 */
const entryWith = (patch: string) => ENTRY.replace(/}$/, `,${patch}}`);

describe('wallet history answer', () => {
  it('reads an entry with the amount text as fractional and the optional texts defaulted', () => {
    // The second entry tests the loose edges: an amount without a point, a one-digit day, month
    // and hour, free text in `created_at`, and the optional texts left out.
    const d = walletHistoryResponseFromJson(page(`${ENTRY},{"id":8,"amount":"50","payment_method":"order","tr_type":"debit","created_at":"x","updated_at":"5-3-2024 9:07:09","transaction_id":"t"}`));
    if (!d.ok) throw new Error(d.error);
    const [a, b] = d.value.data;
    // Text amounts are read as fractional, so "100.00" prints as 100.0 and "50" as 50.0.
    expect(printNum(a.amount)).toBe('100.0');
    expect(a.order_id).toBe('');
    expect(printNum(b.amount)).toBe('50.0');
    expect(b).toMatchObject({ status: '', description: '', order_id: '' });
    expect(d.value.meta).toEqual({ current_page: 1, from: 1, last_page: 3, total: 41 });
  });

  // Each row breaks one required field. "1,00" fails for its comma, and 7.0 is no integer here
  // although its value is whole.
  it.each([
    ['an amount sent as a number', entryWith('"amount":100')],
    ['an amount text that is not a number', entryWith('"amount":"1,00"')],
    ['no transaction id', ENTRY.replace(',"transaction_id":"pay_1"', '')],
    ['a null payment method', entryWith('"payment_method":null')],
    ['a fractional id', entryWith('"id":7.0')],
    ['an updated_at of another form', entryWith('"updated_at":"2024-03-05 15:07:09"')],
  ])('skips an entry with %s and keeps the rest', (_n, bad) => {
    // The bad entry comes first, so the good one is kept only if reading goes on after a failure.
    const d = walletHistoryResponseFromJson(page(`${bad},${ENTRY}`));
    expect(d.ok && d.value.data.length).toBe(1);
  });

  // These faults lie outside the entries, where nothing can be skipped: the page cannot be used
  // without its list, status and counts.
  it.each([
    ['data that is not a list', '{"success":true,"status":200,"data":{},"meta":{"current_page":1,"last_page":1,"total":0}}'],
    ['no meta', '{"success":true,"status":200,"data":[]}'],
    ['a text total', page('', '{"current_page":1,"last_page":1,"total":"0"}')],
    ['no status', '{"success":true,"data":[],"meta":{"current_page":1,"last_page":1,"total":0}}'],
  ])('fails whole with %s', (_n, text) => {
    expect(walletHistoryResponseFromBody(decodeJson(text)).ok).toBe(false);
  });

  it('takes a null or absent `from` as 0', () => {
    // An empty page has no first row, so a null `from` must not fail the answer.
    const d = walletHistoryResponseFromJson(page('', '{"current_page":2,"from":null,"last_page":1,"total":0}'));
    expect(d.ok && d.value.meta.from).toBe(0);
  });
});

describe('balance answer', () => {
  // The two fields treat text differently. A balance keeps the kind of its literal, so 120 prints
  // as 120 and 120.0 as 120.0, while the text "10" in `inProcess` is read as fractional and prints
  // as 10.0. A missing `inProcess` becomes a fractional zero, hence 0.0.
  it.each([
    ['{"balance":"250.50","inProcess":"10"}', '250.5', '10.0'],
    ['{"balance":120,"inProcess":0.0}', '120', '0.0'],
    ['{"balance":120.0}', '120.0', '0.0'],
  ])('%s', (text, balance, inProcess) => {
    const d = balanceResponseFromBody(decodeJson(text));
    if (!d.ok) throw new Error(d.error);
    expect([printNum(d.value.balance), printNum(d.value.inProcess)]).toEqual([balance, inProcess]);
  });

  // The first row names no flags, so the wallet choice is hidden and maintenance is off. The
  // second shows that spaces around a numeric text are accepted and that an explicit false brings
  // the choice back.
  it.each([
    ['{"balance":"150"}', '150', true, false],
    ['{"balance":" 12.5 ","wallet_disable":false,"is_under_maintenance":true}', '12.5', false, true],
  ])('the payment screen reads %s with its flags', (text, balance, hidden, maintenance) => {
    const d = balanceResponseFromBody(decodeJson(text));
    if (!d.ok) throw new Error(d.error);
    expect([printNum(d.value.balance), d.value.wallet_disable, d.value.is_under_maintenance]).toEqual([balance, hidden, maintenance]);
  });

  // `balance` has no default, so null or absence refuses the answer. `inProcess` may be absent,
  // but a value that is present and not numeric still refuses it, even beside a good balance.
  it.each(['{"balance":null}', '{"inProcess":1}', '{"balance":"ten"}', '{"balance":1,"inProcess":"x"}'])('refuses %s', (text) => {
    expect(balanceResponseFromBody(decodeJson(text)).ok).toBe(false);
  });
});

describe('fund-account answers', () => {
  it('reads the flags as their text and skips an account whose id is not text', () => {
    // The flags come once as the number 1 and once as the text "1", and both must read as "1". The
    // middle account has a numeric id and is dropped.
    const d = bankAccountListFromBody(
      decodeJson('{"success":true,"data":[{"id":"fa_1","account_type":null,"account_number":null,"address":"a@upi"},{"id":5},{"id":"fa_3","ifsc":"HDFC0001234"}],"is_adhar_verify":1,"is_pan_verify":"1"}'),
    );
    if (!d.ok) throw new Error(d.error);
    // Missing fields do not all default alike: `address` becomes an empty text, the others null.
    expect(d.value.data).toEqual([
      { id: 'fa_1', account_type: null, account_number: null, address: 'a@upi', ifsc: null },
      { id: 'fa_3', account_type: null, account_number: null, address: '', ifsc: 'HDFC0001234' },
    ]);
    expect([d.value.is_adhar_verify, d.value.is_pan_verify]).toEqual(['1', '1']);
    // An object in place of the list fails the whole answer rather than reading as no accounts.
    expect(bankAccountListFromBody(decodeJson('{"success":true,"data":{}}')).ok).toBe(false);
  });

  it('keeps the contact id of an add answer only when it is text', () => {
    expect(addAccountAnswerFromBody(decodeJson('{"success":true,"message":"Added","data":{"rzp_contact_id":"cont_1"}}'))).toEqual({ ok: true, value: { success: true, message: 'Added', rzp_contact_id: 'cont_1' } });
    // A numeric contact id is not converted to text; it reads as null and the answer still
    // decodes.
    expect(addAccountAnswerFromBody(decodeJson('{"success":true,"data":{"rzp_contact_id":12}}'))).toMatchObject({ value: { rzp_contact_id: null } });
    // The text "true" does not count as success, and null `data` gives a null contact id instead
    // of an error.
    expect(addAccountAnswerFromBody(decodeJson('{"success":"true","data":null}'))).toMatchObject({ value: { success: false, rzp_contact_id: null } });
  });

  it('verifies a branch only with a text ADDRESS', () => {
    expect(ifscAnswerFromBody(decodeJson('{"ADDRESS":"Main Road","BANK":"X"}')).ok).toBe(true);
    // The last text is valid JSON but a bare string, so it must be refused without a field lookup.
    for (const text of ['{"BANK":"X"}', '{"ADDRESS":null}', '{"ADDRESS":12}', '"Not Found"']) expect(ifscAnswerFromBody(decodeJson(text)).ok).toBe(false);
  });
});
