// The partner's own account: the profile and its changes, the code that verifies his
// number, his identity documents, his other shipping addresses and contacts, the forced
// address update, the sign-out from it, the account deletion, the peer-code share and the
// contact request.
import { flagAnswerFromBody, profileInfoResponseFromBody, updateAddressAnswerFromBody, type FlagAnswer, type ProfileInfoResponse, type UpdateAddressAnswer } from '../Model/ProfileInfoModel';
import { objectFromBody } from '../Model/readers';
import { footwearProfileResponseFromBody, userInfoResponseFromBody, type FootwearProfileResponse, type UserInfoResponse } from '../Model/UserInfoModel';
import type { UploadFile } from '../network/http';
import { pathSegment, request, type Reply, type RequestSpec } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import * as auth from './auth';
import { withStore } from './store';

const userIdOf = (prefs: PreferenceStore) => prefs.getInt('user_id') ?? 0;

// The profile page's requests carry the token only; the address delete also names the language.
const tokenOnly = { localization: false } as const;

/**
 * The profile of the stored user (0 when none is stored). The home screens and the account
 * tab send the language; the profile page sends the token only.
 */
export function userInfoSpec(prefs: PreferenceStore, { localization = true }: { localization?: boolean } = {}): RequestSpec {
  return { method: 'GET', url: ApiConstants.USER_INFO + pathSegment(userIdOf(prefs)), headers: { localization } };
}

export function userInfo(): Promise<Reply<UserInfoResponse>> {
  return withStore((prefs) => request(userInfoSpec(prefs), userInfoResponseFromBody));
}

/** The same profile as the footwear home reads it: the model's strict view. */
export function footwearUserInfo(): Promise<Reply<FootwearProfileResponse>> {
  return withStore((prefs) => request(userInfoSpec(prefs), footwearProfileResponseFromBody));
}

/** The profile with its documents, addresses and contacts, as the profile page reads it. */
export function info(): Promise<Reply<ProfileInfoResponse>> {
  return withStore((prefs) => request(userInfoSpec(prefs, tokenOnly), profileInfoResponseFromBody));
}

export function update(name: string, phone: string, email: string): Promise<Reply<FlagAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.UPDATE_PROFILE, headers: tokenOnly, body: { name, phone, email, user_id: userIdOf(prefs) } }, flagAnswerFromBody));
}

/** A code to the number being verified: the sign-in's request, without the language. */
export function sendMobileCode(mobile: string): Promise<Reply<FlagAnswer>> {
  return auth.sendOtp(mobile, { localization: false });
}

/** A document's number (`adhar_no` or `pan_no`) and its photos. */
export function uploadDocuments(number: Record<string, string>, files: UploadFile[]): Promise<Reply<FlagAnswer>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.update_adhar_pan, headers: tokenOnly, upload: { fields: { user_id: String(userIdOf(prefs)), ...number }, files } }, flagAnswerFromBody),
  );
}

/** The body of an address added, or of one marked primary ("Checked"). */
export function addAddressBody(userId: number, address: string, addressId: string, mode: string, mobile: string, name: string): Record<string, unknown> {
  if (mode === 'Checked') return { user_id: userId, name, address, phone: mobile, primary_address: 1, address_id: addressId };
  return { user_id: userId, name, address, phone: mobile, primary_address: 0 };
}

/** Adds an address, or with the mode "Checked" marks one primary. */
export function addAddress(address: string, addressId: string, mode: string, mobile: string, name: string): Promise<Reply<FlagAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.addMoreAddress, headers: tokenOnly, body: addAddressBody(userIdOf(prefs), address, addressId, mode, mobile, name) }, flagAnswerFromBody));
}

export function deleteAddress(addressId: string): Promise<Reply<FlagAnswer>> {
  return withStore(() => request({ method: 'GET', url: ApiConstants.deleteAddress + pathSegment(addressId) }, flagAnswerFromBody));
}

/** The body of a contact added, or changed (only then with its id). */
export function contactBody(userId: number, contactId: string, isChange: boolean, mobile: string, name: string): Record<string, unknown> {
  if (isChange) return { user_id: userId, contact_id: contactId, alternate_name: name, alternate_phone: mobile };
  return { user_id: userId, alternate_name: name, alternate_phone: mobile };
}

export function saveContact(contactId: string, isChange: boolean, mobile: string, name: string): Promise<Reply<FlagAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.addAlternateData, headers: tokenOnly, body: contactBody(userIdOf(prefs), contactId, isChange, mobile, name) }, flagAnswerFromBody));
}

/** The new main address as the update form holds it. */
export interface NewAddress {
  address: string;
  country: string;
  state: string;
  city: string;
  postal_code: string;
  block_id: number;
  block_name: string;
}

export function updateAddress(a: NewAddress): Promise<Reply<UpdateAddressAnswer>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.update_address, body: { user_id: userIdOf(prefs), ...a } }, updateAddressAnswerFromBody));
}

/** The server is told of a peer-code share, by user id. */
export function shareLink(mobile: string): Promise<Reply<unknown>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.sharelink, body: { user_id: userIdOf(prefs), mobile } }, objectFromBody));
}

/** The floating button's contact request; each value JSON null when it is not stored. */
export function contactRequest(): Promise<Reply<unknown>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.floatingctions, body: { user_id: prefs.getInt('user_id'), sorting_hub_id: prefs.getInt('sorting_hub_id'), peer_code: prefs.getString('peer_code') } }, objectFromBody),
  );
}
