/*
 * Renders the enrolment form for a new customer and passes edits and presses to a
 * _AddCustomerState, which holds the field texts, the errors and the request. The inputs are
 * controlled from plain properties of that object, so a change shows only after a redraw: edits
 * trigger one here, and the state asks for one through its host after checking the fields or
 * emptying them. Submitting calls addNewCustomer, which either leaves error texts for the next
 * render or sends the enrolment. Loader, keyboard and payment screen are handed in, so the state
 * depends on no component.
 */
import { openPaymentView } from './PaymentViewOpener';
import { useReducer, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useRootNavigator } from '../navigation/Navigator';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { keyboard } from '../CustomFile/CustomFile';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { colors, text } from '../theme';
import { _AddCustomerState, addressField, MOBILE_LENGTH, mobileField, type AddCustomerProps } from './AddCustomerState';
import { nameField } from './ProfilePageState';

export type { AddCustomerProps };

/** Enrolment of a new customer of the partner's own area. */
export function AddCustomer({ source, isFootwear = 0, itemCount = 0 }: AddCustomerProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const loader = useLoader();
  const back = useBackWithTrue();
  // The counter's value is never read. Raising it gives React a new state value and so forces a
  // render, which is needed because the field texts live in a mutable object outside React's own
  // state.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const state = useScreenState(
    () =>
      new _AddCustomerState(
        { source, isFootwear, itemCount },
        {
          redraw: () => redraw(),
          loader,
          hideKeyboard: () => new keyboard().hidekeyboard(),
          // The opening is not awaited, so the state's method finishes once the payment screen has
          // been asked for.
          openPaymentView: (args) => void openPaymentView(root, args),
        },
      ),
  );

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // typed fields.
    e.preventDefault();
    void state.addNewCustomer();
  };
  // Takes a field's setter and returns its change handler. The setter must run before the redraw,
  // so that the render shows the filtered text: a digit typed in the address is dropped by
  // addressField and never appears.
  const edit = (apply: (text: string) => void) => (e: { target: { value: string } }) => {
    apply(e.target.value);
    redraw();
  };

  return (
    <div data-screen="AddCustomer" data-source={source} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Add Customer')} onBack={back} />
      <form noValidate onSubmit={submit} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ ...text.heading }}>{t('Fill the Details')}</div>
        <TextField
          label={`${t('Name')}*`}
          value={state.nameText}
          onChange={edit((v) => (state.nameText = nameField(v)))}
          error={state.nameError !== null}
          helperText={state.nameError ?? undefined}
          slotProps={{ htmlInput: { 'data-field': 'name', autoComplete: 'name' } }}
        />
        <TextField
          label={`${t('Mobile Number')}*`}
          value={state.mobileText}
          onChange={edit((v) => (state.mobileText = mobileField(v, state.mobileText)))}
          error={state.mobileError !== null}
          helperText={state.mobileError ?? `${String(state.mobileText.length)}/${String(MOBILE_LENGTH)}`}
          slotProps={{ htmlInput: { 'data-field': 'mobile', inputMode: 'numeric', maxLength: MOBILE_LENGTH, autoComplete: 'tel-national' } }}
        />
        <TextField
          label={`${t('Address(Home No, Street, Road)')}*`}
          value={state.addressText}
          onChange={edit((v) => (state.addressText = addressField(v)))}
          error={state.addressError !== null}
          helperText={state.addressError ?? undefined}
          slotProps={{ htmlInput: { 'data-field': 'address', autoComplete: 'street-address' } }}
        />
        <TextField label={t('Landmark(Optional)')} value={state.landmarkText} onChange={edit((v) => (state.landmarkText = v))} slotProps={{ htmlInput: { 'data-field': 'landmark' } }} />
        <TextField label={t('India')} value={state.countryText} disabled slotProps={{ htmlInput: { 'data-field': 'country' } }} />
        <Button type="submit" variant="contained" data-add-new-customer="" sx={{ background: colors.brand, height: 48, fontWeight: 700, fontFamily: 'inherit' }}>
          {t('ADD NEW CUSTOMER')}
        </Button>
      </form>
    </div>
  );
}
