// The system contact picker: one contact's name and phone numbers, or nothing when the
// user backs out. On Android the native contacts plugin; in a browser (and on a phone
// build without the plugin) the Contact Picker API where it has one. A browser
// without either gets a small stand-in sheet in which the contact's name and number are
// entered, so the feature can be used and checked end to end.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ContactsPlugin } from '@capacitor-community/contacts';
import { pluginLoader, refused, reportPermissionRefused, type Held } from './nativePlugin';
import { colors } from '../theme';

export interface PickedContact {
  name: string | null;
  /** In the order the contact holds them; may be empty. */
  phones: string[];
}

export interface ContactPicker {
  pickContact(): Promise<PickedContact | null>;
}

const texts = (xs: unknown): string[] => (Array.isArray(xs) ? xs.filter((x): x is string => typeof x === 'string') : []);

/** The part of the Contact Picker API used here. */
export interface WebContactsManager {
  select(properties: ('name' | 'tel')[], options: { multiple: boolean }): Promise<{ name?: unknown; tel?: unknown }[]>;
}

export function webContactPicker(manager: WebContactsManager): ContactPicker {
  return {
    async pickContact() {
      try {
        const [first] = await manager.select(['name', 'tel'], { multiple: false });
        if (!first) return null;
        return { name: texts(first.name)[0] ?? null, phones: texts(first.tel) };
      } catch {
        return null;
      }
    },
  };
}

type NativeContacts = Pick<ContactsPlugin, 'pickContact' | 'checkPermissions'>;

const loadContacts = pluginLoader('Contacts', () => import('@capacitor-community/contacts'), (m): NativeContacts => m.Contacts);

/** How long after the app is shown again a picker that said nothing counts as closed. */
export const PICKER_CLOSED_MS = 1500;

/**
 * How the app hears that it is in front again (`front`) or covered again (`back`): the
 * app plugin's resume and pause, and the page's visibility. Returns the stop.
 */
export type OnResume = (front: () => void, back: () => void) => () => void;

const appResumed: OnResume = (front, back) => {
  const handles = [App.addListener('resume', front), App.addListener('pause', back)].map((h) => h.catch(() => null));
  const onVisibility = () => (document.visibilityState === 'visible' ? front() : back());
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    for (const h of handles) void h.then((x) => x?.remove()).catch(() => undefined);
  };
};

/**
 * Resolves when the app has been in front for a while and the picker has still not
 * answered: the plugin never answers a picker closed without a choice. Covered again
 * (the picker opening after the permission dialog) the wait starts over.
 */
function backWithoutAnswer(onResume: OnResume): { closed: Promise<null>; stop(): void } {
  let stop = () => {};
  const closed = new Promise<null>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = onResume(
      () => {
        clearTimeout(timer);
        timer = setTimeout(() => resolve(null), PICKER_CLOSED_MS);
      },
      () => clearTimeout(timer),
    );
    stop = () => {
      clearTimeout(timer);
      off();
    };
  });
  return { closed, stop: () => stop() };
}

/**
 * Android: the contacts plugin, which asks for the contacts permission when it is used.
 * A refusal is reported (the app says how to allow it) and picks nothing, as does backing
 * out; a build without the plugin gets `fallback`.
 */
export function nativeContactPicker(
  load: () => Promise<Held<NativeContacts> | null> = loadContacts,
  fallback: () => ContactPicker = browserPicker,
  onResume: OnResume = appResumed,
): ContactPicker {
  return {
    async pickContact() {
      const p = (await load())?.plugin;
      if (!p) return fallback().pickContact();
      const back = backWithoutAnswer(onResume);
      try {
        const picked = await Promise.race([p.pickContact({ projection: { name: true, phones: true } }), back.closed]);
        const contact = picked?.contact;
        if (!contact) return null;
        return { name: contact.name?.display ?? null, phones: texts((contact.phones ?? []).map((ph) => ph.number)) };
      } catch {
        if (await refused(() => p.checkPermissions().then((s) => s.contacts))) reportPermissionRefused('contacts');
        return null;
      } finally {
        back.stop();
      }
    },
  };
}

const field = (name: string, label: string, type: string): HTMLInputElement => {
  const input = document.createElement('input');
  input.name = name;
  input.type = type;
  input.placeholder = label;
  input.setAttribute('aria-label', label);
  input.style.cssText = `width:100%;box-sizing:border-box;margin-top:10px;padding:10px;font:inherit;border:1px solid ${colors.borderPicker};border-radius:6px`;
  return input;
};

const button = (text: string, action: string, primary: boolean): HTMLButtonElement => {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.action = action;
  b.style.cssText = `padding:8px 16px;font:inherit;font-weight:600;border-radius:6px;border:0;cursor:pointer;${primary ? `background:${colors.brand};color:${colors.textInverse}` : `background:transparent;color:${colors.brand}`}`;
  return b;
};

/** The stand-in: a sheet over the page asking for the contact's name and number. */
export const standInContactPicker: ContactPicker = {
  pickContact() {
    return new Promise((resolve) => {
      const overlay = document.createElement('div');
      overlay.dataset.contactPicker = '';
      overlay.style.cssText = 'position:fixed;inset:0;z-index:2100;background:rgba(0,0,0,0.4);display:flex;align-items:flex-end;font-family:inherit';
      const form = document.createElement('form');
      form.style.cssText = `width:100%;background:${colors.surface};border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box`;
      const title = document.createElement('div');
      title.textContent = 'Choose a contact';
      title.style.cssText = 'font-weight:700;font-size:17px';
      const name = field('contact-name', 'Name', 'text');
      const phone = field('contact-phone', 'Phone number', 'tel');
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px;margin-top:14px';
      const cancel = button('Cancel', 'cancel', false);
      const choose = button('Choose', 'choose', true);
      row.append(cancel, choose);
      form.append(title, name, phone, row);
      overlay.append(form);
      const finish = (picked: PickedContact | null) => {
        overlay.remove();
        resolve(picked);
      };
      cancel.addEventListener('click', () => finish(null));
      overlay.addEventListener('click', (e) => {
        if (e.target === overlay) finish(null);
      });
      const pick = () => {
        const n = name.value.trim();
        const p = phone.value.trim();
        finish({ name: n === '' ? null : n, phones: p === '' ? [] : [p] });
      };
      choose.addEventListener('click', pick);
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        pick();
      });
      document.body.append(overlay);
      name.focus();
    });
  },
};

function browserPicker(): ContactPicker {
  const manager = typeof navigator === 'undefined' ? undefined : (navigator as { contacts?: WebContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? webContactPicker(manager) : standInContactPicker;
}

function devicePicker(): ContactPicker {
  return Capacitor.isNativePlatform() ? nativeContactPicker() : browserPicker();
}

let impl: ContactPicker | null = null;

export const contactPicker: ContactPicker = {
  pickContact: () => (impl ??= devicePicker()).pickContact(),
};

export function setContactPickerForTests(p: ContactPicker | null): void {
  impl = p;
}
