import { useEffect, useReducer, useRef, useState } from 'react';

/** A screen's state as its component opens and closes it. */
export interface ScreenState {
  /** Set while the screen is gone: late answers change nothing and open nothing. */
  disposed: boolean;
  /** Starts the screen's loads; the hook calls it once per state object, when the screen first mounts. */
  initState(): void;
  /** Releases what the screen holds (a recogniser, a gateway handler) once it is really gone. */
  dispose?(): void;
}

/**
 * The one way a screen holds its state: made once with the screen's redraw, started on the
 * first mount, marked gone on unmount. A remount in the same commit (React's development
 * double mount) takes the mark back before the release runs, so the state is released only
 * when the screen has really closed.
 */
export function useScreenState<S extends ScreenState>(make: (redraw: () => void) => S): S {
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const [state] = useState(() => make(() => bump()));
  const started = useRef(false);
  useEffect(() => {
    state.disposed = false;
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    return () => {
      state.disposed = true;
      queueMicrotask(() => {
        if (state.disposed) state.dispose?.();
      });
    };
  }, [state]);
  return state;
}
