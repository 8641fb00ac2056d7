/*
 * Drives SearchDropdown with simulated typing and clicks, inside a small parent that owns the
 * chosen position. A choice travels from the menu to onChanged as a position in entries, is stored
 * by the parent and comes back as value. The last test places the dropdown on a navigation stack,
 * to see which of menu and page a system back reaches.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { handleSystemBack, NavigatorStore } from '../navigation/NavigatorStore';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { containsIgnoringCase, SearchDropdown } from './SearchDropdown';

function Harness({ entries, onChanged, onMenu }: { entries: string[]; onChanged?: (i: number) => void; onMenu?: (open: boolean) => void }) {
  const [value, setValue] = useState(0);
  return (
    <SearchDropdown
      name="block"
      entries={entries}
      value={value}
      placeholderFirst
      searchHint="Search Block..."
      noMatchText="Data not found!"
      onMenuStateChange={onMenu}
      onChanged={(i) => {
        setValue(i);
        onChanged?.(i);
      }}
    />
  );
}

/**
 * Throws when the menu is closed or keeps no option, so the empty case below queries the options
 * directly.
 */
const shownOptions = () => within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);

describe('search dropdown', () => {
  it.each([
    ['', 'Dewa', true],
    ['ewa', 'Dewa', true],
    ['DEWA', 'dewa', true],
    ['x', 'Dewa', false],
  ])('search %j keeps %j: %s', (search, entry, kept) => {
    expect(containsIgnoringCase(entry, search)).toBe(kept);
  });

  it('choosing the shown entry again reports it again, so a failed lookup can be retried', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Harness entries={['Select Block*', 'Rampur', 'Dewa']} onChanged={onChanged} />);
    // In the second round Dewa is already the value, so the Autocomplete calls no onChange; the
    // report then comes from its onClose with the reason selectOption.
    for (let n = 0; n < 2; n++) {
      await user.click(screen.getByRole('button', { name: 'block' }));
      await user.click(screen.getByRole('option', { name: 'Dewa' }));
    }
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('filters by the typed text ignoring case, reports the chosen position and clears the search on close', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onMenu = vi.fn();
    render(<Harness entries={['Select Block*', 'Rampur', 'Dewa', 'rampur']} onChanged={onChanged} onMenu={onMenu} />);
    await user.click(screen.getByRole('button', { name: 'block' }));
    expect(shownOptions()).toEqual(['Select Block*', 'Rampur', 'Dewa', 'rampur']);
    await user.type(screen.getByPlaceholderText('Search Block...'), 'RAMP');
    expect(shownOptions()).toEqual(['Rampur', 'rampur']);
    // The second option shown is the fourth entry: "RAMP" keeps positions 1 and 3, and 3 is what
    // must be reported, though both texts match.
    await user.click(screen.getAllByRole('option')[1]);
    expect(onChanged).toHaveBeenCalledWith(3);
    // A choice runs through both onChange and onClose of the Autocomplete, yet the menu may report
    // its closing only once.
    expect(onMenu.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'block' })).toHaveTextContent('rampur');

    await user.click(screen.getByRole('button', { name: 'block' }));
    expect(screen.getByPlaceholderText('Search Block...')).toHaveValue('');
    await user.type(screen.getByPlaceholderText('Search Block...'), 'zzz');
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getByText('Data not found!')).toBeInTheDocument();
  });

  it('a list of the placeholder alone offers only it', async () => {
    const user = userEvent.setup();
    render(<Harness entries={['Select Block*']} />);
    await user.click(screen.getByRole('button', { name: 'block' }));
    expect(shownOptions()).toEqual(['Select Block*']);
  });

  it('the system back closes the open menu, not the page under it', async () => {
    const user = userEvent.setup();
    const onMenu = vi.fn();
    const root = new NavigatorStore(null, null);
    render(<Navigator store={root} initial={<span>sign-in</span>} />);
    // The void keeps the callback from returning a value, so act stays synchronous.
    act(() => void root.push(<Harness entries={['Select Block*', 'Dewa']} onMenu={onMenu} />));
    await user.click(screen.getByRole('button', { name: 'block' }));
    // The back interceptor is mounted only while the menu is open, so this back is used up by
    // closing it.
    act(() => void handleSystemBack(root));
    // Waits because the popover may leave the DOM only after its closing transition.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onMenu.mock.calls).toEqual([[true], [false]]);
    expect(root.routes).toHaveLength(2);
    // With the menu closed nothing intercepts any more, and the same call takes the pushed page
    // off, leaving the initial route.
    act(() => void handleSystemBack(root));
    expect(root.routes).toHaveLength(1);
  });
});
