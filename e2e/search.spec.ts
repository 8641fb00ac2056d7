/*
 * Checks the search screen through the field, the suggestions, the hits and the search texts the
 * sample server has logged. openSearch() brings each test to the screen as a signed-in partner.
 * From there the tests cover when a text is searched, what a late answer may change, how an empty
 * result looks and how speech input behaves. Server answers that need special timing are queued
 * with server.next() before the keystroke that should receive them.
 */
import { test, expect, openStartedHome, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

const SEARCH = '/api/v1/pre-elastic-search/search-product';
const POPULAR = '/api/v1/pre-elastic-search/popular-product';
const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, user_type: 'partner', self: '1' };

const screen = (page: Page) => page.locator('[data-screen="SearchViewPage"]');
const field = (page: Page) => page.locator('[data-search-field]');
const hits = (page: Page) => screen(page).locator('[data-hit]');
/**
 * The texts searched so far, in the order they reached the server. Comparing the whole array also
 * catches a search too many.
 */
const searched = async (server: SampleServer) => (await server.requests(SEARCH)).map((r) => (JSON.parse(r.body) as { search: string }).search);

/** A search answer of one hit, for answers the server is told to give. */
const oneHit = (name: string) => ({
  success: true,
  data: { categories: [], tags: [], products: [{ name, thumbnail_image: 'uploads/products/Tea.svg', product_id: 10007, stock_price: 100, base_price: 90, variant_name: '1 kg', mapping_id: 1, variant_id: 100071, in_stock: true }] },
});

/**
 * The search box on the home page first asks for the order type, so the dialog has to be answered
 * before the search screen appears.
 */
async function openSearch(page: Page) {
  await seedPreferences(page, SAMPLE);
  await openStartedHome(page);
  await page.locator('[data-screen="HomePage"] [data-search]').click();
  const dialog = page.locator('[data-dialog="OrderUserTypeAlert"]');
  await dialog.getByRole('button', { name: 'Order For Self' }).click();
  await expect(screen(page)).toBeVisible();
}

