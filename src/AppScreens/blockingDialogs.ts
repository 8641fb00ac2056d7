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

const PANCHAYAT_DIALOG = 'showDeliveryServiceNotAvailableAlert';

/** What one home screen's state opens, on the root navigator. */
export function homeDialogs(root: NavigatorApi, state: _HomePageState, changePage: (index: number) => void): HomeDialogs {
  let ui: Promise<Required<HomeDialogs>> | null = null;
  const load = () => (ui ??= import('./HomeDialogs').then((m) => m.homeDialogUi(root, state, changePage)));
  // Calls keep their order: each waits for the same load.
  const later =
    <A extends unknown[]>(pick: (d: Required<HomeDialogs>) => (...args: A) => void) =>
    (...args: A) =>
      void load().then((d) => pick(d)(...args));
  return {
    showUnderMaintenanceAlert: later((d) => d.showUnderMaintenanceAlert),
    UpdatePrivacyAlert: later((d) => d.UpdatePrivacyAlert),
    showAddressAlert: later((d) => d.showAddressAlert),
    panchayatDialogOpen: () => isBlockingOpen(PANCHAYAT_DIALOG),
    showDeliveryServiceNotAvailableAlert: later((d) => d.showDeliveryServiceNotAvailableAlert),
    UpdateVersionAlert: later((d) => d.UpdateVersionAlert),
    getRecentListBottomSheetPop: later((d) => d.getRecentListBottomSheetPop),
    ProductDetails: later((d) => d.ProductDetails),
    OrderDetailsCustom: later((d) => d.OrderDetailsCustom),
    OrderDetailsSummary: later((d) => d.OrderDetailsSummary),
  };
}
