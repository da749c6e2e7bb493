/*
 * Covers the closing-check controller in two groups: the request bodies its filters produce, and
 * the options and permission it loads beside the list. Fake clients return canned replies and
 * record list requests, so the tests compare what was sent, what was stored and which toast
 * appeared. Methods such as _loadFloorOptions are called directly, without onInit, so that each
 * test can await the one request it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommonBusinessClient } from '../../../../lib_common/api';
import { DictionaryModel, DictionaryModelItem } from '../../../../lib_common/model';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import { EhsFloorListResponse, EhsFloorOption, EhsTaskPermissionModel, type ShopEhsClient } from '../../api';
import { CloseListController } from './close_list_controller';
import { filterInt } from './close_task_filter_bar';

// ToastUtil.show is shared by the tests that spy on it. Without restoring it, calls from an
// earlier test would still count in the permission cases that expect no toast.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last and replace the defaults. Overriding getEhsTask would therefore
 * also stop the recording in bodies.
 */
function fakeClient(overrides: Partial<Record<keyof ShopEhsClient, (p: JsonMap) => unknown>> = {}) {
  const bodies: JsonMap[] = [];
  const client = {
    getEhsTask: (p: JsonMap) => {
      bodies.push(p);
      return Promise.resolve(new ResponseResult(0, '', undefined));
    },
    getProjectFloorList: () => Promise.resolve(new EhsFloorListResponse(0, '', [])),
    getEhsTaskPermission: () => Promise.resolve(new ResponseResult(0, '', new EhsTaskPermissionModel(true))),
    ...overrides,
  };
  return { client: client as unknown as ShopEhsClient, bodies };
}

/**
 * Returns a factory rather than a client, matching the controller's third argument, which is
 * called only when the status list is fetched.
 */
const dictionary = (items: DictionaryModelItem[]) => () =>
  ({
    dictionary: () =>
      Promise.resolve(new ResponseResult(0, '', new DictionaryModel('storeCloseStatus', '', items))),
  }) as unknown as CommonBusinessClient;

describe('CloseListController.makeContext', () => {
  it.each<[string, (c: CloseListController) => void, JsonMap]>([
    ['the first request', () => undefined, { moduleType: 'storeClose', statusList: [1] }],
    [
      'every filter, in order',
      (c) => {
        c.shopId = '1930000000000000001';
        c.closeType = 1;
        c.floorCode = 'L1';
        c.phase.select('S1');
      },
      {
        moduleType: 'storeClose',
        shopId: '1930000000000000001',
        closeTypeList: [1],
        statusList: [1],
        floorCode: 'L1',
        stageCode: 'S1',
      },
    ],
    ['status cleared', (c) => (c.selectedStatus = filterInt('')), { moduleType: 'storeClose' }],
    ['the project as phase', (c) => c.phase.select('PJ1'), { moduleType: 'storeClose', statusList: [1] }],
  ])('%s', (_name, arrange, expected) => {
    // The padding reaches the phase filter untrimmed, yet the last case expects "PJ1" to be
    // recognised as the project and to add no stageCode.
    const c = new CloseListController(' PJ1 ', fakeClient().client);
    arrange(c);
    const context = c.makeContext();
    expect(context).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(context)).toEqual(Object.keys(expected));
  });

  it('reloads on a reselected status without "statusList", and merges the filters into later pages', async () => {
    const { client, bodies } = fakeClient();
    const c = new CloseListController('PJ1', client);
    // filterInt('') has to give -1 here, the one status value for which makeContext leaves
    // statusList out.
    c.onStatusSelected(filterInt(''));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ moduleType: 'storeClose' });
    c.onCloseTypeSelected(2);
    // The stored context holds an outdated closeTypeList of [9]. loadMore lays the current filters
    // over it, so the body carries [2], while pageNum 2 survives because the filters do not set
    // that key.
    c.nextPageContext = { moduleType: 'storeClose', pageNum: 2, closeTypeList: [9] };
    c.hasMore = true;
    await c.loadMore();
    expect(bodies.at(-1)).toEqual({ moduleType: 'storeClose', pageNum: 2, closeTypeList: [2] });
  });

  // JSON.stringify throws both on a bigint and on an object that contains itself. The body is
  // logged before it is sent, so a throwing log would keep the request from going out.
  it.each<[string, JsonMap]>([
    ['a 64-bit integer', { pageNum: 2, lastId: 1234567890123456789n }],
    [
      'a context that holds itself',
      (() => {
        const loop: JsonMap = { pageNum: 2 };
        loop.self = loop;
        return loop;
      })(),
    ],
  ])('loads the next page whose context holds %s (the request log never throws)', async (_name, next) => {
    const { client, bodies } = fakeClient();
    const c = new CloseListController('PJ1', client);
    await c.refreshData();
    // The fake reply contains no page, so the next-page context, the hasMore flag and the success
    // state are set by hand before loadMore.
    c.nextPageContext = next;
    c.hasMore = true;
    c.setSuccessState();
    await c.loadMore();
    expect(bodies).toHaveLength(2);
    // Only a partial match is asked for, since the default status filter also adds statusList [1]
    // to the body.
    expect(bodies[1]).toMatchObject({ ...next, moduleType: 'storeClose' });
  });
});

