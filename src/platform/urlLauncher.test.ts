import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, isLaunchable, launchUrl, launchUrlIfPossible, setUrlLauncherForTests } from './urlLauncher';

afterEach(() => setUrlLauncherForTests(null));

describe('URL launcher', () => {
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
});
