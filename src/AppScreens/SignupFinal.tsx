/*
 * Collects the address, the location choices and the terms tick that complete a registration, then
 * sends them with the name, phone and user type it was given. Address edits pass through the
 * formatter into a ref and a state value, while picker choices live in a LocationPickers
 * controller that the page subscribes to. Both feed one validity check that switches SUBMIT on or
 * off. A press runs submitCheck, then signupBody, auth.register and decideRegistration in that
 * order. A registered answer leads to sign-in; the other outcomes show an error and leave the page
 * in place.
 */
import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { useTranslation } from 'react-i18next';
import { resetToSignIn } from '../navigation/signIn';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { useLanguageChange } from '../CustomWidget/languageChange';
import { SearchDropdown } from '../CustomWidget/SearchDropdown';
import { keyboard, showGenericError, showToastError, showToastSuccess } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { useLoader, withLoader } from '../CustomWidget/AlertToast';
import { choicesOf, LocationPickers, PICKER_ORDER, PICKER_TEXTS, type PickerKind, type PickerState } from './locationPickers';
import * as auth from '../services/auth';
import { decideRegistration, isSubmitEnabled, NoLeadingTrailingSpaceFormatter, signupBody, submitCheck, type TextEditingValue } from './SignupFinalState';
import { signupTitle } from './Signup';
import { colors } from '../theme';
import IconButton from '@mui/material/IconButton';
import { RegistrationHeader } from '../CustomWidget/RegistrationHeader';
import { useScreenState } from '../CustomFile/screenState';

/**
 * React.lazy expects a module with a default export, so the named export is mapped to one. The
 * module loads on first render, which is why openLegal wraps it in Suspense.
 */
const TermsConditions = lazy(() => import('./TermsConditions').then((m) => ({ default: m.TermsConditions })));

export interface SignupFinalProps {
  name: string;
  phone: string;
  userType: string;
}

/**
 * One instance serves every mount because the formatter keeps no state between edits.
 */
const formatter = new NoLeadingTrailingSpaceFormatter();
const star = <span style={{ color: colors.errorText }}>*</span>;

/**
 * Entry 0 of the dropdown is the placeholder, so a choice at index n sits at entry n + 1, and
 * value and onChanged must both keep that shift. The second choice (index 1) is shown as value 2,
 * and picking entry 2 hands choices[1].row to the controller. Picking entry 0 hands over null,
 * which clears the choice.
 */
function Picker({
  kind,
  pickers,
  controller,
  search,
  onSearch,
}: {
  kind: PickerKind;
  pickers: PickerState;
  controller: LocationPickers;
  search: string;
  onSearch: (text: string) => void;
}) {
  const { t } = useTranslation();
  const texts = PICKER_TEXTS[kind];
  const choices = choicesOf(pickers, kind);
  const chosen = pickers.chosen[kind];
  // The match is on the row each choice carries, not on its position in choices. No match gives
  // -1, which at + 1 turns into 0, the placeholder.
  const at = chosen === null ? -1 : choices.findIndex((c) => c.row === chosen);
  const label = t(texts.label);
  return (
    <div style={{ marginTop: 16 }} data-field={kind}>
      <div style={{ fontSize: 15, fontWeight: 600, marginBottom: 6 }}>
        {label}
        {texts.labelStar && star}
      </div>
      <SearchDropdown
        name={kind}
        ariaLabel={label}
        entries={[`${t(texts.placeholder)}${texts.placeholderStar ? '*' : ''}`, ...choices.map((c) => c.text)]}
        value={at + 1}
        placeholderFirst
        searchHint={t(texts.searchHint)}
        noMatchText={t('Data not found!')}
        searchText={search}
        onSearchTextChanged={onSearch}
        onMenuStateChange={(open) => {
          // one search text for all menus, emptied whenever a menu closes
          if (!open) onSearch('');
        }}
        onChanged={(i) => controller.choose(kind, i === 0 ? null : choices[i - 1].row)}
      />
    </div>
  );
}

