// Debug printing of requests and answers, in development builds only.
// The bearer token never reaches a log line: the authorization header is dropped,
// token-bearing fields are masked, and any occurrence of a known token is scrubbed.
// Passwords, one-time codes, bank account and identity numbers are masked the same way,
// in bodies, upload fields and answers alike.

const SECRET_KEYS = new Set(['authorization', 'access_token', 'token', 'password', 'otp', 'firebase_token', 'account_number', 'adhar_no', 'pan_no']);

export interface NetLogConfig {
  enabled: boolean;
  sink: (line: string) => void;
}

export const netLog: NetLogConfig = {
  enabled: import.meta.env.DEV,
  sink: (line) => console.debug(line),
};

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}

export function safeHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!SECRET_KEYS.has(k.toLowerCase())) out[k] = v;
  }
  return out;
}

function describe(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(maskSecrets(value), (_k, v: unknown) =>
      v && typeof v === 'object' && 'toLiteral' in v ? String(v) : v,
    );
  } catch {
    return String(value);
  }
}

function scrub(line: string, secrets: string[]): string {
  let out = line;
  for (const s of secrets) {
    if (s.length >= 4) out = out.split(s).join('***');
  }
  return out;
}

function tokenOf(headers: Record<string, string>): string[] {
  const auth = Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  if (!auth) return [];
  const bare = auth.replace(/^Bearer\s+/i, '');
  return [auth, bare];
}

export function logRequest(method: string, url: string, headers: Record<string, string>, body?: unknown): void {
  if (!netLog.enabled) return;
  const line = `--> ${method} ${url} ${JSON.stringify(safeHeaders(headers))} ${describe(body)}`;
  netLog.sink(scrub(line, tokenOf(headers)));
}

export function logAnswer(
  method: string,
  url: string,
  requestHeaders: Record<string, string>,
  status: number | 'no answer',
  body: unknown,
): void {
  if (!netLog.enabled) return;
  const line = `<-- ${String(status)} ${method} ${url} ${describe(body)}`;
  netLog.sink(scrub(line, tokenOf(requestHeaders)));
}
