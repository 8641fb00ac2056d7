/*
 * Checks how the answer to an OTP check becomes either a refusal, a decode failure or a full
 * session. Each case goes through the text entry point, so JSON reading, the success test and the
 * profile schema run together. Accepted answers are then turned into preference entries, whose
 * keys, types, order and defaults are compared. The remaining cases hold the all-or-nothing rule:
 * one wrong type in the token or profile rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { sessionEntriesOf, verifyOtpModelFromJson, type AcceptedOtp } from './VerifyOtpModel';

/**
 * Shared by the cases so that the failure test can search an error text for exactly this value.
 */
const TOKEN = 'tok-7f3a9c1e5b2d4f6a';

/**
 * Fills every field of the user schema, so a failing case differs from a good answer by its one
 * override. `type` and `is_ppp` are part of the profile but give no session key, while
 * `peer_address` spreads into three.
 */
const USER = {
  id: 101,
  name: 'Ramesh Kumar',
  email: 'ramesh@example.com',
  address: 'Ward 4',
  city: 'Lucknow',
  state: 'Uttar Pradesh',
  country: 'India',
  postal_code: '226001',
  peer_code: 'QMP101',
  phone: '9876543210',
  block: 'Chinhat',
  panchayat: 'Malhaur',
  tag: 'Home',
  village_id: '1101',
  village: 'Malhaur',
  block_id: '111',
  state_id: 1,
  city_id: 11,
  razorpay_conatct_id: 'cont_1',
  sorting_hub_id: 7,
  pan_no: 'ABCPK1234D',
  adhar_no: '234567890123',
  adhar_front_image: 'a/f.png',
  adhar_back_image: 'a/b.png',
  pan_no_image: 'p.png',
  peer_address: { peer_name: 'Kumar Store', peer_mobile: '9876543211', peer_address: 'Shop 3' },
  peer_grampanchayat: 'Malhaur',
  address_popup: true,
  type: 'partner_b2b',
  is_ppp: true,
};

/**
 * Serialising first drops properties set to undefined, as a real answer would lack them.
 */
function decode(answer: unknown) {
  return verifyOtpModelFromJson(JSON.stringify(answer));
}

/**
 * Narrows to the accepted branch, throwing the decode error or "refused" so that a broken fixture
 * shows its cause.
 */
function accepted(answer: unknown): AcceptedOtp {
  const d = decode(answer);
  if (!d.ok || !d.value.success) throw new Error(d.ok ? 'refused' : d.error);
  return d.value;
}

describe('verifyOtp answer', () => {
  it('an accepted code gives the 31 session keys, in order and with their types', () => {
    const entries = sessionEntriesOf(accepted({ success: true, message: 'ok', access_token: TOKEN, user: USER }));
    // Joining key and type into one string lets a single ordered comparison catch a moved key as
    // well as a changed type.
    expect(entries.map((e) => `${e.key}:${e.type}`)).toEqual(
      [
        'access_token:text', 'user_id:int', 'user_name:text', 'user_email:text', 'user_address:text', 'user_city:text',
        'user_state:text', 'user_country:text', 'user_postal_code:text', 'peer_code:text', 'user_phone:text', 'user_block:text',
        'user_panchayat:text', 'user_tag:text', 'village_id:text', 'user_village:text', 'block_id:text', 'state_id:int',
        'city_id:int', 'razorpay_conatct_id:text', 'sorting_hub_id:int', 'pan_no:text', 'adhar_no:text', 'adhar_front_image:text',
        'adhar_back_image:text', 'pan_no_image:text', 'peer_name:text', 'peer_mobile:text', 'peer_address:text',
        'peer_grampanchayat:text', 'address_popup:bool',
      ],
    );
    const values = Object.fromEntries(entries.map((e) => [e.key, e.value]));
    expect(values).toMatchObject({ access_token: TOKEN, user_id: 101, user_postal_code: '226001', block_id: '111', peer_name: 'Kumar Store', peer_address: 'Shop 3', address_popup: true });
  });

  it('absent or null values take their defaults: "Other" tag, "0" block, "partner" type', () => {
    // The null `id` and the many absent fields take the same path to their defaults, and the
    // missing `peer_address` still yields empty peer texts.
    const a = accepted({ success: true, access_token: TOKEN, user: { id: null, name: 'R' } });
    const values = Object.fromEntries(sessionEntriesOf(a).map((e) => [e.key, e.value]));
    expect(values).toMatchObject({ user_id: 0, user_name: 'R', user_tag: 'Other', block_id: '0', village_id: '', state_id: 0, peer_name: '', address_popup: false });
    expect(a.user.type).toBe('partner');
    expect(a.user.is_ppp).toBe(false);
  });

  it.each([
    [{ success: false, message: 'Invalid OTP' }, 'Invalid OTP'],
    [{ success: 'true', message: 'Invalid OTP' }, 'Invalid OTP'],
    [{ message: 404 }, '404'],
    [{}, ''],
  ])('%j is a refusal with its message', (answer, message) => {
    // A refusal is a successful decode (`ok: true`) carrying `success: false`. The text "true"
    // counts as a refusal too, since JSON true alone accepts, and the number 404 is turned into
    // text.
    expect(decode(answer)).toEqual({ ok: true, value: { success: false, message } });
  });

  // An accepted code must bring a whole session, or none of it is taken.
  it.each([
    ['no access_token', { success: true, user: USER }],
    ['an empty access_token', { success: true, access_token: '', user: USER }],
    ['a numeric access_token', { success: true, access_token: 12345678901, user: USER }],
    ['no user', { success: true, access_token: TOKEN }],
    ['a null user', { success: true, access_token: TOKEN, user: null }],
    ['a list as user', { success: true, access_token: TOKEN, user: [USER] }],
    ['a number where text belongs', { success: true, access_token: TOKEN, user: { ...USER, phone: 9876543210 } }],
    ['an id as text', { success: true, access_token: TOKEN, user: { ...USER, id: '101' } }],
    ['a text where a flag belongs', { success: true, access_token: TOKEN, user: { ...USER, address_popup: 'true' } }],
    ['a peer address that is not an object', { success: true, access_token: TOKEN, user: { ...USER, peer_address: 'Shop 3' } }],
  ])('%s fails to decode, without the token in the reason', (_case, answer) => {
    const d = decode(answer);
    expect(d.ok).toBe(false);
    // The error may end up in front of someone or in a log, so it must describe the failing field
    // without quoting the session token.
    if (!d.ok) expect(d.error).not.toContain(TOKEN);
  });

  it('a fractional id fails like the other wrong types', () => {
    // Written as raw text because JSON.stringify would print 101.0 as 101 and lose the fraction
    // mark under test. The other profile fields are absent and take defaults, so the id alone
    // causes the failure.
    const d = verifyOtpModelFromJson(`{"success":true,"access_token":"${TOKEN}","user":{"id":101.0}}`);
    expect(d.ok).toBe(false);
  });

  it('an answer that is not a JSON object fails', () => {
    // The two inputs fail at different steps: the first is not JSON at all, the second parses but
    // is a list, which the object check turns down.
    expect(verifyOtpModelFromJson('<html>').ok).toBe(false);
    expect(verifyOtpModelFromJson('[]').ok).toBe(false);
  });
});
