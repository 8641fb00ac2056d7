import { http } from 'msw';
import { SEARCH } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { SeedProduct } from '../seed/catalogue';
import { POPULAR_SEARCHES } from '../seed/search';
import { FOOTWEAR_CATEGORY } from '../seed/footwear';

// The product search service over the seeded catalogue: the main edition searches every
// category but footwear, the footwear edition ("b2b") footwear alone.

/** Hits of one search; the service sends its best few. */
export const SEARCH_HITS = 20;
/** The main catalogue's footwear category and the footwear edition's own. */
const FOOTWEAR = new Set([8, FOOTWEAR_CATEGORY]);
const RECENT_KEPT = 5;

const unauthenticated = () => json({ success: false, message: 'Unauthenticated.' }, 401);

/** The product's name without the running number the big categories add. */
const baseName = (p: SeedProduct) => p.name.replace(/ \d+$/, '');

/**
 * One hit. Fractional products send decimal literals, every fourth sends its selling price
 * as numeric text, and a sold-out hit carries no status label.
 */
export function searchHit(p: SeedProduct): Record<string, unknown> {
  const v = p.variants[0];
  const price = (n: number) => (v.fractional ? frac(n) : n);
  const inStock = v.stock > 0;
  const hit: Record<string, unknown> = {
    name: p.name,
    thumbnail_image: p.thumbnail,
    product_id: p.id,
    stock_price: price(v.mrp),
    base_price: p.id % 4 === 1 ? String(v.selling_price) : price(v.selling_price),
    variant_name: v.name,
    mapping_id: v.id,
    variant_id: v.id,
    in_stock: inStock,
    stock_status_key: inStock ? 'in_stock' : 'out_of_stock',
  };
  if (inStock) hit.stock_status_value = 'In Stock';
  return hit;
}

function search(text: string, footwear: boolean) {
  const key = text.trim().toLowerCase();
  const inEdition = (categoryId: number) => FOOTWEAR.has(categoryId) === footwear;
  const matches = key === '' ? [] : db.products.filter((p) => inEdition(p.category_id) && p.name.toLowerCase().includes(key));
  const categoryIds = new Set(matches.map((p) => p.category_id));
  for (const c of db.categories) if (inEdition(c.id) && key !== '' && c.name.toLowerCase().includes(key)) categoryIds.add(c.id);
  const categories = db.categories.filter((c) => categoryIds.has(c.id)).map((c) => ({ category_id: c.id, search: c.name, icon: c.icon }));
  const tags: unknown[] = [...new Set(matches.map(baseName))].slice(0, 5);
  // the service also suggests pack sizes, which arrive as numbers
  if (matches.length > 0) tags.push(5);
  return { products: matches.slice(0, SEARCH_HITS).map(searchHit), categories, tags };
}

function remember(partnerId: number, text: string, first: SeedProduct | undefined): void {
  const list = (db.recentSearches.get(partnerId) ?? []).filter((e) => e.name.toLowerCase() !== text.toLowerCase());
  list.unshift({ name: text, thumbnail_image: first?.thumbnail ?? '', category_id: null, subcategory_id: null });
  db.recentSearches.set(partnerId, list.slice(0, RECENT_KEPT));
}

const searchHandler = (footwear: boolean) =>
  http.post(`${SEARCH}${footwear ? 'b2b/' : ''}search-product`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const text = typeof body.search === 'string' ? body.search : '';
    const data = search(text, footwear);
    if (data.products.length > 0) remember(partner.id, text.trim(), db.products.find((p) => p.id === data.products[0].product_id));
    return json({ success: true, data });
  });

export const searchHandlers = [
  searchHandler(false),
  searchHandler(true),
  http.post(`${SEARCH}popular-product`, ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    return json({ success: true, data: { popular_search: POPULAR_SEARCHES, recent_search: db.recentSearches.get(partner.id) ?? [] } });
  }),
];
