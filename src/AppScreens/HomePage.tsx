/*
 * Draws the home tab and turns its taps into tab switches and pages. A state object does the
 * loading and asks for a redraw; while drawing, the page reads most lists from the shared Constant
 * object, and the dashboard figures, latest orders and language from that state. Changing Constant
 * alone therefore shows nothing until something redraws the page. Taps either hand a category to
 * the Categories tab through changePage or open a page through homeLinks, whose missing entries
 * make a tap do nothing. The handlers are kept stable with useCallback for the memoised children.
 */
import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Cancel from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircleOutlined';
import Inventory from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShippingOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Receipt from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { Constant } from '../CustomFile/Constant';
import { Num, roundedRupee } from '../CustomFile/Num';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import type { BannerDataModel, BlockBusterData } from '../Model/HomeDataModel';
import type { OrderAgainDetail } from '../Model/OrderAgainModel';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import { openOrderUserTypeAlert } from '../CustomWidget/CustomAlert';
import { useLanguageChange } from '../CustomWidget/languageChange';
import { colors, text } from '../theme';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { CartCount } from '../CustomWidget/CartCount';
import { HomeBannerCarousel } from './HomeBannerCarousel';
import { HomeImage } from '../CustomWidget/HomeImage';
import { HomeProductRows } from '../CustomWidget/HomeProductRows';
import { homeLinks } from './homeLinks';
import { _HomePageState, bannerAction, categoryHandOff, dealCategoryId, searchStep, type HomeDeps } from './HomePageState';
import { homeDialogs } from './blockingDialogs';
import { takeEarlyHome } from './homeEarlyStart';
import { useLoader } from '../CustomWidget/AlertToast';
import { UNREAD_NOTIFICATION_COUNT } from '../CustomFile/counts';
import placeholder2 from '../images/icons/placeholder2.png';
import langIcon from '../images/iconsNew/lang.png';
import heartIcon from '../images/iconsNew/heart.png';
import { useScreenState } from '../CustomFile/screenState';

/**
 * The page calls this with 2 for the cart bar itself; the switch to 1 is made by categoryHandOff,
 * after it has stored the selected category.
 */
export interface HomePageProps {
  /** The shell's tab switch: 1 Categories, 2 Cart. */
  changePage: (index: number) => void;
}

/** The bell's red badge; it redraws on its own when the unread count changes. */
/** The bell with its unread count; the count is part of the button's name, as it is of what it shows. */
function NotificationsIcon({ onClick }: { onClick: () => void }) {
  // read while drawing: the count may come while the screen is drawn hidden under the splash
  const count = useSyncExternalStore(UNREAD_NOTIFICATION_COUNT.subscribe, UNREAD_NOTIFICATION_COUNT.getSnapshot);
  // A plain field without a subscription: a change of this flag shows when the count changes too
  // or when the page redraws.
  const unread = Constant.hasUnreadNotification;
  return (
    <HeaderIcon label={unread ? `notifications ${count}` : 'notifications'} onClick={onClick}>
      <NotificationsNone sx={{ fontSize: 26, color: colors.textStrong }} />
      {unread && <UnreadBadge count={count} />}
    </HeaderIcon>
  );
}

/**
 * The minimum width equals the height, so a single digit sits in a circle and a longer count
 * stretches it into a pill. It is placed against the top right corner of the enclosing HeaderIcon,
 * which must stay position: relative.
 */
function UnreadBadge({ count }: { count: number | string }) {
  return (
    <span data-unread="" style={{ position: 'absolute', top: 0, right: 0, minWidth: 16, height: 16, padding: '0 3px', boxSizing: 'border-box', borderRadius: 8, background: colors.saleRed, color: colors.textInverse, fontSize: 10, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {count}
    </span>
  );
}

/**
 * The aria-label replaces whatever the children would be read as, so anything worth announcing,
 * such as the unread count, has to be part of `label`. With flex none the button keeps its 44
 * pixels when a long address squeezes the header.
 */
function HeaderIcon({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ position: 'relative', flex: 'none', width: 44, height: 44, borderRadius: '22px' }}>
      {children}
    </ButtonBase>
  );
}

