/*
 * Drives the preference store over in-memory backends that take the place of the device's storage.
 * Backends must be set before the store is opened, because `openPreferences` builds one store from
 * them and shares it with later calls. Setting the same backends again drops that shared store, so
 * the next open has to read back what was written. The failure tests swap single backend methods
 * for rejecting ones and compare the cache with the data left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend } from './keyValue';
import { openPreferences, setPreferenceBackendsForTests } from './preferences';
import { languageStore, openLanguageStore, setLanguageBackendForTests } from './languageStore';

afterEach(() => {
  // Null also forgets the opened store, which is module state and would otherwise outlive the
  // test.
  setPreferenceBackendsForTests(null);
  setLanguageBackendForTests(null);
});

describe('preference store', () => {
  it('keeps the type of each value across a restart', async () => {
    const disk = memoryBackend();
    setPreferenceBackendsForTests(disk);
    const p = await openPreferences();
    // Written as "42" with its quotes, while `setInt` below writes a bare 42. The JSON type read
    // back decides which getter answers; the other gives null.
    await p.setString('user_name', '42');
    await p.setInt('user_id', 42);
    await p.setBool('address_popup', false);
    setPreferenceBackendsForTests(disk); // a new process over the same disk
    const q = await openPreferences();
    expect(q.getString('user_name')).toBe('42');
    expect(q.getInt('user_name')).toBeNull();
    expect(q.getInt('user_id')).toBe(42);
    expect(q.getString('user_id')).toBeNull();
    expect(q.getBool('address_popup')).toBe(false);
    expect(q.getString('missing')).toBeNull();
  });

  it('clear removes every preference and leaves the language store alone', async () => {
    // Without a second argument there is no secure store, so `access_token` stays in the plain
    // backend and loads like the rest.
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-123456789"', 'X-localization': '"in"' }));
    setLanguageBackendForTests(memoryBackend({ lang: 'हिन्दी' }));
    await openLanguageStore();
    const p = await openPreferences();
    expect(p.getString('access_token')).toBe('tok-123456789');
    await p.clear();
    expect(p.getKeys()).toEqual([]);
    expect(languageStore.read('lang')).toBe('हिन्दी');
  });

  it('keeps the session token in the secure store when there is one, under the same key', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    setPreferenceBackendsForTests(plain, secure);
    const p = await openPreferences();
    await p.setString('access_token', 'bearer-secret-1');
    await p.setString('user_name', 'Ramesh');
    expect(secure.data.get('access_token')).toBe('"bearer-secret-1"');
    expect(plain.data.has('access_token')).toBe(false);
    setPreferenceBackendsForTests(plain, secure);
    expect((await openPreferences()).getString('access_token')).toBe('bearer-secret-1');
    // `clear` adds the whole secret list to the cached and plain keys, and `remove` picks the
    // backend by key, so the token goes too.
    await (await openPreferences()).clear();
    expect(secure.data.size).toBe(0);
  });

  it('keeps identity numbers, mail and addresses beside the token, and moves ones an older version wrote in the clear', async () => {
    // Loading copies `adhar_no` to the secure store before removing it here. `user_phone` is not
    // in the secret list, so it stays.
    const plain = memoryBackend({ adhar_no: '"123412341234"', user_phone: '"9876543210"' });
    const secure = memoryBackend();
    setPreferenceBackendsForTests(plain, secure);
    const p = await openPreferences();
    expect(p.getString('adhar_no')).toBe('123412341234');
    await p.setString('pan_no', 'ABCDE1234F');
    await p.setString('user_email', 'r@example.com');
    await p.setString('user_address', 'Ward 4');
    expect([...secure.data.keys()].sort()).toEqual(['adhar_no', 'pan_no', 'user_address', 'user_email']);
    expect([...plain.data.keys()]).toEqual(['user_phone']);
    setPreferenceBackendsForTests(plain, secure);
    expect((await openPreferences()).getString('pan_no')).toBe('ABCDE1234F');
  });

  it('a secure store that cannot take a moved key keeps it readable in place', async () => {
    const plain = memoryBackend({ pan_no: '"ABCDE1234F"' });
    // The copy rejects before the plain entry is removed, so the entry survives and its value is
    // cached from there. The later secure read of `pan_no` finds nothing and leaves that cached
    // value alone.
    const secure = { ...memoryBackend(), set: () => Promise.reject(new Error('keystore')) };
    setPreferenceBackendsForTests(plain, secure);
    expect((await openPreferences()).getString('pan_no')).toBe('ABCDE1234F');
    expect(plain.data.has('pan_no')).toBe(true);
  });

  it('ignores stored values it cannot read instead of failing to open', async () => {
    setPreferenceBackendsForTests(memoryBackend({ broken: '{not json', ok: '"yes"' }));
    const p = await openPreferences();
    expect(p.getString('ok')).toBe('yes');
    expect(p.containsKey('broken')).toBe(false);
  });
});

describe('store failures', () => {
  it('a secure store that cannot be read opens as signed out and keeps the rest', async () => {
    // Only reading fails. The load answers a failed read by removing the key, so the entry is gone
    // from `data` at the end.
    const secure = { ...memoryBackend({ access_token: '"lost-with-its-key"' }), get: () => Promise.reject(new Error('key permanently invalidated')) };
    setPreferenceBackendsForTests(memoryBackend({ user_name: '"Ramesh"' }), secure);
    const p = await openPreferences();
    expect([p.getString('access_token'), p.getString('user_name')]).toEqual([null, 'Ramesh']);
    expect(secure.data.has('access_token')).toBe(false);
  });

  it('a write that fails leaves the cached value as the disk has it', async () => {
    const disk = memoryBackend({ self: '"1"', user_id: '7' });
    // Reads still work, so "1" and 7 load. Each write waits for the backend before touching the
    // cache, and `clear` rejects at its first failed removal, so both values remain.
    setPreferenceBackendsForTests({ ...disk, set: () => Promise.reject(new Error('disk full')), remove: () => Promise.reject(new Error('disk full')) });
    const p = await openPreferences();
    await expect(p.setString('self', '0')).rejects.toThrow('disk full');
    await expect(p.remove('user_id')).rejects.toThrow('disk full');
    await expect(p.clear()).rejects.toThrow('disk full');
    expect([p.getString('self'), p.getInt('user_id')]).toEqual(['1', 7]);
  });
});
