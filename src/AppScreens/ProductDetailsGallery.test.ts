/*
 * Checks the gallery's zoom arithmetic as plain functions, with no rendering or touch events.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, panLimit, pinchScale, wheelScale } from './ProductDetailsGallery';

describe('gallery zoom', () => {
  it('keeps the scale between 0.1 and 2.6 for pinches and the wheel', () => {
    expect(pinchScale(1, 100, 200)).toBe(2);
    expect(pinchScale(2, 100, 400)).toBe(2.6);
    expect(pinchScale(1, 100, 1)).toBe(0.1);
    // A start distance of 0 returns the start scale, avoiding a division by zero.
    expect(pinchScale(1.5, 0, 50)).toBe(1.5);
    expect(wheelScale(2.5, -1000)).toBe(2.6);
    expect(wheelScale(1, 100)).toBeLessThan(1);
    expect(clampScale(0)).toBe(0.1);
  });

  it('pans a zoomed picture to its bounds and 20 beyond', () => {
    expect(panLimit(400, 1)).toBe(20);
    // At scale 2 a 400 picture overhangs (2 - 1) * 400 / 2 = 200 on each side, plus the margin of
    // 20.
    expect(panLimit(400, 2)).toBe(220);
    expect(panLimit(400, 0.5)).toBe(20);
  });
});
