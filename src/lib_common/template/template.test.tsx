/*
 * Tests the template pages' data sources, controllers and client against a local HTTP server
 * instead of a mocked client. A test that needs a certain answer pushes its body to replies before
 * calling; the server hands them out in order and falls back to a bare success. The hooks reset
 * the queue, the shared HTTP client, the rendered pages and the spies around each test, so tests
 * do not depend on their order. The tree and form tests work on the objects directly and queue no
 * reply.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseHttpClient, parseJson } from '../../orvo_network';
import { startLocalServer, type LocalServer } from '../../orvo_network/testing/local_server';
import { NodeDialogHelper, type NodeModel } from '../../orvo_ui/filter';
import { ViewState } from '../../orvo_ui/page/view_state';
import { setLogSink } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { Get } from '../../platform/locator';
import { TemplateClient } from './api/template_client';
import { FormListTemplateController, minuteText } from './pages/form_list/form_list_template_controller';
import { FormSimpleController } from './pages/form_simple/form_simple_controller';
import { FormSimpleTemplatePage } from './pages/form_simple/form_simple_template_page';
import { CommonMenuDataSource } from './pages/menu_template/common_menu_data_source';
import { mergeMenuContexts } from './pages/menu_template/menu_context';
import { TestSearchController } from './pages/search_template/test_search_controller';
import { mockRequest } from './pages/list_template/common_list_page_controller';

let server: LocalServer;
/**
 * Shared between the tests and the server handler, first in, first out. It must be emptied in
 * place, since the handler closes over this array.
 */
const replies: string[] = [];

