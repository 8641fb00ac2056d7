/*
 * Runs logRequest and logAnswer against a sink that collects lines in memory and checks that
 * secret values never appear in them. The hooks switch the shared netLog on with an empty list
 * before each test and off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logAnswer, logRequest, netLog } from './log';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  // Changed in place, because the log functions read this same object on every call.
  Object.assign(netLog, { enabled: true, sink: (l: string) => lines.push(l) });
});
afterEach(() => {
  netLog.enabled = false;
});

describe('debug log', () => {
  it('masks the device push token of the token upload', () => {
    logRequest('POST', 'http://site.test/onesignal/install/player-id', { 'Content-Type': 'application/json' }, { user_id: 101, type: 'firebase', firebase_token: 'fcm-device-token-123' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('fcm-device-token-123');
    expect(lines[0]).toContain('"firebase_token":"***"');
  });

  // Each secret sits where the app really sends or receives it.
  it.each([
    ['the one-time code of a code check', { mobile: '9876543210', otp: '483920' }, '483920'],
    ['the password of an enrolment', { name: 'Asha', phone: '9123456780', password: 'Enrol-Pass-77' }, 'Enrol-Pass-77'],
    ['a bank account number', { account_type: 'bank_account', account_number: '50100234567891', ifsc_code: 'HDFC0001234' }, '50100234567891'],
    ['identity numbers of a document upload', { user_id: '101', adhar_no: '234567890123', pan_no: 'ABCDE1234F', files: ['adhar_front_image:front.jpg'] }, /234567890123|ABCDE1234F/],
    ['identity numbers inside an answer', { success: true, data: { user: { adhar_no: '234567890123', pan_no: 'ABCDE1234F' } } }, /234567890123|ABCDE1234F/],
  ])('masks %s', (_, body, secret) => {
    // With no headers there is no token to scrub, so the secret has to be masked by its field
    // name, nested objects included.
    logRequest('POST', 'http://api.test/x', {}, body);
    logAnswer('POST', 'http://api.test/x', {}, 200, body);
    expect(lines).toHaveLength(2);
    for (const l of lines) {
      expect(l).not.toMatch(secret);
      // Without this, a line that dropped the body altogether would pass too.
      expect(l).toContain('***');
    }
  });
});
