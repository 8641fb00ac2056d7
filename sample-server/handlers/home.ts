/*
 * Answers the app's requests from two sources: seeded home data, loaded once with the module, and
 * db, which is read anew on each request, so a changed flag or product shows in the next answer.
 * Four of the five handlers first turn the bearer token into a partner and stop with a 401 if
 * there is none; the version check asks for no token. Product ids pass through product and, on the
 * homepage, relatedCard, which joins the catalogue entry with the partner's cart. Ids the
 * catalogue does not know are dropped rather than reported.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import type { Partner } from '../seed/partners';
import type { SeedProduct } from '../seed/catalogue';
import { APP_VERSIONS, BEST_SELLER_IDS, SEED_BANNERS, SEED_DEALS, SEED_LOWER_BANNERS, seedHome, type SeedBanner, type SeedHome } from '../seed/home';
import { cardBasis, cartOf, cartSummary } from './cart';
import { pendingWalletRefunds } from './wallet';
import { owedRefunds } from './refund';

// The home screen's endpoints: the session start-up (carts/itemno), the homepage feed,
// order again, blockbuster deals and the version check.

const HOME = seedHome();

/**
 * The second argument is the HTTP status; the other answers here leave it out and signal refusals
 * in the body.
 */
const unauthenticated = () => json({ success: false, status: false, message: 'Unauthenticated.' }, 401);

/**
 * Undefined for a partner without seeded home data, so each caller brings its own fallback, such
 * as '0' or an empty list.
 */
const homeOf = (p: Partner): SeedHome | undefined => HOME.get(p.id);

const product = (id: number): SeedProduct | undefined => db.products.find((p) => p.id === id);

function banner(b: SeedBanner): Record<string, unknown> {
  const out: Record<string, unknown> = { type: b.type, name: b.name, slug: b.slug, photo: b.photo };
  // Absent ids go out as null, as the server does for banners without a target.
  out.type_query_id = b.type_query_id ?? null;
  // The fallback is ?? and not ||, so an id of 0 would go out as 0; only an absent one becomes
  // null.
  out.variant_mapping_id = b.variant_mapping_id ?? null;
  out.cat_id = b.cat_id ?? null;
  return out;
}

/**
 * The compact product card of the home rows, for the partner's cart. Fractional
 * products send decimal literals and odd ids send the MRP as text, so both number
 * forms reach the app.
 */
export function relatedCard(p: SeedProduct, partnerId: number): Record<string, unknown> {
  // line is absent when the product is not in this partner's cart, hence the cart_id of 0 below.
  // price picks the number form of the amounts.
  const { v, line, qty, price, inStock } = cardBasis(p, partnerId);
  // With an MRP of 200 and a selling price of 150, customer_off is 50 and customer_discount is
  // round(50 / 200 * 100) = 25. The MRP goes out as text for odd ids only, whatever form price
  // would give it.
  const card: Record<string, unknown> = {
    product_id: p.id,
    cart_id: line?.id ?? 0,
    cart_qty: v.fractional ? String(qty) : qty,
    name: p.name,
    thumbnail_image: p.thumbnail,
    quantity: v.stock,
    variant: {
      detail: {
        variant_id: String(v.id),
        mapping_id: String(v.id),
        variant_name: v.name,
        qty: v.name,
        item_in_stock: v.fractional ? String(v.stock) : v.stock,
        attribute_images: [],
      },
      price_detail: {
        MRP: p.id % 2 === 1 ? String(v.mrp) : price(v.mrp),
        selling_price: price(v.selling_price),
        customer_off: price(v.mrp - v.selling_price),
        customer_discount: Math.round(((v.mrp - v.selling_price) / v.mrp) * 100),
        discount_type: 'percent',
        peer_commission: String(p.peer_commission),
        in_stock: inStock,
      },
    },
    in_wishlist: false,
    attribute_image: [],
    in_stock: inStock,
    stock_status_key: inStock ? 'in_stock' : 'out_of_stock',
  };
  // A sold-out card without a label shows the app's own "Sold Out".
  if (inStock) card.stock_status_value = 'In Stock';
  return card;
}

/**
 * Keeps the order of the ids. flatMap lets an unknown id vanish from the row instead of leaving a
 * gap.
 */
const cards = (ids: number[], partnerId: number) =>
  ids.flatMap((id) => {
    const p = product(id);
    return p ? [relatedCard(p, partnerId)] : [];
  });

