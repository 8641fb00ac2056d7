/*
 * Shows one order under a confirmation banner, with its status, address, lines and price. The
 * state object made from the props owns the data: `state.actions` carries the order, the bill and
 * the loading flags, and the screen only reads them while it draws. Taps and pulls go back to that
 * object through `OrderAcceptReject`, `refresh` and the button actions. Leaving works in two ways:
 * the back handler closes this route with the changed flag, while continuing to shop resets the
 * root navigator to the tab screen.
 */
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { Constant } from '../CustomFile/Constant';
import { dateFormateQuibel2, dateFormateQuibel3 } from '../CustomFile/CustomFile';
import { displayForm } from '../CustomFile/displayForm';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { detailsButton } from './OrderActions';
import { useOrderState } from './OrderActionsDialogs';
import { _OrderDetailsState, shipmentLine } from './OrderDetailsState';
import { AddressBlock, buttonActionsOf, CodBlock, Divider, InfoRow, LineRows, OrderButtonArea, OrderEmptyView, OrderLoadingView, PriceDetails, SCROLL_COLUMN, shownDate } from './OrderDetailsParts';
import rightIcon from '../images/icons/right.png';
import { colors } from '../theme';

export interface OrderDetailsProps {
  orderId: number;
  userId: number;
  /** "Success" (the order-placed screen) or "OrderList" (an order notification). */
  source: string;
  /** The orders to show without asking ("Success"); empty otherwise. */
  orders: PaymentResponseDataModel[];
  /** The banner's item count; 0 counts the order's lines. */
  itemCount: number;
}

/** An order with its confirmation banner, after placing it or from a notification. */
export function OrderDetails({ orderId, userId, source, orders, itemCount }: OrderDetailsProps) {
  // The two navigators do different jobs here: `route` ends just this screen and can carry a
  // result, `root` is used to replace what is open with the tab screen.
  const { t } = useTranslation();
  const route = useRoute();
  const root = useRootNavigator();
  const state = useOrderState((host) => new _OrderDetailsState(orderId, userId, source, orders, itemCount, host));
  const order = state.actions.order;
  // The comparison is exact: "Success" removes the back handler, while "OrderList" or even
  // "success" keeps it.
  const success = source === 'Success';

  // The tab screen's module is imported when this runs, not when this screen loads, so `resetTo`
  // follows only after that import has resolved.
  const continueShopping = () =>
    void import('./TabControllerView').then((m) => root.resetTo(createElement(m.TabControllerView), { name: 'TabControllerView' }));

  // The order of the tests matters. Loading comes first, so a missing order is not reported as
  // empty while its request still runs; the second test rules out a missing order, which lets the
  // last branch read `order.code` and the rest without checks.
  let body;
  if (state.actions.isLoading) body = <OrderLoadingView />;
  else if (!order) body = <OrderEmptyView failed={state.actions.loadFailed} onRefresh={() => state.refresh()} />;
  else
    body = (
      <PullToRefresh onRefresh={() => state.refresh()} data-order-view="" style={{ ...SCROLL_COLUMN, padding: '12px 16px 0' }}>
          <div data-banner="" style={{ display: 'flex', alignItems: 'center', gap: 12, background: colors.successBg, borderRadius: 8, padding: 12, marginBottom: 10 }}>
            <img src={rightIcon} alt="" style={{ width: 50, height: 50, flex: 'none' }} />
            <div>
              <div style={{ fontWeight: 700, fontSize: 16 }}>{t('Order Confirmed!')}</div>
              <div data-shipment="" style={{ fontSize: 12 }}>
                {shipmentLine(Constant.currentLangCode, state.shipmentCount, shownDate(dateFormateQuibel3(order.expected_delivery_date), order.expected_delivery_date))}
              </div>
            </div>
          </div>
          <InfoRow name="code" label={`${t('Order ID')} `} value={`#${order.code}`} />
          {order.approved === '0' && <CodBlock whiteTexts onAccept={() => void state.actions.OrderAcceptReject('1')} onReject={() => void state.actions.OrderAcceptReject('2')} />}
          <InfoRow name="status" label={`${t('Current Order Status')} `} value={displayForm(order.order_status)} />
          <InfoRow name="date" label={`${t('Order Date')} `} value={shownDate(dateFormateQuibel2(order.date), order.date)} />
          <InfoRow name="delivery" label={t('Expected Delivery Date')} value={shownDate(dateFormateQuibel3(order.expected_delivery_date), order.expected_delivery_date)} />
          <InfoRow name="payment-status" label={`${t('Payment Status')} `} value={displayForm(order.payment_status, true)} />
          <InfoRow name="payment-method" label={`${t('Payment Method')} `} value={displayForm(order.payment_type)} />
          <Divider />
          <AddressBlock address={order.shipping_address} countryCode={false} />
          <LineRows details={order.details} />
          <PriceDetails bill={state.actions.bill} paymentType={order.payment_type} />
          {state.listName === 'Recent' && (
            <OrderButtonArea
              textStyle={false}
              button={detailsButton(order, source)}
              actions={buttonActionsOf(state.actions, continueShopping)}
            />
          )}
      </PullToRefresh>
    );

  // `isOrderChanged` is read when back is tapped, not when the screen is drawn, so an accept or
  // reject made in between still reaches whoever opened the route.
  return (
    <div data-screen="OrderDetails" data-order-id={orderId} data-user-id={userId} data-source={source} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Order Summary')} onBack={success ? undefined : () => route.close(state.actions.isOrderChanged)} />
      {body}
    </div>
  );
}
