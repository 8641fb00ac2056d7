// How the platform layers reach a device plugin of the phone build. A plugin's object is
// a proxy that answers every property, `then` included, so it is always handed on inside
// a plain object: a promise resolved with the bare proxy would call its `then` as a native
// method, which never answers.
import { Capacitor } from '@capacitor/core';

export interface Held<T> {
  readonly plugin: T;
}

/** Whether the app runs in the phone build and that build carries the named plugin. */
export function hasNativePlugin(name: string): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
  } catch {
    return false;
  }
}

/**
 * A loader of one plugin: null in the browser, in a build without the plugin, or when
 * its module does not load. The module is fetched on first use, so the browser build
 * never carries it in its first chunk; `pick` takes the plugin out of the loaded module
 * and the result wraps it at once, so the bare proxy never settles a promise.
 */
export function pluginLoader<M, T>(name: string, load: () => Promise<M>, pick: (module: M) => T): () => Promise<Held<T> | null> {
  let loading: Promise<Held<T> | null> | null = null;
  return () => {
    if (!hasNativePlugin(name)) return Promise.resolve(null);
    loading ??= load().then(
      (m) => ({ plugin: pick(m) }),
      () => {
        loading = null;
        return null;
      },
    );
    return loading;
  };
}

/** A plugin call whose failure is only a fallback value; nothing escapes. */
export async function settled<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/**
 * After a failed call: whether the permission it needs stands refused. Android says
 * "prompt-with-rationale" after a first refusal and "denied" once it asks no more.
 */
export async function refused(state: () => Promise<string>): Promise<boolean> {
  const s = await settled(state, 'prompt');
  return s === 'denied' || s === 'prompt-with-rationale';
}

export type Facility = 'camera' | 'contacts' | 'microphone';

const refusals = new Set<(facility: Facility) => void>();

/** A permission the partner refused when the app asked for it at the moment of use. */
export function reportPermissionRefused(facility: Facility): void {
  for (const l of Array.from(refusals)) {
    try {
      l(facility);
    } catch {
      // a listener's fault is not the facility's
    }
  }
}

/** The app shows a text for each refusal; returns the stop. */
export function onPermissionRefused(listener: (facility: Facility) => void): () => void {
  refusals.add(listener);
  return () => void refusals.delete(listener);
}
