/*
 * Drives ShopDetailController through a client whose replies stay pending until a test answers
 * them, so the tests decide when and in which order replies land. Each test starts a request,
 * hands its promise to `answer` with a JSON reply, and then reads the controller's cards, flags
 * and visible layer. The groups cover how a reply is applied, the bottom bar flags, overlapping
 * requests, and the state after a dispose or reset.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { JsonReaders, ResponseResult, type JsonMap } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { setLogSink } from '../../../../orvo_util/log';
import { Get } from '../../../../platform/locator';
import type { _ShopClient } from '../../api';
import { ShopDetailController } from './shop_detail_controller';

setLogSink(() => undefined);

type Reply = ResponseResult<PageModel<unknown>>;

/** A client whose replies the test hands out one by one, in any order. */
class ScriptedClient {
  /**
   * Filled in step with `pending`: index n in both belongs to the n-th request, counted from 0.
   */
  readonly bodies: JsonMap[] = [];
  readonly pending: { resolve: (reply: Reply) => void; reject: (error: unknown) => void }[] = [];

  getShopProfile(body: JsonMap): Promise<Reply> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Parses as a real reply would be parsed, so a malformed one such as `groups: 'x'` can throw here,
 * before the controller sees it.
 */
function page(json: unknown): Reply {
  return ResponseResult.fromJson(json, (data) => PageModel.fromJson(data, JsonReaders.raw));
}

const profile = (item: unknown) => ({ cardType: 1001, cardItem: item });
const ok = (cards: unknown[], extraInfo?: JsonMap) => ({
  code: 0,
  data: { groups: [{ groupType: 1, cards }], ...(extraInfo ? { extraInfo } : {}) },
});

function make(): { controller: ShopDetailController; client: ScriptedClient } {
  const client = new ScriptedClient();
  const controller = new ShopDetailController(client as unknown as _ShopClient);
  return { controller, client };
}

/**
 * Answers request number `index` and waits until the controller has dealt with it. `done` is an
 * argument, so the request has already been started, and its `pending` entry exists, by the time
 * the body runs.
 */
async function answer(
  client: ScriptedClient,
  index: number,
  json: unknown,
  done: Promise<void>,
): Promise<void> {
  let reply: Reply;
  try {
    reply = page(json);
  } catch (error) {
    // A reply that does not parse reaches the controller as a rejected call. `done` still
    // resolves, because the controller turns the failure into its error state instead of passing
    // it on.
    client.pending[index]!.reject(error);
    await done;
    return;
  }
  client.pending[index]!.resolve(reply);
  await done;
}

/**
 * Loading is tested first because the initial exception type is -1, which `dataError` would also
 * report as an error.
 */
function layer(c: ShopDetailController): string {
  if (c.isLoading) return 'loading';
  if (c.dataEmpty) return `empty:${c.pageException.message ?? ''}`;
  if (c.dataError) return `error:${c.pageException.message ?? ''}`;
  return 'content';
}

beforeEach(() => Get.reset());

describe('applying a reply of the hub', () => {
  // Each row gives the reply, the card types expected in order, the visible layer and the
  // management flag. With `[profile({ shopName: '甲' })]` the missing flag reads as false, so a
  // 9999 card is appended and the types become [1001, 9999]. Replies that fail or carry another
  // code leave the list empty, without a 9999 card.
  test.each([
    ['no cards: only the no-management card', ok([]), [9999], 'content', false],
    [
      'a managed shop',
      ok([profile({ isManagement: true }), { cardType: 1002, cardItem: {} }]),
      [1001, 1002],
      'content',
      true,
    ],
    ['isManagement missing', ok([profile({ shopName: '甲' })]), [1001, 9999], 'content', false],
    ['a card 1001 without payload', ok([{ cardType: 1001 }]), [1001, 9999], 'content', false],
    [
      'isManagement "true" makes the reply unreadable',
      ok([profile({ isManagement: 'true' })]),
      [],
      'error:',
      false,
    ],
    [
      '1080 shows its message in the empty view',
      { code: 1080, msg: '店铺已闭店' },
      [],
      'empty:店铺已闭店',
      false,
    ],
    ['500 shows its message in the error view', { code: 500, msg: '服务繁忙' }, [], 'error:服务繁忙', false],
    ['an unreadable reply', { code: 0, data: { groups: 'x' } }, [], 'error:', false],
    [
      'cards of unknown type are kept in order',
      ok([{ cardType: 1234 }, profile({ isManagement: true }), { cardType: 1008 }]),
      [1234, 1001, 1008],
      'content',
      true,
    ],
  ])('%s', async (_name, json, types, shown, managed) => {
    const { controller, client } = make();
    const done = controller.request('1900000000000000201', 'L1-A01');
    await answer(client, 0, json, done);
    expect(controller.cardList.map((card) => card.cardType)).toEqual(types);
    expect(layer(controller)).toBe(shown);
    expect(controller.isManagement).toBe(managed);
  });

  test('a reload without card 1001 keeps the earlier management answer; one without cards is empty', async () => {
    const { controller, client } = make();
    await answer(
      client,
      0,
      ok([profile({ isManagement: true, shopName: '悦享咖啡' })]),
      controller.request('1', 'N'),
    );
    expect(controller.shopName).toBe('悦享咖啡');
    // This reply has no card 1001, so the flag starts from the stored `true` and stays there; no
    // 9999 card is added.
    await answer(client, 1, ok([{ cardType: 1002, cardItem: {} }]), controller.refreshData('1', 'N'));
    expect(controller.cardList.map((card) => card.cardType)).toEqual([1002]);
    // Still managed, so nothing is appended to the empty list: type 0 with zero cards is the empty
    // view, here without a message. A shop not yet known as managed would get the 9999 card
    // instead.
    await answer(client, 2, ok([]), controller.refreshData('1', 'N'));
    expect(layer(controller)).toBe('empty:');
  });

  test('the body carries the shop as given; the stored texts are null-safe', async () => {
    const { controller, client } = make();
    const done = controller.request(null, 'null');
    // Can be checked before any reply, since `request` calls the client synchronously. The body
    // keeps null and the text 'null' apart, while both are stored as empty text.
    expect(client.bodies[0]).toEqual({ shopId: null, shopNo: 'null' });
    expect([controller.shopId, controller.shopNo]).toEqual(['', '']);
    await answer(client, 0, ok([]), done);
  });

  test('a 19-digit shop id of card 1001 reaches the shop record exactly', async () => {
    const { controller, client } = make();
    // Kept as JSON text because the id is above 9007199254740991, the largest integer up to which
    // a number is exact; a numeric literal would be rounded before the test began.
    const json =
      '{"code":0,"data":{"groups":[{"cards":[{"cardType":1001,"cardItem":{"shopId":1900000000000000201,"shopNo":"L1"}}]}]}}';
    const { parseJson } = await import('../../../../orvo_network');
    await answer(client, 0, parseJson(json), controller.request('1900000000000000201', 'L1'));
    // The bigint comparison fails if even the last digit was lost on the way.
    expect(controller.shopInfo.shopId).toBe(1900000000000000201n);
    expect(controller.currShopNo).toBe('L1');
  });
});

describe('the bottom bar flags', () => {
  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['missing', undefined, false],
  ])('%s', async (_name, value, shownWhenManaged) => {
    // Both halves of the condition are needed: the number 1 shows the buttons for a managed shop
    // and hides them for an unmanaged one.
    for (const managed of [true, false]) {
      const { controller, client } = make();
      // For the missing case the keys are left out altogether, not set to undefined.
      const extraInfo =
        value === undefined ? {} : { pkOption: value, inspectEdit: value, summaryEdit: value };
      await answer(
        client,
        0,
        ok([profile({ isManagement: managed })], extraInfo),
        controller.request('1', 'N'),
      );
      const expected = shownWhenManaged && managed;
      expect([
        controller.isDataCompareShow,
        controller.isSaleCheckShow,
        controller.isMeetSummaryShow,
        controller.showBottomPanel,
      ]).toEqual([expected, expected, expected, expected]);
    }
  });

