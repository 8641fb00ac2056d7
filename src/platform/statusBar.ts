import { isNative } from './keyValue';

/** White status bar with dark icons; the browser has none to set. */
export async function setLightStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // An older WebView without the plugin keeps its default bar.
  }
}
