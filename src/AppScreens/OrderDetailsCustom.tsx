/*
 * Shows one order in a layout that depends on its invoices: a single scrolling page without any,
 * three tabs once there is at least one. The state object owns the order, the chosen tab and the
 * lists behind the tabs; the components here read it and send taps back to it. Since that object
 * opens dialogs, picks photos and hides the keyboard, it is given a host that joins those
 * abilities to the ones `useOrderState` supplies. Closing the screen hands the changed flag to the
 * route.
 */
import { createElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { dateFormateQuibel2, dateFormateQuibel3, keyboard } from '../CustomFile/CustomFile';
import { displayForm } from '../CustomFile/displayForm';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';
import { imagePicker } from '../platform/imagePicker';
import type { OrderScreenHost } from './OrderActions';
import { useOrderState } from './OrderActionsDialogs';
import { PhotoSource, ReplaceAlert, ReplaceOptions } from './OrderDetailsCustomDialogs';
import { InvoiceBlock, ItemSummaryRow, OrderLineRows } from './OrderDetailsCustomRows';
import { _OrderDetailsCustomState, type CustomScreenHost, invoiceAwareButton, type TabType } from './OrderDetailsCustomState';
import { AddressBlock, buttonActionsOf, CodBlock, Divider, InfoRow, ItemsHeading, OrderButtonArea, OrderEmptyView, OrderLoadingView, PriceDetails, SCROLL_COLUMN, shownDate } from './OrderDetailsParts';
import { colors } from '../theme';

export interface OrderDetailsCustomProps {
  orderId: number;
  userId: number;
}

/**
 * A tap beside the dialog closes it only where the second argument is true, as for the photo
 * source; the two return dialogs keep the default and close through their own callbacks. `as
 * const` keeps `kind` the literal 'dialog' instead of a plain string.
 */
const dialog = (name: string, barrierDismissible = false) => ({ kind: 'dialog' as const, barrierDismissible, name });

/** The order screens' host, with the return dialogs, the photo picker and the keyboard. */
function customHost(host: OrderScreenHost, root: NavigatorApi): CustomScreenHost {
  // The spread stands first so that the members below win over any of the same name. It copies own
  // properties only, so methods living on a class prototype would not come along. Spreading this
  // result again would turn the `picker` getter into a fixed value.
  return {
    ...host,
    // The element is built around the `view` given at this moment, so an open dialog does not
    // follow later choices; a new view needs a new call. What `root.open` returns goes back to the
    // state, which needs it to reach the dialog again.
    openReplaceAlert: (view) => root.open(createElement(ReplaceAlert, { view }), dialog('ReplaceAlert')),
    openReplaceOptions: (view) => root.open(createElement(ReplaceOptions, { view }), dialog('ReplaceOptions')),
    openPhotoSource: (view) => root.open(createElement(PhotoSource, { view }), dialog('PhotoSource', true)),
    // read when used: tests swap the picker
    get picker() {
      return imagePicker;
    },
    hideKeyboard: () => new keyboard().hidekeyboard(),
  };
}

/**
 * The padding follows the spread so that it replaces one set in `SCROLL_COLUMN`. The single page
 * and the three tabs share this style.
 */
const PAGE = { ...SCROLL_COLUMN, padding: '12px 16px' } as const;

/** The summary's entries, on the single page and in the SUMMARY tab alike. */
function SummaryEntries({ state, order, invoiced }: { state: _OrderDetailsCustomState; order: PaymentResponseDataModel; invoiced: boolean }) {
  // `invoiced` changes nothing but the picture used for a line without one of its own: true asks
  // for the thumbnail, false for the logo. The accept and reject block appears only while
  // `approved` is the string '0', and answers with '1' or '2'.
  const { t } = useTranslation();
  return (
    <>
      <InfoRow name="code" label={`${t('Order ID')} `} value={`#${order.code}`} />
      <InfoRow name="date" label={t('Order Date')} value={shownDate(dateFormateQuibel2(order.date), order.date)} />
      <InfoRow name="delivery" label={t('Expected Delivery Date')} value={shownDate(dateFormateQuibel3(order.expected_delivery_date), order.expected_delivery_date)} />
      <InfoRow name="payment-status" label={t('Payment Status')} value={displayForm(order.payment_status, true)} />
      <InfoRow name="payment-method" label={t('Payment Method')} value={displayForm(order.payment_type)} />
      {order.approved === '0' && <CodBlock whiteTexts={false} onAccept={() => void state.actions.OrderAcceptReject('1')} onReject={() => void state.actions.OrderAcceptReject('2')} />}
      <Divider />
      <AddressBlock address={order.shipping_address} countryCode withPlace />
      <OrderLineRows details={order.details} fallback={invoiced ? 'thumbnail' : 'logo'} />
      <PriceDetails bill={state.actions.bill} paymentType={order.payment_type} />
    </>
  );
}

/**
 * The numbers are the values of `state.type` and must match the cases in `TabContent`; a new tab
 * needs an entry here and a case there. The labels are drawn as written, without a translation
 * lookup.
 */
const TABS: [TabType, string][] = [
  [1, 'SUMMARY'],
  [2, 'ITEMS'],
  [3, 'MODIFIED'],
];

/**
 * The bar keeps no selection of its own. With `state.type` at 2, ITEMS is drawn at size 17 and
 * marked selected, the other two at 15.
 */
function TabBar({ state }: { state: _OrderDetailsCustomState }) {
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', background: colors.surface }}>
      {TABS.map(([type, label]) => {
        const selected = state.type === type;
        return (
          <ButtonBase
            key={type}
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(type)}
            sx={{ fontFamily: 'inherit', flex: 1, height: 48, fontWeight: 700, fontSize: selected ? 17 : 15, color: selected ? colors.text : colors.inactive }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

function TabContent({ state, order }: { state: _OrderDetailsCustomState; order: PaymentResponseDataModel }) {
  const actions = buttonActionsOf(state.actions);
  // The arrow keeps `state` as the receiver; passing the method itself would lose its `this`.
  // `Parameters` takes the line's type from the method, so the two cannot drift apart.
  const onRefundReplace = (line: Parameters<typeof state.tapRefundReplace>[0]) => state.tapRefundReplace(line);
  // Pulling down reloads just what the visible tab shows: the order, the item summary or the
  // modified items.
  switch (state.type) {
    case 1:
      return (
        <PullToRefresh onRefresh={() => state.getOrderDetails()} data-tab-list="summary" style={PAGE}>
          <SummaryEntries state={state} order={order} invoiced />
          <OrderButtonArea textStyle={false} button={invoiceAwareButton(order)} actions={actions} />
        </PullToRefresh>
      );
    // The heading counts the order's lines, not the rows below it: 3 order lines with 5 summary
    // entries still give 3.
    case 2:
      return (
        <PullToRefresh onRefresh={() => state.getItemSummary()} data-tab-list="items" style={PAGE}>
          <ItemsHeading count={order.details.length} />
          {state.itemSummaryList.map((line, i) => (
            <ItemSummaryRow key={i} line={line} />
          ))}
        </PullToRefresh>
      );
    // Each invoice block gets the same count, that of the whole order, however few lines the
    // invoice itself has.
    case 3:
      return (
        <PullToRefresh onRefresh={() => state.getModifiedItems()} data-tab-list="modified" style={PAGE}>
          {state.modifiedItemList.map((invoice, i) => (
            <InvoiceBlock key={i} invoice={invoice} orderLines={order.details.length} onRefundReplace={onRefundReplace} />
          ))}
        </PullToRefresh>
      );
  }
}

/** One order: a single page until it is invoiced, then SUMMARY, ITEMS and MODIFIED. */
export function OrderDetailsCustom({ orderId, userId }: OrderDetailsCustomProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const root = useRootNavigator();
  // The host is wrapped before the state is built, because the state's constructor expects the
  // dialogs and the picker to be there.
  const state = useOrderState((host) => new _OrderDetailsCustomState(orderId, userId, customHost(host, root)));
  const order = state.actions.order;

  // Loading and a missing order are settled first, so `invoive_details` is read only from a real
  // order. An empty list gives the single page, whose buttons stay below the scrolling part; one
  // invoice is enough for the tabs, where the buttons scroll with the summary.
  let body;
  if (state.actions.isLoading) body = <OrderLoadingView />;
  else if (!order) body = <OrderEmptyView failed={state.actions.loadFailed} onRefresh={() => state.getOrderDetails()} />;
  else if (order.invoive_details.length === 0)
    body = (
      <>
        <PullToRefresh onRefresh={() => state.getOrderDetails()} data-order-view="" style={PAGE}>
          <SummaryEntries state={state} order={order} invoiced={false} />
        </PullToRefresh>
        <OrderButtonArea
          textStyle
          button={invoiceAwareButton(order)}
          actions={buttonActionsOf(state.actions)}
        />
      </>
    );
  else
    body = (
      <>
        <TabBar state={state} />
        <div style={{ height: 1, background: colors.divider, flex: 'none' }} />
        <TabContent state={state} order={order} />
      </>
    );

  return (
    <div data-screen="OrderDetailsCustom" data-order-id={orderId} data-user-id={userId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Order Summary')} onBack={() => route.close(state.actions.isOrderChanged)} />
      {body}
    </div>
  );
}
