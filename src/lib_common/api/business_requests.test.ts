/*
 * Checks what the API clients and the assistant picker really send, and how they read replies, by
 * running them against a local HTTP server. A test queues raw reply texts, makes its calls, and
 * then looks at the recorded POST requests or at the parsed result. The queue, the server and the
 * HTTP client singleton are shared by the tests, so they rely on running one after another and on
 * the reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BaseHttpClient, parseJson } from '../../orvo_network';
import { startLocalServer, type LocalServer } from '../../orvo_network/testing/local_server';
import { ContactItemModel } from '../../orvo_ui/form_base';
import { ViewState } from '../../orvo_ui/page/view_state';
import { setLogSink } from '../../orvo_util/log';
import { AssistantItemModel } from '../assistant/model/assistant_models';
import { SelectedAssistantController } from '../assistant/pages/selected_assistant/selected_assistant_controller';
import {
  CommonBusinessClient,
  CommonShopApi,
  ContactListRequest,
  ForwardInfo,
  ASSISTANT_IMPROVE_INTERFACE,
  ASSISTANT_PENALTY_INTERFACE,
} from '.';

let server: LocalServer;
/**
 * First in, first out: each POST takes one text. Replies are kept as text, not objects, because a
 * 19-digit id written as a JavaScript number would already be rounded.
 */
const replies: string[] = [];

beforeAll(async () => {
  setLogSink(() => undefined);
  // The clients run in the test page, so the server allows its origin (and answers the preflight).
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST',
  };
  server = await startLocalServer((req, res) => {
    // Preflights are answered before the queue is touched; otherwise an OPTIONS request would use
    // up the reply meant for the POST that follows it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    // `??` falls back only when the queue has run out, so a queued reply of zero length still goes
    // out as it is. The fallback carries no `data`, which is enough for tests that look only at
    // the request.
    res.end(replies.shift() ?? '{"code":0}');
  });
});
afterAll(() => server.close());
// Drops replies left over from the previous test and points a fresh client at the local server.
// The API classes take the client from the singleton when they are constructed, so tests must
// create them after this has run. `server.seen` is not cleared here and keeps growing from test to
// test.
beforeEach(() => {
  replies.length = 0;
  BaseHttpClient.resetForTest();
  BaseHttpClient.instance.build();
  BaseHttpClient.instance.baseUrl(server.url, '');
});

/**
 * Leaves out the preflights, so that the last entry is a real call.
 */
const posts = () => server.seen.filter((seen) => seen.method === 'POST');
/**
 * Needs at least one earlier POST. A request sent without a body comes back as undefined instead
 * of going through the parser, and big ids in a body are parsed to bigint, so they can be compared
 * exactly.
 */
const lastSent = () => {
  const seen = posts().at(-1)!;
  return { path: seen.url, body: seen.body === '' ? undefined : parseJson(seen.body) };
};

const FORWARD = '/pelm-backend-for-frontend/tripartite/request';
/**
 * The forwarding keys stand in the order in which the client adds them, because the table test
 * compares key order too.
 */
const penalty = {
  interfacePath: ASSISTANT_PENALTY_INTERFACE,
  requestMethod: 'GET',
  domainCode: 'tolan',
  interfaceCode: 'pageDecorated',
};
/**
 * Overriding a spread key keeps its original position, so `interfacePath` still comes first.
 */
const improve = { ...penalty, interfacePath: ASSISTANT_IMPROVE_INTERFACE };
const extraInfo = { pageId: 'tenantAssistant' };

/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly one second. The closing
 * expectation turns a timeout into a test failure instead of letting the test go on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * Loads the picker's first page and returns once the reply has been handled. The search text and
 * the reply must be in place before `init`, which starts the request. Since earlier POSTs stay
 * recorded, the wait compares with the count taken beforehand; a plain check for some POST would
 * pass at once.
 */
