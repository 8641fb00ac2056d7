// The dashboard endpoints: the partner's figures with his latest orders, his customers'
// figures, and the pages of his savings and earnings.
import { dashboardCustomerModelFromBody, dashboardQuibelModelFromBody, type DashboardCustomerModel, type DashboardQuibelModel } from '../Model/DashboardQuibelModel';
import { totalSavingResponseFromBody, type TotalSavingResponse } from '../Model/TotalSavingModel';
import { request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

/** The dashboards take the user id as text. */
const dashboardBody = (prefs: PreferenceStore) => ({ user_id: String(prefs.getInt('user_id') ?? 0) });

export function quibelFigures(): Promise<Reply<DashboardQuibelModel>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.dashboard_Quibel, body: dashboardBody(prefs) }, dashboardQuibelModelFromBody));
}

export function customerFigures(): Promise<Reply<DashboardCustomerModel>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.dashboard_customer, body: dashboardBody(prefs) }, dashboardCustomerModelFromBody));
}

export type SavingsList = 'savings' | 'earnings';

/** One page of the savings or the earnings, without the language header. */
export function savingsPage(list: SavingsList, page: number): Promise<Reply<TotalSavingResponse>> {
  const address = list === 'savings' ? ApiConstants.saving_Details : ApiConstants.earning_Details;
  return withStore((prefs) =>
    request({ method: 'POST', url: `${address}?page=${String(page)}`, headers: { localization: false }, body: { user_id: prefs.getInt('user_id') ?? 0 } }, totalSavingResponseFromBody),
  );
}
