// The tab shell that is alive now: its navigator and its tab switch. Work that
// outlives the screen that started it (a notification tapped later) looks the shell
// up when it acts, so it never reaches a shell that has gone (a tab change keeps it,
// a sign-out removes it).
import type { NavigatorApi } from './NavigatorStore';

export interface ShellLink {
  /** The navigator that holds the shell; pages pushed here cover the bottom bar. */
  navigator: NavigatorApi;
  changePage(index: number): void;
}

let live: ShellLink | null = null;

/** Called by the shell while it is mounted; the returned function ends the link. */
export function registerShell(link: ShellLink): () => void {
  live = link;
  return () => {
    if (live === link) live = null;
  };
}

/** The shell alive now, or null (signed out). */
export function liveShell(): ShellLink | null {
  return live;
}
