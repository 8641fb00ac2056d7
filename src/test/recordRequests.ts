import type { SetupServer } from 'msw/node';

export interface SentRequest {
  method: string;
  /** The path, less `strip` when it starts with it. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Records every request the mock server sees, with its headers and body text. */
export function recordRequests(server: SetupServer, strip = ''): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const full = new URL(request.url).pathname;
    const path = strip && full.startsWith(strip) ? full.slice(strip.length) : full;
    const record = (body: string) => sent.push({ method: request.method, path, headers: Object.fromEntries(request.headers.entries()), body });
    // a streamed body (a multipart upload) cannot always be read twice: it is recorded without it
    void request
      .clone()
      .text()
      .then(record, () => record(''));
  });
  return sent;
}
