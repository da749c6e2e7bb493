/*
 * Tests the page bridge from the outside: a call goes in by wire name with raw arguments, and the
 * reply is compared by code, message and data. BridgeFixture stands in for the app around the
 * bridge; tests set its fields before a call and afterwards read what it recorded, such as pushed
 * routes, published events, launched settings and loading veils. Most tests build their own
 * fixture, so records do not mix. The later groups place the web page on a route stack to check
 * what it may do while covered or gone.
 */
import { describe, expect, test, vi } from 'vitest';
import { OssFile } from '../../orvo_file_manager';
import { ImageTransferModel } from '../../orvo_image_picker';
import { UserInfo } from '../login';
import { JSCreateWorkOrder } from '../model';
import { JavaScriptHandlerCallbackModel } from './java_script_handler_callback_model';
import { JavaScriptHandlerType } from './java_script_handler_type';
import { BridgeFixture } from './testing/fake_services';

// Compares whole texts, because comparing parsed objects would not notice a changed key order.
test('the envelope texts keep the key order, with "" on success and null on errors', () => {
  expect(JavaScriptHandlerCallbackModel.success().toJsonText()).toBe('{"code":0,"msg":"success","data":""}');
  expect(JavaScriptHandlerCallbackModel.error(2, '参数为空').toJsonText()).toBe(
    '{"code":2,"msg":"参数为空","data":null}',
  );
  // A message left out is written as null, not dropped from the envelope.
  expect(JavaScriptHandlerCallbackModel.error(3).toJsonText()).toBe('{"code":3,"msg":null,"data":null}');
});

test('the manager enters the 27 handlers in their order', () => {
  const names = new BridgeFixture().manager.getRegisteredHandlerNames();
  // This is the order of the list in registerDefaultHandlers, not that of
  // JavaScriptHandlerType.values: logout comes last here and first there.
  expect(names).toEqual([
    'openPage',
    'closePage',
    'appInfo',
    'chooseStoreItem',
    'chooseStoreAssistant',
    'refreshShopDetail',
    'jumpDecorationResultPage',
    'goPlanTaskExceptionsPage',
    'chooseImage',
    'chooseAndUploadImage',
    'uploadImage',
    'uploadImageByOssType',
    'preview',
    'notification_status',
    'notification_open',
    'needFresh',
    'initiateWorkOrder',
    'viewWorkOrder',
    'needCheckClose',
    'draftOpen',
    'draftEntranceStatus',
    'submitFormData',
    'setNavRightItem',
    'summaryRefresh',
    'setCache',
    'getCache',
    'logout',
  ]);
  // Compared as sets, since the two orders differ. It fails when a type has no handler or a
  // handler's type is absent from `values`.
  expect(new Set(names)).toEqual(new Set(JavaScriptHandlerType.values.map((t) => t.pageName)));
});

describe('parseParams (through chooseStoreItem)', () => {
  // The rows keep four cases apart: a missing or null argument, an empty text, and the text
  // "null", which is valid JSON but no object. All are answered with code 2, each kind with its
  // own message.
  test.each([
    ['no argument', [], 2, '参数为空'],
    ['a null element', [null], 2, '参数为空'],
    ['an empty text', [''], 2, '参数格式错误'],
    ['"null"', ['null'], 2, 'JSON 解析结果为空'],
  ])('%s', async (_name, args, code, msg) => {
    expect(await new BridgeFixture().call('chooseStoreItem', ...args)).toEqual({ code, msg, data: null });
  });

  // '[1]' parses but is no object, while '{' does not parse; both replies start with the same
  // words.
  test.each([['[1]'], ['{']])('%s is a JSON parse failure', async (arg) => {
    const reply = await new BridgeFixture().call('chooseStoreItem', arg);
    expect(reply.code).toBe(2);
    // Only the start is checked, because the rest holds the parser's own message or the argument.
    expect(reply.msg).toMatch(/^JSON 解析失败: /);
  });

  // firstArgText throws for 5 before parseParams enters its try, so the wrapper answers −1 and not
  // code 2.
  test('a number element fails the call', async () => {
    const reply = await new BridgeFixture().call('chooseStoreItem', 5);
    expect(reply.code).toBe(-1);
    expect(reply.msg).toMatch(/^Handler execution failed: /);
  });
});

