import { capacitorBackend, isNative, secureBackend, type KeyValueBackend } from './keyValue';

/**
 * The preference store: typed values (text, integer, boolean) read synchronously
 * from a cache loaded once per process, written through to the device.
 * Values are kept as JSON so their type survives ("5" and 5 are different keys' values).
 * On Android the session token and the keys that identify the partner beyond his name
 * and phone (identity numbers and their pictures, mail, street addresses, the gateway's
 * contact id) go to the Keystore-backed store under the same key.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (the language store is separate and untouched). */
  clear(): Promise<void>;
}

export const SECRET_PREFERENCE_KEYS = new Set([
  'access_token',
  'adhar_no',
  'pan_no',
  'adhar_front_image',
  'adhar_back_image',
  'pan_no_image',
  'user_email',
  'user_address',
  'peer_address',
  'razorpay_conatct_id',
]);

type Value = string | number | boolean;

class CachedPreferences implements PreferenceStore {
  private readonly cache = new Map<string, Value>();
  private readonly plain: KeyValueBackend;
  private readonly secret: KeyValueBackend | null;

  constructor(plain: KeyValueBackend, secret: KeyValueBackend | null) {
    this.plain = plain;
    this.secret = secret;
  }

  async load(): Promise<void> {
    this.cache.clear();
    const moved: [string, string][] = [];
    for (const key of await this.plain.keys()) {
      const raw = await this.plain.get(key);
      if (this.secret && SECRET_PREFERENCE_KEYS.has(key)) {
        // written in the clear by an older version: moved below
        if (raw !== null) moved.push([key, raw]);
        continue;
      }
      const v = raw === null ? null : parseStored(raw);
      if (v !== null) this.cache.set(key, v);
    }
    const secret = this.secret;
    if (!secret) return;
    for (const [key, raw] of moved) {
      try {
        await secret.set(key, raw);
        await this.plain.remove(key);
      } catch {
        // stays where it is until the next start; the value still counts
        const v = parseStored(raw);
        if (v !== null) this.cache.set(key, v);
      }
    }
    for (const key of SECRET_PREFERENCE_KEYS) {
      let raw: string | null;
      try {
        raw = await secret.get(key);
      } catch {
        // Unreadable (after a restore to another phone the Keystore key is gone): signed out.
        raw = null;
        await secret.remove(key).catch(() => undefined);
      }
      const v = raw === null ? null : parseStored(raw);
      if (v !== null) this.cache.set(key, v);
    }
  }

  private backendFor(key: string): KeyValueBackend {
    return this.secret && SECRET_PREFERENCE_KEYS.has(key) ? this.secret : this.plain;
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  // The cache follows the disk: a write that fails changes neither.
  private async put(key: string, value: Value): Promise<void> {
    await this.backendFor(key).set(key, JSON.stringify(value));
    this.cache.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value === true);
  }

  async remove(key: string): Promise<void> {
    await this.backendFor(key).remove(key);
    this.cache.delete(key);
  }

  async clear(): Promise<void> {
    const keys = new Set([...this.cache.keys(), ...(await this.plain.keys()), ...(this.secret ? SECRET_PREFERENCE_KEYS : [])]);
    for (const key of keys) await this.remove(key);
  }
}

function parseStored(raw: string): Value | null {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return null;
  } catch {
    return null;
  }
}

let opening: Promise<PreferenceStore> | null = null;
/** The store once its load has finished: what `openedPreferences` hands out without a wait. */
let opened: PreferenceStore | null = null;
let backends: { plain: KeyValueBackend; secret: KeyValueBackend | null } | null = null;

function defaultBackends() {
  return { plain: capacitorBackend('prefs'), secret: isNative() ? secureBackend() : null };
}

/** Opens the store on demand; the first call loads it, later calls share it. */
export function openPreferences(): Promise<PreferenceStore> {
  if (!opening) {
    const b = backends ?? defaultBackends();
    const store = new CachedPreferences(b.plain, b.secret);
    const loading = store.load().then(() => store);
    opening = loading;
    loading.then(
      () => {
        // a reset meanwhile (tests) leaves the old store out
        if (opening === loading) opened = store;
      },
      () => {
        opening = null;
      },
    );
  }
  return opening;
}

/**
 * The store when it is already loaded, else null: a request can then go out in the
 * caller's own task rather than after a promise hop, behind whatever else that task draws.
 */
export function openedPreferences(): PreferenceStore | null {
  return opened;
}

/** Tests give their own backends; passing null restores the device's. */
export function setPreferenceBackendsForTests(plain: KeyValueBackend | null, secret: KeyValueBackend | null = null): void {
  backends = plain ? { plain, secret } : null;
  opening = null;
  opened = null;
}