async function pickerFirstPage(type: number | undefined, search: string, shopNo: string): Promise<void> {
  const controller = new SelectedAssistantController();
  controller.textController.setText(search);
  const before = posts().length;
  replies.push('{"code":0,"data":{"items":[]}}');
  controller.init(shopNo, undefined, false, type);
  await waitFor(() => posts().length > before && controller.viewState !== ViewState.LOADING);
}

describe('request bodies', () => {
  // Each row holds a name, the call to make, the expected path and the expected body, where
  // undefined means that no body is sent.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a root dictionary',
      () => new CommonBusinessClient().dictionary({ dictType: 'dangerClass' }),
      '/pelm-auth/sys/dict/byTypeNested',
      { dictType: 'dangerClass' },
    ],
    [
      'a child dictionary',
      () =>
        new CommonBusinessClient().dictionary({
          dictType: 'dangerSubClass',
          parentDictValue: '1',
          parentDictLabel: '消防',
        }),
      '/pelm-auth/sys/dict/byTypeNested',
      { dictType: 'dangerSubClass', parentDictValue: '1', parentDictLabel: '消防' },
    ],
    [
      'the label save',
      () =>
        new CommonBusinessClient().createAssistantSubmit(
          new ForwardInfo('/tolan-base/v1/app/label/app-shop-list/saves', '', 'tolan', 'POST', {
            labelRequest: [{ labelId: 1900000000000000001n }],
          }).toPageContext(),
        ),
      FORWARD,
      {
        interfacePath: '/tolan-base/v1/app/label/app-shop-list/saves',
        interfaceCode: '',
        domainCode: 'tolan',
        requestMethod: 'POST',
        params: { labelRequest: [{ labelId: 1900000000000000001n }] },
      },
    ],
    [
      'the contact list',
      () =>
        new CommonShopApi().shopContactList(
          new ContactListRequest('王', [new ContactItemModel({ loginName: 'wangl' })], 'S1', 'P9', 1),
        ),
      '/pelm-backend-for-frontend/pi/userList',
      {
        shopId: 'S1',
        searchKey: '王',
        projectNo: 'P9',
        selectedUserList: [new ContactItemModel({ loginName: 'wangl' }).toJson()],
        type: 1,
      },
    ],
    [
      'the food-safety checker list, without a body',
      () => new CommonShopApi().foodCheckerList(),
      '/pelm-workorder/app/foodSafeInspect/v1/checker/list',
      undefined,
    ],
    [
      'picker type 2 with a search and a shop',
      () => pickerFirstPage(2, '李', 'S001'),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10, keyword: '李', shopNo: 'S001' }, extraInfo, ...improve },
    ],
    [
      'picker type 1 with a search, no shop',
      () => pickerFirstPage(1, '李', ''),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10, tenantName: '李' }, extraInfo, ...penalty },
    ],
    [
      'picker without a type: the search text is not sent',
      () => pickerFirstPage(undefined, '李', 'S001'),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10, shopNo: 'S001' }, extraInfo, ...penalty },
    ],
    [
      'picker type 1 without a search, with a shop',
      () => pickerFirstPage(1, '', 'S001'),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10, shopNo: 'S001' }, extraInfo, ...penalty },
    ],
    [
      'picker without a type, search or shop',
      () => pickerFirstPage(undefined, '', ''),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10 }, extraInfo, ...penalty },
    ],
    [
      'picker type 2 without a search',
      () => pickerFirstPage(2, '', ''),
      FORWARD,
      { params: { pageNum: 1, pageSize: 10 }, extraInfo, ...improve },
    ],
  ])('%s', async (_name, send, path, body) => {
    await send();
    const sent = lastSent();
    expect(sent.path).toBe(path);
    expect(sent.body).toEqual(body);
    // `toEqual` ignores key order, so the top-level keys are compared again as lists. For a picker
    // body that means `params`, `extraInfo`, then the four forwarding keys. The order inside
    // nested objects is not checked.
    if (body && typeof body === 'object') expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  test('a load-more body is a copy of the next-page context with the forwarding keys added again', async () => {
    const controller = new SelectedAssistantController();
    const next = {
      params: { pageNum: 2, pageSize: 10, cursor: 'c10' },
      extraInfo,
      seed: 1900000000000000009n,
    };
    // The first reply has one row and a next-page context, the second answers `loadMore`. The seed
    // is written as text so that its 19 digits reach the parser unrounded.
    replies.push(
      '{"code":0,"data":{"items":[{"cardItem":{"id":1}}],"nextPageContext":' +
        '{"params":{"pageNum":2,"pageSize":10,"cursor":"c10"},"extraInfo":{"pageId":"tenantAssistant"},"seed":1900000000000000009}}}',
      '{"code":0,"data":{"items":[]}}',
    );
    controller.init('S001', undefined, true, 2);
    await waitFor(() => controller.dataList.length === 1);
    // Taken before `loadMore`, so the last check looks at the very object that the first reply
    // produced.
    const stored = controller.nextPageContext!;
    expect(await controller.loadMore()).toBe(true);
    expect(lastSent().body).toEqual({ ...next, ...improve });
    // The copy got the keys; the context the server sent is left as it was.
    expect(stored).toEqual(next);
  });

  test('every call sends a copy: the caller map is not changed', async () => {
    const body = { dictType: 'billStatus' };
    await new CommonBusinessClient().dictionary(body);
    expect(body).toEqual({ dictType: 'billStatus' });
  });
});

