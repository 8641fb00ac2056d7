// The request log that scenarios read. It is bounded: the last LOG_SIZE requests, each
// body cut to BODY_CHARS, uploaded files summarised by their size, and no bearer token
// kept (only whose session it was), and the values of secret fields (one-time codes,
// passwords, bank account and identity numbers) masked, so a long run or a large upload
// cannot fill memory and nothing secret sits in it.
import { partnerByToken } from './db';
import type { LoggedRequest } from './control';

export const LOG_SIZE = 300;
export const BODY_CHARS = 16 * 1024;

/** Fields whose values the log never keeps, in JSON bodies and form parts alike. */
export const SECRET_FIELDS = ['otp', 'password', 'account_number', 'adhar_no', 'pan_no'];
const SECRET_NAMES = SECRET_FIELDS.join('|');
// "name": "text" | number | true/false/null, anywhere in a JSON text (nested ones included)
const SECRET_JSON = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// a text part of a form: its headers, a blank line, the value up to the next boundary line
const SECRET_PART = new RegExp(`(name="(?:${SECRET_NAMES})"[^\\r\\n]*\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n)([^\\r]*)`, 'gi');

/** The text with the value of every secret field replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_JSON, '$1"***"').replace(SECRET_PART, '$1***');
}

/** What the log shows for an `authorization` header: the scheme and whose session, never the token. */
export function redactedAuthorization(value: string): string {
  const m = /^Bearer\s*(.*)$/i.exec(value);
  if (!m) return '[not a bearer token]';
  const token = m[1];
  if (token === '') return 'Bearer (empty)';
  const p = partnerByToken(token);
  return p ? `Bearer (partner ${p.id})` : 'Bearer (unknown token)';
}

/** A multipart body with each file's content replaced by its size; the text parts stay. */
function summariseMultipart(body: Buffer, boundary: string): string {
  const sep = `--${boundary}`;
  return body
    .toString('latin1')
    .split(sep)
    .map((part) => {
      const end = part.indexOf('\r\n\r\n');
      if (end < 0 || !/filename="/i.test(part.slice(0, end))) return part;
      const content = part.slice(end + 4).replace(/\r\n$/, '');
      return `${part.slice(0, end + 4)}[${content.length} bytes]\r\n`;
    })
    .join(sep);
}

function bodyText(body: Buffer, contentType: string | undefined): string {
  const boundary = contentType && /^multipart\//i.test(contentType) ? /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType) : null;
  const text = maskSecrets(boundary ? summariseMultipart(body, boundary[1] ?? boundary[2]) : body.toString('utf8'));
  return text.length > BODY_CHARS ? `${text.slice(0, BODY_CHARS)}…[${text.length - BODY_CHARS} more characters cut]` : text;
}

export function logEntry(method: string, url: URL, headers: Record<string, string>, body: Buffer): LoggedRequest {
  const kept: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) kept[k] = k.toLowerCase() === 'authorization' ? redactedAuthorization(v) : v;
  return { method, path: url.pathname, query: url.search, headers: kept, body: bodyText(body, headers['content-type']), at: Date.now() };
}

/** Appends to the log, dropping the oldest entries beyond LOG_SIZE. */
export function remember(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
}
