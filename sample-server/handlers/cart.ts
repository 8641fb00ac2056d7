import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { CartLine, SeedProduct, SeedVariant } from '../seed/catalogue';
import { optionsOf } from './product';

// The cart of each partner: lines of one order mode at a time. Adding in the other
// mode first empties the cart, which is what the app's mixed-cart question warns of.
// The cart list carries the lines with their prices in the card answers' forms, so the
// bill the app works out equals the totals those answers send.

/** A variant's prices as they go out: decimal literals for fractional products. */
export const priceForm = (v: SeedVariant) => (n: number) => (v.fractional ? frac(n) : n);

/**
 * What every product card starts from: the product's first variant, the partner's cart
 * line for it, and its prices as they go out (decimal literals for fractional products).
 */
export function cardBasis(p: SeedProduct, partnerId: number) {
  const v = p.variants[0];
  const line = cartOf(partnerId).find((l) => l.variant_id === v.id);
  return {
    v,
    line,
    qty: line?.qty ?? 0,
    price: priceForm(v),
    inStock: v.stock > 0,
  };
}

export function cartOf(partnerId: number): CartLine[] {
  let lines = db.carts.get(partnerId);
  if (!lines) {
    lines = [];
    db.carts.set(partnerId, lines);
  }
  return lines;
}

export function findVariant(variantId: number): { product: SeedProduct; variant: SeedVariant } | null {
  const productId = Math.floor(variantId / 10);
  const product = db.products.find((p) => p.id === productId);
  const variant = product?.variants.find((v) => v.id === variantId);
  return product && variant ? { product, variant } : null;
}

/** The most of one variant a cart may hold: its stock, capped by the purchase limit. */
export const limitOf = (v: SeedVariant) => Math.min(v.stock, v.max_purchase_qty);

const money = (n: number) => frac(Math.round(n * 100) / 100);

/** Count (sum of quantities, as text) and totals of a partner's cart. */
export function cartSummary(partnerId: number) {
  let count = 0;
  let mrp = 0;
  let payable = 0;
  for (const line of cartOf(partnerId)) {
    const found = findVariant(line.variant_id);
    if (!found) continue;
    count += line.qty;
    mrp += found.variant.mrp * line.qty;
    payable += found.variant.selling_price * line.qty;
  }
  return { item_in_cart: String(count), total_mrp: money(mrp), payable_amount: money(payable), total_discount: money(mrp - payable) };
}

const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);

const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);


/** The order limits of a partner's location and the cart flags the cart list reports. */
export interface CartSettings {
  min_amount: number;
  min_order_amount_customer: number;
  cut_off_enable: boolean;
  /** null: 1 for a footwear partner, else 0. */
  is_footwear: number | null;
}

export const DEFAULT_CART_SETTINGS: CartSettings = { min_amount: 100, min_order_amount_customer: 150.5, cut_off_enable: false, is_footwear: null };

const settingsOf = (partnerId: number): CartSettings => db.cartSettings.get(partnerId) ?? DEFAULT_CART_SETTINGS;

/** Amounts the cart list sends as text: at most two decimals, no trailing zeros. */
const moneyText = (n: number) => String(Math.round(n * 100) / 100);

/** One line of the cart list; mixed forms (ids and MRP as text, `self` a number) as the live answers send. */
export function cartLineJson(line: CartLine): Record<string, unknown> | null {
  const found = findVariant(line.variant_id);
  if (!found) return null;
  const { product: p, variant: v } = found;
  const price = priceForm(v);
  const selling = v.selling_price * line.qty;
  const odd = p.id % 2 === 1;
  return {
    id: line.id,
    product_id: odd ? String(p.id) : p.id,
    product: { name: p.name, image: p.thumbnail },
    variant_name: v.name,
    selling_price: price(v.selling_price),
    peer_commission: String(p.peer_commission),
    // the price includes 5% tax
    tax: moneyText((selling * 5) / 105),
    // once per line, whatever the quantity
    shipping_cost: v.name === '5 kg' ? 40 : 0,
    quantity: line.qty,
    // the line's saving in rupees
    customer_discount: moneyText((v.mrp - v.selling_price) * line.qty),
    date: '2024-05-01 10:00:00',
    max_purchase_qty: odd ? String(v.max_purchase_qty) : v.max_purchase_qty,
    in_stock: line.in_stock ?? v.stock > 0,
    is_available: line.is_available ?? true,
    self: Number(line.self),
    cashback_type: line.cashback_type ?? 'cash',
    variant_mapping_id: v.fractional ? String(v.id) : v.id,
    mrp: odd ? String(v.mrp) : price(v.mrp),
    choice_options: optionsOf(p).map((o) => ({ title: o.title, attribute_id: o.attribute_id, value: o.values })),
    attribute_image: v.pictures?.slice(0, 1) ?? [],
  };
}

