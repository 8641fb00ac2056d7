// Styled building blocks for what the screens draw alike: prices, struck prices, outlined
// pills and the product cards' frame. Each takes the element's own attributes; `style`
// adds to or overrides the block's look, so a caller keeps only what differs.
import type { CSSProperties, HTMLAttributes } from 'react';
import { colors, text } from '../theme';

type TextBlockProps = HTMLAttributes<HTMLElement> & { as?: 'span' | 'div' };

/** A price: bold, in the caller's size. */
export function Price({ as: Tag = 'span', style, ...rest }: TextBlockProps) {
  return <Tag {...rest} style={{ ...text.price, ...style }} />;
}

/** A price before its discount: muted and struck through. */
export function StruckPrice({ as: Tag = 'span', style, ...rest }: TextBlockProps) {
  return <Tag {...rest} style={{ ...text.struckPrice, ...style }} />;
}

/** A rounded label outlined and written in one colour, such as an order's status. */
export function Pill({ colour, line = 1, style, ...rest }: HTMLAttributes<HTMLSpanElement> & { colour: string; line?: number }) {
  return <span {...rest} style={{ border: `${String(line)}px solid ${colour}`, color: colour, fontWeight: 700, ...style }} />;
}

const card: CSSProperties = {
  boxSizing: 'border-box',
  border: `1px solid ${colors.cardBorder}`,
  borderRadius: 8,
  background: colors.surface,
  padding: 8,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  cursor: 'pointer',
};

/** The frame of a product card in the grids and lists: it opens the product when tapped. */
export function Card({ style, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} style={{ ...card, ...style }} />;
}
