/*
 * These tests run the three contact pickers: the browser's API, the native plugin and the sheet
 * built in the page. They all give a contact with a name and phones, or null when nothing was
 * picked. The phone tests replace the plugin's methods and fire the app's resume and pause
 * listeners by hand. Fake timers drive the wait that ends a picker the plugin never answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeContactPicker, PICKER_CLOSED_MS, standInContactPicker, webContactPicker } from './contactPicker';
import { onPermissionRefused } from './nativePlugin';
import { nativeError, simulateNative, within } from '../test/nativeBridge';

const contacts = vi.hoisted(() => ({ methods: {} as Record<string, (...a: never[]) => unknown> }));
/**
 * Holds the listeners the picker registers, so a test can call them as the system would and see
 * whether they were removed.
 */
const app = vi.hoisted(() => ({ resume: new Set<() => void>(), pause: new Set<() => void>() }));
const resumed = app.resume;
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener is in the set as soon as addListener is called, before its promise resolves.
    // The returned handle takes it out again.
    addListener: async (e: 'resume' | 'pause', l: () => void) => (app[e].add(l), { remove: async () => void app[e].delete(l) }),
  },
}));
vi.mock('@capacitor-community/contacts', async () => {
  const { pluginProxy } = await import('../test/nativeBridge');
  return { Contacts: pluginProxy('Contacts', () => contacts.methods) };
});

describe('contact picker', () => {
  it('reads the Contact Picker API: the first contact, its name and numbers; nothing picked or a refusal is null', async () => {
    const api = (r: Promise<{ name?: unknown; tel?: unknown }[]>) => webContactPicker({ select: () => r });
    expect(await api(Promise.resolve([{ name: ['Sita'], tel: ['+91 98765 43210', '0522'] }])).pickContact()).toEqual({ name: 'Sita', phones: ['+91 98765 43210', '0522'] });
    // A contact with no name and no numbers is still a choice, so it gives an empty contact; null
    // is kept for picking nothing.
    expect(await api(Promise.resolve([{ tel: [] }])).pickContact()).toEqual({ name: null, phones: [] });
    expect(await api(Promise.resolve([])).pickContact()).toBeNull();
    expect(await api(Promise.reject(new Error('InvalidStateError'))).pickContact()).toBeNull();
  });

  describe('on the phone', () => {
    const picked = { contact: { contactId: '1', name: { display: 'Sita' }, phones: [{ type: 'mobile', number: '98765 43210' }, { type: 'home', number: null }] } };

    it('reads the plugin\'s contact, numbers that are not texts left out', async () => {
      simulateNative(['Contacts']);
      contacts.methods = { pickContact: async () => picked };
      expect(await within(nativeContactPicker().pickContact())).toEqual({ name: 'Sita', phones: ['98765 43210'] });
    });

    // The plugin rejects in the same way in all three rows, so only the permission state read
    // afterwards tells backing out from a refusal.
    it.each([
      ['backing out', 'prompt', false],
      ['a refused permission', 'prompt-with-rationale', true],
      ['a permission refused for good', 'denied', true],
    ])('%s picks nothing; a refusal is reported', async (_n, state, reported) => {
      simulateNative(['Contacts']);
      contacts.methods = { pickContact: () => Promise.reject(nativeError('Permission denied')), checkPermissions: async () => ({ contacts: state }) };
      const refusals: string[] = [];
      const stop = onPermissionRefused((f) => refusals.push(f));
      expect(await within(nativeContactPicker().pickContact())).toBeNull();
      // Ends the subscription, so refusals in later tests do not land in this list.
      stop();
      expect(refusals).toEqual(reported ? ['contacts'] : []);
    });

    it.each([
      ['the page shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
      ['the app resumed', () => resumed.forEach((l) => l())],
    ])('a picker closed without a choice, which the plugin never answers, picks nothing once %s', async (_n, back) => {
      vi.useFakeTimers();
      // Listeners left by an earlier test would be called too and would spoil the size check at
      // the end.
      resumed.clear();
      app.pause.clear();
      try {
        simulateNative(['Contacts']);
        contacts.methods = { pickContact: () => new Promise(() => {}) };
        const result = nativeContactPicker().pickContact();
        // Ten seconds pass without ending the wait, because the timer starts only when the app
        // comes to the front. This also lets the plugin load and the listeners register before the
        // event is sent.
        await vi.advanceTimersByTimeAsync(10_000);
        back();
        await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS);
        expect(await result).toBeNull();
        // The resume listener must be gone after the pick, or each use of the picker would leave
        // another one behind.
        expect(resumed.size).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('the picker opening after the permission dialog covers the app again: its contact still counts', async () => {
      vi.useFakeTimers();
      try {
        simulateNative(['Contacts']);
        let answer: (v: unknown) => void = () => {};
        contacts.methods = { pickContact: () => new Promise((r) => (answer = r)) };
        const result = nativeContactPicker().pickContact();
        // Moves no time but runs the pending promises, so the listeners are registered and answer
        // points at the plugin call's resolver.
        await vi.advanceTimersByTimeAsync(0);
        resumed.forEach((l) => l());
        app.pause.forEach((l) => l());
        // Resume started the 1500 ms timer and pause cancelled it. If it were still running, these
        // 6000 ms would have settled the pick as null before the contact arrived.
        await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS * 4);
        answer({ contact: { contactId: '2', name: { display: 'Gita' }, phones: [] } });
        expect(await result).toEqual({ name: 'Gita', phones: [] });
      } finally {
        vi.useRealTimers();
      }
    });

    it('a build without the plugin uses the browser\'s picker; a plugin that fails throughout picks nothing', async () => {
      simulateNative([]);
      const fallback = vi.fn(async () => ({ name: 'Web', phones: [] }));
      // Passing undefined keeps the default loader, which finds no plugin here, so the fallback is
      // asked.
      expect(await nativeContactPicker(undefined, () => ({ pickContact: fallback })).pickContact()).toEqual({ name: 'Web', phones: [] });
      simulateNative(['Contacts']);
      // With no methods, both the pick and the permission check that follows it fail, and the
      // result must still be null, not a rejection.
      contacts.methods = {};
      expect(await within(nativeContactPicker().pickContact())).toBeNull();
    });
  });

  it('the stand-in sheet gives what is entered, and nothing when cancelled', async () => {
    // The sheet is added to the page during the pickContact call itself, so it can be queried at
    // once, without waiting.
    const pick = (act: (sheet: Element) => void) => {
      const picked = standInContactPicker.pickContact();
      const sheet = document.querySelector('[data-contact-picker]')!;
      act(sheet);
      return picked;
    };
    const chosen = pick((sheet) => {
      (sheet.querySelector('input[name="contact-name"]') as HTMLInputElement).value = ' Sita ';
      (sheet.querySelector('input[name="contact-phone"]') as HTMLInputElement).value = '+91 98765-43210';
      (sheet.querySelector('[data-action="choose"]') as HTMLButtonElement).click();
    });
    // Only the outer spaces are trimmed; the space and dash inside the number stay as typed.
    expect(await chosen).toEqual({ name: 'Sita', phones: ['+91 98765-43210'] });
    expect(await pick((sheet) => (sheet.querySelector('[data-action="choose"]') as HTMLButtonElement).click())).toEqual({ name: null, phones: [] });
    expect(await pick((sheet) => (sheet.querySelector('[data-action="cancel"]') as HTMLButtonElement).click())).toBeNull();
    // Choosing and cancelling both have to remove the sheet. One left behind would also be the
    // first match for the next pick's query.
    expect(document.querySelector('[data-contact-picker]')).toBeNull();
  });
});
