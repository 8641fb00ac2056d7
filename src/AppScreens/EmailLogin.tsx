/*
 * Takes a ten-digit mobile number, asks the server to send a one-time code to it and, if that is
 * accepted, opens the code screen for the same number. Typed text passes through `digitsField`
 * into `mobileField`, whose length decides for both the button and the Enter key whether
 * `loginWithOtpService` may run. That method shows the loader, turns the outcome into a decision,
 * reports it and only then navigates. Two side paths start here as well: the language dialog, and
 * the dialog that picks a registration type. The code screen and registration both go on the root
 * navigator.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useTranslation } from 'react-i18next';
import { useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { useLoader, withLoader } from '../CustomWidget/AlertToast';
import { useLanguageChange } from '../CustomWidget/languageChange';
import * as auth from '../services/auth';
import { digitsField, otpSendDecision, showReport } from './otpService';
import { VerifyOtp } from './VerifyOtp';
import { colors } from '../theme';
import logo from '../images/iconsNew/quibel2.png';
import langIcon from '../images/iconsNew/lang.png';

// Registration is off the sign-in path: its page loads on first use.
const Signup = lazy(() => import('./Signup').then((m) => ({ default: m.Signup })));

/**
 * Counts the digits after the fixed +91, which is only drawn in front of the field and is not part
 * of what is sent. It is both the cap on the input and the length Continue waits for.
 */
export const MOBILE_LENGTH = 10;

