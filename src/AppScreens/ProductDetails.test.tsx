/*
 * Renders the product page into a fresh navigator, with its requests answered in process by the
 * sample server's handlers, and reads the outcome back through data attributes and ARIA roles. The
 * hooks set up again before each test what the tests share: the sample database, the preferences
 * and the Constant fields. One group checks the text drawn for two user types, the other checks in
 * which draw the parts of the page appear, so there it matters what has been awaited and what has
 * not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { COLOR_PRODUCT_ID } from '../../sample-server/seed/catalogue';
import { SAMPLE_TOKEN } from '../../sample-server/seed/partners';
import { Constant } from '../CustomFile/Constant';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { netLog } from '../network/log';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { ProductDetails } from './ProductDetails';
import { loadProductDetails, openProductDetails } from './ProductDetailsOpener';

const server = setupServer(...handlers);
beforeAll(() => {
  netLog.enabled = false;
  server.listen({ onUnhandledFrame: 'bypass' });
});
afterAll(() => server.close());
// The memory backend is put in before openPreferences is called, so the token and the two ids are
// not written to a store left over from another test.
beforeEach(async () => {
  resetDb();
  setToastPlatformForTests({ show: () => {} });
  setPreferenceBackendsForTests(memoryBackend());
  const prefs = await openPreferences();
  await prefs.setString('access_token', SAMPLE_TOKEN);
  await prefs.setInt('user_id', 101);
  await prefs.setInt('sorting_hub_id', 7);
  // Constant is one module-wide object and a test below changes userType on it, so the fields are
  // put back here or the order of the tests would decide what they see.
  Object.assign(Constant, { cartItemCount: '0', userType: 'partner', isPpp: false });
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

/**
 * The level 1 heading is drawn only with a loaded record, so on return name and price are there,
 * but the description and related products may still be missing and need a waitFor.
 */
async function show(productId: number, variant: string) {
  const root = new NavigatorStore(null, null);
  const { container } = render(<Navigator store={root} initial={<ProductDetails productId={productId} variantMappingId={variant} source="" />} name="root" />);
  await screen.findByRole('heading', { level: 1 });
  return container;
}

/**
 * An element's textContent is a string, so null here means that nothing matched; toBeNull
 * therefore checks that the part was not drawn. The text is not trimmed, which is why expected
 * values keep their leading or trailing spaces.
 */
const q = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent ?? null;

describe('product page drawing', () => {
  it('a partner sees the product limit and the stock left; no delivery estimate', async () => {
    const c = await show(COLOR_PRODUCT_ID, String(COLOR_PRODUCT_ID * 10 + 2));
    expect(q(c, '[data-limit]')).toBe('5');
    expect(q(c, '[data-items-left]')).toBe('  4 Items left in stock');
    expect(q(c, '[data-delivery]')).toBeNull();
    expect(q(c, '[data-price-box] [data-mrp]')).toBe('₹170');
    expect(q(c, '[data-price-box] [data-discount]')).toBe('21% off');
    expect(q(c, '[data-selling-price]')).toBe('₹135.0 ');
    // Radios are listed in document order, so this one comparison checks both that each chooser
    // has a single checked value and that the colour stands before the size.
    expect(within(c).getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'))).toEqual(['Red-#FF0000', 'XL']);
  });

  it('a footwear partner sees "99" and the delivery estimate; a zero discount hides the struck price; 10 in stock shows no count', async () => {
    Constant.userType = 'partner_b2b';
    server.use(
      mswHttp.get('*/api/v6/products/10001/100011', async ({ request }) => {
        // The real record is fetched through the neighbouring variant 100012, because a request
        // for 100011 would match this same handler again and never end.
        const real = await fetch(request.url.replace('10001/100011', '10001/100012'), { headers: request.headers });
        const body = (await real.json()) as { data: Record<string, Record<string, Record<string, unknown>>>[] };
        body.data[0].variant.price_detail.customer_discount = 0;
        // Ten is the first count above the range of 1 to 9 in which the page shows the items left.
        body.data[0].variant.detail.item_in_stock = 10;
        return HttpResponse.json(body);
      }),
    );
    const c = await show(10001, '100011');
    expect(q(c, '[data-limit]')).toBe('99');
    expect(q(c, '[data-delivery]')).toMatch(/^➤ Estimated delivery: \d Days$/);
    expect(q(c, '[data-price-box] [data-mrp]')).toBeNull();
    expect(q(c, '[data-items-left]')).toBeNull();
    await waitFor(() => expect(c.querySelectorAll('[data-related-id]').length).toBeGreaterThan(0));
  });
});

describe('product page opening', () => {
  it('a page whose chunk is already in is drawn in the commit of the tap, not after a fallback', async () => {
    await loadProductDetails();
    const root = new NavigatorStore(null, null);
    const { container } = render(<Navigator store={root} initial={<div />} name="root" />);
    // Nothing is awaited between the opening and the check, so the loading mark must come from the
    // page itself in the very commit that act flushes.
    act(() => void openProductDetails(root, 10001, '100011', ''));
    expect(container.querySelector('[data-screen="ProductDetails"] [data-loading]')).not.toBeNull();
    await screen.findByRole('heading', { level: 1 });
  });

  it('name, price and ADD come in the first draw of the record; the description and the related products once it is painted', async () => {
    const root = new NavigatorStore(null, null);
    const seen: { description: boolean; related: boolean }[] = [];
    // The callback runs as a microtask after a commit has changed the DOM, so its first sight of
    // the name shows what that commit held. Later commits are ignored by the length check, and it
    // has to be observing before render.
    const watch = new MutationObserver(() => {
      if (seen.length === 0 && document.querySelector('h1[data-product-name]')) {
        seen.push({ description: document.querySelector('[data-description]') !== null, related: document.querySelector('[data-related-grid]') !== null });
      }
    });
    watch.observe(document.body, { subtree: true, childList: true });
    const { container } = render(<Navigator store={root} initial={<ProductDetails productId={10001} variantMappingId="100011" source="" />} name="root" />);
    await screen.findByRole('heading', { level: 1 });
    watch.disconnect();
    // An empty list would fail as well, so this also proves that the observer did see the name
    // arrive.
    expect(seen).toEqual([{ description: false, related: false }]);
    expect(q(container, '[data-selling-price]')).toMatch(/^₹/);
    expect(within(container).getByRole('button', { name: 'ADD' })).toBeTruthy();
    await waitFor(() => expect(container.querySelector('[data-description]')?.textContent).toContain('Long-grain basmati rice'));
    await waitFor(() => expect(container.querySelectorAll('[data-related-id]').length).toBeGreaterThan(0));
  });
});
