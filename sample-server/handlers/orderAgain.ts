/*
 * Turns a list of product ids into product cards for the signed-in partner. Price, stock and cart
 * quantity start from the cart module's card basis, so a card depends on the partner as well as
 * the product. A seed entry for the product can then replace the discount, mark it sold out or
 * take its variant away.
 */
import { http } from 'msw';
import { API } from '../paths';
import { bearer, bodyOf, frac, json } from '../json';
import { db, partnerByToken } from '../db';
import { ORDER_AGAIN_DETAIL } from '../seed/home';
import type { SeedProduct } from '../seed/catalogue';
import { cardBasis } from './cart';

// The products of one order-again group with their current price and stock, in the
// order asked for. Whole selling prices go out as integer literals, which the app reads
// as decimals; the MRP goes out as text.

function detailCard(p: SeedProduct, partnerId: number): Record<string, unknown> {
  const { v, line, qty } = cardBasis(p, partnerId);
  const seeded = ORDER_AGAIN_DETAIL[p.id] ?? {};
  // Either seeded flag makes the card out of stock even when the variant still has stock.
  const inStock = v.stock > 0 && !seeded.soldOut && !seeded.noVariant;
  // Without a seeded discount the percentage is worked out to one decimal: an MRP of 120 sold at
  // 99 gives 21 / 120 = 0.175, so 17.5.
  const discount = seeded.discount ?? Math.round(((v.mrp - v.selling_price) / v.mrp) * 1000) / 10;
  // With a seeded discount the price follows from it, rounded to two decimals: an MRP of 120 at 15
  // percent gives 120 * 85 / 100 = 102. The variant's own selling price is then not used, so price
  // and discount agree on the card.
  const selling = seeded.discount === undefined ? v.selling_price : Math.round(v.mrp * (100 - seeded.discount)) / 100;
  const card: Record<string, unknown> = {
    description: `${p.name}, ${v.name}`,
    wishlist_id: 0,
    in_stock: inStock,
    photos: [p.thumbnail],
    notify: 0,
    thumbnail_image: p.thumbnail,
    is_available: true,
    choice_options: [{ attribute_id: 1, title: 'Weight', value: p.variants.map((x) => x.name) }],
    cart_id: line?.id ?? 0,
    tax_type: 'percent',
    name: p.name,
    variant: seeded.noVariant
      ? null
      : {
          price_detail: {
            selling_price: selling,
            customer_off: frac(Math.round((v.mrp - selling) * 100) / 100),
            peer_commission: String(p.peer_commission),
            is_selected: true,
            customer_discount: Number.isInteger(discount) ? discount : frac(discount),
            MRP: String(v.mrp),
            discount_type: 'percent',
            in_stock: inStock,
            cashback_type: 'cash',
            cashback: 0,
          },
          detail: {
            variant_id: String(v.id),
            mapping_id: String(v.id),
            qty: v.name,
            item_in_stock: String(inStock ? v.stock : 0),
            variant_name: v.name,
            attribute_images: [],
            status: '1',
          },
        },
    id: p.id,
    in_wishlist: false,
    max_purchase_qty: v.max_purchase_qty,
    cart_qty: String(qty),
    stock_status_key: inStock ? 'in_stock' : 'out_of_stock',
  };
  // A sold-out product without a label shows the app's own "Sold Out".
  if (inStock) card.stock_status_value = 'In Stock';
  return card;
}

export const orderAgainHandlers = [
  http.post(`${API}order_again_detail`, async ({ request }) => {
    const partner = partnerByToken(bearer(request));
    if (!partner) return json({ success: false, status: false, message: 'Unauthenticated.' }, 401);
    const body = await bodyOf(request);
    if (!Array.isArray(body.product_id)) return json({ success: false, message: 'product_id is required', order_again: { data: [] } });
    // Ids are compared as text, so 10001 and '10001' both match. An unknown id is dropped without
    // an error, and a repeated id gives a repeated card, so the answer can differ in length from
    // the request.
    const data = body.product_id.flatMap((id) => {
      const p = db.products.find((x) => String(x.id) === String(id));
      return p ? [detailCard(p, partner.id)] : [];
    });
    return json({ success: true, message: 'Order again products', order_again: { data } });
  }),
];
