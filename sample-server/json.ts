import { HttpResponse } from 'msw';

// JSON.rawJSON (Node 22+) lets an answer carry 120.0 as a fractional literal,
// which plain JSON.stringify would print as 120.
type RawJson = { rawJSON(text: string): unknown };

/** A number sent with a decimal point: frac(120) is the literal 120.0. */
export function frac(n: number): number {
  const text = Number.isInteger(n) && Math.abs(n) < 1e21 ? `${String(n)}.0` : String(n);
  return (JSON as unknown as RawJson).rawJSON(text) as number;
}

export function json(body: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Reads a JSON request body without throwing; a bad body answers as an empty object. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await request.clone().json();
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The token of an `authorization` header value, or null. */
export function bearerOf(h: string | null | undefined): string | null {
  const m = h ? /^Bearer (.+)$/.exec(h) : null;
  return m ? m[1] : null;
}

/** The bearer token of a request, or null. */
export function bearer(request: Request): string | null {
  return bearerOf(request.headers.get('authorization'));
}

/** Reads a multipart request body without throwing; null when it is not a form. */
export async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}
