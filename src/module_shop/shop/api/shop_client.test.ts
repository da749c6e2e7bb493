// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BaseHttpClient, JsonRecordReader, ReplyFormatError } from '../../../orvo_network';
import { sendJson, startLocalServer, type LocalServer } from '../../../orvo_network/testing/local_server';
import { setLogSink } from '../../../orvo_util/log';
import {
  ShopClient,
  depositListInterface,
  nonRentPermission,
  overdueListInterface,
  settleListInterface,
  summaryListInterface,
} from './shop_client';

let server: LocalServer;
/**
 * Raw reply texts, taken from the front, one per request. Push them in the order of the calls; an
 * empty queue answers with a bare code 0. The queue is not cleared between tests, so an unused
 * reply would reach the next one.
 */
const replies: string[] = [];

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startLocalServer((_req, res) => sendJson(res, replies.shift() ?? '{"code":0}'));
});
afterAll(() => server.close());
// `ShopClient()` takes its HTTP client from this shared instance when it is constructed, so the
// instance must be rebuilt and pointed at the local server before a test makes one.
beforeEach(() => {
  BaseHttpClient.resetForTest();
  BaseHttpClient.instance.build();
  BaseHttpClient.instance.baseUrl(server.url, '');
});

/**
 * A function, so that the newest request is looked up at each call; it needs at least one request
 * to have been made.
 */
const lastSeen = () => server.seen[server.seen.length - 1]!;

describe('page-context body builders', () => {
  // The context starts with an old path and a `querySource` in text form, both of which must be
  // replaced, while the page number, `extraInfo` and year must survive.
  test.each([
    [settleListInterface, '/bff/v1/settle_docs', 10],
    [overdueListInterface, '/bff/v1/overdue_fine_docs', 10],
    [depositListInterface, '/bff/deposit/v2/receipts', 10],
    [summaryListInterface, '/bff/v1/tenant/communicate/cardList', 20],
  ])("%o sets its own keys over the old ones and keeps the page's", (build, path, source) => {
    const context = {
      pageNum: 1,
      interfacePath: '/old',
      querySource: '10',
      extraInfo: { pageId: 'tenantSummary' },
      year: 2024,
    };
    const body = build(context);
    // The builder changes the context it is given and returns that same object, so a caller that
    // needs the old values must copy them first.
    expect(body).toBe(context);
    expect(body).toEqual({
      pageNum: 1,
      interfacePath: path,
      querySource: source,
      extraInfo: { pageId: 'tenantSummary' },
      year: 2024,
      requestMethod: 'GET',
      domainCode: 'tolan',
      interfaceCode: 'pageDecorated',
    });
    expect(typeof body.querySource).toBe('number');
  });

  test('the non-rent permission body of a shop without a number sends null', () => {
    const body = nonRentPermission(undefined);
    // Unlike the page builders' bodies, this one has no `interfaceCode` or `querySource`.
    expect(Object.keys(body)).toEqual(['interfacePath', 'requestMethod', 'domainCode', 'params']);
    // Null rather than undefined matters here: JSON keeps a null entry but drops an undefined one.
    expect(body.params).toEqual({ shopNo: null });
  });
});

describe('requests', () => {
  test('the hub posts shopId and shopNo to "shopProfile", the profile page to "shopDetail"; bodies are copies', async () => {
    // Written as text because the id exceeds 2^53; as a number literal in this code it would be
    // rounded before it was sent.
    replies.push(
      '{"code":0,"data":{"groups":[{"cards":[{"cardType":1001,"cardItem":{"shopId":1900000000000000201,"x":[1]}}]}]}}',
    );
    const body = { shopId: '1900000000000000201', shopNo: 'L1-A01' };
    const reply = await ShopClient().getShopProfile(body);
    expect([lastSeen().method, lastSeen().url]).toEqual([
      'POST',
      '/pelm-backend-for-frontend/tripartite/shopProfile',
    ]);
    expect(JSON.parse(lastSeen().body)).toEqual(body);
    // The large id arrives as a bigint with all its digits, while the small 1 stays an ordinary
    // number.
    expect(reply.data?.groups?.[0]?.cards?.[0]?.cardItem).toEqual({ shopId: 1900000000000000201n, x: [1] });

    replies.push('{"code":0,"data":{}}');
    await ShopClient().getShopDetail({ shopId: '' });
    expect(lastSeen().url).toBe('/pelm-backend-for-frontend/tripartite/shopDetail');
  });

  test('a typed page fails as a whole when one card item cannot be read', async () => {
    // The second item's name is the number 2, so this reader throws on it, and the readable first
    // item is not returned either.
    const read = (json: unknown) => JsonRecordReader.of(json, 'Item').requireText('name');
    replies.push(
      '{"code":0,"data":{"items":[{"cardType":1,"cardItem":{"name":"a"}},{"cardType":1,"cardItem":{"name":2}}]}}',
    );
    await expect(ShopClient().summaryList({}, read)).rejects.toBeInstanceOf(ReplyFormatError);
    replies.push('{"code":0,"data":{"items":[{"cardType":1,"cardItem":{"name":"a"}}]}}');
    const reply = await ShopClient().settleList({}, read);
    expect(reply.data?.items?.[0]?.cardItem).toBe('a');
    // The typed lists share one forwarding address; what tells them apart is the `interfacePath`
    // in the body.
    expect(lastSeen().url).toBe('/pelm-backend-for-frontend/tripartite/request');
  });

  test('the licence submission reads a boolean and passes a refusal through', async () => {
    // Used up in this order by the three calls below. A refusal is a valid boolean with code 0 and
    // so resolves with its message, whereas the text "yes" is no boolean and makes the call
    // reject.
    replies.push(
      '{"code":0,"data":true}',
      '{"code":0,"msg":"校验未通过","data":false}',
      '{"code":0,"data":"yes"}',
    );
    await expect(ShopClient().certificationSubmit({})).resolves.toMatchObject({ data: true });
    await expect(ShopClient().certificationSubmit({})).resolves.toMatchObject({
      data: false,
      msg: '校验未通过',
    });
    await expect(ShopClient().certificationSubmit({})).rejects.toThrow();
  });
});
