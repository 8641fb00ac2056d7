// Stand-in until the enrolled-customer list is built: it keeps the real screen's
// arguments and its back arrow, so the cart's customer order can be followed.
import { useTranslation } from 'react-i18next';
import { useBackWithTrue } from '../CustomFile/backWithTrue';
import { ScreenAppBar } from '../CustomWidget/ScreenAppBar';
import type { EnrolledCustomerArgs } from './ShoppingCartState';

/** The real screen's parameters, in its order. */
export type EnrolledCustomerProps = EnrolledCustomerArgs;

/** The arguments as data attributes (`data-partnerpostalcode`, ...), so scenarios can read what the opener passed. */
function argumentAttributes(args: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(args)) out[`data-${k.toLowerCase()}`] = String(v);
  return out;
}

export function EnrolledCustomer(props: EnrolledCustomerProps) {
  const { t } = useTranslation();
  const back = useBackWithTrue();
  return (
    <div data-screen="EnrolledCustomer" {...argumentAttributes(props)} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={t('Enrolled Customers')} onBack={back} />
    </div>
  );
}
