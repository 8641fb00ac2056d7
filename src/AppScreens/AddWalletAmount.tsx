/*
 * Draws the wallet top-up screen over a _AddWalletAmountState, which owns the amount, the payment
 * and its confirmation. Typing and the chips both feed the state's one amount text, and the input
 * and the chips' highlight are drawn back from it, so the two cannot disagree. The Add Money
 * button calls addMoney without looking at the amount, since the state itself answers an empty one
 * with a toast. The screen ends when the state closes the route or the user goes back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { keyboard } from '../CustomFile/CustomFile';
import { useLoader } from '../CustomWidget/AlertToast';
import { colors } from '../theme';
import { CREDIT_BEING_CONFIRMED } from './confirmations';
import { AMOUNT_CHIPS, _AddWalletAmountState } from './AddWalletAmountState';
import { useBackUnlessBusy } from './moneyScreen';
import { useScreenState } from '../CustomFile/screenState';
import walletNew from '../images/iconsNew/wallet_new.png';

/** The wallet top-up: an amount, the checkout, and the server credits the wallet. */
export function AddWalletAmount() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  // The route is fetched during the render because the state's close callback runs later, from a
  // payment outcome, where no hook may be called.
  const route = useRoute();
  const loader = useLoader({ holdBack: true });
  // The state reaches React and the navigator through these members alone. The result it gives to
  // close is passed on unchanged to the route: true after a credited wallet, undefined after a
  // failed payment.
  const s = useScreenState((redraw) => new _AddWalletAmountState({ redraw, loader, surface: root, close: (result) => route.close(result) }));
  const onBack = useBackUnlessBusy(s);

  return (
    <div data-screen="AddWalletAmount" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconButton aria-label="back" onClick={onBack} sx={{ color: colors.text }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ margin: '0 0 0 8px', fontSize: 21, fontWeight: 700, color: colors.text }}>{t('Add Money')}</h1>
      </header>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <img src={walletNew} alt="" style={{ width: 40, height: 50 }} />
          <b style={{ fontSize: 19, color: colors.text }}>{t('Add money in your wallet')}</b>
        </div>
        <section style={{ marginTop: 16, border: `1px solid ${colors.borderInput}`, borderRadius: 8, padding: 16, background: colors.surface }}>
          <input
            aria-label={t('Amount')}
            placeholder={t('Amount')}
            inputMode="decimal"
            value={s.amount}
            onChange={(e) => s.onAmountChanged(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && new keyboard().hidekeyboard()}
            style={{ width: '100%', height: 48, boxSizing: 'border-box', background: colors.brandTint, border: `1px solid ${colors.borderInput}`, borderRadius: 6, padding: '0 12px', fontSize: 16, fontFamily: 'inherit' }}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
            {AMOUNT_CHIPS.map((v) => {
              // The amount is kept as text, so the chip's number is turned into text before
              // comparing. A chip of 500 is lit while the amount reads exactly 500 and goes dark
              // once another digit makes it 5000.
              const on = String(v) === s.amount;
              // The value also serves as the React key, so the entries of AMOUNT_CHIPS must differ
              // from one another.
              return (
                <ButtonBase
                  key={v}
                  data-chip={v}
                  aria-pressed={on}
                  onClick={() => s.chooseChip(v)}
                  sx={{ padding: '6px 16px', borderRadius: '25px', border: `1px solid ${colors.brand}`, background: on ? colors.brand : colors.surface, color: on ? colors.textInverse : colors.brand, fontWeight: 600, fontFamily: 'inherit' }}
                >
                  {`₹${v}`}
                </ButtonBase>
              );
            })}
          </div>
          {s.pendingConfirmation && (
            <p data-pending="" style={{ margin: '12px 0 0', fontSize: 13, color: colors.walletGreen }}>
              {t(CREDIT_BEING_CONFIRMED)}
            </p>
          )}
          <ButtonBase
            data-add-money=""
            onClick={() => void s.addMoney()}
            sx={{ width: '100%', height: 60, marginTop: '16px', borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 17, fontFamily: 'inherit' }}
          >
            {t('Add Money')}
          </ButtonBase>
        </section>
      </div>
    </div>
  );
}
