/*
 * Drives `_TotalSavingsState` directly against a mocked server, with no rendering. A case builds a
 * state for a title, starts it with `initState`, scrolls with `_scrollListener(0)` and then checks
 * rows, flags, amounts and the pages asked for. The sample server answers by default; `pages`
 * overrides one path when a case needs a chosen total or a failure. The `asked` array is shared by
 * the cases and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { sampleServerTest } from '../test/sampleServerTest';
import { printNum } from '../CustomFile/Num';
import { _TotalSavingsState, AMBER, GREEN, setdelivery_status } from './TotalSavingsState';

const API = '*/api/v6/';
const GENERIC = 'Something went wrong! Please try again';
/**
 * Stored values are JSON text: the token keeps its inner quotes, while the bare 101 must come back
 * as a number for the body check below.
 */
const { server, seen, toasts: shown } = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', 'X-localization': '"in"' }, '/api/v6/');
const toasts = () => shown.map((t) => t.msg);
const asked: string[] = [];
// Recorded when a request starts, so a page counts as asked even if its answer is an error. Only
// the part after the dashboard prefix is kept, for example `saving/detail?page=1`.
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname.includes('/dashboard/')) asked.push(u.pathname.replace('/api/v6/dashboard/', '') + u.search);
});

function list(title: string) {
  return new _TotalSavingsState(title, { redraw: vi.fn() });
}
/**
 * Waits for a successful load to finish. It can't be used after a failed page, because the
 * in-flight mark then stays set; those cases wait for the toast instead.
 */
const settled = (s: _TotalSavingsState) => vi.waitFor(() => expect(s.isLoading || s.isPageLoading || s.paging.inFlight).toBe(false));
/** Answers `path` with pages of `total` orders, `size` a page, and what `special(page)` gives instead. */
function pages(path: string, total: number, size: number, special: (page: number) => Response | undefined = () => undefined) {
  server.use(
    mswHttp.post(`${API}${path}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Returning undefined from `special` falls through to the normal page, so a case can break
      // one page and leave the others working.
      const other = special(page);
      if (other) return other;
      // With 25 orders at 20 a page, page 1 gives 20, page 2 gives 5, and page 3 would be -15,
      // which is raised to 0.
      const n = Math.max(0, Math.min(size, total - (page - 1) * size));
      const data = Array.from({ length: n }, (_, i) => ({ code: `C${page}-${i}`, discount: 1, payment_type: 'cod', shipping_address: { name: 'A', country: 'India' }, payment_status: 'paid', date: '', grand_total: 250 }));
      return HttpResponse.json({ Detail: { data, total }, success: true, status: 200 });
    }),
  );
}
beforeEach(() => {
  asked.length = 0;
});

describe('savings and earnings lists', () => {
  it.each([
    ['Total Savings', 'saving/detail'],
    ['Total Earnings', 'earning/detail'],
    ['Earnings', 'earning/detail'],
  ])('"%s" asks %s page by page, the user id a number and no language header', async (title, path) => {
    const s = list(title);
    s.initState();
    // `initState` returns no promise, so this looks at the flag before an answer can arrive.
    expect(s.isLoading).toBe(true);
    await settled(s);
    s._scrollListener(0);
    await settled(s);
    expect(asked).toEqual([`${path}?page=1`, `${path}?page=2`]);
    expect(seen[0].body).toBe('{"user_id":101}');
    expect(seen[0].headers['x-localization']).toBeUndefined();
    // Two pages make 40 rows: the second page is added to the first and doesn't replace it.
    expect(s.savingList).toHaveLength(40);
  });

  it('stops at the total, and a total of 0 never pages', async () => {
    pages('dashboard/saving/detail', 25, 20);
    const s = list('Total Savings');
    s.initState();
    await settled(s);
    s._scrollListener(0);
    await settled(s);
    // 20 + 5 rows have reached the total of 25, so this scroll must not ask for page 3.
    s._scrollListener(0);
    expect([asked.length, s.savingList.length, s.paging.total]).toEqual([2, 25, 25]);

    // Emptied mid-case so that the second half counts its own requests from zero.
    asked.length = 0;
    pages('dashboard/earning/detail', 0, 20);
    const empty = list('Total Earnings');
    empty.initState();
    await settled(empty);
    empty._scrollListener(0);
    expect([asked.length, empty.savingList.length, empty.isLoading]).toEqual([1, 0, false]);
  });

  it('a failed first page takes the loading view down for the empty list', async () => {
    // The status is 200 here; `success: false` alone makes the page an error.
    pages('dashboard/saving/detail', 25, 20, () => HttpResponse.json({ success: false, message: 'no' }));
    const s = list('Total Savings');
    s.initState();
    // The toast is the last step of a failed load, so the flags are final once it shows.
    await vi.waitFor(() => expect(toasts()).toEqual([GENERIC]));
    expect([s.isLoading, s.savingList.length]).toEqual([false, 0]);
  });

  it('a failed later page keeps the rows and asks no further page', async () => {
    pages('dashboard/earning/detail', 60, 20, (p) => (p === 2 ? HttpResponse.json({}, { status: 500 }) : undefined));
    const s = list('Total Earnings');
    s.initState();
    await settled(s);
    s._scrollListener(0);
    await vi.waitFor(() => expect(toasts()).toEqual([GENERIC]));
    // 20 of 60 rows are loaded, so the total would allow another page; the in-flight mark left by
    // the failure is what holds it back.
    s._scrollListener(0);
    expect([asked.length, s.savingList.length, s.isPageLoading]).toEqual([2, 20, false]);
  });

  it('shows the discount in green on the savings list, the commission green once in the wallet and amber before', async () => {
    const savings = list('Total Savings');
    const earnings = list('Total Earnings');
    savings.initState();
    earnings.initState();
    await settled(savings);
    await settled(earnings);
    expect(savings.savingList.every((r) => savings.amountOf(r).colour === GREEN)).toBe(true);
    for (const r of earnings.savingList) expect(earnings.amountOf(r).colour).toBe(r.wallet_status === '1' ? GREEN : AMBER);
    // Makes sure both colours really occur, since the loop above would also pass on rows of a
    // single kind.
    expect(new Set(earnings.savingList.map((r) => earnings.amountOf(r).colour))).toEqual(new Set([GREEN, AMBER]));
    const cancelled = earnings.savingList.find((r) => r.order_status === 'cancel')!;
    expect(printNum(earnings.amountOf(cancelled).value)).toBe('0.0');
  });

  // The last rows test the fallback: matching is exact, so a capitalised "Delivered" misses the
  // `delivered` case and reads as pending.
  it.each([
    ['pending', 'Pending', AMBER],
    ['awaiting', 'Awaiting', AMBER],
    ['on_review', 'On Review', AMBER],
    ['in_transit', 'In Transit', AMBER],
    ['in_process', 'In Progress', AMBER],
    ['on_delivery', 'On Delivery', '#0F2762'],
    ['partially_delivered', 'Parially Delivered', GREEN],
    ['delivered', 'Delivered', GREEN],
    ['cancel', 'Cancelled', '#FE251B'],
    ['rejected', 'Rejected', '#FE251B'],
    ['Delivered', 'Pending', AMBER],
    ['out_for_delivery', 'Pending', AMBER],
    ['', 'Pending', AMBER],
  ])('the chip of "%s" reads "%s"', (status, text, colour) => {
    expect(setdelivery_status(status)).toEqual({ text, colour });
  });
});
