/*
 * Checks the text rules between a variant name and the chosen value index of each option, in both
 * directions: a name is turned into indexes and indexes are joined back into a name. The three
 * option fixtures are shared and only read, and -1 stands for an option with nothing chosen. The
 * last table checks how one colour value splits into a CSS colour and a name.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceOptions } from '../Model/ProductDetailsModel';
import { colorName, composeVariantName, pick, preselect, swatchColor } from './ProductDetailsVariants';

const color: ChoiceOptions = { title: 'Color', attribute_id: 3, values: ['Red-#FF0000', 'Dark Red-#8B0000', 'Blue-#0000FF', 'White'] };
const size: ChoiceOptions = { title: 'Size', attribute_id: 4, values: ['M', 'XL'] };
const weight: ChoiceOptions = { title: 'Weight', attribute_id: 1, values: ['1 kg', '5 kg'] };

describe('variant names', () => {
  // Parts are matched by position: "DarkRed-M" splits into "DarkRed" and "M", "Dark Red-#8B0000"
  // has the key "DarkRed" at index 1, and "M" is index 0 of the sizes.
  it.each<[string, ChoiceOptions[], string, number[]]>([
    ['colour and size', [color, size], 'Red-XL', [0, 1]],
    ['a colour name with a blank', [color, size], 'DarkRed-M', [1, 0]],
    ['a colour without a colour part', [color, size], 'White-XL', [3, 1]],
    ['a value with a blank', [weight], '1kg', [0]],
    ['a part that matches nothing', [color, size], 'Green-XL', [-1, 1]],
    ['fewer parts than options', [color, size], 'Blue', [2, -1]],
    ['no options', [], 'anything', []],
  ])('preselection: %s', (_name, options, name, want) => {
    expect(preselect(options, name)).toEqual(want);
  });

  it.each<[string, ChoiceOptions[], number[], string]>([
    ['colour by its name part', [color, size], [2, 1], 'Blue-XL'],
    ['blanks removed', [color, weight], [1, 1], 'DarkRed-5kg'],
    ['an option with nothing chosen adds nothing', [color, size], [-1, 0], 'M'],
  ])('composed name: %s', (_name, options, selected, want) => {
    expect(composeVariantName(options, selected)).toBe(want);
  });

  it('a pick marks the first equal value; an unknown value changes nothing', () => {
    const twice: ChoiceOptions = { title: 'Size', attribute_id: 4, values: ['M', 'M', 'XL'] };
    // The search stops at the first "M", so index 2 becomes 0 and not 1, while the colour keeps
    // its 0.
    expect(pick([color, twice], [0, 2], 1, 'M')).toEqual([0, 0]);
    expect(pick([color, twice], [0, 2], 1, 'XXL')).toEqual([0, 2]);
  });

  // "#12" is not six hex digits and falls back to white; only the second part is read as the
  // colour, so "-matt" has no effect.
  it.each([
    ['Red-#FF0000', '#FF0000', 'Red'],
    ['Dark Red-#8b0000', '#8B0000', 'Dark Red'],
    ['White', '#FFFFFF', 'White'],
    ['Odd-#12', '#FFFFFF', 'Odd'],
    ['Teal-#008080-matt', '#008080', 'Teal'],
  ])('swatch of %s', (value, swatch, name) => {
    expect([swatchColor(value), colorName(value)]).toEqual([swatch, name]);
  });
});
