// The catalogue endpoints: categories and their sub-categories, the filtered product
// lists and their filters, a product with its variants and related products, search,
// the wishlist and notify-me. Session values come from the stored preferences.
import { Constant } from '../CustomFile/Constant';
import { categoryResponseFromBody, type CategoryResponse } from '../Model/CategoryDataModel';
import { elasticSearchResponseFromBody, populerSearchResponseFromBody, type ElasticSearchResponse, type PopulerSearchResponse } from '../Model/ElasticSearchModel';
import { productAttributesResponseFromBody, type ProductAttributesResponse } from '../Model/ProductAttributes';
import { productDetailsResponseFromBody, variantPriceResponseFromBody, type ProductDetailsResponse, type VariantPriceResponse } from '../Model/ProductDetailsModel';
import { productListResponseFromBody, type ProductListResponse } from '../Model/ProductListModel';
import { relatedProductsListResponseFromBody, type RelatedProductsListResponse } from '../Model/RelatedProductsModel';
import { subcategoryResponseFromBody, type SubCategoryResponse } from '../Model/SubCategoryDataModel';
import { wishListChangeFromBody, wishListResponseFromBody, type WishListChange, type WishListResponse } from '../Model/WishListModel';
import { pathSegment, request, type Reply } from '../network/request';
import type { PreferenceStore } from '../platform/preferences';
import { ApiConstants } from '../SupportingFile/ApiConstants';
import { withStore } from './store';

const hubText = (p: PreferenceStore) => String(p.getInt('sorting_hub_id') ?? 0);
const userText = (p: PreferenceStore) => String(p.getInt('user_id') ?? 0);
const selfOf = (p: PreferenceStore) => p.getString('self') ?? '1';

/** `categories`: the categories of the partner's hub. */
export function categories(): Promise<Reply<CategoryResponse>> {
  return withStore((prefs) =>
    request({ method: 'GET', url: ApiConstants.categories, headers: { extra: { sortinghubid: hubText(prefs), USERID: userText(prefs), USERTYPE: Constant.userType } } }, categoryResponseFromBody),
  );
}

/** `subcategories/<id>` of one category. */
export function subcategories(categoryId: number): Promise<Reply<SubCategoryResponse>> {
  return withStore((prefs) => request({ method: 'GET', url: ApiConstants.subcategories + pathSegment(categoryId), headers: { extra: { sortinghubid: hubText(prefs) } } }, subcategoryResponseFromBody));
}

/** What a product grid filters on; the list screens keep these as their filter state. */
export interface ListFilters {
  searchText: string;
  sortOption: string;
  attributeIds: Iterable<number>;
  attributeValues: Iterable<string>;
  /** The price bounds as the body sends them (text). */
  minPrice: string;
  maxPrice: string;
}

/**
 * The members every product-list body shares, around the list's own ids: the session
 * first, then the filters, the order mode, the page and the cash-back type.
 */
export function listBody(prefs: PreferenceStore, ids: Record<string, unknown>, f: ListFilters, page: number): Record<string, unknown> {
  return {
    sortinghubid: hubText(prefs),
    user_id: userText(prefs),
    ...ids,
    key: f.searchText,
    attribute: { attribute_id: [...f.attributeIds], values: [...f.attributeValues] },
    sort_by: f.sortOption,
    min_price: f.minPrice,
    max_price: f.maxPrice,
    self: selfOf(prefs),
    page,
    cashbacktype: 'cash',
  };
}

/** `products/sorting/filter`: one page of a category's products (sub-category 0: all of them). */
export function filteredProducts(category: number | string, subcategoryId: number | string, f: ListFilters, page: number): Promise<Reply<ProductListResponse>> {
  return withStore((prefs) =>
    request(
      { method: 'POST', url: ApiConstants.sorting_filder, body: { ...listBody(prefs, { category, subcategory_id: subcategoryId }, f, page), user_type: Constant.userType } },
      productListResponseFromBody,
    ),
  );
}

/** `products/attributes`: the filters and price range of a category. */
export function productAttributes(categoryId: number | string): Promise<Reply<ProductAttributesResponse>> {
  return withStore(() => request({ method: 'POST', url: ApiConstants.PRODUCT_ATTRIBUTE_API, headers: { localization: false }, body: { category_id: categoryId } }, productAttributesResponseFromBody));
}

/** `products/<id>/<variant>`: one product in the stored order mode. */
export function productDetails(productId: number, variantMappingId: string): Promise<Reply<ProductDetailsResponse>> {
  return withStore((prefs) =>
    request(
      {
        method: 'GET',
        url: `${ApiConstants.PRODUCT_DETAIL_API}${pathSegment(productId)}/${pathSegment(variantMappingId)}`,
        headers: { extra: { sortinghubid: hubText(prefs), USERID: userText(prefs), self: selfOf(prefs), cashbacktype: 'cash' } },
      },
      productDetailsResponseFromBody,
    ),
  );
}

