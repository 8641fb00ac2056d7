/*
 * Drives request, replyOf and pathSegment from the spec to the final Reply. The first group goes
 * through real fetch calls that msw intercepts, with an in-memory preference store supplying the
 * token and language for the headers. The last group swaps fetch itself, to see at what moment a
 * request leaves. Store and transport are module-wide state, so the hooks put them back after each
 * test that replaces them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { z } from 'zod';
import { pathSegment, request, replyOf, type Reply } from './request';
import { decodeWith, zInt } from '../Model/readers';
import { memoryBackend, type KeyValueBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { setFetchForTests } from './http';
import { recordRequests } from '../test/recordRequests';

const Count = z.object({ success: z.boolean(), count: zInt });
const decodeCount = (b: unknown) => decodeWith(Count, b);

const json = (text: string, status = 200) => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
const server = setupServer(
  mswHttp.post('http://api.test/count', () => json('{"success":true,"count":3}')),
  mswHttp.get('http://api.test/wrong', () => json('{"success":true,"count":"3"}')),
  mswHttp.get('http://api.test/refused', () => json('{"success":false,"message":"Not yours"}', 403)),
  mswHttp.get('http://api.test/html', () => new HttpResponse('<html/>', { status: 200 })),
  mswHttp.get('http://api.test/down', () => HttpResponse.error()),
);

describe('request path', () => {
  beforeEach(() => {
    server.listen({ onUnhandledFrame: 'error' });
    // Stored values are JSON texts, hence the inner quotes; the headers carry them without.
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-1"', 'X-localization': '"hi"' }));
  });
  afterEach(() => {
    server.close();
    setPreferenceBackendsForTests(null);
  });

  it('builds the headers of the kind, sends the body and decodes the answer once', async () => {
    const sent = recordRequests(server);
    const r = await request({ method: 'POST', url: 'http://api.test/count', body: { user_id: 7 }, headers: { extra: { PEER: '1' } } }, decodeCount);
    expect(r).toMatchObject({ kind: 'ok', value: { success: true, count: 3 } });
    // Polled, so the check does not depend on the recorder having finished by the time the reply
    // resolves.
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].body).toBe('{"user_id":7}');
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'x-localization': 'hi', peer: '1' });
  });

  // The first two answer 200: "3" is JSON but a string where the model wants an integer, while the
  // HTML fails in decodeJson and leaves the body undefined. The 403 is settled by its status
  // before any decoding, and HttpResponse.error() makes fetch reject.
  it.each<[string, string, Reply<unknown>['kind']]>([
    ['a body the model does not take', 'http://api.test/wrong', 'undecodable'],
    ['a text that is not JSON', 'http://api.test/html', 'undecodable'],
    ['another status', 'http://api.test/refused', 'status'],
    ['no answer at all', 'http://api.test/down', 'noAnswer'],
  ])('%s comes back as a value', async (_name, url, kind) => {
    await expect(request({ method: 'GET', url }, decodeCount)).resolves.toMatchObject({ kind });
  });

  it('keeps the refusal body of another status for its message', async () => {
    const r = await request({ method: 'GET', url: 'http://api.test/refused' }, decodeCount);
    expect(r).toMatchObject({ kind: 'status', status: 403 });
    // The kind test narrows the union so that body can be read; for any other kind the expression
    // is false and the match fails.
    expect(r.kind === 'status' && (r.body as { message: string }).message).toBe('Not yours');
  });

  it('a preference store that cannot be read is no answer, and nothing is sent', async () => {
    // Every operation rejects, so building the headers fails and send returns before it reaches
    // http.
    const broken: KeyValueBackend = {
      get: () => Promise.reject(new Error('keystore gone')),
      set: () => Promise.reject(new Error('keystore gone')),
      remove: () => Promise.reject(new Error('keystore gone')),
      keys: () => Promise.reject(new Error('keystore gone')),
    };
    setPreferenceBackendsForTests(broken);
    const sent = recordRequests(server);
    await expect(request({ method: 'POST', url: 'http://api.test/count' }, decodeCount)).resolves.toMatchObject({ kind: 'noAnswer' });
    expect(sent).toEqual([]);
  });

  it('an aborted request is no answer', async () => {
    const c = new AbortController();
    // Aborted before the call, so send stops at its own signal check once the headers are built,
    // and fetch is not called.
    c.abort();
    await expect(request({ method: 'POST', url: 'http://api.test/count', signal: c.signal }, decodeCount)).resolves.toMatchObject({ kind: 'noAnswer' });
  });

  it('replyOf decides without a network, for decision tests', () => {
    // An undefined body at status 200 is undecodable without the decoder being asked. With 500 the
    // status is looked at first, so the same undefined body gives a status reply.
    expect(replyOf({ kind: 'answer', status: 200, body: undefined, text: '' }, decodeCount).kind).toBe('undecodable');
    expect(replyOf({ kind: 'answer', status: 500, body: undefined, text: 'x' }, decodeCount)).toMatchObject({ kind: 'status', status: 500 });
  });
});

describe('a value in a request path', () => {
  // Whatever the value, the address resolves to exactly one segment under its base.
  it.each([
    [5003, '5003'],
    ['1/../../../carts/delete/5003', '1%2F..%2F..%2F..%2Fcarts%2Fdelete%2F5003'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['%2e%2e', '%252e%252e'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
  ])('%s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // The URL parser resolves "." and ".." segments, also when written as %2e, so a value that
    // slipped through would change the path. Cutting off the last segment must leave the untouched
    // base, with nothing spilled into the query or the fragment.
    const u = new URL(`http://api.test/api/v6/carts/delete/${pathSegment(value)}`);
    expect([u.pathname.split('/').slice(0, -1).join('/'), u.search, u.hash]).toEqual(['/api/v6/carts/delete', '', '']);
  });
});

describe('the store already open', () => {
  afterEach(() => {
    setFetchForTests(null);
    setPreferenceBackendsForTests(null);
  });

  it('sends in the caller\'s task with the same headers as a first send that waits for the store', async () => {
    // inCall is true only while request() runs synchronously, so each entry tells whether fetch
    // was reached before the first await gave control back.
    const seen: { headers: unknown; inCall: boolean }[] = [];
    let inCall = false;
    setFetchForTests(async (_url, init) => {
      seen.push({ headers: init.headers, inCall });
      return new Response('{"success":true,"count":1}', { status: 200 });
    });
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"tok-1"', 'X-localization': '"hi"' }));
    const spec = { method: 'GET' as const, url: 'http://api.test/count', headers: { auth: 'ifStored' as const, extra: { PEER: '1' } } };
    const send = () => {
      inCall = true;
      const reply = request(spec, decodeCount);
      inCall = false;
      return reply;
    };
    // The store is not open yet: send awaits buildHeaders, and fetch runs after inCall is false
    // again. Once openPreferences has resolved, the second send takes its headers from the open
    // store without waiting.
    await expect(send()).resolves.toMatchObject({ kind: 'ok' });
    await openPreferences();
    await expect(send()).resolves.toMatchObject({ kind: 'ok' });
    expect(seen.map((s) => s.inCall)).toEqual([false, true]);
    expect(seen[1].headers).toEqual(seen[0].headers);
    expect(seen[1].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'Bearer tok-1', 'X-localization': 'hi', PEER: '1' });
  });

  it('a store replaced before its load ends is not handed out', async () => {
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"old"' }));
    // Deliberately not awaited here: the backend is replaced while this load is still pending.
    const old = openPreferences();
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"new"' }));
    // Lets the outdated load finish first, so that if it could still install itself as the open
    // store, the request below would carry "Bearer old".
    await old;
    const seen: unknown[] = [];
    setFetchForTests(async (_url, init) => {
      seen.push(init.headers);
      return new Response('{"success":true,"count":1}', { status: 200 });
    });
    await request({ method: 'GET', url: 'http://api.test/count' }, decodeCount);
    expect(seen).toEqual([expect.objectContaining({ authorization: 'Bearer new' })]);
  });
});
