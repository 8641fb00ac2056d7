// The seeded catalogue in the server's own terms; each endpoint maps it to its wire format.
// Category 1 holds 2,100 products so paging and long lists can be exercised.
import { seedFootwearProducts } from './footwear';

export interface SeedCategory {
  id: number;
  name: string;
  /** Relative picture paths under the image base; the screens draw a category by its square `banner`. */
  icon: string;
  banner: string;
}

export interface SeedSubCategory {
  id: number;
  category_id: number;
  name: string;
  banner: string;
}

export interface SeedVariant {
  id: number;
  name: string;
  mrp: number;
  selling_price: number;
  /** Stock units on hand; 0 means sold out. */
  stock: number;
  max_purchase_qty: number;
  /** Prices may go out as fractional literals (120.0) for some products. */
  fractional: boolean;
  /** The variant's value of each of the product's options, in option order. */
  values?: string[];
  /** The variant's own pictures. */
  pictures?: string[];
  /** A combination the server will not sell: its price lookup is refused. */
  refused?: boolean;
  /** Prices of the variant lookup go out as numeric text. */
  textPrices?: boolean;
}

/** One option of a product (colour, size, weight) with its values in display order. */
export interface SeedOption {
  title: string;
  attribute_id: number;
  values: string[];
}

export interface SeedProduct {
  id: number;
  name: string;
  category_id: number;
  sub_category_id: number;
  thumbnail: string;
  peer_commission: number;
  variants: SeedVariant[];
  /** The options the product page chooses among; absent gives the weights of the variants. */
  options?: SeedOption[];
  /** The product page's description (HTML). */
  description?: string;
  /** Related product ids; absent gives the next products of its category. */
  related?: number[];
  /** The footwear catalogue's brand and sub-sub-category. */
  brand_id?: number;
  subsubcategory_id?: number;
}

export const SEED_CATEGORIES: SeedCategory[] = [
  { id: 1, name: 'Grocery', icon: 'uploads/icons/Grocery.svg', banner: 'uploads/categories/Grocery.svg' },
  { id: 2, name: 'Fruits', icon: 'uploads/icons/Fruits.svg', banner: 'uploads/categories/Fruits.svg' },
  { id: 3, name: 'Vegetables', icon: 'uploads/icons/Vegetables.svg', banner: 'uploads/categories/Vegetables.svg' },
  { id: 4, name: 'Dairy', icon: 'uploads/icons/Dairy.svg', banner: 'uploads/categories/Dairy.svg' },
  { id: 5, name: 'Personal Care', icon: 'uploads/icons/Personal-Care.svg', banner: 'uploads/categories/Personal-Care.svg' },
  { id: 6, name: 'Household', icon: 'uploads/icons/Household.svg', banner: 'uploads/categories/Household.svg' },
  { id: 7, name: 'Agri Inputs', icon: 'uploads/icons/Agri-Inputs.svg', banner: 'uploads/categories/Agri-Inputs.svg' },
  { id: 8, name: 'Footwear', icon: 'uploads/icons/Footwear.svg', banner: 'uploads/categories/Footwear.svg' },
];

export const SEED_SUBCATEGORIES: SeedSubCategory[] = SEED_CATEGORIES.flatMap((c) =>
  ['Popular', 'Value Packs', 'New'].map((n, i) => ({
    id: c.id * 10 + i + 1,
    category_id: c.id,
    name: `${n}`,
    banner: `uploads/banners/${c.name.replace(/ /g, '-')}-${i + 1}.svg`,
  })),
);

const NAMES: Record<number, string[]> = {
  1: ['Basmati Rice', 'Wheat Atta', 'Toor Dal', 'Mustard Oil', 'Sugar', 'Iodised Salt', 'Tea', 'Moong Dal', 'Chana Dal', 'Poha'],
  2: ['Banana', 'Apple', 'Mango', 'Papaya', 'Guava', 'Orange'],
  3: ['Potato', 'Onion', 'Tomato', 'Cauliflower', 'Brinjal', 'Okra'],
  4: ['Toned Milk', 'Curd', 'Paneer', 'Ghee', 'Butter'],
  5: ['Bath Soap', 'Shampoo', 'Toothpaste', 'Hair Oil', 'Face Cream'],
  6: ['Detergent Powder', 'Dishwash Bar', 'Floor Cleaner', 'Broom', 'Matchbox'],
  7: ['Urea', 'DAP Fertiliser', 'Paddy Seeds', 'Sprayer', 'Neem Oil'],
  8: ['Rubber Slippers', 'Canvas Shoes', 'Sandals', 'School Shoes'],
};

const productsPerCategory = (cat: number) => (cat === 1 ? 2100 : 24);

