/*
 * Checks the life of a state object that a hook ties to a screen, with a probe that records its
 * start and release calls. Every probe made is kept in a shared list, because a development double
 * mount may build one that is never started. The life cycle runs both plain and under StrictMode,
 * and a last test covers redraws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { useScreenState, type ScreenState } from './screenState';

class Probe implements ScreenState {
  /**
   * The probe never sets this itself, so a true value seen later was written by the hook.
   */
  disposed = false;
  count = 0;
  /**
   * Mocks created per instance, so each probe's calls are counted apart.
   */
  readonly initState = vi.fn();
  readonly dispose = vi.fn();
  constructor(readonly redraw: () => void) {}
  bump(): void {
    this.count++;
    this.redraw();
  }
}

/**
 * Shared with `Screen` and `held`; each test empties it before rendering, or `held` could find a
 * probe of an earlier test.
 */
let made: Probe[] = [];
function Screen() {
  const s = useScreenState((redraw) => {
    const p = new Probe(redraw);
    made.push(p);
    return p;
  });
  return (
    <button type="button" onClick={() => s.bump()}>
      {s.count}
    </button>
  );
}

/** The state the mounted screen holds (StrictMode may make and drop a first one). */
const held = () => made.find((p) => p.initState.mock.calls.length > 0)!;
/**
 * An empty async `act` lets pending effects and promise callbacks finish before the next check.
 */
const flush = () => act(async () => {});

describe('useScreenState', () => {
  it.each([
    ['plain', (e: ReactElement) => e],
    ["React's development double mount", (e: ReactElement) => <StrictMode>{e}</StrictMode>],
  ])('%s: started once, not released while shown, released once when the screen goes', async (_n, wrap) => {
    made = [];
    const view = render(wrap(<Screen />));
    await flush();
    const s = held();
    // However many probes were built, exactly one may have been started.
    expect(made.filter((p) => p.initState.mock.calls.length > 0)).toHaveLength(1);
    expect([s.initState.mock.calls.length, s.dispose.mock.calls.length, s.disposed]).toEqual([1, 0, false]);

    view.rerender(wrap(<Screen />));
    await flush();
    expect([s.initState.mock.calls.length, s.dispose.mock.calls.length]).toEqual([1, 0]);

    view.unmount();
    // gone at once for late answers; the release follows
    expect(s.disposed).toBe(true);
    // `disposed` is checked before this wait and the `dispose` call after it, because the release
    // comes later than the unmount.
    await flush();
    expect([s.initState.mock.calls.length, s.dispose.mock.calls.length]).toEqual([1, 1]);
  });

  it('the redraw it hands the state draws the screen again', async () => {
    made = [];
    render(<Screen />);
    await act(async () => screen.getByRole('button').click());
    // The click made the count 1; this bump comes from outside the component, so "2" appears only
    // if the redraw reaches React.
    await act(async () => held().bump());
    expect(screen.getByRole('button')).toHaveTextContent('2');
  });
});
