import { describe, expect, it, vi } from 'vitest';
import { StandInPushMessaging, type EventStream, type PushMessage } from './pushMessaging';

/** An event stream driven by the test. */
function fakeStream() {
  const listeners = new Map<string, (e: MessageEvent<string>) => void>();
  const stream: EventStream & { emit(type: string, data: unknown): void; fail(state: number): void } = {
    readyState: 0,
    onerror: null,
    addEventListener: (type, l) => void listeners.set(type, l),
    close: vi.fn(),
    emit: (type, data) => listeners.get(type)?.(new MessageEvent(type, { data: JSON.stringify(data) })),
    fail(state) {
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
    const token = push.getToken();
    stream.emit('hello', { token: 'device-1', launch: msg('product') });
    expect(await token).toBe('device-1');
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
    stream.fail(0);
    expect(await token).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('without an event stream the service answers at once', async () => {
    const push = new StandInPushMessaging(() => '', () => null);
    await push.initialize();
    expect([await push.getToken(), await push.getInitialMessage()]).toEqual([null, null]);
  });
});
