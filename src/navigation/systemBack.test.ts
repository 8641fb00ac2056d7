/*
 * Checks on a bare store, with nothing rendered, that a browser back press closes the top page.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorStore } from './NavigatorStore';
import { installSystemBack } from './systemBack';

describe('browser back', () => {
  it('acts as the system back and never leaves the app', async () => {
    const root = new NavigatorStore(null, null);
    root.open('home');
    const closed = root.push('page');
    const uninstall = installSystemBack(root);
    const depth = history.length;
    // This state lacks quibelGuard, so the listener handles it as a press instead of returning
    // early.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quibelBase: true } }));
    await expect(closed).resolves.toBeUndefined();
    expect(root.routes).toHaveLength(1);
    // the guard entry is laid again for the next press
    expect(history.length).toBe(depth + 1);
    uninstall();
  });
});
