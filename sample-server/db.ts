import { FOOTWEAR_TOKEN, SAMPLE_TOKEN, seedPartners, type Partner } from './seed/partners';
import type { Applicant } from './handlers/registration';
import type { CartSettings } from './handlers/cart';
import type { StoredOrder } from './orderRecord';
import { emptyBooks, type Books, type GatewayState, type InitiatedOrder } from './handlers/payment';
import { seedWallets, type WalletLedger } from './seed/wallets';
import { seedRecentSearches, seedWishlists, type SeedSearchEntry, type WishEntry } from './seed/search';
import { seedOrders } from './seed/orders';
import { seedCustomers, type SeedCustomer } from './seed/customers';
import { seedInvoices, type StoredInvoice } from './seed/invoices';
import { seedNotifications, type NotificationRecord } from './seed/notifications';
import { seedCustomerOrders } from './seed/customerOrders';
import { SEED_CATEGORIES, SEED_SUBCATEGORIES, seedProducts, type CartLine, type SeedCategory, type SeedProduct, type SeedSubCategory } from './seed/catalogue';

/**
 * The sample server's data, in memory and changed by the calls.
 * Each area adds its own seeded slice here; `resetDb` restores the seed.
 */
export interface Db {
  partners: Partner[];
  /** Issued session tokens to partner ids. */
  sessions: Map<string, number>;
  /**
   * The one-time code last sent to each partner, by partner id: when, and how many wrong
   * tries it has taken. The seed counts as a send, so a code holds for a while after a reset.
   */
  codesSent: Map<number, { at: number; wrong: number }>;
  /** Sessions opened by a code check, with when: a withdrawal takes one fresh check, once. */
  codeChecks: Map<string, number>;
  categories: SeedCategory[];
  subCategories: SeedSubCategory[];
  products: SeedProduct[];
  /** Each partner's cart lines, by partner id. */
  carts: Map<number, CartLine[]>;
  nextCartLineId: number;
  /** Cart limits and flags a scenario set, by partner id (the defaults otherwise). */
  cartSettings: Map<number, CartSettings>;
  /** Registration requests received, waiting for the business to approve them. */
  applicants: Applicant[];
  /** Placed orders of every partner, in the answers' record form. */
  orders: StoredOrder[];
  /** The customers each partner has enrolled. */
  customers: SeedCustomer[];
  /** The invoices of the invoiced orders, by order id (their lines, returns and requests). */
  invoices: Map<number, StoredInvoice[]>;
  /** Online orders created and waiting for their payment, by order code. */
  initiated: Map<string, InitiatedOrder>;
  /** The payment gateway's orders and captured payments. */
  gateway: GatewayState;
  /** What came in and went out for orders and top-ups (see `booksReport`). */
  books: Books;
  /** Each partner's wallet, by partner id. */
  wallets: Map<number, WalletLedger>;
  /** The wallet balance answer reports maintenance at the partner's location. */
  walletMaintenance: boolean;
  /** Each partner's recent searches, newest first, by partner id. */
  recentSearches: Map<number, SeedSearchEntry[]>;
  /** Each partner's wishlist, by partner id. */
  wishlists: Map<number, WishEntry[]>;
  nextWishlistId: number;
  /**
   * Identity-document and return photos received, by the path the profile or the return
   * reports for them (a random name), with the partner who may fetch them.
   */
  uploads: Map<string, { type: string; bytes: Uint8Array; owner: number }>;
  nextAddressId: number;
  nextContactId: number;
  /** Back-in-stock notices asked for, as "<partner id>:<variant id>". */
  notices: Set<string>;
  /** What each partner's session start-up reports beyond the cart (set by scenarios). */
  startup: Map<number, StartupFlags>;
  /** The update type the version check answers with, when a scenario set one. */
  updateType: string | null;
  /** Wallet refunds still owed to each partner ({code, amount} texts). */
  walletRefunds: Map<number, { code: string; amount: string }[]>;
  /** Push tokens uploaded by each partner's devices, newest last. */
  pushTokens: Map<number, Record<string, unknown>[]>;
  /** Each partner's notifications, newest first, by partner id. */
  notifications: Map<number, NotificationRecord[]>;
  /** Peer codes shared from the account tab, in the order received. */
  shareLinks: { user_id: number; mobile: string }[];
  /** Contact requests sent from the account tab, in the order received. */
  contactRequests: { user_id: number; sorting_hub_id: unknown; peer_code: unknown }[];
}

/** The flags of a partner's session start-up that scenarios can turn on. */
export interface StartupFlags {
  is_under_maintenance?: boolean;
  is_policy_update_available?: boolean;
  stockone_visibility?: boolean;
  /** The app is to refresh its stored profile. */
  is_login_res_update?: boolean;
}

function seed(): Db {
  const products = seedProducts();
  const now = Date.now();
  const customers = seedCustomers(now);
  const orders = [...seedOrders(products), ...seedCustomerOrders(products, customers, now)];
  const partners = seedPartners();
  return {
    partners,
    categories: SEED_CATEGORIES.map((c) => ({ ...c })),
    subCategories: SEED_SUBCATEGORIES.map((c) => ({ ...c })),
    products,
    carts: new Map(),
    nextCartLineId: 5001,
    cartSettings: new Map(),
    applicants: [],
    orders,
    invoices: seedInvoices(products, orders),
    customers,
    initiated: new Map(),
    gateway: { orders: new Map(), payments: new Map(), next: 1, nextOutcome: null },
    books: emptyBooks(),
    wallets: seedWallets(),
    walletMaintenance: false,
    recentSearches: seedRecentSearches(),
    wishlists: seedWishlists(),
    nextWishlistId: 401,
    uploads: new Map(),
    nextAddressId: 601,
    nextContactId: 801,
    notices: new Set(),
    startup: new Map(),
    updateType: null,
    walletRefunds: new Map(),
    pushTokens: new Map(),
    notifications: seedNotifications(orders),
    shareLinks: [],
    contactRequests: [],
    codesSent: new Map(partners.map((p) => [p.id, { at: now, wrong: 0 }])),
    codeChecks: new Map(),
    sessions: new Map([
      [SAMPLE_TOKEN, 101],
      [FOOTWEAR_TOKEN, 202],
      // the shortest token the app takes as a session
      ['sample-0011', 101],
    ]),
  };
}

export let db: Db = seed();

export function resetDb(): void {
  db = seed();
}

/** The partner a request's bearer token belongs to, or null. */
export function partnerByToken(token: string | null): Partner | null {
  if (!token) return null;
  const id = db.sessions.get(token);
  return id === undefined ? null : (db.partners.find((p) => p.id === id) ?? null);
}
