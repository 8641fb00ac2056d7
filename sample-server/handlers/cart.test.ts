/*
 * Drives the product pages, the cart and its bill through HTTP calls, and compares the answers
 * with the seeded prices and the stored lines in `db`. The recurring concern is agreement: the
 * totals sent after adding a product, the cart list's lines and the server's bill must describe
 * the same cart. Carts build up from call to call within a test, so the order of the calls matters
 * there, and the reset before each test gives it the seeded state again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../handlers';
import { db, resetDb } from '../db';
import { SAMPLE_TOKEN } from '../seed/partners';
import { COLOR_PRODUCT_ID } from '../seed/catalogue';
import { controlCart } from './cart';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDb());

const BASE = 'http://api.test/api/v6/';
/**
 * Returns the status beside the parsed body, because most refusals show only in the body's flags
 * while a missing session also shows in the status.
 */
async function post(path: string, body: unknown, token = SAMPLE_TOKEN): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
/**
 * `extra` is spread last, so a test can override any of these filters; a sub-category of 0 leaves
 * the category whole.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => post('products/sorting/filter', { category: 1, subcategory_id: 0, page: n, min_price: '0', max_price: '50000', key: '', ...extra });
/**
 * A variant id is the product id times ten plus a position, so product 10001 gives 100011.
 * `findVariant` reverses this by dividing by ten and rounding down, and `carts/add` refuses the
 * pair if the two ids disagree.
 */
const add = (productId: number, self = '1') => post('carts/add', { product_id: productId, variant_mapping_id: productId * 10 + 1, self });

describe('product pages', () => {
  it('pages through the 2,100 products of category 1, 20 at a time, with the total', async () => {
    const first = await page(1);
    const data = first.body.data as { data: { id: number | string }[]; total: number };
    expect(data.total).toBe(2100);
    expect(data.data).toHaveLength(20);
    // 2,100 products at 20 a page make exactly 105 full pages, so page 106 is the first empty one
    // and answers with no rows, not an error.
    const last = (await page(105)).body.data as { data: unknown[] };
    expect(last.data).toHaveLength(20);
    expect(((await page(106)).body.data as { data: unknown[] }).data).toHaveLength(0);
  });

  it('narrows by sub-category and shows the partner\'s cart quantity on the card', async () => {
    await add(10001);
    await add(10001);
    const rows = ((await page(1, { subcategory_id: 11 })).body.data as { data: { id: number; cart_qty: number | string; cart_id: number }[] }).data;
    expect(rows[0]).toMatchObject({ id: 10001, cart_qty: 2 });
    expect(rows[0].cart_id).toBeGreaterThan(0);
    // The products of this sub-category lie three ids apart starting at 10001, so a row from
    // another one would leave a remainder.
    expect(rows.every((r) => (r.id - 10001) % 3 === 0)).toBe(true);
  });

  it('refuses a request without a session', async () => {
    expect((await post('products/sorting/filter', {}, 'nobody')).status).toBe(401);
  });
});

describe('cart', () => {
  it('counts quantities and totals across lines', async () => {
    const a = await add(10001);
    expect(a.body).toMatchObject({ status: true, item_in_cart: '1' });
    await add(10002);
    const b = await add(10002);
    // The count adds up quantities, not lines: one of the first product and two of the second make
    // '3', sent as text.
    expect(b.body.item_in_cart).toBe('3');
    const v1 = db.products.find((p) => p.id === 10001)!.variants[0];
    const v2 = db.products.find((p) => p.id === 10002)!.variants[0];
    // Compared with a tolerance because the server rounds its totals to two decimals, while the
    // sum here is left unrounded.
    expect(b.body.payable_amount).toBeCloseTo(v1.selling_price + 2 * v2.selling_price);
    expect(b.body.total_discount).toBeCloseTo(v1.mrp + 2 * v2.mrp - (v1.selling_price + 2 * v2.selling_price));
  });

  it('adding in the other order mode empties the cart first', async () => {
    await add(10001, '0');
    await add(10002, '0');
    // A cart holds one order mode at a time, so this line pushes out both earlier ones and the
    // count starts again at 1.
    const r = await add(10003, '1');
    expect(r.body.item_in_cart).toBe('1');
    expect(db.carts.get(101)!.map((l) => [l.product_id, l.self])).toEqual([[10003, '1']]);
  });

  it('refuses sold-out products and quantities past the stock or limit, with the true count', async () => {
    // Puts one item in the cart first, so the refusals below have a count other than zero to
    // report.
    await add(10001);
    const sold = await add(10010); // id % 11 === 0 in the seed is sold out
    expect(sold.body).toMatchObject({ status: false, item_in_cart: '1' });
    const cartId = db.carts.get(101)![0].id;
    // The limit is the smaller of stock and purchase limit, here 10. So 11 is refused and leaves
    // the line at 1, 10 is accepted, and adding one more afterwards is refused because 10 + 1
    // passes the limit.
    const tooMany = await post('carts/change-quantity', { id: cartId, quantity: 11 });
    expect(tooMany.body).toMatchObject({ success: false, item_in_cart: '1' });
    const ok = await post('carts/change-quantity', { id: cartId, quantity: 10 });
    expect(ok.body).toMatchObject({ success: true, data: { item_in_cart: '10' } });
    expect((await add(10001)).body).toMatchObject({ status: false, item_in_cart: '10' });
  });

  it('quantity 0 removes the line; an unknown line is refused', async () => {
    await add(10001);
    const cartId = db.carts.get(101)![0].id;
    expect((await post('carts/change-quantity', { id: cartId, quantity: 0 })).body).toMatchObject({ success: true, data: { item_in_cart: '0' } });
    // The id is looked up before the quantity is judged, so a removed line is refused even with a
    // valid quantity, and the answer still reports the count.
    expect((await post('carts/change-quantity', { id: cartId, quantity: 1 })).body).toMatchObject({ success: false, item_in_cart: '0' });
  });
});

