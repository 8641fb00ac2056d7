/*
 * Checks the English, Hindi and Kannada text tables against each other, then the lookup over them.
 * The table checks read the imported objects directly; most lookup checks put a language name into
 * an in-memory store, start localization and ask for a text. i18next is set up once and then moved
 * between languages, so a test that depends on the display language has to set it first. The first
 * start also fills `LocalizationService.keys`, which later tests read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { renderHook } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { memoryBackend } from '../platform/keyValue';
import { languageStore, setLanguageBackendForTests } from '../platform/languageStore';
import { LocalizationService, initLocalization, localeName, lookUp, tr, type Locale } from './LocalizationService';
import { aboutUsText, en_US, ownershipNoticeText, privacyPolicyText, termsConditionsText } from './en_US';
import { hi_IN } from './hi_IN';
import { kn_IN } from './kn_IN';

/**
 * Keys come in the order they were inserted into the table, and the index and slice checks below
 * depend on it: a key added in the middle shifts those behind it.
 */
const enKeys = Object.keys(en_US);
const maintenance = "We're Getting Better!\n\n\u{1F6E0}\u{FE0F} Quibel App is Temporarily Under Maintenance at your Location";
const hindiOwn = 'Choose Gram Panchayat to Enhance Your Experience! Your Selection Helps Us Serve You Better';
const [en, hi, kn] = LocalizationService.locales;

/**
 * The backend must be in place before the start, because `initLocalization` reads `lang` to pick
 * the locale. Later calls do not repeat the i18next set-up; a differing language goes through
 * `changeLanguage`.
 */
async function startWith(stored: Record<string, string>) {
  setLanguageBackendForTests(memoryBackend(stored));
  await initLocalization();
}

afterEach(() => setLanguageBackendForTests(null));

