import type { RequestHandler } from 'msw';
import { siteHandlers } from './handlers/site';
import { catalogueHandlers } from './handlers/catalogue';
import { cartHandlers } from './handlers/cart';
import { languageHandlers } from './handlers/language';
import { authHandlers } from './handlers/auth';
import { locationHandlers } from './handlers/location';
import { registrationHandlers } from './handlers/registration';
import { homeHandlers } from './handlers/home';
import { paymentHandlers } from './handlers/payment';
import { walletHandlers } from './handlers/wallet';
import { searchHandlers } from './handlers/search';
import { attributeHandlers } from './handlers/attributes';
import { wishlistHandlers } from './handlers/wishlist';
import { profileHandlers } from './handlers/profile';
import { productHandlers } from './handlers/product';
import { homeDialogHandlers } from './handlers/homeDialogs';
import { pushHandlers } from './handlers/push';
import { orderAgainHandlers } from './handlers/orderAgain';
import { orderHandlers } from './handlers/orders';
import { footwearHandlers } from './handlers/footwear';
import { dashboardHandlers } from './handlers/dashboard';
import { customerOrderHandlers } from './handlers/customerOrders';
import { customerHandlers } from './handlers/customers';
import { invoiceHandlers } from './handlers/invoices';
import { accountHandlers } from './handlers/account';

/** Every endpoint the sample server answers; the unit tests use the same list. */
export const handlers: RequestHandler[] = [
  ...siteHandlers,
  ...catalogueHandlers,
  ...cartHandlers,
  ...languageHandlers,
  ...authHandlers,
  ...locationHandlers,
  ...registrationHandlers,
  ...homeHandlers,
  ...paymentHandlers,
  ...walletHandlers,
  ...searchHandlers,
  ...attributeHandlers,
  ...wishlistHandlers,
  ...profileHandlers,
  ...productHandlers,
  ...homeDialogHandlers,
  ...pushHandlers,
  ...orderAgainHandlers,
  ...orderHandlers,
  ...footwearHandlers,
  ...dashboardHandlers,
  ...customerOrderHandlers,
  ...customerHandlers,
  ...invoiceHandlers,
  ...accountHandlers,
];
