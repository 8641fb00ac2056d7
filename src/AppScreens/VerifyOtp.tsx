/*
 * Shows the one-time-code screen, checks the code with the server and, once it is accepted, stores
 * the session and leaves. Typed, pasted and autofilled text all goes through `onEdit`, which
 * starts `verifyOtpService` as soon as the code is complete. That reads the answer, saves the
 * session and then either closes with true or replaces the stack with the tab shell. Checking and
 * resending share one `busy` mark, so only one request runs at a time. The countdown runs beside
 * this on its own interval and decides when RESEND appears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { useLoader, withLoader } from '../CustomWidget/AlertToast';
import { showGenericError, showToastError } from '../CustomFile/CustomFile';
import { Constant } from '../CustomFile/Constant';
import { openPreferences } from '../platform/preferences';
import { otpAutofill, OTP_LENGTH } from '../platform/otpAutofill';
import { sessionEntriesOf, type AcceptedOtp } from '../Model/VerifyOtpModel';
import * as auth from '../services/auth';
import { digitsField, otpSendDecision, showReport, verifyDecision, writeSession } from './otpService';
import { TabControllerView } from './TabControllerView';
import { colors } from '../theme';
import { hideToast } from '../platform/toast';

export const RESEND_SECONDS = 60;

/** The modes whose opener asked for the code itself and waits for true. */
export function isReverification(mode: string): boolean {
  return mode === 'MobileVerify' || mode === 'withMoneyVerify';
}

export interface Countdown {
  /**
   * Runs from 60 down to 0 and never below, because `tick` stops subtracting at 0.
   */
  secondsLeft: number;
  /**
   * Turns true one tick after the count reaches 0, and goes back to false only when the countdown
   * is restarted.
   */
  resendAllowed: boolean;
}

export const COUNTDOWN_START: Countdown = { secondsLeft: RESEND_SECONDS, resendAllowed: false };

/** One second of the countdown: down to 0, and on the tick after that resending is allowed. */
export function tick(c: Countdown): Countdown {
  // From 1 the result is 0 with resending still off; the next call finds 0 and takes the line
  // below.
  if (c.secondsLeft !== 0) return { ...c, secondsLeft: c.secondsLeft - 1 };
  // Returns the same object once resending is allowed, so React has no new state to render
  // although the interval keeps firing.
  return c.resendAllowed ? c : { ...c, resendAllowed: true };
}

/** The countdown line, ending in the seconds left as two digits ("00:60" ... "00:09", "00:00"). */
export function _setText(prefix: string, secondsLeft: number): string {
  // The minutes are fixed text, which is why 60 prints as `00:60` and not `01:00`; 9 is padded to
  // `09`.
  return `${prefix}... 00:${String(secondsLeft).padStart(2, '0')}`;
}

/**
 * Stores an accepted code's session: every preference key or none, then the user type
 * and the is_ppp flag. Resolves false when nothing was stored.
 */
export async function saveSession(answer: AcceptedOtp): Promise<boolean> {
  // Opening the preferences and writing them can both throw; either way the caller gets false and
  // shows one generic error.
  try {
    const prefs = await openPreferences();
    if (!(await writeSession(prefs, sessionEntriesOf(answer)))) return false;
  } catch {
    return false;
  }
  // Set only after the write has succeeded, so a failed save leaves the previous user type and
  // flag in force.
  Constant.userType = answer.user.type;
  Constant.isPpp = answer.user.is_ppp;
  return true;
}

