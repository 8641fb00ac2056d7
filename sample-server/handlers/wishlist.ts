import { http } from 'msw';
import { API } from '../paths';
import { bearer, json } from '../json';
import { db, partnerByToken } from '../db';
import type { WishEntry } from '../seed/search';
import { cartOf, findVariant } from './cart';

// Each partner's wishlist: one store per partner, listed whole and changed entry by entry.

const unauthenticated = () => json({ success: false, status: 401, message: 'Unauthenticated.' }, 401);

export function wishlistOf(partnerId: number): WishEntry[] {
  let list = db.wishlists.get(partnerId);
  if (!list) {
    list = [];
    db.wishlists.set(partnerId, list);
  }
  return list;
}

/**
 * One entry as the list carries it. The seed's entries differ on purpose: the first has
 * its own pictures, every third product has no discount at all, and an entry without a
 * discount sends "0".
 */
function entryOf(e: WishEntry, partnerId: number): Record<string, unknown> | null {
  const found = findVariant(e.variant_id);
  if (!found) return null;
  const { product: p, variant: v } = found;
  const line = cartOf(partnerId).find((l) => l.variant_id === v.id);
  const discount = Math.round(((v.mrp - v.selling_price) / v.mrp) * 100);
  const product: Record<string, unknown> = {
    product_id: p.id % 2 === 0 ? String(p.id) : p.id,
    name: p.name,
    thumbnail_image: p.thumbnail,
    base_price: v.selling_price,
    stock_price: v.mrp,
    unit: v.name,
    discount_percentage: e.id % 3 === 0 ? '0' : discount,
    available: v.stock > 0,
    variant_mapping_id: String(v.id),
    cart_qty: line?.qty ?? 0,
    cart_id: line?.id ?? 0,
    attribute_image: e.id % 3 === 1 ? [`uploads/attributes/${p.name.replace(/ /g, '-')}-pack.svg`] : null,
  };
  if (e.id % 3 === 2) delete product.discount_percentage;
  return { id: e.id, product };
}

export const wishlistHandlers = [
  http.get(`${API}wishlists/:userId/:hubId`, ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const data = wishlistOf(partner.id).flatMap((e) => entryOf(e, partner.id) ?? []);
    return json({ success: true, status: 200, data });
  }),

  http.delete(`${API}wishlists/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const list = wishlistOf(partner.id);
    const i = list.findIndex((e) => e.id === Number(params.id));
    if (i < 0) return json({ success: false, status: 404, message: 'This product is not in your wishlist' });
    list.splice(i, 1);
    return json({ success: true, status: 200, message: 'Product removed from wishlist' });
  }),
];
