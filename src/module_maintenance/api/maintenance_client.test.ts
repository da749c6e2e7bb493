/*
 * Checks the maintenance client against a fake HTTP client that records every request and answers
 * with canned JSON by path. The tests cover the copying of bodies, the encoding of task ids inside
 * paths, and how list replies and null data are read.
 */
import { describe, expect, test } from 'vitest';
import { call } from '../../orvo_network';
import { fakeHttpClient } from '../testing/fake_http_client';
import { _MaintenanceClient } from './maintenance_client';

/**
 * Ends with a slash, so the path expected for the empty id contains two slashes in a row.
 */
const VIEWS = '/pelm-business/maintenance-task/app/views/';

describe('MaintenanceClient', () => {
  test('POST bodies are copies of the whole map', async () => {
    const fake = fakeHttpClient();
    const body = { pageNum: 1, pageSize: 10, extra: 'x' };
    await new _MaintenanceClient(fake.client).getTaskList(body);
    expect(fake.seen[0]).toMatchObject({
      method: 'POST',
      path: '/pelm-business/maintenance-task/app/main-task-list',
    });
    expect(fake.seen[0]?.body).toEqual(body);
    // Equal content but a different object: changing the caller's map later cannot alter the top
    // level of the recorded request.
    expect(fake.seen[0]?.body).not.toBe(body);
  });

  test.each([
    ['a plain id', '1730000000000000001', `${VIEWS}1730000000000000001/suppliers`],
    ['the empty id keeps the empty segment', '', `${VIEWS}/suppliers`],
    ['"/", "?" and "#" stay inside the segment', 'a/b?c#d', `${VIEWS}a%2Fb%3Fc%23d/suppliers`],
    ['an encoded dot is encoded again', '%2e%2e', `${VIEWS}%252e%252e/suppliers`],
  ])('target list path: %s', async (_name, viewId, path) => {
    const fake = fakeHttpClient();
    // The id is encoded exactly once. In `%2e%2e` each percent sign becomes `%25`, giving
    // `%252e%252e`, so an id that arrives already encoded is treated as plain text.
    await new _MaintenanceClient(fake.client).getAllSuppliers(viewId);
    expect(fake.seen[0]?.path).toBe(path);
  });

  test.each(['.', '..'])('view id %j fails without a request', async (viewId) => {
    const fake = fakeHttpClient();
    const failed: (string | undefined)[] = [];
    // The refusal happens before any request, yet it must arrive as a rejected promise. `call`
    // then passes it to the failure callback, here as the general message on data handling; a
    // synchronous throw would escape before `call` was even entered.
    await call(
      new _MaintenanceClient(fake.client).getAllTeamGroups(viewId),
      () => undefined,
      (m) => failed.push(m),
    );
    expect(fake.seen).toHaveLength(0);
    expect(failed).toEqual(['数据处理异常，请稍后再试']);
  });

  test.each([
    ['data not a list is an empty list', '{"code": 0, "data": {}}', []],
    ['missing data stays absent', '{"code": 0, "data": null}', undefined],
    [
      'records are read',
      '{"code": 0, "data": [{"executorId": 42, "executorName": "强电班组"}]}',
      [{ executorType: '', executorId: '42', executorName: '强电班组' }],
    ],
  ])('team groups: %s', async (_name, reply, data) => {
    const fake = fakeHttpClient();
    fake.replies.set(`${VIEWS}v/teamGroups`, reply);
    const result = await new _MaintenanceClient(fake.client).getAllTeamGroups('v');
    // Keeps absent data apart from an empty list, which the first two rows expect to differ. The
    // record row also shows the number 42 read as the string `42`, and a missing `executorType`
    // read as an empty string.
    expect(result.data === undefined ? undefined : result.data.map((e) => e.toJson())).toEqual(data);
  });

  test('a list element that is not a record fails the method', async () => {
    const fake = fakeHttpClient();
    fake.replies.set(`${VIEWS}v/suppliers`, '{"code": 0, "data": [1]}');
    // One bad element rejects the whole call; the reader neither skips it nor returns a shorter
    // list.
    await expect(new _MaintenanceClient(fake.client).getAllSuppliers('v')).rejects.toThrow();
  });

  test('assign with null data is a success without data', async () => {
    const fake = fakeHttpClient();
    fake.replies.set('/pelm-business/maintenance-task/app/view/assign', '{"code": 0, "data": null}');
    const result = await new _MaintenanceClient(fake.client).assignTask({ viewId: '1' });
    // Null data does not turn code 0 into a failure: the result keeps its code and just has no
    // data.
    expect([result.code, result.data]).toEqual([0, undefined]);
  });
});
