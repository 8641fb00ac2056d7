// How the product page reads and writes variant names: one part per option, joined
// by "-", blanks removed; a colour value (its name, "-" and its hex code) enters by its name part.
import type { ChoiceOptions } from '../Model/ProductDetailsModel';
import { colors } from '../theme';

export const COLOR_TITLE = 'Color';

const noBlanks = (s: string) => s.replace(/\s+/g, '');

/** The name part of a colour value: the text before its first "-". */
export function colorName(value: string): string {
  const i = value.indexOf('-');
  return i < 0 ? value : value.slice(0, i);
}

/** The swatch of a colour value: its "#RRGGBB" part as a CSS colour, white without a usable one. */
export function swatchColor(value: string): string {
  const parts = value.split('-');
  const hex = parts.length > 1 ? parts[1].trim().replace(/^#/, '') : '';
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : colors.swatchWhite;
}

/** The key a value is matched by against a part of the variant name. */
function valueKey(option: ChoiceOptions, value: string): string {
  return option.title === COLOR_TITLE ? colorName(noBlanks(value)) : noBlanks(value);
}

/**
 * The chosen value of each option for a loaded variant name: the first value whose key
 * equals the option's part of the name, or -1 where none does (that option marks no cell).
 */
export function preselect(options: ChoiceOptions[], variantName: string): number[] {
  const parts = variantName.split('-');
  return options.map((o, i) => (i < parts.length ? o.values.findIndex((v) => valueKey(o, v) === parts[i]) : -1));
}

/**
 * The variant name of a selection: each option's chosen value (a colour by its name part)
 * in option order, "-" before each but the first non-empty text, then every blank removed.
 * An option with nothing chosen adds nothing.
 */
export function composeVariantName(options: ChoiceOptions[], selected: number[]): string {
  let name = '';
  options.forEach((o, i) => {
    const v = o.values[selected[i] ?? -1];
    if (v === undefined) return;
    const part = o.title === COLOR_TITLE ? colorName(v) : v;
    name = name === '' ? part : `${name}-${part}`;
  });
  return noBlanks(name);
}

/** The selection after a pick of `value` in option `index`: the first equal value of that option. */
export function pick(options: ChoiceOptions[], selected: number[], index: number, value: string): number[] {
  const next = options.map((_o, i) => selected[i] ?? -1);
  const j = options[index]?.values.indexOf(value) ?? -1;
  if (j >= 0) next[index] = j;
  return next;
}
