// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { BaseHttpClient } from '../../../orvo_network';
import { sendJson, startLocalServer, type LocalServer } from '../../../orvo_network/testing/local_server';
import { setLogSink } from '../../../orvo_util/log';
import { RobotClient } from './robot_client';

let server: LocalServer;
/**
 * Bodies for the coming requests, taken from the front one per request, so a test pushes them in
 * the order of its calls. With the queue empty the server answers {"code":0}, a reply without
 * data.
 */
const replies: string[] = [];

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startLocalServer((_req, res) => sendJson(res, replies.shift() ?? '{"code":0}'));
});
afterAll(() => server.close());
// The HTTP client is a shared instance, so it is reset, built and pointed at the local server
// before each test. RobotClient() takes its client from that instance when it is called.
beforeEach(() => {
  BaseHttpClient.resetForTest();
  BaseHttpClient.instance.build();
  BaseHttpClient.instance.baseUrl(server.url, '');
});

const lastSeen = () => server.seen[server.seen.length - 1]!;

test('each call posts a copy of its map to its own path and reads its page', async () => {
  replies.push(
    '{"code":0,"data":{"records":[{"robotCode":"R-01"}],"pageNum":2,"pageCount":3}}',
    '{"code":0,"data":{"records":[{"alertName":"电量低","alertStartTime":"1700000000000"}]}}',
    '{"code":0,"data":true}',
  );
  const body = { pageNum: 2, pageSize: 10 };
  const robots = await RobotClient().getRobotList(body);
  expect([lastSeen().method, lastSeen().url, JSON.parse(lastSeen().body)]).toEqual([
    'POST',
    '/pelm-business/cleaner/robot/list',
    body,
  ]);
  expect([robots.data?.records?.[0]?.robotCode, robots.data?.pageNum, robots.data?.pageCount]).toEqual([
    'R-01',
    2,
    3,
  ]);
  // The start time is sent as a text of digits and comes back as the number 1700000000000.
  const alerts = await RobotClient().getRobotAlertList(body);
  expect(lastSeen().url).toBe('/pelm-business/cleaner/robot/alert/list');
  expect(alerts.data?.records?.[0]?.alertStartTime).toBe(1700000000000);
  const goto = await RobotClient().gotoChargingStation({ robotCode: 'R-01', projectNo: 'P001' });
  expect([lastSeen().url, JSON.parse(lastSeen().body)]).toEqual([
    '/pelm-business/cleaner/robot/goto/chargingStation',
    { robotCode: 'R-01', projectNo: 'P001' },
  ]);
  expect(goto.data).toBe(true);
});

// The senders are functions because the table is evaluated while tests are collected, before the
// server runs and the client is built.
test.each([
  [
    'a command answer that is not a boolean',
    () => RobotClient().gotoChargingStation({}),
    '{"code":0,"data":"true"}',
  ],
  [
    'a list reply with a number for a text',
    () => RobotClient().getRobotList({}),
    '{"code":0,"data":{"records":[{"robotName":7}]}}',
  ],
  ['a reply without a body', () => RobotClient().getRobotAlertList({}), ''],
])('%s rejects', async (_name, send, reply) => {
  // The empty body of the last case still reaches the client: `??` in the server falls back only
  // on null or undefined, not on ''.
  replies.push(reply);
  await expect(send()).rejects.toThrow();
});
