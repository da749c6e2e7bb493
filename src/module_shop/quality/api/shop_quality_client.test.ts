/*
 * Runs the quality client against a real local HTTP server and checks what goes over the wire and
 * how replies are read. The server answers from a map of path to reply text, which the tests fill,
 * and records the requests it sees for the assertions. Server and map are shared by the whole
 * file, so an entry set in one test stays until it is removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HttpClient, ReplyFormatError } from '../../../orvo_network';
import { sendJson, startLocalServer, type LocalServer } from '../../../orvo_network/testing/local_server';
import { QualityIssueHandleRequest } from '../models/quality_issue_models';
import { QUALITY_PATHS, ShopQualityClient } from './shop_quality_client';

let server: LocalServer;
const replies = new Map<string, string>();

beforeAll(async () => {
  // The records of this client come with the UI kit's packages, so the test runs in the DOM environment: the
  // server answers the page's cross-origin requests as a browser expects.
  server = await startLocalServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    // A preflight gets an empty 204 and never reaches the reply map; without this branch it would
    // be answered like the call itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = new URL(req.url, 'http://x').pathname;
    // Paths without an entry get a plain success envelope, so tests that only look at the request
    // need no set-up.
    sendJson(res, replies.get(path) ?? '{"code":0,"msg":"ok"}');
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * A function, because server.url exists only after beforeAll has run.
 */
const client = () => new ShopQualityClient(new HttpClient({ baseUrl: server.url }));
/**
 * Preflights are recorded too, so they are filtered out before the newest request is taken.
 */
const last = () => server.seen.filter((r) => r.method !== 'OPTIONS').at(-1)!;

describe('ShopQualityClient', () => {
  it.each([
    ['completeQualityTask', QUALITY_PATHS.completeTask],
    ['cancelQualityIssue', QUALITY_PATHS.cancel],
  ] as const)('%s sends the id in the query only', async (method, path) => {
    await client()[method]('1880000000000000001');
    expect(last().method).toBe('POST');
    expect(last().url).toBe(`${path}?id=1880000000000000001`);
    expect(last().body).toBe('');
  });

  it('an empty task id is sent as it is', async () => {
    await client().getQualityTask('');
    expect(last().url).toBe(`${QUALITY_PATHS.task}?id=`);
  });

  it('a list body is a copy of the whole map', async () => {
    const params = { pageNum: 1, pageSize: 20, extra: 'x' };
    await client().getQualityTaskTodoList(params);
    expect(JSON.parse(last().body)).toEqual(params);
  });

  it('a handle body carries a 19-digit id as a plain integer', async () => {
    await client().handleQualityIssue(new QualityIssueHandleRequest(1880000000000000011n, '已整改', []));
    // Compared as raw text: JSON.parse would round the 19-digit id to the nearest double and hide
    // a lost digit.
    expect(last().body).toBe('{"id":1880000000000000011,"remark":"已整改","attachmentInfoList":[]}');
  });

  it('null data gives an envelope without data; a task without id fails', async () => {
    replies.set(QUALITY_PATHS.task, '{"code":0,"msg":"ok","data":null}');
    const reply = await client().getQualityTask('1');
    expect([reply.code, reply.data]).toEqual([0, undefined]);
    replies.set(QUALITY_PATHS.task, '{"code":0,"msg":"ok","data":{"taskName":"x"}}');
    // Here data is present but lacks the required id, so the task reader raises instead of
    // returning a half-filled task.
    await expect(client().getQualityTask('1')).rejects.toBeInstanceOf(ReplyFormatError);
    // Removed so that later calls to this path get the default reply again.
    replies.delete(QUALITY_PATHS.task);
  });

  it('reads the list cards with their rows', async () => {
    replies.set(
      QUALITY_PATHS.doneList,
      '{"code":0,"data":{"records":[{"cardItem":{"businessId":"9","status":"11"}}],"total":1,"pageNum":1}}',
    );
    const reply = await client().getQualityTaskDoneList({ pageNum: 1, pageSize: 20 });
    // The row sends businessId "9" and no taskId; the card exposes it as taskId.
    expect(reply.data?.records?.[0]?.cardItem?.taskId).toBe('9');
    expect(reply.data?.total).toBe(1);
  });
});
