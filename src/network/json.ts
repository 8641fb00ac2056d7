import { parse, stringify } from 'lossless-json';
import { Num } from '../CustomFile/Num';

/**
 * Decodes answer text, keeping each number's kind (120 vs 120.0) as a `Num`.
 * Throws SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (literal: string) => Num.parseLiteral(literal) ?? Num.double(Number(literal)),
    // Like JSON.parse: the last of duplicate keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Encodes a request body; `Num` values keep their kind ("120.0" stays fractional). */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (v) => v instanceof Num, stringify: (v) => (v as Num).toLiteral() },
      { test: (v) => typeof v === 'number', stringify: (v) => JSON.stringify(v) },
    ]) ?? 'null'
  );
}

/** A model decoder's outcome: failures are values. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };
