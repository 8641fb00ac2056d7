// Where a sign-out or a finished registration goes. The start decision, which holds the
// sign-in screen anyway, names it here, so helpers and other screens reach it without
// importing a screen module or loading a chunk at the moment they must not fail.
import type { ReactElement } from 'react';
import type { NavigatorApi } from './NavigatorStore';

let signInScreen: (() => ReactElement) | null = null;

export function provideSignInScreen(make: () => ReactElement): void {
  signInScreen = make;
}

/** Puts the sign-in screen alone on `navigator`. */
export function resetToSignIn(navigator: NavigatorApi): void {
  if (!signInScreen) throw new Error('no sign-in screen was provided');
  void navigator.resetTo(signInScreen(), { name: 'EmailLogin' });
}
