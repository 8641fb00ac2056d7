// App-wide session state and shared catalogue lists, in memory for the life of
// the process. Nothing here is persisted; a sign-out puts it back as it started.
// The list element types are narrowed by the model files that fill them.
import { UNREAD_NOTIFICATION_COUNT } from './counts';
import type { CategoryDataModel } from '../Model/CategoryDataModel';
import type { DatumDatum, Footwear_BrandsDatum, Footwear_SubcategoriesDatum, Footwear_TopDealsDatum } from '../Model/Footware_HomeModel';
import type { BannerDataModel, BlockBusterData } from '../Model/HomeDataModel';
import type { OrderAgainDetail } from '../Model/OrderAgainModel';
import type { RelatedProductsListModel } from '../Model/RelatedProductsModel';

export interface ProductSelection {
  cart_id: number;
  cart_qty: number;
}

export class Constant {
  // Session and cart summary (texts hold what the server sent, as text).
  static cartItemCount = '0';
  static cartTotalMrp = '0';
  static cartPayableAmount = '0';
  static unreadNotification = '0';
  static hasUnreadNotification = false;
  static previousSelf = '1';
  static currentLangCode = 'en';
  static userType = '';
  static isPpp = false;
  static stockoneVisibility = true;
  static isUnderMaintenance = false;
  static isLoginResUpdate = false;
  static isPolicyUpdateAvailable = false;
  static isRazorpayEnable = false;
  static totalSaving = 0;
  static firebaseToken = '';
  static showUpdateAlert = true;
  static walletBalance = 0;
  static deliveryBy = '24 Hours';

  // Pending category selection handed to the category tab.
  static selectedCategoryId = 0;
  static selectedCategoryIndex = 0;
  static skipOrderTypeAlert = false;

  // Bill of the current cart or order.
  static billTotalMrp = 0;
  static billShippingCost = 0;
  static billTotalTax = 0;
  static billTotalDiscount = 0;
  static billCommissionToWallet = 0;
  static billWalletAmount = 0;
  static billFinalAmount = 0;

  // Display copies of the profile.
  static userName = '';
  static userEmail = '';
  static userPhone = '';
  static peerCode = '';
  static headerAddress = '';
  static headerCity = '';

  // Shared lists.
  static catlist: CategoryDataModel[] = [];
  static bannerList: BannerDataModel[] = [];
  static lower_banner: BannerDataModel[] = [];
  static bestSellerList: RelatedProductsListModel[] = [];
  static pastPurchaseList: RelatedProductsListModel[] = [];
  static recentOrderlist: OrderAgainDetail[] = [];
  static blockBustomerdata: BlockBusterData[] = [];
  static footwear_BannerList: DatumDatum[] = [];
  static footwear_TopDealsList: Footwear_TopDealsDatum[] = [];
  static footwear_SubcategoriesList: Footwear_SubcategoriesDatum[] = [];
  static footwear_BrandsList: Footwear_BrandsDatum[] = [];

  /** Product id (as text) to its cart line, handed back by the product page. */
  static productSelected: Map<string, ProductSelection> = new Map();
}

type Statics = Record<string, unknown>;
const copy = (v: unknown): unknown => (v instanceof Map ? new Map(v) : Array.isArray(v) ? [...v] : v);
// Kept across a sign-out: the display language, the device's push token and the update
// dialog's "LATER" (asked once per run) belong to the phone, not to the partner.
const KEPT = new Set(['currentLangCode', 'firebaseToken', 'showUpdateAlert']);
const initial = Object.entries(Constant as unknown as Statics).map(([k, v]) => [k, copy(v)] as const);

/**
 * Every sign-out (forced, logout, account deletion, the footwear logout, the address
 * page's close): the partner's session values, bill, profile copies, cart hand-offs,
 * lists and counters go back to their start values, so the next partner on this phone
 * sees nothing of the last one before his own start-up has run.
 */
export function clearSessionState(): void {
  const target = Constant as unknown as Statics;
  for (const [k, v] of initial) if (!KEPT.has(k)) target[k] = copy(v);
  UNREAD_NOTIFICATION_COUNT.value = '';
}
