import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { NavigatorStore, registerNavigator, type NavigatorApi, type Route } from './NavigatorStore';
import { colors } from '../theme';

const NavigatorContext = createContext<NavigatorStore | null>(null);
const RouteContext = createContext<{ store: NavigatorStore; route: Route } | null>(null);

/** The nearest navigator above the calling component. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

export function useRootNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useRootNavigator outside a Navigator');
  return nav.root;
}

/** The route the calling component lives in: closes exactly that route. */
export function useRoute(): { key: string; close(result?: unknown): void; isTop(): boolean } {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a route');
  return {
    key: ctx.route.key,
    close: (result?: unknown) => ctx.store.removeRoute(ctx.route.key, result),
    isTop: () => ctx.store.top()?.key === ctx.route.key,
  };
}

/**
 * Takes over the system back gesture while the calling component's route is the
 * top of its navigator (a tab shell that switches tabs instead of closing).
 */
export function useBackInterceptor(handler: () => void): void {
  const ctx = useContext(RouteContext);
  useEffect(() => {
    if (!ctx) return;
    const route = ctx.route;
    route.interceptor = handler;
    return () => {
      if (route.interceptor === handler) route.interceptor = null;
    };
  }, [ctx, handler]);
}

interface NavigatorProps {
  /** The first route. */
  initial: ReactNode;
  /** Supply a store to drive it from outside (the root, tests). */
  store?: NavigatorStore;
  name?: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A navigation stack. Covered routes stay mounted (their state survives) but are
 * hidden and inert; dialogs and sheets draw over the route below them.
 */
export function Navigator({ initial, store: given, name }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [store] = useState(() => {
    const s = given ?? new NavigatorStore(parent, parentRoute?.route.key ?? null);
    if (s.routes.length === 0) s.open(initial, { name: name ?? 'initial' });
    return s;
  });
  useEffect(() => registerNavigator(store), [store]);
  const routes = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={store}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }} data-navigator={name ?? ''}>
        {routes.map((route, i) => {
          const top = i === routes.length - 1;
          const visible = i >= lastPage;
          return (
            <RouteSlot key={route.key} store={store} route={route} visible={visible} interactive={top} />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * One route of the stack. Memoised with a steady context value, so a dialog opening or
 * closing redraws only the route whose flags change, never what the routes below hold.
 */
const RouteSlot = memo(function RouteSlot({ store, route, visible, interactive }: { store: NavigatorStore; route: Route; visible: boolean; interactive: boolean }) {
  const value = useMemo(() => ({ store, route }), [store, route]);
  const onBarrier = useCallback(() => store.removeRoute(route.key), [store, route]);
  return (
    <RouteContext.Provider value={value}>
      <RouteView route={route} visible={visible} interactive={interactive} onBarrier={onBarrier} />
    </RouteContext.Provider>
  );
});

function RouteView({ route, visible, interactive, onBarrier }: { route: Route; visible: boolean; interactive: boolean; onBarrier: () => void }) {
  const common = {
    'data-route': route.name,
    inert: !interactive ? true : undefined,
    'aria-hidden': !visible ? true : undefined,
  };
  if (route.kind === 'page') {
    return (
      // Its own stacking context: a raised part of a covered page (a badge, a floating button)
      // cannot paint over the pages above it.
      <div {...common} style={{ ...fill, visibility: visible ? 'visible' : 'hidden', background: colors.surface, isolation: 'isolate' }}>
        {route.element}
      </div>
    );
  }
  const sheet = route.kind === 'sheet';
  return (
    <div
      {...common}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.54)',
        visibility: visible ? 'visible' : 'hidden',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible) onBarrier();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        style={sheet ? { width: '100%', maxHeight: '90%', overflow: 'auto' } : { maxWidth: 'calc(100% - 48px)', maxHeight: 'calc(100% - 48px)', overflow: 'auto' }}
      >
        {route.element}
      </div>
    </div>
  );
}
