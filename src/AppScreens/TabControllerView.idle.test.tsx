/*
 * Checks that a tab whose chunk arrived during idle time is drawn by the tap itself, with no
 * fallback in between. Idle callbacks are collected in an array rather than run, so the test
 * decides when the idle time comes. It then waits for the chunk to load before tapping.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorStore } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { TabControllerView } from './TabControllerView';

// A module of its own: the lazy tab screens start unread here.
vi.mock('./HomePage', () => ({ HomePage: () => <div data-screen="HomePage" /> }));
vi.mock('./confirmations', () => ({ retryPendingConfirmations: () => undefined }));
vi.mock('./CategoryProductsPage', () => ({ CategoryProductsPage: () => <div data-screen="CategoryProductsPage" />, startCategoriesLoad: () => {}, dropStartedCategoriesLoad: () => {} }));

afterEach(() => vi.unstubAllGlobals());

it('after the idle preload, the first tap on Categories draws the tab at once, without the fallback', async () => {
  const idle: (() => void)[] = [];
  // `push` returns the new length, which serves as the idle handle.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  Constant.userType = 'partner';
  const { unmount } = render(<Navigator store={new NavigatorStore(null, null)} initial={<TabControllerView />} name="root" />);
  await act(async () => {
    for (const cb of idle) cb();
    await import('./CategoryProductsPage');
    // One timer turn lets the promise callbacks chained on the import settle before the tap.
    await new Promise((r) => setTimeout(r, 0));
  });
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'Categories' })));
  // Read without awaiting: a waiting query would also pass after a fallback.
  expect(document.querySelector('[data-screen="CategoryProductsPage"]')).not.toBeNull();
  unmount();
});
