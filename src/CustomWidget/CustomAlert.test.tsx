/*
 * Opens each question dialog on a real navigator store and checks what its promise resolves to for
 * every way out: a button, the close icon or system back. The dialogs share two pieces of state
 * outside React, `Constant.currentLangCode` and the preference store, so hooks around each test
 * reset them. A test usually opens a dialog, keeps its promise, taps, and then awaits the result
 * and counts the routes left. The cart icon's badge is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { provideSignInScreen } from '../navigation/signIn';
import { handleSystemBack, NavigatorStore } from '../navigation/NavigatorStore';
import { memoryBackend } from '../platform/keyValue';
import { openPreferences, setPreferenceBackendsForTests } from '../platform/preferences';
import { Constant } from '../CustomFile/Constant';
import {
  closeDialog,
  LanguageAlert,
  openAccountDeleteAlert,
  openCheckBuyOptionsAlert,
  openLanguageAlert,
  openLogoutAlert,
  openOrderUserTypeAlert,
} from './CustomAlert';
import { NamedIcon } from './NamedIcon';

// The logout test ends on this screen and finds it by its text.
provideSignInScreen(() => <span>Sign In</span>);

/**
 * Mounts a root navigator with one page and returns its store; one route left therefore means that
 * the dialog is gone.
 */
function setup() {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<span>page</span>} name="root" />);
  return root;
}

const click = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The route's outer element stands in for the area outside the dialog box; clicking it is the tap
 * that must not close anything.
 */
const barrierOf = (text: string | RegExp) => screen.getByText(text).closest('[data-route]') as HTMLElement;

// Tapping a language tile writes to this shared object at once, so a code picked in one test would
// otherwise leak into the next.
beforeEach(() => {
  Constant.currentLangCode = 'en';
});
afterEach(() => {
  setPreferenceBackendsForTests(null);
});