/** The partner's bill as the server works it out for a cash-back choice. */
export function serverBill(partnerId: number, cashbackType: 'cash' | 'wallet') {
  let mrp = 0;
  let selling = 0;
  let tax = 0;
  let shipping = 0;
  let commission = 0;
  for (const line of cartOf(partnerId)) {
    const found = findVariant(line.variant_id);
    if (!found) continue;
    const { product, variant } = found;
    mrp += variant.mrp * line.qty;
    selling += variant.selling_price * line.qty;
    tax += (variant.selling_price * line.qty * 5) / 105;
    shipping += variant.name === '5 kg' ? 40 : 0;
    commission += product.peer_commission * line.qty;
  }
  const discount = mrp - selling;
  const settings = settingsOf(partnerId);
  // cash back in the wallet: the saving is credited to the wallet instead of taken off the bill
  const wallet = cashbackType === 'wallet';
  return {
    total_mrp: money(mrp),
    total_tax: money(tax),
    shipping_cost: money(shipping),
    total_discount: money(wallet ? 0 : discount),
    commission_to_wallet: money(wallet ? commission + discount : commission),
    min_amount: settings.min_amount,
    max_amount: 50000,
    final_amount: money((wallet ? mrp : selling) + shipping),
    cashbacktype: cashbackType,
  };
}

interface ControlLine {
  product_id?: unknown;
  /** Which variant of the product (0 for the first). */
  variant?: unknown;
  qty?: unknown;
  self?: unknown;
  in_stock?: unknown;
  is_available?: unknown;
  cashback_type?: unknown;
}

/**
 * Scenario control: a partner's cart lines (with stock and availability flags) and the
 * limits and flags the cart list reports. Returns an error text, or null when applied.
 */
export function controlCart(body: Record<string, unknown>): string | null {
  const partnerId = intOf(body.partner_id ?? 101);
  if (!db.partners.some((p) => p.id === partnerId)) return 'unknown partner';
  const current = settingsOf(partnerId);
  const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
  db.cartSettings.set(partnerId, {
    min_amount: num(body.min_amount, current.min_amount),
    min_order_amount_customer: num(body.min_order_amount_customer, current.min_order_amount_customer),
    cut_off_enable: typeof body.cut_off_enable === 'boolean' ? body.cut_off_enable : current.cut_off_enable,
    is_footwear: typeof body.is_footwear === 'number' ? body.is_footwear : current.is_footwear,
  });
  if (!Array.isArray(body.lines)) return null;
  const lines: CartLine[] = [];
  for (const l of body.lines as ControlLine[]) {
    const product = db.products.find((p) => p.id === intOf(l.product_id));
    const variant = product?.variants[intOf(l.variant ?? 0)];
    if (!product || !variant) return `unknown product ${String(l.product_id)}`;
    lines.push({
      id: db.nextCartLineId++,
      product_id: product.id,
      variant_id: variant.id,
      qty: intOf(l.qty ?? 1),
      self: l.self === '0' ? '0' : '1',
      ...(typeof l.in_stock === 'boolean' ? { in_stock: l.in_stock } : {}),
      ...(typeof l.is_available === 'boolean' ? { is_available: l.is_available } : {}),
      ...(l.cashback_type === 'wallet' || l.cashback_type === 'cash' ? { cashback_type: l.cashback_type } : {}),
    });
  }
  db.carts.set(partnerId, lines);
  return null;
}

const isOwn = (partnerId: number, v: unknown) => intOf(v) === partnerId;

