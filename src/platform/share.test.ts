import { describe, expect, it, vi } from 'vitest';
import { nativeShareSheet, webShareSheet, type WebShareNavigator } from './share';

const named = (name: string) => Object.assign(new Error(name), { name });

describe('share sheet', () => {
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

  it('hands the text to the native sheet; backing out of it is no failure', async () => {
    const share = vi.fn(async () => undefined);
    expect(await nativeShareSheet({ share }).shareText('t')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 't' });
    expect(await nativeShareSheet({ share: () => Promise.reject(new Error('Share canceled')) }).shareText('t')).toBe('cancelled');
  });
});
