/*
 * Covers which links may be opened and which route they take. The table tests the filter alone;
 * the other tests go through window.open, a substituted launcher, or the mocked plugin with its
 * web fallback. Outcomes are judged by both the returned boolean and the exact links handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, deviceLauncher, isLaunchable, launchUrl, launchUrlIfPossible, setUrlLauncherForTests } from './urlLauncher';
import { simulateNative, within } from '../test/nativeBridge';

const launcher = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
vi.mock('@capacitor/app-launcher', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { AppLauncher: pluginProxy('AppLauncher', () => launcher.methods) };
});

// Null drops the chosen launcher, so the next call picks one afresh for its platform.
afterEach(() => setUrlLauncherForTests(null));

describe('URL launcher', () => {
  // The scheme is compared in lower case, so 'TEL:' passes. A blank is fine in a telephone link
  // but makes a web host unparsable, while a line break is refused in any link.
  it.each([
    ['tel://18001231234', true],
    ['tel://+91 9876501234', true],
    ['TEL://18001231234', true],
    ['tel://1800\n1231234', false],
    ['https://exa mple.com', false],
    ['mailto:care@example.com', true],
    ['https://play.google.com/store', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('%s launchable: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it('opens through window.open in the browser, and refuses what it may not open', async () => {
    // The null return is ignored by the launcher, which still answers true once the link is handed
    // over.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchUrl('tel://123')).toBe(true);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['tel://123', '_blank', 'noopener,noreferrer']]);
  });

  it('with a can-launch test, opens only what the device can open', async () => {
    const launched: string[] = [];
    setUrlLauncherForTests({ canLaunchUrl: async (u) => u.startsWith('tel:'), launchUrl: async (u) => (launched.push(u), true) });
    expect(await launchUrlIfPossible('mailto:x@y.z')).toBe(false);
    expect(await launchUrlIfPossible('tel://1')).toBe(true);
    expect(await canLaunchUrl('tel://2')).toBe(true);
    expect(launched).toEqual(['tel://1']);
  });

  it('on the phone hands allowed links to the launcher plugin; without it, or when it fails, to the web view', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const openUrl = vi.fn(async () => ({ completed: true }));
    simulateNative(['AppLauncher']);
    launcher.methods = { openUrl, canOpenUrl: async () => ({ value: true }) };
    const d = deviceLauncher();
    expect(await within(d.launchUrl('tel://18001231234'))).toBe(true);
    expect(await within(d.canLaunchUrl('mailto:care@example.com'))).toBe(true);
    expect(await within(d.launchUrl('javascript:alert(1)'))).toBe(false);
    expect(openUrl.mock.calls).toEqual([[{ url: 'tel://18001231234' }]]);
    // The same launcher object now meets a plugin whose call fails, so the link goes to
    // window.open instead.
    launcher.methods = {};
    expect(await within(d.launchUrl('tel://1'))).toBe(true);
    simulateNative([]);
    expect(await within(deviceLauncher().launchUrl('tel://2'))).toBe(true);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel://1', 'tel://2']);
  });
});
