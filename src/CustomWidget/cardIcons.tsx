// The icons of the cards and the category tab as plain elements, made once at load.
import './cardStyles';

/** A material icon drawn as the material one is, made once: every card shows the same element. */
function icon(d: string, name: string, size: 16 | 18 | 20 | 24, extra?: Record<string, string>) {
  return (
    <svg className={`ic ic${String(size)}`} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={`${name}Icon`} {...extra}>
      <path d={d} />
    </svg>
  );
}
const ADD_PATH = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
const REMOVE_PATH = 'M19 13H5v-2h14z';
const ARROW_PATH = 'm7 10 5 5 5-5z';
export const plus16 = icon(ADD_PATH, 'Add', 16);
export const minus16 = icon(REMOVE_PATH, 'Remove', 16);
export const plus20 = icon(ADD_PATH, 'Add', 20);
export const minus20 = icon(REMOVE_PATH, 'Remove', 20);
export const arrow = icon(ARROW_PATH, 'ArrowDropDown', 18);
export const footwearArrow = icon(ARROW_PATH, 'ArrowDropDown', 18, { 'data-arrow': '' });
export const arrowBack24 = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', 'ArrowBack', 24);
export const search24 = icon('M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14', 'Search', 24);
