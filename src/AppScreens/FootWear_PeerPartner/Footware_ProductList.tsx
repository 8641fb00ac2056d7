import IconButton from '@mui/material/IconButton';
import Search from '@mui/icons-material/Search';
import { Constant } from '../../CustomFile/Constant';
import { useBackWithTrue } from '../../CustomFile/backWithTrue';
import { useNavigator } from '../../navigation/Navigator';
import { NamedIcon } from '../../CustomWidget/NamedIcon';
import { ScreenAppBar } from '../../CustomWidget/ScreenAppBar';
import { colors } from '../../theme';
import { openSearchViewPage, openShoppingCart } from '../homeLinks';
import { FootwearGridBody, useFootwearList } from './FootwearGridBody';
import type { FootwearListHost } from './footwearProductList';
import { _Footware_ProductListState } from './Footware_ProductListState';

export interface Footware_ProductListProps {
  /** The sub-category's id as text, or the empty text. */
  subCategoryId: string;
  /** The sub-sub-category's id as text, or the empty text. */
  subsubcategoryId: string;
  /** The brand's id as text ("0" for every brand), or the empty text. */
  brandId: string;
  title: string;
}

/** The footwear products of one brand, sub-category or sub-sub-category, page by page. */
export function Footware_ProductList({ subCategoryId, subsubcategoryId, brandId, title }: Footware_ProductListProps) {
  const backWithTrue = useBackWithTrue();
  // the root navigator, which every opener pushes this screen on
  const navigator = useNavigator();
  const { state, controllerScroll } = useFootwearList<_Footware_ProductListState, FootwearListHost>(
    (host) => new _Footware_ProductListState(host, { subCategoryId, subsubcategoryId, brandId }),
    () => ({}),
  );
  // the cart and search may have changed the cart's lines: the cards come again from page 1
  const reload = () => state.reloadFromTop();
  return (
    <div data-screen="Footware_ProductList" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={title}
        onBack={backWithTrue}
        backColor={colors.brand}
        actions={
          <>
            <NamedIcon iconColor={colors.brand} onTap={() => void openShoppingCart(navigator).then(reload)} count={Constant.cartItemCount} />
            <IconButton aria-label="search" sx={{ color: colors.brand }} onClick={() => void openSearchViewPage(navigator).then(reload)}>
              <Search />
            </IconButton>
          </>
        }
      />
      <FootwearGridBody state={state} navigator={navigator} controllerScroll={controllerScroll} />
    </div>
  );
}