describe('replies', () => {
  // The last column is the expected length: only a real list gives entries, while an object or a
  // text reads as an empty list.
  test.each<[string, string, unknown]>([
    ['a list', '{"code":0,"data":[{"dictCode":"dz","dictName":"店长","id":1900000000000000001}]}', 1],
    ['an object', '{"code":0,"data":{"dictCode":"dz"}}', 0],
    ['a text', '{"code":0,"data":"none"}', 0],
  ])('position list data as %s', async (_name, reply, length) => {
    replies.push(reply);
    const result = await new CommonBusinessClient().getAssistantPositionList({});
    expect(result.data).toHaveLength(length as number);
  });

  // `readPositions` would turn undefined into an empty list, so an undefined result shows that the
  // reader is not applied when `data` is absent.
  test('position list: absent data stays absent; a 19-digit id stays exact', async () => {
    replies.push('{"code":0}', '{"code":0,"data":[{"id":1900000000000000001}]}');
    expect((await new CommonBusinessClient().getAssistantPositionList({})).data).toBeUndefined();
    const [position] = (await new CommonBusinessClient().getAssistantPositionList({})).data!;
    // As a double, 1900000000000000001 would round to 1900000000000000000, so only a bigint
    // passes.
    expect(position!.id).toBe(1900000000000000001n);
  });

  test('an assistant page reads its items; a contact reply without userList gives no list', async () => {
    // Both API classes draw from the same queue, so the replies must stand in call order:
    // assistant page first, contacts second.
    replies.push(
      '{"code":0,"data":{"items":[{"cardItem":{"id":1900000000000000001,"userName":"张三"}}]}}',
      '{"code":0,"data":{}}',
    );
    const page = (await new CommonBusinessClient().getAssistantList({})).data!;
    const item = page.items![0]!.cardItem!;
    expect(item).toBeInstanceOf(AssistantItemModel);
    expect(item.id).toBe(1900000000000000001n);
    expect(
      (await new CommonShopApi().shopContactList(new ContactListRequest('', []))).data?.userList,
    ).toBeUndefined();
  });

  // The first two bodies are not a reply object at all. The third is a well-formed reply with code
  // 0 whose record holds a number where text belongs. All of them must reject the promise, not
  // resolve with a result.
  test.each([
    ['an empty body', ''],
    ['a list body', '[]'],
    ['a wrong type in a record', '{"code":0,"data":{"dictType":5}}'],
  ])('%s fails the call', async (_name, reply) => {
    replies.push(reply);
    await expect(new CommonBusinessClient().dictionary({ dictType: 'x' })).rejects.toThrow();
  });
});