describe('CloseListController options', () => {
  it('keeps the first floor per code with a code and a name, and asks nothing without a project', async () => {
    const floors = vi.fn(() =>
      Promise.resolve(
        new EhsFloorListResponse(0, '', [
          new EhsFloorOption('L1', '一层'),
          new EhsFloorOption('L1', '一层(重复)'),
          new EhsFloorOption('L2', ''),
          new EhsFloorOption('', '无编码'),
          new EhsFloorOption('2', '二层'),
        ]),
      ),
    );
    const c = new CloseListController(
      'PJ1',
      fakeClient({ getProjectFloorList: floors }).client,
      dictionary([]),
    );
    await c._loadFloorOptions();
    expect(floors).toHaveBeenCalledWith({ projectCode: 'PJ1', pageSize: 10 });
    // Of five floors two remain: the second "L1" is a duplicate, "L2" has no name, and one floor
    // has no code. The order of the reply is kept.
    expect(c.floorOptions.map((f) => [f.floorCode, f.floorName])).toEqual([
      ['L1', '一层'],
      ['2', '二层'],
    ]);
    // A project number of one space is trimmed to '', so the call count of the shared mock stays
    // at 1.
    const none = new CloseListController(' ', fakeClient({ getProjectFloorList: floors }).client);
    await none._loadFloorOptions();
    expect(floors).toHaveBeenCalledTimes(1);
  });

  it('fills the status options from the dictionary and toasts a failure', async () => {
    const c = new CloseListController(
      'PJ1',
      fakeClient().client,
      dictionary([new DictionaryModelItem('待店铺确认', '0')]),
    );
    await c._fetchStatusList();
    expect(c.statusOptions.map((s) => s.dictValue)).toEqual(['0']);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const failing = new CloseListController(
      'PJ1',
      fakeClient().client,
      () =>
        ({
          dictionary: () => Promise.resolve(new ResponseResult(500, '')),
        }) as unknown as CommonBusinessClient,
    );
    // The failed reply has an empty message, which makes the fallback text appear.
    await failing._fetchStatusList();
    expect(toast).toHaveBeenCalledWith('获取状态列表失败');
  });

  // false and null are kept apart: false means the request succeeded without granting permission,
  // null means it failed and the user was told by a toast. A message from the server takes
  // precedence over the fallback text.
  it.each<[string, () => Promise<unknown>, boolean | null, string | undefined]>([
    [
      'permitted',
      () => Promise.resolve(new ResponseResult(0, '', new EhsTaskPermissionModel(true))),
      true,
      undefined,
    ],
    [
      'no flag',
      () => Promise.resolve(new ResponseResult(0, '', new EhsTaskPermissionModel())),
      false,
      undefined,
    ],
    ['no data', () => Promise.resolve(new ResponseResult(0, '')), false, undefined],
    [
      'a failure without message',
      () => Promise.resolve(new ResponseResult(500, '')),
      null,
      '获取操作权限失败',
    ],
    [
      'a failure with message',
      () => Promise.resolve(new ResponseResult(500, '无权限服务')),
      null,
      '无权限服务',
    ],
  ])('getPermission: %s', async (_name, reply, expected, toastText) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const c = new CloseListController('PJ1', fakeClient({ getEhsTaskPermission: reply }).client);
    expect(await c.getPermission('S1')).toBe(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});
