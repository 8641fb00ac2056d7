// The app-bar back arrow of most screens: it closes the screen's own route with true,
// which openers that wait for a change take as "reload". The system back gesture
// closes with no result instead.
import { useRoute } from '../navigation/Navigator';

/** Closes `route` (a screen's own route, from `useRoute()`) with the result true. */
export function backWithTrue(route: { close(result?: unknown): void }): void {
  route.close(true);
}

/** `backWithTrue` bound to the calling screen's route, for an app-bar arrow's onClick. */
export function useBackWithTrue(): () => void {
  const route = useRoute();
  return () => backWithTrue(route);
}
