/*
 * Drives the paging state by hand, with no network: `begin` hands out a ticket, and `accept` takes
 * that ticket with made-up rows and a total. The first group covers appending, replaced loads and
 * failed pages under the default rule. The second covers the "differs" rule and clearing.
 */
import { describe, expect, it } from 'vitest';
import { Paging } from './Paging';

describe('paging', () => {
  it('page 1 replaces and takes the total, later pages append, and it stops at the total', () => {
    const p = new Paging<number>();
    const t1 = p.begin(false);
    expect([t1.page, p.inFlight, p.wantsNextPage(0)]).toEqual([1, true, false]);
    p.accept(t1, [1, 2], 5);
    // With 2 of 5 records in, the end of the list (0) asks for more, while 10 above it is over the
    // 0.5 limit.
    expect([p.rows, p.page, p.inFlight, p.wantsNextPage(0), p.wantsNextPage(10)]).toEqual([[1, 2], 2, false, true, false]);
    const t2 = p.begin(true);
    // two of the three records of page 2 did not decode: they still count towards the total
    p.accept(t2, [3], 5, 3);
    // 2 + 3 records received reach the total of 5, though only three rows are held.
    expect([p.rows, p.received, p.wantsNextPage(0)]).toEqual([[1, 2, 3], 5, false]);
  });

  it('a load that is not paging drops the answers of every load still out', () => {
    const p = new Paging<number>();
    p.accept(p.begin(false), [1, 2], 10);
    const paging = p.begin(true);
    // `restart` resets page and total but leaves the load number alone; the `begin(false)` after
    // it raises that number and outdates the paging ticket.
    p.restart();
    const fresh = p.begin(false);
    expect([p.isCurrent(paging), p.isCurrent(fresh)]).toEqual([false, true]);
    p.accept(fresh, [9], 1);
    expect([p.rows, p.total, p.page]).toEqual([[9], 1, 2]);
  });

  it('a failed page leaves the mark set until a later load succeeds', () => {
    const p = new Paging<number>();
    p.accept(p.begin(false), [1], 3);
    // No answer is ever accepted for this ticket, which stands for a failed page.
    p.begin(true);
    expect(p.wantsNextPage(0)).toBe(false);
    p.restart();
    p.accept(p.begin(false), [1], 3);
    expect(p.wantsNextPage(0)).toBe(true);
  });
});

describe('paging of the order list', () => {
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

  it.each([
    ['short', false],
    ['differs', true],
  ] as const)('with more rows than the total, the %s rule asks again: %s', (rule, asks) => {
    const p = new Paging<number>(rule);
    // 12 received against a total of 10: "short" sees nothing missing, "differs" sees a mismatch.
    p.accept(p.begin(false), ids(12), 10);
    expect(p.wantsNextPage(0)).toBe(asks);
  });

  it('a clear empties the rows and drops the page still out', () => {
    const p = new Paging<number>('differs');
    p.accept(p.begin(false), ids(10), 30);
    const late = p.begin(true);
    p.clear();
    // Right after the clear the late ticket still counts as current; it is outdated only once the
    // next `begin(false)` runs.
    expect([p.rows, p.received, p.page, p.total, p.isCurrent(late)]).toEqual([[], 0, 1, 0, true]);
    const fresh = p.begin(false);
    expect(p.isCurrent(late)).toBe(false);
    p.accept(fresh, ids(10, 100), 30);
    expect([p.rows[0], p.page]).toEqual([100, 2]);
  });
});
