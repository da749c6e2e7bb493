/*
 * Checks the EHS side of the shop search: how records become shops, how a reply becomes a page
 * with or without a next one, and what the first request sends. The first two groups call the
 * parsing functions directly, while the last runs the view model against a stub that records
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../../../orvo_network';
import { ShopSearchModel, StoreInfo } from '../../../lib_common/shop';
import { ShopSearchViewModel, type _ShopSearchApi } from './shop_search_controller';
import { ehsShopListPage, ShopShopPageResponse, storeInfoOfEhsShop } from './shop_shop_page_response';

const reply = (data: unknown, code: unknown = 0) => ShopShopPageResponse.fromJson({ code, msg: 'm', data });

describe('EHS shop mapping', () => {
  it('keeps a 19-digit shop id and reads the area and the stage', () => {
    const shop = storeInfoOfEhsShop(
      parseJson(
        '{"shopId": 1900000000000000101, "utilizationArea": "12.5", "stageStateCode": "stage_do_business"}',
      ),
    );
    // The id exceeds the largest integer a number holds exactly, about 9.007e15, so it is compared
    // as a bigint.
    expect(shop.shopId).toBe(1900000000000000101n);
    expect([shop.utilizationArea, shop.gla, shop.shopStageStateName]).toEqual([12.5, 12.5, '经营阶段']);
    // An unreadable area becomes undefined instead of NaN or 0, and an unknown stage gives an
    // empty name.
    const odd = storeInfoOfEhsShop({ utilizationArea: 'n/a', stageStateCode: 'x', stageStateName: null });
    expect([odd.utilizationArea, odd.gla, odd.shopStageStateName]).toEqual([undefined, undefined, '']);
    expect(storeInfoOfEhsShop('x').monthSales).toBe(0);
  });

  it.each([
    ['0', 0],
    ['abc', -1],
    [undefined, -1],
    [3.7, 3],
  ])('code %s reads %i', (code, read) => {
    expect(ShopShopPageResponse.fromJson({ code }).code).toBe(read);
  });
});

describe('EHS paging', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ shopId: i + 1 }));
  // With a total of 25 and a page size of 10, page 2 covers 20 records, so more follow; page 3
  // reaches 30 and ends the list. Without counts, a full page is taken as a sign of more.
  it.each([
    ['pages 3 on page 3', { pages: 3, records: ten }, 3, false],
    ['total 25 after page 2', { total: 25, records: ten }, 2, true],
    ['total 25 after page 3', { total: 25, records: ten.slice(0, 5) }, 3, false],
    ['no counts, a full page', { records: ten }, 1, true],
    ['no counts, a short page', { records: ten.slice(0, 9) }, 1, false],
    ['no data', null, 1, false],
  ])('%s', (_, data, pageNum, more) => {
    const page = ehsShopListPage({ pageNum, pageSize: 10, keyword: '' }, reply(data)).data!;
    expect(page.nextPageContext === undefined).toBe(!more);
    if (more) expect(page.nextPageContext).toMatchObject({ pageNum: pageNum + 1, keyword: '' });
    expect(page.groups?.every((g) => g.groupType === 1 && g.cards?.[0]?.cardItem instanceof StoreInfo)).toBe(
      true,
    );
  });
});

describe('the EHS request body', () => {
  it('trims the keyword, adds the size and lets the caller parameters win', async () => {
    const bodies: JsonMap[] = [];
    const api = { baseShopSearch: (b: JsonMap) => (bodies.push(b), Promise.resolve(reply({ records: [] }))) };
    const c = new ShopSearchViewModel(api as unknown as _ShopSearchApi);
    c.searchParam = new ShopSearchModel({
      ehsSearch: true,
      rawParameters: { projectNo: 'P1', pageSize: 20 },
    });
    c.textController.text = '  星巴克 ';
    await c.refreshData();
    // size stays 10 because it is copied from the default pageSize before the caller's parameters
    // replace pageSize with 20.
    expect(bodies[0]).toEqual({ pageNum: 1, pageSize: 20, keyword: '星巴克', size: 10, projectNo: 'P1' });
  });
});
