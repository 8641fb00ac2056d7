/*
 * Answers the product page's requests from the shared in-memory db. Each handler first resolves
 * the partner from the bearer token, then finds the product and, where needed, a variant. The
 * details and price answers both join the variant with the partner's cart, wishlist and notices,
 * so what the wishlist and notice handlers store shows up in the next read. Several fields change
 * between number and text depending on flags of the variant.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { SeedOption, SeedProduct, SeedVariant } from '../seed/catalogue';
import { cartOf } from './cart';
import { relatedCard } from './home';
import { wishlistOf } from './wishlist';

// The product page's endpoints: the details of one product in one variant, the price
// lookup of another combination, related products, adding to the wishlist and back-in-stock notices.

const unauthenticated = () => json({ success: false, status: 401, message: 'Unauthenticated.' }, 401);

/**
 * Accepts a number or a text of digits only; anything else becomes NaN, which equals no id, so a
 * missing or malformed id ends in the normal "not found" answer.
 */
const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);

/** The options the page chooses among: the product's own, else its variants by weight. */
export function optionsOf(p: SeedProduct): SeedOption[] {
  return p.options ?? [{ title: 'Weight', attribute_id: 1, values: p.variants.map((v) => v.name) }];
}

/** A variant's name as the page composes it: its values (a colour by its name part) joined by "-", no blanks. */
export function composedName(p: SeedProduct, v: SeedVariant): string {
  // Values and options are matched by position, so a variant's values must follow the order of its
  // product's options. With options Color and Size, "Red-#FF0000" and "XL" give "Red-XL"; a colour
  // without a hyphen, such as "White", stays whole. The price lookup compares against this exact
  // text, so a change here changes which names it finds.
  const options = optionsOf(p);
  const values = v.values ?? [v.name];
  return values
    .map((value, i) => (options[i]?.title === 'Color' ? value.split('-')[0] : value))
    .join('-')
    .replace(/\s+/g, '');
}

/** The partner's view of one variant: cart line, wishlist entry, notice and stock. */
function standing(p: SeedProduct, v: SeedVariant, partnerId: number) {
  // The cart is matched by variant but the wishlist by product, so a wished product shows as
  // wished in all its variants.
  const line = cartOf(partnerId).find((l) => l.variant_id === v.id);
  const wish = wishlistOf(partnerId).find((w) => w.product_id === p.id);
  return {
    line,
    wish,
    notified: db.notices.has(`${partnerId}:${v.id}`),
    inStock: v.stock > 0,
  };
}

/**
 * Variants flagged fractional send their amounts through frac, the others as plain numbers.
 */
const price = (v: SeedVariant, n: number) => (v.fractional ? frac(n) : n);
/**
 * Whole percent off the mrp: 200 sold at 150 gives 25. The mrp must not be zero, as it is the
 * divisor.
 */
const discount = (v: SeedVariant) => Math.round(((v.mrp - v.selling_price) / v.mrp) * 100);

function detailsRecord(p: SeedProduct, v: SeedVariant, partnerId: number): Record<string, unknown> {
  const s = standing(p, v, partnerId);
  // With no cart line or wishlist entry, the quantity and ids fall back to 0 rather than being
  // left out. The delivery estimate depends only on the product id and stays between 2 and 5 days:
  // 10001 leaves 1 when divided by 4, so it sends "3".
  return {
    id: p.id,
    name: p.name,
    // fractional products send some integers as text, so both forms reach the app
    max_purchase_qty: v.fractional ? String(v.max_purchase_qty) : v.max_purchase_qty,
    quantity: v.stock,
    photos: [],
    thumbnail_image: p.thumbnail,
    choice_options: optionsOf(p).map((o) => ({ title: o.title, attribute_id: v.fractional ? String(o.attribute_id) : o.attribute_id, value: o.values })),
    current_stock: v.stock,
    description: p.description ?? `<p>${p.name}, ${v.name}. Quality checked and packed for you.</p>`,
    variant: {
      detail: {
        variant_id: String(v.id),
        mapping_id: String(v.id),
        variant_name: composedName(p, v),
        qty: v.name,
        item_in_stock: v.fractional ? String(v.stock) : v.stock,
        attribute_images: v.pictures ?? [],
      },
      price_detail: {
        MRP: price(v, v.mrp),
        selling_price: price(v, v.selling_price),
        customer_off: price(v, v.mrp - v.selling_price),
        customer_discount: discount(v),
        discount_type: 'percent',
        peer_commission: String(p.peer_commission),
        in_stock: s.inStock,
      },
    },
    cart_qty: v.fractional ? String(s.line?.qty ?? 0) : (s.line?.qty ?? 0),
    cart_id: s.line?.id ?? 0,
    in_wishlist: !!s.wish,
    wishlist_id: s.wish?.id ?? 0,
    in_stock: s.inStock,
    is_available: true,
    notify: s.notified ? 1 : 0,
    expected_delivery_days: String(2 + (p.id % 4)),
    Stock_status_key: s.inStock ? 'in_stock' : 'out_of_stock',
    stock_status_value: s.inStock ? 'In Stock' : 'Out of Stock',
  };
}

