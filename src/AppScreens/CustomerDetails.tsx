/*
 * Draws one customer's page from a state object that holds the data and performs the loads, while
 * the components here only read it and pass taps, scrolls and filter choices back. The screen
 * creates that state with a redraw function, a loader and two callbacks for leaving the page, then
 * picks one body from its flags on each drawing. When a customer is present, the record, figures
 * and order messages go in as the header of a windowed list, with one fixed-height card per order.
 * Scrolling reports the remaining distance to the state, and a tapped card hands its row to it.
 */
import { memo, useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../navigation/Navigator';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { Ex } from '../CustomFile/Ex';
import { printNum, rupee } from '../CustomFile/Num';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { DayFilterDropdown } from '../CustomWidget/DayFilterDropdown';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedList } from '../CustomWidget/WindowedList';
import { addressLine } from '../Model/AddressModel';
import type { CustomerDetail, CustomerOrderDetails, Data } from '../Model/CustomerDetailsModel';
import { launchUrl } from '../platform/urlLauncher';
import { colors } from '../theme';
import orderPicture from '../images/icons/orderprofile.png';
import noOrdersPicture from '../images/record/product.png';
import noCustomerPicture from '../images/record/wallet.png';
import { _CustomerDetailsState } from './CustomerDetailsState';
import { openOrderDetails } from './OrderDetailsOpener';

export interface CustomerDetailsProps {
  /**
   * Passed to the state when it is created, and written on the root element as data-user-id.
   */
  userId: number;
}

/**
 * Height in pixels given to the list for each order. OrderRow fills it and hides overflow, so
 * taller content is cut off instead of growing the card. Padding and border take 18 of the 150,
 * the code line and divider another 37, which leaves 95 for the two columns; check that sum before
 * adding a line.
 */
const ROW_HEIGHT = 150;

/** Address on its own line, then village, block, city and state with ", ", the country and "(PIN)". */
export function detailsAddress(c: CustomerDetail): string {
  // Each entry is a value, the text before it and the text after it. The newline after the address
  // shows as a line break only because Header draws the result with pre-line white space; under
  // normal white space it would collapse to a space.
  return addressLine([
    [c.address, '', '\n'],
    [c.village, '', ', '],
    [c.block, '', ', '],
    [c.city, '', ', '],
    [c.state, '', ', '],
    [c.country, '', ' '],
    [c.postal_code, '(', ')'],
  ]);
}

/**
 * One figure with its label. A zero flex basis and zero minimum width give the three tiles of a
 * row equal widths whatever their text length. The value arrives already formatted, and the name
 * only marks the element through data-figure.
 */
function Tile({ label, value, name }: { label: string; value: string; name: string }) {
  return (
    <div data-figure={name} style={{ flex: '1 1 0', minWidth: 0, background: colors.tile, borderRadius: 8, padding: '10px 8px', textAlign: 'center' }}>
      <div data-value="" style={{ fontSize: 17, fontWeight: 700, color: colors.text }}>
        {value}
      </div>
      <div style={{ fontSize: 15 }}>{label}</div>
    </div>
  );
}

/**
 * Reads the filter and order flags straight from the state, so a change shows only after the
 * screen is redrawn. The "not found" message needs an empty list, no load running and no failure;
 * with zero rows and a failed load, only the retry view appears. That retry reloads the orders
 * alone, with the current filter, whereas the screen's own retry fetches the customer details
 * again.
 */
