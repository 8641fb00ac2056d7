/*
 * Collects a name and a ten-digit mobile number and hands them, with the registration type, to the
 * final page. Both values live in the component's state: each edit updates them, and they decide
 * whether NEXT is enabled. A tap on NEXT checks the name once more for blanks and then pushes the
 * final page on the root navigator. This page sends no registration itself.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { useLanguageChange } from '../CustomWidget/languageChange';
import { keyboard, showToastError } from '../CustomFile/CustomFile';
import { tr } from '../Localization/LocalizationService';
import { digitsField } from './otpService';
import { colors } from '../theme';
import { RegistrationHeader } from '../CustomWidget/RegistrationHeader';

/**
 * React's lazy needs a module with a default export, so the named component is wrapped as one. The
 * import starts when the final page first renders.
 */
const SignupFinal = lazy(() => import('./SignupFinal').then((m) => ({ default: m.SignupFinal })));

/**
 * Shared by the NEXT check, the digit filter, the counter and the input's own limit, which must
 * agree or NEXT could stay disabled for good.
 */
export const MOBILE_LENGTH = 10;

export interface SignupProps {
  /** The registration type chosen on the sign-in screen: "partner" or "partner_b2b". */
  userType: string;
}

/** The title key of both registration pages. */
export function signupTitle(userType: string): string {
  // Any type other than "partner" gets the footwear title, not just "partner_b2b".
  return userType === 'partner' ? 'Apply For Quibel Peer Partner' : 'Apply For Quibel Footwear Peer Partner';
}

/** NEXT is enabled while the name is not empty and the number has 10 digits. */
export function isNextEnabled(name: string, mobile: string): boolean {
  // The name is not trimmed here, so a single blank enables NEXT; the tap handler refuses such a
  // name. The number is judged by length alone and relies on the field having let only digits
  // through.
  return name.length > 0 && mobile.length === MOBILE_LENGTH;
}

const star = <span style={{ color: colors.errorText }}>*</span>;

/** The first registration page: name and mobile number. */
export function Signup({ userType }: SignupProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const language = useLanguageChange({ langCode: 'en', langName: 'English' });
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const mobileField = useRef<HTMLInputElement>(null);

  const _fieldFocusChange = (from: HTMLElement | null, to: HTMLElement | null) => {
    from?.blur();
    to?.focus();
  };

  // Trimming is for the check only: " Mahesh " passes on with both blanks, while "   " ends in the
  // toast and no page is pushed.
  const next = () => {
    if (name.trim() === '') {
      showToastError(tr('Please enter name'));
      return;
    }
    new keyboard().hidekeyboard();
    // The element carries the values held at the time of the tap. Its own Suspense boundary covers
    // the wait for the lazy page, showing nothing until the code has loaded.
    void root.push(
      <Suspense fallback={null}>
        <SignupFinal name={name} phone={mobile} userType={userType} />
      </Suspense>,
      { name: 'SignupFinal' },
    );
  };

  return (
    <div data-screen="Signup" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <RegistrationHeader onBack={() => route.close()} onLanguage={() => void language.openLanguageDialog()} />

      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 32px' }}>
        <h1 style={{ margin: '0 0 20px', fontSize: 19, fontWeight: 700, color: colors.text }}>{t(signupTitle(userType))}</h1>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{t('Personal Information')}</h2>
        <div style={{ width: 60, height: 2, background: colors.brand, margin: '6px 0 20px' }} />

        <label htmlFor="signup-name" style={{ display: 'block', fontSize: 15, fontWeight: 600, marginBottom: 6 }}>
          {t('Name')}
          {star}
        </label>
        <TextField
          id="signup-name"
          fullWidth
          value={name}
          placeholder={`${t('Please enter name')}*`}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter moves on to the number instead of triggering the browser's default action for
            // the key.
            if (e.key === 'Enter') {
              e.preventDefault();
              // The handler sits on the TextField's outer element, so the real input has to be
              // looked up inside it before it can be blurred.
              _fieldFocusChange(e.currentTarget.querySelector('input'), mobileField.current);
            }
          }}
          slotProps={{ htmlInput: { autoComplete: 'name', autoCapitalize: 'words', enterKeyHint: 'next' } }}
        />

        <label htmlFor="signup-mobile" style={{ display: 'block', fontSize: 15, fontWeight: 600, margin: '20px 0 6px' }}>
          {t('Mobile Number')}
          {star}
        </label>
        <TextField
          id="signup-mobile"
          fullWidth
          value={mobile}
          inputRef={mobileField}
          placeholder={`${t('Please enter mobile number')}*`}
          onChange={(e) => {
            // Read before the updater is queued, because the updater may run later, when the
            // controlled input can already show another value.
            const edited = e.target.value;
            // The filter gets the edited text together with the latest stored number, not the one
            // from the last render, so quick edits build on each other.
            setMobile((previous) => digitsField(edited, previous, MOBILE_LENGTH));
          }}
          helperText={`${mobile.length}/${MOBILE_LENGTH}`}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national', maxLength: MOBILE_LENGTH },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
        />

        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={!isNextEnabled(name, mobile)}
          onClick={next}
          sx={{ mt: 4, height: 48, borderRadius: '25px', background: colors.brand, fontSize: 17, fontWeight: 700, '&:hover': { background: colors.brand } }}
        >
          {t('NEXT')}
        </Button>
      </div>
    </div>
  );
}
