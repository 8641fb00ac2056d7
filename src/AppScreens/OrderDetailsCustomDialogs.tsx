// The dialogs of a return or replacement request: the return dialog, the issue types
// and the photo source. They hold nothing but the "Qty" field's text while it is
// typed: every other choice goes to the screen's state, which opens them again.
import { useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Image from '@mui/icons-material/Image';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme';
import { CancelSubmitRow, ChoiceList } from './OrderActionsDialogs';
import type { PhotoSourceView, ReplaceAlertView, ReplaceOptionsView, ReturnKind } from './OrderDetailsCustomState';

/**
 * The width is 340 but yields to a narrower parent, and the hidden overflow cuts coloured
 * children, such as the return dialog's heading, to the rounded corners.
 */
const box: CSSProperties = { background: colors.surface, borderRadius: 8, width: 340, maxWidth: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const divider: CSSProperties = { height: 1, background: colors.divider, flex: 'none' };
/**
 * Browsers give button elements a font of their own, so each `ButtonBase` row needs this to match
 * the text around it.
 */
const font = { fontFamily: 'inherit' } as const;

/** The return dialog: issue type, kind, two photos, the quantity, Cancel and SUBMIT. */
export function ReplaceAlert({ view }: { view: ReplaceAlertView }) {
  const { t } = useTranslation();
  // The view's text only seeds the field when the dialog is mounted; a different `quantityText`
  // passed later would not replace what is typed. On each edit the field shows what
  // `onQuantityChange` returns, not the raw input, so the state can correct or refuse a character:
  // if it answers '3' to a typed '30', the field reads 3.
  const [quantity, setQuantity] = useState(view.quantityText);
  // The first entry is the value sent to `onKind` and compared with `view.kind`, the second the
  // translation key. Their order is the order on screen.
  const kinds: [ReturnKind, string][] = [
    ['replace', 'REPLACE'],
    ['refund', 'REFUND'],
  ];
  // The heading and the Cancel/SUBMIT row lie outside the scrolling part, so they stay in view
  // when the content exceeds the 550 limit. In the kind rows the surrounding button takes the tap
  // and the keyboard focus; the radio inside is skipped by Tab, which avoids two stops per choice.
  // A tapped photo slot does not pass its number, so the state decides where the picture goes.
  // SUBMIT is not handed the quantity either: the state knows it from the edits reported earlier.
  return (
    <div style={{ ...box, maxHeight: 550 }} data-dialog="ReplaceAlert">
      <div style={{ background: colors.brand, color: colors.textInverse, padding: '14px 16px', textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{t('Provide Reason to Return')}</div>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ButtonBase data-issue-row="" onClick={view.onIssueTap} sx={{ ...font, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '14px 16px', fontSize: 15, textAlign: 'left' }}>
          <span data-issue="">{view.issue}</span>
          <ArrowDropDown />
        </ButtonBase>
        <div style={divider} />
        <div style={{ padding: '10px 16px 0', fontSize: 14, fontWeight: 600 }}>{t('Select type to return order')}</div>
        {kinds.map(([kind, label]) => (
          <ButtonBase key={kind} data-kind={kind} role="radio" aria-checked={view.kind === kind} onClick={() => view.onKind(kind)} sx={{ ...font, display: 'flex', justifyContent: 'flex-start', padding: '0 8px', fontSize: 15 }}>
            <Radio checked={view.kind === kind} size="small" tabIndex={-1} sx={{ color: colors.brand, '&.Mui-checked': { color: colors.brand } }} />
            <span>{t(label)}</span>
          </ButtonBase>
        ))}
        <div style={{ padding: '8px 16px', fontSize: 14, fontWeight: 600 }}>{t('Add images for product references')}</div>
        <div style={{ display: 'flex', gap: 16, padding: '0 16px' }}>
          {view.photos.map((p, i) => (
            <ButtonBase key={i} data-photo-slot={i + 1} data-filled={p ? 'true' : 'false'} aria-label={`${t('Add images for product references')} ${i + 1}`} onClick={view.onPhotoTap} sx={{ width: 70, height: 70, borderRadius: '8px', overflow: 'hidden', border: `1px solid ${colors.divider}` }}>
              {p ? <img src={p.path} alt="" style={{ width: 70, height: 70, objectFit: 'cover' }} /> : <CameraAltOutlined sx={{ fontSize: 44, color: colors.borderControl }} />}
            </ButtonBase>
          ))}
        </div>
        <div style={{ padding: '12px 16px 0' }}>
          <TextField
            label="Qty"
            size="small"
            value={quantity}
            sx={{ width: 200 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-qty': '', enterKeyHint: 'done' } }}
            onChange={(e) => setQuantity(view.onQuantityChange(e.target.value))}
            onKeyDown={(e) => {
              // Enter finishes the quantity entry only; the request itself is sent through
              // `view.onSubmit`, which this key does not call.
              if (e.key === 'Enter') view.onQuantitySubmit();
            }}
          />
        </div>
        <div style={{ padding: '10px 16px', fontSize: 14 }}>
          Actual Quantity: <b data-actual="" style={{ fontSize: 20 }}>{view.actualQuantity}</b>
        </div>
      </div>
      <CancelSubmitRow outlined onCancel={view.onCancel} onSubmit={view.onSubmit} />
    </div>
  );
}

/** The issue types, one row each, and Back. */
export function ReplaceOptions({ view }: { view: ReplaceOptionsView }) {
  // Picking an issue and going back both run callbacks of the view, so the choice is stored by the
  // state and nothing is kept here.
  const { t } = useTranslation();
  return <ChoiceList name="ReplaceOptions" title={`${t('Issue Types:-')}:-`} choices={view.issues} onPick={view.onPick} onBack={view.onBack} maxHeight={480} />;
}

/** Where a photo comes from. */
export function PhotoSource({ view }: { view: PhotoSourceView }) {
  const { t } = useTranslation();
  // Both rows share this style; the gallery row spreads it and adds a bottom margin, being the
  // last one in the box.
  const entry = { ...font, display: 'flex', justifyContent: 'flex-start', gap: '14px', width: '100%', padding: '12px 16px', fontSize: 15 } as const;
  // The dialog has no Cancel row. It can be left without a choice because `customHost` opens it
  // with a dismissible barrier. A tap reports just 'camera' or 'gallery'; the picking happens
  // outside.
  return (
    <div style={box} data-dialog="PhotoSource">
      <div style={{ padding: '14px 16px', fontWeight: 700, fontSize: 16 }}>{t('Select From')}</div>
      <ButtonBase data-source="camera" onClick={() => view.onPick('camera')} sx={entry}>
        <PhotoCamera sx={{ color: colors.brand }} />
        <span>{t('From Camera')}</span>
      </ButtonBase>
      <ButtonBase data-source="gallery" onClick={() => view.onPick('gallery')} sx={{ ...entry, marginBottom: '8px' }}>
        <Image sx={{ color: colors.brand }} />
        <span>{t('From Gallery')}</span>
      </ButtonBase>
    </div>
  );
}
