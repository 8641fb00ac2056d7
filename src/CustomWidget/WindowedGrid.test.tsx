/*
 * Checks which rows a windowed grid draws, and when, in a DOM that does no layout. Prototype
 * getters stand in for the viewport's size and scroll offset, so the expected cell widths and row
 * numbers follow by arithmetic from 416 by 900. The first two tests cover measuring and the size
 * hint. The rest share a helper that mounts a grid, moves the mocked offset, fires the scroll
 * event and waits for a frame, because the grid redraws in an animation callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { WindowedGrid } from './WindowedGrid';

// The spies sit on HTMLElement.prototype, so one left in place would feed its size or offset to
// the next test's elements.
afterEach(() => vi.restoreAllMocks());

describe('windowed grid', () => {
  it('draws its cells once, at the measured size, not first at the fallback one', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(416);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
    const drawn: number[] = [];
    render(
      <WindowedGrid count={40} columns={2} aspectRatio={1} gap={8} padding={8} itemKey={(i) => String(i)} renderItem={(i) => (drawn.push(i), <span>{i}</span>)} data-testid="grid" />,
    );
    // 416 wide: cells of 196, rows every 204 px; 900 high shows rows 0 to 4, and two more below
    expect(drawn.filter((i) => i === 0)).toHaveLength(1);
    // The last visible row is floor((900 - 8) / 204) = 4. Two rows of overscan make it 6, whose
    // cells are 12 and 13.
    expect(Math.max(...drawn)).toBe(13);
    const first = document.querySelector('[data-testid="grid"] > div > div') as HTMLElement;
    expect(first.style.width).toBe('196px');
  });

  it('with the size known beforehand, draws its cells at once without reading the viewport; its observer corrects a wrong one', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(416);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // restoreAllMocks does not undo stubGlobal, so the stub is removed here even when an
    // expectation throws.
    try {
      const drawn: number[] = [];
      render(
        <WindowedGrid count={40} columns={2} aspectRatio={1} gap={8} padding={8} sizeHint={{ width: 216, height: 900 }} itemKey={(i) => String(i)} renderItem={(i) => (drawn.push(i), <span>{i}</span>)} data-testid="grid" />,
      );
      const first = () => (document.querySelector('[data-testid="grid"] > div > div') as HTMLElement).style.width;
      // 216 wide: cells of 96, rows every 104 px
      expect([width.mock.calls.length, first(), drawn.filter((i) => i === 0).length]).toEqual([0, '96px', 1]);
      // The hint said 216 but the mocked element reports 416, so running the observer's callback
      // measures for the first time and widens the cells from 96 to 196.
      act(() => report());
      expect(first()).toBe('196px');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // 416 wide and 900 high as above: row r starts at 8 + 204r, and a viewport shows five rows
  const scrolled = (count: number, onScroll?: () => void) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(416);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
    let offset = 0;
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => offset);
    const grid = (n: number) => <WindowedGrid count={n} columns={2} aspectRatio={1} gap={8} padding={8} itemKey={(i) => String(i)} renderItem={(i) => <span>{i}</span>} onScroll={onScroll} data-testid="grid" />;
    const view = render(grid(count));
    const el = view.getByTestId('grid');
    const drawnRows = () => {
      const items = [...el.querySelectorAll('span')].map((s) => Number(s.textContent));
      return [Math.floor(Math.min(...items) / 2), Math.floor(Math.max(...items) / 2)];
    };
    // the window follows in the frame's animation callbacks
    const scrollTo = async (row: number) => {
      // The offset must change before the event fires, since the handler reads scrollTop
      // synchronously. The grid asks for its frame during that event, so its callback runs ahead
      // of the one awaited here.
      offset = 8 + 204 * row;
      fireEvent.scroll(el);
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    };
    return { drawnRows, scrollTo, reads, setOffset: (o: number) => (offset = o), rerender: (n: number) => view.rerender(grid(n)) };
  };

  it('draws two rows ahead of the scroll and one behind it', async () => {
    const g = scrolled(200);
    await g.scrollTo(20);
    // rows 20 to 24 in view
    expect(g.drawnRows()).toEqual([19, 26]);
    // Scrolling up swaps the overscan: rows 10 to 14 are in view, with two more above and one
    // below.
    await g.scrollTo(10);
    expect(g.drawnRows()).toEqual([8, 15]);
  });

  it("runs the screen's scroll handler (a page request) before it draws the new window", async () => {
    const seen: number[][] = [];
    const g = scrolled(200, () => seen.push(g.drawnRows()));
    await g.scrollTo(20);
    // The handler still sees the rows of the first drawing, as the redraw is only scheduled when
    // it runs.
    expect(seen).toEqual([[0, 6]]);
    expect(g.drawnRows()).toEqual([19, 26]);
  });

  it('re-reads the offset when the rows shrink, not when rows are appended', async () => {
    const g = scrolled(200);
    await g.scrollTo(20);
    g.reads.mockClear();
    g.rerender(240);
    expect(g.reads).not.toHaveBeenCalled();
    // ten rows left: the browser clamps the offset to the end, 2048 - 900
    g.setOffset(1148);
    g.rerender(20);
    // At offset 1148 the top row is floor(1140 / 204) = 5, less one behind. The lower end is cut
    // at row 9, the last of ten.
    expect(g.drawnRows()).toEqual([4, 9]);
  });
});
