// What the footwear home draws: its app bar, and in one list that a pull reloads the
// banners, the top deals, the brand chips and a section per sub-category; the cart bar under it.
import { memo, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { Constant } from '../../CustomFile/Constant';
import { printNum, roundedRupee } from '../../CustomFile/Num';
import type { DatumDatum, Footwear_BrandsDatum, Footwear_SubcategoriesDatum, Footwear_TopDealsDatum, Subsubcategory } from '../../Model/Footware_HomeModel';
import { useNavigator, useRootNavigator } from '../../navigation/Navigator';
import { rupees } from '../../CustomWidget/CartCount';
import { NamedIcon } from '../../CustomWidget/NamedIcon';
import { NetImage, RoundNetImage } from '../../CustomWidget/NetImage';
import { PullToRefresh } from '../../CustomWidget/PullToRefresh';
import { colors, text } from '../../theme';
import { HomeBannerCarousel } from '../HomeBannerCarousel';
import { openSearchViewPage, openWishList } from '../homeLinks';
import { openProductDetails } from '../ProductDetailsOpener';
import { openFootwareAllSubSubCategoryList, openFootwareProductList } from './footwearLinks';
import { bannerCategoryId, handCategoryOver, SECTION_TILES, sectionHeight, viewAllTarget } from './footwearHomeData';
import type { _Footware_HomePageState } from './Footware_HomePageState';
import heartIcon from '../../images/iconsNew/heart.png';
import discountBanner from '../../images/icons/discount_banner.png';
import { Price, StruckPrice } from '../../CustomWidget/Blocks';

/** The badge picture tinted one colour, with its text over it. */
function TintedBadge({ text, color }: { text: string; color: string }) {
  // The picture serves only as a stencil: the span's background colour shows where the picture is
  // opaque. `100% 100%` stretches it over the full 35 by 32 badge.
  const mask = `url(${discountBanner}) center / 100% 100% no-repeat`;
  // The mask sits on the empty inner span and not on the wrapper, so the text is not cut by it.
  // The text span is positioned so that it paints over the colour, and `pre-line` keeps the line
  // break in a text such as "20.0%\noff".
  return (
    <div data-discount="" style={{ position: 'absolute', top: 0, left: 6, width: 35, height: 32, zIndex: 1 }}>
      <span aria-hidden style={{ position: 'absolute', inset: 0, background: color, mask, WebkitMask: mask }} />
      <span style={{ position: 'relative', display: 'block', paddingTop: 3, color: colors.textInverse, fontSize: 9, fontWeight: 700, lineHeight: 1.15, whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</span>
    </div>
  );
}

/**
 * Card of one deal in the sideways row. A tap anywhere on it hands the whole deal to `onOpen`,
 * because the opener needs the product id and the variant id together.
 */
const TopDealCard = memo(function TopDealCard({ deal, onOpen }: { deal: Footwear_TopDealsDatum; onOpen: (deal: Footwear_TopDealsDatum) => void }) {
  const { price_detail: price, detail } = deal.variant;
  // The variant's own first picture wins over the product's thumbnail; the length check covers a
  // variant whose picture list is empty.
  const picture = detail.attribute_images.length > 0 ? detail.attribute_images[0] : deal.thumbnail_image;
  // `0 0 150px` stops the flex row from squeezing the cards, so many deals scroll instead of
  // shrinking. The picture takes the height that is left, which needs `minHeight: 0`, and the name
  // is held to 32px, two lines of 16px, so the prices line up from card to card.
  return (
    <div
      data-top-deal={deal.product_id}
      onClick={() => onOpen(deal)}
      style={{ position: 'relative', flex: '0 0 150px', width: 150, height: '100%', boxSizing: 'border-box', padding: 8, background: colors.surface, borderRadius: 8, border: `1px solid ${colors.dividerLight}`, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <TintedBadge text={`${printNum(price.customer_discount)}%\noff`} color={colors.statusGreen} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <NetImage path={picture} width="100%" height="100%" />
      </div>
      <div style={{ marginTop: 6, fontSize: 12, fontWeight: 700, lineHeight: '16px', height: 32, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{deal.name}</div>
      <div style={{ ...text.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{detail.variant_name}</div>
      <div style={{ marginTop: 4, fontSize: 12 }}>
        <StruckPrice data-mrp="" style={{ marginRight: 6 }}>
          {rupees(price.MRP)}
        </StruckPrice>
        <Price data-price="" style={{ color: colors.text }}>
          {roundedRupee(price.selling_price)}
        </Price>
      </div>
    </div>
  );
});

/**
 * Holds no selection of its own: the caller passes the selected index and must render again after
 * a tap for the highlight to move. The choice goes by position, not by brand id, so it points at
 * another brand if the list changes order.
 */
function BrandChips({ brands, selectedIndex, onTap }: { brands: Footwear_BrandsDatum[]; selectedIndex: number; onTap: (index: number) => void }) {
  // The chips keep their own width and the strip scrolls sideways when they do not fit.
  return (
    <div data-brands="" style={{ height: 49, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', overflowX: 'auto', background: 'rgba(238,238,238,0.4)', whiteSpace: 'nowrap' }}>
      {brands.map((b, i) => {
        const selected = i === selectedIndex;
        // The position is part of the key, so a brand that appears twice in the list still gives
        // two distinct keys.
        return (
          <ButtonBase
            key={`${i}:${b.id}`}
            aria-pressed={selected}
            onClick={() => onTap(i)}
            sx={{
              flex: '0 0 auto',
              height: 34,
              padding: '0 16px',
              borderRadius: '17px',
              fontFamily: 'inherit',
              background: selected ? colors.brand : colors.surface,
              color: selected ? colors.textInverse : colors.brand,
              fontWeight: selected ? 700 : 400,
              fontSize: selected ? 14 : 13,
              border: selected ? `1px solid ${colors.brand}` : `1px solid ${colors.textMuted}`,
            }}
          >
            {b.name}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * `color` comes from the caller because it depends on the section's place in the list, which the
 * section itself does not know. `onTile` gets the sub-category as well as the leaf, since the
 * product list is opened with both ids.
 */
interface SectionProps {
  sub: Footwear_SubcategoriesDatum;
  color: string;
  onViewAll: (sub: Footwear_SubcategoriesDatum) => void;
  onTile: (sub: Footwear_SubcategoriesDatum, leaf: Subsubcategory) => void;
}

/**
 * One sub-category with its heading, its "View All" button and a card of leaf tiles. The tiles
 * stop at `SECTION_TILES`, while "View All" passes on the whole sub-category, so leaves beyond the
 * limit are reached from there.
 */
const SubCategorySection = memo(function SubCategorySection({ sub, color, onViewAll, onTile }: SectionProps) {
  const { t } = useTranslation();
  // This counts all leaves, not only the tiles drawn, so `sectionHeight` has to cope with counts
  // above the limit: with 7 leaves six tiles are drawn and the card is 300px high.
  const n = sub.subsubcategories.length;
  // The card has a fixed height and hides what overflows, so the height and the three-column grid
  // belong together: a change to the number of columns or to the tile limit also needs a look at
  // `sectionHeight`.
  return (
    <section data-subcategory={sub.id} style={{ margin: '12px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
        <h3 style={{ margin: 0, fontSize: 19, fontWeight: 500, color: colors.brand }}>{sub.name}</h3>
        <ButtonBase onClick={() => onViewAll(sub)} sx={{ padding: '6px 8px', fontFamily: 'inherit', fontSize: 13, fontWeight: 600, color: colors.brand, borderRadius: '4px' }}>
          {`${t('View All')} ➤`}
        </ButtonBase>
      </div>
      <div data-section-card="" style={{ height: sectionHeight(n), margin: '6px 8px 0', background: colors.surface, borderRadius: '12px 12px 0 0', padding: 6, boxSizing: 'border-box', overflow: 'hidden' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 3 }}>
          {sub.subsubcategories.slice(0, SECTION_TILES).map((leaf) => (
            <div
              key={leaf.id}
              data-tile={leaf.id}
              onClick={() => onTile(sub, leaf)}
              style={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', background: colors.dividerLight, border: `1px solid ${colors.border}`, borderRadius: 5, overflow: 'hidden', cursor: 'pointer' }}
            >
              <RoundNetImage path={leaf.banner} />
              <ButtonBase
                onClick={(e) => {
                  // The button lies inside the tile, which has the same click handler. Without
                  // this the click would bubble up and open the product list twice.
                  e.stopPropagation();
                  onTile(sub, leaf);
                }}
                sx={{ flex: '0 0 40px', height: 40, background: color, color: colors.textInverse, fontWeight: 700, fontSize: 13, fontFamily: 'inherit', borderRadius: '0 0 5px 5px', lineHeight: 1.1, padding: '0 2px' }}
              >
                {t(leaf.name)}
              </ButtonBase>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/** The green cart bar: the count, the struck total and the payable amount; any tap opens the Cart tab. */
function FootwearCartBar({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  // Read from `Constant` during the render, so a new count shows only once the page is drawn
  // again; nothing here watches for the change.
  const count = Constant.cartItemCount;
  // The count is text, hence the comparison with "0" and not with a number. The return has to come
  // after `useTranslation`, since a hook must run on every render, including those that draw no
  // bar.
  if (count === '0') return null;
  // The label is put together from text: "1" gives "1 Item" and "2" gives "2 Items". Both amounts
  // go through `rupees`, so a stored "1599" reads "₹1599.0".
  return (
    <div data-widget="FootwearCartBar" onClick={onTap} style={{ flex: '0 0 auto', margin: '6px 8px', padding: '8px 14px', borderRadius: 10, background: colors.statusGreen, color: colors.textInverse, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
      <div>
        <div data-cart-count="" style={{ fontSize: 13 }}>
          {count + (count === '1' ? ' Item' : ' Items')}
        </div>
        <div>
          <StruckPrice data-cart-mrp="" style={{ color: 'rgba(255,255,255,0.8)', fontSize: 13, marginRight: 8 }}>
            {rupees(Constant.cartTotalMrp)}
          </StruckPrice>
          <span data-cart-amount="" style={{ fontSize: 15, fontWeight: 600 }}>
            {rupees(Constant.cartPayableAmount)}
          </span>
        </div>
      </div>
      <ButtonBase
        onClick={(e) => {
          // The whole bar is clickable too, so a bubbling click would call `onTap` a second time.
          e.stopPropagation();
          onTap();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontFamily: 'inherit', fontWeight: 700, fontSize: 15, color: colors.textInverse, padding: '6px 4px', borderRadius: '6px' }}
      >
        {t('View Cart')}
        <ArrowForward sx={{ fontSize: 20 }} />
      </ButtonBase>
    </div>
  );
}

/**
 * `state` supplies the chosen brand, the section colours and the reloads; the lists themselves do
 * not come through the props but from `Constant`. `changePage` takes the index of a shell tab: 1
 * after a banner, 2 for the cart.
 */
export interface Footware_HomePageContentProps {
  state: _Footware_HomePageState;
  changePage: (index: number) => void;
}

/**
 * Draws whatever `Constant` holds at the moment of rendering and keeps no copy in React state.
 * Anything that changes those lists or the state's fields must therefore end in a redraw, as
 * `onBrand` does.
 */
export function Footware_HomePageContent({ state, changePage }: Footware_HomePageContentProps) {
  const { t } = useTranslation();
  // Product details and the footwear lists are pushed here; only search and the wishlist go on the
  // shell's navigator.
  const root = useRootNavigator();
  // the tab shell's navigator: search and the wishlist cover the bottom bar
  const shell = useNavigator();
  // Shared by two users: `PullToRefresh` gets it as the scroller it works with, and `onSearch`
  // uses it to send the list to its top. It must stay on the element that really scrolls.
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  const subcategoryScroll = useRef<HTMLDivElement | null>(null);

  // Coming back from search puts the home list at its top again, whatever position it was left in.
  const onSearch = () =>
    void openSearchViewPage(shell).then(() => {
      // The scroll waits 10 ms after the search page's promise settles. By then the home may be
      // gone and the ref null, which is why the call is optional.
      setTimeout(() => controllerScroll.current?.scrollTo({ top: 0 }), 10);
    });
  const onBanner = (b: DatumDatum) => {
    // A banner that yields no category id is not a link: the tap ends here without a change of
    // tab.
    const id = bannerCategoryId(b);
    if (id === null) return;
    // The id is handed over before the switch, so it is already in place when tab 1 is shown. In
    // the opposite order the tab could start without it.
    handCategoryOver(id);
    changePage(1);
  };
  // the product page covers the whole app; its close runs the session start-up again
  const onDeal = (deal: Footwear_TopDealsDatum) =>
    void openProductDetails(root, deal.product_id, deal.variant.detail.variant_id, 'BestSeller').then(() => {
      // The product page can stay open for long, and the home may be disposed meanwhile; the
      // start-up is then skipped. Otherwise it brings the cart count up to date with what was
      // added on that page.
      if (!state.disposed) void state.getCartItemCount();
    });
  // Marks the chip, then opens the list for that brand alone: both sub-category ids go as empty
  // text and only `brandId` is filled. Nothing here clears the index afterwards, so the chip is
  // still highlighted when the list closes.
  const onBrand = (index: number) => {
    const b = Constant.footwear_BrandsList[index];
    state.selectedBrandIndex = index;
    // `selectedBrandIndex` is a plain field that React does not watch, so the highlight would not
    // move without this call.
    state.redraw();
    void openFootwareProductList(root, { subCategoryId: '', subsubcategoryId: '', brandId: String(b.id), title: b.name });
  };
  const onViewAll = (sub: Footwear_SubcategoriesDatum) => {
    // `viewAllTarget` makes the choice: kind "list" carries ready props for the product list, and
    // otherwise the page of leaf categories opens with the sub-category's complete list, not just
    // the tiles on show.
    const to = viewAllTarget(sub);
    if (to.kind === 'list') void openFootwareProductList(root, to.props);
    else void openFootwareAllSubSubCategoryList(root, sub.subsubcategories, to.subCategoryId, to.title);
  };
  // The counterpart of `onBrand`: both category ids are set and the brand is empty. The ids are
  // numbers in the model and are turned into text because the list page takes text.
  const onTile = (sub: Footwear_SubcategoriesDatum, leaf: Subsubcategory) =>
    void openFootwareProductList(root, { subCategoryId: String(sub.id), subsubcategoryId: String(leaf.id), brandId: '', title: leaf.name });

  // The four lists are read anew on each render, so a redraw after a reload shows the new content.
  // An empty list leaves out its block together with the heading.
  const banners = Constant.footwear_BannerList;
  const deals = Constant.footwear_TopDealsList;
  const brands = Constant.footwear_BrandsList;
  const subs = Constant.footwear_SubcategoriesList;

  // The header and the cart bar stand outside the scrolling list and keep their place; `minHeight:
  // 0` lets the list shrink and scroll instead of pushing the bar off the screen. The guards use
  // `> 0` because React would print a bare length of 0 as text. Section colours repeat through the
  // remainder, so a section at index 7 of five colours takes the one at 7 % 5 = 2.
  return (
    <div data-screen="Footware_HomePage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 16px', background: colors.surface }}>
        <h1 style={{ flex: '1 1 auto', margin: 0, fontSize: 21, fontWeight: 700, color: colors.brand }}>{t('FootWear')}</h1>
        <IconButton aria-label="search" sx={{ color: colors.brand }} onClick={onSearch}>
          <Search />
        </IconButton>
        <IconButton aria-label={t('Wishlist')} onClick={() => void openWishList(shell, t('Wishlist'))}>
          <img src={heartIcon} alt="" style={{ width: 30, height: 30 }} />
        </IconButton>
        <NamedIcon iconColor={colors.brand} onTap={() => changePage(2)} count={Constant.cartItemCount} />
      </header>
      {/* the indicator ends at once: the reload runs on without it */}
      <PullToRefresh data-testid="footwear-home" onRefresh={() => void state.getFootWearHomeData()} scrollRef={controllerScroll} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div ref={controllerScroll} data-home-list="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', paddingBottom: 12 }}>
          {banners.length > 0 && <HomeBannerCarousel name="footwear" look="flat" height={160} banners={banners} onTap={onBanner} />}
          {deals.length > 0 && (
            <section data-section="topDeals" style={{ padding: '8px 0' }}>
              <h2 style={{ margin: '0 12px 8px', fontSize: 17, fontWeight: 700, color: colors.text }}>Top Deals</h2>
              {/* focusable, so that the row can be scrolled from a keyboard */}
              <div tabIndex={0} aria-label="Top Deals" style={{ height: 250, display: 'flex', gap: 8, overflowX: 'auto', padding: '0 12px' }}>
                {deals.map((d, i) => (
                  <TopDealCard key={`${i}:${d.product_id}`} deal={d} onOpen={onDeal} />
                ))}
              </div>
            </section>
          )}
          {brands.length > 0 && (
            <section data-section="brands" style={{ padding: '8px 0' }}>
              <h2 style={{ margin: '0 12px 8px', fontSize: 17, fontWeight: 700, color: colors.brand }}>Shop By Brands</h2>
              <BrandChips brands={brands} selectedIndex={state.selectedBrandIndex} onTap={onBrand} />
            </section>
          )}
          {subs.length > 0 && (
            <div ref={subcategoryScroll} data-section="subcategories">
              {subs.map((s, i) => (
                <SubCategorySection key={s.id} sub={s} color={state.sectionColors[i % state.sectionColors.length]} onViewAll={onViewAll} onTile={onTile} />
              ))}
            </div>
          )}
        </div>
      </PullToRefresh>
      <FootwearCartBar onTap={() => changePage(2)} />
    </div>
  );
}
