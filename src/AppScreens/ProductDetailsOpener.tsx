// The way in to the product page for every opener (cards, rows, banners, search, the
// wishlist, the cart, push messages). The page itself loads in its own chunk.
import { Suspense } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import { preloadable } from '../CustomFile/preloadable';

const page = preloadable(() => import('./ProductDetails'), (m) => m.ProductDetails);

/** The page's chunk, fetched once; the shell asks for it while the phone is idle so the first tap does not wait for it. */
export const loadProductDetails = page.load;

/** Pushes the product page on `navigator`; resolves with its close value (true by its back arrow, undefined by the system back). */
export function openProductDetails(navigator: NavigatorApi, productId: number, variantMappingId: string, source: string): Promise<unknown> {
  // with the chunk here the details are asked for at the tap, before the page is drawn,
  // so they travel while the tap's commit runs; the page takes this reply for its first load
  const details = page.loaded()?.askProductDetails(productId, variantMappingId);
  // a chunk already here is drawn in the tap's commit; the boundary only holds a page still loading
  return navigator.push(
    <Suspense fallback={<div />}>
      <page.Screen productId={productId} variantMappingId={variantMappingId} source={source} details={details} />
    </Suspense>,
    { name: 'ProductDetails' },
  );
}
