// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { crc32, inflateSync } from 'node:zlib';
import { request as httpRequest, type ClientRequest, type IncomingMessage, type Server } from 'node:http';
import { MAX_BODY_BYTES, MAX_LARGE_READS, SMALL_BODY_BYTES, startServer } from './server';
import { BODY_CHARS, LOG_SIZE } from './requestLog';
import type { LoggedRequest } from './control';
import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_TOKEN } from './seed/partners';

let server: Server;
let origin = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not clash with a server already
  // listening; the chosen port is read back for origin.
  server = await startServer(0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// The tests share one server, so its log and queued answers must be cleared between them; several
// expect an empty log or read entries by position.
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST', headers: JSON_TYPE });
});

/**
 * Declared below the hook that uses it, which works because the hook runs after the whole module
 * has been evaluated.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
const logged = async (): Promise<LoggedRequest[]> => (await (await fetch(`${origin}/__control/requests`)).json()) as LoggedRequest[];
/**
 * Without a Content-Type, fetch picks one from the body. A FormData body depends on that, since
 * its boundary is generated by fetch and a header set by hand would lack it.
 */
const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) => fetch(`${origin}${path}`, { method: 'POST', body, headers });

/** A request whose headers go out at once and whose body is written only when asked: what the server does before reading it. */
function opened(path: string, headers: Record<string, string>): { req: ClientRequest; answer: Promise<IncomingMessage> } {
  const req = httpRequest(`${origin}${path}`, { method: 'POST', headers });
  // The error listener stays attached after the promise settles, so a later destroy of the request
  // cannot raise an unhandled error event.
  const answer = new Promise<IncomingMessage>((resolve, reject) => {
    req.on('response', resolve);
    req.on('error', reject);
  });
  // Node otherwise holds the headers back until the first write or end, and the server would see
  // nothing.
  req.flushHeaders();
  return { req, answer };
}

describe('sample server limits', () => {
  it('a body above the limit gets 413 and is not logged', async () => {
    // One byte above the limit; 'x' takes one byte in UTF-8, so characters and bytes agree.
    const r = await post('/api/v6/carts/itemno', 'x'.repeat(MAX_BODY_BYTES + 1));
    expect(r.status).toBe(413);
    expect(await logged()).toEqual([]);
  });

  // Three ways to fail decoding: a UTF-8 sequence cut short, digits that are not hexadecimal, and
  // a lone percent sign.
  it.each(['/api/v6/sub-categories/%E0%A4', '/uploads/%zz.png', '/%'])('a broken percent-encoding (%s) gets 400', async (path) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(400);
  });

  it('the log keeps whose session a token was, never the token, and cuts long bodies', async () => {
    const login = await post('/api/v6/auth/verifyOtp', JSON.stringify({ mobile: '9876543210', otp: '123456' }), { 'Content-Type': 'application/json' });
    const token = ((await login.json()) as { access_token?: string }).access_token;
    expect(token).toBeTruthy();
    // The padding alone is BODY_CHARS long, so the whole body must exceed the limit and be cut.
    await post('/api/v6/carts/itemno', JSON.stringify({ user_id: 101, pad: 'y'.repeat(BODY_CHARS) }), { authorization: `Bearer ${token}` });
    await post('/api/v6/carts/itemno', '{}', { authorization: 'Bearer forged-token-123' });
    // The first entry is the sign-in request, which is skipped.
    const [, mine, forged] = await logged();
    expect([mine.headers.authorization, forged.headers.authorization]).toEqual(['Bearer (partner 101)', 'Bearer (unknown token)']);
    expect(JSON.stringify(await logged())).not.toContain(token);
    // The 100 spare characters leave room for whatever marks the cut.
    expect(mine.body.length).toBeLessThan(BODY_CHARS + 100);
    expect(mine.body.startsWith('{"user_id":101')).toBe(true);
  });

  it('an upload is logged with its fields and each file by its size', async () => {
    const form = new FormData();
    form.append('user_id', '101');
    form.append('adhar_front_image', new Blob([new Uint8Array(200_000)], { type: 'image/png' }), 'front.png');
    await post('/api/v6/peer_partner/update_adhar_pan', form, { authorization: `Bearer ${SAMPLE_TOKEN}` });
    const [upload] = await logged();
    // The file name does not match this pattern, because \w does not cover the dot in front.png;
    // the result is therefore the field names alone.
    expect(upload.body.match(/name="(\w+)"/g)).toEqual(['name="user_id"', 'name="adhar_front_image"']);
    expect(upload.body).toContain('[200000 bytes]');
  });

  it(`keeps only the last ${LOG_SIZE} requests`, async () => {
    // Sent one after another so the order is certain. The numbers run from 0 to LOG_SIZE + 4; the
    // five oldest fall out and the log starts at n=5.
    for (let i = 0; i < LOG_SIZE + 5; i++) await fetch(`${origin}/api/v6/categories?n=${i}`);
    const log = await logged();
    expect(log).toHaveLength(LOG_SIZE);
    expect(log[0].query).toBe('?n=5');
  });
});

