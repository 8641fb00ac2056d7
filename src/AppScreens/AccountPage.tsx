// Stand-in until this screen is built; it keeps the constructor arguments of the real one
// and the logout confirmation that the account tab opens.
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useRootNavigator } from '../navigation/Navigator';
import { openLogoutAlert } from '../CustomWidget/CustomAlert';

export interface AccountPageProps {
  changePage: (index: number) => void;
}
export function AccountPage(_props: AccountPageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  return (
    <div data-screen="AccountPage" style={{ padding: 24 }}>
      <ButtonBase onClick={() => void openLogoutAlert(root)} sx={{ fontSize: 16, fontFamily: 'inherit', padding: '12px 0' }}>
        {t('Logout')}
      </ButtonBase>
    </div>
  );
}
