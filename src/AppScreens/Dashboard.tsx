/*
 * Draws the partner dashboard: a summary amount, five counts and a list of rows, in one layout
 * that the Quibel and Customer tabs share. `_DashboardState` holds the loaded details, the
 * selected tab and the loading flags; the components read them and hand taps back to it.
 * `Dashboard` turns the selected tab's detail into a `Figures` object and a list of cards, which
 * `FiguresView` lays out. Navigation runs through the functions from `openers`, given to the state
 * together with `redraw`, and most of them import their screen only when called.
 */
import { createElement, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountCircle from '@mui/icons-material/AccountCircle';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { Constant } from '../CustomFile/Constant';
import { roundedRupee, rupee } from '../CustomFile/Num';
import { useScreenState } from '../CustomFile/screenState';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { addressLine } from '../Model/AddressModel';
import type { Data, DataCustomer } from '../Model/DashboardQuibelModel';
import { launchUrl } from '../platform/urlLauncher';
import { colors, text } from '../theme';
import cancelPicture from '../images/icons/cancel.png';
import deliveredPicture from '../images/icons/delivered.png';
import orderPicture from '../images/icons/orderprofile.png';
import pendingPicture from '../images/icons/pending.png';
import emptyPicture from '../images/record/product.png';
import { _DashboardState, type DashboardTab } from './DashboardState';
import { openOrderDetails } from './OrderDetailsOpener';
import { touchArea } from '../CustomWidget/touchArea';

/** Address, village, block, city and state, each with ", " but the state, then "(PIN)"; empty pieces left out. */
export function dashboardAddress(a: { address: string; village: string; block: string; city: string; state: string; postal_code: string }): string {
  // Each entry is the piece, the text before it and the text after it, so a separator goes away
  // with its piece. With only village "Malhaur", state "Uttar Pradesh" and code 226001 the line is
  // "Malhaur, Uttar Pradesh(226001)"; no blank stands before the bracket.
  return addressLine([
    [a.address, '', ', '],
    [a.village, '', ', '],
    [a.block, '', ', '],
    [a.city, '', ', '],
    [a.state, '', ''],
    [a.postal_code, '(', ')'],
  ]);
}

/** The figures of one tab, in the layout both tabs share. */
interface Figures {
  /**
   * The labels, the heading and the empty text arrive already translated, and `FiguresView` draws
   * them as they are.
   */
  summaryLabel: string;
  /**
   * A finished string and not a number, because the tabs format money differently: the saving is
   * rounded, the earning keeps its decimals.
   */
  summary: string;
  /**
   * The first count is the one whose meaning changes with the tab: total orders for Quibel,
   * enrolled customers for Customer. The other four mean the same on both, so `FiguresView` labels
   * them itself.
   */
  firstLabel: string;
  first: number;
  delivered: number;
  cancel: number;
  inTransit: number;
  pending: number;
  heading: string;
  empty: string;
}

/**
 * Spread first wherever it is used, so that a component's own values after it win, such as the
 * tighter padding of `SmallCard` or the brand background of the summary.
 */
const card = { background: colors.surface, borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', padding: 12 } as const;

/**
 * A zero basis with `minWidth: 0` gives the cards in a row equal widths, however long a translated
 * label is. `name` only marks the card in `data-figure`.
 */
function CountCard({ label, value, name }: { label: string; value: number; name: string }) {
  return (
    <div data-figure={name} style={{ ...card, flex: '1 1 0', minWidth: 0 }}>
      <div style={{ color: colors.textMuted, fontSize: 14 }}>{label}</div>
      <div data-value="" style={{ fontSize: 22, fontWeight: 700 }}>
        {String(value)}
      </div>
    </div>
  );
}

/**
 * The picture has an empty `alt` because the label under it already says what the number is, so a
 * screen reader does not announce it twice.
 */
function SmallCard({ picture, label, value, name }: { picture: string; label: string; value: number; name: string }) {
  return (
    <div data-figure={name} style={{ ...card, flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '10px 4px' }}>
      <img src={picture} alt="" style={{ width: 30, height: 30 }} />
      <div data-value="" style={{ ...text.heading }}>
        {String(value)}
      </div>
      <div style={{ ...text.note, textAlign: 'center' }}>{label}</div>
    </div>
  );
}

/**
 * `rows` comes in as ready elements, but whether there are any is asked of `state.rowCount`. That
 * one number decides both the View More button and the choice between rows and empty view, so the
 * two agree. It is compared with `> 0` because React would draw a bare 0 as text.
 */
function FiguresView({ f, state, rows }: { f: Figures; state: _DashboardState; rows: ReactNode }) {
  const { t } = useTranslation();
  // This element does the scrolling for the whole tab body, summary and counts included.
  // `minHeight: 0` lets it shrink to the space left under the app bar and the tab buttons instead
  // of growing with its rows.
  return (
    <div data-tab-body={state.selectedTab} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-summary="" style={{ ...card, background: colors.brand, color: colors.textInverse, display: 'flex', alignItems: 'center', gap: 12 }}>
        <AccountBalanceWallet sx={{ fontSize: 40 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontSize: 14 }}>{f.summaryLabel}</div>
          <div data-value="" style={{ fontSize: 24, fontWeight: 700 }}>
            {f.summary}
          </div>
        </div>
        <ButtonBase onClick={() => state.viewDetails()} sx={{ ...touchArea(), background: colors.surface, color: colors.brand, borderRadius: '16px', padding: '6px 12px', fontWeight: 700, fontSize: 13, fontFamily: 'inherit' }}>
          {t('View Details')}
        </ButtonBase>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <CountCard name="first" label={f.firstLabel} value={f.first} />
        <CountCard name="deliveredOrder" label={t('Delivered Orders')} value={f.delivered} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <SmallCard name="cancelOrder" picture={cancelPicture} label={t('Cancel')} value={f.cancel} />
        <SmallCard name="inTransitOrder" picture={pendingPicture} label={t('In Transit')} value={f.inTransit} />
        <SmallCard name="pending" picture={deliveredPicture} label={t('Placed Orders')} value={f.pending} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <span style={{ fontSize: 17, fontWeight: 700 }}>{f.heading}</span>
        {state.rowCount > 0 && (
          <ButtonBase onClick={() => state.viewMore()} sx={{ ...touchArea(), color: colors.brand, fontWeight: 700, fontSize: 14, padding: '6px 4px', fontFamily: 'inherit' }}>
            {`${t('View More')} ➤`}
          </ButtonBase>
        )}
      </div>
      {state.rowCount > 0 ? rows : <EmptyView size={80} picture={emptyPicture} text={f.empty} />}
    </div>
  );
}

/**
 * Shared by the name and address lines of both card types. The icons in these lines set `flex:
 * 'none'`, so a long text takes no width from them.
 */
const rowLine = { display: 'flex', gap: 4, color: colors.textMuted, fontSize: 15, fontWeight: 700, overflow: 'hidden' } as const;
// a name keeps to its line with an ellipsis; an address wraps, breaking a long piece such as "Pradesh(226001)" rather than cutting it
const oneLine = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * `as const` keeps 'anywhere' a literal type: React's style type accepts only listed values for
 * `overflowWrap`, and a widened string would not compile.
 */
const wrapped = { minWidth: 0, overflowWrap: 'anywhere' } as const;

/**
 * The whole card is the tap target and passes its row to `state.orderTapped`. A row whose
 * `user_id` is 0 shows the default cursor, yet its tap still reaches the state, so whether
 * anything opens is decided there and not here.
 */
function LatestOrderCard({ row, state }: { row: Data; state: _DashboardState }) {
  const { t } = useTranslation();
  // The recipient's name and the address line both come from the order's shipping address, not
  // from the row itself.
  const a = row.shippingAddress;
  return (
    <div data-latest-order={row.id} onClick={() => state.orderTapped(row)} style={{ ...card, cursor: row.user_id !== 0 ? 'pointer' : 'default' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={orderPicture} alt="" style={{ width: 20, height: 20 }} />
        <span data-code="" style={{ fontSize: 17, fontWeight: 700 }}>
          {row.code}
        </span>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '8px 0' }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={rowLine}>
            <AccountCircle sx={{ fontSize: 18, flex: 'none' }} />
            <span style={oneLine}>{a.name}</span>
          </div>
          <div style={rowLine}>
            <LocationOn sx={{ fontSize: 18, flex: 'none' }} />
            <span data-address="" style={wrapped}>{dashboardAddress(a)}</span>
          </div>
        </div>
        <div style={{ width: 1, background: colors.divider }} />
        <div style={{ width: 150, flex: 'none', fontSize: 14 }}>
          <div style={{ color: colors.textMuted }}>{t('Payment Status')}</div>
          <div data-payment-status="" style={{ fontWeight: 700 }}>
            {row.paymentStatus}
          </div>
          <div style={{ color: colors.textMuted, marginTop: 4 }}>{t('Total Amount')}</div>
          <div data-amount="" style={{ fontWeight: 700 }}>
            {roundedRupee(row.amount)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike an order, a customer row carries the address pieces directly, so the row itself goes to
 * `dashboardAddress`. The card holds two tap targets, the card as a whole and the call button
 * inside it.
 */
function CustomerCard({ row, state }: { row: DataCustomer; state: _DashboardState }) {
  const { t } = useTranslation();
  return (
    <div data-customer={row.id} onClick={() => state.customerTapped(row)} style={{ ...card, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AccountCircle sx={{ color: colors.brand }} />
        <span data-name="" style={{ flex: '1 1 auto', minWidth: 0, fontSize: 17, fontWeight: 700 }}>
          {row.name}
        </span>
        <ButtonBase
          aria-label="call"
          data-dial=""
          onClick={(e) => {
            // The button sits inside the card, whose own click handler runs `customerTapped`.
            // Without this line a tap on the phone would bubble up and count as a tap on the
            // customer too.
            e.stopPropagation();
            state.call(row);
          }}
          sx={{ borderRadius: '50%', padding: '4px', color: colors.statusGreen }}
        >
          <Phone />
        </ButtonBase>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '8px 0' }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ ...rowLine, flex: '1 1 auto', minWidth: 0 }}>
          <LocationOn sx={{ fontSize: 18, flex: 'none' }} />
          <span data-address="" style={wrapped}>{dashboardAddress(row)}</span>
        </div>
        <div style={{ width: 1, background: colors.divider }} />
        <div style={{ width: 150, flex: 'none', fontSize: 14 }}>
          <div style={{ color: colors.textMuted }}>{t('Enrollment Date')}</div>
          <div data-enrollment-date="" style={{ fontWeight: 700 }}>
            {row.enrollment_date}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: the pressed state and both colours come from `state.selectedTab`,
 * so a tap shows only once the state has changed and the screen is drawn again.
 */
function TabButtons({ state }: { state: _DashboardState }) {
  const { t } = useTranslation();
  // `label` is the translation key and is translated inside, while `tab` is the value compared
  // with the selection and written to `data-tab`.
  const button = (tab: DashboardTab, label: string) => (
    <ButtonBase
      data-tab={tab}
      aria-pressed={state.selectedTab === tab}
      onClick={() => state.tabTapped(tab)}
      // white on the light grey is unreadable (1.5:1); the navy reaches 10:1 on it
      sx={{ flex: '1 1 0', height: 45, background: state.selectedTab === tab ? colors.brand : colors.tabOff, color: state.selectedTab === tab ? colors.textInverse : colors.brand, fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}
    >
      {t(label)}
    </ButtonBase>
  );
  // The values differ from the words on the buttons: 'Quibel' reads "From Quibel" and 'Customer'
  // reads "To Customer". Code and tests go by the values.
  return (
    <div style={{ flex: 'none', display: 'flex' }}>
      {button('Quibel', 'From Quibel')}
      {button('Customer', 'To Customer')}
    </div>
  );
}

/** The screens the dashboard opens, all on the navigator that holds it, none awaited. */
function openers(navigator: NavigatorApi) {
  // The keys are spread into the object the `_DashboardState` constructor takes, so renaming one
  // here means renaming it there. `void` marks each promise as dropped on purpose: a caller gets
  // nothing back and cannot learn when the opened screen closes.
  return {
    openSelfOrder: () => void import('./SelfOrder').then((m) => m.openSelfOrder(navigator)),
    // The component is imported first and pushed once the import resolves, so the screen appears a
    // moment after the tap when its code is not loaded yet.
    openEnrolledCustomers: () =>
      void import('./EnrolledCustomer').then(({ EnrolledCustomer }) =>
        navigator.push(createElement(EnrolledCustomer, { mode: '', isFootwear: 0, partnerAddress: '', partnerBlock: '', partnerCity: '', partnerState: '', partnerPostalCode: '', itemCount: 0 }), { name: 'EnrolledCustomer' }),
      ),
    // The title is chosen by the caller and passed on unchanged.
    openTotalSavings: (title: string) => void import('./TotalSavings').then((m) => m.openTotalSavings(navigator, title)),
    // The opener is a normal import at the top, so unlike its neighbours this call starts at once.
    openOrder: (orderId: number, userId: number) => void openOrderDetails(navigator, orderId, userId),
    openCustomerDetails: (userId: number) => void import('./CustomerDetails').then(({ CustomerDetails }) => navigator.push(createElement(CustomerDetails, { userId }), { name: 'CustomerDetails' })),
    // Takes a complete URL; the caller has to put the scheme in front of the number.
    dial: (url: string) => void launchUrl(url),
  };
}

/** The partner dashboard; tab buttons for a "partner" only. */
export function Dashboard() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const back = useBackWithTrue();
  // The state gets its means to redraw and to navigate in one object, and the openers are bound to
  // the navigator that holds this screen.
  const state = useScreenState((redraw) => new _DashboardState({ redraw, ...openers(navigator) }));

  // Stays null when nothing is loading, nothing failed and the selected tab has no detail; then
  // just the app bar and the strip under it are drawn.
  let body: ReactNode = null;
  // Both details are read once for each draw, so the check for presence and the figures taken
  // afterwards use the same object.
  const quibel = state.dashboardDetail;
  const customer = state.customerDashboardDetail;
  // The order of the cases matters: loading hides an earlier failure, and a failure hides figures
  // that may still be held. In both lists a row's key joins its index and its id, so two rows with
  // the same id still get different keys.
  if (state.isLoading) body = <ListLoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => state.retry()} />;
  else if (state.selectedTab === 'Quibel' && quibel)
    body = (
      <FiguresView
        state={state}
        f={{ summaryLabel: t('Total Savings'), summary: roundedRupee(quibel.saving), firstLabel: t('Total Orders'), first: quibel.total_order, delivered: quibel.deliveredOrder, cancel: quibel.cancelOrder, inTransit: quibel.inTransitOrder, pending: quibel.pending, heading: t('Latest Orders'), empty: t('Orders not found!') }}
        rows={state.latestOrders.map((row, i) => (
          <LatestOrderCard key={`${i}:${row.id}`} row={row} state={state} />
        ))}
      />
    );
  else if (state.selectedTab === 'Customer' && customer)
    body = (
      <FiguresView
        state={state}
        // the earning with every decimal it came with
        f={{ summaryLabel: t('Total Earnings'), summary: rupee(customer.earning), firstLabel: t('Enrolled Customers'), first: customer.enrollCustomer, delivered: customer.deliveredOrder, cancel: customer.cancelOrder, inTransit: customer.inTransitOrder, pending: customer.pending, heading: t('Enrolled Customers'), empty: t('Customers not found!') }}
        rows={state.customers.map((row, i) => (
          <CustomerCard key={`${i}:${row.id}`} row={row} state={state} />
        ))}
      />
    );

  // The user type must equal "partner" exactly to get tab buttons; "partner_b2b" gets a 10 pixel
  // gap and stays on the tab the state selects. The type is read while drawing, so changing it
  // alone does not redraw the screen.
  return (
    <div data-screen="Dashboard" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t('Dashboard')} onBack={back} titleColor={colors.text} />
      {Constant.userType === 'partner' ? <TabButtons state={state} /> : <div style={{ height: 10, flex: 'none' }} />}
      {body}
    </div>
  );
}

/** Pushes the dashboard on `navigator`. */
export function openDashboard(navigator: NavigatorApi): Promise<unknown> {
  // The promise from `push` is handed straight to the caller, who may wait for it or drop it.
  return navigator.push(createElement(Dashboard), { name: 'Dashboard' });
}
