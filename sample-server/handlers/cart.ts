import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { CartLine, SeedProduct, SeedVariant } from '../seed/catalogue';

// The cart of each partner: lines of one order mode at a time. Adding in the other
// mode first empties the cart, which is what the app's mixed-cart question warns of.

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
    price: (n: number) => (v.fractional ? frac(n) : n),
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
];
