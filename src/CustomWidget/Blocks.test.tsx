/*
 * Renders the shared price, pill and card blocks and reads their inline styles back from the DOM.
 * Each check mixes properties the caller passed with ones the block supplies, so it fails if
 * either side of the style merge is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Card, Pill, Price, StruckPrice } from './Blocks';

describe('styled blocks', () => {
  it('keep the caller’s element, attributes and style over their own look', () => {
    const { container } = render(
      <>
        <StruckPrice as="div" data-mrp="" style={{ fontSize: 12, color: 'rgb(1, 2, 3)' }}>₹10</StruckPrice>
        <Price data-price="" style={{ fontSize: 14 }}>₹9</Price>
      </>,
    );
    const mrp = container.querySelector<HTMLElement>('div[data-mrp]')!;
    // The caller's 12 comes back as "12px" because React adds the unit to a bare number, while the
    // strike-through, which the caller did not pass, survives the merge.
    expect(mrp.style).toMatchObject({ textDecoration: 'line-through', color: 'rgb(1, 2, 3)', fontSize: '12px' });
    const price = container.querySelector<HTMLElement>('span[data-price]')!;
    expect(price.style).toMatchObject({ fontWeight: '700', fontSize: '14px' });
  });

  it('a pill is outlined and written in its colour; a card passes its taps on', () => {
    const open = vi.fn();
    const { container } = render(
      <>
        <Pill data-chip="delivered" colour="rgb(75, 181, 67)" line={0.5}>Delivered</Pill>
        <Card data-card="" role="button" onClick={open} style={{ height: '100%' }} />
      </>,
    );
    const pill = container.querySelector<HTMLElement>('[data-chip="delivered"]')!;
    // `line` goes straight into the border text, so 0.5 gives "0.5px solid" and is not rounded to
    // a whole pixel.
    expect(pill.style).toMatchObject({ border: '0.5px solid rgb(75, 181, 67)', color: 'rgb(75, 181, 67)' });
    const card = container.querySelector<HTMLElement>('[data-card]')!;
    fireEvent.click(card);
    expect(open).toHaveBeenCalledOnce();
    expect(card.style).toMatchObject({ height: '100%', borderRadius: '8px', cursor: 'pointer' });
  });
});
