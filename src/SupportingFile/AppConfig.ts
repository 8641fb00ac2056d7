// Build settings, fixed when the app is built; they default to the sample server.
const SAMPLE = 'http://localhost:8787/';

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export class AppConfig {
  private static _instance: AppConfig | null = null;

  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly siteBaseUrl: string;
  readonly razorpayKeyId: string;
  readonly searchBaseUrl: string;

  private constructor() {
    const env = import.meta.env;
    this.apiBaseUrl = setting(env.VITE_API_BASE_URL, `${SAMPLE}api/v6/`);
    this.imageBaseUrl = setting(env.VITE_IMAGE_BASE_URL, SAMPLE);
    this.siteBaseUrl = setting(env.VITE_SITE_BASE_URL, SAMPLE);
    this.razorpayKeyId = setting(env.VITE_RAZORPAY_KEY_ID, 'rzp_test_sample');
    this.searchBaseUrl = setting(env.VITE_SEARCH_BASE_URL, `${SAMPLE}api/v1/pre-elastic-search/`);
  }

  static get instance(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }

  static get apiBaseUrl(): string {
    return AppConfig.instance.apiBaseUrl;
  }
  static get imageBaseUrl(): string {
    return AppConfig.instance.imageBaseUrl;
  }
  static get siteBaseUrl(): string {
    return AppConfig.instance.siteBaseUrl;
  }
  static get razorpayKeyId(): string {
    return AppConfig.instance.razorpayKeyId;
  }
  static get searchBaseUrl(): string {
    return AppConfig.instance.searchBaseUrl;
  }
}

/** Settings beyond the five addresses, same pattern: VITE_ + name. */
export const BuildSettings = {
  get ifscLookupBaseUrl(): string {
    return setting(import.meta.env.VITE_IFSC_BASE_URL, `${SAMPLE}ifsc/`);
  },
  /** The web checkout page that stands in for the payment gateway off the phone. */
  get checkoutUrl(): string {
    return setting(import.meta.env.VITE_CHECKOUT_URL, `${AppConfig.siteBaseUrl}checkout/`);
  },
  /** The app's logo on the business's web site, shown by the top-up checkout. */
  get siteLogoUrl(): string {
    return setting(import.meta.env.VITE_SITE_LOGO_URL, `${AppConfig.siteBaseUrl}public/img/iOS/iOS_logo.png`);
  },
  /** The app's page in the Android app store. */
  get appStoreUrl(): string {
    return setting(import.meta.env.VITE_APP_STORE_URL, 'https://play.google.com/store/apps/details?id=com.quibel.marvek');
  },
  /** The password the server gives a customer a partner enrols (eight digits). */
  get enrolledCustomerPassword(): string {
    return setting(import.meta.env.VITE_ENROLLED_CUSTOMER_PASSWORD, '12345678');
  },
  /** The store page of the customers' app, which the peer-code share text carries. */
  get customerAppStoreUrl(): string {
    return setting(import.meta.env.VITE_CUSTOMER_APP_STORE_URL, 'https://play.google.com/store/apps/details?id=com.quibel.customer');
  },
  /** Customer care's mail address and its two regional lines, each shown as stored. */
  get supportEmail(): string {
    return setting(import.meta.env.VITE_SUPPORT_EMAIL, 'care@quibel.example');
  },
  get supportNumberUttarPradesh(): string {
    return setting(import.meta.env.VITE_SUPPORT_NUMBER_UTTAR_PRADESH, '05224000000');
  },
  get supportNumberHaryana(): string {
    return setting(import.meta.env.VITE_SUPPORT_NUMBER_HARYANA, '+91 9000000000');
  },
  /** The business's help line, dialled from the product page. */
  get helpLineNumber(): string {
    return setting(import.meta.env.VITE_HELP_LINE_NUMBER, '18001231234');
  },
};
