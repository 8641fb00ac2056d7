/*
 * Mounts the whole app through renderApp on a real React root, then reports a refused permission
 * and looks for its message on screen.
 */
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { screen } from '@testing-library/react';
import { renderApp } from './appRoot';
import { NavigatorStore } from './navigation/NavigatorStore';
import { reportPermissionRefused } from './platform/nativePlugin';

describe('the app over the entry splash', () => {
  it('draws the splash screen in the root navigator and turns a refused permission into its toast', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const navigator = new NavigatorStore(null, null);
    // Awaiting act lets the first render and its effects settle before the checks.
    await act(async () => renderApp(root, navigator, { camera: 'camera off', contacts: 'contacts off', microphone: 'microphone off' }));
    try {
      expect(host.querySelector('[data-navigator="root"] [data-screen="MyApp"]')).not.toBeNull();
      expect(navigator.routes).toHaveLength(1);
      // Must come after renderApp, which registers the listener that turns the report into a
      // toast.
      act(() => reportPermissionRefused('contacts'));
      expect(await screen.findByText('contacts off')).toBeInTheDocument();
      expect(screen.queryByText('camera off')).toBeNull();
    } finally {
      // Runs even when a check fails, so the mounted tree does not outlive the test.
      act(() => root.unmount());
      host.remove();
    }
  });
});
