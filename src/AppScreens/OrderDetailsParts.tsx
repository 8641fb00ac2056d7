// The pieces every order screen draws alike: app bar, loading and empty views, label
// rows, the address, the line rows, the price details, the cash-order block and the
// action button.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { printNum } from '../CustomFile/Num';
import type { Details, ShippingAddress } from '../Model/PaymentSuccessModel';
import { EmptyView, LoadFailedView, LoadingView } from '../CustomWidget/ListStates';
import { NetImage } from '../CustomWidget/NetImage';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { type Bill, billMoney, type OrderActions, type OrderButton, payableRows } from './OrderActions';
import { colors } from '../theme';

const font = { fontFamily: 'inherit' } as const;

/** The style of a screen's scrolling column inside its pull to refresh. */
export const SCROLL_COLUMN = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' } as const;

/** A date as the formatter writes it; a date it cannot read shows as sent. */
export const shownDate = (formatted: string | null, sent: string) => formatted ?? sent;

/** The first load of an order screen. */
export const OrderLoadingView = () => <LoadingView size={80} />;

/** No order to show, or a load that failed (`failed`); a pull loads again. */
export function OrderEmptyView({ onRefresh, failed = false }: { onRefresh: () => Promise<unknown>; failed?: boolean }) {
  const { t } = useTranslation();
  if (failed) return <LoadFailedView onRetry={onRefresh} />;
  return (
    <PullToRefresh onRefresh={onRefresh} style={SCROLL_COLUMN}>
      <EmptyView size={80} text={t('Orders not found!')} />
    </PullToRefresh>
  );
}

