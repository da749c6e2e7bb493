/*
 * Drives RobotListController against a stubbed robot client, covering its paging and its charging
 * command. The spies sit on the _RobotClient prototype, so the client that the controller creates
 * for itself answers with the scripted replies. Each test gets a fresh controller in the Get
 * locator, and the locator and spies are reset afterwards. Outcomes are judged by the returned
 * booleans, the view state, the list and the toast texts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MultiPage, ReplyFormatError, ResponseResult } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import { setLogSink } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { Get } from '../../../../platform/locator';
import { _RobotClient } from '../../api/robot_client';
import { RobotModel } from '../../api/robot_models';
import { RobotListController } from './robot_list_controller';

/**
 * Ids count up from `from`: robots(3, 10) gives ids 10, 11 and 12, which do not repeat those of
 * robots(10).
 */
const robots = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) => new RobotModel({ id: String(from + i), robotCode: `R-${from + i}` }),
  );
/**
 * MultiPage takes the page count before the page number, the reverse of this helper's order. An
 * omitted count stays undefined, which makes the controller judge by the number of records.
 */
const page = (records: RobotModel[], pageNum?: number, pageCount?: number) =>
  new ResponseResult(0, 'success', new MultiPage(records, undefined, pageCount, pageNum, 10));

let c: RobotListController;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setLogSink(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Registered in the locator, not just constructed, because the closing test removes it through
  // Get.delete.
  c = Get.put(new RobotListController());
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('RobotListController paging', () => {
  // A page count decides when there is one: page 3 of 3 ends the list although it holds 10
  // records. Without a count, a full page of 10 means there may be more, and 9 records end the
  // list.
  test.each<[string, ResponseResult<MultiPage<RobotModel>>, boolean]>([
    ['page 1 of 3', page(robots(10), 1, 3), true],
    ['the last page of 3 by its count, even when full', page(robots(10), 3, 3), false],
    ['no count and 10 records', page(robots(10), 1), true],
    ['no count and 9 records', page(robots(9), 1), false],
  ])('%s: more pages = %s', async (_name, reply, more) => {
    vi.spyOn(_RobotClient.prototype, 'getRobotList').mockResolvedValue(reply);
    await expect(c.refreshData()).resolves.toBe(true);
    expect(c.hasMore).toBe(more);
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
  });

  test('next pages ask for the reply page number plus one, append, and end when the count is reached', async () => {
    // Two one-time replies: page 1 of 2 with 10 robots, then page 2 of 2 with 3 more, which makes
    // the 13 expected below.
    const get = vi
      .spyOn(_RobotClient.prototype, 'getRobotList')
      .mockResolvedValueOnce(page(robots(10), 1, 2))
      .mockResolvedValueOnce(page(robots(3, 10), 2, 2));
    await c.refreshData();
    await expect(c.loadMore()).resolves.toBe(true);
    expect(get.mock.calls.map(([body]) => body)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ]);
    expect(c.robotList.map((r) => r.id)).toHaveLength(13);
    // Page 2 of 2 has been reached, so this call answers false without a request and the count of
    // calls stays at 2.
    await expect(c.loadMore()).resolves.toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a second loadMore while one runs sends nothing', async () => {
    // Will hold the resolver of the second reply, so the test decides when that request ends. A
    // promise runs its executor at once, so the resolver is in place before loadMore is called.
    let answer: (reply: ResponseResult<MultiPage<RobotModel>>) => void = () => undefined;
    const get = vi
      .spyOn(_RobotClient.prototype, 'getRobotList')
      .mockResolvedValueOnce(page(robots(10), 1, 3))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await c.refreshData();
    // Not awaited: its request must still be open when the second call is made.
    const first = c.loadMore();
    await expect(c.loadMore()).resolves.toBe(false);
    answer(page(robots(10, 10), 2, 3));
    await expect(first).resolves.toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
    expect(c.isLoadingMore).toBe(false);
  });

  test('an empty first page shows the empty view; a reply without data too', async () => {
    // Code 0 with no third argument is a success without data; it has to end in the empty view,
    // not the error view.
    vi.spyOn(_RobotClient.prototype, 'getRobotList').mockResolvedValue(new ResponseResult(0, 'success'));
    await c.refreshData();
    expect([c.viewState, c.hasMore, c.robotList.length]).toEqual([ViewState.LOADING_EMPTY, false, 0]);
  });

  // The replies are functions so that a rejected promise is created only when the spy is called.
  // Created in the table, it would stand unhandled until its test ran.
  test.each<[string, () => Promise<ResponseResult<MultiPage<RobotModel>>>, string]>([
    [
      'a refused reply shows its message',
      () => Promise.resolve(new ResponseResult(500, '服务繁忙')),
      '服务繁忙',
    ],
    [
      'a refused reply without a message',
      () => Promise.resolve(new ResponseResult(500, '')),
      '数据处理异常，请稍后再试',
    ],
    [
      'an unreadable reply',
      () => Promise.reject(new ReplyFormatError('RobotModel.robotName must be a text')),
      '数据处理异常，请稍后再试',
    ],
  ])('%s: error view on a first load, a toast on a pull, the list kept', async (_name, reply, message) => {
    const get = vi.spyOn(_RobotClient.prototype, 'getRobotList').mockImplementation(reply);
    await expect(c.refreshData()).resolves.toBe(false);
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, message]);

    // The one-time reply goes ahead of the failing implementation, so the next pull fills the
    // list. The pull and the loadMore after it fall back to the failing reply.
    get.mockResolvedValueOnce(page(robots(10), 1, 3));
    await c.refreshData({ showLoading: false });
    await expect(c.refreshData({ showLoading: false })).resolves.toBe(false);
    await expect(c.loadMore()).resolves.toBe(false);
    // One toast comes from the failed pull and one from the failed loadMore; the first load put
    // its message in the error view instead.
    expect(toast.mock.calls).toEqual([[message], [message]]);
    // The page number stays at 1 after the failed loadMore, so a later one would ask for page 2
    // again.
    expect([c.viewState, c.robotList.length, c.pageNum]).toEqual([ViewState.LOADING_SUCCESS, 10, 1]);
  });

  test('closing the page empties the list', async () => {
    vi.spyOn(_RobotClient.prototype, 'getRobotList').mockResolvedValue(page(robots(3)));
    await c.refreshData();
    // The list is emptied in onClose, so this also shows that removing the controller from the
    // locator runs it.
    Get.delete(RobotListController);
    expect(c.robotList).toHaveLength(0);
  });
});

