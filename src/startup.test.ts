/*
 * Runs `prepareApp` with push messaging that fails at each step it uses, and expects start-up to
 * finish with one warning for each failed step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp } from './startup';
import { setPushMessagingForTests, StandInPushMessaging, type PushMessaging } from './platform/pushMessaging';

afterEach(() => setPushMessagingForTests(new StandInPushMessaging()));

describe('start-up', () => {
  it('a phone facility that fails at every step stops neither the start-up nor the steps after it', async () => {
    const fail = () => Promise.reject(new Error('"PushNotifications" plugin is not implemented on android'));
    const requestPermission = vi.fn(fail);
    const failing: PushMessaging = {
      initialize: fail,
      // Throws at once instead of rejecting; `step` must catch both, which it does by calling
      // `run` inside its `try`.
      onBackgroundMessage: () => {
        throw new Error('no background');
      },
      setForegroundPresentationOptions: fail,
      requestPermission,
      getToken: fail,
      getInitialMessage: fail,
      onMessage: () => () => undefined,
      onMessageOpenedApp: () => () => undefined,
    };
    setPushMessagingForTests(failing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(prepareApp()).resolves.toBeUndefined();
    // Permission is the last step, so this call shows that the earlier failures stopped nothing.
    expect(requestPermission).toHaveBeenCalledOnce();
    // `step` warns only in development mode. The four steps before push must not appear.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['start-up step "push" failed', 'start-up step "push background" failed', 'start-up step "push presentation" failed', 'start-up step "push permission" failed']);
  });
});
