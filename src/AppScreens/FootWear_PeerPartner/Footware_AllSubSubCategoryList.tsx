/*
 * Draws a two-column grid of picture tiles from data handed in by the caller, so it loads nothing
 * itself and has no loading or error state. An empty list shows a message in place of the grid.
 * The app bar leads to the cart and the search, and each tile's button leads to a product list;
 * one scroll container is shared by the grid, the scroll-to-top button and the reset after a
 * search.
 */
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { Constant } from '../../CustomFile/Constant';
import { useBackWithTrue } from '../../CustomFile/backWithTrue';
import { useNavigator, useRootNavigator } from '../../navigation/Navigator';
import { FLOATING_BUTTON_FROM, ScrollTopButton } from '../../CustomWidget/FootwearProductGrid';
import { EmptyView } from '../../CustomWidget/ListStates';
import { NamedIcon } from '../../CustomWidget/NamedIcon';
import { RoundNetImage } from '../../CustomWidget/NetImage';
import { ScreenAppBar } from '../../CustomWidget/ScreenAppBar';
import { colors } from '../../theme';
import { openSearchViewPage, openShoppingCart } from '../homeLinks';
import { openFootwareProductList } from './footwearLinks';

/** A sub-sub-category as the footwear home's answer gives it. */
export interface FootwareSubSubCategory {
  /**
   * Not read by the tiles: the parent id sent on a tap comes from the `subCategoryId` prop.
   */
  sub_category_id: string;
  /**
   * Serves as translation key for the button's label, but is passed untranslated as the product
   * screen's title.
   */
  name: string;
  /** The picture's path on the image base; empty for none. */
  banner: string;
  /**
   * Must be unique within the list, as it is the React key; a tap sends it on as text.
   */
  id: number;
}

export interface Footware_AllSubSubCategoryListProps {
  subsubcategories: FootwareSubSubCategory[];
  subCategoryId: number;
  title: string;
}

/** Every sub-sub-category of one footwear sub-category as picture tiles; a tile's button opens its products. */
export function Footware_AllSubSubCategoryList({ subsubcategories, subCategoryId, title }: Footware_AllSubSubCategoryListProps) {
  const { t } = useTranslation();
  const backWithTrue = useBackWithTrue();
  const root = useRootNavigator();
  // Cart and search open on the nearest navigator, while products open on the root one.
  const navigator = useNavigator();
  const controllerScroll = useRef<HTMLDivElement | null>(null);
  // The container exists only while there are tiles, so the optional call makes this a no-op on
  // the empty view. It runs once the search promise resolves, so the user returns to the top of
  // the grid.
  const toTop = () => controllerScroll.current?.scrollTo({ top: 0 });
  // The `minHeight: 0` on the nested flex boxes lets them shrink below their content; without it
  // the grid would push the page taller instead of scrolling under the fixed app bar.
  return (
    <div data-screen="Footware_AllSubSubCategoryList" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={title}
        titleColor={colors.text}
        onBack={backWithTrue}
        actions={
          <>
            <NamedIcon iconColor={colors.text} onTap={() => void openShoppingCart(navigator)} count={Constant.cartItemCount} />
            <IconButton aria-label="search" sx={{ color: colors.text }} onClick={() => void openSearchViewPage(navigator).then(toTop)}>
              <Search />
            </IconButton>
          </>
        }
      />
      {subsubcategories.length === 0 ? (
        <EmptyView text={t('Product not found!')} size={80} />
      ) : (
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div ref={controllerScroll} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <div data-subsub-grid="" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
            {subsubcategories.map((s) => (
              <div key={s.id} data-subsub-id={s.id} style={{ aspectRatio: '0.75', display: 'flex', flexDirection: 'column', background: colors.surface, border: `1px solid ${colors.brand}`, borderRadius: 6, overflow: 'hidden' }}>
                <RoundNetImage path={s.banner} inset={6} />
                <ButtonBase
                  onClick={() => void openFootwareProductList(root, { subCategoryId: String(subCategoryId), subsubcategoryId: String(s.id), brandId: '', title: s.name })}
                  sx={{ flex: '0 0 40px', height: 40, background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 13, fontFamily: 'inherit', borderRadius: '0 0 5px 5px' }}
                >
                  {t(s.name)}
                </ButtonBase>
              </div>
            ))}
            </div>
          </div>
          {subsubcategories.length >= FLOATING_BUTTON_FROM && <ScrollTopButton target={controllerScroll} />}
        </div>
      )}
    </div>
  );
}
