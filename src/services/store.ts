// What every endpoint service shares: its body and path values come from the stored
// preferences, and a store that cannot be read sends nothing.
import { noStore, readPreferences, type Reply } from '../network/request';
import { openedPreferences, type PreferenceStore } from '../platform/preferences';

/**
 * Sends with the stored preferences; an unreadable store is "no answer" and nothing goes out.
 * A store already open is used at once, so the request leaves in the caller's task.
 */
export function withStore<T>(send: (prefs: PreferenceStore) => Promise<Reply<T>>): Promise<Reply<T>> {
  const open = openedPreferences();
  return open ? send(open) : afterOpening(send);
}

async function afterOpening<T>(send: (prefs: PreferenceStore) => Promise<Reply<T>>): Promise<Reply<T>> {
  const prefs = await readPreferences();
  return prefs ? send(prefs) : noStore;
}
