import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageStore, openLanguageStore } from '../platform/languageStore';
import { en_US } from './en_US';
import { hi_IN } from './hi_IN';
import { kn_IN } from './kn_IN';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const fallbackTable = 'en_US';

/** Display languages and the text lookup over i18next, keyed by English text. */
export class LocalizationService {
  static readonly locale: Locale = enUS;
  static readonly locales: Locale[] = [enUS, { languageCode: 'hi', countryCode: 'IN' }, { languageCode: 'kn', countryCode: 'IN' }];
  static readonly langs: string[] = ['English', 'हिन्दी', 'ಕನ್ನಡ'];
  /** The translation tables, by locale name. */
  static readonly keys: Readonly<Record<string, Record<string, string>>> = { en_US, hi_IN, kn_IN };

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

/** The table name of a locale: language and country joined by an underscore ("hi_IN"). */
export function localeName(l: Locale): string {
  return `${l.languageCode}_${l.countryCode}`;
}

/** Tables tried after the locale's own: another of the same language, then English. */
function fallbackTables(name: string): string[] {
  const language = name.split('_')[0];
  const sameLanguage = Object.keys(LocalizationService.keys).filter((t) => t !== name && t.startsWith(language));
  return sameLanguage.includes(fallbackTable) || name === fallbackTable ? sameLanguage : [...sameLanguage, fallbackTable];
}

/**
 * The lookup order spelled out: the locale's own table, a table of its language,
 * English, then the key as written. i18next is configured to give the same answer.
 */
export function lookUp(key: string, locale: Locale | null): string {
  if (!locale) return key;
  const name = localeName(locale);
  for (const t of [name, ...fallbackTables(name)]) {
    const text = LocalizationService.keys[t]?.[key];
    if (text) return text;
  }
  return key;
}

let started: Promise<unknown> | null = null;

/** Starts the catalogue, or moves it, to the locale of the language store. */
export async function initLocalization(): Promise<i18n> {
  await openLanguageStore();
  const lng = localeName(LocalizationService.getCurrentLocale());
  started ??= i18next.use(initReactI18next).init({
    lng,
    fallbackLng: fallbackTables,
    resources: Object.fromEntries(Object.entries(LocalizationService.keys).map(([name, table]) => [name, { translation: table }])),
    // Keys are whole English sentences: ".", ":" and "?" are part of the text.
    keySeparator: false,
    nsSeparator: false,
    // Texts are shown exactly as the table has them; a call that passes options
    // (counts, values) opts into interpolation itself.
    interpolation: { escapeValue: false },
    overloadTranslationOptionHandler: (args) => (typeof args[1] === 'string' ? { defaultValue: args[1], skipInterpolation: true } : { skipInterpolation: true }),
    returnEmptyString: false,
    returnNull: false,
  });
  await started;
  if (i18next.language !== lng) await i18next.changeLanguage(lng);
  return i18next;
}

/** Looks a text up outside React (toasts, service methods). */
export function tr(key: string): string {
  return i18next.isInitialized ? i18next.t(key, { skipInterpolation: true }) : key;
}
