// Tab 3: the partner's savings, his profile lines, the menu to every screen of his
// account, logout and account deletion, the peer-code share and the contact request.
import { useRef, type ComponentType, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AssignmentReturnedOutlined from '@mui/icons-material/AssignmentReturnedOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { openAccountDeleteAlert, openLogoutAlert } from '../CustomWidget/CustomAlert';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { colors } from '../theme';
import logo from '../images/iconsNew/quibel2.png';
import { accountLinks } from './AccountPageLinks';
import { showFloatingAlert, showShareLinkSheet } from './AccountPageShare';
import { _AccountPageState, legalPageUrl, savingsLine } from './AccountPageState';
import { touchArea } from '../CustomWidget/touchArea';

/**
 * The tab shell's page switch; the account state calls it with the index of the tab to show.
 */
export interface AccountPageProps {
  changePage: (index: number) => void;
}

interface Entry {
  /** English key of the label; trimmed, it also names the entry (`data-entry`). */
  label: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Left out, the entry shows for everyone; when true, it shows only while `Constant.userType` is
   * 'partner'.
   */
  partnerOnly?: boolean;
  /**
   * Paints label and icon in the error colour. Row reads it and Tile does not, so it has an effect
   * only in the list below the tiles.
   */
  red?: boolean;
  onTap: () => void;
}

/**
 * One half of a tile line. A null entry still renders an empty box with the same flex share, so
 * the tile beside it keeps half the width instead of stretching over the whole line.
 */
function Tile({ entry }: { entry: Entry | null }) {
  const { t } = useTranslation();
  if (!entry) return <div style={{ flex: '1 1 0' }} />;
  const Icon = entry.icon;
  return (
    <ButtonBase
      data-entry={entry.label.trim()}
      onClick={entry.onTap}
      sx={{ flex: '1 1 0', minWidth: 0, height: 64, borderRadius: '10px', background: colors.brandTint, justifyContent: 'flex-start', gap: '10px', padding: '0 12px', fontFamily: 'inherit', fontSize: 14, fontWeight: 600, color: colors.text, textAlign: 'left' }}
    >
      <Icon aria-hidden sx={{ color: colors.brand, flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{t(entry.label)}</span>
    </ButtonBase>
  );
}

/**
 * One full-width menu line. The label goes through `t` for display, while `data-entry` keeps the
 * trimmed English key, so the entry can be found whatever the language is.
 */
function Row({ entry }: { entry: Entry }) {
  const { t } = useTranslation();
  const Icon = entry.icon;
  const color = entry.red ? colors.errorText : colors.text;
  return (
    <ButtonBase
      data-entry={entry.label.trim()}
      onClick={entry.onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '14px', padding: '13px 16px', borderBottom: `1px solid ${colors.dividerLight}`, fontFamily: 'inherit', fontSize: 15, color, textAlign: 'left' }}
    >
      <Icon aria-hidden sx={{ color: entry.red ? colors.errorText : colors.brand, flex: 'none' }} />
      <span style={{ flex: '1 1 auto' }}>{t(entry.label)}</span>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 14, color: colors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * The name, phone and peer code come straight from `Constant` at render time, and the initials
 * come from the state. Nothing here subscribes to `Constant`, so a change there becomes visible
 * with the next render of the page. When there are no initials the logo fills the circle.
 */
function Header({ state, onEdit }: { state: _AccountPageState; onEdit: () => void }) {
  const { t } = useTranslation();
  return (
    <div data-header="" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px' }}>
      <div style={{ width: 75, height: 75, flex: 'none', borderRadius: '50%', border: `1px solid ${colors.borderLight}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: colors.surface }}>
        {state.initials !== '' ? (
          <span data-initials="" style={{ fontSize: 30, fontWeight: 700, color: colors.textMuted }}>
            {state.initials}
          </span>
        ) : (
          <img data-logo="" src={logo} alt="" style={{ width: '80%', objectFit: 'contain' }} />
        )}
      </div>
      <div style={{ minWidth: 0, flex: '1 1 auto', lineHeight: 1.5 }}>
        <div data-name="" style={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
          {Constant.userName}
        </div>
        <div data-phone="">{`+91-${Constant.userPhone}`}</div>
        <div data-peer-code="">
          <span style={{ color: colors.textMuted }}>{`${t('Peer Code')}: `}</span>
          <b>{Constant.peerCode}</b>
        </div>
        <ButtonBase onClick={onEdit} sx={{ ...touchArea(), fontFamily: 'inherit', color: colors.brand, fontWeight: 700, gap: '4px', padding: '2px 0' }}>
          {t('Edit')}
          <ArrowForwardIos aria-hidden sx={{ fontSize: 12 }} />
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Builds a tap handler out of a menu link and the navigator it should run on. A null link makes
 * the tap do nothing, and `void` drops the promise because no caller waits for the screen. The
 * caller picks the navigator: the nearest one or the root.
 */
const open = (link: ((root: NavigatorApi) => Promise<unknown>) | null, navigator: NavigatorApi) => () => void link?.(navigator);

/** The account tab; the shell builds a new one (and a new state) each time it is shown. */
export function AccountPage({ changePage }: AccountPageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const navigator = useNavigator();
  const loader = useLoader();
  // The state keeps its callbacks longer than one render, so it must not capture the `changePage`
  // of the render that built it. The ref is refreshed on every render and read at call time, which
  // gives the state the newest prop.
  const change = useRef(changePage);
  change.current = changePage;
  // Everything the state needs from React is handed over here: a redraw trigger, the loader, the
  // nearest navigator, the page switch and the thank-you dialog. That keeps the state free of
  // hooks, and the tests can run it with plain mock functions.
  const state = useScreenState(
    (redraw) =>
      new _AccountPageState({
        redraw,
        loader,
        navigator,
        changePage: (i) => change.current(i),
        showFloatingAlert: () => void showFloatingAlert(root),
      }),
  );

  // Waits for the promise of the profile link, then fetches the user info again so that edits
  // reach this tab. The tab may have gone in the meantime, hence the check of `disposed` before
  // the request. With a null link the await passes at once and the fetch still runs.
  const onEdit = async () => {
    await accountLinks.ProfilePage?.(root, state.profileValues);
    if (!state.disposed) void state.getUserInfoService();
  };
  // Returns a handler for one of the two legal pages. The address is built inside the handler, at
  // the tap, so it carries the language the state holds by then and not the one from this render.
  const legal = (pageType: 'Privacy' | 'Terms') => () => void accountLinks.TermsConditions?.(root, pageType, legalPageUrl(pageType, state.langCode));

  // The order matters, because the loop below pairs the tiles by index: 0 with 1, 2 with 3 and so
  // on. Moving or inserting one changes which tiles share a line. Dashboard and Add Customer open
  // on the nearest navigator, the other screens on the root. The leading blank in ' Wallet'
  // belongs to the translation key and is trimmed only for `data-entry`.
  const tiles: Entry[] = [
    { label: 'Dashboard', icon: SpaceDashboardOutlined, partnerOnly: true, onTap: open(accountLinks.Dashboard, navigator) },
    { label: 'Add Customer', icon: PersonAddAlt1Outlined, partnerOnly: true, onTap: open(accountLinks.AddCustomer, navigator) },
    { label: 'Order For Self', icon: ShoppingBagOutlined, partnerOnly: true, onTap: () => void state.orderMode('1') },
    { label: 'Order For Customer', icon: GroupsOutlined, partnerOnly: true, onTap: () => void state.orderMode('0') },
    { label: 'Wishlist', icon: FavoriteBorder, onTap: () => void accountLinks.WishList?.(root, t('Wishlist')) },
    { label: ' Wallet', icon: AccountBalanceWalletOutlined, onTap: open(accountLinks.WalletPage, root) },
    { label: 'Customer Service', icon: SupportAgentOutlined, onTap: open(accountLinks.CustomerSupport, root) },
  ];
  // Labels also serve as React keys in the list, so they must stay unique. What a link receives
  // can differ from its label: 'Best Customers' passes the mode 'Best Customer', and the total
  // list passes an empty mode. The two customer order rows pass their untranslated label as the
  // title.
  const rows: Entry[] = [
    { label: 'My Order', icon: ReceiptLongOutlined, onTap: open(accountLinks.SelfOrder, root) },
    { label: 'Customer Order(By)', icon: AssignmentReturnedOutlined, partnerOnly: true, onTap: () => void accountLinks.CustomerOrder?.(root, 'Customer Order(By)') },
    { label: 'Customer Order(To)', icon: AssignmentOutlined, partnerOnly: true, onTap: () => void accountLinks.CustomerOrder?.(root, 'Customer Order(To)') },
    { label: 'Best Customers', icon: StarBorder, partnerOnly: true, onTap: () => void accountLinks.EnrolledCustomer?.(root, 'Best Customer') },
    { label: 'Total Enrolled Customers', icon: PeopleOutlined, partnerOnly: true, onTap: () => void accountLinks.EnrolledCustomer?.(root, '') },
    { label: 'Notification', icon: NotificationsNoneOutlined, onTap: open(accountLinks.NotificationPage, root) },
    { label: 'About Us', icon: InfoOutlined, onTap: open(accountLinks.PrivacyPolicy, root) },
    { label: 'Privacy Policy', icon: PrivacyTipOutlined, onTap: legal('Privacy') },
    { label: 'Terms & Conditions', icon: DescriptionOutlined, onTap: legal('Terms') },
    { label: 'Logout', icon: Logout, red: true, onTap: () => void openLogoutAlert(root) },
    { label: 'Account Deletion', icon: DeleteForeverOutlined, red: true, onTap: () => void openAccountDeleteAlert(root, (close) => void state.accountDelete(close)) },
  ];
  // partner-only places stay empty for other user types; the others keep their order
  const shown = (e: Entry) => (!e.partnerOnly || Constant.userType === 'partner' ? e : null);
  const tileRows: ReactNode[] = [];
  // Steps through the seven tiles two at a time. For a partner that gives four lines, the last
  // with Customer Service and a blank half. For other users the pairs 0-1 and 2-3 are hidden
  // completely, which leaves two lines: Wishlist with Wallet, then Customer Service with a blank
  // half.
  for (let i = 0; i < tiles.length; i += 2) {
    // With an odd number of tiles the last one has no partner. At i = 6 the index 7 is past the
    // end, so the right half becomes null and `shown` is not called with undefined.
    const pair = [shown(tiles[i]), i + 1 < tiles.length ? shown(tiles[i + 1]) : null];
    // A completely hidden pair must add no line, since even an empty one would take another 12px
    // gap in the column. A pair with one hidden tile stays and keeps the blank half.
    if (pair[0] === null && pair[1] === null) continue;
    tileRows.push(
      <div key={i} style={{ display: 'flex', gap: 12 }}>
        <Tile entry={pair[0]} />
        <Tile entry={pair[1]} />
      </div>,
    );
  }

  // The root is positioned so that the round contact button can sit in its corner while the middle
  // part scrolls below it. `minHeight: 0` lets that part shrink and scroll instead of growing with
  // its content. The 100px spacer at the end lets the version line scroll clear of the button,
  // which covers about 72px from the bottom: 56 of its own height plus 16 of margin.
  return (
    <div data-screen="AccountPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.surface }}>
      <ScreenAppBar
        title={t('Account')}
        actions={
          <IconButton aria-label="share" onClick={() => showShareLinkSheet(root, state)} sx={{ color: colors.brand, marginRight: '4px' }}>
            <ShareOutlined />
          </IconButton>
        }
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div data-savings="" style={{ padding: '10px 16px', background: colors.successBg, fontSize: 14, fontWeight: 600, textAlign: 'center' }}>
          {savingsLine(Constant.totalSaving, Constant.currentLangCode, t)}
        </div>
        <Header state={state} onEdit={() => void onEdit()} />
        <div data-tiles="" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 12px' }}>
          {tileRows}
        </div>
        <div data-rows="">
          {rows.map((e) => {
            // A hidden entry is null here, and React renders nothing for it, so the remaining rows
            // close up without a gap, unlike the tiles.
            const entry = shown(e);
            return entry && <Row key={entry.label} entry={entry} />;
          })}
        </div>
        <div data-version="" style={{ color: colors.textMuted, fontSize: 13, padding: '14px 16px 0' }}>
          {`${t('App Version')}: ${state.appVersion}`}
        </div>
        <div style={{ height: 100 }} />
      </div>
      <Fab aria-label="contact request" onClick={() => void state.floatingBtnService()} sx={{ position: 'absolute', right: 16, bottom: 16, background: colors.brand, color: colors.textInverse, '&:hover': { background: colors.brand } }}>
        <HeadsetMic />
      </Fab>
    </div>
  );
}
