import type { NavigatorApi } from '../navigation/NavigatorStore';
import type { PaymentViewProps } from './PaymentViewState';

/** Pushes the payment screen, loaded in its own chunk; resolves when it closes. */
export async function openPaymentView(navigator: NavigatorApi, args: PaymentViewProps): Promise<unknown> {
  const { PaymentView } = await import('./PaymentView');
  return navigator.push(<PaymentView {...args} />, { name: 'PaymentView' });
}
