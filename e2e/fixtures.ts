import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { apiPort, appPort } from '../scripts/ports.mjs';
import type { LoggedRequest, Override } from '../sample-server/control';
import type { booksReport } from '../sample-server/handlers/payment';

export type { LoggedRequest, Override };

/** Gateway captures and wallet debits against paid order totals, refunds and top-ups credited. */
export type Books = ReturnType<typeof booksReport>;

/** The sample server that this worker's app talks to. */
export class SampleServer {
  readonly origin: string;
  constructor(port: number) {
    this.origin = `http://127.0.0.1:${port}`;
  }
  async reset(): Promise<void> {
    await fetch(`${this.origin}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  }
  /** Requests received, optionally for one path such as "/api/v6/carts/itemno". */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await (await fetch(`${this.origin}/__control/requests${q}`)).json()) as LoggedRequest[];
  }
  /** The next matching call answers this way. */
  async next(o: Override): Promise<void> {
    await fetch(`${this.origin}/__control/next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(o) });
  }
  /** What the next checkout page does by itself ("pay", "fail" or "close"), unclicked. */
  async checkout(outcome: 'pay' | 'fail' | 'close'): Promise<void> {
    const r = await fetch(`${this.origin}/__control/checkout`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome }) });
    if (!r.ok) throw new Error(`checkout control: ${await r.text()}`);
  }
  /** A partner's wallet answer (balance, in process, history length, wallet_disable) and the maintenance flag. */
  async wallet(fields: { partner_id?: number; balance?: number; inProcess?: number; entries?: number; wallet_disable?: boolean | null; maintenance?: boolean }): Promise<void> {
    const r = await fetch(`${this.origin}/__control/wallet`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) });
    if (!r.ok) throw new Error(`wallet control: ${await r.text()}`);
  }
  /** Sets fields of a seeded partner (document states, address_popup, the address). */
  async partner(id: number, fields: Record<string, string | number | boolean>): Promise<void> {
    const r = await fetch(`${this.origin}/__control/partner`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id, ...fields }) });
    if (!r.ok) throw new Error(`partner control: ${await r.text()}`);
  }
  /** A partner's cart lines and limits (see `__control/cart`). */
  async cart(o: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${this.origin}/__control/cart`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(o) });
    if (!r.ok) throw new Error(`cart control: ${await r.text()}`);
  }
  /** What a partner's session start-up (and the version check) report from now on. */
  async startup(flags: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${this.origin}/__control/startup`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(flags) });
    if (!r.ok) throw new Error(`startup control: ${await r.text()}`);
  }
  /** The partner's notifications become `count` rows over his orders (0 for none). */
  async notifications(count: number, userId = 101): Promise<void> {
    const r = await fetch(`${this.origin}/__control/notifications`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: userId, count }) });
    if (!r.ok) throw new Error(`notifications control: ${await r.text()}`);
  }
  /** A push message to the device that connected last ("launch": to the next one that connects). */
  async push(where: 'foreground' | 'opened' | 'launch', message: { data: Record<string, unknown>; notification?: { title?: string; body?: string } }): Promise<void> {
    const r = await fetch(`${this.origin}/__control/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ where, message }) });
    if (!r.ok) throw new Error(`push control: ${await r.text()}`);
  }
  /** The server's money books of orders and top-ups, and whether they balance. */
  async books(): Promise<Books> {
    return (await (await fetch(`${this.origin}/__control/books`)).json()) as Books;
  }
  /** The push tokens of the devices listening now. */
  async devices(): Promise<string[]> {
    return ((await (await fetch(`${this.origin}/__control/push`)).json()) as { devices: string[] }).devices;
  }
}

export const test = base.extend<{ server: SampleServer }>({
  // oxlint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${appPort(testInfo.parallelIndex)}/`);
  },
  server: [
    // oxlint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use, testInfo) => {
      const s = new SampleServer(apiPort(testInfo.parallelIndex));
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };

/** The sample partner signed in, with the profile and address keys the checkout reads. */
export const SAMPLE_PROFILE = {
  access_token: 'sample-partner-token-0001',
  user_id: 101,
  sorting_hub_id: 7,
  user_type: 'partner',
  user_name: 'Ramesh Kumar',
  self: '1',
  peer_code: 'QMP101',
  peer_name: 'Ramesh Store',
  user_email: 'ramesh@example.com',
  peer_address: 'Ward 4, Main Bazaar',
  user_village: 'Malhaur',
  user_panchayat: 'Malhaur',
  user_block: 'Chinhat',
  user_city: 'Lucknow',
  user_state: 'Uttar Pradesh',
  user_country: 'India',
  user_postal_code: '226001',
  peer_mobile: '9876543210',
};


/** Preference values as the app stores them (typed JSON under "CapacitorStorage.prefs.<key>"). */
export async function readPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    const prefix = 'CapacitorStorage.prefs.';
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

/** Stores preferences before the app starts (typed: strings, integers, booleans). */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>, lang?: string): Promise<void> {
  await page.addInitScript(
    ([v, l]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
        localStorage.setItem(`CapacitorStorage.prefs.${k}`, JSON.stringify(val));
      }
      if (l) localStorage.setItem('CapacitorStorage.lang.lang', l as string);
    },
    [values, lang ?? null] as const,
  );
}

/**
 * Opens the app; with `skipSplash` the page's clock jumps over the 3-second splash.
 */
export async function openApp(page: Page, opts: { skipSplash?: boolean } = {}): Promise<void> {
  if (opts.skipSplash) await page.clock.install();
  await page.goto('./');
  if (opts.skipSplash) {
    await page.locator('[data-screen="MyApp"]').waitFor();
    await page.clock.fastForward(3100);
  }
}

/**
 * Home after its start-up answer: the header city comes from the profile that only a true
 * start-up answer asks for, so the session values (the partner's type among them) are in.
 * A tap before that finds no partner type and asks no order-type question.
 */
export async function openStartedHome(page: Page): Promise<void> {
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="HomePage"] [data-header-city]')).not.toBeEmpty();
}

/**
 * After a forced sign-out: the sign-in screen alone, in the display language that was
 * kept, with the session token and the stored language code gone.
 */
export async function expectSignedOut(page: Page, welcome: string): Promise<void> {
  await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
  await expect(page.getByText(welcome)).toBeVisible();
  await expect(page.locator('[data-screen="TabControllerView"]')).toHaveCount(0);
  const prefs = await readPreferences(page);
  expect(prefs['X-localization']).toBeUndefined();
  expect(prefs.access_token).toBeUndefined();
}

/** Keeps the links the app hands to the browser's `window.open` (the dialer, mail) instead of opening them. */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** The links caught so far, oldest first. */
export const openedLinks = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** A pull down at the top of the list, past the refresh mark. */
export async function pull(target: Locator) {
  await target.evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true }));
    await frame();
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(220), bubbles: true }));
    await frame();
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}