describe('what the sample server guards', () => {
  it('listens on the loopback interface only', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it('control routes carry no cross-origin header and take JSON only', async () => {
    const api = await fetch(`${origin}/api/v6/categories`);
    // Shows that the API does send the header, so its absence on the control routes below means
    // something.
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    for (const r of [
      await fetch(`${origin}/__control/requests`),
      await fetch(`${origin}/__control/reset`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' } }),
      await fetch(`${origin}/__control/reset`, { method: 'POST', headers: JSON_TYPE }),
    ]) {
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    // what a hostile page can send without asking first: a form or a text post
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      // Browsers send these three content types across origins without a preflight, so the refusal
      // has to come from the server's own check of the type.
      const r = await post('/__control/next', JSON.stringify({ path: '/api/v6/categories', status: 500 }), { 'Content-Type': type });
      expect(r.status).toBe(415);
    }
    // none of them queued anything
    expect((await fetch(`${origin}/api/v6/categories`, { headers: { authorization: `Bearer ${SAMPLE_TOKEN}` } })).status).toBe(200);
  });

  it('the log masks one-time codes, passwords, account and identity numbers, in JSON and in form fields', async () => {
    await post('/api/v6/auth/verifyOtp', JSON.stringify({ mobile: SAMPLE_MOBILE, otp: SAMPLE_OTP }), JSON_TYPE);
    // The account number is nested and numeric, so masking must reach inner objects and values
    // that are not text.
    await post('/api/v6/enrolledcustomerbyself', JSON.stringify({ name: 'Asha', password: 'Pass-4417', nested: { account_number: 50100234567891 } }), JSON_TYPE);
    const form = new FormData();
    form.append('user_id', '101');
    form.append('adhar_no', '345678901234');
    form.append('pan_no', 'ABCPK9999Z');
    await post('/api/v6/peer_partner/update_adhar_pan', form, { authorization: `Bearer ${SAMPLE_TOKEN}` });
    const log = await logged();
    const text = JSON.stringify(log);
    for (const secret of [SAMPLE_OTP, 'Pass-4417', '50100234567891', '345678901234', 'ABCPK9999Z']) expect(text).not.toContain(secret);
    // Entries are compared whole, so a mask that also hid harmless fields such as mobile would
    // fail too.
    expect(JSON.parse(log[0].body)).toEqual({ mobile: SAMPLE_MOBILE, otp: '***' });
    expect(JSON.parse(log[1].body)).toEqual({ name: 'Asha', password: '***', nested: { account_number: '***' } });
    expect(log[2].body).toMatch(/name="user_id"\r\n\r\n101\r\n/);
  });

  it('refuses a body by its stated length, and a large one without a session, before reading it', async () => {
    // The first row has a valid session, so size alone explains its 413. The chunked row states no
    // length at all and, without a session, is refused like a large body.
    for (const [headers, status] of [
      [{ 'Content-Length': String(MAX_BODY_BYTES + 1), authorization: `Bearer ${SAMPLE_TOKEN}` }, 413],
      [{ 'Content-Length': String(SMALL_BODY_BYTES + 1) }, 401],
      [{ 'Content-Length': String(SMALL_BODY_BYTES + 1), authorization: 'Bearer forged' }, 401],
      [{ 'Transfer-Encoding': 'chunked' }, 401],
    ] as const) {
      const { req, answer } = opened('/api/v6/peer_partner/update_adhar_pan', headers);
      // nothing of the body has been sent, yet the answer comes
      expect((await answer).statusCode).toBe(status);
      // The promised body is never sent, so the request has to be dropped or its connection would
      // stay open.
      req.destroy();
    }
    expect(await logged()).toEqual([]);
  });

  it(`reads at most ${MAX_LARGE_READS} large bodies at a time`, async () => {
    const headers = { 'Content-Length': String(SMALL_BODY_BYTES * 2), 'Content-Type': 'application/json', authorization: `Bearer ${SAMPLE_TOKEN}` };
    const slow = Array.from({ length: MAX_LARGE_READS }, () => opened('/api/v6/carts/itemno', headers));
    // This byte counts towards the stated length. The later text adds 7 characters of key, the
    // padding of twice SMALL_BODY_BYTES less 10, and 2 closing characters, which completes both
    // the length and the JSON.
    for (const s of slow) s.req.write('{');
    // Gives the server time to start on the slow bodies; if the extra request came first, it could
    // take a place instead of getting 503.
    await new Promise((r) => setTimeout(r, 100));
    const extra = opened('/api/v6/carts/itemno', headers);
    expect((await extra.answer).statusCode).toBe(503);
    extra.req.destroy();
    // once they are read, room comes back
    for (const s of slow) s.req.end(`"pad":"${'x'.repeat(SMALL_BODY_BYTES * 2 - 10)}"}`.slice(0, SMALL_BODY_BYTES * 2 - 1));
    await Promise.all(slow.map((s) => s.answer));
    // The padding plus its JSON wrapping exceeds SMALL_BODY_BYTES, so this request counts as large
    // and succeeds only if a place was given back.
    const r = await post('/api/v6/carts/itemno', JSON.stringify({ pad: 'y'.repeat(SMALL_BODY_BYTES) }), { ...JSON_TYPE, authorization: `Bearer ${SAMPLE_TOKEN}` });
    expect(r.status).toBe(200);
  });

  it('answers a thousand concurrent small requests', async () => {
    const statuses = await Promise.all(Array.from({ length: 1000 }, () => post('/api/v6/carts/itemno', '{"user_id":101}', { ...JSON_TYPE, authorization: `Bearer ${SAMPLE_TOKEN}` }).then((r) => r.status)));
    // The set folds equal statuses together, so a single differing answer fails the test.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});


describe('seeded pictures', () => {
  /** The chunks of a PNG, each checked against its CRC. */
  function chunks(png: Buffer): Map<string, Buffer> {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const out = new Map<string, Buffer>();
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at);
      // Spans the type and the data, because the CRC covers both but not the length field.
      const body = png.subarray(at + 4, at + 8 + len);
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(body));
      // Keyed by type, so a repeated chunk would replace the earlier one; the inflate step below
      // relies on the pixel data being in one IDAT chunk.
      out.set(body.subarray(0, 4).toString('latin1'), Buffer.from(body.subarray(4)));
      // The 12 bytes are length, type and CRC, 4 each. The 13 data bytes of IHDR move the position
      // from 8 to 33.
      at += len + 12;
    }
    return out;
  }

  it.each([
    ['/uploads/products/Basmati-Rice.svg', 400, 400],
    ['/uploads/banners/Summer-Sale.svg', 1200, 500],
  ])('%s is a whole PNG of %i × %i whose corner and centre differ', async (path, w, h) => {
    const r = await fetch(`${origin}${path}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    const parts = chunks(Buffer.from(await r.arrayBuffer()));
    const header = parts.get('IHDR')!;
    // The header holds width, height, a bit depth of 8 and colour type 2, which is RGB without
    // alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([w, h, 8, 2]);
    const raw = inflateSync(parts.get('IDAT')!);
    // A row is one filter byte plus three bytes per pixel: 400 × 400 gives 1201 × 400 = 480400
    // bytes.
    expect(raw.length).toBe((w * 3 + 1) * h);
    // Skips the row's filter byte and reads the stored bytes without undoing a filter, so they are
    // true colours just for rows with filter type 0.
    const pixel = (x: number, y: number) => [...raw.subarray(y * (w * 3 + 1) + 1 + x * 3, y * (w * 3 + 1) + 4 + x * 3)];
    expect(pixel(0, 0)).not.toEqual(pixel(w / 2, h / 2 - 30));
    expect(parts.has('IEND')).toBe(true);
  });

  // fetch resolves the dot segments itself, so the second path reaches the server as
  // /uploads/x.svg.
  it.each(['/uploads/missing/none.png', '/uploads/products/../x.svg', '/uploads/products/a.gif'])('%s answers 404', async (path) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(404);
  });
});
