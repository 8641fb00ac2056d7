import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { createElement } from 'react';
import { netLog } from '../network/log';
import { provideSignInScreen } from '../navigation/signIn';
import { DescriptionImageCache, setDescriptionImageCacheForTests } from '../AppScreens/ProductDetailsImageCache';

// Tests that check the debug log turn it on themselves.
netLog.enabled = false;

// Description pictures index with sql.js loaded the Node way; the browser build fetches its wasm by address.
setDescriptionImageCacheForTests(new DescriptionImageCache(undefined, undefined, undefined, () => import('sql.js').then((m) => m.default())));

// The start decision names the real sign-in screen; tests that need it provide it themselves.
provideSignInScreen(() => createElement('div', { 'data-screen': 'EmailLogin' }));

// jsdom lacks these browser APIs that MUI and embla call.
if (typeof window !== 'undefined') {
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
  w.scrollTo ??= () => {};
}

afterEach(() => {
  cleanup();
});
