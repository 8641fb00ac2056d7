import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageStore, openLanguageStore } from '../platform/languageStore';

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
  /** The translation tables, by locale name (filled by `loadTranslationTables`). */
  static readonly keys: Record<string, Record<string, string>> = {};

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
const TABLE_NAMES = ['en_US', 'hi_IN', 'kn_IN'];

function fallbackTables(name: string): string[] {
  const language = name.split('_')[0];
  const sameLanguage = TABLE_NAMES.filter((t) => t !== name && t.startsWith(language));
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
let tables: Promise<void> | null = null;

/**
 * Loads the three tables (their own chunk, kept out of the start-up JavaScript: the
 * splash shows no text) and hands them to the catalogue, which redraws the screens.
 */
export function loadTranslationTables(): Promise<void> {
  tables ??= Promise.all([import('./en_US'), import('./hi_IN'), import('./kn_IN')]).then(([en, hi, kn]) => {
    Object.assign(LocalizationService.keys, { en_US: en.en_US, hi_IN: hi.hi_IN, kn_IN: kn.kn_IN });
    feedCatalogue();
  });
  return tables;
}

function feedCatalogue(): void {
  if (!i18next.isInitialized || typeof i18next.addResourceBundle !== 'function') return;
  for (const [name, table] of Object.entries(LocalizationService.keys)) {
    if (!i18next.hasResourceBundle(name, 'translation')) i18next.addResourceBundle(name, 'translation', table, true, true);
  }
}

/**
 * Starts the catalogue, or moves it, to the locale of the language store. With
 * `deferTables` it does not wait for the tables (start-up waits for them before the
 * first screen with text).
 */
export async function initLocalization(options: { deferTables?: boolean } = {}): Promise<i18n> {
  await openLanguageStore();
  const lng = localeName(LocalizationService.getCurrentLocale());
  started ??= i18next.use(initReactI18next).init({
    lng,
    fallbackLng: fallbackTables,
    resources: {},
    // Screens redraw when the tables arrive.
    react: { bindI18nStore: 'added' },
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
  feedCatalogue();
  const loading = loadTranslationTables();
  if (!options.deferTables) await loading;
  if (i18next.language !== lng) await i18next.changeLanguage(lng);
  return i18next;
}

/** Looks a text up outside React (toasts, service methods). */
export function tr(key: string): string {
  return i18next.isInitialized ? i18next.t(key, { skipInterpolation: true }) : key;
}
