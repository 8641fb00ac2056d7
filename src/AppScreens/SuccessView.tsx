/*
 * Confirms a placed order and offers two ways on: closing resets the navigator to a new tab shell,
 * and viewing the order pushes its details. An effect reads the stored preferences for the phone
 * number and, in the same step, replaces the item count with the first order's line count. That
 * count and the full order list are passed to the details screen. With no orders, only the
 * thank-you text and the close button appear.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../navigation/Navigator';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { readPreferences } from '../network/request';
import { colors } from '../theme';
import closeIcon from '../images/icons/close.png';
import successGif from '../images/gif/success1.gif';
import { touchArea } from '../CustomWidget/touchArea';

export interface SuccessViewProps {
  /** The placed orders, in the answer's order; the first is the one shown. */
  orders: PaymentResponseDataModel[];
  /** The item count handed to the order details; replaced by the first order's line count. */
  itemCount: number;
}

/** The order-placed screen: alone on its navigator, it leads to the order or to a new shell. */
export function SuccessView({ orders, itemCount: initialCount }: SuccessViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  // Holds the caller's count until the preferences have been read, so an early press on the
  // details button passes that one on.
  const [itemCount, setItemCount] = useState(initialCount);
  // Indexing an empty array gives undefined, which the array's type alone may not show; the cast
  // makes the compiler insist on the checks below.
  const first = orders[0] as PaymentResponseDataModel | undefined;

  // getEmail: the phone the confirmation goes to, and the first order's line count
  useEffect(() => {
    // The cleanup clears this flag, so a read that finishes after unmounting, or after the inputs
    // changed, can't overwrite newer state.
    let live = true;
    void readPreferences().then((prefs) => {
      if (!live) return;
      // Missing preferences or a missing entry both end as an empty string, leaving the phone line
      // blank.
      setPhone(prefs?.getString('user_phone') ?? '');
      // Lines of further orders are not counted: if the first order has 3 lines and the second 2,
      // the count becomes 3.
      setItemCount(first ? first.details.length : initialCount);
    });
    return () => {
      live = false;
    };
  }, [first, initialCount]);

  // The shell is imported on the press, so this module has no static dependency on it.
  const close = () => void import('./TabControllerView').then(({ TabControllerView }) => navigator.resetTo(<TabControllerView />, { name: 'TabControllerView' }));
  const viewOrder = () => {
    // The button is drawn only when there is a first order; the check also narrows the type so the
    // callback can read order_id.
    if (!first) return;
    void import('./OrderDetails').then(({ OrderDetails }) =>
      navigator.push(<OrderDetails orderId={first.order_id} userId={0} source="Success" orders={orders} itemCount={itemCount} />, { name: 'OrderDetails' }),
    );
  };

  return (
    <div data-screen="SuccessView" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, padding: '0 12px', flex: 'none' }}>
        <h1 style={{ margin: 0, fontSize: 21, fontWeight: 700, color: colors.textInverse }}>{t('Success')}</h1>
        <ButtonBase aria-label="close" onClick={close} sx={{ ...touchArea(), borderRadius: '15px' }}>
          <img src={closeIcon} alt="" style={{ width: 30, height: 30 }} />
        </ButtonBase>
      </header>
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', textAlign: 'center', gap: 12 }}>
        <img src={successGif} alt="" style={{ width: 180, height: 180 }} />
        {first ? (
          <>
            <p data-placed="" style={{ margin: 0, fontSize: 17 }}>{`${t('Your order')} #${first.code} ${t('has been Placed.')}`}</p>
            <b style={{ fontSize: 21 }}>{`${t('THANK YOU')}!`}</b>
            <p style={{ margin: 0, fontSize: 15, color: colors.textMuted }}>
              {t('We are getting started on your order right away, and you will receive an order confirmation message shortly to')}
            </p>
            <b data-phone="" style={{ fontSize: 17 }}>
              {phone}
            </b>
            <ButtonBase onClick={viewOrder} sx={{ marginTop: '8px', padding: '12px 28px', borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}>
              {t('VIEW ORDER DETAILS')}
            </ButtonBase>
          </>
        ) : (
          <b style={{ fontSize: 21 }}>{`${t('THANK YOU')}!`}</b>
        )}
      </div>
    </div>
  );
}
