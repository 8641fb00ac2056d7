import { isNative } from './keyValue';
import { colors } from '../theme';

/** White status bar with dark icons; the browser has none to set. */
export async function setLightStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: colors.statusBar });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // An older WebView without the plugin keeps its default bar.
  }
}