/** The dashboard block of a footwear partner: savings, five order counts and the way to the dashboard. */
function DashboardBlock({ state, onSavings, onMore }: { state: _HomePageState; onSavings: () => void; onMore: () => void }) {
  const { t } = useTranslation();
  // Empty until the dashboard answer arrives. The block is drawn all the same, with zeros, so the
  // page does not jump when the figures come.
  const d = state.dashboardDetail;
  // The fallback is a double and not an int, so it is shown as ₹0.0, in the same form as a loaded
  // amount.
  const saving = roundedRupee(d ? d.saving : Num.double(0));
  // Callers read through d?., so n is undefined while there is no answer; testing d here turns
  // that into '0' instead of the text "undefined".
  const count = (n: number | undefined) => (d ? String(n) : '0');
  // `label` is the translation key. It also goes untranslated into data-tile, so the attribute
  // stays the same in every language. A flex basis of 0 gives the tiles of a row equal widths
  // whatever their text: two in the first row, three in the second.
  const tile = (label: string, value: string, icon: ReactNode) => (
    <div data-tile={label} style={{ flex: '1 1 0', minWidth: 0, background: colors.tile, borderRadius: 8, padding: '8px 6px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {icon}
      <span style={{ fontSize: 11, color: colors.textSoft, textAlign: 'center' }}>{t(label)}</span>
      <b data-count="" style={{ fontSize: 16 }}>
        {value}
      </b>
    </div>
  );
  // The figures depend on the dashboard answer but the View More button on the latest orders, so
  // either can show without the other.
  return (
    <section data-section="dashboard" style={{ padding: '10px 12px 0' }}>
      <div style={{ background: colors.teal, color: colors.textInverse, borderRadius: 10, padding: 12, display: 'flex', alignItems: 'center', gap: 10 }}>
        <AccountBalanceWallet sx={{ fontSize: 34 }} />
        <div style={{ flex: '1 1 auto' }}>
          <div style={{ fontSize: 13 }}>{t('Total Savings')}</div>
          <div data-saving="" style={{ fontSize: 20, fontWeight: 700 }}>{saving}</div>
        </div>
        <ButtonBase onClick={onSavings} sx={{ background: colors.surface, color: colors.teal, borderRadius: '16px', padding: '6px 12px', fontWeight: 700, fontSize: 12, fontFamily: 'inherit' }}>
          {t('View Details')}
        </ButtonBase>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {tile('Total Orders', count(d?.total_order), <Receipt sx={{ color: colors.brand }} />)}
        {tile('Delivered Orders', count(d?.deliveredOrder), <CheckCircle sx={{ color: colors.deliveredGreen }} />)}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {tile('Cancel', count(d?.cancelOrder), <Cancel sx={{ color: colors.cancelRed }} />)}
        {tile('In Transit', count(d?.inTransitOrder), <LocalShipping sx={{ color: colors.transitOrange }} />)}
        {tile('Placed Orders', count(d?.pending), <Inventory sx={{ color: colors.brand }} />)}
      </div>
      {state.latestOrders.length > 0 && (
        <div style={{ textAlign: 'right' }}>
          <ButtonBase onClick={onMore} sx={{ padding: '6px 4px', color: colors.brand, fontWeight: 700, fontSize: 13, fontFamily: 'inherit' }}>
            {`${t('View More')} ➤`}
          </ButtonBase>
        </div>
      )}
    </section>
  );
}

/** Three columns of categories; a tap hands the category to the Categories tab. */
const CategoryGrid = memo(function CategoryGrid({ categories, onPick }: { categories: CategoryDataModel[]; onPick: (c: CategoryDataModel, index: number) => void }) {
  // Being memoised, the grid redraws for a new array or a new onPick, not for an array changed in
  // place. The index given to onPick is the cell's position in `categories` and becomes the
  // selected index of the Categories tab, so sorting or filtering the cells here would select the
  // wrong entry there.
  const { t } = useTranslation();
  return (
    <section data-section="categories" style={{ padding: '8px 10px 0' }}>
      <h2 style={{ margin: '0 2px 8px', ...text.title }}>{t('Categories')}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
        {categories.map((c, i) => (
          <div key={c.id} data-category-id={c.id} role="button" tabIndex={0} onClick={() => onPick(c, i)} style={{ aspectRatio: '1', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', cursor: 'pointer' }}>
            <div style={{ width: 80, height: 80, flex: '0 0 80px', borderRadius: 40, background: colors.dividerLight, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <HomeImage path={c.banner} placeholder={placeholder2} failedFit="fill" width={65} height={65} />
            </div>
            <div style={{ marginTop: 4, fontSize: 12, fontWeight: 500, lineHeight: '15px', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{c.name}</div>
          </div>
        ))}
      </div>
    </section>
  );
});

/** Tab 0 of the main edition: header, banners, categories, product rows and the cart bar. */
export function HomePage({ changePage }: HomePageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  // The wishlist opens on this nearest navigator; the other homeLinks pages opened here go to the
  // root one.
  const navigator = useNavigator();
  const loader = useLoader();
  const state = useScreenState((redraw) => {
    // The forced sign-out replaces the whole stack, so it goes to the root navigator.
    const deps: HomeDeps = { navigator: root, redraw, loader, changePage };
    // the start begun under the splash, when there is one: its answers are in already
    const early = takeEarlyHome();
    // A state comes by one of two ways: an early one is taken over as it is, otherwise a new one
    // gets `deps` through its constructor. Building a second state beside an early one would leave
    // the early answers unused.
    const s = early ?? new _HomePageState(deps);
    // The dialogs need the state and the state needs the dialogs, so they are filled in once both
    // exist. A new state has no dialogs yet inside its constructor. An early state receives `deps`
    // through adopt, which therefore has to come after this line.
    deps.dialogs = homeDialogs(root, s, changePage);
    early?.adopt(deps);
    return s;
  });

  // The language runs both ways: the state's values seed the hook, and a language picked in the
  // dialog goes back to the state through languageChanged.
  const lang = useLanguageChange({ langCode: state.langCode, langName: state.langName }, { withKannada: true, onChanged: (code, name) => state.languageChanged(code, name) });
  // Taken out so that the effect can depend on this function and not on the whole `lang` object.
  const { setLanguage } = lang;
  // The state may learn its language after the first drawing; this passes the later values on to
  // the hook. It runs after mounting and then when the code or the name differs.
  useEffect(() => setLanguage(state.langCode, state.langName), [setLanguage, state.langCode, state.langName]);

  // Push messages reach the screen while it is shown; a closed screen opens nothing.
  useEffect(() => state.attach(), [state]);

  // The link is looked up at the tap and not while drawing, so an entry that is filled in later
  // still works. `source` tells the product page where the tap came from: "BestSeller" for the top
  // sellers, an empty string for banners and recommendations.
  const openProduct = useCallback((productId: number, variantMappingId: string, source: string) => homeLinks.ProductDetails?.(root, productId, variantMappingId, source), [root]);

  const onBanner = useCallback(
    (b: BannerDataModel) => {
      // Null for a banner type without a target and for a product without a variant mapping; the
      // tap then does nothing. A category goes on without an index, so categoryHandOff looks its
      // position up in the list.
      const action = bannerAction(b);
      if (action?.kind === 'category') categoryHandOff(action.id, changePage);
      else if (action?.kind === 'product') openProduct(action.productId, action.variantMappingId, '');
    },
    [changePage, openProduct],
  );

  // Blocks a second tap while the first is still waiting for the question, which would otherwise
  // stack two dialogs. A ref changes at once and needs no redraw; a state value would still read
  // false in the same handler until the next drawing.
  const searching = useRef(false);
  const onSearch = useCallback(async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      // searchStep decides whether the question is needed and calls this function only then, so
      // the dialog is not opened for users who are not asked.
      const self = await searchStep(() => openOrderUserTypeAlert(root, Constant.userName));
      // Null means the question was dismissed. Both real answers, '1' and '0', go on to the search
      // page, which finds the choice in the preferences.
      if (self !== null) homeLinks.SearchViewPage?.(root);
    } finally {
      // In finally, so that a failed question or link does not leave the search field dead for as
      // long as the page is mounted.
      searching.current = false;
    }
  }, [root]);

  const onBell = useCallback(() => {
    const open = homeLinks.NotificationPage;
    // When the link's promise resolves, the session start-up runs again, just as after a pull, and
    // sets the unread count anew.
    if (open) void open(root).then(() => state.getCartItemCount());
  }, [root, state]);

  // The cell knows its position, so it is passed along and no lookup is needed.
  const onCategory = useCallback((c: CategoryDataModel, i: number) => categoryHandOff(c.id, changePage, i), [changePage]);
  const onRowProduct = useCallback((p: RelatedProductsListModel, source: string) => openProduct(p.product_id, p.variant.detail.variant_id, source), [openProduct]);
  const onOrderAgain = useCallback(
    (g: OrderAgainDetail) => {
      // All products of the group are asked for, not just the pictured ones: a group of 7 sends 7
      // ids although its card shows three pictures and "+4". The group's name goes along with
      // them.
      void state.getRecentOrderProductDetails(
        g.products.map((p) => p.product_id),
        g.category_name,
      );
    },
    [state],
  );
  // A deal's category id is text: '7' becomes 7 and is then looked up in the category list. An id
  // that is not in that list gives index -1, and the tab still switches.
  const onDeal = useCallback((d: BlockBusterData) => categoryHandOff(dealCategoryId(d.category_id), changePage), [changePage]);

  // Strictly 'partner': a 'partner_b2b' user gets the dashboard block below instead of the
  // category grid, so the two are never shown together.
  const partner = Constant.userType === 'partner';

  // A column in which just the middle part scrolls: the header keeps its height, and the cart bar
  // follows the list so it does not scroll away. The list needs minHeight 0 to shrink below its
  // content; without it the column would grow and push the cart bar out of view. An empty upper
  // banner list leaves a gap of 20 pixels, an empty lower one leaves nothing.
  return (
    <div data-screen="HomePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <div style={{ height: 35, flex: '0 0 35px', background: colors.headerTint }} />
      <header style={{ flex: '0 0 auto', background: colors.headerTint, borderRadius: '0 0 18px 18px', padding: '0 12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <LocationOn sx={{ fontSize: 18, color: colors.brand }} />
              <b data-header-city="" style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {Constant.headerCity}
              </b>
            </div>
            <div data-header-address="" style={{ maxWidth: 250, fontSize: 12, color: colors.textSubtle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {Constant.headerAddress}
            </div>
          </div>
          <HeaderIcon label="language" onClick={() => void lang.openLanguageDialog()}>
            <img src={langIcon} alt="" style={{ width: 24, height: 24 }} />
          </HeaderIcon>
          <HeaderIcon label="wishlist" onClick={() => homeLinks.WishList?.(navigator, t('Wishlist'))}>
            <img src={heartIcon} alt="" style={{ width: 24, height: 24 }} />
          </HeaderIcon>
          <NotificationsIcon onClick={onBell} />
        </div>
        <div
          role="search"
          data-search=""
          onClick={() => void onSearch()}
          style={{ marginTop: 10, height: 42, background: colors.surface, borderRadius: 21, display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', color: colors.textPlaceholder, cursor: 'pointer' }}
        >
          <Search sx={{ fontSize: 22 }} />
          <span>{`${t('Search')}...`}</span>
        </div>
      </header>
      {/* a pull restarts the session start-up without waiting for it */}
      <PullToRefresh onRefresh={() => void state.getCartItemCount()} data-section-list="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {Constant.userType === 'partner_b2b' && (
          <DashboardBlock state={state} onSavings={() => homeLinks.TotalSavings?.(root, 'Total Savings')} onMore={() => homeLinks.Dashboard?.(root)} />
        )}
        {Constant.bannerList.length > 0 ? <HomeBannerCarousel name="banner" banners={Constant.bannerList} onTap={onBanner} /> : <div style={{ height: 20 }} />}
        {partner && Constant.catlist.length > 0 && <CategoryGrid categories={Constant.catlist} onPick={onCategory} />}
        {Constant.lower_banner.length > 0 && <HomeBannerCarousel name="lower_banner" banners={Constant.lower_banner} onTap={onBanner} />}
        <HomeProductRows
          userType={Constant.userType}
          bestSellers={Constant.bestSellerList}
          orderAgain={Constant.recentOrderlist}
          pastPurchases={Constant.pastPurchaseList}
          deals={Constant.blockBustomerdata}
          onProduct={onRowProduct}
          onOrderAgain={onOrderAgain}
          onDeal={onDeal}
        />
        <div style={{ height: 12 }} />
      </PullToRefresh>
      <CartCount onViewCart={() => changePage(2)} />
    </div>
  );
}

/** The bell badge's count, set by the session start-up. */
HomePage.UNREAD_NOTIFICATION_COUNT = UNREAD_NOTIFICATION_COUNT;
