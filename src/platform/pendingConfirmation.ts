// Confirmations of payments the gateway took but the server has not yet acknowledged.
// Each is kept, before it is sent, in a store of its own that sign-out does not clear,
// so a lost or refused confirmation can be sent again and the money is never stranded.
import { capacitorBackend, type KeyValueBackend } from './keyValue';

export type ConfirmationKind = 'order' | 'recharge';

export interface PendingConfirmation {
  kind: ConfirmationKind;
  /** The partner it belongs to (the stored user id when it was paid). */
  userId: number | null;
  /** The confirmation's body as JSON text, numbers as they were sent. */
  body: string;
  /** The order code or the top-up amount, for the partner's messages. */
  label: string;
  savedAt: number;
}

let backend: KeyValueBackend = capacitorBackend('pending');

const keyOf = (kind: ConfirmationKind, userId: number | null) => `${kind}.${userId ?? 'none'}`;

function parse(raw: string | null): PendingConfirmation | null {
  if (!raw) return null;
  try {
    const p = JSON.parse(raw) as PendingConfirmation;
    return p && typeof p.body === 'string' && (p.kind === 'order' || p.kind === 'recharge') ? p : null;
  } catch {
    return null;
  }
}

export const pendingConfirmations = {
  async get(kind: ConfirmationKind, userId: number | null): Promise<PendingConfirmation | null> {
    try {
      return parse(await backend.get(keyOf(kind, userId)));
    } catch {
      return null;
    }
  },
  /** Keeps a confirmation; resolves false when the device would not store it. */
  async put(p: PendingConfirmation): Promise<boolean> {
    try {
      await backend.set(keyOf(p.kind, p.userId), JSON.stringify(p));
      return true;
    } catch {
      return false;
    }
  },
  async remove(kind: ConfirmationKind, userId: number | null): Promise<void> {
    try {
      await backend.remove(keyOf(kind, userId));
    } catch {
      // stays for the next try; the server confirms a payment only once
    }
  },
};

export function setPendingBackendForTests(b: KeyValueBackend | null): void {
  backend = b ?? capacitorBackend('pending');
}
