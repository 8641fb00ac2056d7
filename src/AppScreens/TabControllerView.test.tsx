/*
 * Runs the real shell and navigators around fake tab screens, and checks edition choice, tab
 * switching, system back, pushes from a tab and the early category load. Tests act through taps,
 * the fakes' buttons or `handleSystemBack`, then read the `data-` attributes and tap counts the
 * fakes draw. `mounts`, the exit mock and `Constant.userType` are reset around each test;
 * `categoryLoads` is not, so its test compares against counts taken midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator, useNavigator } from '../navigation/Navigator';
import { handleSystemBack, NavigatorStore } from '../navigation/NavigatorStore';
import { setAppExitForTests } from '../platform/appExit';
import { Constant } from '../CustomFile/Constant';
import { editionFor, TabControllerView } from './TabControllerView';

// Stand-ins that count their mounts and expose `changePage`, so the shell is tested alone.
const mounts: Record<string, number> = {};
/**
 * A function declaration, because mock factories can run while the imports load, before the
 * constants here are set. `mounts` is touched only later, when a fake's effect runs.
 */
function fake(name: string) {
  return function Fake(props: { changePage?: (i: number) => void; source?: string }) {
    // Held in the component, so a count back at 0 means a new instance was created.
    const [taps, setTaps] = useState(0);
    const nav = useNavigator();
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <div data-screen={name} data-source={props.source ?? ''}>
        <button onClick={() => setTaps(taps + 1)}>
          {name} taps {taps}
        </button>
        {props.changePage && [0, 1, 2, 3].map((i) => <button key={i} onClick={() => props.changePage!(i)}>{`${name} to ${i}`}</button>)}
        <button onClick={() => void nav.push(<span>pushed from {name}</span>)}>{`${name} push`}</button>
      </div>
    );
  };
}
vi.mock('./HomePage', () => ({ HomePage: fake('HomePage') }));
/**
 * `vi.hoisted` creates the counters ahead of the hoisted mocks that use them.
 */
const categoryLoads = vi.hoisted(() => ({ started: 0, dropped: 0 }));
vi.mock('./CategoryProductsPage', () => ({
  CategoryProductsPage: fake('CategoryProductsPage'),
  startCategoriesLoad: () => categoryLoads.started++,
  dropStartedCategoriesLoad: () => categoryLoads.dropped++,
}));
vi.mock('./ShoppingCart', () => ({ ShoppingCart: fake('ShoppingCart') }));
vi.mock('./AccountPage', () => ({ AccountPage: fake('AccountPage') }));
vi.mock('./FootWear_PeerPartner/Footware_HomePage', () => ({ Footware_HomePage: fake('Footware_HomePage') }));
vi.mock('./FootWear_PeerPartner/Footware_CategoryProductsPage', () => ({ Footware_CategoryProductsPage: fake('Footware_CategoryProductsPage') }));

const exits = vi.fn();
beforeEach(() => {
  // Keys are deleted in place because the fakes hold on to this same object.
  for (const k of Object.keys(mounts)) delete mounts[k];
  exits.mockReset();
  setAppExitForTests({ exit: exits });
  Constant.userType = '';
});
afterEach(() => {
  setAppExitForTests(null);
  Constant.userType = '';
});

/**
 * Draws the whole signed-in root on a store the test owns, so a test can send system back to it
 * and count its routes. The wait is needed for the footwear edition, whose Home is lazy; the main
 * one comes with the shell.
 */
async function shell() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<TabControllerView />} name="root" />);
  await screen.findByText(/taps/);
  return root;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Both attributes are required because the shell's own wrappers carry `data-screen` too; only the
 * fakes also have `data-source`.
 */
const shown = () => document.querySelector('[data-screen][data-source]')?.getAttribute('data-screen');
/**
 * The pattern fits the tap counter of any fake, so this waits for some tab screen, not a
 * particular one; callers check which with `shown`.
 */
async function tapTab(label: string) {
  act(() => fireEvent.click(tab(label)));
  await screen.findByText(/taps/);
}

