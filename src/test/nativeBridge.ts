import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

/** The phone build as the layers see it: native, carrying only the named plugins. */
export function simulateNative(plugins: string[]): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => plugins.includes(name));
}

type Methods = Record<string, (...args: never[]) => unknown>;

/**
 * A plugin object as Capacitor builds it on Android: a proxy that answers every property
 * (`then` included) with a method, and rejects the ones the native side does not have.
 * `methods()` is read on each call, so a test can swap what the plugin does.
 */
export function pluginProxy(name: string, methods: () => Methods): unknown {
  return new Proxy(
    {},
    {
      get(_t, prop) {
        const m = methods()[String(prop)];
        if (m) return m;
        return () => Promise.reject(new Error(`"${name}.${String(prop)}()" is not implemented on android`));
      },
    },
  );
}

/** A rejection as the bridge hands it on. */
export const nativeError = (message: string): Error => new Error(message);

/** Fails instead of waiting forever when `p` does not settle in time. */
export function within<T>(p: Promise<T>, ms = 1000): Promise<T> {
  return Promise.race([p, new Promise<T>((_r, reject) => setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms))]);
}
