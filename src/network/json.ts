import { parse, stringify } from 'lossless-json';
import { Num } from '../CustomFile/Num';

/**
 * Decodes answer text, keeping each number's kind (120 vs 120.0) as a `Num`.
 * Throws SyntaxError on text that is not JSON, and on a number beyond the double range
 * (1e999): no amount may reach the screen as Infinity.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (literal: string) => {
      const n = Num.parseLiteral(literal);
      if (!n) throw new SyntaxError(`number out of range: ${literal.slice(0, 40)}`);
      return n;
    },
    // Like JSON.parse: the last of duplicate keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A number JSON can carry; NaN and the infinities cannot. */
function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${String(value)}`);
  return value;
}

/**
 * Encodes a request body; `Num` values keep their kind ("120.0" stays fractional).
 * Throws RangeError on a non-finite number rather than sending `null` in its place.
 */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      {
        test: (v) => v instanceof Num,
        stringify: (v) => {
          finite((v as Num).value);
          return (v as Num).toLiteral();
        },
      },
      { test: (v) => typeof v === 'number', stringify: (v) => JSON.stringify(finite(v as number)) },
    ]) ?? 'null'
  );
}

/** A model decoder's outcome: failures are values. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };
