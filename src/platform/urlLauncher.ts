// Opens an address outside the app: a web page (the app's store page), a telephone or
// mail link. Only these schemes are opened; the system chooses the app that shows them.
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const urlLauncher = {
  async canLaunchUrl(url: string): Promise<boolean> {
    const u = parsed(url);
    return !!u && ALLOWED.has(u.protocol) && typeof window !== 'undefined';
  },
  async launchUrl(url: string): Promise<boolean> {
    if (!(await urlLauncher.canLaunchUrl(url))) return false;
    // on Android the web view hands an outside address to the system
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
