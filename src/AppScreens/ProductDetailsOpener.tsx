// The way in to the product page for every opener (cards, rows, banners, search, the
// wishlist, the cart, push messages). The page itself loads in its own chunk.
import { lazy, Suspense } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorStore';

const fetchChunk = () => import('./ProductDetails');
type Chunk = Awaited<ReturnType<typeof fetchChunk>>;
let chunk: Promise<Chunk> | null = null;
/** The chunk once it has arrived: the page is then pushed as it is, without a Suspense round. */
let arrived: Chunk | null = null;
/** The page's chunk, fetched once; the shell asks for it while the phone is idle so the first tap does not wait for it. */
export const loadProductDetails = () =>
  (chunk ??= fetchChunk().then((m) => {
    arrived = m;
    return m;
  }));
const ProductDetails = lazy(() => loadProductDetails().then((m) => ({ default: m.ProductDetails })));

/** Pushes the product page on `navigator`; resolves with its close value (true by its back arrow, undefined by the system back). */
export function openProductDetails(navigator: NavigatorApi, productId: number, variantMappingId: string, source: string): Promise<unknown> {
  // a lazy component suspends on its first draw even when its chunk is in, and React then
  // holds the page back behind the fallback for a while; a chunk already here is drawn at once
  const page = arrived ? (
    <arrived.ProductDetails productId={productId} variantMappingId={variantMappingId} source={source} />
  ) : (
    <Suspense fallback={<div />}>
      <ProductDetails productId={productId} variantMappingId={variantMappingId} source={source} />
    </Suspense>
  );
  return navigator.push(page, { name: 'ProductDetails' });
}
