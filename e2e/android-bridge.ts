// The production build as Android's web view starts it: Capacitor's own native bridge
// (`native-bridge.js` of @capacitor/android) over a stand-in for the Java side. The
// plugin headers are read from the installed plugins' Android sources, as the Java side
// builds them from their annotations; the stand-in answers the core plugins (preferences,
// secure storage, device, app, status bar) and records every call that reaches it.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

/** Packages of the core plugins, which every phone build answers. */
export const CORE_PLUGINS = ['@capacitor/preferences', '@aparajita/capacitor-secure-storage', '@capacitor/device', '@capacitor/app', '@capacitor/status-bar'];

/** Packages of the device plugins that the app reaches through its platform layers. */
export const DEVICE_PLUGINS = [
  '@capacitor/push-notifications',
  '@capacitor/local-notifications',
  '@capacitor/camera',
  '@capacitor/share',
  '@capacitor/app-launcher',
  '@capacitor/clipboard',
  '@capacitor-community/contacts',
  '@capacitor-community/speech-recognition',
  'capacitor-razorpay',
];

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(java|kt)$/.test(f) ? [p] : [];
  });
}

// Every plugin has these from Capacitor's own Plugin class; listeners return nothing.
const INHERITED = [{ name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' }, { name: 'checkPermissions', rtype: 'promise' }, { name: 'requestPermissions', rtype: 'promise' }];

const RTYPES: Record<string, string | undefined> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined };

/** The header of one installed plugin: its name and the methods its Android class annotates. */
export function pluginHeader(pkg: string): PluginHeader {
  const files = sources(join(packageDir(pkg), 'android', 'src', 'main'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // the annotation's name, else (as Capacitor does) the class's own
    const at = /@(?:CapacitorPlugin|NativePlugin)\b([\s\S]*?)\bclass\s+(\w+)/.exec(text);
    if (!at) continue;
    const name = /\bname\s*=\s*"(\w+)"/.exec(at[1])?.[1] ?? at[2];
    const methods = [...INHERITED];
    for (const m of text.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+|private\s+)?(?:void\s+|fun\s+)(\w+)/g)) {
      const rt = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(m[1] ?? '')?.[1];
      const rtype = rt ? RTYPES[rt] : 'promise';
      if (!methods.some((x) => x.name === m[2])) methods.push(rtype ? { name: m[2], rtype } : { name: m[2] });
    }
    return { name, methods };
  }
  throw new Error(`no plugin class in ${pkg}`);
}

export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * Starts every page of `page` as the Android web view: the headers of `core` and `device`
 * plugins, the stand-in Java side, then Capacitor's bridge. Device plugins that are listed
 * reject every call (with the stand-in's message), as a plugin that fails on the phone.
 */
export async function startAsAndroid(page: Page, opts: { devicePlugins: 'absent' | 'failing' }): Promise<void> {
  const headers = [...CORE_PLUGINS, ...(opts.devicePlugins === 'failing' ? DEVICE_PLUGINS : [])].map(pluginHeader);
  const bridge = readFileSync(join(packageDir('@capacitor/android'), 'capacitor', 'src', 'main', 'assets', 'native-bridge.js'), 'utf8');
  await page.addInitScript(
    ({ headers, bridge }) => {
      type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
      const w = window as unknown as {
        androidBridge: { postMessage(data: string): void; onmessage?: (e: { data: string }) => void };
        Capacitor: { PluginHeaders: unknown };
        __bridgeCalls: { pluginId: string; methodName: string; options: Record<string, unknown> }[];
      };
      const calls: typeof w.__bridgeCalls = [];
      w.__bridgeCalls = calls;
      const PREFS = 'CapacitorStorage.';
      const SECURE = '__secure.';
      const prefKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(PREFS)).map((k) => k.slice(PREFS.length));
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      // The Java side of the core plugins, as far as the app uses them.
      const core: Record<string, Record<string, (o: Record<string, unknown>) => unknown>> = {
        Preferences: {
          configure: () => ({}),
          get: (o) => ({ value: localStorage.getItem(PREFS + text(o.key)) }),
          set: (o) => void localStorage.setItem(PREFS + text(o.key), text(o.value)),
          remove: (o) => void localStorage.removeItem(PREFS + text(o.key)),
          keys: () => ({ keys: prefKeys() }),
          clear: () => void prefKeys().forEach((k) => localStorage.removeItem(PREFS + k)),
        },
        SecureStorage: {
          setSynchronizeKeychain: () => ({}),
          internalGetItem: (o) => ({ data: localStorage.getItem(SECURE + text(o.prefixedKey)) }),
          internalSetItem: (o) => void localStorage.setItem(SECURE + text(o.prefixedKey), text(o.data)),
          internalRemoveItem: (o) => {
            const had = localStorage.getItem(SECURE + text(o.prefixedKey)) !== null;
            localStorage.removeItem(SECURE + text(o.prefixedKey));
            return { success: had };
          },
          internalGetPrefixedKeys: (o) => ({
            keys: Object.keys(localStorage)
              .filter((k) => k.startsWith(SECURE + text(o.prefix)))
              .map((k) => k.slice(SECURE.length + text(o.prefix).length)),
          }),
          internalClearItemsWithPrefix: (o) => void Object.keys(localStorage).filter((k) => k.startsWith(SECURE + text(o.prefix))).forEach((k) => localStorage.removeItem(k)),
        },
        Device: {
          getId: () => ({ identifier: 'a1b2c3d4e5f60718' }),
          getInfo: () => ({ platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel 7', manufacturer: 'Google', isVirtual: false, webViewVersion: '120' }),
          getLanguageCode: () => ({ value: 'en' }),
          getLanguageTag: () => ({ value: 'en-IN' }),
        },
        App: {
          getInfo: () => ({ name: 'Quibel Marvek', id: 'com.quibel.marvek', build: '1', version: '1.0.0' }),
          getState: () => ({ isActive: true }),
          getLaunchUrl: () => ({}),
          exitApp: () => ({}),
          minimizeApp: () => ({}),
          toggleBackButtonHandler: () => ({}),
        },
        StatusBar: { setBackgroundColor: () => ({}), setStyle: () => ({}), show: () => ({}), hide: () => ({}), setOverlaysWebView: () => ({}), getInfo: () => ({ visible: true }) },
      };
      const answer = (result: Record<string, unknown>) => setTimeout(() => w.androidBridge.onmessage?.({ data: JSON.stringify(result) }), 0);
      w.androidBridge = {
        postMessage(data) {
          const call = JSON.parse(data) as Call & { type?: string };
          if (call.type === 'js.error' || !call.pluginId) return;
          calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
          // listeners are kept on the Java side and answered only by events
          if (call.methodName === 'addListener' || call.methodName === 'removeListener' || call.callbackId === '-1') return;
          const base = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
          const impl = core[call.pluginId]?.[call.methodName];
          if (call.methodName === 'removeAllListeners' && core[call.pluginId]) return answer({ ...base, success: true, data: {} });
          if (!impl) return answer({ ...base, success: false, error: { message: `${call.pluginId}.${call.methodName} failed on this phone` } });
          answer({ ...base, success: true, data: impl(call.options ?? {}) ?? {} });
        },
      };
      w.Capacitor = { PluginHeaders: headers };
      // Capacitor's own bridge, as the web view injects it before the page's scripts
      new Function(bridge)();
    },
    { headers, bridge },
  );
}

/** The calls that reached the stand-in Java side so far. */
export const bridgeCalls = (page: Page): Promise<BridgeCall[]> => page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls);
