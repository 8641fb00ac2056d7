/*
 * Draws the account screen and connects its state object to React and to navigation. The state
 * holds the texts, errors and saved values as plain mutable fields, so a change shows only after
 * redraw() is called. The state reaches the outside through the host built here: redrawing, the
 * loader, opening the address and verification screens, and the image picker. The profile fields
 * are drawn here, while the document and address sections get their own sub-state and the same
 * redraw function, so a change in either renders the whole page again.
 */
import { lazy, Suspense, useReducer } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { useLoader } from '../CustomWidget/AlertToast';
import { imagePicker } from '../platform/imagePicker';
import { digitsField } from './otpService';
import { VerifyOtp } from './VerifyOtp';
import { _ProfilePageState, MOBILE_LENGTH, nameField, type ProfileHost, type ProfileValues } from './ProfilePageState';
import { DocumentSections } from './ProfilePageDocuments';
import { AddressSections } from './ProfilePageAddresses';
import { Divider, Field, FilledButton, Heading, hideKeyboard, TextAction } from './ProfilePageWidgets';
import { useScreenState } from '../CustomFile/screenState';
import { colors } from '../theme';

/**
 * lazy() expects a module with a default export, so the named export is mapped to one. The module
 * is loaded when the page is first rendered.
 */
const AddressUpdatePage = lazy(() => import('./AddressUpdatePage').then((m) => ({ default: m.AddressUpdatePage })));

/** The 17 profile values the page opens with; the account tab fills them from its copy. */
export type ProfilePageProps = ProfileValues;

/** The partner's account information: profile, identity documents, addresses and contacts. */
export function ProfilePage(props: ProfilePageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader();
  // The counter's value is never read; raising it forces a render, which is needed because the
  // state is changed in place. React keeps this function the same between renders, so the host can
  // hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const s = useScreenState(() => {
    const host: ProfileHost = {
      redraw: () => redraw(),
      loader,
      // The fallback is null, so nothing is drawn while the lazy module loads. The result of the
      // push is dropped: no value comes back to the state from here.
      openAddressUpdate: () =>
        void root.push(
          <Suspense fallback={null}>
            <AddressUpdatePage />
          </Suspense>,
          { name: 'AddressUpdatePage' },
        ),
      // Here the push result is handed back, so the state can wait for the outcome of the
      // verification screen.
      verifyOtp: (mobile) => root.push(<VerifyOtp mobile={mobile} mode="MobileVerify" />, { name: 'VerifyOtp' }),
      // A getter reads the imported binding at each use instead of copying it when the host is
      // built.
      get picker() {
        return imagePicker;
      },
    };
    return new _ProfilePageState(host, props);
  });

  const v = s.values;
  // Any value other than 0 counts as verified. It only chooses between the green label, which has
  // no action, and the red one that starts the verification.
  const verified = v.isMobileVerify !== 0;

  return (
    <div data-screen="ProfilePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: colors.surface, boxShadow: '0 1px 3px rgba(0,0,0,0.12)', flex: '0 0 auto' }}>
        <IconButton aria-label="Back" onClick={() => route.close(true)} sx={{ color: colors.text }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ margin: '0 0 0 8px', fontSize: 21, fontWeight: 700, color: colors.text }}>{t('Account Information')}</h1>
      </header>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ flex: '1 1 auto', overflowY: 'auto', padding: '4px 16px 40px' }}>
        <section data-section="profile">
          <Heading>{t('Profile Information')}</Heading>
          <Field
            name="name"
            label={`${t('Name')}*`}
            value={s.nameText}
            autoComplete="name"
            autoCapitalize="words"
            error={s.nameError}
            onChange={(text) => {
              // The field shows s.nameText, so what nameField returns is what stays visible, not
              // the raw input. Without the redraw the typed text would not appear.
              s.nameText = nameField(text);
              redraw();
            }}
          />
          <Field
            name="mobile"
            label={`${t('Mobile Number')}*`}
            value={s.mobileText}
            maxLength={MOBILE_LENGTH}
            inputMode="numeric"
            autoComplete="tel-national"
            error={s.mobileError}
            onChange={(text) => {
              // digitsField gets the new text, the text before this edit and the length limit, so
              // the old value must still be in s.mobileText when it is called. The edit changes
              // only this text; the verify action passes s.values.phone.
              s.mobileText = digitsField(text, s.mobileText, MOBILE_LENGTH);
              redraw();
            }}
            end={
              <InputAdornment position="end">
                {verified ? (
                  <TextAction color={colors.statusGreen} name="verified">
                    {t('Verified')}
                  </TextAction>
                ) : (
                  <TextAction color={colors.statusRed} name="verify" onClick={() => void s.verifyMobileService(s.values.phone)}>
                    Verify?
                  </TextAction>
                )}
              </InputAdornment>
            }
          />
          <div style={{ marginTop: 16 }}>
            <FilledButton name="save" onClick={() => s.saveChanges(hideKeyboard)}>
              {t('Save Changes')}
            </FilledButton>
          </div>
        </section>
        <Divider />
        <DocumentSections state={s.documents} redraw={redraw} />
        <Divider />
        <AddressSections state={s.addresses} redraw={redraw} />
      </form>
    </div>
  );
}
