/*
 * Checks freeTop on plain boxes, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { freeTop } from './ToastHost';

const box = (top: number, bottom: number, left = 0, right = 320) => ({ top, bottom, left, right });

describe('toast placement', () => {
  it.each([
    ['nothing in the way: where it was asked', [], 48],
    ['a 56-high app bar: just under it', [box(0, 56)], 56],
    ['app bar and a heading under it: the gap after them', [box(0, 56), box(60, 110)], 110],
    ['a control beside the band only: no effect', [box(40, 100, 0, 10)], 48],
  ])('%s', (_, kept, top) => {
    // A 40-high toast asks for top 48. In the heading case, 56 would end at 96, inside the box
    // from 60 to 110.
    expect(freeTop(48, 40, 16, 304, kept, 640)).toBe(top);
  });

  it('a screen full of controls keeps the asked place rather than leave the screen', () => {
    // The gaps are 2 high.
    const full = Array.from({ length: 20 }, (_, i) => box(i * 32, i * 32 + 30));
    expect(freeTop(48, 40, 16, 304, full, 640)).toBe(48);
  });
});
