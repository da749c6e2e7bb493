/*
 * Checks the ranking controllers without a network: how a quarter maps to a date, what the request
 * body holds, how a reply turns into page state, and how the shared dates are kept apart. A
 * scripted client stores each request together with a function that answers it, so a test picks
 * the moment and the order of the replies. A test therefore starts a request, answers it by index
 * and then awaits the promise it kept; awaiting before answering would hang.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { setLogSink } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { _ShopClient } from '../../api';
import { TimeFilterType, quarterDate } from '../../models';
import { ShopRankController, ShopRankShareController, shopRankBody } from './shop_rank_controller';

// Failed requests write to the log, so the sink is silenced to keep the test output readable.
setLogSink(() => undefined);
// Undoes the toast spy, so its mock and call count do not reach the next test.
afterEach(() => vi.restoreAllMocks());

type Reply = ResponseResult<PageModel<unknown>>;

class ScriptedClient {
  /**
   * A body and its answer function share an index: the second request is bodies[1] and answers[1].
   */
  readonly bodies: JsonMap[] = [];
  readonly answers: ((json: unknown) => void)[] = [];

  shopRankList(body: JsonMap, read: (json: unknown) => unknown): Promise<Reply> {
    this.bodies.push(body);
    return new Promise((resolve, reject) =>
      this.answers.push((json) => {
        // Parsing runs when the test answers, and a parse error rejects the promise, so the
        // controller meets it as an exception and not as a reply with an error code.
        try {
          resolve(ResponseResult.fromJson(json, (data) => PageModel.fromJson(data, read)));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
  }
}

function make() {
  const client = new ScriptedClient();
  return { client, controller: new ShopRankController(client as unknown as _ShopClient) };
}

const rank = (name: string, ranks: unknown[] | undefined, rankType = 1) => ({
  cardType: 1,
  cardItem: { rankName: name, rankType, ranks },
});
const page = (cards: unknown[]) => ({ code: 0, data: { groups: [{ cards }] } });

// Date months count from 0, so quarter q lands on month index 3q - 2: quarter 4 gives index 10,
// which is November.
test.each([
  [1, new Date(2023, 1, 1)],
  [2, new Date(2023, 4, 1)],
  [3, new Date(2023, 7, 1)],
  [4, new Date(2023, 10, 1)],
])('quarter %s of 2023 stands for the first day of its middle month', (quarter, date) => {
  expect(quarterDate(2023, quarter).getTime()).toBe(date.getTime());
});

test.each([
  [TimeFilterType.month, '2023年11月'],
  [TimeFilterType.quarter, '2023年4季度'],
  [TimeFilterType.year, '2023年'],
])('the %o title of 2023-11-01', (type, title) => {
  // One date serves all three types, since 1 November 2023 lies in month 11, quarter 4 and year
  // 2023.
  expect(type.dateTitle(quarterDate(2023, 4))).toBe(title);
});

test('the request body keeps its order and sends rankType null when there is none', () => {
  const body = shopRankBody(1698768000000, '1900000000000000201', 2);
  expect(body).toEqual({
    interfacePath: '/bff/pelm/shop/performance/rank/home/page',
    requestMethod: 'GET',
    domainCode: 'tolan',
    params: { shopId: '1900000000000000201', timeRangeType: 2, queryTime: 1698768000000, rankType: null },
  });
  // toEqual ignores the order of keys, so the order needs its own check.
  expect(Object.keys(body.params as JsonMap)).toEqual(['shopId', 'timeRangeType', 'queryTime', 'rankType']);
});

describe('the reply walk', () => {
  test('a page with only items is empty', async () => {
    const { client, controller } = make();
    const done = controller.request(1, 's', 1);
    // The ranking sits under items, while the controller walks groups, so nothing is collected
    // although the code is 0.
    client.answers[0]!({ code: 0, data: { items: [rank('A', [])] } });
    await done;
    expect([controller.dataEmpty, controller.rankInfoList.length]).toEqual([true, 0]);
  });

  test('with a rankType, the own entry comes from the first category; empty ranks give none', async () => {
    const { client, controller } = make();
    let done = controller.request(1, 's', 1, 7);
    client.answers[0]!(page([rank('A', [{ stores: [], mine: { rank: '3', name: '本店' } }])]));
    await done;
    expect(controller.mineStoreItem).toMatchObject({ rank: '3', name: '本店' });
    done = controller.refreshData(1, 's', 1, 7);
    // With ranks empty there is no first category to read, so the own entry of the first answer is
    // replaced by undefined.
    client.answers[1]!(page([rank('A', [])]));
    await done;
    expect(controller.mineStoreItem).toBeUndefined();
  });

  test('a business error toasts and shows the error; an exception does not toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { client, controller } = make();
    let done = controller.request(1, 's', 1);
    client.answers[0]!({ code: 500, msg: '排行服务繁忙' });
    await done;
    expect([controller.dataError, controller.pageException.message]).toEqual([true, '排行服务繁忙']);
    expect(toast).toHaveBeenCalledWith('排行服务繁忙');
    done = controller.refreshData(1, 's', 1);
    // A string where the groups belong makes the request end as an exception: type 2 instead of 1,
    // and the toast count stays at 1.
    client.answers[1]!({ code: 0, data: { groups: 'x' } });
    await done;
    expect(controller.pageException.type).toBe(2);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('two requests answered in reverse order: the newest wins', async () => {
    const { client, controller } = make();
    const first = controller.refreshData(1, 's', 1);
    const second = controller.refreshData(2, 's', 1);
    // The second request is answered first; the late answer to the first carries an outdated
    // sequence number and is dropped.
    client.answers[1]!(page([rank('新', [])]));
    await second;
    client.answers[0]!(page([rank('旧', [])]));
    await first;
    expect(controller.rankInfoList.map((info) => info.rankName)).toEqual(['新']);
  });

  test('the tab index of a type before the tabs exist is 0', () => {
    const { controller } = make();
    // The lookup finds nothing in the empty tab list and falls back to 0 instead of -1.
    expect(controller.tabIndex(TimeFilterType.year)).toBe(0);
    controller.onInit();
    expect(controller.tabIndex(TimeFilterType.year)).toBe(2);
  });
});

test("a detail pick leaves the ranking page's dates, time and period alone", () => {
  const now = new Date(2025, 5, 1);
  const share = new ShopRankShareController(now);
  share.setTimeFilterType(TimeFilterType.quarter);
  // The type was set to quarter just before, so this date, 1 May 2024, is stored as the quarter's
  // and the month keeps now.
  share.setSelectTime(quarterDate(2024, 2));
  const before = [
    share.monthDate,
    share.quarterDate,
    share.yearDate,
    share.selectTime,
    share.currTimeFilterType,
  ];
  share.setDetailTimeFilterType(TimeFilterType.year);
  share.setDetailSelectTime(new Date(2023, 0, 1).getTime());
  expect([
    share.monthDate,
    share.quarterDate,
    share.yearDate,
    share.selectTime,
    share.currTimeFilterType,
  ]).toEqual(before);
  expect(share.currDateTitle(TimeFilterType.quarter)).toBe('2024年2季度');
  expect(share.currTimeStamp(TimeFilterType.month)).toBe(now.getTime());
});
