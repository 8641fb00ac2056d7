import { memo, useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { roundedRupee } from '../CustomFile/Num';
import type { WishListProduct } from '../Model/WishListModel';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { useScreenState } from '../CustomFile/screenState';
import { useNavigator } from '../navigation/Navigator';
import { useLoader } from '../CustomWidget/AlertToast';
import { EmptyView, LoadFailedView, LoadingView } from '../CustomWidget/ListStates';
import { NetImage } from '../CustomWidget/NetImage';
import { PullToRefresh } from '../CustomWidget/PullToRefresh';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { CartCount } from '../CustomWidget/CartCount';
import { openShoppingCart } from './homeLinks';
import { openProductDetails } from './ProductDetailsOpener';
import { _WishListState } from './WishListState';
import discountIcon from '../images/iconsNew/discount.png';
import closeIcon from '../images/icons/closee.png';
import { touchArea } from '../CustomWidget/touchArea';
import { colors, text } from '../theme';
import { Card, Price, StruckPrice } from '../CustomWidget/Blocks';

export interface WishListProps {
  title: string;
}

const EntryCard = memo(function EntryCard({ entry, onOpen, onRemove }: { entry: WishListProduct; onOpen: (e: WishListProduct) => void; onRemove: (e: WishListProduct) => void }) {
  const p = entry.product;
  const picture = p.attribute_image.length > 0 ? p.attribute_image[0] : p.thumbnail_image;
  return (
    <div data-entry-id={entry.id} style={{ position: 'relative', aspectRatio: '0.75', minWidth: 0 }}>
      <Card
        role="button"
        tabIndex={0}
        onClick={() => onOpen(entry)}
        style={{ position: 'absolute', inset: 0 }}
      >
        {/* a product without a discount gets no badge; "0" still shows one */}
        {p.discount_percentage !== 'null' && (
          <div data-discount="" style={{ position: 'absolute', top: 4, left: 4, width: 42, height: 42, zIndex: 1 }}>
            <img src={discountIcon} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', filter: 'hue-rotate(90deg)' }} />
            <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', color: colors.textInverse, fontSize: 10, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line', textAlign: 'center' }}>
              {`${p.discount_percentage}%\nOff`}
            </span>
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <NetImage path={picture} width="100%" height="100%" />
        </div>
        <div style={{ marginTop: 6, fontSize: 13, fontWeight: 600, lineHeight: '17px', maxHeight: 34, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.name}</div>
        <div style={{ ...text.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.variant}</div>
        <StruckPrice as="div" data-stock-price="" style={{ marginTop: 4, fontSize: 11 }}>
          {roundedRupee(p.stock_price)}
        </StruckPrice>
        <Price as="div" data-base-price="" style={{ fontSize: 14 }}>
          {roundedRupee(p.base_price)}
        </Price>
      </Card>
      <ButtonBase aria-label="remove" data-remove="" onClick={() => onRemove(entry)} sx={{ ...touchArea(), position: 'absolute', top: -10, right: -10, width: 26, height: 26, borderRadius: '13px', zIndex: 2 }}>
        <img src={closeIcon} alt="" style={{ width: 24, height: 24 }} />
      </ButtonBase>
    </div>
  );
});

/** The partner's saved products, with removal, their product pages and the way to the cart. */
export function WishList({ title }: WishListProps) {
  const { t } = useTranslation();
  const backWithTrue = useBackWithTrue();
  const navigator = useNavigator();
  const loader = useLoader();
  const state = useScreenState((redraw) => new _WishListState({ redraw, loader }));

  const onOpen = useCallback((e: WishListProduct) => void openProductDetails(navigator, e.product.product_id, e.product.variant_mapping_id, 'WishList').then(() => state.getWishLists()), [navigator, state]);
  const onRemove = useCallback((e: WishListProduct) => void state.removeWishLists(e.id), [state]);
  const toCart = () => void openShoppingCart(navigator).then(() => state.getWishLists());

  const items = state.wishlistItems;
  let body;
  if (state.isLoading) body = <LoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => state.getWishLists()} />;
  else if (items.length === 0)
    body = (
      <PullToRefresh onRefresh={() => state.getWishLists()} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <EmptyView text={t('Product not found!')} />
      </PullToRefresh>
    );
  else
    body = (
      <>
        <PullToRefresh onRefresh={() => state.getWishLists()} data-testid="wishlist-grid" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 16, padding: 16 }}>
            {items.map((e) => (
              <EntryCard key={e.id} entry={e} onOpen={onOpen} onRemove={onRemove} />
            ))}
          </div>
        </PullToRefresh>
        <CartCount onViewCart={toCart} saved="english" barOpensCart={false} />
      </>
    );

  return (
    <div data-screen="WishList" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={title}
        onBack={backWithTrue}
        actions={
          <span data-wishlist-count="" style={{ padding: '0 16px', fontWeight: 700 }}>
            {`(${String(items.length)})`}
          </span>
        }
      />
      {body}
    </div>
  );
}
