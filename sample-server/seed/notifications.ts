// The partners' notifications, each about one of their seeded orders: read and unread,
// of the order kinds the app tells apart, one with its order id sent as text.
import { inHistory, type StoredOrder } from '../orderRecord';

export interface NotificationRecord {
  notification_id: number;
  title: string;
  /** The order's id; a number, or as text the way some answers carry it. */
  id: number | string;
  is_view: string;
  user_id: number;
  order_type: string;
  type: string;
  body: string;
  date: string;
  img: string;
}

/** Partner 101's seeded rows; the bench asks for more. */
export const SEEDED_NOTIFICATION_COUNT = 6;

const KINDS = [
  { type: 'order_placed', title: 'Order placed', body: (code: string) => `Your order ${code} has been placed successfully.`, read: false },
  { type: 'ORDER_SHIPPED', title: 'Order shipped', body: (code: string) => `Your order ${code} is on its way.`, read: false },
  { type: 'order_placed', title: 'Order placed', body: (code: string) => `Your order ${code} has been placed successfully.`, read: true },
  { type: 'ORDER_SHIPPED', title: 'Order shipped', body: (code: string) => `Your order ${code} has left our warehouse and will reach you soon.`, read: true },
];

/** "dd-MM-yyyy HH:mm", as the notifications answer sends its dates. */
function dayFirst(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `count` rows over the partner's orders, newest first; the second row sends its order id as text. */
export function notificationsFor(orders: StoredOrder[], partnerId: number, count: number, firstId = 9001): NotificationRecord[] {
  const own = orders.filter((o) => o.partnerId === partnerId && inHistory(o)).sort((a, b) => b.placedAt - a.placedAt);
  if (own.length === 0) return [];
  const out: NotificationRecord[] = [];
  for (let i = 0; i < count; i++) {
    const o = own[i % own.length];
    const k = KINDS[i % KINDS.length];
    out.push({
      notification_id: firstId + i,
      title: k.title,
      id: i === 1 ? String(o.record.order_id) : o.record.order_id,
      is_view: k.read ? '1' : '0',
      user_id: partnerId,
      order_type: o.orderType,
      type: k.type,
      body: k.body(o.record.code),
      date: dayFirst(o.placedAt),
      img: '',
    });
  }
  return out;
}

export function seedNotifications(orders: StoredOrder[]): Map<number, NotificationRecord[]> {
  return new Map([
    [101, notificationsFor(orders, 101, SEEDED_NOTIFICATION_COUNT)],
    [202, notificationsFor(orders, 202, 2, 9501)],
  ]);
}
