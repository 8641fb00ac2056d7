/*
 * Checks the cart rules of a product card by calling the plain functions directly: which mode a
 * tap uses, whether it asks first, what is sent, and what an answer changes. Answers start as JSON
 * text and pass through `replyOf` and the real decoders before they are applied. Their effects
 * land in the shared `Constant` and in the recorded toasts, so both are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../CustomFile/Constant';
import { Num } from '../CustomFile/Num';
import { decodeJson, encodeJson } from '../network/json';
import type { Outcome } from '../network/http';
import { replyOf } from '../network/request';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import type { ProductListModel } from '../Model/ProductListModel';
import { addToCartResponseFromBody, changeQuantityResponseFromBody } from '../Model/CartModel';
import { addToCartBody } from '../services/cart';
import {
  applyAddAnswer,
  applyChangeQuantityAnswer,
  cardLine,
  decideAddTap,
  decideQuantityTap,
  takeOverSelections,
  tapOrderMode,
} from './productCardCart';

const toasts: ToastOptions[] = [];
beforeEach(() => {
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
  // The baseline for "nothing changed": a count of `2`, mode `1` or discount 20 after an answer
  // means that value was left alone.
  Object.assign(Constant, { cartItemCount: '2', cartTotalMrp: '200.0', cartPayableAmount: '180.0', billTotalDiscount: 20, previousSelf: '1' });
});
afterEach(() => setToastPlatformForTests(null));

/**
 * Reads `Constant` at the moment of the call, so it has to be called after the answer was applied.
 */
const cartState = () => ({
  cartItemCount: Constant.cartItemCount,
  cartTotalMrp: Constant.cartTotalMrp,
  cartPayableAmount: Constant.cartPayableAmount,
  billTotalDiscount: Constant.billTotalDiscount,
  previousSelf: Constant.previousSelf,
});

const outcome = (text: string, status = 200): Outcome => {
  let body: unknown;
  try {
    body = decodeJson(text);
  } catch {
    body = undefined;
  }
  return { kind: 'answer', status, body, text };
};
/**
 * The two endpoints need their own decoders: an add answer carries count and totals at the top
 * level, an accepted quantity change carries them inside `data`.
 */
const added = (text: string, status = 200) => replyOf(outcome(text, status), addToCartResponseFromBody);
const changed = (text: string) => replyOf(outcome(text), changeQuantityResponseFromBody);

/**
 * A complete card with overrides applied last, so a test names just the members it depends on.
 */
const card = (over: Partial<ProductListModel> = {}): ProductListModel => ({
  product_id: 10003,
  cart_id: 0,
  cart_qty: 0,
  name: 'Toor Dal',
  thumbnail_image: 'uploads/products/Toor-Dal.svg',
  quantity: 0,
  base_price: Num.double(87.5),
  stock_price: Num.int(100),
  variant_name: '1 kg',
  discount_percentage: '13',
  in_wishlist: false,
  wishlist_id: 0,
  in_stock: true,
  customer_off: Num.double(12.5),
  variant_mapping_id: 100031,
  peer_commission: Num.double(3.5),
  selling_price: Num.double(87.5),
  MRP: Num.int(100),
  attribute_image: [],
  choice_options: [],
  stock_status_key: 'in_stock',
  stock_status_value: 'In Stock',
  ...over,
});

describe('order mode of a tap', () => {
  // A PPP partner gets `0` even with `1` stored; anyone else gets the stored mode, or `1` when
  // none is stored.
  it.each([
    [false, '0', '0'],
    [false, null, '1'],
    [true, '1', '0'],
  ])('PPP %s with self %j checks with %j', (ppp, self, mode) => {
    expect(tapOrderMode(ppp, self)).toBe(mode);
  });

  // An empty cart takes an add in either mode. The count `null` parses to NaN, which fails `count
  // >= 1` and so is treated as empty. The question's title names the mode of the tap, not the mode
  // the cart holds.
  it.each([
    ['0', '0', '1', { kind: 'add' }],
    ['0', '3', '0', { kind: 'add' }],
    ['1', '3', '0', { kind: 'ask', title: 'Adding products for self?' }],
    ['0', '1', '1', { kind: 'ask', title: 'Adding products for customer?' }],
    ['1', 'null', '0', { kind: 'add' }],
  ])('ADD in mode %j with count %j and previous mode %j', (mode, count, previous, decision) => {
    expect(decideAddTap(mode, count, previous)).toEqual(decision);
  });

  // Minus at quantity 1 is still an update, to quantity 0, not a separate removal. The mode is
  // compared first, so with differing modes no new quantity is worked out.
  it.each([
    ['1', '1', 2, 'positive', { kind: 'update', quantity: 3, direction: 'positive' }],
    ['1', '1', 1, 'negative', { kind: 'update', quantity: 0, direction: 'negative' }],
    ['1', '0', 2, 'positive', { kind: 'ask', title: 'Updating products for self?' }],
    ['0', '1', 2, 'negative', { kind: 'ask', title: 'Updating products for customer?' }],
  ] as const)('mode %j, previous %j, quantity %i %s', (mode, previous, qty, dir, decision) => {
    expect(decideQuantityTap(mode, previous, qty, dir)).toEqual(decision);
  });
});

