import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageStore } from '../platform/languageStore';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

/** Display languages and the text lookup over i18next, keyed by English text. */
export class LocalizationService {
  static readonly locale: Locale = enUS;
  static readonly locales: Locale[] = [enUS, { languageCode: 'hi', countryCode: 'IN' }, { languageCode: 'kn', countryCode: 'IN' }];
  static readonly langs: string[] = ['English', 'हिन्दी', 'ಕನ್ನಡ'];

  static getLocalFromLanguage(lang: string): Locale {
    const i = LocalizationService.langs.indexOf(lang);
    return i >= 0 ? LocalizationService.locales[i] : LocalizationService.locale;
  }

  static getCurrentLocale(): Locale {
    const stored = languageStore.read('lang');
    return stored === null ? enUS : LocalizationService.getLocalFromLanguage(stored);
  }

  static async changeLocale(lang: string): Promise<void> {
    const locale = LocalizationService.getLocalFromLanguage(lang);
    await languageStore.write('lang', lang);
    await i18next.changeLanguage(localeName(locale));
  }
}

export function localeName(l: Locale): string {
  return `${l.languageCode}-${l.countryCode}`;
}

/** Starts the catalogue in the locale of the language store. */
export async function initLocalization(): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: localeName(LocalizationService.getCurrentLocale()),
      fallbackLng: 'en-US',
      resources: {},
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: false,
    });
  }
  return i18next;
}

/** Looks a text up outside React (toasts, service methods). */
export function tr(key: string): string {
  return i18next.isInitialized ? i18next.t(key) : key;
}
