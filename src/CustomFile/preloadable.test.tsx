/*
 * Checks a screen whose chunk loads separately, using promises the test settles itself. The first
 * test mounts before the chunk arrives, lets it in, and then mounts again to compare the two
 * paths. The second makes the fetch fail once and loads again.
 */
import { Suspense, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('preloadable screen', () => {
  it('draws at once once its chunk is in, and a mount made before keeps its screen (no remount)', async () => {
    let mounts = 0;
    function Page({ label }: { label: string }) {
      // With no dependencies the effect runs once per mount, so `mounts` would reach 2 if a redraw
      // replaced the page.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>{label}</p>;
    }
    const chunk = deferred<{ Page: typeof Page }>();
    const { Screen, load } = preloadable(() => chunk.promise, (m) => m.Page);
    const early = render(
      <Suspense fallback={<i>waiting</i>}>
        <Screen label="early" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      chunk.resolve({ Page });
      // Shares the one stored promise with the lazy screen, so waiting here does not fetch again.
      await load();
    });
    expect(screen.getByText('early')).toBeTruthy();
    early.rerender(
      <Suspense fallback={<i>waiting</i>}>
        <Screen label="early again" />
      </Suspense>,
    );
    expect(screen.getByText('early again')).toBeTruthy();
    expect(mounts).toBe(1);
    // Removes the first screen, so what is found below comes from the new mount alone.
    early.unmount();
    // the chunk is in: no fallback frame at all
    render(
      <Suspense fallback={<i>waiting</i>}>
        <Screen label="late" />
      </Suspense>,
    );
    // Nothing is awaited between render and this check, so a mount that suspended would fail it.
    expect(screen.getByText('late')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('a failed fetch is tried again by the next load', async () => {
    let calls = 0;
    const { load } = preloadable(
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ P: () => null })),
      (m) => m.P,
    );
    // The rejection reaches the caller and also clears the stored promise; otherwise the second
    // load would return the same failure.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBeTruthy();
    expect(calls).toBe(2);
  });
});