describe('question dialogs', () => {
  // The last column is the answer after system back, which closes without a result: openers that
  // promise a boolean turn that into false, the others pass on undefined.
  it.each([
    ['language', (root: NavigatorStore) => openLanguageAlert(root, 'en', 'English'), 'Choose your Language', false],
    ['order type', (root: NavigatorStore) => openOrderUserTypeAlert(root, 'Ramesh'), 'Choose your order type', undefined],
    ['buy options', (root: NavigatorStore) => openCheckBuyOptionsAlert(root, 'Adding products for self?'), 'Adding products for self?', false],
    ['logout', (root: NavigatorStore) => openLogoutAlert(root), 'Are you sure, you want to logout?', undefined],
    ['account deletion', (root: NavigatorStore) => openAccountDeleteAlert(root, () => {}), 'Are you sure, you want to delete your Quibel Account?', undefined],
  ] as const)('%s: sits on the root navigator, a tap outside keeps it, back closes it', async (_n, open, text, backResult) => {
    const root = setup();
    let result!: Promise<unknown>;
    // The braces matter: returning the promise would make act wait for it, and it settles only
    // once the dialog closes.
    act(() => {
      result = open(root);
    });
    expect(root.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(barrierOf(text));
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void handleSystemBack(root));
    await expect(result).resolves.toBe(backResult);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('closeDialog pops the root navigator with the result "dialog"', async () => {
    const root = setup();
    let result!: Promise<unknown>;
    act(() => {
      result = root.showDialog(<span>question</span>);
    });
    act(() => closeDialog(root));
    await expect(result).resolves.toBe('dialog');
    expect(root.routes).toHaveLength(1);
  });
});

describe('language dialog', () => {
  // The name is matched as a pattern because a tile's accessible name also contains its large
  // letter, so an exact string would not match.
  const pressed = (name: string) => screen.getByRole('button', { name: new RegExp(name) }).getAttribute('aria-pressed');

  it('a tile tap marks it and sets the current code; Confirm closes first, then confirms', async () => {
    const root = setup();
    let confirmed!: Promise<boolean>;
    act(() => {
      confirmed = openLanguageAlert(root, 'en', 'English');
    });
    expect([pressed('English'), pressed('हिन्दी')]).toEqual(['true', 'false']);
    click(/हिन्दी/);
    expect([pressed('English'), pressed('हिन्दी')]).toEqual(['false', 'true']);
    expect(Constant.currentLangCode).toBe('in');
    click('Confirm');
    await expect(confirmed).resolves.toBe(true);
    expect(root.routes).toHaveLength(1);
  });

  it('the close icon closes it with "dialog" and confirms nothing, though the picked code stays current', async () => {
    const root = setup();
    const onConfirm = vi.fn();
    let result!: Promise<unknown>;
    act(() => {
      result = root.showDialog(<LanguageAlert langCode="en" langName="English" onConfirm={onConfirm} />);
    });
    click(/हिन्दी/);
    click('close');
    await expect(result).resolves.toBe('dialog');
    expect(onConfirm).not.toHaveBeenCalled();
    // The tile tap has already written the code, and closing does not undo it.
    expect(Constant.currentLangCode).toBe('in');
  });

  // The first dialog leaves 'in' behind. The second starts with 'en' selected, and Confirm writes
  // that starting code back, so the result is 'en' even though no tile was tapped.
  it('Confirm without a tile tap confirms the tile shown selected, not a code an earlier dialog left', async () => {
    const root = setup();
    act(() => void openLanguageAlert(root, 'en', 'English'));
    click(/हिन्दी/);
    click('close');
    expect(Constant.currentLangCode).toBe('in');
    let confirmed!: Promise<boolean>;
    act(() => {
      confirmed = openLanguageAlert(root, 'en', 'English');
    });
    click('Confirm');
    await expect(confirmed).resolves.toBe(true);
    expect(Constant.currentLangCode).toBe('en');
  });

  it('Confirm pops without a result and calls onConfirm once, also on a double tap', async () => {
    const root = setup();
    // The expectation inside the callback proves the order: the dialog's route must already be
    // gone when `onConfirm` runs.
    const onConfirm = vi.fn(() => expect(root.routes).toHaveLength(1));
    let result!: Promise<unknown>;
    act(() => {
      result = root.showDialog(<LanguageAlert langCode="in" langName="हिन्दी" onConfirm={onConfirm} />);
    });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Both clicks share one act, so the button is still mounted for the second; the dialog's
    // run-once guard has to drop it.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('order type and buy options', () => {
  it.each([
    ['Order For Self', 'self'],
    ['Order For Customer', 'customer'],
  ])('"Hi, <name>"; %s closes it with %s', async (button, choice) => {
    const root = setup();
    let result!: Promise<unknown>;
    act(() => {
      result = openOrderUserTypeAlert(root, 'Ramesh');
    });
    expect(screen.getByText('Hi, Ramesh')).toBeInTheDocument();
    click(button);
    await expect(result).resolves.toBe(choice);
    expect(root.routes).toHaveLength(1);
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('buy options: %s closes it and answers %s', async (button, yes) => {
    const root = setup();
    let result!: Promise<boolean>;
    act(() => {
      result = openCheckBuyOptionsAlert(root, 'Adding products for customer?');
    });
    expect(screen.getByText('If click on YES, previously added items will be removed.')).toBeInTheDocument();
    click(button);
    await expect(result).resolves.toBe(yes);
    expect(root.routes).toHaveLength(1);
  });
});

describe('account confirmations', () => {
  it('logout: Cancel closes only the dialog; Logout clears the store and leaves sign-in alone', async () => {
    // The token is stored as JSON text, quotes included, and getString returns it without them.
    setPreferenceBackendsForTests(memoryBackend({ access_token: '"token-123456"', user_id: '101' }));
    const root = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = openLogoutAlert(root);
    });
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    click('Cancel');
    await expect(first).resolves.toBe('dialog');
    expect((await openPreferences()).getString('access_token')).toBe('token-123456');

    act(() => void openLogoutAlert(root));
    click('Logout');
    // Sign-out is asynchronous, so this waits for the sign-in screen before the routes and the
    // emptied store are checked.
    expect(await screen.findByText('Sign In')).toBeInTheDocument();
    expect(root.routes).toHaveLength(1);
    expect((await openPreferences()).getKeys()).toEqual([]);
  });

  it('account deletion: Yes calls back and stays open until the caller closes it; No closes it', async () => {
    const root = setup();
    let close!: () => void;
    // Keeps the close function the opener hands over, so the test can play the caller that closes
    // the dialog when its work is done.
    const onYes = vi.fn((c: () => void) => (close = c));
    let result!: Promise<unknown>;
    act(() => {
      result = openAccountDeleteAlert(root, onYes);
    });
    expect(screen.getByText('Account Deletion?')).toBeInTheDocument();
    click('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(root.routes).toHaveLength(2);
    act(() => close());
    // The caller's close passes no value, unlike No, which resolves with "dialog".
    await expect(result).resolves.toBeUndefined();

    act(() => {
      result = openAccountDeleteAlert(root, onYes);
    });
    click('No');
    await expect(result).resolves.toBe('dialog');
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('cart icon', () => {
  // Zero is a case of its own because the icon still shows a "0" badge, whereas the cart bar hides
  // at that count. The anchored pattern demands the whole text, since a plain string would also
  // match part of a longer number.
  it.each(['12', '0'])('shows %s in the badge, names it with the count and taps through', (count) => {
    const onTap = vi.fn();
    render(<NamedIcon iconColor="#000" onTap={onTap} count={count} />);
    const icon = screen.getByRole('button', { name: `Cart ${count}` });
    expect(icon.querySelector('[data-badge]')).toHaveTextContent(new RegExp(`^${count}$`));
    fireEvent.click(icon);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
