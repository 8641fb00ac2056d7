import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { WindowedGrid } from './WindowedGrid';

afterEach(() => vi.restoreAllMocks());

describe('windowed grid', () => {
  it('draws its cells once, at the measured size, not first at the fallback one', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(416);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
    const drawn: number[] = [];
    render(
      <WindowedGrid count={40} columns={2} aspectRatio={1} gap={8} padding={8} itemKey={(i) => String(i)} renderItem={(i) => (drawn.push(i), <span>{i}</span>)} data-testid="grid" />,
    );
    // 416 wide: cells of 196, rows every 204 px; 900 high shows rows 0 to 4, and two more below
    expect(drawn.filter((i) => i === 0)).toHaveLength(1);
    expect(Math.max(...drawn)).toBe(13);
    const first = document.querySelector('[data-testid="grid"] > div > div') as HTMLElement;
    expect(first.style.width).toBe('196px');
  });
});
