import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { appTheme } from './CustomWidget/appTheme';
import { Navigator } from './navigation/Navigator';
import type { NavigatorStore } from './navigation/NavigatorStore';
import { installSystemBack } from './navigation/systemBack';
import { MyApp } from './AppScreens/MyApp';
import { ToastHost } from './platform/ToastHost';
import { LocalNotificationHost } from './platform/LocalNotificationHost';
import { onPermissionRefused, type Facility } from './platform/nativePlugin';
import { showToastError } from './CustomFile/CustomFile';
import { tr } from './Localization/LocalizationService';

/**
 * The app over the entry's splash, once start-up is done: everything here (MUI, the
 * translations, the models behind the toasts) loads while the splash shows, so the
 * entry carries no more than React and the splash picture.
 */
export function renderApp(root: Root, navigator: NavigatorStore, refused: Record<Facility, string>): void {
  onPermissionRefused((f) => showToastError(tr(refused[f])));
  installSystemBack(navigator);
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <Navigator store={navigator} initial={<MyApp />} name="root" />
          <LocalNotificationHost />
          <ToastHost />
        </ThemeProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}
