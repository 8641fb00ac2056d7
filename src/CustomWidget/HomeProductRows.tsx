/*
 * Lays out the closing product rows of the home list from lists that the caller has already
 * loaded. HomeProductRows decides which rows appear, Row supplies the heading and the grid, and
 * each card draws one entry, getting an argument-free onOpen with its entry already bound. Taps
 * therefore travel up through the callbacks, and nothing here fetches or navigates. The picture
 * helpers return paths relative to the image base, because HomeImage puts that base in front of
 * them.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { printNum, roundedRupee, type Num } from '../CustomFile/Num';
import type { BlockBusterData } from '../Model/HomeDataModel';
import type { OrderAgainDetail, Products } from '../Model/OrderAgainModel';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';
import { colors, text } from '../theme';
import { HomeImage } from './HomeImage';
import productPlaceholderImage from '../images/icons/placeholder2.png';
import discountIcon from '../images/iconsNew/discount.png';
import { Price, StruckPrice } from './Blocks';

/**
 * Relative to the image base, unlike the imported placeholder picture, so it has to go through
 * HomeImage and does not work as a plain img source.
 */
export const LOGO_PATH = 'frontend/images/logo.jpg';

/** A row's title over a two-column grid; the cards keep their own width : height. */
function Row({ title, name, children }: { title: string; name: string; children: ReactNode }) {
  // `title` is a translation key, so callers pass the untranslated English text; `name` goes to
  // data-row as it is and stays the same in every language.
  const { t } = useTranslation();
  // Entries fill the grid from left to right; with an odd number of them the last line keeps its
  // right half empty.
  return (
    <section data-row={name} style={{ padding: '12px 10px 4px' }}>
      <h2 style={{ margin: '0 2px 8px', ...text.title, textAlign: 'left' }}>{t(title)}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>{children}</div>
    </section>
  );
}

/**
 * `ratio` is width divided by height, and the column sets the width: at 150px wide, 0.75 makes a
 * card 200px high. A minWidth of 0 keeps content such as an unwrapped variant name from setting a
 * lower limit on the card's width.
 */
const cell = (ratio: number) => ({ aspectRatio: String(ratio), minWidth: 0 });

/** The picture of a product card: the variant's first picture, else the product's thumbnail. */
export function productCardPicture(p: RelatedProductsListModel): string {
  // On an empty list this is undefined, which is harmless because the length test below then takes
  // the thumbnail.
  const first = p.variant.detail.attribute_image[0];
  // The length decides, not the entry itself: ['a.jpg', 'b.jpg'] gives 'a.jpg' and [] gives
  // thumbnail_image. An entry that is not a string is converted, so the result is a string for
  // HomeImage's path.
  return p.variant.detail.attribute_image.length > 0 ? (typeof first === 'string' ? first : String(first)) : p.thumbnail_image;
}

