// What every endpoint service shares: its body and path values come from the stored
// preferences, and a store that cannot be read sends nothing.
import { noStore, readPreferences, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';

/** Sends with the stored preferences; an unreadable store is "no answer" and nothing goes out. */
export async function withStore<T>(send: (prefs: PreferenceStore) => Promise<Reply<T>>): Promise<Reply<T>> {
  const prefs = await readPreferences();
  return prefs ? send(prefs) : noStore;
}
