// For the sample server's own tests: one call of the REST API as the app sends it, a GET
// without a body and a POST with one, under a partner's session.
import { SAMPLE_TOKEN } from '../seed/partners';

export const API_BASE = 'http://api.test/api/v6/';

export async function apiCall(path: string, body?: unknown, token = SAMPLE_TOKEN): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(API_BASE + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