/** One card of Top Selling Products and Recommended Products. */
export function ProductCard({ product, onOpen }: { product: RelatedProductsListModel; onOpen: () => void }) {
  // Discount, both prices and the stock flag come from the variant, while the name and the stock
  // label come from the product.
  const price = product.variant.price_detail;
  // The card's position: relative anchors the badge and the veil. The picture takes the height
  // that the texts leave, so a two-line name makes it smaller, not the card taller. Anything but
  // exactly true in in_stock draws the veil, a missing value included. The veil lies inside the
  // clickable element, so a veiled card still opens.
  return (
    <div data-product-id={product.product_id} onClick={onOpen} style={{ ...cell(0.75), position: 'relative', boxSizing: 'border-box', background: colors.surface, border: `1px solid ${colors.dividerLight}`, borderRadius: 6, padding: 6, display: 'flex', flexDirection: 'column', cursor: 'pointer', overflow: 'hidden' }}>
      <DiscountBadge discount={price.customer_discount} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <HomeImage path={productCardPicture(product)} placeholder={productPlaceholderImage} width="100%" height="100%" radius={2} />
      </div>
      <div style={{ marginTop: 4, fontSize: 13, fontWeight: 700, lineHeight: '17px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{product.name}</div>
      <div style={{ fontSize: 12, color: colors.textBody, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.variant.detail.variant_name}</div>
      <StruckPrice as="div" data-mrp="" style={{ fontSize: 12, fontWeight: 700 }}>
        {roundedRupee(price.MRP)}
      </StruckPrice>
      <Price as="div" data-price="" style={{ fontSize: 14, color: colors.text }}>
        {roundedRupee(price.selling_price)}
      </Price>
      {price.in_stock !== true && <StockVeil label={product.stock_status_value} />}
    </div>
  );
}

/** A card's discount badge: the discount as it prints, "%", and "off" below. */
export function DiscountBadge({ discount }: { discount: Num }) {
  const { t } = useTranslation();
  // The span is positioned so that it paints over the absolutely placed icon, which would
  // otherwise cover the text. pre-line turns the \n into the line break before "off"; with normal
  // white space it would collapse to a space.
  return (
    <div data-discount="" style={{ position: 'absolute', top: 4, left: 4, width: 38, height: 35, zIndex: 1 }}>
      <img src={discountIcon} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <span style={{ position: 'relative', display: 'block', paddingTop: 4, color: colors.textInverse, fontSize: 9, fontWeight: 700, lineHeight: 1.15, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`${printNum(discount)}%\n${t('off')}`}
      </span>
    </div>
  );
}

/** The translucent layer over a card that cannot be bought, with its stock label. */
export function StockVeil({ label }: { label: string }) {
  // Fills the nearest positioned ancestor, so the card using it needs position: relative. Its
  // zIndex of 2 puts it above the discount badge, which has 1.
  return (
    <div data-sold-out="" style={{ position: 'absolute', inset: 0, background: 'rgba(224,224,224,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <span style={{ background: colors.surface, color: colors.textMuted, borderRadius: 12, padding: '4px 10px', fontSize: 13, fontWeight: 600 }}>{label}</span>
    </div>
  );
}

/** The address of an order-again picture; a product without pictures shows the logo. */
export function orderAgainPicture(p: Products): string {
  // Of several pictures only the first is used. Either result is relative to the image base, so
  // callers need not know which one they got.
  return p.thumbnail_img.length > 0 ? p.thumbnail_img[0] : LOGO_PATH;
}

/** The tiles of a group of n products: up to three pictures, and "+(n-3)" in the fourth from four on. */
export function orderAgainTiles(n: number): { pictures: number; more: number | null } {
  // 3 products give 3 pictures and null, 4 give 3 and 1, 10 give 3 and 7. From four on, the
  // pictures and `more` add up to n, and the tiles never exceed the four cells of the card's 2 by
  // 2 grid.
  return { pictures: Math.min(n, 3), more: n >= 4 ? n - 3 : null };
}

/**
 * Spread first in each tile's style, so that a tile can override it, as the "+n" tile does with
 * its background. border-box keeps border and padding inside the 100% sizes; `as const` stops the
 * value widening to string, which the style type would not accept.
 */
const frame = { border: `1px solid ${colors.divider}`, boxSizing: 'border-box' as const, background: colors.surface };

/** One order-again group. */
export function OrderAgainCard({ group, onOpen }: { group: OrderAgainDetail; onOpen: () => void }) {
  const { t } = useTranslation();
  // Picks the layout, the count text and the button's label. products[0] is read only when n is 1,
  // so an empty group takes the grid branch, draws no tiles and shows a count of 0.
  const n = group.products.length;
  const tiles = orderAgainTiles(n);
  // Unlike the other cards, the outer element has no click handler: only the picture square and
  // the button open the group, and a tap on its name or count does nothing. The square takes its
  // height from the space left over, up to 140px, and its width from the 1:1 ratio.
  return (
    <div data-order-again={group.category_id} style={{ ...cell(0.7), overflow: 'hidden', boxSizing: 'border-box', background: colors.surface, border: `1px solid ${colors.dividerLight}`, borderRadius: 6, padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div role="button" tabIndex={0} aria-label={group.category_name} data-open="" onClick={onOpen} style={{ height: '100%', maxHeight: 140, maxWidth: '100%', aspectRatio: '1', background: colors.surface, cursor: 'pointer' }}>
        {n === 1 ? (
          <div style={{ ...frame, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', padding: 4 }}>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              <HomeImage path={orderAgainPicture(group.products[0])} placeholder={productPlaceholderImage} width="100%" height="100%" />
            </div>
            <div style={{ fontSize: 11, fontWeight: 700, lineHeight: '14px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'center' }}>{group.products[0].product_name}</div>
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridTemplateRows: '1fr 1fr', gap: 4, width: '100%', height: '100%' }}>
            {group.products.slice(0, tiles.pictures).map((p, i) => (
              <div key={i} data-tile={i} style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0, overflow: 'hidden' }}>
                <HomeImage path={orderAgainPicture(p)} placeholder={productPlaceholderImage} width="min(50px, 100%)" height="min(50px, 100%)" />
              </div>
            ))}
            {tiles.more !== null && (
              <div data-tile="more" style={{ ...frame, position: 'relative', background: colors.dividerLight, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0, overflow: 'hidden' }}>
                <img src={productPlaceholderImage} alt="" style={{ width: 'min(50px, 100%)', height: 'min(50px, 100%)', objectFit: 'contain', opacity: 0.5 }} />
                <span style={{ position: 'absolute', fontSize: 22, fontWeight: 800 }}>{`+${tiles.more}`}</span>
              </div>
            )}
          </div>
        )}
      </div>
      </div>
      <div style={{ width: '100%', marginTop: 4, fontSize: 13, fontWeight: 700, lineHeight: '17px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'center' }}>{group.category_name}</div>
      <div style={{ fontSize: 12, color: colors.textBody }}>{`${n} ${t('Products')}`}</div>
      <button
        type="button"
        onClick={onOpen}
        style={{ marginTop: 4, minWidth: 120, minHeight: 35, border: `1px solid ${colors.brand}`, borderRadius: 6, background: colors.surface, color: colors.brand, fontFamily: 'inherit', fontWeight: 700, cursor: 'pointer' }}
      >
        {t(n === 1 ? 'See' : 'See All')}
      </button>
    </div>
  );
}

/** One blockbuster deal: "Up to 40% off" over its picture and name. */
export function BlockBusterTile({ deal, onOpen }: { deal: BlockBusterData; onOpen: () => void }) {
  const { t } = useTranslation();
  // The strip keeps its 25px whatever the name needs, and the picture absorbs the difference. Its
  // text joins two translated pieces around the number, so their order is the same in every
  // language.
  return (
    <div data-deal={deal.name} onClick={onOpen} style={{ ...cell(0.7), boxSizing: 'border-box', background: colors.surface, border: `1px solid ${colors.dividerLight}`, borderRadius: 6, overflow: 'hidden', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <div data-deal-strip="" style={{ height: 25, flex: '0 0 25px', background: colors.teal, color: colors.textInverse, fontWeight: 700, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}>
        {`${t('Up to')} ${printNum(deal.discount_upto)}% ${t('off')}`}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: 6 }}>
        <HomeImage path={deal.thumbnail_img} placeholder={productPlaceholderImage} width="100%" height="100%" radius={2} />
      </div>
      <div style={{ padding: '0 6px 6px', fontSize: 13, fontWeight: 700, lineHeight: '17px', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{deal.name}</div>
    </div>
  );
}

/**
 * memo compares each prop by reference. An array changed in place does not redraw the rows, and a
 * callback created anew on each render of the parent redraws them every time, so the caller should
 * keep the callbacks stable.
 */
export interface HomeProductRowsProps {
  /**
   * Only the exact value 'partner' lets the best sellers show; for any other value that list is
   * ignored even when filled.
   */
  userType: string;
  bestSellers: RelatedProductsListModel[];
  orderAgain: OrderAgainDetail[];
  pastPurchases: RelatedProductsListModel[];
  deals: BlockBusterData[];
  /**
   * `source` tells the rows apart: 'BestSeller' from the top selling row, an empty string from the
   * recommended one.
   */
  onProduct: (product: RelatedProductsListModel, source: string) => void;
  onOrderAgain: (group: OrderAgainDetail) => void;
  onDeal: (deal: BlockBusterData) => void;
}

/** The four rows at the end of the home list; each shows only with entries. They redraw only when a list is replaced. */
export const HomeProductRows = memo(function HomeProductRows({ userType, bestSellers, orderAgain, pastPurchases, deals, onProduct, onOrderAgain, onDeal }: HomeProductRowsProps) {
  // Keys are positions, so a product listed twice causes no key clash. A replaced list reuses the
  // cards by position, which works because HomeImage starts loading again when its address
  // changes.
  return (
    <>
      {userType === 'partner' && bestSellers.length > 0 && (
        <Row title="Top Selling Products" name="bestSeller">
          {bestSellers.map((p, i) => (
            <ProductCard key={i} product={p} onOpen={() => onProduct(p, 'BestSeller')} />
          ))}
        </Row>
      )}
      {orderAgain.length > 0 && (
        <Row title="Order Again" name="orderAgain">
          {orderAgain.map((g, i) => (
            <OrderAgainCard key={i} group={g} onOpen={() => onOrderAgain(g)} />
          ))}
        </Row>
      )}
      {pastPurchases.length > 0 && (
        <Row title="Recommended Products" name="pastPurchase">
          {pastPurchases.map((p, i) => (
            <ProductCard key={i} product={p} onOpen={() => onProduct(p, '')} />
          ))}
        </Row>
      )}
      {deals.length > 0 && (
        <Row title="Blockbuster Deals" name="blockbuster">
          {deals.map((d, i) => (
            <BlockBusterTile key={i} deal={d} onOpen={() => onDeal(d)} />
          ))}
        </Row>
      )}
    </>
  );
});
