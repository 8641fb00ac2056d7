// The partner's notifications, unread ones highlighted; a tap marks one read and opens
// the order it concerns. Texts from the server are drawn as plain text.
import { createElement, memo, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { Constant } from '../CustomFile/Constant';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { WindowedList } from '../CustomWidget/WindowedList';
import type { NotificationDataModel } from '../Model/NotificationModel';
import { useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { OrderDetailsCustom } from './OrderDetailsCustom';
import { OrderDetailsSummary } from './OrderDetailsSummary';
import { _NotificationPageState, isUnread, notificationHeading } from './NotificationPageState';
import { colors } from '../theme';

const UNREAD_BG = 'rgba(42, 157, 143, 0.2)';
// A card's lines: the heading, up to two of the title, up to two of the body, the order id and date.
const CARD_HEIGHT = 170;

/**
 * Cuts text after `lines` lines: the clamp needs the -webkit-box display, the vertical orient and
 * the hidden overflow together. `anywhere` lets a long unbroken word wrap instead of running out
 * sideways. With both texts at two lines a card adds up to 20 of padding, 2 of border, 22 + 40 +
 * 38 of texts and 44 for the two `Line` rows, 166 in all, which fits CARD_HEIGHT; a larger font or
 * a third line needs that constant raised.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', overflowWrap: 'anywhere' as const });

/**
 * Kept to one line of exactly 22px, with an ellipsis for a long value, because the card's height
 * is fixed and cannot grow with its content.
 */
const Line = ({ label, value }: { label: string; value: string | number }) => (
  <div style={{ height: 22, lineHeight: '22px', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
    <span style={{ color: colors.textMuted }}>{`${label}: `}</span>
    <b>{value}</b>
  </div>
);

/**
 * `memo` compares the props by identity. Marking a row read replaces only that row's object, so
 * the other cards keep their props and are not drawn again; this holds only while `onTap` stays
 * the same function.
 */
const NotificationCard = memo(function NotificationCard({ row, index, onTap }: { row: NotificationDataModel; index: number; onTap: (row: NotificationDataModel, index: number) => void }) {
  const { t } = useTranslation();
  const unread = isUnread(row);
  return (
    <div
      role="button"
      tabIndex={0}
      data-notification-row={row.notification_id}
      data-unread={unread ? '' : undefined}
      onClick={() => onTap(row, index)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap(row, index);
      }}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 10,
        cursor: 'pointer',
        background: unread ? UNREAD_BG : colors.surface,
        border: `1px solid ${unread ? colors.white : colors.readBorder}`,
        overflow: 'hidden',
      }}
    >
      <div data-heading="" style={{ fontWeight: 700, fontSize: 15, lineHeight: '22px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {notificationHeading(row.type)}
      </div>
      <div data-title="" style={{ fontSize: 14, lineHeight: '20px', ...clamp(2) }}>
        {row.title}
      </div>
      <div data-body="" style={{ fontSize: 13, lineHeight: '19px', color: colors.textMuted, ...clamp(2) }}>
        {row.body}
      </div>
      <Line label={t('Order ID')} value={row.order_id} />
      <Line label={t('Order Date')} value={row.date} />
    </div>
  );
});

/**
 * The flag is read at the moment of the tap, not when the list is drawn.
 */
function orderScreen(orderId: number, userId: number) {
  const props = { orderId, userId };
  return Constant.stockoneVisibility ? createElement(OrderDetailsCustom, props) : createElement(OrderDetailsSummary, props);
}

export function NotificationPage() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const back = useBackWithTrue();
  const loader = useLoader();
  const state = useScreenState(
    (redraw) =>
      new _NotificationPageState({
        redraw,
        loader,
        // The route name repeats the choice made in `orderScreen`. Both read the flag within the
        // same synchronous call, so they agree; a change to one choice must be made in the other
        // too.
        openOrder: (orderId, userId) => void root.push(orderScreen(orderId, userId), { name: Constant.stockoneVisibility ? 'OrderDetailsCustom' : 'OrderDetailsSummary' }),
      }),
  );
  // Shared by the pull wrapper and the windowed list inside it, so both work with the same
  // scrolling element. The empty view passes no ref and lets the wrapper scroll itself.
  const scroll = useRef<HTMLDivElement | null>(null);
  // the pull ends at once; the rows stay until the answer replaces them
  const refresh = useCallback(() => void state.getNotificationList(), [state]);
  // The index is only a first guess at the row's place: the state compares the id there and
  // searches for it when a pull has moved the rows.
  const onTap = useCallback((row: NotificationDataModel, index: number) => void state.updateNotification(row.notification_id, index, row.order_id, row.user_id), [state]);
  const list = state.list;

  let body;
  // The order of the cases matters: after a failed first load the list is empty too, so the
  // failure has to be tested before the empty case or it would read as "not found". A failed pull
  // over existing rows leaves `loadFailed` false and falls through to the list.
  if (state.loading) body = <ListLoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={refresh} />;
  else if (list.length === 0)
    body = (
      <PullToRefresh onRefresh={refresh} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <EmptyView text={t('Notification not found!')} />
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={refresh} scrollRef={scroll} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          scrollRef={scroll}
          data-testid="notification-list"
          count={list.length}
          rowHeight={CARD_HEIGHT}
          gap={10}
          padding={12}
          itemKey={(i) => String(list[i].notification_id)}
          renderItem={(i) => <NotificationCard row={list[i]} index={i} onTap={onTap} />}
        />
      </PullToRefresh>
    );

  return (
    <div data-screen="NotificationPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar title={t('Notification')} onBack={back} />
      {body}
    </div>
  );
}

/** Opens the list on `root`; resolves when it closes (true by its back arrow). */
export function openNotificationPage(root: NavigatorApi): Promise<unknown> {
  return root.push(createElement(NotificationPage), { name: 'NotificationPage' });
}