/** Related products: the listed ones, else the next four of its category. */
function relatedOf(p: SeedProduct): SeedProduct[] {
  // Keeps the order of the listed ids and drops those not in the catalogue. An empty list counts
  // as listed, so such a product has no related ones instead of falling back to its category.
  if (p.related) return p.related.flatMap((id) => db.products.filter((x) => x.id === id));
  const same = db.products.filter((x) => x.category_id === p.category_id && x.id !== p.id && !x.options);
  // Starts at the first product with a higher id and wraps round, which relies on the catalogue
  // being in id order. For product 4 among 1 to 6, the others are 1, 2, 3, 5, 6 and the result is
  // 5, 6, 1, 2. When no id is higher, it starts from the beginning.
  const at = same.findIndex((x) => x.id > p.id);
  const from = at < 0 ? 0 : at;
  return [...same.slice(from), ...same.slice(0, from)].slice(0, 4);
}

/**
 * The order matters: msw takes the first handler that matches, and "products/related/5" also fits
 * the pattern with an id and a variant, so the related route has to come first.
 */
export const productHandlers = [
  http.get(`${API}products/related/:id`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const p = db.products.find((x) => x.id === Number(params.id));
    if (!p) return json({ success: false, status: 404, message: 'Product not found', data: [] });
    return json({ success: true, status: 200, data: relatedOf(p).map((x) => relatedCard(x, partner.id)) });
  }),

  // without a variant (or an unknown one): the first
  http.get(`${API}products/:id/:variant?`, ({ request, params }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const p = db.products.find((x) => x.id === Number(params.id));
    if (!p) return json({ success: false, status: 404, message: 'Product not found', data: [] });
    // An absent variant becomes NaN and matches nothing, which leads to the fallback. Each product
    // needs at least one variant for this to hold.
    const v = p.variants.find((x) => x.id === Number(params.variant)) ?? p.variants[0];
    return json({ success: true, status: 200, data: [detailsRecord(p, v, partner.id)] });
  }),

  http.post(`${API}products/variant_price`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const p = db.products.find((x) => x.id === intOf(body.product_id));
    // The name must match exactly, including case and the removed blanks; if two variants compose
    // to the same name, the first one answers.
    const v = p?.variants.find((x) => composedName(p, x) === body.variant_name);
    if (!p || !v || v.refused) return json({ status: false, message: 'This combination is not available' });
    const s = standing(p, v, partner.id);
    // The text form wins over the fractional one: 150.5 is sent as "150.5" when textPrices is set.
    const amount = (n: number) => (v.textPrices ? String(n) : price(v, n));
    // The saving is rounded to two decimals because subtraction can leave a binary remainder, as
    // 0.3 - 0.1 gives 0.19999999999999998.
    const data: Record<string, unknown> = {
      in_stock: s.inStock,
      MRP: amount(v.mrp),
      selling_price: amount(v.selling_price),
      customer_off: amount(Math.round((v.mrp - v.selling_price) * 100) / 100),
      customer_discount: amount(discount(v)),
      peer_commission: String(p.peer_commission),
      variant_mapping_id: v.id,
      in_wishlist: !!s.wish,
      wishlist_id: s.wish?.id ?? 0,
      cart_qty: s.line?.qty ?? 0,
      cart_id: s.line?.id ?? 0,
      item_in_stock: String(v.stock),
    };
    // Both fields below are sent only when they apply, so a reader must cope with their absence.
    if (!s.inStock) data.stock_status_value = 'Out of Stock';
    if (v.pictures) data.attribute_image = v.pictures;
    return json({ status: true, message: 'Variant price', data });
  }),

  http.post(`${API}wishlists`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const p = db.products.find((x) => x.id === intOf(body.product_id));
    if (!p) return json({ success: false, message: 'Product not found' });
    const list = wishlistOf(partner.id);
    if (list.some((w) => w.product_id === p.id)) return json({ success: false, message: 'This product is already in your wishlist' });
    const variantId = intOf(body.variant_mapping_id);
    // The id is drawn only after the duplicate check, so a refused add uses none up. Without a
    // usable variant id the entry takes the product's first variant.
    const entry = { id: db.nextWishlistId++, product_id: p.id, variant_id: Number.isFinite(variantId) ? variantId : p.variants[0].id };
    list.push(entry);
    return json({ success: true, message: 'Product added to your wishlist', wishlist_id: entry.id });
  }),

  http.post(`${API}notifyme`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const body = await bodyOf(request);
    const variantId = intOf(body.variant_id);
    const p = db.products.find((x) => x.id === intOf(body.product_id));
    // The variant must belong to the named product, so a valid variant id paired with another
    // product is refused.
    if (!p || !p.variants.some((v) => v.id === variantId)) return json({ success: false, message: 'Product not found' });
    // Must have the same form as the key looked up in standing, or the page would not show the
    // notice; partner 7 and variant 100011 give "7:100011".
    const key = `${partner.id}:${variantId}`;
    if (db.notices.has(key)) return json({ success: false, message: 'You will already be notified for this product' });
    db.notices.add(key);
    return json({ success: true, message: 'We will notify you when it is back in stock' });
  }),
];