describe('translation tables', () => {
  it('have the sizes and the English order of keys', () => {
    // The sizes follow from the differences tested below: Hindi 460 - 4 + 1 = 457, Kannada 460 -
    // 57 + 1 = 404.
    expect([enKeys.length, Object.keys(hi_IN).length, Object.keys(kn_IN).length]).toEqual([460, 457, 404]);
    expect(enKeys[0]).toBe('Welcome to Quibel Marvek');
    expect(enKeys[428]).toBe('Search field Officer...');
    expect(enKeys.indexOf(maintenance)).toBe(377);
    expect(enKeys.slice(374, 377)).toEqual([aboutUsText, privacyPolicyText, termsConditionsText]);
    expect(enKeys[380]).toBe(ownershipNoticeText);
    expect(ownershipNoticeText.endsWith('Please read and accept the updated Privacy Policy and Terms & Conditions.')).toBe(true);
  });

  it('Hindi lacks exactly four English keys and adds one of its own', () => {
    expect(enKeys.filter((k) => !(k in hi_IN))).toEqual(['Alternate Shipping Address', 'Choose your Language', 'Today', 'Tomorrow']);
    expect(Object.keys(hi_IN).filter((k) => !(k in en_US))).toEqual([hindiOwn]);
  });

  it('Kannada lacks exactly the 57 keys and adds "Recent Orders"', () => {
    // Five single keys plus the run from index 377 up to, but not including, 429: 52 keys, 57
    // together. The filter below yields English table order, so the five must stand in that order
    // too.
    const lacked = ['Order Again', 'VERIFY?', 'Verified', 'Uttar Pradesh', 'Haryana', ...enKeys.slice(enKeys.indexOf(maintenance), 429)];
    expect(lacked).toHaveLength(57);
    expect(enKeys.filter((k) => !(k in kn_IN))).toEqual(lacked);
    expect(Object.keys(kn_IN).filter((k) => !(k in en_US))).toEqual(['Recent Orders']);
    expect(ownershipNoticeText in hi_IN && !(ownershipNoticeText in kn_IN)).toBe(true);
  });

  it('English shows the key except for the listed texts', () => {
    const exceptions: Record<string, string> = {
      'Please enter mobile number': 'Please enter mobile number.',
      'Please enter name': 'Please enter name.',
      'Please enter email': 'Please enter email.',
      'Please enter password': 'Please enter password.',
      'Please enter corresponding address': 'Please enter corresponding address.',
      'Check your cart and remove sold-out product': 'Check your cart and remove sold out product',
      'Issue Types:-': 'Issue Types',
      Wallet: 'Wallet Balance',
      'Order Again': 'Recent Orders',
      'VERIFY?': 'Verify?',
      ' Your address is not  updated so Please update your address for future process ':
        'Your address is not updated.Please update your address for future correct processing ',
    };
    const differing = Object.fromEntries(Object.entries(en_US).filter(([k, v]) => k !== v));
    expect(differing).toEqual(exceptions);
  });

  it.each([
    ['Loading...', 'लोड हो रहा है...', 'ಲೋಡ್ ಆಗುತ್ತಿದೆ...'],
    ['Something went wrong! Please try again', 'सर्वर त्रुटि! कृपया कुछ समय बाद प्रयास करें', 'ಏನೋ ತಪ್ಪಾಗಿದೆ! ದಯವಿಟ್ಟು ಪುನಃ ಪ್ರಯತ್ನಿಸಿ'],
    ['Please enter valid password.', 'पासवर्ड आवश्यक है और कम से कम 8 अक्षर होना चाहिए.', 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಪಾಸ್ವರ್ಡ್ ನಮೂದಿಸಿ'],
    ['Check your cart and remove sold-out product', 'कृपया आगे बढ़ने से पहले अपने कार्ट की जांच करें', 'ನಿಮ್ಮ ಕಾರ್ಟ್ ಅನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತು ಸ್ಟಾಕ್ ಉತ್ಪನ್ನವನ್ನು ತೆಗೆದುಹಾಕಿ'],
    ['Account', 'प्रोफ़ाइल', 'ಪ್ರೊಫೈಲ್'],
    ['Order Again', 'हाल के ऑर्डर', undefined],
    ['Order For Self', 'स्वयं के लिए ऑर्डर', 'ಸ್ವಯಂ ಆದೇಶ'],
    ['Order For Customer', 'ग्राहक के लिए ऑर्डर', 'ಗ್ರಾಹಕರಿಗೆ ಆದೇಶ'],
    ['Yes', 'हाँ', 'ಹೌದು'],
    ['No', 'नहीं', 'ಸಂ'],
    ['Language has been changed successfully', 'भाषा सफलतापूर्वक बदल दी गई है', 'ಭಾಷೆಯನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಬದಲಾಯಿಸಲಾಗಿದೆ'],
  ])('telling row %j', (key, hindi, kannada) => {
    // An `undefined` in a row means the table has no such key: Kannada lacks 'Order Again', so a
    // lookup goes on to the English table.
    expect(hi_IN[key]).toBe(hindi);
    expect(kn_IN[key]).toBe(kannada);
  });

  it.each([
    ['hi_IN', hi_IN, /[\u0900-\u097F]/],
    ['kn_IN', kn_IN, /[\u0C80-\u0CFF]/],
  ])('every %s text is written in its own script', (_name, table, script) => {
    const brand = ['Quibel Marvek'];
    // One character of the script is enough, so a text that mixes in Latin names or digits passes.
    const untranslated = Object.entries(table).filter(([k, v]) => !brand.includes(k) && !script.test(v));
    expect(untranslated).toEqual([]);
  });

  it('keeps the line breaks of keys whose texts have them', () => {
    for (const key of ['Order For \nCustomer', 'Choose your\nLANGUAGE']) {
      expect(hi_IN[key]).toContain('\n');
    }
    expect(kn_IN['Order For \nCustomer']).toContain('\n');
  });
});

describe('lookup', () => {
  // The rows walk the fallback order. `Français` is not in `langs`, so it counts as English.
  // 'VERIFY?' is missing in Kannada and shows the English table's 'Verify?', not the key, while
  // 'Are you sure?' is in neither the Hindi nor the English table and comes back as written.
  it.each([
    ['nothing stored', {}, 'Yes', 'Yes'],
    ['an unknown name', { lang: 'Français' }, 'Yes', 'Yes'],
    ['Hindi', { lang: 'हिन्दी' }, 'Please enter mobile number', 'कृपया मोबाइल नंबर दर्ज करें।'],
    ['Hindi', { lang: 'हिन्दी' }, 'Alternate Shipping Address', 'Alternate Shipping Address'],
    ['Hindi', { lang: 'हिन्दी' }, 'Are you sure?', 'Are you sure?'],
    ['Hindi', { lang: 'हिन्दी' }, 'Please enter password', 'कृपया पासवर्ड दर्ज करें।'],
    ['Kannada', { lang: 'ಕನ್ನಡ' }, 'Yes', 'ಹೌದು'],
    ['Kannada', { lang: 'ಕನ್ನಡ' }, 'Go Back', 'Go Back'],
    ['Kannada', { lang: 'ಕನ್ನಡ' }, 'VERIFY?', 'Verify?'],
    ['Kannada', { lang: 'ಕನ್ನಡ' }, 'Order Again', 'Recent Orders'],
    ['English', { lang: 'English' }, 'Order Again', 'Recent Orders'],
    ['English', { lang: 'English' }, hindiOwn, hindiOwn],
    ['English', { lang: 'English' }, 'Wallet', 'Wallet Balance'],
  ])('with %s stored, %j shows %j', async (_what, stored, key, shown) => {
    await startWith(stored);
    expect(tr(key)).toBe(shown);
  });

  it('i18next answers every key in every locale as the table order says', async () => {
    // Collected before this test's own first start, so the tables must already have been filled by
    // the rows above. The union is 462 keys: 460 English, one found only in Hindi and one only in
    // Kannada.
    const keys = [...new Set(Object.values(LocalizationService.keys).flatMap((t) => Object.keys(t)))];
    keys.push(' Wallet', 'Are you sure?', 'Items expected by', 'Shipment of');
    for (const lang of LocalizationService.langs) {
      await startWith({ lang });
      const locale = LocalizationService.getCurrentLocale();
      // Gathers the mismatches instead of stopping at the first; the language in the compared
      // object tells which one failed.
      const wrong = keys.filter((k) => tr(k) !== lookUp(k, locale));
      expect({ lang, wrong }).toEqual({ lang, wrong: [] });
    }
    expect(lookUp('Yes', null)).toBe('Yes');
  });

  it('falls back to another table of the same language before English', () => {
    // No table is named `hi_XX`, so the order tried is `hi_XX`, `hi_IN`, `en_US`: 'Yes' is found
    // in the second, and 'Today', which Hindi lacks, in the third.
    const hiXX: Locale = { languageCode: 'hi', countryCode: 'XX' };
    expect(lookUp('Yes', hiXX)).toBe('हाँ');
    expect(lookUp('Today', hiXX)).toBe('Today');
  });

  it('leaves braces and nesting marks in a text alone, in and outside React', async () => {
    await startWith({ lang: 'हिन्दी' });
    // i18next would take `{{amount}}` as a placeholder and `$t(Yes)` as a nested lookup. `tr`
    // passes `skipInterpolation` itself; the calls without options get it from the
    // `overloadTranslationOptionHandler` given to `init`.
    const raw = 'Up to {{amount}} $t(Yes) off';
    expect(tr(raw)).toBe(raw);
    expect(i18next.t(raw)).toBe(raw);
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t(raw)).toBe(raw);
    expect(result.current.t('Loading...')).toBe('लोड हो रहा है...');
  });

  it('changeLocale stores the name and switches the display language', async () => {
    const disk = memoryBackend();
    // Puts the display language back to English, as i18next keeps what the test before left; the
    // switch to Kannada is then a real change.
    await startWith({});
    setLanguageBackendForTests(disk);
    await initLocalization();
    await LocalizationService.changeLocale('ಕನ್ನಡ');
    expect(disk.data.get('lang')).toBe('ಕನ್ನಡ');
    expect(languageStore.read('lang')).toBe('ಕನ್ನಡ');
    expect(tr('No')).toBe('ಸಂ');
    setLanguageBackendForTests(disk); // a restart over the same store
    await initLocalization();
    // The store holds the display name, not `kn_IN`; the locale is found again through the name's
    // position in `langs`.
    expect(localeName(LocalizationService.getCurrentLocale())).toBe('kn_IN');
    expect(tr('No')).toBe('ಸಂ');
  });

  it('maps language names to locales, English for an unknown name', () => {
    // `langs` and `locales` are paired by index, so a new language must take the same position in
    // both.
    expect(LocalizationService.langs.map((l) => LocalizationService.getLocalFromLanguage(l))).toEqual([en, hi, kn]);
    expect(LocalizationService.getLocalFromLanguage('Tamil')).toBe(LocalizationService.locale);
  });
});
