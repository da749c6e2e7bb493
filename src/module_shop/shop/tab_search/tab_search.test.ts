/*
 * Checks the search request, the reading of a shop row, the drop rule and the saving of the tag
 * order, without a network. `fakeApi` records each request body and answers with a prepared reply,
 * so a test can compare what was sent with what the controller did next. Toasts go into a shared
 * array that is emptied before each test.
 */
import { setLogSink } from '../../../orvo_util/log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../orvo_network';
import { NodeModel } from '../../../orvo_ui/filter';
import { PageModel } from '../../../orvo_ui/model';
import { ToastUtil } from '../../../orvo_util/toast';
import { storeInfoOfCard } from './shop_tab_search_page';
import { shopDetailArguments } from './shop_row';
import {
  FORMAL_SHOPS_INTERFACE,
  SAVE_TAGS_INTERFACE,
  shopSaveTagsRequest,
  type _ShopListApi,
} from './shop_list_api';
import { ShopTabSearchViewModel } from './shop_tab_search_controller';
import { ShopTabSortController } from './shop_tab_sort_controller';
import { dropBefore } from './tag_order';
import { StoreInfo } from '../../../lib_common/shop';

/**
 * The id defaults to the title, which is why `labelKey` repeats the title in the save test. Each
 * call makes a new object, and the identity test relies on that.
 */
const tag = (title: string | undefined, id?: string) => new NodeModel(title, { id: id ?? title });

/**
 * Replies with code 0 unless told otherwise; the save tests use 0 for success and 500 for failure.
 */
function fakeApi(saveReply: ResponseResult<unknown> = new ResponseResult(0, '', true)) {
  const bodies: JsonMap[] = [];
  const api = {
    shopListNew: (body: JsonMap) => {
      bodies.push(body);
      return Promise.resolve(new ResponseResult(0, '', new PageModel<unknown>([], [])));
    },
    saveTags: (body: JsonMap) => {
      // Recorded before the reply resolves, so a filled `bodies` proves that the request went out,
      // not that its callbacks have run.
      bodies.push(body);
      return Promise.resolve(saveReply);
    },
  } as unknown as _ShopListApi;
  return { api, bodies };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setLogSink(() => undefined);
  // Nothing is displayed; the message is kept for assertions, with a missing one recorded as an
  // empty string.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
});
// Puts the real `ToastUtil.show` back, so spies do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('tab search body', () => {
  it.each([
    ['an empty keyword leaves fuzzyContent out', '', { pageNum: 1, pageSize: 10 }],
    [
      'a keyword goes as typed, blanks included',
      ' 咖啡 ',
      { pageNum: 1, pageSize: 10, fuzzyContent: ' 咖啡 ' },
    ],
  ])('%s', async (_name, keyword, params) => {
    const { api, bodies } = fakeApi();
    const controller = new ShopTabSearchViewModel(api);
    controller.textController.text = keyword;
    await controller.refreshData();
    expect(bodies).toEqual([
      {
        params,
        interfacePath: FORMAL_SHOPS_INTERFACE,
        requestMethod: 'POST',
        domainCode: 'tolan',
        interfaceCode: 'shopAppList',
        querySource: 20,
      },
    ]);
  });

  it('reads a row as the shop card and opens the detail with the exact id', () => {
    // The id is a bigint beyond 2^53, which a number would round; the expected string proves that
    // every digit survives.
    const shop = storeInfoOfCard({ storeInfo: { shopId: 1900000000000000301n, shopNo: 'L1-A01' } });
    expect(shop && shopDetailArguments(shop)).toEqual({ shopId: '1900000000000000301', shopNo: 'L1-A01' });
    // An object without `storeInfo` and a value that is no object both give undefined instead of
    // an empty shop.
    expect([storeInfoOfCard({ shopName: 'x' }), storeInfoOfCard('x')]).toEqual([undefined, undefined]);
    expect(shopDetailArguments(new StoreInfo({ monthSales: 0 }))).toEqual({ shopId: '', shopNo: '' });
  });
});

describe('tag drop', () => {
  it.each([
    ['A on C lands before C', 'A', 2, 'BACD'],
    ['D on B lands before B', 'D', 1, 'ADBC'],
    ['C on C changes nothing', 'C', 2, 'ABCD'],
    ['A on D never goes behind the last', 'A', 3, 'BCAD'],
  ])('%s', (_name, dragged, target, order) => {
    const list = ['A', 'B', 'C', 'D'];
    // For A on C, removing A leaves BCD and moves C from index 2 to 1, so A goes in at 1 and gives
    // BACD. For D on B nothing before the target moves, so D goes in at 1 and gives ADBC.
    dropBefore(list, dragged, target);
    expect(list.join('')).toBe(order);
  });

  it('finds the dragged tag by identity, not by title', () => {
    const tags = [tag('A'), tag('B'), tag('C')];
    // This new tag has the same title and id as the first entry but is another object, so it is
    // not found and the list stays unchanged.
    expect(dropBefore(tags, tag('A'), 2)).toBe(false);
    expect(tags.map((t) => t.title).join('')).toBe('ABC');
  });
});

describe('tag order save', () => {
  it('sends one entry per tag in the new order, a missing title as null', () => {
    // `sortOrder` counts from 1 in list order. The third tag needs an explicit id because it has
    // no title to borrow.
    expect(shopSaveTagsRequest([tag('B'), tag('A'), tag(undefined, 'c')])).toEqual({
      interfacePath: SAVE_TAGS_INTERFACE,
      interfaceCode: '',
      domainCode: 'tolan',
      requestMethod: 'POST',
      params: {
        labelRequest: [
          { labelKey: 'B', labelVal: 'B', sortOrder: 1 },
          { labelKey: 'A', labelVal: 'A', sortOrder: 2 },
          { labelKey: 'c', labelVal: null, sortOrder: 3 },
        ],
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here, with an empty
    // tag list.
    expect(Object.keys(shopSaveTagsRequest([]))).toEqual([
      'interfacePath',
      'interfaceCode',
      'domainCode',
      'requestMethod',
      'params',
    ]);
  });

  // Moves C to the front of ABC, saves against the given reply, and returns what `close` received
  // together with the list passed in and the controller.
  const saved = async (reply: ResponseResult<unknown>) => {
    const given = [tag('A'), tag('B'), tag('C')];
    const { api, bodies } = fakeApi(reply);
    const controller = new ShopTabSortController(given, api);
    // `save` reads this context for the loading dialog, and no page sets it in this test.
    controller._context = null;
    controller.drop(given[2]!, 0);
    const closed: string[][] = [];
    controller.save((tags) => closed.push(tags.map((t) => t.title ?? '')));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The request has been recorded by now, but the reply callbacks run in later microtasks; a
    // zero timeout lets them finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { closed, given, controller };
  };

  it('returns the new order after a successful save and leaves the caller list alone', async () => {
    const { closed, given } = await saved(new ResponseResult(0, '', true));
    expect(closed).toEqual([['C', 'A', 'B']]);
    // The controller reorders its own copy, so the list passed in still reads ABC.
    expect(given.map((t) => t.title)).toEqual(['A', 'B', 'C']);
  });

  it('a failed save shows the message and returns nothing', async () => {
    const { closed, controller } = await saved(new ResponseResult(500, '服务繁忙，请稍后再试'));
    expect(closed).toEqual([]);
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    // The working order survives the failure, so the user can try to save again without repeating
    // the drag.
    expect(controller.tags.map((t) => t.title)).toEqual(['C', 'A', 'B']);
  });
});
