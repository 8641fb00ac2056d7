import { App } from '@capacitor/app';
import { isNative } from './keyValue';

/** Leaving the app from its root screen (the platform navigator's pop). */
export interface AppExit {
  /** Closes the app on Android; the web build has nothing to close, so it does nothing. */
  exit(): void;
}

const deviceExit: AppExit = {
  exit() {
    if (isNative()) void App.exitApp().catch(() => undefined);
  },
};

let impl: AppExit = deviceExit;

export function exitApp(): void {
  impl.exit();
}

export function setAppExitForTests(e: AppExit | null): void {
  impl = e ?? deviceExit;
}
