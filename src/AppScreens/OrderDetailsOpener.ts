// The order detail screen that an order row opens: the invoice-aware one while the session
// says so, the summary otherwise, chosen at the moment of the tap.
import { createElement } from 'react';
import { Constant } from '../CustomFile/Constant';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { OrderDetailsCustom } from './OrderDetailsCustom';
import { OrderDetailsSummary } from './OrderDetailsSummary';

/** Pushes the order's detail screen on `navigator`; resolves with what it closes with. */
export function openOrderDetails(navigator: NavigatorApi, orderId: number, userId: number): Promise<unknown> {
  const props = { orderId, userId };
  const custom = Constant.stockoneVisibility;
  return navigator.push(custom ? createElement(OrderDetailsCustom, props) : createElement(OrderDetailsSummary, props), { name: custom ? 'OrderDetailsCustom' : 'OrderDetailsSummary' });
}