describe('the call wrapper', () => {
  test('a throwing handler answers −1 with its error', async () => {
    const fixture = new BridgeFixture();
    // appInfo needs the package info, so this rejection travels through the handler to the
    // wrapper.
    fixture.packageInfo = Promise.reject(new Error('boom'));
    expect(await fixture.call('appInfo')).toEqual({
      code: -1,
      msg: 'Handler execution failed: Error: boom',
      data: null,
    });
  });

  // These five decode their argument without turning a parse failure into code 2, so the error
  // reaches the wrapper. Compare chooseStoreItem above, which answers 2 for the same kind of
  // input.
  test.each([['openPage'], ['needFresh'], ['viewWorkOrder'], ['needCheckClose'], ['initiateWorkOrder']])(
    'invalid JSON in %s answers −1',
    async (name) => {
      const reply = await new BridgeFixture().call(name, '{bad');
      expect(reply.code).toBe(-1);
      expect(reply.msg).toMatch(/^Handler execution failed: /);
    },
  );

  // preview has one reply for every argument it cannot use: a missing or mistyped "pdf", an empty
  // text, broken JSON and a list. None of them reaches the wrapper as −1.
  test.each([
    ['{"pdf": {}}', 2, '参数错误'],
    ['{"pdf": "x"}', 2, '参数错误'],
    ['', 2, '参数错误'],
    ['{bad', 2, '参数错误'],
    ['[]', 2, '参数错误'],
  ])('preview %j answers {%s, %s}', async (arg, code, msg) => {
    const fixture = new BridgeFixture();
    expect(await fixture.call('preview', arg)).toEqual({ code, msg, data: null });
    expect(fixture.pushes).toEqual([]);
  });

  // No argument at all gets a different message from the empty text in the rows above.
  test('preview without an argument', async () => {
    expect(await new BridgeFixture().call('preview')).toEqual({ code: 2, msg: '参数为空', data: null });
  });
});

describe('openPage and preview open only web addresses of another origin', () => {
  // The rows are a script address, an address on the app's own origin, a bare route path and an
  // empty text.
  test.each([
    ['javascript:alert(document.cookie)'],
    ['http://127.0.0.1:8080/index.html#/x'],
    ['/home/web_view'],
    [''],
  ])('openPage %j answers {2, 参数错误} and pushes nothing', async (url) => {
    const fixture = new BridgeFixture();
    // The address is wrapped in a valid JSON object, so code 2 here comes from the check of the
    // address and not from decoding.
    expect(await fixture.call('openPage', JSON.stringify({ url }))).toEqual({
      code: 2,
      msg: '参数错误',
      data: null,
    });
    expect(fixture.pushes).toEqual([]);
  });

  test('openPage without "url" opens nothing', async () => {
    const fixture = new BridgeFixture();
    expect((await fixture.call('openPage', '{}')).code).toBe(2);
    expect(fixture.pushes).toEqual([]);
  });

  test('an https address opens a web page with an app bar and answers at once', async () => {
    const fixture = new BridgeFixture();
    // This promise never settles. If openPage waited for the opened page to close, the test would
    // run into its timeout.
    fixture.pushResult = new Promise(() => {});
    expect(await fixture.call('openPage', '{"url":"https://app.h5.localhost/a"}')).toEqual({
      code: 0,
      msg: 'success',
      data: '',
    });
    // preview takes its address from pdf.path and ends on the same route as openPage, with an
    // empty title.
    await fixture.call('preview', '{"pdf":{"path":"https://files.example/a.pdf"}}');
    expect(fixture.pushes).toEqual([
      { name: '/home/web_view', args: { webUrl: 'https://app.h5.localhost/a', webTitle: '' } },
      { name: '/home/web_view', args: { webUrl: 'https://files.example/a.pdf', webTitle: '' } },
    ]);
  });
});

