import { test, expect, seedPreferences, type SampleServer } from './fixtures';
import type { Page } from '@playwright/test';

const SAMPLE = { access_token: 'sample-partner-token-0001', user_id: 101, user_name: 'Ramesh Kumar', sorting_hub_id: 7, peer_code: 'QMP101' };
const ITEMNO = '/api/v6/carts/itemno';

const apiPaths = async (server: SampleServer) => (await server.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'));

/** Opens the app with the page's clock held, so the splash stays until `endSplash`. */
async function underSplash(page: Page): Promise<{ endSplash: () => Promise<void> }> {
  await page.clock.install();
  await page.goto('./');
  await page.locator('[data-screen="MyApp"]').waitFor();
  return { endSplash: () => page.clock.fastForward(3100) };
}

test.describe('the splash and the first requests', () => {
  test('without a session nothing is sent, under the splash or after it', async ({ page, server }) => {
    const { endSplash } = await underSplash(page);
    // the sign-in screen is drawn hidden once the start decision is read
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeAttached();
    expect(await apiPaths(server)).toEqual([]);
    await endSplash();
    await expect(page.locator('[data-screen="EmailLogin"]')).toBeVisible();
    expect(await apiPaths(server)).toEqual([]);
  });

  test("with a session Home's start-up and its loads leave under the splash; Home shows their answers at once and nothing more is sent", async ({ page, server }) => {
    await seedPreferences(page, SAMPLE);
    const { endSplash } = await underSplash(page);
    // the last of the loads the start-up answer starts
    await expect.poll(async () => (await apiPaths(server)).includes('/api/v6/blockbuster-deals')).toBe(true);
    const sent = await apiPaths(server);
    expect(sent.slice(0, 2)).toEqual(['/api/v6/homepage', ITEMNO]);
    await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
    await endSplash();
    const home = page.locator('[data-screen="HomePage"]');
    await expect(home.locator('[data-header-city]')).toHaveText('Lucknow');
    await expect(home.locator('[data-row="blockbuster"]')).toBeVisible();
    expect((await apiPaths(server)).slice(0, sent.length)).toEqual(sent);
    expect(await server.requests(ITEMNO)).toHaveLength(1);
  });

  test('a dialog the start-up asks for opens only once Home shows', async ({ page, server }) => {
    await seedPreferences(page, SAMPLE);
    await server.next({ path: ITEMNO, body: { status: false, address_popup: true, block_id: '5', state_id: 2, city_id: 21 } });
    const { endSplash } = await underSplash(page);
    await expect.poll(async () => (await server.requests(ITEMNO)).length).toBe(1);
    const address = page.locator('[data-route="showAddressAlert"]');
    // the answer is in, the splash still shows and no dialog stands over it
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
    await expect(address).toHaveCount(0);
    await endSplash();
    await expect(address).toContainText('Address?');
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  });
});
