// The Aadhaar and PAN sections of the profile page: number, photos, state and SUBMIT.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import type { ImageSource } from '../platform/imagePicker';
import { HomeImage } from '../CustomWidget/HomeImage';
import { useSessionPicture } from '../CustomWidget/sessionPicture';
import placeholder from '../images/icons/placeholder2.png';
import { type _ProfileDocumentsState, AADHAAR_LENGTH, type DocumentState, documentState, type DocumentType, PAN_LENGTH, type SlotTag } from './ProfilePageDocumentsState';
import { Divider, Field, FilledButton, Heading, hideKeyboard, TextAction } from './ProfilePageWidgets';
import { colors } from '../theme';

/**
 * The texts are translation keys, passed through t() when StatusLabel renders. Typing the table by
 * DocumentState makes a state without an entry a compile error.
 */
const LABEL: Record<DocumentState, { text: string; color: string }> = {
  verified: { text: 'Verified', color: colors.statusGreen },
  pending: { text: 'Pending', color: colors.statusAmber },
  rejected: { text: 'Rejected', color: colors.statusRed },
};

/**
 * Display only: no click handler is passed on. The section's type becomes part of the name, so
 * "adhar" gives "adhar-status".
 */
function StatusLabel({ state, name }: { state: DocumentState; name: string }) {
  const { t } = useTranslation();
  return (
    <InputAdornment position="end">
      <TextAction color={LABEL[state].color} name={`${name}-status`}>
        {t(LABEL[state].text)}
      </TextAction>
    </InputAdornment>
  );
}

/** The source chooser; a tap outside closes it. Each entry picks, then closes it. */
function SourceChooser({ onPick }: { onPick: (source: ImageSource) => Promise<void> }) {
  const { t } = useTranslation();
  const route = useRoute();
  // The chooser stays open while the pick runs. Closing in finally means that a pick that rejects
  // also takes the chooser away.
  const entry = (source: ImageSource, icon: ReactNode, label: string) => (
    <ButtonBase
      data-source={source}
      onClick={() => void onPick(source).finally(() => route.close())}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, width: '100%', padding: '12px 8px', fontFamily: 'inherit', fontSize: 16 }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
  return (
    <div data-dialog="SourceChooser" style={{ background: colors.surface, borderRadius: 8, width: 280, padding: '16px 12px' }}>
      <p style={{ margin: '0 0 8px 8px', fontSize: 19, fontWeight: 700 }}>{t('Select')}</p>
      {entry('camera', <CameraAlt sx={{ color: colors.brand }} />, t('From Camera'))}
      {entry('gallery', <PhotoLibrary sx={{ color: colors.brand }} />, t('From Gallery'))}
    </div>
  );
}

/** The dialog a verified document's photo slots open instead of the chooser. */
export function verifiedAlert(root: NavigatorApi, kind: 'Adhar' | 'Pan'): void {
  // With barrierDismissible false a tap outside does nothing, so the notice has to be closed with
  // OKAY.
  root.open(<VerifiedAlert kind={kind} />, { kind: 'dialog', barrierDismissible: false, name: 'verifiedAlert' });
}

function VerifiedAlert({ kind }: { kind: 'Adhar' | 'Pan' }) {
  const { t } = useTranslation();
  const route = useRoute();
  // The whole string, with its space and line break, is the translation key, so any edit here must
  // be made in the translations as well. The break shows because the paragraph uses pre-line.
  const text =
    kind === 'Adhar'
      ? 'Your Aadhaar details are verified and will not be changed. \nPlease contact customer support for your queries.'
      : 'Your Pan details are verified and will not be changed. \nPlease contact customer support for your queries.';
  return (
    <div data-dialog="verifiedAlert" style={{ background: colors.surface, borderRadius: 14, width: 300, maxWidth: '100%', padding: '20px 16px 16px', boxSizing: 'border-box' }}>
      <p style={{ margin: 0, fontSize: 19, fontWeight: 700, textAlign: 'center' }}>{t('Account Details')}</p>
      <p style={{ margin: '12px 0 20px', fontSize: 16, whiteSpace: 'pre-line' }}>{t(text)}</p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <FilledButton name="okay" width={140} onClick={() => route.close()}>
          {t('OKAY')}
        </FilledButton>
      </div>
    </div>
  );
}

/**
 * One photo square. `stored` is the photo path from the profile values, while a newly picked file
 * is read from the state object, so both can exist at once.
 */