/** `products/related/<id>`. */
export function relatedProducts(productId: number): Promise<Reply<RelatedProductsListResponse>> {
  return withStore((prefs) =>
    request(
      {
        method: 'GET',
        url: ApiConstants.RELATED_PRODUCT_API + pathSegment(productId),
        headers: {
          localization: false,
          extra: { sortinghubid: hubText(prefs), PEER: prefs.getString('peer_code') ?? '', USERID: userText(prefs), self: selfOf(prefs), USERTYPE: Constant.userType },
        },
      },
      relatedProductsListResponseFromBody,
    ),
  );
}

/** `variant/price`: the variant of a product by its name, from the variant the page shows. */
export function variantPrice(productId: number, variantName: string, mappingId: string): Promise<Reply<VariantPriceResponse>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.variant_price,
        headers: { localization: false },
        body: { product_id: productId, variant_name: variantName, mapping_id: mappingId, self: selfOf(prefs), cashback_type: 'cash', user_id: prefs.getInt('user_id') ?? 0 },
      },
      variantPriceResponseFromBody,
    ),
  );
}

/** `notifyme`: a message when the variant is back in stock. */
export function notifyMe(productId: number, variantId: string): Promise<Reply<WishListChange>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.notifyMe,
        headers: { localization: false },
        body: { user_id: prefs.getInt('user_id') ?? 0, sorting_hub_id: prefs.getInt('sorting_hub_id') ?? 0, product_id: productId, variant_id: variantId, self: selfOf(prefs) },
      },
      wishListChangeFromBody,
    ),
  );
}

/** `wishlist/<user>/<hub>`: the partner's wishlist at his hub. */
export function wishList(): Promise<Reply<WishListResponse>> {
  return withStore((prefs) =>
    request({ method: 'GET', url: `${ApiConstants.WISHLIST}/${pathSegment(prefs.getInt('user_id') ?? 0)}/${pathSegment(prefs.getInt('sorting_hub_id') ?? 0)}` }, wishListResponseFromBody),
  );
}

/** The variant a wishlist entry saves. */
export interface WishListEntry {
  productId: number;
  /** The variant the page was loaded with, beside the one chosen since. */
  mappingId: string;
  variantMappingId: string;
  variantName: string;
}

/** `wishlist` (POST): saves a product. */
export function addToWishList(e: WishListEntry): Promise<Reply<WishListChange>> {
  return withStore((prefs) =>
    request(
      {
        method: 'POST',
        url: ApiConstants.WISHLIST,
        body: { user_id: prefs.getInt('user_id') ?? 0, product_id: e.productId, mapping_id: e.mappingId, variant_mapping_id: e.variantMappingId, variant_name: e.variantName },
      },
      wishListChangeFromBody,
    ),
  );
}

/** `wishlist/<entry>` (DELETE): removes an entry by its own id. */
export function removeFromWishList(entryId: number): Promise<Reply<WishListChange>> {
  return withStore(() => request({ method: 'DELETE', url: `${ApiConstants.WISHLIST}/${pathSegment(entryId)}` }, wishListChangeFromBody));
}

/** The search service takes no language header; its bodies say "en" whatever the display language. */
const SEARCH_HEADERS = { localization: false } as const;

export function searchBody(prefs: PreferenceStore, search: string): Record<string, unknown> {
  return { search, self: prefs.getString('self'), sortinghubid: prefs.getInt('sorting_hub_id'), language: 'en', user_id: prefs.getInt('user_id') ?? 0 };
}

export function popularBody(prefs: PreferenceStore): Record<string, unknown> {
  return { sortinghubid: prefs.getInt('sorting_hub_id'), language: 'en', user_id: prefs.getInt('user_id') ?? 0 };
}

/** The product search of the partner's edition. */
export function search(text: string): Promise<Reply<ElasticSearchResponse>> {
  const url = Constant.userType === 'partner' ? ApiConstants.elastic_Search : ApiConstants.elastic_SearchB2B;
  return withStore((prefs) => request({ method: 'POST', url, headers: SEARCH_HEADERS, body: searchBody(prefs, text) }, elasticSearchResponseFromBody));
}

/** The popular and recent searches. */
export function popularSearch(): Promise<Reply<PopulerSearchResponse>> {
  return withStore((prefs) => request({ method: 'POST', url: ApiConstants.popular_search, headers: SEARCH_HEADERS, body: popularBody(prefs) }, populerSearchResponseFromBody));
}
