import { useCallback, useRef, useState } from 'react';
import { readPreferences, type Reply } from '../network/request';
import * as home from '../services/home';
import { Constant } from '../CustomFile/Constant';
import { showGenericError, showToastSuccess } from '../CustomFile/CustomFile';
import { LocalizationService, tr } from '../Localization/LocalizationService';
import { covered, useLoader, type Loader } from './AlertToast';
import { useRootNavigator } from '../navigation/Navigator';
import { openLanguageAlert } from './CustomAlert';

export const LANGUAGE_CHANGED = 'Language has been changed successfully';

/**
 * The display name for a server language code. The home screen also knows Kannada;
 * the sign-in and registration pages take every code but "in" as English.
 */
export function langNameForCode(code: string, withKannada = false): string {
  if (code === 'in') return 'हिन्दी';
  if (withKannada && code === 'kn') return 'ಕನ್ನಡ';
  return 'English';
}

/** The `language/setting` request for `langCode`, with or without a session. */
export const sendLanguage = (langCode: string): Promise<Reply<Record<string, unknown>>> => home.languageSetting(langCode);

export type LanguageChangeResult =
  /** The server agreed: both stores and the display language now follow `code`. */
  | { kind: 'changed'; code: string; name: string }
  /** HTTP 200 without a true `status`: nothing changes, nothing is shown. */
  | { kind: 'refused' }
  /** Another status, no answer or no JSON object: the generic error was shown. */
  | { kind: 'failed' };

/** What an answer to the language request leads to. */
export function decideLanguageAnswer(reply: Reply<Record<string, unknown>>, langCode: string, withKannada = false): LanguageChangeResult {
  if (reply.kind !== 'ok') return { kind: 'failed' };
  if (reply.value.status === true) return { kind: 'changed', code: langCode, name: langNameForCode(langCode, withKannada) };
  return { kind: 'refused' };
}

export interface LanguageChangeOptions {
  /** Home screen: the name of "kn" is Kannada there. */
  withKannada?: boolean;
  /** Runs after the new code is stored and before the display language switches (the home reloads); not awaited. */
  onChanged?: (code: string, name: string) => void;
}

/**
 * The language change under the loading dialog, which closes on every outcome
 * before anything is stored or shown.
 */
export async function changeLanguageService(loader: Loader, langCode: string, options: LanguageChangeOptions = {}): Promise<LanguageChangeResult> {
  const result = decideLanguageAnswer(await covered(loader, () => sendLanguage(langCode)), langCode, options.withKannada);
  switch (result.kind) {
    case 'changed': {
      const prefs = await readPreferences();
      try {
        await prefs?.setString('X-localization', result.code);
      } catch {
        // the server has the new language; the display follows it all the same
      }
      options.onChanged?.(result.code, result.name);
      await LocalizationService.changeLocale(result.name);
      Constant.currentLangCode = result.code;
      // Looked up after the switch, so it shows in the new language.
      showToastSuccess(tr(LANGUAGE_CHANGED));
      break;
    }
    case 'failed':
      showGenericError();
      break;
    case 'refused':
      break;
  }
  return result;
}

export interface LanguageChoice {
  langCode: string;
  langName: string;
}

/**
 * A screen's language switch: its own code and name (from `initial`), the dialog,
 * and the change on confirm. On success the name follows the new code; on any other
 * outcome the code keeps the picked one and the name stays.
 */
export function useLanguageChange(initial: LanguageChoice = { langCode: 'en', langName: 'English' }, options: LanguageChangeOptions = {}) {
  const root = useRootNavigator();
  const loader = useLoader();
  const [choice, setChoice] = useState<LanguageChoice>(initial);
  const current = useRef(choice);
  current.current = choice;
  const opts = useRef(options);
  opts.current = options;
  const busy = useRef(false);

  const setLanguage = useCallback((langCode: string, langName: string) => {
    current.current = { langCode, langName };
    setChoice(current.current);
  }, []);

  /** Opens the dialog with the screen's code and name; on Confirm runs the change. */
  const openLanguageDialog = useCallback(async (): Promise<LanguageChangeResult | null> => {
    if (busy.current) return null;
    busy.current = true;
    try {
      const { langCode, langName } = current.current;
      const confirmed = await openLanguageAlert(root, langCode, langName);
      if (!confirmed) return null;
      const picked = Constant.currentLangCode;
      setLanguage(picked, langName);
      const result = await changeLanguageService(loader, picked, opts.current);
      if (result.kind === 'changed') setLanguage(result.code, result.name);
      return result;
    } finally {
      busy.current = false;
    }
  }, [root, loader, setLanguage]);

  return { ...choice, setLanguage, openLanguageDialog };
}