/** A label at the left and its value, bold, at the right. */
export function InfoRow({ label, value, name }: { label: string; value: ReactNode; name: string }) {
  return (
    <div data-row={name} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '5px 0', fontSize: 14 }}>
      <span style={{ color: colors.textMuted }}>{label}</span>
      <span data-value="" style={{ fontWeight: 700, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

export const Divider = () => <div style={{ height: 1, background: colors.divider, margin: '10px 0' }} />;

/** The street line, with the village and the panchayat after it when they are set. */
export const streetLine = (a: ShippingAddress) => [a.address, a.village, a.panchayat].filter((x, i) => i === 0 || x !== '').join(', ');

/**
 * "Deliver To" and the address; the summary screens put "+91" before the phone, and
 * the invoice-aware one (`withPlace`) the village and panchayat after the street.
 */
export function AddressBlock({ address, countryCode, withPlace = false }: { address: ShippingAddress; countryCode: boolean; withPlace?: boolean }) {
  const { t } = useTranslation();
  return (
    <div data-address="" style={{ fontSize: 14, lineHeight: 1.5 }}>
      <div style={{ fontWeight: 700 }}>{t('Deliver To')}</div>
      <div style={{ fontWeight: 700 }}>{address.name}</div>
      <div data-street="">{withPlace ? streetLine(address) : address.address}</div>
      <div>{`${address.city}, ${address.state} (${address.postal_code})`}</div>
      <div data-phone="" style={{ fontWeight: 700 }}>{`${countryCode ? '+91' : ''}${address.phone} `}</div>
    </div>
  );
}

/** "Items (3)" over several order lines, "Item (1) " (a trailing blank) over one or none. */
export function ItemsHeading({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <div data-lines-heading="" style={{ fontWeight: 700, fontSize: 15, margin: '12px 0 6px', whiteSpace: 'pre' }}>
      {count > 1 ? `${t('Items')} (${count})` : `${t('Item')} (${count}) `}
    </div>
  );
}

/** The lines' heading and one row per line, in order. */
export function LineRows({ details }: { details: Details[] }) {
  const { t } = useTranslation();
  return (
    <div data-lines="">
      <ItemsHeading count={details.length} />
      {details.map((d, i) => (
        <div key={i} data-line="" style={{ display: 'flex', gap: 12, padding: '10px 0', borderBottom: `1px solid ${colors.dividerLight}` }}>
          <span style={{ flex: 'none' }}>
            <NetImage path={d.attribute_image.length > 0 ? String(d.attribute_image[0]) : d.thumbnail_img} width={80} height={100} radius={6} fit="cover" />
          </span>
          <div style={{ minWidth: 0, flex: 1, fontSize: 14, lineHeight: 1.5 }}>
            <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{d.name}</div>
            <div style={{ color: colors.textMuted }}>{`(${d.variation})`}</div>
            <div>
              <span style={{ color: colors.textMuted }}>{`${t('Amount')}: `}</span>
              <b data-line-price="">{`₹${printNum(d.price)}`}</b>
            </div>
            <div>
              <span style={{ color: colors.textMuted }}>{`${t('Quantity')}: `}</span>
              <b>{d.quantity}</b>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** "Price Details": the bill, and what is left to pay by the payment type. */
export function PriceDetails({ bill, paymentType }: { bill: Bill; paymentType: string }) {
  const { t } = useTranslation();
  const { online, payable } = payableRows(paymentType, bill.grandTotal);
  const rows: [string, string][] = [
    ['Cart Value', billMoney(bill.cartValue)],
    ['Shipping Charges', billMoney(bill.shippingCost)],
    ['Total Discount', billMoney(bill.discount)],
    ['Wallet Discount', billMoney(bill.wallet_amount)],
    ['Online Amount', online],
    ['Tax', billMoney(bill.totalTax)],
  ];
  return (
    <div data-price-details="" style={{ marginTop: 14 }}>
      <div style={{ fontWeight: 700, fontSize: 15, marginBottom: 4 }}>{t('Price Details')}</div>
      {rows.map(([label, value]) => (
        <div key={label} data-bill={label} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 14 }}>
          <span>{t(label)}</span>
          <span data-value="">{value}</span>
        </div>
      ))}
      <div style={{ background: colors.band, borderRadius: 6, padding: '8px 10px', marginTop: 8 }}>
        <div style={{ fontSize: 11, color: colors.textMuted, textAlign: 'right' }}>{t('*Inclusive of all taxes')}</div>
        <div data-bill="Total Amount Payable" style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 15 }}>
          <span>{t('Total Amount Payable')}</span>
          <span data-value="">{payable}</span>
        </div>
      </div>
    </div>
  );
}

/** A customer's cash order waiting for the partner: Accept and Reject, no confirmation. */
export function CodBlock({ onAccept, onReject, whiteTexts }: { onAccept: () => void; onReject: () => void; whiteTexts: boolean }) {
  const { t } = useTranslation();
  const button = { ...font, flex: 1, height: 38, borderRadius: '6px', fontWeight: 700, fontSize: 14 } as const;
  return (
    <div data-cod-block="" style={{ margin: '8px 0' }}>
      <div style={{ fontWeight: 700, fontSize: 14, marginBottom: 8 }}>{t('COD Order By Customer')}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <ButtonBase onClick={onAccept} sx={{ ...button, background: colors.brand, color: colors.textInverse }}>
          {t('Accept')}
        </ButtonBase>
        <ButtonBase onClick={onReject} sx={{ ...button, background: whiteTexts ? colors.rejectBlue : colors.brandTint, color: whiteTexts ? colors.textInverse : colors.brand }}>
          {t('Reject')}
        </ButtonBase>
      </div>
    </div>
  );
}

export interface ButtonActions {
  onCancel(): void;
  onReorder(): void;
  onContinue(): void;
}

/** The button area's actions on an order screen's state; CONTINUE SHOPPING does nothing unless given. */
export const buttonActionsOf = (actions: OrderActions, onContinue: () => void = () => {}): ButtonActions => ({
  onCancel: () => actions.tapCancelOrder(),
  onReorder: () => void actions.reOrder(),
  onContinue,
});

/**
 * The action button area, 110 high. `textStyle` draws CANCEL ORDER (unfilled) and
 * RE-ORDER as red text buttons, as the summary screen does; otherwise every button is filled.
 */
export function OrderButtonArea({ button, actions, textStyle }: { button: OrderButton; actions: ButtonActions; textStyle: boolean }) {
  const { t } = useTranslation();
  if (button.kind === 'none') return <div data-button-area="" style={{ height: 110, flex: 'none' }} />;
  const [label, onClick] =
    button.kind === 'cancel' ? ['CANCEL ORDER', actions.onCancel] : button.kind === 'reorder' ? ['RE-ORDER', actions.onReorder] : ['CONTINUE SHOPPING', actions.onContinue];
  const filled = !textStyle || (button.kind === 'cancel' && button.filled) || button.kind === 'continue';
  return (
    <div data-button-area="" style={{ height: 110, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
      <ButtonBase
        data-action={button.kind}
        onClick={onClick}
        sx={
          filled
            ? { ...font, width: '100%', height: 48, borderRadius: '8px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 16 }
            : { ...font, padding: '10px 24px', borderRadius: '6px', color: colors.saleRed, fontWeight: 700, fontSize: 16 }
        }
      >
        {t(label)}
      </ButtonBase>
    </div>
  );
}
