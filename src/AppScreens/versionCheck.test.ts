// The version check as both of its screens take the same answer: the home opens the update
// dialog only for a present type other than "0"; the payment screen takes the type's text
// form, so an absent or null type is "null" and opens the dialog too.
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { Constant } from '../CustomFile/Constant';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { sampleServerTest } from '../test/sampleServerTest';
import { _HomePageState } from './HomePageState';
import { _PaymentViewState, type PaymentHost, type PaymentViewProps } from './PaymentViewState';

const GENERIC = 'Something went wrong! Please try again';
const t = sampleServerTest({ access_token: '"sample-partner-token-0001"', user_id: '101', sorting_hub_id: '7', self: '"1"' }, '/api/v6/');

/**
 * With once set, the handler serves a single request, so it has to be armed again before the
 * second screen asks. The answer is a function because a Response body can be read only once; each
 * request gets a fresh one.
 */
const answerOnce = (resolver: () => Response) => t.server.use(mswHttp.post('*/api/v6/check_updates', resolver, { once: true }));

/**
 * Runs the home check with a mocked dialog and returns the type the dialog was opened with, or
 * null if it was not opened. Counting the calls, not testing the text, keeps an empty type apart
 * from no dialog: for update_type '' the result is '', not null.
 */
async function homeOpens(): Promise<string | null> {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  const UpdateVersionAlert = vi.fn();
  await new _HomePageState({ navigator: root, redraw: () => {}, dialogs: { UpdateVersionAlert } }).checkVersionUpdate();
  return UpdateVersionAlert.mock.calls.length === 0 ? null : (UpdateVersionAlert.mock.calls[0][0] as string);
}

/**
 * Runs the payment check against a host that has just the members listed here, hence the cast
 * through unknown; a check that comes to use another member of the host needs it added. The type
 * is read after the check has finished, so it shows what the screen holds even when no dialog
 * opened.
 */
async function paymentOpens(): Promise<{ opened: string | null; type: string }> {
  const root = new NavigatorStore(null, null);
  root.open('tabs');
  const opened: string[] = [];
  const host = { redraw: () => {}, loader: { show: () => {}, close: () => {} }, root, surface: root, openUpdateDialog: (x: string) => opened.push(x) } as unknown as PaymentHost;
  const s = new _PaymentViewState({ cashbackType: '' } as PaymentViewProps, host);
  await s.checkVersionUpdate();
  // ?? replaces only a missing entry, so an opened dialog with the type '' is still reported as
  // ''.
  return { opened: opened[0] ?? null, type: s.appUpdateType };
}

// answer; the home's dialog; the payment screen's dialog and update type afterwards; a toast on each
const cases: [string, () => Response, string | null, string | null, string, boolean][] = [
  ['type "0"', () => HttpResponse.json({ success: true, update_type: '0' }), null, null, '0', false],
  ['type "2"', () => HttpResponse.json({ success: true, update_type: '2' }), '2', '2', '2', false],
  ['the number 1', () => HttpResponse.json({ success: true, update_type: 1 }), '1', '1', '1', false],
  ['the number 0', () => HttpResponse.json({ success: true, update_type: 0 }), null, null, '0', false],
  ['an empty type', () => HttpResponse.json({ success: true, update_type: '' }), '', '', '', false],
  ['no type', () => HttpResponse.json({ success: true }), null, 'null', 'null', false],
  ['a null type', () => HttpResponse.json({ success: true, update_type: null }), null, 'null', 'null', false],
  ['a false success', () => HttpResponse.json({ success: false, update_type: '2' }), null, null, '0', false],
  ['a success that is not true', () => HttpResponse.json({ success: 'true', update_type: '2' }), null, null, '0', false],
  ['a list, not an object', () => HttpResponse.json([{ success: true, update_type: '2' }]), null, null, '0', true],
  ['status 500', () => HttpResponse.json({ success: true, update_type: '2' }, { status: 500 }), null, null, '0', true],
];

describe('one version answer, both screens', () => {
  it.each(cases)('%s', async (_n, answer, home, payment, paymentType, toast) => {
    // The flag is static and outlives a single case, so it is set again here and no earlier case
    // can decide whether this one may open a dialog.
    Constant.showUpdateAlert = true;
    answerOnce(answer);
    expect(await homeOpens()).toBe(home);
    expect(t.toasts.map((x) => x.msg)).toEqual(toast ? [GENERIC] : []);
    // Empties the shared array in place, so the next toast assertion counts the payment screen's
    // toasts alone. Without it, a status 500 would show two messages there instead of one.
    t.toasts.length = 0;
    answerOnce(answer);
    expect(await paymentOpens()).toEqual({ opened: payment, type: paymentType });
    expect(t.toasts.map((x) => x.msg)).toEqual(toast ? [GENERIC] : []);
    const sent = t.seen.filter((r) => r.path === 'check_updates');
    // One request for each screen, also in the cases where the answer is refused: neither check is
    // skipped or repeated.
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      // toEqual on the key list checks the order as well as the names, so reordering the body's
      // fields fails here.
      expect(Object.keys(JSON.parse(r.body) as object)).toEqual(['app_version', 'platform', 'app_type']);
      expect(r.headers['x-localization']).toBeUndefined();
    }
    // Compares the raw text, so the two screens must send the same values too, not just the same
    // keys.
    expect(sent[0].body).toBe(sent[1].body);
  });
});
