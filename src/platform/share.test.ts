/*
 * Checks that each share sheet reports the right outcome and writes the text to the clipboard only
 * when no sheet took it. The browser cases pass a hand-made navigator straight into webShareSheet.
 * The phone cases load the mocked plugins, whose methods sit in one shared object that a test
 * fills before it calls shareText. Which plugins count as present is set separately, through
 * simulateNative.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeShareSheet, webShareSheet, type WebShareNavigator } from './share';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

type Methods = Record<string, (...a: never[]) => unknown>;
/**
 * Hoisted because vi.mock factories run before the module's ordinary statements. The factories
 * read these fields through arrow functions, so a test can assign a new method set after the mock
 * is built.
 */
const plugin = vi.hoisted(() => ({ share: {} as Methods, clipboard: {} as Methods }));
vi.mock('@capacitor/share', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { Share: pluginProxy('Share', () => plugin.share) };
});
vi.mock('@capacitor/clipboard', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { Clipboard: pluginProxy('Clipboard', () => plugin.clipboard) };
});

/**
 * webShareSheet tells a closed sheet from a refused one by the error's name alone, so the name is
 * set on a real Error.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('share sheet', () => {
  // Columns are title, navigator parts, expected outcome, and whether the clipboard must receive
  // the text. Without canShare, sharing is assumed possible.
  it.each<[string, Partial<WebShareNavigator>, string, boolean]>([
    ['the Web Share API', { share: async () => undefined }, 'shared', false],
    ['a sheet closed by the user', { share: () => Promise.reject(named('AbortError')) }, 'cancelled', false],
    ['a sheet the browser refuses', { share: () => Promise.reject(named('NotAllowedError')) }, 'copied', true],
    ['a text the sheet cannot take', { share: async () => undefined, canShare: () => false }, 'copied', true],
    ['no share sheet', {}, 'copied', true],
  ])('%s', async (_n, nav, outcome, copied) => {
    const writeText = vi.fn(async () => undefined);
    expect(await webShareSheet(() => ({ clipboard: { writeText }, ...nav })).shareText('code QMP101')).toBe(outcome);
    expect(writeText.mock.calls).toEqual(copied ? [['code QMP101']] : []);
  });

  it('fails without a sheet or a clipboard that takes the text', async () => {
    expect(await webShareSheet(() => ({})).shareText('x')).toBe('failed');
    expect(await webShareSheet(() => ({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } })).shareText('x')).toBe('failed');
  });

  describe('on the phone', () => {
    const writes: string[] = [];
    const clipboard = { write: async (o: { string?: string }) => void writes.push(o.string ?? '') };
    const web = { shareText: vi.fn(async () => 'copied' as const) };
    it.each<[string, string[], Record<string, (...a: never[]) => unknown>, string, string[]]>([
      ['the system sheet', ['Share', 'Clipboard'], { share: async () => ({}) }, 'shared', []],
      ['a sheet the partner backs out of', ['Share', 'Clipboard'], { share: () => Promise.reject(nativeError('Share canceled')) }, 'cancelled', []],
      ['a sheet that cannot open', ['Share', 'Clipboard'], { share: () => Promise.reject(nativeError("Can't share while sharing is in progress")) }, 'copied', ['t']],
      ['a build without the share plugin', ['Clipboard'], {}, 'copied', ['t']],
    ])('%s', async (_n, plugins, methods, outcome, copied) => {
      simulateNative(plugins);
      // Emptied in place, since the clipboard stub pushes into this same array and rows would
      // otherwise see earlier writes.
      writes.length = 0;
      plugin.share = methods;
      plugin.clipboard = clipboard;
      expect(await within(nativeShareSheet(undefined, undefined, web).shareText('t'))).toBe(outcome);
      expect(writes).toEqual(copied);
    });

    it('without either plugin the web view shares; a clipboard that fails is a failure', async () => {
      simulateNative([]);
      expect(await within(nativeShareSheet(undefined, undefined, web).shareText('t'))).toBe('copied');
      expect(web.shareText).toHaveBeenCalledWith('t');
      simulateNative(['Share', 'Clipboard']);
      plugin.share = {};
      // Both plugins are present but have no methods, so the share falls through and the clipboard
      // write fails. The web sheet is not asked then.
      plugin.clipboard = {};
      expect(await within(nativeShareSheet(undefined, undefined, web).shareText('t'))).toBe('failed');
    });
  });
});
