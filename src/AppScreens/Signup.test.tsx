import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { setToastPlatformForTests, type ToastOptions } from '../platform/toast';
import { initLocalization } from '../Localization/LocalizationService';
import { Signup } from './Signup';

// Vitest hoists this above the imports, so the page's lazy import gets the replacement too.
// Printing the props as JSON puts quotes around the name, which keeps its outer blanks from being
// trimmed by the text query.
vi.mock('./SignupFinal', () => ({
  SignupFinal: ({ name, phone, userType }: { name: string; phone: string; userType: string }) => (
    <div data-screen="SignupFinal">{JSON.stringify([name, phone, userType])}</div>
  ),
}));

const toasts: ToastOptions[] = [];
beforeAll(async () => {
  await initLocalization();
});
beforeEach(() => {
  toasts.length = 0;
  setToastPlatformForTests({ show: (t) => toasts.push(t) });
});
afterEach(() => setToastPlatformForTests(null));

/**
 * The sign-in stub counts as a route, so two routes mean that the registration page is still on
 * top.
 */
function open(userType: string) {
  const root = new NavigatorStore(null, null);
  render(<Navigator store={root} initial={<div data-screen="EmailLogin" />} />);
  act(() => void root.push(<Signup userType={userType} />, { name: 'Signup' }));
  return root;
}

const nameField = () => screen.getByPlaceholderText('Please enter name.*');
const mobileField = () => screen.getByPlaceholderText('Please enter mobile number.*');
const nextButton = () => screen.getByRole('button', { name: 'NEXT' });

describe('first registration page', () => {
  it('NEXT waits for a name and ten digits; other characters never reach the number', async () => {
    open('partner');
    const u = userEvent.setup();
    expect(screen.getByText('Apply For Quibel Peer Partner')).toBeInTheDocument();
    expect(nextButton()).toBeDisabled();
    await u.type(nameField(), 'Mahesh');
    // Typed key by key: the letter, the plus and the blank are dropped, leaving 98 11 1222, which
    // is eight digits.
    await u.type(mobileField(), '98a11+ 1222');
    expect(mobileField()).toHaveValue('98111222');
    await u.type(mobileField(), '3');
    expect(mobileField()).toHaveValue('981112223');
    expect(screen.getByText('9/10')).toBeInTheDocument();
    expect(nextButton()).toBeDisabled();
    // The 3 completes the ten digits; the 4 is an eleventh and is dropped.
    await u.type(mobileField(), '34');
    expect(mobileField()).toHaveValue('9811122233');
    expect(nextButton()).toBeEnabled();
    await u.clear(nameField());
    expect(nextButton()).toBeDisabled();
  });

  it('a name of blanks is refused with a toast instead of the final page', async () => {
    const root = open('partner');
    const u = userEvent.setup();
    await u.type(nameField(), '   ');
    await u.type(mobileField(), '9811122233');
    // Three blanks have a length above zero, so the button is enabled and only the tap can refuse
    // them.
    expect(nextButton()).toBeEnabled();
    await u.click(nextButton());
    expect(toasts.map((t) => [t.msg, t.backgroundColor])).toEqual([['Please enter name.', '#FFD4CB']]);
    expect(root.routes).toHaveLength(2);
  });

  it.each([
    ['partner', 'Apply For Quibel Peer Partner'],
    ['partner_b2b', 'Apply For Quibel Footwear Peer Partner'],
  ])('%s: the final page gets the name as typed, the number and the type; coming back keeps both', async (userType, title) => {
    const root = open(userType);
    const u = userEvent.setup();
    expect(screen.getByText(title)).toBeInTheDocument();
    await u.type(nameField(), ' Mahesh ');
    await u.type(mobileField(), '9811122233');
    await u.click(nextButton());
    expect(await screen.findByText(JSON.stringify([' Mahesh ', '9811122233', userType]))).toBeInTheDocument();
    // The fields still hold their values because the first page stays mounted under the pushed
    // one.
    act(() => root.pop());
    expect(nameField()).toHaveValue(' Mahesh ');
    expect(mobileField()).toHaveValue('9811122233');
  });

  it('the back arrow returns to sign-in', async () => {
    const root = open('partner');
    await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
    expect(root.routes.map((r) => r.name)).toEqual(['initial']);
  });
});
