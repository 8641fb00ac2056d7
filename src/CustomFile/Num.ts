// A number that remembers whether it is of integer or fractional kind, so that it
// prints the way the server sent it ("120" vs "120.0") and keeps that kind through
// arithmetic: integer op integer stays integer, anything with a fraction is fractional.
export class Num {
  readonly value: number;
  readonly isInt: boolean;

  private constructor(value: number, isInt: boolean) {
    this.value = value;
    this.isInt = isInt;
  }

  static int(value: number): Num {
    if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${String(value)}`);
    return new Num(value, true);
  }

  static double(value: number): Num {
    return new Num(value, false);
  }

  /** A plain JS number: integer-valued gives the integer kind. */
  static from(value: number | Num): Num {
    if (value instanceof Num) return value;
    return new Num(value, Number.isInteger(value));
  }

  /** Kind follows the literal: "120" is integer, "120.0" and "1e3" are fractional. */
  static parseLiteral(text: string): Num | null {
    const t = text.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
    const value = Number(t);
    if (!Number.isFinite(value)) return null;
    const isInt = /^[-+]?\d+$/.test(t);
    return new Num(value, isInt && Number.isSafeInteger(value));
  }

  toDouble(): Num {
    return this.isInt ? new Num(this.value, false) : this;
  }

  plus(other: Num | number): Num {
    const o = Num.from(other);
    return combine(this.value + o.value, this.isInt && o.isInt);
  }

  minus(other: Num | number): Num {
    const o = Num.from(other);
    return combine(this.value - o.value, this.isInt && o.isInt);
  }

  times(other: Num | number): Num {
    const o = Num.from(other);
    return combine(this.value * o.value, this.isInt && o.isInt);
  }

  toString(): string {
    return printNum(this);
  }

  /** JSON text of this number, kind kept (used by the request encoder). */
  toLiteral(): string {
    return printNum(this);
  }
}

// An integer result beyond the safe range is no exact integer any more: it goes on as fractional.
function combine(value: number, isInt: boolean): Num {
  return isInt && Number.isSafeInteger(value) ? Num.int(value) : Num.double(value);
}

/**
 * The one printer for numbers on screen: integer kind without decimals ("120"),
 * fractional kind with at least one decimal ("120.0", "120.5").
 * A plain JS number counts as integer kind when it has no fraction.
 */
export function printNum(n: Num | number | null | undefined): string {
  if (n === null || n === undefined) return 'null';
  const num = n instanceof Num ? n : Num.from(n);
  const v = num.value;
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (num.isInt) return String(v);
  if (Number.isInteger(v) && Math.abs(v) < 1e21) {
    return (Object.is(v, -0) ? '-0' : String(v)) + '.0';
  }
  return String(v);
}

/**
 * Rounds to 2 decimals from the exact binary value (toFixed works on the exact
 * value, so 1.005, stored just below the half, rounds down) and always gives a
 * fractional number: 3 gives 3.0. `Ex.roundOf` is this.
 */
export function roundOf(n: Num | number): Num {
  const v = n instanceof Num ? n.value : n;
  return Num.double(Number.parseFloat(v.toFixed(2)));
}

/** The one rupee printer: "₹" and the number as it prints ("₹120", "₹120.0"). */
export function rupee(n: Num | number): string {
  return `₹${printNum(n)}`;
}

/** `rupee` of the amount rounded with `roundOf`, as most prices show ("₹120.0", "₹87.5"). */
export function roundedRupee(n: Num | number): string {
  return rupee(roundOf(n));
}
