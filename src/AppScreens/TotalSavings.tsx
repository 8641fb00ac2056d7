/*
 * Shows a paged list of orders with either their savings or their earnings, chosen by the title
 * the screen is opened with. `_TotalSavingsState` holds the rows, the loading flags and the
 * paging, and asks for a redraw through the callback it is given; the component only turns that
 * state into a loading, failed, empty or list body. Scrolling goes back to the state as the
 * distance left below, and retry goes to it as well.
 */
import { createElement, memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { Ex } from '../CustomFile/Ex';
import { printNum, type Num } from '../CustomFile/Num';
import { useScreenState } from '../CustomFile/screenState';
import { Pill } from '../CustomWidget/Blocks';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedList } from '../CustomWidget/WindowedList';
import type { SavingData } from '../Model/TotalSavingModel';
import { colors, text } from '../theme';
import orderPicture from '../images/icons/orderprofile.png';
import emptyPicture from '../images/record/wallet.png';
import { _TotalSavingsState, setdelivery_status, TOTAL_EARNINGS, TOTAL_SAVINGS } from './TotalSavingsState';

export interface TotalSavingsProps {
  /** "Total Savings" or "Total Earnings": the app-bar title and the list. */
  title: string;
}

/**
 * The list is told one height for every row, so a row's content has to fit it: border 2, padding
 * 16, head 40, divider with margins 13 and columns 56 make 127 of the 130. Anything taller is
 * clipped, so change the inner heights and this together.
 */
const ROW_HEIGHT = 130;

/** An amount as the list shows it: rounded to two decimals, no currency sign. */
const amount = (n: Num) => printNum(Ex.roundOf(n));

/**
 * A zero basis with `minWidth: 0` gives the three columns equal widths, whatever the length of an
 * amount or label.
 */
function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, textAlign: 'center' }}>
      <div style={{ color: colors.textMuted, fontSize: 13 }}>{label}</div>
      {children}
    </div>
  );
}

const Rule = () => <div style={{ width: 1, background: colors.divider, flex: 'none' }} />;

/**
 * `memo` compares `row` and `state` by identity, so a field changed inside the same row object
 * does not by itself redraw the row.
 */
const SavingRow = memo(function SavingRow({ row, state }: { row: SavingData; state: _TotalSavingsState }) {
  const { t } = useTranslation();
  // Value and colour come from the state, and the column's label follows `state.isSavings`, so
  // both depend on the same state object.
  const second = state.amountOf(row);
  // The chip's text is a translation key; the untranslated status stays readable in `data-chip`.
  const chip = setdelivery_status(row.order_status);
  return (
    <div data-saving-row={row.code} style={{ height: '100%', boxSizing: 'border-box', border: `1px solid ${colors.brand}`, borderRadius: 10, background: colors.surface, padding: '8px 12px', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
        <img src={orderPicture} alt="" style={{ width: 20, height: 20 }} />
        <div style={{ minWidth: 0 }}>
          <div data-code="" style={{ fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.code}
          </div>
          <div data-date="" style={{ ...text.note }}>
            {row.date}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '6px 0' }} />
      <div style={{ display: 'flex', gap: 6, height: 56 }}>
        <Column label={t('Total Amount')}>
          <b data-total="">{amount(row.grand_total)}</b>
        </Column>
        <Rule />
        <Column label={t(state.isSavings ? TOTAL_SAVINGS : TOTAL_EARNINGS)}>
          <b data-amount="" data-colour={second.colour} style={{ color: second.colour }}>
            {amount(second.value)}
          </b>
        </Column>
        <Rule />
        <Column label={t('Order Status')}>
          <Pill data-chip={row.order_status} data-colour={chip.colour} colour={chip.colour} style={{ borderRadius: 12, padding: '1px 8px', fontSize: 12, whiteSpace: 'nowrap' }}>
            {t(chip.text)}
          </Pill>
        </Column>
      </div>
    </div>
  );
});

/** The savings list, or the earnings list for any other title; rows only show. */
export function TotalSavings({ title }: TotalSavingsProps) {
  const { t } = useTranslation();
  const back = useBackWithTrue();
  const state = useScreenState((redraw) => new _TotalSavingsState(title, { redraw }));
  const rows = state.savingList;

  // The order matters: an empty list means no data only once loading and failure are ruled out, or
  // the empty view would show during the first load. A further page loading has its own flag,
  // `isPageLoading`, so the rows already there stay on screen. Row keys join position and code, so
  // a code that occurs twice still gives distinct keys, such as `0:A` and `1:A`.
  let body;
  if (state.isLoading) body = <ListLoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => state.retry()} />;
  else if (rows.length === 0) body = <EmptyView size={80} picture={emptyPicture} text={t('Data not found!')} />;
  else
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WindowedList
          data-testid="saving-list"
          data-rows={rows.length}
          data-total={state.paging.total}
          count={rows.length}
          rowHeight={ROW_HEIGHT}
          gap={10}
          padding={12}
          pageLoading={state.isPageLoading}
          itemKey={(i) => `${i}:${rows[i].code}`}
          renderItem={(i) => <SavingRow row={rows[i]} state={state} />}
          onScroll={(extentAfter) => state._scrollListener(extentAfter)}
        />
      </div>
    );

  // `data-title` keeps the untranslated title, so the two lists can be told apart in any language.
  return (
    <div data-screen="TotalSavings" data-title={title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t(title)} onBack={back} />
      {body}
    </div>
  );
}

/** Pushes the list titled `title` on `navigator`. */
export function openTotalSavings(navigator: NavigatorApi, title: string): Promise<unknown> {
  // The route name is the same for both lists; only the `title` prop differs.
  return navigator.push(createElement(TotalSavings, { title }), { name: 'TotalSavings' });
}
