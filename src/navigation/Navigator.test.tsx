/*
 * Exercises the navigation stack by rendering it: setup mounts a Navigator over a store the test
 * keeps, the test drives that store inside act, and the outcome is read from the DOM, the routes
 * array and the promises that opened routes return. Those promises are awaited after act because
 * the store tells its listeners first and resolves the closed route last. System back is called
 * with the test's own root, so navigators registered under another root never join its chain.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, useBackInterceptor, useNavigator, useRootNavigator, useRoute } from './Navigator';
import { handleSystemBack, NavigatorStore } from './NavigatorStore';

/**
 * Label and count share one text, so home:1 proves the state survived; a remounted counter would
 * read home:0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The store starts empty, so Navigator opens the initial element as its first route, named root.
 * The returned store therefore already holds one page.
 */
function setup(initial = <Counter label="home" />) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={initial} name="root" />);
  return root;
}

/**
 * Climbs to the route wrapper, which carries visibility and inert. It finds covered pages too,
 * since getByText does not filter by visibility.
 */
const visible = (text: RegExp) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('navigation stack', () => {
  it('push resolves with the result the page closes with; back gives no result', async () => {
    const root = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = root.push(<Counter label="a" />);
    });
    act(() => root.pop('done'));
    await expect(first).resolves.toBe('done');

    let second!: Promise<unknown>;
    act(() => {
      second = root.push(<Counter label="b" />);
    });
    // With two routes canPop is true, so back removes the top one and reports true.
    act(() => {
      expect(handleSystemBack(root)).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(root.routes).toHaveLength(1);
  });

  it('covered routes stay mounted with their state, hidden and inert', () => {
    const root = setup();
    fireEvent.click(screen.getByText('home:0'));
    // The void keeps the pending promise from act, which would otherwise wait for a route that is
    // still open.
    act(() => void root.push(<Counter label="top" />));
    const covered = visible(/home:1/);
    expect(covered.style.visibility).toBe('hidden');
    expect(covered).toHaveAttribute('inert');
    act(() => root.pop());
    expect(screen.getByText('home:1')).toBeInTheDocument();
    expect(visible(/home:1/).style.visibility).toBe('visible');
  });

  it('a push or pop does not redraw the covered page, which still closes its own route', async () => {
    let draws = 0;
    let close!: (result?: unknown) => void;
    function Covered() {
      const route = useRoute();
      draws++;
      close = route.close;
      return <span>covered</span>;
    }
    const root = setup(<Covered />);
    // Taken after mounting, so only draws caused by later stack changes count.
    const before = draws;
    let top!: Promise<unknown>;
    act(() => {
      top = root.push(<Counter label="top" />);
    });
    act(() => root.pop('x'));
    // A second page on top makes the close below meaningful: acting on the top would remove this
    // one instead.
    act(() => void root.push(<Counter label="again" />));
    expect(draws).toBe(before);
    await expect(top).resolves.toBe('x');
    // the kept context still names the covered route: its close removes that one, not the top
    act(() => close());
    expect(root.routes.map((r) => r.name)).toEqual(['']);
  });

  it('replace completes the old route; resetTo leaves only the new page', async () => {
    const root = setup();
    let a!: Promise<unknown>;
    act(() => {
      a = root.push(<Counter label="a" />);
    });
    // Replace swaps the top in place: home and a become home and b, so the count stays two.
    act(() => void root.replace(<Counter label="b" />));
    await expect(a).resolves.toBeUndefined();
    expect(screen.queryByText(/^a:/)).toBeNull();
    expect(root.routes).toHaveLength(2);
    act(() => void root.resetTo(<Counter label="fresh" />));
    expect(root.routes).toHaveLength(1);
    expect(root.canPop()).toBe(false);
    expect(screen.queryByText(/home:/)).toBeNull();
    // One route without an interceptor leaves nothing to close, hence false.
    expect(handleSystemBack(root)).toBe(false);
  });

  it('nested navigators: pages go to the nearest one, dialogs to the root, back closes the innermost', async () => {
    let inner!: ReturnType<typeof useNavigator>;
    let rootFromInside!: ReturnType<typeof useNavigator>;
    function Probe() {
      inner = useNavigator();
      rootFromInside = useRootNavigator();
      return <span>shell</span>;
    }
    // The inner Navigator gets no store, so it makes its own, with root as parent and the key of
    // the page it lives in.
    const root = setup(<Navigator initial={<Probe />} name="shell" />);
    expect(inner).not.toBe(root);
    expect(rootFromInside).toBe(root);

    act(() => void inner.push(<Counter label="inner-page" />));
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = inner.showDialog(<span>dialog</span>);
    });
    // The inner page is absent here because it sits in the shell's own stack; showDialog went to
    // the root.
    expect(root.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    // The root's top is now the dialog, which holds no navigator, so the chain ends at the root
    // and the dialog closes first.
    act(() => void handleSystemBack(root));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('inner-page:0')).toBeInTheDocument();

    // With the shell page on top again, the chain reaches the inner navigator, whose two routes
    // let it pop.
    act(() => void handleSystemBack(root));
    expect(screen.queryByText(/inner-page/)).toBeNull();
    expect(screen.getByText('shell')).toBeInTheDocument();
  });

  it('a dialog closes by the back gesture and by a barrier tap only when allowed', () => {
    const root = setup();
    act(() => void root.showDialog(<span>sticky</span>, { barrierDismissible: false }));
    // The click must land on the barrier element itself, because a click that bubbles up from the
    // content is ignored.
    fireEvent.click(screen.getByText('sticky').closest('[data-route]')!);
    expect(screen.getByText('sticky')).toBeInTheDocument();
    act(() => void handleSystemBack(root));
    expect(screen.queryByText('sticky')).toBeNull();

    act(() => void root.showDialog(<span>loose</span>, { barrierDismissible: true }));
    fireEvent.click(screen.getByText('loose').closest('[data-route]')!);
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('a screen can take over the back gesture', () => {
    let backs = 0;
    function Shell() {
      useBackInterceptor(() => {
        backs++;
      });
      return <span>tabs</span>;
    }
    const root = setup(<Shell />);
    act(() => {
      // The root holds a single page, so true can only come from the interceptor.
      expect(handleSystemBack(root)).toBe(true);
    });
    expect(backs).toBe(1);
    expect(screen.getByText('tabs')).toBeInTheDocument();
  });

  it('a route handle closes its own route even when it is not on top', async () => {
    const root = setup();
    let loader!: ReturnType<typeof root.open>;
    act(() => {
      loader = root.open(<span>loading</span>, { kind: 'dialog' });
      // The stack is now home, loading, over; a plain pop would close over.
      void root.push(<Counter label="over" />);
    });
    act(() => loader.close('x'));
    await expect(loader.result).resolves.toBe('x');
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('over:0')).toBeInTheDocument();
  });

  it('a dialog opening and closing redraws nothing of the pages under it, which stay inert while it shows', () => {
    let draws = 0;
    function Page() {
      draws++;
      useBackInterceptor(() => {});
      return <Navigator initial={<Counter label="inner" />} name="shell" />;
    }
    const root = setup(<Page />);
    // The nearest data-route belongs to the inner navigator, so this first climbs to the shell and
    // then out to the root's route that holds Page.
    const page = () => screen.getByText('inner:0').closest('[data-navigator="shell"]')!.closest('[data-route]');
    const before = draws;
    let dialog!: ReturnType<typeof root.open>;
    act(() => {
      dialog = root.open(<span>loading</span>, { kind: 'dialog' });
    });
    // A dialog does not move the last page index, so the page stays visible and only loses
    // interaction.
    expect(page()).toHaveAttribute('inert');
    act(() => dialog.close());
    expect(draws).toBe(before);
    expect(page()).not.toHaveAttribute('inert');
  });
});
