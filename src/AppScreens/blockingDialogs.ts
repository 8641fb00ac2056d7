// One copy of each blocking dialog of the home screen at a time, so a rerun of the
// session start-up (or a second home screen) does not stack a second one, and the
// openers the home screen's state calls. The dialogs themselves load on first use.
import type { ReactNode } from 'react';
import { DIALOG_RESULT } from '../CustomWidget/CustomAlert';
import type { NavigatorApi, RouteHandle } from '../navigation/NavigatorStore';
import type { _HomePageState, HomeDialogs } from './HomePageState';

const openDialogs = new Map<string, RouteHandle<unknown>>();

/** Whether a blocking dialog of this name is open. */
export function isBlockingOpen(name: string): boolean {
  return openDialogs.has(name);
}

/**
 * Opens a blocking dialog on the root navigator unless one of that name is open;
 * `render` gets the closer of exactly this route. Null when one was open already.
 */
export function openBlocking(root: NavigatorApi, name: string, render: (close: () => void) => ReactNode): RouteHandle<unknown> | null {
  if (openDialogs.has(name)) return null;
  let handle: RouteHandle<unknown> | null = null;
  const close = () => handle?.close(DIALOG_RESULT);
  handle = root.open(render(close), { kind: 'dialog', barrierDismissible: false, name });
  const opened = handle;
  openDialogs.set(name, opened);
  // A sign-out's stack reset completes every route, so the name is free again after it.
  void opened.result.then(() => {
    if (openDialogs.get(name) === opened) openDialogs.delete(name);
  });
  return opened;
}

/**
 * Openers that load their module on first use. Calls keep their order: each waits for
 * the same load.
 */
export function deferredOpeners<D extends { [K in keyof D]: (...args: never[]) => void }>(load: () => Promise<D>, names: readonly (keyof D)[]): D {
  let ui: Promise<D> | null = null;
  const out: Partial<Record<keyof D, unknown>> = {};
  for (const name of names) {
    out[name] = (...args: unknown[]) => void (ui ??= load()).then((d) => (d[name] as unknown as (...a: unknown[]) => void)(...args));
  }
  return out as D;
}

const PANCHAYAT_DIALOG = 'showDeliveryServiceNotAvailableAlert';

type HomeOpeners = Omit<Required<HomeDialogs>, 'panchayatDialogOpen'>;

const HOME_OPENERS: readonly (keyof HomeOpeners)[] = [
  'showUnderMaintenanceAlert',
  'UpdatePrivacyAlert',
  'showAddressAlert',
  'showDeliveryServiceNotAvailableAlert',
  'UpdateVersionAlert',
  'getRecentListBottomSheetPop',
  'ProductDetails',
  'OrderDetailsCustom',
  'OrderDetailsSummary',
];

/** What one home screen's state opens, on the root navigator. */
export function homeDialogs(root: NavigatorApi, state: _HomePageState, changePage: (index: number) => void): HomeDialogs {
  const openers = deferredOpeners<HomeOpeners>(() => import('./HomeDialogs').then((m) => m.homeDialogUi(root, state, changePage)), HOME_OPENERS);
  return { ...openers, panchayatDialogOpen: () => isBlockingOpen(PANCHAYAT_DIALOG) };
}
