// The footwear home's content: the `homepage/footwear` load into the four footwear
// lists of `Constant`, and the decisions of the home's banner and section taps.
import { Constant } from '../../CustomFile/Constant';
import { showGenericError } from '../../CustomFile/CustomFile';
import { tr } from '../../Localization/LocalizationService';
import type { DatumDatum, Footware_HomeModel, Footwear_SubcategoriesDatum } from '../../Model/Footware_HomeModel';
import type { Reply } from '../../network/request';
import * as footwear from '../../services/footwear';
import type { Footware_ProductListProps } from './Footware_ProductList';

export type HomeDataDecision =
  | { kind: 'fill'; model: Footware_HomeModel }
  /** A false `success`: the lists stay as they are, nothing is said. */
  | { kind: 'ignore' }
  | { kind: 'error' };

/** Another status, no answer and an answer that does not read report; a false flag is ignored. */
export function homeDataDecision(r: Reply<Footware_HomeModel>): HomeDataDecision {
  if (r.kind !== 'ok') return { kind: 'error' };
  return r.value.success ? { kind: 'fill', model: r.value } : { kind: 'ignore' };
}

/** The four lists from a good answer: "All Products" before the brands, only sub-categories that have sub-sub-categories. */
export function fillFootwearLists(m: Footware_HomeModel): void {
  Constant.footwear_SubcategoriesList = m.subcategories.data.filter((s) => s.subsubcategories.length > 0);
  Constant.footwear_BrandsList = [{ name: tr('All Products'), id: 0 }, ...m.brands.data];
  Constant.footwear_TopDealsList = m.top_deals.data;
  Constant.footwear_BannerList = m.banners.data;
}

export interface HomeDataHost {
  readonly disposed: boolean;
  redraw(): void;
}

/** The home-data loads of one screen; a load that a newer one replaced is dropped. */
export class FootwearHomeData {
  private load = 0;

  async getFootWearHomeData(host: HomeDataHost): Promise<void> {
    const mine = ++this.load;
    const r = await footwear.home();
    if (mine !== this.load) return;
    const d = homeDataDecision(r);
    if (d.kind === 'error') {
      if (!host.disposed) showGenericError();
      return;
    }
    if (d.kind === 'ignore') return;
    // the lists are app-wide: a late answer still fills them for the next visit
    fillFootwearLists(d.model);
    if (!host.disposed) host.redraw();
  }
}

/** A banner's category for the Categories tab: a category banner's query id, a sub-category banner's category; null for any other. */
export function bannerCategoryId(b: DatumDatum): number | null {
  if (b.type === 'category') return b.type_query_id;
  if (b.type === 'subcategory') return b.cat_id;
  return null;
}

/** Hands a category to the Categories tab: its id, its place in `Constant.catlist` (-1 when absent), and the order-type question allowed. */
export function handCategoryOver(categoryId: number): void {
  Constant.selectedCategoryId = categoryId;
  Constant.selectedCategoryIndex = Constant.catlist.findIndex((c) => c.id === categoryId);
  Constant.skipOrderTypeAlert = false;
}

/** The most tiles a section shows. */
export const SECTION_TILES = 6;

export type ViewAllTarget = { kind: 'list'; props: Footware_ProductListProps } | { kind: 'grid'; subCategoryId: number; title: string };

/** "View All": the sub-category's products while its tiles all fit, else the grid of all its sub-sub-categories. */
export function viewAllTarget(s: Footwear_SubcategoriesDatum): ViewAllTarget {
  if (s.subsubcategories.length <= SECTION_TILES) return { kind: 'list', props: { subCategoryId: String(s.id), subsubcategoryId: '', brandId: '', title: s.name } };
  return { kind: 'grid', subCategoryId: s.id, title: s.name };
}

/** A section's card: 150 high for one row of tiles, 300 for two. */
export const sectionHeight = (n: number): number => (n <= 2 ? 150 : 300);
