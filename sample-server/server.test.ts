// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { MAX_BODY_BYTES, startServer } from './server';
import { BODY_CHARS, LOG_SIZE } from './requestLog';
import type { LoggedRequest } from './control';

let server: Server;
let origin = '';
beforeAll(async () => {
  server = await startServer(0);
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
});

const logged = async (): Promise<LoggedRequest[]> => (await (await fetch(`${origin}/__control/requests`)).json()) as LoggedRequest[];
const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) => fetch(`${origin}${path}`, { method: 'POST', body, headers });

describe('sample server limits', () => {
  it('a body above the limit gets 413 and is not logged', async () => {
    const r = await post('/api/v6/carts/itemno', 'x'.repeat(MAX_BODY_BYTES + 1));
    expect(r.status).toBe(413);
    expect(await logged()).toEqual([]);
  });

  it.each(['/api/v6/sub-categories/%E0%A4', '/uploads/%zz.png', '/%'])('a broken percent-encoding (%s) gets 400', async (path) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(400);
  });

  it('the log keeps whose session a token was, never the token, and cuts long bodies', async () => {
    const login = await post('/api/v6/auth/verifyOtp', JSON.stringify({ mobile: '9876543210', otp: '123456' }), { 'Content-Type': 'application/json' });
    const token = ((await login.json()) as { access_token?: string }).access_token;
    expect(token).toBeTruthy();
    await post('/api/v6/carts/itemno', JSON.stringify({ user_id: 101, pad: 'y'.repeat(BODY_CHARS) }), { authorization: `Bearer ${token}` });
    await post('/api/v6/carts/itemno', '{}', { authorization: 'Bearer forged-token-123' });
    const [, mine, forged] = await logged();
    expect([mine.headers.authorization, forged.headers.authorization]).toEqual(['Bearer (partner 101)', 'Bearer (unknown token)']);
    expect(JSON.stringify(await logged())).not.toContain(token);
    expect(mine.body.length).toBeLessThan(BODY_CHARS + 100);
    expect(mine.body.startsWith('{"user_id":101')).toBe(true);
  });

  it('an upload is logged with its fields and each file by its size', async () => {
    const form = new FormData();
    form.append('user_id', '101');
    form.append('adhar_front_image', new Blob([new Uint8Array(200_000)], { type: 'image/png' }), 'front.png');
    await post('/api/v6/peer_partner/update_adhar_pan', form);
    const [upload] = await logged();
    expect(upload.body.match(/name="(\w+)"/g)).toEqual(['name="user_id"', 'name="adhar_front_image"']);
    expect(upload.body).toContain('[200000 bytes]');
  });

  it(`keeps only the last ${LOG_SIZE} requests`, async () => {
    for (let i = 0; i < LOG_SIZE + 5; i++) await fetch(`${origin}/api/v6/categories?n=${i}`);
    const log = await logged();
    expect(log).toHaveLength(LOG_SIZE);
    expect(log[0].query).toBe('?n=5');
  });
});