/** The registration-type choice; its four texts are not translated. */
function SignupTypeAlert({ onChoose }: { onChoose: (userType: string) => void }) {
  // A ref rather than state, because it changes at once: a second tap that arrives before the
  // dialog is gone finds it true and cannot open registration twice.
  const chosen = useRef(false);
  const choose = (userType: string) => () => {
    if (chosen.current) return;
    chosen.current = true;
    onChoose(userType);
  };
  const button = { width: '100%', height: 45, borderRadius: '8px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 16, fontFamily: 'inherit' };
  return (
    <div data-dialog="SignupTypeAlert" style={{ width: 300, maxWidth: '100%', boxSizing: 'border-box', background: colors.surface, borderRadius: 14, padding: '20px 16px 16px' }}>
      <p style={{ margin: 0, fontSize: 19, fontWeight: 700, textAlign: 'center' }}>Registration</p>
      <p style={{ margin: '8px 0 20px', fontSize: 15, textAlign: 'center' }}>Select user registration type</p>
      <ButtonBase sx={button} onClick={choose('partner')}>
        Peer Partner
      </ButtonBase>
      <div style={{ height: 12 }} />
      <ButtonBase sx={button} onClick={choose('partner_b2b')}>
        Footwear Peer Partner
      </ButtonBase>
    </div>
  );
}

/** Opens the registration-type dialog; a choice closes it and opens registration on the root navigator. */
export function showSignupTypeAlert(root: NavigatorApi): void {
  // `onChoose` uses `handle` before this statement appears complete, which works because it runs
  // on a tap, after `open` has returned.
  const handle = root.open(
    <SignupTypeAlert
      onChoose={(userType) => {
        // Closed before the push, so that registration lands on the sign-in screen and not on top
        // of the dialog.
        handle.close();
        // `Signup` is lazy and needs a Suspense boundary around it; until its module has loaded,
        // the new route shows nothing.
        void root.push(
          <Suspense fallback={null}>
            <Signup userType={userType} />
          </Suspense>,
          { name: 'Signup' },
        );
      }}
    />,
    { kind: 'dialog', barrierDismissible: false, name: 'SignupTypeAlert' },
  );
}

/** The sign-in screen: the mobile number, then the one-time password. */
export function EmailLogin() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const loader = useLoader();
  const language = useLanguageChange({ langCode: 'en', langName: 'English' });
  const [mobileField, setMobileField] = useState('');
  // True while a request for a code is under way. As a ref it blocks a second click even before
  // React has drawn again, and changing it draws nothing.
  const busy = useRef(false);
  const phoneInput = useRef<HTMLInputElement>(null);

  // the number is what the screen is for: the field takes focus as it shows
  useEffect(() => phoneInput.current?.focus(), []);

  // `t` changes with the language, so the page title is set again after a switch.
  useEffect(() => {
    document.title = t('Quibel Marvek');
  }, [t]);

  // The field holds digits only and at most ten of them, so an exact comparison is enough: 9
  // digits keep Continue off, the tenth turns it on.
  const continueEnabled = mobileField.length === MOBILE_LENGTH;

  /** Sends the code to `mobile` and, when the server takes it, opens the code screen. */
  const loginWithOtpService = async (mobile: string) => {
    // Enter and the button both end up here, so this one check covers a double click as well as a
    // mix of the two.
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await withLoader(loader, () => auth.sendOtp(mobile));
      const decision = otpSendDecision(outcome, false);
      // Shown for a refusal as much as for an accepted number. A refusal ends here, with the
      // screen and the typed number unchanged.
      showReport(decision.report);
      // Not awaited: waiting on the push would tie `busy` to the code screen instead of to the
      // request alone.
      if (decision.accepted) void root.push(<VerifyOtp mobile={mobile} mode="MobileLogin" />, { name: 'VerifyOtp' });
    } finally {
      // Runs after a thrown error too; otherwise `busy` would stay true and Continue would do
      // nothing for as long as this screen lives.
      busy.current = false;
    }
  };

  return (
    <div data-screen="EmailLogin" style={{ height: '100%', overflowY: 'auto', background: colors.surface }}>
      <div style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <img src={logo} alt="Quibel" style={{ height: 50 }} />
          <ButtonBase aria-label="Choose your Language" onClick={() => void language.openLanguageDialog()} sx={{ borderRadius: '50%' }}>
            <img src={langIcon} alt="" style={{ width: 50, height: 50 }} />
          </ButtonBase>
        </div>

        <h1 style={{ margin: '48px 0 8px', fontSize: 24, fontWeight: 700, textAlign: 'center', color: colors.brand }}>{t('Welcome to Quibel')}</h1>
        <p style={{ margin: '24px 0 12px', fontSize: 16, fontWeight: 500 }}>{t('Enter Mobile Number for Login')}</p>

        <div style={{ display: 'flex', alignItems: 'center', border: `1px solid ${colors.textMuted}`, borderRadius: 8, padding: '0 12px', height: 52 }}>
          <span style={{ fontSize: 16, fontWeight: 600 }}>+91</span>
          <span style={{ fontSize: 16, color: colors.textMuted, marginRight: 10 }}> |</span>
          <InputBase
            fullWidth
            value={mobileField}
            placeholder={t('Enter Phone Number')}
            onChange={(e) => {
              // Read before the updater is queued, since React may run the updater later, when the
              // input can hold another text. The updater form gives `digitsField` the latest
              // stored value, not the one from the last drawing.
              const edited = e.target.value;
              setMobileField((previous) => digitsField(edited, previous, MOBILE_LENGTH));
            }}
            inputRef={phoneInput}
            onKeyDown={(e) => {
              // Enter does what Continue does, and nothing while Continue is off
              if (e.key === 'Enter' && continueEnabled) void loginWithOtpService(mobileField);
            }}
            inputProps={{ inputMode: 'numeric', enterKeyHint: 'go', autoComplete: 'tel-national', 'aria-label': t('Enter Phone Number') }}
            sx={{ fontSize: 16 }}
          />
        </div>

        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={!continueEnabled}
          onClick={() => void loginWithOtpService(mobileField)}
          sx={{ mt: 3, height: 48, borderRadius: '8px', background: colors.brand, fontSize: 17, fontWeight: 700, '&:hover': { background: colors.brand }, '&.Mui-disabled': { background: 'rgba(15,39,98,0.35)', color: colors.textInverse } }}
        >
          {t('Continue')}
        </Button>

        <div style={{ width: 80, height: 1, background: colors.border, margin: '28px auto 16px' }} />

        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          <span style={{ fontSize: 15 }}>{t("Don't have an account?")}</span>
          <Button variant="text" onClick={() => showSignupTypeAlert(root)} sx={{ color: colors.brand, fontWeight: 700, fontSize: 15 }}>
            {t('SIGN UP')}
          </Button>
        </div>
      </div>
    </div>
  );
}
