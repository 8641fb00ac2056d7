import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { pluginLoader } from './nativePlugin';

/** Raw text storage under which the app's small stores sit. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Capacitor Preferences (SharedPreferences on Android, localStorage on the web), namespaced. */
export function capacitorBackend(namespace: string): KeyValueBackend {
  const prefix = `${namespace}.`;
  return {
    async get(key) {
      return (await Preferences.get({ key: prefix + key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key: prefix + key, value });
    },
    async remove(key) {
      await Preferences.remove({ key: prefix + key });
    },
    async keys() {
      const { keys } = await Preferences.keys();
      return keys.filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    },
  };
}

/**
 * Android Keystore-backed store, for secrets on the device. Every call fails (and the
 * caller falls back) when the build does not carry the plugin.
 */
export function secureBackend(): KeyValueBackend {
  const load = pluginLoader('SecureStorage', () => import('@aparajita/capacitor-secure-storage'), (m) => m.SecureStorage);
  // the plugin object itself never leaves an async function (see nativePlugin.ts)
  const use = async <R>(call: (s: SecureStoragePlugin) => Promise<R>): Promise<R> => {
    const held = await load();
    if (!held) throw new Error('secure storage is not available');
    return call(held.plugin);
  };
  return {
    async get(key) {
      const v = await use((s) => s.getItem(key));
      return typeof v === 'string' ? v : null;
    },
    async set(key, value) {
      await use((s) => s.setItem(key, value));
    },
    async remove(key) {
      await use((s) => s.removeItem(key));
    },
    keys() {
      return use((s) => s.keys());
    },
  };
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async keys() {
      return [...data.keys()];
    },
  };
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
