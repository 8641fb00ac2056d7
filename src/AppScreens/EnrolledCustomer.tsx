/*
 * Shows a searchable, windowed list of customers whose title, add button, day filter and PROCEED
 * button depend on flags of the state object. `_EnrolledCustomerState` holds the rows, the search
 * text and the loading flags; the component reads them afresh on each drawing and passes taps,
 * typing and scrolling back to it. The state reaches navigation, the dialer and the screen itself
 * only through the host object built here. Because it changes its fields in place, nothing new
 * appears until `redraw` is called.
 */
import { openPaymentView } from './PaymentViewOpener';
import { memo, useCallback, useReducer, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRootNavigator, useRoute } from '../navigation/Navigator';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { keyboard } from '../CustomFile/CustomFile';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { DayFilterDropdown } from '../CustomWidget/DayFilterDropdown';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedList } from '../CustomWidget/WindowedList';
import { addressLine } from '../Model/AddressModel';
import type { CustomerDetail } from '../Model/CustomerDetailsModel';
import { launchUrl } from '../platform/urlLauncher';
import { colors } from '../theme';
import emptyPicture from '../images/record/wallet.png';
import { _EnrolledCustomerState, type EnrolledCustomerHost } from './EnrolledCustomerState';
import type { EnrolledCustomerArgs } from './ShoppingCartState';

/** The screen's parameters, in its order. */
export type EnrolledCustomerProps = EnrolledCustomerArgs;

/**
 * The fixed row height the windowed list works with, so it must match the card's own layout: 16 of
 * padding, 36 for the name row, 13 for the divider with its margins, 57 for three address lines of
 * 19 and 2 of border make 124. Whoever changes one of these in `CustomerCard` has to change this
 * too, or the card clips its content or leaves a gap.
 */
const CARD_HEIGHT = 124;

/** The arguments as data attributes (`data-partnerpostalcode`, ...), so scenarios can read what the opener passed. */
function argumentAttributes(args: object): Record<string, string> {
  const out: Record<string, string> = {};
  // Names are lower-cased because HTML attribute names do not keep case. `String` turns values
  // into text as they are, so a null argument reads as "null" and an undefined one as "undefined".
  for (const [k, v] of Object.entries(args)) out[`data-${k.toLowerCase()}`] = String(v);
  return out;
}

/** Address, village, panchayat, block, city and state, each with its separator, then "(PIN)". */
export function customerAddressLine(c: CustomerDetail): string {
  // Each entry is a value, the text before it and the text after it. The state ends in a space
  // instead of a comma so that the PIN follows directly: city Pune, state Maharashtra and PIN
  // 411001 end the line as "Pune, Maharashtra (411001)".
  return addressLine([
    [c.address, '', ', '],
    [c.village, '', ', '],
    [c.peer_grampanchayat, '', ', '],
    [c.block, '', ', '],
    [c.city, '', ', '],
    [c.state, '', ' '],
    [c.postal_code, '(', ')'],
  ]);
}

interface CardProps {
  row: CustomerDetail;
  /**
   * Passed as a plain boolean, so when the choice moves, just the cards whose flag flips have a
   * changed prop.
   */
  chosen: boolean;
  /**
   * Both callbacks take the row as an argument, which lets the list give the same two functions to
   * every card instead of new ones per row.
   */
  onTap: (row: CustomerDetail) => void;
  onDial: (row: CustomerDetail) => void;
}

/**
 * Memoized because the screen draws again on each key typed into the search field. A card is
 * skipped while its row object, its `chosen` flag and both callbacks are the same as before, so a
 * row changed in place would not show its new content.
 */
