import { useEffect, useState } from 'react';
import { readPreferences } from '../network/request';
import { EmailLogin } from './EmailLogin';
import { TabControllerView } from './TabControllerView';
import { provideSignInScreen } from '../navigation/signIn';

provideSignInScreen(() => <EmailLogin />);

export { settleEarlyHome, startHomeEarly } from './homeEarlyStart';

/** A stored token longer than 10 characters means signed in. */
export function isSignedInToken(token: string | null): boolean {
  return token !== null && token.length > 10;
}

/**
 * The start decision between sign-in and the tab shell. `signedIn`: the decision the
 * splash already read from the store, so the first drawing is the right screen.
 */
export function CheckAuth({ signedIn = false }: { signedIn?: boolean }) {
  const [isLoggedIn, setIsLoggedIn] = useState(signedIn);

  useEffect(() => {
    let alive = true;
    const _checkIfLoggedIn = async () => {
      // a store that cannot be read holds no session this process can use
      const prefs = await readPreferences();
      const token = prefs?.getString('access_token') ?? null;
      prefs?.getBool('isTutorials');
      if (alive && isSignedInToken(token)) setIsLoggedIn(true);
    };
    void _checkIfLoggedIn();
    return () => {
      alive = false;
    };
  }, []);

  return <div style={{ height: '100%' }}>{isLoggedIn ? <TabControllerView /> : <EmailLogin />}</div>;
}
