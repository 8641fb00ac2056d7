// The embedded web view. On this machine it is an iframe; it opens only the
// business's own site pages (addresses under the site root) and refuses any other.
import { createElement, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { colors } from '../theme';

/** The translation key of the text shown in place of a refused address. */
export const REFUSED_ADDRESS = 'This page cannot be opened in the app.';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type WebViewState =
  | { kind: 'idle' }
  | { kind: 'loading'; url: string }
  /** The address was not one of the site's own pages; nothing was loaded. */
  | { kind: 'refused'; url: string };

/**
 * Whether `url` is a page of the site: http(s), the site root's origin, and a path
 * under the root's path. The address is parsed, so "root@elsewhere", a look-alike
 * host or a "../" that climbs out of the root do not pass.
 */
export function isSiteAddress(url: string, siteRoot: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(siteRoot);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.origin !== root.origin || target.username !== '' || target.password !== '') return false;
  if (!url.startsWith(siteRoot)) return false;
  const base = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.pathname.startsWith(base);
}

/** Drives one web view: which page it shows. */
export class WebViewController {
  private current: WebViewState = { kind: 'idle' };
  private readonly listeners = new Set<() => void>();
  javaScriptMode: JavaScriptMode = 'unrestricted';

  /** `siteRoot`: the address under which the site's own pages lie. */
  constructor(private readonly siteRoot: string) {}

  setJavaScriptMode(mode: JavaScriptMode): this {
    this.javaScriptMode = mode;
    this.emit();
    return this;
  }

  /** Starts loading `url` when it is a site page; any other address is refused. */
  loadRequest(url: string): this {
    this.current = isSiteAddress(url, this.siteRoot) ? { kind: 'loading', url: new URL(url).href } : { kind: 'refused', url };
    if (this.current.kind === 'refused') console.warn('web view refused an address outside the site', url);
    this.emit();
    return this;
  }

  get state(): WebViewState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebViewState => this.current;

  private emit(): void {
    for (const l of Array.from(this.listeners)) l();
  }
}

const fill: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

/** The web view filling its box, showing the controller's page; `refusedText` stands in for a refused address. */
export function WebView({ controller, title, refusedText }: { controller: WebViewController; title: string; refusedText: string }): ReactElement {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (state.kind === 'refused') {
    return createElement(
      'div',
      { role: 'alert', 'data-webview': 'refused', style: { padding: 24, textAlign: 'center', color: colors.textMuted, fontSize: 15 } },
      refusedText,
    );
  }
  if (state.kind === 'idle') return createElement('div', { 'data-webview': 'idle', style: fill });
  // A phone's web view cannot steer the app around it; the sandbox keeps the framed
  // page from navigating the top window, which an iframe otherwise could.
  const sandbox = controller.javaScriptMode === 'unrestricted' ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin allow-forms';
  return createElement('iframe', { src: state.url, title, sandbox, 'data-webview': 'page', style: fill });
}