function Header({ customer, figures, state }: { customer: CustomerDetail; figures: CustomerOrderDetails; state: _CustomerDetailsState }) {
  const { t } = useTranslation();
  const row = { display: 'flex', gap: 8, marginTop: 10 } as const;
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Person sx={{ fontSize: 40, color: colors.brand }} />
        <span data-customer-name="" style={{ fontSize: 17, fontWeight: 700, color: colors.text }}>
          {customer.name}
        </span>
        <span data-enrollment="" style={{ height: 30, lineHeight: '28px', boxSizing: 'border-box', border: `1px solid ${colors.brand}`, borderRadius: 15, background: colors.brandTint, color: colors.brand, fontSize: 15, whiteSpace: 'pre' }}>
          {`  ${t('Enrollment')}: ${customer.enrollment_date}  `}
        </span>
      </div>
      <div data-customer-address="" style={{ marginLeft: 48, fontSize: 17, color: colors.text, whiteSpace: 'pre-line' }}>
        {detailsAddress(customer)}
      </div>
      <div style={row}>
        <Tile name="total_order_amount" label={t('Total Amount')} value={printNum(figures.total_order_amount)} />
        <Tile name="total_order" label={t('Total Orders')} value={String(figures.total_order)} />
        <Tile name="total_saving" label={t('Total Savings')} value={printNum(Ex.roundOf(figures.total_saving))} />
      </div>
      <div style={row}>
        <Tile name="delivered_order" label={t('Delivered Orders')} value={String(figures.delivered_order)} />
        <Tile name="in_transit" label={t('In-Transit orders')} value={String(figures.in_transit)} />
        <Tile name="cancel" label={t('Cancel Orders')} value={String(figures.cancel)} />
      </div>
      <ButtonBase data-call="" onClick={() => state.call()} sx={{ marginTop: '12px', padding: '8px 16px', borderRadius: '24px', background: colors.callBg, gap: '8px', fontFamily: 'inherit' }}>
        <Phone sx={{ color: colors.statusGreen }} />
        <span style={{ color: colors.statusGreen, fontSize: 17, fontWeight: 700 }}>{customer.phone}</span>
        <ArrowForward sx={{ color: colors.statusGreen }} />
      </ButtonBase>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '14px 0 4px' }}>
        <span style={{ fontSize: 17, fontWeight: 700, color: colors.text }}>{t('Order List')}</span>
        <DayFilterDropdown value={state.filter} onChange={(f) => state.filterChosen(f.value)} />
      </div>
      {state.ordersFailed && <LoadFailedView onRetry={() => state.getCustomerOrdersList(state.filter)} />}
      {state.orderList.length === 0 && !state.ordersLoading && !state.ordersFailed && (
        <div data-no-orders="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
          <img src={noOrdersPicture} alt="" style={{ width: 50, height: 50, objectFit: 'contain' }} />
          <div style={{ marginTop: 8, color: colors.textMuted, fontSize: 17, textAlign: 'center' }}>{t('Orders not found!')}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Memoised, so a redraw of the screen skips a card whose row object and tap handler are both
 * unchanged. A row edited in place would therefore keep its old drawing; replace the object
 * instead. A user_id of 0 changes only the cursor here, as the tap is still passed to the state.
 */
const OrderRow = memo(function OrderRow({ row, onTap }: { row: Data; onTap: (row: Data) => void }) {
  const { t } = useTranslation();
  // Must be an object, since its fields are read without a check.
  const a = row.shippingAddress;
  // Shared by the name and address lines. The name adds no-wrap to stay on one line, while the
  // address may wrap to two lines of 19 pixels, hence its 38 pixel limit.
  const line = { display: 'flex', gap: 4, color: colors.textMuted, fontSize: 15, overflow: 'hidden' } as const;
  return (
    <div
      data-order-row={row.id}
      onClick={() => onTap(row)}
      style={{ height: '100%', boxSizing: 'border-box', border: `1px solid rgba(15,39,98,0.3)`, borderRadius: 10, background: colors.surface, padding: '8px 12px', fontWeight: 700, cursor: row.user_id !== 0 ? 'pointer' : 'default', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 24 }}>
        <img src={orderPicture} alt="" style={{ width: 20, height: 20 }} />
        <span data-code="" style={{ fontSize: 17, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.code}
        </span>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '6px 0' }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...line, whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            <Person sx={{ fontSize: 18 }} />
            <span>{a.name}</span>
          </div>
          <div style={line}>
            <LocationOn sx={{ fontSize: 18 }} />
            <span data-row-address="" style={{ lineHeight: '19px', maxHeight: 38, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              {[a.address, a.city, a.state, a.postal_code].join(', ')}
            </span>
          </div>
        </div>
        <div style={{ width: 1, background: colors.divider }} />
        <div style={{ width: 150, flex: 'none', fontSize: 15 }}>
          <div style={{ color: colors.textMuted }}>{t('Peer Commission')}</div>
          <div data-commission="" style={{ color: colors.statusGreen }}>
            {printNum(row.peerCommission)}
          </div>
          <div style={{ color: colors.textMuted, marginTop: 4 }}>{t('Total Amount')}</div>
          <div data-amount="" style={{ color: colors.text }}>
            {rupee(row.amount)}
          </div>
        </div>
      </div>
    </div>
  );
});

/** One customer: his record, figures and call button over his orders, page by page. */
export function CustomerDetails({ userId }: CustomerDetailsProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const loader = useLoader();
  const back = useBackWithTrue();
  const state = useScreenState(
    (redraw) =>
      new _CustomerDetailsState(userId, {
        redraw,
        loader,
        // The promise is dropped, so the state gets nothing back to wait for.
        openOrder: (orderId, orderUserId) => void openOrderDetails(navigator, orderId, orderUserId),
        dial: (url) => void launchUrl(url),
      }),
  );
  // Stays the same function for as long as the state object does, which OrderRow's memo depends
  // on; an inline arrow would redraw each mounted card on each redraw.
  const onTap = useCallback((row: Data) => state.rowTapped(row), [state]);

  // Taken afresh on each drawing, because the state changes outside React's own state.
  const customer = state.customer;
  const model = state.customerDetailsModel;
  const rows = state.orderList;
  // Order matters: loading hides an earlier failure, and a failure hides older data. No model yet
  // leaves the body empty, while a model without a customer means none was found. The last branch
  // can then rely on both. Row keys join index and id, such as 0:42, so an order repeated on a
  // later page still gets its own key.
  let body;
  if (state.isLoading) body = <ListLoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => state.getCustomerDetails(state.filter)} />;
  else if (!model) body = null;
  else if (!customer) body = <EmptyView text={t('Customers not found!')} picture={noCustomerPicture} size={80} />;
  else
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WindowedList
          data-testid="customer-orders"
          data-rows={rows.length}
          data-total={state.paging.totalCount}
          header={<Header customer={customer} figures={model.orderDetail} state={state} />}
          count={rows.length}
          rowHeight={ROW_HEIGHT}
          gap={10}
          padding={12}
          itemKey={(i) => `${i}:${rows[i].id}`}
          renderItem={(i) => <OrderRow row={rows[i]} onTap={onTap} />}
          onScroll={(extentAfter) => state._scrollListener(extentAfter)}
        />
      </div>
    );

  // The app bar sits outside the body, so going back works in each state, even with an empty body.
  // The list's wrapper has a zero minimum height so that it shrinks to the space under the bar.
  return (
    <div data-screen="CustomerDetails" data-user-id={userId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Customer Details')} onBack={back} />
      {body}
    </div>
  );
}
