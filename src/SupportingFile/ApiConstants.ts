/*
 * Builds the request addresses from the build settings and hands them out as static getters. A
 * getter passes its own name and a small builder function to a shared helper, which answers from
 * one module-wide map or runs the builder and stores the result. Path getters read a base getter
 * inside their builder, so the base is resolved and stored first. Nothing here clears the map, so
 * a value lasts as long as the loaded module.
 */
import { AppConfig } from './AppConfig';

// The endpoint table: each field is a base address followed directly by a path
// (no slash added or removed). Fields are computed on first read and then kept.
const cache = new Map<string, string>();

/**
 * The name is the only key, so it must be unique and should match the getter's own name. If two
 * getters passed the same name, whichever was read first would decide the value for both. If make
 * throws, nothing is stored and the next read tries again.
 */
function lazy(name: string, make: () => string): string {
  let v = cache.get(name);
  // Tests for undefined rather than falsiness, so any stored string counts as a hit.
  if (v === undefined) {
    // The builder may call lazy again for its base. That nested call finishes and stores its own
    // entry before this one is stored.
    v = make();
    cache.set(name, v);
  }
  return v;
}

/**
 * Getters rather than static fields keep the import of this module from reading AppConfig; the
 * settings are first touched when a field is read.
 */
export class ApiConstants {
  /**
   * Must end in a slash, because the paths below start without one. With the default, 'api/v6/' +
   * 'carts/add' gives 'api/v6/carts/add'; an override ending in 'v6' would give 'v6carts/add'.
   */
  static get baseUrl(): string {
    return lazy('baseUrl', () => AppConfig.apiBaseUrl);
  }
  /**
   * No getter in this class joins a path to this base; it is handed out as configured.
   */
  static get imageBaseUrl(): string {
    return lazy('imageBaseUrl', () => AppConfig.imageBaseUrl);
  }
  /**
   * The site base without the API version path. Only saveFirebaseToken is built on it.
   */
  static get oneSignalBaseUrl(): string {
    return lazy('oneSignalBaseUrl', () => AppConfig.siteBaseUrl);
  }
  /**
   * A key id, not an address: nothing is joined to it, and it shares the table just for the
   * caching.
   */
  static get Razorpay_id(): string {
    return lazy('Razorpay_id', () => AppConfig.razorpayKeyId);
  }
  /**
   * A base with its own setting, so changing the API address does not move the search endpoints.
   * elastic_Search, elastic_SearchB2B and popular_search depend on it, and it too must end in a
   * slash.
   */
  static get elasticBaseUrl(): string {
    return lazy('elasticBaseUrl', () => AppConfig.searchBaseUrl);
  }

