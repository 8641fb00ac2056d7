// What every endpoint service shares: its body and path values come from the stored
// preferences, and a store that cannot be read sends nothing.
import { noStore, readPreferences, type Reply } from '../network/request';
import { openedPreferences, type PreferenceStore } from '../platform/preferences';

/**
 * Sends with the stored preferences; an unreadable store is "no answer" and nothing goes out.
 * A store already open is used without a wait, so the request leaves in the caller's task.
 */
export async function withStore<T>(send: (prefs: PreferenceStore) => Promise<Reply<T>>): Promise<Reply<T>> {
  const prefs = openedPreferences() ?? (await readPreferences());
  return prefs ? send(prefs) : noStore;
}
