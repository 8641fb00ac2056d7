// The order-again sheet: the products of one order-again group with their current
// price and stock. A card opens the product page above the sheet; the cart bar only
// leads to the Cart tab.
import { useReducer } from 'react';
import Close from '@mui/icons-material/Close';
import { roundedRupee } from '../CustomFile/Num';
import type { OrderAgainDetails } from '../Model/RecentProductOrderModelDetails';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { CartCount, rupees } from '../CustomWidget/CartCount';
import { HomeImage } from '../CustomWidget/HomeImage';
import { DiscountBadge, StockVeil } from '../CustomWidget/HomeProductRows';
import { sheetHeight } from './HomePageState';
import productPlaceholderImage from '../images/icons/placeholder2.png';
import { colors, text } from '../theme';
import { Price, StruckPrice } from '../CustomWidget/Blocks';

/** How far the close button's top lies above the panel. */
const BUTTON_RISE = 60;

/** The card's picture: the variant's first picture, else the product's thumbnail. */
export function orderAgainCardPicture(p: OrderAgainDetails): string {
  const pictures = p.variant?.detail.attribute_images ?? [];
  return pictures.length > 0 ? pictures[0] : p.thumbnail_image;
}

function OrderAgainCard({ product, onOpen }: { product: OrderAgainDetails; onOpen: () => void }) {
  const v = product.variant;
  const price = v?.price_detail;
  const canBuy = price?.in_stock === true;
  return (
    <div
      data-product-id={product.id}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      style={{ aspectRatio: '0.75', minWidth: 0, position: 'relative', boxSizing: 'border-box', background: colors.surface, border: `1px solid ${colors.dividerLight}`, borderRadius: 6, padding: 6, display: 'flex', flexDirection: 'column', cursor: v ? 'pointer' : 'default', overflow: 'hidden' }}
    >
      {price && price.customer_discount.value !== 0 && <DiscountBadge discount={price.customer_discount} />}
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <HomeImage path={orderAgainCardPicture(product)} placeholder={productPlaceholderImage} width="100%" height="100%" radius={2} />
      </div>
      <div style={{ marginTop: 4, fontSize: 13, fontWeight: 700, lineHeight: '17px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{product.name}</div>
      <div style={{ fontSize: 12, color: colors.textBody, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: 16 }}>{v?.detail.variant_name ?? ''}</div>
      {price && (
        <>
          <StruckPrice as="div" data-mrp="" style={{ fontSize: 12, fontWeight: 700 }}>
            {rupees(price.MRP)}
          </StruckPrice>
          <Price as="div" data-price="" style={{ fontSize: 14, color: colors.text }}>
            {roundedRupee(price.selling_price)}
          </Price>
        </>
      )}
      {!canBuy && <StockVeil label={product.stock_status_value} />}
    </div>
  );
}

export interface OrderAgainSheetProps {
  categoryName: string;
  products: OrderAgainDetails[];
  onClose: () => void;
  /** View Cart: the sheet is closed by then. */
  onViewCart: () => void;
  /** Opens a product page; resolves once it has closed and the session has been refreshed. */
  onProduct: (productId: number, variantId: string) => Promise<void>;
}

/** The sheet's content; it redraws its cart bar after a visit of the product page. */
export function OrderAgainSheet({ categoryName, products, onClose, onViewCart, onProduct }: OrderAgainSheetProps) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const height = sheetHeight(products.length);
  return (
    <div data-sheet="OrderAgain" style={{ position: 'relative', paddingTop: BUTTON_RISE, height: height + BUTTON_RISE, boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label="close"
        onClick={onClose}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 44, height: 44, borderRadius: 22, border: 0, background: colors.black, color: colors.textInverse, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <Close sx={{ fontSize: 24 }} />
      </button>
      <div data-panel="" style={{ height, background: colors.surface, borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {products.length > 0 && (
          <>
            <h2 style={{ margin: 0, padding: '14px 14px 8px', ...text.title }}>{categoryName}</h2>
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
                {products.map((p) => (
                  <OrderAgainCard
                    key={p.id}
                    product={p}
                    onOpen={() => {
                      // A product without a variant has no page to open.
                      if (p.variant) void onProduct(p.id, p.variant.detail.variant_id).then(redraw);
                    }}
                  />
                ))}
              </div>
            </div>
            <CartCount barOpensCart={false} onViewCart={onViewCart} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the sheet as a modal bottom sheet on the root navigator, over the whole app.
 * `openProduct` pushes the product page and resolves when it closes; the session
 * start-up runs again then (`refresh`), and the sheet redraws its cart bar after it.
 */
export function getRecentListBottomSheetPop(
  root: NavigatorApi,
  categoryName: string,
  products: OrderAgainDetails[],
  deps: { changePage: (index: number) => void; openProduct: (productId: number, variantId: string) => Promise<unknown>; refresh: () => Promise<void> },
): void {
  const handle = root.open(
    <OrderAgainSheet
      categoryName={categoryName}
      products={products}
      onClose={() => handle.close()}
      onViewCart={() => {
        handle.close();
        deps.changePage(2);
      }}
      onProduct={async (id, variant) => {
        await deps.openProduct(id, variant);
        await deps.refresh();
      }}
    />,
    { kind: 'sheet', barrierDismissible: false, name: 'OrderAgainSheet' },
  );
}