/** Six boxes over one field, so typing, pasting and autofill all arrive as one edit. */
function OtpCodeField({ code, onEdit, label }: { code: string; onEdit: (text: string) => void; label: string }) {
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // the code is what the screen is for: the field takes focus as it shows
  useEffect(() => field.current?.focus(), []);
  // The real input is transparent and stretched over the boxes, so a tap on any box lands in it.
  // The boxes only draw the digits and are hidden from screen readers.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 8 }}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        // Marks the box the next digit goes into: with two digits typed, index 2. A full code of
        // six would give index 6, so it is held at 5, the last box.
        const active = focused && i === Math.min(code.length, OTP_LENGTH - 1);
        return (
          <div
            key={i}
            aria-hidden
            style={{
              width: 44,
              height: 52,
              borderRadius: 8,
              border: `1.5px solid ${active ? colors.brand : colors.borderControl}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 600,
            }}
          >
            {code[i] ?? ''}
          </div>
        );
      })}
      <input
        ref={field}
        aria-label={label}
        value={code}
        onChange={(e) => onEdit(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, fontSize: 16 }}
      />
    </div>
  );
}

export interface VerifyOtpProps {
  /** The 10-digit number the code was sent to, without the country code. */
  mobile: string;
  /** "MobileLogin", "MobileVerify" or "withMoneyVerify"; any other text acts as "MobileLogin". */
  mode: string;
}

/** The one-time-password check; an accepted code writes the session. */
export function VerifyOtp({ mobile, mode }: VerifyOtpProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader();
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState<Countdown>(COUNTDOWN_START);
  const [verifyDisabled, setVerifyDisabled] = useState(true);
  // Holds the newest digits at once, without waiting for a render, so `onEdit` and the Verify
  // button don't work from an older code.
  const codeRef = useRef('');
  // A ref and not state, because a second tap can come before the next render and must already see
  // the mark.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    document.title = t('Quibel Marvek');
  }, [t]);

  // Runs after an accepted code and again on unmount; setting the ref to null makes the second
  // call do nothing.
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Passing `tick` as an updater gives it the latest countdown, so one interval serves the whole
    // life of the screen. It keeps running at 0, and a resend only has to reset the state.
    timer.current = setInterval(() => setCountdown(tick), 1000);
    return cancelTimer;
  }, [cancelTimer]);

  const verifyOtpService = async (otp: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await withLoader(loader, () => auth.checkOtp(mobile, otp));
      // "OTP has been sent" is old news once the code has been checked
      hideToast();
      const decision = verifyDecision(outcome);
      // A failed outcome has no usable answer and gets the generic text; a refusal shows the
      // server's message if there is one. Both leave the code and countdown as they are.
      if (decision.kind === 'failed') return showGenericError();
      if (decision.kind === 'refused') return decision.message ? showToastError(decision.message) : showGenericError();
      // The session must be stored before leaving, since the next screen or the waiting opener
      // goes on as if it were there.
      if (!(await saveSession(decision.answer))) return showGenericError();
      cancelTimer();
      // A re-verification hands true to the opener that awaits this route. A sign-in clears the
      // whole stack, so going back can't return to the code screen.
      if (isReverification(mode)) route.close(true);
      else void root.resetTo(<TabControllerView />, { name: 'TabControllerView' });
    } finally {
      // Runs on the early returns too; without it, one refused code would leave both Verify and
      // RESEND dead.
      busy.current = false;
    }
  };

  const resendOtpService = async (number: string) => {
    // Shared with the check: a tap on RESEND while a code is being verified does nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await withLoader(loader, () => auth.sendOtp(number));
      const decision = otpSendDecision(outcome, true);
      showReport(decision.report);
      // Only an accepted send hides RESEND and restarts at 60; after a refusal the button stays
      // for another try.
      if (decision.accepted) setCountdown(COUNTDOWN_START);
    } finally {
      busy.current = false;
    }
  };

  // Typed, pasted or filled in: every change of the field's digits is a code change.
  const onEdit = (text: string) => {
    // The code held so far is passed along with the new text. What comes back is digits only and
    // at most six: '1234567' becomes '123456'.
    const next = digitsField(text, codeRef.current, OTP_LENGTH);
    // Stops edits that leave the digits unchanged, such as '11111x' over '11111'; for a full code,
    // this prevents a second check of the same digits.
    if (next === codeRef.current) return;
    codeRef.current = next;
    setCode(next);
    if (next.length === OTP_LENGTH) {
      setVerifyDisabled(false);
      // If a request is already running, this call returns without sending; the code stays in the
      // field and can be sent with Verify.
      void verifyOtpService(next);
    } else {
      setVerifyDisabled(true);
    }
  };
  const onEditRef = useRef(onEdit);
  // Renewed on each render, so the autofill listener, which subscribes once, always calls the
  // `onEdit` that has the current `mobile` and `mode`.
  onEditRef.current = onEdit;

  // Subscribes on mount only, and hands the result of `listenForCode` to React as the effect's
  // cleanup.
  useEffect(() => otpAutofill.listenForCode((c) => onEditRef.current(c)), []);

  return (
    <div data-screen="VerifyOtp" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', flex: '0 0 auto' }}>
        <IconButton aria-label="Back" onClick={() => route.close(false)} sx={{ color: colors.text }}>
          <ArrowBack />
        </IconButton>
      </div>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 20px 32px' }}>
        <h1 style={{ margin: '16px 0 12px', fontSize: 22, fontWeight: 700, textAlign: 'center', color: colors.brand }}>{t('VERIFY OTP')}</h1>
        <p style={{ margin: '0 0 28px', fontSize: 15, textAlign: 'center', color: colors.textBody }}>
          {t("We've sent a code to")} +91-{mobile} {t('Enter the code you receive below to verify.')}
        </p>

        <OtpCodeField code={code} onEdit={onEdit} label={t('VERIFY OTP')} />

        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '20px 0 0', minHeight: 36 }}>
          <span data-countdown="" style={{ fontSize: 14, color: colors.textBody }}>
            {_setText(t('The OTP should arrive within'), countdown.secondsLeft)}
          </span>
          {countdown.resendAllowed ? (
            <ButtonBase onClick={() => void resendOtpService(mobile)} sx={{ color: colors.brand, fontWeight: 700, fontSize: 15, padding: '6px 8px', borderRadius: '4px', fontFamily: 'inherit' }}>
              {t('RESEND')}
            </ButtonBase>
          ) : (
            <span style={{ width: 72 }} />
          )}
        </div>

        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={verifyDisabled}
          onClick={() => void verifyOtpService(codeRef.current)}
          sx={{ mt: 4, height: 48, borderRadius: '8px', background: colors.brand, fontSize: 17, fontWeight: 700, '&:hover': { background: colors.brand }, '&.Mui-disabled': { background: 'rgba(15,39,98,0.35)', color: colors.textInverse } }}
        >
          {t('Verify')}
        </Button>
      </div>
    </div>
  );
}
