import { memo, useCallback, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { dateFormateQuibel } from '../CustomFile/CustomFile';
import { useScreenState } from '../CustomFile/screenState';
import { EmptyView, ListLoadingView, LoadFailedView, PageLoadingRow } from '../CustomWidget/ListStates';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedGrid } from '../CustomWidget/WindowedGrid';
import type { WalletHistoryModel } from '../Model/WalletModel';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { colors } from '../theme';
import { AddWalletAmount } from './AddWalletAmount';
import { BankAccountsPage } from './BankAccountsPage';
import { _WalletPageState, capitalize, cardAmount, isDebit, rowAmount } from './WalletPageState';
import walletNew from '../images/iconsNew/wallet_new.png';
import rechargeIcon from '../images/iconsNew/cart_Inactive.png';
import walletIcon from '../images/iconsNew/wallet.png';
import emptyWallet from '../images/record/wallet.png';

// Fixed row heights, so the list can be drawn windowed: a description adds one line.
const LINE = 18;
const ROW_BASE = 100;
export const rowHeight = (row: WalletHistoryModel) => ROW_BASE + (row.description !== '' ? LINE : 0);

const line = { fontSize: 12, lineHeight: `${String(LINE)}px`, color: colors.textBody, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const HistoryRow = memo(function HistoryRow({ row }: { row: WalletHistoryModel }) {
  const debit = isDebit(row);
  return (
    <div data-history-row={row.id} style={{ height: '100%', boxSizing: 'border-box', border: `1px solid ${colors.brand}`, borderRadius: 8, background: colors.surface, padding: '8px 10px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', minHeight: 0, flex: '1 1 auto' }}>
        <img src={row.payment_method === 'recharge' ? rechargeIcon : walletIcon} alt="" style={{ width: 32, height: 32, flex: 'none', filter: 'grayscale(1) opacity(0.6)' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-method="" style={{ ...line, fontSize: 14, lineHeight: '20px', fontWeight: 700, color: colors.text }}>
            {capitalize(row.payment_method)}
          </div>
          <div style={line}>{`#ID: ${row.transaction_id}`}</div>
          {row.description !== '' && (
            <div data-description="" style={line}>
              {row.description}
            </div>
          )}
          <div data-status="" style={line}>{`Status: ${capitalize(row.status)}`}</div>
        </div>
        <b data-amount="" style={{ flex: 'none', fontSize: 15, whiteSpace: 'nowrap' }}>
          {rowAmount(row)}
        </b>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: 42, fontSize: 12, lineHeight: `${String(LINE)}px` }}>
        <span data-date="" style={{ color: colors.textMuted }}>
          {dateFormateQuibel(row.updated_at) ?? ''}
        </span>
        <span data-tr-type="" style={{ color: debit ? colors.errorText : colors.walletGreen, fontWeight: 600 }}>
          {capitalize(row.tr_type)}
        </span>
      </div>
    </div>
  );
});

/** The wallet: balance, amount in process, top-up, withdrawal and the history page by page. */
export function WalletPage() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  const state = useScreenState(
    (redraw) =>
      new _WalletPageState({
        redraw,
        openAddMoney: () => root.push(<AddWalletAmount />, { name: 'AddWalletAmount' }),
        openBankAccounts: () => root.push(<BankAccountsPage />, { name: 'BankAccountsPage' }),
      }),
  );

  const rows = state.historyList;
  const heightOf = useCallback((i: number) => rowHeight(rows[i]), [rows]);

  let body;
  if (state.balanceFailed) {
    body = <LoadFailedView onRetry={() => state.retry()} />;
  } else if (state.isLoading) {
    body = <ListLoadingView />;
  } else {
    let history;
    if (rows.length > 0) {
      history = (
        <PullToRefresh onRefresh={() => state.refresh()} scrollRef={controllerScroll} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <WindowedGrid
            data-testid="wallet-history"
            tabIndex={0}
            aria-label={t('Wallet History')}
            data-rows={rows.length}
            data-total={state.totalCount}
            scrollRef={controllerScroll}
            count={rows.length}
            columns={1}
            aspectRatio={1}
            rowHeight={heightOf}
            gap={8}
            padding={12}
            itemKey={(i) => `${String(i)}:${String(rows[i].id)}`}
            renderItem={(i) => <HistoryRow row={rows[i]} />}
            onScroll={(extentAfter) => state._scrollListener(extentAfter)}
          />
        </PullToRefresh>
      );
    } else if (state.historyFailed) {
      history = <LoadFailedView onRetry={() => state.retry()} />;
    } else {
      history = <EmptyView text={t('Data not found!')} picture={emptyWallet} />;
    }
    const withdraw = state.canWithdraw;
    body = (
      <>
        <section data-balance-card="" style={{ flex: 'none', margin: '12px 12px 0', padding: 16, borderRadius: 10, background: colors.surface, boxShadow: '0 1px 6px rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', gap: 16 }}>
          <img src={walletNew} alt="" style={{ width: 40, height: 50 }} />
          <div style={{ flex: '1 1 0' }}>
            <div style={{ color: colors.textMuted, fontSize: 14 }}>{t('Wallet')}</div>
            <b data-balance="" style={{ fontSize: 20 }}>
              {cardAmount(Constant.walletBalance)}
            </b>
          </div>
          <div style={{ flex: '1 1 0', color: colors.walletGreen }}>
            <div style={{ fontSize: 14 }}>{t('Requested Balance')}</div>
            <b data-in-process="" style={{ fontSize: 20 }}>
              {cardAmount(state.inProcess)}
            </b>
          </div>
        </section>
        <div style={{ flex: 'none', display: 'flex', gap: 12, margin: '12px 12px 0' }}>
          <ButtonBase data-add-money="" onClick={() => state.addMoney()} sx={{ flex: '1 1 0', height: 44, borderRadius: '8px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}>
            {t('Add Money')}
          </ButtonBase>
          <ButtonBase
            data-withdraw-money=""
            aria-disabled={!withdraw}
            onClick={() => state.withdrawMoney()}
            sx={{ flex: '1 1 0', height: 44, borderRadius: '8px', background: withdraw ? colors.walletGreen : colors.borderLight, color: colors.textInverse, fontWeight: 700, fontSize: 15, fontFamily: 'inherit' }}
          >
            {t('Withdraw Money')}
          </ButtonBase>
        </div>
        <h2 style={{ flex: 'none', margin: '16px 12px 4px', fontSize: 17, fontWeight: 700 }}>{t('Wallet History')}</h2>
        {history}
        {state.isPageLoading && <PageLoadingRow bold />}
      </>
    );
  }

  return (
    <div data-screen="WalletPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t(' Wallet')} titleColor={colors.text} onBack={() => route.close()} />
      {body}
    </div>
  );
}
