// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, ReplyFormatError } from '../../../orvo_network';
import { sendJson, startLocalServer, type LocalServer } from '../../../orvo_network/testing/local_server';
import { ShopEhsClient } from './shop_ehs_client';

/**
 * Two servers with the same answers, so that a test can tell by their `seen` lists which base URL
 * a request went to.
 */
let server: LocalServer;
let other: LocalServer;
/**
 * Reply bodies by path. Nothing clears the map between tests, so a test that depends on a reply
 * sets it itself.
 */
const replies = new Map<string, string>();

beforeAll(async () => {
  const answer = (req: { url: string }, res: Parameters<typeof sendJson>[0]) => {
    const path = new URL(req.url, 'http://x').pathname;
    // `??` lets an empty text through as a reply, which the test for a missing body needs; only a
    // path without an entry gets the default envelope, which has no data.
    sendJson(res, replies.get(path) ?? '{"code":0,"msg":"ok"}');
  };
  server = await startLocalServer(answer);
  other = await startLocalServer(answer);
});
afterAll(async () => {
  await server.close();
  await other.close();
});

/**
 * Hands back the HTTP client too, because the base URL test swaps its options after the EHS client
 * was made.
 */
function clientOn(baseUrl: string): { http: HttpClient; ehs: ShopEhsClient } {
  const http = new HttpClient({ baseUrl });
  return { http, ehs: ShopEhsClient.create(http) };
}

/**
 * The newest request a server saw; it needs at least one request to have been made before.
 */
const last = (s: LocalServer) => s.seen[s.seen.length - 1]!;

describe('ShopEhsClient', () => {
  it('POST sends a copy of the map as the JSON body', async () => {
    const { ehs } = clientOn(server.url);
    const params = { moduleType: 'storeClose', statusList: [1] };
    await ehs.getEhsTask(params);
    expect(last(server).method).toBe('POST');
    expect(last(server).url).toBe('/pelm-ehs/app/task-center/list-page');
    expect(JSON.parse(last(server).body)).toEqual(params);
  });

  // The space in 'a b' must arrive as %20, not as "+".
  it('GET sends the map as the query, and an empty map sends no "?"', async () => {
    const { ehs } = clientOn(server.url);
    await ehs.getDangerWorkTaskCheckInfo({ moduleType: 'dangerWork', taskId: 'a b' }, (d) => d);
    expect(last(server).url).toBe(
      '/pelm-ehs/app/danger-work-task/get-check-template?moduleType=dangerWork&taskId=a%20b',
    );
    await ehs.getDangerWorkTaskCheckDetail({}, (d) => d);
    expect(last(server).url).toBe('/pelm-ehs/app/danger-work-task/get-check-record');
  });

  it.each([
    ['an empty id asks the bare prefix', '', '/pelm-ehs/app/v1/approval-steps/'],
    [
      'an id with "/", "?" and "#" stays one segment',
      'a/b?c#d',
      '/pelm-ehs/app/v1/approval-steps/a%2Fb%3Fc%23d',
    ],
  ])('approval steps: %s', async (_name, id, url) => {
    const { ehs } = clientOn(server.url);
    await ehs.getEHSCleanApprovalSteps(id);
    expect(last(server).method).toBe('GET');
    expect(last(server).url).toBe(url);
  });

  it('reads the base URL per request', async () => {
    const { http, ehs } = clientOn(server.url);
    await ehs.getProjectUsers({ projectNo: 'P1' });
    http.options = { ...http.options, baseUrl: other.url };
    // Counted before the second call: an unchanged count proves that the first server was not
    // asked again after the switch.
    const before = server.seen.length;
    await ehs.getProjectUsers({ projectNo: 'P1' });
    expect(server.seen.length).toBe(before);
    expect(last(other).url).toBe('/pelm-auth/user/project/list');
  });

  it.each([
    ['an object as data reads as []', '{"code":0,"data":{"a":1}}', []],
    ['absent data stays absent', '{"code":0}', undefined],
    [
      'a list is read',
      '{"code":0,"data":[{"stageCode":"S1","stageName":"一期"}]}',
      [{ stageCode: 'S1', stageName: '一期' }],
    ],
  ])('stage list: %s', async (_name, reply, data) => {
    replies.set('/pelm-base/project-stage/list', reply);
    const { ehs } = clientOn(server.url);
    const result = await ehs.getProjectStageList({});
    // Absent data is kept apart from an empty list here, since the two cases expect undefined and
    // [] respectively.
    expect(result.data === undefined ? undefined : result.data.map((s) => s.toJson())).toEqual(data);
    expect(JSON.parse(last(server).body)).toEqual({});
  });

  it('raises for a reply without a body and for a reply that does not fit its reader', async () => {
    const { ehs } = clientOn(server.url);
    replies.set('/pelm-ehs/app/task-center/transfer', '');
    // This operation takes its data raw, so the error can only come from the body check that runs
    // before the envelope is read.
    await expect(ehs.transferEhsTask({})).rejects.toThrow(ReplyFormatError);
    replies.set('/pelm-ehs/app/danger/create', '{"code":0,"data":"12"}');
    // The text "12" is not converted to the number 12; the id reader accepts numbers and bigints
    // only.
    await expect(ehs.hiddenDangerItemSubmit({})).rejects.toThrow(ReplyFormatError);
    replies.set('/pelm-ehs/app/danger-work-task/save-task-check-record', '{"code":0,"data":true}');
    expect((await ehs.submitDangerWorkCheck({})).data).toBe(true);
  });

  // This envelope carries its code as text and its message under `message`; the reader turns "0"
  // into 0 and the numeric floorCode 2 into '2'.
  it('reads the floor reply with its own envelope rules', async () => {
    replies.set(
      '/pelm-base/project/floor/query',
      '{"code":"0","message":"ok","data":[{"floorCode":2,"floorName":"L2"}]}',
    );
    const { ehs } = clientOn(server.url);
    const reply = await ehs.getProjectFloorList({ projectCode: 'P1', pageSize: 10 });
    expect([reply.code, reply.msg, reply.data?.[0]?.floorCode]).toEqual([0, 'ok', '2']);
  });
});
