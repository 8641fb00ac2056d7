// The data map of a push message, as the taps and the opened-message routing read it.
// Ids arrive as numbers or numeric text; a message whose id is neither routes nowhere.
// A push payload is outside input: an id that is no whole number is never passed on.

export type PushRoute =
  | { type: 'category'; catId: number; notifyId: string }
  | { type: 'product'; productId: number; variantId: string }
  | { type: 'order'; id: number; userId: number };

const INTEGER = /^[-+]?\d+$/;

/** An integer, or the integer of a numeric text; null otherwise. */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && INTEGER.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The value's text; `fallback` when it is absent or null. */
function textOf(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Where a message leads, or null: no `type`, another type, or an id that is no integer. */
export function pushRouteOf(data: unknown): PushRoute | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  switch (d.type) {
    case 'category': {
      // No category id hands over 0, which makes the Categories tab take its first.
      const catId = intOf(textOf(d.cat_id, '0'));
      return catId === null ? null : { type: 'category', catId, notifyId: textOf(d.notify_id, '') };
    }
    case 'product': {
      const productId = intOf(d.product_id);
      // Without a variant (or with one that is no whole number) the product page opens
      // on its own first one.
      const variant = intOf(d.variant_id);
      return productId === null ? null : { type: 'product', productId, variantId: variant === null ? '' : String(variant) };
    }
    case 'order': {
      const id = intOf(d.id);
      const userId = intOf(d.user_id);
      return id === null || userId === null ? null : { type: 'order', id, userId };
    }
    default:
      return null;
  }
}

/** The payload text of a local notification, read as a message's data map; null when it is none. */
export function payloadData(payload: string | null | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const o: unknown = JSON.parse(payload);
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
