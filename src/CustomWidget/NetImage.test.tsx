/*
 * Renders NetImage in a test DOM and fires its load and error events by hand, so no picture is
 * really fetched. One test takes a picture through arrival, a change of address and a failure; the
 * other steps through the delayed display under fake timers. Both read computed styles, so they
 * depend on the stylesheet as well as on the component's classes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { NetImage } from './NetImage';

/**
 * Call this again after a new address: the picture is keyed by it, so a node found earlier is
 * detached by then.
 */
const parts = (box: HTMLElement) => ({
  picture: box.querySelector<HTMLImageElement>('img:not([data-placeholder])'),
  placeholder: box.querySelector<HTMLImageElement>('[data-placeholder]')!,
});

describe('network picture', () => {
  it('shows the placeholder until the picture is in, keeps it when the picture fails, and starts over for a new address', () => {
    const { container, rerender } = render(<NetImage url="http://pictures.test/a.png" width={50} height={50} />);
    let { picture, placeholder } = parts(container);
    expect(placeholder).toBeVisible();
    expect(getComputedStyle(picture!).opacity).toBe('0');
    fireEvent.load(picture!);
    ({ picture, placeholder } = parts(container));
    expect(placeholder).not.toBeVisible();
    expect(getComputedStyle(picture!).opacity).toBe('1');

    rerender(<NetImage url="http://pictures.test/b.png" width={50} height={50} />);
    ({ picture, placeholder } = parts(container));
    expect(picture!.getAttribute('src')).toBe('http://pictures.test/b.png');
    expect(placeholder).toBeVisible();
    fireEvent.error(picture!);
    ({ picture, placeholder } = parts(container));
    expect(picture).toBeNull();
    expect(placeholder).toBeVisible();
  });

  it('after paint: out of the layout until the frame that draws it is on screen, then fetched as any other', async () => {
    // Faked before the render, since the picture's ref schedules the wait as soon as the element
    // is attached.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      const { container, rerender } = render(<NetImage url="http://pictures.test/a.png" width={50} height={50} afterPaint />);
      const picture = () => parts(container).picture!;
      expect(picture().getAttribute('src')).toBe('http://pictures.test/a.png');
      expect(getComputedStyle(picture()).display).toBe('none');
      // a redraw before the frame neither shows it early nor keeps it out longer
      rerender(<NetImage url="http://pictures.test/a.png" width={60} height={60} afterPaint />);
      vi.advanceTimersToNextFrame();
      expect(getComputedStyle(picture()).display).toBe('none');
      // the task after that frame
      vi.runOnlyPendingTimers();
      expect(getComputedStyle(picture()).display).not.toBe('none');
      fireEvent.load(picture());
      expect(parts(container).placeholder).not.toBeVisible();
      // The class prop is the same string as before, so React leaves the element's class list
      // alone and the removed ni-wait does not return.
      rerender(<NetImage url="http://pictures.test/a.png" width={50} height={50} afterPaint />);
      expect(getComputedStyle(picture()).display).not.toBe('none');
    } finally {
      vi.useRealTimers();
    }
  });
});
