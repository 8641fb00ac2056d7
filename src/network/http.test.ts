/*
 * Runs the HTTP client against an msw server that plays each kind of reply: an echo, an error
 * page, a dropped connection, oversized bodies and extreme numbers. The client reports an outcome
 * of kind answer or noAnswer instead of throwing, so the tests match on that object. The server
 * and the shared netLog switch are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { http, MAX_ANSWER_BYTES } from './http';
import { netLog } from './log';
import { Num } from '../CustomFile/Num';

/**
 * The same value goes out in request headers and comes back in the login answer, so one substring
 * search of the log covers both directions.
 */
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
  mswHttp.get('http://api.test/huge', () => new HttpResponse(`{"success":true,"pad":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`, { headers: { 'Content-Type': 'application/json' } })),
  // No length announced: the cap counts what arrives.
  mswHttp.get('http://api.test/huge-stream', () => {
    const chunk = new TextEncoder().encode('x'.repeat(1024 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        // The count rises before the second check: pull 1 sends the opening, pulls 2 to 64 send 1
        // MiB each, and pull 65 closes, so at most 63 MiB of padding arrives.
        if (sent++ === 0) c.enqueue(new TextEncoder().encode('{"pad":"'));
        else if (sent > 64) c.close();
        else c.enqueue(chunk);
      },
    });
    return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
  }),
  mswHttp.get('http://api.test/wallet', () => new HttpResponse('{"success":true,"balance":1e999}', { headers: { 'Content-Type': 'application/json' } })),
  mswHttp.get('http://api.test/near-limit', () => new HttpResponse('{"balance":1.7976931348623157e308,"small":-1e-400}', { headers: { 'Content-Type': 'application/json' } })),
);

describe('HTTP layer', () => {
  const lines: string[] = [];
  beforeEach(() => {
    server.listen({ onUnhandledFrame: 'error' });
    // Emptied in place, because lines is one array shared by the whole suite.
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
    // Narrows the union for TypeScript; the expectation above has already failed for another kind.
    if (o.kind !== 'answer') return;
    expect(o.status).toBe(200);
    const body = o.body as { got: { qty: Num; price: Num }; auth: string };
    // A plain 5 would lose its kind in JSON text; 5.0 shows that the double was written and read
    // back as one.
    expect(String(body.got.price)).toBe('5.0');
    expect(String(body.got.qty)).toBe('2');
    expect(body.auth).toBe(`Bearer ${TOKEN}`);
  });

  it('never writes the token to a log line, neither from headers nor from an answer', async () => {
    await http.post('http://api.test/echo', { a: 1 }, { authorization: `Bearer ${TOKEN}`, 'X-localization': 'en' });
    await http.post('http://api.test/login', { mobile: '9876543210' });
    // Guards the loop below, which would pass on an empty list.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const l of lines) expect(l).not.toContain(TOKEN);
    expect(lines.join('\n')).toContain('X-localization');
  });

  it('logs nothing when logging is off (production builds)', async () => {
    // beforeEach switched logging on and the sink is still attached, so a stray line would be
    // caught.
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

  it.each(['huge', 'huge-stream'])('an answer above the cap (%s) comes back undecodable, its text not kept', async (path) => {
    // For huge, the padding alone equals the cap, so the JSON around it pushes the body over.
    const o = await http.get(`http://api.test/${path}`);
    expect(o).toMatchObject({ kind: 'answer', status: 200, body: undefined, text: '' });
  });

  it('a number beyond the double range makes the answer undecodable; the largest finite one decodes', async () => {
    // 1e999 is valid JSON syntax but becomes Infinity as a double.
    expect(await http.get('http://api.test/wallet')).toMatchObject({ kind: 'answer', status: 200, body: undefined });
    const o = await http.get('http://api.test/near-limit');
    const body = o.kind === 'answer' ? (o.body as { balance: Num; small: Num }) : null;
    // -1e-400 is too small for a double and rounds to -0, which toEqual tells apart from 0, so the
    // sign must survive too.
    expect([body?.balance.value, body?.small.value]).toEqual([Number.MAX_VALUE, -0]);
  });

  it.each([
    ['NaN', { amount: NaN }],
    ['Infinity', { amount: Infinity }],
    ['a non-finite Num', { amount: Num.double(-Infinity) }],
  ])('a body with %s is not sent and comes back as no answer', async (_, body) => {
    // JSON.stringify would write NaN or Infinity as null, silently changing an amount. The empty
    // list shows that neither the post nor the delete sent a request.
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    await expect(http.post('http://api.test/echo', body)).resolves.toMatchObject({ kind: 'noAnswer' });
    await expect(http.delete('http://api.test/echo', {}, body)).resolves.toMatchObject({ kind: 'noAnswer' });
    expect(sent).toEqual([]);
  });
});

