import { decodeJson, encodeJson } from './json';
import { logAnswer, logRequest } from './log';

/**
 * What a request came to. Failures are values: an answer with any HTTP status, or
 * no answer at all (network down, refused, aborted). Nothing here throws.
 */
export type Outcome =
  | {
      kind: 'answer';
      status: number;
      /** Decoded JSON with kind-keeping numbers; undefined when the text is not JSON. */
      body: unknown;
      text: string;
    }
  | { kind: 'noAnswer'; error: string };

export type Answer = Extract<Outcome, { kind: 'answer' }>;

export type HeaderMap = Record<string, string>;

export interface UploadFile {
  field: string;
  file: Blob;
  filename: string;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (input, init) => fetch(input, init);

/** Tests swap the transport; the app never does. */
export function setFetchForTests(f: FetchLike | null): void {
  fetchImpl = f ?? ((input, init) => fetch(input, init));
}

async function send(method: string, url: string, headers: HeaderMap, body: BodyInit | undefined, logBody: unknown, signal?: AbortSignal): Promise<Outcome> {
  logRequest(method, url, headers, logBody);
  let response: Response;
  try {
    response = await fetchImpl(url, signal ? { method, headers, body, signal } : { method, headers, body });
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    logAnswer(method, url, headers, 'no answer', error);
    return { kind: 'noAnswer', error };
  }
  let text = '';
  try {
    text = await response.text();
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    logAnswer(method, url, headers, 'no answer', error);
    return { kind: 'noAnswer', error };
  }
  let decoded: unknown = undefined;
  if (text.length > 0) {
    try {
      decoded = decodeJson(text);
    } catch {
      decoded = undefined;
    }
  }
  logAnswer(method, url, headers, response.status, decoded ?? text.slice(0, 500));
  return { kind: 'answer', status: response.status, body: decoded, text };
}

export const http = {
  get(url: string, headers: HeaderMap = {}, signal?: AbortSignal): Promise<Outcome> {
    return send('GET', url, headers, undefined, undefined, signal);
  },

  /** `hideBody` keeps the body out of the debug log (a body that carries a password). */
  post(url: string, body: unknown, headers: HeaderMap = {}, signal?: AbortSignal, { hideBody = false }: { hideBody?: boolean } = {}): Promise<Outcome> {
    return send('POST', url, headers, body === undefined ? undefined : encodeJson(body), hideBody ? '(body not logged)' : body, signal);
  },

  delete(url: string, headers: HeaderMap = {}, body?: unknown, signal?: AbortSignal): Promise<Outcome> {
    return send('DELETE', url, headers, body === undefined ? undefined : encodeJson(body), body, signal);
  },

  /** Multipart upload of image files with form fields; the boundary header is the browser's. */
  upload(url: string, fields: Record<string, string>, files: UploadFile[], headers: HeaderMap = {}, signal?: AbortSignal): Promise<Outcome> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) form.append(f.field, f.file, f.filename);
    const h: HeaderMap = {};
    for (const [k, v] of Object.entries(headers)) {
      if (k.toLowerCase() !== 'content-type') h[k] = v;
    }
    return send('POST', url, h, form, { ...fields, files: files.map((f) => `${f.field}:${f.filename}`) }, signal);
  },
};
