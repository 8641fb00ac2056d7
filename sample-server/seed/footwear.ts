// The footwear edition's catalogue, served at the footwear partner's sorting hub: one
// category of 1,080 products, each of a brand, a sub-category and a sub-sub-category.
// Sub-categories hold 7, 6, 3, 2 and 0 sub-sub-categories, so every home layout shows.
import type { SeedProduct, SeedVariant } from './catalogue';

export const FOOTWEAR_CATEGORY = 49;
export const FOOTWEAR_HUB = 9;

export interface SeedBrand {
  id: number;
  name: string;
}

export interface SeedSubSubCategory {
  id: number;
  name: string;
  /** Relative picture path; empty or absent for a few. */
  banner: string | null;
}

export interface SeedFootwearSubCategory {
  id: number;
  name: string;
  subsubcategories: SeedSubSubCategory[];
}

export const FOOTWEAR_BRANDS: SeedBrand[] = [
  { id: 11, name: 'Stridex' },
  { id: 12, name: 'Koolwalk' },
  { id: 13, name: 'Urban Sole' },
  { id: 14, name: 'Trekline' },
  { id: 15, name: 'Comfy Feet' },
  { id: 16, name: 'Royal Step' },
];

const sub = (id: number, name: string, names: string[]): SeedFootwearSubCategory => ({
  id,
  name,
  subsubcategories: names.map((n, i) => ({
    id: id * 10 + i + 1,
    name: n,
    // the second tile of a section has no picture, the third a null one
    banner: i === 1 ? '' : i === 2 ? null : `uploads/footwear/${name}-${n.replace(/ /g, '-')}.svg`,
  })),
});

export const FOOTWEAR_SUBCATEGORIES: SeedFootwearSubCategory[] = [
  sub(4901, 'Men', ['Sports Shoes', 'Casual Shoes', 'Formal Shoes', 'Sandals', 'Slippers', 'Loafers', 'Boots']),
  sub(4902, 'Women', ['Flats', 'Heels', 'Sandals', 'Slippers', 'Sports Shoes', 'Bellies']),
  sub(4903, 'Kids', ['School Shoes', 'Sandals', 'Sports Shoes']),
  sub(4904, 'Unisex', ['Flip Flops', 'Clogs']),
  sub(4905, 'Shoe Care', []),
];

/** Every sub-sub-category with its sub-category, in catalogue order. */
const LEAVES = FOOTWEAR_SUBCATEGORIES.flatMap((s) => s.subsubcategories.map((ss) => ({ sub: s, leaf: ss })));

export const FOOTWEAR_PRODUCT_COUNT = 1080;
const SIZES = ['UK 6', 'UK 7', 'UK 8', 'UK 9'];

/**
 * One footwear product. Every seventh sells at its MRP (its discount goes out as 0, or
 * 0.0 for the fractional ones), every ninth is sold out, every third has fractional prices,
 * every fifth comes in one size, every fourth has its own variant pictures.
 */
function footwearProduct(n: number): SeedProduct {
  const id = FOOTWEAR_CATEGORY * 10000 + n + 1;
  const { sub: s, leaf } = LEAVES[n % LEAVES.length];
  const brand = FOOTWEAR_BRANDS[Math.floor(n / LEAVES.length) % FOOTWEAR_BRANDS.length];
  const mrp = 299 + ((id * 53) % 1700);
  const fractional = id % 3 === 0;
  const full = id % 7 === 0;
  const price = full ? mrp : fractional ? Math.round(mrp * 0.85 * 2) / 2 + 0.25 : Math.round(mrp * 0.8);
  const sold = id % 9 === 4;
  const sizes = id % 5 === 0 ? ['Free Size'] : SIZES;
  const pictured = id % 4 === 1;
  const variants: SeedVariant[] = sizes.map((size, k) => ({
    id: id * 10 + k + 1,
    name: size,
    mrp,
    selling_price: price,
    stock: sold ? 0 : 20 + k,
    max_purchase_qty: 6,
    fractional,
    values: [size],
    pictures: pictured ? [1, 2].map((p) => `uploads/products/${brand.name.replace(/ /g, '-')}-${leaf.name.replace(/ /g, '-')}-${p}.svg`) : [],
  }));
  return {
    id,
    name: `${brand.name} ${leaf.name} ${Math.floor(n / LEAVES.length) + 1}`,
    category_id: FOOTWEAR_CATEGORY,
    sub_category_id: s.id,
    subsubcategory_id: leaf.id,
    brand_id: brand.id,
    thumbnail: id % 50 === 7 ? 'uploads/missing/none.png' : `uploads/products/${s.name}-${leaf.name.replace(/ /g, '-')}.svg`,
    peer_commission: Math.round(price * 0.05 * 10) / 10,
    variants,
    options: [{ title: 'Size', attribute_id: 4, values: sizes }],
    related: [],
  };
}

export function seedFootwearProducts(): SeedProduct[] {
  return Array.from({ length: FOOTWEAR_PRODUCT_COUNT }, (_, n) => footwearProduct(n));
}

export interface SeedFootwearBanner {
  name: string;
  photo: string;
  type: string;
  slug: string;
  cat_id?: number;
  type_query_id?: number;
  icon?: string;
}

/** Banners of the three kinds the home tells apart: a category, a sub-category, and one that leads nowhere. */
export const FOOTWEAR_BANNERS: SeedFootwearBanner[] = [
  { name: 'Footwear Fest', photo: 'uploads/banners/Footwear-Fest.svg', type: 'category', slug: 'footwear-fest', type_query_id: FOOTWEAR_CATEGORY, icon: 'uploads/icons/Footwear.svg' },
  { name: 'Men Week', photo: 'uploads/banners/Men-Week.svg', type: 'subcategory', slug: 'men-week', cat_id: FOOTWEAR_CATEGORY, type_query_id: 4901 },
  { name: 'New Arrivals', photo: 'uploads/banners/New-Arrivals.svg', type: 'brand', slug: 'new-arrivals' },
];

/** The home's top deals; the last has no variant pictures of its own. */
export const FOOTWEAR_TOP_DEAL_IDS = [490001, 490002, 490011, 490025, 490004];
