// The account tab's two reaches outside the app: the peer-code share sheet and the
// thank-you dialog of a contact request.
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { keyboard } from '../CustomFile/CustomFile';
import { DIALOG_RESULT, dialogBox, PillButton } from '../CustomWidget/CustomAlert';
import { useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { colors } from '../theme';
import logo from '../images/iconsNew/quibel2.png';
import { shareFieldText, type _AccountPageState } from './AccountPageState';

/** Opens the share sheet; a tap beside it or back closes it, and so does a successful share. */
export function showShareLinkSheet(root: NavigatorApi, state: _AccountPageState): void {
  // The close callback refers to `handle` before it is assigned. That works because the arrow
  // reads it when called, after `root.open` has returned; calling it during the opening would
  // throw.
  const handle = root.open(<ShareLinkSheet state={state} close={() => handle.close()} />, { kind: 'sheet', barrierDismissible: true, name: 'ShareLinkSheet' });
}

/**
 * Typing and picked contacts both go through `put`, and submitting hands the number to the state.
 * The state gets `close` as well and calls it on success, so a refused number leaves the sheet
 * open for another try.
 */
function ShareLinkSheet({ state, close }: { state: _AccountPageState; close: () => void }) {
  const { t } = useTranslation();
  // the state holds the text, so it survives closing and reopening the sheet
  const [text, setText] = useState(state.mobileText);
  // Holds the message under the field, or null for none. `submit` sets it for an empty field;
  // typing or a valid submit clears it.
  const [error, setError] = useState<string | null>(null);
  // Writes both copies of the text. The state's copy is there for the next opening, and the local
  // one makes React redraw the field; setting just one would let them drift apart.
  const put = (value: string) => {
    state.mobileText = value;
    setText(value);
  };
  // Null means that no usable number came back, and the field then keeps its text. Otherwise the
  // number passes through `put`, because the change to the state alone would not redraw this
  // sheet.
  const fromContacts = () =>
    void state.numberFromContacts().then((n) => {
      if (n !== null) put(n);
    });
  // An empty field is the one case stopped here. Any other text goes to the server, whose refusal
  // is reported by the state.
  const submit = () => {
    if (text === '') {
      setError(t('Please enter mobile number'));
      return;
    }
    setError(null);
    new keyboard().hidekeyboard();
    void state.shareLinkService(text, close);
  };
  return (
    <div data-sheet="ShareLinkSheet" style={{ position: 'relative', paddingTop: 28 }}>
      <IconButton
        aria-label="close"
        onClick={close}
        sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1, width: 44, height: 44, background: colors.black, color: colors.textInverse, '&:hover': { background: colors.black } }}
      >
        <Close />
      </IconButton>
      <form
        noValidate
        onSubmit={(e) => {
          // The Enter key submits the form; without this call the browser would perform its own
          // submit and reload the page.
          e.preventDefault();
          submit();
        }}
        style={{ height: 500, maxHeight: '80vh', boxSizing: 'border-box', background: colors.surface, borderRadius: '20px 20px 0 0', padding: '36px 20px 20px', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ fontSize: 19, fontWeight: 700 }}>{`${t("Enter customer's mobile number")}?`}</div>
        <div style={{ fontSize: 14, color: colors.textMuted, margin: '8px 0 20px' }}>{t("Please enter customer's mobile number which you want to share your peer partner code.")}</div>
        <TextField
          name="mobile"
          label={`${t('Please enter mobile number')}*`}
          value={text}
          onChange={(e) => {
            setError(null);
            // The filter needs the present text too, because its result can depend on it: eleven
            // digits typed over a full ten-digit field leave that field as it was.
            put(shareFieldText(e.target.value, text));
          }}
          error={error !== null}
          helperText={
            <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <span data-error="mobile">{error ?? ''}</span>
              <span data-counter="">{`${text.length}/10`}</span>
            </span>
          }
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' }, formHelperText: { component: 'div' } as object }}
          fullWidth
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
          <ButtonBase data-button="contacts" onClick={fromContacts} sx={{ color: colors.brand, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', padding: '6px 4px', borderRadius: '4px' }}>
            {`${t('Contacts from Phone')}?`}
          </ButtonBase>
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <PillButton height={48} radius={30} background={colors.brand} color={colors.textInverse} onClick={submit}>
          {t('SUBMIT')}
        </PillButton>
      </form>
    </div>
  );
}

/** The thank-you dialog; its close icon and OKAY only close it. */
export function showFloatingAlert(root: NavigatorApi): Promise<unknown> {
  // A tap beside the dialog does not close it; the user has to choose one of its two buttons.
  return root.showDialog(<FloatingAlert />, { barrierDismissible: false, name: 'showFloatingAlert' });
}

/**
 * Closes through the route it is rendered in, so it must be shown by a navigator. The icon and
 * OKAY share one handler and give the same result.
 */
function FloatingAlert() {
  const { t } = useTranslation();
  const route = useRoute();
  const close = () => route.close(DIALOG_RESULT);
  return (
    <div data-dialog="showFloatingAlert" style={{ ...dialogBox, alignItems: 'center' }}>
      <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <img src={logo} alt="Quibel" style={{ height: 200, maxWidth: '80%', objectFit: 'contain' }} />
        <IconButton aria-label="close" onClick={close} size="small" sx={{ position: 'absolute', top: 0, right: 0, color: colors.text }}>
          <Close />
        </IconButton>
      </div>
      <p style={{ margin: '12px 0 20px', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
        {t('Thank you for contacting Quibel, our customer care team will be in touch with you shortly!')}
      </p>
      <PillButton width={160} height={45} radius={30} size={17} background={colors.brand} color={colors.textInverse} onClick={close}>
        {t('OKAY')}
      </PillButton>
    </div>
  );
}