describe('carts/add', () => {
  it('sends the 12 members with their JSON kinds', () => {
    // `cardLine` takes `mrp` from `stock_price` and `selling_price` from `base_price`. The hub id
    // goes in as the number 7 and out as text, while product and user ids stay numbers.
    const body = addToCartBody(cardLine(card()), { userId: 101, sortingHubId: 7, self: '0' }, 'partner');
    expect(JSON.parse(encodeJson(body))).toEqual({
      user_id: 101,
      variant_name: '1 kg',
      self: '0',
      sortinghubid: '7',
      product_id: 10003,
      variant_mapping_id: 100031,
      mrp: 100,
      selling_price: 87.5,
      customer_discount: 12.5,
      peer_commission: 3.5,
      cashbacktype: 'cash',
      user_type: 'partner',
    });
  });

  it('an accepted add takes count, totals, discount and the order mode', () => {
    // `300.0` has to end up as the text `300.0`, so the decoding must keep the decimal that a
    // plain `JSON.parse` would drop. The discount goes the other way, from the text `37.5` to a
    // number.
    const r = applyAddAnswer(added('{"status":true,"item_in_cart":"3","total_mrp":300.0,"payable_amount":262.5,"total_discount":"37.5","cart_id":5001}'), '0');
    expect(r).toEqual({ kind: 'done', cartId: 5001 });
    expect(cartState()).toMatchObject({ cartItemCount: '3', cartTotalMrp: '300.0', cartPayableAmount: '262.5', billTotalDiscount: 37.5, previousSelf: '0' });
    expect(toasts).toEqual([]);
  });

  // A refusal may still correct the count, but never the order mode or the totals. Without a count
  // the old `2` stays, whereas an accepted add without one would set `0`.
  it.each([
    ['with a count: takes it', '{"status":false,"message":"Out of stock","item_in_cart":"4"}', '4', 'Out of stock'],
    ['without a count: keeps the one the app had', '{"status":false,"message":"Out of stock"}', '2', 'Out of stock'],
    ['without a message: the generic text', '{"status":false,"item_in_cart":"2"}', '2', 'Something went wrong! Please try again'],
  ])('a refusal %s', (_n, text, count, toast) => {
    expect(applyAddAnswer(added(text), '0').kind).toBe('refused');
    expect(Constant.cartItemCount).toBe(count);
    expect(Constant.previousSelf).toBe('1');
    expect(Constant.cartPayableAmount).toBe('180.0');
    expect(toasts.map((t) => t.msg)).toEqual([toast]);
  });

  // All three replies are something other than `ok`, so the function returns before it touches
  // `Constant`. Exactly one toast is expected.
  it.each([
    ['an error page', added('<html>502</html>', 502)],
    ['a 200 that is no JSON', added('<html>ok</html>')],
    ['no answer', replyOf({ kind: 'noAnswer', error: 'offline' }, addToCartResponseFromBody)],
  ])('%s changes nothing and shows the generic error', (_n, o) => {
    expect(applyAddAnswer(o, '0').kind).toBe('failed');
    expect(cartState()).toMatchObject({ cartItemCount: '2', previousSelf: '1', billTotalDiscount: 20 });
    expect(toasts.map((t) => t.msg)).toEqual(['Something went wrong! Please try again']);
  });
});

describe('carts/change-quantity', () => {
  // Here the payable amount is named `grand_total`. `total_mrp` is written as 100 in the answer,
  // so its text is `100` without a decimal.
  it('an accepted change takes the totals from data', () => {
    const r = applyChangeQuantityAnswer(changed('{"success":true,"data":{"item_in_cart":"1","total_mrp":100,"grand_total":87.5,"total_discount":12.5}}'));
    expect(r.kind).toBe('done');
    expect(cartState()).toMatchObject({ cartItemCount: '1', cartTotalMrp: '100', cartPayableAmount: '87.5', billTotalDiscount: 12.5 });
  });

  // A discount of `n/a` reaches `takeTotals` as null, and null members are skipped, so the 20 of
  // the baseline stays.
  it('an unusable discount keeps the last one', () => {
    applyChangeQuantityAnswer(changed('{"success":true,"data":{"item_in_cart":"1","total_mrp":100,"grand_total":87.5,"total_discount":"n/a"}}'));
    expect(Constant.billTotalDiscount).toBe(20);
  });

  // A refused change has its count at the top level, not in `data`. The first case moves the count
  // to `5`; the second names none and keeps `2`.
  it.each([
    ['{"success":false,"message":"Only 3 left in stock","item_in_cart":"5"}', '5'],
    ['{"success":false,"message":"Only 3 left in stock"}', '2'],
  ])('a refusal %s leaves the count at %j', (text, count) => {
    expect(applyChangeQuantityAnswer(changed(text)).kind).toBe('refused');
    expect(Constant.cartItemCount).toBe(count);
    expect(toasts.map((t) => t.msg)).toEqual(['Only 3 left in stock']);
  });
});

describe('hand-back from the product page', () => {
  it('cards with an entry take its line, others keep theirs', () => {
    const rows = [card({ product_id: 1, cart_qty: 1, cart_id: 9 }), card({ product_id: 2, cart_qty: 2, cart_id: 8 })];
    // The map is keyed by the product id as text, so the row with id 1 finds the entry `1`.
    const out = takeOverSelections(rows, new Map([['1', { cart_id: 77, cart_qty: 3 }]]));
    expect(out.map((r) => [r.cart_qty, r.cart_id])).toEqual([
      [3, 77],
      [2, 8],
    ]);
    // Identity, not equality: a card without an entry must remain the same object, since a new
    // object is what marks a card as changed.
    expect(out[1]).toBe(rows[1]);
  });

  // An entry replaces the whole cart line. The missing `cart_id` therefore gives 0 and does not
  // fall back to the row's old 9.
  it('an absent member counts as 0', () => {
    const [r] = takeOverSelections([card({ product_id: 1, cart_qty: 1, cart_id: 9 })], new Map([['1', { cart_qty: 2 }]]));
    expect([r.cart_qty, r.cart_id]).toEqual([2, 0]);
  });
});
