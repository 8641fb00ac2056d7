/*
 * Tests the idle preload on its own, without drawing the shell: that it does nothing without
 * platform support, can be cancelled, and shares its product page fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadProductDetails } from './ProductDetailsOpener';
import { preloadTabChunks } from './TabControllerView';

describe('chunks fetched ahead while idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('schedules nothing where the platform has no idle callback', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(() => preloadTabChunks('main')()).not.toThrow();
  });

  it('fetches once when idle, and the later tap reuses that fetch; a shell gone first cancels it', async () => {
    const idle: (() => void)[] = [];
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', cancel);

    const stop = preloadTabChunks('main');
    stop();
    // The stub's `push` returned the array's new length, so the first handle is 1.
    expect(cancel).toHaveBeenCalledWith(1);

    preloadTabChunks('main');
    // `idle[0]` belongs to the stopped call; the second call's callback is at index 1.
    idle[1]();
    const ahead = loadProductDetails();
    expect(loadProductDetails()).toBe(ahead);
    await expect(ahead).resolves.toHaveProperty('ProductDetails');
  });
});
