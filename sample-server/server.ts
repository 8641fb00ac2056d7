/*
 * Answers HTTP requests as a sample backend: mock API replies, images, static files, and control
 * routes that change the server's state or script its next answers. startServer passes each
 * request to handle, which judges the body from the headers, reads it, then tries the control
 * routes, the push stream, a scripted override, the msw handlers, images and public files in that
 * order, ending in a 404. Requests share the control object, with its request log and overrides,
 * and the count of large reads. A request is logged before its override applies, so one made to
 * fail is still logged.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { control, patchPartner, resetAll, setNotifications, setStartup, takeOverride } from './control';
import { pushRelay } from './pushRelay';
import { logEntry, remember } from './requestLog';
import { partnerByToken } from './db';
import { bearerOf } from './json';
import { LOGO_PATH, logoSvg, picturePng } from './images';
import { booksReport, controlCheckout } from './handlers/payment';
import { controlWallet } from './handlers/wallet';
import { controlCart } from './handlers/cart';

/**
 * Resolved from this module's URL, so the files are found whatever the working directory is.
 */
const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url));

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, PUT, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * Keys are lower case with the dot, as extname returns them; any other extension is served as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
};

/** Request bodies above this get 413: the app's largest, an upload of two photos, stays well below. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/**
 * A body above this (or one of no stated length) is read only for a live session, and
 * only MAX_LARGE_READS of them at a time: together they bound what clients can make the
 * server hold. Every JSON body of the app stays below it.
 */
export const SMALL_BODY_BYTES = 64 * 1024;
/**
 * Four reads of at most 8 MiB each keep the chunks being gathered near 32 MiB; a fifth large body
 * gets 503.
 */
export const MAX_LARGE_READS = 4;
/**
 * Counts large bodies being read right now, not requests being handled: the slot is free again
 * before routing, so an override's delay holds none.
 */
let largeReads = 0;

/** The body, or null once it passes MAX_BODY_BYTES (the rest is not kept). */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the kept chunks are dropped but the stream is still consumed, so 'end'
      // arrives and the promise settles. This is what bounds a body that states no length.
      if (size > MAX_BODY_BYTES) chunks.length = 0;
      else chunks.push(c);
    });
    // A body of exactly MAX_BODY_BYTES passes. An empty one gives a zero-length Buffer, which is
    // truthy, so the caller's null test catches oversize bodies alone.
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Admission = { ok: true; large: boolean } | { ok: false; status: number; message: string };

/** Whether a body may be read, decided from the headers alone, before any of it is. */
function admitBody(req: IncomingMessage, method: string, path: string): Admission {
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return { ok: true, large: false };
  const stated = req.headers['content-length'];
  // Null stands for a body of no stated length; it skips the size tests and goes on to the session
  // and slot checks, as a large one does. Text that is no number becomes NaN and gets 400.
  const length = stated === undefined ? null : Number(stated);
  if (length !== null && !(Number.isSafeInteger(length) && length >= 0)) return { ok: false, status: 400, message: 'Bad Content-Length' };
  if (length !== null && length > MAX_BODY_BYTES) return { ok: false, status: 413, message: 'Request body too large' };
  // 65,536 bytes pass here without a session; 65,537 need one, and a free slot too.
  if (length !== null && length <= SMALL_BODY_BYTES) return { ok: true, large: false };
  // control routes are local tooling; everything large of the app is an upload under a session
  if (!path.startsWith('/__control/') && !partnerByToken(bearerOf(req.headers.authorization))) return { ok: false, status: 401, message: 'Unauthenticated.' };
  // The slot is tested here but taken in handle. No await may come between the two, or several
  // requests could pass on the same last slot.
  if (largeReads >= MAX_LARGE_READS) return { ok: false, status: 503, message: 'Server busy, please try again' };
  return { ok: true, large: true };
}

/** Whether every percent-escape of the path decodes. */
function decodablePath(pathname: string): boolean {
  // A path such as /%zz makes decodeURIComponent throw. Testing it before routing gives a 400; the
  // decoding for static files would otherwise throw and end as a 500.
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

/**
 * The open headers are the default, so code that runs before the control routes are split off has
 * to pass !isControl itself.
 */
function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string | Uint8Array, cors = true): void {
  res.writeHead(status, cors ? { ...CORS, ...headers } : headers);
  res.end(body);
}

/**
 * A string is taken as JSON already serialized and goes out unquoted; anything else is
 * stringified.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, cors = true): void {
  send(res, status, { 'Content-Type': 'application/json' }, typeof body === 'string' ? body : JSON.stringify(body), cors);
}

/** A refusal that ends the exchange: the body was not read, so the connection goes after it. */
function refuseUnread(res: ServerResponse, status: number, message: string, cors: boolean): void {
  // Set before writeHead, which merges headers set earlier with its own, so this one survives
  // send.
  res.setHeader('Connection', 'close');
  sendJson(res, status, { success: false, message }, cors);
}

