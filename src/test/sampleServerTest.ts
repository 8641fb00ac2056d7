// The frame of a test that runs a screen's state against the sample server's own handlers:
// the server, the requests it saw, the toasts shown and a fresh preference store per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from '../../sample-server/handlers';
import { resetDb } from '../../sample-server/db';
import { memoryBackend } from '../platform/keyValue';
import { setPreferenceBackendsForTests } from '../platform/preferences';
import { setToastPlatformForTests } from '../platform/toast';
import { recordRequests } from './recordRequests';

export interface ShownToast {
  msg: string;
  bg: string;
}

/**
 * Registers the hooks; `prefs` are the stored values of each test (JSON texts, as the store
 * keeps them) and `strip` the path prefix left out of the recorded paths.
 */
export function sampleServerTest(prefs: Record<string, string>, strip = '') {
  const server = setupServer(...handlers);
  const t = { server, seen: recordRequests(server, strip), toasts: [] as ShownToast[], store: memoryBackend() };
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    resetDb();
    t.seen.length = 0;
    t.toasts.length = 0;
    setToastPlatformForTests({ show: (o) => t.toasts.push({ msg: o.msg, bg: o.backgroundColor }) });
    t.store = memoryBackend(prefs);
    setPreferenceBackendsForTests(t.store);
  });
  afterEach(() => {
    server.resetHandlers();
    setToastPlatformForTests(null);
    setPreferenceBackendsForTests(null);
  });
  return t;
}
