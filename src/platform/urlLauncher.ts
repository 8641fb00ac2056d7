// Opening links outside the app (telephone, mail, the store page, web pages). In the
// browser the link goes to `window.open`; on Android to the native app launcher
// plugin, or, when it is missing or fails, to the web view's own handling of the link.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { pluginLoader, type Held } from './nativePlugin';
import { isNative } from './keyValue';

export interface UrlLauncher {
  /** Whether something on the device can open the link. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the link; false when it could not be handed over. */
  launchUrl(url: string): Promise<boolean>;
}

/** Only these schemes are opened; the system chooses the app that shows them. */
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// the C0 controls and DEL, which no link may carry
// oxlint-disable-next-line no-control-regex -- matching them is the point
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether `url` is a link the launcher hands over: absolute, with one of the allowed
 * schemes and no control characters. Telephone and mail links go as written (a number
 * shown as "+91 98765 43210" keeps its blank); web links must parse as addresses.
 */
export function isLaunchable(url: string): boolean {
  const m = SCHEME.exec(url);
  if (!m || CONTROL.test(url)) return false;
  const scheme = `${m[1].toLowerCase()}:`;
  if (!ALLOWED.has(scheme)) return false;
  if (scheme === 'tel:' || scheme === 'mailto:') return true;
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const webLauncher: UrlLauncher = {
  canLaunchUrl(url) {
    return Promise.resolve(isLaunchable(url) && typeof window !== 'undefined');
  },
  launchUrl(url) {
    if (!isLaunchable(url) || typeof window === 'undefined') return Promise.resolve(false);
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

type NativeLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

const loadLauncher = pluginLoader('AppLauncher', () => import('@capacitor/app-launcher'), (m): NativeLauncher => m.AppLauncher);

/** Android: the app launcher plugin; without it, or when it fails, the web view's own handling. */
export function deviceLauncher(load: () => Promise<Held<NativeLauncher> | null> = loadLauncher): UrlLauncher {
  const hand = async (url: string, native: (p: NativeLauncher) => Promise<boolean>, web: (url: string) => Promise<boolean>) => {
    if (!isLaunchable(url)) return false;
    const p = (await load())?.plugin;
    if (!p) return web(url);
    try {
      return await native(p);
    } catch {
      return web(url);
    }
  };
  return {
    canLaunchUrl: (url) => hand(url, async (p) => (await p.canOpenUrl({ url })).value === true, webLauncher.canLaunchUrl),
    launchUrl: (url) => hand(url, async (p) => (await p.openUrl({ url })).completed === true, webLauncher.launchUrl),
  };
}

let impl: UrlLauncher | null = null;

function launcher(): UrlLauncher {
  return (impl ??= isNative() ? deviceLauncher() : webLauncher);
}

/** Opens a link without asking first whether it can be opened; the result is only informative. */
export function launchUrl(url: string): Promise<boolean> {
  return launcher()
    .launchUrl(url)
    .catch(() => false);
}

/** Opens a link only after the device says it can; false when it cannot or did not. */
export async function launchUrlIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await launcher().canLaunchUrl(url))) return false;
    return await launcher().launchUrl(url);
  } catch {
    return false;
  }
}

export function canLaunchUrl(url: string): Promise<boolean> {
  return launcher()
    .canLaunchUrl(url)
    .catch(() => false);
}

/** The launcher as one object, for callers that pass it around. */
export const urlLauncher: UrlLauncher = { canLaunchUrl, launchUrl };

export function setUrlLauncherForTests(l: UrlLauncher | null): void {
  impl = l;
}
