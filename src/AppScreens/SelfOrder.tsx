import { createElement, memo, useCallback, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Navigator, useNavigator, useRoute } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { backWithTrue } from '../CustomFile/backWithTrue';
import { Constant } from '../CustomFile/Constant';
import { dateFormateQuibel, dateFormateQuibel3 } from '../CustomFile/CustomFile';
import { displayForm } from '../CustomFile/displayForm';
import { Ex } from '../CustomFile/Ex';
import { printNum } from '../CustomFile/Num';
import { useLoader } from '../CustomWidget/AlertToast';
import { PageLoadingRow } from '../CustomWidget/ListStates';
import { NetImage } from '../CustomWidget/NetImage';
import { RefreshableCardList } from '../CustomWidget/RefreshableCardList';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import type { SelfOrderData } from '../Model/SelfOrderModel';
import { colors } from '../theme';
import { OrderDetailsCustom } from './OrderDetailsCustom';
import { OrderDetailsSummary } from './OrderDetailsSummary';
import { OrderEmptyView, OrderLoadingView, shownDate } from './OrderDetailsParts';
import { _SelfOrderState } from './SelfOrderState';
import { useScreenState } from '../CustomFile/screenState';

// Card heights: the text lines alone, and with the picture strip.
const CARD_PLAIN = 144;
const CARD_WITH_STRIP = 202;
const LOGO = 'frontend/images/logo.jpg';

/** The order's detail screen by the session's choice at the moment of the tap. */
function orderScreen(row: SelfOrderData) {
  const props = { orderId: row.id, userId: row.user_id };
  return Constant.stockoneVisibility ? createElement(OrderDetailsCustom, props) : createElement(OrderDetailsSummary, props);
}

interface CardProps {
  row: SelfOrderData;
  /** A tap on the card; `inside` for a picture or the "+" tile. */
  onOpen: (row: SelfOrderData, inside: boolean) => void;
}

const Line = ({ label, value }: { label: string; value: string }) => (
  <div style={{ height: 22, lineHeight: '22px', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
    <span style={{ color: colors.textMuted }}>{`${label}: `}</span>
    <b>{value}</b>
  </div>
);

/** One order: code, up to three pictures and a "+" tile, dates, amount and payment status. */
const OrderCard = memo(function OrderCard({ row, onOpen }: CardProps) {
  const { t } = useTranslation();
  const n = row.product_details.length;
  const tiles = row.product_details.slice(0, Math.min(n, 4));
  const tap = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onOpen(row, true);
  };
  return (
    <div
      data-order-card={row.id}
      onClick={() => onOpen(row, false)}
      style={{ height: '100%', boxSizing: 'border-box', border: `1px solid ${colors.brand}`, borderRadius: 10, background: colors.surface, padding: 12, cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ height: 22, lineHeight: '22px', fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`#${row.code}`}</div>
      {n > 0 && (
        <div data-strip="" style={{ display: 'flex', gap: 8, marginTop: 8, height: 50 }}>
          {tiles.map((p, i) =>
            i === 3 && n >= 4 ? (
              <ButtonBase key={i} data-more="" onClick={tap} sx={{ position: 'relative', width: 50, height: 50, borderRadius: '6px', overflow: 'hidden', background: colors.inactive }}>
                <NetImage path="" width={50} height={50} />
                <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(120,120,120,0.75)', color: colors.textInverse, fontWeight: 700, fontSize: 20 }}>{`+${n - 3}`}</span>
              </ButtonBase>
            ) : (
              <ButtonBase key={i} data-tile="" aria-label={`${t('Order Details')} #${row.code}`} onClick={tap} sx={{ width: 50, height: 50, borderRadius: '6px', overflow: 'hidden' }}>
                <NetImage path={p.photos.length > 0 ? p.photos[0] : LOGO} width={50} height={50} />
              </ButtonBase>
            ),
          )}
        </div>
      )}
      <div style={{ marginTop: 6 }}>
        <Line label={t('Order Date')} value={shownDate(dateFormateQuibel(row.date), row.date)} />
        <Line label={t('Expected Delivery Date')} value={shownDate(dateFormateQuibel3(row.expected_delivery_date), row.expected_delivery_date)} />
        <Line label={t('Amount')} value={printNum(Ex.roundOf(row.grand_total))} />
        <Line label={t('Payment Status')} value={displayForm(row.payment_status, true)} />
      </div>
    </div>
  );
});

/** "My Order": the partner's orders page by page, his saving above them. */
export function SelfOrder() {
  const outer = useNavigator();
  const route = useRoute();
  return (
    <div data-screen="SelfOrder" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Navigator initial={<SelfOrderBody outer={outer} onBack={() => backWithTrue(route)} />} name="SelfOrder" />
    </div>
  );
}

function SelfOrderBody({ outer, onBack }: { outer: NavigatorApi; onBack: () => void }) {
  const { t } = useTranslation();
  const inner = useNavigator();
  const loader = useLoader();
  const state = useScreenState((redraw) => new _SelfOrderState({ redraw, loader }));
  const controllerScroll = useRef<HTMLDivElement | null>(null);

  const onOpen = useCallback(
    (row: SelfOrderData, inside: boolean) => {
      const on = inside ? inner : outer;
      void on.push(orderScreen(row), { name: Constant.stockoneVisibility ? 'OrderDetailsCustom' : 'OrderDetailsSummary' }).then((r) => state.afterDetail(r));
    },
    [inner, outer, state],
  );
  const rows = state.rows;
  const rowHeight = useCallback((i: number) => (rows[i]?.product_details.length ? CARD_WITH_STRIP : CARD_PLAIN), [rows]);

  let body;
  if (state.isFirstLoad) body = <OrderLoadingView />;
  else if (rows.length === 0) body = <OrderEmptyView failed={state.loadFailed} onRefresh={() => state.refresh()} />;
  else
    body = (
      <>
        <div data-saving-banner="" style={{ flex: 'none', margin: '10px 12px 0', padding: '8px 12px', borderRadius: 8, background: colors.successBg, fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}>
          {`${t('You have saved')} ₹${printNum(Ex.roundOf(Constant.totalSaving))} ${t('till now with Quibel')}  `}
        </div>
        <RefreshableCardList testid="order-list" scrollRef={controllerScroll} count={rows.length} total={state.paging.total} rowHeight={rowHeight}
            itemKey={(i) => `${i}:${rows[i].id}`} renderItem={(i) => <OrderCard row={rows[i]} onOpen={onOpen} />}
            onRefresh={() => state.refresh()} onScroll={(extentAfter) => state._scrollListener(extentAfter)} />
        {state.isPaging && <PageLoadingRow bold />}
      </>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar title={t('My Order')} onBack={onBack} />
      {body}
    </div>
  );
}

/** Opens "My Order" on `navigator` (the root one from the account tab). */
export function openSelfOrder(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(createElement(SelfOrder), { name: 'SelfOrder' });
}