  test('each flag switches its own button', async () => {
    const { controller, client } = make();
    // Only `inspectEdit` is set, so a getter reading another button's key would show up here.
    await answer(
      client,
      0,
      ok([profile({ isManagement: true })], { inspectEdit: 1 }),
      controller.request('1', 'N'),
    );
    expect([controller.isDataCompareShow, controller.isSaleCheckShow, controller.isMeetSummaryShow]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('overlapping requests', () => {
  test('replies in reverse order: only the newest applies, and loading lasts until it arrives', async () => {
    const { controller, client } = make();
    const first = controller.refreshData('1', 'N');
    const second = controller.refreshData('1', 'N');
    await answer(client, 1, ok([profile({ isManagement: true }), { cardType: 1003, cardItem: {} }]), second);
    // The first request carries number 1 while the newest is 2, so this late failure is dropped
    // and the content stays.
    await answer(client, 0, { code: 500, msg: '旧的失败' }, first);
    expect(layer(controller)).toBe('content');
    expect(controller.cardList.map((card) => card.cardType)).toEqual([1001, 1003]);

    const third = controller.refreshData('1', 'N');
    const fourth = controller.refreshData('1', 'N');
    await answer(client, 2, ok([profile({ isManagement: true })]), third);
    // The dropped success must not end the loading state either, as the fourth request is still
    // out.
    expect(controller.isLoading).toBe(true);
    // Code 1080 gives type 0 with a message, and `refreshData` has already emptied the list, so
    // the empty view appears.
    await answer(client, 3, { code: 1080, msg: '稍后再试' }, fourth);
    expect(layer(controller)).toBe('empty:稍后再试');
  });

  test('a reply after the page is gone changes nothing', async () => {
    const { controller, client } = make();
    const done = controller.request('1', 'N');
    // Disposing does not change the request number, so the reply still counts as the newest; the
    // disposed mark is what stops it.
    controller.dispose();
    await answer(client, 0, ok([profile({ isManagement: true, shopName: '甲' })]), done);
    expect(controller.cardList).toEqual([]);
    expect(controller.shopName).toBe('');
    // -1 is the value the reset leaves; an applied reply would have made it 0.
    expect(controller.pageException.type).toBe(-1);
  });
});

// The reply first fills the name, the flags and the record, so that each value checked afterwards
// has something to lose.
test('resetData after a success: loading, no cards, an empty shop record', async () => {
  const { controller, client } = make();
  await answer(
    client,
    0,
    ok([profile({ isManagement: true, shopName: '甲', shopNo: 'N1' })], { pkOption: 1 }),
    controller.request('1', 'N'),
  );
  controller.resetData();
  expect(layer(controller)).toBe('loading');
  expect([controller.cardList.length, controller.currShopName, controller.shopInfo.monthSales]).toEqual([
    0,
    '',
    0,
  ]);
  expect([controller.extraInfo, controller.isManagement, controller.shopId]).toEqual([{}, false, '']);
});
