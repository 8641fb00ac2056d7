/*
 * Draws the checkout page and leaves every payment decision to a _PaymentViewState object. Each
 * render reads the chosen method, wallet figures and readiness from that object, and the remaining
 * bill figures from the shared Constant. Taps call the object's methods, and it asks for a repaint
 * through the redraw function in the host. The host built here also gives it the loader, the
 * navigator and the ways to leave the screen, so the state needs no React code of its own to reach
 * them. The bill is split between Constant and the state, so both must be up to date before a
 * redraw.
 */
import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { Spinner } from '../CustomWidget/Spinner';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { Constant } from '../CustomFile/Constant';
import { keyboard } from '../CustomFile/CustomFile';
import { Ex } from '../CustomFile/Ex';
import { printNum, type Num } from '../CustomFile/Num';
import { useLoader } from '../CustomWidget/AlertToast';
import { openUpdateVersionAlert } from '../CustomWidget/UpdateVersionAlert';
import { openUnderMaintenanceAlert } from '../CustomWidget/UnderMaintenanceAlert';
import { colors, text } from '../theme';
import { ORDER_BEING_CONFIRMED } from './confirmations';
import { SuccessView } from './SuccessView';
import { useBackUnlessBusy } from './moneyScreen';
import { useScreenState } from '../CustomFile/screenState';
import { _PaymentViewState, type PaymentHost, type PaymentViewProps } from './PaymentViewState';
import paceIcon from '../images/icons/pace.png';
import razorpayIcon from '../images/icons/razorpay.png';
import codIcon from '../images/icons/cod.png';
import walletIcon from '../images/icons/wallet.png';

export type { PaymentViewProps } from './PaymentViewState';

/**
 * The address line: address, village, panchayat, block, city and state, each with ", "
 * and left out when empty; then the country with ", " or "India"; then "(PIN)".
 */
export function addressLine(p: Pick<PaymentViewProps, 'address' | 'village' | 'panchayat' | 'block' | 'city' | 'state' | 'country' | 'postalCode'>): string {
  // With street "Street 1", state "State E", PIN "226001", no country and the rest empty, the line
  // grows to "Street 1, State E, ", then "India", and ends as "Street 1, State E, India(226001)".
  let line = '';
  // The order of this array is the order of the printed line. Only the exact empty string is
  // skipped, so a part made of spaces still gets its comma.
  for (const part of [p.address, p.village, p.panchayat, p.block, p.city, p.state]) if (part !== '') line += `${part}, `;
  // The fallback brings no separator while a given country does, so the PIN follows as
  // "India(226001)" in the first case and "India, (226001)" in the second. The tests fix both
  // spellings.
  line += p.country !== '' ? `${p.country}, ` : 'India';
  if (p.postalCode !== '') line += `(${p.postalCode})`;
  return line;
}

/**
 * Accepts both forms because bill figures from Constant and amounts from the state share this
 * formatter. The wallet balance does not pass through it: that one is printed without Ex.roundOf
 * and without the space after the rupee sign.
 */
const billAmount = (n: Num | number) => `₹ ${printNum(Ex.roundOf(n))}`;

/**
 * Holds no selection of its own. A tap only calls onClick, and the ring, border and aria-pressed
 * change when the parent renders again with a new selected value. The dot is hidden from screen
 * readers because aria-pressed already tells them the same thing.
 */
