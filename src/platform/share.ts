// The system share sheet for a text. On Android the native share plugin, registered by
// its name, when the app carries it; in a browser the Web Share API where it has one,
// otherwise the text goes to the clipboard so it can be pasted into any messenger.
import { Capacitor, registerPlugin } from '@capacitor/core';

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

interface NativeShare {
  share(options: { text: string }): Promise<unknown>;
}

/** Android: the system sheet; backing out of it rejects, which is no failure. */
export function nativeShareSheet(plugin: NativeShare = registerPlugin<NativeShare>('Share')): ShareSheet {
  return {
    async shareText(text) {
      try {
        await plugin.share({ text });
        return 'shared';
      } catch {
        return 'cancelled';
      }
    },
  };
}

function deviceShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Share') ? nativeShareSheet() : webShareSheet();
}

let impl: ShareSheet | null = null;

export const shareSheet: ShareSheet = {
  shareText: (text) => (impl ??= deviceShareSheet()).shareText(text),
};

export function setShareSheetForTests(s: ShareSheet | null): void {
  impl = s;
}
