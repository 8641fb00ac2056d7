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

/**
 * The largest answer read. The app's biggest lists stay far below; a larger answer is
 * treated as undecodable, its text not read further, so a hostile or broken server
 * cannot hold the screen while megabytes are parsed.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** The answer's text, or null once it passes MAX_ANSWER_BYTES (the rest is not read). */
async function boundedText(response: Response): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => {});
    return null;
  }
  if (!response.body) {
    const text = await response.text();
    return text.length > MAX_ANSWER_BYTES ? null : text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function send(method: string, url: string, headers: HeaderMap, body: BodyInit | undefined, logBody: unknown, signal?: AbortSignal): Promise<Outcome> {
  logRequest(method, url, headers, logBody);
  let response: Response;
  try {
    response = await fetchImpl(url, signal ? { method, headers, body, signal } : { method, headers, body });
  } catch (e) {
    const error = errorText(e);
    logAnswer(method, url, headers, 'no answer', error);
    return { kind: 'noAnswer', error };
  }
  let text: string | null;
  try {
    text = await boundedText(response);
  } catch (e) {
    const error = errorText(e);
    logAnswer(method, url, headers, 'no answer', error);
    return { kind: 'noAnswer', error };
  }
  if (text === null) {
    logAnswer(method, url, headers, response.status, `(answer above ${String(MAX_ANSWER_BYTES)} bytes, not read)`);
    return { kind: 'answer', status: response.status, body: undefined, text: '' };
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

/**
 * Sends a JSON body. A body that cannot be encoded (a non-finite number) is not sent:
 * it comes back as no answer, like every other failure here.
 */
function sendJson(method: string, url: string, headers: HeaderMap, body: unknown, logBody: unknown, signal?: AbortSignal): Promise<Outcome> {
  let text: string | undefined;
  try {
    text = body === undefined ? undefined : encodeJson(body);
  } catch (e) {
    const error = `request body not sent: ${errorText(e)}`;
    logAnswer(method, url, headers, 'no answer', error);
    return Promise.resolve({ kind: 'noAnswer', error });
  }
  return send(method, url, headers, text, logBody, signal);
}

/** The largest picture read (the server takes photos up to 8 MB). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const http = {
  get(url: string, headers: HeaderMap = {}, signal?: AbortSignal): Promise<Outcome> {
    return send('GET', url, headers, undefined, undefined, signal);
  },

  /** `hideBody` keeps the body out of the debug log (a body that carries a password). */
  post(url: string, body: unknown, headers: HeaderMap = {}, signal?: AbortSignal, { hideBody = false }: { hideBody?: boolean } = {}): Promise<Outcome> {
    return sendJson('POST', url, headers, body, hideBody ? '(body not logged)' : body, signal);
  },

  delete(url: string, headers: HeaderMap = {}, body?: unknown, signal?: AbortSignal): Promise<Outcome> {
    return sendJson('DELETE', url, headers, body, body, signal);
  },

  /**
   * A picture fetched with the given headers (one that only its owner may see): its bytes
   * when the answer is 200 with an image type and within MAX_PICTURE_BYTES, else null.
   */
  async picture(url: string, headers: HeaderMap = {}, signal?: AbortSignal): Promise<Blob | null> {
    logRequest('GET', url, headers);
    try {
      const r = await fetchImpl(url, signal ? { method: 'GET', headers, signal } : { method: 'GET', headers });
      const type = r.headers.get('content-type') ?? '';
      const declared = Number(r.headers.get('content-length') ?? '');
      const fits = !(Number.isFinite(declared) && declared > MAX_PICTURE_BYTES);
      const blob = r.status === 200 && type.startsWith('image/') && fits ? await r.blob() : null;
      if (!blob) void r.body?.cancel().catch(() => {});
      logAnswer('GET', url, headers, r.status, blob ? `(${type}, ${String(blob.size)} bytes)` : '(not taken)');
      return blob && blob.size <= MAX_PICTURE_BYTES ? blob : null;
    } catch (e) {
      logAnswer('GET', url, headers, 'no answer', errorText(e));
      return null;
    }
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
