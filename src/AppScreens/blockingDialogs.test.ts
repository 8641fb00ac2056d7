/*
 * Checks on a bare navigator store that a blocking dialog's name is taken while its route is open
 * and freed once the route completes.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { isBlockingOpen, openBlocking } from './blockingDialogs';

describe('blocking dialogs', () => {
  it('each closes its own route, also under a later one, and one copy of a name is open at a time', async () => {
    const root = new NavigatorStore(null, null);
    root.open('shell');
    let closePolicy = () => {};
    openBlocking(root, 'UpdatePrivacyAlert', (close) => ((closePolicy = close), 'policy'));
    expect(openBlocking(root, 'UpdatePrivacyAlert', () => 'second policy')).toBeNull();
    openBlocking(root, 'UpdateVersionAlert', () => 'update');
    closePolicy();
    expect(root.routes.map((r) => r.name)).toEqual(['', 'UpdateVersionAlert']);
    // The name is released in a then callback on the route's result, so a microtask has to pass
    // before isBlockingOpen turns false.
    await Promise.resolve();
    expect(isBlockingOpen('UpdatePrivacyAlert')).toBe(false);
    // A sign-out's reset frees every name.
    void root.resetTo('sign-in');
    await Promise.resolve();
    expect(isBlockingOpen('UpdateVersionAlert')).toBe(false);
  });
});
