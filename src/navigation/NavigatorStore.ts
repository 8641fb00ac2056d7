import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap on the barrier closes them (no result). */
  barrierDismissible?: boolean;
  /** A label for tests and debugging. */
  name?: string;
  /** Dialogs and sheets: the name a screen reader gives them. */
  label?: string;
}

export interface Route {
  readonly key: string;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly name: string;
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
  /** Set by a screen that takes over the system back gesture while it is on top. */
  interceptor: (() => void) | null;
}

export interface RouteHandle<T> {
  readonly key: string;
  readonly result: Promise<T | undefined>;
  /** Closes this route wherever it is in the stack. */
  close(result?: T): void;
}

export interface NavigatorApi {
  /** Opens a page; resolves with what it closes with, undefined when closed by back. */
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  open<T = unknown>(page: ReactNode, options?: RouteOptions): RouteHandle<T>;
  /** Replaces the top route (which completes without a result). */
  replace<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Removes every route of this navigator and shows `page` alone. */
  resetTo<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  showDialog<T = unknown>(content: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined>;
  showBottomSheet<T = unknown>(content: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined>;
}

let nextKey = 1;

/** One navigation stack. Navigators nest: each knows its parent and the route it lives in. */
export class NavigatorStore implements NavigatorApi {
  routes: Route[] = [];
  readonly parent: NavigatorStore | null;
  readonly parentRouteKey: string | null;
  readonly id = nextKey++;
  private readonly listeners = new Set<() => void>();

  constructor(parent: NavigatorStore | null, parentRouteKey: string | null) {
    this.parent = parent;
    this.parentRouteKey = parentRouteKey;
  }

  get root(): NavigatorStore {
    return this.parent ? this.parent.root : this;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Route[] => this.routes;

  private emit(): void {
    // a copy: listeners may unsubscribe while being told
    for (const l of Array.from(this.listeners)) l();
  }

  private makeRoute<T>(element: ReactNode, options: RouteOptions | undefined): { route: Route; result: Promise<T | undefined> } {
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    const kind = options?.kind ?? 'page';
    const route: Route = {
      key: `r${nextKey++}`,
      element,
      kind,
      barrierDismissible: options?.barrierDismissible ?? false,
      name: options?.name ?? '',
      label: options?.label,
      resolve,
      interceptor: null,
    };
    return { route, result };
  }

  private handle<T>(route: Route, result: Promise<T | undefined>): RouteHandle<T> {
    return { key: route.key, result, close: (r?: T) => this.removeRoute(route.key, r) };
  }

  open<T = unknown>(page: ReactNode, options?: RouteOptions): RouteHandle<T> {
    const { route, result } = this.makeRoute<T>(page, options);
    this.routes = [...this.routes, route];
    this.emit();
    return this.handle(route, result);
  }

  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.open<T>(page, options).result;
  }

  replace<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const { route, result } = this.makeRoute<T>(page, options);
    const old = this.routes[this.routes.length - 1];
    this.routes = [...this.routes.slice(0, -1), route];
    this.emit();
    old?.resolve(undefined);
    return result;
  }

  resetTo<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const { route, result } = this.makeRoute<T>(page, options);
    const old = this.routes;
    this.routes = [route];
    this.emit();
    for (const r of old) r.resolve(undefined);
    return result;
  }

  pop(result?: unknown): void {
    const top = this.routes[this.routes.length - 1];
    if (!top || this.routes.length < 2) return;
    this.removeRoute(top.key, result);
  }

  removeRoute(key: string, result?: unknown): void {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return;
    this.routes = this.routes.filter((r) => r !== route);
    this.emit();
    route.resolve(result);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  showDialog<T = unknown>(content: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined> {
    return this.root.push<T>(content, { ...options, kind: 'dialog' });
  }

  showBottomSheet<T = unknown>(content: ReactNode, options?: Omit<RouteOptions, 'kind'>): Promise<T | undefined> {
    return this.root.push<T>(content, { ...options, kind: 'sheet' });
  }

  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  hasRoute(key: string): boolean {
    return this.routes.some((r) => r.key === key);
  }
}

// Mounted navigators, in mount order, so the system back can find the innermost one.
const mounted: NavigatorStore[] = [];

export function registerNavigator(store: NavigatorStore): () => void {
  mounted.push(store);
  return () => {
    const i = mounted.indexOf(store);
    if (i >= 0) mounted.splice(i, 1);
  };
}

/** The chain of navigators from the root down through the top route of each. */
function activeChain(root: NavigatorStore): NavigatorStore[] {
  const chain = [root];
  let nav = root;
  for (;;) {
    const top = nav.top();
    if (!top) break;
    const children = mounted.filter((m) => m.parent === nav && m.parentRouteKey === top.key);
    const child = children[children.length - 1];
    if (!child) break;
    chain.push(child);
    nav = child;
  }
  return chain;
}

/**
 * The system back gesture (Android back button, browser back): the innermost
 * top route that intercepts runs its handler, else the innermost navigator that
 * can pop closes its top route with no result. Returns false when nothing could
 * close, which on Android means leaving the app.
 */
export function handleSystemBack(root: NavigatorStore): boolean {
  const chain = activeChain(root).reverse();
  for (const nav of chain) {
    const top = nav.top();
    if (!top) continue;
    if (top.interceptor) {
      top.interceptor();
      return true;
    }
    if (nav.canPop()) {
      nav.removeRoute(top.key, undefined);
      return true;
    }
  }
  return false;
}
