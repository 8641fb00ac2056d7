/*
 * Draws the withdrawal form for one fund account: the wallet balance, the payee when given, the
 * amount field and the transfer button. The amount, the busy flag and the outcome live in the
 * state object; the component renders them and lends the state what it needs from the app, namely
 * redrawing, the loader, the code screen, closing and a timer. Typing goes to onAmountChanged and
 * the button to proceed, which calls back through those functions. When a withdrawal's answer is
 * lost, the state fills serverHolds, and both the panel and the header balance then show what the
 * server reported.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { dateFormateQuibel, keyboard } from '../CustomFile/CustomFile';
import { useLoader } from '../CustomWidget/AlertToast';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { useScreenState } from '../CustomFile/screenState';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { colors } from '../theme';
import { useBackUnlessBusy } from './moneyScreen';
import { VerifyOtp } from './VerifyOtp';
import { capitalize, cardAmount, rowAmount } from './WalletPageState';
import { _WithdrawWalletMoneyState, type ServerHolds } from './WithdrawWalletMoneyState';
import walletBg from '../images/iconsNew/wallet_bg.png';
import walletIcon from '../images/iconsNew/wallet_icon.png';

/**
 * Only fundAccountId reaches the server. payTo is for display, and without it the payee box is
 * left out while the withdrawal works the same.
 */
export interface WithdrawWalletMoneyProps {
  /** The `id` of the fund account to pay out to. */
  fundAccountId: string;
  /** The account as the partner knows it: its holder and its number. */
  payTo?: { holderName: string; accountNumber: string };
}

/** A bank account number by its last four digits; a UPI id, or a short number, whole. */
export function accountEnding(n: string): string {
  // Five digits are the least that get masked: '123456789' becomes '••••6789', while '1234' comes
  // back whole because masking would hide nothing. A UPI id fails the digits-only test and is
  // shown as it is.
  return /^\d{5,}$/.test(n) ? `••••${n.slice(-4)}` : n;
}

/**
 * The English sentence is itself the key handed to t, so rewording it also changes the key that is
 * looked up.
 */
export const LOST_WITHDRAWAL = 'We could not confirm your withdrawal. This is what your wallet holds now:';

/**
 * Becomes the host's wait, so a test can pass a function that returns at once instead of a real
 * timer.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the server holds after a lost answer, so the partner sees whether the money left. */
function ServerHoldsPanel({ holds }: { holds: ServerHolds }) {
  const { t } = useTranslation();
  // Null when the first page of the history came back without rows; the two amounts still show and
  // just the entry line is dropped.
  const latest = holds.latest;
  return (
    <section data-server-holds="" style={{ marginTop: 16, padding: 12, borderRadius: 8, border: `1px solid ${colors.statusAmber}`, background: colors.pendingBg, fontSize: 14 }}>
      <p style={{ margin: '0 0 8px' }}>{t(LOST_WITHDRAWAL)}</p>
      <div>
        {`${t('Wallet')}: `}
        <b data-held-balance="">{cardAmount(holds.balance)}</b>
      </div>
      <div>
        {`${t('Requested Balance')}: `}
        <b data-held-in-process="">{cardAmount(holds.inProcess)}</b>
      </div>
      {latest && (
        <div data-held-latest="" style={{ marginTop: 6 }}>
          {`${t('Latest entry')}: ${capitalize(latest.payment_method)} `}
          <b>{rowAmount(latest)}</b>
          {`, ${dateFormateQuibel(latest.updated_at) ?? ''}`}
        </div>
      )}
    </section>
  );
}

