// What the search service and the filter sheet know of the seeded catalogue: the popular
// searches, each partner's recent searches, and the filterable attributes of a product.
import type { SeedProduct } from './catalogue';

export interface SeedSearchEntry {
  name: string;
  thumbnail_image: string;
  category_id: number | null;
  subcategory_id: number | null;
}

export const POPULAR_SEARCHES: SeedSearchEntry[] = [
  { name: 'Basmati Rice', thumbnail_image: 'uploads/products/Basmati-Rice.svg', category_id: 1, subcategory_id: 11 },
  { name: 'Toned Milk', thumbnail_image: 'uploads/products/Toned-Milk.svg', category_id: 4, subcategory_id: 41 },
  { name: 'Shampoo', thumbnail_image: 'uploads/products/Shampoo.svg', category_id: 5, subcategory_id: 52 },
];

/** Recent searches by partner id, newest first; a search of free text has no category. */
export function seedRecentSearches(): Map<number, SeedSearchEntry[]> {
  return new Map([
    [
      101,
      [
        { name: 'Mustard Oil', thumbnail_image: 'uploads/products/Mustard-Oil.svg', category_id: 1, subcategory_id: 14 },
        { name: 'dal', thumbnail_image: 'uploads/products/Toor-Dal.svg', category_id: null, subcategory_id: null },
      ],
    ],
  ]);
}

/** A filterable attribute of the catalogue. `id` goes out as it is given here. */
export interface SeedAttribute {
  id: number | string;
  name: string;
  values: string[];
  of: (p: SeedProduct) => string;
}

const BRANDS = ['Tata', 'Fortune', 'Organic', 'Local'];
const TYPES = ['Organic', 'Regular', 'Premium'];

// "Organic" is both a brand and a type, so one ticked text covers two attributes.
export const SEED_ATTRIBUTES: SeedAttribute[] = [
  { id: '7', name: 'Brand', values: BRANDS, of: (p) => BRANDS[p.id % BRANDS.length] },
  { id: 8, name: 'Type', values: TYPES, of: (p) => TYPES[p.id % TYPES.length] },
];

/** The attribute's value of a product, for the attribute id as the app sends it back. */
export function attributeValue(attributeId: number, p: SeedProduct): string | null {
  const a = SEED_ATTRIBUTES.find((x) => Number(x.id) === attributeId);
  return a ? a.of(p) : null;
}

/** One partner's wishlist entry: the entry's own id and the variant saved. */
export interface WishEntry {
  id: number;
  product_id: number;
  variant_id: number;
}

export function seedWishlists(): Map<number, WishEntry[]> {
  return new Map([
    [
      101,
      [
        { id: 301, product_id: 10001, variant_id: 100011 },
        { id: 302, product_id: 20002, variant_id: 200021 },
        { id: 303, product_id: 40003, variant_id: 400031 },
      ],
    ],
  ]);
}
