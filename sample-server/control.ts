// Control of the sample server for scenarios, outside the app's paths:
//   POST /__control/reset             restore the seeded data, forget requests and overrides
//   GET  /__control/requests?path=..  requests received (method, path, query, headers, body)
//   POST /__control/next              {path, method?, status?, body?, noAnswer?, delayMs?, times?}
//                                     the next matching call(s) answer this way instead;
//                                     dropAnswer: handle the call, then close without answering
//   POST /__control/checkout          {outcome: "pay" | "fail" | "close" | null} what the next
//                                     checkout page does by itself
//   POST /__control/wallet            {partner_id?, balance?, wallet_disable?, balanceAsText?, maintenance?}
import { resetDb } from './db';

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