describe('page, app and notification handlers', () => {
  // The 19-digit id is kept as text, because it is beyond the integers a double holds exactly.
  // Without a profile the two fields differ: communityId is the empty text, userId is null.
  test.each([
    [
      'with a stored profile',
      new UserInfo({ id: '1834567890123456789', projectNo: 'P1001' }),
      'P1001',
      '1834567890123456789',
    ],
    ['without one', null, '', null],
  ])('appInfo %s', async (_name, user, communityId, userId) => {
    const fixture = new BridgeFixture();
    fixture.user = user;
    expect(await fixture.call('appInfo')).toEqual({
      code: 0,
      msg: 'success',
      data: { communityId, userId, appVersion: '3.8.2' },
    });
  });

  // Status is a text: '0' for granted, '1' for the other two permissions, so "default" counts as
  // not granted.
  test.each([
    ['granted', '0'],
    ['denied', '1'],
    ['default', '1'],
  ])('notification_status %s answers status %s', async (permission, status) => {
    const fixture = new BridgeFixture();
    fixture.permission = Promise.resolve(permission);
    expect(await fixture.call('notification_status')).toEqual({ code: 0, msg: 'success', data: { status } });
  });

  // The handler catches this failure itself: code 3 and the bare message "no service", without the
  // "Error: " that the wrapper's replies carry.
  test('notification_status reports a failing permission read', async () => {
    const fixture = new BridgeFixture();
    fixture.permission = Promise.reject(new Error('no service'));
    expect(await fixture.call('notification_status')).toEqual({
      code: 3,
      msg: '获取通知权限失败：no service',
      data: null,
    });
  });

  // Uses three fixtures, because each outcome needs a different setting and the launch record
  // should belong to the first alone.
  test('notification_open: opened, not openable, and a failure', async () => {
    const opened = new BridgeFixture();
    expect(await opened.call('notification_open')).toEqual({
      code: 0,
      msg: '已成功打开系统通知设置页面',
      data: '',
    });
    expect(opened.launched).toEqual([
      'android.settings:APP_NOTIFICATION_SETTINGS?package=com.pelm.mall.staff',
    ]);
    const closed = new BridgeFixture();
    closed.canLaunch = false;
    expect(await closed.call('notification_open')).toEqual({
      code: 3,
      msg: '无法打开系统设置页面',
      data: null,
    });
    const failing = new BridgeFixture();
    // The same kind of rejection that gives −1 in appInfo gives code 3 here, because this handler
    // has its own error reply.
    failing.packageInfo = Promise.reject(new Error('package channel down'));
    expect(await failing.call('notification_open')).toEqual({
      code: 3,
      msg: '打开系统通知设置失败：package channel down',
      data: null,
    });
  });

  test('closePage pops and answers success; logout answers code 3', async () => {
    const fixture = new BridgeFixture();
    expect(await fixture.call('closePage', 'ignored')).toEqual({ code: 0, msg: 'success', data: '' });
    // The fixture records a pop in the same list as the pushes, under the name 'pop'.
    expect(fixture.pushes).toEqual([{ name: 'pop', args: undefined }]);
    const logout = await fixture.call('logout');
    expect(logout.code).toBe(3);
    // Logout fails in this fixture, and the handler reports it with code 3; only the start of the
    // message is pinned.
    expect(logout.msg).toMatch(/^logout error: /);
  });

  test('needCheckClose reads its flags; a wrong type fails the call', async () => {
    const fixture = new BridgeFixture();
    expect((await fixture.call('needCheckClose', '{"needCheck":true,"message":"离开？"}')).code).toBe(0);
    // The text "yes" is not read as true: a flag of the wrong type throws and the wrapper answers
    // −1.
    expect((await fixture.call('needCheckClose', '{"needCheck":"yes"}')).code).toBe(-1);
    expect(await fixture.call('needCheckClose')).toEqual({ code: 2, msg: '参数为空', data: null });
  });
});

describe('refresh events', () => {
  // The type is compared with its case: "PlanJob" publishes, "planjob" does not. The reply is code
  // 0 in all three rows, so a page cannot tell the difference from the answer.
  test.each([
    ['{"type":"PlanJob"}', ['plan_task_detail_refresh']],
    ['{"type":"planjob"}', []],
    ['{}', []],
  ])('needFresh %s publishes %j', async (arg, events) => {
    const fixture = new BridgeFixture();
    expect((await fixture.call('needFresh', arg)).code).toBe(0);
    expect(fixture.events).toEqual(events);
  });

  test('summaryRefresh publishes its two events in order; refreshShopDetail one', async () => {
    const fixture = new BridgeFixture();
    await fixture.call('summaryRefresh');
    await fixture.call('refreshShopDetail', 'anything');
    // The first two events come from summaryRefresh, the last from refreshShopDetail, which
    // ignores its argument.
    expect(fixture.events).toEqual(['shop_detail_refresh', 'refresh_summary', 'shop_detail_refresh']);
  });

  test('jumpDecorationResultPage publishes once, also without an argument', async () => {
    const fixture = new BridgeFixture();
    expect(await fixture.call('jumpDecorationResultPage')).toEqual({ code: 2, msg: '参数为空', data: null });
    // The event is there although the reply was code 2: the handler publishes before it reads the
    // argument.
    expect(fixture.events).toEqual(['shop_detail_refresh']);
    // The empty list in "listParameters" is the fault here: an object is expected, so reading the
    // payload throws and the reply is −1.
    expect(
      (await fixture.call('jumpDecorationResultPage', '{"status":1,"detailUrl":"u","listParameters":[]}'))
        .code,
    ).toBe(-1);
    // Despite its wire name, this handler pushes no route in either call.
    expect(fixture.pushes).toEqual([]);
  });
});

