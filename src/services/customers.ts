// The customer endpoints: the enrolled and best customers and their search, the
// enrolment, one customer's details and orders, and the orders placed for or by customers.
import {
  customerDetailsModelFromBody,
  customerOrdersModelFromBody,
  customerOrderToModelFromBody,
  enrolledCustomerModelFromBody,
  type CustomerDetailsModel,
  type CustomerOrdersModel,
  type CustomerOrderToModel,
  type EnrolledCustomerModel,
} from '../Model/CustomerDetailsModel';
import { objectFromBody } from '../Model/readers';
import { pathSegment, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

const userIdOf = (prefs: PreferenceStore) => prefs.getInt('user_id') ?? 0;

/** The customer lists go without the language header. */
const LIST_HEADERS = { localization: false } as const;

/** A page of the enrolled customers under a day filter. */
export function enrolledList(page: number, filter: string): Promise<Reply<EnrolledCustomerModel>> {
  return withStore((prefs) =>
    request({ method: 'GET', url: `${ApiConstants.enrollmentlist}${pathSegment(userIdOf(prefs))}?page=${String(page)}&filter=${encodeURIComponent(filter)}`, headers: LIST_HEADERS }, enrolledCustomerModelFromBody),
  );
}

export function bestCustomers(): Promise<Reply<EnrolledCustomerModel>> {
  return withStore((prefs) => request({ method: 'GET', url: `${ApiConstants.bestCustomer}/${pathSegment(userIdOf(prefs))}`, headers: LIST_HEADERS }, enrolledCustomerModelFromBody));
}

export function searchCustomers(key: string): Promise<Reply<EnrolledCustomerModel>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.enrolledSearch, headers: LIST_HEADERS, body: { user_id: userIdOf(prefs), key } }, enrolledCustomerModelFromBody));
}

export interface Enrolment {
  name: string;
  phone: string;
  address: string;
  country: string;
}

/** The stored value of a key as text, whether it was stored as text or as a number; "" when none. */
export function storedText(prefs: PreferenceStore, key: string): string {
  const s = prefs.getString(key);
  if (s !== null) return s;
  const n = prefs.getInt(key);
  return n === null ? '' : String(n);
}

/** The enrolment body, its keys in the server's order; the rest of the address is the partner's own. */
export function enrolmentBody(f: Enrolment, prefs: PreferenceStore, password: string): Record<string, unknown> {
  return {
    name: f.name,
    phone: f.phone,
    pincode: storedText(prefs, 'user_postal_code'),
    city: storedText(prefs, 'user_city'),
    state: storedText(prefs, 'user_state'),
    address: f.address,
    block_id: storedText(prefs, 'block_id'),
    peer_code: storedText(prefs, 'peer_code'),
    country: f.country,
    password,
    zone: '',
    village_id: storedText(prefs, 'village_id'),
    is_peer_available: 1,
  };
}

/** Enrols a customer; the body carries the default password and stays out of the log. */
export function enrol(f: Enrolment, password: string): Promise<Reply<Record<string, unknown>>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.enrolledcustomerbyself, body: enrolmentBody(f, prefs, password), hideBody: true }, objectFromBody));
}

export function customerDetails(userId: number, filter: string): Promise<Reply<CustomerDetailsModel>> {
  return request({ method: 'POST', url: ApiConstants.customer_details, body: { user_id: userId, filter } }, customerDetailsModelFromBody);
}

/** A page of one customer's orders. */
export function customerOrders(userId: number, filter: string, page: number): Promise<Reply<CustomerOrdersModel>> {
  return request({ method: 'POST', url: ApiConstants.customerOrderList, body: { user_id: userId, filter, page } }, customerOrdersModelFromBody);
}

export type OrderDirection = 'toCustomer' | 'byCustomer';

/** A page of the orders the partner placed for his customers, or that they placed themselves. */
export function ordersOfCustomers(direction: OrderDirection, page: number, filter: string): Promise<Reply<CustomerOrderToModel>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: direction === 'toCustomer' ? ApiConstants.tocustomer : ApiConstants.bycustomer, body: { user_id: userIdOf(prefs), page, filter } }, customerOrderToModelFromBody),
  );
}