/** The amount to move to the chosen fund account, confirmed with a one-time password. */
export function WithdrawWalletMoney({ fundAccountId, payTo }: WithdrawWalletMoneyProps) {
  const { t } = useTranslation();
  // Two handles with different reach: root puts the code screen on the root navigator, route
  // closes this screen alone.
  const root = useRootNavigator();
  const route = useRoute();
  // The state's host asks for a loading dialog that back does not close, so a request on its way
  // stays covered until its answer is in.
  const loader = useLoader({ holdBack: true });
  // The state's fields are plain properties, so React learns of a change only when the state calls
  // redraw.
  const state = useScreenState(
    (redraw) =>
      new _WithdrawWalletMoneyState(
        {
          redraw,
          loader,
          // The promise resolves with the value the code screen closes with. Only exactly true
          // lets the withdrawal go out; false or undefined, as from a back press, ends the attempt
          // without one.
          openVerifyOtp: (mobile) => root.push(<VerifyOtp mobile={mobile} mode="withMoneyVerify" />, { name: 'VerifyOtp' }),
          // The state calls this with true after an accepted withdrawal. A refused or unknown
          // outcome leaves the screen open with the amount still in the field.
          close: (result) => route.close(result),
          wait: sleep,
        },
        fundAccountId,
      ),
  );

  // a withdrawal that is out is neither cancelled nor repeated by back: its outcome must show
  const onBack = useBackUnlessBusy(state);

  // A balance read after a lost answer wins over the app-wide one, so the header and the panel
  // below show the same figure.
  const balance = state.serverHolds ? state.serverHolds.balance : Constant.walletBalance;

  // The button is not disabled during a withdrawal: proceed returns at once while busy is set, and
  // that check is what drops a second tap. The minHeight of 0 lets the middle part shrink below
  // its content and scroll while the app bar stays in place.
  return (
    <div data-screen="WithdrawWalletMoney" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Withdraw Money')} titleColor={colors.text} onBack={onBack} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 0 24px' }}>
        <header style={{ position: 'relative', height: 150, display: 'flex', alignItems: 'center', gap: 16, padding: '0 24px', backgroundImage: `url(${walletBg})`, backgroundSize: 'cover', color: colors.textInverse }}>
          <img src={walletIcon} alt="" style={{ width: 56, height: 56 }} />
          <div>
            <b style={{ display: 'block', fontSize: 17 }}>{t('Wallet')}</b>
            <b data-balance="" style={{ fontSize: 28 }}>
              {cardAmount(balance)}
            </b>
          </div>
        </header>
        <div style={{ padding: '16px 16px 0' }}>
          {payTo && (
            <div data-pay-to="" style={{ marginBottom: 12, padding: '8px 12px', borderRadius: 8, background: colors.payToBg, border: `1px solid ${colors.divider}`, fontSize: 14, lineHeight: '22px', overflowWrap: 'anywhere' }}>
              <div>
                <span style={{ color: colors.textSubtle }}>{`${t('Holder Name')}:  `}</span>
                <b>{payTo.holderName}</b>
              </div>
              <div>
                <span style={{ color: colors.textSubtle }}>{`${t('Account Number')}:  `}</span>
                <b data-pay-to-number="">{accountEnding(payTo.accountNumber)}</b>
              </div>
            </div>
          )}
          <p style={{ margin: '0 0 12px', color: colors.textMuted, fontSize: 14 }}>{t('Enter your amount which you want to transfer on your account.')}</p>
          <input
            aria-label={t('Amount')}
            placeholder={t('Amount')}
            inputMode="decimal"
            value={state.amount}
            onChange={(e) => state.onAmountChanged(e.target.value)}
            onKeyDown={(e) => {
              // Enter takes over the text and puts the keyboard away but does not submit; a
              // withdrawal starts from the button alone.
              if (e.key === 'Enter') {
                state.onAmountChanged(e.currentTarget.value);
                new keyboard().hidekeyboard();
              }
            }}
            style={{ width: '100%', height: 48, boxSizing: 'border-box', border: `1px solid ${colors.borderInput}`, borderRadius: 6, padding: '0 12px', fontSize: 16, fontFamily: 'inherit' }}
          />
          {state.serverHolds && <ServerHoldsPanel holds={state.serverHolds} />}
          <ButtonBase
            data-transfer=""
            onClick={() => void state.proceed()}
            sx={{ width: '100%', height: 50, marginTop: '20px', borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 17, fontFamily: 'inherit' }}
          >
            {t('PROCEED TO TRANSFER')}
          </ButtonBase>
        </div>
      </div>
    </div>
  );
}
