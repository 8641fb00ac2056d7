// The system back the money screens share: it waits while a payment is on its way.
import { useCallback } from 'react';
import { useBackInterceptor, useRoute } from '../navigation/Navigator';

/** Back closes the screen with no result, except while a payment is on its way. */
export function useBackUnlessBusy(s: { readonly busy: boolean }): () => void {
  const route = useRoute();
  const onBack = useCallback(() => {
    if (!s.busy) route.close();
  }, [s, route]);
  useBackInterceptor(onBack);
  return onBack;
}
