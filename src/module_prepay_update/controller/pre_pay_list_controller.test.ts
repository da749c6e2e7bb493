/*
 * Exercises the prepaid history controller against a stubbed network call: paging, the flag that
 * shows the update button, unreadable records, unusable shop ids and the return from the update
 * form. Replies are built through the real page parser, so the controller's own card reading runs
 * on them. Each test gets a fresh controller registered with the locator, and both the locator and
 * the spies are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { EventBusController } from '../../lib_common/event_bus';
import { JsonReaders, ResponseResult } from '../../orvo_network';
import { PageModel } from '../../orvo_ui/model';
import { ViewState } from '../../orvo_ui/page';
import { setLogSink } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { Get } from '../../platform/locator';
import { _PrePayApi } from '../api/pre_pay_api';
import { PrePayListController, prepayReportOf } from './pre_pay_list_controller';

/**
 * Above 9007199254740991, the largest safe integer of a JavaScript number, so the id has to stay a
 * string to keep its last digits.
 */
const SHOP = '1900000000000000101';
const page = (json: unknown) => new ResponseResult(0, 'success', PageModel.fromJson(json, JsonReaders.raw));
const reports = (...times: string[]) => times.map((timeText) => ({ cardType: 1301, cardItem: { timeText } }));

let c: PrePayListController;
let fetch: MockInstance<_PrePayApi['fetchPrepayList']>;
beforeEach(() => {
  setLogSink(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Spying on the prototype catches the call on whichever instance the controller obtains. Each
  // test has to supply the reply, as a bare spy would run the real method.
  fetch = vi.spyOn(_PrePayApi.prototype, 'fetchPrepayList');
  c = Get.put(new PrePayListController());
  c.shopId = SHOP;
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('PrePayListController', () => {
  test('asks for the shop history with {} first, then the server context, and reads each report once', async () => {
    fetch
      .mockResolvedValueOnce(page({ items: reports('2024-12-05'), nextPageContext: { cursor: 'p5' } }))
      .mockResolvedValueOnce(page({ items: reports('2024-11-05') }));
    await c.refreshData();
    await c.loadMore();
    // The empty first context comes from refreshData, which resets it on each call; the second is
    // the nextPageContext of the first reply.
    expect(fetch.mock.calls.map(([body]) => body.params)).toEqual([{}, { cursor: 'p5' }]);
    expect(fetch.mock.calls[0]![0].interfacePath).toMatch(/\/prepay\/app\/cardTrack\/1900000000000000101$/);
    // Reports are looked up by card object identity, so this also shows that the list holds the
    // same card objects that were read on load.
    expect(c.dataList.map((g) => prepayReportOf(g.cards?.[0])?.timeText)).toEqual([
      '2024-12-05',
      '2024-11-05',
    ]);
    expect(c.hasMore).toBe(false);
  });

  test.each<[string, () => Promise<ResponseResult<PageModel<unknown>>>, boolean]>([
    ['btnUpdate 1', () => Promise.resolve(page({ items: reports('a'), extraInfo: { btnUpdate: 1 } })), true],
    [
      'btnUpdate "1"',
      () => Promise.resolve(page({ items: reports('a'), extraInfo: { btnUpdate: '1' } })),
      false,
    ],
    [
      'btnUpdate true',
      () => Promise.resolve(page({ items: reports('a'), extraInfo: { btnUpdate: true } })),
      false,
    ],
    ['no extraInfo', () => Promise.resolve(page({ items: reports('a') })), false],
    ['a refused answer', () => Promise.resolve(new ResponseResult(500, '服务繁忙')), false],
    ['an exception leaves it', () => Promise.reject(new Error('socket closed')), true],
  ])('%s: "更新" shown = %s', async (_name, reply, shown) => {
    // Starting from true makes both outcomes visible: a reply without the number 1 turns the flag
    // off, while a rejected request throws before the assignment and leaves it on.
    c.showUpdate = true;
    fetch.mockImplementation(reply);
    await c.refreshData();
    expect(c.showUpdate).toBe(shown);
  });

  test('a report of the wrong shape fails the page before anything of it shows', async () => {
    // The count is a text where a number is required, so reading the card throws. That happens
    // before the flag is assigned, hence showUpdate stays false although btnUpdate is 1.
    fetch.mockResolvedValue(
      page({ items: [{ cardItem: { memberCount: '12' } }], extraInfo: { btnUpdate: 1 } }),
    );
    await c.refreshData();
    expect([c.viewState, c.msg, c.dataList.length, c.showUpdate]).toEqual([
      ViewState.LOADING_FAIL,
      '数据处理异常，请稍后再试',
      0,
      false,
    ]);
  });

  test.each(['', '.', '..'])('the shop id %j sends nothing and shows the error view', async (shopId) => {
    c.shopId = shopId;
    // It resolves to false rather than rejecting, because the id is checked before the base class
    // starts a request.
    await expect(c.refreshData()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(c.viewState).toBe(ViewState.LOADING_FAIL);
  });

  test('"更新" closed with true reloads the history and then tells the shop page; a plain back does nothing', async () => {
    fetch.mockResolvedValue(page({ items: reports('a') }));
    const events: string[] = [];
    const subscription = EventBusController.instance.on((event) => events.push(event.name));
    const push = vi.spyOn(CustomNavigator.instance, 'push');
    // Three ways the form can close: a plain back gives undefined, then false, then true. Only an
    // exact true counts as a filed report.
    push.mockResolvedValueOnce(undefined).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await c.openUpdate();
    await c.openUpdate();
    // Yields one microtask, so an event delivered asynchronously would already be in the list when
    // it is checked for being empty.
    await Promise.resolve();
    expect([fetch.mock.calls.length, events]).toEqual([0, []]);
    await c.openUpdate();
    await Promise.resolve();
    expect(push).toHaveBeenLastCalledWith('/prepay/update', { arguments: { shopId: SHOP } });
    expect([fetch.mock.calls.length, events]).toEqual([1, ['shop_detail_refresh']]);
    subscription.cancel();
  });
});
