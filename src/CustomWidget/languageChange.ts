import { useCallback, useRef, useState } from 'react';
import { http, type HeaderMap, type Outcome } from '../network/http';
import { buildHeaders, platformName, storedDeviceId } from '../network/headers';
import { openPreferences } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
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

export interface LanguageRequest {
  url: string;
  headers: HeaderMap;
  body: {
    user_id: number | null;
    request_type: 'set';
    platform: string;
    device_id: string;
    lang_code: string;
  };
}

/**
 * The `language/setting` request for `langCode`. It runs with or without a session:
 * `authorization` only when a non-empty token is stored, `X-localization` with the
 * code stored before the change.
 */
export async function buildLanguageRequest(langCode: string): Promise<LanguageRequest> {
  const prefs = await openPreferences();
  const headers = await buildHeaders({ auth: 'ifStored', localization: true });
  return {
    url: ApiConstants.LANGUAGE_SETTING,
    headers,
    body: {
      user_id: prefs.getInt('user_id'),
      request_type: 'set',
      platform: await platformName(),
      device_id: await storedDeviceId(),
      lang_code: langCode,
    },
  };
}

export type LanguageChangeResult =
  /** The server agreed: both stores and the display language now follow `code`. */
  | { kind: 'changed'; code: string; name: string }
  /** HTTP 200 without a true `status`: nothing changes, nothing is shown. */
  | { kind: 'refused' }
  /** Another status or no answer: the generic error was shown. */
  | { kind: 'failed' };

/** What an answer to the language request leads to. */
export function decideLanguageAnswer(outcome: Outcome, langCode: string, withKannada = false): LanguageChangeResult {
  if (outcome.kind !== 'answer' || outcome.status !== 200) return { kind: 'failed' };
  const body = outcome.body as { status?: unknown } | undefined;
  if (body && typeof body === 'object' && body.status === true) {
    return { kind: 'changed', code: langCode, name: langNameForCode(langCode, withKannada) };
  }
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
  let outcome: Outcome;
  try {
    outcome = await covered(loader, async () => {
      const req = await buildLanguageRequest(langCode);
      return http.post(req.url, req.body, req.headers);
    });
  } catch (e) {
    // The store could not be read: reported like a request without an answer.
    outcome = { kind: 'noAnswer', error: e instanceof Error ? e.message : String(e) };
  }
  const result = decideLanguageAnswer(outcome, langCode, options.withKannada);
  switch (result.kind) {
    case 'changed': {
      const prefs = await openPreferences();
      await prefs.setString('X-localization', result.code);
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
