// The home screens' endpoints: the session start-up (`carts/itemno`), the home feeds
// (homepage, blockbuster deals, order again), the profile refresh, the version check,
// the policy acceptance, the gram-panchayat update (its lookup is the location pickers',
// `auth.pincodes`), and the language setting.
import { Constant } from '../CustomFile/Constant';
import { readCartItemNo, type CartItemNoAnswer } from '../Model/CartItemNoModel';
import { blockBusterResponseFromBody, homeDataResponseFromBody, type BlockBusterModel, type HomeDataResponse } from '../Model/HomeDataModel';
import { OrderAgainModelResponseFromBody, type OrderAgainModel } from '../Model/OrderAgainModel';
import { objectFromBody } from '../Model/readers';
import { recentProductOrderModelDetailsFromBody, type RecentProductOrderModelDetails } from '../Model/RecentProductOrderModelDetails';
import { versionFromBody, type VersionAnswer } from '../Model/VersionModel';
import { deviceIdOf, platformOf } from '../network/headers';
import { request, type Reply, type RequestSpec } from '../network/request';
import { appVersion } from '../platform/appInfo';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

type Json = Record<string, unknown>;

const userId = (p: PreferenceStore) => p.getInt('user_id') ?? 0;
const hubText = (p: PreferenceStore) => String(p.getInt('sorting_hub_id') ?? 0);
/** The order mode a start-up resets to: a partner with is_ppp buys only for customers. */
export const defaultSelf = () => (Constant.isPpp ? '0' : '1');

/** `carts/itemno`: the session start-up of both home screens. */
export function cartItemNo(forUser?: number): Promise<Reply<CartItemNoAnswer>> {
  const send = (id: number) => request({ method: 'POST', url: ApiConstants.CART_ITEM_NO, headers: { localization: false }, body: { user_id: id } }, readCartItemNo);
  return forUser === undefined ? withStore((prefs) => send(userId(prefs))) : send(forUser);
}

/** `homepage`: categories, banners, best sellers and past purchases. */
export function homeData(): Promise<Reply<HomeDataResponse>> {
  return withStore((prefs) =>
    request(
      { method: 'POST', url: ApiConstants.homepage, body: { sortinghubid: hubText(prefs), user_id: userId(prefs), self: defaultSelf(), user_type: Constant.userType } },
      homeDataResponseFromBody,
    ),
  );
}

/** `blockbuster`: the blockbuster deals. */
export function blockBuster(): Promise<Reply<BlockBusterModel>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.blockbuster, body: { sortinghubid: hubText(prefs), user_type: Constant.userType, user_id: userId(prefs) } }, blockBusterResponseFromBody),
  );
}

/** `order_again`: the groups of past purchases. */
export function orderAgain(): Promise<Reply<OrderAgainModel>> {
  return withStore((prefs) =>
    request(
      { method: 'POST', url: ApiConstants.order_again, headers: { extra: { PEER: prefs.getString('peer_code') ?? '' } }, body: { user_id: userId(prefs), sorting_hub_id: hubText(prefs) } },
      OrderAgainModelResponseFromBody,
    ),
  );
}

/** The order-again detail request of one group. */
export function orderAgainDetailSpec(prefs: PreferenceStore, productIds: string[]): RequestSpec {
  const hub = hubText(prefs);
  return {
    method: 'POST',
    url: ApiConstants.order_again_detail,
    headers: { extra: { SORTINGHUBID: hub } },
    body: { sorting_hub_id: hub, user_id: String(userId(prefs)), user_type: 'partner', self: prefs.getString('self') ?? '1', product_id: productIds },
  };
}

/** `order_again_detail`: the products of one order-again group. */
export function orderAgainDetail(productIds: string[]): Promise<Reply<RecentProductOrderModelDetails>> {
  return withStore((prefs) => request(orderAgainDetailSpec(prefs, productIds), recentProductOrderModelDetailsFromBody));
}

/** The profile of the stored user (0 when none is stored). */
// The profile request is the profile family's; the home keeps a copy of its answer.
export { userInfo, footwearUserInfo } from './profile';

/** `check_updates` of the installed version: the home screens' and the payment screen's check. */
export function checkUpdates(): Promise<Reply<VersionAnswer>> {
  return withStore(async (prefs) => {
    const body = { app_version: await appVersion(), platform: platformOf(prefs), app_type: 2 };
    return request({ method: 'POST', url: ApiConstants.check_updates, headers: { localization: false }, body }, versionFromBody);
  });
}

/** `policy_update`: the partner accepted the current policy. */
export function policyUpdate(): Promise<Reply<Json>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.policy_update, headers: { localization: false }, body: { user_id: userId(prefs) } }, objectFromBody));
}

/** `user/update_panchayat`; the typed name goes along only under "Other". */
export function updatePanchayat(grampanchayat: string, otherPanchayat: string): Promise<Reply<Json>> {
  return withStore((prefs) =>
    request({ method: 'POST', url: ApiConstants.user_update_panchayat, body: { user_id: userId(prefs), grampanchayat, other_panchayat: otherPanchayat } }, objectFromBody),
  );
}

export interface LanguageBody {
  user_id: number | null;
  request_type: 'set';
  platform: string;
  device_id: string;
  lang_code: string;
}

export function languageBody(prefs: PreferenceStore, langCode: string): LanguageBody {
  return { user_id: prefs.getInt('user_id'), request_type: 'set', platform: platformOf(prefs), device_id: deviceIdOf(prefs), lang_code: langCode };
}

/**
 * `language/setting` for `langCode`. It runs with or without a session:
 * `authorization` only when a non-empty token is stored, `X-localization` with the
 * code stored before the change.
 */
export function languageSetting(langCode: string): Promise<Reply<Json>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.LANGUAGE_SETTING, headers: { auth: 'ifStored', localization: true }, body: languageBody(prefs, langCode) }, objectFromBody));
}
