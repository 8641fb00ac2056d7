import { openLanguageStore } from './platform/languageStore';
import { pushMessaging, type PushMessage } from './platform/pushMessaging';
import { setLightStatusBar } from './platform/statusBar';
import { registerLicense } from './platform/licenses';
import { initLocalization } from './Localization/LocalizationService';

/** Messages that arrive while the app is not in the foreground: only logged, and only in development. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  if (!import.meta.env.DEV) return;
  const n = message.notification;
  console.debug('Firebase- backgroundHandler', message.data, n, n?.title ?? 'title null', n?.body ?? 'body null', message);
}

/**
 * One start-up step: its failure is its own, so whatever a phone facility does, the
 * steps after it run and the app is drawn.
 */
export async function step(name: string, run: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    if (import.meta.env.DEV) console.warn(`start-up step "${name}" failed`, e);
    return false;
  }
}

/** Start-up, in order; each step completes (or fails on its own) before the next. */
export async function prepareApp(): Promise<void> {
  await step('status bar', setLightStatusBar);
  await step('licences', () => registerLicense('Poppins', () => import('@fontsource/poppins/LICENSE?raw').then((m) => m.default)));
  await step('language store', openLanguageStore);
  await step('translations', () => initLocalization({ deferTables: true }));
  await step('push', () => pushMessaging.initialize());
  await step('push background', () => pushMessaging.onBackgroundMessage(backgroundHandler));
  await step('push presentation', () => pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }));
  await step('push permission', () => pushMessaging.requestPermission());
}
