// Stand-in until this screen is built; it keeps the constructor arguments of the real one,
// the menu entries built so far and the logout confirmation that the account tab opens.
import { lazy, Suspense } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRootNavigator } from '../navigation/Navigator';
import { openLogoutAlert } from '../CustomWidget/CustomAlert';
import { readPreferences } from '../network/request';
import { showGenericError } from '../CustomFile/CustomFile';
import { Constant } from '../CustomFile/Constant';
import { storedProfileValues } from './ProfilePageState';

const ProfilePage = lazy(() => import('./ProfilePage').then((m) => ({ default: m.ProfilePage })));
const WalletPage = lazy(() => import('./WalletPage').then((m) => ({ default: m.WalletPage })));

export interface AccountPageProps {
  changePage: (index: number) => void;
}

const entry = { fontSize: 16, fontFamily: 'inherit', padding: '12px 0', display: 'flex', justifyContent: 'flex-start', width: '100%' };

export function AccountPage(_props: AccountPageProps) {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const navigator = useNavigator();
  const openProfile = async () => {
    const prefs = await readPreferences();
    if (!prefs) return showGenericError();
    void root.push(
      <Suspense fallback={null}>
        <ProfilePage {...storedProfileValues(prefs)} />
      </Suspense>,
      { name: 'ProfilePage' },
    );
  };
  const openWallet = () =>
    void root.push(
      <Suspense fallback={null}>
        <WalletPage />
      </Suspense>,
      { name: 'WalletPage' },
    );
  const addMoney = () => void import('./AddWalletAmount').then(({ AddWalletAmount }) => navigator.push(<AddWalletAmount />, { name: 'AddWalletAmount' }));
  const partner = Constant.userType === 'partner';
  const addCustomer = () => void import('./AddCustomer').then(({ AddCustomer }) => navigator.push(<AddCustomer source="Home" />, { name: 'AddCustomer' }));
  const customers = (mode: string) =>
    void import('./EnrolledCustomer').then(({ EnrolledCustomer }) =>
      root.push(<EnrolledCustomer mode={mode} isFootwear={0} partnerAddress="" partnerBlock="" partnerCity="" partnerState="" partnerPostalCode="" itemCount={0} />, { name: 'EnrolledCustomer' }),
    );
  return (
    <div data-screen="AccountPage" style={{ padding: 24 }}>
      <ButtonBase data-entry="profile" onClick={() => void openProfile()} sx={entry}>
        {t('Edit')}
      </ButtonBase>
      <ButtonBase data-entry="wallet" onClick={openWallet} sx={entry}>
        {t(' Wallet')}
      </ButtonBase>
      <ButtonBase data-entry="add-money" onClick={addMoney} sx={entry}>
        {t('Add Money')}
      </ButtonBase>
      {partner && (
        <ButtonBase data-entry="Add Customer" onClick={addCustomer} sx={entry}>
          {t('Add Customer')}
        </ButtonBase>
      )}
      <ButtonBase data-entry="My Order" onClick={() => void import('./SelfOrder').then((m) => m.openSelfOrder(root))} sx={entry}>
        {t('My Order')}
      </ButtonBase>
      {partner && (
        <ButtonBase data-entry="Best Customers" onClick={() => customers('Best Customer')} sx={entry}>
          {t('Best Customers')}
        </ButtonBase>
      )}
      {partner && (
        <ButtonBase data-entry="Total Enrolled Customers" onClick={() => customers('')} sx={entry}>
          {t('Total Enrolled Customers')}
        </ButtonBase>
      )}
      <ButtonBase onClick={() => void openLogoutAlert(root)} sx={entry}>
        {t('Logout')}
      </ButtonBase>
    </div>
  );
}
