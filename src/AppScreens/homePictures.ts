// The pictures of Home's sections, fetched as soon as their lists are in while Home is
// drawn hidden under the splash: that drawing runs at the lowest priority and may ask
// for them late. The pictures then come from the browser's cache when Home shows.
import { Constant } from '../CustomFile/Constant';
import { orderAgainPicture, productCardPicture } from '../CustomWidget/HomeProductRows';
import { ApiConstants } from '../SupportingFile/ApiConstants';

// held until loaded, so a picture on its way is not dropped with its element
const loading = new Set<HTMLImageElement>();

/** Every picture the home sections draw from the lists in `Constant`. */
export function homePicturePaths(): string[] {
  return [
    ...Constant.bannerList.map((b) => b.photo),
    ...Constant.catlist.map((c) => c.banner),
    ...Constant.lower_banner.map((b) => b.photo),
    ...Constant.bestSellerList.map(productCardPicture),
    ...Constant.recentOrderlist.flatMap((g) => g.products.slice(0, 3).map(orderAgainPicture)),
    ...Constant.pastPurchaseList.map(productCardPicture),
    ...Constant.blockBustomerdata.map((d) => d.thumbnail_img),
  ];
}

/** Starts fetching the home sections' pictures not in `asked` yet, and adds them to it. */
export function preloadHomePictures(asked: Set<string>): void {
  if (typeof Image === 'undefined') return;
  for (const path of homePicturePaths()) {
    const src = ApiConstants.imageBaseUrl + path;
    if (asked.has(src)) continue;
    asked.add(src);
    const img = new Image();
    img.onload = img.onerror = () => loading.delete(img);
    loading.add(img);
    img.src = src;
  }
}