describe('回站', () => {
  // Acceptance needs both code 0 and data true; code 0 with false counts as refused. The toast of
  // a refusal is the reply's own message, or the fixed failure text if that is missing or empty.
  // An exception's message is not shown to the user.
  test.each<[string, () => Promise<ResponseResult<boolean>>, boolean, string]>([
    ['accepted', () => Promise.resolve(new ResponseResult(0, 'success', true)), true, '回站指令已发送'],
    [
      'refused with a message',
      () => Promise.resolve(new ResponseResult(500, '机器人离线')),
      false,
      '机器人离线',
    ],
    [
      'refused without a message',
      () => Promise.resolve(new ResponseResult(500)),
      false,
      '回站失败，请稍后再试',
    ],
    [
      'not accepted, empty message',
      () => Promise.resolve(new ResponseResult(0, '', false)),
      false,
      '回站失败，请稍后再试',
    ],
    [
      'not accepted, with a message',
      () => Promise.resolve(new ResponseResult(0, '正在清扫', false)),
      false,
      '正在清扫',
    ],
    [
      'an exception',
      () => Promise.reject(new ReplyFormatError('expected a boolean')),
      false,
      '回站失败，请稍后再试',
    ],
  ])('%s', async (_name, reply, accepted, message) => {
    vi.spyOn(_RobotClient.prototype, 'gotoChargingStation').mockImplementation(reply);
    await expect(c.gotoChargingStation('P001', 'R-01')).resolves.toBe(accepted);
    expect(toast).toHaveBeenCalledWith(message);
  });

  test('sends the code as received and the project only when known; no code sends nothing', async () => {
    const send = vi
      .spyOn(_RobotClient.prototype, 'gotoChargingStation')
      .mockResolvedValue(new ResponseResult(0, '', true));
    // Watches for a reload without replacing the method; the last assertion expects no call, since
    // a command leaves the list as it is.
    const list = vi.spyOn(_RobotClient.prototype, 'getRobotList');
    // The blanks around the code must survive: it is sent as ' R-01 ', not trimmed.
    await c.sendRobotHome(new RobotModel({ robotCode: ' R-01 ', projectNo: 'P001' }));
    // An empty project leaves the key out of the body instead of sending an empty text.
    await c.sendRobotHome(new RobotModel({ robotCode: 'R-02', projectNo: '' }));
    await expect(c.sendRobotHome(new RobotModel({ robotCode: '', projectNo: 'P001' }))).resolves.toBe(false);
    expect(send.mock.calls.map(([body]) => body)).toEqual([
      { robotCode: ' R-01 ', projectNo: 'P001' },
      { robotCode: 'R-02' },
    ]);
    expect(toast).toHaveBeenLastCalledWith('机器人编码为空');
    expect(list).not.toHaveBeenCalled();
  });
});
