import { App } from '@capacitor/app';
import { isNative } from '../platform/keyValue';
import { handleSystemBack, type NavigatorStore } from './NavigatorStore';

/**
 * Routes the Android back button and the browser's back to the navigation stack.
 * The browser keeps one guard entry in its history: each back press lands on it,
 * is handled as the system back, and the guard is laid again, so the browser
 * never leaves the app on its own.
 */
export function installSystemBack(root: NavigatorStore): () => void {
  if (isNative()) {
    const sub = App.addListener('backButton', () => {
      if (!handleSystemBack(root)) void App.exitApp();
    });
    return () => {
      void sub.then((s) => s.remove());
    };
  }
  const GUARD = { quibelGuard: true };
  if (!(history.state && (history.state as Record<string, unknown>).quibelGuard)) {
    history.replaceState({ quibelBase: true }, '');
    history.pushState(GUARD, '');
  }
  const onPop = (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null;
    if (state?.quibelGuard) return;
    handleSystemBack(root);
    history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
