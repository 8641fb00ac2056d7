/*
 * Keeps text values in memory in front of a persistent backend, so that reads need no promise.
 * `openLanguageStore` fills the memory once and must finish before `read` can give saved values.
 */
import { capacitorBackend, type KeyValueBackend } from './keyValue';

/** The second small store: only the chosen display language (`lang`); never cleared by sign-out. */
export interface LanguageStore {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
}

let backend: KeyValueBackend = capacitorBackend('lang');
let cache: Map<string, string> | null = null;

export async function openLanguageStore(): Promise<LanguageStore> {
  if (!cache) {
    const loaded = new Map<string, string>();
    for (const key of await backend.keys()) {
      const v = await backend.get(key);
      if (v !== null) loaded.set(key, v);
    }
    cache = loaded;
  }
  return languageStore;
}

export const languageStore: LanguageStore = {
  read(key) {
    return cache?.get(key) ?? null;
  },
  async write(key, value) {
    // Memory first: a read straight after sees the new value without waiting for the backend.
    (cache ??= new Map()).set(key, value);
    await backend.set(key, value);
  },
};

export function setLanguageBackendForTests(b: KeyValueBackend | null): void {
  backend = b ?? capacitorBackend('lang');
  // Makes the next open load from the new backend.
  cache = null;
}
