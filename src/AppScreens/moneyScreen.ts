// The wiring the money screens share: one state object for the
// screen's life, started on mount and released on unmount, and a system back that
// waits while a payment is on its way.
import { useCallback, useEffect, useRef } from 'react';
import { useBackInterceptor, useRoute } from '../navigation/Navigator';

export interface MoneyScreenState {
  disposed: boolean;
  /** From the tap until its outcome shows. */
  busy: boolean;
  initState(): void;
  dispose(): void;
}

export function useMoneyScreenState<S extends MoneyScreenState>(make: () => S): S {
  const ref = useRef<S | null>(null);
  ref.current ??= make();
  const s = ref.current;
  useEffect(() => {
    s.disposed = false;
    s.initState();
    return () => s.dispose();
  }, [s]);
  return s;
}

/** Back closes the screen with no result, except while a payment is on its way. */
export function useBackUnlessBusy(s: Pick<MoneyScreenState, 'busy'>): () => void {
  const route = useRoute();
  const onBack = useCallback(() => {
    if (!s.busy) route.close();
  }, [s, route]);
  useBackInterceptor(onBack);
  return onBack;
}
