import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { Navigator, useBackInterceptor, useNavigator, useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { createLoader } from '../CustomWidget/AlertToast';
import { registerShell } from '../navigation/shellLink';
import { exitApp } from '../platform/appExit';
import { colors } from '../theme';
import '../CustomWidget/tapStyles';
import homeIcon from '../images/iconsNew/home_Inactive.png';
import categoryIcon from '../images/iconsNew/category_Inactive.png';
import shoppingIcon from '../images/iconsNew/shopping_Inactive.png';
import accountIcon from '../images/iconsNew/account_Inactive.png';
// The first tab is drawn right after the splash: it comes with the shell (loaded while
// the splash shows) instead of suspending for a chunk of its own.
import { HomePage } from './HomePage';
import { loadProductDetails } from './ProductDetailsOpener';
import { shellUserType } from './homeEarlyStart';
import { preloadable } from '../CustomFile/preloadable';

// The tab screens load in their own chunks, on first show.
type ChangePage = (index: number) => void;
const category = preloadable(() => import('./CategoryProductsPage'), (m) => m.CategoryProductsPage);
const CategoryProductsPage = category.Screen;
const ShoppingCart = lazy(() => import('./ShoppingCart').then((m) => ({ default: m.ShoppingCart })));
const AccountPage = lazy(() => import('./AccountPage').then((m) => ({ default: m.AccountPage })));
const Footware_HomePage = lazy(() => import('./FootWear_PeerPartner/Footware_HomePage').then((m) => ({ default: m.Footware_HomePage })));
const footwearCategory = preloadable(() => import('./FootWear_PeerPartner/Footware_CategoryProductsPage'), (m) => m.Footware_CategoryProductsPage);
const Footware_CategoryProductsPage = footwearCategory.Screen;

/**
 * Fetches the chunks the next taps most likely need (the category tab of the edition and
 * the product page) once the phone is idle after the shell shows, so a tap waits only for
 * its data. Where the platform has no idle callback nothing is fetched ahead.
 */
export function preloadTabChunks(edition: Edition): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const id = requestIdleCallback(
    () => {
      void (edition === 'footwear' ? footwearCategory : category).load().catch(() => undefined);
      void loadProductDetails().catch(() => undefined);
      // the rupee sign of the cards' prices is in a face of its own, else fetched (and the
      // text laid out again) only once the first prices are drawn
      void document.fonts?.load('400 16px Poppins', '\u20b9').catch(() => undefined);
    },
    { timeout: 4000 },
  );
  return () => cancelIdleCallback(id);
}

/**
 * A switch to another tab. The main edition's category tab, once its chunk is in, has its
 * state made and started now, before the tab is drawn, and the screen drawn for the tap
 * takes it over; true when it did. Otherwise the screen starts its own as it mounts.
 */
function startTabLoad(index: number, root: NavigatorApi): boolean {
  const screen = category.loaded();
  if (!screen) return false;
  if (index === 1 && editionFor(shellUserType()) === 'main') {
    screen.startCategoriesLoad(createLoader(root));
    return true;
  }
  screen.dropStartedCategoriesLoad();
  return false;
}

/** Runs `run` in a task of its own, ahead of timers and of React's scheduled work. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export type Edition = 'main' | 'footwear';

/** The edition is chosen by the session's user type at each build. */
export function editionFor(userType: string): Edition {
  return userType === 'partner_b2b' ? 'footwear' : 'main';
}

function tabScreen(edition: Edition, index: number, changePage: ChangePage) {
  switch (index) {
    case 0:
      return edition === 'footwear' ? <Footware_HomePage changePage={changePage} /> : <HomePage changePage={changePage} />;
    case 1:
      return edition === 'footwear' ? (
        <Footware_CategoryProductsPage source="Tabbar" changePage={changePage} />
      ) : (
        <CategoryProductsPage source="Tabbar" changePage={changePage} />
      );
    case 2:
      return <ShoppingCart source="Tabbar" />;
    case 3:
      return <AccountPage changePage={changePage} />;
    default:
      return <div />;
  }
}

