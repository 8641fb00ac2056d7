// The icons of the cards and the category tab as plain elements, made once at load.
import './cardStyles';

/** A material icon drawn as the material one is, made once: every card shows the same element. */
function icon(d: string, name: string, size: 16 | 18 | 20 | 24 | 25, extra?: Record<string, string>) {
  // The size goes only into the class name and the svg has no width or height of its own, so a new
  // size needs a matching `ic` rule as well as a place in the union. `extra` is spread last and
  // would override an attribute of the same name.
  return (
    <svg className={`ic ic${String(size)}`} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={`${name}Icon`} {...extra}>
      <path d={d} />
    </svg>
  );
}
/**
 * Paths are drawn in the 24 by 24 view box, so one path serves both the 16 and the 20 icons and
 * scales with the element.
 */
const ADD_PATH = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
const REMOVE_PATH = 'M19 13H5v-2h14z';
const ARROW_PATH = 'm7 10 5 5 5-5z';
export const plus16 = icon(ADD_PATH, 'Add', 16);
export const minus16 = icon(REMOVE_PATH, 'Remove', 16);
export const plus20 = icon(ADD_PATH, 'Add', 20);
export const minus20 = icon(REMOVE_PATH, 'Remove', 20);
export const arrow = icon(ARROW_PATH, 'ArrowDropDown', 18);
/**
 * Same drawing and test id as `arrow`; only the `data-arrow` attribute lets a selector tell the
 * two apart.
 */
export const footwearArrow = icon(ARROW_PATH, 'ArrowDropDown', 18, { 'data-arrow': '' });
export const arrowBack24 = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', 'ArrowBack', 24);
export const forward18 = icon('m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', 'ArrowForward', 18);
export const forwardIos25 = icon('M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z', 'ArrowForwardIos', 25);
export const basket18 = icon(
  'm17.21 9-4.38-6.56c-.19-.28-.51-.42-.83-.42s-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1zM9 9l3-4.4L15 9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2',
  'ShoppingBasket',
  18,
);
export const search24 = icon('M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14', 'Search', 24);