/** Older than `than`, by numeric parts ("1.2.10" > "1.2.9"). */
function older(version: string, than: string): boolean {
  // A part that does not start with digits counts as 0, so "1.x.3" reads as [1, 0, 3].
  const a = version.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const b = than.split('.').map((x) => Number.parseInt(x, 10) || 0);
  // Runs to the longer of the two and fills missing parts with 0, so "1.2" and "1.2.0" are equal
  // and neither is older.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first differing part decides: "1.9.5" is older than "1.10.0" because 9 < 10, and the
    // last part is not looked at.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

export const homeHandlers = [
  // The session start-up. A partner without a block on file gets the location branch.
  http.post(`${API}carts/itemno`, ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    // Both a missing block and the text '0' mean no address yet. This answer has status false but
    // no 401, since the session itself is valid.
    if (!partner.block_id || partner.block_id === '0') {
      return json({ status: false, message: 'Please update your address', address_popup: true, block_id: partner.block_id || '0', state_id: partner.state_id, city_id: partner.city_id });
    }
    const home = homeOf(partner);
    const cart = cartSummary(partner.id);
    const lines = cartOf(partner.id);
    // Flags set at run time win over the seeded values through ??, so an explicit false also
    // overrides a seeded true.
    const flags = db.startup.get(partner.id) ?? {};
    return json({
      status: true,
      message: 'Cart item count',
      item_in_cart: cart.item_in_cart,
      total_mrp: cart.total_mrp,
      payable_amount: cart.payable_amount,
      total_discount: cart.total_discount,
      total_saving: home?.total_saving ?? '0',
      stockone_visibility: flags.stockone_visibility ?? home?.stockone_visibility ?? false,
      unread_notification: home?.unread_notification ?? 0,
      user_type: partner.type,
      is_ppp: partner.is_ppp,
      is_under_maintenance: flags.is_under_maintenance ?? false,
      is_login_res_update: flags.is_login_res_update ?? false,
      is_policy_update_available: flags.is_policy_update_available ?? false,
      is_razorpay_enable: true,
      sorting_hub_id: String(partner.sorting_hub_id),
      block_id: partner.block_id,
      grampanchayat: partner.panchayat,
      previous_self: lines[0]?.self ?? '1',
      wallet_refund: [...pendingWalletRefunds(partner.id), ...owedRefunds(partner.id)],
    });
  }),

  http.post(`${API}homepage`, ({ request }) => {
    // The partner matters only for the two product rows below; categories and banners are the same
    // for everyone.
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const home = homeOf(partner);
    return json({
      success: true,
      status: 200,
      categories: { data: db.categories.map((c) => ({ id: c.id, name: c.name, banner: c.banner, icon: c.icon })) },
      banner: { data: SEED_BANNERS.map(banner) },
      lower_banner: { data: SEED_LOWER_BANNERS.map(banner) },
      best_seller: { data: cards(BEST_SELLER_IDS, partner.id) },
      past_purchase: { data: cards(home?.past_purchase ?? [], partner.id) },
    });
  }),

  http.post(`${API}order_again`, ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return unauthenticated();
    const groups = (homeOf(partner)?.order_again ?? []).map((g, gi) => ({
      category_id: String(g.category_id),
      category_name: db.categories.find((c) => c.id === g.category_id)?.name ?? '',
      products: g.products.flatMap((id, i) => {
        // An unknown id is left out, yet i still counts it: if the first id of an odd-indexed
        // group is unknown, no product of that group gets the doubled picture text.
        const p = product(id);
        if (!p) return [];
        const v = p.variants[0];
        // Pictures come as a list or, for some groups, as blank-separated text.
        const thumbnail_img = gi % 2 === 0 ? [p.thumbnail] : i === 0 ? `${p.thumbnail} ${p.thumbnail}` : p.thumbnail;
        // In the second group (gi = 1), a first product with thumbnail a.png sends "a.png a.png"
        // and the next ones their single path as text; the groups at even indexes send lists.
        return [{ thumbnail_img, product_id: String(p.id), product_name: p.name, variant_id: String(v.id), variant_name: v.name }];
      }),
    }));
    return json({ success: true, status: 200, message: 'Order again', Detail: groups });
  }),

  http.post(`${API}blockbuster-deals`, ({ request }) => {
    // The partner is needed only as proof of a session, as the deals do not depend on who asks.
    if (!partnerByToken(bearer(request))) return unauthenticated();
    return json({
      success: true,
      data: SEED_DEALS.map((d) => ({
        product_id: d.product_id ?? null,
        name: d.name,
        banner: d.banner,
        discount_upto: d.fractional ? frac(d.discount_upto) : d.discount_upto,
        category_id: d.category_id,
        subcategory_id: d.subcategory_id ?? null,
      })),
    });
  }),

  http.post(`${API}check_updates`, async ({ request }) => {
    const body = await bodyOf(request);
    // A missing or non-text version becomes '0', which ranks below any release above zero and so
    // leads to an update answer.
    const version = typeof body.app_version === 'string' ? body.app_version : '0';
    // A value in db.updateType wins over the comparison. Otherwise the minimum must be tested
    // before the latest: with a minimum of 1.2.0 and a latest of 1.4.0, 1.1.9 gives '1', 1.3.0
    // gives '2' and 1.4.0 gives '0'. In the reverse order 1.1.9 would already stop at '2'.
    const update_type = db.updateType ?? (older(version, APP_VERSIONS.minimum) ? '1' : older(version, APP_VERSIONS.latest) ? '2' : '0');
    return json({ success: true, status: 200, update_type, message: update_type === '0' ? 'App is up to date' : 'A new version is available' });
  }),
];