/**
 * Rendered as an inline span so the link flows within the sentence around it; pre-wrap keeps the
 * blanks the callers put on both sides of the label.
 */
function LegalLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase component="span" onClick={onClick} sx={{ fontSize: 15, fontWeight: 700, color: colors.brand, verticalAlign: 'baseline', fontFamily: 'inherit', whiteSpace: 'pre-wrap', display: 'inline' }}>
      {children}
    </ButtonBase>
  );
}

/** The final registration page: address, location, terms, and the registration itself. */
export function SignupFinal({ name, phone, userType }: SignupFinalProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader();
  const language = useLanguageChange({ langCode: 'en', langName: 'English' });

  const [address, setAddress] = useState('');
  // Holds the same text as the state value but changes at once, so the validity check and the
  // submit path don't have to wait for a render.
  const addressRef = useRef('');
  const addressField = useRef<HTMLInputElement>(null);
  // Caret position still to be applied after an edit; null means there is nothing to apply.
  const caret = useRef<number | null>(null);
  // Starts ticked. Unticking it does not disable SUBMIT; submitCheck refuses the press with a
  // toast instead.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [searchController, setSearchController] = useState('');
  // A ref rather than state, so a second press that arrives before the next render already sees it
  // set.
  const submitting = useRef(false);

  // Breaks a cycle: the controller is built with the check callback, and the callback needs the
  // controller. While this is null the check does nothing.
  const pickersRef = useRef<LocationPickers | null>(null);
  // The empty dependency list keeps one function for the life of the page. That works only because
  // everything it reads comes through refs; a state value used here would stay at its first value.
  const _checkFormValidity = useCallback(() => {
    const p = pickersRef.current;
    if (p) setSubmitDisabled(!isSubmitEnabled(addressRef.current, p.state));
  }, []);
  const controller = useScreenState(() => new LocationPickers({ loader, checkForm: _checkFormValidity }));
  pickersRef.current = controller;
  // React calls these functions without a receiver, so they must work detached from the
  // controller. The snapshot must also stay the same reference until something changes, or React
  // would keep rendering.
  const pickers = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Puts the caret where the formatter left it.
  useLayoutEffect(() => {
    // When the formatter changes what was typed, React rewrites the input's value and the caret
    // would jump to the end. A layout effect corrects it before the browser paints.
    const at = caret.current;
    if (at !== null && addressField.current) {
      addressField.current.setSelectionRange(at, at);
      caret.current = null;
    }
  }, [address]);

  // The ref must be updated before the check runs, because the check reads the ref. Pasting "
  // Ward 4" into the empty field puts the caret at 8; two blanks are removed, leaving "Ward 4"
  // with the caret at 6.
  const onAddressEdit = (el: HTMLInputElement) => {
    const before: TextEditingValue = { text: addressRef.current, selection: { start: addressRef.current.length, end: addressRef.current.length } };
    // The DOM types allow a null selection, in which case the caret counts as being at the end of
    // the text.
    const edited: TextEditingValue = { text: el.value, selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length } };
    const value = formatter.formatEditUpdate(before, edited);
    caret.current = value.selection.end;
    addressRef.current = value.text;
    setAddress(value.text);
    _checkFormValidity();
  };

  const openLegal = (pageType: 'Terms' | 'Privacy') => {
    // The language code is appended directly, so each path has to keep ending in "language=".
    const page = pageType === 'Terms' ? 'app-terms?language=' : 'app-privacypolicy?language=';
    void root.push(
      <Suspense fallback={null}>
        <TermsConditions pageType={pageType} url={ApiConstants.oneSignalBaseUrl + page + pickers.policyLangCode} />
      </Suspense>,
      { name: 'TermsConditions' },
    );
  };

  const signupService = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Reads the ref and the controller's own state, not the values captured by the last render,
      // so the body matches what submitCheck has just examined.
      const body = signupBody(name, phone, addressRef.current, userType, controller.state);
      const decision = decideRegistration(await withLoader(loader, () => auth.register(body)));
      switch (decision.kind) {
        case 'registered': {
          // The message is empty when the server sends none, so an answer of just { success: true
          // } still gets a toast text.
          showToastSuccess(decision.message || tr('Success'));
          resetToSignIn(root);
          break;
        }
        case 'refused':
          if (decision.message) showToastError(decision.message);
          else showGenericError();
          break;
        case 'failed':
          showGenericError();
          break;
      }
    } finally {
      // Runs on every outcome, a thrown error included; otherwise one refused attempt would block
      // all later presses.
      submitting.current = false;
    }
  };

  // Covers more than the enabled state does: the terms tick and the partner_b2b category are
  // tested only here. With every other picker chosen but no category, a partner_b2b user can press
  // SUBMIT, gets the CATEGORY_REQUIRED toast, and nothing is sent.
  const submit = () => {
    const failed = submitCheck({ address: addressRef.current, pickers: controller.state, userType, termsAccepted });
    if (failed !== null) {
      showToastError(failed);
      return;
    }
    new keyboard().hidekeyboard();
    void signupService();
  };

  // The same partner_b2b condition decides the category check in submitCheck and the category_ids
  // in signupBody, so the three have to change together.
  const shown = PICKER_ORDER.filter((k) => k !== 'category' || userType === 'partner_b2b');

  return (
    <div data-screen="SignupFinal" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <RegistrationHeader onBack={() => route.close()} onLanguage={() => void language.openLanguageDialog()} />

      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 32px' }}
      >
        <h1 style={{ margin: '0 0 20px', fontSize: 19, fontWeight: 700, color: colors.text }}>{t(signupTitle(userType))}</h1>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{t('Address Information')}</h2>
        <div style={{ width: 60, height: 2, background: colors.brand, margin: '6px 0 20px' }} />

        <label htmlFor="signup-address" style={{ display: 'block', fontSize: 15, fontWeight: 600, marginBottom: 6 }}>
          {t('Corresponding Address')}
          {star}
        </label>
        <TextField
          id="signup-address"
          fullWidth
          value={address}
          inputRef={addressField}
          placeholder={`${t('Please enter corresponding address')}*`}
          onChange={(e) => onAddressEdit(e.target as HTMLInputElement)}
          slotProps={{ htmlInput: { autoComplete: 'street-address', enterKeyHint: 'done' } }}
        />

        {shown.map((kind) => (
          <Picker key={kind} kind={kind} pickers={pickers} controller={controller} search={searchController} onSearch={setSearchController} />
        ))}

        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 24 }}>
          <IconButton
            role="checkbox"
            aria-checked={termsAccepted}
            aria-label={t('Terms & Conditions')}
            onClick={() => setTermsAccepted((v) => !v)}
            sx={{ color: colors.brand, p: 0.5, mr: 0.5 }}
          >
            {termsAccepted ? <CheckBox /> : <CheckBoxOutlineBlank />}
          </IconButton>
          <p style={{ margin: '4px 0 0', fontSize: 14, lineHeight: 1.6 }}>
            {t("By clicking 'SUBMIT' you agree to be bound by our")}
            <LegalLink onClick={() => openLegal('Terms')}>{` ${t('Terms & Conditions')} `}</LegalLink>
            {' and '}
            <LegalLink onClick={() => openLegal('Privacy')}>{` ${t('Privacy Policy')} `}</LegalLink>
          </p>
        </div>

        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={submitDisabled}
          onClick={submit}
          sx={{ mt: 3, height: 50, borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontSize: 17, fontWeight: 700, '&:hover': { background: colors.brand } }}
        >
          {t('SUBMIT')}
        </Button>
      </form>
    </div>
  );
}
