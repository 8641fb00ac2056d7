/*
 * Draws one order from a state object that does the loading, while the component itself only
 * reads. The load fills the state's shared actions with the order, its bill and the loading and
 * failure flags, and a redraw through the host makes the component read them again. Pulling down
 * runs the same load, and the back button hands the opener the change flag kept in those actions.
 */
import { useTranslation } from 'react-i18next';
import { useRoute } from '../navigation/Navigator';
import { dateFormateQuibel2, dateFormateQuibel3 } from '../CustomFile/CustomFile';
import { displayForm } from '../CustomFile/displayForm';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { summaryButton } from './OrderActions';
import { useOrderState } from './OrderActionsDialogs';
import { _OrderDetailsSummaryState } from './OrderDetailsSummaryState';
import { AddressBlock, buttonActionsOf, CodBlock, Divider, InfoRow, LineRows, OrderButtonArea, OrderEmptyView, OrderLoadingView, PriceDetails, SCROLL_COLUMN, shownDate } from './OrderDetailsParts';
import { colors } from '../theme';

export interface OrderDetailsSummaryProps {
  orderId: number;
  userId: number;
}

/** One order: its status, dates, payment, address, lines and bill, and the action its status allows. */
export function OrderDetailsSummary({ orderId, userId }: OrderDetailsSummaryProps) {
  const { t } = useTranslation();
  const route = useRoute();
  // The state gets the host because its load finishes outside React and must ask for the redraw
  // itself.
  const state = useOrderState((host) => new _OrderDetailsSummaryState(orderId, userId, host));
  const order = state.actions.order;

  let body;
  // Loading is tested before the missing order, so a load still under way does not show as "Orders
  // not found!".
  if (state.actions.isLoading) body = <OrderLoadingView />;
  else if (!order) body = <OrderEmptyView failed={state.actions.loadFailed} onRefresh={() => state.getOrderDetails()} />;
  else {
    // One invoice detail is enough to hide the order status row; the payment status row stays
    // either way.
    const invoiced = order.invoive_details.length > 0;
    // The button area sits beside the scrolling column, not inside it, so the action stays in view
    // however many lines the order has. The cash-order block depends on the string '0', and its
    // buttons send '1' to accept and '2' to reject.
    body = (
      <>
        <PullToRefresh onRefresh={() => state.getOrderDetails()} data-order-view="" style={{ ...SCROLL_COLUMN, padding: '12px 16px' }}>
            <InfoRow name="code" label={t('Order ID')} value={`#${order.code}`} />
            {!invoiced && <InfoRow name="status" label="Order Status " value={displayForm(order.order_status)} />}
            <InfoRow name="date" label={t('Order Date')} value={shownDate(dateFormateQuibel2(order.date), order.date)} />
            <InfoRow name="delivery" label={t('Expected Delivery Date')} value={shownDate(dateFormateQuibel3(order.expected_delivery_date), order.expected_delivery_date)} />
            <InfoRow name="payment-status" label={t('Payment Status')} value={displayForm(order.payment_status, true)} />
            <InfoRow name="payment-method" label={t('Payment Method')} value={displayForm(order.payment_type)} />
            {order.approved === '0' && <CodBlock whiteTexts={false} onAccept={() => void state.actions.OrderAcceptReject('1')} onReject={() => void state.actions.OrderAcceptReject('2')} />}
            <Divider />
            <AddressBlock address={order.shipping_address} countryCode />
            <LineRows details={order.details} />
            <PriceDetails bill={state.actions.bill} paymentType={order.payment_type} />
        </PullToRefresh>
        <OrderButtonArea
          textStyle
          button={summaryButton(order)}
          actions={buttonActionsOf(state.actions)}
        />
      </>
    );
  }

  // The app bar is outside the body, so the user can go back while loading or after a failed load
  // too. The value given to close is what the opener's push resolves with.
  return (
    <div data-screen="OrderDetailsSummary" data-order-id={orderId} data-user-id={userId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Order Summary')} onBack={() => route.close(state.actions.isOrderChanged)} />
      {body}
    </div>
  );
}