beforeAll(async () => {
  // Swallows log output for the whole run.
  setLogSink(() => undefined);
  // The server has another origin than the test page, so a browser-like environment checks these
  // headers before it lets the client read a reply.
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST',
  };
  server = await startLocalServer((req, res) => {
    // A preflight is answered before the queue is touched; otherwise it would use up the reply
    // meant for the POST that follows.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    // The HTTP status is 200 even for a queued failure, so success or failure is told by the code
    // in the body.
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    res.end(replies.shift() ?? '{"code":0}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Drops replies that an earlier test queued but did not use.
  replies.length = 0;
  // The client is a singleton, so it is reset and built anew, and only then pointed at the
  // server's address, which is known once beforeAll has finished.
  BaseHttpClient.resetForTest();
  BaseHttpClient.instance.build();
  BaseHttpClient.instance.baseUrl(server.url, '');
});
afterEach(() => {
  cleanup();
  // Puts back the real methods behind spies such as the one on ToastUtil.show.
  vi.restoreAllMocks();
});

/** A tree as title, context and chosen flag per node, depth first. */
function shape(node: NodeModel): unknown {
  // A leaf gets no children key at all, and a missing context becomes null, so expected values can
  // spell out both cases.
  return {
    title: node.title,
    context: node.nodeContext ?? null,
    chosen: node.selected,
    ...(node.children ? { children: node.children.map(shape) } : {}),
  };
}
const titles = (node: NodeModel) => node.children?.map((child) => child.title);

describe('CommonMenuDataSource', () => {
  test('the top trees: titles, contexts and initial choices', () => {
    const one = CommonMenuDataSource.menuOneData();
    expect(one.title).toBe('全部类型');
    expect(titles(one)).toEqual([
      '全部生活方式',
      '家电',
      '服饰',
      '家用电器',
      '3C数码',
      '书店文创手办',
      '日用杂货',
      '艺术精品',
    ]);
    // The first child stands for no restriction and has its own status value; the other seven are
    // numbered from 1 in display order.
    expect(one.children!.map((c) => c.nodeContext)).toEqual([
      { status: 'status_all' },
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({ status: `status_${n}` })),
    ]);
    // Identity is checked, not equality: the children must point back to this very root object.
    expect(one.children!.every((c) => c.parent === one && !c.selected)).toBe(true);
    expect(one.children![0]!.nodeType).toBe(105);

    expect(shape(CommonMenuDataSource.menuTwoData())).toEqual({
      title: '全部时间',
      context: null,
      chosen: false,
      children: [
        { title: '升序', context: { order: 'asc' }, chosen: true },
        { title: '降序', context: { order: 'desc' }, chosen: false },
      ],
    });

    const three = CommonMenuDataSource.menuThreeData();
    expect(titles(three)).toEqual(['单据状态', '支付状态']);
    const [bills, pay] = three.children!;
    expect([bills!.nodeType, bills!.childType, bills!.nodeContext]).toEqual([107, 4, { type: 'life0' }]);
    // The filter proves that "全部" is the only node chosen at the start in this group.
    expect(bills!.children!.filter((c) => c.selected).map((c) => c.title)).toEqual(['全部']);
    expect(pay!.children!.map((c) => [c.title, c.nodeContext?.status, c.nodeType])).toEqual([
      ['全部', 'pay_status_all', 106],
      ['已支付', 'pay_status_1', 106],
      ['未支付', 'pay_status_2', 106],
    ]);
  });

  test('the bottom trees: left-hand pages with their own choices', () => {
    const multi = CommonMenuDataSource.bottomMultiData();
    expect([multi.title, multi.childType]).toEqual(['多选', 102]);
    expect(titles(multi)).toEqual(['全部业种0', '生活方式0', '开业时间1']);
    // The first node differs from its siblings in not being multi-selectable, and the initial
    // choice is the last one.
    expect(multi.children!.map((c) => [c.selected, c.multiSelectable, c.nodeContext])).toEqual([
      [false, false, { type: 'all' }],
      [false, true, { type: 'life0' }],
      [true, true, { type: 'time1' }],
    ]);
    const single = CommonMenuDataSource.bottomSingleData();
    expect(titles(single)).toEqual(['全部业种0', '生活方式0', '生活方式1', '开业时间1']);
    expect(single.children!.map((c) => c.selected)).toEqual([true, false, false, false]);
    expect(single.children![2]!.nodeContext).toEqual({ type: 'life1' });
  });

  test('every call builds a new tree, so a choice in one does not show in the next', () => {
    const first = CommonMenuDataSource.menuOneData();
    // Changes the second node of one tree; a shared or cached tree would show that change in the
    // tree built next.
    first.children![1]!.setSelectState(true);
    expect(CommonMenuDataSource.menuOneData().children![1]!.selectState).toBe(false);
  });
});

describe('the page context of a header', () => {
  test('merges the entries in order, a later entry winning on a shared key', () => {
    const helpers = [new NodeDialogHelper(), new NodeDialogHelper(), new NodeDialogHelper()];
    const one = CommonMenuDataSource.menuOneData();
    helpers[0]!.dataProvider.setRootNodeModel(one);
    helpers[0]!.dataProvider.selectNode(one.children![1]!);
    // Nothing is selected by hand in this tree. Its order comes from "升序", which the data source
    // marks as chosen.
    helpers[1]!.dataProvider.setRootNodeModel(CommonMenuDataSource.menuTwoData());
    const three = CommonMenuDataSource.menuThreeData();
    helpers[2]!.dataProvider.setRootNodeModel(three);
    // With the third entry left out, no later entry overrides status, so the hand-picked "家电"
    // gives status_1.
    expect(mergeMenuContexts(helpers.slice(0, 2))).toEqual({ status: 'status_1', order: 'asc' });
    // The grids' two chosen "全部" tags come last (merged within their entry) and replace the first entry's status.
    expect(mergeMenuContexts(helpers)).toEqual({
      status: ['status_all', 'pay_status_all'],
      order: 'asc',
      type: ['life0', 'pay0'],
    });
  });

  test('a "__proto__" key of a context stays an ordinary entry', () => {
    const helper = new NodeDialogHelper();
    // JSON.parse makes "__proto__" an own key, whereas writing it in an object literal would set
    // the prototype and leave nothing to copy.
    vi.spyOn(helper.dataProvider, 'mergeSelectNodesContexts').mockReturnValue(
      JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>,
    );
    const context = mergeMenuContexts([helper]);
    // A plain assignment in the merge would fail both checks: the prototype would be replaced and
    // the key would be absent from the list.
    expect(Object.getPrototypeOf(context)).toBe(Object.prototype);
    expect(Object.keys(context)).toEqual(['__proto__', 'a']);
  });
});

describe('form templates', () => {
  test('the form list collects exactly its seven keys in card order, the date as seconds text', () => {
    const controller = new FormListTemplateController();
    // No page is mounted here, so the test calls onInit itself before it reads the cards.
    controller.onInit();
    // Found by its parameter key, so the test does not depend on the card's position.
    const date = controller.cards.find((c) => c.cardItem?.paramKey === 'date')!.cardItem!;
    date.paramValue = '1767225600';
    const params = controller.collect();
    // Comparing the key list as an array pins the order as well as the names; a missing or
    // additional key fails too.
    expect(Object.keys(params)).toEqual([
      'input1',
      'input2',
      'select1',
      'inputmulti',
      'checkType1',
      'checkType2',
      'date',
    ]);
    // Checks the listed values only; the remaining keys are covered by name above.
    expect(params).toMatchObject({ input2: '888', inputmulti: '999', checkType2: '2', date: '1767225600' });
  });

  // The zero row shows that hours and minutes are not padded to two digits.
  test.each([
    [8, 30, '8时-30分'],
    [0, 0, '0时-0分'],
    [23, 45, '23时-45分'],
  ])('the minute picker hands over %i and %i as %s', (hour, minute, text) => {
    expect(minuteText(hour, minute)).toBe(text);
  });

  test('the simple form submitted untouched toasts false with the five keys null', () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    render(<FormSimpleTemplatePage />);
    // The lookup has to follow the render, which brings the page's controller into the locator.
    const controller = Get.find(FormSimpleController);
    act(() => {
      // The string that submit returns goes straight to the spied toast, so the assertion below
      // compares its exact wording, key order included.
      ToastUtil.show(controller.submit());
    });
    expect(toast).toHaveBeenCalledWith(
      '校验是否为空:false  参数:{date_begin: null, input1: null, input2: null, inputmulti: null, checkType: null}',
    );
  });
});

