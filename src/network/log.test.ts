import { afterEach, describe, expect, it } from 'vitest';
import { logRequest, netLog } from './log';

afterEach(() => {
  netLog.enabled = false;
});

describe('debug log', () => {
  it('masks the device push token of the token upload', () => {
    const lines: string[] = [];
    Object.assign(netLog, { enabled: true, sink: (l: string) => lines.push(l) });
    logRequest('POST', 'http://site.test/onesignal/install/player-id', { 'Content-Type': 'application/json' }, { user_id: 101, type: 'firebase', firebase_token: 'fcm-device-token-123' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('fcm-device-token-123');
    expect(lines[0]).toContain('"firebase_token":"***"');
  });
});
