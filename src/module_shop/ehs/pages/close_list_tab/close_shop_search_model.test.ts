/*
 * Checks how shop search replies are read, how the model times and orders its requests, and which
 * shops can be chosen. The model runs on a request function that records each body and hands back
 * a promise the test resolves later, so replies can arrive in whatever order a test wants. The
 * project number is a stub but is still awaited, so a body shows up a moment after fetchShops is
 * called, and tests wait for it before they answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreInfo } from '../../../../lib_common/shop';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import { shopChoice } from './close_list_tab_page';
import { _parsePageInfo, CloseShopSearchModel } from './close_shop_search_model';

afterEach(() => {
  // Puts the real clock back, so the faked date and timers of the keystroke test do not reach the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids lie above 9007199254740991, the last integer up to which a number is exact, so they are
 * counted as bigint and sent as text; as numbers, neighbouring ids would collide.
 */
const shops = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    shopId: String(1930000000000000001n + BigInt(i)),
    shopName: `店${i}`,
  }));

describe('_parsePageInfo', () => {
  it.each<[string, unknown, number, number, boolean]>([
    ['20 of 45 on page 1', { records: shops(20), total: 45, pageSize: 20 }, 1, 20, true],
    ['page 3 with 5 of 45', { records: shops(5), total: 45, pageSize: '20' }, 3, 5, false],
    ['a bare list of 19', shops(19), 1, 19, false],
    ['a bare list of 20', shops(20), 1, 20, true],
    ['a page count', { list: shops(2), pages: 2 }, 1, 2, true],
    ['rows under "data", non-objects skipped', { data: [...shops(2), 3, null] }, 1, 2, false],
    ['nothing', null, 1, 0, false],
  ])('%s', (_name, data, page, count, hasMore) => {
    const info = _parsePageInfo(data, page);
    expect([info.shops.length, info.hasMore]).toEqual([count, hasMore]);
  });
});

function model(keyword = '') {
  const bodies: JsonMap[] = [];
  const releases: ((r: ResponseResult<unknown>) => void)[] = [];
  const request = (body: JsonMap) => {
    bodies.push(body);
    return new Promise<ResponseResult<unknown>>((r) => releases.push(r));
  };
  return { m: new CloseShopSearchModel(keyword, request, () => Promise.resolve('PJ3301')), bodies, releases };
}

describe('CloseShopSearchModel', () => {
  it('waits 300 ms after the last keystroke, sends one request, and a blank sends none', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') });
    const { m, bodies } = model();
    m.onKeywordChanged('L');
    await vi.advanceTimersByTimeAsync(200);
    m.onKeywordChanged('L1');
    // The second keystroke at 200 ms restarts the wait, so the request is due at 500 ms: nothing
    // at 499, one body at 500. Without the restart one would have gone out at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies).toEqual([
      {
        pageNum: 1,
        pageSize: 20,
        keyword: 'L1',
        projectNo: 'PJ3301',
        filterStagingStatus: ['T9'],
        resourceEndDate: '2026-03-01',
      },
    ]);
    // Trimmed, this equals the current keyword and starts no timer. The blank one does start a
    // timer, but that only clears the results.
    m.onKeywordChanged(' L1 ');
    m.onKeywordChanged('  ');
    await vi.advanceTimersByTimeAsync(400);
    expect(bodies).toHaveLength(1);
    expect(m.keyword).toBe('');
  });

  it('drops a late reply for an earlier keyword and pages on with the next number', async () => {
    const { m, bodies, releases } = model('喜');
    m.start();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const second = m.fetchShops(true);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    releases[1]!(new ResponseResult(0, '', { records: shops(20), total: 45 }));
    await second;
    // The older request is answered last. If serials were not compared, its single row would
    // replace the 20 and hasMore would turn false.
    releases[0]!(new ResponseResult(0, '', { records: shops(1), total: 1 }));
    await Promise.resolve();
    expect([m.shops.length, m.hasMore]).toEqual([20, true]);
    m.onNearEnd();
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies[2]?.pageNum).toBe(2);
  });

  it('shows the first-page failure and keeps rows on a failed next page', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { m, releases } = model('喜');
    const first = m.fetchShops(true);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]!(new ResponseResult(500, ''));
    await first;
    expect(m.errorText).toBe('获取店铺失败');
    const retry = m.fetchShops(true);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // A bare list of 20 is a full page, so hasMore becomes true; the failed page 2 has to leave it
    // true so that scrolling can ask again.
    releases[1]!(new ResponseResult(0, '', shops(20)));
    await retry;
    const more = m.fetchShops(false);
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    releases[2]!(new ResponseResult(500, '服务繁忙'));
    await more;
    expect([m.shops.length, m.hasMore, m.errorText]).toEqual([20, true, undefined]);
    expect(toast).toHaveBeenCalledWith('加载更多失败');
  });

  it('a shop without an id cannot be chosen; a missing name shows "--"', () => {
    expect(shopChoice(new StoreInfo({ shopName: '喜茶' }))).toBeUndefined();
    expect(shopChoice(new StoreInfo({ shopId: 1930000000000000001n, shopName: 'null' }))).toEqual({
      id: '1930000000000000001',
      name: '--',
    });
  });
});