describe('TestSearchController', () => {
  test('a search gives ten rows "shop_" + text + " " + 0 to 9, and replaces the old ones', async () => {
    const controller = new TestSearchController();
    await controller.requestData('万象');
    expect(controller.results).toEqual(Array.from({ length: 10 }, (_v, i) => `shop_万象 ${i}`));
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
    // The row builder only appends, so it is the reset inside refreshDataMain that keeps this at
    // ten rows; a second requestData would give twenty.
    await controller.refreshDataMain('');
    expect(controller.results).toEqual(Array.from({ length: 10 }, (_v, i) => `shop_ ${i}`));
    // The last request the server saw belongs to the refresh. Its body has only the shop id: the
    // search text shapes the rows locally and is not sent.
    expect(parseJson(server.seen.at(-1)!.body)).toEqual({ shopId: '2046343' });
  });

  test('a refused template request shows the error view with the message', async () => {
    replies.push('{"code":500,"msg":"业态服务繁忙，请稍后再试"}');
    const controller = new TestSearchController();
    await controller.requestData('x');
    // The rows are built in the success callback, so a refused request leaves the list empty,
    // while the message is the server's own.
    expect([controller.viewState, controller.msg, controller.results]).toEqual([
      ViewState.LOADING_FAIL,
      '业态服务繁忙，请稍后再试',
      [],
    ]);
  });
});

describe('TemplateClient.shopBusinessTypeV2', () => {
  test('null data gives no tree; a tree is read as nodes', async () => {
    // A null in the reply arrives as undefined, so callers have a single empty value to test for.
    replies.push('{"code":0,"msg":"success","data":null}');
    const none = await new TemplateClient().shopBusinessTypeV2({});
    expect([none.code, none.data]).toEqual([0, undefined]);
    // This id is above 9007199254740991, the largest integer a JavaScript number holds exactly.
    // Plain JSON.parse would round its last digits, so the String comparison below proves that the
    // client keeps them.
    replies.push(
      '{"code":0,"data":{"title":"全部业态","children":[{"title":"餐饮","nodeContext":{"id":1900000000000070001}}]}}',
    );
    const tree = (await new TemplateClient().shopBusinessTypeV2({})).data!;
    expect(titles(tree)).toEqual(['餐饮']);
    expect(String(tree.children![0]!.nodeContext!.id)).toBe('1900000000000070001');
  });
});

// The complete description is compared, nested params included, so an additional parameter with a
// value fails the test just as a changed one does.
test('the list template asks for its first page as the shop list with "pageNo" and "querySource"', () => {
  expect(mockRequest()).toEqual({
    interfacePath: '/tolan-base/v3/app/apis/formal-shops',
    requestMethod: 'POST',
    domainCode: 'tolan',
    params: { pageNo: 1, pageSize: 15, pageNum: 1 },
    interfaceCode: 'shopAppList',
    querySource: 20,
  });
});
