import { memo, useCallback, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../navigation/Navigator';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { Constant } from '../CustomFile/Constant';
import { printNum, roundedRupee } from '../CustomFile/Num';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { DayFilterDropdown } from '../CustomWidget/DayFilterDropdown';
import { EmptyView, ListLoadingView, LoadFailedView, PageLoadingRow } from '../CustomWidget/ListStates';
import { RefreshableCardList } from '../CustomWidget/RefreshableCardList';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import type { CustomerOrderData } from '../Model/CustomerDetailsModel';
import { colors } from '../theme';
import orderPicture from '../images/icons/orderprofile.png';
import { openOrderDetails } from './OrderDetailsOpener';
import { _CustomerOrderState } from './CustomerOrderState';
import { touchArea } from '../CustomWidget/touchArea';

export interface CustomerOrderProps {
  /** "Customer Order(To)" or "Customer Order(By)": the app-bar title and the list. */
  title: string;
}

// Card heights: without and with the Accept and Reject row.
const CARD = 150;
const CARD_WITH_BUTTONS = 200;

interface RowProps {
  row: CustomerOrderData;
  onTap: (row: CustomerOrderData) => void;
  onAnswer: (approved: '1' | '2', row: CustomerOrderData) => void;
}

const pill = { ...touchArea(), height: 30, borderRadius: '15px', padding: '0 18px', fontSize: 13, fontWeight: 700, fontFamily: 'inherit' } as const;

/** One order: code, addressee and address, commission and total, and the answer buttons while it waits. */
const OrderRow = memo(function OrderRow({ row, onTap, onAnswer }: RowProps) {
  const { t } = useTranslation();
  const a = row.shipping_address;
  const line = { display: 'flex', gap: 4, color: colors.textMuted, fontSize: 15, lineHeight: '19px', overflow: 'hidden' } as const;
  const waiting = row.approved === '0';
  const answer = (approved: '1' | '2') => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onAnswer(approved, row);
  };
  return (
    <div
      data-customer-order={row.id}
      onClick={() => onTap(row)}
      style={{ height: '100%', boxSizing: 'border-box', border: `1px solid ${colors.brand}`, borderRadius: 10, background: colors.surface, padding: '8px 12px', fontWeight: 700, cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 24 }}>
        <img src={orderPicture} alt="" style={{ width: 20, height: 20 }} />
        <span data-code="" style={{ fontSize: 17, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.code}
        </span>
      </div>
      <div style={{ height: 1, background: colors.divider, margin: '6px 0' }} />
      <div style={{ display: 'flex', gap: 8, height: 88 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={line}>
            <Person sx={{ fontSize: 18, flex: 'none' }} />
            <span data-name="" style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {a.name}
            </span>
          </div>
          <div style={line}>
            <LocationOn sx={{ fontSize: 18, flex: 'none' }} />
            {/* the separators stand also where a piece is empty; whole lines, the last with an ellipsis */}
            <span data-address="" style={{ minWidth: 0, maxHeight: 57, overflow: 'hidden', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
              {[a.address, a.city, a.state, a.postal_code].join(', ')}
            </span>
          </div>
        </div>
        <div style={{ width: 1, background: colors.divider }} />
        <div style={{ width: 150, flex: 'none', fontSize: 15 }}>
          {!Constant.isPpp && (
            <>
              <div style={{ color: colors.textMuted }}>{t('Peer Commission')}</div>
              <div data-commission="" style={{ color: colors.statusGreen }}>{`₹ ${printNum(row.commision)}`}</div>
            </>
          )}
          <div style={{ color: colors.textMuted, marginTop: 4 }}>{t('Total Amount')}</div>
          <div data-amount="" style={{ color: colors.text }}>
            {roundedRupee(row.grand_total)}
          </div>
        </div>
      </div>
      {waiting && (
        <>
          <div style={{ height: 1, background: colors.divider, margin: '6px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
            <ButtonBase onClick={answer('1')} sx={{ ...pill, background: colors.brand, color: colors.textInverse }}>
              {t('Accept')}
            </ButtonBase>
            <ButtonBase onClick={answer('2')} sx={{ ...pill, background: colors.brandTint, color: colors.brand }}>
              {t('Reject')}
            </ButtonBase>
          </div>
        </>
      )}
    </div>
  );
});

/** The orders placed by the partner's customers, or by him for them, by `title`. */
export function CustomerOrder({ title }: CustomerOrderProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const loader = useLoader();
  const back = useBackWithTrue();
  const state = useScreenState((redraw) => new _CustomerOrderState(title, { redraw, loader, openOrder: (orderId, userId) => openOrderDetails(navigator, orderId, userId) }));
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  const onTap = useCallback((row: CustomerOrderData) => state.rowTapped(row), [state]);
  const onAnswer = useCallback((approved: '1' | '2', row: CustomerOrderData) => void state.OrderAcceptReject(approved, row.id), [state]);
  const rows = state.customerOrderList;
  const rowHeight = useCallback((i: number) => (rows[i]?.approved === '0' ? CARD_WITH_BUTTONS : CARD), [rows]);

  let body;
  if (state.isLoading) body = <ListLoadingView />;
  else
    body = (
      <>
        <div style={{ flex: 'none', padding: '10px 12px 0' }}>
          <DayFilterDropdown fullWidth value={state.filter} onChange={(f) => state.filterChosen(f.value)} />
        </div>
        {state.loadFailed ? (
          <LoadFailedView onRetry={() => state.retry()} />
        ) : rows.length === 0 ? (
          <EmptyView size={80} text={t('Orders not found!')} />
        ) : (
          <RefreshableCardList testid="customer-order-list" scrollRef={controllerScroll} count={rows.length} total={state.paging.total} rowHeight={rowHeight} footer={state.isPageLoading ? <PageLoadingRow bold /> : undefined}
            itemKey={(i) => `${i}:${rows[i].id}`} renderItem={(i) => <OrderRow row={rows[i]} onTap={onTap} onAnswer={onAnswer} />}
            onRefresh={() => state.refresh()} onScroll={(extentAfter) => state._scrollListener(extentAfter)} />
        )}
      </>
    );

  return (
    <div data-screen="CustomerOrder" data-title={title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t(title)} onBack={back} titleColor={colors.text} />
      {body}
    </div>
  );
}
