import { useEffect } from 'react';

/** A screen's state as its component opens and closes it. */
export interface ScreenState {
  /** Set while the screen is gone: late answers change nothing and open nothing. */
  disposed: boolean;
  /** Starts the screen's loads; runs its work once however often it is called. */
  open(): void;
  /** Extra release when the screen closes (a recogniser, a listener). */
  dispose?(): void;
}

/** Opens `state` when the screen mounts and marks it gone when the screen closes. */
export function useScreenState(state: ScreenState): void {
  useEffect(() => {
    state.disposed = false;
    state.open();
    return () => {
      if (state.dispose) state.dispose();
      else state.disposed = true;
    };
  }, [state]);
}
