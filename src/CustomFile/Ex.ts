import { Num } from './Num';

export const Ex = {
  /**
   * Rounds to 2 decimals from the exact binary value (toFixed works on the exact
   * value, so 1.005, stored just below the half, rounds down) and always gives a
   * fractional number: roundOf(3) prints "3.0".
   */
  roundOf(n: Num | number): Num {
    const v = n instanceof Num ? n.value : n;
    return Num.double(Number.parseFloat(v.toFixed(2)));
  },
};
