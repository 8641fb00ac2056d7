import { describe, expect, it } from 'vitest';
import { nativeContactPicker, standInContactPicker, webContactPicker } from './contactPicker';

describe('contact picker', () => {
  it('reads the Contact Picker API: the first contact, its name and numbers; nothing picked or a refusal is null', async () => {
    const api = (r: Promise<{ name?: unknown; tel?: unknown }[]>) => webContactPicker({ select: () => r });
    expect(await api(Promise.resolve([{ name: ['Sita'], tel: ['+91 98765 43210', '0522'] }])).pickContact()).toEqual({ name: 'Sita', phones: ['+91 98765 43210', '0522'] });
    expect(await api(Promise.resolve([{ tel: [] }])).pickContact()).toEqual({ name: null, phones: [] });
    expect(await api(Promise.resolve([])).pickContact()).toBeNull();
    expect(await api(Promise.reject(new Error('InvalidStateError'))).pickContact()).toBeNull();
  });

  it('reads the native picker, numbers that are not texts left out', async () => {
    const picker = nativeContactPicker({ pickContact: async () => ({ contact: { name: { display: 'Sita' }, phones: [{ number: '98765 43210' }, { number: null }] } }) });
    expect(await picker.pickContact()).toEqual({ name: 'Sita', phones: ['98765 43210'] });
    expect(await nativeContactPicker({ pickContact: () => Promise.reject(new Error('cancelled')) }).pickContact()).toBeNull();
  });

  it('the stand-in sheet gives what is entered, and nothing when cancelled', async () => {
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
    expect(await chosen).toEqual({ name: 'Sita', phones: ['+91 98765-43210'] });
    expect(await pick((sheet) => (sheet.querySelector('[data-action="choose"]') as HTMLButtonElement).click())).toEqual({ name: null, phones: [] });
    expect(await pick((sheet) => (sheet.querySelector('[data-action="cancel"]') as HTMLButtonElement).click())).toBeNull();
    expect(document.querySelector('[data-contact-picker]')).toBeNull();
  });
});
