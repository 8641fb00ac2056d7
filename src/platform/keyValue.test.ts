/*
 * Runs the secure key-value backend against a simulated phone whose plugin is a proxy over a
 * replaceable set of methods. One test takes a value through set, get, keys and remove; the other
 * leaves the plugin out and expects a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureBackend } from './keyValue';
import { simulateNative, within } from '../test/nativeBridge';

const secure = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { SecureStorage: pluginProxy('SecureStorage', () => secure.methods) };
});

describe('secure store on the phone', () => {
  it('answers through the plugin, which is never handed to a promise bare', async () => {
    simulateNative(['SecureStorage']);
    const data = new Map<string, string>();
    secure.methods = {
      // A missing key answers null, which the last read after `remove` relies on.
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
      keys: async () => [...data.keys()],
    };
    const b = secureBackend();
    await within(b.set('access_token', '"t-1"'));
    expect(await within(b.get('access_token'))).toBe('"t-1"');
    expect(await within(b.keys())).toEqual(['access_token']);
    await within(b.remove('access_token'));
    expect(await within(b.get('access_token'))).toBeNull();
  });

  it('a build without the plugin fails each call at once, so the caller falls back', async () => {
    // The methods of the test above are still set, but the loader checks availability first and
    // gives null, so `secureBackend` throws without calling them.
    simulateNative([]);
    await expect(within(secureBackend().get('access_token'))).rejects.toThrow('not available');
  });
});
