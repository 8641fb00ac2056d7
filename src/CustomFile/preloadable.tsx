import { lazy, useState, type ComponentType } from 'react';

/**
 * A screen in a chunk of its own that can be fetched ahead. Once the chunk is in, a new
 * mount draws the screen at once: a plain lazy suspends on its first draw even then, and
 * React holds the first frame back behind the fallback for up to 300 ms. Each mount keeps
 * the form it started with, so a chunk that lands later never remounts a shown screen.
 */
export interface Preloadable<M, P> {
  load: () => Promise<M>;
  Screen: ComponentType<P>;
  /** The chunk once it is in (a mount then draws at once), else null. */
  loaded: () => M | null;
}

export function preloadable<M, P extends object>(fetch: () => Promise<M>, pick: (m: M) => ComponentType<P>): Preloadable<M, P> {
  let chunk: Promise<M> | null = null;
  let loaded: ComponentType<P> | null = null;
  let module: M | null = null;
  const load = () =>
    (chunk ??= fetch().then(
      (m) => {
        module = m;
        loaded = pick(m);
        return m;
      },
      (e: unknown) => {
        // a failed fetch may be tried again by the next load
        chunk = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) })));
  function Screen(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { load, Screen, loaded: () => module };
}
