// Ways into the screens that the accessibility and small-screen scenarios look at.
import { expect, openApp, seedPreferences, SAMPLE_PROFILE, type SampleServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_MOBILE } from '../sample-server/seed/partners';

/**
 * Preferences of a second partner, of type partner_b2b, which footwear() seeds in place of the
 * sample profile to reach the Footware screens.
 */
export const FOOTWEAR = { access_token: 'footwear-partner-token-0002', user_id: 202, user_name: 'Suresh Footwear', sorting_hub_id: 9, user_type: 'partner_b2b', self: '1' };

/**
 * The same screen can match more than once, so the last match in document order is taken; a plain
 * locator with several matches would fail Playwright's strict mode.
 */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`).last();

/**
 * The server's startup answer and the stored preferences are set before the app opens, because the
 * app starts from them. Pass other prefs to start as another partner.
 */
export async function signedIn(page: Page, server: SampleServer, prefs: Record<string, string | number | boolean> = SAMPLE_PROFILE): Promise<void> {
  await server.startup({ stockone_visibility: false });
  await seedPreferences(page, prefs);
  await openApp(page, { skipSplash: true });
  await expect(page.locator('[data-screen="TabControllerView"]')).toBeVisible();
  // The tab shell can be visible before its first requests are out. Waiting until the server has
  // logged this one means a scenario does not begin in the middle of the start.
  await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBeGreaterThan(0);
}

/**
 * Pass open = false when the sign-in screen is already showing, for example after a scenario has
 * changed something on it; opening again would start the app afresh.
 */
export async function codeScreen(page: Page, open = true): Promise<void> {
  if (open) await openApp(page, { skipSplash: true });
  await page.getByLabel('Enter Phone Number').fill(SAMPLE_MOBILE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'VerifyOtp')).toBeVisible();
}

/**
 * Tapping Categories raises the order-type question first, so the dialog is returned unanswered. A
 * scenario can inspect it and then hand it to categoryTab().
 */
export async function orderTypeDialog(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Categories' }).click();
  const dialog = page.locator('[data-dialog="OrderUserTypeAlert"]');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * A dialog passed in is answered as it stands. Without one, the right side of ?? runs and
 * orderTypeDialog() taps the tab itself. Ends when the grid reports its first 20 rows.
 */
export async function categoryTab(page: Page, dialog?: Locator): Promise<void> {
  await (dialog ?? (await orderTypeDialog(page))).getByRole('button', { name: 'Order For Self' }).click();
  await expect(page.getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
}

export async function fromAccount(page: Page, entry: string, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator(`[data-entry="${entry}"]`).click();
  const s = screen(page, name);
  await expect(s).toBeVisible();
  return s;
}

/**
 * The cart is set on the server before the tab is tapped, so that the screen loads these lines.
 * The self value goes on both lines.
 */
export async function cartTab(page: Page, server: SampleServer, self = '1'): Promise<Locator> {
  await server.cart({ lines: [{ product_id: 10001, qty: 2, self }, { product_id: 10002, self }] });
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = screen(page, 'ShoppingCart');
  await expect(cart.locator('[data-cart-line]').first()).toBeVisible();
  return cart;
}

/**
 * Without exact, a name matches as a case-insensitive substring, so a longer label containing
 * these words would match too.
 */
export async function placeOrder(cart: Locator): Promise<void> {
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
}

export async function footwear(page: Page, server: SampleServer, tab: 'Home' | 'Categories'): Promise<void> {
  await seedPreferences(page, FOOTWEAR);
  await openApp(page, { skipSplash: true });
  await expect.poll(async () => (await server.requests('/api/v6/carts/itemno')).length).toBeGreaterThan(0);
  // The whole block is retried until the footwear screen shows. Going through Account first makes
  // each try a real change of tab, and the one-second limit ends a failed try early so that the
  // next can start.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('tab', { name: tab }).click();
    await expect(screen(page, tab === 'Home' ? 'Footware_HomePage' : 'Footware_CategoryProductsPage')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const CONTROLS = 'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="combobox"], input[type="checkbox"], input[type="radio"]';

/**
 * Controls under `root`, in the viewport, whose touch area is under 44 × 44: the extent, through
 * the control's centre, of the points that a tap would deliver to it (so a pseudo-element hit area
 * counts, and anything laid over it does not).
 */
export function smallTouchTargets(root: Locator, min = 44): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selector and
  // the minimum travel as arguments. They arrive as a string-or-number union, hence the casts
  // inside.
  return root.evaluate(
    (el, [selector, least]) => {
      const out: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      for (const c of Array.from(el.querySelectorAll<HTMLElement>(selector as string))) {
        const r = c.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || c.closest('[inert], [aria-hidden="true"]')) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // elementFromPoint() gives null outside the viewport, so a control centred there could not
        // be measured and would be reported as covered.
        if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
        // a control scrolled (even in part) out of its list is not on show
        let scroller = c.parentElement;
        // Climbs to the nearest ancestor that scrolls on either axis. With none, scroller ends as
        // null and the check of the visible part is skipped.
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY + getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
        const view = scroller?.getBoundingClientRect();
        if (view && (r.top < view.top || r.bottom > view.bottom || r.left < view.left || r.right > view.right)) continue;
        // A point belongs to the control when the topmost element there is the control or a
        // descendant, such as its icon. A pseudo-element is reported as the element that owns it.
        const hits = (x: number, y: number) => {
          const e = document.elementFromPoint(x, y);
          return !!e && c.contains(e);
        };
        // Measuring outward from a centre that belongs to something else would give a meaningless
        // size, so this case gets its own message and the loop moves on.
        if (!hits(cx, cy)) {
          out.push(`${c.outerHTML.slice(0, 90)}: covered at its centre by ${document.elementFromPoint(cx, cy)?.outerHTML.slice(0, 90)}`);
          continue;
        }
        // Steps one pixel at a time from the centre in both directions, at most 60 each way, and
        // adds one for the centre. A button from x = 100 to 144 has its centre at 122: 22 steps
        // left, 21 right, so 22 + 21 + 1 = 44.
        const span = (dx: number, dy: number) => {
          let lo = 0;
          let hi = 0;
          while (lo < 60 && hits(cx - (lo + 1) * dx, cy - (lo + 1) * dy)) lo++;
          while (hi < 60 && hits(cx + (hi + 1) * dx, cy + (hi + 1) * dy)) hi++;
          return lo + hi + 1;
        };
        const w = span(1, 0);
        const h = span(0, 1);
        if (w < (least as number) || h < (least as number)) out.push(`${c.getAttribute('aria-label') ?? c.textContent?.trim().slice(0, 20)} [${c.outerHTML.slice(0, 70)}]: ${w} × ${h}`);
      }
      return out;
    },
    [CONTROLS, min] as const,
  );
}

/**
 * Texts under `root` that are cut: a line that a clipping box cuts through (not whole lines), or
 * text that runs out of a clipping box sideways without an ellipsis.
 */
export function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const out: string[] = [];
    // Tells whether a box cuts off what overflows it, through overflow or through paint
    // containment, which the strict and content values of contain include.
    const clips = (e: Element) => {
      const s = getComputedStyle(e);
      return s.overflowX === 'hidden' || s.overflowY === 'hidden' || s.overflowX === 'clip' || s.overflowY === 'clip' || s.contain.includes('paint') || s.contain === 'strict' || s.contain === 'content';
    };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const parent = n.parentElement;
      if (!text || !parent || parent.closest('[inert], [aria-hidden="true"], input, textarea, select, svg')) continue;
      // A range over the text node yields a rectangle for each rendered line, where the element's
      // own box would give only one for the whole block. Text that is not rendered yields none.
      const range = document.createRange();
      range.selectNodeContents(n);
      let lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      // Checks the text against each clipping ancestor up to and including root, nearest first.
      for (let a: Element | null = parent; a && a !== el.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        // a scrolling box shows its rows in part while it scrolls
        if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX)) break;
        if (!clips(a)) continue;
        const box = a.getBoundingClientRect();
        for (const l of lines) {
          // The one-pixel margin ignores rounding. For a box from 100 to 140, a line from 130 to
          // 150 is cut at the bottom, while one from 141 to 161 is wholly hidden and does not
          // count.
          const cutTop = l.top < box.top - 1 && l.bottom > box.top + 1;
          const cutBottom = l.top < box.bottom - 1 && l.bottom > box.bottom + 1;
          if (cutTop || cutBottom) {
            out.push(`"${text.slice(0, 40)}": a line cut through by ${a.outerHTML.slice(0, 80)}`);
            break;
          }
          const inside = l.bottom > box.top + 1 && l.top < box.bottom - 1;
          const sideways = l.right > box.right + 1 || l.left < box.left - 1;
          if (inside && sideways && getComputedStyle(parent).textOverflow !== 'ellipsis' && s.textOverflow !== 'ellipsis' && s.webkitLineClamp === 'none') {
            out.push(`"${text.slice(0, 40)}": runs out of ${a.outerHTML.slice(0, 80)} without an ellipsis`);
            break;
          }
        }
        // lines this box hides (those a line clamp leaves out) are no concern of the boxes around it
        lines = lines.filter((l) => l.bottom > box.top + 1 && l.top < box.bottom - 1);
      }
    }
    // Repeated rows can produce the very same message, so duplicates are dropped.
    return [...new Set(out)];
  });
}

/** Whether two locators' boxes overlap. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  // An element that is not visible has no box and so overlaps nothing. Check visibility separately
  // where that matters.
  if (!p || !q) return false;
  // Boxes must share more than half a pixel on both axes. A box ending at 100 and another starting
  // at 99.7 count as touching, not overlapping.
  return p.x < q.x + q.width - 0.5 && q.x < p.x + p.width - 0.5 && p.y < q.y + q.height - 0.5 && q.y < p.y + p.height - 0.5;
}
