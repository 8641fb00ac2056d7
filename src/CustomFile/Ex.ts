import { roundOf } from './Num';

export const Ex = {
  /** Rounds to 2 decimals and always gives a fractional number: roundOf(3) prints "3.0". */
  roundOf,
};
