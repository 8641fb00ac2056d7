// Home's start begun under the splash. The start decision is known once the stored token
// is read, so the home screen's state is made then and its start runs at once: the
// session start-up and the loads its answer starts leave while the splash shows, in the
// order the screen itself sends them. The home screen takes that state when it is drawn
// (hidden, under the splash), the answers are applied into it, and what the user would
// see waits until Home shows.
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { liveShell } from '../navigation/shellLink';
import { Constant } from '../CustomFile/Constant';
import { _HomePageState } from './HomePageState';

let held: { state: _HomePageState; taken: boolean; userType: string } | null = null;

// Until a screen takes the state, a forced sign-out goes through the shell alive then.
const viaShell = (k: keyof NavigatorApi) => (...a: unknown[]) => (liveShell()?.navigator[k] as ((...b: unknown[]) => unknown) | undefined)?.(...a);
const shellNavigator = Object.fromEntries((['push', 'open', 'replace', 'resetTo', 'pop', 'canPop', 'showDialog', 'showBottomSheet'] as const).map((k) => [k, viaShell(k)])) as unknown as NavigatorApi;

/** Starts Home's work; called once the splash has read a signed-in token. */
export function startHomeEarly(): void {
  // one start however often the splash prepares (React's development double effect)
  if (held) return;
  const state = new _HomePageState({ navigator: shellNavigator, redraw: () => undefined });
  held = { state, taken: false, userType: Constant.userType };
  state.startEarly();
}

/**
 * The state begun early, for the home screen to take when it is first made. It stays
 * until the first screen has shown, so a second make of the same screen (React's
 * development double call) takes the same state.
 */
export function takeEarlyHome(): _HomePageState | null {
  if (!held) return null;
  held.taken = true;
  return held.state;
}

/**
 * The first screen has shown. A state no home screen took is a screen that is gone: what
 * it held is applied as a late answer would be.
 */
export function settleEarlyHome(): void {
  const h = held;
  held = null;
  if (h && !h.taken) h.state.leave();
}

/**
 * The user type the shell chooses its edition by. Until the first screen has shown it is
 * the one the start began with: answers applied under the splash do not change the
 * edition the shell was built with, as they would not have before it showed.
 */
export function shellUserType(): string {
  return held ? held.userType : Constant.userType;
}
