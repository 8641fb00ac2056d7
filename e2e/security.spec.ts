/*
 * Checks that values from outside the app cannot widen what it requests. One test reads the page's
 * content security policy and tries it with real fetches from inside the page. The other sends a
 * push message with a crafted variant and looks in the server log for the paths that were
 * requested.
 */
import { test, expect, openApp, seedPreferences } from './fixtures';

const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };

test.describe('untrusted input', () => {
  test('the page carries its policy: the sample server is reachable, another origin is not', async ({ page, server }) => {
    await seedPreferences(page, SAMPLE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeAttached();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${server.origin}`);
    const outcome = (address: string) =>
      page.evaluate(async (a) => {
        try {
          // In no-cors mode the fetch resolves even when the answer carries no CORS headers, so a
          // missing header is not mistaken for a refusal.
          await fetch(a, { mode: 'no-cors' });
          return 'reached';
        } catch {
          return 'refused';
        }
      }, address);
    expect(await outcome(`${server.origin}/api/v6/categories`)).toBe('reached');
    expect(await outcome('https://evil.example/collect')).toBe('refused');
  });

  test('a push message whose variant would climb the request path opens the product on its first variant and deletes nothing', async ({ page, server }) => {
    await seedPreferences(page, SAMPLE);
    await openApp(page, { skipSplash: true });
    await expect(page.locator('[data-screen="HomePage"]')).toBeAttached();
    // The message can only be delivered once the app has registered for push, so the test waits
    // for that request.
    await expect.poll(async () => (await server.requests('/onesignal/install/player-id')).length).toBe(1);
    // Joined as it is after /api/v6/products/10001/, this value would resolve in a URL to
    // /api/v6/carts/delete/5003: the three steps up remove 1, 10001 and products.
    await server.push('opened', { data: { type: 'product', product_id: '10001', variant_id: '1/../../../carts/delete/5003' } });
    const product = page.locator('[data-screen="ProductDetails"]');
    await expect(product).toHaveAttribute('data-product', '10001');
    await expect(product.locator('[data-product-name]')).toHaveText('Basmati Rice');
    const paths = (await server.requests()).map((r) => r.path);
    // The variant part of the path is left empty, hence the trailing slash.
    expect(paths).toContain('/api/v6/products/10001/');
    expect(paths.filter((p) => p.includes('carts/delete'))).toEqual([]);
  });
});
