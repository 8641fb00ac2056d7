import { lazy, memo, Suspense } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useTranslation } from 'react-i18next';
import { useScreenState } from '../CustomFile/screenState';
import { useLoader } from '../CustomWidget/AlertToast';
import { EmptyView, ListLoadingView, LoadFailedView } from '../CustomWidget/ListStates';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import { touchArea } from '../CustomWidget/touchArea';
import type { FundAccount } from '../Model/BankAccountModel';
import { useRootNavigator, useRoute } from '../navigation/Navigator';
import { colors, text } from '../theme';
import { AddBankAccount } from './AddBankAccount';
import { _BankAccountsPageState, accountNumberOf } from './BankAccountsPageState';
import { WithdrawWalletMoney } from './WithdrawWalletMoney';
import emptyWallet from '../images/record/wallet.png';

const ProfilePage = lazy(() => import('./ProfilePage').then((m) => ({ default: m.ProfilePage })));

/** Explains that a withdrawal waits for verified documents; OKAY leads to the profile. */
function NotVerifiedAlert({ onCancel, onOkay }: { onCancel: () => void; onOkay: () => void }) {
  const { t } = useTranslation();
  return (
    <div data-dialog="NotVerifiedAlert" style={{ background: colors.surface, borderRadius: 14, width: 300, maxWidth: '100%', boxSizing: 'border-box', padding: '20px 16px 12px' }}>
      <p style={{ margin: 0, textAlign: 'center', ...text.heading }}>{t('Withdraw Money')}</p>
      <p style={{ margin: '12px 0 16px', fontSize: 15, whiteSpace: 'pre-line' }}>{t('Your Pan/Aadhaar details are not verified from admin. \nPlease wait or contact support.')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <ButtonBase onClick={onCancel} sx={{ color: colors.text, fontWeight: 700, fontSize: 15, padding: '8px 12px', borderRadius: '4px', fontFamily: 'inherit' }}>
          {t('Cancel')}
        </ButtonBase>
        <ButtonBase onClick={onOkay} sx={{ background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 15, padding: '8px 20px', borderRadius: '20px', fontFamily: 'inherit' }}>
          {t('OKAY')}
        </ButtonBase>
      </div>
    </div>
  );
}

const AccountCard = memo(function AccountCard(props: { account: FundAccount; selected: boolean; holderName: string; holderPhone: string; onSelect: (a: FundAccount) => void; onDelete: (a: FundAccount) => void }) {
  const { t } = useTranslation();
  const { account: a, selected } = props;
  const lines: [string, string][] = [
    ['Type', a.account_type ?? '--'],
    ['Holder Name', props.holderName],
    ['Mobile Number', props.holderPhone],
    ['Account Number', accountNumberOf(a)],
    ['IFSC Code', a.ifsc ?? '--'],
  ];
  return (
    // a tap anywhere on the card picks it; the radio is the control that a screen reader names, beside the delete button
    <div
      data-account={a.id}
      onClick={() => props.onSelect(a)}
      style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 10, padding: '12px 12px 12px 8px', borderRadius: 10, cursor: 'pointer', border: `1px solid ${selected ? colors.walletGreen : colors.divider}`, background: selected ? colors.payToBg : colors.surface }}
    >
      <ButtonBase role="radio" aria-checked={selected} aria-label={`${t('Account Number')} ${accountNumberOf(a)}`} sx={{ ...touchArea(), borderRadius: '50%' }}>
        {selected ? <RadioButtonChecked sx={{ color: colors.brand }} /> : <RadioButtonUnchecked sx={{ color: colors.textMuted }} />}
      </ButtonBase>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {lines.map(([label, value]) => (
          // the account number wraps rather than lose digits: the partner checks it before he withdraws
          <div key={label} style={label === 'Account Number' ? { fontSize: 14, lineHeight: '22px', overflowWrap: 'anywhere' } : { fontSize: 14, lineHeight: '22px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span style={{ color: colors.textMuted, whiteSpace: 'pre' }}>{`${t(label)}:  `}</span>
            <b style={{ color: colors.text }}>{value}</b>
          </div>
        ))}
      </div>
      <IconButton
        aria-label="delete"
        data-delete=""
        onClick={(e) => {
          e.stopPropagation();
          props.onDelete(a);
        }}
        sx={{ position: 'absolute', right: 4, bottom: 4, color: colors.brand }}
      >
        <Delete />
      </IconButton>
    </div>
  );
});

/** The fund accounts: pick one to withdraw to, add or delete one. */
export function BankAccountsPage() {
  const { t } = useTranslation();
  const root = useRootNavigator();
  const route = useRoute();
  const loader = useLoader();
  const state = useScreenState(
    (redraw) =>
      new _BankAccountsPageState({
        redraw,
        loader,
        openAddAccount: () => root.push(<AddBankAccount />, { name: 'AddBankAccount' }),
        openWithdrawal: (id) => {
          const account = state.accountList.find((a) => a.id === id);
          const payTo = account ? { holderName: state.holderName, accountNumber: accountNumberOf(account) } : undefined;
          return root.push(<WithdrawWalletMoney fundAccountId={id} payTo={payTo} />, { name: 'WithdrawWalletMoney' });
        },
        askNotVerified: () => {
          const handle = root.open<boolean>(<NotVerifiedAlert onCancel={() => handle.close(false)} onOkay={() => handle.close(true)} />, { kind: 'dialog', barrierDismissible: false, name: 'NotVerifiedAlert' });
          return handle.result.then((r) => r === true);
        },
        openProfile: (values) =>
          void root.push(
            <Suspense fallback={null}>
              <ProfilePage {...values} />
            </Suspense>,
            { name: 'ProfilePage' },
          ),
      }),
  );

  const accounts = state.accountList;
  const selected = state.selectedIndex;
  let body;
  if (state.isLoading) body = <ListLoadingView />;
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => state.getBankAccount()} />;
  else if (accounts.length === 0) body = <EmptyView text={t("Fund's account not found")} picture={emptyWallet} />;
  else
    body = (
      <>
        <div data-accounts="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {accounts.map((a, i) => (
            <AccountCard
              key={a.id}
              account={a}
              selected={i === selected}
              holderName={state.holderName}
              holderPhone={state.holderPhone}
              onSelect={(x) => state.select(x)}
              onDelete={(x) => void state.deleteBankAccount(x)}
            />
          ))}
        </div>
        <ButtonBase data-proceed="" onClick={() => state.proceed()} sx={{ flex: 'none', margin: '8px 12px 16px', height: 50, borderRadius: '25px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 17, fontFamily: 'inherit' }}>
          {t('PROCEED')}
        </ButtonBase>
      </>
    );

  return (
    <div data-screen="BankAccountsPage" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: colors.page }}>
      <ScreenAppBar
        title={t('Fund Accounts')}
        titleColor={colors.text}
        onBack={() => route.close()}
        actions={
          <IconButton aria-label="add account" data-add-account="" onClick={() => state.addAccount()} sx={{ color: colors.brand, marginRight: '4px' }}>
            <AddCircleOutline />
          </IconButton>
        }
      />
      {body}
    </div>
  );
}