describe('work-order handlers', () => {
  test('goPlanTaskExceptionsPage hands over the abnormal item with the outer task item', async () => {
    const fixture = new BridgeFixture();
    // The inner "X" and the outer "T1" conflict on purpose, so the checks below show which one
    // wins.
    const arg = {
      type: '1',
      taskItemId: 'T1',
      createWorkOrderData: { taskItemId: 'X', locationName: 'B1', locationType: 2 },
    };
    expect((await fixture.call('goPlanTaskExceptionsPage', JSON.stringify(arg))).code).toBe(0);
    const push = fixture.pushes[0]!;
    expect(push.name).toBe('/check/abnormal/handle');
    const args = push.args as Record<string, unknown>;
    // Pins the exact set of keys handed to the route, in order; an extra or renamed key fails
    // here.
    expect(Object.keys(args)).toEqual(['type', 'taskItemId', 'plan_job_item', 'from']);
    const item = args.plan_job_item as JSCreateWorkOrder;
    // taskItemId is 'T1' both beside the item and inside it, while the location fields come from
    // the inner data.
    expect([
      args.type,
      args.taskItemId,
      item.taskItemId,
      item.locationName,
      item.locationType,
      args.from,
    ]).toEqual(['1', 'T1', 'T1', 'B1', 2, 'plan_job']);
  });

  // The text "null" is read as an object without keys, so the page opens even though nothing was
  // given.
  test('goPlanTaskExceptionsPage with "null" pushes an empty item', async () => {
    const fixture = new BridgeFixture();
    await fixture.call('goPlanTaskExceptionsPage', 'null');
    const args = fixture.pushes[0]!.args as Record<string, unknown>;
    expect(args.type).toBeUndefined();
    expect(args.taskItemId).toBeUndefined();
    // Compared through toJson with an item built from no arguments: no field may have picked up a
    // default on the way.
    expect((args.plan_job_item as JSCreateWorkOrder).toJson()).toEqual(new JSCreateWorkOrder().toJson());
  });

  test('viewWorkOrder and initiateWorkOrder push their routes', async () => {
    const fixture = new BridgeFixture();
    // Without an id the detail page still opens, with the empty text as its id.
    await fixture.call('viewWorkOrder', '{}');
    await fixture.call('viewWorkOrder', '{"work_order_id":"1790000000000000001"}');
    await fixture.call('initiateWorkOrder', '{"a":1}');
    // Null is valid here and opens the page with no arguments, unlike '{}', which would pass an
    // empty object.
    await fixture.call('initiateWorkOrder', 'null');
    // "x" is valid JSON but no object, so it throws before any push; that is why five calls leave
    // four entries below.
    expect((await fixture.call('initiateWorkOrder', '"x"')).code).toBe(-1);
    expect(fixture.pushes).toEqual([
      { name: '/task/go/detail', args: { work_order_id: '' } },
      { name: '/task/go/detail', args: { work_order_id: '1790000000000000001' } },
      { name: '/workbench/go/public/create', args: { a: 1 } },
      { name: '/workbench/go/public/create', args: undefined },
    ]);
  });
});

