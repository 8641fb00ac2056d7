// The system share sheet for a text. On Android the native share plugin, else the
// native clipboard; in a browser the Web Share API where it has one, otherwise the text
// goes to the clipboard so it can be pasted into any messenger.
import { Capacitor } from '@capacitor/core';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SharePlugin } from '@capacitor/share';
import { pluginLoader, settled, type Held } from './nativePlugin';

/** `copied`: no share sheet here, the text is on the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** The part of the browser's navigator used here. */
export interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShareSheet(nav: () => WebShareNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)): ShareSheet {
  return {
    async shareText(text) {
      const n = nav();
      if (typeof n?.share === 'function' && (n.canShare?.({ text }) ?? true)) {
        try {
          await n.share({ text });
          return 'shared';
        } catch (e) {
          // closing the sheet is no failure; a refused sheet (no user gesture, policy) falls back
          if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
        }
      }
      try {
        if (!n?.clipboard) return 'failed';
        await n.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

type NativeShare = Pick<SharePlugin, 'share'>;
type NativeClipboard = Pick<ClipboardPlugin, 'write'>;

const loadShare = pluginLoader('Share', () => import('@capacitor/share'), (m): NativeShare => m.Share);
const loadClipboard = pluginLoader('Clipboard', () => import('@capacitor/clipboard'), (m): NativeClipboard => m.Clipboard);

/**
 * Android: the system sheet; backing out of it ("Share canceled") is no failure. A build
 * without the share plugin, or a sheet that cannot open, puts the text on the clipboard;
 * without the clipboard plugin too, the web view's own sharing takes over.
 */
export function nativeShareSheet(
  share: () => Promise<Held<NativeShare> | null> = loadShare,
  clipboard: () => Promise<Held<NativeClipboard> | null> = loadClipboard,
  web: ShareSheet = webShareSheet(),
): ShareSheet {
  return {
    async shareText(text) {
      const s = (await share())?.plugin;
      if (s) {
        try {
          await s.share({ text });
          return 'shared';
        } catch (e) {
          if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
        }
      }
      const c = (await clipboard())?.plugin;
      if (!c) return web.shareText(text);
      return settled(async () => {
        await c.write({ string: text });
        return 'copied' as const;
      }, 'failed' as const);
    },
  };
}

function deviceShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? nativeShareSheet() : webShareSheet();
}

let impl: ShareSheet | null = null;

export const shareSheet: ShareSheet = {
  shareText: (text) => (impl ??= deviceShareSheet()).shareText(text),
};

export function setShareSheetForTests(s: ShareSheet | null): void {
  impl = s;
}