const CustomerCard = memo(function CustomerCard({ row, chosen, onTap, onDial }: CardProps) {
  const { t } = useTranslation();
  return (
    <div
      data-customer={row.id}
      data-chosen={chosen ? '' : undefined}
      onClick={() => onTap(row)}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px 12px',
        borderRadius: 10,
        cursor: 'pointer',
        overflow: 'hidden',
        border: `1px solid ${chosen ? colors.brand : 'rgba(15,39,98,0.2)'}`,
        background: chosen ? 'rgba(230,248,255,0.5)' : colors.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 36 }}>
        <AccountCircle sx={{ color: colors.brand }} />
        <span data-name="" style={{ flex: '1 1 auto', minWidth: 0, fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.name}
        </span>
        <IconButton
          aria-label="call"
          data-dial=""
          size="small"
          onClick={(e) => {
            // The icon lies inside the clickable card. Without this the click would bubble up and
            // count as a tap on the row as well as a call.
            e.stopPropagation();
            onDial(row);
          }}
          sx={{ color: colors.statusGreen }}
        >
          <Phone />
        </IconButton>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '4px 0 8px' }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', gap: 4 }}>
          <LocationOn sx={{ color: colors.textMuted, fontSize: 18 }} />
          <span data-address="" style={{ color: colors.textMuted, fontSize: 15, lineHeight: '19px', maxHeight: 57, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
            {customerAddressLine(row)}
          </span>
        </div>
        <div style={{ width: 1, background: colors.divider }} />
        <div style={{ width: 160, flex: 'none' }}>
          <div style={{ display: 'flex', alignItems: 'center', color: colors.textMuted, fontSize: 14, whiteSpace: 'nowrap' }}>
            <CalendarMonth sx={{ fontSize: 16 }} />
            {` ${t('Enrollment Date')}`}
          </div>
          <div data-enrollment-date="" style={{ fontSize: 15, color: colors.text }}>
            {row.enrollment_date}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The enrolled customers, the best customers, or the cart's customer picker, by `mode`. */
export function EnrolledCustomer(props: EnrolledCustomerProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const loader = useLoader();
  const back = useBackWithTrue();
  const route = useRoute();
  // The counter's value is never read. Raising it gives React a changed state, which is needed
  // because the screen's state object stays the same object while its fields change.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const state = useScreenState(() => {
    // The only way from the state object back to the interface. Payment opens on the root
    // navigator, while adding a customer and the customer details open on the navigator that holds
    // this screen.
    const host: EnrolledCustomerHost = {
      redraw: () => redraw(),
      loader,
      hideKeyboard: () => new keyboard().hidekeyboard(),
      openPaymentView: (args) => openPaymentView(root, args),
      openAddCustomer: async (args) => {
        // Loaded on first use. The function waits for the module and then returns what `push`
        // gives, so the state can wait for the outcome of the add screen.
        const { AddCustomer } = await import('./AddCustomer');
        return navigator.push(<AddCustomer {...args} />, { name: 'AddCustomer' });
      },
      // Unlike the add screen, this one hands nothing back: the caller goes on before the module
      // has loaded or the details are open.
      openCustomerDetails: (userId) => void import('./CustomerDetails').then(({ CustomerDetails }) => navigator.push(<CustomerDetails userId={userId} />, { name: 'CustomerDetails' })),
      dial: (url) => void launchUrl(url),
      // Asks the route at the moment of the call, so the answer is right even when another screen
      // has been opened on top since the last drawing.
      isOpen: () => route.isTop(),
    };
    return new _EnrolledCustomerState(props, host);
  });

  // Kept stable across drawings for the sake of the memoized cards; an inline function here would
  // make every visible card draw again at each key press.
  const onTap = useCallback((row: CustomerDetail) => state.rowTapped(row), [state]);
  const onDial = useCallback((row: CustomerDetail) => state.dial(row), [state]);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Enter searches for the text as the state holds it now, not for a value taken from the form.
    state.searchSubmitted(state.searchKey);
  };

  // Read on each drawing, since the state may have put another list in place. The item key below
  // joins index and id, so a customer who appears twice in the rows still gets two different keys.
  const rows = state.customerList;
  let body;
  // While this is set, the search field and the filter are taken down too; the typed text comes
  // back with them because it lives in `state.searchKey`. Afterwards a failed load is looked at
  // before the empty list, so "Customers not found!" is not shown for a failure.
  if (state.isLoading) body = <ListLoadingView />;
  else
    body = (
      <>
        <div style={{ flex: 'none', padding: '12px 12px 0', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {state.hasAddAndFilter && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <DayFilterDropdown value={state.filter} onChange={(f) => state.filterChosen(f.value)} />
            </div>
          )}
          <form onSubmit={submit} role="search">
            <TextField
              fullWidth
              size="small"
              value={state.searchKey}
              placeholder={`${t('Name')}/${t('Mobile Number')}...`}
              onChange={(e) => {
                // The field draws its text from `state.searchKey`, so the state has to take the
                // new text first and the redraw has to follow; without the redraw React would put
                // the old text back.
                state.searchChanged(e.target.value);
                redraw();
              }}
              slotProps={{
                htmlInput: { 'data-search': '', enterKeyHint: 'search' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </form>
        </div>
        {state.loadFailed ? (
          <LoadFailedView onRetry={() => state.retry()} />
        ) : rows.length === 0 ? (
          <EmptyView text={t('Customers not found!')} picture={emptyPicture} size={80} />
        ) : (
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <WindowedList
              data-testid="customer-list"
              data-rows={rows.length}
              data-total={state.paging.totalCount}
              count={rows.length}
              rowHeight={CARD_HEIGHT}
              gap={10}
              padding={12}
              itemKey={(i) => `${i}:${rows[i].id}`}
              renderItem={(i) => <CustomerCard row={rows[i]} chosen={state.isChosen(rows[i])} onTap={onTap} onDial={onDial} />}
              onScroll={(extentAfter) => state._scrollListener(extentAfter)}
              pageLoading={state.isPageLoading}
            />
          </div>
        )}
        {state.isCart && rows.length > 0 && (
          <div style={{ flex: 'none', padding: 12 }}>
            <Button fullWidth variant="contained" data-proceed="" onClick={() => void state.proceed()} sx={{ background: colors.brand, height: 48, fontWeight: 700, fontFamily: 'inherit' }}>
              {t('PROCEED')}
            </Button>
          </div>
        )}
      </>
    );

  // The app bar stands outside `body`, so the way back stays available during loading and after a
  // failure. The arguments are written on this outer element for the same reason: they can be read
  // in each of those states.
  return (
    <div data-screen="EnrolledCustomer" {...argumentAttributes(props)} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={state.isBest ? t('Best Customers') : t('Enrolled Customers')}
        onBack={back}
        actions={
          state.hasAddAndFilter ? (
            <ButtonBase aria-label="Add Customer" data-add-customer="" onClick={() => void state.addCustomer()} sx={{ width: 48, height: 48, borderRadius: '24px' }}>
              <Add />
            </ButtonBase>
          ) : undefined
        }
      />
      {body}
    </div>
  );
}
