/*
 * Feeds answer texts through `decodeJson` and `readCartItemNo` and compares the result: a `status`
 * of true gives the cart totals and flags, another JSON object the location branch, and a body
 * that is no JSON object fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json';
import { readCartItemNo } from './CartItemNoModel';

const read = (text: string) => {
  // `decodeJson` matters here because the reader recognises numbers as `Num`: a plain JavaScript
  // 12 would be read as a total of 0.
  const r = readCartItemNo(decodeJson(text));
  if (!r.ok) throw new Error(r.error);
  return r.value;
};

describe('session start-up answer', () => {
  it('a bare true answer takes every fallback', () => {
    expect(read('{"status":true}')).toEqual({
      status: true,
      total_saving: 0,
      total_discount: 0,
      item_in_cart: '0',
      stockone_visibility: false,
      total_mrp: '0',
      payable_amount: '0',
      unread_notification: '0',
      user_type: 'partner',
      is_ppp: false,
      is_under_maintenance: false,
      is_login_res_update: false,
      is_policy_update_available: false,
      is_razorpay_enable: false,
      sorting_hub_id: null,
      block_id: '0',
      grampanchayat: '',
      previous_self: null,
      wallet_refund: null,
    });
  });

  it('numbers and numeric texts: totals parse, text keys take the digits, amounts keep their print', () => {
    // A `previous_self` of 0 is present and gives '0', where a missing one gives null. Of the two
    // refunds the first alone is kept.
    const a = read(
      '{"status":true,"total_saving":"35.5","total_discount":12,"item_in_cart":3,"total_mrp":500.0,"payable_amount":"450.5",' +
        '"unread_notification":3,"sorting_hub_id":"7","block_id":111,"previous_self":0,' +
        '"wallet_refund":[{"code":"QM1","amount":"40"},{"code":"QM2","amount":"9"}]}',
    );
    expect(a).toMatchObject({
      total_saving: 35.5,
      total_discount: 12,
      item_in_cart: '3',
      total_mrp: '500.0',
      payable_amount: '450.5',
      unread_notification: '3',
      sorting_hub_id: 7,
      block_id: '111',
      previous_self: '0',
      wallet_refund: { code: 'QM1', amount: '40' },
    });
  });

  // The reader compares with the boolean true, so the text "true" lands here too. The ids accept
  // integer text: "21" gives 21, and a missing one gives 0.
  it.each([
    ['false', '{"status":false,"address_popup":true,"block_id":"5","state_id":2,"city_id":"21"}', { address_popup: true, block_id: '5', state_id: 2, city_id: 21 }],
    ['missing', '{"message":"no address"}', { address_popup: false, block_id: '0', state_id: 0, city_id: 0 }],
    ['the text "true"', '{"status":"true"}', { address_popup: false, block_id: '0', state_id: 0, city_id: 0 }],
  ])('status %s takes the location branch', (_n, text, want) => {
    expect(read(text)).toEqual({ status: false, ...want });
  });

  it.each([['<html>'], ['[1]'], ['"ok"']])('%s is not an answer', (text) => {
    let body: unknown;
    try {
      body = decodeJson(text);
    } catch {
      // Text that does not parse is passed on as undefined, which the reader has to refuse just
      // like a list or a text.
      body = undefined;
    }
    expect(readCartItemNo(body).ok).toBe(false);
  });
});
