// The sign-in and registration endpoints: the one-time code sent and checked, the
// registration, and the lookups of the registration's location pickers. None of them
// needs a session, so they carry no credentials (the code check only a stored token).
import { categoryResponseFromBody, type CategoryResponse } from '../Model/CategoryDataModel';
import { loginWithOtpModelFromBody, type LoginWithOtpModel } from '../Model/LoginWithOtpModel';
import { flagAnswerFromBody, type FlagAnswer } from '../Model/ProfileInfoModel';
import { objectFromBody } from '../Model/readers';
import type { SignupBody } from '../Model/SignupRequest';
import { verifyOtpModelFromBody, type VerifyOtpModel } from '../Model/VerifyOtpModel';
import {
  blockListResponseFromBody,
  cityListResponseFromBody,
  fieldOfficerListResponseFromBody,
  pinCodeListResponseFromBody,
  stateListResponseFromBody,
  villageListResponseFromBody,
  type BlockListResponse,
  type CityListResponse,
  type FieldOfficerListResponse,
  type PinCodeListResponse,
  type StateListResponse,
  type VillageListResponse,
} from '../Model/StateListModel';
import type { Decoded } from '../network/json';
import { pathSegment, request, type Reply } from '../network/request';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

const NO_SESSION = { auth: 'none' } as const;

/**
 * Sends (or sends again) the one-time password, without credentials. Sign-in and the
 * withdrawal send the language; the profile page's number check does not.
 */
export function sendOtp(mobile: string, { localization = true }: { localization?: boolean } = {}): Promise<Reply<LoginWithOtpModel>> {
  return request({ method: 'POST', url: ApiConstants.loginwithOtp, headers: { ...NO_SESSION, localization }, body: { mobile, user_type: 'partner' } }, loginWithOtpModelFromBody);
}

/** Checks the code; a stored session token goes along (the re-verification modes). */
export function checkOtp(mobile: string, otp: string): Promise<Reply<VerifyOtpModel>> {
  return request({ method: 'POST', url: ApiConstants.verifyOtp, headers: { auth: 'ifStored' }, body: { mobile, otp } }, verifyOtpModelFromBody);
}

export function register(body: SignupBody): Promise<Reply<Record<string, unknown>>> {
  return request({ method: 'POST', url: ApiConstants.Signup_Peer, headers: NO_SESSION, body }, objectFromBody);
}

// ---- the location pickers' lookups ----------------------------------------------

const lookup = <T>(url: string, decode: (body: unknown) => Decoded<T>) => request({ method: 'GET', url, headers: NO_SESSION }, decode);
const lookupBy = <T>(url: string, body: unknown, decode: (body: unknown) => Decoded<T>) => request({ method: 'POST', url, headers: NO_SESSION, body }, decode);

export const states = (): Promise<Reply<StateListResponse>> => lookup(ApiConstants.statelist, stateListResponseFromBody);
export const districts = (stateId: number): Promise<Reply<CityListResponse>> => lookup(ApiConstants.citylist + pathSegment(stateId), cityListResponseFromBody);
export const blocks = (cityId: number): Promise<Reply<BlockListResponse>> => lookup(ApiConstants.blocklist + pathSegment(cityId), blockListResponseFromBody);
/** The pin codes of a block, with its gram panchayats: the pickers' lookup and the home's (the stored block, as text). */
export const pincodes = (blockId: number | string): Promise<Reply<PinCodeListResponse>> => lookup(ApiConstants.pincodelist + pathSegment(blockId), pinCodeListResponseFromBody);
export const villages = (panchayatId: number): Promise<Reply<VillageListResponse>> => lookup(ApiConstants.villageListByPanchayat + pathSegment(panchayatId), villageListResponseFromBody);
export const fieldOfficers = (cityId: number): Promise<Reply<FieldOfficerListResponse>> => lookupBy(ApiConstants.fieldofficer, { city_id: cityId }, fieldOfficerListResponseFromBody);
/** The business categories served at a pin code. */
export const categories = (pincode: string): Promise<Reply<CategoryResponse>> => lookupBy(ApiConstants.categorieslistB2b, { postal_code: pincode }, categoryResponseFromBody);

// ---- the end of a session ---------------------------------------------------------

/** Signs the session out on the server. */
export function logout(): Promise<Reply<FlagAnswer>> {
  return request({ method: 'GET', url: ApiConstants.logout }, flagAnswerFromBody);
}

/** Deletes the partner's account. */
export function deleteAccount(): Promise<Reply<Record<string, unknown>>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.deleteAccount, body: { user_id: prefs.getInt('user_id') ?? 0 } }, objectFromBody));
}
