// The partner's wallet: the balance, the history pages, a top-up's gateway order and the
// withdrawal to a fund account. The top-up's confirmation is payment.ts's (it is kept and
// sent again like an order's).
import { rechargeFromBody, type RechargeAnswer } from '../Model/CheckoutModel';
import { flagAnswerFromBody, type FlagAnswer } from '../Model/ProfileInfoModel';
import { balanceResponseFromBody, walletHistoryResponseFromBody, type WalletBalance, type WalletHistoryResponse } from '../Model/WalletModel';
import { platformOf } from '../network/headers';
import { pathSegment, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

const userIdOf = (prefs: PreferenceStore) => prefs.getInt('user_id') ?? 0;

/** The balance, the amount in process and the payment screen's flags. */
export function balance(): Promise<Reply<WalletBalance>> {
  return withStore((prefs) => request({ method: 'GET', url: ApiConstants.WALLET_BALANCE + pathSegment(userIdOf(prefs)), headers: { localization: false } }, balanceResponseFromBody));
}

/** The context headers of a history page. */
export function historyHeaders(prefs: PreferenceStore): Record<string, string> {
  return { sortinghubid: String(prefs.getInt('sorting_hub_id') ?? 0), PEER: prefs.getString('peer_code') ?? '' };
}

/** One history page. */
export function history(page: number): Promise<Reply<WalletHistoryResponse>> {
  return withStore((prefs) =>
    request(
      { method: 'GET', url: `${ApiConstants.WALLET_HISTORY}${pathSegment(userIdOf(prefs))}?page=${String(page)}`, headers: { localization: false, extra: historyHeaders(prefs) } },
      walletHistoryResponseFromBody,
    ),
  );
}

/** A top-up's gateway order; the amount goes as the text the partner typed or chose. */
export function recharge(amount: string): Promise<Reply<RechargeAnswer>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.WALLET_RECHARGE, body: { payment_type: 'wallet_payment', payment_method: 'razorpay', user_id: prefs.getInt('user_id'), amount } }, rechargeFromBody),
  );
}

/** What the gateway's order for a top-up said, for its confirmation. */
export interface RechargeOrder {
  amount: string;
  receiptId: number;
  orderEntityId: string;
  orderEntityReceipt: string;
}

/** The body of a top-up's confirmation (`prefs` null: the store could not be read). */
export function rechargeStoreBody(prefs: PreferenceStore | null, paymentId: string, o: RechargeOrder): Record<string, unknown> {
  return {
    payment_detail: { id: paymentId, order_id: paymentId },
    payment_type: 'razorpay',
    payment_status: 'success',
    user_id: prefs?.getInt('user_id') ?? null,
    amount: o.amount,
    receiptId: o.receiptId,
    platform: prefs ? platformOf(prefs) : 'Android',
    order_detail: { id: o.orderEntityId, entity: 'order', amount: o.amount, currency: 'INR', receipt: o.orderEntityReceipt, status: 'created', attempts: 0 },
  };
}

export function withdrawBody(prefs: PreferenceStore, fundAccountId: string, amount: string): Record<string, unknown> {
  return { fund_account_id: fundAccountId, user_id: userIdOf(prefs), amount, account_type: 'bank_account' };
}

/** A withdrawal to one fund account; the store is read as it goes (the code check has just stored a new session). */
export function withdraw(fundAccountId: string, amount: string): Promise<Reply<FlagAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.withdraw_request, body: withdrawBody(prefs, fundAccountId, amount) }, flagAnswerFromBody));
}