  /**
   * On a first read with an empty map, this misses, reads baseUrl, which misses too, and leaves
   * two entries behind. Later reads are a single map lookup.
   */
  static get ADD_CARTS(): string {
    return lazy('ADD_CARTS', () => ApiConstants.baseUrl + 'carts/add');
  }
  static get addAlternateData(): string {
    return lazy('addAlternateData', () => ApiConstants.baseUrl + 'add_alternate_data');
  }
  static get addBankAccount(): string {
    return lazy('addBankAccount', () => ApiConstants.baseUrl + 'wallet/add_account');
  }
  static get addMoreAddress(): string {
    return lazy('addMoreAddress', () => ApiConstants.baseUrl + 'add_more_address');
  }
  static get bestCustomer(): string {
    return lazy('bestCustomer', () => ApiConstants.baseUrl + 'bestcustomerlist');
  }
  static get blockbuster(): string {
    return lazy('blockbuster', () => ApiConstants.baseUrl + 'blockbuster-deals');
  }
  /**
   * The closing slash is part of the value, here and in the other paths that have one. A further
   * segment can be appended directly, and adding another slash would double it.
   */
  static get blocklist(): string {
    return lazy('blocklist', () => ApiConstants.baseUrl + 'blocklist/');
  }
  static get bycustomer(): string {
    return lazy('bycustomer', () => ApiConstants.baseUrl + 'order/history/bycustomer');
  }
  static get CANCEL_ORDER(): string {
    return lazy('CANCEL_ORDER', () => ApiConstants.baseUrl + 'order/cancel');
  }
  static get cancelReasons(): string {
    return lazy('cancelReasons', () => ApiConstants.baseUrl + 'cancel_reason_list');
  }
  static get CART_ITEM_NO(): string {
    return lazy('CART_ITEM_NO', () => ApiConstants.baseUrl + 'carts/itemno');
  }
  /**
   * The other cart fields spell out their full path instead of extending this one, so a change
   * here does not carry over to them.
   */
  static get CARTS(): string {
    return lazy('CARTS', () => ApiConstants.baseUrl + 'carts/');
  }
  static get cartsValidate(): string {
    return lazy('cartsValidate', () => ApiConstants.baseUrl + 'carts/validate');
  }
  static get cashbackinwallet(): string {
    return lazy('cashbackinwallet', () => ApiConstants.baseUrl + 'cashbackinwallet');
  }
  static get categories(): string {
    return lazy('categories', () => ApiConstants.baseUrl + 'categories');
  }
  /**
   * This b2b segment follows the API base, while the one in elastic_SearchB2B follows the search
   * base.
   */
  static get categorieslistB2b(): string {
    return lazy('categorieslistB2b', () => ApiConstants.baseUrl + 'b2b/categories_list');
  }
  static get check_updates(): string {
    return lazy('check_updates', () => ApiConstants.baseUrl + 'check_updates');
  }
  static get citylist(): string {
    return lazy('citylist', () => ApiConstants.baseUrl + 'citylist/');
  }
  static get customer_details(): string {
    return lazy('customer_details', () => ApiConstants.baseUrl + 'customer/detail');
  }
  static get customerOrderList(): string {
    return lazy('customerOrderList', () => ApiConstants.baseUrl + 'customer/order/list');
  }
  static get dashboard_customer(): string {
    return lazy('dashboard_customer', () => ApiConstants.baseUrl + 'dashboard/customer');
  }
  static get dashboard_Quibel(): string {
    return lazy('dashboard_Quibel', () => ApiConstants.baseUrl + 'dashboard/quibel');
  }
  /**
   * Differs from deleteAccount only in the underscore and the capital, but leads to a different
   * endpoint: this one sits under wallet/. The map keys are case-sensitive, so the two entries
   * stay apart.
   */
  static get delete_account(): string {
    return lazy('delete_account', () => ApiConstants.baseUrl + 'wallet/delete_account');
  }
  /**
   * Sits directly under the API base, with the capital A kept in the path. Swapping it with
   * delete_account would still compile, as both are plain strings.
   */
  static get deleteAccount(): string {
    return lazy('deleteAccount', () => ApiConstants.baseUrl + 'deleteAccount');
  }
  static get deleteAddress(): string {
    return lazy('deleteAddress', () => ApiConstants.baseUrl + 'address_delete_customer/');
  }
  static get earning_Details(): string {
    return lazy('earning_Details', () => ApiConstants.baseUrl + 'dashboard/earning/detail');
  }
  static get elastic_Search(): string {
    return lazy('elastic_Search', () => ApiConstants.elasticBaseUrl + 'search-product');
  }
  static get elastic_SearchB2B(): string {
    return lazy('elastic_SearchB2B', () => ApiConstants.elasticBaseUrl + 'b2b/search-product');
  }
  static get enrolledcustomerbyself(): string {
    return lazy('enrolledcustomerbyself', () => ApiConstants.baseUrl + 'enrolledcustomerbyself');
  }
  static get enrolledSearch(): string {
    return lazy('enrolledSearch', () => ApiConstants.baseUrl + 'enrolledcustomer/search');
  }
  static get enrollmentlist(): string {
    return lazy('enrollmentlist', () => ApiConstants.baseUrl + 'enrollmentlist/');
  }
  static get fieldofficer(): string {
    return lazy('fieldofficer', () => ApiConstants.baseUrl + 'fieldofficer');
  }
  /**
   * The field name and the path are spelled differently. Only the path, floatingactions, enters
   * the address; the name serves as the map key.
   */
  static get floatingctions(): string {
    return lazy('floatingctions', () => ApiConstants.baseUrl + 'floatingactions');
  }
  static get footware_product(): string {
    return lazy('footware_product', () => ApiConstants.baseUrl + 'footwear/products');
  }
  static get FootWear_home(): string {
    return lazy('FootWear_home', () => ApiConstants.baseUrl + 'homepage/footwear');
  }
  static get getBankAccount(): string {
    return lazy('getBankAccount', () => ApiConstants.baseUrl + 'wallet/get_account/');
  }
  static get homepage(): string {
    return lazy('homepage', () => ApiConstants.baseUrl + 'homepage');
  }
  static get item_summary(): string {
    return lazy('item_summary', () => ApiConstants.baseUrl + 'item_summary');
  }
  static get LANGUAGE_SETTING(): string {
    return lazy('LANGUAGE_SETTING', () => ApiConstants.baseUrl + 'language/setting');
  }
  static get loginwithOtp(): string {
    return lazy('loginwithOtp', () => ApiConstants.baseUrl + 'auth/loginwithOtp');
  }
  static get logout(): string {
    return lazy('logout', () => ApiConstants.baseUrl + 'auth/logout');
  }
  static get modified_summary(): string {
    return lazy('modified_summary', () => ApiConstants.baseUrl + 'modified_summary');
  }
  static get notifications(): string {
    return lazy('notifications', () => ApiConstants.baseUrl + 'notifications');
  }
  /**
   * The path begins with the singular notification/, so it cannot be formed by extending the
   * notifications field.
   */
  static get notifications_update(): string {
    return lazy('notifications_update', () => ApiConstants.baseUrl + 'notification/update_status');
  }
  static get notificationseen(): string {
    return lazy('notificationseen', () => ApiConstants.baseUrl + 'notificationseen');
  }
  static get notifyMe(): string {
    return lazy('notifyMe', () => ApiConstants.baseUrl + 'notifyme');
  }
  static get order_again(): string {
    return lazy('order_again', () => ApiConstants.baseUrl + 'order_again');
  }
  static get order_again_detail(): string {
    return lazy('order_again_detail', () => ApiConstants.baseUrl + 'order_again_detail');
  }
  static get ORDER_Details(): string {
    return lazy('ORDER_Details', () => ApiConstants.baseUrl + 'order/history/detail');
  }
  static get ORDER_INITIATE(): string {
    return lazy('ORDER_INITIATE', () => ApiConstants.baseUrl + 'order/initiate');
  }
  static get order_invoice(): string {
    return lazy('order_invoice', () => ApiConstants.baseUrl + 'order_invoice');
  }
  /**
   * Ends in a slash, and the detail, bycustomer and tocustomer paths lie under the same prefix.
   * Appending 'detail' to this value would give exactly the address of ORDER_Details.
   */
  static get ORDER_LIST(): string {
    return lazy('ORDER_LIST', () => ApiConstants.baseUrl + 'order/history/');
  }
  static get ORDER_STORE(): string {
    return lazy('ORDER_STORE', () => ApiConstants.baseUrl + 'order/store');
  }
  /**
   * One fixed address, whose text does not tell an acceptance from a rejection.
   */
  static get orderAcceptReject(): string {
    return lazy('orderAcceptReject', () => ApiConstants.baseUrl + 'order/approved');
  }
  static get PAY_COD(): string {
    return lazy('PAY_COD', () => ApiConstants.baseUrl + 'payments/pay/cod');
  }
  static get PAY_WALLET(): string {
    return lazy('PAY_WALLET', () => ApiConstants.baseUrl + 'payments/pay/wallet');
  }
  static get pincodelist(): string {
    return lazy('pincodelist', () => ApiConstants.baseUrl + 'pincodelist/');
  }
  static get policy_update(): string {
    return lazy('policy_update', () => ApiConstants.baseUrl + 'policy_update');
  }
  static get popular_search(): string {
    return lazy('popular_search', () => ApiConstants.elasticBaseUrl + 'popular-product');
  }
  static get PRODUCT_ATTRIBUTE_API(): string {
    return lazy('PRODUCT_ATTRIBUTE_API', () => ApiConstants.baseUrl + 'getproductattribute');
  }
  /**
   * Whatever is appended shares the products/ level with related/, sorting/filter and
   * variant_price, which have fields of their own.
   */
  static get PRODUCT_DETAIL_API(): string {
    return lazy('PRODUCT_DETAIL_API', () => ApiConstants.baseUrl + 'products/');
  }
  static get refund_replace_status(): string {
    return lazy('refund_replace_status', () => ApiConstants.baseUrl + 'refund_replace/change_status');
  }
  static get RELATED_PRODUCT_API(): string {
    return lazy('RELATED_PRODUCT_API', () => ApiConstants.baseUrl + 'products/related/');
  }
  static get REMOVE_FROM_CARTS(): string {
    return lazy('REMOVE_FROM_CARTS', () => ApiConstants.baseUrl + 'carts/delete/');
  }
  static get reOrder(): string {
    return lazy('reOrder', () => ApiConstants.baseUrl + 'reorder');
  }
  /**
   * Joined to the site base, not the API base. Using baseUrl here would place the path under
   * api/v6/ with the default settings.
   */
  static get saveFirebaseToken(): string {
    return lazy('saveFirebaseToken', () => ApiConstants.oneSignalBaseUrl + 'onesignal/install/player-id');
  }
  static get saving_Details(): string {
    return lazy('saving_Details', () => ApiConstants.baseUrl + 'dashboard/saving/detail');
  }
  static get sharelink(): string {
    return lazy('sharelink', () => ApiConstants.baseUrl + 'sharelink');
  }
  static get Signup_Peer(): string {
    return lazy('Signup_Peer', () => ApiConstants.baseUrl + 'user/peer/partner');
  }
  static get sorting_filder(): string {
    return lazy('sorting_filder', () => ApiConstants.baseUrl + 'products/sorting/filter');
  }
  static get statelist(): string {
    return lazy('statelist', () => ApiConstants.baseUrl + 'statelist');
  }
  static get subcategories(): string {
    return lazy('subcategories', () => ApiConstants.baseUrl + 'sub-categories/');
  }
  static get tocustomer(): string {
    return lazy('tocustomer', () => ApiConstants.baseUrl + 'order/history/tocustomer');
  }
  static get update_address(): string {
    return lazy('update_address', () => ApiConstants.baseUrl + 'user/update_address');
  }
  static get update_adhar_pan(): string {
    return lazy('update_adhar_pan', () => ApiConstants.baseUrl + 'peer_partner/update_adhar_pan');
  }
  static get UPDATE_PROFILE(): string {
    return lazy('UPDATE_PROFILE', () => ApiConstants.baseUrl + 'user/info/update');
  }
  static get UPDATE_QUANTITY_API(): string {
    return lazy('UPDATE_QUANTITY_API', () => ApiConstants.baseUrl + 'carts/change-quantity');
  }
  /**
   * UPDATE_PROFILE equals this value followed by 'update', though it is built separately from
   * baseUrl.
   */
  static get USER_INFO(): string {
    return lazy('USER_INFO', () => ApiConstants.baseUrl + 'user/info/');
  }
  static get user_update_panchayat(): string {
    return lazy('user_update_panchayat', () => ApiConstants.baseUrl + 'user/update_panchayat');
  }
  static get variant_price(): string {
    return lazy('variant_price', () => ApiConstants.baseUrl + 'products/variant_price');
  }
  static get verifyOtp(): string {
    return lazy('verifyOtp', () => ApiConstants.baseUrl + 'auth/verifyOtp');
  }
  static get villageListByPanchayat(): string {
    return lazy('villageListByPanchayat', () => ApiConstants.baseUrl + 'village_list_by_panchayat_id/');
  }
  static get WALLET_BALANCE(): string {
    return lazy('WALLET_BALANCE', () => ApiConstants.baseUrl + 'wallet/balance/');
  }
  static get WALLET_HISTORY(): string {
    return lazy('WALLET_HISTORY', () => ApiConstants.baseUrl + 'wallet/history/');
  }
  static get WALLET_RECHARGE(): string {
    return lazy('WALLET_RECHARGE', () => ApiConstants.baseUrl + 'wallet/recharge');
  }
  /**
   * No slash separates recharge and store, so this is a sibling of WALLET_RECHARGE and not a path
   * beneath it.
   */
  static get WALLET_RECHARGE_STORE(): string {
    return lazy('WALLET_RECHARGE_STORE', () => ApiConstants.baseUrl + 'wallet/rechargestore');
  }
  static get walletRefund(): string {
    return lazy('walletRefund', () => ApiConstants.baseUrl + 'wallet/refund');
  }
  static get WISHLIST(): string {
    return lazy('WISHLIST', () => ApiConstants.baseUrl + 'wishlists');
  }
  static get withdraw_request(): string {
    return lazy('withdraw_request', () => ApiConstants.baseUrl + 'wallet/withdraw_request');
  }
}
