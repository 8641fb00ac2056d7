// Control of the sample server for scenarios, outside the app's paths:
//   POST /__control/reset             restore the seeded data, forget requests and overrides
//   GET  /__control/requests?path=..  requests received (method, path, query, headers, body): the
//                                     last few hundred, bodies cut short, files by their size and
//                                     the bearer token as whose session it was (see requestLog.ts)
//   POST /__control/next              {path, method?, status?, body?, noAnswer?, delayMs?, times?}
//                                     the next matching call(s) answer this way instead;
//                                     dropAnswer: handle the call, then close without answering;
//                                     handled: handle the call, then answer with status/body;
//                                     lostBeforeHandling: break the answer off without handling the call
//   GET  /__control/books             the money books of orders and top-ups, and whether they balance
//   POST /__control/checkout          {outcome: "pay" | "fail" | "close" | null} what the next
//                                     checkout page does by itself
//   POST /__control/wallet            {partner_id?, balance?, inProcess?, entries?, wallet_disable?, balanceAsText?, maintenance?}
//                                     (entries: keep only that many of the newest history rows)
//   POST /__control/partner           {id, ...fields} sets fields of a seeded partner
//                                     (document states, address_popup, the address, ...)
//   POST /__control/cart              {partner_id?, lines?: [{product_id, variant?, qty?, self?, in_stock?,
//                                     is_available?, cashback_type?}], min_amount?, min_order_amount_customer?,
//                                     cut_off_enable?, is_footwear?} the partner's cart and its limits
//   POST /__control/startup           {user_id?, is_under_maintenance?, is_policy_update_available?,
//                                     stockone_visibility?, is_login_res_update?, grampanchayat?,
//                                     wallet_refund?, update_type?}
//                                     what a partner's session start-up (101 when absent) and the
//                                     version check report from now on
//   POST /__control/notifications     {user_id?, count}: the partner's notifications become `count`
//                                     rows over his orders (101 when absent; 0 for none)
//   GET  /__control/push              {devices}: the push tokens of the connected devices
//   POST /__control/push              {where: foreground|opened|background|launch, message: {data,
//                                     notification?}, to?}: a push message to a device (the last
//                                     connected when `to` is absent); "launch" opens the next device
import { db, resetDb } from './db';
import { pushRelay } from './pushRelay';
import { notificationsFor } from './seed/notifications';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface Override {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Close the connection without an answer. */
  noAnswer?: boolean;
  /** Handle the call as usual, then close the connection without the answer. */
  dropAnswer?: boolean;
  /** Break the answer off without handling the call (it never reached the server's books). */
  lostBeforeHandling?: boolean;
  /** Handle the call as usual, then answer with `status` and `body` instead (a 502 after the server acted). */
  handled?: boolean;
  delayMs?: number;
  /** How many calls it applies to (1 when absent). */
  times?: number;
}

export const control = {
  requests: [] as LoggedRequest[],
  overrides: [] as Override[],
};

export function resetAll(): void {
  resetDb();
  pushRelay.reset();
  control.requests = [];
  control.overrides = [];
}

/** Takes the override for this call, if one is queued. */
export function takeOverride(method: string, path: string): Override | null {
  const i = control.overrides.findIndex((o) => o.path === path && (!o.method || o.method.toUpperCase() === method));
  if (i < 0) return null;
  const o = control.overrides[i];
  const left = (o.times ?? 1) - 1;
  if (left <= 0) control.overrides.splice(i, 1);
  else control.overrides[i] = { ...o, times: left };
  return o;
}

/**
 * Sets fields of a seeded partner; each must be one the record has, of the same type.
 * Gives the reason when it cannot.
 */
export function patchPartner(body: unknown): string | null {
  if (!body || typeof body !== 'object') return 'an object required';
  const { id, ...fields } = body as Record<string, unknown>;
  const partner = db.partners.find((p) => p.id === id);
  if (!partner) return 'unknown partner';
  const record = partner as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(fields)) {
    if (!(k in record) || typeof record[k] !== typeof v) return `cannot set ${k}`;
  }
  Object.assign(record, fields);
  return null;
}

const FLAGS = ['is_under_maintenance', 'is_policy_update_available', 'stockone_visibility', 'is_login_res_update'] as const;

/** Sets what a partner's session start-up reports; anything not named stays. */
export function setStartup(o: Record<string, unknown> | null): { ok: boolean; error?: string } {
  if (!o) return { ok: false, error: 'bad JSON' };
  const id = o.user_id === undefined ? 101 : o.user_id;
  const partner = db.partners.find((p) => p.id === id);
  if (!partner) return { ok: false, error: 'no such partner' };
  const flags = { ...db.startup.get(partner.id) };
  for (const k of FLAGS) {
    if (o[k] === undefined) continue;
    if (typeof o[k] !== 'boolean') return { ok: false, error: `${k} must be a boolean` };
    flags[k] = o[k];
  }
  db.startup.set(partner.id, flags);
  if (typeof o.grampanchayat === 'string') partner.panchayat = o.grampanchayat;
  if (Array.isArray(o.wallet_refund)) db.walletRefunds.set(partner.id, o.wallet_refund.map((r) => ({ code: String((r as { code?: unknown }).code), amount: String((r as { amount?: unknown }).amount) })));
  if (o.update_type !== undefined) db.updateType = o.update_type === null ? null : String(o.update_type);
  return { ok: true };
}

/** Replaces a partner's notifications with `count` rows over his orders. */
export function setNotifications(o: Record<string, unknown> | null): string | null {
  if (!o) return 'bad JSON';
  const id = o.user_id === undefined ? 101 : o.user_id;
  if (!db.partners.some((p) => p.id === id)) return 'no such partner';
  if (typeof o.count !== 'number' || !Number.isInteger(o.count) || o.count < 0 || o.count > 5000) return 'count: a whole number up to 5000';
  db.notifications.set(id as number, notificationsFor(db.orders, id as number, o.count));
  return null;
}
