import IconButton from '@mui/material/IconButton';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { Constant } from '../../CustomFile/Constant';
import { useNavigator } from '../../navigation/Navigator';
import { openOrderUserTypeAlert } from '../../CustomWidget/CustomAlert';
import { NamedIcon } from '../../CustomWidget/NamedIcon';
import { ScreenAppBar } from '../../CustomWidget/ScreenAppBar';
import { openSearchViewPage } from '../homeLinks';
import { FootwearGridBody, useFootwearList } from './FootwearGridBody';
import { _Footware_CategoryProductsPageState, tabTitle, type FootwareTabHost } from './Footware_CategoryProductsPageState';
import { colors } from '../../theme';

export interface Footware_CategoryProductsPageProps {
  /** The opener tag, "Tabbar"; not read. */
  source: string;
  /** The shell's tab switch; 2 shows the Cart tab. */
  changePage: (index: number) => void;
}

/** Tab 1 of the footwear edition: the footwear products page by page, with the cards' cart controls. */
export function Footware_CategoryProductsPage({ changePage }: Footware_CategoryProductsPageProps) {
  const { t } = useTranslation();
  // the tab shell's navigator: what this tab opens covers the bottom bar
  const navigator = useNavigator();
  const { state, controllerScroll } = useFootwearList<_Footware_CategoryProductsPageState, FootwareTabHost>(
    (host) => new _Footware_CategoryProductsPageState(host),
    (root) => ({ askOrderType: (userName: string) => openOrderUserTypeAlert(root, userName) }),
  );
  // search may have changed the cart: the cards' quantities come again from page 1
  const onSearch = () => void openSearchViewPage(navigator).then(() => state.reloadFromTop());
  return (
    <div data-screen="Footware_CategoryProductsPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={t(tabTitle(Constant.userType))}
        titleColor={colors.text}
        actions={
          <>
            <NamedIcon iconColor={colors.text} onTap={() => changePage(2)} count={Constant.cartItemCount} />
            <IconButton aria-label="search" sx={{ color: colors.text }} onClick={onSearch}>
              <Search />
            </IconButton>
          </>
        }
      />
      <FootwearGridBody state={state} navigator={navigator} controllerScroll={controllerScroll} />
    </div>
  );
}
