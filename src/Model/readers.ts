// The tolerant readers every model uses, in one place. JSON numbers arrive as `Num`
// (see network/json.ts), so each reader says exactly which forms a field accepts.
import { z } from 'zod';
import { Num, printNum } from '../CustomFile/Num';
// The one import from network/: its JSON codec is a leaf (lossless-json and Num only),
// used here for the text wrappers and for JSON held inside an answer's text fields.
import { decodeJson, type Decoded } from '../network/json';

/** A JSON number, kind kept. */
export const zNum = z.custom<Num>((v) => v instanceof Num, { message: 'expected a number' });

/** A JSON integer (a fractional literal or a text does not do). */
export const zInt = zNum.refine((n) => n.isInt, { message: 'expected an integer' }).transform((n) => n.value);

/** Text of a decimal number, and of a decimal integer, as the tolerant readers accept them. */
export const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
export const INTEGER = /^\s*[-+]?\d+\s*$/;

/** A JSON number taken unchanged, or a numeric text parsed as a decimal (fractional) number. */
export const zNumOrText = z.union([
  zNum,
  z.string().transform((s, ctx) => {
    if (!DECIMAL.test(s)) {
      ctx.addIssue({ code: 'custom', message: `not a number: ${s}` });
      return z.NEVER;
    }
    return Num.double(Number(s));
  }),
]);

/** A JSON integer, or an integer text. */
export const zIntOrText = z.union([
  zInt,
  z.string().transform((s, ctx) => {
    if (!INTEGER.test(s) || !Number.isSafeInteger(Number(s))) {
      ctx.addIssue({ code: 'custom', message: `not an integer: ${s}` });
      return z.NEVER;
    }
    return Number(s);
  }),
]);

/** Any JSON number as a fractional value (a field that is always decimal). */
export const zDouble = zNum.transform((n) => n.toDouble());

/** Any value turned into its text as it prints ("10" for 10, "null" for absent). */
// optional() first: without it zod rejects an absent key before the transform runs
export const zAnyText = z.unknown().optional().transform((v) => anyToText(v));

/** Any value turned into its text, `fallback` when it is absent or null. */
export const anyTextOr = (fallback: string) =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === undefined || v === null ? fallback : anyToText(v)));

export function anyToText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Num) return printNum(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof Num ? x.value : x));
}

/** The field's value, or `fallback` when it is absent or null. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((v) => (v ?? fallback) as z.output<S>);
}

/**
 * A list that keeps its well-formed records and skips the ones that do not decode,
 * for lists where one bad record must not blank the rest.
 */
export function lenientList<S extends z.ZodType>(item: S) {
  return z.array(z.unknown()).transform((xs) => {
    const out: z.output<S>[] = [];
    for (const x of xs) {
      const r = item.safeParse(x);
      if (r.success) out.push(r.data);
    }
    return out;
  });
}

/** A page object of `shape` with `data` a lenient list of `T`, and the count of what `data` sent. */
export type CountedPage<R extends z.ZodRawShape, T> = Omit<z.output<z.ZodObject<R>>, 'data' | 'received'> & { data: T[]; received: number };

/**
 * An object of `shape` whose `data` is a lenient list of `item`, with `received`: how many
 * records `data` sent, decodable or not. A list's paging counts with it, so a skipped
 * record still counts towards the server's total.
 */
export function countedPage<S extends z.ZodType, R extends z.ZodRawShape>(item: S, shape: R) {
  const rows = lenientList(item);
  return z.object({ ...shape, data: z.array(z.unknown()) }).transform((o): CountedPage<R, z.output<S>> => {
    const { data, ...rest } = o as { data: unknown[] } & Record<string, unknown>;
    return { ...rest, data: rows.parse(data), received: data.length } as CountedPage<R, z.output<S>>;
  });
}

export type { Decoded };

/** Decodes an already parsed body with a schema; failures are values. */
export function decodeWith<S extends z.ZodType>(schema: S, body: unknown): Decoded<z.output<S>> {
  const r = schema.safeParse(body);
  return r.success ? { ok: true, value: r.data } : { ok: false, error: z.prettifyError(r.error) };
}

/** For answers read member by member, each with its own tolerance: any JSON object is taken. */
export function objectFromBody(body: unknown): Decoded<Record<string, unknown>> {
  return body && typeof body === 'object' && !Array.isArray(body) ? { ok: true, value: body as Record<string, unknown> } : { ok: false, error: 'the answer is not a JSON object' };
}

/** JSON text held inside an answer (numbers keep their kind); throws on text that is not JSON. */
export const parseEmbeddedJson = (text: string): unknown => decodeJson(text);

/** Decodes answer text (the top level must be an object) with a schema. */
export function decodeText<S extends z.ZodType>(schema: S, text: string): Decoded<z.output<S>> {
  let body: unknown;
  try {
    body = decodeJson(text);
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, error: 'the answer is not a JSON object' };
  return decodeWith(schema, body);
}

/** Reads a flag of a raw answer: true only when it is the JSON true. */
export function flagOf(body: unknown, key: 'success' | 'status'): boolean {
  return !!body && typeof body === 'object' && (body as Record<string, unknown>)[key] === true;
}

/** The server's `message` of a raw answer, as text ("" when there is none). */
export function messageOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as Record<string, unknown>).message : undefined;
  return m === undefined || m === null ? '' : anyToText(m);
}

/** A JSON number taken unchanged, or a numeric text read by its literal ("150" integer, "150.5" fractional). */
export const zNumOrLiteral = z.union([
  zNum,
  z.string().transform((s, ctx) => {
    const n = Num.parseLiteral(s);
    if (!n) {
      ctx.addIssue({ code: 'custom', message: `not a number: ${s}` });
      return z.NEVER;
    }
    return n;
  }),
]);