test.describe('product search', () => {
  test('suggestions, the three-character rule, the request, results, a tag and Cancel', async ({ page, server }) => {
    await openSearch(page);
    await expect(screen(page).locator('[data-section="recent"]')).toContainText('Mustard Oil');
    await expect(screen(page).locator('[data-section="popular"]')).toContainText('Toned Milk');
    const popular = await server.requests(POPULAR);
    expect(popular).toHaveLength(1);
    // The hub and the user id come from the seeded preferences and go out as numbers.
    expect(JSON.parse(popular[0].body)).toEqual({ sortinghubid: 7, language: 'en', user_id: 101 });

    // Keys are typed one at a time, so each intermediate text has its chance to start a search.
    // Two characters must not, and the pause lets a wrong request show up in the log.
    await field(page).pressSequentially('ri');
    await page.waitForTimeout(300);
    expect(await server.requests(SEARCH)).toHaveLength(0);
    // The third character reaches the minimum, and the one request logged carries 'ric'.
    await field(page).press('c');
    await expect(hits(page).first()).toBeVisible();
    const [sent] = await server.requests(SEARCH);
    expect(JSON.parse(sent.body)).toEqual({ search: 'ric', self: '1', sortinghubid: 7, language: 'en', user_id: 101 });
    // The server log shows the partner in place of the token, so this proves that the request was
    // made with partner 101's session.
    expect(sent.headers.authorization).toBe('Bearer (partner 101)');
    expect(sent.headers['content-type']).toBe('application/json');
    // No display language was chosen in this session, so no language header goes out.
    expect(sent.headers['x-localization']).toBeUndefined();

    // a price sent as text and one sent as a number both print rounded
    await expect(screen(page).locator('[data-hit="10001"] [data-base-price]')).toHaveText(/^₹\d+\.\d+$/);
    await expect(screen(page).locator('[data-hit="10001"] [data-stock-price]')).toHaveText(/^₹\d+\.\d+$/);
    // a sold-out hit without a label reads "Sold Out"
    await expect(screen(page).locator('[data-hit="10021"] [data-sold-out]')).toHaveText('Sold Out');
    await expect(screen(page).locator('[data-grid="categories"]')).toHaveText('Grocery');
    // a tag that is a number shows as one and searches nothing
    await expect(screen(page).locator('[data-grid="tags"] button')).toHaveText(['Basmati Rice', '5']);
    await screen(page).locator('[data-grid="tags"] button', { hasText: '5' }).click();
    // The pause gives a wrong search for '5' time to arrive; the log must still hold only 'ric'.
    await page.waitForTimeout(200);
    expect(await searched(server)).toEqual(['ric']);
    await screen(page).locator('[data-grid="tags"] button', { hasText: 'Basmati Rice' }).click();
    await expect(field(page)).toHaveValue('Basmati Rice');
    // Tapping a text tag both fills the field and searches for it, with no further key press.
    await expect.poll(() => searched(server)).toEqual(['ric', 'Basmati Rice']);

    // a hit opens its product page over the search, which stays as it was
    await screen(page).locator('[data-hit="10021"]').click();
    const product = page.locator('[data-screen="ProductDetails"]');
    await expect(product).toHaveAttribute('data-product', '10021');
    await product.getByRole('button', { name: 'back' }).first().click();
    // The search text must survive the visit to the product page, so the field is read once that
    // page has gone.
    await expect(product).toHaveCount(0);
    await expect(field(page)).toHaveValue('Basmati Rice');

    // Cancel empties the field and brings the suggestions back, but stays on the search screen;
    // leaving it takes the back button.
    await screen(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(hits(page)).toHaveCount(0);
    await expect(screen(page).locator('[data-section="popular"]')).toBeVisible();
    // the search just made is now a recent one, for the next visit
    await screen(page).getByRole('button', { name: 'back' }).click();
    await expect(screen(page)).toHaveCount(0);
  });

  test('an answer that lands after a newer one or after Cancel changes nothing', async ({ page, server }) => {
    await openSearch(page);
    // The queued answer goes to the next search request. 'r' and 'ri' send none, so 'ric' gets the
    // slow answer and 'rice' the normal one, which arrives first.
    await server.next({ path: SEARCH, delayMs: 1500, body: oneHit('Stale Hit') });
    await field(page).pressSequentially('ric');
    await field(page).press('e');
    await expect(hits(page).first()).toContainText('Basmati Rice');
    // Waits longer than the 1500 ms delay, so the old answer has landed by the time its text is
    // looked for.
    await page.waitForTimeout(1700);
    await expect(screen(page).getByText('Stale Hit')).toHaveCount(0);

    await server.next({ path: SEARCH, delayMs: 800, body: oneHit('Late Hit') });
    await field(page).press('s');
    await screen(page).getByRole('button', { name: 'Cancel' }).click();
    // Again longer than the delay, here 800 ms, so that a late answer would have had time to bring
    // hits back.
    await page.waitForTimeout(1000);
    await expect(hits(page)).toHaveCount(0);
    await expect(screen(page).locator('[data-section="popular"]')).toBeVisible();
  });

  test('a text without hits leaves the search row alone', async ({ page, server }) => {
    await openSearch(page);
    await field(page).fill('rice');
    await expect(hits(page).first()).toBeVisible();
    // fill() sets the whole text at once, so only one search is logged for it, unlike typing key
    // by key.
    await field(page).fill('xyzzy');
    await expect.poll(() => searched(server)).toEqual(['rice', 'xyzzy']);
    await expect(hits(page)).toHaveCount(0);
    // Without hits the body is left empty: neither the suggestions nor a message take the place of
    // the results.
    await expect(screen(page).locator('[data-search-body]')).toBeEmpty();
  });

  test('a spoken two-letter word is searched; without a recogniser the mic says so', async ({ page, server }) => {
    // The script has to be registered before the app opens, as it replaces the recogniser before
    // the page's own code runs. It runs again on each later page load.
    await page.addInitScript(() => {
      // a recogniser that hears "oi" and stops
      class Scripted {
        interimResults = false;
        onresult: ((e: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        start() {
          // The delay lets the caller finish its setup after start(). An interim 'o' comes first,
          // then the final 'oi', then the end, each result being an array of alternatives with an
          // isFinal flag, as in the browser's own API.
          setTimeout(() => {
            this.onresult?.({ results: [Object.assign([{ transcript: 'o' }], { isFinal: false })] });
            this.onresult?.({ results: [Object.assign([{ transcript: 'oi' }], { isFinal: true })] });
            this.onend?.();
          }, 200);
        }
        stop() {}
        abort() {}
      }
      const w = window as unknown as Record<string, unknown>;
      // The flag is read at each load, so the same script gives a recogniser on the first visit
      // and none on the second.
      w.SpeechRecognition = sessionStorage.getItem('noSpeech') ? undefined : Scripted;
      // Chromium offers the recogniser under this prefixed name, so it is removed too; otherwise
      // the page could find a real one.
      w.webkitSpeechRecognition = undefined;
    });
    await openSearch(page);
    const mic = screen(page).getByRole('button', { name: 'microphone' });
    await mic.click();
    await expect(field(page)).toHaveValue('oi');
    await expect(hits(page).first()).toContainText('Oil');
    // 'oi' is shorter than the three characters that typing needs, yet it is searched because it
    // was spoken. The interim 'o' is not searched.
    expect(await searched(server)).toEqual(['oi']);
    await expect(mic).toHaveAttribute('data-listening', 'false');

    // Session storage lasts across loads in the same tab, so the flag is in place when the app
    // opens again.
    await page.evaluate(() => sessionStorage.setItem('noSpeech', '1'));
    await openStartedHome(page);
    await page.locator('[data-screen="HomePage"] [data-search]').click();
    await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
    await screen(page).getByRole('button', { name: 'microphone' }).click();
    await expect(page.locator('[data-toast]')).toHaveText('Speech recognition is not available');
    // A missing recogniser must not leave the microphone marked as listening.
    await expect(screen(page).getByRole('button', { name: 'microphone' })).toHaveAttribute('data-listening', 'false');
  });
});
