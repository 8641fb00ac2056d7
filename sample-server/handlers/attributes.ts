import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, json } from '../json';
import { db, partnerByToken } from '../db';
import { SEED_ATTRIBUTES } from '../seed/search';

// The filter sheet's source: a category's filterable attributes and its price bounds.
// Household has no attributes of its own, so its sheet holds the price range alone.
const HOUSEHOLD = 6;

const unauthenticated = () => json({ status: false, message: 'Unauthenticated.' }, 401);

export const attributeHandlers = [
  http.post(`${API}getproductattribute`, async ({ request }) => {
    if (!partnerByToken(bearer(request))) return unauthenticated();
    const body = await bodyOf(request);
    const id = Number(body.category_id);
    if (!db.categories.some((c) => c.id === id)) return json({ status: false, message: 'Category not found', data: [], pricerange: [] });
    const prices = db.products.filter((p) => p.category_id === id).map((p) => p.variants[0].selling_price);
    return json({
      status: true,
      data: id === HOUSEHOLD ? [] : SEED_ATTRIBUTES.map((a) => ({ id: a.id, name: a.name, values: a.values })),
      pricerange: prices.length > 0 ? [{ min_price: Math.min(...prices), max_price: Math.max(...prices) }] : [],
    });
  }),
];
