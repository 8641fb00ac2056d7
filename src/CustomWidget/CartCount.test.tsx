/*
 * Checks the cart bar's texts, when it is hidden, and which taps open the cart. Most cases pass
 * count, amount and saving as props; one leaves them out so that the bar falls back to the shared
 * `Constant`. The two text helpers are also called directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Constant } from '../CustomFile/Constant';
import { CartCount, rupees, savedLine } from './CartCount';

describe('cart bar', () => {
  it.each([
    ['1', '90', 10, '1 Item |  ₹90.0', 'Saved ₹10.0 on this order'],
    ['3', '450.5', 35.5, '3 Items |  ₹450.5', 'Saved ₹35.5 on this order'],
    ['12', '1234.567', 0, '12 Items |  ₹1234.57', 'Saved ₹0.0 on this order'],
  ])('count %j, payable %j, saving %d', (count, payable, saved, line, savedLine) => {
    render(<CartCount count={count} payableAmount={payable} totalDiscount={saved} onViewCart={() => {}} />);
    const bar = document.querySelector('[data-widget="CartCount"]')!;
    // The separator belongs to the amount span, so joining the two texts without a gap gives the
    // full line, spaces included.
    expect(bar.querySelector('[data-cart-count]')!.textContent! + bar.querySelector('[data-cart-amount]')!.textContent!).toBe(line);
    expect(bar.querySelector('[data-cart-saved]')!.textContent).toBe(savedLine);
  });

  it('is hidden while the count is "0" and reads Constant by default', () => {
    Object.assign(Constant, { cartItemCount: '0' });
    const { rerender } = render(<CartCount onViewCart={() => {}} />);
    expect(document.querySelector('[data-widget="CartCount"]')).toBeNull();
    // The defaults are evaluated on each render and nothing subscribes to `Constant`, so the new
    // values show only after the rerender below.
    Object.assign(Constant, { cartItemCount: '2', cartPayableAmount: '180.0', billTotalDiscount: 20 });
    rerender(<CartCount onViewCart={() => {}} />);
    expect(screen.getByText('2 Items')).toBeInTheDocument();
  });

  it('the button and the bar both open the cart, once per tap', () => {
    const open = vi.fn();
    render(<CartCount count="2" payableAmount="1" totalDiscount={0} onViewCart={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    fireEvent.click(screen.getByText('2 Items'));
    // Two taps must give two calls: the button sits inside the clickable bar, and without its
    // stopPropagation one button tap would also reach the bar, making three.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('holds one control, the View Cart button, and no control inside another', () => {
    render(<CartCount count="2" payableAmount="1" totalDiscount={0} onViewCart={() => {}} />);
    const bar = document.querySelector('[data-widget="CartCount"]')!;
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['View Cart']);
    expect(bar.getAttribute('role')).toBeNull();
    expect(bar.querySelectorAll('[tabindex]:not([tabindex="-1"])').length).toBeLessThanOrEqual(1);
  });

  // Number('null') is NaN and a blank text is caught by the trim test, so both fall back to 0 and
  // print as ₹0.0.
  it.each([
    ['null', '₹0.0'],
    ['', '₹0.0'],
    ['12', '₹12.0'],
  ])('an amount text %j prints %j', (text, printed) => {
    expect(rupees(text)).toBe(printed);
  });

  it.each<[number, 'rounded' | 'asItPrints' | 'english', string, string]>([
    [35.456, 'rounded', 'en', 'Saved ₹35.46 on this order'],
    [35.456, 'asItPrints', 'en', 'Saved ₹35.456 on this order'],
    [35, 'asItPrints', 'en', 'Saved ₹35 on this order'],
    [35.456, 'english', 'hi', 'Saved ₹35.46 on this order'],
  ])('saving %d %s reads %j', (amount, kind, _lang, want) => {
    // the English form never goes through the table
    const t = (k: string) => (_lang === 'hi' ? `<${k}>` : k);
    expect(savedLine(amount, kind, t)).toBe(want);
  });

  it('a button-only bar opens the cart from its button alone', () => {
    const open = vi.fn();
    render(<CartCount count="2" payableAmount="1" totalDiscount={0} onViewCart={open} barOpensCart={false} />);
    fireEvent.click(screen.getByText('2 Items'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
