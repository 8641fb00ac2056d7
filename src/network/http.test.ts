import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { http } from './http';
import { netLog } from './log';
import { Num } from '../CustomFile/Num';

const TOKEN = 'secret-token-abcdef123456';
const server = setupServer(
  // Echoes the body text untouched, so the kinds of its numbers survive the round trip.
  mswHttp.post('http://api.test/echo', async ({ request }) =>
    new HttpResponse(`{"success":true,"got":${await request.text()},"auth":${JSON.stringify(request.headers.get('authorization'))}}`, {
      headers: { 'Content-Type': 'application/json' },
    }),
  ),
  mswHttp.post('http://api.test/login', () => new HttpResponse(`{"success":true,"access_token":"${TOKEN}","amount":120.0}`, { headers: { 'Content-Type': 'application/json' } })),
  mswHttp.get('http://api.test/html', () => new HttpResponse('<html>down</html>', { status: 502 })),
  mswHttp.get('http://api.test/down', () => HttpResponse.error()),
);

describe('HTTP layer', () => {
  const lines: string[] = [];
  beforeEach(() => {
    server.listen({ onUnhandledFrame: 'error' });
    lines.length = 0;
    netLog.enabled = true;
    netLog.sink = (l) => lines.push(l);
  });
  afterEach(() => {
    server.close();
    netLog.enabled = false;
  });

  it('sends JSON with the given headers and decodes numbers with their kind', async () => {
    const o = await http.post('http://api.test/echo', { qty: Num.int(2), price: Num.double(5) }, { authorization: `Bearer ${TOKEN}` });
    expect(o.kind).toBe('answer');
    if (o.kind !== 'answer') return;
    expect(o.status).toBe(200);
    const body = o.body as { got: { qty: Num; price: Num }; auth: string };
    expect(String(body.got.price)).toBe('5.0');
    expect(String(body.got.qty)).toBe('2');
    expect(body.auth).toBe(`Bearer ${TOKEN}`);
  });

  it('never writes the token to a log line, neither from headers nor from an answer', async () => {
    await http.post('http://api.test/echo', { a: 1 }, { authorization: `Bearer ${TOKEN}`, 'X-localization': 'en' });
    await http.post('http://api.test/login', { mobile: '9876543210' });
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const l of lines) expect(l).not.toContain(TOKEN);
    expect(lines.join('\n')).toContain('X-localization');
  });

  it('logs nothing when logging is off (production builds)', async () => {
    netLog.enabled = false;
    await http.post('http://api.test/echo', { a: 1 });
    expect(lines).toEqual([]);
  });

  it('an error page keeps its status with no decoded body', async () => {
    const o = await http.get('http://api.test/html');
    expect(o).toMatchObject({ kind: 'answer', status: 502, body: undefined });
  });

  it('a server that does not answer gives the no-answer outcome, not an exception', async () => {
    await expect(http.get('http://api.test/down')).resolves.toMatchObject({ kind: 'noAnswer' });
    await expect(http.get('http://127.0.0.1:9/unreachable')).resolves.toMatchObject({ kind: 'noAnswer' });
  });
});
