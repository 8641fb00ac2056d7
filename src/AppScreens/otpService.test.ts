/*
 * Checks the digits filter, the decision on a send or resend answer, and the session write with
 * its rollback. Send answers are built as raw outcomes and run through `replyOf` with the real
 * decoder, so status, parsing and decision are tested as one path. The session tests put an
 * in-memory disk under the real preference store and compare what the disk holds afterwards. The
 * backend has to be set before `openPreferences` is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json';
import type { Outcome } from '../network/http';
import { replyOf } from '../network/request';
import { loginWithOtpModelFromBody } from '../Model/LoginWithOtpModel';
import { memoryBackend, type KeyValueBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import type { SessionEntry } from '../Model/VerifyOtpModel';
import { digitsField, otpSendDecision, writeSession } from './otpService';

afterEach(() => setPreferenceBackendsForTests(null));

/**
 * Text that is no JSON leaves `body` undefined but keeps status 200, so the `<html>` case reaches
 * the decision as an unreadable answer, not as a refused status.
 */
const answer = (status: number, text: string): Outcome => {
  let body: unknown;
  try {
    body = decodeJson(text);
  } catch {
    body = undefined;
  }
  return { kind: 'answer', status, body, text };
};

describe('digits-only fields', () => {
  // The third row has 11 digits over a field already full at 10, so the old text stays; `1234567`
  // over an empty field is cut to `123456` instead. The Devanagari digits vanish because only
  // ASCII 0-9 pass.
  it.each([
    ['98765abc', '', 10, '98765'],
    ['+91 98765-43210', '', 10, '9198765432'],
    ['98765432101', '9876543210', 10, '9876543210'],
    ['987654321', '9876543210', 10, '987654321'],
    ['१२३', '', 10, ''],
    ['12345a', '', 6, '12345'],
    ['1234567', '', 6, '123456'],
    ['1234567', '123456', 6, '123456'],
  ])('%j over %j (at most %i) keeps %j', (next, previous, max, kept) => {
    expect(digitsField(next, previous, max)).toBe(kept);
  });
});

describe('sending the one-time password', () => {
  // The boolean after the outcome is `statusCounts`. The same `status: true` body is an error
  // without it and a success with it.
  it.each([
    ['sent', answer(200, '{"success":true,"message":"OTP sent"}'), false, { kind: 'success', msg: 'OTP sent' }, true],
    ['refused: in the error toast', answer(200, '{"success":false,"message":"Not registered"}'), false, { kind: 'error', msg: 'Not registered' }, false],
    ['refused without a message', answer(200, '{"success":false}'), false, { kind: 'generic' }, false],
    ['status true does not open the code screen', answer(200, '{"status":true,"message":"OTP sent"}'), false, { kind: 'error', msg: 'OTP sent' }, false],
    ['status true restarts a resend', answer(200, '{"status":true,"message":"OTP sent"}'), true, { kind: 'success', msg: 'OTP sent' }, true],
    ['another status', answer(500, '{"success":true,"message":"x"}'), false, { kind: 'generic' }, false],
    ['an answer that is not JSON', answer(200, '<html>'), true, { kind: 'generic' }, false],
    ['no answer at all', { kind: 'noAnswer', error: 'Failed to fetch' } as Outcome, true, { kind: 'generic' }, false],
  ])('%s', (_case, outcome, statusCounts, report, accepted) => {
    expect(otpSendDecision(replyOf(outcome, loginWithOtpModelFromBody), statusCounts)).toEqual({ report, accepted });
  });
});

describe('the session write is all or nothing', () => {
  // Order matters: the failing-write numbers below count along this list, token first. The three
  // value types take each branch of `put`.
  const entries: SessionEntry[] = [
    { key: 'access_token', type: 'text', value: 'new-token-123456' },
    { key: 'user_id', type: 'int', value: 202 },
    { key: 'user_name', type: 'text', value: 'Suresh' },
    { key: 'address_popup', type: 'bool', value: true },
  ];

  /** A disk whose writes start failing at the `failAt`-th set (restores included unless `restores`). */
  function failingDisk(initial: Record<string, string>, failAt: number, restores = true) {
    const disk = memoryBackend(initial);
    // Counts rollback writes too, as they go through the same `set`. A `remove` is not counted and
    // does not fail here.
    let sets = 0;
    const backend: KeyValueBackend = {
      ...disk,
      async set(key, value) {
        sets++;
        if (sets === failAt || (!restores && sets > failAt)) throw new Error('disk full');
        await disk.set(key, value);
      },
    };
    return { disk, backend };
  }

  it('writes every key with its type', async () => {
    const disk = memoryBackend();
    setPreferenceBackendsForTests(disk);
    expect(await writeSession(await openPreferences(), entries)).toBe(true);
    expect(Object.fromEntries(disk.data)).toEqual({ access_token: '"new-token-123456"', user_id: '202', user_name: '"Suresh"', address_popup: 'true' });
  });

  // Fails the first, second and last write. None of the four keys existed before, so the rollback
  // removes them; `DEVICE` is no session key and stays.
  it.each([1, 2, 4])('a first sign-in whose write %i fails leaves nothing behind', async (failAt) => {
    const { disk, backend } = failingDisk({ DEVICE: '"d1"' }, failAt);
    setPreferenceBackendsForTests(backend);
    const prefs = await openPreferences();
    expect(await writeSession(prefs, entries)).toBe(false);
    expect(Object.fromEntries(disk.data)).toEqual({ DEVICE: '"d1"' });
    expect(prefs.getKeys()).toEqual(['DEVICE']);
  });

  it('a re-verification whose write fails keeps the old session as it was', async () => {
    const before = { access_token: '"old-token-abcdef"', user_id: '101', user_name: '"Ramesh"', address_popup: 'false' };
    // Token and id are already overwritten when write 3, the name, fails. The four restoring
    // writes then succeed, and the stored `false` comes back as a value.
    const { disk, backend } = failingDisk(before, 3);
    setPreferenceBackendsForTests(backend);
    const prefs = await openPreferences();
    expect(await writeSession(prefs, entries)).toBe(false);
    expect(Object.fromEntries(disk.data)).toEqual(before);
    expect(prefs.getInt('user_id')).toBe(101);
  });

  it('when even the restore fails, the token goes, so no half session counts as signed in', async () => {
    // Writes 1 and 2 land, and each `set` from the third on throws. Id and token cannot be put
    // back, so the token is removed, which still works.
    const { disk, backend } = failingDisk({ access_token: '"old-token-abcdef"', user_id: '101' }, 3, false);
    setPreferenceBackendsForTests(backend);
    const prefs = await openPreferences();
    expect(await writeSession(prefs, entries)).toBe(false);
    expect(disk.data.has('access_token')).toBe(false);
    expect(prefs.getString('access_token')).toBeNull();
  });
});