describe('cart list and checkout calls', () => {
  const get = async (path: string, token = SAMPLE_TOKEN) => {
    // Gives back the raw text so that callers interested in the status alone need not parse it.
    const r = await fetch(BASE + path, { headers: { authorization: `Bearer ${token}` } });
    return { status: r.status, text: await r.text() };
  };
  type Line = Record<string, unknown> & { quantity: number; variant_name: string; product_id: number | string; choice_options: { title: string; value: string[] }[] };
  const cartList = async () => JSON.parse((await get('carts/101')).text) as Record<string, unknown> & { data: Line[] };
  // The list sends some amounts as text and some as numbers, so each is converted before it is
  // summed; adding them raw could join text instead.
  const amount = (v: unknown) => Number(v);
  /** The bill as the app works it out: unit prices times quantities, shipping once per line. */
  const deviceBill = (lines: Line[]) =>
    lines.reduce(
      (b, l) => ({
        mrp: b.mrp + amount(l.mrp) * l.quantity,
        payable: b.payable + amount(l.selling_price) * l.quantity,
        discount: b.discount + amount(l.customer_discount),
        shipping: b.shipping + amount(l.shipping_cost),
      }),
      { mrp: 0, payable: 0, discount: 0, shipping: 0 },
    );

  it('lists the lines in their mixed forms, and the bill worked out from them equals the card answers', async () => {
    await add(10001);
    await add(10005); // an odd, fractional product
    await add(10005);
    await post('carts/add', { product_id: 10002, variant_mapping_id: 100022, self: '1' }); // a 5 kg line
    // This last add raises the first line to 2 and returns totals for the whole cart, which makes
    // its answer the one to compare the bill with. An earlier answer would miss part of the cart.
    const summary = (await add(10001)).body;
    const r = await cartList();
    expect(r).toMatchObject({ success: true, cut_off_enable: false, is_footwear: 0, min_amount: 100, min_order_amount_customer: 150.5 });
    // Odd product ids go out as text with their MRP, even ones as numbers. The repeated add kept
    // 10001 in first place, since it raised the existing line instead of appending another.
    expect(r.data.map((l) => [l.product_id, l.quantity, l.variant_name, typeof l.mrp, l.self, typeof l.tax, typeof l.customer_discount])).toEqual([
      ['10001', 2, '1 kg', 'string', 1, 'string', 'string'],
      ['10005', 2, '1 kg', 'string', 1, 'string', 'string'],
      [10002, 1, '5 kg', 'number', 1, 'string', 'string'],
    ]);
    // `customer_discount` already covers the line's whole quantity, so it is summed as it is,
    // while the unit prices are multiplied.
    const bill = deviceBill(r.data);
    expect(bill.payable).toBeCloseTo(summary.payable_amount as number);
    expect(bill.discount).toBeCloseTo(summary.total_discount as number);
    expect(bill.mrp).toBeCloseTo(summary.total_mrp as number);
    // Just the 5 kg line carries shipping, charged once per line whatever its quantity.
    expect(bill.shipping).toBe(40);
    expect(summary.item_in_cart).toBe('5');
  });

  it('a line of the colour product carries its colour and size options and the variant picture', async () => {
    await add(COLOR_PRODUCT_ID);
    const [line] = (await cartList()).data;
    expect(line.variant_name).toBe('Red-M');
    expect(line.choice_options.map((o) => o.title)).toEqual(['Color', 'Size']);
    expect(line.choice_options[0].value).toEqual(expect.arrayContaining(['White', 'Dark Red-#8B0000']));
    // A variant may have several pictures; the line carries the first alone, still inside an
    // array.
    expect(line.attribute_image).toEqual(['uploads/products/Tshirt-Red-1.svg']);
  });

  it('removes a line by its id and answers the new totals; an unknown line is refused', async () => {
    await add(10001);
    await add(10002);
    const id = db.carts.get(101)![0].id;
    const r = JSON.parse((await get(`carts/delete/${id}`)).text) as Record<string, unknown>;
    // The remaining line has a quantity of 1, which is what the total counts, here as a number and
    // not as text.
    expect(r).toMatchObject({ success: true, data: { total_quantity: 1 } });
    expect(JSON.parse((await get(`carts/delete/${id}`)).text)).toMatchObject({ success: false });
    // Another partner's cart is refused with a 403, unlike a missing session, which gets a 401.
    expect((await get('carts/102')).status).toBe(403);
  });

  it('validates a cart with an unavailable line, not an empty one', async () => {
    expect((await post('carts/validate', { user_id: 101, sortinghubid: 7, self: '1', cashbacktype: 'cash' })).body).toMatchObject({ status: false, message: 'Your cart is empty' });
    // Replaces the cart's lines and sets its limits in one step; null means it was applied.
    expect(controlCart({ lines: [{ product_id: 10001, is_available: false }, { product_id: 10002, in_stock: false }], min_amount: 500.5, cut_off_enable: true })).toBeNull();
    // Validation looks at the user and at whether the cart has lines, not at their flags, so a
    // cart with an unavailable line passes.
    expect((await post('carts/validate', { user_id: 101, sortinghubid: 7, self: '1', cashbacktype: 'cash' })).body).toMatchObject({ status: true });
    const r = await cartList();
    // Each line had one flag set. The other falls back: availability to true, stock to whether the
    // variant has any left.
    expect(r.data.map((l) => [l.is_available, l.in_stock])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(r).toMatchObject({ cut_off_enable: true, min_amount: 500.5 });
    // An unknown product ends the call before the new lines are stored, so the cart keeps its
    // earlier ones.
    expect(controlCart({ lines: [{ product_id: 1 }] })).toMatch(/unknown product/);
  });

  it('the server bill: "wallet" moves the saving to the wallet commission and stays with the cart', async () => {
    await add(10001);
    await add(10001);
    // With totals of MRP 100, selling price 80 and commission 5, "cash" gives a discount of 20 and
    // a commission of 5, while "wallet" gives 0 and 25. The amount to pay before shipping rises
    // from 80 to 100, because the saving is credited instead of taken off.
    const cash = (await post('cashbackinwallet', { user_id: 101, sortinghubid: 7, self: '1', amount_by_wallet: 0, cashbacktype: 'cash' })).body;
    const wallet = (await post('cashbackinwallet', { user_id: 101, sortinghubid: 7, self: '1', amount_by_wallet: 0, cashbacktype: 'wallet' })).body;
    for (const k of ['total_mrp', 'total_tax', 'shipping_cost', 'total_discount', 'commission_to_wallet', 'min_amount', 'max_amount', 'final_amount']) {
      expect(typeof cash[k]).toBe('number');
    }
    expect(wallet).toMatchObject({ status: true, cashbacktype: 'wallet', total_discount: 0 });
    // Both sides are rounded separately before they are added, hence the tolerance.
    expect(wallet.commission_to_wallet as number).toBeCloseTo((cash.commission_to_wallet as number) + (cash.total_discount as number));
    // The bill call writes the choice onto every line of the cart, which is how the list can
    // report it later.
    expect((await cartList()).data[0].cashback_type).toBe('wallet');
    // the cart's own reset after the payment screen
    const reset = (await post('cashbackinwallet', { device_id: 'dev-1', user_id: 101, sortinghubid: 7, self: '1', cashbacktype: 'cash' })).body;
    expect(reset).toMatchObject({ status: true, cashbacktype: 'cash' });
    expect((await cartList()).data[0].cashback_type).toBe('cash');
  });
});
