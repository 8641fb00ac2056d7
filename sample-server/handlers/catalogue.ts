import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { SeedProduct, SeedVariant } from '../seed/catalogue';
import { cardBasis } from './cart';
import { attributeValue } from '../seed/search';
import { FOOTWEAR_CATEGORY } from '../seed/footwear';
import { optionsOf } from './product';

/** Rows of one `products/sorting/filter` page; the server decides, the app sends no size. */
export const PRODUCT_PAGE_SIZE = 20;

const unauthenticated = () => json({ success: false, status: 401, message: 'Unauthenticated.' }, 401);

const numberOf = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/**
 * One product card as the list answers carry it, for the partner's cart. The seed's
 * fractional products go out with decimal literals and some members as numeric text,
 * and a few without a discount, so the app's tolerant readers are exercised.
 */
export function productCard(p: SeedProduct, partnerId: number): Record<string, unknown> {
  const { v, line, qty, price, inStock } = cardBasis(p, partnerId);
  const card: Record<string, unknown> = {
    id: p.id,
    cart_id: line?.id ?? 0,
    cart_qty: v.fractional ? String(qty) : qty,
    name: p.name,
    thumbnail_img: p.thumbnail,
    base_price: price(v.selling_price),
    stock_price: price(v.mrp),
    variant_name: v.name,
    customer_discount: Math.round(((v.mrp - v.selling_price) / v.mrp) * 100),
    in_wishlist: false,
    wishlist_id: 0,
    in_stock: inStock,
    customer_off: price(v.mrp - v.selling_price),
    variant_id: v.fractional ? String(v.id) : v.id,
    peer_commission: v.fractional ? String(p.peer_commission) : p.peer_commission,
    selling_price: price(v.selling_price),
    MRP: price(v.mrp),
    attribute_image: [],
    choice_options: [{ title: 'Weight', attribute_id: 1, values: p.variants.map((x) => x.name) }],
    stock_status_key: inStock ? 'in_stock' : 'out_of_stock',
  };
  if (p.category_id === FOOTWEAR_CATEGORY) Object.assign(card, footwearCardExtras(p, v));
  if (p.id % 13 === 0) delete card.customer_discount;
  if (inStock) card.stock_status_value = 'In Stock';
  else if (p.id % 2 === 0) card.stock_status_value = 'Out of Stock';
  return card;
}

/**
 * What a footwear card carries beyond the others: its size option, its variant's own
 * pictures, and for a product sold at its MRP the discount 0 (0.0 when its prices are fractional).
 */
function footwearCardExtras(p: SeedProduct, v: SeedVariant): Record<string, unknown> {
  const extras: Record<string, unknown> = {
    attribute_image: v.pictures ?? [],
    choice_options: optionsOf(p).map((o) => ({ title: o.title, attribute_id: o.attribute_id, values: o.values })),
  };
  if (v.mrp === v.selling_price) extras.customer_discount = v.fractional ? frac(0) : 0;
  return extras;
}

/** The ticked attributes: a product must hold one of the ticked texts under each attribute id. */
function attributeFilter(v: unknown): { ids: number[]; values: Set<string> } {
  const a = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const ids = Array.isArray(a.attribute_id) ? a.attribute_id.map(Number).filter(Number.isFinite) : [];
  const values = new Set(Array.isArray(a.values) ? a.values.filter((x): x is string => typeof x === 'string') : []);
  return { ids, values };
}

export const catalogueHandlers = [
  http.get(`${API}categories`, ({ request }) => {
    if (!partnerByToken(bearer(request))) return unauthenticated();
    return json({
      success: true,
      status: 200,
      data: db.categories.map((c) => ({ id: c.id, name: c.name, banner: c.banner, icon: c.icon })),
    });
  }),

  http.get(`${API}sub-categories/:id`, ({ request, params }) => {
    if (!partnerByToken(bearer(request))) return unauthenticated();
    const id = Number(params.id);
    if (!db.categories.some((c) => c.id === id)) return json({ success: false, status: 404, message: 'Category not found', data: [] });
    return json({
      success: true,
      status: 200,
      data: db.subCategories.filter((s) => s.category_id === id).map((s) => ({ id: s.id, name: s.name, banner: s.banner })),
    });
  }),

  http.post(`${API}products/sorting/filter`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const category = numberOf(body.category, 0);
    const sub = numberOf(body.subcategory_id, 0);
    const page = Math.max(1, Math.floor(numberOf(body.page, 1)));
    const key = typeof body.key === 'string' ? body.key.trim().toLowerCase() : '';
    const min = numberOf(body.min_price, 0);
    const max = numberOf(body.max_price, Number.POSITIVE_INFINITY);
    const { ids, values } = attributeFilter(body.attribute);
    const chosen = db.products.filter((p) => {
      const price = p.variants[0].selling_price;
      return (
        (category === 0 || p.category_id === category) &&
        (sub === 0 || p.sub_category_id === sub) &&
        (key === '' || p.name.toLowerCase().includes(key)) &&
        price >= min &&
        price <= max &&
        ids.every((id) => values.has(attributeValue(id, p) ?? ''))
      );
    });
    // "3" price low to high, "4" high to low; otherwise the catalogue's order
    const sort = body.sort_by === '3' ? 1 : body.sort_by === '4' ? -1 : 0;
    if (sort !== 0) chosen.sort((a, b) => sort * (a.variants[0].selling_price - b.variants[0].selling_price) || a.id - b.id);
    const rows = chosen.slice((page - 1) * PRODUCT_PAGE_SIZE, page * PRODUCT_PAGE_SIZE);
    return json({ success: true, data: { data: rows.map((p) => productCard(p, partner.id)), total: chosen.length } });
  }),
];
