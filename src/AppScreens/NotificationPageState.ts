// The notifications list: the whole list of `notifications/<user_id>`, and a tap that
// marks one read on the server and then opens its order. A load that a newer one (a
// pull) replaced is dropped; a tap runs alone until its answer is in, also after back
// closed its loading dialog.
import { refusalOf, showGenericError, showRefusal } from '../CustomFile/CustomFile';
import { withLoader, type Loader } from '../CustomWidget/AlertToast';
import { flagOf } from '../Model/readers';
import type { NotificationDataModel, NotificationResponse } from '../Model/NotificationModel';
import type { Reply } from '../network/request';
import * as notifications from '../services/notifications';

export interface NotificationHost {
  redraw(): void;
  loader: Loader;
  /** The order's detail screen above this one; its result is not used. */
  openOrder(orderId: number, userId: number): void;
}

/** A row's heading: "Order" for a placed order, else the type with only its first letter in capitals. */
export function notificationHeading(type: string): string {
  if (type === 'order_placed') return 'Order';
  if (type.trim() === '') return type;
  return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
}

export const isUnread = (n: NotificationDataModel) => n.is_view === '0';

export type ListDecision = { kind: 'show'; list: NotificationDataModel[] } | { kind: 'refused'; message: string } | { kind: 'error' };

/** A list that does not decode is a failure like any other: it reports, and the rows shown stay. */
export function listDecision(r: Reply<NotificationResponse>): ListDecision {
  if (r.kind === 'ok' && r.value.success) return { kind: 'show', list: r.value.data };
  const refusal = refusalOf(r, 'success');
  if (refusal !== null) return { kind: 'refused', message: refusal };
  return { kind: 'error' };
}

export type TapDecision = { kind: 'open' } | { kind: 'refused'; message: string } | { kind: 'error' };

/** The update's answer is read only for its `success`: the JSON true opens the order. */
export function tapDecision(r: Reply<unknown>): TapDecision {
  if (r.kind === 'ok' && flagOf(r.body, 'success')) return { kind: 'open' };
  const refusal = refusalOf(r, 'success');
  if (refusal !== null) return { kind: 'refused', message: refusal };
  return { kind: 'error' };
}

export class _NotificationPageState {
  /** The body is the loading view: the first load runs and there are no rows yet. */
  loading = true;
  /** The last load failed with no rows to show: the error takes the list's place. */
  loadFailed = false;
  list: NotificationDataModel[] = [];
  disposed = false;

  private readonly host: NotificationHost;
  private opened = false;
  private load = 0;
  private tapping = false;

  constructor(host: NotificationHost) {
    this.host = host;
  }

  initState(): void {
    if (this.opened) return;
    this.opened = true;
    void this.getNotificationList();
  }

  private redraw(): void {
    if (!this.disposed) this.host.redraw();
  }

  /** The whole list; a pull runs it again over the rows shown. */
  async getNotificationList(): Promise<void> {
    const load = ++this.load;
    if (this.list.length === 0 && !this.loading) {
      this.loading = true;
      this.loadFailed = false;
      this.redraw();
    }
    const r = await notifications.notificationList();
    if (load !== this.load || this.disposed) return;
    // no loading view outlives its request, whatever the answer
    this.loading = false;
    const d = listDecision(r);
    if (d.kind === 'show') this.list = d.list;
    this.loadFailed = d.kind !== 'show' && this.list.length === 0;
    this.redraw();
    if (d.kind === 'refused') showRefusal(d.message);
    else if (d.kind === 'error') showGenericError();
  }

  /** A tap: marks the notification read on the server, then opens its order. */
  async updateNotification(notificationId: number, index: number, orderId: number, userId: number): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    let r: Reply<unknown>;
    try {
      r = await withLoader(this.host.loader, () => notifications.markRead(notificationId));
    } finally {
      this.tapping = false;
    }
    if (this.disposed) return;
    const d = tapDecision(r);
    if (d.kind === 'refused') return showRefusal(d.message);
    if (d.kind === 'error') return showGenericError();
    // a pull may have replaced the rows meanwhile: the tapped one is found by its id
    const at = this.list[index]?.notification_id === notificationId ? index : this.list.findIndex((n) => n.notification_id === notificationId);
    if (at >= 0) this.list = this.list.map((n, i) => (i === at ? { ...n, is_view: '1' } : n));
    this.redraw();
    this.host.openOrder(orderId, userId);
  }
}
