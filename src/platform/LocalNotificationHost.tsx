/*
 * Renders the list from useShownNotifications as a column of cards and hands taps and dismissals
 * back to bannerNotifications by id. It keeps no state of its own, so what is on screen follows
 * that list. The column lets pointer events through and only the cards take them, which keeps the
 * screen usable between and beside them. At most the first three entries are drawn: with five in
 * the list, the last two stay unseen until earlier ones leave it.
 */
import { bannerNotifications, useShownNotifications } from './localNotifications';
import appIcon from '../images/iconsNew/quibel2.png';
import { colors, text } from '../theme';

/**
 * Draws the stand-in's notifications at the top of the screen, over everything but
 * the toast, as the system's heads-up notifications would. Their texts are plain text.
 */
export function LocalNotificationHost() {
  const shown = useShownNotifications();
  if (shown.length === 0) return null;
  return (
    <div style={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1900, display: 'flex', flexDirection: 'column', gap: 6, pointerEvents: 'none' }}>
      {shown.slice(0, 3).map((n) => (
        <div
          key={n.id}
          role="button"
          tabIndex={0}
          aria-label="notification"
          data-notification={n.id}
          onClick={() => bannerNotifications.tap(n.id)}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired by hand.
            if (e.key === 'Enter' || e.key === ' ') bannerNotifications.tap(n.id);
          }}
          style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'flex-start', gap: 10, padding: '10px 12px', background: colors.surface, borderRadius: 14, boxShadow: '0 2px 10px rgba(0,0,0,0.25)', cursor: 'pointer' }}
        >
          <img src={appIcon} alt="" style={{ width: 24, height: 24, borderRadius: 6, flex: '0 0 24px' }} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div data-notification-title="" style={{ ...text.label, color: colors.text, overflowWrap: 'anywhere' }}>
              {n.title}
            </div>
            <div data-notification-body="" style={{ fontSize: 13, color: colors.textBody, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {n.body}
            </div>
          </div>
          <button
            type="button"
            aria-label="dismiss"
            onClick={(e) => {
              // The button sits inside the card, whose onClick would otherwise count this click as
              // a tap.
              e.stopPropagation();
              bannerNotifications.dismiss(n.id);
            }}
            style={{ flex: '0 0 auto', border: 0, background: 'transparent', color: colors.textMuted, fontSize: 18, lineHeight: 1, padding: 2, cursor: 'pointer' }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
