import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { Constant } from '../CustomFile/Constant';
import { logoutQuibel } from '../CustomFile/CustomFile';
import { colors } from '../theme';
import { tr } from '../Localization/LocalizationService';

/** The result a question dialog closes with when it closes itself. */
export const DIALOG_RESULT = 'dialog';

/** Closes the top dialog of the root navigator with the result "dialog". */
export function closeDialog(root: NavigatorApi): void {
  root.pop(DIALOG_RESULT);
}

// Inside a dialog: close exactly the dialog's own route (the top of the root
// navigator while the user can tap it), so a route above can never be popped instead.
function useCloseDialog(): () => void {
  const route = useRoute();
  return () => route.close(DIALOG_RESULT);
}

/** Runs a tap handler once; later taps (a double tap before the dialog goes) are ignored. */
function useOnce(): (fn: () => void) => () => void {
  const done = useRef(false);
  return (fn) => () => {
    if (done.current) return;
    done.current = true;
    fn();
  };
}

export const dialogBox: CSSProperties = {
  background: colors.surface,
  borderRadius: 14,
  width: 300,
  maxWidth: '100%',
  padding: '20px 16px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
};

const text = (size: number, bold: boolean, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  margin: 0,
  lineHeight: 1.3,
  ...extra,
});

export function PillButton(props: {
  children: ReactNode;
  onClick: () => void;
  background: string;
  color: string;
  width?: number | string;
  height: number;
  radius: number;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        width: props.width ?? '100%',
        height: props.height,
        borderRadius: `${props.radius}px`,
        background: props.background,
        color: props.color,
        fontWeight: 700,
        fontSize: props.size ?? 16,
        fontFamily: 'inherit',
        ...props.style,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

export function TextButton({ children, onClick, color, size }: { children: ReactNode; onClick: () => void; color: string; size: number }) {
  return (
    <ButtonBase onClick={onClick} sx={{ color, fontSize: size, fontWeight: 700, fontFamily: 'inherit', padding: '6px 12px', borderRadius: '4px' }}>
      {children}
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------
// Language dialog

export interface LanguageAlertProps {
  langCode: string;
  langName: string;
  onConfirm: () => void;
}

const TILES = [
  { name: 'हिन्दी', code: 'in', letter: 'अ', idleBorder: 'rgba(133,133,133,0.3)' },
  { name: 'English', code: 'en', letter: 'A', idleBorder: 'rgba(133,133,133,0.5)' },
] as const;

/** The language choice: Hindi or English; Confirm closes it and then calls `onConfirm`. */
export function LanguageAlert({ langCode: startCode, langName: startName, onConfirm }: LanguageAlertProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const closeDialog = useCloseDialog();
  const once = useOnce();
  const [langName, setLangName] = useState(startName);
  const [, setLangCode] = useState(startCode);
  const langCode = useRef(startCode);

  return (
    <div style={dialogBox} data-dialog="LanguageAlert">
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <div>
          <p style={text(19, true, { color: colors.text })}>Choose your Language</p>
          <p style={text(17, true, { color: colors.text })}>भाषा चुनें</p>
        </div>
        <IconButton aria-label="close" onClick={closeDialog} size="small" sx={{ color: colors.text, padding: 0 }}>
          <CloseRounded sx={{ fontSize: 25 }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, margin: '20px 0' }}>
        {TILES.map((tile) => {
          const selected = tile.name === langName;
          return (
            <ButtonBase
              key={tile.code}
              aria-pressed={selected}
              onClick={() => {
                setLangName(tile.name);
                setLangCode(tile.code);
                langCode.current = tile.code;
                Constant.currentLangCode = tile.code;
              }}
              sx={{
                width: 120,
                height: 100,
                flexDirection: 'column',
                borderRadius: '8px',
                border: `1px solid ${selected ? colors.brand : tile.idleBorder}`,
                background: selected ? colors.tileSelected : 'rgba(255,255,255,0.6)',
                color: colors.text,
                fontFamily: 'inherit',
              }}
            >
              <span style={text(15, true)}>{tile.name}</span>
              <span style={text(32, true)}>{tile.letter}</span>
            </ButtonBase>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PillButton
          width={160}
          height={45}
          radius={8}
          size={17}
          background={colors.brand}
          color={colors.textInverse}
          onClick={once(() => {
            // The confirmed code is the one shown selected, also when no tile was tapped
            // (an earlier dialog may have left another code behind).
            Constant.currentLangCode = langCode.current;
            route.close();
            onConfirm();
          })}
        >
          {t('Confirm')}
        </PillButton>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Order type question

export interface OrderUserTypeAlertProps {
  userName: string;
  onOrderForSelf: () => void;
  onOrderForCustomer: () => void;
}

/** "Order For Self" or "Order For Customer"; it does not close itself, its opener does. */
export function OrderUserTypeAlert({ userName, onOrderForSelf, onOrderForCustomer }: OrderUserTypeAlertProps) {
  const { t } = useTranslation();
  return (
    <div style={dialogBox} data-dialog="OrderUserTypeAlert">
      <p style={text(19, true, { textAlign: 'center' })}>
        {t('Hi')}, {userName}
      </p>
      <p style={text(17, false, { textAlign: 'center', margin: '8px 0 20px' })}>{t('Choose your order type')}</p>
      <PillButton height={45} radius={30} background={colors.brand} color={colors.textInverse} onClick={onOrderForSelf}>
        {t('Order For Self')}
      </PillButton>
      <div style={{ height: 12 }} />
      <PillButton height={45} radius={30} background={colors.brandTint} color={colors.brand} onClick={onOrderForCustomer}>
        {t('Order For Customer')}
      </PillButton>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Mixing order modes in one cart

export interface CheckBuyOptionsAlertProps {
  title: string;
  onNo: () => void;
  onYes: () => void;
}

/** Warns that adding in the other order mode removes the cart's items. */
export function CheckBuyOptionsAlert({ title, onNo, onYes }: CheckBuyOptionsAlertProps) {
  const { t } = useTranslation();
  return (
    <div style={{ ...dialogBox, padding: '20px 20px 12px' }} data-dialog="CheckBuyOptionsAlert">
      <p style={text(17, true, { textAlign: 'center' })}>{title}</p>
      <p style={text(17, false, { textAlign: 'left', margin: '16px 0 20px' })}>{t('If click on YES, previously added items will be removed.')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 12 }}>
        <TextButton onClick={onNo} color={colors.text} size={17}>
          {t('No')}
        </TextButton>
        <PillButton width={90} height={40} radius={25} size={17} background={colors.dividerLight} color={colors.text} onClick={onYes}>
          {t('Yes')}
        </PillButton>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Account tab confirmations

function ConfirmLayout(props: { name: string; title: ReactNode; message: string; action: string; onAction: () => void; cancel: string }) {
  const closeDialog = useCloseDialog();
  return (
    <div style={{ ...dialogBox, alignItems: 'center' }} data-dialog={props.name}>
      <p style={text(19, true, { textAlign: 'center' })}>{props.title}</p>
      <p style={text(17, false, { textAlign: 'center', color: colors.textMuted, margin: '8px 0 20px' })}>{props.message}</p>
      <PillButton width={200} height={45} radius={30} size={17} background={colors.brand} color={colors.textInverse} onClick={props.onAction}>
        {props.action}
      </PillButton>
      <div style={{ height: 8 }} />
      <TextButton onClick={closeDialog} color={colors.brand} size={19}>
        {props.cancel}
      </TextButton>
    </div>
  );
}

/** The logout confirmation: "Logout" signs out on the device only; "Cancel" closes it. */
export function showlogoutAlert() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const once = useOnce();
  return (
    <ConfirmLayout
      name="showlogoutAlert"
      title={t('Are you sure?')}
      message={t('Are you sure, you want to logout?')}
      action={t('Logout')}
      onAction={once(() => void logoutQuibel(navigator, 401))}
      cancel={t('Cancel')}
    />
  );
}

export interface ShowAccountDeleteAlertProps {
  onYes: () => void;
}

/** The account-deletion confirmation: "Yes" calls `onYes` and leaves the dialog open. */
export function showAccountDeleteAlert({ onYes }: ShowAccountDeleteAlertProps) {
  const { t } = useTranslation();
  return (
    <ConfirmLayout
      name="showAccountDeleteAlert"
      title={`${t('Account Deletion')}?`}
      message={t('Are you sure, you want to delete your Quibel Account?')}
      action={t('Yes')}
      onAction={onYes}
      cancel={t('No')}
    />
  );
}

// The two confirmations keep their lower-case names; JSX needs a capitalised alias.
const LogoutAlert = showlogoutAlert;
const AccountDeleteAlert = showAccountDeleteAlert;

// ---------------------------------------------------------------------------
// Openers: each presents its dialog on the root navigator; a tap outside does not
// close it, the system back does (with no result).

const modal = (name: string, label?: string) => ({ kind: 'dialog' as const, barrierDismissible: false, name, label });

/**
 * Opens the language dialog. Resolves true when the user confirmed (the dialog is
 * closed by then and `Constant.currentLangCode` holds the picked code), false when
 * it was closed by the close icon or the back gesture.
 */
export async function openLanguageAlert(root: NavigatorApi, langCode: string, langName: string): Promise<boolean> {
  let confirmed = false;
  await root.showDialog(<LanguageAlert langCode={langCode} langName={langName} onConfirm={() => (confirmed = true)} />, {
    barrierDismissible: false,
    name: 'LanguageAlert',
  });
  return confirmed;
}

export type OrderType = 'self' | 'customer';

/** Asks the order type; the dialog closes on either choice. Undefined when closed by back. */
export function openOrderUserTypeAlert(root: NavigatorApi, userName: string): Promise<OrderType | undefined> {
  const handle = root.open<OrderType>(
    <OrderUserTypeAlert userName={userName} onOrderForSelf={() => handle.close('self')} onOrderForCustomer={() => handle.close('customer')} />,
    modal('OrderUserTypeAlert', tr('Choose your order type')),
  );
  return handle.result.then((r) => (r === 'self' || r === 'customer' ? r : undefined));
}

/** Asks before mixing order modes; true only for "Yes" ("No" and back give false). */
export function openCheckBuyOptionsAlert(root: NavigatorApi, title: string): Promise<boolean> {
  const handle = root.open<boolean>(<CheckBuyOptionsAlert title={title} onNo={() => handle.close(false)} onYes={() => handle.close(true)} />, modal('CheckBuyOptionsAlert', title));
  return handle.result.then((r) => r === true);
}

/** The logout confirmation; it ends either closed or by the sign-out's stack reset. */
export function openLogoutAlert(root: NavigatorApi): Promise<unknown> {
  return root.showDialog(<LogoutAlert />, { barrierDismissible: false, name: 'showlogoutAlert' });
}

/** The account-deletion confirmation; `onYes` gets the dialog's handle so the deletion can close it. */
export function openAccountDeleteAlert(root: NavigatorApi, onYes: (close: () => void) => void): Promise<unknown> {
  const handle = root.open(<AccountDeleteAlert onYes={() => onYes(() => handle.close())} />, modal('showAccountDeleteAlert'));
  return handle.result;
}