function makeProduct(cat: number, n: number): SeedProduct {
  const names = NAMES[cat];
  const base = names[n % names.length];
  const id = cat * 10000 + n + 1;
  const mrp = 40 + ((id * 37) % 460);
  const fractional = id % 3 === 0;
  const price = fractional ? Math.round(mrp * 0.87 * 2) / 2 : Math.round(mrp * 0.9);
  const sold = id % 11 === 0;
  return {
    id,
    name: n < names.length ? base : `${base} ${Math.floor(n / names.length) + 1}`,
    category_id: cat,
    sub_category_id: cat * 10 + (n % 3) + 1,
    thumbnail: id % 50 === 7 ? 'uploads/missing/none.png' : `uploads/products/${base.replace(/ /g, '-')}.svg`,
    peer_commission: Math.round(price * 0.04 * 10) / 10,
    variants: [
      { id: id * 10 + 1, name: '1 kg', mrp, selling_price: price, stock: sold ? 0 : 50, max_purchase_qty: 10, fractional },
      { id: id * 10 + 2, name: '5 kg', mrp: mrp * 5, selling_price: price * 5 - 10, stock: sold ? 0 : 12, max_purchase_qty: 5, fractional },
    ],
  };
}

/** A product with a "Color" and a "Size" option, one refused combination and one sold out. */
export const COLOR_PRODUCT_ID = 80025;
/** A product without options and without related products. */
export const PLAIN_PRODUCT_ID = 80026;
/** A product whose description carries a script and a picture with an error handler. */
export const SCRIPTED_DESCRIPTION_ID = 10001;

const COLORS = ['Red-#FF0000', 'Dark Red-#8B0000', 'Blue-#0000FF', 'White'];
const SIZES = ['M', 'XL'];

function colorProduct(): SeedProduct {
  const id = COLOR_PRODUCT_ID;
  const variants: SeedVariant[] = [];
  COLORS.forEach((color, ci) =>
    SIZES.forEach((size, si) => {
      const colour = color.split('-')[0];
      const mrp = colour === 'Blue' ? 150.5 : 150 + si * 20;
      variants.push({
        id: id * 10 + ci * 2 + si + 1,
        name: `${colour.replace(/ /g, '')}-${size}`,
        mrp,
        selling_price: colour === 'Blue' ? 120.5 : 120 + si * 15,
        stock: colour === 'Blue' && size === 'M' ? 0 : 4 + ci,
        max_purchase_qty: 5,
        fractional: false,
        values: [color, size],
        pictures: colour === 'White' ? [] : [1, 2, 3].map((k) => `uploads/products/Tshirt-${colour.replace(/ /g, '-')}-${k}.svg`),
        refused: colour === 'White' && size === 'M',
        textPrices: true,
      });
    }),
  );
  // the page opens on Red-XL
  const first = variants.findIndex((v) => v.name === 'Red-XL');
  variants.unshift(...variants.splice(first, 1));
  return {
    id,
    name: 'Cotton T-Shirt',
    category_id: 8,
    sub_category_id: 81,
    thumbnail: 'uploads/products/Cotton-T-Shirt.svg',
    peer_commission: 4.8,
    variants,
    options: [
      { title: 'Color', attribute_id: 3, values: COLORS },
      { title: 'Size', attribute_id: 4, values: SIZES },
    ],
    description: '<p>Soft <b>cotton</b> T-shirt for every day.</p><ul><li>100% cotton</li><li>Machine wash</li></ul>',
    related: [80001, 80002, 80011, 80003],
  };
}

function plainProduct(): SeedProduct {
  const id = PLAIN_PRODUCT_ID;
  return {
    id,
    name: 'Canvas Belt',
    category_id: 8,
    sub_category_id: 82,
    thumbnail: 'uploads/products/Canvas-Belt.svg',
    peer_commission: 3,
    variants: [{ id: id * 10 + 1, name: 'Free Size', mrp: 199, selling_price: 179, stock: 30, max_purchase_qty: 8, fractional: false, pictures: [] }],
    options: [],
    related: [],
  };
}

const SCRIPTED_DESCRIPTION =
  '<p>Long-grain <b>basmati</b> rice, aged for aroma.</p>' +
  '<script>window.__descriptionScript = true</script>' +
  '<img src="uploads/products/Basmati-Rice.svg" alt="rice">' +
  '<img src="uploads/missing/grain.png" onerror="window.__descriptionHandler = true">' +
  '<p><a href="https://example.com/offer" onclick="window.__descriptionHandler = true">See the offer</a></p>';

export function seedProducts(): SeedProduct[] {
  const out: SeedProduct[] = [];
  for (const c of SEED_CATEGORIES) for (let n = 0; n < productsPerCategory(c.id); n++) out.push(makeProduct(c.id, n));
  out.find((p) => p.id === SCRIPTED_DESCRIPTION_ID)!.description = SCRIPTED_DESCRIPTION;
  out.push(colorProduct(), plainProduct(), ...seedFootwearProducts());
  return out;
}

/** One line of a partner's cart. `self` is the order mode it was added in. */
export interface CartLine {
  id: number;
  product_id: number;
  variant_id: number;
  qty: number;
  self: '0' | '1';
  /** The cash-back choice the line's bill was made for ("cash" when absent). */
  cashback_type?: 'cash' | 'wallet';
  /** Scenario flags: the stock and the availability the cart list reports for the line. */
  in_stock?: boolean;
  is_available?: boolean;
}