describe('tab shell', () => {
  it.each([
    ['', 'main'],
    ['partner', 'main'],
    ['partner_b2b', 'footwear'],
    ['Partner_B2B', 'main'],
  ])('user type %j gives the %s edition', (userType, edition) => {
    // The comparison is exact: a different letter case, as in `Partner_B2B`, falls to the main
    // edition.
    expect(editionFor(userType)).toBe(edition);
  });

  it.each([
    ['partner', ['HomePage', 'CategoryProductsPage', 'ShoppingCart', 'AccountPage']],
    ['partner_b2b', ['Footware_HomePage', 'Footware_CategoryProductsPage', 'ShoppingCart', 'AccountPage']],
  ])('%s: the four tabs hold their screens, starting on Home', async (userType, screens) => {
    Constant.userType = userType;
    await shell();
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    const seen: (string | null | undefined)[] = [shown()];
    for (const label of ['Categories', 'Cart', 'Account']) {
      await tapTab(label);
      expect(tab(label)).toHaveAttribute('aria-selected', 'true');
      seen.push(shown());
    }
    expect(seen).toEqual(screens);
    // Account is shown by now, so this proves that a left tab is removed from the page, not just
    // hidden.
    expect(document.querySelector('[data-screen="CategoryProductsPage"], [data-screen="Footware_CategoryProductsPage"]')).toBeNull();
  });

  it('the edition is read at each build: a user type set later shows on the next tab change', async () => {
    await shell();
    expect(shown()).toBe('HomePage');
    Constant.userType = 'partner_b2b';
    await tapTab('Categories');
    expect(shown()).toBe('Footware_CategoryProductsPage');
  });

  it('back on Cart goes Home without popping; back on Home is consumed and leaves the app', async () => {
    const root = await shell();
    await tapTab('Cart');
    // True means the back was consumed. The selected index is 2, so the shell answers with
    // `changePage(0)` and does not exit.
    act(() => expect(handleSystemBack(root)).toBe(true));
    await screen.findByText(/HomePage taps/);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(exits).not.toHaveBeenCalled();
    // Now the index is 0, so the exit double is called. It closes nothing, which is why Home is
    // still there to check.
    act(() => expect(handleSystemBack(root)).toBe(true));
    expect(exits).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('HomePage');
    expect(root.routes).toHaveLength(1);
  });

  it('a screen pushed from a tab goes on the shell navigator, over the bar; back closes it first', async () => {
    const root = await shell();
    await tapTab('Account');
    act(() => fireEvent.click(screen.getByText('AccountPage push')));
    expect(screen.getByText('pushed from AccountPage')).toBeInTheDocument();
    // The shell's route stays mounted under the pushed one, only hidden, which is how the Account
    // tab is still selected after back.
    expect(document.querySelector('[role="tablist"]')!.closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    // The outer store keeps its single route: the push went to the navigator inside
    // `TabControllerView`.
    expect(root.routes).toHaveLength(1);
    act(() => void handleSystemBack(root));
    expect(screen.queryByText('pushed from AccountPage')).toBeNull();
    expect(tab('Account')).toHaveAttribute('aria-selected', 'true');
  });

  it('each visit of a tab creates its screen afresh; changePage to the shown tab keeps it', async () => {
    await shell();
    await tapTab('Cart');
    fireEvent.click(screen.getByText('ShoppingCart taps 0'));
    // The Suspense key stays `main:2`, so the same instance remains with its count of 1.
    act(() => fireEvent.click(tab('Cart')));
    expect(screen.getByText('ShoppingCart taps 1')).toBeInTheDocument();
    // Going through Home changes the key to `main:0` and back to `main:2`, which makes a second
    // Cart instance: the count restarts at 0 and `mounts` reaches 2.
    await tapTab('Home');
    await tapTab('Cart');
    expect(screen.getByText('ShoppingCart taps 0')).toBeInTheDocument();
    expect(mounts.ShoppingCart).toBe(2);
  });

  it("the main edition's category tab gets its first load at the tap once its chunk is in, and only on a switch to it", async () => {
    await shell();
    await tapTab('Categories'); // the chunk comes in with this first visit
    await tapTab('Home');
    const at = () => [categoryLoads.started, categoryLoads.dropped];
    // Taken after the return Home, which itself counts a drop once the chunk is in. With `before`
    // as [s, d], the steps below give [s+1, d] on Categories, the same on a repeated tap, [s+1,
    // d+1] on Cart and [s+1, d+2] on the footwear category.
    const before = at();
    await tapTab('Categories');
    expect(at()).toEqual([before[0] + 1, before[1]]);
    // The index equals the one last asked for, so `changePage` neither starts nor drops a load.
    act(() => fireEvent.click(tab('Categories')));
    expect(at()).toEqual([before[0] + 1, before[1]]);
    await tapTab('Cart');
    expect(at()).toEqual([before[0] + 1, before[1] + 1]);
    // Index 1 alone is not enough to start the load: in the footwear edition the switch counts as
    // a drop.
    Constant.userType = 'partner_b2b';
    await tapTab('Categories');
    expect([at(), shown()]).toEqual([[before[0] + 1, before[1] + 2], 'Footware_CategoryProductsPage']);
  });

  it('changePage from a tab screen switches tabs; the cart always gets "Tabbar"', async () => {
    await shell();
    act(() => fireEvent.click(screen.getByText('HomePage to 1')));
    await screen.findByText(/CategoryProductsPage taps/);
    // The fake shows its `source` prop here, or an empty string when it gets none, so the value
    // must come from the shell.
    expect(document.querySelector('[data-screen="CategoryProductsPage"]')).toHaveAttribute('data-source', 'Tabbar');
    act(() => fireEvent.click(screen.getByText('CategoryProductsPage to 2')));
    await screen.findByText(/ShoppingCart taps/);
    expect(document.querySelector('[data-screen="ShoppingCart"]')).toHaveAttribute('data-source', 'Tabbar');
    expect(tab('Cart')).toHaveAttribute('aria-selected', 'true');
  });
});