describe('a web page that another page covers acts only on itself', () => {
  // One argument serves two handlers: openPage reads "url", preview reads "pdf.path".
  const ARG =
    '{"url":"http://app.h5.localhost:8080/h5/second.html","pdf":{"path":"http://app.h5.localhost:8080/a.pdf"}}';
  // The reply of handlers that open a page without waiting for its result.
  const NOT_SHOWN = { code: 3, msg: '页面不在前台', data: null };
  // Pickers do not use NOT_SHOWN; they answer as if the user had left without choosing, so the
  // page needs no extra case. An undefined argument means the call is made with none.
  test.each([
    ['openPage', ARG, NOT_SHOWN],
    ['preview', ARG, NOT_SHOWN],
    ['initiateWorkOrder', '{}', NOT_SHOWN],
    ['viewWorkOrder', '{"work_order_id":"7"}', NOT_SHOWN],
    ['goPlanTaskExceptionsPage', '{}', NOT_SHOWN],
    ['draftOpen', undefined, NOT_SHOWN],
    ['chooseStoreItem', '{}', { code: 2, msg: '参数解析失败', data: null }],
    ['chooseStoreAssistant', '{}', { code: -1, msg: '没有选择人员', data: null }],
    ['notification_open', undefined, { code: 3, msg: '无法打开系统设置页面', data: null }],
    ['chooseImage', '{}', { code: 0, msg: 'success', data: '' }],
    [
      'chooseAndUploadImage',
      '{"cloudType":"pelm","needShowLoading":true}',
      { code: -1, msg: '已取消', data: null },
    ],
  ])('%s opens nothing over the page on top and asks the host for nothing', async (name, arg, reply) => {
    // Covered means another route lies on top; gone means the page's own route has left the stack.
    // Both must give the same reply and have no effect.
    for (const where of ['covered', 'gone'] as const) {
      const fixture = new BridgeFixture();
      const { navigator, page } = fixture.placeOnStack(where === 'covered' ? '/shop/search' : undefined);
      if (where === 'gone') navigator.removeRoute(page);
      // A picture is ready to be picked, so a handler that did ask the picker would get a result
      // and a different reply.
      const picker = fixture.answerPicks('/host/1.jpg');
      // Taken before the call, so the last check below notices a route added or removed by it.
      const routesBefore = navigator.routes.map((r) => r.name);
      expect(await (arg === undefined ? fixture.call(name) : fixture.call(name, arg))).toEqual(reply);
      expect(fixture.pushes).toEqual([]);
      expect(picker).not.toHaveBeenCalled();
      expect(fixture.launched).toEqual([]);
      expect(fixture.loadingShown).toBe(0);
      expect(navigator.routes.map((r) => r.name)).toEqual(routesBefore);
    }
  });

  // The counterpart of the test above: without it, handlers that never open anything would pass
  // there as well.
  test('the same calls on top open their page, picker or settings', async () => {
    const fixture = new BridgeFixture();
    fixture.placeOnStack();
    const picker = fixture.answerPicks();
    expect((await fixture.call('openPage', ARG)).code).toBe(0);
    // Code 2 although the picker did open, because the fixture returns no shop from it; the push
    // list below proves the opening.
    expect((await fixture.call('chooseStoreItem', '{}')).code).toBe(2);
    expect(await fixture.call('notification_open')).toMatchObject({ code: 0 });
    await fixture.call('chooseImage', '{}');
    // Two names for four calls: notification_open launches the settings and chooseImage asks the
    // picker, neither of which pushes a route.
    expect(fixture.pushes.map((p) => p.name)).toEqual(['/home/web_view', '/shop/search']);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(fixture.launched).toHaveLength(1);
  });

  test('closePage: on top the page pops; covered only this page leaves and the page above stays; gone nothing closes', async () => {
    const top = new BridgeFixture();
    top.placeOnStack();
    await top.call('closePage');
    // On top, the page closes through an ordinary pop.
    expect(top.pushes).toEqual([{ name: 'pop', args: undefined }]);

    const covered = new BridgeFixture();
    const { navigator, page } = covered.placeOnStack('/maintenance/task/content/history');
    expect(await covered.call('closePage')).toEqual({ code: 0, msg: 'success', data: '' });
    // Covered, the page's own route is taken out from beneath. A pop would have closed the history
    // page above it instead.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first', '/maintenance/task/content/history']);
    expect(page.isActive).toBe(false);
    expect(covered.pushes).toEqual([]);

    // The second call finds its page already gone: the stack stays as it was and nothing is
    // popped.
    await covered.call('closePage');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first', '/maintenance/task/content/history']);
    expect(covered.pushes).toEqual([]);
  });

  test('picks that come back after another page covered the web page upload without a veil', async () => {
    const fixture = new BridgeFixture();
    const { navigator } = fixture.placeOnStack();
    vi.spyOn(fixture.controller.imageDataManager.nativeController, 'requestAddImages').mockImplementation(
      (_request, options) => {
        // Not awaited: the pick on the next line has to arrive while the new page is still open.
        void navigator.push('/shop/search');
        options?.onResult?.([new ImageTransferModel({ path: '/host/1.jpg' })]);
        return Promise.resolve();
      },
    );
    fixture.pelm.uploadFiles = vi.fn(() =>
      Promise.resolve([new OssFile({ fileId: 'F1', url: 'https://oss/1' })]),
    );
    // The uploaded file still reaches the page, since being covered does not cancel an upload that
    // already has its picks.
    expect(
      (await fixture.call('chooseAndUploadImage', '{"cloudType":"pelm","needShowLoading":true}')).data,
    ).toEqual([{ fileId: 'F1', url: 'https://oss/1' }]);
    // needShowLoading was true, yet no veil may appear, because it would lie over the page that
    // now covers this one.
    expect(fixture.loadingShown).toBe(0);
  });
});