function Tile(props: { method: string; selected: boolean; title: string; subtitle: string; icon: string; onClick: () => void }) {
  // The text column may shrink (minWidth 0) while the dot and the icon keep their size (flex
  // none), so a long translated title wraps instead of pushing the icon out of the tile.
  return (
    <ButtonBase
      data-method={props.method}
      aria-pressed={props.selected}
      onClick={props.onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        padding: '12px',
        marginTop: '8px',
        borderRadius: '8px',
        border: `1px solid ${props.selected ? colors.brand : 'rgba(133,133,133,0.3)'}`,
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <span aria-hidden style={{ width: 18, height: 18, borderRadius: 9, border: `2px solid ${props.selected ? colors.brand : colors.textMuted}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {props.selected && <span style={{ width: 10, height: 10, borderRadius: 5, background: colors.brand }} />}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <b style={{ display: 'block', fontSize: 15 }}>{props.title}</b>
        <span style={{ display: 'block', ...text.caption }}>{props.subtitle}</span>
      </span>
      <img src={props.icon} alt="" style={{ width: 48, height: 32, objectFit: 'contain', flex: 'none' }} />
    </ButtonBase>
  );
}

/**
 * The row key goes into data-bill and stays the same in every language, unlike the translated
 * label. The value must arrive already formatted, since nothing is rounded or prefixed here.
 */
function BillRow({ label, value, color, strong, row }: { label: string; value: string; color?: string; strong?: boolean; row: string }) {
  return (
    <div data-bill={row} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', color, fontSize: strong ? 17 : 14, fontWeight: strong ? 700 : 400 }}>
      <span>{label}</span>
      <span data-amount="">{value}</span>
    </div>
  );
}

/**
 * The bill section cancels this padding of 12 with a margin of -12 on its inner frame, so the two
 * numbers have to change together.
 */
function Box({ background, children, section }: { background: string; children: ReactNode; section: string }) {
  return (
    <section data-section={section} style={{ background, borderRadius: 8, padding: 12, marginTop: 12 }}>
      {children}
    </section>
  );
}

/** The checkout screen: where the order goes, the server's bill and how it is paid. */
export function PaymentView(props: PaymentViewProps) {
  const { t } = useTranslation();
  // Dialogs and the screens that follow an order open on the root navigator, while route is used
  // only to close this one screen.
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader({ holdBack: true });
  // A ref rather than state, because the host's closure must see the current value on every call
  // and changing it should not cause a render.
  const maintenanceOpen = useRef(false);

  // The factory receives the hook's redraw and passes it on in the host, which is how a change
  // made inside the state object reaches the screen.
  const s = useScreenState((redraw) => {
    const host: PaymentHost = {
      redraw,
      loader,
      root,
      surface: root,
      // The result is chosen by the caller: the back arrow in the header closes with true, whereas
      // the state closes with no result after a failed or cancelled payment.
      closeScreen: (result) => route.close(result),
      // There is no guard here as there is for maintenance, so every call is passed on: one can
      // come when the version check answers and another when the order button is tapped.
      openUpdateDialog: (type) => void openUpdateVersionAlert(root, type),
      openMaintenanceDialog: () => {
        // A second request while the dialog is up is dropped, so repeated taps cannot stack
        // several maintenance dialogs.
        if (maintenanceOpen.current) return;
        // Set before the dialog opens, because its promise resolves only later and a call in
        // between must already find the flag up.
        maintenanceOpen.current = true;
        // Once the dialog's promise resolves the flag drops, and the next order attempt can show
        // the dialog again.
        void openUnderMaintenanceAlert(root).then(() => (maintenanceOpen.current = false));
      },
      // Used when the placed order's records are available to show. Like openTabShell it goes
      // through resetTo and not push, so a finished checkout is not simply covered by the next
      // screen.
      openSuccessView: (orders) => void root.resetTo(<SuccessView orders={orders} itemCount={0} />, { name: 'SuccessView' }),
      // Loaded on demand, which keeps the tab shell out of this module's static imports. The
      // navigation happens only after that chunk has arrived.
      openTabShell: () => void import('./TabControllerView').then(({ TabControllerView }) => root.resetTo(<TabControllerView />, { name: 'TabControllerView' })),
    };
    return new _PaymentViewState(props, host);
  });
  // while an order is on its way back changes nothing: its outcome shows
  useBackUnlessBusy(s);

  // Only the exact code "en" puts the label first. With 3 items English reads "Shipment of 3
  // Items", and any other language gets the count and items first and the label last, each word
  // translated separately.
  const en = Constant.currentLangCode === 'en';
  const deliveryBy = en ? `${t('Delivery by')} ${Constant.deliveryBy}` : `${Constant.deliveryBy} ${t('Delivery by')} `;
  const shipment = en ? `${t('Shipment of')} ${props.itemCount} ${t('Items')}` : `${props.itemCount} ${t('Items')} ${t('Shipment of')}`;
  // This is the wallet checkbox, not the wallet tile. Both can differ: cash may be the selected
  // method while the wallet pays a part, so do not replace it with a check of selectedMethod.
  const walletOn = s.walletUseMode === 'wallet';
  // Shown on the wallet tile and beside the checkbox. Both disappear with s.walletHidden, as do
  // the cashback choice and the wallet row of the bill. The amount field needs more: with a
  // balance of 0 or -50 it stays away even when the box is ticked.
  const balance = `₹${printNum(s.availableBalance)}`;
  // The Enter key and the OKAY button both end here, so the two ways of confirming an amount
  // cannot drift apart.
  const submitAmount = () => {
    new keyboard().hidekeyboard();
    s.applyWalletAmount();
  };

  // Header and footer keep their height and the middle scrolls; minHeight 0 is what lets it shrink
  // below its content and keeps the order button in view. That button is only marked
  // aria-disabled, so taps still reach s.placeOrder, which has to turn them away itself. While an
  // order cannot be placed it shows a spinner, except after a failed bill: then the label stays,
  // dimmed, and Retry appears under the total.
  return (
    <div data-screen="PaymentView" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconButton aria-label="back" onClick={() => !s.busy && route.close(true)} sx={{ color: colors.text }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ margin: '0 0 0 8px', fontSize: 21, fontWeight: 700 }}>{t('Payment')}</h1>
      </header>

      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        <section data-section="delivery" style={{ display: 'flex', alignItems: 'center', gap: 10, background: colors.deliveryBg, borderRadius: 8, padding: 10 }}>
          <img src={paceIcon} alt="" style={{ width: 70, height: 70 }} />
          <div>
            <b style={{ display: 'block', fontSize: 15 }}>{deliveryBy}</b>
            <span data-shipment="" style={{ fontSize: 14 }}>
              {shipment}
            </span>
          </div>
        </section>

        <h2 style={{ margin: '16px 0 0', fontSize: 15, fontWeight: 600, color: colors.textMuted }}>{t('Payment Method')}</h2>
        {Constant.isRazorpayEnable && (
          <Tile method="online" selected={s.selectedMethod === 'online'} title={t('Online Payment')} subtitle={t('Credit Card / Debit Card / Netbanking / UPI')} icon={razorpayIcon} onClick={() => s.chooseMethod('online')} />
        )}
        <Tile method="cod" selected={s.selectedMethod === 'cod'} title={t('Cash on delivery')} subtitle={t('Pay Delivery Time')} icon={codIcon} onClick={() => s.chooseMethod('cod')} />
        {!s.walletHidden && (
          <Tile method="wallet" selected={s.selectedMethod === 'wallet'} title={t('Wallet Payment')} subtitle={`${t(' Wallet')}: ${balance}`} icon={walletIcon} onClick={() => s.chooseMethod('wallet')} />
        )}

        {!s.walletHidden && s.orderMode === '1' && (
          <label data-section="cashback" style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 15 }}>
            <Checkbox checked={s.cashbackToWallet} onChange={() => s.toggleCashback()} sx={{ color: colors.brand, '&.Mui-checked': { color: colors.brand } }} />
            {t('Cashback in Wallet')}
          </label>
        )}

        {!s.walletHidden && (
          <Box background={colors.brandTint} section="wallet-use">
            <label style={{ display: 'flex', alignItems: 'center', fontSize: 15 }}>
              <Checkbox checked={walletOn} onChange={() => s.toggleUseWallet()} sx={{ padding: '0 8px 0 0', color: colors.brand, '&.Mui-checked': { color: colors.brand } }} />
              <span style={{ flex: '1 1 auto' }}>{t('Use Wallet Balance')}</span>
              <b data-balance="">{balance}</b>
            </label>
            {walletOn && s.availableBalance.value > 0 && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
                <input
                  aria-label="wallet amount"
                  inputMode="decimal"
                  value={s.walletAmountText}
                  onChange={(e) => s.onWalletAmountChanged(e.target.value)}
                  onKeyDown={(e) => e.key === 'Enter' && submitAmount()}
                  style={{ width: 150, height: 40, boxSizing: 'border-box', border: `1px solid ${colors.borderInput}`, borderRadius: 6, padding: '0 10px', fontSize: 15, fontFamily: 'inherit', background: colors.surface }}
                />
                <ButtonBase onClick={submitAmount} sx={{ height: 40, padding: '0 18px', borderRadius: '6px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontFamily: 'inherit' }}>
                  {t('OKAY')}
                </ButtonBase>
              </div>
            )}
          </Box>
        )}

        <Box background={colors.tile} section="deliver-to">
          <b style={{ display: 'block', fontSize: 15 }}>{t('Deliver To')}</b>
          <b data-name="" style={{ display: 'block', fontSize: 15, marginTop: 4 }}>
            {props.name}
          </b>
          <span data-address="" style={{ display: 'block', fontSize: 14 }}>
            {addressLine(props)}
          </span>
          <span data-phone="" style={{ display: 'block', fontSize: 14 }}>{`+91${props.phone}`}</span>
        </Box>

        <h2 style={{ margin: '16px 0 0', fontSize: 15, fontWeight: 600, color: colors.textMuted }}>{t('Bill Details')}</h2>
        <Box background={colors.surface} section="bill">
          <div style={{ border: '1px solid rgba(133,133,133,0.3)', borderRadius: 8, padding: '8px 12px', margin: -12 }}>
            <BillRow row="item-total" label={t('Item Total')} value={billAmount(Constant.billTotalMrp)} />
            <BillRow row="delivery" label={t('Delivery Charges')} value={billAmount(Constant.billShippingCost)} />
            <BillRow row="tax" label={t('Tax')} value={billAmount(Constant.billTotalTax)} />
            {!s.walletHidden && <BillRow row="wallet" label={t('Wallet Discount')} value={billAmount(s.walletShare)} />}
            <BillRow row="discount" label={t('Total Discount')} value={billAmount(Constant.billTotalDiscount)} />
            {!Constant.isPpp && <BillRow row="commission" label={t('Total Commission')} value={billAmount(Constant.billCommissionToWallet)} color={colors.walletGreen} />}
            <hr style={{ border: 0, borderTop: `1px solid ${colors.divider}`, margin: '6px 0' }} />
            <BillRow row="grand-total" label={t('Grand Total')} value={billAmount(s.payableAmount)} strong />
            {s.billFailed && (
              <div style={{ textAlign: 'right' }}>
                <ButtonBase data-retry="" onClick={() => s.retryBill()} sx={{ color: colors.brand, fontWeight: 700, fontFamily: 'inherit', padding: '6px 4px' }}>
                  {t('Retry')}
                </ButtonBase>
              </div>
            )}
          </div>
        </Box>
      </div>

      <div style={{ flex: 'none', padding: '8px 12px 12px', boxShadow: '0 -1px 4px rgba(0,0,0,0.08)' }}>
        {s.pendingConfirmation && (
          <p data-pending="" style={{ margin: '0 0 8px', fontSize: 13, color: colors.walletGreen, textAlign: 'center' }}>
            {t(ORDER_BEING_CONFIRMED)}
          </p>
        )}
        <ButtonBase
          data-place-order=""
          aria-disabled={!s.canPlaceOrder}
          onClick={() => void s.placeOrder()}
          sx={{ width: '100%', height: 50, borderRadius: '25px', background: colors.brand, opacity: s.canPlaceOrder ? 1 : 0.6, color: colors.textInverse, fontWeight: 700, fontSize: 17, fontFamily: 'inherit' }}
        >
          {!s.canPlaceOrder && !s.billFailed ? <Spinner size={22} color={colors.textInverse} /> : t('PLACE MY ORDER')}
        </ButtonBase>
      </div>
    </div>
  );
}