/** Control answers carry no cross-origin header: no web page may read or drive them. */
const controlJson = (res: ServerResponse, status: number, body: unknown) => sendJson(res, status, body, false);

const logged = (path: string) => path.startsWith('/api/') || path.startsWith('/onesignal/') || path.startsWith('/ifsc/');

/**
 * Runs once the body is read. A known route with the wrong method matches nothing and ends in the
 * 404: GET reset, for example. The content type is tested before the route, so even a reset, which
 * needs no body, must send the JSON header.
 */
async function handleControl(method: string, url: URL, contentType: string | undefined, body: Buffer, res: ServerResponse): Promise<void> {
  const route = url.pathname.slice('/__control/'.length);
  // JSON only: a plain form or text post, which any web page may send, is refused
  if (method !== 'GET' && !/^application\/json\b/i.test(contentType ?? '')) return controlJson(res, 415, { error: 'send Content-Type: application/json' });
  if (route === 'reset' && method === 'POST') {
    resetAll();
    return controlJson(res, 200, { ok: true });
  }
  // The path must equal the logged one exactly, not just begin it; without the parameter the whole
  // log is returned.
  if (route === 'requests' && method === 'GET') {
    const path = url.searchParams.get('path');
    return controlJson(res, 200, path ? control.requests.filter((r) => r.path === path) : control.requests);
  }
  if (route === 'next' && method === 'POST') {
    try {
      // Only path is checked; the other fields are stored as sent and read later in handle. A body
      // of null parses, but reading its path throws, so it too is answered as bad JSON.
      const o = JSON.parse(body.toString('utf8')) as { path?: unknown };
      if (typeof o.path !== 'string') return controlJson(res, 400, { error: 'path required' });
      control.overrides.push(o as never);
      return controlJson(res, 200, { ok: true });
    } catch {
      return controlJson(res, 400, { error: 'bad JSON' });
    }
  }
  if (route === 'books' && method === 'GET') return sendJson(res, 200, booksReport());
  if (route === 'checkout' && method === 'POST') {
    const o = parseObject(body);
    return o && controlCheckout(o) ? controlJson(res, 200, { ok: true }) : controlJson(res, 400, { error: 'outcome: pay, fail, close or null' });
  }
  if (route === 'wallet' && method === 'POST') {
    const o = parseObject(body);
    if (!o) return controlJson(res, 400, { error: 'bad JSON' });
    controlWallet(o);
    return controlJson(res, 200, { ok: true });
  }
  if (route === 'partner' && method === 'POST') {
    const o = parseObject(body);
    // Any falsy reason means success here, while cart and notifications count null alone as
    // success.
    const why = o ? patchPartner(o) : 'bad JSON';
    return why ? controlJson(res, 400, { error: why }) : controlJson(res, 200, { ok: true });
  }
  if (route === 'cart' && method === 'POST') {
    const o = parseObject(body);
    const error = o ? controlCart(o) : 'bad JSON';
    return error === null ? controlJson(res, 200, { ok: true }) : controlJson(res, 400, { error });
  }
  if (route === 'startup' && method === 'POST') {
    // A null from parseObject is passed on, so setStartup itself judges an unreadable body, and
    // its result is sent back as the answer.
    const r = setStartup(parseObject(body));
    return controlJson(res, r.ok ? 200 : 400, r);
  }
  if (route === 'notifications' && method === 'POST') {
    const error = setNotifications(parseObject(body));
    return error === null ? controlJson(res, 200, { ok: true }) : controlJson(res, 400, { error });
  }
  if (route === 'push' && method === 'GET') return controlJson(res, 200, { devices: pushRelay.tokens() });
  if (route === 'push' && method === 'POST') {
    const o = parseObject(body);
    if (!o || typeof o.message !== 'object' || o.message === null) return controlJson(res, 400, { error: 'message required' });
    // Handled before the other values of where are checked: a launch message is queued, ignores
    // `to` and never gives the 404 for a missing device.
    if (o.where === 'launch') {
      pushRelay.queueLaunch(o.message);
      return controlJson(res, 200, { ok: true });
    }
    if (o.where !== 'foreground' && o.where !== 'opened' && o.where !== 'background') return controlJson(res, 400, { error: 'where: foreground, opened, background or launch' });
    const sent = pushRelay.send(typeof o.to === 'string' ? o.to : null, o.where, o.message);
    return controlJson(res, sent ? 200 : 404, sent ? { ok: true } : { error: 'no such device' });
  }
  return controlJson(res, 404, { error: 'unknown control route' });
}

/**
 * Gives null for broken JSON, an empty body, arrays, numbers and null, so callers need one test:
 * {} passes, [] does not.
 */
