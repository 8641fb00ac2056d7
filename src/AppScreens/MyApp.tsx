import { lazy, Suspense, useEffect } from 'react';
import { useRootNavigator } from '../navigation/Navigator';
import { openPreferences } from '../platform/preferences';
import { deviceIdentity } from '../platform/device';
import splash from '../images/icons/splash_old.jpeg';
import { loadTranslationTables } from '../Localization/LocalizationService';

export const SPLASH_MS = 3000;

// Everything after the splash loads in its own chunk, fetched while the splash shows.
const loadCheckAuth = () => Promise.all([import('./CheckLogin'), loadTranslationTables()]).then(([m]) => m);
const CheckAuth = lazy(() => loadCheckAuth().then((m) => ({ default: m.CheckAuth })));

function SplashImage() {
  return <img src={splash} alt="" data-screen="MyApp" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
}

/** Stores the device id ("Simulated/Rooted" when the platform gives none) and type. */
export async function _getId(): Promise<void> {
  const prefs = await openPreferences();
  const id = (await deviceIdentity.androidId()) ?? 'Simulated/Rooted';
  await prefs.setString('DEVICE', id);
  await prefs.setString('DeviceType', 'Android');
  console.debug('device id', id);
}

/** The splash: 3 seconds, then the start decision takes its place. */
export function MyApp() {
  const root = useRootNavigator();

  useEffect(() => {
    void _getId();
  });

  useEffect(() => {
    void loadCheckAuth();
    const timer = setTimeout(() => {
      void root.replace(
        <Suspense fallback={<SplashImage />}>
          <CheckAuth />
        </Suspense>,
        { name: 'CheckAuth' },
      );
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [root]);

  return <SplashImage />;
}
