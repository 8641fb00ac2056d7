/*
 * Renders ProductCard with rows made from the sample server's products and checks its translated
 * words and where its clicks end up. The first test switches the global i18next language and has
 * to put it back; the second swaps the row's quantity to reach both forms of the cart control with
 * the same mocks, so their call counts add up through the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import i18next from 'i18next';
import { initLocalization } from '../Localization/LocalizationService';
import { productListResponseFromJson, type ProductListModel } from '../Model/ProductListModel';
import { db } from '../../sample-server/db';
import { productCard } from '../../sample-server/handlers/catalogue';
import { ProductCard } from './ProductCard';

/**
 * The sample card goes through the app's own JSON parser, so the row has the shape a real response
 * gives; the changes are laid over it afterwards and are not parsed.
 */
function row(i: number, change: Partial<ProductListModel> = {}): ProductListModel {
  const r = productListResponseFromJson(JSON.stringify({ success: true, data: { data: [productCard(db.products[i], 101)], total: 1 } }));
  if (!r.ok) throw new Error(r.error);
  return { ...r.value.data.data[0], ...change };
}
const handlers = () => ({ onAdd: vi.fn(), onPlus: vi.fn(), onMinus: vi.fn(), onOpen: vi.fn() });
const cardOf = (id: number) => document.querySelector<HTMLElement>(`[data-product-id="${String(id)}"]`)!;

describe('product card', () => {
  it('every card follows a language change in its ADD and discount words, both looks alike', async () => {
    await initLocalization();
    const [a, b] = [row(0, { discount_percentage: '10', cart_qty: 0 }), row(1, { discount_percentage: '12', cart_qty: 0 })];
    render(
      <>
        <ProductCard row={a} {...handlers()} />
        <ProductCard row={b} {...handlers()} look="footwear" />
      </>,
    );
    // Read from the DOM on each call, giving one pair of button text and badge text per card.
    const words = () => [a, b].map((r) => [cardOf(r.product_id).querySelector('button')!.textContent, cardOf(r.product_id).querySelector('[data-discount]')!.textContent]);
    expect(words()).toEqual([['ADD', '10%\noff'], ['ADD', '12%\nOff']]);
    try {
      await act(() => i18next.changeLanguage('hi_IN'));
      // The footwear badge has its "Off" written in the component, so only that card's button
      // changes, while the main look changes in both words.
      expect(words()).toEqual([['जोड़ें', '10%\nछूट'], ['जोड़ें', '12%\nOff']]);
    } finally {
      await act(() => i18next.changeLanguage('en_US'));
    }
    expect(words()).toEqual([['ADD', '10%\noff'], ['ADD', '12%\nOff']]);
  });

  it('its buttons reach their own handler, not the card; the card opens the product', () => {
    const h = handlers();
    const { rerender } = render(<ProductCard row={row(0, { cart_qty: 0 })} {...h} />);
    const card = cardOf(row(0).product_id);
    fireEvent.click(card.querySelector('button')!);
    expect([h.onAdd, h.onOpen].map((f) => f.mock.calls.length)).toEqual([1, 0]);
    rerender(<ProductCard row={row(0, { cart_qty: 2 })} {...h} />);
    const buttons = [...cardOf(row(0).product_id).querySelectorAll('button')];
    expect(buttons.map((x) => [x.getAttribute('aria-label'), x.getAttribute('type')])).toEqual([['minus', 'button'], ['plus', 'button']]);
    buttons.forEach((x) => fireEvent.click(x));
    expect([h.onMinus, h.onPlus, h.onOpen].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    // The price lies outside the wrapper that stops clicks from bubbling, so this one reaches the
    // card.
    fireEvent.click(cardOf(row(0).product_id).querySelector('[data-price]')!);
    expect(h.onOpen).toHaveBeenCalledOnce();
  });
});
