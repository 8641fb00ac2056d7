// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRoute } from '../navigation/Navigator';
import type { PaymentResponseDataModel } from '../Model/PaymentSuccessModel';

export interface OrderDetailsProps {
  orderId: number;
  userId: number;
  source: string;
  orders: PaymentResponseDataModel[];
  itemCount: number;
}

export function OrderDetails({ orderId, userId, source, orders, itemCount }: OrderDetailsProps) {
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <div data-screen="OrderDetails" data-order-id={orderId} data-user-id={userId} data-source={source} data-orders={orders.length} data-item-count={itemCount} style={{ padding: 12 }}>
      <IconButton aria-label="back" onClick={() => route.close(false)}>
        <ArrowBack />
      </IconButton>
      <b>{t('Order Details')}</b>
      <p>{orders[0]?.code ?? ''}</p>
    </div>
  );
}
