// The product page's "Recommended Products": a two-column grid of compact cards,
// each opening that product's page.
import { memo } from 'react';
import { roundedRupee } from '../CustomFile/Num';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';
import { NetImage } from '../CustomWidget/NetImage';
import { DiscountBadge, productCardPicture } from '../CustomWidget/HomeProductRows';
import { colors } from '../theme';
import { Price, StruckPrice } from '../CustomWidget/Blocks';

/**
 * The picture takes the height the text lines leave over: its box may grow, and minHeight 0 lets
 * it shrink below its content. The sold-out layer covers the card but sits inside the clickable
 * element, so a tap on it bubbles up and still opens the product.
 */
function RelatedCard({ product, onOpen }: { product: RelatedProductsListModel; onOpen: (p: RelatedProductsListModel) => void }) {
  // Both prices, the discount badge and the stock state are read from this one variant, so they
  // describe the same item.
  const price = product.variant.price_detail;
  // With border-box sizing the padding and border count inside the 3:4 shape: a card 180 wide is
  // 240 high. Hidden overflow and minWidth 0 keep a long unwrapped variant name from widening its
  // grid column, and hidden overflow also stops tall content from stretching the card.
  return (
    <div
      data-related-id={product.product_id}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(product)}
      style={{ aspectRatio: '3 / 4', minWidth: 0, position: 'relative', boxSizing: 'border-box', background: colors.surface, border: `1px solid ${colors.borderSoft}`, borderRadius: 8, padding: 6, display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer' }}
    >
      <DiscountBadge discount={price.customer_discount} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <NetImage path={productCardPicture(product)} width="100%" height="100%" />
      </div>
      <div style={{ marginTop: 4, fontSize: 15, fontWeight: 700, lineHeight: '19px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{product.name}</div>
      <div style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.variant.detail.variant_name}</div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'baseline', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        <StruckPrice data-mrp="" style={{ fontSize: 13, fontWeight: 700 }}>
          {roundedRupee(price.MRP)}
        </StruckPrice>
        <Price data-price="" style={{ fontSize: 14 }}>
          {roundedRupee(price.selling_price)}
        </Price>
      </div>
      {!price.in_stock && (
        <div data-sold-out="" style={{ position: 'absolute', inset: 0, background: 'rgba(238,238,238,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
          <span style={{ background: colors.surface, borderRadius: 16, padding: '4px 12px', fontSize: 17, color: colors.textMuted }}>{product.stock_status_value}</span>
        </div>
      )}
    </div>
  );
}

/** The grid, as tall as its rows; it scrolls with the page. */
export const RelatedProductsGrid = memo(function RelatedProductsGrid({ products, onOpen }: { products: RelatedProductsListModel[]; onOpen: (p: RelatedProductsListModel) => void }) {
  // The key joins position and id, so a product listed twice still gets distinct keys: id 7 at
  // positions 0 and 3 gives 0:7 and 3:7. A product that changes position is therefore mounted
  // anew. The memo skips redrawing only while both the array and onOpen keep their identity; a new
  // onOpen on each parent render would redraw every card.
  return (
    <div data-related-grid="" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, padding: '0 4px 8px' }}>
      {products.map((p, i) => (
        <RelatedCard key={`${i}:${p.product_id}`} product={p} onOpen={onOpen} />
      ))}
    </div>
  );
});
