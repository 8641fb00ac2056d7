import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { SeedProduct } from '../seed/catalogue';
import { FOOTWEAR_BANNERS, FOOTWEAR_BRANDS, FOOTWEAR_CATEGORY, FOOTWEAR_HUB, FOOTWEAR_SUBCATEGORIES, FOOTWEAR_TOP_DEAL_IDS } from '../seed/footwear';
import { cardBasis } from './cart';
import { PRODUCT_PAGE_SIZE, productCard } from './catalogue';
import { optionsOf } from './product';

// The footwear edition's storefront: its home feed and its product list by brand,
// sub-category and sub-sub-category. Both serve the footwear hub's catalogue only.

const unauthenticated = () => json({ success: false, status: 401, message: 'Unauthenticated.' }, 401);

/** A number or numeric text; null for anything else (the empty text included). */
const idOf = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v);
  return null;
};

const footwearProducts = (): SeedProduct[] => db.products.filter((p) => p.category_id === FOOTWEAR_CATEGORY);

/**
 * One top deal in the home answer's strict kinds: ids of the product whole numbers, the
 * variant's ids texts, `MRP` a text, the other prices reals. A deal without variant
 * pictures leaves `attribute_images` out.
 */
function topDeal(p: SeedProduct, partnerId: number): Record<string, unknown> {
  const { v, line, qty, inStock } = cardBasis(p, partnerId);
  const detail: Record<string, unknown> = { variant_id: String(v.id), mapping_id: String(v.id), qty: v.name, variant_name: v.name };
  if (v.pictures && v.pictures.length > 0) detail.attribute_images = v.pictures;
  return {
    wishlist_id: 0,
    thumbnail_image: p.thumbnail,
    choice_options: optionsOf(p).map((o) => ({ attribute_id: String(o.attribute_id), title: o.title, value: o.values })),
    subcategory_id: String(p.sub_category_id),
    cart_id: line?.id ?? 0,
    category_id: String(p.category_id),
    product_id: p.id,
    name: p.name,
    variant: {
      price_detail: {
        selling_price: frac(v.selling_price),
        customer_off: frac(v.mrp - v.selling_price),
        customer_discount: frac(Math.round(((v.mrp - v.selling_price) / v.mrp) * 1000) / 10),
        MRP: String(v.mrp),
        discount_type: 'percent',
        in_stock: inStock,
        cashback_type: 'cash',
        cashback: 0,
      },
      detail,
    },
    links: { reviews: `products/${p.id}/reviews`, related: `products/related/${p.id}`, details: `products/${p.id}`, top_from_seller: `products/top-from-seller/${p.id}` },
    in_wishlist: false,
    max_purchase_qty: v.max_purchase_qty,
    cart_qty: qty,
  };
}

/** The home feed of `homepage/footwear`; a hub without the footwear catalogue gets empty lists. */
export function footwearHome(partnerId: number, hub: number): Record<string, unknown> {
  const served = hub === FOOTWEAR_HUB;
  const deals = served ? FOOTWEAR_TOP_DEAL_IDS.flatMap((id) => db.products.filter((p) => p.id === id)) : [];
  return {
    brands: { data: served ? FOOTWEAR_BRANDS.map((b) => ({ name: b.name, id: b.id })) : [] },
    success: true,
    top_deals: { data: deals.map((p) => topDeal(p, partnerId)) },
    subcategories: {
      data: (served ? FOOTWEAR_SUBCATEGORIES : []).map((s) => ({
        name: s.name,
        subsubcategories: s.subsubcategories.map((ss) => ({ sub_category_id: String(s.id), name: ss.name, banner: ss.banner, id: ss.id })),
        id: s.id,
      })),
    },
    banners: { data: served ? FOOTWEAR_BANNERS.map((b) => ({ ...b })) : [] },
  };
}

export const footwearHandlers = [
  http.post(`${API}homepage/footwear`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    return json(footwearHome(partner.id, idOf(body.sortinghubid) ?? 0));
  }),

  // "0" or the empty text for the brand, and the empty text for either category id, take all.
  http.post(`${API}footwear/products`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const brand = idOf(body.brand_id);
    const sub = idOf(body.sub_category_id);
    const leaf = idOf(body.subsubcategory_id);
    const page = Math.max(1, idOf(body.page) ?? 1);
    const chosen =
      idOf(body.sortinghubid) === FOOTWEAR_HUB
        ? footwearProducts().filter((p) => (!brand || p.brand_id === brand) && (sub === null || p.sub_category_id === sub) && (leaf === null || p.subsubcategory_id === leaf))
        : [];
    const rows = chosen.slice((page - 1) * PRODUCT_PAGE_SIZE, page * PRODUCT_PAGE_SIZE);
    return json({ success: true, data: { data: rows.map((p) => productCard(p, partner.id)), total: chosen.length } });
  }),
];