function PhotoSlot({ state, tag, stored, docState, redraw }: { state: _ProfileDocumentsState; tag: SlotTag; stored: string; docState: DocumentState; redraw: () => void }) {
  const root = useRootNavigator();
  const picked = state.slotFile(tag);
  const tap = () => {
    // A verified document never reaches the chooser, so its slots cannot change. Both "adhar1" and
    // "adhar2" lead to the Aadhaar text.
    if (docState === 'verified') {
      verifiedAlert(root, tag === 'pan' ? 'Pan' : 'Adhar');
      return;
    }
    // Tapping outside closes the chooser without calling onPick, so the slot keeps its photo.
    // Cancelling inside the picker is different: getImage then empties the slot.
    root.open(
      <SourceChooser
        onPick={async (source) => {
          // Awaited so that the redraw comes after the slot has changed, and so that the chooser,
          // which waits for this promise, closes last.
          await state.getImage(source, tag, hideKeyboard);
          redraw();
        }}
      />,
      { kind: 'dialog', barrierDismissible: true, name: 'SourceChooser' },
    );
  };
  // A picked file wins over the stored photo. With both present this is "picked"; after a
  // cancelled pick has emptied the slot it falls back to "stored".
  const shown = picked ? 'picked' : stored !== '' ? 'stored' : 'none';
  // the stored photo is the partner's own document: fetched with his session
  const storedUrl = useSessionPicture(stored !== '' ? stored : null);
  // The branches below must follow the same precedence as `shown`, since data-shows reports which
  // one is drawn. The placeholder is used for as long as the session picture has no URL.
  return (
    <ButtonBase data-slot={tag} data-shows={shown} onClick={tap} sx={{ width: 70, height: 70, flex: '0 0 auto', borderRadius: '6px', overflow: 'hidden' }}>
      {picked ? (
        <img src={picked.path} alt="" style={{ width: 70, height: 70, objectFit: 'cover', border: `1px solid ${colors.brand}`, borderRadius: 6, boxSizing: 'border-box' }} />
      ) : stored !== '' ? (
        <HomeImage path={stored} url={storedUrl || placeholder} placeholder={placeholder} width={70} height={70} fit="cover" failedFit="contain" />
      ) : (
        <CameraAlt sx={{ fontSize: 70, color: colors.brand, opacity: 0.5 }} />
      )}
    </ButtonBase>
  );
}

/**
 * Serves both documents; `type` selects the number, the slots and the length limit. The component
 * keeps no state of its own: edits go into the shared state object and `redraw` makes them
 * visible.
 */
function DocumentSection({ state, type, redraw }: { state: _ProfileDocumentsState; type: DocumentType; redraw: () => void }) {
  const { t } = useTranslation();
  const v = state.values;
  const adhar = type === 'adhar';
  // The value "1" locks the section: the field is disabled, SUBMIT is left out and the slots open
  // the alert. "0" (pending) and, for example, "2" (rejected) both stay editable.
  const docState = documentState(adhar ? v.isAdharVerify : v.isPanVerify);
  const locked = docState === 'verified';
  // Pairs a slot tag with the stored path from the page values. A reload can therefore change the
  // stored photo without touching a file picked for the same tag.
  const slots: [SlotTag, string][] = adhar
    ? [
        ['adhar1', v.adharFrontImage],
        ['adhar2', v.adharBackImage],
      ]
    : [['pan', v.panNoImage]];
  return (
    <section data-section={type} data-state={docState}>
      <Heading>{t(adhar ? 'Aadhaar Information' : 'Pan Information')}</Heading>
      <Field
        name={adhar ? 'adhar_no' : 'pan_no'}
        label={`${t(adhar ? 'Aadhaar Card' : 'Pan Card')}*`}
        value={adhar ? state.adharText : state.panText}
        maxLength={adhar ? AADHAAR_LENGTH : PAN_LENGTH}
        autoCapitalize={adhar ? undefined : 'words'}
        disabled={locked}
        textColor={locked ? colors.textMuted : colors.text}
        end={<StatusLabel state={docState} name={type} />}
        onChange={(text) => {
          // Cutting here bounds the held text even if a longer one arrives: 14 characters in the
          // Aadhaar field leave the first 12. Text that is too short is left for documentCheck at
          // SUBMIT.
          const limited = text.slice(0, adhar ? AADHAAR_LENGTH : PAN_LENGTH);
          if (adhar) state.adharText = limited;
          else state.panText = limited;
          // The text lives on a plain object that React does not watch, so without this call the
          // field would go on showing the old value.
          redraw();
        }}
      />
      <p style={{ margin: '8px 0', fontSize: 15 }}>{t(adhar ? 'Upload Front & Back Image of Aadhaar Card' : 'Upload Front Image of Pan Card')}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {slots.map(([tag, stored]) => (
          <PhotoSlot key={tag} state={state} tag={tag} stored={stored} docState={docState} redraw={redraw} />
        ))}
        <span style={{ flex: '1 1 auto' }} />
        {!locked && (
          <FilledButton name={`submit-${type}`} width={120} height={40} onClick={() => state.submitDocument(type, hideKeyboard)}>
            {t('SUBMIT')}
          </FilledButton>
        )}
      </div>
    </section>
  );
}

/** Rows 5 to 11 of the page. */
export function DocumentSections({ state, redraw }: { state: _ProfileDocumentsState; redraw: () => void }) {
  // Both sections share one state object but use separate texts and slots. SUBMIT passes its own
  // type, so an unfinished PAN does not hold up an Aadhaar upload.
  return (
    <>
      <DocumentSection state={state} type="adhar" redraw={redraw} />
      <Divider />
      <DocumentSection state={state} type="pan" redraw={redraw} />
    </>
  );
}
