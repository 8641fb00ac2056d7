/*
 * Checks the footwear home's content load and its tap decisions against the sample server. One
 * group sends real loads through `FootwearHomeData` and reads the outcome from the four footwear
 * lists of the shared `Constant`, the recorded requests and the toasts. The other group calls the
 * pure decision functions directly. Because `Constant` outlives a test, its lists, user type and
 * order mode are reset before each one. Answers other than the sample server's own are put in as
 * one-time handlers just before the load that should meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { Constant } from '../../CustomFile/Constant';
import type { Footware_HomeModel, Footwear_SubcategoriesDatum } from '../../Model/Footware_HomeModel';
import type { Reply } from '../../network/request';
import { sampleServerTest } from '../../test/sampleServerTest';
import { FootwearHomeData, bannerCategoryId, fillFootwearLists, handCategoryOver, homeDataDecision, sectionHeight, viewAllTarget } from './footwearHomeData';

const t = sampleServerTest({ access_token: '"footwear-partner-token-0002"', user_id: '202', sorting_hub_id: '9' }, '/api/v6/');
const server = t.server;
const sent = t.seen;
beforeEach(() => {
  Object.assign(Constant, { userType: 'partner_b2b', previousSelf: '0', footwear_BannerList: [], footwear_TopDealsList: [], footwear_SubcategoriesList: [], footwear_BrandsList: [] });
});

const GENERIC = 'Something went wrong! Please try again';
/**
 * Leaf ids are `id * 10 + i`, so `sub(3, 7)` has leaves 30 to 36. They stay distinct between
 * neighbouring ids while `n` is at most 10.
 */
const sub = (id: number, n: number): Footwear_SubcategoriesDatum => ({ id, name: `Sub ${id}`, subsubcategories: Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, name: `Leaf ${i}`, banner: '', sub_category_id: String(id) })) });
const model = (over: Partial<Footware_HomeModel> = {}): Footware_HomeModel => ({ brands: { data: [] }, success: true, top_deals: { data: [] }, subcategories: { data: [] }, banners: { data: [] }, ...over });

describe('home data answer', () => {
  it.each<[string, Reply<Footware_HomeModel>, string]>([
    ['a good answer', { kind: 'ok', value: model(), body: {} }, 'fill'],
    ['a false flag', { kind: 'ok', value: model({ success: false }), body: {} }, 'ignore'],
    ['an answer that does not read', { kind: 'undecodable', error: 'x', body: {} }, 'error'],
    ['another status', { kind: 'status', status: 500, body: {} }, 'error'],
    ['no answer', { kind: 'noAnswer', error: 'down' }, 'error'],
  ])('%s: %s', (_n, r, kind) => {
    expect(homeDataDecision(r).kind).toBe(kind);
  });

  it('puts "All Products" (id 0) before the brands, also when there are none, and keeps only sub-categories with sub-sub-categories', () => {
    // Sub-category 2 has no leaves and drops out, while 1 and 3 stay in the order they came.
    fillFootwearLists(model({ subcategories: { data: [sub(1, 2), sub(2, 0), sub(3, 7)] } }));
    expect(Constant.footwear_BrandsList).toEqual([{ name: 'All Products', id: 0 }]);
    expect(Constant.footwear_SubcategoriesList.map((s) => s.id)).toEqual([1, 3]);
  });

  // The stored texts '202' and '9' must leave as the numbers 202 and 9, while `self` stays the
  // text '0' that `previousSelf` was reset to.
  it('sends the hub and user as numbers, the cart\'s order mode and the user type, and fills the lists', async () => {
    let redraws = 0;
    await new FootwearHomeData().getFootWearHomeData({ disposed: false, redraw: () => redraws++ });
    expect(JSON.parse(sent[0].body)).toEqual({ sortinghubid: 9, user_id: 202, self: '0', user_type: 'partner_b2b' });
    expect(sent[0].headers.authorization).toBe('Bearer footwear-partner-token-0002');
    expect(Constant.footwear_BrandsList.map((b) => b.name)).toEqual(['All Products', 'Stridex', 'Koolwalk', 'Urban Sole', 'Trekline', 'Comfy Feet', 'Royal Step']);
    expect(Constant.footwear_SubcategoriesList.map((s) => s.subsubcategories.length)).toEqual([7, 6, 3, 2]);
    // One successful load fills all the lists before it redraws, so the counter ends at 1 and not
    // at one per list.
    expect([Constant.footwear_BannerList.length, Constant.footwear_TopDealsList.length, redraws]).toEqual([3, 5, 1]);
  });

  it.each([
    ['another status', () => HttpResponse.json({}, { status: 500 }), [GENERIC]],
    ['an answer that does not read', () => HttpResponse.json({ success: true, brands: { data: [] } }), [GENERIC]],
    ['a false flag', () => HttpResponse.json({ success: false, brands: { data: [] }, top_deals: { data: [] }, subcategories: { data: [] }, banners: { data: [] } }), []],
  ])('%s keeps the lists as they were', async (_n, answer, shown) => {
    // The first load fills the lists from the sample server, so "kept" is tested on real content
    // and not on empty arrays. A fill assigns new arrays instead of changing the old ones, so the
    // references taken here still hold the earlier content when they are compared.
    const home = new FootwearHomeData();
    const host = { disposed: false, redraw: () => {} };
    await home.getFootWearHomeData(host);
    const lists = [Constant.footwear_BannerList, Constant.footwear_BrandsList];
    // Registered after the first load, because a one-time handler answers the next matching
    // request.
    server.use(mswHttp.post('*/homepage/footwear', answer, { once: true }));
    await home.getFootWearHomeData(host);
    expect([Constant.footwear_BannerList, Constant.footwear_BrandsList]).toEqual(lists);
    expect(t.toasts.map((x) => x.msg)).toEqual(shown);
  });

  it('a load that a newer one replaced is dropped', async () => {
    // Does nothing until the handler below runs and swaps in the real resolver; released earlier,
    // the held answer would never come.
    let release = () => {};
    server.use(
      mswHttp.post(
        '*/homepage/footwear',
        async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ success: true, brands: { data: [{ name: 'Old', id: 1 }] }, top_deals: { data: [] }, subcategories: { data: [] }, banners: { data: [] } });
        },
        { once: true },
      ),
    );
    const home = new FootwearHomeData();
    const host = { disposed: false, redraw: () => {} };
    const older = home.getFootWearHomeData(host);
    // Gives the older request time to reach the one-time handler. Without the pause the newer load
    // could take that handler, and awaiting it would hang.
    await new Promise((r) => setTimeout(r, 20));
    await home.getFootWearHomeData(host);
    release();
    await older;
    // Seven is "All Products" plus the sample server's six brands. Had the older answer been
    // accepted, the list would hold two: "All Products" and "Old". The older load holds number 1
    // while the counter already stands at 2, so it returns before deciding anything.
    expect(Constant.footwear_BrandsList).toHaveLength(7);
  });
});

