// The partner's fund accounts for withdrawals, and the branch lookup of an IFSC code on
// the outside service (no credentials go there).
import { addAccountAnswerFromBody, bankAccountListFromBody, ifscAnswerFromBody, type AddAccountAnswer, type BankAccountList } from '../Model/BankAccountModel';
import { flagAnswerFromBody, type FlagAnswer } from '../Model/ProfileInfoModel';
import { pathSegment, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { BuildSettings } from '../SupportingFile/AppConfig';
import { withStore } from './store';

/** The fund accounts with the partner's document flags. */
export function accounts(): Promise<Reply<BankAccountList>> {
  return withStore((prefs) => request({ method: 'GET', url: ApiConstants.getBankAccount + pathSegment(prefs.getInt('user_id') ?? 0) }, bankAccountListFromBody));
}

/** Deletes one fund account. */
export function remove(fundAccountId: string): Promise<Reply<FlagAnswer>> {
  return request({ method: 'POST', url: ApiConstants.delete_account, body: { fund_account_id: fundAccountId, status: false } }, flagAnswerFromBody);
}

/** What the add form holds. */
export interface NewAccount {
  accountType: string;
  accountNumber: string;
  name: string;
  mobile: string;
  bankName: string;
  ifscCode: string;
}

export function addBody(prefs: PreferenceStore, a: NewAccount): Record<string, unknown> {
  return {
    account_type: a.accountType,
    account_number: a.accountNumber,
    user_id: prefs.getInt('user_id') ?? 0,
    name: a.name,
    phone_number: a.mobile,
    bank_name: a.bankName,
    ifsc_code: a.ifscCode,
    razorpay_contact_id: prefs.getString('razorpay_conatct_id') ?? '',
  };
}

/** Adds a fund account (with the gateway contact id the server gave before, if any). */
export function add(a: NewAccount): Promise<Reply<AddAccountAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.addBankAccount, body: addBody(prefs, a) }, addAccountAnswerFromBody));
}

/** The branch lookup's address: the code as one path segment, so "/", "?" or "#" cannot change the path. */
export function ifscLookupUrl(code: string): string {
  return `${BuildSettings.ifscLookupBaseUrl}API/V1/IFSC/${pathSegment(code)}/`;
}

/** The branch of an IFSC code. */
export function ifsc(code: string): Promise<Reply<{ ADDRESS: string }>> {
  return request({ method: 'GET', url: ifscLookupUrl(code), headers: { auth: 'none', localization: false } }, ifscAnswerFromBody);
}
