import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './index.css';
import { appTheme } from './CustomWidget/appTheme';
import { Navigator } from './navigation/Navigator';
import { NavigatorStore } from './navigation/NavigatorStore';
import { installSystemBack } from './navigation/systemBack';
import { prepareApp } from './startup';
import { MyApp } from './AppScreens/MyApp';
import { ToastHost } from './platform/ToastHost';
import { LocalNotificationHost } from './platform/LocalNotificationHost';
import { onPermissionRefused, type Facility } from './platform/nativePlugin';
import { showToastError } from './CustomFile/CustomFile';
import { tr } from './Localization/LocalizationService';

export const rootNavigator = new NavigatorStore(null, null);

/** What a refused permission means for the partner, and where to turn it back on. */
export const PERMISSION_REFUSED: Record<Facility, string> = {
  camera: 'Camera permission is off. Allow it in Settings to take a photo',
  contacts: 'Contacts permission is off. Allow it in Settings to choose a contact',
  microphone: 'Microphone permission is off. Allow it in Settings to search by voice',
};

async function main(): Promise<void> {
  // Whatever start-up meets, the splash is drawn and hands over to the first screen.
  await prepareApp().catch(() => undefined);
  onPermissionRefused((f) => showToastError(tr(PERMISSION_REFUSED[f])));
  installSystemBack(rootNavigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <Navigator store={rootNavigator} initial={<MyApp />} name="root" />
          <LocalNotificationHost />
          <ToastHost />
        </ThemeProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}

void main();
