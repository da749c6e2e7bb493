// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../server.ts';
import {
  ASSISTANT_IMPROVE_INTERFACE,
  ASSISTANT_PENALTY_INTERFACE,
  QUICK_ADD_INTERFACE,
} from './common_business.ts';

/**
 * These tests share one server, so whatever they change in its config or assistant lists stays for
 * the tests after them. Direct endpoints are called through post, and forwarded interfaces through
 * forward, which wraps the parameters in the forwarding endpoint's body.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

type Reply = {
  code: number;
  msg?: string;
  data?: Record<string, unknown> & { items?: { cardItem: Record<string, unknown> }[] };
};

async function post(path: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 't' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * The interfacePath selects the registered handler, and only params differs in meaning between
 * interfaces; the handler copies extraInfo into the next page's context.
 */
const forward = (interfacePath: string, params: Record<string, unknown>) =>
  post('/pelm-backend-for-frontend/tripartite/request', {
    interfacePath,
    requestMethod: 'GET',
    domainCode: 'tolan',
    interfaceCode: 'pageDecorated',
    params,
    extraInfo: { pageId: 'tenantAssistant' },
  });

test('a child dictionary is chosen by its parent value', async () => {
  // No parentDictLabel is sent, so the server has to find it: value 2 is the second label of
  // dangerClass, 用电安全.
  const child = await post('/pelm-auth/sys/dict/byTypeNested', {
    dictType: 'dangerSubClass',
    parentDictValue: '2',
  });
  const list = child.data!.dataList as { dictLabel: string; parentDictLabel: string }[];
  expect(list.map((e) => e.dictLabel)).toContain('私拉乱接');
  expect(list[0]!.parentDictLabel).toBe('用电安全');
});

test('assistant pages: per shop, searched by the source key, paged to the end; an addition shows next time', async () => {
  const first = await forward(ASSISTANT_PENALTY_INTERFACE, { pageNum: 1, pageSize: 10, shopNo: 'S001' });
  expect(first.data!.items).toHaveLength(10);
  expect(first.data!.nextPageContext).toMatchObject({ params: { pageNum: 2, shopNo: 'S001' } });
  // Shop S001 starts with 26 people, so pages of 10 hold 10, 10 and 6. Page 3 ends the list and
  // therefore carries no next context.
  const third = await forward(ASSISTANT_PENALTY_INTERFACE, { pageNum: 3, pageSize: 10, shopNo: 'S001' });
  expect(third.data!.items!.length).toBeGreaterThan(0);
  expect(third.data!.nextPageContext).toBeUndefined();

  const byName = await forward(ASSISTANT_PENALTY_INTERFACE, {
    pageNum: 1,
    pageSize: 10,
    shopNo: 'S001',
    tenantName: '张',
  });
  expect(byName.data!.items!.every((card) => String(card.cardItem.userName).includes('张'))).toBe(true);
  // The other source searches by "keyword" and ignores "tenantName".
  const ignored = await forward(ASSISTANT_IMPROVE_INTERFACE, {
    pageNum: 1,
    pageSize: 50,
    shopNo: 'S001',
    tenantName: '张',
  });
  // A page size of 50 fits the whole shop on one page: 26 cards here, against the 3 whose name
  // contains 张.
  expect(ignored.data!.items!.length).toBeGreaterThan(byName.data!.items!.length);

  // The phone number must have 11 digits and be new to the shop, or the reply is 400 or 409
  // instead of 0.
  expect(
    (
      await forward(QUICK_ADD_INTERFACE, {
        shopNo: 'S001',
        name: '新店员',
        tel: '13800001111',
        positionCode: 'dy',
        isStartUse: 'Y',
      })
    ).code,
  ).toBe(0);
  // The first page is asked for again because an added person goes to the top of the list, not to
  // its end.
  const after = await forward(ASSISTANT_PENALTY_INTERFACE, { pageNum: 1, pageSize: 10, shopNo: 'S001' });
  expect(after.data!.items![0]!.cardItem.userName).toBe('新店员');
});

test('the contact list filters by search key; the size and failure switches apply', async () => {
  const all = await post('/pelm-backend-for-frontend/pi/userList', { searchKey: '', type: 1 });
  expect((all.data!.userList as unknown[]).length).toBe(30);
  // The stored login name is LiNa, so this lower-case key also proves that the search ignores
  // case.
  const found = await post('/pelm-backend-for-frontend/pi/userList', { searchKey: 'lina', type: 1 });
  expect((found.data!.userList as { empName: string }[]).map((c) => c.empName)).toEqual(['李娜']);
  // The "once" failure is used up by the next call to this path, so the first request below
  // answers 500 and the second returns the 2000 contacts.
  await post('/__demo/config', {
    contactListSize: 2000,
    businessFail: { '/pelm-backend-for-frontend/pi/userList': 'once' },
  });
  expect((await post('/pelm-backend-for-frontend/pi/userList', { searchKey: '' })).code).toBe(500);
  expect(
    ((await post('/pelm-backend-for-frontend/pi/userList', { searchKey: '' })).data!.userList as unknown[])
      .length,
  ).toBe(2000);
  // The size switch does not reset itself, unlike the "once" failure, so the default is put back
  // for the shared server.
  await post('/__demo/config', { contactListSize: 30 });
});
