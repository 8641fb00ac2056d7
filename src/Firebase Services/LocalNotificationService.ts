// Push messages that arrive while the app is in the foreground are shown as local
// notifications; a tap routes by the message's type. The routing looks up the tab
// shell alive at tap time, so a tap after a tab change still works and a tap after a
// sign-out does nothing.
import { createElement } from 'react';
import { Constant } from '../CustomFile/Constant';
import { openProductDetails } from '../AppScreens/ProductDetailsOpener';
import { payloadData, pushRouteOf } from '../Model/PushMessageModel';
import { liveShell } from '../navigation/shellLink';
import { localNotifications as platform, type LocalNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/pushMessaging';
import * as notifications from '../services/notifications';

export const CHANNEL_ID = 'quibel_notifications';

/** Hands a notification's category to the Categories tab, without the order-type question. */
export function notificationCategoryHandOff(catId: number, changePage: (index: number) => void): void {
  Constant.selectedCategoryId = catId;
  Constant.selectedCategoryIndex = Constant.catlist.findIndex((c) => c.id === catId);
  Constant.skipOrderTypeAlert = true;
  changePage(1);
}

// A number for each notification shown; two equal messages still show twice.
let shownCount = 0;
function notificationId(message: PushMessage): number {
  const text = `${JSON.stringify(message.data)}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}|${++shownCount}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

export class LocalNotificationService {
  static _notificationsPlugin: LocalNotifications | null = null;

  /** The tab switch of the shell alive now (null while signed out). */
  static get changePage(): ((index: number) => void) | null {
    return liveShell()?.changePage ?? null;
  }

  private static plugin(): LocalNotifications {
    return (LocalNotificationService._notificationsPlugin ??= platform);
  }

  /** Prepares the notifications and installs the tap handler; each home start calls it. */
  static async initialize(): Promise<void> {
    const p = LocalNotificationService.plugin();
    await p.initialize({ smallIcon: 'ic_launcher', onTap: (payload) => void LocalNotificationService.onTap(payload) });
  }

  /** Shows one notification for a foreground message; its texts are plain text. */
  static async display(message: PushMessage): Promise<void> {
    try {
      const p = LocalNotificationService.plugin();
      await p.createChannel({ id: CHANNEL_ID, name: CHANNEL_ID, importance: 5 });
      console.debug(`Local Notification id: ${Date.now()}`);
      await p.show({
        id: notificationId(message),
        channelId: CHANNEL_ID,
        smallIcon: 'icons',
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        payload: JSON.stringify(message.data),
      });
    } catch (e) {
      console.debug('local notification failed', e);
    }
  }

  /** The tap handler: routes the payload on the shell alive now. */
  static async onTap(payload: string | null): Promise<void> {
    const route = pushRouteOf(payloadData(payload));
    const shell = liveShell();
    if (!route || !shell) return;
    switch (route.type) {
      case 'category':
        void LocalNotificationService.notificationSeenService(route.notifyId, 'category');
        notificationCategoryHandOff(route.catId, shell.changePage);
        return;
      case 'product':
        // For products the notification id reported is the product id.
        void LocalNotificationService.notificationSeenService(route.productId, 'product');
        void openProductDetails(shell.navigator, route.productId, route.variantId, '');
        return;
      case 'order': {
        const { OrderDetails } = await import('../AppScreens/OrderDetails');
        if (liveShell() !== shell) return;
        void shell.navigator.push(createElement(OrderDetails, { orderId: route.id, userId: route.userId, source: 'OrderList', orders: [], itemCount: 0 }), { name: 'OrderDetails' });
        return;
      }
    }
  }

  /** The seen report of a tap; silent whatever the answer. */
  static async notificationSeenService(notifyId: string | number, type: string): Promise<void> {
    await notifications.seen(notifyId, type);
  }
}
