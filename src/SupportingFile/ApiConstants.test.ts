/*
 * Checks that the endpoint table takes its bases from AppConfig and joins paths to them correctly.
 * The literal addresses hold only while the API, site and search settings are left at their
 * defaults, since an override changes the joined result.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from './ApiConstants';
import { AppConfig } from './AppConfig';

/**
 * Indexing the class by name runs the static getter. A misspelt name gives undefined, so the
 * comparison fails.
 */
const field = (name: string) => (ApiConstants as unknown as Record<string, string>)[name];

describe('endpoint table', () => {
  it('base fields copy the build settings', () => {
    expect(ApiConstants.baseUrl).toBe(AppConfig.apiBaseUrl);
    expect(ApiConstants.imageBaseUrl).toBe(AppConfig.imageBaseUrl);
    expect(ApiConstants.oneSignalBaseUrl).toBe(AppConfig.siteBaseUrl);
    expect(ApiConstants.Razorpay_id).toBe(AppConfig.razorpayKeyId);
    expect(ApiConstants.elasticBaseUrl).toBe(AppConfig.searchBaseUrl);
    expect(new URL(AppConfig.apiBaseUrl).pathname).toBe('/api/v6/');
    expect(new URL(AppConfig.searchBaseUrl).pathname).toBe('/api/v1/pre-elastic-search/');
  });

  // The rows cover the API, site and search bases, and USER_INFO also pins a trailing slash.
  it.each([
    ['CART_ITEM_NO', 'http://localhost:8787/api/v6/carts/itemno'],
    ['saveFirebaseToken', 'http://localhost:8787/onesignal/install/player-id'],
    ['elastic_Search', 'http://localhost:8787/api/v1/pre-elastic-search/search-product'],
    ['elastic_SearchB2B', 'http://localhost:8787/api/v1/pre-elastic-search/b2b/search-product'],
    ['popular_search', 'http://localhost:8787/api/v1/pre-elastic-search/popular-product'],
    ['USER_INFO', 'http://localhost:8787/api/v6/user/info/'],
  ])('%s with the default settings is %s', (name, url) => {
    expect(field(name)).toBe(url);
  });
});
