/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from vite/client, which works only while this file
 * has no top-level import or export. Each setting is optional because one left unset at build time
 * reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_RAZORPAY_KEY_ID?: string;
  readonly VITE_SEARCH_BASE_URL?: string;
  readonly VITE_IFSC_BASE_URL?: string;
  readonly VITE_HELP_LINE_NUMBER?: string;
  readonly VITE_ENROLLED_CUSTOMER_PASSWORD?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_CHECKOUT_URL?: string;
  readonly VITE_SITE_LOGO_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_CUSTOMER_APP_STORE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_NUMBER_UTTAR_PRADESH?: string;
  readonly VITE_SUPPORT_NUMBER_HARYANA?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
  /**
   * Arrives as text, not a boolean: even 'false' is truthy, and only an unset or empty value is
   * falsy.
   */
  readonly VITE_FIREBASE_CONFIGURED?: string;
}
