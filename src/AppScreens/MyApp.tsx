import { Activity, useEffect, useState, type ReactElement } from 'react';
import { openPreferences } from '../platform/preferences';
import { deviceIdentity } from '../platform/device';
import splash from '../images/icons/splash_old.jpeg';
import { loadTranslationTables } from '../Localization/LocalizationService';
import { readPreferences } from '../network/request';

export const SPLASH_MS = 3000;

function SplashImage() {
  return <img src={splash} alt="" data-screen="MyApp" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
}

/** Stores the device id ("Simulated/Rooted" when the platform gives none) and type. */
export async function _getId(): Promise<void> {
  const prefs = await openPreferences();
  const id = (await deviceIdentity.androidId()) ?? 'Simulated/Rooted';
  await prefs.setString('DEVICE', id);
  await prefs.setString('DeviceType', 'Android');
  if (import.meta.env.DEV) console.debug('device id', id);
}

// The device id the requests send, stored while the splash is built.
let idStored: Promise<unknown> = Promise.resolve();

/** The first screen, ready to draw, and what is to be done once it has shown. */
interface Prepared {
  element: ReactElement;
  settle(): void;
}

/**
 * The start decision, ready to draw: its chunk, the translation tables and the stored
 * session are loaded while the splash shows, so the first screen only has to appear.
 * Signed in, Home's start leaves as soon as the token is read (once the device id is
 * stored), so its answers are in when Home is drawn; signed out, nothing is sent.
 */
async function prepareStart(): Promise<Prepared> {
  const chunk = import('./CheckLogin');
  const decided = Promise.all([chunk, readPreferences(), idStored]).then(([m, prefs]) => {
    const signedIn = m.isSignedInToken(prefs?.getString('access_token') ?? null);
    if (signedIn) m.startHomeEarly();
    return signedIn;
  });
  const [m, , signedIn] = await Promise.all([chunk, loadTranslationTables(), decided, loadFonts()]);
  return { element: <m.CheckAuth signedIn={signedIn} />, settle: m.settleEarlyHome };
}

// The text the first screens draw: the rupee sign is in the font's extended Latin part,
// which is fetched only for a text that needs it.
const FIRST_TEXT = 'Aa1₹';

/** The app font's weights, fetched under the splash so the first screen is laid out once, in its own font. */
function loadFonts(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all([400, 500, 600, 700].map((w) => document.fonts.load(`${w} 16px Poppins`, FIRST_TEXT))).catch(() => undefined);
}

/** What is left of the splash's 3 seconds, counted from its first paint (the page's own picture). */
export function splashLeft(now = performance.now(), firstPaint = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime): number {
  if (firstPaint === undefined) return SPLASH_MS;
  return SPLASH_MS - Math.min(SPLASH_MS, Math.max(0, now - firstPaint));
}

/** The prepared first screen and whether the splash has ended; a small store so only the start view redraws. */
class StartGate {
  private state: { prepared: Prepared | null; ended: boolean } = { prepared: null, ended: false };
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  get = () => this.state;
  prepared(prepared: Prepared): void {
    this.set({ ...this.state, prepared });
  }
  end(): void {
    this.set({ ...this.state, ended: true });
  }
  private set(next: typeof this.state): void {
    this.state = next;
    for (const l of Array.from(this.listeners)) l();
  }
}

/**
 * The first screen is drawn hidden under the splash as soon as it is prepared; its
 * effects (its requests, dialogs, timers) start only when the splash ends and it shows.
 */
function StartView({ gate }: { gate: StartGate }) {
  // Plain state, not an external-store hook: the reveal then renders at the default
  // priority, and the first screen's effects run after its first paint instead of before.
  const [{ prepared, ended }, setState] = useState(gate.get);
  useEffect(() => {
    const unsubscribe = gate.subscribe(() => setState(gate.get()));
    setState(gate.get());
    return unsubscribe;
  }, [gate]);
  const element = prepared?.element ?? null;
  const shown = ended && element !== null;
  // after the first screen's own effects: a start it did not take is let go
  useEffect(() => {
    if (shown) prepared?.settle();
  }, [shown, prepared]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {element && <Activity mode={shown ? 'visible' : 'hidden'}>{element}</Activity>}
      {!shown && <SplashImage />}
    </div>
  );
}

/** The splash: 3 seconds, then the start decision takes its place. */
export function MyApp() {
  const [gate] = useState(() => new StartGate());

  useEffect(() => {
    // a store that cannot take the id leaves it unset; the requests then send their fallback
    idStored = _getId().catch(() => undefined);
  });

  useEffect(() => {
    let alive = true;
    void prepareStart().then((prepared) => {
      if (alive) gate.prepared(prepared);
    });
    const timer = setTimeout(() => gate.end(), splashLeft());
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [gate]);

  return <StartView gate={gate} />;
}
