/*
 * Drives the phone notifications class through its whole sequence, with the plugin replaced by a
 * proxy over methods that each test supplies. A shared helper initializes, creates a channel and
 * shows one message, then returns the banners and the collected tap payloads. The tests check
 * which of the two displays got the message and that a tap hands its payload back either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerNotifications, CapacitorLocalNotifications, type LocalNotification } from './localNotifications';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

const plugin = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@capacitor/local-notifications', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { LocalNotifications: pluginProxy('LocalNotifications', () => plugin.methods) };
});

const note: LocalNotification = { id: 7, channelId: 'c', smallIcon: 'icons', title: 'Offer', body: 'Rice', payload: '{"type":"product"}' };

/**
 * Passing an empty `plugins` simulates a build that lacks the plugin.
 */
async function shown(methods: Record<string, (...a: never[]) => unknown>, plugins = ['LocalNotifications']) {
  simulateNative(plugins);
  plugin.methods = methods;
  const banners = new BannerNotifications();
  const taps: (string | null)[] = [];
  const n = new CapacitorLocalNotifications(banners);
  await within(n.initialize({ smallIcon: 'ic_launcher', onTap: (p) => taps.push(p) }));
  // Must come before `show`: the banner fallback throws for a channel it does not know.
  await within(n.createChannel({ id: 'c', name: 'c', importance: 5 }));
  await within(n.show(note));
  return { banners, taps };
}

describe('local notifications on the phone', () => {
  it('shows through the plugin at once, no alarm, the payload riding in extra; a tap hands it back', async () => {
    let tap: ((a: unknown) => void) | null = null;
    const schedule = vi.fn(async () => ({ notifications: [{ id: 7 }] }));
    const createChannel = vi.fn(async () => undefined);
    const { banners, taps } = await shown({
      // The comma expression stores the listener, so the test can fire a tap itself, and then
      // returns the handle.
      addListener: async (_e: string, fn: (a: unknown) => void) => ((tap = fn), { remove: async () => undefined }),
      createChannel,
      schedule,
    });
    expect(createChannel).toHaveBeenCalledWith({ id: 'c', name: 'c', importance: 5 });
    expect(schedule).toHaveBeenCalledWith({
      notifications: [{ id: 7, title: 'Offer', body: 'Rice', channelId: 'c', smallIcon: 'icons', extra: { payload: note.payload }, isExactNotification: false }],
    });
    // A successful `schedule` must not also raise a banner, or the message would show twice.
    expect(banners.shown).toEqual([]);
    tap!({ actionId: 'tap', notification: { id: 7, extra: { payload: note.payload } } });
    expect(taps).toEqual([note.payload]);
  });

  // In the last row `schedule` itself rejects; `show` turns that into false and hands the note to
  // the banners.
  it.each([
    ['a build without the plugin', {}, []],
    ['a plugin that rejects every call', {}, ['LocalNotifications']],
    ['refused notifications', { schedule: () => Promise.reject(nativeError('Notifications not enabled')) }, ['LocalNotifications']],
  ])('%s: the message shows as the in-app banner, and its tap still routes', async (_n, methods, plugins) => {
    const { banners, taps } = await shown(methods, plugins);
    expect(banners.shown).toEqual([note]);
    // Works without the plugin's listener, because `initialize` gives the callback to the banners
    // before it loads the plugin.
    banners.tap(7);
    expect(taps).toEqual([note.payload]);
  });
});
