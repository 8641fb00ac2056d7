/*
 * Draws the form that adds a bank account and hands its edits and taps to one
 * _AddBankAccountState, which holds the values, the checks and the requests. The component keeps
 * no form values of its own: a handler changes the state, the state asks for a redraw, and the
 * next render reads the fields, the errors and the verified mark back from it. The code has to be
 * looked up with the button inside its field before SUBMIT sends an account. After an add the
 * state closes the route with true, which tells the opener that there is a new account.
 */
import { type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useLoader } from '../CustomWidget/AlertToast';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { useScreenState } from '../CustomFile/screenState';
import { useRoute } from '../navigation/Navigator';
import { colors } from '../theme';
import { _AddBankAccountState, type Field } from './AddBankAccountState';
import { useBackUnlessBusy } from './moneyScreen';

/**
 * The label comes in translated and without the star; an undefined error means the field has
 * nothing to report, and a row without onChange is for display.
 */
interface FormFieldProps {
  field: Field;
  label: string;
  value: string;
  error: string | undefined;
  onChange?: (text: string) => void;
  disabled?: boolean;
  numeric?: boolean;
  hidden?: boolean;
  /**
   * The account-number rows pass none: their limit of 18 is handed to digitsField in the state.
   */
  maxLength?: number;
  end?: ReactNode;
}

/**
 * The input is controlled: typed text goes to onChange and shows only as the value the state gives
 * back, so "12a34" in an account number is drawn as "1234". The numeric and capitals settings are
 * keyboard hints and filter nothing; the code is stored as typed.
 */
function FormField({ field, label, value, error, onChange, disabled, numeric, hidden, maxLength, end }: FormFieldProps) {
  return (
    <TextField
      fullWidth
      data-field={field}
      label={`${label}*`}
      value={value}
      disabled={disabled}
      type={hidden ? 'password' : 'text'}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange?.(e.target.value)}
      sx={{ mt: 2 }}
      slotProps={{
        htmlInput: { 'aria-label': label, maxLength, inputMode: numeric ? 'numeric' : 'text', autoComplete: 'off', autoCapitalize: numeric ? undefined : 'characters' },
        input: end ? { endAdornment: end } : undefined,
      }}
    />
  );
}

/** A new fund account: the partner's own name and number, the account number twice and a looked-up IFSC code. */
export function AddBankAccount() {
  const { t } = useTranslation();
  const route = useRoute();
  const loader = useLoader({ holdBack: true });
  const state = useScreenState((redraw) => new _AddBankAccountState({ redraw, loader, close: (result) => route.close(result) }));
  // an add that is out keeps the screen until its answer shows
  const onBack = useBackUnlessBusy(state);

  // Filled by submit alone: a message stays under its field during edits and goes at the next
  // SUBMIT that finds the field right.
  const e = state.errors;
  // Equal widths come from the zero flex basis. The chosen look is fixed by the caller, since
  // tapping the UPI button leaves the account type as it was.
  const tab = (on: boolean) => ({ flex: '1 1 0', height: 44, borderRadius: '8px', background: on ? colors.brand : colors.divider, color: on ? colors.textInverse : colors.text, fontWeight: 600, fontSize: 14, fontFamily: 'inherit' });

  // The bar stays in place while the form scrolls; without minHeight 0 the flex child would grow
  // to its content instead of scrolling.
  return (
    <div data-screen="AddBankAccount" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Add Account Details')} titleColor={colors.text} onBack={onBack} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 16px 24px' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <ButtonBase data-bank-transfer="" onClick={() => state.useBankTransfer()} sx={tab(true)}>
            {t('Using Bank Transfer')}
          </ButtonBase>
          <ButtonBase data-upi-transfer="" onClick={() => state.useUpiTransfer()} sx={tab(false)}>
            {t('Using UPI Transfer')}
          </ButtonBase>
        </div>
        <FormField field="name" label={t('Name')} value={state.storedName} error={e.name} disabled />
        <FormField field="mobile" label={t('Mobile Number')} value={state.storedMobile} error={e.mobile} disabled maxLength={10} />
        <FormField field="accountNumber" label={t('Account Number')} value={state.accountNumber} error={e.accountNumber} onChange={(x) => state.onAccountNumber(x)} numeric hidden />
        <FormField field="confirmAccountNumber" label={t('Confirm Account Number')} value={state.confirmAccountNumber} error={e.confirmAccountNumber} onChange={(x) => state.onConfirmAccountNumber(x)} numeric />
        <FormField
          field="ifsc"
          label={t('IFSC Code')}
          value={state.ifscCode}
          error={e.ifsc}
          onChange={(x) => state.onIfscCode(x)}
          end={
            <ButtonBase data-verify-ifsc="" onClick={() => state.tapVerify()} sx={{ color: state.isIfscVerified ? colors.walletGreen : colors.errorText, fontWeight: 700, fontSize: 14, padding: '6px 8px', borderRadius: '4px', fontFamily: 'inherit', whiteSpace: 'nowrap' }}>
              {state.isIfscVerified ? 'Verified' : 'Verify?'}
            </ButtonBase>
          }
        />
        {state.bankAddress !== '' && (
          // the outside service's text, shown as text only
          <p data-bank-address="" style={{ margin: '6px 2px 0', fontSize: 12, color: colors.walletGreen }}>
            {state.bankAddress}
          </p>
        )}
        <ButtonBase data-submit="" onClick={() => void state.submit()} sx={{ width: '100%', height: 50, mt: 3, borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 17, fontFamily: 'inherit' }}>
          {t('SUBMIT')}
        </ButtonBase>
      </div>
    </div>
  );
}
