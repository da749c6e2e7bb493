/*
 * Checks which request body the search controller sends for a keyword and a search model, how the
 * two select flags become a row mode, and when the permission check lets an action run. Stubs
 * record the bodies and answer at once, so a case compares the first recorded body, the number of
 * runs or the collected toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';
import { ToastUtil } from '../../../orvo_util/toast';
import { setLogSink } from '../../../orvo_util/log';
import { ShopSearchModel } from '../../../lib_common/shop';
import type { _ShopClient } from '../api';
import {
  SHOP_SELECT_LIST_INTERFACE,
  ShopSearchViewModel,
  type _ShopSearchApi,
} from './shop_search_controller';
import { shopRowMode } from './shop_row_mode';
import { ShopShopPageResponse } from './shop_shop_page_response';

function sources() {
  // Both calls record into this one array, so its first entry is the first request whichever
  // source the controller picked. The shape of the body then tells the two sources apart.
  const bodies: JsonMap[] = [];
  const api = {
    shopSearch: (b: JsonMap) => (
      bodies.push(b),
      Promise.resolve(new ResponseResult(0, '', new PageModel([], [])))
    ),
    baseShopSearch: (b: JsonMap) => (
      bodies.push(b),
      Promise.resolve(ShopShopPageResponse.fromJson({ code: 0 }))
    ),
  } as unknown as _ShopSearchApi;
  return { api, bodies };
}

async function firstBody(keyword: string, model?: ShopSearchModel): Promise<JsonMap> {
  const { api, bodies } = sources();
  const controller = new ShopSearchViewModel(api);
  // Model and keyword must be in place before refreshData, which builds the body from them.
  controller.searchParam = model;
  controller.textController.text = keyword;
  await controller.refreshData();
  return bodies[0]!;
}

/**
 * Spread beside params and extraInfo in the expected body. toEqual compares the whole object, so
 * an unexpected key with a defined value fails the case as well.
 */
const forwardKeys = {
  interfacePath: SHOP_SELECT_LIST_INTERFACE,
  requestMethod: 'POST',
  domainCode: 'tolan',
  interfaceCode: 'pageDecorated',
  querySource: 20,
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setLogSink(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('the forwarded source body', () => {
  // In the last case the page's own keyword and page size 10 give way to x and 30 from
  // rawParameters, while pageNum stays 1; the empty authType is left out.
  it.each([
    ['no model and no keyword: no keyword sent', '', undefined, { pageNum: 1, pageSize: 10 }],
    ['a keyword of blanks is sent unchanged', '  ', undefined, { pageNum: 1, pageSize: 10, keyword: '  ' }],
    [
      'the compare picker filters; empty lists are left out',
      '咖啡',
      new ShopSearchModel({ authType: '3', shopTypeList: ['DP'], shopStateList: [] }),
      { pageNum: 1, pageSize: 10, keyword: '咖啡', authType: '3', shopTypeList: ['DP'] },
    ],
    [
      'the caller parameters win over the page own',
      '咖啡',
      new ShopSearchModel({ authType: '', rawParameters: { keyword: 'x', pageSize: 30 } }),
      { pageNum: 1, pageSize: 30, keyword: 'x' },
    ],
  ])('%s', async (_name, keyword, model, params) => {
    expect(await firstBody(keyword, model)).toEqual({
      params,
      extraInfo: { pageId: 'appShopList' },
      ...forwardKeys,
    });
  });
});

describe('the EHS source body', () => {
  // Unlike the forwarded body this one is flat, and size repeats the page size.
  it.each([
    ['an empty keyword is sent as empty text', '', {}, { pageNum: 1, pageSize: 10, keyword: '', size: 10 }],
    ['a caller keyword wins', ' a ', { keyword: 'b' }, { pageNum: 1, pageSize: 10, keyword: 'b', size: 10 }],
  ])('%s', async (_name, keyword, rawParameters, body) => {
    expect(await firstBody(keyword, new ShopSearchModel({ ehsSearch: true, rawParameters }))).toEqual(body);
  });
});

describe('row modes', () => {
  it.each([
    [true, true, 'picker'],
    [true, false, 'picker'],
    [false, true, 'nonRent'],
    [false, false, 'detail'],
  ] as const)('select_shop %s, select_non_rent_shop %s: %s', (selectShop, selectNonRent, mode) => {
    expect(shopRowMode(selectShop, selectNonRent)).toBe(mode);
  });
});

describe('the non-rent permission', () => {
  // Columns are the reply, the expected number of runs and the expected toasts. A refusal shows a
  // toast, whereas a failed check is expected to show none here.
  it.each([
    ['a manager runs the action', new ResponseResult(0, '', { isManager: true }), 1, []],
    ['false is refused', new ResponseResult(0, '', { isManager: false }), 0, ['非在管店铺']],
    ['a missing flag is refused', new ResponseResult(0, '', {}), 0, ['非在管店铺']],
    ['a failed check does nothing', new ResponseResult(500, '服务繁忙'), 0, []],
  ])('%s', async (_name, reply, runs, shown) => {
    const bodies: JsonMap[] = [];
    const client = {
      nonRentPermission: (body: JsonMap, read: (json: unknown) => unknown) => {
        bodies.push(body);
        // Runs the controller's own reader on the payload, so the missing flag passes through the
        // real parsing; a failed reply is handed on unread.
        return Promise.resolve(reply.code === 0 ? new ResponseResult(0, '', read(reply.data)) : reply);
      },
    } as unknown as _ShopClient;
    const controller = new ShopSearchViewModel(sources().api, client);
    controller._context = null;
    let ran = 0;
    await controller.searchPermission('L1-A01', () => (ran += 1));
    expect([ran, toasts]).toEqual([runs, shown]);
    expect(bodies[0]).toMatchObject({ requestMethod: 'GET', params: { shopNo: 'L1-A01' } });
  });
});
