// Home-screen data of the seeded partners: banners, best sellers, past purchases,
// order-again groups and blockbuster deals. Products are named by
// their catalogue ids (category * 10000 + n + 1).

export interface SeedBanner {
  type: string;
  name: string;
  slug: string;
  photo: string;
  type_query_id?: number;
  variant_mapping_id?: number;
  cat_id?: number;
}

export const SEED_BANNERS: SeedBanner[] = [
  { type: 'category', name: 'Fresh Fruits', slug: 'fresh-fruits', photo: 'uploads/banners/Fresh-Fruits-Week.svg', type_query_id: 2, cat_id: 2 },
  { type: 'product', name: 'Basmati Rice', slug: 'basmati-rice', photo: 'uploads/banners/Basmati-Rice-Offer.svg', type_query_id: 10001, variant_mapping_id: 100011, cat_id: 1 },
  { type: 'subcategory', name: 'Value Packs', slug: 'value-packs', photo: 'uploads/banners/Dairy-Value-Packs.svg', type_query_id: 42, cat_id: 4 },
  { type: 'offer', name: 'Festive Offer', slug: 'festive-offer', photo: 'uploads/banners/Festive-Offer.svg', cat_id: 1 },
];

export const SEED_LOWER_BANNERS: SeedBanner[] = [
  { type: 'category', name: 'Agri Inputs', slug: 'agri-inputs', photo: 'uploads/banners/Kharif-Season.svg', type_query_id: 7, cat_id: 7 },
  { type: 'category', name: 'Household', slug: 'household', photo: 'uploads/banners/Clean-Home.svg', type_query_id: 6, cat_id: 6 },
];

/** Best sellers: a fractional-priced product (10002), a sold-out one (10010) and a missing picture (20007). */
export const BEST_SELLER_IDS = [10001, 10002, 20001, 40001, 10010, 20007];

export interface SeedDeal {
  product_id?: string;
  name: string;
  banner: string;
  discount_upto: number;
  /** Sent with a decimal point. */
  fractional?: boolean;
  category_id: string;
  subcategory_id?: string;
}

export const SEED_DEALS: SeedDeal[] = [
  { name: 'Grocery Bonanza', banner: 'uploads/deals/Grocery-Bonanza.svg', discount_upto: 40, category_id: '1', subcategory_id: '12' },
  { name: 'Fruit Fiesta', banner: 'uploads/deals/Fruit-Fiesta.svg', discount_upto: 25.5, fractional: true, category_id: '2' },
  { product_id: '70001', name: 'Farm Savings', banner: 'uploads/deals/Farm-Savings.svg', discount_upto: 30, category_id: '7' },
  { name: 'Dairy Days', banner: 'uploads/deals/Dairy-Days.svg', discount_upto: 15, category_id: '4' },
];

export interface SeedHome {
  /** Lifetime saving, sent as text. */
  total_saving: string;
  unread_notification: number;
  stockone_visibility: boolean;
  /** Past purchases shown as recommendations. */
  past_purchase: number[];
  /** Order-again groups: category id to product ids (an empty group is sent too). */
  order_again: { category_id: number; products: number[] }[];
  /** Wallet refunds the server still owes ({code, amount} texts). */
  wallet_refund: { code: string; amount: string }[];
}

export function seedHome(): Map<number, SeedHome> {
  return new Map([
    [
      101,
      {
        total_saving: '1520.75',
        unread_notification: 3,
        stockone_visibility: true,
        past_purchase: [30001, 50001, 60001, 10007],
        order_again: [
          { category_id: 1, products: [10001, 10002, 10003, 10004, 10005, 10006, 10008] },
          { category_id: 2, products: [20001] },
          { category_id: 3, products: [] },
          { category_id: 4, products: [40001, 40002, 40003] },
          { category_id: 5, products: [50002, 50003] },
        ],
        wallet_refund: [],
      },
    ],
    [
      202,
      {
        total_saving: '845.5',
        unread_notification: 0,
        stockone_visibility: false,
        past_purchase: [80001, 80002],
        order_again: [{ category_id: 8, products: [80001, 80002] }],
        wallet_refund: [],
      },
    ],
  ]);
}

/** The app versions the version check knows: below the minimum is a forced update, below the latest an optional one. */
export const APP_VERSIONS = { minimum: '1.0.0', latest: '1.0.0' };

/**
 * How the order-again sheet's products differ from their catalogue prices: a fixed
 * discount (0 and 12.5 reach the badge), sold out without a label, or no variant.
 */
export const ORDER_AGAIN_DETAIL: Record<number, { discount?: number; soldOut?: boolean; noVariant?: boolean }> = {
  40001: { discount: 0 },
  40002: { discount: 12.5 },
  40003: { soldOut: true },
  50003: { noVariant: true },
};
