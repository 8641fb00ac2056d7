// The one request path of every service method: headers from the endpoint's kind,
// one send, the JSON decoded once (in http.ts), the model's decoder applied, and the
// outcome handed back as a value. Nothing here throws or shows anything.
import { http, type Outcome, type UploadFile } from './http';
import { buildHeaders, headersFrom, type HeaderOptions } from './headers';
import { openPreferences, openedPreferences, type PreferenceStore } from '../platform/preferences';
import type { Decoded } from './json';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface RequestSpec {
  method: Method;
  url: string;
  /** Which credentials and context headers go along (see `HeaderOptions`). */
  headers?: HeaderOptions;
  /** JSON body (POST, DELETE). */
  body?: unknown;
  /** The body stays out of the debug log, all of it (POST). */
  hideBody?: boolean;
  /** A multipart upload instead of a JSON body (POST only). */
  upload?: { fields: Record<string, string>; files: UploadFile[] };
  /** Tells in-flight requests of a replaced load apart; an aborted one comes back as no answer. */
  signal?: AbortSignal;
}

/**
 * What a request came to, as its caller decides on it:
 * - `ok`: HTTP 200 and the model took the body;
 * - `undecodable`: HTTP 200 but the body is not the model's (or not JSON);
 * - `status`: another HTTP status, with whatever JSON came along (a refusal's message);
 * - `noAnswer`: no answer at all, or the preference store could not be read for the headers.
 */
export type Reply<T> =
  | { kind: 'ok'; value: T; body: unknown }
  | { kind: 'undecodable'; error: string; body: unknown }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'noAnswer'; error: string };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Sends one request with the headers of its kind; a store that cannot be read is no answer.
 * With the store already open nothing is awaited first: the request leaves in the caller's task.
 */
export async function send(spec: RequestSpec): Promise<Outcome> {
  let headers: Record<string, string>;
  const open = openedPreferences();
  try {
    headers = open ? headersFrom(open, spec.headers) : await buildHeaders(spec.headers);
  } catch (e) {
    return { kind: 'noAnswer', error: `preferences: ${errorText(e)}` };
  }
  if (spec.signal?.aborted) return { kind: 'noAnswer', error: 'aborted' };
  switch (spec.method) {
    case 'GET':
      return http.get(spec.url, headers, spec.signal);
    case 'DELETE':
      return http.delete(spec.url, headers, spec.body, spec.signal);
    case 'POST':
      return spec.upload
        ? http.upload(spec.url, spec.upload.fields, spec.upload.files, headers, spec.signal)
        : http.post(spec.url, spec.body, headers, spec.signal, { hideBody: spec.hideBody });
  }
}

/** The reply of an outcome under a decoder: plain, so decision tests can build replies. */
export function replyOf<T>(o: Outcome, decode: (body: unknown) => Decoded<T>): Reply<T> {
  if (o.kind === 'noAnswer') return { kind: 'noAnswer', error: o.error };
  if (o.status !== 200) return { kind: 'status', status: o.status, body: o.body };
  if (o.body === undefined) return { kind: 'undecodable', error: 'the answer is not JSON', body: undefined };
  const d = decode(o.body);
  return d.ok ? { kind: 'ok', value: d.value, body: o.body } : { kind: 'undecodable', error: d.error, body: o.body };
}

/**
 * A value placed into a request path, as exactly one segment. Every value, ids from
 * answers, push messages and the store included, goes through here: percent-encoding
 * keeps "/", "?", "#" and "%" inside the segment. A value of dots alone would still be
 * read as "." or ".." (also when escaped once), so its dots go escaped twice and reach
 * the server as a text that names nothing.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

/**
 * A picture that only the signed-in partner may fetch (his document photos), with the
 * session token; null when it cannot be had. Callers send it only to the API's own origin.
 */
export async function sessionPicture(address: string, signal?: AbortSignal): Promise<Blob | null> {
  let headers: Record<string, string>;
  try {
    headers = await buildHeaders({ localization: false });
  } catch {
    return null;
  }
  delete headers['Content-Type'];
  return http.picture(address, headers, signal);
}

/** Sends and decodes: the whole request path of a service method. */
export async function request<T>(spec: RequestSpec, decode: (body: unknown) => Decoded<T>): Promise<Reply<T>> {
  return replyOf(await send(spec), decode);
}

/** For answers whose body is not read (a fire-and-forget report): any JSON object is taken. */
export function anyBody(body: unknown): Decoded<unknown> {
  return { ok: true, value: body };
}

/**
 * The preference store for a service method's body values, or null when it cannot be
 * read; callers treat null like a request without an answer.
 */
export async function readPreferences(): Promise<PreferenceStore | null> {
  try {
    return await openPreferences();
  } catch {
    return null;
  }
}

/** A stand-in reply for a body value that could not be read (the store failed). */
export const noStore: Reply<never> = { kind: 'noAnswer', error: 'preferences could not be read' };