function parseObject(body: Buffer): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(body.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * An answer that breaks off after its first byte: a connection closed before any byte
 * is retried by the browser itself.
 */
function breakOff(req: IncomingMessage, res: ServerResponse): void {
  // Promises 4096 bytes and sends one, so the client sees a truncated body. The socket is
  // destroyed in the write callback, since cutting it at once could lose that first byte.
  res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{', () => req.socket.destroy());
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const isControl = url.pathname.startsWith('/__control/');
  // Preflights are answered before any body check. For control paths the answer lacks the open
  // headers, so a browser blocks the cross-origin JSON post that would follow.
  if (method === 'OPTIONS') return send(res, 204, {}, '', !isControl);
  const admission = admitBody(req, method, url.pathname);
  if (!admission.ok) return refuseUnread(res, admission.status, admission.message, !isControl);
  if (admission.large) largeReads++;
  let body: Buffer | null;
  try {
    body = await readBody(req);
  } finally {
    // Must run when the read fails too: otherwise four broken uploads would use up the slots and
    // later large bodies would get 503.
    if (admission.large) largeReads--;
  }
  if (!body) return refuseUnread(res, 413, 'Request body too large', !isControl);
  if (!decodablePath(url.pathname)) return sendJson(res, 400, { success: false, message: 'Bad request path' }, !isControl);
  if (isControl) return handleControl(method, url, req.headers['content-type'], body, res);
  // Comes before the log and the overrides, so the stream is neither recorded nor delayed.
  if (url.pathname === '/push/stream' && method === 'GET') return pushRelay.connect(req, res);

  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  if (logged(url.pathname)) remember(control.requests, logEntry(method, url, headers, body));

  const override = takeOverride(method, url.pathname);
  if (override) {
    // The delay combines with any outcome below; an override holding nothing else just slows the
    // normal answer.
    if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    // noAnswer cuts the connection before any byte and lostBeforeHandling after one; both leave
    // the handlers unrun. dropAnswer, further down, runs them first.
    if (override.noAnswer) {
      req.socket.destroy();
      return;
    }
    if (override.lostBeforeHandling) return breakOff(req, res);
    // Replaces the handlers altogether: { status: 500 } alone answers 500 with {}. A string body
    // is sent as HTML.
    if (!override.handled && (override.body !== undefined || override.status !== undefined)) {
      const b = override.body ?? {};
      return send(res, override.status ?? 200, { 'Content-Type': typeof b === 'string' ? 'text/html' : 'application/json' }, typeof b === 'string' ? b : JSON.stringify(b));
    }
  }

  // The Request constructor throws when GET or HEAD carries a body, so theirs is left out.
  const request = new Request(url, {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' || body.length === 0 ? undefined : new Uint8Array(body),
  });
  // Without a matching handler the result is undefined and control moves on to images and files.
  const response = await getResponse(handlers, request);
  if (override?.dropAnswer) {
    // The call took effect; only its answer is lost.
    return breakOff(req, res);
  }
  // The handlers have run, so their changes stay while the client gets the scripted answer: with
  // status 500 it sees a failure of a call that took effect.
  if (override?.handled) {
    const b = override.body ?? {};
    return send(res, override.status ?? 200, { 'Content-Type': typeof b === 'string' ? 'text/html' : 'application/json' }, typeof b === 'string' ? b : JSON.stringify(b));
  }
  if (response) {
    const out: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      out[k] = v;
    });
    return send(res, response.status, out, new Uint8Array(await response.arrayBuffer()));
  }

  if (method === 'GET' && url.pathname === LOGO_PATH) return send(res, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }, logoSvg());
  if (method === 'GET' && url.pathname.startsWith('/uploads/')) {
    const png = picturePng(url.pathname);
    if (png) return send(res, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, png);
    return send(res, 404, { 'Content-Type': 'text/plain' }, 'not found');
  }

  if (method === 'GET') {
    // Decoding comes before normalize so that encoded separators count: /a/..%2Flogo.png becomes
    // /logo.png, then logo.png. A result still starting with .. is not read.
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    if (!rel.startsWith('..')) {
      try {
        // A directory makes readFile reject just as a missing file does, so / ends in the 404 and
        // no index page is looked up.
        const file = await readFile(join(PUBLIC_DIR, rel));
        return send(res, 200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream' }, file);
      } catch {
        // fall through to 404
      }
    }
  }
  return sendJson(res, 404, { success: false, message: 'Not found' });
}

/** The sample server, on the loopback interface unless another host is named. */
export function startServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('sample server error', e);
      // Once headers are out the status cannot change, so the answer can only be ended.
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Server error' });
      else res.end();
    });
  });
  // Resolves when the port is listening, so the caller can connect at once; with port 0 the chosen
  // port is in server.address().
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
