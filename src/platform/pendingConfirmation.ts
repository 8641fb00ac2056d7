// Confirmations of payments the gateway took but the server has not yet acknowledged,
// and the online checkouts still open. Each is kept in a store of its own that sign-out
// does not clear, one entry per partner and gateway order, so a lost confirmation can be
// sent again and a start-up refund never returns the wallet part of a paid order.
import { capacitorBackend, type KeyValueBackend } from './keyValue';

export type ConfirmationKind = 'order' | 'recharge';

export interface PendingConfirmation {
  kind: ConfirmationKind;
  /** The partner it belongs to (the stored user id when it was paid). */
  userId: number | null;
  /** The gateway order it pays for. */
  ref: string;
  /** The gateway's payment id, for the partner's messages. */
  paymentId: string;
  /** The confirmation's body as JSON text, numbers as they were sent. */
  body: string;
  /** The order code or the top-up amount, for the partner's messages. */
  label: string;
  /** The wallet part of an online order (its text form), returned if the confirmation ends unaccepted. */
  walletShare?: string;
  savedAt: number;
}

/** An online order whose checkout is open: from the `order/initiate` answer until its outcome is handled. */
export interface OpenCheckout {
  userId: number | null;
  code: string;
  ref: string;
  walletShare: string;
  savedAt: number;
}

let backend: KeyValueBackend = capacitorBackend('pending');

const userPart = (userId: number | null) => String(userId ?? 'none');
const keyOf = (p: { kind: ConfirmationKind; userId: number | null; ref: string }) => `${p.kind}.${userPart(p.userId)}.${p.ref}`;
const checkoutKey = (userId: number | null, code: string) => `checkout.${userPart(userId)}.${code}`;

function parse(raw: string | null): PendingConfirmation | null {
  if (!raw) return null;
  try {
    const p = JSON.parse(raw) as PendingConfirmation;
    if (!p || typeof p.body !== 'string' || (p.kind !== 'order' && p.kind !== 'recharge')) return null;
    return { ...p, ref: typeof p.ref === 'string' ? p.ref : '', paymentId: typeof p.paymentId === 'string' ? p.paymentId : '', savedAt: typeof p.savedAt === 'number' ? p.savedAt : 0 };
  } catch {
    return null;
  }
}

// Entries whose removal the device refused: they count as gone, so an ended
// confirmation is neither sent nor reported twice in this run.
const ended = new Set<string>();

async function entries(prefix: string): Promise<[string, string][]> {
  try {
    const keys = (await backend.keys()).filter((k) => k.startsWith(prefix) && !ended.has(k));
    const out: [string, string][] = [];
    for (const k of keys) {
      const raw = await backend.get(k);
      if (raw) out.push([k, raw]);
    }
    return out;
  } catch {
    return [];
  }
}

async function drop(key: string): Promise<void> {
  try {
    await backend.remove(key);
    ended.delete(key);
  } catch {
    ended.add(key);
  }
}

export const pendingConfirmations = {
  /** The partner's kept confirmations of one kind, oldest first; another partner's are not his. */
  async list(kind: ConfirmationKind, userId: number | null): Promise<PendingConfirmation[]> {
    const out: PendingConfirmation[] = [];
    for (const [, raw] of await entries(`${kind}.${userPart(userId)}.`)) {
      const p = parse(raw);
      if (p && p.kind === kind && p.userId === userId) out.push(p);
    }
    return out.sort((a, b) => a.savedAt - b.savedAt);
  },
  /** Keeps a confirmation; resolves false when the device would not store it. */
  async put(p: PendingConfirmation): Promise<boolean> {
    try {
      await backend.set(keyOf(p), JSON.stringify(p));
      ended.delete(keyOf(p));
      return true;
    } catch {
      return false;
    }
  },
  remove(p: { kind: ConfirmationKind; userId: number | null; ref: string }): Promise<void> {
    return drop(keyOf(p));
  },

  async openCheckouts(userId: number | null): Promise<OpenCheckout[]> {
    const out: OpenCheckout[] = [];
    for (const [, raw] of await entries(`checkout.${userPart(userId)}.`)) {
      try {
        const c = JSON.parse(raw) as OpenCheckout;
        if (c && typeof c.code === 'string' && c.userId === userId) out.push(c);
      } catch {
        // an unreadable record protects nothing
      }
    }
    return out;
  },
  async openCheckout(c: OpenCheckout): Promise<boolean> {
    try {
      await backend.set(checkoutKey(c.userId, c.code), JSON.stringify(c));
      ended.delete(checkoutKey(c.userId, c.code));
      return true;
    } catch {
      return false;
    }
  },
  closeCheckout(userId: number | null, code: string): Promise<void> {
    return drop(checkoutKey(userId, code));
  },
  /** Order codes whose wallet part must not be refunded: a payment kept for confirmation, or a checkout still open. */
  async codesNotToRefund(userId: number | null): Promise<Set<string>> {
    const out = new Set<string>();
    for (const p of await this.list('order', userId)) out.add(p.label);
    for (const c of await this.openCheckouts(userId)) out.add(c.code);
    return out;
  },
};

export function setPendingBackendForTests(b: KeyValueBackend | null): void {
  backend = b ?? capacitorBackend('pending');
  ended.clear();
}
