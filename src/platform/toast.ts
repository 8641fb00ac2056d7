import { useSyncExternalStore } from 'react';

/** A short message over the app, like the platform's toast. */
export interface ToastOptions {
  msg: string;
  /** Long shows for 3.5 s, short for 2 s. */
  long: boolean;
  gravity: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export interface ToastPlatform {
  show(options: ToastOptions): void;
  /** Takes away the toast on show, if any. */
  hide?(): void;
}

export interface ShownToast extends ToastOptions {
  id: number;
}

// The web implementation: one toast at a time, the newest replacing the last.
let current: ShownToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of Array.from(listeners)) l();
};

export const webToast: ToastPlatform = {
  show(options) {
    current = { ...options, id: nextId++ };
    if (timer) clearTimeout(timer);
    timer = setTimeout(
      () => {
        current = null;
        timer = null;
        emit();
      },
      options.long ? 3500 : 2000,
    );
    emit();
  },
  hide() {
    if (timer) clearTimeout(timer);
    timer = null;
    if (current === null) return;
    current = null;
    emit();
  },
};

export let toastPlatform: ToastPlatform = webToast;

/** Takes away the toast on show: one whose news no longer holds. */
export function hideToast(): void {
  toastPlatform.hide?.();
}

export function setToastPlatformForTests(t: ToastPlatform | null): void {
  toastPlatform = t ?? webToast;
}

export function useCurrentToast(): ShownToast | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
}
