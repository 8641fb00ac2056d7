// The two dialogs of a cancellation and the host that the order screens hand their
// state: dialogs on the root navigator that a tap outside does not close, the
// mixed-cart question, and the cart opened above the detail screen for a re-order.
import { createElement, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { openCheckBuyOptionsAlert } from '../CustomWidget/CustomAlert';
import { useLoader } from '../CustomWidget/AlertToast';
import { type ScreenState, useScreenState } from '../CustomFile/screenState';
import type { CancelAlertView, CancelOptionsView, OrderScreenHost } from './OrderActions';
import { colors } from '../theme';

const box: CSSProperties = { background: colors.surface, borderRadius: 8, width: 320, maxWidth: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const divider: CSSProperties = { height: 1, background: colors.divider, flex: 'none' };
const font = { fontFamily: 'inherit' } as const;

/** The cancel dialog: the chosen reason, Cancel and SUBMIT. */
export function CancelAlert({ view }: { view: CancelAlertView }) {
  const { t } = useTranslation();
  return (
    <div style={box} data-dialog="CancelAlert">
      <div style={{ background: colors.band, padding: '14px 16px', textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{t('Provide Reason to Cancel')}</div>
      <ButtonBase data-reason-row="" onClick={view.onReasonTap} sx={{ ...font, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '16px', fontSize: 15, textAlign: 'left' }}>
        <span>{view.selectedReason}</span>
        <ArrowDropDown />
      </ButtonBase>
      <div style={divider} />
      <CancelSubmitRow onCancel={view.onCancel} onSubmit={view.onSubmit} />
    </div>
  );
}

/** Cancel and SUBMIT side by side; `outlined` draws Cancel white with black text. */
export function CancelSubmitRow({ onCancel, onSubmit, outlined = false }: { onCancel: () => void; onSubmit: () => void; outlined?: boolean }) {
  const { t } = useTranslation();
  const button = { ...font, flex: 1, height: 42, borderRadius: '6px', fontWeight: 700 } as const;
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, flex: 'none' }}>
      <ButtonBase onClick={onCancel} sx={outlined ? { ...button, color: colors.text, background: colors.surface, border: `1px solid ${colors.divider}` } : { ...button, color: colors.brand }}>
        {t('Cancel')}
      </ButtonBase>
      <ButtonBase onClick={onSubmit} sx={{ ...button, color: colors.textInverse, background: colors.brand }}>
        {t('SUBMIT')}
      </ButtonBase>
    </div>
  );
}

/** The reason list: one row per reason as it stood when the dialog opened, and Back. */
export function CancelOptions({ view }: { view: CancelOptionsView }) {
  const { t } = useTranslation();
  return <ChoiceList name="CancelOptions" title={t('Select Reason')} choices={view.reasons} onPick={view.onPick} onBack={view.onBack} />;
}

export interface ChoiceListProps {
  name: string;
  title: string;
  choices: string[];
  onPick(choice: string): void;
  onBack(): void;
  /** The dialog's own height limit; the rows scroll inside it. */
  maxHeight?: number;
}

/** A titled list of choices, one row each, with Back at the end. */
export function ChoiceList({ name, title, choices, onPick, onBack, maxHeight }: ChoiceListProps) {
  const { t } = useTranslation();
  return (
    <div style={{ ...box, maxHeight }} data-dialog={name}>
      <div style={{ padding: '14px 16px', fontWeight: 700, fontSize: 16, flex: 'none' }}>{title}</div>
      <div style={divider} />
      <div style={{ flex: '1 1 auto', minHeight: 0, maxHeight: maxHeight ? undefined : 360, overflowY: 'auto' }}>
        {choices.map((choice, i) => (
          <ButtonBase key={i} onClick={() => onPick(choice)} sx={{ ...font, display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', fontSize: 15 }}>
            {choice}
          </ButtonBase>
        ))}
      </div>
      <ButtonBase onClick={onBack} sx={{ ...font, flex: 'none', alignSelf: 'flex-end', margin: '8px 12px 12px', padding: '6px 16px', fontWeight: 700, color: colors.brand }}>
        {t('Back')}
      </ButtonBase>
    </div>
  );
}

const modal = (name: string) => ({ kind: 'dialog' as const, barrierDismissible: false, name });

/** The cart for a re-order, above the detail screen on the navigator that holds it. */
function openReOrderCart(holder: NavigatorApi): void {
  void import('./ShoppingCart').then((m) => holder.push(createElement(m.ShoppingCart, { source: 'Re-Order' }), { name: 'ShoppingCart' }));
}

/**
 * An order screen's state, made once with the host the order screens share (dialogs on the
 * root navigator, the mixed-cart question, the re-order cart above the detail screen).
 */
export function useOrderState<S extends ScreenState>(make: (host: OrderScreenHost) => S): S {
  const root = useRootNavigator();
  const holder = useNavigator();
  const loader = useLoader();
  return useScreenState((redraw) =>
    make({
      redraw,
      loader,
      openCancelAlert: (view) => root.open(createElement(CancelAlert, { view }), modal('CancelAlert')),
      openCancelOptions: (view) => root.open(createElement(CancelOptions, { view }), modal('CancelOptions')),
      askBuyOptions: (title) => openCheckBuyOptionsAlert(root, title),
      openCart: () => openReOrderCart(holder),
    }),
  );
}