const TAB_ITEMS = [
  { label: 'Home', icon: homeIcon },
  { label: 'Categories', icon: categoryIcon },
  { label: 'Cart', icon: shoppingIcon },
  { label: 'Account', icon: accountIcon },
] as const;

/** The signed-in root: its own app frame, whose navigator holds the shell and what tab screens push. */
export function TabControllerView() {
  const { t } = useTranslation();
  useEffect(() => {
    document.title = t('Quibel Marvek');
  }, [t]);
  // a payment taken but not yet confirmed is sent again at each start of the shell
  useEffect(() => {
    void import('./confirmations').then((m) => m.retryPendingConfirmations());
  }, []);
  return (
    <div data-screen="TabControllerView" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Navigator initial={<TabController />} name="TabControllerView" />
    </div>
  );
}

/** What the system back does on the shell: any tab but Home goes Home; Home leaves the app. */
export function onWillPop(selectedIndex: number, changePage: ChangePage, exit: () => void = exitApp): void {
  if (selectedIndex !== 0) changePage(0);
  else exit();
}

/** The shell: the selected tab's screen above the bottom bar. */
export function TabController() {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // the tab last asked for, drawn or not yet
  const askedRef = useRef(0);
  const root = useRootNavigator();
  const changePage = useCallback<ChangePage>(
    (index) => {
      const loading = index !== askedRef.current && startTabLoad(index, root);
      askedRef.current = index;
      if (!loading) {
        setSelectedIndex(index);
        return;
      }
      // Drawn once the load's request is out rather than in front of it (the tap's own
      // drawing runs in its microtasks, ahead of the request): in the very next task, in one
      // go. The transition is for a caller that waits on React's own queue; alone it would
      // be drawn in slices, a frame between each. A later switch wins.
      startTransition(() => setSelectedIndex(index));
      nextTask(() => {
        if (askedRef.current === index) flushSync(() => setSelectedIndex(index));
      });
    },
    [root],
  );

  const indexRef = useRef(selectedIndex);
  indexRef.current = selectedIndex;
  const _onWillPop = useCallback(() => onWillPop(indexRef.current, changePage), [changePage]);
  useBackInterceptor(_onWillPop);

  // Work that outlives a tab screen (a notification tapped later) reaches the shell here.
  const navigator = useNavigator();
  useEffect(() => registerShell({ navigator, changePage }), [navigator, changePage]);

  const edition = editionFor(shellUserType());
  useEffect(() => preloadTabChunks(edition), [edition]);
  // the same element while the tab stays: the transition's own pass after a drawn switch finds
  // nothing to redraw below the shell
  const tab = useMemo(() => tabScreen(edition, selectedIndex, changePage), [edition, selectedIndex, changePage]);

  return (
    <div data-screen="TabController" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ flex: '1 1 auto', position: 'relative', minHeight: 0, overflow: 'auto' }}>
        {/* A new key on each tab change gives the tab a fresh screen. */}
        <Suspense key={`${edition}:${selectedIndex}`} fallback={<div />}>
          {tab}
        </Suspense>
      </div>
      <nav
        role="tablist"
        style={{ flex: '0 0 auto', display: 'flex', background: colors.surface, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {TAB_ITEMS.map((item, i) => {
          const selected = i === selectedIndex;
          const color = selected ? colors.brand : colors.textMuted;
          return (
            <button key={item.label} type="button" className="tap tab-item" role="tab" aria-selected={selected} onClick={() => changePage(i)}>
              <span
                aria-hidden
                style={{
                  width: 25,
                  height: 25,
                  backgroundColor: color,
                  maskImage: `url(${item.icon})`,
                  maskSize: 'contain',
                  maskRepeat: 'no-repeat',
                  maskPosition: 'center',
                  WebkitMaskImage: `url(${item.icon})`,
                  WebkitMaskSize: 'contain',
                  WebkitMaskRepeat: 'no-repeat',
                  WebkitMaskPosition: 'center',
                }}
              />
              <span style={{ color, marginTop: 4, fontSize: selected ? 14 : 12, fontWeight: 500, lineHeight: selected ? '20px' : '16px', letterSpacing: selected ? 0.1 : 0.5 }}>
                {t(item.label)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

