import { hydrateRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './index.css';
import splash from './images/icons/splash_old.jpeg';
import { NavigatorStore } from './navigation/NavigatorStore';
import type { Facility } from './platform/nativePlugin';

export const rootNavigator = new NavigatorStore(null, null);

/** What a refused permission means for the partner, and where to turn it back on. */
export const PERMISSION_REFUSED: Record<Facility, string> = {
  camera: 'Camera permission is off. Allow it in Settings to take a photo',
  contacts: 'Contacts permission is off. Allow it in Settings to choose a contact',
  microphone: 'Microphone permission is off. Allow it in Settings to search by voice',
};

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  // The page paints the splash before any script runs; the entry takes that picture over
  // as it is (the same element, no second load or paint), and the rest of the app and
  // the start-up steps load under it, both at once.
  const painted = container.querySelector('img')?.getAttribute('src') ?? splash;
  const root = hydrateRoot(container, <img src={painted} alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />);
  const app = import('./appRoot');
  // Whatever start-up meets, the splash is drawn and hands over to the first screen.
  await import('./startup').then((m) => m.prepareApp()).catch(() => undefined);
  (await app).renderApp(root, rootNavigator, PERMISSION_REFUSED);
}

void main();