export const cartHandlers = [
  http.post(`${API}carts/add`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const self = body.self === '0' ? '0' : '1';
    const lines = cartOf(partner.id);
    const refuse = (message: string) => json({ status: false, message, item_in_cart: cartSummary(partner.id).item_in_cart });

    const found = findVariant(intOf(body.variant_mapping_id));
    if (!found || found.product.id !== intOf(body.product_id)) return refuse('Product not found');
    if (found.variant.stock <= 0) return refuse('This product is out of stock');

    if (lines.some((l) => l.self !== self)) lines.splice(0, lines.length);
    let line = lines.find((l) => l.variant_id === found.variant.id);
    if (line && line.qty + 1 > limitOf(found.variant)) return refuse(`You can add at most ${limitOf(found.variant)} of this product`);
    if (line) line.qty += 1;
    else {
      line = { id: db.nextCartLineId++, product_id: found.product.id, variant_id: found.variant.id, qty: 1, self };
      lines.push(line);
    }
    return json({ status: true, message: 'Product added to cart', ...cartSummary(partner.id), cart_id: line.id });
  }),

  http.post(`${API}carts/change-quantity`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const lines = cartOf(partner.id);
    const refuse = (message: string) => json({ success: false, message, item_in_cart: cartSummary(partner.id).item_in_cart });

    const quantity = intOf(body.quantity);
    const i = lines.findIndex((l) => l.id === intOf(body.id));
    if (i < 0) return refuse('This item is no longer in your cart');
    if (!Number.isInteger(quantity) || quantity < 0) return refuse('Invalid quantity');
    const found = findVariant(lines[i].variant_id);
    if (!found) return refuse('Product not found');
    if (quantity > limitOf(found.variant)) {
      return refuse(found.variant.stock < found.variant.max_purchase_qty ? `Only ${found.variant.stock} left in stock` : `You can add at most ${limitOf(found.variant)} of this product`);
    }
    if (quantity === 0) lines.splice(i, 1);
    else lines[i].qty = quantity;
    const s = cartSummary(partner.id);
    return json({
      success: true,
      message: 'Cart updated',
      data: { item_in_cart: s.item_in_cart, total_mrp: s.total_mrp, grand_total: s.payable_amount, total_discount: s.total_discount },
    });
  }),

  http.get(`${API}carts/delete/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const lines = cartOf(partner.id);
    const i = lines.findIndex((l) => l.id === intOf(params.id));
    if (i < 0) return json({ success: false, message: 'This item is no longer in your cart' });
    lines.splice(i, 1);
    const s = cartSummary(partner.id);
    return json({ success: true, message: 'Product removed from cart', data: { total_quantity: Number(s.item_in_cart), total_mrp: s.total_mrp, grand_total: s.payable_amount } });
  }),

  http.get(`${API}carts/:userId`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    if (!isOwn(partner.id, params.userId)) return json({ success: false, message: 'Invalid user' }, 403);
    const settings = settingsOf(partner.id);
    return json({
      success: true,
      status: 200,
      is_continue: true,
      min_amount: settings.min_amount,
      free_shipping_amount: 1000,
      delivery_charge: 40,
      max_amount: 50000,
      min_order_amount_customer: settings.min_order_amount_customer,
      max_order_amount_customer: 50000,
      is_footwear: settings.is_footwear ?? (partner.type === 'partner_b2b' ? 1 : 0),
      cut_off_enable: settings.cut_off_enable,
      data: cartOf(partner.id).map(cartLineJson).filter((l) => l !== null),
    });
  }),

  // The server checks the cart as a whole; lines the app holds as unavailable pass here.
  http.post(`${API}carts/validate`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (!isOwn(partner.id, body.user_id)) return json({ status: false, message: 'Invalid user' });
    if (cartOf(partner.id).length === 0) return json({ status: false, message: 'Your cart is empty' });
    return json({ status: true, message: 'Cart is valid' });
  }),

  // Both the cart's reset (device_id, "cash") and the payment screen's bill (amount_by_wallet).
  http.post(`${API}cashbackinwallet`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    if (!isOwn(partner.id, body.user_id)) return json({ status: false, message: 'Invalid user' });
    const lines = cartOf(partner.id);
    if (lines.length === 0) return json({ status: false, message: 'Your cart is empty' });
    const type = body.cashbacktype === 'wallet' ? 'wallet' : 'cash';
    // the choice stays with the cart's lines
    for (const l of lines) l.cashback_type = type;
    return json({ status: true, message: 'Bill', ...serverBill(partner.id, type) });
  }),
];
