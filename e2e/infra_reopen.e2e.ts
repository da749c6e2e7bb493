// A page opened again by the host's go (a second notification tap) while its route is open: the new page asks the
// back end with its own arguments, never with the first page's. Every route of the table whose page asks with an
// argument when it opens, each opened twice in a row.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});
afterAll(async () => {
  await env?.close();
});

const FIRST = '8800171';
const SECOND = '9900232';
const POLL = { timeout: 10_000 };

/** Fixed arguments some readers require besides the one that varies. */
const FIXED: Record<string, string> = {
  taskStatus: '1',
  title: '油烟清洗',
  timeRange: '全天',
  shopNo: 'S1',
  shopName: '店',
};

// [route, the arguments that carry the varying value]
const ROUTES: [string, string[]][] = [
  ['/maintenance/task/content', ['taskId']],
  ['/maintenance/task/content/history', ['taskId']],
  ['/maintenance/task/content/history/detail', ['operationLogId']],
  ['/maintenance/task/detail', ['taskId']],
  ['/maintenance/task/disclosure/submit', ['taskId', 'disclosureTemplateId']],
  ['/maintenance/task/disclosure/detail', ['disclosureRecordId']],
  ['/maintenance/task/transfer/supplier', ['viewId']],
  ['/maintenance/task/transfer/team', ['viewId']],
  ['/prepay/list', ['shopId']],
  ['/shop/detail', ['shopId', 'shopNo']],
  ['/shop/profile', ['shopId']],
  ['/summary/list', ['shopNo']],
  ['/finance/list', ['shopNo']],
  ['/shop/compare', ['shopNo']],
  ['/time/scope/compare', ['shopNo']],
  ['/shop/ehs/task/transfer/handler', ['projectNo']],
  ['/shop/quality/task', ['taskId']],
  ['/shop/quality/task/detail', ['taskId']],
  ['/shop/quality/problem/handle', ['problemId']],
  ['/shop/quality/problem/detail', ['problemId']],
  ['/shop/decorate/add/person', ['shopId', 'projectNo']],
  ['/shop/ehs/proxy/close', ['ehsId']],
  ['/shop/ehs/door', ['ehsId']],
  ['/shop/ehs/detail', ['ehsId']],
  ['/shop/ehs/detail/done', ['ehsId']],
  ['/shop/ehs/clean/check', ['cleanId']],
  ['/shop/ehs/danger/improve', ['taskId']],
  ['/shop/ehs/danger/check', ['taskId']],
  ['/shop/ehs/danger/detail', ['taskId']],
  ['/shop/ehs/danger/work/check', ['taskId']],
  ['/shop/ehs/danger/work/detail', ['taskId']],
  ['/shop/ehs/danger/work/task-detail', ['taskId']],
  ['/shop/ehs/site/check', ['taskId']],
  ['/shop/ehs/site/check/detail', ['taskId']],
  ['/decorate/drawing/apply/records', ['node_num', 'shopId']],
  ['/shop/ehs/task', ['projectNo']],
  ['/tenant/rule/search/assistant', ['shopNo']],
];

const args = (keys: string[], value: string): Record<string, string> => {
  const map = { ...FIXED };
  for (const key of keys) map[key] = value;
  return map;
};

const text = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? '';

/** The requests recorded from `from` on that carry `value` (in the path, the query or the body). */
const asking = (from: number, value: string): string[] => {
  const pattern = new RegExp(`(?<!\\d)${value}(?!\\d)`);
  return demoRequests(env)
    .slice(from)
    .filter((r) => pattern.test(`${r.path} ${text(r.query)} ${text(r.body)}`))
    .map((r) => `${r.method} ${r.path}`);
};

const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);

test.each(ROUTES)('%s opened again asks with its own arguments', async (route, keys) => {
  let from = demoRequests(env).length;
  await go(route, args(keys, FIRST));
  await expect.poll(() => asking(from, FIRST).length, POLL).toBeGreaterThan(0);
  // Let the first page's own loads end before the second tap.
  await new Promise((resolve) => setTimeout(resolve, 300));
  from = demoRequests(env).length;
  await go(route, args(keys, SECOND));
  await expect.poll(() => asking(from, SECOND).length, POLL).toBeGreaterThan(0);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(asking(from, FIRST)).toEqual([]);
  expect(await frame.locator('[data-route]').count()).toBe(1);
});
