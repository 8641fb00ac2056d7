import { db } from '../db';
import { seedHome } from '../seed/home';

// Wallet refunds a partner is owed beyond the wallet parts of unpaid online orders:
// seeded, or listed by a scenario. The session start-up lists them after the orders'
// ones; a refund takes its entry off the list, so each code is refunded once.

const SEEDED = seedHome();

/** The listed refunds still owed to a partner, in order. */
export function owedRefunds(partnerId: number): { code: string; amount: string }[] {
  let list = db.walletRefunds.get(partnerId);
  if (!list) {
    list = (SEEDED.get(partnerId)?.wallet_refund ?? []).map((r) => ({ ...r }));
    db.walletRefunds.set(partnerId, list);
  }
  return list;
}

/** Takes a listed refund off the list; its amount as a number, or null when none is owed. */
export function takeListedRefund(partnerId: number, code: string): number | null {
  const owed = owedRefunds(partnerId);
  const i = owed.findIndex((r) => r.code === code);
  if (i < 0) return null;
  const [r] = owed.splice(i, 1);
  const amount = Number(r.amount);
  return Number.isFinite(amount) ? amount : 0;
}
