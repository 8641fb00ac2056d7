import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from '../test/recordRequests';
import { _WishListState } from './WishListState';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

const GENERIC = 'Something went wrong! Please try again';
const toasts: string[] = [];
let sent: ReturnType<typeof recordRequests>;

function makeHost() {
  const h = { open: false, shows: 0, redraw: vi.fn(), loader: { show: () => ((h.open = true), h.shows++), close: () => (h.open = false) } };
  return h;
}

beforeEach(() => {
  resetDb();
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t.msg) });
  setPreferenceBackendsForTests(memoryBackend({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', 'X-localization': '"in"' }));
  sent = recordRequests(server, '/api/v6/');
});
afterEach(() => {
  server.resetHandlers();
  setToastPlatformForTests(null);
  setPreferenceBackendsForTests(null);
});

async function loaded(host = makeHost()) {
  const s = new _WishListState(host);
  s.initState();
  await vi.waitFor(() => expect(s.wishlistItems).toHaveLength(3));
  return { s, host };
}

describe('wishlist state', () => {
  it('loads the whole list with the session headers', async () => {
    const { s } = await loaded();
    expect(sent.map((r) => [r.method, r.path])).toEqual([['GET', 'wishlists/101/7']]);
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer sample-partner-token-0001', 'x-localization': 'in' });
    expect(s.wishlistItems.map((e) => [e.id, e.product.product_id, e.product.discount_percentage])).toEqual([
      [301, 10001, '10'],
      [302, 20002, 'null'],
      [303, 40003, '0'],
    ]);
  });

  it.each([
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), GENERIC],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Wishlist unavailable' }), 'Wishlist unavailable'],
    ['an answer that does not read', () => HttpResponse.json({ success: true }), GENERIC],
    ['no answer', () => HttpResponse.error(), GENERIC],
  ])('%s ends the loading view, keeps what was shown and says so', async (_n, answer, toast) => {
    const { s } = await loaded();
    server.use(mswHttp.get('*/wishlists/:u/:h', answer));
    await s.getWishLists();
    expect([s.isLoading, s.wishlistItems.length, toasts]).toEqual([false, 3, [toast]]);
  });

  it('removes by the entry id, once per tap, and keeps the others even after a reload meanwhile', async () => {
    const { s, host } = await loaded();
    await Promise.all([s.removeWishLists(302), s.removeWishLists(302)]);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['wishlists/302']);
    expect(s.wishlistItems.map((e) => e.id)).toEqual([301, 303]);
    expect([toasts, host.shows, host.open]).toEqual([['Product removed from wishlist'], 1, false]);
    // no reload after a removal
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);

    // the list reloaded in a new order while the removal was out
    let release: (() => void) | null = null;
    server.use(mswHttp.delete('*/wishlists/:id', async () => (await new Promise<void>((r) => (release = r)), undefined)));
    const removal = s.removeWishLists(301);
    await vi.waitFor(() => expect(release).not.toBeNull());
    s.wishlistItems = [...s.wishlistItems].reverse();
    release!();
    await removal;
    expect(s.wishlistItems.map((e) => e.id)).toEqual([303]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Not in your wishlist' }), 'Not in your wishlist'],
    ['another status', () => HttpResponse.json({ message: 'x' }, { status: 500 }), GENERIC],
    ['no answer', () => HttpResponse.error(), GENERIC],
  ])('a failed removal keeps the entry: %s', async (_n, answer, toast) => {
    const { s, host } = await loaded();
    server.use(mswHttp.delete('*/wishlists/:id', answer));
    await s.removeWishLists(302);
    expect([s.wishlistItems.length, toasts, host.open]).toEqual([3, [toast], false]);
  });

  it('a closed screen ignores a late list', async () => {
    const s = new _WishListState(makeHost());
    s.initState();
    s.disposed = true;
    await new Promise((r) => setTimeout(r, 50));
    expect([s.wishlistItems, toasts]).toEqual([[], []]);
  });
});
