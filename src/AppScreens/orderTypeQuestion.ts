// The order-type question of the product lists: once per visit, after the first good
// page, for a partner of the main edition who is not PPP.
import { Constant } from '../CustomFile/Constant';
import { showGenericError } from '../CustomFile/CustomFile';
import type { OrderType } from '../CustomWidget/CustomAlert';
import { readPreferences } from '../network/request';

/** Whether this partner is asked for whom he orders. */
export const asksOrderType = (): boolean => Constant.userType === 'partner' && !Constant.isPpp;

/**
 * Asks, and stores the choice as the order mode `self` (a PPP partner buys for customers
 * whatever he picks). True when a choice was stored while the screen is still there, so
 * its list loads again in that mode.
 */
export async function askAndStoreOrderType(ask: () => Promise<OrderType | undefined>, isGone: () => boolean): Promise<boolean> {
  const choice = await ask();
  if (!choice || isGone()) return false;
  const prefs = await readPreferences();
  if (!prefs) {
    showGenericError();
    return false;
  }
  await prefs.setString('self', choice === 'self' && !Constant.isPpp ? '1' : '0');
  return !isGone();
}
