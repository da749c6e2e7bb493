/*
 * Checks the method, path and body the fit-out client hands to the HTTP layer, using a fake that
 * records requests and answers at once.
 */
import { expect, test } from 'vitest';
import type { HttpClient, HttpRequestInit, JsonMap } from '../../../orvo_network';
import { ResponseResult } from '../../../orvo_network';
import { ShopDecorateClient } from './shop_decorate_client';

test('each call posts a copy of the caller map; the person search goes to its own endpoint', async () => {
  const seen: HttpRequestInit[] = [];
  // Running the real fromJson with the client's reader means the reply parsing is exercised too.
  const http = {
    requestResult: (init: HttpRequestInit, read: (d: unknown) => unknown) => {
      seen.push(init);
      return Promise.resolve(ResponseResult.fromJson({ code: 0, data: { dataList: [] } }, read));
    },
  } as unknown as HttpClient;
  const params: JsonMap = { shopId: '1' };
  const body: JsonMap = { interfacePath: 'p', requestMethod: 'GET', domainCode: 'tolan', params };
  const client = ShopDecorateClient(http);
  await client.getDrawingApplyList(body);
  await client.searchShopManager({ toJson: () => ({ shopId: '1', searchKey: '', projectNo: 'P', type: 1 }) });
  expect(seen.map((s) => [s.method, s.path])).toEqual([
    ['POST', '/pelm-backend-for-frontend/tripartite/request'],
    ['POST', '/pelm-backend-for-frontend/pi/userList'],
  ]);
  // Equal content but a different object: the client may add to what it posts without changing the
  // caller's map.
  expect(seen[0]?.body).toEqual(body);
  expect(seen[0]?.body).not.toBe(body);
});
