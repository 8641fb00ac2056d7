import { describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging, StandInPushMessaging, type EventStream, type PushMessage } from './pushMessaging';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be hoisted as well. The
 * methods sit inside an object because the proxy looks them up through `push.methods`, which lets
 * each test assign a new set.
 */
const push = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@capacitor/push-notifications', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { PushNotifications: pluginProxy('PushNotifications', () => push.methods) };
});

/** An event stream driven by the test. */
function fakeStream() {
  const listeners = new Map<string, (e: MessageEvent<string>) => void>();
  const stream: EventStream & { emit(type: string, data: unknown): void; fail(state: number): void } = {
    readyState: 0,
    onerror: null,
    // One listener is kept per event type; a second one for the same type would replace the first.
    addEventListener: (type, l) => void listeners.set(type, l),
    close: vi.fn(),
    emit: (type, data) => listeners.get(type)?.(new MessageEvent(type, { data: JSON.stringify(data) })),
    fail(state) {
      // The state is set before the handler runs because the handler reads `readyState` to decide
      // whether to give up waiting.
      stream.readyState = state;
      stream.onerror?.(new Event('error'));
    },
  };
  return stream;
}

function relay() {
  const stream = fakeStream();
  const open = vi.fn(() => stream);
  return { push: new StandInPushMessaging(() => 'http://relay.test/push/stream', open), stream, open };
}

const msg = (type: string): PushMessage => ({ data: { type }, notification: { title: 'T', body: 'B' } });

describe('push relay stand-in', () => {
  it('the greeting issues the token and the opening message, once; a reconnection keeps both', async () => {
    const { push, stream, open } = relay();
    await push.initialize();
    await push.initialize();
    expect(open).toHaveBeenCalledOnce();
    // Not awaited here: the call waits for the greeting, which is sent only on the next line, so
    // awaiting it now would hang the test.
    const token = push.getToken();
    stream.emit('hello', { token: 'device-1', launch: msg('product') });
    expect(await token).toBe('device-1');
    // The token is already set and the first greeting has been seen, so neither device-2 nor the
    // order message replaces what is held.
    stream.emit('hello', { token: 'device-2', launch: msg('order') });
    expect(await push.getToken()).toBe('device-1');
    expect(await push.getInitialMessage()).toEqual(msg('product'));
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('later events reach the listeners of their kind while they listen', async () => {
    const { push, stream } = relay();
    await push.initialize();
    stream.emit('hello', { token: 'd' });
    const foreground = vi.fn();
    const opened = vi.fn();
    const off = push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    stream.emit('message', { where: 'foreground', message: msg('category') });
    stream.emit('message', { where: 'opened', message: msg('order') });
    // A `where` other than foreground, opened or background is dropped before delivery, so neither
    // listener sees this one.
    stream.emit('message', { where: 'elsewhere', message: msg('order') });
    off();
    stream.emit('message', { where: 'foreground', message: msg('product') });
    await Promise.resolve();
    expect(foreground.mock.calls).toEqual([[msg('category')]]);
    expect(opened.mock.calls).toEqual([[msg('order')]]);
  });

  it('a relay that cannot be reached issues no token and no opening message', async () => {
    const { push, stream } = relay();
    await push.initialize();
    const token = push.getToken();
    // State 0 is not closed, yet no greeting has come, so the error handler releases the waiting
    // `getToken` with null.
    stream.fail(0);
    expect(await token).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('without an event stream the service answers at once', async () => {
    // With no stream to wait for, `initialize` marks the greeting as seen itself, and both getters
    // resolve with null.
    const push = new StandInPushMessaging(() => '', () => null);
    await push.initialize();
    expect([await push.getToken(), await push.getInitialMessage()]).toEqual([null, null]);
  });
});

describe('push on the phone', () => {
  /** A push plugin that works: listeners are kept by event, `register` issues `token`. */
  function workingPlugin(token = 'fcm-token-1') {
    const listeners = new Map<string, (e: unknown) => void>();
    // The token arrives through the registration callback, not as the result of `register`.
    // `getToken` therefore has to add its listener before it registers, or the value would be
    // lost.
    const register = vi.fn(async () => listeners.get('registration')?.({ value: token }));
    push.methods = {
      addListener: async (event: string, fn: (e: unknown) => void) => (listeners.set(event, fn), { remove: async () => undefined }),
      requestPermissions: async () => ({ receive: 'granted' }),
      register,
    };
    return { listeners, register };
  }

  /** The start-up's calls and the home screen's, as the app makes them. */
  async function startUp(p: CapacitorPushMessaging) {
    await within(p.initialize());
    const permission = await within(p.requestPermission());
    const token = await within(p.getToken());
    const launch = await within(p.getInitialMessage());
    return { permission, token, launch };
  }

  it('with the plugin and the Firebase file: permission, token, foreground and opened messages', async () => {
    simulateNative(['PushNotifications']);
    const { listeners } = workingPlugin();
    const p = new CapacitorPushMessaging(undefined, () => true);
    await within(p.initialize());
    // Nobody listens for opened messages yet and the opening message has not been asked for, so
    // this tap is kept for `getInitialMessage`. The second `initialize` inside `startUp` returns
    // early and does not disturb it.
    listeners.get('pushNotificationActionPerformed')!({ actionId: 'tap', notification: { id: '1', title: 'T', body: 'B', data: { type: 'order', id: '5' } } });
    expect(await startUp(p)).toEqual({ permission: 'granted', token: 'fcm-token-1', launch: { data: { type: 'order', id: '5' }, notification: { title: 'T', body: 'B' } } });
    const seen: PushMessage[] = [];
    p.onMessage((m) => void seen.push(m));
    p.onMessageOpenedApp((m) => void seen.push(m));
    listeners.get('pushNotificationReceived')!({ id: '2', data: { type: 'product' } });
    // The opening message has been taken and a listener is present, so this tap goes straight to
    // the listener.
    listeners.get('pushNotificationActionPerformed')!({ actionId: 'tap', notification: { id: '3', data: { type: 'category' } } });
    expect(seen.map((m) => m.data.type)).toEqual(['product', 'category']);
  });

  it('without the Firebase file the plugin is never asked to register, nor for permission', async () => {
    simulateNative(['PushNotifications']);
    const { register } = workingPlugin();
    const ask = vi.fn(async () => ({ receive: 'granted' }));
    push.methods.requestPermissions = ask;
    // Every use of the plugin first asks whether the build is configured; a false answer yields no
    // plugin, hence the fixed results and the two untouched mocks.
    expect(await startUp(new CapacitorPushMessaging(undefined, () => false))).toEqual({ permission: 'denied', token: null, launch: null });
    expect(register).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['a build without the plugin', [], {}],
    ['a plugin that rejects every call', ['PushNotifications'], {}],
    ['a registration that fails', ['PushNotifications'], { register: () => Promise.reject(nativeError('Default FirebaseApp is not initialized')) }],
  ])('%s: no token, no message, and nothing rejects', async (_n, plugins, methods) => {
    simulateNative(plugins);
    push.methods = methods;
    // In `getToken` a rejection of either listener or of `register` resolves the token as null.
    // None of the cases supplies `requestPermissions`, so permission comes out as denied
    // throughout.
    expect(await startUp(new CapacitorPushMessaging(undefined, () => true))).toEqual({ permission: 'denied', token: null, launch: null });
  });
});