describe('home taps', () => {
  // The two ids differ in each row, so reading the wrong field shows: a category banner gives 49
  // from `type_query_id`, a sub-category banner gives 49 from `cat_id`, and a brand banner gives
  // null although both its ids are set.
  it.each([
    ['category', { type_query_id: 49, cat_id: 0 }, 49],
    ['subcategory', { type_query_id: 4901, cat_id: 49 }, 49],
    ['brand', { type_query_id: 3, cat_id: 4 }, null],
  ])('a banner of type %s selects %s', (type, ids, want) => {
    expect(bannerCategoryId({ name: 'b', icon: '', photo: 'p', slug: 's', type, ...ids })).toBe(want);
  });

  it('a category missing from the category list is handed over at index -1, with the order-type question allowed', () => {
    // The flag starts as true so that the false expected below proves the hand-over cleared it. Id
    // 49 sits second in the list, hence index 1.
    Object.assign(Constant, { catlist: [{ id: 8 }, { id: 49 }], skipOrderTypeAlert: true });
    handCategoryOver(49);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex, Constant.skipOrderTypeAlert]).toEqual([49, 1, false]);
    handCategoryOver(50);
    expect([Constant.selectedCategoryId, Constant.selectedCategoryIndex]).toEqual([50, -1]);
  });

  // The rows sit on both sides of each limit: height changes between 2 and 3 leaves, and the "View
  // All" target between 6 and 7.
  it.each([
    [1, 150, 'list'],
    [2, 150, 'list'],
    [3, 300, 'list'],
    [6, 300, 'list'],
    [7, 300, 'grid'],
  ])('%i sub-sub-categories: a card %i high, "View All" opens the %s', (n, height, kind) => {
    expect(sectionHeight(n)).toBe(height);
    const to = viewAllTarget(sub(4901, n));
    expect(to.kind).toBe(kind);
    // The list takes the sub-category id as the text '4901', while the grid takes the number 4901.
    if (to.kind === 'list') expect(to.props).toEqual({ subCategoryId: '4901', subsubcategoryId: '', brandId: '', title: 'Sub 4901' });
    else expect(to).toEqual({ kind: 'grid', subCategoryId: 4901, title: 'Sub 4901' });
  });
});
