import { useCallback, useEffect, useRef } from 'react';
import { Spinner } from './Spinner';
import { useTranslation } from 'react-i18next';
import { useBackInterceptor, useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi, RouteHandle } from '../navigation/NavigatorStore';
import { colors } from '../theme';

/** The "Loading..." dialog that covers a request the user started. */
export function AlertToast() {
  const { t } = useTranslation();
  return (
    <div style={{ background: colors.surface, borderRadius: 4, padding: '20px 24px', display: 'flex', alignItems: 'center' }} data-dialog="AlertToast">
      <Spinner size={36} color={colors.brand} />
      <span style={{ marginLeft: 10, fontWeight: 700 }}>{t('Loading...')}</span>
    </div>
  );
}

/**
 * The loading dialog of one screen. `show` opens it on the root navigator (a tap
 * outside does not close it) and remembers it as `alertContext`; `close` closes that
 * dialog once. Opening a second one first closes the first, so none is left behind.
 */
export interface Loader {
  show(): void;
  close(): void;
}

const ignoreBack = () => {};

/** The loading dialog that back does not close: a money request's outcome must show. */
function HeldAlertToast() {
  useBackInterceptor(ignoreBack);
  return <AlertToast />;
}

export interface LoaderOptions {
  /** Back leaves the dialog (and the screen under it) open while the request runs. */
  holdBack?: boolean;
}

export function createLoader(root: NavigatorApi, options: LoaderOptions = {}): Loader {
  let alertContext: RouteHandle<unknown> | null = null;
  return {
    show() {
      alertContext?.close();
      alertContext = root.open(options.holdBack ? <HeldAlertToast /> : <AlertToast />, { kind: 'dialog', barrierDismissible: false, name: 'AlertToast' });
    },
    close() {
      alertContext?.close();
      alertContext = null;
    },
  };
}

/** A screen's loader; it closes itself if the screen goes away while it is open. */
export function useLoader(options: LoaderOptions = {}): Loader {
  const root = useRootNavigator();
  const ref = useRef<Loader | null>(null);
  ref.current ??= createLoader(root, options);
  useEffect(() => () => ref.current?.close(), []);
  const show = useCallback(() => ref.current!.show(), []);
  const close = useCallback(() => ref.current!.close(), []);
  return useRef({ show, close }).current;
}

/** Sends one request under the loading dialog, which closes on every outcome before the caller goes on. */
export async function covered<T>(loader: Loader, send: () => Promise<T>): Promise<T> {
  loader.show();
  try {
    return await send();
  } finally {
    loader.close();
  }
}

const openings = new WeakMap<Loader, number>();

/** Takes the loader's next opening; the test says whether it is still the latest. */
function nextOpening(loader: Loader): () => boolean {
  const token = (openings.get(loader) ?? 0) + 1;
  openings.set(loader, token);
  return () => openings.get(loader) === token;
}

/**
 * Opens the loading dialog for one request; the close it returns acts only while no later
 * opening of the same loader replaced it, so a superseded request cannot close a newer dialog.
 */
export function showLoaderFor(loader: Loader): () => void {
  const current = nextOpening(loader);
  loader.show();
  return () => {
    if (current()) loader.close();
  };
}

/** Runs `step` at the next frame's start, or in the next task where there are no frames. */
function atNextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * `showLoaderFor` for a request sent just before: the dialog opens, and closes, at the start of
 * the next frame, so it is drawn in the frame that would show it first, and the request (and
 * one sent right after its answer) is on its way before that drawing instead of behind it. It
 * does not open once the request has ended, nor when `wanted` says the screen no longer wants it.
 */
export function showLoaderBeside(loader: Loader, wanted: () => boolean = () => true): () => void {
  const current = nextOpening(loader);
  let cancel = atNextFrame(() => {
    if (current() && wanted()) loader.show();
  });
  return () => {
    cancel();
    cancel = atNextFrame(() => {
      if (current()) loader.close();
    });
  };
}

/** Runs one request under the loading dialog, which closes however the request ends. */
export async function withLoader<T>(loader: Loader, work: () => Promise<T>): Promise<T> {
  const close = showLoaderFor(loader);
  try {
    return await work();
  } finally {
    close();
  }
}
