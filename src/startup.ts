import { openLanguageStore } from './platform/languageStore';
import { pushMessaging, type PushMessage } from './platform/pushMessaging';
import { setLightStatusBar } from './platform/statusBar';
import { registerLicense } from './platform/licenses';
import { initLocalization } from './Localization/LocalizationService';

/** Messages that arrive while the app is not in the foreground: only logged. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  const n = message.notification;
  console.debug(
    'Firebase- backgroundHandler',
    message.data,
    n,
    n?.title ?? 'title null',
    n?.body ?? 'body null',
    message,
  );
}

/** Start-up, in order; each step completes before the next. */
export async function prepareApp(): Promise<void> {
  await setLightStatusBar();
  registerLicense('Poppins', () => import('@fontsource/poppins/LICENSE?raw').then((m) => m.default));
  await openLanguageStore();
  await initLocalization({ deferTables: true });
  await pushMessaging.initialize();
  pushMessaging.onBackgroundMessage(backgroundHandler);
  await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await pushMessaging.requestPermission();
}
