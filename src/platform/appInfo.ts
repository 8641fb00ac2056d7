import { App } from '@capacitor/app';
import { isNative } from './keyValue';

/** The installed app's version. */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    try {
      return (await App.getInfo()).version;
    } catch {
      // fall through to the build's own version
    }
  }
  return import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__;
}
