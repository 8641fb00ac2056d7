// The way in to the product page for every opener (cards, rows, banners, search, the
// wishlist, the cart, push messages). The page itself loads in its own chunk.
import { lazy, Suspense } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorStore';

const fetchChunk = () => import('./ProductDetails');
let chunk: ReturnType<typeof fetchChunk> | null = null;
/** The page's chunk, fetched once; the shell asks for it while the phone is idle so the first tap does not wait for it. */
export const loadProductDetails = () => (chunk ??= fetchChunk());
const ProductDetails = lazy(() => loadProductDetails().then((m) => ({ default: m.ProductDetails })));

/** Pushes the product page on `navigator`; resolves with its close value (true by its back arrow, undefined by the system back). */
export function openProductDetails(navigator: NavigatorApi, productId: number, variantMappingId: string, source: string): Promise<unknown> {
  return navigator.push(
    <Suspense fallback={<div />}>
      <ProductDetails productId={productId} variantMappingId={variantMappingId} source={source} />
    </Suspense>,
    { name: 'ProductDetails' },
  );
}
