// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { BaseHttpClient } from '../../orvo_network';
import { sendJson, startLocalServer, type LocalServer } from '../../orvo_network/testing/local_server';
import { setLogSink } from '../../orvo_util/log';
import { CommonClient } from './common_client';

let server: LocalServer;
/**
 * A queue of reply texts, used up from the front, one per request; when it is empty the server
 * answers with code 0 and no data.
 */
const replies: string[] = [];

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startLocalServer((_req, res) => sendJson(res, replies.shift() ?? '{"code":0}'));
});
afterAll(() => server.close());
// CommonClient takes its HTTP client from BaseHttpClient.instance when it is constructed, so tests
// must create it after this hook has rebuilt the instance and set the server's address.
beforeEach(() => {
  BaseHttpClient.resetForTest();
  BaseHttpClient.instance.build();
  BaseHttpClient.instance.baseUrl(server.url, '');
});

test('posts a copy of the body to the forwarding path and reads the page; a 19-digit id survives the round trip', async () => {
  const body = {
    interfacePath: '/tolan-base/v3/app/apis/formal-shops',
    requestMethod: 'POST',
    domainCode: 'tolan',
    params: { pageNum: 1 },
  };
  replies.push(
    '{"code":0,"data":{"items":[{"cardType":"101","cardItem":{"shopId":1900000000000000001}}],"nextPageContext":{"cursor":"c1","id":1900000000000000002}}}',
  );
  const reply = await new CommonClient().request(body);
  // The list is shared by all tests in this file, so the latest entry is the one to look at.
  const seen = server.seen[server.seen.length - 1]!;
  expect([seen.method, seen.url]).toEqual(['POST', '/pelm-backend-for-frontend/tripartite/request']);
  expect(JSON.parse(seen.body)).toEqual(body);
  // The card type arrives as the text "101" and is read as a number. The shop id lies above 2^53
  // and is therefore expected as a bigint.
  expect(reply.data?.items?.[0]).toMatchObject({ cardType: 101, cardItem: { shopId: 1900000000000000001n } });
  expect(reply.data?.nextPageContext).toEqual({ cursor: 'c1', id: 1900000000000000002n });
});

// The first reply is refused by the envelope reader. The second has a valid envelope, so it gets
// as far as the page reader.
test.each([
  ['a reply that is not an object', '[1]'],
  ['data of the wrong kind for a page', '{"code":0,"data":"x"}'],
])('%s fails the request', async (_name, text) => {
  replies.push(text);
  await expect(new CommonClient().request({})).rejects.toThrow();
});

test('getTokenUrl reads a text and fails on anything else', async () => {
  // Two replies are queued for the two calls below, so the order matters: the first call gets the
  // text and the second gets an object, which JsonReaders.text refuses.
  replies.push('{"code":0,"data":"https://files.example/a.pdf?sign=1"}', '{"code":0,"data":{"url":"x"}}');
  await expect(new CommonClient().getTokenUrl({ params: { url: 'a' } })).resolves.toMatchObject({
    data: 'https://files.example/a.pdf?sign=1',
  });
  await expect(new CommonClient().getTokenUrl({})).rejects.toThrow();
});
